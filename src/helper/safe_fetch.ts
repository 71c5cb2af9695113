import { fetch as platformFetch } from 'expo/fetch';

import { parseHttpUrl, resolveLocation } from '../models/http_url';
import { FRESH_REQUEST } from './fresh_request';

export interface SafeRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** Aborts the request, its redirects and the reading of its body. */
  signal?: AbortSignal;
}

export const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
/** The most of a body that is read: no answer of the site comes near it. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;

/**
 * `fetch` for requests that carry the access key: only to http(s), and a redirect is followed
 * only while it stays on the first address's origin (scheme, host and port), so the key never
 * reaches another host. Anything else fails like a request that got no answer.
 *
 * Phones take expo/fetch, whose manual mode hands over the redirect with its Location. The
 * browser hides a manual redirect's Location (an opaque redirect), so there every redirect fails.
 */
export async function safeFetch(url: string, request: SafeRequest): Promise<Response> {
  const origin = parseHttpUrl(url)?.origin;
  if (origin === undefined) throw new Error('Only http and https addresses are asked');
  let { method, body } = request;
  let current = url;
  for (let hop = 0; ; hop++) {
    const answer: Response = await platformFetch(current, {
      method,
      ...FRESH_REQUEST.init,
      headers: { ...FRESH_REQUEST.headers, ...request.headers },
      body,
      redirect: 'manual',
      signal: request.signal,
    });
    if (answer.type === 'opaqueredirect' || answer.status === 0) {
      throw new Error('Redirect refused: its target cannot be checked here');
    }
    const location = answer.headers.get('location');
    if (!REDIRECTS.has(answer.status) || location === null) return answer;
    await readBody(answer).catch(() => undefined);
    const next = resolveLocation(current, location);
    if (next === undefined || parseHttpUrl(next)?.origin !== origin) {
      throw new Error('Redirect to another origin refused');
    }
    if (hop >= MAX_REDIRECTS) throw new Error(`More than ${MAX_REDIRECTS} redirects`);
    // As browsers do: 303, and 301/302 after a POST, go on as a GET without the body.
    if (answer.status === 303 || (method === 'POST' && answer.status <= 302)) {
      method = 'GET';
      body = undefined;
    }
    current = next;
  }
}

/**
 * The body as text without one leading byte-order mark (a phone's client keeps it, and
 * JSON.parse does not take it); undefined once it grows past `MAX_BODY_BYTES`, where reading stops.
 */
export async function readBody(answer: Response): Promise<string | undefined> {
  const reader = answer.body?.getReader();
  if (!reader) return '';
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  let text = '';
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) {
      void reader.cancel().catch(() => undefined);
      return undefined;
    }
    text += decoder.decode(value, { stream: true });
  }
  text += decoder.decode();
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}
