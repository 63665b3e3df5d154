import { networkInterfaces } from 'node:os';

// board-sim's own origins, from the address it was told to listen on: never from a request's
// Host header, which any client can write.

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

function hostOf(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

export function ownOrigins(host: string, port: number): string[] {
  let hosts: string[];
  if (host === '0.0.0.0' || host === '::') {
    // Every address of this machine, as a phone on the same network reaches it.
    const addresses = Object.values(networkInterfaces())
      .flat()
      .filter((a) => a !== undefined && (host === '::' || a.family === 'IPv4'))
      .map((a) => hostOf(a!.address));
    hosts = [...LOOPBACK, ...addresses];
  } else if (host === '127.0.0.1' || host === '::1' || host === 'localhost') {
    hosts = LOOPBACK;
  } else {
    hosts = [hostOf(host)];
  }
  return [...new Set(hosts)].map((h) => `http://${h}:${port}`);
}
