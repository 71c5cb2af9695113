/*
 * Exports logs over real HTTP from local servers and checks both the CSV and which pages were
 * asked for. The first group uses a full local site with a request log; the second links small
 * servers that change site, fail or run long on purpose. Each export goes to whichever website is
 * current, so a test links its server last before it starts.
 */
import type { ServerResponse } from 'node:http';

import { LocalServer, nodeFetch } from '../../test_support/local_server';
import { startSite } from '../../site/src/server';
import { CacheController } from '../core/cache_controller';
import { FailedAttemptProvider } from './failed_attempt_provider';
import { linkedWebsites, switchTo } from './linked_site';
import { LockoutLogProvider } from './lockout_log_provider';
import { csvExport, type ExportResult, type Progress } from './log_export';

const KEY = 'export-test-key-0123456789';
let site: Awaited<ReturnType<typeof startSite>>;

// Port 0 lets the system pick a free port. The store must be open before the site is linked, and
// linking makes it the current one.
beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  site = await startSite({ port: 0, memory: true, key: KEY, testControls: true, quiet: true });
  await CacheController.instance.init();
  await CacheController.instance.setWebsite(site.linkJson());
});
afterAll(() => site.close());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());
// Stopped after each test, passed or failed: a server left listening keeps Jest from exiting.
const servers: LocalServer[] = [];
// Emptying the list while stopping keeps a later test from stopping the same server twice.
afterEach(() => Promise.all(servers.splice(0).map((server) => server.stop())));
/**
 * Listed before it starts, so a server whose start fails is stopped too.
 */
const started = (server: LocalServer) => (servers.push(server), server.start());

/**
 * The row offsets asked for, in the order the site logged them.
 */
async function listStarts(): Promise<unknown[]> {
  const response = await nodeFetch(`${site.url}/__test/requests`, {
    headers: { 'x-test-secret': site.testSecret ?? '' },
  });
  const log = (await response.json()) as { path: string; body: { start: number } }[];
  return log.filter((r) => r.path.endsWith('Block/attempts/log/list')).map((r) => r.body.start);
}

/**
 * Empties the site's record of requests, not its attempts log, so a test counts its own pages
 * alone.
 */
async function clearLog(): Promise<void> {
  await nodeFetch(`${site.url}/__test/requests`, {
    method: 'DELETE',
    headers: { 'x-test-secret': site.testSecret ?? '' },
  });
}

/** Runs an export into a text of its parts: the result, and what was written. */
async function exported(
  run: (...args: Parameters<FailedAttemptProvider['exportCsv']>) => Promise<ExportResult>,
  onProgress: (progress: Progress) => void = () => undefined,
  cancelled: () => boolean = () => false,
): Promise<{ result: ExportResult; csv: string; parts: number }> {
  const parts: string[] = [];
  const result = await run('', onProgress, cancelled, (text) => void parts.push(text));
  return { result, csv: parts.join(''), parts: parts.length };
}

describe('exporting the failed-attempts log of the stand-in', () => {
  // 1589 rows at 100 a page take 16 requests, with offsets 0 to 1500, and the last page brings 89.
  it('asks for every page exactly once and writes every row, without the passwords', async () => {
    await clearLog();
    const seen: Progress[] = [];
    const { result, csv, parts } = await exported(new FailedAttemptProvider().exportCsv, (p) =>
      seen.push(p),
    );
    expect(result).toEqual({ capped: false });
    // The header, then each page as it came.
    expect(parts).toBe(1 + 16);
    // The text ends in a line break, so the split leaves an empty last piece to drop.
    const lines = csv.split('\r\n').filter(Boolean);
    expect(lines).toHaveLength(1 + 1589);
    expect(lines[0]).toBe('\uFEFFUsername,Role,IP,Date');
    expect(await listStarts()).toEqual(Array.from({ length: 16 }, (_, i) => i * 100));
    expect(seen.at(-1)).toEqual({ done: 1589, total: 1589 });
    expect(seen.map((p) => p.done).slice(0, 3)).toEqual([100, 200, 300]);
  });

  // Progress is told once a page, so the third call makes the cancel check true before offset 300
  // is asked for.
  it('sends no further page request once cancelled', async () => {
    await clearLog();
    let pages = 0;
    const { result } = await exported(
      new FailedAttemptProvider().exportCsv,
      () => (pages += 1),
      () => pages >= 3,
    );
    expect(result).toBe('stopped');
    expect(await listStarts()).toEqual([0, 100, 200]);
  });
});

// A lockout log of `total` rows, each naming the site; `onPage` runs before each answer.
function logSite(name: string, total: number, onPage: () => Promise<void> = async () => {}) {
  return started(
    new LocalServer((seen, res: ServerResponse) => {
      const { start, length } = JSON.parse(seen.body) as { start: number; length: number };
      // The last page is cut to what remains, and an offset past the end gives no rows instead of
      // a negative length.
      const rows = Array.from({ length: Math.max(0, Math.min(length, total - start)) }, (_, i) => ({
        id: start + i,
        username: name,
        ip: '192.0.2.1',
        date: '2026-12-21 10:00:00',
      }));
      const count = String(total);
      const page = { iTotalRecords: count, iTotalDisplayRecords: count, Data: rows };
      // The answer waits for the hook, so a switch made in it is complete before the export gets
      // the page.
      void onPage().then(() => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ success: true, data: page }));
      });
    }),
  );
}

const link = (server: LocalServer, title: string, userID: number) =>
  CacheController.instance.setWebsite(
    JSON.stringify({ key: `key-of-${title}`, title, apiUrl: `${server.origin}/wp-json`, userID }),
  );

describe('an export against the site it started on', () => {
  // Progress after page one arms the switch, and the request for page two carries it out. That
  // page then arrives with the other site current: two requests at the first site, none at the
  // other.
  it('stops when another website becomes current, asking neither site for more', async () => {
    let switchNow = false;
    const other = await logSite('other', 300);
    const first = await logSite('first', 300, async () => {
      if (!switchNow) return;
      switchNow = false;
      await switchTo(linkedWebsites().find((w) => w.title === 'Other')!);
    });
    // The site linked last is current, so the export starts on First.
    await link(other, 'Other', 1);
    await link(first, 'First', 1);
    const { result } = await exported(new LockoutLogProvider().exportCsv, () => (switchNow = true));
    expect(result).toBe('stopped');
    expect([first.seen.length, other.seen.length]).toEqual([2, 0]);
  });

  // The log has 150 rows more than the 50,000 a list pages in; the export keeps those it got and
  // reports the cut.
  it('says a log past the rows a list pages in was cut there', async () => {
    const big = await logSite('big', 50_150);
    await link(big, 'Big', 2);
    const { result, csv } = await exported(new LockoutLogProvider().exportCsv);
    expect(result).toEqual({ capped: true });
    expect(csv.split('\r\n').filter(Boolean)).toHaveLength(1 + 50_000);
  });

  it('fails when a page fails, asking for nothing after it', async () => {
    let pages = 0;
    const flaky = await started(
      new LocalServer((seen, res: ServerResponse) => {
        pages += 1;
        // The third page fails although the count promises ten, so a fourth request would show
        // that the export went on.
        if (pages === 3) return void res.writeHead(500).end('Internal error');
        const { start } = JSON.parse(seen.body) as { start: number };
        const rows = Array.from({ length: 100 }, (_, i) => ({ id: start + i, username: 'u' }));
        const data = { iTotalRecords: '1000', iTotalDisplayRecords: '1000', Data: rows };
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ success: true, data }));
      }),
    );
    await link(flaky, 'Flaky', 4);
    const { result } = await exported(new LockoutLogProvider().exportCsv);
    expect(result).toBe('failed');
    expect(flaky.seen).toHaveLength(3);
  });

  // A page is about 5.5 kB, so two fit in 12,000 bytes and the third would reach about 16.5 kB. It
  // is fetched but not written, which leaves 200 rows after three requests.
  it('stops past its byte budget, asking for no page after the one that went past it', async () => {
    const big = await logSite('a name of some length', 1000);
    await link(big, 'Budget', 3);
    const provider = new LockoutLogProvider();
    // About 55 bytes a row: the third page goes past 12 kB.
    const { result, csv } = await exported(csvExport(provider.blockedAttempts.options, 12_000));
    expect(result).toBe('too large');
    expect(big.seen).toHaveLength(3);
    expect(csv.split('\r\n').filter(Boolean)).toHaveLength(1 + 200);
  });
});
