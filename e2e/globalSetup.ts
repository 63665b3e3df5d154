import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const built = fileURLToPath(new URL('../app/dist', import.meta.url));

/**
 * Every worker's board-sim serves one copy of the build taken now, so a rebuild during the run
 * cannot give workers different apps. Answers the teardown that removes the copy.
 */
export default function setup(): () => void {
  if (!existsSync(join(built, 'index.html'))) {
    throw new Error('The app is not built: run npm run build before the journeys');
  }
  const copy = mkdtempSync(join(tmpdir(), 'korvi-e2e-app-'));
  cpSync(built, copy, { recursive: true });
  // Workers start after this and inherit the environment.
  process.env.KORVI_E2E_APP_DIR = copy;
  return () => rmSync(copy, { recursive: true, force: true });
}
