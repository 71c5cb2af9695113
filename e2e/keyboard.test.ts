import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { drawerOpen, openDashboard, openFromDrawer } from './flows';
import { sessionTest } from './harness';
import { tap, visibleTestId, visibleText, waitUntil } from './ui';

/** What the keyboard's focus is on: its test id, or its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.dataset.testid ?? element?.textContent?.trim() ?? '';
  });

/** The test ids of everything Tab reaches, in order, from the top of the page. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

sessionTest(
  'the keyboard reaches only what is shown: a closed drawer, an open one, and a dialog',
  'keyboard',
  async (session) => {
    const { page, shot, link } = session;
    await openDashboard(session);
    // The document is named after the page shown, and the site it shows.
    const titled = (title: string) =>
      waitUntil(async () => (await page.title()) === `${title} · ${link.title}`, title);
    await titled('Statics Screen');

    // Closed, the drawer's entries are no Tab stops: they lie under the page.
    const closed = await tabStops(page, 4);
    assert.ok(!closed.some((stop) => stop.startsWith('drawer-')), `Tab went to ${closed}`);
    assert.ok(closed.includes('app-bar-refresh'), `Tab went to ${closed}`);

    // Open, the page under the cover is none either; Escape closes it.
    await tap(visibleTestId(page, 'menu-button'));
    await drawerOpen(page);
    const open = await tabStops(page, 10);
    assert.ok(open.includes('drawer-lockout-log'), `Tab went to ${open}`);
    assert.ok(!open.includes('app-bar-refresh'), `Tab reached the page: ${open}`);
    await shot('drawer-open');
    await page.keyboard.press('Escape');
    await waitUntil(async () => {
      const stops = await tabStops(page, 4);
      return stops.includes('app-bar-refresh') && !stops.some((s) => s.startsWith('drawer-'));
    }, 'the drawer shut');

    // A dialog takes the focus, holds it, and gives it back to its opener when it closes.
    await openFromDrawer(page, 'drawer-lockout-log');
    await visibleText(page, 'Blocked Attempts').waitFor();
    await titled('Lockout Log');
    const clear = visibleTestId(page, 'clear-log');
    await clear.focus();
    await page.keyboard.press('Enter');
    await visibleText(page, 'Are you sure to Clear All Logs ?').waitFor();
    const dialog = page.getByRole('dialog');
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    await waitUntil(async () => (await focused(page)) === 'confirm-yes', 'focus in the dialog');
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      assert.ok(['confirm-yes', 'confirm-no'].includes(await focused(page)), 'focus left it');
    }
    await shot('dialog');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await waitUntil(async () => (await focused(page)) === 'clear-log', 'focus back on Clear Log');
  },
);
