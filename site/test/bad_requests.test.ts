/*
 * Sends requests that the site must refuse and checks that each gets a JSON message and leaves the
 * state as it was. The table spreads valid sample bodies and spoils them, so that a case fails for
 * the reason in its name. One loop runs all the rows against a single shared site. A separate test
 * streams an oversized body through node:http, to send it without a declared length.
 */
import { request } from 'node:http';

import { KEY, page, TestSite, USER_ID } from './site_client';

let site: TestSite;
// The site is not reset between cases. Each one compares the state with its own earlier snapshot,
// so the cases do not depend on their order.
beforeAll(async () => {
  site = await TestSite.start();
});
afterAll(() => site.close());

/**
 * A complete settings body. The cases replace or drop one field of it, so a new required field has
 * to be added here too, or they would be refused for its absence instead.
 */
const options = {
  loginStatus: 1,
  emailNotification: 0,
  savePassword: 1,
  allowedRetries: 4,
  redirectUrlBlockContryOrIp: '',
  email: '',
  lockoutMinutes: 20,
};
/**
 * userId is text here, as the endpoint expects; one case below sends the number to prove that it
 * is refused.
 */
const device = {
  deviceId: 'UP1A',
  deviceName: 'husky',
  deviceModel: 'Pixel 8',
  userId: String(USER_ID),
};
/**
 * The start is below the end and both are IPv4. Cases break one of these at a time, for example by
 * swapping the ends or by making the end an IPv6 address.
 */
const range = { start: '10.0.0.1', end: '10.0.0.9', type: 1 };
/**
 * Destructuring copies everything except the named field, giving a body where the field is absent
 * rather than empty or undefined.
 */
const { email: _email, ...optionsWithoutEmail } = options;
const { deviceModel: _model, ...deviceWithoutModel } = device;

// [what, method, path (under the namespace unless it starts with /), body, status,
//  headers sent instead of the key and userId]
const CASES: [string, string, string, unknown, number, Record<string, string>?][] = [
  ['malformed JSON', 'POST', 'Block/range/ip/add', '{"start": "10.0.0.1",', 400],
  ['a JSON array', 'POST', 'Block/lockout/log/delete', '[1]', 400],
  ['an empty body', 'POST', 'option/add', '', 400],
  ['"type" as a text', 'POST', 'Block/countries', page({ type: '1' }), 400],
  ['"type" 3', 'POST', 'Block/range/ip', page({ type: 3 }), 400],
  ['"start" as a text', 'POST', 'Block/attempts/log/list', page({ start: '0' }), 400],
  ['"start" with a fraction', 'POST', 'Block/attempts/log/list', page({ start: 1.5 }), 400],
  ['a negative "length"', 'POST', 'Block/lockout/log/list', page({ length: -1 }), 400],
  ['"search" as a number', 'POST', 'Block/lockout/log/list', page({ search: 5 }), 400],
  ['no "search"', 'POST', 'Block/lockout/log/list', { start: 0, length: 100 }, 400],
  ['"id" as a text', 'POST', 'Block/lockout/log/delete', { id: '1' }, 400],
  ['no "id"', 'POST', 'Block/countries/delete', {}, 400],
  ['"allowedRetries" as a text', 'POST', 'option/add', { ...options, allowedRetries: '4' }, 400],
  ['"loginStatus" as a boolean', 'POST', 'option/add', { ...options, loginStatus: true }, 400],
  ['"email" as a number', 'POST', 'option/add', { ...options, email: 5 }, 400],
  ['no "email"', 'POST', 'option/add', optionsWithoutEmail, 400],
  ['a negative lockout time', 'POST', 'option/add', { ...options, lockoutMinutes: -5 }, 400],
  [
    '"userId" as a number',
    'POST',
    'connection/information/add',
    { ...device, userId: USER_ID },
    400,
  ],
  [
    '"userId" not in digits',
    'POST',
    'connection/information/add',
    { ...device, userId: 'seven' },
    400,
  ],
  ['an empty "deviceId"', 'POST', 'connection/information/add', { ...device, deviceId: ' ' }, 400],
  ['no "deviceModel"', 'POST', 'connection/information/add', deviceWithoutModel, 400],
  ['empty addresses', 'POST', 'Block/range/ip/add', { ...range, start: '', end: '' }, 400],
  [
    'a range that ends before it starts',
    'POST',
    'Block/range/ip/add',
    { ...range, start: '10.0.0.9', end: '10.0.0.1' },
    400,
  ],
  [
    'an IPv4 start and an IPv6 end',
    'POST',
    'Block/range/ip/add',
    { ...range, end: '2001:db8::1' },
    400,
  ],
  [
    'an IPv6 address with a zone id',
    'POST',
    'Block/range/ip/add',
    { ...range, start: 'fe80::%eth0', end: 'fe80::ffff%eth0' },
    400,
  ],
  [
    'a zone id on one end only',
    'POST',
    'Block/range/ip/add',
    { ...range, start: 'fe80::1', end: 'fe80::9%1' },
    400,
  ],
  [
    'a host name for an address',
    'POST',
    'Block/range/ip/add',
    { ...range, start: 'example.com' },
    400,
  ],
  [
    'no "type" for a range',
    'POST',
    'Block/range/ip/add',
    { start: range.start, end: range.end },
    400,
  ],
  [
    'a huge body',
    'POST',
    'Block/range/ip/add',
    JSON.stringify({ ...range, pad: 'x'.repeat(70 * 1024) }),
    413,
  ],
  ['an unknown endpoint', 'POST', 'Block/everything/delete', { id: 1 }, 404],
  ['an inherited property name', 'GET', 'constructor', undefined, 404],
  ['another namespace', 'GET', '/wp-json/wp/v2/users', undefined, 404],
  ['an unknown page', 'GET', '/wp-admin/', undefined, 404],
  ['GET for a list', 'GET', 'Block/countries', undefined, 405],
  ['POST for a clear', 'POST', 'Block/lockout/log/clear', {}, 405],
  ['POST for the map page', 'POST', 'statistics/map/share', {}, 405, { key: KEY }],
  // Without access, unknown paths and methods look like any other refused request.
  ['an unknown endpoint without the key', 'POST', 'Block/everything/delete', { id: 1 }, 401, {}],
  [
    'an unknown endpoint without the userId',
    'GET',
    'Block/everything',
    undefined,
    401,
    { key: KEY },
  ],
  ['GET for a list without the key', 'GET', 'Block/countries', undefined, 401, {}],
  ['POST for the map page without the key', 'POST', 'statistics/map/share', {}, 401, {}],
];

describe('bad requests', () => {
  // The rows also fix the order of checks: an unknown endpoint is 404 with valid access but 401
  // without it. The "constructor" row covers a name that every plain object inherits, which a bare
  // property lookup would find.
  it.each(CASES)(
    '%s answers a clear JSON refusal and writes nothing',
    // The headers come as a rest: a sixth named parameter would make jest pass `done` there.
    async (_, method, path, body, status, ...[headers]) => {
      const before = await site.state();
      // Rows starting with a slash leave the API namespace: /wp-admin/ is sent as it is, while
      // option/add becomes /wp-json/quorvel/v1/option/add.
      const target = path.startsWith('/') ? path : `/wp-json/quorvel/v1/${path}`;
      // An empty headers object is still truthy, so {} turns auth off and sends neither key nor
      // userId. Only a row that leaves the headers out uses the normal credentials.
      const answer = await site.fetch(target, { method, body, headers, auth: !headers });
      expect(answer.status).toBe(status);
      expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
      // The whole object is compared, so an extra field would fail. The message needs at least
      // three word characters in a row.
      expect(answer.json).toEqual({ success: false, message: expect.stringMatching(/\w{3}/) });
      expect(await site.state()).toEqual(before);
    },
  );

  it('refuses a huge body sent in chunks without a length, then serves the next request', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const url = `${site.handle.url}/wp-json/quorvel/v1/option/add`;
      // No Content-Length is set, so Node sends the body in chunks and the server can only learn
      // its size by counting while it reads.
      const req = request(
        url,
        { method: 'POST', headers: { key: KEY, userId: String(USER_ID) } },
        (res) => {
          // The answer's body is drained unread, so that the response can end and free its socket.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // A connection cut before the answer arrives fails the test here: the server has to deliver
      // its 413, not just hang up.
      req.on('error', reject);
      // 20 writes of 10,240 bytes make 204,800 bytes. The text is not JSON either, so a 413 rather
      // than a 400 shows that size is judged before the content is parsed.
      for (let i = 0; i < 20; i++) req.write('x'.repeat(10 * 1024));
      req.end();
    });
    expect(status).toBe(413);
    // A normal call afterwards shows that cutting off the large body did not stop the server from
    // answering.
    expect((await site.api('option/get')).status).toBe(200);
  });
});
