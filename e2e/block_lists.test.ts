import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openFromDrawer, openDashboard } from './flows';
import { sessionTest, type Session } from './harness';
import { addRangeOnSite, apiRequests, setFault, siteState } from './site_log';
import { tap, tapTestId, visibleTestId, visibleText, waitUntil } from './ui';

type Entry = Record<string, string | number | null>;

async function table(session: Session, name: 'countries' | 'ip_ranges'): Promise<Entry[]> {
  const rows = (await siteState(session))[name];
  assert.ok(Array.isArray(rows), `the state dump has no ${name} table`);
  return rows as Entry[];
}

/** The rows a list's table shows, once it shows that many. */
async function rowsShown(page: Page, id: string, count: number): Promise<void> {
  const rows = page.getByTestId(`${id}-row`);
  // The count must match exactly, so a leftover or doubled row keeps this waiting just as a
  // missing one does.
  await waitUntil(async () => (await rows.count()) === count, `${count} rows in ${id}`);
}

const cell = (page: Page, id: string, text: string) =>
  page.getByTestId(id).getByText(text, { exact: true });

/**
 * Role names match by substring, and the visible filter passes over tabs of a page hidden beneath
 * this one.
 */
const tapTab = (page: Page, name: string) =>
  tap(page.getByRole('tab', { name }).filter({ visible: true }).first());

/**
 * Links the stand-in and opens the page once its block list shows every seeded row; gives the
 * seeded row count of each list type.
 */
async function openList(session: Session, name: 'countries' | 'ip_ranges', entry: string) {
  const seeded = await table(session, name);
  // Counts come from the snapshot taken above, so they stay at the starting numbers after a test
  // adds or deletes rows. Type 1 rows belong to the block table and type 2 rows to the exclusion
  // table.
  const count = (type: number) => seeded.filter((r) => r.type === type).length;
  const [title, id] =
    name === 'countries'
      ? ['Blocked Countries', 'block-countries-table']
      : ['Range IP', 'block-ranges-table'];
  const { page } = session;
  await openDashboard(session);
  await openFromDrawer(page, entry);
  // The page is pushed above the dashboard, which it hides.
  await visibleTestId(page, entry).waitFor({ state: 'hidden' });
  await visibleText(page, title).waitFor();
  await rowsShown(page, id, count(1));
  await session.shot('page');
  return count;
}

async function search(page: Page, field: number, text: string) {
  // Both tabs keep their search field in the page at once: 0 is the block tab's, 1 the exclusion
  // tab's.
  const input = page.getByTestId('search').nth(field);
  await input.fill(text);
  await input.press('Enter');
}

sessionTest(
  'the range page adds to its tab only, searches per tab and deletes',
  'range ip',
  async (session) => {
    const { page, shot } = session;
    const count = await openList(session, 'ip_ranges', 'drawer-range-ip');

    const tabs = [
      {
        tab: 'Block range ip',
        add: 'Add a blocked range',
        id: 'block-ranges-table',
        type: 1,
        range: ['198.51.100.1', '198.51.100.50'],
      },
      {
        tab: 'Exclusion range ip',
        add: 'Add an excluded range',
        id: 'exclusion-ranges-table',
        type: 2,
        range: ['198.51.100.60', '198.51.100.70'],
      },
    ];
    for (const [i, { tab, add, id, type, range }] of tabs.entries()) {
      await tapTab(page, tab);
      await tap(page.getByRole('button', { name: add }));
      await page.getByTestId('range-from').fill(range[0]);
      await page.getByTestId('range-to').fill(range[1]);
      await shot(`form-${type}`);
      await tapTestId(page, 'range-add');
      await visibleText(page, 'RangeIP Added Successfully').waitFor();
      await cell(page, id, range[0]).waitFor();
      await rowsShown(page, id, count(type) + 1);
      // This count does not wait, so it comes after the tab's own table has settled. With two
      // tabs, 1 - i names the other one: 0 gives 1 and 1 gives 0.
      assert.equal(
        await cell(page, tabs[1 - i].id, range[0]).count(),
        0,
        `${range[0]} on both tabs`,
      );
      const stored = (await table(session, 'ip_ranges')).filter((r) => r.start_ip === range[0]);
      assert.deepEqual(
        stored.map((r) => [r.type, r.end_ip]),
        [[type, range[1]]],
      );
    }

    // The exclusion tab's search leaves the block tab's list whole.
    await search(page, 1, '203.0.113');
    await rowsShown(page, 'exclusion-ranges-table', 1);
    await rowsShown(page, 'block-ranges-table', count(1) + 1);
    const lists = (await apiRequests(session)).filter((r) => r.path === 'Block/range/ip');
    // Rounds of an add and of the search may overlap: each tab's latest request tells.
    const latest = (type: number) =>
      lists.findLast((r) => (r.body as { type: number }).type === type);
    assert.deepEqual(
      [latest(1)?.body, latest(2)?.body],
      [
        { start: 0, length: 100, search: '', type: 1 },
        { start: 0, length: 100, search: '203.0.113', type: 2 },
      ],
    );

    // The exclusion tab is still in view and still filtered to one row, so the delete leaves none
    // there. The state dump then shows that the row is really gone, not just filtered out.
    await tap(page.getByRole('button', { name: 'Delete range 203.0.113.10 to 203.0.113.20' }));
    await visibleText(page, 'Are you sure to delete this IP range?').waitFor();
    await shot('confirm');
    await tapTestId(page, 'confirm-yes');
    await visibleText(page, 'RangeIP Deleted Successfully').waitFor();
    await rowsShown(page, 'exclusion-ranges-table', 0);
    assert.ok(!(await table(session, 'ip_ranges')).some((r) => r.start_ip === '203.0.113.10'));

    // A 200 answer that says it failed is not reported as done, and the site's reason is told.
    await setFault(session, {
      path: 'Block/range/ip/delete',
      status: 200,
      json: { success: false, message: 'No' },
      times: 1,
    });
    // The range to delete is the one the first pass of the loop added. The fault answers in place
    // of a successful delete, so the row must still be listed afterwards.
    await tapTab(page, 'Block range ip');
    await tap(page.getByRole('button', { name: 'Delete range 198.51.100.1 to 198.51.100.50' }));
    await tapTestId(page, 'confirm-yes');
    await visibleText(page, 'Something Wrong!!\nNo').waitFor();
    await cell(page, 'block-ranges-table', '198.51.100.1').waitFor();
  },
);

sessionTest(
  'the countries page shares one search and deletes once the site has answered',
  'blocked countries',
  async (session) => {
    const { page, shot } = session;
    const count = await openList(session, 'countries', 'drawer-block-countries');

    await search(page, 0, 'Iran');
    // The text was typed in the block tab's field, and finding it in the other field shows that
    // the two share one search.
    assert.equal(await page.getByTestId('search').nth(1).inputValue(), 'Iran');
    await rowsShown(page, 'block-countries-table', 1);
    await rowsShown(page, 'exclusion-countries-table', 0);
    await tapTab(page, 'Exclusion countries');
    // Clearing from the other tab's field must bring back both full lists, so the sharing is tried
    // in both directions.
    await search(page, 1, '');
    await rowsShown(page, 'exclusion-countries-table', count(2));
    await rowsShown(page, 'block-countries-table', count(1));

    // The dialog waits for the site's answer, here held back.
    await setFault(session, { path: 'Block/countries/delete', delay: 1500, times: 1 });
    await tap(page.getByRole('button', { name: 'Delete China' }));
    // A locator is looked up anew at each use, so this one serves to wait for the dialog and later
    // to see that it has gone.
    const question = visibleText(page, 'Are you sure to delete this country?');
    await question.waitFor();
    await shot('confirm');
    await tapTestId(page, 'confirm-yes');
    await visibleText(page, 'Country Deleted Successfully').waitFor();
    assert.equal(await question.count(), 0, 'the dialog closed before the toast');
    await rowsShown(page, 'block-countries-table', count(1) - 1);
    assert.equal(await cell(page, 'block-countries-table', 'China').count(), 0);
    assert.ok(!(await table(session, 'countries')).some((r) => r.country_code === 'CN'));
  },
);

sessionTest(
  "a range row's delete button stays on screen beside the longest IPv6 addresses",
  'long-range',
  async (session) => {
    const { page, shot } = session;
    const [start, end] = [
      '2001:0db8:85a3:0000:0000:8a2e:0370:7334',
      '2001:0db8:85a3:ffff:ffff:ffff:ffff:ffff',
    ];
    // Added before openList reads the state, so the row is part of the count that openList waits
    // for.
    await addRangeOnSite(session, start, end, 1);
    await openList(session, 'ip_ranges', 'drawer-range-ip');
    const button = page.getByRole('button', { name: `Delete range ${start} to ${end}` });
    await button.waitFor();
    const box = (await button.boundingBox())!;
    await shot('long-row');
    const { width } = page.viewportSize()!;
    // The whole button must fit, not just its left edge: at x 320 and 48 wide it would end at 368,
    // outside a view 360 wide.
    assert.ok(box.x >= 0 && box.x + box.width <= width, `the button at ${box.x} of ${width}`);
    // The box shows only where the button lies; the dialog opening shows that it can be pressed
    // there.
    await tap(button);
    await visibleText(page, 'Are you sure to delete this IP range?').waitFor();
  },
);
