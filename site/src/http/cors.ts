import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError } from './respond';

/** A page served from this computer: localhost, 127.x.x.x or [::1], on any port. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.origin !== origin || !/^https?:$/.test(url.protocol)) return false;
  return (
    url.hostname === 'localhost' || url.hostname === '[::1]' || /^127(\.\d+){3}$/.test(url.hostname)
  );
}

/** An origin as browsers send it (scheme://host[:port]); anything else is refused. */
export function canonicalOrigin(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.href !== `${url.origin}/`) {
    throw new Error(`"${text}" is not an origin such as http://192.168.1.20:8081`);
  }
  return url.origin;
}

/**
 * The app's credentials and its JSON body's type: what a site set up as the API says allows.
 * The web build sends no other header that needs a preflight's permission.
 */
export const ALLOWED_HEADERS = 'key, userId, deviceId, content-type';

/** Which web pages may call the API: this computer's, and the origins named at start. */
export class OriginPolicy {
  private named: Set<string>;

  constructor(named: string[] = []) {
    this.named = new Set(named.map(canonicalOrigin));
  }

  allows(origin: string): boolean {
    return this.named.has(origin) || isLoopbackOrigin(origin);
  }

  /**
   * The web build runs on another origin; only the headers the app sends are allowed. A page
   * from anywhere else is refused outright, preflight included, before the key is looked at.
   */
  apply(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    res.setHeader('Vary', 'Origin');
    if (origin === undefined) return;
    if (!this.allows(origin))
      throw new HttpError(403, 'Requests from this web page are not allowed');
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  }
}
