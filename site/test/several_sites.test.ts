/*
 * Checks how one set of command-line flags is turned into the arguments, environment and data
 * place of the first, second or third site, and how a site's printed banner is read back. The
 * takeFlag and siteRun cases need no server: they compare returned values, and for takeFlag also
 * what is left in the array it was given. The last two tests start real in-memory sites through
 * TestSite, pass their handles to banner and its text to readBanner, and close the sites in
 * finally so that a failed expectation leaves no port open.
 */
import path from 'node:path';

import { banner, readBanner } from '../src/banner';
import { DEFAULT_DATA_FILE } from '../src/server';
import { SITE_TITLES, siteRun, takeFlag } from '../src/several_sites';
import { TestSite } from './site_client';

const root = path.resolve(__dirname, '..', '..');
/**
 * Only the suffix is added to the name: '-2' gives site-2.sqlite in the directory of
 * DEFAULT_DATA_FILE.
 */
const defaultFile = (suffix: string) =>
  path.join(path.dirname(DEFAULT_DATA_FILE), `site${suffix}.sqlite`);

describe('takeFlag', () => {
  // Both spellings are understood, and the last one wins: '--port 8 --port=9' yields 9 and leaves
  // neither behind. An absent flag yields undefined.
  it.each([
    ['--port 9 --quiet', '9', '--quiet'],
    ['--quiet --port=9', '9', '--quiet'],
    ['--port 8 --port=9', '9', ''],
    ['--quiet', undefined, '--quiet'],
  ])('takes the value of %s out', (line, value, rest) => {
    // The array is kept in a variable because takeFlag removes the flag and its value in place.
    const flags = line.split(' ');
    expect(takeFlag(flags, '--port')).toBe(value);
    expect(flags.join(' ')).toBe(rest);
  });

  it('refuses a flag without its value', () => {
    // A following word that is itself a flag is not swallowed as the value.
    expect(() => takeFlag(['--port', '--quiet'], '--port')).toThrow('--port needs a value');
  });
});

describe('several sites from one set of flags', () => {
  const base = {
    host: '127.0.0.1',
    port: 8787,
    root,
    env: { QUORVEL_KEY_2: 'second-key-0123456789' },
  };

  // The number n counts from zero, while names count from one: n = 2 gives port 8787 + 2 = 8789
  // but the file shop-3.db, and n = 1 reads QUORVEL_KEY_2. A later site does not inherit the first
  // one's --key or --title.
  it.each([
    [
      'the first, as given',
      ['--key', 'first-key-0123456789', '--quiet'],
      0,
      ['--host', '127.0.0.1', '--port', '8787', '--key', 'first-key-0123456789', '--quiet'],
      {},
      'data kept in site/data/site.sqlite',
    ],
    [
      'the second, on the next port with its own key, title and file',
      ['--key', 'first-key-0123456789', '--title', 'Mine', '--quiet'],
      1,
      [
        '--host',
        '127.0.0.1',
        '--port',
        '8788',
        '--title',
        SITE_TITLES[1],
        '--data',
        defaultFile('-2'),
        '--quiet',
      ],
      { QUORVEL_KEY: 'second-key-0123456789' },
      'data kept in site/data/site-2.sqlite',
    ],
    [
      'the third, with a key of its own making and a file beside the given one',
      ['--data=tmp/shop.db', '--allow-origin', 'http://192.0.2.9:8081'],
      2,
      [
        '--host',
        '127.0.0.1',
        '--port',
        '8789',
        '--title',
        SITE_TITLES[2],
        '--data',
        path.join(root, 'tmp/shop-3.db'),
        '--allow-origin',
        'http://192.0.2.9:8081',
      ],
      { QUORVEL_KEY: '' },
      'data kept in tmp/shop-3.db',
    ],
    [
      'the second in memory, like the first',
      ['--memory', '--test-controls'],
      1,
      [
        '--host',
        '127.0.0.1',
        '--port',
        '8788',
        '--title',
        SITE_TITLES[1],
        '--memory',
        '--test-controls',
      ],
      { QUORVEL_KEY: 'second-key-0123456789' },
      'data in memory only, gone when it stops',
    ],
  ])('%s', (_, flags, n, args, env, place) => {
    expect(siteRun(flags, n, base)).toEqual({ args, env, place });
  });

  it('leaves every site on a free port of its own with port 0', () => {
    // Port 0 asks the system for a free port, so n must not be added: 0 + 1 would ask for port 1.
    expect(siteRun([], 1, { ...base, port: 0 }).args.slice(0, 4)).toEqual([
      '--host',
      '127.0.0.1',
      '--port',
      '0',
    ]);
  });

  it('gives each site its own title, key and linking page, as its banner tells', async () => {
    // An explicit undefined still overrides TestSite's shared KEY when the options are spread, so
    // the two keys can differ.
    const [first, second] = [
      await TestSite.start({ key: undefined }),
      await TestSite.start({ key: undefined, title: SITE_TITLES[1] }),
    ];
    try {
      const facts = [
        readBanner(`${await banner(first.handle)}\n`),
        readBanner(`${await banner(second.handle)}\n`),
      ];
      expect(facts).toEqual([
        { title: 'Maple Street Bakery', pageUrl: first.handle.pageUrl },
        { title: SITE_TITLES[1], pageUrl: second.handle.pageUrl },
      ]);
      const keys = [first, second].map((s) => JSON.parse(s.handle.linkJson()).key);
      expect(keys[0]).not.toBe(keys[1]);
      expect(JSON.parse(second.handle.linkJson()).title).toBe(SITE_TITLES[1]);
      const page = await second.fetch('/', { auth: false });
      expect(page.text).toContain(`<h1>${SITE_TITLES[1]}</h1>`);
    } finally {
      await Promise.all([first.close(), second.close()]);
    }
  });

  it('reads no banner before its last line has come whole', async () => {
    const site = await TestSite.start();
    try {
      const text = `${await banner(site.handle)}\n`;
      // Cutting two characters removes the line feed and the end of the last line.
      expect(readBanner(text.slice(0, -2))).toBeUndefined();
      expect(readBanner(text)?.pageUrl).toBe(site.handle.pageUrl);
    } finally {
      await site.close();
    }
  });
});
