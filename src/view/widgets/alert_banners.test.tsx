/*
 * Runs the alert banners against two real local HTTP servers that play linked sites, pressing the
 * buttons an alert offers and checking both the requests a site received and the result told. A
 * press goes through the notices object to the site the alert names, and its outcome is read from
 * the mocked notification scheduler. The servers and the linked sites are set up once and shared,
 * while ranges, options, recorded requests, app lock and notices are renewed before each test.
 * Presses are sequenced by counting scheduled notifications, so an action must end by telling
 * exactly one result. The last test unlinks a site for good, so its place at the end matters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Auth from 'expo-local-authentication';
import * as Notifications from 'expo-notifications';

import { CacheController } from '../../core/cache_controller';
import { writeLockSetting } from '../../core/lock_setting';
import { ApiHelper } from '../../helper/api_helper';
import { watchNotifications } from '../../helper/notifications';
import { AlertNotices, type AlertNotice } from '../../providers/alert_notices';
import { forget, linkedWebsite, linkedWebsites } from '../../providers/linked_site';
import { AppLock } from '../../providers/app_lock';
import { AlertBanners } from './alert_banners';
import { LocalServer, nodeFetch, type Seen } from '../../../test_support/local_server';
import { printedLines } from '../../../test_support/printed_lines';
import { wired } from '../../../test_support/wired';

// Jest hoists these mock calls above the imports, so the factory has to require its helper itself
// instead of using an imported name.
jest.mock('expo-secure-store', () => require('../../../test_support/secure_store').secureStore);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Describes a phone whose enrolled level is 1, SECRET here, with no biometric types.
// authenticateAsync has no default answer, so a test that expects a prompt must supply one.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1 },
  getEnrolledLevelAsync: jest.fn(async () => 1),
  supportedAuthenticationTypesAsync: jest.fn(async () => []),
  authenticateAsync: jest.fn(),
}));
// The scheduler does nothing but record its calls, and those calls are what the tests read back as
// results. The response listener is recorded too, so a press on the phone can be replayed by
// calling it directly.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  dismissNotificationAsync: jest.fn(async () => undefined),
  getPresentedNotificationsAsync: jest.fn(async () => []),
  getNotificationCategoriesAsync: jest.fn(async () => []),
  setNotificationCategoryAsync: jest.fn(async () => null),
  deleteNotificationCategoryAsync: jest.fn(async () => true),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));
const notifications = jest.mocked(Notifications);
const auth = jest.mocked(Auth);

/**
 * The two options that tightening changes. Null is a value the site has not set, which one of the
 * cases below covers.
 */
interface Options {
  allowedRetries: number | null;
  lockoutMinutes: number | null;
}

/** A linked site's stand-in: its block list and options, and what it was sent. */
class Site extends LocalServer {
  ranges: { id: string; start_ip: string; end_ip: string }[] = [];
  options: Options = { allowedRetries: 5, lockoutMinutes: 30 };
  /** Paths answered with a server error. */
  failing = new Set<string>();

  constructor(
    readonly key: string,
    readonly title: string,
  ) {
    // The handler refers to `this` although it is passed to super. That works because an arrow
    // function looks it up when a request arrives, by which time construction is over and key and
    // title are assigned.
    super((seen, res) => {
      // Keeps what follows the API prefix: ".../quorvel/v1/Block/range/ip" becomes
      // "Block/range/ip".
      const path = seen.url!.split('/quorvel/v1/')[1];
      const answer = (status: number, body: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(body));
      };
      // Each site accepts its own key alone, so an action sent with the current site's key to the
      // other site would get 401 and fail the test.
      if (seen.headers.key !== this.key) return answer(401, { success: false });
      // Answered before anything is changed, so a failing path leaves the ranges and options as
      // they were.
      if (this.failing.has(path)) return answer(500, { success: false });
      const sent = seen.body ? JSON.parse(seen.body) : {};
      if (path === 'Block/range/ip') {
        // Pages the list as asked: with 151 ranges, start 100 and length 100 give the last 51,
        // while the totals still say 151.
        const page = this.ranges.slice(sent.start, sent.start + sent.length);
        const total = String(this.ranges.length);
        return answer(200, {
          data: { TotalRecords: total, TotalDisplayRecords: total, Data: page },
        });
      }
      if (path === 'Block/range/ip/add') {
        // Ids follow from the list's length, so the first range added to an empty list gets "100",
        // the id the Undo test expects to see deleted.
        const id = String(100 + this.ranges.length);
        this.ranges.push({ id, start_ip: sent.start, end_ip: sent.end });
      }
      // Ids are kept as strings but the app sends a number, hence the conversion before comparing.
      // Add and delete both go on to the plain success answer at the end.
      if (path === 'Block/range/ip/delete')
        this.ranges = this.ranges.filter((range) => range.id !== String(sent.id));
      if (path === 'option/get') {
        // The stored options are spread last, so values saved earlier win over these defaults when
        // the options are read again.
        const record = { loginStatus: 1, emailNotification: 0, savePassword: 1, ...this.options };
        return answer(200, {
          success: true,
          data: [{ ...record, redirectUrlBlockContryOrIp: 'https://x.test/', email: 'o@x.test' }],
        });
      }
      // Replaces the options with the whole body sent, so a test can see from them whether a save
      // carried the other options along.
      if (path === 'option/add') this.options = sent;
      answer(200, { success: true });
    });
  }

  /** What it was sent: "<path> <body>". */
  sent = () => this.seen.map((seen: Seen) => `${seen.url!.split('/quorvel/v1/')[1]} ${seen.body}`);
}

const bakery = new Site('key-of-bakery', 'Maple Street Bakery');
const books = new Site('key-of-books', 'Harbour Lane Books');
/**
 * A function, not a constant, so the origin is read when it is needed: neither server has been
 * started while the module loads.
 */
const identity = (site: Site) => ({ apiUrl: `${site.origin}/wp-json`, userID: 1 });
const IP = '203.0.113.7';
const alertOf = (site: Site, ip = IP): AlertNotice => ({
  title: site.title,
  body: `3 new lockouts, latest from ${ip}`,
  site: identity(site),
  offer: { kind: 'lockouts', ip },
});

const stubFetch = globalThis.fetch;
const printed = printedLines();
let appLock: AppLock;
let notices: AlertNotices;

/** The results told, as the phone's notifications: "<title>: <body>". */
const told = () =>
  notifications.scheduleNotificationAsync.mock.calls.map(
    ([{ content }]) => `${content.title}: ${content.body}`,
  );

/** A press on a button of the phone's latest notification, as the phone hands it over. */
async function pressOnPhone(action: string) {
  // The latest result carries the offer in its content, so the press is handed over with exactly
  // what was scheduled. The listener is the first one recorded since beforeEach cleared the mock.
  const [{ content }] = notifications.scheduleNotificationAsync.mock.calls.at(-1)!;
  const listener = notifications.addNotificationResponseReceivedListener.mock.calls[0][0];
  const request = { identifier: 'shown-1', content, trigger: null };
  const calls = notifications.scheduleNotificationAsync.mock.calls.length;
  await act(async () => listener({ actionIdentifier: action, notification: { request } } as never));
  // The action runs over real HTTP after the listener returns, so the wait is for one more
  // notification than was counted before the press.
  await waitFor(() =>
    expect(notifications.scheduleNotificationAsync.mock.calls.length).toBe(calls + 1),
  );
}

async function showAlert(notice: AlertNotice) {
  await render(<AlertBanners />);
  await act(async () => notices.show(notice));
}

/**
 * Presses a banner button and waits for its result. The count is taken before the press, so an
 * earlier notification can't be mistaken for the answer; refusals and failures are told as well,
 * which ends the wait for them too.
 */
async function press(label: string) {
  const calls = notifications.scheduleNotificationAsync.mock.calls.length;
  await fireEvent.press(screen.getByText(label));
  await waitFor(() =>
    expect(notifications.scheduleNotificationAsync.mock.calls.length).toBe(calls + 1),
  );
}

beforeAll(async () => {
  // Requests have to reach the local servers, so the global fetch is swapped for the whole suite
  // and put back in afterAll.
  globalThis.fetch = nodeFetch;
  await Promise.all([bakery.start(), books.start()]);
  const cache = CacheController.instance;
  await cache.init();
  // Books, linked last, is the current site.
  for (const site of [bakery, books]) {
    const { key, title } = site;
    await cache.setWebsite(JSON.stringify({ key, title, ...identity(site) }));
  }
});
afterAll(async () => {
  globalThis.fetch = stubFetch;
  await Promise.all([bakery.stop(), books.stop()]);
});
beforeEach(async () => {
  for (const site of [bakery, books]) {
    // The servers outlive a test, so what one test left in them is emptied here, or exact
    // comparisons of requests would fail.
    Object.assign(site, { seen: [], ranges: [], failing: new Set() });
    site.options = { allowedRetries: 5, lockoutMinutes: 30 };
  }
  notifications.scheduleNotificationAsync.mockClear();
  // Must come before watchNotifications below: pressOnPhone takes the first recorded listener,
  // which would otherwise belong to an earlier test's notices.
  notifications.addNotificationResponseReceivedListener.mockClear();
  auth.authenticateAsync.mockReset();
  // One test turns the lock on. The setting is written off before a new AppLock starts, so that
  // later tests are not asked to authenticate.
  await writeLockSetting(false);
  appLock = new AppLock();
  await appLock.start();
  notices = wired({}, { appLock }).notices;
  watchNotifications(notices);
  ApiHelper.init();
});

describe('"Block <ip>" on an alert of a site that is not the current one', () => {
  it("blocks with that site's own key, tells it, and its Undo deletes the range", async () => {
    await showAlert(alertOf(bakery));
    await press(`Block ${IP}`);
    // The list is read before the add, and a single address is sent as a range whose start and end
    // are equal.
    expect(bakery.sent()).toEqual([
      'Block/range/ip {"start":0,"length":100,"search":"","type":1}',
      `Block/range/ip/add {"start":"${IP}","end":"${IP}","type":1}`,
    ]);
    expect(told()).toEqual([`${bakery.title}: Blocked ${IP} on ${bakery.title}`]);
    // The current site, its client and its key are as they were.
    expect(books.seen).toEqual([]);
    expect(linkedWebsite()?.title).toBe(books.title);
    expect([ApiHelper.key, ApiHelper.baseUrl]).toEqual([
      books.key,
      `${identity(books).apiUrl}/quorvel/v1/`,
    ]);
    expect(printed().join('\n')).not.toContain(bakery.key);

    // Puts another range in front of the added one, so the Undo passes only if it finds its range
    // by address and not by position.
    bakery.ranges.unshift({ id: '7', start_ip: '10.0.0.1', end_ip: '10.0.0.9' });
    bakery.seen = [];
    await pressOnPhone('undo');
    expect(bakery.sent()).toEqual([
      'Block/range/ip {"start":0,"length":100,"search":"","type":1}',
      'Block/range/ip/delete {"id":100}',
    ]);
    expect(bakery.ranges.map((range) => range.id)).toEqual(['7']);
    expect(told().at(-1)).toBe(`${bakery.title}: Unblocked ${IP} on ${bakery.title}`);
  });

  // 150 ranges of other addresses: the block list has a second page.
  const others = Array.from({ length: 150 }, (_, i) => [`10.0.${i}.1`, `10.0.${i}.9`]);
  // The last value of each case is how many pages of the list should be read before the address is
  // found.
  it.each([
    ['one range holds it', [['203.0.113.0', '203.0.113.255']], 1],
    [
      'its own one-address range is there',
      [
        ['10.0.0.1', '10.0.0.2'],
        [IP, IP],
      ],
      1,
    ],
    ["a range on the list's second page holds it", [...others, [IP, IP]], 2],
  ])('adds nothing when %s, and says so', async (_, ranges, pages) => {
    bakery.ranges = ranges.map(([start_ip, end_ip], i) => ({ id: String(i), start_ip, end_ip }));
    await showAlert(alertOf(bakery));
    await press(`Block ${IP}`);
    // An exact list, so an add would fail it. With 1 page only start 0 is expected; with 2, starts
    // 0 and 100, as the address sits at index 150 of 151 ranges.
    expect(bakery.sent()).toEqual(
      [0, 100]
        .slice(0, pages)
        .map((start) => `Block/range/ip {"start":${start},"length":100,"search":"","type":1}`),
    );
    expect(told()).toEqual([`${bakery.title}: ${IP} is already blocked on ${bakery.title}`]);
  });

  it('adds nothing when the block list cannot be read, and keeps the buttons to try again', async () => {
    bakery.failing.add('Block/range/ip');
    await showAlert(alertOf(bakery));
    await press(`Block ${IP}`);
    // The one request is the failed read: without knowing the list, no range is added.
    expect(bakery.sent()).toHaveLength(1);
    expect(told()).toEqual([
      `${bakery.title}: ${IP} was not blocked: ${bakery.title} answered with an error (500).`,
    ]);
    // The failure notice carries the same offer as the alert, which is what keeps its buttons.
    const [{ content }] = notifications.scheduleNotificationAsync.mock.calls[0];
    expect(content.data?.offer).toEqual(alertOf(bakery).offer);
  });

  it('is not offered for an alert without one valid address; Tighten still is', async () => {
    await showAlert({ ...alertOf(bakery), offer: { kind: 'lockouts' } });
    expect(screen.queryByText(/^Block/)).toBeNull();
    expect(screen.getByText('Tighten protection')).toBeOnTheScreen();
  });
});

describe('"Tighten protection"', () => {
  const OTHERS = '"redirectUrlBlockContryOrIp":"https://x.test/","email":"o@x.test"';
  // Tightening takes the lower of 2 and the site's retries and the higher of 60 and its minutes.
  // So 3 and 90 become 2 and 90, 1 and 30 become 1 and 60, and unset values become 2 and 60.
  it.each<[string, Options, string, string | undefined]>([
    ['sets both', { allowedRetries: 5, lockoutMinutes: 30 }, '2 retries, 60 minutes', '2,60'],
    [
      'keeps fewer retries',
      { allowedRetries: 1, lockoutMinutes: 30 },
      '1 retry, 60 minutes',
      '1,60',
    ],
    [
      'keeps a longer lockout',
      { allowedRetries: 3, lockoutMinutes: 90 },
      '2 retries, 90 minutes',
      '2,90',
    ],
    [
      'sets what the site has not',
      { allowedRetries: null, lockoutMinutes: null },
      '2 retries, 60 minutes',
      '2,60',
    ],
  ])('%s, saving every other option as read', async (_, options, words, saved) => {
    bakery.options = options;
    await showAlert(alertOf(bakery));
    await press('Tighten protection');
    const [retries, minutes] = saved!.split(',');
    // Compared as text, so the order of the keys counts as well as their values. The read has no
    // body, which leaves the blank at the end of its line.
    expect(bakery.sent()).toEqual([
      'option/get ',
      `option/add {"loginStatus":1,"emailNotification":0,"savePassword":1,"allowedRetries":${retries},${OTHERS},"lockoutMinutes":${minutes}}`,
    ]);
    expect(told()).toEqual([`${bakery.title}: Protection tightened on ${bakery.title}: ${words}`]);
  });

  it('saves nothing when the site is already stricter', async () => {
    // 1 is already below 2 and 120 above 60, so neither value would change and no save is sent.
    bakery.options = { allowedRetries: 1, lockoutMinutes: 120 };
    await showAlert(alertOf(bakery));
    await press('Tighten protection');
    expect(bakery.sent()).toEqual(['option/get ']);
    expect(told()).toEqual([
      `${bakery.title}: Protection on ${bakery.title} is already at 1 retry, 120 minutes`,
    ]);
  });

  it('saves nothing when the read of the options fails', async () => {
    bakery.failing.add('option/get');
    await showAlert(alertOf(bakery));
    await press('Tighten protection');
    expect(bakery.sent()).toEqual(['option/get ']);
    expect(told()).toEqual([
      `${bakery.title}: Protection was not tightened: ${bakery.title} answered with an error (500).`,
    ]);
  });

  it('Undo puts back what was read, but not a value the owner changed since', async () => {
    await showAlert(alertOf(bakery));
    await press('Tighten protection');
    expect(bakery.options).toMatchObject({ allowedRetries: 2, lockoutMinutes: 60 });
    // Tightening set 2 and 60. The retries are still 2, so Undo returns them to 5; the minutes are
    // now 45 and not 60, so they stay.
    bakery.options = { ...bakery.options, lockoutMinutes: 45 };
    bakery.seen = [];
    await pressOnPhone('undo');
    expect(bakery.sent()[0]).toBe('option/get ');
    expect(bakery.options).toMatchObject({
      allowedRetries: 5,
      lockoutMinutes: 45,
      email: 'o@x.test',
    });
    expect(told().at(-1)).toBe(
      `${bakery.title}: Protection on ${bakery.title} is back to 5 retries, 45 minutes`,
    );
  });
});

describe('an action', () => {
  it('can no longer be undone after 10 minutes', async () => {
    await showAlert(alertOf(bakery));
    await press(`Block ${IP}`);
    const now = Date.now();
    // Only Date.now is moved, to 1 ms past the ten minutes; timers stay real because waitFor and
    // the servers depend on them.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 10 * 60_000 + 1);
    try {
      bakery.seen = [];
      await pressOnPhone('undo');
      expect(bakery.seen).toEqual([]);
      expect(told().at(-1)).toBe(
        `${bakery.title}: Too late to undo: an action can be undone for 10 minutes`,
      );
    } finally {
      // Restored even when an expectation throws, or the following tests would run with a frozen
      // clock.
      clock.mockRestore();
    }
  });

  it.each([
    ['not passed, does nothing and says so', false, []],
    ['passed, blocks', true, ['Block/range/ip', 'Block/range/ip/add']],
  ])('asks the app lock first when it is on: %s', async (_, passes, paths) => {
    // This success is for switching the lock on. The reset after it drops both the answer and the
    // recorded calls, so the single call counted below is the action's own prompt.
    auth.authenticateAsync.mockResolvedValue({ success: true } as never);
    await appLock.setEnabled(true);
    auth.authenticateAsync.mockReset();
    // The site would be asked only once the lock answered.
    auth.authenticateAsync.mockImplementation(async () => {
      expect(bakery.seen).toEqual([]);
      return { success: passes } as never;
    });
    await showAlert(alertOf(bakery));
    await press(`Block ${IP}`);
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(bakery.sent().map((line) => line.split(' ')[0])).toEqual(paths);
    if (!passes)
      expect(told()).toEqual([`${bakery.title}: Nothing was done: the app lock was not passed`]);
  });

  it("shows a result's Undo on its banner until its time is up", async () => {
    jest.useFakeTimers();
    try {
      const undo = { unblock: IP };
      // The fake clock stands still until advanced. The button goes once the time is past `until`,
      // not at it, so 1001 ms are needed for an offer of 1000.
      const until = Date.now() + 1000;
      await showAlert({ ...alertOf(bakery), offer: { kind: 'undo', until, undo } });
      expect(screen.getByText('Undo')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(1001));
      expect(screen.queryByText('Undo')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // Last: the site stays forgotten.
  it('on a site forgotten since does nothing and says so', async () => {
    // The alert keeps the site's identity from before it was forgotten, so the press has to find
    // out for itself that the link is gone, and no request may be sent.
    const alert = alertOf(bakery);
    await showAlert(alert);
    await act(() => forget(linkedWebsites().find((site) => site.title === bakery.title)!));
    await press('Tighten protection');
    expect(bakery.seen).toEqual([]);
    expect(told()).toEqual([
      `${bakery.title}: ${bakery.title} is no longer linked: nothing was done`,
    ]);
  });
});
