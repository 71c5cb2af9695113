import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { secondStandIn, linkSecond } from './second_site';
import { linkWebsite } from './flows';
import { sessionTest } from './harness';
import {
  apiRequests,
  clearRequestLog,
  control,
  setFault,
  clearFaults,
  siteState,
  type WithSite,
} from './site_log';
import { tapTestId, visibleTestId, visibleText, waitUntil } from './ui';

// The second site: linked last, so the current one when the first site's alerts come.
const otherSite = secondStandIn('Harbour Lane Books');

const IP = '203.0.113.7';

/** The app's requests to a site since its log was cleared: "<path> <body> <own|other> key". */
const sent = async (site: WithSite) =>
  (await apiRequests(site))
    .filter((r) => r.headers.deviceid !== undefined)
    .map((r) => `${r.path} ${JSON.stringify(r.body ?? null)} ${r.keyValid ? 'own' : 'other'} key`);

/** What the other site got of the actions' requests, with any key. */
const acted = async (site: WithSite) =>
  (await sent(site)).filter((line) => /^(option|Block\/range)/.test(line));

/** New lockouts on the first site, and the check that tells them. */
async function alertOf(page: Page, site: WithSite, count: number) {
  await control(site, 'lockouts', { body: { count, ip: IP, country: 'NL' } });
  await page.clock.fastForward('15:00');
  await visibleTestId(page, 'alert-tighten').waitFor();
}

/** Once the app has sent a site nothing new for half a second. */
async function quiet(site: WithSite) {
  let count = -1;
  await waitUntil(async () => {
    const now = (await sent(site)).length;
    const same = now === count;
    count = now;
    if (!same) await new Promise((resolve) => setTimeout(resolve, 500));
    return same;
  }, 'the page to settle');
}

/** Presses a banner's button and waits for the result that takes its place. */
async function press(page: Page, button: string, result: string) {
  await tapTestId(page, button);
  await visibleText(page, result).waitFor();
}

const optionsOf = async (site: WithSite) =>
  ((await siteState(site)).options as Record<string, unknown>[])[0];
const rangesOf = async (site: WithSite) =>
  ((await siteState(site)).ip_ranges as { id: number; start_ip: string; end_ip: string }[]).filter(
    (range) => range.start_ip === IP && range.end_ip === IP,
  );

sessionTest(
  "acts on an alert's site from its banner, whichever site is current, with that site's key only",
  'alert-actions',
  async (session) => {
    const { page, link, shot } = session;
    const first = { site: session.site };
    const other = otherSite();
    const second = { site: other };
    await linkWebsite(session);
    await linkSecond(session, other, 'Harbour Lane Books');
    // The first checks mark each site's newest lockout and tell nothing.
    await page.clock.fastForward('01:01');
    await waitUntil(async () => (await sent(first)).length > 0, 'the first check');

    await alertOf(page, first, 3);
    assert.equal(await visibleTestId(page, 'alert-block').textContent(), `Block ${IP}`);
    await shot('alert');
    await clearRequestLog(first);
    await clearRequestLog(second);
    const before = await optionsOf(first);
    await press(
      page,
      'alert-tighten',
      `Protection tightened on ${link.title}: 2 retries, 60 minutes`,
    );
    // Every other option as read, the keys in the settings page's order.
    const body = {
      loginStatus: before.login_status,
      emailNotification: before.email_notification,
      savePassword: before.save_password,
      allowedRetries: 2,
      redirectUrlBlockContryOrIp: before.redirect_url,
      email: before.email,
      lockoutMinutes: 60,
    };
    assert.deepEqual(await sent(first), [
      'option/get null own key',
      `option/add ${JSON.stringify(body)} own key`,
    ]);
    assert.deepEqual(await acted(second), []);
    await shot('tightened');

    await clearRequestLog(first);
    const back = `${before.allowed_retries} retries, ${before.lockout_minutes} minutes`;
    await press(page, 'alert-undo', `Protection on ${link.title} is back to ${back}`);
    assert.deepEqual(await optionsOf(first), before);
    assert.deepEqual(
      (await sent(first)).map((line) => line.split(' ')[0]),
      ['option/get', 'option/add'],
    );

    // A block whose list cannot be read adds nothing, says why, and keeps the buttons.
    await alertOf(page, first, 2);
    await setFault(session, { path: 'Block/range/ip', status: 500, json: {} });
    await clearRequestLog(first);
    await press(
      page,
      'alert-block',
      `${IP} was not blocked: ${link.title} answered with an error (500).`,
    );
    assert.deepEqual(
      (await sent(first)).map((line) => line.split(' ')[0]),
      ['Block/range/ip'],
    );
    await clearFaults(session);

    await clearRequestLog(first);
    await press(page, 'alert-block', `Blocked ${IP} on ${link.title}`);
    assert.deepEqual(await sent(first), [
      `Block/range/ip {"start":0,"length":100,"search":"","type":1} own key`,
      `Block/range/ip/add {"start":"${IP}","end":"${IP}","type":1} own key`,
    ]);
    const [added] = await rangesOf(first);
    await clearRequestLog(first);
    await press(page, 'alert-undo', `Unblocked ${IP} on ${link.title}`);
    assert.deepEqual(await sent(first), [
      `Block/range/ip {"start":0,"length":100,"search":"","type":1} own key`,
      `Block/range/ip/delete {"id":${added.id}} own key`,
    ]);
    assert.deepEqual(await rangesOf(first), []);
    assert.deepEqual(await acted(second), []);

    // With the site's Lockout Log open, a block from a banner marks its rows; Undo unmarks them.
    await alertOf(page, first, 1);
    await tapTestId(page, 'alert-banner');
    await visibleText(page, `Switched to ${link.title}`).waitFor();
    await visibleTestId(page, 'log-table-count').waitFor();
    const rowButtons = page
      .getByRole('button', { name: `Block ${IP}`, exact: true })
      .and(page.getByTestId('row-block'));
    await waitUntil(async () => (await rowButtons.count()) > 0, 'the rows to offer Block');
    await alertOf(page, first, 1);
    // The check's fast-forward may refresh the page: pressed once that is done, only the
    // block can mark the rows.
    await quiet(first);
    await press(page, 'alert-block', `Blocked ${IP} on ${link.title}`);
    await visibleTestId(page, 'blocked-mark').waitFor();
    await waitUntil(async () => (await rowButtons.count()) === 0, 'every row of it marked');
    await shot('lockout-log');
    await press(page, 'alert-undo', `Unblocked ${IP} on ${link.title}`);
    await waitUntil(async () => (await rowButtons.count()) > 0, 'the rows to offer Block again');
  },
  {
    codes: (linkText) => [
      [linkText, 3],
      [otherSite().linkJson(), 3],
    ],
    beforeLoad: (page) => page.clock.install(),
  },
);
