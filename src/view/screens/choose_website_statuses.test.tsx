/*
 * Renders the page over four simulated sites, each in its own state, and checks the order, the
 * wording and the reading of their statuses. The websites are linked once, before both tests, and
 * what was seen of two lockout logs is stored beside them. The second test relies on the first: it
 * expects the statuses read there to be fresh enough that opening the page sends nothing. It then
 * holds the answers back to look at the page in the middle of a refresh.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { AlertStore } from '../../core/alert_store';
import { CacheController } from '../../core/cache_controller';
import { serveManySites, type SiteState } from '../../../test_support/many_sites';
import { printedLines } from '../../../test_support/printed_lines';
import { showPage } from '../../../test_support/show_page';
import { errorColor } from '../kit/theme';
import { ChooseWebsiteScreen } from './choose_website_screen';

// Jest lifts these calls above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('expo-secure-store', () => require('../../../test_support/secure_store').secureStore);
jest.mock('./qr_scanner_screen', () => ({ QrScannerScreen: () => null }));
jest.mock('./statistics_screen', () => ({ StatisticsScreen: () => null }));

/**
 * Indexed by site number, in step with TITLES and `lockouts`: site 1 is Birch, with protection
 * off, and site 2 is Cedar, which refuses the key.
 */
const states: SiteState[] = ['ok', 'off', 'refused', 'ok'];
const TITLES = ['Alder', 'Birch', 'Cedar', 'Dogwood'];
const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
/**
 * Newest first within each site.
 */
const lockouts = [
  [{ id: 5, date: ago(50) }],
  [],
  [],
  [
    { id: 9, date: ago(12) },
    { id: 8, date: ago(40) },
  ],
];
const sites = serveManySites({ state: (n) => states[n], lockouts: (n) => lockouts[n] });
printedLines();

/** A rendered text's words, its nested texts' included. */
const textOf = (node: unknown): string => {
  // Text children may be a string, an array or a nested element, so this recurses until it meets
  // strings; null, numbers and childless nodes give an empty string.
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  const children = (node as { props?: { children?: unknown } } | null)?.props?.children;
  return children === undefined ? '' : textOf(children);
};
const statusTexts = () => screen.getAllByTestId('site-status').map(textOf);
/**
 * The first text inside a tile is taken as its title.
 */
const titles = () =>
  screen
    .getAllByTestId('website-tile')
    .map((tile) => within(tile).getAllByText(/./)[0].props.children);
const allRead = () => expect(screen.queryByTestId('status-checking')).toBeNull();

beforeAll(async () => {
  await AsyncStorage.clear();
  await CacheController.instance.init();
  await CacheController.instance.setDeviceId('device-1');
  // Linked one after the other, so Dogwood comes last and is the one shown as current below.
  for (const [n, title] of TITLES.entries()) {
    await CacheController.instance.setWebsite(JSON.stringify(sites.record(n, title)));
  }
  // The owner looked at Alder's log since its lockout, and at Dogwood's before its newest.
  for (const [n, seen] of [
    [0, lockouts[0][0]],
    [3, lockouts[3][1]],
  ] as const) {
    // Alder's only lockout, id 5, is marked seen, so it has none new. Dogwood is seen up to id 8,
    // so id 9 counts as its one new lockout.
    await AlertStore.instance.update({ apiUrl: sites.apiUrl(n), userID: 1 }, { seen });
  }
});

describe("Choose Website with each site's status", () => {
  it('shows each status under its tile, those that need attention first, and counts them', async () => {
    await showPage(ChooseWebsiteScreen);
    expect(screen.getAllByTestId('status-checking')).toHaveLength(4);
    // Rendered as the statuses come, at most ten times a second.
    await waitFor(
      () => {
        // The header can already say 3 of 4 while Alder is still being read, so the wait also
        // needs the checking marks gone.
        allRead();
        expect(screen.getByTestId('attention-line')).toHaveTextContent(
          '3 of 4 websites need attention',
        );
      },
      { timeout: 10_000 },
    );
    // Alder was linked first but has nothing that needs attention, so it drops to the end.
    expect(titles()).toEqual(['Birch', 'Cedar', 'Dogwood', 'Alder']);
    expect(statusTexts()).toEqual([
      'No new lockouts · Protection off · Checked just now',
      "Cedar no longer accepts this phone's key. · Checked just now",
      'Current website · 1 new lockout · latest 12 min ago · Checked just now',
      'No new lockouts · latest 50 min ago · Checked just now',
    ]);
    expect(screen.getByTestId('status-protection')).toHaveStyle({ color: errorColor });
  });

  it('reads again on a pull, keeping the last status while in flight, and not on a quick return', async () => {
    // Requests are counted from here, as those of the first test are still in `seen`.
    const asked = sites.seen.length;
    await showPage(ChooseWebsiteScreen);
    // Read a moment ago: opening again asks nothing.
    expect(sites.seen).toHaveLength(asked);
    sites.options.hold = true;
    const pull = screen.getByTestId('website-list').props.refreshControl.props;
    await act(async () => {
      pull.onRefresh();
      // Two requests for each of the four sites make 8. The refresh is not awaited, since it
      // cannot end while they are held; each setImmediate lets more of them arrive.
      while (sites.held < 8) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.getByTestId('website-list').props.refreshControl.props.refreshing).toBe(true);
    // Index 3 is Alder, last in the order, still with its earlier status.
    expect(statusTexts()[3]).toBe('No new lockouts · latest 50 min ago · Checked just now');
    sites.options.hold = false;
    await act(async () => sites.release());
    await waitFor(
      () =>
        expect(screen.getByTestId('website-list').props.refreshControl.props.refreshing).toBe(
          false,
        ),
      { timeout: 10_000 },
    );
    expect(sites.seen).toHaveLength(asked + 8);
    allRead();
  });
});
