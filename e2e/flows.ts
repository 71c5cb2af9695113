import type { Page } from 'playwright-core';

import type { Session } from './harness';
import { tap, tapTestId, visibleTestId, visibleText, waitUntil } from './ui';

/** From a fresh start: plus, the fake camera's code, back on the choose-website page. */
export async function linkWebsite(session: Session, shots = false): Promise<void> {
  const { page, link, shot } = session;
  await visibleText(page, 'No Websites Yet!').waitFor();
  await tapTestId(page, 'add-website');
  // The scan itself: decoding in wasm on a busy machine can take a while, and on an idle one the
  // code may be read before the scanner page is seen.
  // By its address: a title is shown decoded ("&amp;" as "&"), so may differ from the code's.
  const linked = visibleText(page, link.url).waitFor();
  await Promise.race([visibleText(page, 'Scan a code').waitFor(), linked]);
  if (shots) {
    // The code may be read before the picture is caught; then the shot shows the next page.
    const playing = page
      .waitForFunction(() => {
        const video = document.querySelector('video');
        return video !== null && video.readyState >= 2 && video.videoWidth > 0;
      })
      // Left waiting when the code is read first; it must not fail the test once the page closes.
      .catch(() => undefined);
    await Promise.race([playing, linked]);
    await shot('scanner');
  }
  await linked;
  await visibleTestId(page, 'website-tile').waitFor();
}

/** From a fresh start: the site linked, and its dashboard open. */
export async function openDashboard(session: Session): Promise<void> {
  await linkWebsite(session);
  await tapTestId(session.page, 'website-tile');
  await visibleText(session.page, 'Statics Screen').waitFor();
}

/** The drawer at rest, open (the menu button right of centre) or closed (at its left). */
async function drawerAtRest(page: Page, open: boolean): Promise<void> {
  const button = visibleTestId(page, 'menu-button');
  const width = page.viewportSize()?.width ?? 0;
  let last = '';
  await waitUntil(
    async () => {
      const box = await button.boundingBox();
      const now = JSON.stringify(box);
      const resting = now === last;
      last = now;
      return resting && box !== null && box.x > width / 2 === open;
    },
    `the drawer to be ${open ? 'open' : 'closed'}`,
  );
}

/** Open: the page has slid aside (and come to rest). */
export const drawerOpen = (page: Page) => drawerAtRest(page, true);
export const drawerClosed = (page: Page) => drawerAtRest(page, false);

/** Back from a drawer page the drawer is still open: a tap on the page beside it closes it. */
export async function closeDrawer(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.click(width - 15, height / 2);
  await drawerClosed(page);
}

/** From the dashboard: the menu button, then the drawer entry once the drawer is at rest. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  // The button toggles, and back from a drawer page the drawer is still open.
  const button = visibleTestId(page, 'menu-button');
  if ((await button.getAttribute('aria-label')) === 'Open menu') await tap(button);
  await drawerOpen(page);
  await tapTestId(page, entry);
}

/** The texts of the visible website tiles, in their order. */
export const tileTitles = (page: Page) =>
  page
    .getByTestId('website-tile')
    .filter({ visible: true })
    .evaluateAll((tiles) => tiles.map((tile) => tile.textContent ?? ''));

/** Plus, a code read by the camera, back on the list: until `title` is among the tiles. */
export async function linkUntil(page: Page, title: string): Promise<void> {
  await waitUntil(
    async () => {
      if ((await tileTitles(page)).some((text) => text.includes(title))) return true;
      await tapTestId(page, 'add-website');
      await visibleText(page, 'Choose Website').waitFor({ timeout: 60_000 });
      await visibleTestId(page, 'website-tile').first().waitFor();
      return false;
    },
    `a tile of ${title}`,
    90_000,
  );
}
