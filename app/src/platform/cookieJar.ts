// The cookies a client without a jar of its own keeps, per origin, as a browser or the device's
// native stack would: what the server sets is sent back to it, beside any Cookie header the
// caller writes itself (the caller's pair wins for the same name).

export interface CookieJar {
  /** Keeps the cookies of an answer from `url`. */
  keep(url: string, setCookies: readonly string[]): void;
  /** The Cookie header for a request to `url`, merged with the caller's own; undefined if none. */
  header(url: string, own: string | undefined): string | undefined;
}

function pairsOf(header: string): [string, string][] {
  return header
    .split(';')
    .map((p) => p.trim())
    .filter((p) => p.includes('='))
    .map((p) => {
      const at = p.indexOf('=');
      return [p.slice(0, at).trim(), p.slice(at + 1).trim()];
    });
}

export function createCookieJar(now: () => number = Date.now): CookieJar {
  const jars = new Map<string, Map<string, { value: string; expires: number }>>();
  return {
    keep(url, setCookies) {
      const origin = new URL(url).origin;
      const jar = jars.get(origin) ?? new Map<string, { value: string; expires: number }>();
      jars.set(origin, jar);
      for (const line of setCookies) {
        const [first, ...attrs] = line.split(';');
        const [pair] = pairsOf(first);
        if (!pair) continue;
        let expires = Infinity;
        for (const a of attrs) {
          const [name, value = ''] = a.split('=').map((t) => t.trim());
          if (/^max-age$/i.test(name) && /^-?\d+$/.test(value)) {
            expires = now() + Number(value) * 1000;
          } else if (/^expires$/i.test(name) && expires === Infinity) {
            const at = Date.parse(a.slice(a.indexOf('=') + 1));
            if (!Number.isNaN(at)) expires = at;
          }
        }
        if (expires <= now()) jar.delete(pair[0]);
        else jar.set(pair[0], { value: pair[1], expires });
      }
    },
    header(url, own) {
      const mine = own === undefined ? [] : pairsOf(own);
      const names = new Set(mine.map(([n]) => n));
      const kept = [...(jars.get(new URL(url).origin) ?? new Map()).entries()]
        .filter(([name, c]) => !names.has(name) && c.expires > now())
        .map(([name, c]) => [name, c.value] as [string, string]);
      const all = [...mine, ...kept];
      return all.length === 0 ? undefined : all.map(([n, v]) => `${n}=${v}`).join('; ');
    },
  };
}
