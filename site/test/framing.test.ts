/*
 * Checks that answers of many kinds, from pages and pictures to refusals and injected faults,
 * carry the headers that forbid showing them in a frame. The first test reads an injected answer
 * through the API client, and the table sends plain requests with site.raw and looks at status and
 * policy. All cases share one site that is not reset, so their order matters.
 */
import { KEY, TestSite, USER_ID } from './site_client';

let site: TestSite;
beforeAll(async () => {
  site = await TestSite.start();
});
afterAll(() => site.close());

const API = '/wp-json/quorvel/v1/';
const preflight = {
  Origin: 'http://localhost:8081',
  'Access-Control-Request-Method': 'GET',
  'Access-Control-Request-Headers': 'key',
};

describe('framing', () => {
  it('holds for an injected fault too, which stays sandboxed', async () => {
    // Asked for with times: 1, because nothing here takes the fault back and a later case requests
    // option/get again.
    await site.control('fault', { body: { path: 'option/get', body: '<p>x</p>', times: 1 } });
    const answer = await site.api('option/get');
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    expect(answer.headers.get('content-security-policy')).toBe("sandbox; frame-ancestors 'none'");
  });

  // The new key comes last: the answers before it need the first.
  // [what, path, method, headers (an empty Origin is the site's own), status, the directives
  //  the policy keeps beside frame-ancestors]
  it.each([
    ['the linking page', '/', 'GET', {}, 200, ["default-src 'none'", "form-action 'self'"]],
    ['an address page', '/ip/203.0.113.9', 'GET', {}, 200, ["default-src 'none'"]],
    ['a list', `${API}top/ips/blocked`, 'GET', { key: KEY, userId: String(USER_ID) }, 200, []],
    ['the map page', `${API}statistics/map/share`, 'GET', { key: KEY }, 200, ['img-src data:']],
    ['a refusal', `${API}option/get`, 'GET', {}, 401, []],
    ['an unknown page', '/wp-admin/', 'GET', {}, 404, []],
    ['a preflight', `${API}option/get`, 'OPTIONS', preflight, 204, []],
    ['a picture', '/flags/FR.png', 'GET', {}, 200, []],
    ['a new key', '/key/rotate', 'POST', { Origin: '' }, 303, []],
  ])('is refused to every page for %s', async (_, path, method, headers, status, kept) => {
    // The table is built before the site has started, so its address can't stand there. An empty
    // Origin is filled in here, on a copy, which leaves the table's own object unchanged.
    const sent = { ...headers } as Record<string, string>;
    if (sent.Origin === '') sent.Origin = site.handle.url;
    const answer = await site.raw(path, method, sent);
    expect(answer.status).toBe(status);
    expect(answer.headers['x-frame-options']).toBe('DENY');
    // Split into directives, so "sandbox; frame-ancestors 'none'" becomes two entries. The
    // comparison then accepts further directives and any order.
    const policy = String(answer.headers['content-security-policy']).split(/\s*;\s*/);
    expect(policy).toEqual(expect.arrayContaining(["frame-ancestors 'none'", ...kept]));
  });
});
