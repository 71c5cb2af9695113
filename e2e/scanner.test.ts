/*
 * Covers how a phone or browser gets linked when the simple path fails. The first test has the
 * site's key replaced while the app is open and links again with the new code. The second pastes a
 * link after a foreign code and a wrong address were turned down, then checks what the browser
 * registered with the site.
 */
import assert from 'node:assert/strict';

import type { SiteHandle } from '../site/src/server';
import { openFromDrawer, openDashboard } from './flows';
import { sessionTest } from './harness';
import { apiRequests, registeredDevices } from './site_log';
import { tapTestId, visibleTestId, visibleText, waitUntil } from './ui';

sessionTest(
  'a refused key says so, keeps the rows, and "Scan again" links the new code for the site',
  'refused-key',
  async (session) => {
    const { page, shot, link } = session;
    await openDashboard(session);
    await openFromDrawer(page, 'drawer-lockout-log');
    const count = visibleTestId(page, 'log-table-count');
    await count.waitFor();
    // Read before the key changes, to show later that the refusal left the loaded rows in place.
    const countBefore = await count.textContent();

    // The owner issues a new key on the site's own page: this phone's key is refused now.
    const owner = await page.context().newPage();
    await owner.goto((session.site as SiteHandle).pageUrl);
    // The page asks before it issues the key.
    owner.once('dialog', (dialog) => void dialog.accept());
    // The wait is set up before the click; started afterwards, it could miss the reload. Only once
    // the page has reloaded is the new link read.
    const reloaded = owner.waitForNavigation();
    await owner.getByRole('button', { name: 'Issue a new key' }).click();
    await reloaded;
    const newCode = session.site.linkJson();
    await owner.close();

    // Enter in the untouched search field makes the app ask again, now with the refused key.
    await visibleTestId(page, 'search').press('Enter');
    await visibleText(
      page,
      new RegExp(`^${link.title} no longer accepts this phone's key\\.`),
    ).waitFor();
    assert.equal(await count.textContent(), countBefore);
    await shot('refused');

    // The camera must show the new code before the scanner opens.
    session.showCode(newCode);
    await tapTestId(page, 'scan-again');
    const host = new URL(link.apiUrl).host;
    await visibleText(page, `Replace the key for ${host}?`).waitFor();
    await tapTestId(page, 'confirm-yes');
    await visibleText(page, 'Choose Website').waitFor();
    await tapTestId(page, 'website-tile');
    await openFromDrawer(page, 'drawer-lockout-log');
    await count.waitFor();
    // The count line was waited for first, so the rows are back by the time the notice is found
    // absent.
    assert.equal(await visibleTestId(page, 'unreachable-notice').count(), 0);
  },
);

sessionTest(
  'on the web a pasted link links the site and registers the browser; a code or page that is no link is told',
  'paste-link',
  async (session) => {
    const { page, shot, linkText, link } = session;
    await visibleText(page, 'No Websites Yet!').waitFor();
    await tapTestId(page, 'add-website');
    // The camera shows a code that is no link.
    await visibleText(page, 'This QR code is not a website link').waitFor();
    // The linking page's own address, pasted instead of the link it shows.
    await tapTestId(page, 'paste-link');
    await visibleTestId(page, 'link-text').fill(new URL('/', session.site.url).href);
    await tapTestId(page, 'link-pasted');
    await visibleText(
      page,
      'This is the linking page. Copy the link shown under its QR code.',
    ).waitFor();
    // The wrong address was not accepted, so the paste dialog is opened afresh for the real link.
    await tapTestId(page, 'paste-link');
    await visibleTestId(page, 'link-text').fill(linkText);
    await shot('pasted');
    await tapTestId(page, 'link-pasted');
    await visibleText(page, link.title).waitFor();

    // The site's title can be on screen before the registration has reached the site, so this
    // polls for it.
    await waitUntil(async () => (await registeredDevices(session)).length === 1, 'registration');
    const [device] = (await registeredDevices(session)) as Record<string, unknown>[];
    const stored = await page.evaluate(() => localStorage.getItem('deviceId'));
    // The id is "web-" and 32 hexadecimal digits, kept in localStorage; the body and the header
    // below must carry this same value.
    assert.match(String(stored), /^web-[0-9a-f]{32}$/);
    const registration = (await apiRequests(session)).find(
      (r) => r.path === 'connection/information/add',
    );
    // The strict comparison allows no further field in the body. `userId` is sent as text even if
    // the link holds a number.
    assert.deepEqual(registration?.body, {
      deviceId: stored,
      deviceName: 'Chromium on Linux',
      deviceModel: 'Chromium on Linux',
      userId: String(JSON.parse(linkText).userID),
    });
    assert.ok(JSON.stringify(device).includes('Chromium on Linux'));
    assert.equal(registration?.headers.deviceid, stored);
    // Freshness asked of the browser, which adds the header itself, after the CORS check.
    assert.equal(registration?.headers['cache-control'], 'no-cache');
  },
  { codes: () => [['WIFI:S:cafe;T:WPA;P:guest;;', 3]] },
);
