/*
 * Runs status reads against a local server that plays many websites, some failing in set ways, and
 * checks what each read tells, what is stored and how many requests overlap. The five-minute rule
 * is tested with a fake read and clock instead. Storage and the server's records are shared by the
 * tests, so they are reset before each one. Where overlap matters, answers are held back and
 * released by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AlertStore } from '../core/alert_store';
import { CacheController } from '../core/cache_controller';
import { ApiHelper } from '../helper/api_helper';
import { BlockedAttemptModel } from '../models/blocked_attempt_model';
import { QrResponseModel } from '../models/qr_response_model';
import { LocalServer } from '../../test_support/local_server';
import { serveManySites, type SiteState } from '../../test_support/many_sites';
import { printedLines } from '../../test_support/printed_lines';
import { readStatus, type SiteStatus } from './site_status';
import { MOST_IN_FLIGHT, STALE_MS } from './site_status_rules';
import { lookedAt, SiteStatuses } from './site_statuses';

// Jest moves this call above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock('expo-secure-store', () => require('../../test_support/secure_store').secureStore);

/**
 * A site's index picks its state: 0 answers, 1 has login protection off, 2 refuses the key; from 5
 * on all answer.
 */
const states: SiteState[] = ['ok', 'off', 'refused', 'no answer', 'error'];
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
const sites = serveManySites({
  state: (n) => (n < states.length ? states[n] : 'ok'),
  lockouts: (n) =>
    n === 0
      ? [
          { id: 12, date: minutesAgo(12) },
          { id: 11, date: minutesAgo(30) },
        ]
      : [],
});
const websites = (count: number) =>
  Array.from({ length: count }, (_, n) => QrResponseModel.fromJson(sites.record(n)));
printedLines();

beforeEach(async () => {
  await AsyncStorage.clear();
  await CacheController.instance.init();
  await CacheController.instance.setDeviceId('device-1');
  sites.wrongKeys = [];
  sites.mostInFlight.clear();
});

describe('reading 50 sites against one stand-in', () => {
  it('sends each key to its own site only, with at most six requests of a kind in flight', async () => {
    const statuses = new SiteStatuses();
    const filled: number[] = [];
    const all = websites(50);
    // Listeners run once when the reads start and again as each one ends, so this records how the
    // statuses fill in.
    statuses.addListener(() => filled.push(all.filter((w) => statuses.statusOf(w)).length));
    sites.options.hold = true;
    let done = false;
    const refreshed = statuses.refresh(all).then(() => void (done = true));
    // Six of each kind arrive before any answer; each answer held until then lets in the next.
    await waitFor(() => sites.held === 2 * MOST_IN_FLIGHT);
    // After the last release no request is held any more, so the inner wait must end on done as
    // well.
    while (!done) {
      sites.release();
      await waitFor(() => done || sites.held > 0);
    }
    await refreshed;
    sites.options.hold = false;
    expect(sites.wrongKeys).toEqual([]);
    expect(Object.fromEntries(sites.mostInFlight)).toEqual({
      'Block/lockout/log/list': MOST_IN_FLIGHT,
      'option/get': MOST_IN_FLIGHT,
    });
    // Statuses fill in as their reads end, not all at the end.
    expect(new Set(filled.filter((n) => n > 0 && n < 50)).size).toBeGreaterThanOrEqual(5);
    expect(all.every((w) => statuses.statusOf(w) !== undefined)).toBe(true);
  });

  it("never touches the current site's client", async () => {
    await CacheController.instance.setWebsite(JSON.stringify(sites.record(7)));
    ApiHelper.init();
    // A copy, because comparing the object with itself would pass whatever refresh had changed.
    const before = { ...ApiHelper };
    await new SiteStatuses().refresh(websites(10));
    expect({ ...ApiHelper }).toEqual(before);
  });
});

describe("one site's status", () => {
  const read = (n: number) => readStatus(websites(n + 1)[n] as never, () => 1_000);

  it.each<[string, number, Partial<SiteStatus>]>([
    [
      'a site that answers',
      0,
      { lockouts: { fresh: 2, latest: expect.any(String) }, protectionOff: false },
    ],
    ['protection off', 1, { lockouts: { fresh: 0, latest: undefined }, protectionOff: true }],
    ['a refused key', 2, { failure: 'refused' }],
    ['no answer', 3, { failure: 'unreachable' }],
    ['a server error', 4, { failure: 'error 500' }],
  ])('tells %s', async (_, n, expected) => {
    // toEqual ignores keys holding undefined, so the rows that succeed need not list failure.
    expect(await read(n)).toEqual({ checkedAt: 1_000, ...expected });
  });

  it('counts only the lockouts since the owner last looked at the log, in one record', async () => {
    const site = websites(1)[0];
    const identity = { apiUrl: site.apiUrl!, userID: 1 };
    // Stored before the look, so the look has to add to an existing record and leave on and mark
    // as they are.
    await AlertStore.instance.update(identity, { on: false, mark: { id: 3 } });
    const page = {
      success: true,
      data: { iTotalRecords: '1', Data: [{ id: 11, date: minutesAgo(30) }] },
    };
    await lookedAt(identity, BlockedAttemptModel.fromJson(page));
    // The log of site 0 holds ids 12 and 11. The look reached 11, so only 12 is new.
    expect((await read(0)).lockouts?.fresh).toBe(1);
    const stored = JSON.parse((await AsyncStorage.getItem('lockoutAlerts'))!);
    expect(stored).toEqual([
      expect.objectContaining({
        on: false,
        mark: { id: 3 },
        seen: { id: 11, date: expect.any(String) },
        seenCount: 1,
      }),
    ]);
  });
});

describe('refresh', () => {
  /** A site that answers only when told, so a read stays in flight. */
  function heldSite() {
    const held: (() => void)[] = [];
    const server = new LocalServer((_, res) => held.push(() => res.writeHead(401).end()));
    // splice empties the list as it answers, so a later count of held requests covers the next
    // read only.
    return { server, release: () => held.splice(0).forEach((answer) => answer()), held };
  }

  it('reads on opening only the statuses older than five minutes', async () => {
    let now = 0;
    const read = jest.fn(async (_site: QrResponseModel) => ({ checkedAt: now }));
    const statuses = new SiteStatuses(read, () => now);
    const [a, b] = websites(2);
    await statuses.refresh([a]);
    // At exactly the limit a is not yet stale, so only b, never read, is added. One ms later a is
    // due while b is 1 ms old: three reads. Without stale both are read: five.
    now = STALE_MS;
    await statuses.refresh([a, b], { stale: true });
    expect(read.mock.calls.map(([site]) => site.title)).toEqual(['Site 00', 'Site 01']);
    now = STALE_MS + 1;
    await statuses.refresh([a, b], { stale: true });
    expect(read).toHaveBeenCalledTimes(3);
    await statuses.refresh([a, b]);
    expect(read).toHaveBeenCalledTimes(5);
  });

  it('keeps the last status and its time while a new read is in flight, and asks once', async () => {
    const { server, release, held } = heldSite();
    await server.start();
    const site = QrResponseModel.fromJson({
      key: 'k-held-1',
      title: 'Held',
      apiUrl: `${server.origin}/wp-json`,
      userID: 1,
    });
    const statuses = new SiteStatuses();
    let first = statuses.refresh([site]);
    await waitFor(() => held.length === 2);
    release();
    await first;
    const last = statuses.statusOf(site);
    expect(last?.failure).toBe('refused');
    first = statuses.refresh([site]);
    // The first refresh marked the site as being read before it returned, so this one finds
    // nothing due and sends nothing.
    void statuses.refresh([site]);
    await waitFor(() => held.length === 2);
    expect(statuses.reading).toBe(true);
    expect(statuses.statusOf(site)).toBe(last);
    release();
    await first;
    expect(statuses.reading).toBe(false);
    // Two reads, each with one request for the log and one for the options.
    expect(server.seen).toHaveLength(4);
    await server.stop();
  });
});

async function waitFor(done: () => boolean): Promise<void> {
  // setImmediate lets network callbacks run between checks; awaiting an already resolved promise
  // would starve them. The loop has no limit of its own, so a condition never met shows up as
  // Jest's test timeout.
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}
