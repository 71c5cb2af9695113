import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { secondStandIn, linkSecond } from './second_site';
import { linkWebsite, openFromDrawer } from './flows';
import { sessionTest } from './harness';
import {
  apiRequests,
  clearFaults,
  clearRequestLog,
  control,
  setFault,
  siteState,
  type WithSite,
} from './site_log';
import { tapTestId, visibleTestId, visibleText, waitUntil } from './ui';

// The second site: linked last, so the current one when the first site's alert comes.
const otherSite = secondStandIn('Harbour Lane Books');

// Every notification the page makes, kept where the test can read and click it. Handed over as
// a text: tsx would wrap a function in a helper the page does not have.
const RECORD_NOTIFICATIONS = `
  window.__notifications = [];
  window.Notification = class extends window.Notification {
    constructor(title, options) {
      super(title, options);
      window.__notifications.push({ title, body: options && options.body, notification: this });
    }
  };
`;

const notifications = (page: Page) =>
  page.evaluate('window.__notifications.map(({ title, body }) => ({ title, body }))') as Promise<
    { title: string; body: string }[]
  >;

/** The lockout-log requests a site got, as "<rows> own key" or "<rows> other key". */
const logRequests = async (site: WithSite) =>
  (await apiRequests(site))
    .filter((r) => r.path === 'Block/lockout/log/list')
    .map((r) => `${(r.body as { length: number }).length} ${r.keyValid ? 'own' : 'other'} key`);

sessionTest(
  "tells of a linked site's new lockouts once, and its notification opens that site's log",
  'alerts',
  async (session) => {
    const { page, link, shot } = session;
    const first = { site: session.site };
    const other = otherSite();
    const second = { site: other };
    await linkWebsite(session);
    await linkSecond(session, other, 'Harbour Lane Books');
    // Linking asks the sites nothing; a minute later the first check marks each site's newest
    // lockout, with the log's first page, and tells nothing.
    assert.deepEqual(await logRequests(first), []);
    await page.clock.fastForward('01:01');
    for (const site of [first, second]) {
      await waitUntil(async () => (await logRequests(site)).includes('100 own key'), 'a mark');
    }
    await page.waitForTimeout(500);
    assert.deepEqual(await notifications(page), []);

    const lockouts = async () => ((await siteState(first)).lockouts as unknown[]).length;
    await control(first, 'lockouts', { body: { count: 3, ip: '203.0.113.7', country: 'NL' } });
    const total = await lockouts();
    await clearRequestLog(first);
    await clearRequestLog(second);
    assert.deepEqual(await notifications(page), [], 'nothing told before the next check');

    await page.clock.fastForward('15:00');
    await waitUntil(async () => (await notifications(page)).length > 0, 'a notification');
    // The other site's check ends too, and tells nothing.
    await waitUntil(async () => (await logRequests(second)).length > 0, 'the other check');
    await page.waitForTimeout(500);
    assert.deepEqual(await notifications(page), [
      { title: link.title, body: '3 new lockouts, latest from 203.0.113.7 (Netherlands)' },
    ]);
    assert.deepEqual(await logRequests(first), ['100 own key']);
    assert.deepEqual(await logRequests(second), ['100 own key']);

    await clearRequestLog(first);
    await clearRequestLog(second);
    await page.evaluate("window.__notifications[0].notification.dispatchEvent(new Event('click'))");
    await visibleText(page, 'Lockout Log').waitFor();
    // The tap changed the current site: the app says so, and the page names it.
    await visibleText(page, `Switched to ${link.title}`).waitFor();
    assert.equal(await visibleTestId(page, 'title-site').textContent(), link.title);
    const grouped = total.toLocaleString('en-US');
    await waitUntil(
      async () =>
        (await visibleTestId(page, 'log-table-count').textContent()) === `100 of ${grouped}`,
      `the log of ${link.title}`,
    );
    await shot('lockout-log');
    assert.deepEqual(await logRequests(second), []);
    assert.deepEqual(await logRequests(first), ['100 own key']);

    // Back leads to that site's dashboard, the current one now; its drawer leads to App Settings.
    await tapTestId(page, 'app-bar-back');
    await visibleText(page, 'Statics Screen').waitFor();
    await openFromDrawer(page, 'drawer-app-settings');
    await visibleText(page, 'App Settings').waitFor();
    const sites = page.getByTestId('alerts-site').filter({ visible: true });
    await waitUntil(async () => (await sites.count()) === 2, 'both sites');
    const line = (title: string, result = 'Checked at ') =>
      new RegExp(`^${title}Alert me of new lockouts${result}[-\\d ]*\\d\\d:\\d\\d`);
    const texts = await sites.allTextContents();
    assert.match(texts[0], line(link.title));
    assert.match(texts[1], line('Harbour Lane Books'));
    await visibleText(page, 'Notifications are allowed.').waitFor();
    await shot('app-settings');

    // The log cleared, then two lockouts: fewer rows than before, and both alerted.
    const api = `${link.apiUrl.replace(/\/+$/, '')}/quorvel/v1/`;
    const { userID } = JSON.parse(session.linkText) as { userID: number };
    const cleared = await fetch(`${api}Block/lockout/log/clear`, {
      headers: { key: session.key, userId: String(userID) },
    });
    assert.equal(cleared.status, 200);
    await control(first, 'lockouts', { body: { count: 2, ip: '198.51.100.4', country: 'NL' } });
    await page.clock.fastForward('15:00');
    await waitUntil(
      async () => (await notifications(page)).length === 2,
      'the second notification',
    );
    assert.deepEqual((await notifications(page))[1], {
      title: link.title,
      body: '2 new lockouts, latest from 198.51.100.4 (Netherlands)',
    });

    // Three failed checks in a row: the open page follows each, and the third is told once.
    await setFault(session, { path: 'Block/lockout/log/list', status: 500, json: {} });
    const failedChecks = async () =>
      (await apiRequests(first)).filter(
        (r) => r.path === 'Block/lockout/log/list' && r.status === 500,
      ).length;
    await clearRequestLog(first);
    for (let i = 1; i <= 4; i++) {
      await page.clock.fastForward('15:00');
      await waitUntil(async () => (await failedChecks()) === i, `failed check ${i}`);
      await waitUntil(
        async () => line(link.title, 'Check failed at ').test((await sites.allTextContents())[0]),
        'the failed check in App Settings',
      );
    }
    await clearFaults(session);
    const failedLine = (await sites.allTextContents())[0];
    assert.match(failedLine, new RegExp(`: ${link.title} answered with an error \\(500\\)\\.$`));
    assert.match((await sites.allTextContents())[1], line('Harbour Lane Books'));
    await waitUntil(async () => (await notifications(page)).length === 3, 'the failure notice');
    assert.deepEqual((await notifications(page)).slice(2), [
      {
        title: link.title,
        body: `Alerts for ${link.title} are not working: ${link.title} answered with an error (500).`,
      },
    ]);
  },
  {
    codes: (linkText) => [
      [linkText, 3],
      [otherSite().linkJson(), 3],
    ],
    permissions: ['notifications'],
    beforeLoad: async (page) => {
      await page.clock.install();
      await page.addInitScript(RECORD_NOTIFICATIONS);
    },
  },
);
