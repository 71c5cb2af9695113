import { ApiError } from './api_error';
import { ApiClient } from './api_helper';
import { fetchPage } from './map_page';
import { ANSWER_LIMIT_MS } from './time_limit';

const stubFetch = globalThis.fetch;
// The requests sent, each with the signal it was sent with.
let signals: AbortSignal[] = [];

/** The network: headers come after `headersAfter`, then the body, or a body that never ends. */
function siteThatTakes(headersAfter: number, bodyEnds = true): void {
  globalThis.fetch = jest.fn((url: unknown, init?: RequestInit) => {
    signals.push(init!.signal!);
    const body = bodyEnds ? '{"success":true}' : new ReadableStream<Uint8Array>();
    const type = String(url).endsWith('/map') ? 'text/html' : 'application/json';
    const answer = new Response(body, { headers: { 'content-type': type } });
    // As a real fetch: an abort ends the request.
    return new Promise<Response>((resolve, reject) => {
      if (headersAfter !== Infinity) setTimeout(() => resolve(answer), headersAfter);
      init!.signal!.addEventListener('abort', () =>
        reject(new DOMException('Aborted', 'AbortError')),
      );
    });
  }) as typeof fetch;
}

const api = () => new ApiClient('https://site.test/wp-json/quorvel/v1/');
const ask = () => api().send('GET', 'top/ips/blocked', {}, {});
const requests = { api: ask, 'map page': () => fetchPage('https://site.test/map', {}) };

beforeEach(() => {
  // Node's streams read on setImmediate, which is not the site's time.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  signals = [];
});
afterEach(() => {
  jest.useRealTimers();
  globalThis.fetch = stubFetch;
});

describe('a request with no complete answer within the time limit', () => {
  it.each<[string, number, boolean]>([
    ['accepts and never answers', Infinity, true],
    ['sends its headers and never ends the body', 0, false],
    ['answers a moment too late', ANSWER_LIMIT_MS + 1, true],
  ])('fails as no answer when the site %s', async (_, headersAfter, bodyEnds) => {
    siteThatTakes(headersAfter, bodyEnds);
    const outcome = ask().catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(ANSWER_LIMIT_MS - 1);
    expect(signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(ApiError);
    // No status: the request core tells it as "unreachable", the "Can't reach" state.
    expect((error as ApiError).status).toBeUndefined();
    expect(String(error)).toMatch(/No complete answer within 30 s/);
    expect(signals[0].aborted).toBe(true);
  });

  it.each(Object.entries(requests))('%s: an answer just in time is read', async (_, send) => {
    siteThatTakes(ANSWER_LIMIT_MS - 1);
    const outcome = send();
    await jest.advanceTimersByTimeAsync(ANSWER_LIMIT_MS - 1);
    await expect(outcome).resolves.toBeTruthy();
    expect(signals[0].aborted).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a map page that never comes fails too', async () => {
    siteThatTakes(Infinity);
    const outcome = requests['map page']().catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(ANSWER_LIMIT_MS);
    expect(String(await outcome)).toMatch(/No complete answer/);
    expect(signals[0].aborted).toBe(true);
  });
});
