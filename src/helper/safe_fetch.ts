import { fetch as platformFetch } from 'expo/fetch';

import { parseHttpUrl, resolveLocation } from '../models/http_url';

export interface SafeRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
}

export const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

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
      headers: request.headers,
      body,
      redirect: 'manual',
    });
    if (answer.type === 'opaqueredirect' || answer.status === 0) {
      throw new Error('Redirect refused: its target cannot be checked here');
    }
    const location = answer.headers.get('location');
    if (!REDIRECTS.has(answer.status) || location === null) return answer;
    await answer.text().catch(() => undefined);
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
