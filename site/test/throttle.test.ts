/*
 * Tests how wrong keys are counted and slowed down. clientOf turns a remote address into a client
 * name, and KeyThrottle counts wrong keys under that name: wrongKey records one and returns a
 * delay in milliseconds, while retryAfter gives the seconds a client must wait, or 0. The unit
 * tests move a clock by hand; the HTTP tests use real time and several loopback addresses.
 */
import { clientOf, THIS_COMPUTER } from '../src/addresses';
import { KeyThrottle, THROTTLE_WINDOW_MS, WRONG_KEYS_ALLOWED } from '../src/http/throttle';
import { KEY, TestSite, USER_ID } from './site_client';

const OPTIONS = '/wp-json/quorvel/v1/option/get';
const right = { key: KEY, userId: String(USER_ID) };
/**
 * It differs from the right headers in the key alone, so nothing else can cause the refusal.
 */
const wrong = { key: 'a-guessed-key', userId: String(USER_ID) };

describe('clients', () => {
  // An IPv6 client is named by its first four groups, because one network can use any address
  // within its /64. In 2001:db8::7 the third and fourth groups are zeros, hence 2001:db8:0:0::/64.
  it.each([
    ['127.0.0.1', '127.0.0.1', THIS_COMPUTER],
    ['any 127/8 address', '127.8.9.10', THIS_COMPUTER],
    ['::1', '::1', THIS_COMPUTER],
    ['IPv4-mapped loopback', '::ffff:127.0.0.2', THIS_COMPUTER],
    ["this computer's own network address", '192.0.2.2', THIS_COMPUTER],
    ['an IPv4 address, as it is', '192.0.2.7', '192.0.2.7'],
    ['an IPv4-mapped address, as its IPv4', '::FFFF:192.0.2.7', '192.0.2.7'],
    ['an IPv6 address, by its /64', '2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['another address of that /64', '2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['a neighbouring /64', '2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['a short IPv6 address', '2001:db8::7', '2001:db8:0:0::/64'],
    ['a link-local address with its zone', 'fe80::1:2%eth0', 'fe80:0:0:0::/64'],
    ['an IPv6 address with an IPv4 tail', '64:ff9b::192.0.2.7', '64:ff9b:0:0::/64'],
  ])('%s', (_, remote, client) => {
    expect(clientOf(remote, '192.0.2.2')).toBe(client);
  });
});

describe('wrong keys', () => {
  it('let a client try again as its wrong keys age past a minute', () => {
    let now = 0;
    const throttle = new KeyThrottle(() => now);
    // Ten keys a minute gives a step of 6 seconds, so the loop records them at 0, 6 and so on up
    // to 54 seconds.
    const step = THROTTLE_WINDOW_MS / WRONG_KEYS_ALLOWED;
    for (let i = 0; i < WRONG_KEYS_ALLOWED; i++, now += step) {
      expect(throttle.retryAfter('a')).toBe(0);
      throttle.wrongKey('a');
    }
    // The loop moved the clock once more after the last key. Back at 54 seconds, the first key has
    // 6 seconds left before it ages out.
    now -= step;
    expect(throttle.retryAfter('a')).toBe(step / 1000);
    expect(throttle.retryAfter('b')).toBe(0);
    // The first has aged out; the next wrong key makes ten within the minute again.
    now += step;
    expect(throttle.retryAfter('a')).toBe(0);
    throttle.wrongKey('a');
    expect(throttle.retryAfter('a')).toBe(step / 1000);
  });

  it('keep a turned-away client in mind however many others come, and slow everyone down', () => {
    let now = 0;
    // With these limits a client is turned away after two wrong keys, the site answers late from
    // its fourth, and two clients fill the table.
    const limits = { perClient: 2, site: 3, delayMs: 500, maxClients: 2 };
    const throttle = new KeyThrottle(() => now, limits);
    expect(['a', 'a', 'b'].map((c) => throttle.wrongKey(c))).toEqual([0, 0, 0]);
    // The table is full of live windows: nobody is dropped, and the newcomers share one
    // allowance, so two of them are turned away together, and any other newcomer with them.
    expect(throttle.wrongKey('c')).toBe(500);
    expect(throttle.retryAfter('c')).toBe(0);
    expect(throttle.wrongKey('d')).toBe(500);
    // The newcomer e has sent nothing, yet it shares the allowance that c and d used up. Client b
    // keeps a window of its own with one wrong key, so it may still try.
    expect(['a', 'c', 'd', 'e'].map((c) => throttle.retryAfter(c))).toEqual([60, 60, 60, 60]);
    expect(throttle.retryAfter('b')).toBe(0);
    now += THROTTLE_WINDOW_MS;
    // Windows that ended make room; the site's budget is whole again.
    expect(['c', 'c'].map((c) => throttle.wrongKey(c))).toEqual([0, 0]);
    expect(throttle.retryAfter('c')).toBe(60);
    expect(throttle.retryAfter('a')).toBe(0);
  });
});

describe('wrong keys over HTTP', () => {
  it('count every address of this computer as one client, and never count right keys', async () => {
    const site = await TestSite.start();
    try {
      for (let i = 0; i < 3 * WRONG_KEYS_ALLOWED; i++) {
        expect((await site.raw(OPTIONS, 'GET', right, `127.0.0.${2 + (i % 3)}`)).status).toBe(200);
      }
      // Ten wrong keys over four addresses is at most three from each, so the limit is reached
      // only if they are counted together.
      for (let i = 0; i < WRONG_KEYS_ALLOWED; i++) {
        const from = `127.0.0.${1 + (i % 4)}`;
        expect((await site.raw(OPTIONS, 'GET', wrong, from)).status).toBe(401);
      }
      // Even the right key is turned away, and from an address not used before, because the client
      // as a whole has to wait.
      const turned = await site.raw(OPTIONS, 'GET', right, '127.0.0.9');
      expect(turned.status).toBe(429);
      expect(JSON.parse(turned.text)).toEqual({
        success: false,
        message: expect.stringMatching(/wrong/),
      });
      expect(Number(turned.headers['retry-after'])).toBeGreaterThan(0);
      expect(Number(turned.headers['retry-after'])).toBeLessThanOrEqual(60);
    } finally {
      await site.close();
    }
  });

  it('are answered late once the whole site has seen many, while a right key is not', async () => {
    const delayMs = 1_500;
    const site = await TestSite.start({ throttle: { site: 3, delayMs } });
    try {
      // These three use up the site's budget, so the next wrong key is the first to be delayed.
      // Four in all stay within the client's own allowance, hence 401 and not 429.
      for (let i = 0; i < 3; i++) await site.raw(OPTIONS, 'GET', wrong, `127.0.0.${i + 1}`);
      const finished: string[] = [];
      const started = Date.now();
      const late = site.raw(OPTIONS, 'GET', wrong, '127.0.0.4').then((answer) => {
        finished.push('wrong');
        return [answer.status, Date.now() - started];
      });
      // Sent while the wrong key is still waiting, so finishing first shows that the delay does
      // not hold up other requests.
      const prompt = site.raw(OPTIONS, 'GET', right).then((answer) => {
        finished.push('right');
        return answer.status;
      });
      expect(await prompt).toBe(200);
      const [status, took] = await late;
      expect(status).toBe(401);
      // The 50 ms of slack allows for small differences between the timer and the clock.
      expect(took).toBeGreaterThanOrEqual(delayMs - 50);
      expect(finished).toEqual(['right', 'wrong']);
    } finally {
      await site.close();
    }
  });
});
