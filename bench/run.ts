// Speed goals, measured rather than asserted: printed beside their goals and written to
// bench/results.json; a missed goal never fails anything (a floor that draws something else
// than the app does fails the run).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { debugText } from '../src/helper/debug_text';
import { AttacksModel } from '../src/models/attacks_model';
import { buildWeb } from '../scripts/build_web';
import { startSite, type SiteHandle } from '../site/src/server';
import { hundredThousandAttempts } from './big_log';
import { browserFigures, progress } from './browser';
import { exportFigures } from './export_rows';
import { type Figures, printTable } from './figures';
import { siteStatusFigures } from './site_statuses';

const KEY = 'bench-key-0123456789';

/**
 * Gives the mean time of one run in milliseconds. The first call stays outside the clock, so
 * one-time costs such as first compilation weigh less on the mean. `work` has to be synchronous,
 * since a returned promise would not be awaited.
 */
function perRun(runs: number, work: () => void): number {
  work(); // warm-up
  const start = performance.now();
  for (let i = 0; i < runs; i++) work();
  return (performance.now() - start) / runs;
}

/**
 * Expects times in ascending order and picks one of them without interpolating. With 190 times and
 * p = 95, 190 * 95 / 100 = 180.5 gives index 180, which leaves nine slower ones. The cap keeps p =
 * 100 on the last element; an empty list gives undefined.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/**
 * The remainder keeps the last part of each address between 0 and 249, so addresses repeat from
 * the 251st row on, while user names and passwords differ in every row.
 */
function answerOf(rows: number) {
  return {
    success: true,
    data: Array.from({ length: rows }, (_, i) => ({
      ip: `203.0.113.${i % 250}`,
      ipData: '{}',
      icon: 'http://127.0.0.1:8787/flags/de.svg',
      country: 'Germany',
      username: `user${i}`,
      password: `secret${i}`,
      roles: 'subscriber',
      date: '2026-12-01 10:25:00',
      color: '#e53935',
    })),
  };
}

/** Answer times of `runs` requests after `warmUp` more, fastest first. */
async function timed(
  site: SiteHandle,
  path: string,
  body: object | undefined,
  runs: number,
  warmUp: number,
): Promise<number[]> {
  // Joined without a separator, so `apiUrl` has to end in a slash.
  const url = `${site.apiUrl}quorvel/v1/${path}`;
  const headers = { key: KEY, userId: '1', deviceId: 'bench', 'content-type': 'application/json' };
  const times: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    const start = performance.now();
    // Each request waits for the one before it, so the times hold no queueing among themselves.
    const res = await fetch(url, {
      method: body ? 'POST' : 'GET',
      headers,
      body: body ? JSON.stringify(body) : undefined,
    });
    // The clock stops only once the whole body has been read, not when the headers arrive.
    await res.text();
    if (i >= warmUp) times.push(performance.now() - start);
  }
  // `percentile` relies on this order. Without the comparator, sort would compare the numbers as
  // text and put 10 before 9.
  return times.sort((a, b) => a - b);
}

async function siteLatency(path: string, body?: object): Promise<number[]> {
  const site = await startSite({ port: 0, memory: true, key: KEY, quiet: true });
  try {
    // The `await` matters: returning the bare promise would run `finally` and close the site while
    // requests are still under way.
    return await timed(site, path, body, 190, 10);
  } finally {
    await site.close();
  }
}

/** Median answer time of a searched page of the failed attempts, over 100,000 of them. */
async function searchHundredThousand(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-site-'));
  try {
    const dataFile = join(dir, 'site.sqlite');
    // The file is filled before the site starts on it, so the filling is not part of any timing.
    hundredThousandAttempts(dataFile, KEY);
    const site = await startSite({ port: 0, dataFile, key: KEY, quiet: true });
    try {
      const body = { start: 0, length: 100, search: 'admin' };
      // One warm-up and nine timed requests: 9 * 50 / 100 = 4.5 gives index 4, the middle of the
      // nine.
      return percentile(await timed(site, 'Block/attempts/log/list', body, 9, 1), 50);
    } finally {
      await site.close();
    }
  } finally {
    // Runs after the inner `finally`, so the site is closed before its data file is deleted, and
    // also when filling the file or starting the site throws.
    rmSync(dir, { recursive: true, force: true });
  }
}

async function nodeFigures(): Promise<Figures> {
  const page = answerOf(100);
  const text = JSON.stringify(page);
  const stats = await siteLatency('top/countries/blocked');
  const search = await siteLatency('Block/attempts/log/list', {
    start: 0,
    length: 100,
    search: 'a',
  });
  // The properties are evaluated in order, so the synchronous decode and mask loops finish before
  // the 100,000-row site is started. The decode figure includes `JSON.parse`, as the text is
  // parsed anew in each run.
  return {
    decode_100_rows_ms: {
      value: perRun(500, () => AttacksModel.fromJson(JSON.parse(text))),
      unit: 'ms',
      goal: 2,
    },
    mask_100_rows_ms: { value: perRun(500, () => debugText(page)), unit: 'ms', goal: 3 },
    site_statistics_p95_ms: { value: percentile(stats, 95), unit: 'ms', goal: 20 },
    site_attempts_search_p95_ms: { value: percentile(search, 95), unit: 'ms', goal: 30 },
    site_search_100k_ms: { value: await searchHundredThousand(), unit: 'ms', goal: 20 },
  };
}

/** The machine's load over the last minute, beside its cores: other work slows both sides. */
function load(when: string): Figures {
  const cores = availableParallelism();
  // Rounded to one decimal: 2.347 becomes 2.3.
  const value = Math.round(loadavg()[0] * 10) / 10;
  console.log(`Machine load at the ${when}: ${value} on ${cores} cores`);
  // The moment is part of the name, so the start and end loads can be spread into one object
  // without one replacing the other.
  return { [`machine_load_${when}`]: { value, unit: `of ${cores} cores`, goal: null } };
}

async function main(): Promise<void> {
  // Read before the build, whose own work would otherwise raise the figure.
  const atStart = load('start');
  // E2E_SKIP_BUILD=1 reuses dist/, as the browser tests do.
  if (process.env.E2E_SKIP_BUILD !== '1') buildWeb();
  // The app first, while this process (which also serves the stand-in) is still fresh: the
  // 100,000-row figures leave a large heap behind.
  const browser = await browserFigures();
  const exported = await exportFigures();
  progress('export');
  const statuses = await siteStatusFigures();
  progress('site statuses');
  // The spreads run from top to bottom: `nodeFigures` does its measuring here, and the end load is
  // read only after it has finished.
  const figures = {
    ...atStart,
    ...(await nodeFigures()),
    ...browser.figures,
    ...exported,
    ...statuses,
    ...load('end'),
  };
  console.log('\nRequests per page and action (expected, sent):');
  for (const row of browser.counts) console.log(`  ${row[0].padEnd(45)} ${row[1]}  ${row[2]}`);
  const grown = (what: string, kinds: typeof browser.grown) => {
    console.log(`\nHeap objects that grew most from ${what} 10 to 40 (bytes, count):`);
    for (const { kind, bytes, count } of kinds) {
      // Cut and then padded to 60 characters, so long kind names cannot push the number columns
      // out of line.
      console.log(`  ${kind.slice(0, 60).padEnd(60)} ${String(bytes).padStart(8)}  ${count}`);
    }
  };
  grown('round trip', browser.grown);
  grown('website switch', browser.grownPerSwitch);
  console.log('');
  printTable(figures);
  // Reached only when every measurement succeeded; a run that throws earlier leaves the previous
  // results file as it was.
  writeFileSync(join(__dirname, 'results.json'), JSON.stringify({ figures }, null, 2) + '\n');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  // Ends the process with a failing status even if something left open would keep it running.
  process.exit(1);
});
