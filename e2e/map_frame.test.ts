import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';

import { LocalServer } from '../test_support/local_server';

import { openDashboard } from './flows';
import { sessionTest, type Session } from './harness';
import { setFault } from './site_log';
import { tapTestId, waitUntil } from './ui';

/** Another origin, whose page names itself in the title; it logs what it is asked. */
const elsewhere = () =>
  new LocalServer((_seen, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<p>Elsewhere</p><script>document.title = "taken"</script>');
  }).start();

/** The dashboard rendered anew (after a reload), with the map page the site now sends. */
async function dashboardMap(session: Session): Promise<FrameLocator> {
  const { page } = session;
  await page.reload();
  await tapTestId(page, 'website-tile');
  return page.frameLocator('iframe[title="map"]');
}

/**
 * Waits until the browser told on the console (after line `from`) that it refused `what`, or
 * until the other origin was asked after all, which fails the test.
 */
async function refused(session: Session, from: number, what: RegExp, other: LocalServer) {
  await waitUntil(
    async () => other.seen.length > 0 || session.consoleLines.slice(from).some((l) => what.test(l)),
    `the browser to refuse ${what}`,
  );
  assert.deepEqual(other.seen, [], 'the other origin was asked');
}

sessionTest(
  'the map frame is rendered, and neither a refresh, a frame nor a link of its page leads elsewhere',
  'map-frame',
  async (session) => {
    const { page, consoleLines } = session;
    const app = new URL(page.url()).origin;
    const other = await elsewhere();
    try {
      await openDashboard(session);
      // The policy frames nothing, yet the srcdoc frame with the stand-in's map is rendered.
      const policy = await page.evaluate(
        'document.querySelector(\'meta[http-equiv="Content-Security-Policy"]\').content',
      );
      assert.match(String(policy), /frame-src 'none'/);
      await page
        .frameLocator('iframe[title="map"]')
        .getByText('Blocked attempts by country')
        .waitFor();

      // The browser names only the origin it refused to frame.
      const framing = new RegExp(`Framing '${other.origin}/' violates .*"frame-src 'none'"`);
      const serve = (body: string) =>
        setFault(session, {
          path: 'statistics/map/share',
          body,
          contentType: 'text/html',
          times: 1,
        });

      await serve(
        `<meta http-equiv="refresh" content="0;url=${other.origin}/refresh"><p>Refreshing map</p>`,
      );
      let from = consoleLines.length;
      await dashboardMap(session);
      await refused(session, from, framing, other);

      await serve(
        `<p>Linking map</p><iframe src="${other.origin}/inner"></iframe>` +
          `<a id="top" href="${other.origin}/top" target="_top">top</a> ` +
          `<a id="blank" href="${other.origin}/blank" target="_blank">blank</a> ` +
          `<a id="self" href="${other.origin}/self">self</a>`,
      );
      from = consoleLines.length;
      const map = await dashboardMap(session);
      await map.getByText('Linking map').waitFor();
      await refused(session, from, framing, other);
      // Sandboxed without top navigation or pop-ups, and framing nothing even in place.
      const links: [string, RegExp][] = [
        ['#top', /allow-top-navigation/],
        ['#blank', new RegExp(`${other.origin}/blank.*allow-popups`)],
        ['#self', framing],
      ];
      for (const [link, refusal] of links) {
        from = consoleLines.length;
        await map.locator(link).click();
        await refused(session, from, refusal, other);
      }

      assert.equal(new URL(page.url()).origin, app, 'the app was navigated away');
      assert.equal(page.context().pages().length, 1, 'a window was opened');
      assert.notEqual(await page.title(), 'taken');
    } finally {
      await other.stop();
    }
  },
);
