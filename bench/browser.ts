// What a phone user feels, measured in Chromium against the web export and the stand-in site:
// CPU slowed 4x for the timings, as a mid-range phone would run them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { CDPSession, Page } from 'playwright-core';

import { closeDrawer, linkWebsite, openFromDrawer } from '../e2e/flows';
import { withSession, type Session } from '../e2e/harness';
import { apiRequests, clearFaults, clearRequestLog, setFault } from '../e2e/site_log';
import { tapTestId, visibleTestId, visibleText } from '../e2e/ui';
import { distDir } from '../scripts/build_web';
import { appendRowsFigures } from './append_rows';
import { type Figures, medianOf } from './figures';
import { usedHeap } from './heap';
import { paintedWhen } from './painted';

const STATISTICS = [
  'top/countries/blocked',
  'top/ips/blocked',
  'top/failed/logins',
  'recently/blocked/attacks',
];
const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

function jsFile(url: string): Buffer {
  return readFileSync(path.join(distDir, new URL(url).pathname));
}

/** The JavaScript the first page loads, as index.html names it. */
export function initialJs(): { raw: number; gzip: number } {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.map((file) => readFileSync(path.join(distDir, file)));
  return {
    raw: bytes.reduce((sum, b) => sum + b.length, 0),
    gzip: bytes.reduce((sum, b) => sum + gzipSync(b).length, 0),
  };
}

/** When the last answer of these API paths arrived, on the page's clock. */
function lastArrival(page: Page, paths: string[]): Promise<number> {
  return page.evaluate((wanted) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const ends = entries
      .filter((e) => wanted.some((p) => e.name.endsWith(`/quorvel/v1/${p}`)))
      .map((e) => e.responseEnd);
    if (ends.length < wanted.length) throw new Error(`answers seen: ${ends.length}`);
    return Math.max(...ends);
  }, paths);
}

const clearTimings = (page: Page) => page.evaluate(() => performance.clearResourceTimings());

async function toDashboard(session: Session): Promise<void> {
  const { page } = session;
  await page.reload();
  await visibleTestId(page, 'website-tile').waitFor({ timeout: 30_000 });
}

const tablesShown = [
  ...['countries', 'ips', 'logins', 'attacks'].map((t) => `[data-testid="${t}-table"]`),
  '[role="tab"]',
  '[data-testid="tab-indicator"]',
]
  .map((selector) => `document.querySelector('${selector}') !== null`)
  .join(' && ');

async function dashboardAfterLastAnswer(session: Session): Promise<number> {
  const { page } = session;
  await toDashboard(session);
  await clearTimings(page);
  const painted = paintedWhen(page, tablesShown);
  await tapTestId(page, 'website-tile');
  const at = await painted;
  return at - (await lastArrival(page, STATISTICS));
}

async function list100Rows(session: Session): Promise<number> {
  const { page } = session;
  await clearTimings(page);
  // Rows are drawn only near the screen: the count line tells the hundred are in.
  const painted = paintedWhen(
    page,
    `document.querySelector('[data-testid="log-table-count"]')?.textContent.startsWith('100 of')`,
  );
  await openFromDrawer(page, 'drawer-lockout-log');
  const at = await painted;
  const arrived = await lastArrival(page, ['Block/lockout/log/list']);
  await tapTestId(page, 'app-bar-back');
  await visibleTestId(page, 'menu-button').waitFor();
  return at - arrived;
}

/**
 * From the tap on a tab to the first painted frame in which the page answered it: the pager
 * has begun to turn towards that tab (the turn itself is an animation, not app time).
 */
async function tabSwitch(session: Session, label: string): Promise<number> {
  const { page } = session;
  const tab = page.getByRole('tab', { name: label }).filter({ visible: true }).first();
  const box = await tab.boundingBox();
  if (!box) throw new Error(`no tab ${label}`);
  const pager = `document.querySelector('[data-testid="statistics-pages"]')`;
  const from = await page.evaluate<number>(`${pager}.scrollLeft`);
  await page.evaluate(`addEventListener('pointerdown', () => (window.tapAt = performance.now()),
    { capture: true, once: true })`);
  const painted = paintedWhen(page, `${pager}.scrollLeft !== ${from}`);
  // The tab bar scrolls: tap the tab's part in view.
  const right = (page.viewportSize()?.width ?? 0) - 10;
  const x = Math.max(10, Math.min(box.x + box.width / 2, right));
  await page.mouse.click(x, box.y + box.height / 2);
  const at = await painted;
  const tapped = await page.evaluate<number>('window.tapAt');
  // Let the turn come to rest before the next tap.
  await page.waitForTimeout(1000);
  return at - tapped;
}

async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** Opens a drawer page, waits for its content, and goes back to the dashboard. */
function visit(page: Page, entry: string, text: string, then?: () => Promise<void>) {
  return async () => {
    await openFromDrawer(page, entry);
    await visibleText(page, text).waitFor();
    await then?.();
    await tapTestId(page, 'app-bar-back');
    await visibleTestId(page, 'menu-button').waitFor();
  };
}

async function search(page: Page, text: string): Promise<void> {
  const field = visibleTestId(page, 'search');
  await field.fill(text);
  await field.press('Enter');
  await page.waitForTimeout(500);
}

/** The requests each page and action sends, from the stand-in's log, against the rules. */
async function requestCounts(session: Session): Promise<{ rows: string[][]; mismatches: number }> {
  const { page } = session;
  const scenes: [scene: string, run: () => Promise<void>, count: number][] = [
    ['dashboard opens: 4 lists and the map page', () => openDashboard(session), 5],
    ['Range IP opens: 2 lists', visit(page, 'drawer-range-ip', 'Start IP'), 2],
    ['Blocked Countries opens: 2 lists', visit(page, 'drawer-block-countries', 'Country'), 2],
    ['Failed Attempts opens', visit(page, 'drawer-failed-attempts', 'Username'), 1],
    ['Lockout Log opens', visit(page, 'drawer-lockout-log', 'Action'), 1],
    ['Settings opens', visit(page, 'drawer-settings', 'Save Changes'), 1],
    [
      'Lockout Log opens, then one search',
      visit(page, 'drawer-lockout-log', 'Action', () => search(page, 'admin')),
      2,
    ],
  ];
  const rows: string[][] = [];
  let mismatches = 0;
  for (const [scene, run, count] of scenes) {
    await clearRequestLog(session);
    await run();
    // Late duplicates from effects run twice would arrive within this settling time.
    await page.waitForTimeout(1000);
    const sent = (await apiRequests(session)).length;
    if (sent !== count) mismatches += 1;
    rows.push([scene, String(count), String(sent)]);
  }
  return { rows, mismatches };
}

async function openDashboard(session: Session): Promise<void> {
  await toDashboard(session);
  await tapTestId(session.page, 'website-tile');
  await visibleTestId(session.page, 'countries-table').waitFor();
}

async function heapGrowth(session: Session): Promise<number> {
  const { page } = session;
  const cdp = await page.context().newCDPSession(page);
  const entries: [string, string][] = [
    ['drawer-range-ip', 'Start IP'],
    ['drawer-block-countries', 'Country'],
    ['drawer-failed-attempts', 'Username'],
    ['drawer-lockout-log', 'Action'],
    ['drawer-settings', 'Save Changes'],
  ];
  const roundTrip = async () => {
    for (const [entry, text] of entries) await visit(page, entry, text)();
  };
  const heap = () => usedHeap(cdp);
  await roundTrip();
  const first = await heap();
  for (let i = 1; i < 20; i++) await roundTrip();
  const last = await heap();
  return ((last - first) / first) * 100;
}

/** Every browser figure, each timing the median of fifteen runs after a warm-up. */
export async function browserFigures(): Promise<{ figures: Figures; counts: string[][] }> {
  const figures: Figures = {};
  const initial = initialJs();
  figures.initial_js_gzip_kb = { value: kb(initial.gzip), unit: 'KB', goal: 250 };
  figures.initial_js_raw_kb = { value: kb(initial.raw), unit: 'KB', goal: 1024 };
  let counts: string[][] = [];
  await withSession('benchmark', async (session) => {
    const { page } = session;
    const js: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) js.push(response.url());
    });
    await visibleText(page, 'No Websites Yet!').waitFor();
    const atStart = js.length;
    await linkWebsite(session);
    const scanner = js.slice(atStart).reduce((sum, url) => sum + gzipSync(jsFile(url)).length, 0);
    figures.scanner_only_kb = { value: kb(scanner), unit: 'KB', goal: 250 };

    const cdp = await slowCpu(page);
    for (const p of STATISTICS) await setFault(session, { path: p, delay: 300 });
    const progress = (name: string) => console.log(`measured ${name}`);
    figures.dashboard_after_last_answer_ms = {
      value: await medianOf(() => dashboardAfterLastAnswer(session)),
      unit: 'ms',
      goal: 100,
    };
    await clearFaults(session);
    progress('dashboard');
    figures.list_100_rows_ms = {
      value: await medianOf(() => list100Rows(session)),
      unit: 'ms',
      goal: 100,
    };
    await closeDrawer(page);
    figures.tab_switch_ms = {
      value: await medianOf(async () => {
        const there = await tabSwitch(session, 'Blocked Attacks');
        await tabSwitch(session, 'Blocked Countries');
        return there;
      }),
      unit: 'ms',
      goal: 100,
    };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    progress('list and tabs');

    const measured = await requestCounts(session);
    counts = measured.rows;
    figures.request_count_mismatches = { value: measured.mismatches, unit: 'rows', goal: 0 };
    progress('requests');
    figures.heap_growth_pct = { value: await heapGrowth(session), unit: '%', goal: 10 };
    progress('heap');
    Object.assign(figures, await appendRowsFigures(page));
  });
  return { figures, counts };
}
