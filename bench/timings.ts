// The timings, each from an answer's arrival (or a tap) to the first frame painted with it.
// They ask the page only for test ids, roles and texts the app and the floor share, so one
// function measures either.
import type { Page } from 'playwright-core';

import { openFromDrawer } from '../e2e/flows';
import { tapTestId, visibleTestId } from '../e2e/ui';
import { paintedWhen } from './painted';

/** For a profile: a user timing at the painted frame, and a call just before the action. */
export interface Probe {
  mark?: string;
  armed?: () => Promise<void>;
}

export const STATISTICS = [
  'top/countries/blocked',
  'top/ips/blocked',
  'top/failed/logins',
  'recently/blocked/attacks',
];

/** When the last answer of these API paths arrived, on the page's clock. */
export function lastArrival(page: Page, paths: string[]): Promise<number> {
  return page.evaluate((wanted) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const ends = entries
      .filter((e) => wanted.some((p) => e.name.endsWith(`/quorvel/v1/${p}`)))
      .map((e) => e.responseEnd);
    if (ends.length < wanted.length) throw new Error(`answers seen: ${ends.length}`);
    return Math.max(...ends);
  }, paths);
}

export const clearTimings = (page: Page) => page.evaluate(() => performance.clearResourceTimings());

// The first tab's table, the one on screen: the app builds the other three once this frame is
// painted (they are not laid out before their tab is shown), the floor with it.
const tablesShown = [
  '[data-testid="countries-table"]',
  '[role="tab"]',
  '[data-testid="tab-indicator"]',
]
  .map((selector) => `document.querySelector('${selector}') !== null`)
  .join(' && ');

const pager = `document.querySelector('[data-testid="statistics-pages"]')`;

/** A fresh start of the page, then its website tile: the dashboard's first tab. */
export async function openDashboard(page: Page): Promise<void> {
  await page.reload();
  await visibleTestId(page, 'website-tile').waitFor({ timeout: 30_000 });
  await tapTestId(page, 'website-tile');
  await visibleTestId(page, 'countries-table').waitFor();
}

/** From a fresh start of the page: its website tile, then the dashboard after its answers. */
export async function dashboardAfterLastAnswer(page: Page, probe: Probe = {}): Promise<number> {
  await page.reload();
  await visibleTestId(page, 'website-tile').waitFor({ timeout: 30_000 });
  await clearTimings(page);
  const painted = paintedWhen(page, tablesShown, probe.mark);
  await probe.armed?.();
  await tapTestId(page, 'website-tile');
  const at = await painted;
  return at - (await lastArrival(page, STATISTICS));
}

const allTables = ['countries-table', 'ips-table', 'logins-table', 'attacks-table']
  .map((id) => `document.querySelector('[data-testid="${id}"]') !== null`)
  .join(' && ');

/**
 * From a fresh start of the page, as `dashboardAfterLastAnswer`, with the last tab tapped as soon
 * as the first tab's table is painted: to the frame with all four tables built in which the page
 * answered the tap.
 */
export async function dashboardAllTables(page: Page): Promise<number> {
  await page.reload();
  await visibleTestId(page, 'website-tile').waitFor({ timeout: 30_000 });
  await clearTimings(page);
  const first = paintedWhen(page, tablesShown);
  await tapTestId(page, 'website-tile');
  await first;
  const done = paintedWhen(page, `${allTables} && ${pager}.scrollLeft !== 0`);
  await tapTab(page, 'Blocked Attacks');
  const at = await done;
  return at - (await lastArrival(page, STATISTICS));
}

/**
 * A cold start: with the browser's cache emptied, from the page's navigation (its website kept)
 * to the first frame of the dashboard's rows, its website tile tapped as soon as it is shown.
 */
export async function coldStart(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.reload();
  await visibleTestId(page, 'website-tile').waitFor({ timeout: 30_000 });
  const painted = paintedWhen(page, tablesShown);
  await tapTestId(page, 'website-tile');
  // On the new document's clock, which starts at its navigation.
  return painted;
}

export const LIST_100 = 'Block/lockout/log/list';

/** From the dashboard: the lockout log's first hundred rows after their answer, then back. */
export async function list100Rows(page: Page, probe: Probe = {}): Promise<number> {
  await clearTimings(page);
  // Rows are rendered only near the screen: the count line tells the hundred are in.
  const painted = paintedWhen(
    page,
    `document.querySelector('[data-testid="log-table-count"]')?.textContent.startsWith('100 of')`,
    probe.mark,
  );
  await probe.armed?.();
  await openFromDrawer(page, 'drawer-lockout-log');
  const at = await painted;
  const arrived = await lastArrival(page, [LIST_100]);
  await tapTestId(page, 'app-bar-back');
  await visibleTestId(page, 'menu-button').waitFor();
  return at - arrived;
}

/**
 * From the tap on a tab to the first painted frame in which the page answered it: the pager
 * has begun to turn towards that tab (the turn itself is an animation, not app time).
 */
export async function tabSwitch(page: Page, label: string): Promise<number> {
  const from = await page.evaluate<number>(`${pager}.scrollLeft`);
  await page.evaluate(`addEventListener('pointerdown', () => (window.tapAt = performance.now()),
    { capture: true, once: true })`);
  const painted = paintedWhen(page, `${pager}.scrollLeft !== ${from}`);
  await tapTab(page, label);
  const at = await painted;
  const tapped = await page.evaluate<number>('window.tapAt');
  // Let the turn come to rest before the next tap.
  await page.waitForTimeout(1000);
  return at - tapped;
}

/** A tap on the tab of this label; the tab bar scrolls, so on the tab's part in view. */
async function tapTab(page: Page, label: string): Promise<void> {
  const tab = page.getByRole('tab', { name: label }).filter({ visible: true }).first();
  const box = await tab.boundingBox();
  if (!box) throw new Error(`no tab ${label}`);
  const right = (page.viewportSize()?.width ?? 0) - 10;
  const x = Math.max(10, Math.min(box.x + box.width / 2, right));
  await page.mouse.click(x, box.y + box.height / 2);
}

/** To the last tab and back: the mean of the two switches. */
export async function tabThereAndBack(page: Page): Promise<number> {
  const there = await tabSwitch(page, 'Blocked Attacks');
  return (there + (await tabSwitch(page, 'Blocked Countries'))) / 2;
}
