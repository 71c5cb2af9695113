import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { linkUntil, openFromDrawer, tileTitles } from './flows';
import { sessionTest, startStandIn } from './harness';
import { apiRequests, clearRequestLog, type WithSite } from './site_log';
import { tap, tapTestId, visibleTestId, visibleText, waitUntil } from './ui';

// Beside the session's own site (which answers well): one switched off, one whose QR code's key
// it does not take. Started first, since the camera shows their codes.
let off: Awaited<ReturnType<typeof startStandIn>>;
let wrongKey: Awaited<ReturnType<typeof startStandIn>>;
before(async () => {
  off = await startStandIn('Northgate Cycles', 'off');
  wrongKey = await startStandIn('Juniper Hill Clinic', 'wrong-key');
});
after(() => Promise.all([off.close(), wrongKey.close()]));

/**
 * A tile's text runs the title straight into the address, so cutting at 'http' leaves the title.
 */
const titlesNow = async (page: Page) => (await tileTitles(page)).map((t) => t.split('http')[0]);
const statusTexts = (page: Page) =>
  page
    .getByTestId('site-status')
    .filter({ visible: true })
    .evaluateAll((lines) => lines.map((l) => l.textContent ?? ''));
const attention = (page: Page) => visibleTestId(page, 'attention-line').textContent();

/** Until every status is read and the header says `line`. */
async function statusesRead(page: Page, line: string): Promise<void> {
  // The counts come first because textContent() waits for a missing element, while a false count
  // just leads to the next poll.
  await waitUntil(
    async () =>
      (await visibleTestId(page, 'status-checking').count()) === 0 &&
      (await visibleTestId(page, 'attention-line').count()) > 0 &&
      (await attention(page)) === line,
    `"${line}"`,
    60_000,
  );
}

/**
 * Sorted, since a site's two requests may arrive in either order. Capitals sort first, so
 * 'Block/...' precedes 'option/get', as in `both` below.
 */
const asked = async (site: WithSite) => (await apiRequests(site)).map((r) => r.path).sort();

sessionTest(
  "shows each site's status, those that need attention first, and sends each key to its own site",
  'site statuses',
  async (session) => {
    const { page, link, shot } = session;
    await visibleText(page, 'No Websites Yet!').waitFor();
    await linkUntil(page, link.title);
    for (const site of [off, wrongKey]) {
      session.showCode(site.linkJson());
      await linkUntil(page, site.title());
    }
    // Lockouts never looked at are new; protection off; the key refused.
    await statusesRead(page, '3 of 3 websites need attention');
    assert.deepEqual(await titlesNow(page), [
      'Juniper Hill Clinic',
      'Maple Street Bakery',
      'Northgate Cycles',
    ]);
    // The texts come in tile order, so these names rely on the titles just checked.
    const [refused, fine, switchedOff] = await statusTexts(page);
    assert.match(
      refused,
      /^Current website · Juniper Hill Clinic no longer accepts this phone's key\. · Checked/,
    );
    assert.match(fine, /^\d+ new lockouts · latest \S+ (min|h|days?) ago · Checked/);
    assert.match(switchedOff, /new lockouts · latest .* · Protection off · Checked/);
    const colour = await visibleTestId(page, 'status-protection').evaluate(
      (element) => getComputedStyle(element).color,
    );
    assert.equal(colour, 'rgb(179, 38, 30)');
    await shot('statuses');

    // Its Lockout Log seen, the bakery needs no more attention and goes after the others.
    await tap(page.getByTestId('website-tile').filter({ hasText: link.title, visible: true }));
    await visibleText(page, 'Statics Screen').waitFor();
    await openFromDrawer(page, 'drawer-lockout-log');
    await visibleTestId(page, 'log-table-count').waitFor();
    await tapTestId(page, 'app-bar-back');
    await openFromDrawer(page, 'drawer-switch-website');
    await statusesRead(page, '2 of 3 websites need attention');
    assert.deepEqual(await titlesNow(page), [
      'Juniper Hill Clinic',
      'Northgate Cycles',
      'Maple Street Bakery',
    ]);
    // Opening its tile made the bakery the current site, so the prefix has moved here from the
    // clinic.
    assert.match((await statusTexts(page))[2], /^Current website · No new lockouts · latest/);

    // Refresh asks each site once more for its log and options, each with its own key.
    const sites = [session, { site: off }, { site: wrongKey }];
    // Cleared before the tap, so the logs hold only what this refresh sends.
    for (const site of sites) await clearRequestLog(site);
    await tapTestId(page, 'app-bar-refresh');
    const both = ['Block/lockout/log/list', 'option/get'];
    // Polls until each log holds exactly two entries; the paths themselves are compared
    // afterwards.
    await waitUntil(
      async () => (await Promise.all(sites.map(asked))).every((paths) => paths.length === 2),
      'a read of each site',
      60_000,
    );
    for (const site of sites) assert.deepEqual(await asked(site), both);
    const keys = await Promise.all(
      sites.map(async (s) => (await apiRequests(s)).map((r) => r.keyValid)),
    );
    assert.deepEqual(keys, [
      [true, true],
      [true, true],
      [false, false],
    ]);
    await statusesRead(page, '2 of 3 websites need attention');
  },
  {
    // A function, because `off` and `wrongKey` get their values in before(), after this call's
    // arguments have been evaluated.
    codes: (linkText) => [
      [linkText, 3],
      [off.linkJson(), 3],
      [wrongKey.linkJson(), 3],
    ],
  },
);
