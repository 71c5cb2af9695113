import { page, TestSite, type Json } from './site_client';

let site: TestSite;
beforeAll(async () => {
  site = await TestSite.start();
});
beforeEach(() => site.reset());
afterAll(() => site.close());

const fault = (body: Json) => site.fetch('/__test/fault', { auth: false, body });

describe('faults', () => {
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
  ])('answer %s instead, until cleared', async (_, given, status, type, text) => {
    expect((await fault({ path: 'top/ips/blocked', ...given })).status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const answer = await site.api('top/ips/blocked');
      expect(answer.status).toBe(status);
      expect(answer.headers.get('content-type')).toBe(type);
      expect(answer.text).toMatch(text);
    }
    expect((await site.api('top/failed/logins')).status).toBe(200);
    await site.fetch('/__test/fault', { method: 'DELETE', auth: false });
    expect((await site.api('top/ips/blocked')).json.success).toBe(true);
  });

  it('applies "times" requests only', async () => {
    await fault({ path: 'option/get', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await site.api('option/get')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('drops the connection', async () => {
    await fault({ path: 'Block/countries', drop: true });
    await expect(site.api('Block/countries', { body: page({ type: 1 }) })).rejects.toThrow();
  });

  it('lets a delayed request through to its normal answer', async () => {
    await fault({ path: '/wp-json/quorvel/v1/option/get', delay: 30 });
    const answer = await site.api('option/get');
    expect(answer.status).toBe(200);
    expect(answer.json.data).toHaveLength(1);
  });

  it.each([
    ['no path', { status: 500 }],
    ['a status out of range', { path: 'option/get', status: 99 }],
    ['both body and json', { path: 'option/get', body: 'x', json: 1 }],
    ['a text for drop', { path: 'option/get', drop: 'yes' }],
  ])('refuses a fault with %s', async (_, body) => {
    expect((await fault(body)).status).toBe(400);
    expect((await site.api('option/get')).status).toBe(200);
  });
});

describe('request log', () => {
  it('records API requests with the key masked, and forgets them on DELETE', async () => {
    await site.fetch('/__test/requests', { method: 'DELETE', auth: false });
    await site.api('Block/lockout/log/list', {
      body: page({ search: 'root' }),
      headers: { deviceId: 'UP1A' },
    });
    await site.api('option/get', { auth: false, headers: { key: 'wrong' } });
    const log: Json[] = (await site.fetch('/__test/requests', { auth: false })).json;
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
    expect(log[0].headers).toMatchObject({ key: '***', userid: '7', deviceid: 'UP1A' });
    await site.fetch('/__test/requests', { method: 'DELETE', auth: false });
    expect((await site.fetch('/__test/requests', { auth: false })).json).toEqual([]);
  });
});

describe('reset and state', () => {
  it('brings back the seeded data and forgets devices', async () => {
    const seeded = await site.state();
    await site.api('Block/attempts/log/clear');
    await site.api('connection/information/add', {
      body: { deviceId: 'a', deviceName: 'b', deviceModel: 'c', userId: '7' },
    });
    expect((await site.state()).devices).toHaveLength(1);
    await site.reset();
    const state = await site.state();
    expect(state.devices).toEqual([]);
    expect(state.failed_attempts.map((r: Json) => [r.id, r.username, r.ip])).toEqual(
      seeded.failed_attempts.map((r: Json) => [r.id, r.username, r.ip]),
    );
    expect(state.meta.access_key).toBe('***');
  });

  it('exists only when the site was started with test controls', async () => {
    const plain = await TestSite.start({ testControls: false });
    try {
      expect((await plain.fetch('/__test/state', { auth: false })).status).toBe(404);
      expect((await plain.fetch('/__test/reset', { method: 'POST', auth: false })).status).toBe(
        404,
      );
    } finally {
      await plain.close();
    }
  });
});
