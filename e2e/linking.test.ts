import assert from 'node:assert/strict';

import { linkWebsite } from './flows';
import { sessionTest } from './harness';
import { apiRequests, registeredDevices } from './site_log';
import { visibleTestId, visibleText } from './ui';

sessionTest('the fake camera links the stand-in site', 'linking', async (session) => {
  const { page, link, shot, requestUrls } = session;
  await linkWebsite(session, true);
  await visibleText(page, 'Scan a code').waitFor({ state: 'hidden' });
  await shot('linked');

  // The decoder came from the app's own files.
  assert.ok(
    requestUrls.some((url) => new URL(url).pathname === '/zxing_reader.wasm'),
    'zxing_reader.wasm was not loaded from the app',
  );

  // The link is stored, not just shown: a reload comes back to it.
  await page.reload();
  await visibleText(page, 'We Protect Your Wordpress Website').waitFor();
  await visibleTestId(page, 'website-tile').waitFor();
  await visibleText(page, link.title).waitFor();
  await visibleText(page, link.url).waitFor();

  // The browser registers as a device of its own, once.
  const paths = (await apiRequests(session)).map((request) => request.path);
  assert.deepEqual(
    paths.filter((path) => path === 'connection/information/add'),
    ['connection/information/add'],
  );
  assert.equal((await registeredDevices(session)).length, 1);
});
