import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The push service account's key file. A build writes it into the app's assets from
// KORVI_SERVICE_ACCOUNT (the file's JSON text, or a path to the file); without it the
// development account applies, which only board-sim trusts. A release build must set it.

const DEV_FILE = fileURLToPath(new URL('./serviceAccount.json', import.meta.url));

export { SERVICE_ACCOUNT_ASSET } from '../src/serviceAccountAsset';

/** The key file's text for this build; null when a release build leaves it unset. */
export function serviceAccountText(env: Record<string, string | undefined>, release: boolean) {
  const v = env.KORVI_SERVICE_ACCOUNT?.trim();
  if (!v) return release ? null : readFileSync(DEV_FILE, 'utf8');
  return v.startsWith('{') ? v : readFileSync(v, 'utf8');
}

export interface ServiceAccount {
  client_email: string;
  private_key: string;
  project_id: string;
}

export function parseServiceAccount(text: string): ServiceAccount {
  const v = JSON.parse(text) as Partial<ServiceAccount>;
  if (typeof v.client_email !== 'string' || typeof v.private_key !== 'string') {
    throw new Error('The service account has no client_email or private_key');
  }
  return {
    client_email: v.client_email,
    private_key: v.private_key,
    project_id: v.project_id ?? '',
  };
}
