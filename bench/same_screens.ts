// Once per run: the floor must send what the app sends and show what the app shows, or its
// timings measure something else. A difference fails the run.
import type { Page } from 'playwright-core';

import { closeDrawer, openFromDrawer } from '../e2e/flows';
import type { Session } from '../e2e/harness';
import { apiRequests, clearRequestLog, type LoggedRequest } from '../e2e/site_log';
import { tapTestId, visibleTestId } from '../e2e/ui';
import { atLogEnd } from './append_rows';
import { tabSwitch } from './timings';
import { assertSameTexts } from './visible_text';

// What a request is, apart from the page that sent it (its origin, referrer, browser headers).
const SENT_HEADERS = ['content-type', 'userid', 'deviceid'];
const what = (r: LoggedRequest) =>
  JSON.stringify([
    r.method,
    r.path,
    r.body,
    r.keyValid,
    SENT_HEADERS.map((h) => r.headers[h] ?? null),
    Object.keys(r.headers).includes('key'),
  ]);

/** Runs `action` on each page in turn; both must send the same requests (in any order). */
async function sameRequests(
  session: Session,
  where: string,
  pages: Page[],
  action: (page: Page) => Promise<void>,
): Promise<void> {
  const sent: string[][] = [];
  for (const page of pages) {
    await clearRequestLog(session);
    await action(page);
    // Late requests (a map page, a second fetch) come within this settling time.
    await page.waitForTimeout(1500);
    sent.push((await apiRequests(session)).map(what).sort());
  }
  const [app, floor] = sent;
  if (JSON.stringify(app) !== JSON.stringify(floor)) {
    throw new Error(
      `The floor does not send what the app sends (${where}):\n  app: ${app.join('\n       ')}\n` +
        `  floor: ${floor.join('\n         ')}`,
    );
  }
}

const openLog = (entry: string) => async (page: Page) => {
  await openFromDrawer(page, entry);
  await visibleTestId(page, 'log-table-count').waitFor();
};

async function back(page: Page): Promise<void> {
  await tapTestId(page, 'app-bar-back');
  await visibleTestId(page, 'menu-button').waitFor();
}

/**
 * From a fresh start of both pages: the dashboard, its last tab, both logs at their start
 * and the failed-attempts log at its end once every row is in; both end on the dashboard.
 */
export async function assertSameScreens(session: Session, app: Page, floor: Page): Promise<void> {
  const pages = [app, floor];
  await sameRequests(session, 'the dashboard', pages, async (page) => {
    await page.reload();
    await visibleTestId(page, 'website-tile').waitFor({ timeout: 30_000 });
    await tapTestId(page, 'website-tile');
    await visibleTestId(page, 'countries-table').waitFor();
  });
  await assertSameTexts('the dashboard', app, floor);
  for (const page of pages) await tabSwitch(page, 'Blocked Attacks');
  await assertSameTexts('the dashboard, last tab', app, floor);
  for (const page of pages) await tabSwitch(page, 'Blocked Countries');
  for (const entry of ['drawer-lockout-log', 'drawer-failed-attempts']) {
    await sameRequests(session, entry, pages, openLog(entry));
    await assertSameTexts(`${entry}, first page`, app, floor);
    for (const page of pages) await back(page);
  }
  const ends = [await atLogEnd(app), await atLogEnd(floor)];
  await assertSameTexts('drawer-failed-attempts, at the end of 1,589 rows', app, floor);
  for (const end of ends) await end.back();
  for (const page of pages) await closeDrawer(page);
}
