/*
 * Drives the app in a browser against a WordPress site put into a troubled state, and checks the
 * words its owner reads. Each test works in the session `withWordPress` hands it, so the tests can
 * run side by side and leave their modes on. What matters is when the trouble starts: before
 * linking, the dashboard meets it too; after linking, only the pages opened later do. Two tests
 * also read the site's request log, to show that the notice has the cause it names.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { apiRequests, clearRequestLog } from '../site_log';
import { backToDashboard, linkAndOpenDashboard, noticeSays, openPage } from './pages';
import { SITE_TITLE } from './wordpress';
import { page as listPage } from '../../site/test/site_client';
import { visibleTestId } from '../ui';
import type { Row } from './pages';
import { askSite, loggedRequests, rotateKey, setModes, withWordPress } from './wp_session';

// What a real site does that the stand-in does not, and what the app then tells its owner.
void describe(
  'the app on a real WordPress that answers as it should not',
  { concurrency: true },
  () => {
    void test(
      "WordPress's own CORS answer: the pages cannot reach the site",
      { timeout: 300_000 },
      async () => {
        await withWordPress('wordpress-default-cors', { permalinks: 'plain' }, async (session) => {
          const { page } = session;
          // Set before linking, so that the dashboard's first requests are already refused.
          await setModes(session, { defaultCors: true });
          await linkAndOpenDashboard(session);
          await noticeSays(page, `Can't reach ${SITE_TITLE}.`);
          for (const [entry, title] of [
            ['drawer-lockout-log', 'Blocked Attempts'],
            ['drawer-range-ip', 'Range IP'],
          ]) {
            await openPage(page, entry, title);
            await noticeSays(page, `Can't reach ${SITE_TITLE}.`);
            await session.shot(entry);
            // `openPage` starts from the dashboard's drawer, so the loop has to return there
            // before its next page.
            await backToDashboard(page);
          }
          // The browser asked, was not allowed the app's headers, and sent nothing more.
          const log = await loggedRequests(session);
          // The set folds repeats into one entry. A single GET or POST would add a second, and an
          // empty log would fail as well.
          assert.deepEqual([...new Set(log.map((r) => r.method))], ['OPTIONS']);
          assert.ok(
            log.some((r) => r.path === 'Block/lockout/log/list'),
            'no preflight for the lockout log',
          );
        });
      },
    );

    void test(
      'a changed key: the page says the site no longer accepts it',
      { timeout: 300_000 },
      async () => {
        await withWordPress('wordpress-changed-key', { permalinks: 'pretty' }, async (session) => {
          const { page } = session;
          await linkAndOpenDashboard(session);
          // Comes after linking, so the phone holds a key that worked until now.
          await rotateKey(session);
          // Drops the requests made while linking; any made with the old key still good would
          // spoil the check that all were refused.
          await clearRequestLog(session);
          await openPage(page, 'drawer-lockout-log', 'Blocked Attempts');
          await noticeSays(page, `${SITE_TITLE} no longer accepts this phone's key.`);
          await session.shot('refused');
          const lists = (await apiRequests(session)).filter(
            (r) => r.path === 'Block/lockout/log/list',
          );
          assert.ok(lists.length > 0, 'the lockout log was not asked for');
          // Each request for the list, repeats included, must carry a key the site does not know
          // and get 401.
          assert.deepEqual(
            [...new Set(lists.map((r) => `${r.keyValid} ${r.status}`))],
            ['false 401'],
          );
        });
      },
    );

    void test(
      'a server error: the page says the site answered with an error (500)',
      { timeout: 300_000 },
      async () => {
        await withWordPress('wordpress-errors', { permalinks: 'pretty' }, async (session) => {
          const { page } = session;
          await linkAndOpenDashboard(session);
          // Switched on once the dashboard is open, so linking succeeds and the lockout log is the
          // page that meets the error.
          await setModes(session, { serverError: true });
          await openPage(page, 'drawer-lockout-log', 'Blocked Attempts');
          await noticeSays(page, `${SITE_TITLE} answered with an error (500).`);
          await session.shot('server-error');
        });
      },
    );

    void test(
      'an address inside a blocked range is marked, and offered no block',
      { timeout: 300_000 },
      async () => {
        await withWordPress('wordpress-blocked-mark', { permalinks: 'plain' }, async (session) => {
          const { page, linkText } = session;
          // The newest lockout is the first row of the log, so its address is sure to be among
          // those the page shows first.
          const [newest] = (
            await askSite(linkText, 'Block/lockout/log/list', { body: listPage({ length: 1 }) })
          ).json.data.Data as Row[];
          const ip = String(newest.ip);
          const [a, b, c] = ip.split('.');
          const range = { start: `${a}.${b}.${c}.0`, end: `${a}.${b}.${c}.255`, type: 1 };
          // Added before the app links, so its first read of the log already finds the address
          // blocked.
          assert.equal(
            (await askSite(linkText, 'Block/range/ip/add', { body: range })).status,
            200,
          );
          await linkAndOpenDashboard(session);
          await openPage(page, 'drawer-lockout-log', 'Blocked Attempts');
          // Must come before the count: `count()` does not wait, and would give 0 on a page whose
          // rows have not loaded yet.
          await visibleTestId(page, 'blocked-mark').waitFor();
          assert.equal(await page.getByRole('button', { name: `Block ${ip}` }).count(), 0);
          await session.shot('blocked-mark');
        });
      },
    );
  },
);
