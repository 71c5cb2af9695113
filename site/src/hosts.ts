import { networkInterfaces } from 'node:os';

const WILDCARD = new Set(['0.0.0.0', '::']);

/** Bound to every interface. */
export function isWildcard(host: string): boolean {
  return WILDCARD.has(host);
}

export function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

function lanAddress(): string {
  const all = Object.values(networkInterfaces()).flat();
  return all.find((a) => a && a.family === 'IPv4' && !a.internal)?.address ?? '127.0.0.1';
}

/** The host for addresses given to a phone: bound to every interface, this machine's LAN address. */
export function reachableHost(host: string): string {
  return isWildcard(host) ? lanAddress() : urlHost(host);
}
