/*
 * Follows a tap on an alert from the notices through `AlertTaps` to the pages it opens, with
 * navigation, banners and toasts running together. Storage, the safe area and the two destination
 * pages are mocked; each mocked page prints its name and the current site, so one text shows both
 * where the tap led and for whom. One `AlertTaps`, one `AlertNotices` and one navigation ref serve
 * all the tests, so a test that depends on the current site sets or checks it first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CacheController } from '../../core/cache_controller';
import { AlertNotices, type SiteIdentity } from '../../providers/alert_notices';
import { linkedWebsite, linkedWebsites, switchTo } from '../../providers/linked_site';
import { PageStack } from '../kit/page_stack';
import { ToastHost } from '../kit/toast_host';
import { rootNavigation } from '../kit/root_navigation';
import { AlertBanners } from '../widgets/alert_banners';
import { AlertTaps } from './alert_taps';
import { wired } from '../../../test_support/wired';

jest.mock('expo-secure-store', () => require('../../../test_support/secure_store').secureStore);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The pages a tap leads to, as far as routing goes: which one, and of which site.
function mockPage(name: string) {
  return function Shown() {
    // Required at render, not when the mock is made, so the text names the site that is current as
    // the page is drawn.
    const { linkedWebsite: current } = require('../../providers/linked_site');
    return require('react').createElement(
      require('react-native').Text,
      null,
      `${name} of ${current()?.title}`,
    );
  };
}
// Jest lets a lifted factory use an outer name only if it begins with `mock`, hence `mockPage`.
jest.mock('./statistics_screen', () => ({ StatisticsScreen: mockPage('Dashboard') }));
jest.mock('./lockout_log_screen', () => ({ LockoutLogScreen: mockPage('Lockout Log') }));

/**
 * Both sites have user 1, so only the address tells them apart.
 */
const bakery = { title: 'Maple Street Bakery', apiUrl: 'https://a.test/wp-json', userID: 1 };
const books = { title: 'Harbour Lane Books', apiUrl: 'https://b.test/wp-json', userID: 1 };
/**
 * An alert's site carries no title or key; the linked site has to be found by address and user.
 */
const identity = ({ apiUrl, userID }: typeof bakery) => ({ apiUrl, userID });
const notice = { title: bakery.title, body: '3 new lockouts', site: identity(bakery) };

const taps = new AlertTaps(rootNavigation);
/**
 * Handing over `taps.tapped` joins the two: what `notices.open` receives ends in the navigation.
 */
const { notices } = wired(
  {},
  { notices: new AlertNotices(taps.tapped, { pass: async () => true }) },
);
const alertTapped = (site: SiteIdentity) => notices.open(site);

const Home = () => <Text>Home</Text>;
/**
 * `onReady` tells `AlertTaps` that pages can be opened. The banners and the toast lie outside the
 * container, so they stay as pages change.
 */
const showApp = () =>
  render(
    <>
      <NavigationContainer ref={rootNavigation} onReady={taps.navigationReady}>
        <PageStack firstPage={Home} />
      </NavigationContainer>
      <AlertBanners />
      <ToastHost />
    </>,
  );
const back = () => act(() => rootNavigation.goBack());

beforeAll(async () => {
  const cache = CacheController.instance;
  await cache.init();
  // Saved one after the other, so the order is fixed: the first test relies on the second site,
  // the book shop, being current.
  for (const site of [bakery, books]) await cache.setWebsite(JSON.stringify({ key: 'k', ...site }));
});

describe('a tap on an alert', () => {
  it("opens the Lockout Log of its site, made current, over that site's dashboard", async () => {
    await showApp();
    // Makes sure the tap has something to switch; with the bakery already current, the check after
    // it would prove nothing.
    expect(linkedWebsite()?.title).toBe(books.title);
    await act(async () => alertTapped(identity(bakery)));
    expect(await screen.findByText(`Lockout Log of ${bakery.title}`)).toBeOnTheScreen();
    expect(linkedWebsite()?.title).toBe(bakery.title);
    // Going back uncovers the page below, which shows that the tap put the dashboard under the
    // log.
    await back();
    expect(await screen.findByText(`Dashboard of ${bakery.title}`)).toBeOnTheScreen();
  });

  it.each([
    ['of another site says it switched', books, `Switched to ${books.title}`],
    ['of the current site switches nothing and says nothing', bakery, undefined],
  ])('%s', async (_label, site, toast) => {
    // Both rows start from the bakery, whatever ran before: the book shop's row then has to switch
    // and say so, the bakery's does not.
    await switchTo(linkedWebsites().find((website) => website.title === bakery.title)!);
    await showApp();
    await act(async () => alertTapped(identity(site)));
    expect(await screen.findByText(`Lockout Log of ${site.title}`)).toBeOnTheScreen();
    if (toast) expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    else expect(screen.queryByText(/^Switched to/)).toBeNull();
  });

  it('that started the app waits for the pages, then opens its site', async () => {
    // Tapped before anything is rendered, so `onReady` has not run for this display and the tap
    // must be held until it does.
    await act(async () => alertTapped(identity(books)));
    await showApp();
    expect(await screen.findByText(`Lockout Log of ${books.title}`)).toBeOnTheScreen();
  });

  it('of a site forgotten since does nothing', async () => {
    await showApp();
    // No linked site has this address, so there is nothing to switch to and the first page stays.
    await act(async () => alertTapped({ apiUrl: 'https://gone.test/wp-json', userID: 1 }));
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('on a banner opens its site and takes the banner away; its close button only closes', async () => {
    await showApp();
    await act(async () => notices.show(notice));
    await act(async () => notices.show({ ...notice, site: identity(books), title: books.title }));
    expect(screen.getAllByTestId('alert-banner')).toHaveLength(2);
    // Index 1 is the book shop's banner, shown second; the bakery's is the one left for the press
    // below.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Close alert' })[1]);
    expect(screen.getByText('Home')).toBeOnTheScreen();
    // `getByTestId` throws on more than one match, so this also checks that a single banner
    // remains.
    await fireEvent.press(screen.getByTestId('alert-banner'));
    expect(await screen.findByText(`Lockout Log of ${bakery.title}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('alert-banner')).toBeNull();
  });
});
