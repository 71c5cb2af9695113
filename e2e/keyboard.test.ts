/*
 * Drives the app with key presses and checks where the focus lands. The first test collects Tab
 * stops with the drawer closed and open, then checks that a dialog keeps the focus and returns it.
 * The second goes through the app's tasks in one long chain, each step starting from the focus the
 * last one left, so reordering steps changes the counts or breaks the path. Both identify the
 * focused element by the same short name, and the second prints its Tab counts even when it fails.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { drawerClosed, drawerOpen, openDashboard, openFromDrawer } from './flows';
import { sessionTest, type Session } from './harness';
import { tap, visibleTestId, visibleText, waitUntil } from './ui';

/** What the keyboard's focus is on: its test id, its name, or its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The first value that is not null or undefined wins: a button with a test id is known by
    // that, a heading without one by its label or text. With nothing focused, the body's whole
    // text comes back, which matches no target.
    return (
      element?.dataset.testid ??
      element?.getAttribute('aria-label') ??
      element?.textContent?.trim() ??
      ''
    );
  });

/** The test ids of everything Tab reaches, in order, from the top of the page. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  // Gives exactly `count` entries; a stop can appear twice if Tab comes round again.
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
    // Guards the check above, which would also pass if Tab had reached nothing at all.
    assert.ok(closed.includes('app-bar-refresh'), `Tab went to ${closed}`);

    // Open, the page under the cover is none either; Escape closes it.
    await tap(visibleTestId(page, 'menu-button'));
    await drawerOpen(page);
    const open = await tabStops(page, 10);
    assert.ok(open.includes('drawer-lockout-log'), `Tab went to ${open}`);
    assert.ok(!open.includes('app-bar-refresh'), `Tab reached the page: ${open}`);
    await shot('drawer-open');
    await page.keyboard.press('Escape');
    // Polled, since the drawer may still be closing. Each try blurs the focus and presses Tab four
    // times, so the focus is moved by the check itself.
    await waitUntil(async () => {
      const stops = await tabStops(page, 4);
      return stops.includes('app-bar-refresh') && !stops.some((s) => s.startsWith('drawer-'));
    }, 'the drawer shut');

    // A dialog takes the focus, holds it, and gives it back to its opener when it closes.
    await openFromDrawer(page, 'drawer-lockout-log');
    await visibleText(page, 'Blocked Attempts').waitFor();
    await titled('Lockout Log');
    const clear = visibleTestId(page, 'clear-log');
    // Focusing the button first makes it the known opener, to which the focus must return after
    // Escape.
    await clear.focus();
    await page.keyboard.press('Enter');
    await visibleText(page, 'Are you sure to Clear All Logs ?').waitFor();
    const dialog = page.getByRole('dialog');
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    await waitUntil(async () => (await focused(page)) === 'confirm-yes', 'focus in the dialog');
    // Four presses for two buttons, so Tab has to go past the last one and come round.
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

/** Presses Tab from where the focus is until `target` (a test id or name) has it: how many. */
async function tabsTo(page: Page, target: string, limit = 60): Promise<number> {
  // Presses before it looks, so the result is at least 1, and a target that already has the focus
  // is found only after leaving it.
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === target) return presses;
  }
  throw new Error(`${limit} Tabs did not reach ${target}; the last was ${await focused(page)}`);
}

/** Waits for the focus to land on `target`. */
const lands = (page: Page, target: string) =>
  waitUntil(async () => (await focused(page)) === target, `the focus on ${target}`, 10_000);

/** Tab presses per task, printed for the record. */
const tabCounts: [string, number][] = [];
const counted = (task: string, presses: number) => tabCounts.push([task, presses]);

// Each task from where the page before leaves the focus, by keyboard alone.
async function keyboardTasks(session: Session): Promise<void> {
  const { page, linkText, link } = session;
  await visibleText(page, 'No Websites Yet!').waitFor();
  let presses = await tabsTo(page, 'add-website');
  await page.keyboard.press('Enter');
  // The camera shows a Wi-Fi code in this session, so scanning ends in this refusal and the link
  // has to be pasted. The longer timeout leaves time for the camera and the decoder.
  await visibleText(page, 'This QR code is not a website link').waitFor({ timeout: 60_000 });
  presses += await tabsTo(page, 'paste-link');
  await page.keyboard.press('Enter');
  await lands(page, 'link-text');
  await page.keyboard.type(linkText);
  await page.keyboard.press('Enter');
  await visibleText(page, link.title).waitFor();
  // Counts Tab presses alone; Enter, arrows and typed text are left out.
  counted('link by Paste link', presses);
  await lands(page, 'Choose Website');

  await tabsTo(page, 'website-tile');
  await page.keyboard.press('Enter');
  await visibleText(page, 'Statics Screen').waitFor();
  await lands(page, 'Statics Screen');

  presses = await tabsTo(page, 'menu-button');
  await page.keyboard.press('Enter');
  await drawerOpen(page);
  // The focus stays on the menu button while the drawer opens, so a second Enter there closes it.
  await lands(page, 'menu-button');
  await page.keyboard.press('Enter');
  await drawerClosed(page);
  counted('open and close the drawer', presses);

  presses = await tabsTo(page, 'Blocked Countries');
  // One Tab stop serves the tab row; the arrow moves within it, and the check below requires the
  // selection to follow the focus.
  await page.keyboard.press('ArrowRight');
  await lands(page, 'Blocked Ips');
  assert.equal(
    await page.getByRole('tab', { selected: true }).getAttribute('aria-label'),
    'Blocked Ips',
  );
  counted('switch a tab', presses);

  // The lockout log through the drawer, by keyboard.
  await tabsTo(page, 'menu-button');
  await page.keyboard.press('Enter');
  await drawerOpen(page);
  await tabsTo(page, 'drawer-lockout-log');
  await page.keyboard.press('Enter');
  await visibleText(page, 'Blocked Attempts').waitFor();
  await lands(page, 'Lockout Log');
  presses = await tabsTo(page, 'search');
  await page.keyboard.type('203.0.113');
  await page.keyboard.press('Enter');
  // A fixed pause, because the check is that nothing changes: a poll would pass at once, before a
  // late re-render could take the focus away.
  await page.waitForTimeout(500);
  assert.equal(await focused(page), 'search', 'Search lost the focus after Enter');
  counted('search', presses);
  // Empties the search and submits it, so the delete below starts from the unfiltered log.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Enter');

  presses = await tabsTo(page, 'row-delete');
  await page.keyboard.press('Enter');
  await lands(page, 'confirm-yes');
  await page.keyboard.press('Enter');
  await visibleTestId(page, 'toast').waitFor();
  // Rows share this test id, so the check shows that the focus is on a row's delete button, not on
  // which row.
  await waitUntil(async () => (await focused(page)) === 'row-delete', 'the focus on the next row');
  counted('delete a row and confirm', presses);

  await tabsTo(page, 'app-bar-back');
  await page.keyboard.press('Enter');
  // The drawer's entry is reached without the menu button: going back from a page opened through
  // the drawer leads to the drawer still open.
  await tabsTo(page, 'drawer-range-ip');
  await page.keyboard.press('Enter');
  await visibleText(page, 'Block range ip').waitFor();
  await lands(page, 'Range IP');
  presses = await tabsTo(page, 'block-ranges-add');
  // Escape in a field closes the form, and the focus goes back to the "+".
  await page.keyboard.press('Enter');
  await lands(page, 'range-from');
  await page.keyboard.press('Escape');
  await lands(page, 'block-ranges-add');
  await page.keyboard.press('Enter');
  await lands(page, 'range-from');
  await page.keyboard.type('198.51.100.1');
  await page.keyboard.press('Tab');
  // Three parts of an address, left incomplete so that the form refuses it.
  await page.keyboard.type('198.51.100');
  await page.keyboard.press('Tab');
  // These two Tabs were pressed directly, not through `tabsTo`, so they are added by hand.
  presses += 2;
  await lands(page, 'range-add');
  // A refused end takes the focus, with its reason tied to it.
  await page.keyboard.press('Enter');
  await lands(page, 'range-to');
  const field = visibleTestId(page, 'range-to');
  assert.equal(await field.getAttribute('aria-invalid'), 'true');
  // `aria-describedby` holds an element's id; the text found under it must be the error shown for
  // the field.
  const reason = await field.getAttribute('aria-describedby');
  assert.equal(
    await page.locator(`[id="${reason}"]`).textContent(),
    await visibleTestId(page, 'range-to-error').textContent(),
  );
  await page.keyboard.type('.9');
  await page.keyboard.press('Tab');
  presses += 1;
  await lands(page, 'range-add');
  await page.keyboard.press('Enter');
  await visibleText(page, 'RangeIP Added Successfully').waitFor();
  await lands(page, 'block-ranges-add');
  counted('add a range', presses);

  await tabsTo(page, 'app-bar-back');
  await page.keyboard.press('Enter');
  await tabsTo(page, 'drawer-settings');
  await page.keyboard.press('Enter');
  await visibleTestId(page, 'save-changes').waitFor();
  await lands(page, 'Settings');
  presses = await tabsTo(page, 'save-changes');
  await page.keyboard.press('Enter');
  await visibleText(page, 'Setting Saved Successfully').waitFor();
  // Read once without polling: the focus must still be on the button when the message shows.
  assert.equal(await focused(page), 'save-changes');
  counted('save settings', presses);

  await tabsTo(page, 'app-bar-back');
  await page.keyboard.press('Enter');
  presses = await tabsTo(page, 'drawer-switch-website');
  await page.keyboard.press('Enter');
  await visibleText(page, 'Choose Website').waitFor();
  await lands(page, 'Choose Website');
  // Added to the Tabs that reached the drawer entry, so the count covers the whole way from one
  // site to the other.
  presses += await tabsTo(page, 'website-tile');
  await page.keyboard.press('Enter');
  await visibleText(page, 'Statics Screen').waitFor();
  await lands(page, 'Statics Screen');
  counted('switch website', presses);
}

sessionTest(
  'every task by keyboard: the Tab presses it takes, and where the focus lands',
  'keyboard tasks',
  async (session) => {
    try {
      await keyboardTasks(session);
    } finally {
      console.log(`Tab presses per task:\n${tabCounts.map(([t, n]) => `${t}: ${n}`).join('\n')}`);
    }
  },
  { codes: () => [['WIFI:S:cafe;T:WPA;P:guest;;', 3]] },
);
