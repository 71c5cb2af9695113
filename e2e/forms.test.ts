import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { closeDrawer, openDashboard, openFromDrawer } from './flows';
import { sessionTest, type Session } from './harness';
import { apiRequests, clearRequestLog } from './site_log';
import { tap, tapTestId, visibleTestId, visibleText, waitUntil } from './ui';

/** The app's requests to an API path so far (ours, asking the stand-in directly, carry no deviceId). */
async function sent(session: Session, path: string): Promise<unknown[]> {
  return (await apiRequests(session))
    .filter((request) => request.path === path && 'deviceid' in request.headers)
    .map((request) => request.body);
}

/** What the field shows under it, once it shows it. */
async function reason(page: Page, field: string, text: string): Promise<void> {
  const error = visibleTestId(page, `${field}-error`);
  await error.waitFor();
  assert.equal(await error.textContent(), text);
}

sessionTest(
  'a refused range is not sent: the form stays with its text and the reason; Enter sends nothing',
  'range form',
  async (session) => {
    const { page, shot } = session;
    await openDashboard(session);
    await openFromDrawer(page, 'drawer-range-ip');
    await visibleText(page, 'Block range ip').waitFor();
    await clearRequestLog(session);

    const from = () => visibleTestId(page, 'range-from');
    const to = () => visibleTestId(page, 'range-to');
    await tapTestId(page, 'block-ranges-add');
    await from().waitFor();
    // The "+" keeps the focus under the form: Enter there opens no second form.
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('dialog').count(), 1, 'a second form opened');
    // Enter in either field, empty or filled, sends nothing and leaves the form open; so does a
    // held Enter key (repeats included).
    await from().press('Enter');
    await to().press('Enter');
    await from().fill('198.51.100.20');
    await to().fill('2001:db8::1');
    await to().press('Enter');
    await page.keyboard.down('Enter');
    await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    await tapTestId(page, 'range-add');
    await reason(page, 'range-to', 'Both addresses must be IPv4 or both IPv6');
    assert.equal(await from().inputValue(), '198.51.100.20');
    assert.equal(await to().inputValue(), '2001:db8::1');
    await shot('reason');

    await from().fill('198.51.100.x');
    await to().fill('198.51.100.9');
    await tapTestId(page, 'range-add');
    await reason(page, 'range-from', 'Enter a valid IPv4 or IPv6 address');
    await from().fill(' 198.51.100.20 ');
    await tapTestId(page, 'range-add');
    await reason(page, 'range-to', 'The start address must not come after the end address');
    // A moment for a stray request to arrive; none may.
    await page.waitForTimeout(500);
    assert.deepEqual(await sent(session, 'Block/range/ip/add'), []);
    assert.ok(await visibleTestId(page, 'range-add').isVisible(), 'the form closed by itself');

    // Put right, the range is sent once, without the blanks, and the form closes.
    await to().fill('198.51.100.30');
    await tapTestId(page, 'range-add');
    await visibleTestId(page, 'range-add').waitFor({ state: 'hidden' });
    await visibleText(page, 'RangeIP Added Successfully').waitFor();
    assert.deepEqual(await sent(session, 'Block/range/ip/add'), [
      { start: '198.51.100.20', end: '198.51.100.30', type: 1 },
    ]);
  },
);

sessionTest(
  'the settings page refuses bad fields, sends nothing and keeps what was typed',
  'settings form',
  async (session) => {
    const { page, shot } = session;
    await openDashboard(session);
    await openFromDrawer(page, 'drawer-settings');
    await visibleText(page, 'Save Changes').waitFor();
    await clearRequestLog(session);

    await visibleTestId(page, 'allowed-retries').fill('0');
    await visibleTestId(page, 'email').fill('owner@');
    await visibleTestId(page, 'redirect-url').fill('example.org/blocked');
    await tapTestId(page, 'save-changes');
    await reason(page, 'allowed-retries', 'Enter a whole number of 1 or more');
    await reason(page, 'email', 'Enter a valid e-mail address');
    await reason(page, 'redirect-url', 'Enter a web address starting with http:// or https://');
    assert.equal(await visibleTestId(page, 'email').inputValue(), 'owner@');
    await visibleTestId(page, 'redirect-url').scrollIntoViewIfNeeded();
    await shot('reason');
    await page.waitForTimeout(500);
    assert.deepEqual(await sent(session, 'option/add'), []);
  },
);

/** The scroll offsets of the log's page (down) and of its table (sideways). */
const scrollOf = (page: Page) =>
  page.evaluate(`(() => {
    const down = document.querySelector('[data-testid="list-column"]');
    const side = document.querySelector('[data-testid="log-table-scroller"]');
    return [down.scrollTop, side.scrollLeft];
  })()`) as Promise<[number, number]>;

const STATISTICS = [
  'top/countries/blocked',
  'top/ips/blocked',
  'top/failed/logins',
  'recently/blocked/attacks',
];

/** The address the stand-in counts the most lockouts of, asked directly (not the app's request). */
async function topIp(session: Session): Promise<string> {
  const response = await fetch(`${session.link.apiUrl}quorvel/v1/top/ips/blocked`, {
    headers: { key: session.key, userId: '1' },
  });
  return ((await response.json()) as { data: { ip: string }[] }).data[0].ip;
}

/**
 * Presses a delete button of a row on screen. A click event, not the mouse: the buttons sit at
 * the table's cut-off end, and a tap there would scroll.
 */
async function deleteOnScreen(page: Page, name: RegExp): Promise<void> {
  const { height } = page.viewportSize()!;
  for (const button of await page.getByRole('button', { name }).all()) {
    const box = await button.boundingBox();
    if (box === null || box.y < 250 || box.y + box.height > height - 50) continue;
    await button.dispatchEvent('click');
    await tapTestId(page, 'confirm-yes');
    await visibleText(page, 'Lockout entry deleted').waitFor();
    return;
  }
  throw new Error(`no ${String(name)} button on screen`);
}

sessionTest(
  'a delete keeps the scroll; the search buttons; the dashboard is fresh when back',
  'fresh dashboard',
  async (session) => {
    const { page, shot } = session;
    const ip = await topIp(session);
    await openDashboard(session);
    await tap(page.getByRole('tab', { name: 'Blocked Ips' }).filter({ visible: true }).first());
    const ips = visibleTestId(page, 'ips-table');
    await ips.getByText(ip, { exact: true }).first().waitFor();
    const shownBefore = await ips.textContent();

    await openFromDrawer(page, 'drawer-lockout-log');
    const count = visibleTestId(page, 'log-table-count');
    const rows = (line: string) =>
      waitUntil(async () => (await count.textContent())?.startsWith(line) === true, line);
    await rows('100 of');
    await clearRequestLog(session);

    // A delete far down, the table turned sideways to its buttons: it stays where it was.
    await page.evaluate(`(() => {
      document.querySelector('[data-testid="list-column"]').scrollTop = 1500;
      const side = document.querySelector('[data-testid="log-table-scroller"]');
      side.scrollLeft = side.scrollWidth - side.clientWidth;
    })()`);
    await page.waitForTimeout(300);
    const scrolled = await scrollOf(page);
    assert.ok(scrolled[0] > 1000 && scrolled[1] > 50, `not scrolled: ${scrolled.join(', ')}`);
    await deleteOnScreen(page, /^Delete lockout/);
    await waitUntil(
      async () => (await sent(session, 'Block/lockout/log/list')).length > 0,
      'fetch',
    );
    await rows('100 of');
    assert.deepEqual(await scrollOf(page), scrolled);

    // The magnifier searches; a search that finds nothing says so; the clear button fetches all.
    const field = visibleTestId(page, 'search');
    const search = async (text: string) => {
      await field.fill(text);
      await tap(
        page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }),
      );
    };
    await search('no-such-user-anywhere');
    await visibleText(page, 'No matches for "no-such-user-anywhere"').waitFor();
    await shot('no-matches');
    await tap(page.getByRole('button', { name: 'Clear search' }).filter({ visible: true }));
    assert.equal(await field.inputValue(), '');
    await rows('100 of');
    assert.equal(await page.getByRole('button', { name: 'Clear search' }).count(), 0);

    // One of the most counted address's lockouts goes. A new search renders a new table.
    await search(ip);
    await visibleText(page, ip).waitFor();
    await page.evaluate(`(() => {
      const side = document.querySelector('[data-testid="log-table-scroller"]');
      side.scrollLeft = side.scrollWidth - side.clientWidth;
    })()`);
    await deleteOnScreen(page, new RegExp(`^Delete lockout.* from ${ip.replace(/\./g, '\\.')}$`));
    const searches = (await sent(session, 'Block/lockout/log/list')) as { search: string }[];
    assert.deepEqual(searches.map((body) => body.search).slice(0, 4), [
      '',
      'no-such-user-anywhere',
      '',
      ip,
    ]);

    // Back on the dashboard after the deletes: the four lists fetched once more, quietly.
    await clearRequestLog(session);
    await tapTestId(page, 'app-bar-back');
    await visibleText(page, 'Statics Screen').waitFor();
    const fetched = async () =>
      (await apiRequests(session)).map((r) => r.path).filter((path) => STATISTICS.includes(path));
    await waitUntil(async () => (await fetched()).length >= 4, 'the refresh');
    await waitUntil(async () => (await ips.textContent()) !== shownBefore, 'the new figures');
    await page.waitForTimeout(500);
    assert.deepEqual((await fetched()).sort(), [...STATISTICS].sort());
    await shot('dashboard-back');

    // The browser has no pull gesture with a mouse: the app bar's button refreshes.
    await closeDrawer(page);
    await clearRequestLog(session);
    await tap(page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }));
    await waitUntil(async () => (await fetched()).length >= 4, "the button's refresh");
    assert.ok(await ips.isVisible(), 'the refresh hid the table');
  },
);
