import { AlertNotices } from '../providers/alert_notices';
import { askNotificationPermission, notificationPermission, notify } from './notifications.web';

const notice = {
  title: 'Maple Street Bakery',
  body: '3 new lockouts',
  site: { apiUrl: 'https://a.test/wp-json', userID: 1 },
};

/** The browser's Notification, as far as the app uses it. */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  /**
   * The assignment also yields its value, so one call both grants the permission and answers
   * 'granted'; a later read then sees the new state.
   */
  static requestPermission = jest.fn(async () => (FakeNotification.permission = 'granted'));
  static shown: FakeNotification[] = [];
  /**
   * When true, the constructor throws before it records anything, which sends notify into its
   * catch and on to the banner.
   */
  static refuse = false;
  onclick?: () => void;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    if (FakeNotification.refuse) throw new TypeError('Illegal constructor');
    FakeNotification.shown.push(this);
  }
}

const tapped = jest.fn();
const banners = new AlertNotices(tapped, { pass: async () => true });
const g = globalThis as Record<string, unknown>;
beforeEach(() => {
  g.Notification = FakeNotification;
  g.window = { focus: jest.fn() };
  Object.assign(FakeNotification, { permission: 'default', shown: [], refuse: false });
  banners.shown.forEach((shown) => banners.dismiss(shown));
  tapped.mockClear();
});
afterAll(() => {
  delete g.Notification;
  delete g.window;
});

it('asks the browser, and reads "default" as not asked yet', async () => {
  expect(await notificationPermission()).toBe('undetermined');
  expect(await askNotificationPermission()).toBe('granted');
  expect(await notificationPermission()).toBe('granted');
  // Without the global, the typeof check finds nothing and the permission falls back to 'denied'.
  delete g.Notification;
  expect(await notificationPermission()).toBe('denied');
});

it("shows the browser's notification when allowed; its click opens the site", async () => {
  FakeNotification.permission = 'granted';
  await notify(notice, banners);
  const [shown] = FakeNotification.shown;
  expect([shown.title, shown.options]).toEqual([notice.title, { body: notice.body }]);
  shown.onclick?.();
  expect(tapped.mock.calls).toEqual([[notice.site]]);
  expect(shown.close).toHaveBeenCalled();
  expect(banners.shown).toEqual([]);
});

it.each([
  ['not allowed', 'denied', false],
  ['not asked', 'default', false],
  ['only through a service worker', 'granted', true],
] as const)('shows a banner instead when notifications are %s', async (_, permission, refuse) => {
  Object.assign(FakeNotification, { permission, refuse });
  await notify(notice, banners);
  // Also holds for the refused case, as the throw comes before the push.
  expect(FakeNotification.shown).toEqual([]);
  expect(banners.shown).toEqual([notice]);
});

it.each([
  ['granted', () => FakeNotification.shown.map((n) => [n.title, n.options.body])],
  ['denied', () => banners.shown.map((n) => [n.title, n.body])],
] as const)(
  'with notifications %s shows a hostile title as a plain line',
  async (permission, seen) => {
    FakeNotification.permission = permission;
    await notify(
      { ...notice, title: 'Maple\u202e\nStreet\u0007', body: '3 new\u2028lockouts' },
      banners,
    );
    // The direction mark and the bell are gone, and each line break has become one blank.
    expect(seen()).toEqual([['Maple Street', '3 new lockouts']]);
  },
);
