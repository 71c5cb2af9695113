// A 50,000-row export of the failed-attempts log against a plain fetch of the same 500 pages
// into the same CSV file, in the same page: the time to the file, and the JS heap's peak above
// what the page held before.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { CDPSession, Page } from 'playwright-core';

import { linkWebsite, openFromDrawer } from '../e2e/flows';
import { withSession, type Session } from '../e2e/harness';
import { tapTestId, visibleTestId } from '../e2e/ui';
import { startSite } from '../site/src/server';
import { hundredThousandAttempts } from './big_log';
import { type Figures, median } from './figures';
import { PAIRS } from './paired';

// Each run sends 500 requests: fewer rounds than the screen timings.
const ROUNDS = Math.min(PAIRS, 6);
const PAGES = 500;

interface Run {
  ms: number;
  peakBytes: number;
}

/** The heap's peak while `work` runs, above the heap after a collection before it. */
async function measured(cdp: CDPSession, work: () => Promise<unknown>): Promise<Run> {
  const used = async () => {
    // DevTools keeps every console line, the debug lines among them; a phone keeps none.
    await cdp.send('Runtime.discardConsoleEntries');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await used();
  let peak = before;
  let done = false;
  const sampling = (async () => {
    while (!done) {
      peak = Math.max(peak, await used());
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  const start = performance.now();
  try {
    await work();
  } finally {
    done = true;
  }
  const ms = performance.now() - start;
  await sampling;
  return { ms, peakBytes: peak - before };
}

async function appExport(page: Page): Promise<void> {
  const download = page.waitForEvent('download', { timeout: 300_000 });
  await tapTestId(page, 'export-log');
  await (await download).path();
}

// In the page, as text: tsx would wrap a function in a helper the page lacks.
const plainExport = (session: Session) => `(async () => {
  const url = ${JSON.stringify(`${session.link.apiUrl.replace(/\/+$/, '')}/quorvel/v1/Block/attempts/log/list`)};
  const headers = { 'content-type': 'application/json; charset=utf-8', key: ${JSON.stringify(session.key)},
    userId: '1', deviceId: 'bench' };
  const quoted = (v) => (/[",\\r\\n]/.test(v) ? '"' + v.replace(/"/g, '""') + '"' : v);
  const parts = ['\\uFEFFUsername,Role,IP,Date\\r\\n'];
  for (let page = 0; page < ${PAGES}; page++) {
    const body = JSON.stringify({ start: page * 100, length: 100, search: '' });
    const answer = await (await fetch(url, { method: 'POST', headers, body })).json();
    let text = '';
    for (const row of answer.data.Data) {
      text += [row.username, row.roles, row.ip, row.date].map((v) => quoted(v ?? '')).join(',') + '\\r\\n';
    }
    parts.push(text);
  }
  const file = URL.createObjectURL(new Blob(parts, { type: 'text/csv' }));
  URL.revokeObjectURL(file);
})()`;

/** The export's figures: its time and peak heap, each over the plain fetch's, in turns. */
export async function exportFigures(): Promise<Figures> {
  const key = 'bench-export-key-0123456789';
  const dir = mkdtempSync(join(tmpdir(), 'bench-export-'));
  const dataFile = join(dir, 'site.sqlite');
  hundredThousandAttempts(dataFile, key);
  const runs = { app: [] as Run[], plain: [] as Run[] };
  try {
    const site = () =>
      startSite({
        host: '127.0.0.1',
        port: 0,
        dataFile,
        key,
        userId: 1,
        testControls: true,
        quiet: true,
      });
    await withSession(
      'export',
      async (session) => {
        const { page } = session;
        await linkWebsite(session);
        await tapTestId(page, 'website-tile');
        await visibleTestId(page, 'countries-table').waitFor();
        await openFromDrawer(page, 'drawer-failed-attempts');
        await visibleTestId(page, 'log-table-count').waitFor();
        const cdp = await page.context().newCDPSession(page);
        const app = () => measured(cdp, () => appExport(page));
        const plain = () => measured(cdp, () => page.evaluate(plainExport(session)));
        await app();
        await plain();
        for (let round = 0; round < ROUNDS; round++) {
          const order = round % 2 === 0 ? [app, plain] : [plain, app];
          for (const run of order) (run === app ? runs.app : runs.plain).push(await run());
        }
        await cdp.detach();
      },
      { site },
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const ms = (of: Run[]) => median(of.map((run) => run.ms));
  const mb = (of: Run[]) => median(of.map((run) => run.peakBytes)) / 1024 / 1024;
  const round = (value: number) => Math.round(value * 1000) / 1000;
  return {
    export_50k_vs_plain: { value: round(ms(runs.app) / ms(runs.plain)), unit: '×', goal: 1.3 },
    export_50k_ms: { value: Math.round(ms(runs.app)), unit: 'ms', goal: null },
    export_50k_plain_ms: { value: Math.round(ms(runs.plain)), unit: 'ms', goal: null },
    export_50k_heap_vs_plain: { value: round(mb(runs.app) / mb(runs.plain)), unit: '×', goal: 2 },
    export_50k_heap_mb: { value: round(mb(runs.app)), unit: 'MB', goal: null },
    export_50k_plain_heap_mb: { value: round(mb(runs.plain)), unit: 'MB', goal: null },
  };
}
