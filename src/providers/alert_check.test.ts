import type { ServerResponse } from 'node:http';

import { AlertStore, type SiteAlerts } from '../core/alert_store';
import { CacheController } from '../core/cache_controller';
import { ApiHelper } from '../helper/api_helper';
import { checkSites, lockoutText, sitesToCheck } from './alert_check';
import { LocalServer, nodeFetch } from '../../test_support/local_server';
import { printedLines } from '../../test_support/printed_lines';

jest.mock('expo-secure-store', () => require('../../test_support/secure_store').secureStore);

type Answer = { status?: number; type?: string; body: unknown } | 'no answer';

/** A linked site's stand-in: answers each request with `answer`. */
class Site extends LocalServer {
  answer: Answer = { body: {} };

  constructor(
    readonly key: string,
    readonly userID: number,
    readonly title: string,
  ) {
    super((_seen, res: ServerResponse) => {
      const { answer } = this;
      if (answer === 'no answer') return void res.socket?.destroy();
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      res.writeHead(answer.status ?? 200, { 'content-type': answer.type ?? 'application/json' });
      res.end(text);
    });
  }

  get identity() {
    return { apiUrl: `${this.origin}/wp-json`, userID: this.userID };
  }
}

const log = (total: unknown, rows: object[] = []) => ({
  body: { success: true, data: { iTotalRecords: total, iTotalDisplayRecords: total, Data: rows } },
});
const newest = { id: 40, username: 'admin', ip: '203.0.113.7', countryName: 'Testland' };

const a = new Site('key-of-a-4d1c', 7, 'Maple Street Bakery');
const b = new Site('key-of-b-93ef', 9, 'Harbour Lane Books');
const stubFetch = globalThis.fetch;
const store = AlertStore.instance;
const printed = printedLines();

const keep = (site: Site, kept: Partial<SiteAlerts>) => store.update(site.identity, kept);
const kept = (site: Site) => store.get(site.identity);
const check = async () => checkSites(await sitesToCheck());

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  await Promise.all([a.start(), b.start()]);
  const cache = CacheController.instance;
  await cache.init();
  await cache.setDeviceId('device-1');
  for (const site of [b, a]) {
    const { key, title, identity } = site;
    await cache.setWebsite(JSON.stringify({ key, title, ...identity }));
  }
});
afterAll(async () => {
  globalThis.fetch = stubFetch;
  await Promise.all([a.stop(), b.stop()]);
});
beforeEach(async () => {
  for (const site of [a, b]) {
    site.seen = [];
    site.answer = log('10');
    await store.remove(site.identity);
  }
  await keep(b, { on: false });
});

describe('a lockout check of one site', () => {
  const NEWER = { checkedAt: 1000 };
  it.each<[string, number | undefined, Answer, string[], number | undefined]>([
    ['the first check records the count only', undefined, log('12', [newest]), [], 12],
    [
      'one more',
      10,
      log('11', [newest]),
      ['1 new lockout, latest from 203.0.113.7 (Testland)'],
      11,
    ],
    [
      'three more, the newest row without an address',
      10,
      log('13', [{ id: 1 }]),
      ['3 new lockouts'],
      13,
    ],
    ['three more, no rows', 10, log('13'), ['3 new lockouts'], 13],
    ['as many as before', 10, log('10', [newest]), [], 10],
    ['fewer: the log was cleared', 10, log('2'), [], 2],
  ])('%s', async (_, before, answer, bodies, after) => {
    if (before !== undefined) await keep(a, { count: before, ...NEWER });
    a.answer = answer;
    const notices = await check();
    expect(notices).toEqual(bodies.map((body) => ({ title: a.title, body, site: a.identity })));
    const now = await kept(a);
    expect(now.count).toBe(after);
    expect(now.checkedAt).toBeGreaterThan(NEWER.checkedAt);
    expect(printed()).toEqual([`checkLockouts ${a.title}: ${after}`]);
  });

  it.each<[string, Answer, RegExp]>([
    ['no count', { body: { success: true, data: { Data: [] } } }, /without a lockout count/],
    ['a count that is a JSON number', log(13), /"iTotalRecords"/],
    ['a count that is no number', log('13 or so'), /without a lockout count/],
    ['a negative count', log('-3'), /without a lockout count/],
    ['an error status', { status: 500, body: { success: false } }, /status 500/],
    ['another success status', { status: 201, body: log('13').body }, /status 201/],
    ['a text that is no JSON', { type: 'text/plain', body: 'Service unavailable' }, /object/],
    ['no answer', 'no answer', /No answer from/],
  ])(
    'that fails (%s) raises nothing, changes nothing and prints one line',
    async (_, answer, why) => {
      await keep(a, { count: 10, checkedAt: 1000 });
      a.answer = answer;
      expect(await check()).toEqual([]);
      expect(await kept(a)).toEqual({ on: true, count: 10, checkedAt: 1000 });
      const lines = printed();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(new RegExp(`^checkLockouts ${a.title} error .*${why.source}`));
      expect(lines[0]).not.toContain(a.key);
    },
  );
});

describe('checks of several sites', () => {
  it("ask each site with its own key, one row, and leave the pages' client alone", async () => {
    await keep(b, { on: true, count: 10 });
    await keep(a, { count: 7 });
    ApiHelper.init();
    const pages = { ...ApiHelper };
    const notices = await check();
    expect(notices.map((n) => [n.title, n.body])).toEqual([[a.title, '3 new lockouts']]);
    for (const site of [a, b]) {
      expect(site.seen).toHaveLength(1);
      const [{ method, url, headers, body }] = site.seen;
      expect([method, url]).toEqual(['POST', '/wp-json/quorvel/v1/Block/lockout/log/list']);
      expect(JSON.parse(body)).toEqual({ start: 0, length: 1, search: '' });
      expect([headers.key, headers.userid, headers.deviceid]).toEqual([
        site.key,
        String(site.userID),
        'device-1',
      ]);
    }
    expect({ ...ApiHelper }).toEqual(pages);
  });

  it('skip a site whose alerts are off', async () => {
    await keep(a, { count: 7 });
    await keep(b, { count: 1 });
    expect((await check()).map((n) => n.title)).toEqual([a.title]);
    expect(b.seen).toEqual([]);
    expect((await kept(b)).count).toBe(1);
  });

  it('that overlap ask a site once and tell its lockouts once', async () => {
    await keep(a, { count: 7 });
    const [first, second] = await Promise.all([check(), check()]);
    expect([...first, ...second].map((n) => n.body)).toEqual(['3 new lockouts']);
    expect(a.seen).toHaveLength(1);
    // The next check finds nothing new.
    expect(await check()).toEqual([]);
  });
});

it.each([
  [2, {}, '2 new lockouts'],
  [1, { country: 'Testland' }, '1 new lockout'],
  [5, { ip: '198.51.100.4' }, '5 new lockouts, latest from 198.51.100.4'],
])('tells %i new with %j as "%s"', (grown, row, text) => {
  expect(lockoutText(grown, row)).toBe(text);
});
