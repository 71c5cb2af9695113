import { nodeFetch } from '../../test_support/local_server';
import { startSite } from '../../site/src/server';
import { CacheController } from '../core/cache_controller';
import { ApiHelper } from '../helper/api_helper';
import { FailedAttemptProvider } from './failed_attempt_provider';
import { LockoutLogProvider } from './lockout_log_provider';

type Site = Awaited<ReturnType<typeof startSite>>;
let site: Site;
const KEY = 'paging-test-key-0123456789';

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  // Port 0 lets the system pick a free port, so the link data can only be read once the site is
  // up.
  site = await startSite({ port: 0, memory: true, key: KEY, testControls: true, quiet: true });
  await CacheController.instance.init();
  await CacheController.instance.setWebsite(site.linkJson());
  ApiHelper.baseUrl = '';
});
afterAll(() => site.close());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// This also takes the console spy away, which is why it is set again before each test and not
// once.
afterEach(() => jest.restoreAllMocks());

/** A test control of the stand-in. */
async function control<T>(path: string, body?: unknown): Promise<T> {
  const response = await nodeFetch(`${site.url}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'x-test-secret': site.testSecret ?? '', 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

const state = () => control<Record<string, { id: number }[]>>('state');

/**
 * Keeps the log's order, so the page starts can be compared as a sequence and the last entry is
 * the latest request.
 */
async function listRequests(path: string): Promise<Record<string, unknown>[]> {
  const log = await control<{ path: string; body: Record<string, unknown> }[]>('requests');
  return log.filter((entry) => entry.path.endsWith(path)).map((entry) => entry.body);
}

describe('paging the failed-attempts log of the stand-in', () => {
  it('reaches every row once, in order, one request per page, and a search starts again', async () => {
    const provider = new FailedAttemptProvider();
    const list = provider.failedAttempts;
    const total = (await state()).failed_attempts.length;
    // Pins the size of the seeded log: 1589 rows make 16 pages, the last starting at 1500 with 89
    // rows.
    expect(total).toBe(1589);

    await provider.getFailedAttempt('');
    // Asking twice while a page is out sends it once.
    while (list.view.hasMore) await Promise.all([list.more(), list.more()]);
    await list.more();

    const rows = list.view.rows!;
    expect(rows).toHaveLength(total);
    expect(list.view.total).toBe(total);
    const keys = rows.map((row) => JSON.stringify(row.toJson()));
    // A page fetched twice would repeat rows and make the set smaller than the list.
    expect(new Set(keys).size).toBe(total);
    const dates = rows.map((row) => row.date!);
    // Newest first: sorting the date texts upwards and reversing them must give back the same
    // sequence.
    expect([...dates].sort().reverse()).toEqual(dates);

    const sent = await listRequests('Block/attempts/log/list');
    expect(sent.map((body) => body.start)).toEqual(
      Array.from({ length: Math.ceil(total / 100) }, (_, i) => i * 100),
    );
    // One distinct value means that each page asked for 100 rows with the same search, the last
    // one included, although only 89 were left.
    expect(new Set(sent.map((body) => `${body.length} ${body.search}`))).toEqual(new Set(['100 ']));

    const ip = rows[0].ip!;
    await provider.getFailedAttempt(ip);
    // Fewer than a hundred rows shows that the search replaced the 1589 held before instead of
    // adding to them.
    expect(list.view.rows!.length).toBeLessThan(100);
    expect(list.view.rows!.every((row) => JSON.stringify(row).includes(ip))).toBe(true);
    expect((await listRequests('Block/attempts/log/list')).at(-1)).toEqual({
      start: 0,
      length: 100,
      search: ip,
    });
  });
});

describe('a delete while a later page is loading', () => {
  it('drops that page, so old and new rows never mix', async () => {
    const provider = new LockoutLogProvider();
    const list = provider.blockedAttempts;
    await provider.getBlockedAttempt('');
    const before = list.view.rows!.map((row) => row.id);
    // The next list request, the second page, is answered late.
    await control('fault', { path: 'Block/lockout/log/list', delay: 400, times: 1 });
    // Left unawaited so that the delete and the new first page overtake it. That first page starts
    // a new generation in the list, so the late rows are dropped when they arrive.
    const later = list.more();
    await provider.deleteAttempt(before[0]);
    await provider.getBlockedAttempt('');
    await later;

    const ids = () => list.view.rows!.map((row) => row.id);
    expect(ids()).toHaveLength(100);
    // With the first row gone the others move up by one, and the 100th place goes to a row that
    // used to be on the second page.
    expect(ids().slice(0, 99)).toEqual(before.slice(1));
    // The next page follows on from the list now shown.
    await list.more();
    // The site's own rows, highest id first, are the reference: pages one and two together must
    // equal its first 200, with no gap or repeat where they meet.
    const site = (await state()).lockouts.map((row) => row.id).sort((a, b) => b - a);
    expect(ids()).toEqual(site.slice(0, 200));
  });
});
