// What the app keeps: its heap over round trips through every drawer page, and the requests
// each page sends.
import type { Page } from 'playwright-core';

import { openFromDrawer } from '../e2e/flows';
import type { Session } from '../e2e/harness';
import { apiRequests, clearRequestLog } from '../e2e/site_log';
import { tapTestId, visibleTestId, visibleText } from '../e2e/ui';
import { grownMost, snapshotHeld, totalBytes } from './heap_snapshot';
import { openDashboard } from './timings';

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
export async function requestCounts(
  session: Session,
): Promise<{ rows: string[][]; mismatches: number }> {
  const { page } = session;
  const scenes: [scene: string, run: () => Promise<void>, count: number][] = [
    ['dashboard opens: 4 lists and the map page', () => openDashboard(page), 5],
    ['Range IP opens: 2 lists', visit(page, 'drawer-range-ip', 'Start IP'), 2],
    ['Blocked Countries opens: 2 lists', visit(page, 'drawer-block-countries', 'Country'), 2],
    // A log, then the block list that marks its rows, after each round of the log's fetches.
    [
      'Failed Attempts opens: the log, the block list',
      visit(page, 'drawer-failed-attempts', 'Username'),
      2,
    ],
    ['Lockout Log opens: the log, the block list', visit(page, 'drawer-lockout-log', 'Action'), 2],
    ['Settings opens', visit(page, 'drawer-settings', 'Save Changes'), 1],
    [
      'Lockout Log opens, then one search: each with the block list',
      visit(page, 'drawer-lockout-log', 'Action', () => search(page, 'admin')),
      4,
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

const DRAWER_PAGES: [entry: string, text: string][] = [
  ['drawer-range-ip', 'Start IP'],
  ['drawer-block-countries', 'Country'],
  ['drawer-failed-attempts', 'Username'],
  ['drawer-lockout-log', 'Action'],
  ['drawer-settings', 'Save Changes'],
];

/** From the dashboard: each drawer page and back. */
export async function roundTrip(page: Page): Promise<void> {
  for (const [entry, text] of DRAWER_PAGES) await visit(page, entry, text)();
}

const EARLY = 10;
const LATE = 40;

/**
 * What the heap's JavaScript objects grow by per round trip (the dashboard, each drawer page
 * and back) between round trip 10 and 40, in KB, and the kinds that grew most.
 */
export async function retainedPerRound(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < EARLY; i++) await roundTrip(page);
  const early = await snapshotHeld(cdp);
  for (let i = EARLY; i < LATE; i++) await roundTrip(page);
  const late = await snapshotHeld(cdp);
  await cdp.detach();
  return {
    kbPerRound: (totalBytes(late) - totalBytes(early)) / (LATE - EARLY) / 1024,
    grown: grownMost(early, late),
  };
}
