/*
 * Runs the log page's provider against local test sites and reads back what the alert store keeps.
 * With two sites linked and the first current, an unsearched first page should record the newest
 * lockout and the count, while a search, or a switch of site during the request, should record
 * nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AlertStore } from '../core/alert_store';
import { CacheController } from '../core/cache_controller';
import { serveManySites } from '../../test_support/many_sites';
import { printedLines } from '../../test_support/printed_lines';
import { LockoutLogProvider } from './lockout_log_provider';

// Jest hoists this above the imports, so its factory has to require the fake itself.
jest.mock('expo-secure-store', () => require('../../test_support/secure_store').secureStore);

const rows = [
  { id: 8, date: '2027-01-04 10:00:00' },
  { id: 9, date: '2027-01-04 11:00:00' },
];
const sites = serveManySites({ lockouts: () => rows });
const identity = (n: number) => ({ apiUrl: sites.apiUrl(n), userID: 1 });
printedLines();

beforeEach(async () => {
  await AsyncStorage.clear();
  await CacheController.instance.init();
  // The site stored last becomes current, so 0 goes in after 1.
  for (const n of [1, 0])
    await CacheController.instance.setWebsite(JSON.stringify(sites.record(n)));
  for (const n of [0, 1]) await AlertStore.instance.remove(identity(n));
  await AlertStore.instance.update(identity(0), { on: true, mark: { id: 3 } });
});

describe('opening the Lockout Log', () => {
  // Row 9 wins over row 8 by id and date, and the mark of 3 the alerts already had must survive
  // the update.
  it("marks the current site's lockouts seen, beside its alerts' mark in one record", async () => {
    await new LockoutLogProvider().getBlockedAttempt('');
    expect(await AlertStore.instance.get(identity(0))).toEqual({
      on: true,
      mark: { id: 3 },
      seen: { id: 9, date: '2027-01-04 11:00:00' },
      seenCount: 2,
    });
    expect(JSON.parse((await AsyncStorage.getItem('lockoutAlerts'))!)).toHaveLength(1);
    expect((await AlertStore.instance.get(identity(1))).seen).toBeUndefined();
  });

  it('marks nothing for a search, which shows only some of the lockouts', async () => {
    await new LockoutLogProvider().getBlockedAttempt('admin');
    expect((await AlertStore.instance.get(identity(0))).seen).toBeUndefined();
  });

  it('marks nothing when the owner switched sites while the page was in flight', async () => {
    sites.options.hold = true;
    const fetched = new LockoutLogProvider().getBlockedAttempt('');
    // Waits until the server holds the request, so the switch falls between request and answer.
    while (sites.held === 0) await new Promise((resolve) => setImmediate(resolve));
    // The current site is listed first, so index 1 is the other one.
    await CacheController.instance.makeCurrent(CacheController.instance.getWebsites()[1]);
    sites.options.hold = false;
    sites.release();
    await fetched;
    for (const n of [0, 1])
      expect((await AlertStore.instance.get(identity(n))).seen).toBeUndefined();
  });
});
