import { nodeFetch } from '../../test_support/local_server';
import { startSite } from '../../site/src/server';
import { CacheController } from '../core/cache_controller';
import { FailedAttemptProvider } from './failed_attempt_provider';
import type { Progress } from './log_export';

const KEY = 'export-test-key-0123456789';
let site: Awaited<ReturnType<typeof startSite>>;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  site = await startSite({ port: 0, memory: true, key: KEY, testControls: true, quiet: true });
  await CacheController.instance.init();
  await CacheController.instance.setWebsite(site.linkJson());
});
afterAll(() => site.close());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

async function listStarts(): Promise<unknown[]> {
  const response = await nodeFetch(`${site.url}/__test/requests`, {
    headers: { 'x-test-secret': site.testSecret ?? '' },
  });
  const log = (await response.json()) as { path: string; body: { start: number } }[];
  return log.filter((r) => r.path.endsWith('Block/attempts/log/list')).map((r) => r.body.start);
}

async function clearLog(): Promise<void> {
  await nodeFetch(`${site.url}/__test/requests`, {
    method: 'DELETE',
    headers: { 'x-test-secret': site.testSecret ?? '' },
  });
}

describe('exporting the failed-attempts log of the stand-in', () => {
  it('asks for every page exactly once and writes every row, without the passwords', async () => {
    await clearLog();
    const seen: Progress[] = [];
    const csv = await new FailedAttemptProvider().exportCsv(
      '',
      (p) => seen.push(p),
      () => false,
    );
    const lines = csv!.split('\r\n').filter(Boolean);
    expect(lines).toHaveLength(1 + 1589);
    expect(lines[0]).toBe('Username,Role,IP,Date');
    expect(await listStarts()).toEqual(Array.from({ length: 16 }, (_, i) => i * 100));
    expect(seen.at(-1)).toEqual({ done: 1589, total: 1589 });
    expect(seen.map((p) => p.done).slice(0, 3)).toEqual([100, 200, 300]);
  });

  it('sends no further page request once cancelled', async () => {
    await clearLog();
    let pages = 0;
    const csv = await new FailedAttemptProvider().exportCsv(
      '',
      () => (pages += 1),
      () => pages >= 3,
    );
    expect(csv).toBeUndefined();
    expect(await listStarts()).toEqual([0, 100, 200]);
  });
});
