import { createHash } from 'node:crypto';

// The request log keeps no secret in the clear. A secret becomes a short fingerprint of itself,
// so a test can still tell which value was sent without the log holding it.

/**
 * Form and query fields that carry keys, passwords or password digests, and the console's
 * session values (the drawn token, its cipher text and the session id).
 */
export const SECRET_FIELD = /key|pass|^(token|enc|sessionid)$/i;

export function maskSecret(value: string): string {
  return `masked:${createHash('sha256').update(value).digest('hex').slice(0, 12)}`;
}

/** An Authorization header keeps its scheme; the credentials are masked. */
export function maskAuthorization(header: string): string {
  const m = /^(\S+)\s+(.+)$/.exec(header);
  return m ? `${m[1]} ${maskSecret(m[2])}` : maskSecret(header);
}

/** A Cookie header keeps its cookie names; each value is masked. */
export function maskCookie(header: string): string {
  return header
    .split(';')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0) return maskSecret(pair.trim());
      return `${pair.slice(0, at).trim()}=${maskSecret(pair.slice(at + 1).trim())}`;
    })
    .join('; ');
}

export function maskFields(fields: [string, string][]): [string, string][] {
  return fields.map(([n, v]) => [n, SECRET_FIELD.test(n) ? maskSecret(v) : v]);
}
