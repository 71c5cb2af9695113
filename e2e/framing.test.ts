import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LocalServer } from '../test_support/local_server';
import { linkWebsite } from './flows';
import { sessionTest } from './harness';
import { serveStatic } from './static_server';
import { waitUntil } from './ui';

/** The app as a host that sends no framing headers serves it: a proxy to its own server. */
const withoutFramingHeaders = (app: string) =>
  new LocalServer((seen, res) => {
    http
      .get(app + (seen.url ?? '/'), (answer) => {
        const headers = { ...answer.headers };
        delete headers['content-security-policy'];
        delete headers['x-frame-options'];
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(res);
      })
      .on('error', () => res.writeHead(502).end());
  }).start();

// In every frame: how often the store (localStorage, or IndexedDB with the sealing key) is read.
const COUNT_STORE_READS = `
  window.storeReads = 0;
  for (const [owner, name] of [[Storage.prototype, 'getItem'], [IDBFactory.prototype, 'open']]) {
    const read = owner[name];
    owner[name] = function (...args) { window.storeReads++; return read.apply(this, args); };
  }`;

sessionTest(
  'a page on another local port frames the app and sees no tile',
  'framing',
  async (session) => {
    const { page, consoleLines } = session;
    const app = new URL(page.url()).origin;
    const bare = await withoutFramingHeaders(app);
    const dir = mkdtempSync(path.join(tmpdir(), 'framing-'));
    // One frame where no header refuses it, so only the app's own check stands; one as served.
    writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><title>elsewhere</title>
       <iframe id="bare" src="${bare.origin}/" width="390" height="600"></iframe>
       <iframe id="served" src="${app}/" width="390" height="600"></iframe>`,
    );
    const framer = await serveStatic(dir);
    try {
      // The site is linked on the origin that sends no framing headers, so its store holds it.
      await page.goto(bare.origin);
      await linkWebsite(session);

      await page.addInitScript(COUNT_STORE_READS);
      await page.goto(framer.url);
      const framed = page.frameLocator('#bare');
      await framed
        .getByText('Quorvel Guard cannot run inside a frame.', { exact: false })
        .waitFor();
      // The app's own server has the browser refuse the frame.
      await waitUntil(
        async () => consoleLines.some((line) => /frame-ancestors 'none'/.test(line)),
        'the served app to be refused as a frame',
      );
      // Longer than the splash page, after which the tile would be rendered.
      await page.waitForTimeout(4_000);
      for (const id of ['#bare', '#served']) {
        const tiles = page.frameLocator(id).getByTestId('website-tile');
        assert.equal(await tiles.count(), 0, `a tile in ${id}`);
      }
      const inFrame = page.frames().find((frame) => frame.url().startsWith(bare.origin));
      assert.ok(inFrame, 'no frame of the bare app');
      assert.deepEqual(
        await inFrame.evaluate('[window.storeReads, document.getElementById("root")]'),
        [0, null],
      );
    } finally {
      await framer.close();
      await bare.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  },
);
