/*
 * Runs the leak checks that end a browser session on hand-made input, with no browser or site
 * started: bare addresses, recorded requests and lines of text. Each case mixes input that must
 * pass with input that must be reported, so a check that misses leaks fails here as surely as one
 * that reports too much.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { foreignRequests } from './harness';
import { holds, keyLeaks } from './secrets';

void test('only requests to 127.0.0.1 count as staying on the machine', () => {
  const local = [
    'http://127.0.0.1:8081/zxing_reader.wasm',
    'http://127.0.0.1:9000/wp-json/quorvel/v1/statistics/map/share',
    'ws://127.0.0.1:8081/hot',
    'data:image/png;base64,AAAA',
    'blob:http://127.0.0.1:8081/4f1e2c',
    'about:blank',
  ];
  // The whole hostname is compared: 127.0.0.1.example.com merely begins with the address, and
  // localhost counts as foreign although it names this machine.
  const foreign = [
    'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/zxing_reader.wasm',
    'https://fonts.gstatic.com/s/poppins.woff2',
    'http://127.0.0.1.example.com/x',
    'http://localhost:8081/',
    'http://192.168.1.20:8787/wp-json/',
  ];
  assert.deepEqual(foreignRequests([...local, ...foreign]), foreign);
});

void test('the key counts as leaked anywhere but the key header to a linked site', () => {
  const key = 'Kq9-secret';
  const site = 'http://127.0.0.1:9000';
  const linked = new Set([site]);
  const request = (url: string, headers: Record<string, string>, body: string | null = null) => ({
    url,
    headers,
    body,
  });
  const found = keyLeaks(
    [
      request(`${site}/wp-json/quorvel/v1/option/get`, { key, userid: '1' }),
      request('http://127.0.0.1:9001/stolen', { key }),
      request(`${site}/wp-json/?k=${key}`, {}),
      request(`${site}/wp-json/`, { authorization: key }),
      request(`${site}/wp-json/`, {}, JSON.stringify({ key })),
    ],
    key,
    linked,
  );
  assert.deepEqual(found, [
    'key header to http://127.0.0.1:9001/stolen',
    `address ${site}/wp-json/?k=${key}`,
    `header authorization to ${site}/wp-json/`,
    `body of ${site}/wp-json/`,
  ]);
});

void test('a password counts only as a whole word', () => {
  assert.ok(holds('getFailedAttempt Success {"password":"letmein"}', 'letmein'));
  // The capitalised word occurs only inside "savePassword", right after a letter.
  assert.ok(!holds('"savePassword":1, "password":"***"', 'Password'));
  assert.ok(!holds('id 1234567', '123456'));
});
