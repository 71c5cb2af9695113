/*
 * Checks that providers let go of a website's data when the app moves to another one, and that the
 * linked site announces such moves. The first group runs the same two tests on a table of
 * providers: one resets after a finished load, the other while the answer is still on its way. The
 * second group links, switches and forgets websites in sequence and counts how often the listener
 * is called, so its steps depend on the ones before them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CacheController } from '../core/cache_controller';
import { BlockedCountriesProvider } from './blocked_countries_provider';
import { FailedAttemptProvider } from './failed_attempt_provider';
import { link, onSwitch, switchTo, forget } from './linked_site';
import { LockoutLogProvider } from './lockout_log_provider';
import { MainProvider } from './main_provider';
import { SettingProvider } from './setting_provider';
import { api, reply } from '../../test_support/fake_api';
import { printedLines } from '../../test_support/printed_lines';

jest.mock('../helper/api_helper', () => require('../../test_support/fake_api').apiHelperModule);
// Keeps the secrets in memory for the whole test file. The map is created inside the factory
// because Jest lifts the call above the rest of the code.
jest.mock('expo-secure-store', () => {
  const secrets = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getItemAsync: async (name: string) => secrets.get(name) ?? null,
    // The void makes the promise resolve to undefined instead of handing out the map that set
    // returns.
    setItemAsync: async (name: string, value: string) => void secrets.set(name, value),
  };
});
printedLines();

const rows = (row: object) => ({
  success: true,
  data: { iTotalDisplayRecords: '1', Data: [row] },
});
const statistic = { success: true, data: [{ ip: '203.0.113.7', count: '3' }] };
const options = { success: true, data: [{ loginStatus: 1, allowedRetries: 4, lockoutMinutes: 5 }] };

/** Each provider: how it loads, and what it holds of the site (undefined when nothing). */
const providers = [
  {
    name: 'MainProvider',
    make: () => new MainProvider(),
    load: (p: MainProvider) => p.getTop10BlockedIps(),
    held: (p: MainProvider) => p.blockedIPModel.data,
    fresh: (p: MainProvider) => p.freshness.getTop10BlockedIps.loadedAt,
  },
  {
    name: 'LockoutLogProvider',
    make: () => new LockoutLogProvider(),
    load: (p: LockoutLogProvider) => p.getBlockedAttempt(''),
    held: (p: LockoutLogProvider) => p.blockedAttemptModel.data,
    fresh: (p: LockoutLogProvider) => p.blockedAttempts.freshness.loadedAt,
  },
  {
    name: 'FailedAttemptProvider',
    make: () => new FailedAttemptProvider(),
    load: (p: FailedAttemptProvider) => p.getFailedAttempt(''),
    held: (p: FailedAttemptProvider) => p.failedAttemptModel.data,
    fresh: (p: FailedAttemptProvider) => p.failedAttempts.freshness.loadedAt,
  },
  {
    name: 'BlockedCountriesProvider',
    make: () => new BlockedCountriesProvider(),
    load: (p: BlockedCountriesProvider) => p.getBlockedCountries('', 1),
    held: (p: BlockedCountriesProvider) => p.blockCountriesModel.data,
    // Watches the list that load fills: type 1 in the call and index 1 here must stay the same.
    fresh: (p: BlockedCountriesProvider) => p.lists[1].freshness.loadedAt,
  },
  {
    name: 'SettingProvider',
    make: () => new SettingProvider(),
    load: (p: SettingProvider) => p.getSettings(),
    // The model counts as held only while the login switch is on, which the loaded options turn
    // on, so the test after a reset cannot tell a forgotten model from a switch turned off.
    held: (p: SettingProvider) => (p.loginStatus ? p.settingModel.data : undefined),
    fresh: (p: SettingProvider) => p.freshness.loadedAt,
  },
] as const;

const answerAll = () => {
  api.getData.mockImplementation(async (_query, path) =>
    reply({ body: path === 'option/get' ? options : statistic }),
  );
  // The countries path gets a row with a text id and a country, the other lists a row with a
  // numeric id, as their models decode different shapes.
  api.postData.mockImplementation(async (_body, _query, path) =>
    reply({ body: rows(path === 'Block/countries' ? { id: '4', country: 'Chile' } : { id: 1 }) }),
  );
};

describe.each(providers)('$name on a switch of website', ({ make, load, held, fresh }) => {
  type P = ReturnType<typeof make>;
  beforeEach(answerAll);

  it('drops what it held: models, pages and freshness', async () => {
    const provider = make() as P & { reset(): void };
    await load(provider as never);
    // Shows that the load really stored something; otherwise the checks after the reset would pass
    // on an empty provider.
    expect(held(provider as never)).toBeDefined();
    expect(fresh(provider as never)).toBeDefined();
    provider.reset();
    expect(held(provider as never)).toBeUndefined();
    expect(fresh(provider as never)).toBeUndefined();
  });

  it('throws away an answer for the earlier site that arrives after the switch', async () => {
    const provider = make() as P & { reset(): void };
    // The promise executor runs at once, so answer is assigned before it is called, which the
    // compiler cannot see.
    let answer!: () => void;
    const late = new Promise<void>((resolve) => (answer = resolve));
    // Providers load by GET or POST, so both are held back; the wrapper waits for the release and
    // then gives the usual answer.
    for (const method of [api.getData, api.postData] as jest.Mock[]) {
      const answers = method.getMockImplementation()!;
      method.mockImplementationOnce(async (...args: unknown[]) => {
        await late;
        return answers(...args);
      });
    }
    // Not awaited: the request has to be under way when reset runs. The answer is released after
    // that, so it belongs to the earlier site when it arrives.
    const loading = load(provider as never);
    provider.reset();
    answer();
    await loading;
    expect(held(provider as never)).toBeUndefined();
    expect(fresh(provider as never)).toBeUndefined();
  });
});

describe('the current website', () => {
  const yes = async () => true;
  // The key can be given separately, to make a second code for the same site that differs in its
  // key alone.
  const code = (title: string, key = `key-${title}`) =>
    JSON.stringify({ key, apiUrl: `https://${title}.test/wp-json`, title, userID: 1 });

  beforeEach(async () => {
    await AsyncStorage.clear();
    await CacheController.instance.init();
  });

  it('tells its listeners each time another one becomes current, and only then', async () => {
    const told = jest.fn();
    const stop = onSwitch(told);
    await link(code('maple'), yes);
    await link(code('birch'), yes);
    expect(told).toHaveBeenCalledTimes(2);
    // The same code again changes nothing; a new key for the site does.
    await link(code('birch'), yes);
    expect(told).toHaveBeenCalledTimes(2);
    await link(code('birch', 'key-new'), yes);
    expect(told).toHaveBeenCalledTimes(3);
    // The site linked last comes first in the list; birch is current at this point.
    const [birch, maple] = CacheController.instance.getWebsites();
    // Switching to the site that is already current tells nobody, so the count stays at 3.
    await switchTo(birch);
    expect(told).toHaveBeenCalledTimes(3);
    await switchTo(maple);
    await forget(birch);
    // The switch to maple makes it 4; forgetting birch adds nothing because it was no longer
    // current.
    expect(told).toHaveBeenCalledTimes(4);
    // Forgetting the current site does count as a switch, even with no other site left to take its
    // place.
    await forget(maple);
    expect(told).toHaveBeenCalledTimes(5);
    stop();
  });
});
