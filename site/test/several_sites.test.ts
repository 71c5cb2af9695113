/*
 * Checks how one set of flags becomes a separate run for each of several sites, and how those
 * sites then behave. The first half is pure: takeFlag, siteRun, siteTitle and variedState are
 * called with plain values and their results compared. The second half starts real sites, reads
 * their banners back and tries each varied state over HTTP. Sites are numbered from 0 in the
 * calls, but from 1 in file names and environment variables.
 */
import path from 'node:path';

import { banner, readBanner } from '../src/banner';
import { DEFAULT_DATA_FILE } from '../src/server';
import {
  MAX_SITES,
  SITE_TITLES,
  siteRun,
  siteTitle,
  takeFlag,
  variedState,
} from '../src/several_sites';
import { siteFlags } from '../src/site_flags';
import type { SiteState } from '../src/site_options';
import { TestSite, USER_ID } from './site_client';

/**
 * Two levels above the test directory. Relative --data paths are resolved against it, and the
 * places shown to the user are relative to it.
 */
const root = path.resolve(__dirname, '..', '..');
const defaultFile = (suffix: string) =>
  path.join(path.dirname(DEFAULT_DATA_FILE), `site${suffix}.sqlite`);

describe('takeFlag', () => {
  // A flag given twice is removed both times and its last value wins. An absent flag gives
  // undefined and leaves the rest alone.
  it.each([
    ['--port 9 --quiet', '9', '--quiet'],
    ['--quiet --port=9', '9', '--quiet'],
    ['--port 8 --port=9', '9', ''],
    ['--quiet', undefined, '--quiet'],
  ])('takes the value of %s out', (line, value, rest) => {
    const flags = line.split(' ');
    expect(takeFlag(flags, '--port')).toBe(value);
    // takeFlag shortens the array it is given, so what remains is read from that same array.
    expect(flags.join(' ')).toBe(rest);
  });

  it('refuses a flag without its value', () => {
    // The next word starts with dashes, so it counts as another flag and not as the missing value.
    expect(() => takeFlag(['--port', '--quiet'], '--port')).toThrow('--port needs a value');
  });
});

describe('several sites from one set of flags', () => {
  // Only the second site has a key in the environment, which lets the third case show a site
  // without one.
  const base = {
    host: '127.0.0.1',
    port: 8787,
    root,
    env: { QUORVEL_KEY_2: 'second-key-0123456789' },
  };

  // The first site gets the flags as they came. For later ones the given key and title are
  // dropped, the port grows by n, and the file gains a suffix: n = 2 turns port 8787 into 8789 and
  // shop.db into shop-3.db. Memory sites get no --data at all.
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
    // Port 0 must be passed on unchanged, since adding n would make it port 1 for the second site.
    expect(siteRun([], 1, { ...base, port: 0 }).args.slice(0, 4)).toEqual([
      '--host',
      '127.0.0.1',
      '--port',
      '0',
    ]);
  });

  it('gives each site its own title, key and linking page, as its banner tells', async () => {
    // The explicit undefined overrides the client's default key, so each site has to issue its
    // own. With the default, both would share one and the comparison of keys would fail.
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
      // Cutting two characters removes the newline and the end of the last line, as when output is
      // read in mid-line. Nothing may be reported then, or a shortened value could pass for the
      // real one.
      expect(readBanner(text.slice(0, -2))).toBeUndefined();
      expect(readBanner(text)?.pageUrl).toBe(site.handle.pageUrl);
    } finally {
      await site.close();
    }
  });
});

describe('fifty sites to try the statuses with', () => {
  it('gives each of fifty its own title', () => {
    const titles = Array.from({ length: MAX_SITES }, (_, n) => siteTitle(n));
    expect(new Set(titles).size).toBe(MAX_SITES);
    // There are four fixed titles, so the fifth is the first that siteTitle has to make up.
    expect(titles.slice(0, 5)).toEqual([...SITE_TITLES, 'Alder Street Bakery']);
  });

  // Four sites all run normally. With 5 the varied ones are n = 2, 3 and 4, and with 50 they are
  // 47, 48 and 49, in the same order of states.
  it.each([
    [4, [undefined, undefined, undefined, undefined]],
    [5, [undefined, undefined, 'off', 'wrong-key', 'silent']],
    [50, [...Array(47).fill(undefined), 'off', 'wrong-key', 'silent']],
  ])('of %i sites, the last three past the first four are varied', (count, states) => {
    const args = (n: number) => siteRun([], n, { host: '127.0.0.1', port: 8787, root, count }).args;
    expect(states.map((_, n) => variedState(n, count))).toEqual(states);
    // The last site is varied whenever any is, so its arguments show whether the state reaches the
    // command line.
    expect(args(count - 1).includes('--state')).toBe(count > 4);
  });

  it.each(['off', 'wrong-key', 'silent', 'asleep'])('reads --state %s', (state) => {
    // Wrapped in a function so that the expectation can catch the error for the unknown state.
    const read = () => siteFlags(['--state', state]);
    if (state === 'asleep') expect(read).toThrow('--state must be one of off, wrong-key, silent');
    else expect(read().state).toBe(state);
  });
});

describe('a site in a varied state', () => {
  // Each state comes with the check that is run against a site started in it.
  it.each<[SiteState, (site: TestSite) => Promise<void>]>([
    [
      'off',
      async (site) => {
        const options = (await site.fetch('/wp-json/quorvel/v1/option/get')).json;
        expect(options.data[0].loginStatus).toBe(0);
      },
    ],
    [
      'wrong-key',
      async (site) => {
        const { key } = JSON.parse(site.handle.linkJson());
        // The link hands out a key that the API refuses, while the client's usual KEY still works.
        // Without auth: false the client would overwrite the link's key with KEY and the request
        // would succeed.
        const answer = await site.fetch('/wp-json/quorvel/v1/option/get', {
          auth: false,
          headers: { key, userId: String(USER_ID) },
        });
        expect(answer.status).toBe(401);
        expect((await site.fetch('/wp-json/quorvel/v1/option/get')).status).toBe(200);
      },
    ],
    [
      'silent',
      async (site) => {
        // Its pages answer; its API holds each request until the caller gives up.
        const giveUp = new AbortController();
        // The request is left pending while the page is fetched. Both outcomes become plain words,
        // so the abort does not surface as an unhandled rejection.
        const asked = fetch(`${site.handle.url}/wp-json/quorvel/v1/option/get`, {
          signal: giveUp.signal,
        }).then(
          () => 'answered',
          () => 'given up',
        );
        expect((await site.fetch('/', { auth: false })).status).toBe(200);
        giveUp.abort();
        expect(await asked).toBe('given up');
      },
    ],
  ])('%s', async (state, check) => {
    const site = await TestSite.start({ state });
    try {
      await check(site);
    } finally {
      await site.close();
    }
  });
});
