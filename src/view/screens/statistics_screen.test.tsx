import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { CacheController } from '../../core/cache_controller';
import { getGreyRowColor, getWhiteRowColor } from '../../helper/global_functions';
import { AttacksModel, Data as AttackRow } from '../../models/attacks_model';
import { BlockedIPModel, Data as IpRow } from '../../models/blocked_i_p_model';
import { FailedLoginModel, Data as LoginRow } from '../../models/failed_login_model';
import { QrResponseModel } from '../../models/qr_response_model';
import { TopBlockedCountryModel, Data as CountryRow } from '../../models/top_blocked_country_model';
import { BlockedCountriesProvider } from '../../providers/blocked_countries_provider';
import { FailedAttemptProvider } from '../../providers/failed_attempt_provider';
import { LockoutLogProvider } from '../../providers/lockout_log_provider';
import { MainProvider } from '../../providers/main_provider';
import { RangeIpProvider } from '../../providers/range_ip_provider';
import { SettingProvider } from '../../providers/setting_provider';
import { siteChanged } from '../../providers/site_changes';
import { pageParams, type StackParams } from '../../helper/page_registry';
import { locator } from '../../utiels/locator';
import { showPage } from '../../../test_support/show_page';
import { StatisticsScreen } from './statistics_screen';
import { registered } from '../../../test_support/registered';
import { wired } from '../../../test_support/wired';
import { featureEntries } from './feature_entries';
import { READERS } from '../../../test_support/readers';

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View testID="web-view" {...props} /> };
});

const provider = registered(MainProvider);
wired({ drawer: featureEntries() });

type FetchName =
  'getBlockedCountries' | 'getTop10BlockedIps' | 'getTopFiledLogin' | 'getRecentlyBlockedAttacks';
/**
 * The order is part of the expectation: `calls` is compared with this list as a whole.
 */
const fetchNames: FetchName[] = [
  'getBlockedCountries',
  'getTop10BlockedIps',
  'getTopFiledLogin',
  'getRecentlyBlockedAttacks',
];

let calls: FetchName[];
/**
 * One function per fetch under way, oldest first; calling it ends that fetch.
 */
let pending: (() => void)[];
/** What the site answers: each fetch stores its model, or fails before sending. */
let answer: Partial<
  Pick<
    MainProvider,
    'topBlockedCountryModel' | 'blockedIPModel' | 'failedLoginModel' | 'attacksModel'
  >
>;
let failing: boolean;

beforeEach(() => {
  calls = [];
  pending = [];
  answer = {};
  failing = false;
  // New empty models for each test, since the shared provider would otherwise still hold the rows
  // of the test before.
  Object.assign(provider, {
    topBlockedCountryModel: new TopBlockedCountryModel(),
    blockedIPModel: new BlockedIPModel(),
    failedLoginModel: new FailedLoginModel(),
    attacksModel: new AttacksModel(),
  });
  for (const name of fetchNames) {
    // The call is noted at once but the promise stays open, so a test can look at the page while
    // it is loading.
    jest.spyOn(provider, name).mockImplementation(() => {
      calls.push(name);
      return new Promise<void>((resolve, reject) =>
        pending.push(() => {
          // Read when the fetch is settled, not when it starts, so a test may still change
          // `failing` or `answer` while fetches are pending.
          if (failing) return reject(new Error('no linked website'));
          // Each settled fetch stores the whole of `answer`, not just its own model, so the first
          // one to settle already puts all of a test's models in place.
          Object.assign(provider, answer);
          resolve();
        }),
      );
    });
  }
  linkWebsite('http://site/wp-json/');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The site's map page, as the network hands it over.
  jest.spyOn(global, 'fetch').mockImplementation(async () => new Response('<p>map</p>'));
});
afterEach(() => jest.restoreAllMocks());

function linkWebsite(apiUrl: string, title?: string) {
  const website = new QrResponseModel({ apiUrl, key: 'secret-key', userID: 3, title });
  jest.spyOn(CacheController, 'instance', 'get').mockReturnValue({
    getWebsite: () => website,
    getDeviceId: () => 'device-7',
  } as unknown as CacheController);
}

const showDashboard = () => showPage(StatisticsScreen);

/**
 * `splice(0)` empties the list before the fetches are settled, so a fetch started in response
 * waits for the next call instead of being settled in the same round.
 */
async function answerAll() {
  await act(async () => {
    for (const settle of pending.splice(0)) settle();
  });
}

const table = (testID: string) => within(screen.getByTestId(testID));

describe('StatisticsScreen loading', () => {
  it('names the site under its title, as the owner reads it', async () => {
    linkWebsite('https://shop.test/wp-json/', 'Second &amp; Sons');
    await showDashboard();
    expect(screen.getByText('Statics Screen')).toBeOnTheScreen();
    expect(screen.getByTestId('title-site')).toHaveTextContent('Second & Sons');
  });

  it('starts the four fetches in order, spins until all are done, then shows the tables', async () => {
    answer = {
      topBlockedCountryModel: new TopBlockedCountryModel({
        data: [
          new CountryRow({
            icon: 'https://flags/fr.png',
            country: 'France',
            blockCount: '7',
            logCount: '31',
          }),
        ],
      }),
    };
    await showDashboard();
    expect(calls).toEqual(fetchNames);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Blocked Countries', { exact: true })).toBeNull();

    // Settles the first fetch alone; with three still open the spinner must remain.
    await act(async () => pending.shift()!());
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    await answerAll();
    expect(screen.queryByRole('progressbar')).toBeNull();
    for (const header of ['Country', 'Blocked', 'Attempts', 'France', '7', '31']) {
      expect(table('countries-table').getByText(header)).toBeOnTheScreen();
    }
    expect(screen.getByRole('tab', { name: 'Blocked Countries' })).toBeSelected();
  });

  it('shows the map and four tables without rows when every fetch fails', async () => {
    failing = true;
    await showDashboard();
    await answerAll();

    // The map page comes from a fetch of its own, so the test waits for the web view to appear.
    expect(await screen.findByTestId('web-view')).toBeOnTheScreen();
    const tables: [string, string[]][] = [
      ['countries-table', ['Country', 'Blocked', 'Attempts']],
      ['ips-table', ['IP', 'Country', 'Count']],
      ['logins-table', ['IP', 'UserName/Role', 'Count']],
      ['attacks-table', ['IP', 'Country', 'UserName', 'Role', 'Date']],
    ];
    for (const [testID, headers] of tables) {
      for (const header of headers) expect(table(testID).getByText(header)).toBeOnTheScreen();
      // Only the headers may be there: a failed fetch leaves the empty models from the setup, and
      // these give no rows.
      expect(screen.queryAllByTestId(`${testID}-row`)).toHaveLength(0);
    }
  });
});

describe('StatisticsScreen coming back', () => {
  // A fixed point in time, so the age of the data is exact to the millisecond.
  const start = 1_700_000_000_000;
  // A page that draws nothing; pushed above the dashboard, it lets the test leave and come back.
  const Above = () => null;

  // The limit is five minutes, 300000 ms, and includes the limit itself: at exactly 300000 the
  // page refreshes, at 299999 it does not. A reported site change refreshes without any time
  // passing.
  it.each<[string, () => void, boolean]>([
    ['after a change the app sent to the site, refreshes quietly, once', siteChanged, true],
    [
      'five minutes after its fetch',
      () => jest.spyOn(Date, 'now').mockReturnValue(start + 300_000),
      true,
    ],
    [
      'sooner, with no change',
      () => jest.spyOn(Date, 'now').mockReturnValue(start + 299_999),
      false,
    ],
  ])('back on the page %s', async (_label, meanwhile, refreshes) => {
    // The clock has to stand still before the page opens, because the age is counted from the
    // fetch that opening starts.
    jest.spyOn(Date, 'now').mockReturnValue(start);
    answer = {
      blockedIPModel: new BlockedIPModel({ data: [new IpRow({ ip: '203.0.113.7' })] }),
    };
    const navigation = createNavigationContainerRef<StackParams>();
    await showPage(StatisticsScreen, navigation);
    await answerAll();
    await fireEvent.press(screen.getByRole('tab', { name: 'Blocked Ips' }));
    await act(async () => navigation.dispatch(StackActions.push('page', pageParams(Above))));

    // Happens while the other page is on top, so the dashboard can react only when it is returned
    // to.
    meanwhile();
    await act(async () => navigation.goBack());
    expect(calls).toEqual(refreshes ? [...fetchNames, ...fetchNames] : fetchNames);
    // What was shown stays until the answers are in, on the tab that was chosen.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(table('ips-table').getByText('203.0.113.7')).toBeOnTheScreen();

    // Changed before the new fetches are settled. In the row without a refresh nothing is pending,
    // so this answer never reaches the provider and the old address stays.
    answer = { blockedIPModel: new BlockedIPModel({ data: [new IpRow({ ip: '198.51.100.4' })] }) };
    await answerAll();
    expect(screen.getByRole('tab', { name: 'Blocked Ips' })).toBeSelected();
    expect(table('ips-table').queryByText('198.51.100.4') !== null).toBe(refreshes);
    // Counted again after the answers are in: 8 means that the refresh itself did not set off
    // another one.
    expect(calls).toHaveLength(refreshes ? 8 : 4);
  });
});

describe('StatisticsScreen tabs', () => {
  it.each([
    [3, 'Blocked Attacks'],
    [1, 'Blocked Ips'],
  ])('a swipe that comes to rest on page %s selects "%s"', async (page, tab) => {
    await showDashboard();
    await answerAll();
    const { width } = Dimensions.get('window');
    // The page is worked out from the resting offset: with a window 750 wide, page 3 rests at x =
    // 2250.
    await fireEvent(screen.getByTestId('statistics-pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * width, y: 0 } },
    });
    // The number counts from zero in the order of the tabs, so 1 is the second tab and 3 the last
    // of four.
    expect(screen.getByRole('tab', { name: tab })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Blocked Countries' })).not.toBeSelected();
  });
});

describe('StatisticsScreen tables', () => {
  it('renders a flag only for rows with an icon', async () => {
    answer = {
      topBlockedCountryModel: new TopBlockedCountryModel({
        data: [
          new CountryRow({ icon: 'https://flags/pe.png', country: 'Peru' }),
          new CountryRow({ country: 'Nowhere' }),
        ],
      }),
    };
    await showDashboard();
    await answerAll();

    const flags = table('countries-table').getAllByTestId('flag');
    expect(flags).toHaveLength(1);
    expect([flags[0].props.source].flat()).toEqual([{ uri: 'https://flags/pe.png' }]);
    expect(table('countries-table').getByText('Nowhere')).toBeOnTheScreen();
  });

  // The same person appears in two tables, which must both join the name and password into one
  // cell and keep the role in its own.
  it('joins username and password with a slash; roles stand apart', async () => {
    const who = { username: 'admin', password: 'hunter2', roles: 'administrator' };
    answer = {
      failedLoginModel: new FailedLoginModel({ data: [new LoginRow({ ...who, count: '4' })] }),
      attacksModel: new AttacksModel({
        data: [
          new AttackRow({ ...who, date: '2024-05-01 10:11:12' }),
          new AttackRow({ username: 'bob' }),
        ],
      }),
    };
    await showDashboard();
    await answerAll();

    for (const testID of ['logins-table', 'attacks-table']) {
      expect(table(testID).getByText('admin/hunter2')).toBeOnTheScreen();
      expect(table(testID).getByText('administrator')).toBeOnTheScreen();
    }
    expect(table('attacks-table').getByText('2024-05-01 10:11:12')).toBeOnTheScreen();
    expect(table('attacks-table').getByText('bob/null')).toBeOnTheScreen();
  });

  it('shows every row of a long answer, white and grey in turn', async () => {
    const rows = Array.from(
      { length: 12 },
      (_, i) => new IpRow({ ip: `203.0.113.${i}`, count: `${i}` }),
    );
    answer = { blockedIPModel: new BlockedIPModel({ data: rows }) };
    await showDashboard();
    await answerAll();

    const backgrounds = screen.getAllByTestId('ips-table-row');
    expect(backgrounds).toHaveLength(12);
    backgrounds.forEach((row, i) =>
      expect(row).toHaveStyle({ backgroundColor: i % 2 ? getGreyRowColor() : getWhiteRowColor() }),
    );
    expect(table('ips-table').getByText('203.0.113.11')).toBeOnTheScreen();
  });
});

describe('StatisticsScreen map', () => {
  // The address is given with and without its closing slash; both must lead to the same URI, with
  // exactly one slash before the path.
  it.each([['http://site/wp-json/'], ['http://site/wp-json']])(
    'loads the map page under %s with the key and the device id, but no userId',
    async (apiUrl) => {
      // Takes over from the website linked in the setup and must run before the page opens, as the
      // page reads the address from there.
      linkWebsite(apiUrl);
      await showDashboard();
      await answerAll();

      const uri = 'http://site/wp-json/quorvel/v1/statistics/map/share';
      const view = await screen.findByTestId('web-view');
      // Comparing the full list of calls also shows that the map was requested just once.
      expect(jest.mocked(fetch).mock.calls).toEqual([
        [uri, expect.objectContaining({ method: 'GET', headers: expect.anything() })],
      ]);
      const sent = jest.mocked(fetch).mock.calls[0][1]?.headers as Record<string, string>;
      // The sorted names are compared as a whole, so any extra header, a userId among them, makes
      // the test fail.
      expect(Object.keys(sent).sort()).toEqual(['accept', 'cache-control', 'deviceId', 'key']);
      expect(sent).toMatchObject({ key: 'secret-key', deviceId: 'device-7' });
      // The fetched HTML is handed over as text, with the page's own address as base so that
      // relative links in it still resolve.
      expect(view.props.source).toEqual({ html: expect.stringContaining('map'), baseUrl: uri });
    },
  );
});

type Host = ReturnType<typeof screen.getByTestId>;

/**
 * Counts a node as a cover only if it is placed absolutely with all four edges at 0; anything
 * smaller might leave the target free.
 */
const fillsParent = (node: Host) => {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  return (
    style.position === 'absolute' &&
    [style.top, style.left, style.right, style.bottom].every((edge) => edge === 0)
  );
};

/** What a finger on `target` touches: a later sibling filling its parent is painted over it. */
function underFinger(target: Host): Host {
  // Without a cover at any level, the finger reaches the target itself.
  let touched = target;
  // Climbs from the target to the root, because a cover may lie beside any of its ancestors and
  // not just beside the target.
  for (let node = target; node.parent; node = node.parent) {
    const later = node.parent.children.slice(node.parent.children.indexOf(node) + 1);
    // Takes the last covering sibling, since later siblings are drawn on top of earlier ones. Text
    // children are passed over, as they have no style to check.
    const cover = later.filter((n): n is Host => typeof n !== 'string' && fillsParent(n)).pop();
    // A cover found higher up replaces one found lower down, because it lies over the whole branch
    // beneath it.
    if (cover) touched = cover;
  }
  return touched;
}

describe('StatisticsScreen drawer', () => {
  // The drawer's slide runs on timers; each test lets it finish.
  beforeEach(() => {
    // Switched on before the page is drawn, so the timers of the slide are fake ones from the
    // start.
    jest.useFakeTimers();
    // Pages the drawer opens read through their providers; here they read nothing.
    const providers = [
      SettingProvider,
      BlockedCountriesProvider,
      RangeIpProvider,
      FailedAttemptProvider,
      LockoutLogProvider,
    ];
    // These must be in the locator before a drawer entry is pressed, since each opened page looks
    // its provider up while drawing.
    for (const Provider of providers) registered(Provider);
    jest.spyOn(locator.get(SettingProvider), 'getSettings').mockResolvedValue();
    jest.spyOn(locator.get(BlockedCountriesProvider), 'getBlockedCountries').mockResolvedValue();
    jest.spyOn(locator.get(RangeIpProvider), 'getRangeIP').mockResolvedValue();
    jest.spyOn(locator.get(FailedAttemptProvider), 'getFailedAttempt').mockResolvedValue();
    jest.spyOn(locator.get(LockoutLogProvider), 'getBlockedAttempt').mockResolvedValue();
  });
  afterEach(async () => {
    // Lets the slide finish while the timers are still fake; after the switch back, what is left
    // of it would never run.
    await act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The menu button is pressed only after all fetches are answered, so the drawer opens over a
  // finished dashboard.
  async function openDrawer() {
    await showDashboard();
    await answerAll();
    await fireEvent.press(screen.getByTestId('menu-button'));
  }

  it('opens from the menu button, which never closes it; a tap on the page does', async () => {
    await openDrawer();
    expect(screen.getByText('Range IP')).toBeOnTheScreen();
    expect(screen.getByLabelText('Menu open')).toBeOnTheScreen();

    // Pressed where a user's finger lands, since the page's cover takes taps meant for it.
    const button = screen.getByTestId('menu-button');
    expect(underFinger(button)).toBe(button);
    await fireEvent.press(underFinger(button));
    expect(screen.getByText('Range IP')).toBeOnTheScreen();
    expect(screen.getByLabelText('Menu open')).toBeOnTheScreen();

    // While open, the page under the cover is hidden from screen readers.
    expect(screen.queryByText('Statics Screen', READERS)).toBeNull();
    // Anywhere else on the page, the app bar included, the cover takes the tap and closes.
    const title = screen.getByText('Statics Screen', { includeHiddenElements: true });
    expect(underFinger(title)).toBe(screen.getByTestId('drawer-page-cover'));
    await fireEvent.press(underFinger(title));
    expect(screen.queryByText('Range IP', READERS)).toBeNull();
    expect(screen.getByLabelText('Open menu')).toBeOnTheScreen();
    expect(screen.getByText('Statics Screen')).toBeOnTheScreen();
  });

  it.each([
    ['drawer-range-ip', 'Exclusion Range IP'],
    ['drawer-block-countries', 'Block countries'],
    ['drawer-failed-attempts', { testID: 'list-column' }],
    ['drawer-lockout-log', 'Blocked Attempts'],
    ['drawer-settings', { testID: 'setting-page' }],
  ])(
    '%s opens its page above the dashboard, the drawer still open on return',
    async (entry, line) => {
      await openDrawer();
      // What the page shows before its first answer, and the drawer does not.
      const find = () =>
        typeof line === 'string' ? screen.queryByText(line) : screen.queryByTestId(line.testID);
      await fireEvent.press(screen.getByTestId(entry));
      expect(find()).toBeOnTheScreen();

      await fireEvent.press(screen.getByTestId('app-bar-back'));
      expect(find()).toBeNull();
      expect(screen.getByTestId(entry)).toBeOnTheScreen();
      expect(calls).toHaveLength(4);
    },
  );
});
