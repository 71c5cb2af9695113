// Switching websites: the time from the tap on another website's tile to its dashboard's first
// table painted, and the JavaScript the app keeps per switch with ten websites linked.
import type { Page } from 'playwright-core';

import { closeDrawer, openFromDrawer } from '../e2e/flows';
import { type Session, startStandIn } from '../e2e/harness';
import { tap, tapTestId, visibleTestId, visibleText, waitUntil } from '../e2e/ui';
import { grownMost, snapshotHeld, totalBytes } from './heap_snapshot';
import { paintedWhen } from './painted';

type StandIn = Awaited<ReturnType<typeof startStandIn>>;

/** Runs `body` with `count` stand-ins of their own, given their linking codes' texts. */
export async function withOtherSites<T>(
  count: number,
  body: (links: string[]) => Promise<T>,
): Promise<T> {
  const sites: StandIn[] = [];
  try {
    for (let i = 0; i < count; i++) sites.push(await startStandIn(`Bench Site ${i + 1}`));
    return await body(sites.map((site) => site.linkJson()));
  } finally {
    for (const site of sites) await site.close();
  }
}

const tileTitles = (page: Page) =>
  page
    .getByTestId('website-tile')
    .filter({ visible: true })
    .evaluateAll((tiles) => tiles.map((tile) => tile.textContent ?? ''));

/** From the website list: each of these codes linked; back on the list. */
export async function linkAll(session: Session, links: string[]): Promise<string[]> {
  const { page } = session;
  const titles = links.map((link) => (JSON.parse(link) as { title: string }).title);
  for (const [i, link] of links.entries()) {
    session.showCode(link);
    // A code may be missed by a busy scanner: tried again until its tile is there.
    await waitUntil(
      async () => {
        if ((await tileTitles(page)).some((text) => text.includes(titles[i]))) return true;
        await tapTestId(page, 'add-website');
        await visibleText(page, 'Choose Website').waitFor({ timeout: 60_000 });
        await visibleTestId(page, 'website-tile').first().waitFor();
        return false;
      },
      `a tile of ${titles[i]}`,
      90_000,
    );
  }
  return titles;
}

/** From a dashboard: the drawer's switch to the website list. */
export async function toWebsiteList(page: Page): Promise<void> {
  await openFromDrawer(page, 'drawer-switch-website');
  await visibleText(page, 'Choose Website').waitFor();
}

/** A pointer down from now on is stamped, for `tappedAt`. */
const stampTap = (page: Page) =>
  page.evaluate(`addEventListener('pointerdown', () => (window.tapAt = performance.now()),
    { capture: true, once: true })`);
const tappedAt = (page: Page) => page.evaluate<number>('window.tapAt');

/**
 * From a dashboard: the website list, then the tap on the tile of `title` to the first frame of
 * its dashboard's table.
 */
export async function switchWebsite(page: Page, title: string): Promise<number> {
  await toWebsiteList(page);
  const shown = `document.title === ${JSON.stringify(`Statics Screen · ${title}`)} &&
    [...document.querySelectorAll('[data-testid="countries-table"]')].some((t) => t.checkVisibility())`;
  await stampTap(page);
  const painted = paintedWhen(page, shown);
  await tap(page.getByTestId('website-tile').filter({ hasText: title, visible: true }).first());
  const at = await painted;
  const tapped = await tappedAt(page);
  await closeDrawer(page);
  return at - tapped;
}

/** The floor's counterpart: from a fresh start, the tap on its tile to its dashboard's table. */
export async function floorDashboardOpen(page: Page): Promise<number> {
  await page.reload();
  await visibleTestId(page, 'website-tile').waitFor({ timeout: 30_000 });
  await stampTap(page);
  const painted = paintedWhen(page, `document.querySelector('[data-testid="countries-table"]')`);
  await tapTestId(page, 'website-tile');
  const at = await painted;
  return at - (await tappedAt(page));
}

const EARLY = 10;
const LATE = 40;

/**
 * What the heap's JavaScript objects grow by per switch, through these websites in turn, in KB,
 * and the kinds that grew most.
 */
export async function retainedPerSwitch(page: Page, titles: string[]) {
  const cdp = await page.context().newCDPSession(page);
  const through = async (from: number, to: number) => {
    for (let i = from; i < to; i++) await switchWebsite(page, titles[i % titles.length]);
  };
  await through(0, EARLY);
  const early = await snapshotHeld(cdp);
  await through(EARLY, LATE);
  const late = await snapshotHeld(cdp);
  await cdp.detach();
  return {
    kbPerSwitch: (totalBytes(late) - totalBytes(early)) / (LATE - EARLY) / 1024,
    grown: grownMost(early, late),
  };
}
