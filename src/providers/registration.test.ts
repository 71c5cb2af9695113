/*
 * Follows a failed device registration through its life: kept on the device, sent again after the
 * site's next readable answer, and dropped once it lands or the site is forgotten. The first send
 * goes through postData to the current website, the repeat through postTo to a named one, which is
 * how the tests tell them apart. The tests run in order and share state: the stored registrations,
 * the current website, and the list of sites already retried in this run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CacheController } from '../core/cache_controller';
import { forget, linkedWebsites, switchTo } from './linked_site';
import { MainProvider } from './main_provider';
import { REGISTRATION_PATH, startRegistrations, unregistered } from './registration';
import { api, reply } from '../../test_support/fake_api';
import { printedLines } from '../../test_support/printed_lines';

jest.mock('../helper/api_helper', () => require('../../test_support/fake_api').apiHelperModule);
jest.mock('expo-secure-store', () => require('../../test_support/secure_store').secureStore);
printedLines();

const bakery = { key: 'key-a', title: 'Maple Street Bakery', apiUrl: 'https://a.test/wp-json' };
const books = { key: 'key-b', title: 'Harbour Lane Books', apiUrl: 'https://b.test/wp-json' };
/**
 * Looked up anew at each call, by title, among the websites linked at that moment.
 */
const site = (record: typeof bakery) => linkedWebsites().find((w) => w.title === record.title)!;
/**
 * A plain Error is not an ApiError, so its 403 is not read as a refusal; the registration is kept
 * all the same, since only the outcome's `failed` counts.
 */
const refused = { failure: Object.assign(new Error('Refused'), { status: 403 }) };
const registered = { body: { success: true, message: 'Device saved' } };
const statistic = { body: { success: true, data: [] } };
const device = {
  deviceId: 'QP1A.1907',
  deviceName: 'panther',
  deviceModel: 'Pixel 7',
  userId: '1',
};

/**
 * The call takes the model before the name, the other way round from the `device` record.
 */
const register = () =>
  new MainProvider().saveDeviceData(device.deviceId, device.deviceModel, device.deviceName, '1');
const fetchStatistic = () => new MainProvider().getTop10BlockedIps();
/** The registrations sent again, to which site. */
const sentAgain = () =>
  api.postTo.mock.calls
    .filter(([, , path]) => path === REGISTRATION_PATH)
    .map(([to, body]) => [to.apiUrl, body]);
/**
 * A request does not wait for the retry it sets off, so a test must let the pending promises run
 * before it looks at what was sent.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

beforeAll(async () => {
  startRegistrations();
  const cache = CacheController.instance;
  await cache.init();
  // The bakery is linked last and is then the current website, which the first test relies on when
  // it registers without switching.
  for (const record of [books, bakery]) {
    await cache.setWebsite(JSON.stringify({ ...record, userID: 1 }));
  }
});
// Clears the recorded calls, so sentAgain starts empty in each test, but leaves the
// implementations set by earlier tests in place.
beforeEach(() => jest.clearAllMocks());

describe('a registration that failed', () => {
  it('is sent again with the next request the site answers, once a run, until it lands', async () => {
    api.postData.mockImplementation(() => reply(refused));
    await register();
    expect(unregistered(site(bakery))).toBe(true);
    expect(unregistered(site(books))).toBe(false);
    // The record in plain storage must not carry the site's access key.
    expect(await AsyncStorage.getItem('unregisteredDevices')).not.toContain(bakery.key);

    // Still refused: no answer, nothing sent again.
    api.getData.mockImplementation(() => reply(refused));
    await fetchStatistic();
    expect(sentAgain()).toEqual([]);

    // Another site's answer is not this one's.
    await switchTo(site(books));
    api.getData.mockImplementation(() => reply(statistic));
    await fetchStatistic();
    await settled();
    expect(sentAgain()).toEqual([]);

    await switchTo(site(bakery));
    api.postTo.mockImplementation(() => reply(refused));
    await fetchStatistic();
    await settled();
    // The repeat was refused as well, so it stays pending, yet the site already counts as retried
    // because it is noted before the request goes out.
    expect(sentAgain()).toEqual([[bakery.apiUrl, device]]);
    expect(unregistered(site(bakery))).toBe(true);
    // Once a run: the next answer sends nothing more.
    await fetchStatistic();
    await settled();
    expect(sentAgain()).toHaveLength(1);
  });

  it('lands when sent again, and the site shows as registered', async () => {
    // The bakery has used up its one retry in this run, so this test needs the other site.
    await switchTo(site(books));
    api.postData.mockImplementation(() => reply(refused));
    await register();
    expect(unregistered(site(books))).toBe(true);
    api.getData.mockImplementation(() => reply(statistic));
    api.postTo.mockImplementation(() => reply(registered));
    await fetchStatistic();
    await settled();
    expect(sentAgain()).toEqual([[books.apiUrl, device]]);
    expect(unregistered(site(books))).toBe(false);
    // Only this site's entry is gone; the bakery's is still stored from the test before.
    expect(await AsyncStorage.getItem('unregisteredDevices')).not.toContain(books.apiUrl);
    // The next test registers without switching and expects the bakery to be current.
    await switchTo(site(bakery));
  });

  it('is dropped once one lands, and with the site when it is forgotten', async () => {
    api.postData.mockImplementation(() => reply(registered));
    await register();
    expect(unregistered(site(bakery))).toBe(false);
    api.postData.mockImplementation(() => reply(refused));
    await register();
    expect(unregistered(site(bakery))).toBe(true);
    await forget(site(bakery));
    // An empty list, because the bookshop's registration landed in the previous test and
    // forgetting the bakery removed the last one.
    expect(await AsyncStorage.getItem('unregisteredDevices')).toBe('[]');
  });
});
