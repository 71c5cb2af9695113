import type { Page } from 'playwright-core';

import { change, clear, FETCH, type Toasts } from './fault_cells';
import { openFromDrawer } from './flows';
import { tap, tapTestId, visibleTestId, visibleText } from './ui';

/** One endpoint of a page: the action that calls it and the toasts it may show. */
export interface Endpoint {
  path: string;
  toasts: Toasts;
  /** The late answer is carried out by the site, and the page shows the change. */
  lateChanges?: boolean;
  act(page: Page, cell: number): Promise<void>;
}

/** A page of the app opened from the dashboard's drawer, with the endpoints it calls. */
export interface Lane {
  name: string;
  entry: string;
  /** Every path the page asks for. */
  paths: string[];
  ready(page: Page): Promise<boolean>;
  endpoints: Endpoint[];
}

const visible = (page: Page, id: string) => visibleTestId(page, id).isVisible();
// The table (perhaps without rows) or "No Data": the spinner is gone.
const drawn = async (page: Page, id: string) =>
  (await page.getByTestId(id).count()) > 0 || visibleText(page, 'No Data').isVisible();
const noDialog = async (page: Page) => (await page.getByTestId('dialog').count()) === 0;

async function resubmit(page: Page): Promise<void> {
  await page.getByTestId('search').first().press('Enter');
}

async function deleteFirst(page: Page, table: string): Promise<void> {
  await tap(
    page
      .getByTestId(table)
      .getByRole('button', { name: /^Delete/ })
      .first(),
  );
  await tapTestId(page, 'confirm-yes');
}

async function clearLog(page: Page): Promise<void> {
  await tapTestId(page, 'clear-log');
  await tapTestId(page, 'confirm-yes');
}

const listLane = (name: string, entry: string, tables: string[], endpoints: Endpoint[]): Lane => ({
  name,
  entry,
  paths: endpoints.map((e) => e.path),
  ready: async (page) =>
    (await noDialog(page)) && (await Promise.all(tables.map((t) => drawn(page, t)))).every(Boolean),
  endpoints,
});

const fetchOf = (path: string): Endpoint => ({ path, toasts: FETCH, act: resubmit });

export const LANES: Lane[] = [
  listLane(
    'countries',
    'drawer-block-countries',
    ['block-countries-table', 'exclusion-countries-table'],
    [
      fetchOf('Block/countries'),
      {
        path: 'Block/countries/delete',
        toasts: change('Country Deleted Successfully'),
        lateChanges: true,
        act: (page) => deleteFirst(page, 'block-countries-table'),
      },
    ],
  ),
  listLane(
    'ranges',
    'drawer-range-ip',
    ['block-ranges-table', 'exclusion-ranges-table'],
    [
      fetchOf('Block/range/ip'),
      {
        path: 'Block/range/ip/add',
        toasts: change('RangeIP Added Successfully'),
        lateChanges: true,
        act: async (page, cell) => {
          await tapTestId(page, 'block-ranges-add');
          const from = visibleTestId(page, 'range-from');
          // A tap while the list redraws can be lost; the form then is not there yet.
          await from.waitFor({ timeout: 3000 }).catch(() => tapTestId(page, 'block-ranges-add'));
          await from.fill(`10.9.${cell}.1`);
          await page.getByTestId('range-to').fill(`10.9.${cell}.9`);
          await tapTestId(page, 'range-add');
        },
      },
      {
        path: 'Block/range/ip/delete',
        toasts: change('RangeIP Deleted Successfully'),
        lateChanges: true,
        act: (page) => deleteFirst(page, 'block-ranges-table'),
      },
    ],
  ),
  listLane(
    'failed attempts',
    'drawer-failed-attempts',
    ['log-table'],
    [
      fetchOf('Block/attempts/log/list'),
      {
        path: 'Block/attempts/log/clear',
        toasts: clear(/^Failed attempts log cleared/),
        lateChanges: true,
        act: clearLog,
      },
    ],
  ),
  listLane(
    'lockout log',
    'drawer-lockout-log',
    ['log-table'],
    [
      fetchOf('Block/lockout/log/list'),
      {
        path: 'Block/lockout/log/delete',
        toasts: change('Lockout entry deleted'),
        lateChanges: true,
        act: (page) => deleteFirst(page, 'log-table'),
      },
      {
        path: 'Block/lockout/log/clear',
        toasts: clear(/^Lockout log cleared/),
        lateChanges: true,
        act: clearLog,
      },
    ],
  ),
  {
    name: 'settings',
    entry: 'drawer-settings',
    paths: ['option/get', 'option/add'],
    ready: async (page) => (await noDialog(page)) && visible(page, 'save-changes'),
    endpoints: [
      {
        path: 'option/get',
        toasts: FETCH,
        // The page reads the options as it opens.
        act: async (page) => {
          await tapTestId(page, 'app-bar-back');
          await visibleText(page, 'Statics Screen').waitFor();
          await openFromDrawer(page, 'drawer-settings');
        },
      },
      {
        path: 'option/add',
        // A save the site did not confirm, whatever went wrong, is told.
        toasts: {
          failed: 'Something wrong',
          ignored: 'Something wrong',
          page: 'Something wrong',
          mistyped: 'Something wrong',
          late: 'Setting Saved Successfully',
        },
        act: (page) => tapTestId(page, 'save-changes'),
      },
    ],
  },
];

export const STATISTICS: [path: string, table: string][] = [
  ['top/countries/blocked', 'countries-table'],
  ['top/ips/blocked', 'ips-table'],
  ['top/failed/logins', 'logins-table'],
  ['recently/blocked/attacks', 'attacks-table'],
];
export const MAP = 'statistics/map/share';
