/** An address read from a text: its family and its parts, most significant first. */
export interface IpAddress {
  family: 4 | 6;
  /** Four octets, or eight 16-bit groups. */
  parts: number[];
}

// No leading zeros: "010" reads as octal to some tools and decimal to others.
const OCTET = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]\d|\d)$/;
const GROUP = /^[0-9a-fA-F]{1,4}$/;

function ipv4(text: string): IpAddress | undefined {
  const octets = text.split('.');
  if (octets.length !== 4 || !octets.every((o) => OCTET.test(o))) return undefined;
  return { family: 4, parts: octets.map(Number) };
}

const groups = (text: string) => (text === '' ? [] : text.split(':'));

/**
 * Eight groups, or fewer around one "::" that stands for at least one zero group. An IPv4 tail
 * (::ffff:1.2.3.4) and a zone (fe80::1%eth0) are refused: the site refuses them in a range.
 */
function ipv6(text: string): IpAddress | undefined {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const [head, tail] = [groups(halves[0]), halves.length === 2 ? groups(halves[1]) : []];
  const given = [...head, ...tail];
  if (!given.every((g) => GROUP.test(g))) return undefined;
  const missing = 8 - given.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return undefined;
  const zeros: string[] = Array(halves.length === 2 ? missing : 0).fill('0');
  return { family: 6, parts: [...head, ...zeros, ...tail].map((g) => parseInt(g, 16)) };
}

/** The address a text holds exactly (no blanks around it), or undefined. */
export function parseIp(text: string): IpAddress | undefined {
  return text.includes(':') ? ipv6(text) : ipv4(text);
}

/** Negative, zero or positive as `a` comes before, with or after `b` (of one family). */
export function compareIp(a: IpAddress, b: IpAddress): number {
  const i = a.parts.findIndex((part, n) => part !== b.parts[n]);
  return i < 0 ? 0 : a.parts[i] - b.parts[i];
}

export const INVALID_ADDRESS = 'Enter a valid IPv4 or IPv6 address';
export const MIXED_FAMILIES = 'Both addresses must be IPv4 or both IPv6';
export const START_AFTER_END = 'The start address must not come after the end address';

export type RangeCheck =
  /** The two ends as they are sent: without the blanks around them. */
  | { ok: true; start: string; end: string }
  /** Why each field is refused; a reason about both ends is the end's. */
  | { ok: false; start?: string; end?: string };

/**
 * Checks a range before it is sent: two addresses of one family, the start not after the end
 * (equal ends are one address). Blanks around an address are dropped, as the site does.
 */
export function checkRange(startText: string, endText: string): RangeCheck {
  const [start, end] = [startText.trim(), endText.trim()];
  const [from, to] = [parseIp(start), parseIp(end)];
  if (!from || !to) {
    return {
      ok: false,
      start: from ? undefined : INVALID_ADDRESS,
      end: to ? undefined : INVALID_ADDRESS,
    };
  }
  if (from.family !== to.family) return { ok: false, end: MIXED_FAMILIES };
  if (compareIp(from, to) > 0) return { ok: false, end: START_AFTER_END };
  return { ok: true, start, end };
}

/** Whether an address lies in the range from `start` to `end` (all of one family). */
export function inRange(address: string, start: string, end: string): boolean {
  const [ip, from, to] = [address, start, end].map((text) => parseIp(text.trim()));
  if (!ip || !from || !to || ip.family !== from.family || ip.family !== to.family) return false;
  return compareIp(from, ip) <= 0 && compareIp(ip, to) <= 0;
}

/** Whether any of these ranges holds the address. */
export function inAnyRange(address: string, ranges: { startIp?: string; endIp?: string }[]) {
  return ranges.some((r) => r.startIp && r.endIp && inRange(address, r.startIp, r.endIp));
}
