import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { linkWebsite, openFromDrawer } from './flows';
import { sessionTest, startStandIn } from './harness';
import { apiRequests, clearRequestLog, control, siteState, type WithSite } from './site_log';
import { tapTestId, visibleTestId, visibleText, waitUntil } from './ui';

// The second site: linked last, so the current one when the first site's alert comes.
let other: Awaited<ReturnType<typeof startStandIn>>;
before(async () => {
  other = await startStandIn('Harbour Lane Books');
});
after(() => other.close());

// Every notification the page makes, kept where the test can read and click it. Handed over as
// a text: tsx would wrap a function in a helper the page does not have.
const RECORD_NOTIFICATIONS = `
  window.__notifications = [];
  window.Notification = class extends window.Notification {
    constructor(title, options) {
      super(title, options);
      window.__notifications.push({ title, body: options && options.body, shown: this });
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
    const second = { site: other };
    await linkWebsite(session);
    session.showCode(other.linkJson());
    await tapTestId(page, 'add-website');
    await visibleText(page, 'Harbour Lane Books').waitFor({ timeout: 60_000 });
    // Linking asks the sites nothing; the first check counts each, with one row, and tells nothing.
    assert.deepEqual(await logRequests(first), []);
    await page.clock.fastForward('16:00');
    for (const site of [first, second]) {
      await waitUntil(async () => (await logRequests(site)).includes('1 own key'), 'a count');
    }
    await page.waitForTimeout(500);
    assert.deepEqual(await notifications(page), []);

    const lockouts = async () => ((await siteState(first)).lockouts as unknown[]).length;
    await control(first, 'lockouts', { body: { count: 3, ip: '203.0.113.7', country: 'NL' } });
    const total = await lockouts();
    await clearRequestLog(first);
    await clearRequestLog(second);
    assert.deepEqual(await notifications(page), [], 'nothing told before the next check');

    await page.clock.fastForward('16:00');
    await waitUntil(async () => (await notifications(page)).length > 0, 'a notification');
    // The other site's check ends too, and tells nothing.
    await waitUntil(async () => (await logRequests(second)).length > 0, 'the other check');
    await page.waitForTimeout(500);
    assert.deepEqual(await notifications(page), [
      { title: link.title, body: '3 new lockouts, latest from 203.0.113.7 (Netherlands)' },
    ]);
    assert.deepEqual(await logRequests(first), ['1 own key']);
    assert.deepEqual(await logRequests(second), ['1 own key']);

    await clearRequestLog(second);
    await page.evaluate("window.__notifications[0].shown.dispatchEvent(new Event('click'))");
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
    assert.ok((await logRequests(first)).includes('100 own key'));

    // Back leads to that site's dashboard, the current one now; its drawer leads to App Settings.
    await tapTestId(page, 'app-bar-back');
    await visibleText(page, 'Statics Screen').waitFor();
    await openFromDrawer(page, 'drawer-app-settings');
    await visibleText(page, 'App Settings').waitFor();
    const sites = page.getByTestId('alerts-site').filter({ visible: true });
    await waitUntil(async () => (await sites.count()) === 2, 'both sites');
    const otherTotal = ((await siteState(second)).lockouts as unknown[]).length;
    const line = (title: string, count: number) =>
      new RegExp(
        `^${title}Alert me of new lockoutsLast checked [-\\d ]*\\d\\d:\\d\\d: ${count} lockouts in the log$`,
      );
    const texts = await sites.allTextContents();
    assert.match(texts[0], line(link.title, total));
    assert.match(texts[1], line('Harbour Lane Books', otherTotal));
    await visibleText(page, 'Notifications are allowed.').waitFor();
    await shot('app-settings');
  },
  {
    codes: (linkText) => [
      [linkText, 3],
      [other.linkJson(), 3],
    ],
    permissions: ['notifications'],
    beforeLoad: async (page) => {
      await page.clock.install();
      await page.addInitScript(RECORD_NOTIFICATIONS);
    },
  },
);
