import { gcm } from '@noble/ciphers/aes.js';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CacheController } from './cache_controller';
import { fromBase64, toBase64 } from './secret_box';

const mockSecrets = new Map<string, string>();
// The phone's own answer to a read while it is locked.
const mockLocked = { now: false };
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getItemAsync: async (name: string) => {
    if (mockLocked.now) throw new Error('User interaction is not allowed');
    return mockSecrets.get(name) ?? null;
  },
  setItemAsync: async (name: string, value: string) => {
    mockSecrets.set(name, value);
  },
}));

const KEY = 'access-key-7f3a';
const site = (title: string, key = KEY) =>
  JSON.stringify({
    key,
    url: `https://${title}.test`,
    apiUrl: `https://${title}.test/wp-json`,
    title,
    site_icon_url: null,
    userID: 7,
  });

const titles = (cache: CacheController) => cache.getWebsites().map((w) => w.title);

async function opened(): Promise<CacheController> {
  const cache = new CacheController();
  await cache.init();
  return cache;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecrets.clear();
  mockLocked.now = false;
});

describe('CacheController', () => {
  it('gives "" and no website on a fresh install', async () => {
    const cache = await opened();
    expect(cache.getDeviceId()).toBe('');
    expect(cache.getWebsite()).toBeUndefined();
  });

  it.each<[string, (c: CacheController) => unknown]>([
    ['getDeviceId', (c) => c.getDeviceId()],
    ['getWebsite', (c) => c.getWebsite()],
    ['setDeviceId', (c) => c.setDeviceId('d')],
    ['setWebsite', (c) => c.setWebsite(site('a'))],
  ])('%s fails before the store is open', async (_, call) => {
    const cache = new CacheController();
    await expect(async () => call(cache)).rejects.toThrow(/not initialised/);
  });

  it('keeps the last linked website and device id across a restart', async () => {
    const cache = await opened();
    await cache.setDeviceId('device-1');
    await cache.setWebsite(site('first', 'key-1'));
    await cache.setWebsite(site('second', 'key-2'));
    expect(cache.getWebsite()?.title).toBe('second');

    const restarted = await opened();
    expect(restarted.getDeviceId()).toBe('device-1');
    expect(restarted.getWebsite()).toEqual(cache.getWebsite());
    expect(restarted.getWebsite()?.key).toBe('key-2');
  });

  it('stores the access key only encrypted, with a fresh nonce each time', async () => {
    const cache = await opened();
    await cache.setWebsite(site('a'));
    const first = JSON.parse((await AsyncStorage.getItem('websites'))!);
    await cache.setWebsite(site('a'));
    const second = JSON.parse((await AsyncStorage.getItem('websites'))!);

    expect(JSON.stringify([first, second])).not.toContain(KEY);
    expect(first.key).toMatch(/^enc:v2:[A-Za-z0-9+/]+=*$/);
    expect(first.key).not.toBe(second.key);
    expect(first).toEqual({ ...JSON.parse(site('a')), key: first.key });
  });

  const tampered = (stored: string) => {
    const record = JSON.parse(stored);
    const bytes = fromBase64(record.key.slice('enc:v2:'.length));
    bytes[20] ^= 1;
    return JSON.stringify({ ...record, key: 'enc:v2:' + toBase64(bytes) });
  };
  // Someone who can write the preferences but not the key store changes one member.
  const changed = (member: object) => (stored: string) =>
    JSON.stringify({ ...JSON.parse(stored), ...member });
  // The earlier format: the key sealed alone, without the record as bound data.
  const sealedAlone = (stored: string) => {
    const secret = fromBase64([...mockSecrets.values()][0]);
    const nonce = new Uint8Array(12).fill(7);
    const sealed = gcm(secret, nonce).encrypt(new TextEncoder().encode(KEY));
    const key = 'enc:v1:' + toBase64(new Uint8Array([...nonce, ...sealed]));
    return JSON.stringify({ ...JSON.parse(stored), key });
  };
  it.each<[string, (stored: string) => string, boolean]>([
    ['a text that is not JSON', () => 'abc', false],
    ['a JSON list', () => '[]', false],
    ['a JSON number', () => '5', false],
    ['a record with a wrongly typed member', () => '{"userID":"7"}', false],
    ['a key whose secret is gone', (stored) => stored, true],
    ['an altered encrypted key', tampered, false],
    ['a key stored in clear', changed({ key: KEY }), false],
    ['a sealed key beside another apiUrl', changed({ apiUrl: 'https://thief.test/' }), false],
    ['a sealed key beside another userID', changed({ userID: 8 }), false],
    ['a sealed key beside another title', changed({ title: 'b' }), false],
    ['a key sealed without its record', sealedAlone, false],
    ['a record without a key', changed({ key: null }), false],
    ['a javascript: apiUrl', changed({ apiUrl: 'javascript:alert(1)//' }), false],
    ['a userID of 0', changed({ userID: 0 }), false],
  ])('reads %s as no website', async (_, damage, loseSecret) => {
    const writer = await opened();
    await writer.setWebsite(site('a'));
    await AsyncStorage.setItem('websites', damage((await AsyncStorage.getItem('websites'))!));
    if (loseSecret) mockSecrets.clear();
    expect((await opened()).getWebsite()).toBeUndefined();
  });

  // A background check on a locked iPhone opens the store with the secret out of reach.
  it.each([
    ['one site', ['a'], ['a']],
    ['two sites', ['a', 'b'], ['b', 'a']],
  ])('with %s, stays closed while the secret cannot be read, then opens each', async (...args) => {
    const [, linked, shown] = args;
    const writer = await opened();
    for (const title of linked) await writer.setWebsite(site(title));
    const stored = await AsyncStorage.multiGet(['websites', 'otherWebsites']);
    mockLocked.now = true;
    const cache = new CacheController();
    await expect(cache.init()).rejects.toThrow('not allowed');
    expect(cache.isOpen).toBe(false);
    expect(await AsyncStorage.multiGet(['websites', 'otherWebsites'])).toEqual(stored);
    mockLocked.now = false;
    await cache.init();
    expect(cache.getWebsites().map((w) => [w.title, w.key])).toEqual(shown.map((t) => [t, KEY]));
  });

  it.each([
    ['not JSON', () => '[oops'],
    ['a JSON object', () => '{"0":"x"}'],
    ['a JSON text', () => '"x"'],
    ['a list of other things', () => '[5,null,{},["x"]]'],
  ])(
    'reads an "otherWebsites" that is %s as no other site, and writes a sound one',
    async (...args) => {
      const [, damaged] = args;
      const writer = await opened();
      await writer.setWebsite(site('a'));
      await AsyncStorage.setItem('otherWebsites', damaged());
      const cache = await opened();
      expect(titles(cache)).toEqual(['a']);
      await cache.setWebsite(site('b'));
      expect(titles(await opened())).toEqual(['b', 'a']);
    },
  );

  it('keeps the readable records of an "otherWebsites" list that also holds other things', async () => {
    const writer = await opened();
    await writer.setWebsite(site('a'));
    await writer.setWebsite(site('b'));
    const [record] = JSON.parse((await AsyncStorage.getItem('otherWebsites'))!) as string[];
    await AsyncStorage.setItem('otherWebsites', JSON.stringify([7, record, null]));
    expect(titles(await opened())).toEqual(['b', 'a']);
  });

  it('replaces a record it cannot open by the next code for its site, keeping one', async () => {
    const writer = await opened();
    await writer.setWebsite(site('a', 'old-key'));
    await writer.setWebsite(site('b'));
    mockSecrets.clear();
    const cache = await opened();
    expect(cache.getWebsites()).toEqual([]);
    await cache.setWebsite(site('a', 'new-key'));
    const restarted = await opened();
    expect(restarted.getWebsites().map((w) => [w.title, w.key])).toEqual([['a', 'new-key']]);
    expect(JSON.parse((await AsyncStorage.getItem('otherWebsites'))!)).toHaveLength(1);
  });

  it.each<
    [
      string,
      'setItem' | 'multiSet',
      (c: CacheController) => Promise<void>,
      (c: CacheController) => unknown,
    ]
  >([
    ['setDeviceId', 'setItem', (c) => c.setDeviceId('new'), (c) => c.getDeviceId()],
    ['setWebsite', 'multiSet', (c) => c.setWebsite(site('new')), (c) => c.getWebsite()?.title],
  ])('%s passes a store failure on and keeps the old value', async (_, write, set, get) => {
    const cache = await opened();
    await cache.setDeviceId('old');
    await cache.setWebsite(site('old'));
    jest.spyOn(AsyncStorage, write).mockRejectedValueOnce(new Error('disk full'));
    await expect(set(cache)).rejects.toThrow('disk full');
    expect(get(cache)).toBe('old');
    expect(get(await opened())).toBe('old');
  });

  const hostile = (member: object) => JSON.stringify({ ...JSON.parse(site('h')), ...member });
  it.each([
    [KEY],
    ['[1]'],
    [JSON.stringify({ key: KEY, userID: 7.5 })],
    [hostile({ apiUrl: 'javascript:alert(1)//' })],
    [hostile({ apiUrl: `https://admin:${KEY}@h.test/wp-json` })],
    [hostile({ userID: -1 })],
    [hostile({ key: null })],
  ])('refuses to link %j without quoting it, keeping the linked website', async (json) => {
    const cache = await opened();
    await cache.setWebsite(site('kept'));
    const failure = cache.setWebsite(json);
    await expect(failure).rejects.toThrow();
    await expect(failure).rejects.not.toThrow(KEY);
    expect(cache.getWebsite()?.title).toBe('kept');
    expect((await opened()).getWebsite()?.title).toBe('kept');
  });

  it.each([['line\nbreak'], ['x'.repeat(65)], ['é-id'], ['']])(
    'refuses the device id %j, which no request could carry, and ignores it once stored',
    async (id) => {
      const cache = await opened();
      await cache.setDeviceId('kept');
      await expect(cache.setDeviceId(id)).rejects.toThrow(/device id/i);
      expect(cache.getDeviceId()).toBe('kept');
      await AsyncStorage.setItem('deviceId', id);
      expect((await opened()).getDeviceId()).toBe('');
    },
  );

  it('does not let an init that read earlier undo a newer write', async () => {
    const cache = await opened();
    await cache.setDeviceId('old');
    const reopening = cache.init();
    await cache.setDeviceId('new');
    await reopening;
    expect(cache.getDeviceId()).toBe('new');
  });
});

describe('CacheController with several websites', () => {
  const of = (title: string) => JSON.parse(site(title)) as { apiUrl: string; userID: number };

  it('adds a new site as current, keeps the others by title, and replaces a site linked again', async () => {
    const cache = await opened();
    for (const title of ['maple', 'cedar', 'birch']) await cache.setWebsite(site(title));
    expect(titles(cache)).toEqual(['birch', 'cedar', 'maple']);
    // The same API root (with a slash more) and user: one site, with its new key and title.
    const again = { ...JSON.parse(site('maple', 'key-2')), apiUrl: `${of('maple').apiUrl}/` };
    await cache.setWebsite(JSON.stringify({ ...again, title: 'Maple Street' }));
    expect(titles(cache)).toEqual(['Maple Street', 'birch', 'cedar']);
    expect(cache.getWebsite()?.key).toBe('key-2');
    // Another user of the same site is a site of its own.
    await cache.setWebsite(JSON.stringify({ ...JSON.parse(site('cedar')), userID: 8 }));
    expect(titles(cache)).toEqual(['cedar', 'birch', 'cedar', 'Maple Street']);
    expect(titles(await opened())).toEqual(titles(cache));
  });

  it('switches the current site, keeping every key sealed with its own record', async () => {
    const cache = await opened();
    await cache.setWebsite(site('maple', 'key-maple'));
    await cache.setWebsite(site('birch', 'key-birch'));
    await cache.makeCurrent(cache.getWebsites()[1]);
    expect(cache.getWebsite()?.title).toBe('maple');
    const restarted = await opened();
    expect(restarted.getWebsites().map((w) => [w.title, w.key])).toEqual([
      ['maple', 'key-maple'],
      ['birch', 'key-birch'],
    ]);
    const stored = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(stored).not.toMatch(/key-maple|key-birch/);
  });

  it.each([
    ['the current site', 'birch', 'cedar', ['cedar', 'maple']],
    ['another site', 'maple', 'birch', ['birch', 'cedar']],
  ])('forgets %s, leaving nothing of it in the store', async (_, gone, current, left) => {
    const cache = await opened();
    for (const title of ['maple', 'cedar', 'birch'])
      await cache.setWebsite(site(title, `key-${title}`));
    await cache.forget(cache.getWebsites().find((w) => w.title === gone)!);
    expect(cache.getWebsite()?.title).toBe(current);
    expect(titles(await opened())).toEqual(left);
    const stored = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(stored).not.toContain(gone);
  });

  it('holds no website once the last one is forgotten', async () => {
    const cache = await opened();
    await cache.setWebsite(site('maple'));
    await cache.forget(cache.getWebsite()!);
    expect(cache.getWebsite()).toBeUndefined();
    expect((await opened()).getWebsites()).toEqual([]);
    expect(await AsyncStorage.getItem('websites')).toBeNull();
  });

  it('keeps the link of a phone that stored one website the earlier way', async () => {
    const writer = await opened();
    await writer.setWebsite(site('maple'));
    const stored = (await AsyncStorage.getItem('websites'))!;
    await AsyncStorage.clear();
    // What an earlier version left: the one record under "websites", nothing else.
    await AsyncStorage.setItem('websites', stored);
    const cache = await opened();
    expect(cache.getWebsites().map((w) => w.title)).toEqual(['maple']);
    expect(cache.getWebsite()?.key).toBe(KEY);
    await cache.setWebsite(site('birch'));
    expect(titles(await opened())).toEqual(['birch', 'maple']);
  });

  describe('with one site stored twice, as spellings of its address were before', () => {
    // Sealed records as this store writes them; `texts` are newest first, the first current.
    async function storedOldWay(links: [string, string, string][]): Promise<string[]> {
      const texts: string[] = [];
      for (const [title, apiUrl, key] of links) {
        await AsyncStorage.clear();
        await (
          await opened()
        ).setWebsite(JSON.stringify({ ...JSON.parse(site(title, key)), apiUrl }));
        texts.unshift((await AsyncStorage.getItem('websites'))!);
      }
      await AsyncStorage.clear();
      const [current, ...others] = texts;
      await AsyncStorage.multiSet([
        ['websites', current],
        ['otherWebsites', JSON.stringify(others)],
      ]);
      return texts;
    }
    const keys = (cache: CacheController) => cache.getWebsites().map((w) => [w.title, w.key]);

    it.each<[string, [string, string, string][], string[][]]>([
      [
        'the current record is the newer',
        [
          ['maple', 'https://maple.test/wp-json', 'key-old'],
          ['Maple', 'HTTPS://Maple.test:443/./wp-json/?', 'key-new'],
        ],
        [['Maple', 'key-new']],
      ],
      [
        'both are other records, beside another site',
        [
          ['maple', 'https://xn--mple-loa.test/wp-json', 'key-old'],
          ['Mäple', 'https://mäple.test/wp-json/', 'key-new'],
          ['birch', 'https://birch.test/wp-json', 'key-birch'],
        ],
        [
          ['birch', 'key-birch'],
          ['Mäple', 'key-new'],
        ],
      ],
    ])('merges them when %s, keeping the newest key', async (_, links, left) => {
      const texts = await storedOldWay(links);
      const cache = await opened();
      expect(keys(cache)).toEqual(left);
      // The older record and its sealed key are gone from the store, and stay gone.
      const records = [
        (await AsyncStorage.getItem('websites'))!,
        ...(JSON.parse((await AsyncStorage.getItem('otherWebsites'))!) as string[]),
      ];
      expect(records).toHaveLength(left.length);
      expect(records).not.toContain(texts[texts.length - 1]);
      expect(keys(await opened())).toEqual(left);
    });

    it('keeps the older record when the newer one cannot be opened', async () => {
      const [newer] = await storedOldWay([
        ['maple', 'https://maple.test/wp-json', 'key-old'],
        ['Maple', 'https://MAPLE.test/wp-json/', 'key-new'],
      ]);
      await AsyncStorage.setItem(
        'websites',
        JSON.stringify({ ...JSON.parse(newer), title: 'thief' }),
      );
      expect(keys(await opened())).toEqual([['maple', 'key-old']]);
    });
  });

  it('reads a damaged record as no website for that entry only', async () => {
    const cache = await opened();
    for (const title of ['maple', 'cedar', 'birch']) await cache.setWebsite(site(title));
    const others = JSON.parse((await AsyncStorage.getItem('otherWebsites'))!) as string[];
    const damaged = others.map((text) =>
      text.includes('cedar') ? JSON.stringify({ ...JSON.parse(text), title: 'thief' }) : text,
    );
    await AsyncStorage.setItem('otherWebsites', JSON.stringify(damaged));
    const reopened = await opened();
    expect(titles(reopened)).toEqual(['birch', 'maple']);
    // Kept as it is: another write does not drop what could not be read.
    await reopened.makeCurrent(reopened.getWebsites()[1]);
    expect(await AsyncStorage.getItem('otherWebsites')).toContain('thief');
  });
});

describe('CacheController shared by two tabs', () => {
  const tabs = async () => {
    const one = await opened();
    for (const title of ['birch', 'maple', 'cedar']) await one.setWebsite(site(title));
    return [one, await opened()];
  };

  it.each<[string, (tab: CacheController) => Promise<void>]>([
    ['a switch', (tab) => tab.makeCurrent(tab.getWebsites().find((w) => w.title === 'birch')!)],
    ['a new link', (tab) => tab.setWebsite(site('alder'))],
    [
      'a forget of another',
      (tab) => tab.forget(tab.getWebsites().find((w) => w.title === 'birch')!),
    ],
  ])('never puts back a site the other forgot: %s', async (_, change) => {
    const [one, two] = await tabs();
    const maple = two.getWebsites().find((w) => w.title === 'maple')!;
    await one.forget(maple);
    // The second tab still holds maple in memory; its next change starts from the store.
    expect(titles(two)).toContain('maple');
    await change(two);
    expect(titles(two)).not.toContain('maple');
    expect(titles(await opened())).not.toContain('maple');
  });

  it('reads what the other changed, opening no record twice, and tells whether it changed', async () => {
    const [one, two] = await tabs();
    expect(await two.reload()).toBe(false);
    await one.setWebsite(site('alder'));
    const before = two.getWebsites().find((w) => w.title === 'cedar');
    expect(await two.reload()).toBe(true);
    expect(titles(two)).toEqual(titles(one));
    expect(two.getWebsite()?.title).toBe('alder');
    expect(two.getWebsites().find((w) => w.title === 'cedar')).toEqual(before);
  });
});

describe('CacheController.instance', () => {
  it('is one object that starts opening the store by itself', async () => {
    await AsyncStorage.setItem('deviceId', 'stored-id');
    const cache = CacheController.instance;
    expect(CacheController.instance).toBe(cache);
    expect(() => cache.getDeviceId()).toThrow(/not initialised/);
    await new Promise((resolve) => setImmediate(resolve));
    expect(cache.getDeviceId()).toBe('stored-id');
  });

  it('survives a failed first opening and opens on the next init', async () => {
    let Fresh!: typeof CacheController;
    let store!: typeof AsyncStorage;
    jest.isolateModules(() => {
      store = require('@react-native-async-storage/async-storage');
      Fresh = require('./cache_controller').CacheController;
    });
    jest.spyOn(store, 'multiGet').mockRejectedValueOnce(new Error('locked'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const cache = Fresh.instance;
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(() => cache.getDeviceId()).toThrow(/not initialised/);
    await cache.init();
    expect(cache.getDeviceId()).toBe('');
  });
});
