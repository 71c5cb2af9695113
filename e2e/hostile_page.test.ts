import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sessionTest, type Session } from './harness';
import { serveStatic } from './static_server';

/** What a fetch came to, as far as the page can tell. */
type Outcome = number | 'sent unread' | 'blocked';

/** Runs the statements in the page (as text: the test's own compiled functions do not travel). */
async function fromPage(session: Session, statements: string): Promise<Outcome[]> {
  // The statements run inside an async function, so they can await and must return the list of
  // outcomes themselves.
  return session.page.evaluate(`(async () => {
    const site = ${JSON.stringify(session.site.url)};
    const outcome = (request) => request.then(
      (r) => (r.type === 'opaque' ? 'sent unread' : r.status),
      () => 'blocked',
    );
    ${statements}
  })()`);
}

sessionTest(
  'a page on another local port can neither drive the test controls nor guess the key',
  'hostile-page',
  async (session) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'hostile-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>elsewhere</title>');
    const hostile = await serveStatic(dir);
    try {
      await session.page.goto(hostile.url);
      // A form-like post needs no preflight; one with the secret header does, and gets none.
      const controls = await fromPage(
        session,
        `const fault = JSON.stringify({ path: 'top/ips/blocked', body: '<script>top.x = 1</script>', contentType: 'text/html' });
           return [
             await outcome(fetch(site + '/__test/fault', { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' }, body: fault })),
             await outcome(fetch(site + '/__test/fault', { method: 'POST', headers: { 'content-type': 'application/json', 'X-Test-Secret': 'guess' }, body: fault })),
             await outcome(fetch(site + '/__test/state')),
           ];`,
      );
      assert.deepEqual(controls, ['sent unread', 'blocked', 'blocked']);
      // "sent unread" does not tell whether the fault was taken. Had it been, this path would
      // answer as text/html with the script as its body.
      const ips = await fetch(`${session.link.apiUrl}quorvel/v1/top/ips/blocked`, {
        headers: { key: session.key, userId: '1' },
      });
      assert.equal(ips.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.equal(((await ips.json()) as { success: boolean }).success, true);

      const guesses = await fromPage(
        session,
        `const statuses = [];
           for (let i = 0; i < 12; i++) {
             statuses.push(await outcome(fetch(site + '/wp-json/quorvel/v1/top/failed/logins', { headers: { key: 'guess' + i, userId: '1' } })));
           }
           return statuses;`,
      );
      // The guesses run one after another, so their order is fixed: 0 to 9 get 401, 10 and 11 get
      // 429.
      assert.deepEqual(guesses, [...Array<number>(10).fill(401), 429, 429]);
    } finally {
      // In `finally`, so the server and its folder go even when an assertion fails.
      await hostile.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
);
