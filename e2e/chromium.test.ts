/*
 * Checks the Chromium lookup against real files in a temporary directory, built once at load and
 * removed after the tests. Each case passes its own environment object, so the PATH and browsers
 * of the machine running it do not affect the result.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { findChromium } from './chromium';

const dir = mkdtempSync(path.join(tmpdir(), 'chromium-'));
after(() => rmSync(dir, { recursive: true, force: true }));

function file(rel: string, mode: number): string {
  const full = path.join(dir, rel);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, '#!/bin/sh\n');
  // chmod sets the exact mode, which the umask would not reduce as it can at creation.
  chmodSync(full, mode);
  return full;
}

const plain = file('a/chromium', 0o644);
const browser = file('b/chromium-browser', 0o755);
const chromium = file('c/chromium', 0o755);
/**
 * Keeps the argument order, which is the search order: join('a', 'b') puts a before b.
 */
const join = (...dirs: string[]) => dirs.map((d) => path.join(dir, d)).join(path.delimiter);

void test('finds the browser or says how to get one', async (t) => {
  const cases: [string, Record<string, string>, string | RegExp][] = [
    ['CHROME_PATH wins over PATH', { CHROME_PATH: browser, PATH: join('c') }, browser],
    ['skips a file that is not executable', { PATH: join('a', 'b') }, browser],
    ['prefers chromium to chromium-browser', { PATH: join('b', 'c') }, chromium],
    ['a CHROME_PATH that cannot run', { CHROME_PATH: plain, PATH: join('c') }, /CHROME_PATH/],
    ['nothing on PATH', { PATH: join('a') }, /No Chromium found.*CHROME_PATH/s],
  ];
  for (const [name, env, expected] of cases) {
    await t.test(name, () => {
      // A string is the exact path expected; a RegExp must match the thrown error.
      if (typeof expected === 'string') assert.equal(findChromium(env), expected);
      else assert.throws(() => findChromium(env), expected);
    });
  }
});
