/*
 * Shows the website chooser inside real navigation and feeds it through the site cache: nothing
 * stored, broken text, one site or several. The cache is a single instance for the whole run, so
 * storage is emptied and the cache started again before each test, and the sites are saved before
 * the page is shown. The scanner and the dashboard are reduced to one word each, enough to tell
 * which page is open. Network requests are made to fail, so the tests look at how many were sent
 * and not at their answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CacheController } from '../../core/cache_controller';
import { RegistrationStore } from '../../core/registration_store';
import type { StackParams } from '../../helper/page_registry';
import { showPage } from '../../../test_support/show_page';
import { ChooseWebsiteScreen } from './choose_website_screen';
import { MainProvider } from '../../providers/main_provider';
import { locator } from '../../utiels/locator';

locator.registerSingleton(MainProvider, new MainProvider());

/**
 * Jest lifts jest.mock above this line and lets a factory use outer variables only if their names
 * begin with "mock". The map is touched when a key is read or written, by which time it exists.
 */
const mockSecrets = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  // A missing name gives null and not undefined, as the real store does.
  getItemAsync: async (name: string) => mockSecrets.get(name) ?? null,
  setItemAsync: async (name: string, value: string) => void mockSecrets.set(name, value),
}));
// The factory cannot use the file's imports, so it requires React and builds the element without
// JSX.
jest.mock('./qr_scanner_screen', () => ({
  QrScannerScreen: () =>
    require('react').createElement(require('react-native').Text, null, 'Scanner'),
}));
jest.mock('./statistics_screen', () => ({
  StatisticsScreen: () =>
    require('react').createElement(require('react-native').Text, null, 'Dashboard'),
}));

/**
 * Handed to the page's container, so that a test can go back and ask whether there is anything to
 * go back to.
 */
const navigation = createNavigationContainerRef<StackParams>();

/**
 * JSON.stringify drops undefined fields, so a record made without a title has no title at all.
 * Records made without an apiUrl share one address and count as the same site.
 */
function record(title?: string, url?: string, apiUrl = 'https://shop.test/wp-json/'): string {
  return JSON.stringify({ key: 'k-1', url, apiUrl, title, userID: 1 });
}
const site = (title: string) =>
  record(
    title,
    `https://${title.toLowerCase()}.test`,
    `https://${title.toLowerCase()}.test/wp-json`,
  );
/**
 * The first text in a tile is its title, so this gives the titles in the order shown.
 */
const tileTitles = () =>
  screen
    .getAllByTestId('website-tile')
    .map((tile) => within(tile).getAllByText(/./)[0].props.children);

const showChooseWebsite = () => showPage(ChooseWebsiteScreen, navigation);

beforeEach(async () => {
  // No site answers here: each tile's status reads "Can't reach".
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  // Must come before init, which would otherwise pick up the sites saved by the test before.
  await AsyncStorage.clear();
  await CacheController.instance.init();
});

describe('ChooseWebsiteScreen', () => {
  it.each([
    ['nothing stored', undefined],
    ['a stored text that is not JSON', 'abc'],
    ['a stored JSON value that is no record', '[1, 2]'],
  ])('with %s shows "No Websites Yet!" and the plus button', async (_, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem('websites', stored);
    // The cache was already started by beforeEach on empty storage; it has to start again to meet
    // the stored text.
    await CacheController.instance.init();
    await showChooseWebsite();
    expect(screen.getByText('No Websites Yet!')).toBeOnTheScreen();
    expect(screen.getByTestId('add-website')).toBeOnTheScreen();
    expect(screen.queryByTestId('website-tile')).toBeNull();
  });

  it('shows one tile for a site linked twice, with what it was linked with last', async () => {
    await CacheController.instance.setWebsite(record('First Shop', 'https://first.test'));
    // Same API address and same user as the record above, so it takes that record's place.
    await CacheController.instance.setWebsite(record('Corner Shop', 'https://shop.test'));
    await showChooseWebsite();
    expect(screen.getAllByTestId('website-tile')).toHaveLength(1);
    expect(screen.getByText('Corner Shop')).toBeOnTheScreen();
    expect(screen.getByText('https://shop.test')).toBeOnTheScreen();
    expect(screen.queryByText('First Shop')).toBeNull();
  });

  // A missing field is not left blank: the tile shows the word "null" in its place.
  it.each([
    ['title', record(undefined, 'https://shop.test'), ['null', 'https://shop.test']],
    ['url', record('Corner Shop', undefined), ['Corner Shop', 'null']],
  ])('shows "null" for a record without %s', async (_, json, texts) => {
    await CacheController.instance.setWebsite(json);
    await showChooseWebsite();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows a title as the site sent it escaped decoded, and keeps it stored as sent', async () => {
    // Covers a named entity, an accented letter, a decimal code and a hexadecimal one: 8470 is the
    // № sign, and hex 31 is 49, the digit 1.
    const sent = 'Second &amp; Sons Caf&eacute; &#8470;&#x31;';
    await CacheController.instance.setWebsite(record(sent, 'https://shop.test'));
    await showChooseWebsite();
    expect(tileTitles()).toEqual(['Second & Sons Café №1']);
    const forget = screen.getByRole('button', { name: 'Forget Second & Sons Café №1' });
    await fireEvent.press(forget);
    expect(screen.getByText(/^Forget Second & Sons Café №1\?/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('confirm-no'));
    // Decoding is for display only; the stored title is still the escaped text.
    expect(CacheController.instance.getWebsite()?.title).toBe(sent);
  });

  it('opens the scanner on top and comes back unchanged', async () => {
    await showChooseWebsite();
    await fireEvent.press(screen.getByTestId('add-website'));
    expect(screen.getByText('Scanner')).toBeOnTheScreen();
    await act(() => navigation.goBack());
    expect(screen.queryByText('Scanner')).toBeNull();
    expect(screen.getByText('No Websites Yet!')).toBeOnTheScreen();
  });

  it('gives its place to the dashboard when the tile is tapped', async () => {
    await CacheController.instance.setWebsite(record('Corner Shop', 'https://shop.test'));
    await showChooseWebsite();
    await fireEvent.press(screen.getByTestId('website-tile'));
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
    expect(screen.queryByText('Choose Website')).toBeNull();
    // The dashboard replaces the chooser and is not laid over it, so there is no page left to go
    // back to.
    expect(navigation.canGoBack()).toBe(false);
  });

  it.each([
    ['one site: nothing is read, no status is shown', ['Oak'], 0],
    ['two: each is read and shows its status', ['Oak', 'Pine'], 2],
  ])('with %s', async (_, titles, lines) => {
    for (const title of titles) await CacheController.instance.setWebsite(site(title));
    await showChooseWebsite();
    expect(screen.queryAllByTestId('site-status')).toHaveLength(lines);
    // Each site that is read costs two requests, so two sites make 2 * 2 = 4, and a single site
    // makes none.
    expect(jest.mocked(globalThis.fetch).mock.calls).toHaveLength(lines * 2);
  });

  it('shows a tile per site by title, marks the current one, and opens the one tapped', async () => {
    // Saved in an order that is not alphabetical. The one saved last, Cedar, is the current site,
    // and by title it stands at index 1.
    for (const title of ['Maple', 'Birch', 'Cedar'])
      await CacheController.instance.setWebsite(site(title));
    await showChooseWebsite();
    expect(tileTitles()).toEqual(['Birch', 'Cedar', 'Maple']);
    expect(screen.getAllByTestId('status-current')).toHaveLength(1);
    expect(screen.getAllByTestId('site-status')[1]).toHaveTextContent(/^Current website/);
    // Index 2 by title is Maple, which was not the current site, so the tap has to change it.
    await fireEvent.press(screen.getAllByTestId('website-tile')[2]);
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
    expect(CacheController.instance.getWebsite()?.title).toBe('Maple');
  });

  // With "No" nothing changes. With "Yes" the current site itself goes, and the cache must then
  // name one of those left, here Birch.
  it.each([
    ['No', 'confirm-no', ['Birch', 'Cedar', 'Maple'], 'Cedar'],
    ['Yes', 'confirm-yes', ['Birch', 'Maple'], 'Birch'],
  ])('asks before it forgets the current site; %s', async (_, button, left, current) => {
    for (const title of ['Maple', 'Birch', 'Cedar'])
      await CacheController.instance.setWebsite(site(title));
    await showChooseWebsite();
    await fireEvent.press(screen.getByRole('button', { name: 'Forget Cedar' }));
    expect(
      screen.getByText("Forget Cedar? This phone will need the site's QR code to link again."),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId(button));
    expect(tileTitles()).toEqual(left);
    expect(CacheController.instance.getWebsite()?.title).toBe(current);
  });

  // With no site left the page returns to its empty state by itself, including the hint on how to
  // link one.
  it('shows "No Websites Yet!" once the last site is forgotten', async () => {
    await CacheController.instance.setWebsite(site('Maple'));
    await showChooseWebsite();
    await fireEvent.press(screen.getByRole('button', { name: 'Forget Maple' }));
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    expect(screen.getByText('No Websites Yet!')).toBeOnTheScreen();
    expect(
      screen.getByText("Tap + and scan the QR code on your site's security page."),
    ).toBeOnTheScreen();
  });
});

describe('ChooseWebsiteScreen and registration', () => {
  const device = { deviceId: 'd-1', deviceName: 'panther', deviceModel: 'Pixel 7', userId: '1' };

  it("says on a site's tile that this phone is not registered with it, until it is", async () => {
    for (const title of ['Birch', 'Maple']) await CacheController.instance.setWebsite(site(title));
    const maple = CacheController.instance.getWebsites().find((w) => w.title === 'Maple')!;
    const store = RegistrationStore.instance;
    // Storing a device under the site's address and user is what marks the phone as not yet
    // registered there; storing undefined takes the mark away.
    await store.set({ apiUrl: maple.apiUrl!, userID: 1 }, device);
    await showChooseWebsite();
    // This lookup fails on more than one match, so it also proves that Birch's tile has no such
    // line.
    const line = await screen.findByTestId('not-registered');
    expect(line).toHaveTextContent('This phone is not registered with Maple yet');
    // The tile is found through its title's place in the list, so the check does not depend on the
    // order of the tiles.
    const mapleTile = screen.getAllByTestId('website-tile')[tileTitles().indexOf('Maple')];
    expect(within(mapleTile).queryByTestId('not-registered')).toBe(line);
    // The page stays open meanwhile: the line has to go as soon as the store changes, without
    // showing the page again.
    await act(() => store.set({ apiUrl: maple.apiUrl!, userID: 1 }, undefined));
    expect(screen.queryByTestId('not-registered')).toBeNull();
  });
});
