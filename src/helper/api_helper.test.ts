/*
 * Drives ApiHelper against local HTTP servers and checks what it sends, how it settles on
 * different answers, where it stops reading a body, what it prints and what it still holds once
 * the linked site changes. Two servers, `a` and `b`, play two linked sites; each answers with its
 * current `reply` and its requests are checked through `seen`. The order matters: a site is linked
 * in the shared cache first, then ApiHelper.init() takes it over, then requests go out. Before
 * each test the replies and records are reset and `a` is linked again, so a test that links
 * another site must call init itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LocalServer, nodeFetch, streamBody } from '../../test_support/local_server';

import { CacheController } from '../core/cache_controller';
import { ApiError } from './api_error';
import { ApiHelper } from './api_helper';
import { forget, linkedWebsites, switchTo } from '../providers/linked_site';

/**
 * Runs a size-limit test with setTimeout faked and never moved on, so that on a busy machine the
 * time limit cannot end the read first; every other timer stays real, so the sockets still flow.
 */
async function withoutTimeLimit(test: () => Promise<unknown>): Promise<void> {
  jest.useFakeTimers({
    doNotFake: [
      ...['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask'],
      ...['setImmediate', 'clearImmediate', 'setInterval', 'clearInterval'],
    ] as FakeableAPI[],
  });
  // The real timers come back even when an expectation fails, or later tests would run with a
  // setTimeout that never fires.
  try {
    await test();
  } finally {
    jest.useRealTimers();
  }
}

/**
 * The text goes out as it stands, whatever the type says, so a test can send broken JSON under a
 * JSON content type.
 */
interface Reply {
  status: number;
  type: string;
  text: string;
}

class Site extends LocalServer {
  reply: Reply = { status: 200, type: 'application/json', text: '{"success":true}' };

  constructor() {
    // The handler reads `reply` when a request arrives, so a test can change the answer of a
    // running server. It may use `this` before the fields are set because it runs only after the
    // constructor is done.
    super((_seen, res) => {
      res.writeHead(this.reply.status, { 'content-type': this.reply.type });
      res.end(this.reply.text);
    });
  }
}

/**
 * Kept before beforeAll puts nodeFetch in its place, so that afterAll can restore it.
 */
const stubFetch = globalThis.fetch;
const cache = CacheController.instance;
let a: Site;
let b: Site;

/**
 * Links through the cache as JSON text, with the server's origin and `apiPath` as the API root.
 * The site linked last is the current one, which the tests with two sites rely on.
 */
const link = (site: Site, key: string, userID: number, apiPath = '/wp-json') =>
  cache.setWebsite(JSON.stringify({ key, apiUrl: site.origin + apiPath, title: 't', userID }));

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  await cache.init();
  [a, b] = await Promise.all([new Site().start(), new Site().start()]);
});
afterAll(async () => {
  globalThis.fetch = stubFetch;
  await Promise.all([a.stop(), b.stop()]);
});
afterEach(() => jest.restoreAllMocks());
beforeEach(async () => {
  // Keeps the output quiet and records it for the debug-line tests. It is set before init runs
  // below, so anything printed there is recorded too; restoreAllMocks removes it after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  a.seen = [];
  b.seen = [];
  a.reply = b.reply = { status: 200, type: 'application/json', text: '{"success":true}' };
  await link(a, 'key-a', 7);
  ApiHelper.init();
});

describe('ApiHelper requests', () => {
  // Trailing slashes of the root and a leading slash of the path must not double up: "/wp-json//"
  // with "/Block/countries" gives "/wp-json/quorvel/v1/Block/countries". The query is
  // form-encoded, so the space in "a b" becomes "+".
  it.each(['/wp-json', '/wp-json/', '/wp-json//'])(
    'go to one URL for an apiUrl ending in %j',
    async (apiPath) => {
      await link(a, 'key-a', 7, apiPath);
      ApiHelper.init();
      await ApiHelper.getData({}, 'top/ips/blocked');
      await ApiHelper.postData({}, { q: 'a b' }, '/Block/countries');
      expect(a.seen.map((r) => r.url)).toEqual([
        '/wp-json/quorvel/v1/top/ips/blocked',
        '/wp-json/quorvel/v1/Block/countries?q=a+b',
      ]);
    },
  );

  it('send GET without a body and POST with the JSON body', async () => {
    await ApiHelper.getData({}, 'option/get');
    await ApiHelper.postData({ start: 0, search: 'é' }, {}, 'Block/lockout/log/list');
    expect(a.seen.map((r) => [r.method, r.body])).toEqual([
      ['GET', ''],
      ['POST', '{"start":0,"search":"é"}'],
    ]);
  });

  it('carry key, userId, the device id of the moment, JSON both ways and no cached answer', async () => {
    await ApiHelper.getData({}, 'option/get');
    // Set between two requests without another init, so the second header shows that the id is
    // read for each request and not once at init.
    await cache.setDeviceId('device-9');
    await ApiHelper.postData({}, {}, 'option/add');
    const fresh = { accept: 'application/json', 'cache-control': 'no-cache' };
    expect(a.seen.map((r) => r.headers)).toEqual([
      expect.objectContaining({
        key: 'key-a',
        userid: '7',
        deviceid: '',
        'content-type': 'application/json; charset=utf-8',
        ...fresh,
      }),
      expect.objectContaining({ key: 'key-a', userid: '7', deviceid: 'device-9', ...fresh }),
    ]);
  });

  it('follow a newly linked website at the next init', async () => {
    await ApiHelper.getData({}, 'top/ips/blocked');
    await link(b, 'key-b', 8);
    ApiHelper.init();
    await ApiHelper.postData({ deviceId: 'd' }, {}, 'connection/information/add');
    // Still one request: after init nothing more goes to the site linked before.
    expect(a.seen).toHaveLength(1);
    expect(b.seen).toEqual([
      expect.objectContaining({
        url: '/wp-json/quorvel/v1/connection/information/add',
        headers: expect.objectContaining({ key: 'key-b', userid: '8' }),
      }),
    ]);
  });

  it.each([
    ['no apiUrl', { key: 'k', userID: 7 }],
    ['an empty apiUrl', { apiUrl: '', key: 'k', userID: 7 }],
    ['no key', { apiUrl: 'http://127.0.0.1:1/wp-json', userID: 7 }],
    ['no userID', { apiUrl: 'http://127.0.0.1:1/wp-json', key: 'k' }],
  ])('refuse to start for a linked record with %s', async (_, record) => {
    // The cache no longer takes such records, so this one is left by an older version.
    await AsyncStorage.setItem('websites', JSON.stringify(record));
    await cache.init();
    expect(() => ApiHelper.init()).toThrow(/apiUrl, key and userID/);
    // beforeEach had already started ApiHelper for `a`. A refused init must not leave that site
    // usable, so the request fails and `a` sees nothing.
    await expect(ApiHelper.getData({}, 'option/get')).rejects.toThrow(ApiError);
    expect(a.seen).toEqual([]);
  });
});

describe('ApiHelper answers', () => {
  // The content type decides whether a body is parsed: the same JSON text stays a string under
  // text/html. An empty 204 answer gives an empty string instead of a parse error.
  it.each<[number, string, string, unknown]>([
    [
      200,
      'application/json; charset=UTF-8',
      '{"success":true,"data":[]}',
      { success: true, data: [] },
    ],
    [200, 'text/html; charset=UTF-8', '{"success":true}', '{"success":true}'],
    [201, 'text/plain', 'made', 'made'],
    [204, 'application/json', '', ''],
  ])('resolve status %i (%s) with its body', async (status, type, text, body) => {
    a.reply = { status, type, text };
    await expect(ApiHelper.getData({}, 'x')).resolves.toEqual({ status, body });
    await expect(ApiHelper.postData({}, {}, 'x')).resolves.toEqual({ status, body });
  });

  // A body that does not parse is handed on as text. The last row shows that broken JSON fails the
  // request even with status 200.
  it.each<[number, string, string, unknown]>([
    [
      500,
      'application/json',
      '{"success":false,"message":"boom"}',
      { success: false, message: 'boom' },
    ],
    [404, 'text/html', '<h1>gone</h1>', '<h1>gone</h1>'],
    [403, 'application/json', 'denied', 'denied'],
    [200, 'application/json', '{"success":tru', '{"success":tru'],
  ])('reject status %i (%s) with its status and body', async (status, type, text, body) => {
    a.reply = { status, type, text };
    // One request, whose promise is awaited twice to check both the class and the fields of the
    // error.
    const failure = ApiHelper.postData({}, {}, 'x');
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ status, body });
  });

  it('reject without a status when nothing answers', async () => {
    // Starting and stopping a server yields an address where nothing listens any more, so the
    // connection fails before there is a status.
    const gone = await new Site().start();
    await gone.stop();
    await link(gone, 'key-a', 7);
    ApiHelper.init();
    const failure = ApiHelper.getData({}, 'x');
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ status: undefined });
  });
});

describe('ApiHelper bodies', () => {
  const MB = 1024 * 1024;
  // A JSON answer of exactly `size` bytes.
  const jsonOf = (size: number) => {
    // The characters are all ASCII, so length counts bytes. Head and tail take 24 and 2, so for 4
    // MB (4,194,304) the filler is 4,194,278 characters.
    const [head, tail] = ['{"success":true,"data":"', '"}'];
    return head + 'x'.repeat(size - head.length - tail.length) + tail;
  };

  // As a phone's client hands a body over: its text() keeps a leading byte-order mark.
  const phoneFetch = (text: string, type: string) => async () => {
    const response = new Response(text, { headers: { 'content-type': type } });
    // Despite its name, ignoreBOM: true keeps the mark in the decoded text. The standard text()
    // would drop it, and the test would then prove nothing about ApiHelper.
    const kept = new TextDecoder('utf-8', { ignoreBOM: true }).decode(Buffer.from(text));
    return Object.defineProperty(response, 'text', { value: async () => kept });
  };

  // An undefined body stands for an expected failure: of two marks one is dropped, and JSON.parse
  // refuses the one that remains.
  it.each<[string, string, string, unknown]>([
    ['JSON', 'application/json', '\uFEFF{"success":true}', { success: true }],
    ['a text', 'text/html', '\uFEFF{"success":true}', '{"success":true}'],
    ['a second mark', 'application/json', '\uFEFF\uFEFF{}', undefined],
  ])('drop one leading byte-order mark before %s', async (_, type, text, body) => {
    globalThis.fetch = phoneFetch(text, type) as unknown as typeof fetch;
    try {
      const answer = ApiHelper.getData({}, 'x');
      if (body === undefined) await expect(answer).rejects.toThrow('Answer is not JSON (200)');
      else await expect(answer).resolves.toEqual({ status: 200, body });
    } finally {
      // Back to nodeFetch, not the stub, because the tests below need the local servers;
      // restoreAllMocks does not undo a plain assignment.
      globalThis.fetch = nodeFetch;
    }
  });

  it.each<[string, string, number, RegExp | null]>([
    ['JSON of exactly 4 MB', 'application/json', 200, null],
    ['JSON of 4 MB and a byte', 'application/json', 200, /^Answer is not JSON \(200\)$/],
    ['a text of 4 MB and a byte', 'text/html', 200, /^Answer is not JSON \(200\)$/],
    ['an error page of 4 MB and a byte', 'application/json', 500, /status 500/],
  ])('read %s as far as the limit', async (label, type, status, error) => {
    // The label picks the size: with "a byte" in it the answer has 4,194,305 bytes, one over the
    // limit. Rewording a label can therefore change what its row tests.
    const text = jsonOf(label.includes('a byte') ? 4 * MB + 1 : 4 * MB);
    a.reply = { status, type, text };
    await withoutTimeLimit(async () => {
      const answer = ApiHelper.getData({}, 'x');
      if (!error) return expect((await answer).body).toEqual(JSON.parse(text));
      await expect(answer).rejects.toMatchObject({
        message: expect.stringMatching(error),
        status,
      });
      // Unlike a shorter failed answer, one over the limit leaves no partial text in the error.
      await expect(answer).rejects.toMatchObject({ body: undefined });
    });
  });

  it('stop reading a body that never ends, which fails as not JSON', async () => {
    // Assigned once the request reaches the handler, so it is read only after the request has
    // failed.
    let written: Promise<number> | undefined;
    const endless = new LocalServer((_seen, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      written = streamBody(res, '[' + '1,'.repeat(32 * 1024), 512 * MB);
    });
    await endless.start();
    try {
      // `link` uses only the origin, so a plain LocalServer will do in place of a Site.
      await link(endless as Site, 'key-a', 7);
      ApiHelper.init();
      await withoutTimeLimit(() =>
        expect(ApiHelper.getData({}, 'x')).rejects.toThrow('Answer is not JSON (200)'),
      );
      // The client hung up: what the sockets' buffers took on top of the 4 MB read.
      expect(await written).toBeGreaterThan(4 * MB);
      // Far below the 512 MB on offer, which shows that the sending was cut short; the slack above
      // 4 MB is for data already in buffers.
      expect(await written).toBeLessThan(64 * MB);
    } finally {
      await endless.stop();
    }
  });
});

describe('ApiHelper debug lines', () => {
  const lines = () => jest.mocked(console.log).mock.calls.map((args) => args.join(' '));

  it('tell the request with the key masked', async () => {
    await cache.setDeviceId('device-9');
    await ApiHelper.getData({}, 'option/get');
    await ApiHelper.postData({ username: 'u', password: 'hunter2' }, {}, 'option/add');
    const base = `${a.origin}/wp-json/quorvel/v1/`;
    // The whole list is compared, so an added, missing or reordered line fails too. The key and
    // the password are masked, while the user name stays readable.
    expect(lines()).toEqual([
      `baseUrl ${base}`,
      'query:::: {}',
      'header:::: {content-type: application/json; charset=utf-8, key: ***, userId: 7, deviceId: device-9}',
      'postData option/add',
      'data :: {username: u, password: ***}',
    ]);
  });

  it('never show the access key, also when requests fail', async () => {
    const key = 'Zq9-secret-access-key';
    await link(a, key, 7);
    ApiHelper.init();
    a.reply = { status: 500, type: 'text/plain', text: 'no' };
    // String turns each error into its name and message, so the search for the key covers the
    // error texts as well as the printed lines.
    const errors = await Promise.all([
      ApiHelper.getData({}, 'x').catch(String),
      ApiHelper.postData({ a: 1 }, {}, 'y').catch(String),
    ]);
    const printed = [...lines(), ...errors].join('\n');
    // Makes sure an error text was really collected; without one, the missing key below would say
    // little.
    expect(printed).toContain('ApiError');
    expect(printed).not.toContain(key);
  });
});

describe('after a forget or a switch', () => {
  // The changes are functions because the table is built before any site is linked;
  // linkedWebsites() must be read when the test runs.
  it.each([
    ['the current site is forgotten', () => forget(linkedWebsites()[0])],
    ['another site becomes current', () => switchTo(linkedWebsites()[1])],
  ])('holds no key, user id or address of the site once %s', async (_, change) => {
    // `a` is linked last and so becomes current, at index 0, with `b` behind it at index 1.
    await link(b, 'key-b', 8);
    await link(a, 'key-a', 7);
    ApiHelper.init();
    expect(ApiHelper.key).toBe('key-a');
    await change();
    // No init follows the change, so ApiHelper must have let go of the old site by itself, back to
    // empty values and no client.
    expect([ApiHelper.key, ApiHelper.userId, ApiHelper.baseUrl, ApiHelper.client]).toEqual([
      '',
      0,
      '',
      undefined,
    ]);
  });
});
