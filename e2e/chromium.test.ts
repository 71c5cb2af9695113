/*
 * Checks which browser file findChromium picks and when ensureChromium installs one, with neither
 * a real browser nor apt. Small script files in a temporary directory play the browsers, which
 * works because the search only asks whether a file is executable. Each case passes its own
 * environment, so the machine's PATH and CHROME_PATH play no part.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { ensureChromium, findChromium } from './chromium';

const dir = mkdtempSync(path.join(tmpdir(), 'chromium-'));
after(() => rmSync(dir, { recursive: true, force: true }));

function file(rel: string, mode: number): string {
  const full = path.join(dir, rel);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, '#!/bin/sh\n');
  // Set separately because the mode given when a file is created is cut down by the umask.
  chmodSync(full, mode);
  return full;
}

const plain = file('a/chromium', 0o644);
const browser = file('b/chromium-browser', 0o755);
const chromium = file('c/chromium', 0o755);
const join = (...dirs: string[]) => dirs.map((d) => path.join(dir, d)).join(path.delimiter);

void test('finds the browser or says how to get one', async (t) => {
  // In the second case a/chromium is passed over for lacking the execute bit. In the third, b
  // comes first on PATH, yet c/chromium wins because every directory is tried for one name before
  // the next name.
  const cases: [string, Record<string, string>, string | RegExp][] = [
    ['CHROME_PATH wins over PATH', { CHROME_PATH: browser, PATH: join('c') }, browser],
    ['skips a file that is not executable', { PATH: join('a', 'b') }, browser],
    ['prefers chromium to chromium-browser', { PATH: join('b', 'c') }, chromium],
    ['a CHROME_PATH that cannot run', { CHROME_PATH: plain, PATH: join('c') }, /CHROME_PATH/],
    ['nothing on PATH', { PATH: join('a') }, /No Chromium found.*CHROME_PATH/s],
  ];
  for (const [name, env, expected] of cases) {
    await t.test(name, () => {
      if (typeof expected === 'string') assert.equal(findChromium(env), expected);
      else assert.throws(() => findChromium(env), expected);
    });
  }
});

void test('installs Chromium only when none is found or named', async (t) => {
  // Stands in for apt: what it was asked for, and the browser it leaves on PATH.
  const installs: string[][] = [];
  const installer =
    (leaves: string | undefined) =>
    (packages: string[]): void => {
      // Noted before the failure below, so a failed attempt counts as a call too.
      installs.push(packages);
      if (leaves === undefined) throw new Error('apt-get install -y chromium failed (100)');
      file(leaves, 0o755);
    };
  // The last number is how often the installer must be called. Directories d, e and f start out
  // missing, so no case finds a browser there beforehand.
  const cases: [string, Record<string, string>, string | undefined, string | RegExp, number][] = [
    ['one on PATH: nothing installed', { PATH: join('c') }, undefined, chromium, 0],
    [
      'none: chromium installed',
      { PATH: join('d') },
      'd/chromium',
      path.join(dir, 'd/chromium'),
      1,
    ],
    ['none, and apt fails', { PATH: join('e') }, undefined, /could not be installed.*100/, 1],
    ['a CHROME_PATH that cannot run', { CHROME_PATH: plain }, 'f/chromium', /CHROME_PATH/, 0],
  ];
  for (const [name, env, leaves, expected, count] of cases) {
    await t.test(name, () => {
      // The list is shared by the cases, so each one starts by emptying it.
      installs.length = 0;
      const ensure = () => ensureChromium(env, installer(leaves));
      if (typeof expected === 'string') assert.equal(ensure(), expected);
      else assert.throws(ensure, expected);
      // A count of 0 expects [] and a count of 1 expects [['chromium']], so both the calls and the
      // package asked for are checked.
      assert.deepEqual(installs, Array(count).fill(['chromium']));
    });
  }
});
