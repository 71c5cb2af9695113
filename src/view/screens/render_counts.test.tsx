import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CacheController } from '../../core/cache_controller';
import type { Page } from '../../helper/page_registry';
import { BlockedCountriesProvider } from '../../providers/blocked_countries_provider';
import { FailedAttemptProvider } from '../../providers/failed_attempt_provider';
import { LockoutLogProvider } from '../../providers/lockout_log_provider';
import { MainProvider } from '../../providers/main_provider';
import { RangeIpProvider } from '../../providers/range_ip_provider';
import { api } from '../../../test_support/fake_api';
import { registered } from '../../../test_support/registered';
import { showPage } from '../../../test_support/show_page';
import { TableRenders } from '../../../test_support/table_renders';
import { wired } from '../../../test_support/wired';
import { afterPaint } from '../kit/after_paint';
import { setScreenSize } from '../kit/screen_util';
import { BlockedCountriesScreen } from './blocked_countries_screen';
import { FailedAttemptScreen } from './failed_attempt_screen';
import { LockoutLogScreen } from './lockout_log_screen';
import { RangeIPScreen } from './range_ip_screen';
import { StatisticsScreen } from './statistics_screen';

// What these tests guard is speed: rows kept by identity are not re-rendered. A column, style
// or handler created anew in each render still shows the same, so only a count catches it.

jest.mock(
  '../../helper/api_helper',
  () => require('../../../test_support/fake_api').apiHelperModule,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View testID="web-view" {...props} /> };
});

const providers = [
  FailedAttemptProvider,
  LockoutLogProvider,
  BlockedCountriesProvider,
  RangeIpProvider,
  MainProvider,
].map(registered);
wired();

const TOTAL = 250;
/** The site's page of a list from `start`: its counts under these names, rows made by `row`. */
const listPage = (start: number, { row, counts: [total, matching] }: Rows) => ({
  status: 200,
  body: {
    success: true,
    data: {
      [total]: String(TOTAL),
      [matching]: String(TOTAL),
      Data: Array.from({ length: Math.min(100, TOTAL - start) }, (_, i) => row(start + i)),
    },
  },
});

const logRow = (n: number) => ({ id: n, username: `user ${n}`, ip: `10.0.${n >> 8}.${n & 255}` });
const day = (n: number) => `2023-07-${String((n % 28) + 1).padStart(2, '0')} 10:25:00`;

/** How a list's site answers: the names of its counts, and its rows. */
interface Rows {
  counts: [string, string];
  row: (n: number) => object;
}

interface ListScreen extends Rows {
  name: string;
  Screen: Page;
  /** The tables' test ids, in tab order. */
  tables: string[];
  /** A row's height, to scroll to a row. */
  rowHeight: number;
  /** The label of the tab of the second table. */
  secondTab?: string;
}

const LOG_COUNTS: Rows['counts'] = ['iTotalRecords', 'iTotalDisplayRecords'];

const listScreens: ListScreen[] = [
  {
    name: 'the failed attempts log',
    Screen: FailedAttemptScreen,
    tables: ['log-table'],
    rowHeight: 65,
    counts: LOG_COUNTS,
    row: logRow,
  },
  {
    name: 'the lockout log',
    Screen: LockoutLogScreen,
    tables: ['log-table'],
    rowHeight: 65,
    counts: LOG_COUNTS,
    row: logRow,
  },
  {
    name: 'the blocked countries',
    Screen: BlockedCountriesScreen,
    tables: ['block-countries-table', 'exclusion-countries-table'],
    rowHeight: 40,
    counts: LOG_COUNTS,
    row: (n) => ({ id: String(n), country: `Country ${n}`, country_code: 'CL', date: day(n) }),
    secondTab: 'Exclusion countries',
  },
  {
    name: 'the IP ranges',
    Screen: RangeIPScreen,
    tables: ['block-ranges-table', 'exclusion-ranges-table'],
    rowHeight: 40,
    counts: ['TotalRecords', 'TotalDisplayRecords'],
    row: (n) => ({ id: String(n), start_ip: `10.0.0.${n}`, end_ip: `10.0.1.${n}`, date: day(n) }),
    secondTab: 'Exclusion range ip',
  },
];

let renders: TableRenders;

// The store, empty: no website is linked, so the pages call it "the website".
beforeAll(() => CacheController.instance.init());

beforeEach(() => {
  // Log rows are then 65 high.
  setScreenSize(375, 812);
  for (const provider of providers) provider.reset();
  api.postData.mockReset();
  api.getData.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// A frame painted, and the rows beyond the screen that follow it rendered.
const painted = () => act(() => new Promise<void>((resolve) => afterPaint(resolve)));

/** Shows the page with its tables, from then on counting what is rendered of them. */
async function show(Screen: Page, tables: string[], onScreen: (table: string) => void) {
  renders = new TableRenders(tables);
  await showPage(Screen, undefined, renders.onCommit);
  await painted();
  for (const table of tables) {
    onScreen(table);
    renders.take(table);
  }
}

/** Scrolls the first tab's list to this offset, as a finger would, and waits for the paint. */
async function scrollTo(y: number) {
  const layout = { x: 0, y: 0, width: 375, height: 700 };
  const [frame] = screen.getAllByTestId('list-column-frame');
  await fireEvent(frame, 'layout', { nativeEvent: { layout } });
  const [scroller] = screen.getAllByTestId('list-column');
  await fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y } } });
  await painted();
}

/** A pull on the first list; the refresh it sends is not answered. */
async function failPull() {
  api.postData.mockRejectedValue(new Error('Network Error'));
  api.getData.mockRejectedValue(new Error('Network Error'));
  const [pull] = screen.container.queryAll((node) => node.type === 'RCTRefreshControl');
  await fireEvent(pull, 'refresh');
  await painted();
  expect(screen.getByTestId('unreachable-notice')).toBeOnTheScreen();
}

const NOTHING = { frame: 0, cells: [], backgrounds: [] };

describe.each(listScreens)('$name', (list) => {
  const { Screen, tables, rowHeight, secondTab } = list;
  const [first] = tables;
  const showList = () =>
    show(Screen, tables, (table) =>
      expect(screen.getByTestId(`${table}-count`)).toHaveTextContent('100 of 250'),
    );
  beforeEach(() => {
    api.postData.mockImplementation(async (body) => listPage(body.start as number, list));
  });

  it('renders only the rows of a page appended, and the background of the row above them', async () => {
    await showList();
    // The next page is asked for near the end, and answered once that scroll is rendered.
    let answer = () => undefined as void;
    api.postData.mockImplementation(
      (body) =>
        new Promise((resolve) => (answer = () => resolve(listPage(body.start as number, list)))),
    );
    await scrollTo(90 * rowHeight);
    renders.take(first);

    await act(async () => answer());
    await painted();
    expect(screen.getByTestId(`${first}-count`)).toHaveTextContent('200 of 250');
    const { cells, backgrounds } = renders.take(first);
    expect(cells[0]).toBe(100);
    // The row that was last gains the line that parts it from the next.
    expect(backgrounds).toEqual([99, ...cells]);
  });

  // The page is rendered again, its rows the same.
  it('re-renders no row when a pull refresh fails and the page says so', async () => {
    await showList();
    await failPull();
    for (const table of tables) {
      expect(renders.take(table)).toMatchObject({ cells: [], backgrounds: [] });
    }
  });

  if (secondTab !== undefined) {
    it('re-renders neither table when the tab changes', async () => {
      await showList();
      await fireEvent.press(screen.getByRole('tab', { name: secondTab }));
      await painted();
      for (const table of tables) expect(renders.take(table)).toEqual(NOTHING);
    });
  }
});

describe('the dashboard', () => {
  const tables = ['countries-table', 'ips-table', 'logins-table', 'attacks-table'];
  const rows = Array.from({ length: 10 }, (_, n) => ({
    ip: `10.0.0.${n}`,
    country: `Country ${n}`,
    count: String(n),
    block_count: String(n),
    log_count: String(n),
    username: `user ${n}`,
    roles: 'administrator',
    date: day(n),
  }));

  beforeEach(() => {
    api.getData.mockResolvedValue({ status: 200, body: { success: true, data: rows } });
    // The site's map page, as the network hands it over.
    jest.spyOn(global, 'fetch').mockImplementation(async () => new Response('<p>map</p>'));
  });

  it.each(['Blocked Ips', 'Blocked Attacks'])(
    're-renders no table when the tab changes to %s',
    async (tab) => {
      await show(StatisticsScreen, tables, (table) =>
        expect(within(screen.getByTestId(table)).getByText('Country 9')).toBeOnTheScreen(),
      );
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
      await painted();
      for (const table of tables) expect(renders.take(table)).toEqual(NOTHING);
    },
  );
});
