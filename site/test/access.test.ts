/*
 * Checks over HTTP who may use a running site: which key and user id the API takes, which web
 * origins get CORS headers, and who may open the linking page or have a new key issued. One server
 * is started for the whole run and its data is reset before each test. Requests made through
 * `site.api` carry the right key unless `auth: false` is given, so each refusal can be traced to
 * the one thing a test changes.
 */
import { KEY, page, TestSite, USER_ID } from './site_client';

let site: TestSite;
beforeAll(async () => {
  site = await TestSite.start();
});
beforeEach(() => site.reset());
afterAll(() => site.close());

describe('access key and user id', () => {
  // Most rows miss by a single detail. The wrong key has the right length, so comparing lengths
  // would not catch it, and the id with a leading zero is the same number, so it has to be
  // compared as text.
  it.each([
    ['no headers', {}],
    ['a wrong key', { key: 'x'.repeat(KEY.length), userId: String(USER_ID) }],
    ['a key cut short', { key: KEY.slice(0, -1), userId: String(USER_ID) }],
    ['no userId', { key: KEY }],
    ['another userId', { key: KEY, userId: '1' }],
    ['a userId with a leading zero', { key: KEY, userId: `0${USER_ID}` }],
  ])('refuses %s with 401 and changes nothing', async (_, headers) => {
    // The request would delete a lockout if it were let in, so an equal state afterwards shows
    // that the refusal came before any work was done.
    const before = await site.state();
    const answer = await site.api('Block/lockout/log/delete', {
      auth: false,
      headers,
      body: { id: 1 },
    });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(answer.json).toEqual({ success: false, message: expect.stringMatching(/key|userId/) });
    expect(await site.state()).toEqual(before);
  });
});

describe('map page', () => {
  it('is a self-contained HTML page opened with the key and deviceId alone', async () => {
    // No userId is sent here, although the calls tested above are refused without one.
    const answer = await site.api('statistics/map/share', {
      auth: false,
      headers: { key: KEY, deviceId: 'UP1A' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain('Blocked attempts by country');
    expect(answer.text).toContain('China');
    // Nothing in the page may load from elsewhere: no scripts, linked files, `src` or `href`
    // attributes, or `url(` in its styles.
    expect(answer.text).not.toMatch(/<script|<link|\s(src|href)=|url\(/i);
  });

  it('refuses a wrong key', async () => {
    const answer = await site.api('statistics/map/share', {
      auth: false,
      headers: { key: 'nope' },
    });
    expect(answer.status).toBe(401);
    expect(answer.json.success).toBe(false);
  });
});

describe('CORS for the web build', () => {
  const origin = 'http://127.0.0.1:8081';
  // What the app sends with every request and the map page that is not CORS-safelisted.
  const APP_HEADERS = ['key', 'userid', 'deviceid', 'content-type'];
  // The default for `on` is read at each call, not when this function is defined. At that earlier
  // point beforeAll has not run and `site` is still undefined.
  const preflight = (from: string, on = site) =>
    on.raw('/wp-json/quorvel/v1/Block/countries', 'OPTIONS', {
      Origin: from,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': APP_HEADERS.join(','),
    });

  it.each([
    ['by address', origin],
    ['by name', 'http://localhost:19006'],
    ['over IPv6', 'http://[::1]:8081'],
  ])(
    'answers a preflight from this computer %s with the allowed methods and headers',
    async (_, from) => {
      const answer = await preflight(from);
      expect(answer.status).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(from);
      expect(answer.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS');
      // A browser compares the names without regard to case.
      const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase();
      // The order of the names does not matter, so both lists are sorted. APP_HEADERS is copied
      // first because sort changes an array in place, and the next case still sends it.
      expect(allowed.split(/\s*,\s*/).sort()).toEqual([...APP_HEADERS].sort());
    },
  );

  // `null` is the text a browser sends as the Origin of a sandboxed frame. The last two names
  // begin like a local one but belong to another domain, so the host has to be compared whole and
  // not by its start.
  it.each([
    ['a website elsewhere', 'http://evil.example'],
    ['a network address not named at start', 'http://192.168.1.20:8081'],
    ['a sandboxed frame', 'null'],
    ['a name that starts like this computer', 'http://127.0.0.1.evil.example:8081'],
    ['a name that starts like localhost', 'http://localhost.evil.example'],
  ])('refuses a page from %s, preflight and request alike', async (_, from) => {
    const before = await preflight(from);
    expect(before.status).toBe(403);
    expect(before.headers['access-control-allow-origin']).toBeUndefined();
    // This request carries the right key, so the 403 comes from its Origin alone.
    const answer = await site.api('Block/attempts/log/list', {
      body: page(),
      headers: { Origin: from },
    });
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    // The status does not show what the body holds, so this checks that no log row came along with
    // the refusal.
    expect(answer.text).not.toContain('password');
  });

  it('lets the origins named at start through as well', async () => {
    const lan = 'http://192.168.1.20:8081';
    // Allowed origins are given at start, so this needs a site of its own. The second address
    // differs in its last digit only, 21 for 20, and is still refused.
    const named = await TestSite.start({ allowOrigins: [lan] });
    try {
      expect((await preflight(lan, named)).headers['access-control-allow-origin']).toBe(lan);
      expect((await preflight('http://192.168.1.21:8081', named)).status).toBe(403);
    } finally {
      // Closed even when an expectation fails; otherwise the extra server would keep running after
      // the test.
      await named.close();
    }
  });

  it('lets the answer be read, refusals included, but not the owner page', async () => {
    const ok = await site.api('Block/countries', {
      body: page({ type: 1 }),
      headers: { Origin: origin },
    });
    expect(ok.headers.get('access-control-allow-origin')).toBe(origin);
    expect(ok.headers.get('access-control-expose-headers')).toBeNull();
    // Without the CORS header on a refusal, the browser would hide the status and message from the
    // app, which could then not tell a wrong key from a lost connection.
    const refused = await site.api('option/get', { auth: false, headers: { Origin: origin } });
    expect(refused.headers.get('access-control-allow-origin')).toBe(origin);
    // The owner page holds the key in its link text, so a script from another origin must not be
    // able to read it.
    const owner = await site.raw('/', 'GET', { Origin: origin });
    expect(owner.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('linking page', () => {
  // A function, because `site` is not yet set when the body of describe runs.
  const own = () => site.handle.url;

  it('shows the title, the QR code and the exact link text', async () => {
    const answer = await site.fetch('/', { auth: false });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain('Maple Street Bakery');
    // The web build registers too, as a browser.
    expect(answer.text).toContain('registers as a browser device, such as "Chromium on Linux"');
    expect(answer.text).toMatch(/<svg[^>]*viewBox/);
    // The pattern can stop at the first `<` because one inside the text would be escaped. Without
    // a match, the index on null throws and the test fails.
    const text = /<textarea id="json"[^>]*>([^<]*)<\/textarea>/.exec(answer.text)![1];
    // `&amp;` is decoded last. Done first, it would turn `&amp;quot;` into `&quot;` and the next
    // step would wrongly make that a quote.
    const unescaped = text.replace(/&quot;/g, '"').replace(/&amp;/g, '&');
    expect(unescaped).toBe(site.handle.linkJson());
  });

  it("opens the page behind a log row's ipLink", async () => {
    const list = await site.api('Block/lockout/log/list', { body: page({ length: 1 }) });
    const [row] = list.json.data.Data;
    // A plain fetch without key or user id, as when a browser follows the link. It also needs the
    // link to be a full address.
    const answer = await fetch(row.ipLink);
    expect(answer.status).toBe(200);
    const html = await answer.text();
    expect(html).toContain(`<h1>${row.ip}</h1>`);
    expect(html).toContain(row.countryName);
  });

  it('is refused under a host name the site does not answer to', async () => {
    // The port is the real one, so the host name is the only thing wrong.
    const port = new URL(own()).port;
    const answer = await site.raw('/', 'GET', { Host: `rebound.example:${port}` });
    expect(answer.status).toBe(403);
  });

  it.each([
    ['no Origin or Referer', {}],
    ['another Origin', { Origin: 'http://evil.example' }],
    ['another Referer', { Referer: 'http://evil.example/page' }],
  ])('does not issue a new key for a post with %s', async (_, headers) => {
    // The link text contains the key, so the same text afterwards means the key was not replaced.
    const before = site.handle.linkJson();
    const answer = await site.raw('/key/rotate', 'POST', headers);
    expect(answer.status).toBe(403);
    expect(site.handle.linkJson()).toBe(before);
  });

  it('issues a new key from its own form, and the old key stops working', async () => {
    const answer = await site.raw('/key/rotate', 'POST', { Origin: own() });
    // 303 makes the browser load `/` with GET, so reloading that page does not post the form
    // again.
    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe('/');
    const key: string = JSON.parse(site.handle.linkJson()).key;
    expect(key).not.toBe(KEY);
    // 32 random bytes take 43 characters in unpadded base64url: 256 bits at 6 per character,
    // rounded up.
    expect(key).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    // `site.api` still sends the old key here, so the new one has to be passed by hand below.
    expect((await site.api('option/get')).status).toBe(401);
    const fresh = await site.api('option/get', {
      auth: false,
      headers: { key, userId: String(USER_ID) },
    });
    expect(fresh.status).toBe(200);
  });
});
