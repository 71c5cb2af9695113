import { hostToAscii } from './idn';

/** An absolute http(s) address taken apart; `origin` is scheme, host and port, normalised. */
export interface HttpUrl {
  origin: string;
  /** The host, with the port when it is not the scheme's own. */
  host: string;
  /** Path, query and fragment as written, starting with "/", "?", "#" or empty. */
  rest: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
// Blanks, controls and backslashes are read differently by different URL parsers,
// so an address holding any of them is refused rather than guessed at.
const UNSAFE = /[\u0000-\u0020\u007f-\u009f\\]/;
const SHAPE = /^(https?):\/\/([^/?#]*)(.*)$/i;
const HOST_PORT = /^(\[[0-9a-f:.]+\]|[^:@[\]]+)(?::(\d{0,5}))?$/i;

/**
 * Parses `text` when it is an absolute http: or https: address without user name or password;
 * undefined for anything else (javascript:, data:, file:, relative paths, credentials).
 */
export function parseHttpUrl(text: string): HttpUrl | undefined {
  if (UNSAFE.test(text)) return undefined;
  const shape = SHAPE.exec(text);
  if (!shape) return undefined;
  const [, rawScheme, authority, rest] = shape;
  const hostPort = HOST_PORT.exec(authority);
  if (!hostPort) return undefined;
  const scheme = rawScheme.toLowerCase();
  const host = hostPort[1].toLowerCase();
  const port = hostPort[2] ? String(Number(hostPort[2])) : DEFAULT_PORTS[scheme];
  if (Number(port) > 65535) return undefined;
  const shownPort = port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  return { origin: `${scheme}://${host}${shownPort}`, host: `${host}${shownPort}`, rest };
}

/** Whether both are http(s) addresses on one origin (scheme, host and port). */
export function sameOrigin(a: string, b: string): boolean {
  const first = parseHttpUrl(a);
  return first !== undefined && first.origin === parseHttpUrl(b)?.origin;
}

/**
 * Where a redirect's Location leads from `current`; only the origin must come out right,
 * since the HTTP client tidies the path itself. Undefined when it leads off http(s).
 */
export function resolveLocation(current: string, location: string): string | undefined {
  const from = parseHttpUrl(current);
  if (!from || UNSAFE.test(location)) return undefined;
  const withoutFragment = location.split('#')[0];
  if (/^[a-z][a-z0-9+.-]*:/i.test(withoutFragment)) {
    return parseHttpUrl(withoutFragment) && withoutFragment;
  }
  if (withoutFragment.startsWith('//')) {
    const target = from.origin.slice(0, from.origin.indexOf(':') + 1) + withoutFragment;
    return parseHttpUrl(target) && target;
  }
  const path = from.rest.split('#')[0];
  if (withoutFragment.startsWith('/')) return from.origin + withoutFragment;
  const [pathOnly] = path.split('?');
  if (withoutFragment === '') return from.origin + path;
  if (withoutFragment.startsWith('?')) return from.origin + pathOnly + withoutFragment;
  const directory = pathOnly.slice(0, pathOnly.lastIndexOf('/') + 1) || '/';
  return from.origin + directory + withoutFragment;
}

/**
 * One spelling of an API root for comparing sites: the origin as parsed (scheme and host lower
 * case, the default port dropped), full-width letters and digits as their ASCII forms, an
 * international host name in its ASCII ("xn--") form, the path
 * without dot segments, repeated or trailing slashes, and without an empty query or a fragment.
 * Undefined for what is not an http(s) address.
 */
export function canonicalRoot(text: string): string | undefined {
  const url = parseHttpUrl(text.normalize('NFKC'));
  if (!url) return undefined;
  const [beforeFragment] = url.rest.split('#');
  const at = beforeFragment.indexOf('?');
  const path = at < 0 ? beforeFragment : beforeFragment.slice(0, at);
  const query = at < 0 ? '' : beforeFragment.slice(at + 1);
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '..') segments.pop();
    else if (segment !== '.' && segment !== '') segments.push(segment);
  }
  const joined = segments.length ? `/${segments.join('/')}` : '';
  const [, name, port] = /^(.*?)(:\d+)?$/.exec(url.host)!;
  const origin = `${url.origin.slice(0, url.origin.indexOf('/') + 2)}${hostToAscii(name)}${port ?? ''}`;
  return origin + joined + (query ? `?${query}` : '');
}
