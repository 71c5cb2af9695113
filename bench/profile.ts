// Where the app's time goes beyond the floor's, and what its heap keeps: DevTools traces of the
// dashboard's last answer, the lockout log's answer and an append, for the app (an unminified
// build, so functions have names) and the floor; then who holds the objects that grow over
// round trips 10 to 40. Run on its own: `npx tsx bench/profile.ts`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';

import type { Page } from 'playwright-core';

import { linkWebsite } from '../e2e/flows';
import { withSession } from '../e2e/harness';
import { clearFaults, setFault } from '../e2e/site_log';
import { serveStatic } from '../e2e/static_server';
import { tapTestId, visibleTestId } from '../e2e/ui';
import { copyZxingWasm } from '../scripts/build_web';
import { appendOnce } from './append_rows';
import { withFloor } from './floor_page';
import { grownMost, heldByKind, takeSnapshot } from './heap_snapshot';
import { COUNT_RENDERS, takeRenders } from './react_renders';
import { newObjectChains } from './retainers';
import { roundTrip } from './round_trips';
import { summarize } from './trace_summary';
import { dashboardAfterLastAnswer, LIST_100, list100Rows, type Probe, STATISTICS } from './timings';

/**
 * The timing leaves a mark of this name when its frame is painted, and the summary is given the
 * same name to find it in the trace.
 */
const MARK = 'bench-painted';
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];

/**
 * Takes the action's measure on the page and resolves with its milliseconds; the probe carries the
 * mark's name and the `armed` hook.
 */
type Timing = (page: Page, probe: Probe) => Promise<number>;

/** One traced run of `timing` on `page`: its summary, the renders and elements of the app. */
async function traced(page: Page, timing: Timing, paths: string[]) {
  const browser = page.context().browser()!;
  // Counted from the action on: the page may load anew before it.
  const armed = async () => {
    // The returned counts are dropped here; the call after the trace is the one whose result is
    // kept.
    await takeRenders(page);
    await browser.startTracing(page, { categories: CATEGORIES });
  };
  // `armed` is handed over, not called: the timing decides when tracing starts, and it must have
  // done so before the trace is stopped below.
  const ms = await timing(page, { mark: MARK, armed });
  // A browser records one trace at a time, so this run has to stop its own before the next can
  // start.
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: never[] };
  const summary = summarize(trace.traceEvents, paths, MARK);
  const renders = await takeRenders(page);
  return { ms, summary, renders };
}

function print(title: string, run: Awaited<ReturnType<typeof traced>>) {
  const { ms, summary, renders } = run;
  console.log(
    `\n${title}: ${ms.toFixed(1)} ms measured, ${summary.ms} ms in the trace window, ` +
      `${summary.frames} frames`,
  );
  console.log(`  steps: ${summary.steps.map(([n, t]) => `${n} ${t}`).join(', ')}`);
  for (const [name, t] of summary.functions) console.log(`  ${String(t).padStart(6)} ms  ${name}`);
  // A page that counted no renders gets no such line; the total covers every component, the list
  // only the first fifteen.
  if (renders.length > 0) {
    const total = renders.reduce((sum, [, n]) => sum + n, 0);
    console.log(
      `  component renders: ${total}; ${renders
        .slice(0, 15)
        .map(([n, c]) => `${n} ${c}`)
        .join(', ')}`,
    );
  }
}

/**
 * Blocks until the export ends. Its output is ignored, so a failure shows only as the error thrown
 * here; a process that never started or was killed has a null status and throws too.
 */
function buildUnminified(dir: string): void {
  copyZxingWasm();
  const args = ['expo', 'export', '-p', 'web', '--no-minify', '--output-dir', dir];
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  const built = spawnSync('npx', args, {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'ignore',
    env,
  });
  if (built.status !== 0) throw new Error('the unminified web export failed');
}

async function main() {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-profile-'));
  buildUnminified(dir);
  const app = await serveStatic(dir);
  // Set before the session opens, so that it can find this build.
  process.env.E2E_APP_URL = app.url;
  try {
    await withSession('profile', async (session) => {
      const { page } = session;
      await linkWebsite(session);
      await tapTestId(page, 'website-tile');
      await visibleTestId(page, 'countries-table').waitFor();
      // An init script runs in documents loaded after it is added, so the dashboard already on
      // screen counts nothing until the page loads anew.
      await page.context().addInitScript(COUNT_RENDERS);
      await withFloor(session, async (floor) => {
        const pages: [string, Page][] = [
          ['app', page],
          ['floor', floor.page],
        ];
        const cdps = [await page.context().newCDPSession(page), floor.cdp];
        // Four times slower, on both pages alike, so their figures can be set side by side.
        for (const cdp of cdps) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        for (const p of STATISTICS) await setFault(session, { path: p, delay: 300 });
        for (const [who, p] of pages) {
          await dashboardAfterLastAnswer(p); // warm
          print(`${who}, dashboard`, await traced(p, dashboardAfterLastAnswer, STATISTICS));
        }
        // Otherwise the statistics would still be held back while the log is timed.
        await clearFaults(session);
        await setFault(session, { path: LIST_100, delay: 300 });
        for (const [who, p] of pages) {
          await list100Rows(p);
          print(`${who}, lockout log`, await traced(p, list100Rows, [LIST_100]));
        }
        await clearFaults(session);
        for (const [who, p] of pages) {
          print(`${who}, append`, await traced(p, appendOnce, ['Block/attempts/log/list']));
        }
        // Full speed again before the app's page goes on to the round trips.
        for (const cdp of cdps) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const count = async (p: Page) =>
          p.evaluate<number>(`document.querySelectorAll('*').length`);
        console.log(`\nelements now: app ${await count(page)}, floor ${await count(floor.page)}`);
      });
      // The floor is closed by now; the round trips and both snapshots concern the app's page
      // alone.
      const cdp = await page.context().newCDPSession(page);
      for (let i = 0; i < 10; i++) await roundTrip(page);
      const early = await takeSnapshot(cdp);
      // Goes on from ten, so thirty trips lie between the snapshots: a kind that grew by 30
      // objects kept about one per trip.
      for (let i = 10; i < 40; i++) await roundTrip(page);
      const late = await takeSnapshot(cdp);
      const grown = grownMost(heldByKind(early), heldByKind(late), 8);
      console.log('\nheld objects grown from round trip 10 to 40, and who holds some new ones:');
      // Needs the raw snapshots, since the totals by kind no longer hold the edges between
      // objects.
      const chains = newObjectChains(
        early,
        late,
        grown.map((g) => g.kind),
      );
      for (const { kind, bytes, count } of grown) {
        console.log(`  ${kind}: +${bytes} bytes, +${count}`);
        for (const chain of chains.get(kind) ?? []) console.log(`      ${chain}`);
      }
    });
  } finally {
    // Runs when a step above throws as well; the server stops before its folder is deleted.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
