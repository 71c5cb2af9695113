import { isIPv4, isIPv6 } from 'node:net';

/** Every address of this computer counts as one client: any of them is as easy to take. */
export const THIS_COMPUTER = 'this computer';

/** The eight 16-bit groups of an IPv6 address (an IPv4 tail, as in ::ffff:1.2.3.4, is two). */
export function ipv6Groups(ip: string): number[] {
  const parts = (s: string) =>
    s === ''
      ? []
      : s.split(':').flatMap((part) => {
          if (!part.includes('.')) return [parseInt(part, 16)];
          const [a, b, c, d] = part.split('.').map(Number);
          return [a * 256 + b, c * 256 + d];
        });
  const [head, tail] = ip.split('::');
  if (tail === undefined) return parts(head);
  const [front, back] = [parts(head), parts(tail)];
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/**
 * The client an address belongs to for the limits. One holder can pick any address of an IPv6
 * /64, or of this computer, so each of those is one client; an IPv4-mapped address is its IPv4.
 */
export function clientOf(remote: string | undefined, local?: string): string {
  const plain = (address: string) => {
    const lower = address.toLowerCase().split('%')[0];
    return /^::ffff:\d+\.\d+\.\d+\.\d+$/.test(lower) ? lower.slice(7) : lower;
  };
  if (remote === undefined) return '';
  const address = plain(remote);
  if (local !== undefined && address === plain(local)) return THIS_COMPUTER;
  if (isIPv4(address)) return address.startsWith('127.') ? THIS_COMPUTER : address;
  if (!isIPv6(address)) return address;
  if (address === '::1') return THIS_COMPUTER;
  const prefix = ipv6Groups(address).slice(0, 4);
  return `${prefix.map((g) => g.toString(16)).join(':')}::/64`;
}
