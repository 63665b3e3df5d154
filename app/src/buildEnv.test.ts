/*
 * Runs the real bundler in child processes and checks what ends up in the output, which a unit
 * test of the settings code alone could not show. One development build is made up front and
 * shared by the first three tests; the release cases each run their own. Expected names and values
 * come from the app's own modules, so the checks follow a change there.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import * as icons from 'ionicons/icons';
import { releaseSecrets } from './buildEnv';
import { devSecrets } from './devSettings';
import { SERVICE_ACCOUNT_ASSET } from './serviceAccountAsset';

// Real builds of the app in a scratch directory, with the environment each case gives.

const scratch = mkdtempSync(join(tmpdir(), 'korvi-build-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Numbers the output directories (`dist0`, `dist1` and so on), so that a later build does not
 * overwrite one still being read.
 */
let builds = 0;

/**
 * Runs one build to its end and returns its exit status instead of throwing, since some cases
 * expect a failure. The paths to Vite and its config are relative, so the tests must be started
 * from the repository root.
 */
function build(settings: Record<string, string>, logLevel: 'error' | 'warn' = 'error') {
  const outDir = join(scratch, `dist${builds++}`);
  const env: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) {
    // Settings of the machine running the tests are dropped, so a developer's own KORVI_ values
    // cannot change a result; only those the case passes are added back.
    if (v !== undefined && !k.startsWith('KORVI_')) env[k] = v;
  }
  const run = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--config',
      'app/vite.config.ts',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      logLevel,
    ],
    { env: { ...env, ...settings }, encoding: 'utf8' },
  );
  // Both streams are joined, so a check need not know which of them a message was written to.
  return { status: run.status, output: run.stdout + run.stderr, outDir };
}

/** Every script and page of a build, as one text. */
function shipped(outDir: string): string {
  // The line break between files keeps a searched value from matching across the end of one and
  // the start of the next. Source maps are left out, as `.js.map` does not end in a listed
  // extension.
  return readdirSync(outDir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(js|html|webmanifest)$/.test(f))
    .map((f) => readFileSync(join(outDir, f), 'utf8'))
    .join('\n');
}

/**
 * Keyed by the names in `releaseSecrets`, so the type checker asks for a value here when a secret
 * is added. Each value must differ from its development counterpart, or the release test could not
 * tell them apart.
 */
const releaseValues: Record<(typeof releaseSecrets)[number], string> = {
  KORVI_AUTH_KEY: 'relAuth1',
  KORVI_SESSION_KEY: 'releaseSessionKey0123456789abcdef',
  KORVI_SESSION_IV: 'releaseIv0123456',
  KORVI_QR_KEY_SEED: '9081726',
  KORVI_QR_IV_SEED: '5647382',
};

describe('what a build ships', { timeout: 120_000 }, () => {
  let dev: ReturnType<typeof build>;
  beforeAll(() => {
    // Two stray names test the filter: one merely shares the KORVI_ prefix, the other extends the
    // real name KORVI_RELEASE. The session key is the one genuine setting. The log level is `warn`
    // because a test below looks for a warning, which `error` would hide.
    dev = build(
      {
        KORVI_SECRET_X: 'stray-secret-value-7731',
        KORVI_RELEASEX: 'stray-two-8842',
        KORVI_SESSION_KEY: releaseValues.KORVI_SESSION_KEY,
      },
      'warn',
    );
  }, 120_000);

  test('a development build carries the named settings, keeps the development values of the rest, and nothing else of the environment', () => {
    // The output is passed as the assertion's message, so a failed build shows its log.
    expect(dev.status, dev.output).toBe(0);
    const js = shipped(dev.outDir);
    expect(js).not.toContain('stray-secret-value-7731');
    expect(js).not.toContain('KORVI_SECRET_X');
    expect(js).not.toContain('stray-two-8842');
    expect(js).toContain(releaseValues.KORVI_SESSION_KEY);
    expect(js).toContain(devSecrets.authKey);
    expect(js).toContain(devSecrets.qrKeySeed);
  });

  test('the build warns of no dynamic import that moves nothing out of its chunk', () => {
    expect(dev.status, dev.output).toBe(0);
    expect(dev.output).not.toContain('INEFFECTIVE_DYNAMIC_IMPORT');
  });

  test("the start-up chunk leaves out Ionic's unused components; each role's home page is a chunk of its own", () => {
    expect(dev.status, dev.output).toBe(0);
    const page = readFileSync(join(dev.outDir, 'index.html'), 'utf8');
    // Captures the entry script's path without the leading `./`: `./assets/index-abc.js` gives
    // `assets/index-abc.js`, ready to join to the output directory.
    const entry = /<script type="module"[^>]* src="\.\/(assets\/[^"]+\.js)"/.exec(page)![1];
    // No screen before sign-in shows a date picker; kept, it would mean every component is.
    const entryJs = readFileSync(join(dev.outDir, entry), 'utf8');
    expect(entryJs).not.toContain('ion-datetime');
    // The bin icon is drawn only after sign-in (staff and management rows): its path stays out.
    const bin = (icons as Record<string, string>).trashOutline;
    // Makes sure the icon still contains a path; without one the next check would be searching for
    // the wrong piece of text.
    expect(bin).toContain('<path');
    // Compares 60 characters from the path onwards, because the text before it may be common to
    // other icons.
    expect(entryJs).not.toContain(bin.slice(bin.indexOf('<path'), bin.indexOf('<path') + 60));
    const chunks = readdirSync(join(dev.outDir, 'assets'));
    for (const role of [
      'SuperintendentHomePage',
      'PracticalExaminerHomePage',
      'InspectorHomePage',
      'BankInspectorHomePage',
      'MasterHomePage',
    ]) {
      // Matching from the start keeps the roles apart: `BankInspectorHomePage-` contains
      // `InspectorHomePage-` but does not begin with it.
      expect(chunks.some((f) => f.startsWith(`${role}-`) && f.endsWith('.js'))).toBe(true);
    }
  });

  test.each([
    ['none set', {}, [...releaseSecrets]],
    [
      'two left out',
      { ...releaseValues, KORVI_SESSION_IV: '', KORVI_QR_IV_SEED: undefined },
      ['KORVI_SESSION_IV', 'KORVI_QR_IV_SEED'],
    ],
  ])('a release build with %s fails naming each missing secret', (_, given, missing) => {
    // Entries given as undefined are removed, so those variables are absent from the child's
    // environment.
    const settings = Object.fromEntries(
      Object.entries(given).filter((e): e is [string, string] => e[1] !== undefined),
    );
    const { status, output } = build({ ...settings, KORVI_RELEASE: '1' });
    expect(status).not.toBe(0);
    // Checks both ways: with two left out, the output must name those two and none of the three
    // that were set.
    for (const name of releaseSecrets) {
      if (missing.includes(name)) expect(output).toContain(name);
      else expect(output).not.toContain(name);
    }
  });

  test('a release build with every secret ships those and none of the development ones', () => {
    // Text starting with a brace is taken as the key file itself, not as a path to one.
    const account = '{"client_email": "release@korvi.invalid", "private_key": "release-key"}';
    const { status, output, outDir } = build({
      ...releaseValues,
      KORVI_SERVICE_ACCOUNT: account,
      KORVI_RELEASE: '1',
    });
    expect(status, output).toBe(0);
    const js = shipped(outDir);
    for (const v of Object.values(releaseValues)) expect(js).toContain(v);
    // Development values must be gone even as unused fallbacks in the code.
    for (const v of Object.values(devSecrets)) expect(js).not.toContain(v);
    // The account has to arrive character for character; parsing and writing it again would lose
    // the blanks after the colons.
    expect(readFileSync(join(outDir, SERVICE_ACCOUNT_ASSET), 'utf8')).toBe(account);
  });

  test('a release build without the push service account fails naming it', () => {
    // All five secrets are set, so the account is the only required value left out.
    const { status, output } = build({ ...releaseValues, KORVI_RELEASE: '1' });
    expect(status).not.toBe(0);
    expect(output).toContain('KORVI_SERVICE_ACCOUNT');
  });
});
