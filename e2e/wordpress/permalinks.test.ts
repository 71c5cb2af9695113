import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openFromDrawer } from '../flows';
import type { Session } from '../harness';
import { apiRequests, clearRequestLog, control } from '../site_log';
import { tap, tapTestId, visibleTestId, visibleText, waitUntil } from '../ui';
import { backToDashboard, linkAndOpenDashboard, noticeSays, openPage } from './pages';
import { SITE_TITLE } from './wordpress';
import { askSite, withWordPress } from './wp_session';

/** Sets WordPress's permalink structure as its settings page does; the API root it now links. */
async function setPermalinks(session: Session, structure: string): Promise<string> {
  return (await control<{ apiUrl: string }>(session, 'permalinks', { body: { structure } })).apiUrl;
}

/** The API root of the current website as stored. */
const currentRoot = (page: Page) =>
  page.evaluate(
    () => (JSON.parse(localStorage.getItem('websites') ?? '{}') as { apiUrl?: string }).apiUrl,
  );

// The lockout log's reads since the request log was cleared, with their answers.
async function lockoutLogRead(session: Session): Promise<string[]> {
  return (await apiRequests(session))
    .filter((r) => r.path === 'Block/lockout/log/list')
    .map((r) => `${r.method} ${r.status}`);
}

void describe('the app on a real WordPress whose permalinks change', () => {
  void test(
    'to plain ones after linking: a new scan replaces the old address; a custom structure later keeps it working',
    { timeout: 300_000 },
    async () => {
      await withWordPress('wordpress-permalinks', { permalinks: 'pretty' }, async (session) => {
        const { page } = session;
        await linkAndOpenDashboard(session);
        const plainRoot = await setPermalinks(session, '');
        assert.equal(plainRoot, `${session.site.url}/index.php?rest_route=/`);

        // The old root now leads to WordPress's front page: a phone reads that web page. Its
        // answers carry no CORS headers, so the browser hides them, preflight and all, and the
        // web build can tell no more than that it got no answer.
        const old = await askSite(session.linkText, 'Block/lockout/log/list', { body: {} });
        assert.deepEqual(
          [old.status, old.headers.get('content-type')],
          [200, 'text/html; charset=UTF-8'],
        );
        await openPage(page, 'drawer-lockout-log', 'Blocked Attempts');
        await noticeSays(page, `Can't reach ${SITE_TITLE}.`);
        await session.shot('unreachable');
        await backToDashboard(page);

        // The owner scans the code the site shows now.
        const { link } = await control<{ link: string }>(session, 'link');
        assert.equal((JSON.parse(link) as { apiUrl: string }).apiUrl, plainRoot);
        session.showCode(link);
        await openFromDrawer(page, 'drawer-switch-website');
        await visibleText(page, 'Choose Website').waitFor();
        await tapTestId(page, 'add-website');
        // The site's address is linked at its old root: the new code replaces that record.
        // Decoding in wasm on a busy machine can take a while.
        const question = visibleText(page, `Replace the key for ${new URL(plainRoot).host}?`);
        await question.waitFor({ timeout: 60_000 });
        await tapTestId(page, 'confirm-yes');
        await waitUntil(
          async () => (await currentRoot(page)) === plainRoot,
          'the new link current',
          60_000,
        );
        await visibleText(page, 'Scan a code').waitFor({ state: 'hidden' });
        await visibleText(page, 'Choose Website').waitFor();
        await session.shot('linked-again');
        // One record: the old root's, whose key the site no longer takes, is gone.
        const tiles = page.getByTestId('website-tile').filter({ visible: true });
        assert.equal(await tiles.count(), 1);
        await tap(tiles.first());
        await visibleText(page, 'Statics Screen').waitFor();
        await clearRequestLog(session);
        await openPage(page, 'drawer-lockout-log', 'Blocked Attempts');
        await visibleTestId(page, 'log-table-count').waitFor();
        assert.deepEqual(await lockoutLogRead(session), ['POST 200']);
        await backToDashboard(page);

        // The plain root (?rest_route=) is answered under every structure.
        const customRoot = await setPermalinks(session, '/index.php/%year%/%postname%/');
        assert.equal(customRoot, `${session.site.url}/index.php/wp-json/`);
        await clearRequestLog(session);
        await openPage(page, 'drawer-lockout-log', 'Blocked Attempts');
        await visibleTestId(page, 'log-table-count').waitFor();
        assert.deepEqual(await lockoutLogRead(session), ['POST 200']);
        await session.shot('custom-structure');
      });
    },
  );
});
