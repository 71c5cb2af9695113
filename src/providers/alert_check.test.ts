/*
 * Runs the lockout check against three local HTTP servers and collects its alerts in `raised`
 * instead of showing them. A check picks the sites from the cache and the alert store, asks each
 * over a real fetch, and leaves its mark, count and failures in the store, where the tests read
 * them back. The sites are linked once for the whole run, so a test that unlinks one must link it
 * again. What the store keeps and what each server answers is reset before every test.
 */
import type { ServerResponse } from 'node:http';

import { AlertStore, type SiteAlerts } from '../core/alert_store';
import { CacheController } from '../core/cache_controller';
import { ApiHelper } from '../helper/api_helper';
import type { AlertNotice } from '../helper/notifications';
import { checkSites, FAILS_TO_TELL, sitesToCheck } from './alert_check';
import { LocalServer, nodeFetch } from '../../test_support/local_server';
import { printedLines } from '../../test_support/printed_lines';

// Jest lifts this call above the imports, so the factory has to require the fake store itself.
jest.mock('expo-secure-store', () => require('../../test_support/secure_store').secureStore);

type Answer = { status?: number; type?: string; body: unknown } | 'no answer' | 'hang';

/** A linked site's stand-in: answers each request with `answer`, or holds it. */
class Site extends LocalServer {
  answer: Answer = { body: {} };
  held: ServerResponse[] = [];
  onHold?: (res: ServerResponse) => void;

  constructor(
    readonly key: string,
    readonly userID: number,
    readonly title: string,
  ) {
    super((_seen, res: ServerResponse) => {
      const { answer } = this;
      // A hang keeps the response open for the test to finish later; `onHold` tells it that the
      // request has arrived.
      if (answer === 'hang') return void (this.held.push(res), this.onHold?.(res));
      // Cutting the connection makes the fetch reject, which is a different path from an error
      // status.
      if (answer === 'no answer') return void res.socket?.destroy();
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      res.writeHead(answer.status ?? 200, { 'content-type': answer.type ?? 'application/json' });
      res.end(text);
    });
  }

  /**
   * Linking and the store both use this pair, so the check finds the record a test kept for the
   * site.
   */
  get identity() {
    return { apiUrl: `${this.origin}/wp-json`, userID: this.userID };
  }
}

/**
 * `total` is unknown so that a test can send a JSON number where the check accepts only text.
 */
const log = (total: unknown, rows: object[] = []) => ({
  body: { success: true, data: { iTotalRecords: total, iTotalDisplayRecords: total, Data: rows } },
});
const lockout = (id: number) => ({
  id,
  username: 'admin',
  ip: '203.0.113.7',
  countryName: 'Testland',
});

const a = new Site('key-of-a-4d1c', 7, 'Maple Street Bakery');
const b = new Site('key-of-b-93ef', 9, 'Harbour Lane Books');
const c = new Site('key-of-c-51aa', 3, 'Quayside Garage');
const sites = [a, b, c];
const stubFetch = globalThis.fetch;
const store = AlertStore.instance;
const printed = printedLines();
let raised: AlertNotice[] = [];
/**
 * A rejection queued with mockRejectedValueOnce replaces this body for one call, so that notice
 * never reaches `raised`.
 */
const raise = jest.fn(async (notice: AlertNotice) => void raised.push(notice));

const keep = (site: Site, kept: Partial<SiteAlerts>) => store.update(site.identity, kept);
const kept = (site: Site) => store.get(site.identity);
const check = async () => checkSites(await sitesToCheck(), raise);
const bodies = () => raised.map((notice) => `${notice.title}: ${notice.body}`);

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  await Promise.all(sites.map((site) => site.start()));
  const cache = CacheController.instance;
  await cache.init();
  await cache.setDeviceId('device-1');
  for (const { key, title, identity } of sites) {
    await cache.setWebsite(JSON.stringify({ key, title, ...identity }));
  }
});
afterAll(async () => {
  globalThis.fetch = stubFetch;
  await Promise.all(sites.map((site) => site.stop()));
});
beforeEach(async () => {
  raised = [];
  // Clears the recorded calls but keeps the implementation that fills `raised`.
  raise.mockClear();
  for (const site of sites) {
    site.seen = [];
    site.answer = log('10', [lockout(40)]);
    // An update changes only the fields it is given, so without the removal a failure count from
    // an earlier test would stay.
    await store.remove(site.identity);
    // Mark 40 and count 10 match the default answer, so an unchanged site raises nothing.
    await keep(site, { on: site === a, mark: { id: 40 }, count: 10 });
  }
});

describe('a lockout check of one site', () => {
  it('raises what is newer than its mark, then moves the mark', async () => {
    // The total stays at 10 while ids 41 to 43 lie above mark 40: the three new lockouts are found
    // by id, not by a grown count.
    a.answer = log('10', [lockout(43), lockout(42), lockout(41), lockout(40)]);
    await check();
    expect(bodies()).toEqual([`${a.title}: 3 new lockouts, latest from 203.0.113.7 (Testland)`]);
    expect(await kept(a)).toMatchObject({ mark: { id: 43 }, count: 10, failures: 0 });
    expect(printed()).toEqual([`checkLockouts ${a.title}: 10`]);
    await check();
    expect(raised).toHaveLength(1);
  });

  it('keeps its mark when the alert could not be raised, and tells it at the next check', async () => {
    a.answer = log('11', [lockout(41), lockout(40)]);
    // The rejection ends the check before the store is updated, so the mark stays at 40 and the
    // second check finds lockout 41 new again.
    raise.mockRejectedValueOnce(new Error('no channel'));
    await check();
    expect((await kept(a)).mark).toEqual({ id: 40 });
    await check();
    expect(bodies()).toEqual([`${a.title}: 1 new lockout, latest from 203.0.113.7 (Testland)`]);
    expect((await kept(a)).mark).toEqual({ id: 41 });
  });

  it.each<[string, Answer, RegExp, string]>([
    ['a count that is a JSON number', log(13), /"iTotalRecords"/, 'unreadable'],
    ['an id sent as a fraction', log('13', [{ id: '4.5' }]), /"id"/, 'unreadable'],
    ['an error status', { status: 500, body: { success: false } }, /status 500/, 'error 500'],
    ['a refused key', { status: 403, body: { success: false } }, /status 403/, 'refused'],
    ['another success status', { status: 201, body: log('13').body }, /status 201/, 'unreachable'],
    ['no answer', 'no answer', /No answer from/, 'unreachable'],
  ])('that fails (%s) prints one line and keeps why', async (_, answer, line, why) => {
    a.answer = answer;
    await check();
    // One failure is below FAILS_TO_TELL, so it is kept and printed but not told.
    expect(raised).toEqual([]);
    const now = await kept(a);
    expect(now).toMatchObject({ mark: { id: 40 }, count: 10, failure: why, failures: 1 });
    expect(now.checkedAt).toBeGreaterThan(0);
    const lines = printed();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^checkLockouts ${a.title} error .*${line.source}`));
    expect(lines[0]).not.toContain(a.key);
  });

  it(`tells once, after ${FAILS_TO_TELL} failed checks in a row, that alerts are not working`, async () => {
    a.answer = { type: 'text/html', body: '<!doctype html><p>Moved</p>' };
    // The notice goes out when the count equals 3, so the fourth and fifth failures add none.
    for (let i = 0; i < FAILS_TO_TELL + 2; i++) await check();
    const notWorking =
      `${a.title}: Alerts for ${a.title} are not working: ${a.title} sent a web page instead ` +
      'of its API. If its address changed, scan its QR code again.';
    expect(bodies()).toEqual([notWorking]);
    // A check that reads the log starts the count again.
    a.answer = log('10', [lockout(40)]);
    await check();
    expect(await kept(a)).toMatchObject({ failures: 0, failure: undefined });
    a.answer = 'no answer';
    for (let i = 0; i < FAILS_TO_TELL; i++) await check();
    // The success in between set the count back to 0, so three more failures bring a second
    // notice.
    expect(bodies().slice(1)).toEqual([
      `${a.title}: Alerts for ${a.title} are not working: Can't reach ${a.title}.`,
    ]);
  });
});

describe("a lockout alert's buttons", () => {
  it.each([
    ['one address', '203.0.113.7', '203.0.113.7'],
    ['an IPv6 address, blanks around it', ' 2001:db8::7 ', '2001:db8::7'],
    ['two addresses', '203.0.113.7, 198.51.100.4', undefined],
    ['an address with a leading zero', '203.0.113.07', undefined],
    ['a range', '203.0.113.0/24', undefined],
    ['no address', '', undefined],
  ])('offer "Block" only for one valid address (%s)', async (_, ip, offered) => {
    a.answer = log('11', [{ ...lockout(41), ip }, lockout(40)]);
    await check();
    // The alert is raised either way; without a single valid address its offer just carries no
    // `ip`.
    expect(raised.map((notice) => notice.offer)).toEqual([{ kind: 'lockouts', ip: offered }]);
  });

  it('are none on the notice that alerts are not working', async () => {
    a.answer = 'no answer';
    for (let i = 0; i < FAILS_TO_TELL; i++) await check();
    expect(raised).toHaveLength(1);
    expect(raised[0].offer).toBeUndefined();
  });
});

describe('checks of several sites', () => {
  // Runs after the outer beforeEach and changes only the switch, so the marks and counts set there
  // remain.
  beforeEach(() => Promise.all(sites.map((site) => keep(site, { on: true }))));

  it("ask each site with its own key, a page of rows, and leave the pages' client alone", async () => {
    a.answer = log('11', [lockout(41)]);
    ApiHelper.init();
    // A copy of the helper's fields, compared after the check to show that asking other sites
    // replaced none of them.
    const pages = { ...ApiHelper };
    await check();
    expect(bodies()).toEqual([`${a.title}: 1 new lockout, latest from 203.0.113.7 (Testland)`]);
    for (const site of sites) {
      expect(site.seen).toHaveLength(1);
      const [{ method, url, headers, body }] = site.seen;
      expect([method, url]).toEqual(['POST', '/wp-json/quorvel/v1/Block/lockout/log/list']);
      expect(JSON.parse(body)).toEqual({ start: 0, length: 100, search: '' });
      expect([headers.key, headers.userid, headers.deviceid]).toEqual([
        site.key,
        String(site.userID),
        'device-1',
      ]);
    }
    expect({ ...ApiHelper }).toEqual(pages);
  });

  it('raise each alert as its site answers: one that never answers holds back no other', async () => {
    a.answer = 'hang';
    b.answer = log('11', [lockout(41)]);
    c.answer = log('12', [lockout(42), lockout(41)]);
    const marks = async () => [(await kept(b)).mark?.id, (await kept(c)).mark?.id];
    // Both marks saved, each after its own alert, while the silent site is still asked.
    const saved = new Promise<void>((resolve) => {
      // Listening starts before the check, so neither save can be missed; it ends once b is at 41
      // and c at 42.
      const stop = store.addListener(
        () => void marks().then((ids) => ids.join() === '41,42' && (stop(), resolve())),
      );
    });
    // Not awaited here: the run cannot end while a's request is held.
    const run = check();
    await saved;
    // Sorted because b and c may answer in either order.
    expect(bodies().sort()).toEqual([
      `${b.title}: 1 new lockout, latest from 203.0.113.7 (Testland)`,
      `${c.title}: 2 new lockouts, latest from 203.0.113.7 (Testland)`,
    ]);
    expect(a.held).toHaveLength(1);
    // Breaking the held connection fails a's check, which lets the whole run finish.
    a.held.pop()!.socket?.destroy();
    await run;
    expect((await kept(a)).failure).toBe('unreachable');
  });

  it('skip a site whose alerts are off', async () => {
    await keep(b, { on: false });
    b.answer = log('11', [lockout(41)]);
    await check();
    expect(b.seen).toEqual([]);
    expect((await kept(b)).mark).toEqual({ id: 40 });
  });

  it('that overlap ask a site once and tell its lockouts once', async () => {
    a.answer = log('13', [lockout(43)]);
    // The second run finds a's check still in progress and waits for that same promise instead of
    // sending a request.
    await Promise.all([check(), check()]);
    expect(bodies()).toEqual([`${a.title}: 1 new lockout, latest from 203.0.113.7 (Testland)`]);
    expect(a.seen).toHaveLength(1);
  });
});

describe('an answer that comes once the owner has changed their mind', () => {
  const cache = CacheController.instance;
  const linked = (site: Site) =>
    cache.getWebsites().find((w) => w.apiUrl === site.identity.apiUrl)!;
  const relink = ({ key, title, identity }: Site) =>
    cache.setWebsite(JSON.stringify({ key, title, ...identity }));

  // The changes are functions because the table is built before beforeAll has started the servers
  // and linked the sites.
  it.each<[string, () => Promise<void>, () => Promise<void>]>([
    ['forgotten the site', () => cache.forget(linked(a)), () => relink(a)],
    ['turned its alerts off', () => keep(a, { on: false }), () => keep(a, { on: true })],
  ])('(%s) raises nothing and moves no mark', async (_, change, undo) => {
    a.answer = 'hang';
    const held = new Promise<ServerResponse>((resolve) => (a.onHold = resolve));
    const run = check();
    const res = await held;
    a.held.pop();
    try {
      // The change lands while the request is in flight; the check reads the switch and the links
      // again after the answer, and stops there.
      await change();
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(log('11', [lockout(41), lockout(40)]).body));
      await run;
      expect(raised).toEqual([]);
      expect((await kept(a)).mark).toEqual({ id: 40 });
    } finally {
      // Runs even when an expectation fails, since beforeEach does not link a forgotten site again
      // and the next case needs it.
      await undo();
    }
  });
});
