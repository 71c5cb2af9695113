/*
 * Runs the static server on a small export written to a temporary folder and reads its answers
 * over real HTTP. The before hook writes the files and starts the server, each test goes through
 * `get`, and the after hook closes the server before it deletes the folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { serveStatic, type StaticServer } from './static_server';

const outside = mkdtempSync(path.join(tmpdir(), 'static-'));
/**
 * The served root is one level below the temporary folder, so secret.txt lies exactly where
 * `/../secret.txt` would lead.
 */
const root = path.join(outside, 'dist');
let server: StaticServer;

before(async () => {
  mkdirSync(path.join(root, '_expo'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(root, '_expo', 'app.js'), 'run()');
  // These four bytes read as '\0asm' in latin1, which is what the table of cases expects back.
  writeFileSync(path.join(root, 'zxing_reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  server = await serveStatic(root);
});
after(async () => {
  await server.close();
  rmSync(outside, { recursive: true, force: true });
});

// Raw requests, so that the client does not tidy away the dot segments under test.
function get(rawPath: string, method = 'GET') {
  type Answer = { status: number; type?: string; body: Buffer; headers: IncomingHttpHeaders };
  return new Promise<Answer>((resolve, reject) => {
    // The path goes into the request line as written; fetch would resolve `/../` before sending.
    const req = request(`${server.url}${rawPath}`, { method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          body: Buffer.concat(chunks),
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

void test('serves files with their media types and the page for app routes', async (t) => {
  const cases: [string, number, string | undefined, string][] = [
    ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/some/app/route', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/_expo/app.js?v=1', 200, 'text/javascript; charset=utf-8', 'run()'],
    ['/zxing_reader.wasm', 200, 'application/wasm', '\0asm'],
    ['/_expo/missing.js', 404, 'text/plain', 'not found'],
  ];
  for (const [rawPath, status, type, body] of cases) {
    await t.test(rawPath, async () => {
      const res = await get(rawPath);
      // latin1 turns each byte into one character, so the binary body compares exactly, with no
      // decoding losses.
      assert.deepEqual([res.status, res.type, res.body.toString('latin1')], [status, type, body]);
    });
  }
});

void test('never serves a file outside the root', async (t) => {
  // The same climb written three ways: plain dots, encoded dots, and encoded slashes. In the last
  // the URL parser sees no dot segment; `/_expo/../../secret.txt` only appears after decoding.
  for (const rawPath of ['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt']) {
    await t.test(rawPath, async () => {
      const res = await get(rawPath);
      // Only the body matters here; a 404, a 403 or the app's page would all pass.
      assert.notEqual(res.body.toString(), 'secret');
    });
  }
});

void test('answers only reads', async () => {
  assert.equal((await get('/', 'POST')).status, 405);
  const head = await get('/zxing_reader.wasm', 'HEAD');
  // HEAD must report the same status and type as GET, with an empty body.
  assert.deepEqual([head.status, head.type, head.body.length], [200, 'application/wasm', 0]);
});

void test('lets no page frame what it serves, the app or a refusal', async (t) => {
  // The cases reach different exits of the server: a file, the index fallback, 404, 405, and 400
  // for `/%E0%A4%A`, whose last escape is cut short and cannot be decoded.
  for (const [rawPath, method] of [
    ['/', 'GET'],
    ['/some/app/route', 'GET'],
    ['/_expo/app.js', 'GET'],
    ['/_expo/missing.js', 'GET'],
    ['/', 'POST'],
    ['/%E0%A4%A', 'GET'],
  ]) {
    await t.test(`${method} ${rawPath}`, async () => {
      const { headers } = await get(rawPath, method);
      assert.equal(headers['x-frame-options'], 'DENY');
      assert.equal(headers['content-security-policy'], "frame-ancestors 'none'");
    });
  }
});
