// The whole log in a phone's hands: appending a page of rows to a long table, and the heap while
// scrolling through all of them. Test ids and texts only, so the floor is driven the same way.
import type { CDPSession, Page, Route } from 'playwright-core';

import { openFromDrawer } from '../e2e/flows';
import { tapTestId, visibleTestId, waitUntil } from '../e2e/ui';
import { usedHeap } from './heap';
import { paintedWhen } from './painted';
import type { Probe } from './timings';

const LIST = 'Block/attempts/log/list';
const COUNT = '[data-testid="log-table-count"]';
// The seeded log: the 16th page brings rows 1,501 to 1,589.
const ALL = '1,589 of 1,589';

const countText = (page: Page) => page.locator(COUNT).first().textContent();

/** Wheels the log down (or up) until `done` holds. */
async function wheelUntil(page: Page, dy: number, done: () => Promise<boolean>, what: string) {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height * 0.7);
  await waitUntil(
    async () => {
      if (await done()) return true;
      await page.mouse.wheel(0, dy);
      return false;
    },
    what,
    180_000,
  );
}

const atTop = (page: Page) =>
  page.evaluate<boolean>(`[...document.querySelectorAll('div')].every((d) => d.scrollTop === 0)`);

/** Opens the failed-attempts log and scrolls until 1,500 rows are in; the 16th page is held. */
async function toRow1500(page: Page): Promise<{ release: () => Promise<void> }> {
  let held: Route | undefined;
  await page.route(`**/quorvel/v1/${LIST}`, async (route) => {
    const body = route.request().postDataJSON() as { start?: number } | null;
    if (body?.start === 1500) held = route;
    else await route.continue();
  });
  await openFromDrawer(page, 'drawer-failed-attempts');
  await visibleTestId(page, 'log-table-count').waitFor();
  await wheelUntil(page, 4000, async () => held !== undefined, 'the 16th page to be asked for');
  if ((await countText(page)) !== '1,500 of 1,589') throw new Error('not 1,500 rows before');
  return {
    release: async () => {
      await held!.continue();
      await page.unroute(`**/quorvel/v1/${LIST}`);
    },
  };
}

async function back(page: Page): Promise<void> {
  await tapTestId(page, 'app-bar-back');
  await visibleTestId(page, 'menu-button').waitFor();
}

/** From the dashboard: the 16th page's answer arriving to the frame that shows its rows, in ms. */
export async function appendOnce(page: Page, probe: Probe = {}): Promise<number> {
  const { release } = await toRow1500(page);
  await page.evaluate(() => performance.clearResourceTimings());
  const appended = `document.querySelector('${COUNT}')?.textContent === '${ALL}'`;
  const painted = paintedWhen(page, appended, probe.mark);
  await probe.armed?.();
  await release();
  const at = await painted;
  const arrived = await page.evaluate((path) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const mine = entries.filter((e) => e.name.endsWith(`/quorvel/v1/${path}`));
    if (mine.length !== 1) throw new Error(`answers seen: ${mine.length}`);
    return mine[0].responseEnd;
  }, LIST);
  await back(page);
  return at - arrived;
}

/** From the dashboard: the failed-attempts log with every row in, scrolled to its end. */
export async function atLogEnd(page: Page): Promise<{ back: () => Promise<void> }> {
  const { release } = await toRow1500(page);
  await release();
  await waitUntil(async () => (await countText(page)) === ALL, 'every row');
  await page.evaluate(`(() => {
    const column = document.querySelector('[data-testid="list-column"]');
    column.scrollTop = column.scrollHeight;
  })()`);
  // The rows beyond the screen's edges follow in a later render.
  await page.waitForTimeout(1500);
  return { back: () => back(page) };
}

/** Heap growth over scrolling the whole loaded log down and back up, in per cent. */
export async function scrollHeapGrowth(page: Page, cdp: CDPSession): Promise<number> {
  const heap = () => usedHeap(cdp);
  const { release } = await toRow1500(page);
  await release();
  await waitUntil(async () => (await countText(page)) === ALL, 'every row');
  await wheelUntil(page, -4000, () => atTop(page), 'the top');
  const before = await heap();
  for (let i = 0; i < 3; i++) {
    await wheelUntil(page, 1500, async () => !(await atTop(page)) && (await atEnd(page)), 'end');
    await wheelUntil(page, -1500, () => atTop(page), 'the top');
  }
  const after = await heap();
  await back(page);
  return ((after - before) / before) * 100;
}

// The count line sits under the last row, so it is on screen only at the end.
async function atEnd(page: Page): Promise<boolean> {
  const box = await page.locator(COUNT).first().boundingBox();
  return box !== null && box.y + box.height <= page.viewportSize()!.height;
}
