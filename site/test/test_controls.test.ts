/*
 * Exercises the controls under /__test: injected faults, added lockouts, the request log, state
 * and reset, and the rules on who may call them. A test sets something up through a control, then
 * looks at its effect through the ordinary API, so both sides of the site are covered. One site is
 * shared, and the reset before each test also has to drop faults, because several tests end with
 * one still in force. Tests that need other start options run a site of their own and close it in
 * finally.
 */
import { page, TestSite, type Json } from './site_client';

let site: TestSite;
beforeAll(async () => {
  site = await TestSite.start();
});
beforeEach(() => site.reset());
afterAll(() => site.close());

/**
 * Giving a body makes control send a POST, which sets a fault; the same path with DELETE clears
 * faults.
 */
const fault = (body: Json) => site.control('fault', { body });

describe('faults', () => {
  // After the fault come the expected status, content type and text. A fault with only a body or
  // json answers 200; body goes out as plain text and json as JSON, unless contentType says
  // otherwise. A status alone brings the usual failure JSON.
  it.each([
    ['a status', { status: 500 }, 500, 'application/json; charset=utf-8', /"success":false/],
    [
      'a non-JSON body',
      { body: '<html>oops</html>' },
      200,
      'text/plain; charset=utf-8',
      /^<html>oops<\/html>$/,
    ],
    [
      'a wrong-typed body',
      { json: { success: 'yes', data: [{ count: 12 }] } },
      200,
      'application/json; charset=utf-8',
      /^\{"success":"yes","data":\[\{"count":12\}\]\}$/,
    ],
    [
      'a body with a chosen type',
      { status: 201, body: 'x', contentType: 'application/json' },
      201,
      'application/json',
      /^x$/,
    ],
    [
      'an HTML page',
      { body: '<script>parent.postMessage(1, "*")</script>', contentType: 'text/html' },
      200,
      'text/html',
      /^<script>/,
    ],
  ])('answer %s instead, inert, until cleared', async (_, given, status, type, text) => {
    expect((await fault({ path: 'top/ips/blocked', ...given })).status).toBe(200);
    // Asking twice shows that a fault without "times" is not used up by its first answer.
    for (let i = 0; i < 2; i++) {
      const answer = await site.api('top/ips/blocked');
      expect(answer.status).toBe(status);
      expect(answer.headers.get('content-type')).toBe(type);
      expect(answer.text).toMatch(text);
      // Never a live page on the site's own origin, where it could frame and read the others.
      expect(answer.headers.get('content-security-policy')).toMatch(/^sandbox;/);
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    }
    // A fault touches its own path only.
    expect((await site.api('top/failed/logins')).status).toBe(200);
    // DELETE without a body clears every fault; with a path it clears just that one, as the next
    // test shows.
    await site.control('fault', { method: 'DELETE' });
    expect((await site.api('top/ips/blocked')).json.success).toBe(true);
  });

  it('redirects to another address, and clears one path alone', async () => {
    const elsewhere = 'http://127.0.0.1:9/stolen';
    await fault({ path: 'option/get', status: 302, body: '', location: elsewhere });
    await fault({ path: 'top/ips/blocked', status: 500 });
    // The client's fetch does not follow redirects, so the 302 itself is seen and the other
    // address is never contacted.
    const answer = await site.api('option/get');
    expect([answer.status, answer.headers.get('location')]).toEqual([302, elsewhere]);
    await site.control('fault', { method: 'DELETE', body: { path: 'option/get' } });
    expect((await site.api('option/get')).status).toBe(200);
    expect((await site.api('top/ips/blocked')).status).toBe(500);
  });

  it('applies "times" requests only', async () => {
    await fault({ path: 'option/get', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await site.api('option/get')).status);
    // With times 2 the first two requests meet the fault and the third gets the normal answer.
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('answers only callers with the key, and is not used up by the others', async () => {
    // The key is checked before the fault is looked up. Were it the other way round, the keyless
    // request would use up the single "times" and the right key would never see 'injected'.
    await fault({ path: 'option/get', status: 500, body: 'injected', times: 1 });
    const keyless = await site.api('option/get', { auth: false });
    expect([keyless.status, keyless.json.success]).toEqual([401, false]);
    const wrong = await site.api('option/get', {
      auth: false,
      headers: { key: 'wrong', userId: '7' },
    });
    expect(wrong.status).toBe(401);
    expect((await site.api('option/get')).text).toBe('injected');
    expect((await site.api('option/get')).status).toBe(200);
  });

  it('drops the connection', async () => {
    await fault({ path: 'Block/countries', drop: true });
    // A dropped connection brings no HTTP answer at all, so fetch rejects instead of giving a
    // status.
    await expect(site.api('Block/countries', { body: page({ type: 1 }) })).rejects.toThrow();
  });

  it('lets a delayed request through to its normal answer', async () => {
    // A path may be given in full as well as relative to the API's namespace. A delay alone
    // postpones the answer without replacing it.
    await fault({ path: '/wp-json/quorvel/v1/option/get', delay: 30 });
    const answer = await site.api('option/get');
    expect(answer.status).toBe(200);
    expect(answer.json.data).toHaveLength(1);
  });

  // A location needs both a redirect status and a full address; the last two rows each lack one of
  // these.
  it.each([
    ['no path', { status: 500 }],
    ['a status out of range', { path: 'option/get', status: 99 }],
    ['both body and json', { path: 'option/get', body: 'x', json: 1 }],
    ['a text for drop', { path: 'option/get', drop: 'yes' }],
    ['a location without a redirect status', { path: 'option/get', location: 'http://a/' }],
    ['a location that is no address', { path: 'option/get', status: 302, location: 'a' }],
  ])('refuses a fault with %s', async (_, body) => {
    expect((await fault(body)).status).toBe(400);
    // A refused fault must leave nothing behind, so the endpoint most of these rows name still
    // answers normally.
    expect((await site.api('option/get')).status).toBe(200);
  });
});

describe('lockouts', () => {
  const newest = async () => {
    // One row is enough, because the log lists the newest first and iTotalRecords counts the whole
    // log, not the page.
    const { json } = await site.api('Block/lockout/log/list', { body: page({ length: 1 }) });
    return { total: Number(json.data.iTotalRecords), row: json.data.Data[0] };
  };

  it('adds lockouts dated now, newest first in the log', async () => {
    const before = await newest();
    const added = await site.control('lockouts', {
      body: { count: 3, ip: '198.51.100.4', country: 'FR' },
    });
    expect(added.json.message).toBe('3 lockouts added');
    const after = await newest();
    expect(after.total).toBe(before.total + 3);
    // The control takes a country code, while the log answers with the country's name.
    expect(after.row).toMatchObject({ ip: '198.51.100.4', countryName: 'France' });
    expect(Date.now() - new Date(after.row.date).getTime()).toBeLessThan(60_000);
  });

  // Each row gives one bad member. The total is compared before and after because a refusal must
  // not add a lockout.
  it.each([
    ['no count', { count: 0 }],
    ['an address that is none', { ip: '<b>' }],
    ['a country that is no code', { country: 'France' }],
  ])('refuses %s', async (_, body) => {
    const before = await newest();
    expect((await site.control('lockouts', { body })).status).toBe(400);
    expect((await newest()).total).toBe(before.total);
  });
});

describe('who may use them', () => {
  // This is a well-formed fault, so only the secret or the content type can be the reason for
  // refusing it. Had it been stored, top/ips/blocked would answer HTML and the closing check of
  // each case would fail.
  const harmful = { path: 'top/ips/blocked', body: '<p>framed</p>', contentType: 'text/html' };

  // What a page on another local port can send: no preflight for text/plain without own headers.
  // [what, control, method, headers, status, with this run's secret]
  const refused: [string, string, string, Record<string, string>, number, boolean][] = [
    [
      'a text/plain POST without the secret',
      'fault',
      'POST',
      { 'content-type': 'text/plain' },
      403,
      false,
    ],
    ['a JSON POST without the secret', 'fault', 'POST', {}, 403, false],
    ['a wrong secret', 'fault', 'POST', { 'X-Test-Secret': 'x'.repeat(43) }, 403, false],
    [
      'the secret but a text/plain body',
      'fault',
      'POST',
      { 'content-type': 'text/plain' },
      415,
      true,
    ],
    [
      'a form post with the secret',
      'reset',
      'POST',
      { 'content-type': 'application/x-www-form-urlencoded' },
      415,
      true,
    ],
    ['a state read without the secret', 'state', 'GET', {}, 403, false],
    ['a request-log read without the secret', 'requests', 'GET', {}, 403, false],
    ['clearing faults without the secret', 'fault', 'DELETE', {}, 403, false],
  ];

  it.each(refused)('refuses %s', async (_, path, method, headers, status, withSecret) => {
    const secret: Record<string, string> = withSecret
      ? { 'X-Test-Secret': site.handle.testSecret! }
      : {};
    // fetch is used because control would add the secret by itself. Rows that name no content type
    // go out as JSON, which fetch fills in for a body.
    const answer = await site.fetch(`/__test/${path}`, {
      method,
      auth: false,
      headers: { ...secret, ...headers },
      body: method === 'POST' ? JSON.stringify(harmful) : undefined,
    });
    expect(answer.status).toBe(status);
    expect(answer.json.success).toBe(false);
    // Without this header a browser does not let a page of another origin read even the refusal.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect((await site.api('top/ips/blocked')).json.success).toBe(true);
  });

  it('takes the secret it was given, and never shows it on a page', async () => {
    const testSecret = 'harness-chosen-secret-0123456789';
    const own = await TestSite.start({ testSecret });
    try {
      // The handle must carry the chosen secret, because control reads it from there for its
      // header.
      expect(own.handle.testSecret).toBe(testSecret);
      expect((await own.control('state')).status).toBe(200);
      const linking = await own.fetch('/', { auth: false });
      expect(linking.status).toBe(200);
      expect(linking.text).not.toContain(testSecret);
      expect(own.handle.linkJson()).not.toContain(testSecret);
    } finally {
      await own.close();
    }
    // The shared site was given no secret and so made one itself.
    expect(site.handle.testSecret).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

describe('request log', () => {
  it('records API requests with the key masked, and forgets them on DELETE', async () => {
    // Starts from an empty log, since the whole array is compared below.
    await site.control('requests', { method: 'DELETE' });
    await site.api('Block/lockout/log/list', {
      body: page({ search: 'root' }),
      headers: { deviceId: 'UP1A' },
    });
    // With auth left on, the client would overwrite the wrong key with the right one.
    await site.api('option/get', { auth: false, headers: { key: 'wrong' } });
    const log: Json[] = (await site.control('requests')).json;
    // The exact list also shows that calls to the controls are not recorded, though several were
    // made. A refused request is recorded too, with keyValid false, and a request without a body
    // has null there.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/wp-json/quorvel/v1/Block/lockout/log/list',
        keyValid: true,
        body: page({ search: 'root' }),
        status: 200,
      }),
      expect.objectContaining({
        method: 'GET',
        path: '/wp-json/quorvel/v1/option/get',
        keyValid: false,
        body: null,
        status: 401,
      }),
    ]);
    // Node gives header names in lower case, hence userid and deviceid.
    expect(log[0].headers).toMatchObject({ key: '***', userid: '7', deviceid: 'UP1A' });
    await site.control('requests', { method: 'DELETE' });
    expect((await site.control('requests')).json).toEqual([]);
  });
});

describe('reset and state', () => {
  it('brings back the seeded data and forgets devices', async () => {
    const seeded = await site.state();
    await site.api('Block/attempts/log/clear');
    await site.api('connection/information/add', {
      body: { deviceId: 'a', deviceName: 'b', deviceModel: 'c', userId: '7' },
    });
    // Makes sure there is a device to forget; otherwise the empty list after the reset would prove
    // nothing.
    expect((await site.state()).devices).toHaveLength(1);
    await site.reset();
    const state = await site.state();
    expect(state.devices).toEqual([]);
    // Only id, username and ip are compared, so dates may differ from one seeding to the next.
    expect(state.failed_attempts.map((r: Json) => [r.id, r.username, r.ip])).toEqual(
      seeded.failed_attempts.map((r: Json) => [r.id, r.username, r.ip]),
    );
    expect(state.meta.access_key).toBe('***');
  });

  it('exists only when the site was started with test controls', async () => {
    const plain = await TestSite.start({ testControls: false });
    try {
      expect(plain.handle.testSecret).toBeUndefined();
      // Without test controls the paths do not exist, so the answer is 404 and not the 403 of a
      // missing secret.
      expect((await plain.control('state')).status).toBe(404);
      expect((await plain.control('reset', { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
