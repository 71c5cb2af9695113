import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { closeDrawer, drawerClosed, drawerOpen, openDashboard } from './flows';
import { sessionTest, type Session } from './harness';
import { apiRequests, clearRequestLog } from './site_log';
import { tap, tapTestId, visibleTestId, visibleText, waitUntil } from './ui';

type Row = Record<string, string | null | undefined>;

const STATISTICS = [
  'top/countries/blocked',
  'top/ips/blocked',
  'top/failed/logins',
  'recently/blocked/attacks',
];
const MAP = 'statistics/map/share';

/** What the stand-in answers the app, asked for directly (this request is not the app's). */
async function statistics(session: Session, path: string): Promise<Row[]> {
  const response = await fetch(`${session.link.apiUrl}quorvel/v1/${path}`, {
    headers: { key: session.key, userId: '1' },
  });
  const answer = (await response.json()) as { data: Row[] };
  assert.ok(answer.data.length > 0, `the stand-in has no ${path}`);
  return answer.data;
}

/** The tab's table is the one in view, not just rendered beside it. */
async function tableInView(page: Page, id: string): Promise<Locator> {
  const table = visibleTestId(page, id);
  const width = page.viewportSize()?.width ?? 0;
  await waitUntil(async () => {
    const box = await table.boundingBox();
    return box !== null && box.x >= 0 && box.x < width / 2;
  }, `${id} in view`);
  return table;
}

async function expectTable(page: Page, id: string, rows: Row[], cells: string[]) {
  const table = await tableInView(page, id);
  for (const text of cells) {
    await table.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
  }
  // Every row of the answer, none cut off.
  assert.equal(await table.getByTestId(`${id}-row`).count(), rows.length, `${id} rows`);
}

async function statisticsRequests(session: Session): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const request of await apiRequests(session)) {
    if (![...STATISTICS, MAP].includes(request.path)) continue;
    assert.deepEqual([request.method, request.keyValid, request.status], ['GET', true, 200]);
    counts.set(request.path, (counts.get(request.path) ?? 0) + 1);
  }
  return counts;
}

sessionTest(
  'the dashboard shows the stand-in statistics, its map, and the drawer pages',
  'dashboard',
  async (session) => {
    const { page, shot } = session;
    const [countries, ips, logins, attacks] = await Promise.all(
      STATISTICS.map((path) => statistics(session, path)),
    );
    await clearRequestLog(session);
    await openDashboard(session);

    // The first tab's table, then the map page the site rendered for our key.
    await expectTable(page, 'countries-table', countries, [countries[0].country!]);
    const map = page.frameLocator('iframe[title="map"]');
    await map.getByText('Blocked attempts by country').waitFor();
    await shot('dashboard');

    const login = logins.find((row) => typeof row.password === 'string') ?? logins[0];
    const tabs: [string, string, Row[], string[]][] = [
      ['Blocked Ips', 'ips-table', ips, [ips[0].ip!, ips[0].country!]],
      ['Failed Logins', 'logins-table', logins, [`${login.username}/${login.password ?? 'null'}`]],
      ['Blocked Countries', 'countries-table', countries, [countries[0].country!]],
      // Left on the last tab: the pages below are pushed over a pager turned away from its start.
      ['Blocked Attacks', 'attacks-table', attacks, [attacks[0].ip!, attacks[0].date!]],
    ];
    for (const [label, id, rows, cells] of tabs) {
      await tap(page.getByRole('tab', { name: label }).filter({ visible: true }).first());
      await expectTable(page, id, rows, cells);
      await shot(`tab-${id}`);
    }

    // One build of the page: each statistic once, and the map page once.
    const once = await statisticsRequests(session);
    assert.deepEqual(
      Object.fromEntries(once),
      Object.fromEntries([...STATISTICS, MAP].map((path) => [path, 1])),
    );
    const mapRequest = (await apiRequests(session)).find((request) => request.path === MAP);
    assert.ok(mapRequest && 'deviceid' in mapRequest.headers, 'map page asked without deviceId');
    assert.ok(!('userid' in mapRequest.headers), 'map page asked with userId');

    await tapTestId(page, 'menu-button');
    await drawerOpen(page);
    // A real click on the button while open lands on the button, not on the page's cover.
    assert.equal(await visibleTestId(page, 'menu-button').getAttribute('aria-label'), 'Close menu');
    await tapTestId(page, 'menu-button');
    await drawerClosed(page);
    await tapTestId(page, 'menu-button');
    await drawerOpen(page);
    await shot('drawer-open');
    const entries: [string, string][] = [
      ['drawer-range-ip', 'Range IP'],
      ['drawer-block-countries', 'Blocked Countries'],
      ['drawer-failed-attempts', 'Failed Attempts Log'],
      ['drawer-lockout-log', 'Lockout Log'],
      ['drawer-settings', 'Settings'],
    ];
    for (const [entry, title] of entries) {
      await tapTestId(page, entry);
      // The page is pushed above the dashboard, which it hides.
      await visibleTestId(page, entry).waitFor({ state: 'hidden' });
      await visibleText(page, title).waitFor();
      await shot(`page-${entry.replace('drawer-', '')}`);
      await tapTestId(page, 'app-bar-back');
      // Back on the dashboard, with the drawer still open.
      await visibleText(page, 'Statics Screen').waitFor();
      await drawerOpen(page);
    }

    // Hidden under each page, the pager kept its tab.
    await closeDrawer(page);
    await tableInView(page, 'attacks-table');

    // Whatever the drawer pages fetched, the dashboard only ever fetched whole builds.
    const after = await statisticsRequests(session);
    const builds = after.get(MAP) ?? 0;
    assert.deepEqual(
      Object.fromEntries(after),
      Object.fromEntries([...STATISTICS, MAP].map((path) => [path, builds])),
    );
  },
);
