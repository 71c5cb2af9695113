import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { canOpenBrowser } from './browser';

describe('canOpenBrowser', () => {
  let bin: string;
  beforeAll(() => {
    bin = mkdtempSync(path.join(tmpdir(), 'bin-'));
    writeFileSync(path.join(bin, 'xdg-open'), '#!/bin/sh\n');
    // A newly written file has no execute permission, which the lookup tests for: without this the
    // first two rows would give false.
    chmodSync(path.join(bin, 'xdg-open'), 0o755);
  });
  afterAll(() => rmSync(bin, { recursive: true }));

  it.each<[string, Record<string, string>, NodeJS.Platform, boolean]>([
    ['a Linux desktop with xdg-open', { DISPLAY: ':0', PATH: 'BIN' }, 'linux', true],
    ['Wayland', { WAYLAND_DISPLAY: 'wayland-0', PATH: 'BIN' }, 'linux', true],
    ['Linux without a desktop', { PATH: 'BIN' }, 'linux', false],
    ['a desktop without xdg-open', { DISPLAY: ':0', PATH: '/nowhere' }, 'linux', false],
    ['BROWSER=none', { BROWSER: 'none', DISPLAY: ':0', PATH: 'BIN' }, 'linux', false],
    ['a BROWSER named', { BROWSER: 'firefox' }, 'linux', true],
    ['macOS', {}, 'darwin', true],
  ])('%s: %p', (_, env, platform, opens) => {
    // The table is built before beforeAll makes the folder, so rows say BIN and get the real path
    // here; without a PATH it stays undefined.
    const withBin = { ...env, PATH: env.PATH?.replace('BIN', bin) };
    expect(canOpenBrowser(withBin, platform)).toBe(opens);
  });
});
