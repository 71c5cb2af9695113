import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { linkUntil, openFromDrawer, tileTitles } from './flows';
import { type Session, sessionTest, startStandIn } from './harness';
import { apiRequests, clearRequestLog, type WithSite } from './site_log';
import { tap, tapTestId, visibleTestId, visibleText, waitUntil } from './ui';

// The second site: its own port, key and title. Started first, since the camera shows its code.
let other: Awaited<ReturnType<typeof startStandIn>>;
before(async () => {
  other = await startStandIn('Harbour Lane Books');
});
after(() => other.close());

/** The API requests a site got since its log was cleared, each with whether its key was its own. */
const asked = async (site: WithSite) =>
  (await apiRequests(site)).map((r) => `${r.path} ${r.keyValid ? 'own key' : 'other key'}`);

async function openSite(session: Session, title: string): Promise<void> {
  await tap(
    session.page.getByTestId('website-tile').filter({ hasText: title, visible: true }).first(),
  );
  await visibleText(session.page, 'Statics Screen').waitFor();
  await visibleTestId(session.page, 'countries-table').waitFor();
}

sessionTest(
  'links two sites, switches between them, forgets one, and keeps each key to its own site',
  'websites',
  async (session) => {
    const { page, shot, link } = session;
    const site = { site: session.site };
    const second = { site: other };
    await visibleText(page, 'No Websites Yet!').waitFor();
    await linkUntil(page, link.title);
    session.showCode(other.linkJson());
    await linkUntil(page, 'Harbour Lane Books');
    // The one linked last is the current one, first in the list.
    assert.deepEqual(
      (await tileTitles(page)).map((text) => text.split('http')[0]),
      ['Harbour Lane Books', link.title],
    );
    await shot('two-tiles');

    // Each dashboard, and a list page, asks its own site only, with that site's key.
    await clearRequestLog(site);
    await clearRequestLog(second);
    await openSite(session, link.title);
    await openFromDrawer(page, 'drawer-lockout-log');
    await visibleTestId(page, 'log-table-count').waitFor();
    assert.deepEqual(await asked(second), []);
    const own = await asked(site);
    assert.ok(own.includes('Block/lockout/log/list own key'), own.join(', '));
    assert.ok(
      own.every((line) => line.endsWith('own key')),
      own.join(', '),
    );

    // Back on the dashboard the drawer is still open.
    await tapTestId(page, 'app-bar-back');
    await visibleText(page, 'Statics Screen').waitFor();
    await waitUntil(async () => (await visibleTestId(page, 'drawer-site').count()) > 0, 'drawer');
    assert.match(
      (await visibleTestId(page, 'drawer-site').textContent()) ?? '',
      new RegExp(link.title),
    );
    await shot('drawer');
    await tapTestId(page, 'drawer-switch-website');
    await visibleText(page, 'Choose Website').waitFor();
    await clearRequestLog(site);
    await openSite(session, 'Harbour Lane Books');
    assert.deepEqual(await asked(site), []);
    assert.ok((await asked(second)).every((line) => line.endsWith('own key')));
    assert.ok((await asked(second)).includes('top/ips/blocked own key'));

    // The same code again keeps one tile per site.
    session.showCode(session.linkText);
    await openFromDrawer(page, 'drawer-switch-website');
    await visibleText(page, 'Choose Website').waitFor();
    await tapTestId(page, 'add-website');
    await visibleText(page, 'Choose Website').waitFor();
    await visibleTestId(page, 'website-tile').first().waitFor();
    assert.equal((await tileTitles(page)).length, 2);

    // Forgetting asks first; Yes removes the tile, and nothing of the site stays stored.
    await tap(page.getByRole('button', { name: 'Forget Harbour Lane Books', exact: true }));
    await visibleText(
      page,
      "Forget Harbour Lane Books? This phone will need the site's QR code to link again.",
    ).waitFor();
    await shot('forget');
    await tapTestId(page, 'confirm-yes');
    await waitUntil(async () => (await tileTitles(page)).length === 1, 'one tile left');
    await page.reload();
    await visibleTestId(page, 'website-tile').waitFor();
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    assert.ok(!stored.includes('Harbour Lane Books'), 'the forgotten site is still stored');
    assert.ok(!stored.includes(new URL(other.apiUrl).host), 'its address is still stored');
  },
  {
    codes: (linkText) => [
      [linkText, 3],
      [other.linkJson(), 3],
    ],
  },
);

sessionTest(
  'two tabs of one browser: a forget in one is seen in the other, and its switch keeps it gone',
  'websites two tabs',
  async (session) => {
    const { page, link, shot } = session;
    const second = { site: other };
    await linkUntil(page, link.title);
    session.showCode(other.linkJson());
    await linkUntil(page, 'Harbour Lane Books');
    const tab = await page.context().newPage();
    await tab.goto(page.url());
    await waitUntil(
      async () => (await tileTitles(tab)).length === 2,
      'both tiles in the other tab',
    );

    await tap(page.getByRole('button', { name: 'Forget Harbour Lane Books', exact: true }));
    await tapTestId(page, 'confirm-yes');
    await waitUntil(async () => (await tileTitles(page)).length === 1, 'one tile left');
    // The other tab follows without a reload.
    await waitUntil(async () => (await tileTitles(tab)).length === 1, 'one tile in the other tab');
    await shot('other-tab');
    await clearRequestLog(second);
    // Its switch to the site left writes the list as the store has it, without the forgotten one.
    await tap(tab.getByTestId('website-tile').filter({ hasText: link.title, visible: true }));
    await visibleTestId(tab, 'countries-table').waitFor();
    assert.deepEqual(await asked(second), []);
    for (const each of [page, tab]) {
      await each.reload();
      await visibleTestId(each, 'website-tile').waitFor();
      assert.deepEqual(
        (await tileTitles(each)).map((text) => text.split('http')[0]),
        [link.title],
      );
    }
    const stored = await tab.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    assert.ok(!stored.includes(new URL(other.apiUrl).host), 'the forgotten site is stored again');
  },
  {
    codes: (linkText) => [
      [linkText, 3],
      [other.linkJson(), 3],
    ],
  },
);
