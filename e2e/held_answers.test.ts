import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { linkWebsite, openFromDrawer } from './flows';
import { sessionTest, startStandIn } from './harness';
import { apiRequests, control, type WithSite } from './site_log';
import { tap, tapTestId, visibleTestId, visibleText, waitUntil } from './ui';

// The second site, started first, since its code is shown during the session.
let other: Awaited<ReturnType<typeof startStandIn>>;
before(async () => {
  other = await startStandIn('Harbour Lane Books');
});
after(() => other.close());

const DASHBOARD = [
  'top/countries/blocked',
  'top/ips/blocked',
  'top/failed/logins',
  'recently/blocked/attacks',
];
const HOLD_MS = 4_000;

/** Every dashboard answer of `site` waits `HOLD_MS` (or no longer, with `off`). */
async function holdAnswers(site: WithSite, off = false): Promise<void> {
  // Lifting takes one request without a path, while setting a delay takes one request per
  // dashboard path.
  if (off) return void (await control(site, 'fault', { method: 'DELETE' }));
  for (const path of DASHBOARD) await control(site, 'fault', { body: { path, delay: HOLD_MS } });
}

async function openSite(page: Page, title: string): Promise<void> {
  await tap(page.getByTestId('website-tile').filter({ hasText: title, visible: true }).first());
  // Waits for the heading, not the figures, so it returns while the answers are still held.
  await visibleText(page, 'Statics Screen').waitFor();
}

async function switchSite(page: Page, title: string): Promise<void> {
  await openFromDrawer(page, 'drawer-switch-website');
  await visibleText(page, 'Choose Website').waitFor();
  await openSite(page, title);
}

/** Each request a site got, with whether it carried that site's own key. */
const keys = async (site: WithSite) => [
  ...new Set((await apiRequests(site)).map((r) => (r.keyValid ? 'own key' : 'other key'))),
];

sessionTest(
  'switching sites, forgetting and linking again while answers are held back: each key to its own site',
  'held-answers',
  async (session) => {
    const { page, link } = session;
    const second = { site: other };
    const secondLink = JSON.parse(other.linkJson()) as { title: string; url: string };
    await linkWebsite(session);
    // Must come before the tap on add-website, since a new clip counts from the next opening of
    // the scanner.
    session.showCode(other.linkJson());
    await tapTestId(page, 'add-website');
    await visibleText(page, secondLink.url).waitFor();
    await holdAnswers(session);
    await holdAnswers(second);

    // Each switch comes before the last site's answers.
    await openSite(page, link.title);
    await switchSite(page, secondLink.title);
    await switchSite(page, link.title);
    await openFromDrawer(page, 'drawer-switch-website');
    await tap(page.getByRole('button', { name: `Forget ${secondLink.title}`, exact: true }));
    await tapTestId(page, 'confirm-yes');
    // Without this wait, the later wait for the same address could be met by the old tile.
    await waitUntil(
      async () => (await page.getByText(secondLink.url).filter({ visible: true }).count()) === 0,
      'the forgotten tile gone',
    );
    // The camera still shows the second site's code, so scanning again links the forgotten site
    // anew.
    await tapTestId(page, 'add-website');
    await visibleText(page, secondLink.url).waitFor();
    await openSite(page, secondLink.title);
    await holdAnswers(session, true);
    await holdAnswers(second, true);
    await visibleTestId(page, 'countries-table').waitFor();
    await session.shot('after-switches');

    // The held answers have all come; the site opened last is the one shown.
    const shown = await visibleTestId(page, 'title-site').textContent();
    assert.match(shown ?? '', new RegExp(secondLink.title));
    // An empty log would give an empty list, so this also proves that the site was asked at all.
    assert.deepEqual(await keys(session), ['own key']);
    assert.deepEqual(await keys(second), ['own key']);
  },
);
