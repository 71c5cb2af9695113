import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { clientOf, THIS_COMPUTER } from '../addresses';
import { HttpError } from './respond';
import type { KeyThrottle } from './throttle';

export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** Constant-time comparison; hashing first gives equal-length buffers whatever was sent. */
export function keyMatches(given: string | undefined, expected: string): boolean {
  if (given === undefined || expected === '') return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/** Resolves after ms; an answer held back this way does not keep the process alive. */
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms).unref());

/**
 * Every API request needs the access key; all but the map page also the linking user's id.
 * A client that keeps sending wrong keys is turned away for a while, whatever it sends then.
 */
export async function checkApiAccess(
  req: IncomingMessage,
  accessKey: string,
  userId: number | undefined,
  throttle: KeyThrottle,
): Promise<void> {
  const client = clientOf(req.socket.remoteAddress, req.socket.localAddress);
  const wait = throttle.retryAfter(client);
  if (wait > 0) {
    throw new HttpError(429, `Too many wrong access keys; try again in ${wait} s`, {
      'Retry-After': String(wait),
    });
  }
  const key = header(req, 'key');
  if (!keyMatches(key, accessKey)) {
    const delay = key === undefined ? 0 : throttle.wrongKey(client);
    if (delay > 0) await pause(delay);
    throw new HttpError(401, 'Missing or wrong access key');
  }
  if (userId !== undefined && header(req, 'userId') !== String(userId)) {
    throw new HttpError(401, 'Missing or wrong userId');
  }
}

/**
 * The owner's pages show the access key: only for a browser on this computer, and only
 * under a host name we answer to (a rebound DNS name would otherwise pass as same-origin).
 */
export function checkOwner(req: IncomingMessage, hostNames: Set<string>, port: number): void {
  if (clientOf(req.socket.remoteAddress, req.socket.localAddress) !== THIS_COMPUTER)
    throw new HttpError(403, 'This page is only shown on the computer running the site');
  let host: URL;
  try {
    host = new URL(`http://${header(req, 'host') ?? ''}`);
  } catch {
    throw new HttpError(403, 'Unknown host name');
  }
  if (!hostNames.has(host.hostname) || Number(host.port || 80) !== port) {
    throw new HttpError(403, 'Unknown host name');
  }
}

/** A state-changing form post must come from one of our own pages. */
export function checkSameOrigin(req: IncomingMessage): void {
  const own = `http://${header(req, 'host')}`;
  let origin = header(req, 'origin');
  if (origin === undefined) {
    const referer = header(req, 'referer');
    try {
      origin = referer === undefined ? undefined : new URL(referer).origin;
    } catch {
      origin = undefined;
    }
  }
  if (origin !== own) throw new HttpError(403, 'Cross-site request refused');
}
