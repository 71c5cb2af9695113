/*
 * Sends real HTTP requests to local servers to check how the key travels: along redirects on one
 * origin, never to another, and through fetchPage and the API helper. Two servers on their own
 * ports give two origins; each records the requests it gets in `seen`, so a test can prove that a
 * request was not made. The last part feeds readBody hand-made byte pieces without a server.
 */
import { LocalServer, nodeFetch } from '../../test_support/local_server';

import { CacheController } from '../core/cache_controller';
import { ApiError } from './api_error';
import { ApiHelper } from './api_helper';
import { fetchPage } from './map_page';
import { MAX_REDIRECTS, readBody, safeFetch } from './safe_fetch';

/** Answers `routes[path]` as [status, location] redirects; anything else 200 "page <path>". */
class Server extends LocalServer {
  /**
   * Keyed by the URL as received, query included, so "/target?x=1" matches no route and is
   * answered as a page.
   */
  routes: Record<string, [number, string]> = {};

  constructor() {
    super((seen, res) => {
      const route = this.routes[seen.url ?? ''];
      if (route) res.writeHead(route[0], { location: route[1] }).end('moved');
      else res.writeHead(200, { 'content-type': 'text/html' }).end(`page ${seen.url}`);
    });
  }
}

const stubFetch = globalThis.fetch;
const headers = { key: 'k-secret', deviceId: 'd-1' };
let site: Server;
let other: Server;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  // Each server listens on a port of its own, and a different port alone makes another origin.
  [site, other] = await Promise.all([new Server().start(), new Server().start()]);
});
afterAll(async () => {
  globalThis.fetch = stubFetch;
  await Promise.all([site.stop(), other.stop()]);
});
beforeEach(() => {
  // Emptied each time because the tests count requests and look at them by index.
  site.seen = [];
  other.seen = [];
  const port = new URL(site.origin).port;
  // Built anew for every test, so routes that a test adds do not last. "/twice" goes to
  // "/absolute" and from there to "/target", which makes two hops.
  site.routes = {
    '/relative': [302, 'target?x=1#top'],
    '/absolute': [301, `${site.origin}/target`],
    '/dotted': [307, '/a/../target'],
    '/twice': [308, '/absolute'],
    '/loop': [302, '/loop'],
    '/see-other': [303, '/target'],
    '/temporary': [307, '/target'],
    '/found': [302, '/target'],
    '/other-port': [302, `${other.origin}/steal`],
    '/scheme-relative': [302, `//127.0.0.1:${new URL(other.origin).port}/steal`],
    '/other-scheme': [302, `https://127.0.0.1:${port}/target`],
    '/other-name': [302, `http://localhost:${port}/target`],
    '/script': [302, 'javascript:alert(1)'],
    '/file': [302, 'file:///etc/passwd'],
  };
});

describe('safeFetch', () => {
  it.each([
    ['a relative Location', '/relative', '/target?x=1'],
    ['an absolute Location on the same origin', '/absolute', '/target'],
    ['a path with dot segments', '/dotted', '/target'],
    ['two redirects in a row', '/twice', '/target'],
  ])('follows %s on the same origin, with the key', async (_, path, landed) => {
    const answer = await safeFetch(site.origin + path, { method: 'GET', headers });
    expect(await answer.text()).toBe(`page ${landed}`);
    // The last request is the one after the redirects. For "/relative", "target?x=1#top" resolves
    // against the current address, and the server sees "/target?x=1", since a fragment is not
    // sent.
    expect(site.seen.at(-1)).toMatchObject({ url: landed, headers: { key: 'k-secret' } });
  });

  it.each([
    ['another port', '/other-port'],
    ['another port, scheme-relative', '/scheme-relative'],
    ['another scheme', '/other-scheme'],
    ['another host name for the same machine', '/other-name'],
    ['a javascript: address', '/script'],
    ['a file: address', '/file'],
  ])('refuses a redirect to %s, which never sees the key', async (_, path) => {
    await expect(safeFetch(site.origin + path, { method: 'GET', headers })).rejects.toThrow(
      /another origin/,
    );
    expect(other.seen).toEqual([]);
    // Looking at the other server is not enough: "/other-name" leads back to this same server
    // under another host name, so a followed redirect would show up here as a second request.
    expect(site.seen.map((request) => request.url)).toEqual([path]);
  });

  it(`gives up after ${MAX_REDIRECTS} redirects`, async () => {
    await expect(safeFetch(`${site.origin}/loop`, { method: 'GET', headers })).rejects.toThrow(
      /redirects/,
    );
    // The hops count from 0 and the limit is checked after an answer has come: with a limit of 5,
    // hops 0 to 5 make six requests, and the sixth redirect is the one refused.
    expect(site.seen).toHaveLength(MAX_REDIRECTS + 1);
  });

  // 303 turns into a GET, and so does 302 after a POST, both without the body; 307 repeats the
  // method and the body.
  it.each([
    ['/see-other', 'GET', ''],
    ['/found', 'GET', ''],
    ['/temporary', 'POST', '{"id":1}'],
  ])('after a POST to %s goes on with %s', async (path, method, body) => {
    await safeFetch(site.origin + path, { method: 'POST', headers, body: '{"id":1}' });
    // Index 0 is the POST to the redirecting path, index 1 the request that followed it.
    expect(site.seen[1]).toMatchObject({ url: '/target', method, body });
  });

  // The address is parsed before the loop starts, so these fail before any request; "/x" has no
  // scheme or host to take an origin from.
  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['data:text/html,<p>x'], ['/x']])(
    'asks nothing for %j',
    async (url) => {
      await expect(safeFetch(url, { method: 'GET', headers })).rejects.toThrow(/http/);
    },
  );
});

describe('requests that carry the key', () => {
  beforeAll(() => CacheController.instance.init());
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('fail when the site sends the API or the map page to another port', async () => {
    // The same redirect is set on an API path and on the map page, as each goes through its own
    // helper.
    site.routes['/wp-json/quorvel/v1/top/ips/blocked'] = [302, `${other.origin}/steal`];
    site.routes['/wp-json/quorvel/v1/statistics/map/share'] = [302, `${other.origin}/steal`];
    await CacheController.instance.setWebsite(
      JSON.stringify({ key: 'k-secret', apiUrl: `${site.origin}/wp-json/`, userID: 7 }),
    );
    ApiHelper.init();

    await expect(ApiHelper.getData({}, 'top/ips/blocked')).rejects.toBeInstanceOf(ApiError);
    const map = `${site.origin}/wp-json/quorvel/v1/statistics/map/share`;
    await expect(fetchPage(map, headers)).rejects.toThrow(/another origin/);
    // One request for each of the two calls: neither is tried again after the refusal.
    expect(site.seen).toHaveLength(2);
    expect(other.seen).toEqual([]);
  });
});

describe('fetchPage', () => {
  const MB = 1024 * 1024;
  // The server's handler reads `page` and `answer` when a request comes in, so a test sets them
  // before it calls fetchPage. Only `answer` is reset between tests; each test sets its own page.
  let page = '';
  let answer: [number, string] = [200, 'text/html; charset=utf-8'];
  const map = new LocalServer((_seen, res) => {
    res.writeHead(answer[0], { 'content-type': answer[1] }).end(page);
  });
  beforeEach(() => (answer = [200, 'text/html; charset=utf-8']));
  beforeAll(() => map.start());
  afterAll(() => map.stop());

  it.each([
    ['a page', '<p>map</p>', '<p>map</p>'],
    [
      'a page after a byte-order mark, which would set it in quirks mode',
      '\uFEFF<!doctype html>',
      '<!doctype html>',
    ],
    ['a page of exactly 4 MB', 'm'.repeat(4 * MB), 'm'.repeat(4 * MB)],
  ])('reads %s, asking for a fresh answer', async (_, sent, read) => {
    page = sent;
    await expect(fetchPage(map.origin, headers)).resolves.toBe(read);
    // Node gives header names in lower case, so the `deviceId` that was sent is looked up as
    // `deviceid`.
    expect(map.seen.at(-1)?.headers).toMatchObject({
      accept: 'application/json',
      'cache-control': 'no-cache',
      key: 'k-secret',
      deviceid: 'd-1',
    });
  });

  // The last column decides the check: a string is the page that must be returned, a pattern the
  // error that must be thrown. A 500 still gives its page, while 401 and 403 are errors whatever
  // their content type.
  it.each<[string, [number, string], string | RegExp]>([
    ['a refused key in JSON', [401, 'application/json; charset=utf-8'], /refused the key \(401\)/],
    ['a refused key as a page', [403, 'text/html'], /refused the key \(403\)/],
    ["the site's own error page", [500, 'text/html'], '<p>sorry</p>'],
  ])('%s', async (_, sent, read) => {
    answer = sent;
    page = sent[1].startsWith('application/json')
      ? '{"success":false,"message":"Missing or wrong access key"}'
      : '<p>sorry</p>';
    const loaded = fetchPage(map.origin, headers);
    if (typeof read === 'string') await expect(loaded).resolves.toBe(read);
    else await expect(loaded).rejects.toThrow(read);
  });

  it('refuses a page larger than 4 MB', async () => {
    // Each "m" is one byte in UTF-8, so this is 4194305 bytes, one past the limit; exactly 4194304
    // is still read in the test above.
    page = 'm'.repeat(4 * MB + 1);
    await expect(fetchPage(map.origin, headers)).rejects.toThrow(/larger than 4194304 bytes/);
  });
});

describe('readBody', () => {
  // An answer that arrives in these pieces of bytes.
  const inPieces = (...pieces: number[][]) =>
    new Response(
      new ReadableStream({
        // Queues every piece before closing, and each read hands over one piece, so the splits
        // reach the decoder as written.
        start(controller) {
          for (const piece of pieces) controller.enqueue(Uint8Array.from(piece));
          controller.close();
        },
      }),
    );

  // Works because the decoder runs in stream mode: it holds back C3 until AB arrives. Decoding
  // each piece alone would give replacement characters.
  it('joins a character whose bytes arrive in two pieces', async () => {
    // "Zoë": the ë is C3 AB in UTF-8, split between the pieces.
    await expect(readBody(inPieces([0x5a, 0x6f, 0xc3], [0xab]))).resolves.toBe('Zoë');
  });

  it('drops one leading byte-order mark, even split across pieces', async () => {
    // EF BB BF is the mark and 7B 7D is "{}". The mark is removed from the joined text, not from a
    // piece, so the split does not matter.
    await expect(readBody(inPieces([0xef, 0xbb], [0xbf, 0x7b, 0x7d]))).resolves.toBe('{}');
  });
});
