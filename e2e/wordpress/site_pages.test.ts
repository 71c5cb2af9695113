/*
 * Walks the app through linking, the dashboard, two deletes, an added range and the settings, for
 * each permalink form and once with numbers sent as text. Each edit is made through the page, then
 * checked against the rows the site has stored and, for the lockout delete and the settings,
 * against the body the app sent. The steps of a walk share one session, site and request log. Each
 * edit starts from the dashboard and goes back to it, so the next one can open its own page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { page as listPage } from '../../site/test/site_client';
import type { Session } from '../harness';
import { apiRequests, clearRequestLog } from '../site_log';
import { tap, tapTestId, visibleTestId, visibleText } from '../ui';
import {
  backToDashboard,
  confirmWith,
  flagPicture,
  linkAndOpenDashboard,
  openPage,
  stored,
  textStarts,
  type Row,
} from './pages';
import { SITE_TITLE } from './wordpress';
import { askSite, setModes, withWordPress } from './wp_session';

const MAP = 'statistics/map/share';

/**
 * Needs the dashboard already open, and a request log that still holds the browser's registration
 * from linking.
 */
async function dashboard(session: Session): Promise<void> {
  const { page, linkText } = session;
  // The expected country comes from the site itself, so the check doesn't depend on the seeded
  // names.
  const [top] = (await askSite(linkText, 'top/countries/blocked')).json.data as Row[];
  const table = visibleTestId(page, 'countries-table');
  await table.getByText(String(top.country), { exact: true }).first().waitFor();
  // The site's flags are inline pictures, and its map page an HTML answer shown as a page.
  assert.match(await flagPicture(table), /^url\("data:image\/svg\+xml;base64,/);
  await page.frameLocator('iframe[title="map"]').getByText('Blocked attempts by country').waitFor();
  // WordPress sends the title escaped ("&amp;"); the page names the site as it reads.
  assert.equal(await visibleTestId(page, 'title-site').textContent(), SITE_TITLE);
  await session.shot('dashboard');
  // The app's requests (ours carry no deviceId): the browser's registration, then the four
  // lists and the map page, each let in.
  const asked = (await apiRequests(session)).filter((r) => 'deviceid' in r.headers);
  // The Set keeps first-seen order, so the registration's POST must come first in the log. One
  // refused request would add a third entry and fail the comparison.
  assert.deepEqual(
    [...new Set(asked.map((r) => `${r.method} ${r.keyValid} ${r.status}`))],
    ['POST true 200', 'GET true 200'],
  );
  // Six distinct paths: one registration, four lists and the map. A path asked for twice counts
  // once.
  const paths = new Set(asked.map((r) => r.path));
  assert.ok(paths.size === 6 && paths.has(MAP), `asked for ${[...paths]}`);
}

/** The app's request to `path`, which must have been sent once since the log was cleared. */
async function sentOnce(session: Session, path: string): Promise<unknown> {
  // Looks at everything logged since the last clear, so a step checked this way can run only once
  // per clear.
  const sent = (await apiRequests(session)).filter((r) => r.path === path);
  assert.equal(sent.length, 1, `${path} sent ${sent.length} times`);
  return sent[0].body;
}

async function deleteNewestLockout(session: Session, numbersAsText: boolean): Promise<void> {
  const { page, linkText } = session;
  const before = await stored(session, 'lockouts');
  await openPage(page, 'drawer-lockout-log', 'Blocked Attempts');
  const count = visibleTestId(page, 'log-table-count');
  // With 1,234 stored rows the text starts "100 of 1,234", and "100 of 1,233" after the delete.
  // The seed therefore needs at least 101 lockouts, or the second text could not still say 100.
  await textStarts(count, `100 of ${before.length.toLocaleString('en-US')}`);
  const [newest] = (
    await askSite(linkText, 'Block/lockout/log/list', { body: listPage({ length: 1 }) })
  ).json.data.Data as Row[];
  // Proves that the mode took effect; otherwise the text walk could pass while the site still sent
  // numbers.
  assert.equal(
    typeof newest.id,
    numbersAsText ? 'string' : 'number',
    'the id as the site sends it',
  );
  // Several lockouts can share a username and address, so the label may match more than one
  // button. The id checks below show whether the tapped one was the newest.
  await tap(
    page
      .getByRole('button', { name: `Delete lockout of ${newest.username} from ${newest.ip}` })
      .first(),
  );
  await confirmWith(page, 'Are you sure to delete this entry ?', 'Lockout entry deleted');
  await textStarts(count, `100 of ${(before.length - 1).toLocaleString('en-US')}`);
  const ids = (await stored(session, 'lockouts')).map((r) => r.id);
  // `includes` converts nothing: a text id "57" would never match a stored 57, and the check would
  // pass without proving anything.
  assert.ok(!ids.includes(Number(newest.id)), 'the deleted lockout is still on the site');
  // Whatever the site sent, the app sends the API's types.
  assert.deepEqual(await sentOnce(session, 'Block/lockout/log/delete'), { id: Number(newest.id) });
  await backToDashboard(page);
}

async function deleteBlockedCountry(session: Session): Promise<void> {
  const { page } = session;
  await openPage(page, 'drawer-block-countries', 'Blocked Countries');
  await tap(page.getByRole('button', { name: 'Delete China' }));
  await confirmWith(page, 'Are you sure to delete this country?', 'Country Deleted Successfully');
  await visibleTestId(page, 'block-countries-table')
    .getByText('China', { exact: true })
    .waitFor({ state: 'detached' });
  const blocked = (await stored(session, 'countries'))
    .filter((r) => r.type === 1)
    .map((r) => r.country_code);
  // An emptied table would also lack CN, so at least one other blocked country must remain.
  assert.ok(blocked.length > 0 && !blocked.includes('CN'), `blocked: ${blocked}`);
  await backToDashboard(page);
}

async function addBlockedRange(session: Session): Promise<void> {
  const { page } = session;
  await openPage(page, 'drawer-range-ip', 'Range IP');
  await tap(page.getByRole('button', { name: 'Add a blocked range' }));
  await page.getByTestId('range-from').fill('198.51.100.1');
  await page.getByTestId('range-to').fill('198.51.100.50');
  await tapTestId(page, 'range-add');
  await visibleText(page, 'RangeIP Added Successfully').waitFor();
  await visibleTestId(page, 'block-ranges-table')
    .getByText('198.51.100.1', { exact: true })
    .waitFor();
  const added = (await stored(session, 'ip_ranges')).filter((r) => r.start_ip === '198.51.100.1');
  // Comparing the whole list also catches a range stored twice. The seed must hold no range with
  // this start.
  assert.deepEqual(
    added.map((r) => [r.type, r.end_ip]),
    [[1, '198.51.100.50']],
  );
  await backToDashboard(page);
}

/**
 * Hidden matches are dropped before the first is taken, so a switch of the same name that isn't on
 * screen is never tapped.
 */
const toggle = (page: Page, name: string) =>
  page.getByRole('switch', { name }).filter({ visible: true }).first();

async function saveSettings(session: Session): Promise<void> {
  const { page } = session;
  await openPage(page, 'drawer-settings', 'Save Changes');
  // As seeded: every switch on, 4 retries, 20 minutes.
  assert.equal(await toggle(page, 'Login Status').isChecked(), true);
  assert.equal(await visibleTestId(page, 'allowed-retries').inputValue(), '4');
  await visibleTestId(page, 'allowed-retries').fill('7');
  await visibleTestId(page, 'lockout-minutes').fill('45');
  await visibleTestId(page, 'email').fill('security@example.org');
  // A tap flips the switch, so the 0 expected below depends on it having been on. Login Status is
  // left alone and must stay 1.
  await tap(toggle(page, 'Save Password'));
  await tapTestId(page, 'save-changes');
  await visibleText(page, 'Setting Saved Successfully').waitFor();
  const [options] = await stored(session, 'options');
  assert.deepEqual(
    [
      options.allowed_retries,
      options.lockout_minutes,
      options.email,
      options.save_password,
      options.login_status,
    ],
    [7, 45, 'security@example.org', 0, 1],
  );
  // The request carries the untouched fields too. The redirect address is compared with the stored
  // row, as the test sets no value for it.
  assert.deepEqual(await sentOnce(session, 'option/add'), {
    loginStatus: 1,
    emailNotification: 1,
    savePassword: 0,
    allowedRetries: 7,
    redirectUrlBlockContryOrIp: options.redirect_url,
    email: 'security@example.org',
    lockoutMinutes: 45,
  });
  await backToDashboard(page);
}

// Each form of the API's address, from WordPress's pretty permalinks, its plain ones and a
// custom structure through index.php (as on a server without rewriting), and a site that sends
// its numbers as text, as $wpdb and get_option give them.
const walks = [
  { name: 'pretty permalinks', permalinks: 'pretty', root: '/wp-json/', numbersAsText: false },
  {
    name: 'plain permalinks',
    permalinks: 'plain',
    root: '/index.php?rest_route=/',
    numbersAsText: false,
  },
  {
    name: 'a custom structure',
    permalinks: '/index.php/%year%/%postname%/',
    root: '/index.php/wp-json/',
    numbersAsText: false,
  },
  { name: 'numbers sent as text', permalinks: 'pretty', root: '/wp-json/', numbersAsText: true },
] as const;

// The walks may overlap in time; each has its own site and session, so one walk's edits and log
// never show up in another's.
void describe('the app on a real WordPress with our plug-in', { concurrency: true }, () => {
  for (const { name, permalinks, root, numbersAsText } of walks) {
    void test(
      `${name}: link, dashboard, a delete per list kind, a range, the settings`,
      { timeout: 300_000 },
      async () => {
        // Gives each walk its own session name, such as "wordpress-plain-permalinks".
        const id = `wordpress-${name.replaceAll(' ', '-')}`;
        await withWordPress(id, { permalinks }, async (session, site) => {
          // The address comes from the link text the site's install printed, so a wrong permalink
          // form fails here, before the browser uses it.
          assert.equal(site.apiUrl, `${site.url}${root}`);
          // Set before linking, so the app meets text numbers from its first request.
          if (numbersAsText) await setModes(session, { numbersAsText });
          await linkAndOpenDashboard(session);
          await dashboard(session);
          // Must come after the dashboard's check, which needs the registration in the log, and
          // before the edits, whose requests are counted from here.
          await clearRequestLog(session);
          await deleteNewestLockout(session, numbersAsText);
          await deleteBlockedCountry(session);
          await addBlockedRange(session);
          await saveSettings(session);
          const statuses = (await apiRequests(session)).map(
            (r) => `${r.method} ${r.path} ${r.status}`,
          );
          // Comparing with an empty list makes a failure print the method, path and status of each
          // request that went wrong.
          assert.deepEqual(
            statuses.filter((line) => !line.endsWith(' 200')),
            [],
            'answers other than 200',
          );
        });
      },
    );
  }
});
