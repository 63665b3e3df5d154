/**
 * The build environment, limited to the settings named here: the browser build gets exactly
 * these (the bundler writes them in as `__KORVI_ENV__`), and nothing else from the build machine.
 * Under plain Node (board-sim's tools, the benchmarks, unit tests) the process's own values of
 * the same names apply.
 */

const firebasePlatforms = ['ANDROID', 'IOS', 'WEB'] as const;
const firebaseKeys = ['API_KEY', 'APP_ID', 'SENDER_ID', 'PROJECT_ID', 'STORAGE_BUCKET'] as const;

/** Secrets that have a development value; a release build must set each of them. */
export const releaseSecrets = [
  'KORVI_AUTH_KEY',
  'KORVI_SESSION_KEY',
  'KORVI_SESSION_IV',
  'KORVI_QR_KEY_SEED',
  'KORVI_QR_IV_SEED',
] as const;

/** Every deployment setting the app reads (README's table). */
export const settingNames: readonly string[] = [
  'KORVI_API_BASE',
  ...releaseSecrets,
  'KORVI_QR_PREFIX',
  'KORVI_BOARD_WEBSITE',
  'KORVI_CLICK_TO_CHAT',
  'KORVI_PUSH_HUB',
  'KORVI_PUSH_SEND_BASE',
  'KORVI_PUSH_TOKEN_URL',
  'KORVI_PUSH_SCOPE',
  'KORVI_STORAGE_EMULATOR',
  'KORVI_APP_DOWNLOAD_LINK',
  'KORVI_FIRST_RUN_INACTIVITY_S',
  ...firebasePlatforms.flatMap((p) => firebaseKeys.map((k) => `KORVI_FIREBASE_${p}_${k}`)),
];

export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The named settings that `source` sets, and no other value. */
export function pickSettings(source: Record<string, string | undefined>): BuildEnv {
  const picked: Record<string, string> = {};
  for (const name of settingNames) {
    const v = source[name];
    if (v !== undefined && v !== '') picked[name] = v;
  }
  return picked;
}

/** The release secrets that `env` leaves unset. */
export function missingReleaseSecrets(env: BuildEnv): string[] {
  return releaseSecrets.filter((name) => !env[name]);
}

declare const __KORVI_ENV__: BuildEnv | undefined;

export const buildEnv: BuildEnv =
  typeof __KORVI_ENV__ !== 'undefined'
    ? __KORVI_ENV__
    : typeof process !== 'undefined'
      ? pickSettings(process.env)
      : {};
