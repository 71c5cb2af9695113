import { parseHttpUrl } from './http_url';
import { parseIp } from './ip_address';

// Loopback, private and link-local networks: [family, first parts, prefix length in bits].
const LOCAL_NETWORKS: [4 | 6, number[], number][] = [
  [4, [127], 8],
  [4, [10], 8],
  [4, [172, 16], 12],
  [4, [192, 168], 16],
  [4, [169, 254], 16],
  [6, [0, 0, 0, 0, 0, 0, 0, 1], 128],
  [6, [0xfc00], 7],
  [6, [0xfe80], 10],
];

function inNetwork(parts: number[], first: number[], bits: number, partBits: number): boolean {
  return first.every((value, i) => {
    const left = Math.min(partBits, bits - i * partBits);
    if (left <= 0) return true;
    const mask = ((1 << left) - 1) << (partBits - left);
    return (parts[i] & mask) === (value & mask);
  });
}

/** Whether a host name or address stays on this device or its local network. */
export function isLocalHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  const ip = parseIp(name.replace(/^\[(.*)\]$/, '$1'));
  if (!ip) return false;
  const partBits = ip.family === 4 ? 8 : 16;
  return LOCAL_NETWORKS.some(
    ([family, first, bits]) => family === ip.family && inNetwork(ip.parts, first, bits, partBits),
  );
}

/**
 * The host (with its port) that an API address would send the key to unencrypted, across the
 * internet: an http: address whose host is not local. Undefined for https: and local hosts.
 */
export function hostInClear(apiUrl: string): string | undefined {
  const url = parseHttpUrl(apiUrl);
  if (!url?.origin.startsWith('http:')) return undefined;
  const name = url.host.replace(/:\d+$/, '');
  return isLocalHost(name) ? undefined : url.host;
}
