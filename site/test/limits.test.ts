/*
 * Checks how the server limits connections, mostly through raw sockets, since an HTTP client would
 * hide unfinished requests and closed connections. The first tests send requests that stop halfway
 * or are refused, and expect the server to hang up. The later ones fill the connection limit with
 * real sockets, then try ConnectionLimit directly with fake ones, which can have addresses this
 * computer lacks. The site is shared and not reset between tests, so each test gives back the
 * sockets and faults it sets up.
 */
import { EventEmitter } from 'node:events';
import type { Socket } from 'node:net';

import {
  ConnectionLimit,
  CONNECTIONS_PER_CLIENT,
  UNPROVEN_CONNECTIONS,
} from '../src/http/connections';
import { MAX_CONNECTIONS } from '../src/http/guarded_server';
import { connected, firstStatus, openTo, rawExchange, RawAnswer, rawGet } from './raw_socket';
import { KEY, TestSite, USER_ID } from './site_client';

let site: TestSite;
beforeAll(async () => {
  site = await TestSite.start();
});
afterAll(() => site.close());

const open = (localAddress?: string) => openTo(site, localAddress);

/** A request whose body is announced as 60000 bytes and never comes beyond its first few. */
function unfinished(method: string, path: string, headers: Record<string, string>): string {
  // Host is the site's real one, so that a request is not refused for its host name before the
  // check under test.
  const lines = Object.entries({ Host: new URL(site.handle.url).host, ...headers }).map(
    ([name, value]) => `${name}: ${value}\r\n`,
  );
  // Only the 6 bytes `{"id":` of the announced 60000 are sent, so a server that read the body
  // before deciding would be left waiting.
  return `${method} /wp-json/quorvel/v1/${path} HTTP/1.1\r\n${lines.join('')}Content-Length: 60000\r\n\r\n{"id":`;
}

const auth = { key: KEY, userId: String(USER_ID) };

describe('unfinished bodies', () => {
  // Each row can be decided from the request line and headers alone, so the answer must not depend
  // on the body.
  it.each([
    ['no key', 'POST', 'Block/lockout/log/delete', {}, '401'],
    ['a wrong key', 'POST', 'Block/lockout/log/delete', { ...auth, key: 'wrong' }, '401'],
    ['an unknown endpoint', 'POST', 'Block/everything/delete', auth, '404'],
    ['the wrong method', 'POST', 'option/get', auth, '405'],
    ['a foreign web page', 'POST', 'option/add', { ...auth, Origin: 'http://evil.example' }, '403'],
  ])('are not waited for with %s: refused at once, connection closed', async (...row) => {
    const [, method, path, headers, status] = row;
    const answer = await rawExchange(open(), unfinished(method, path, headers));
    expect(answer.status).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // Not kept open to drain the rest of the body.
    expect(answer.headers).toContain('connection: close');
    expect(answer.closed).toBe(true);
  });
});

describe('slow clients', () => {
  it('are cut off when the headers or the body take too long', async () => {
    // The first request lacks the empty line that ends its headers. The second has complete
    // headers and a valid key, so the server does wait for its body. Run together, they take as
    // long as the slower time limit and not the sum of both.
    const [headers, body] = await Promise.all([
      rawExchange(open(), 'GET /wp-json/quorvel/v1/option/get HTTP/1.1\r\nHost: 127.0.0.1\r\n'),
      rawExchange(open(), unfinished('POST', 'option/add', auth)),
    ]);
    for (const answer of [headers, body]) {
      expect([answer.status, answer.closed]).toEqual(['HTTP/1.1 408 Request Timeout', true]);
    }
  });
});

const API = '/wp-json/quorvel/v1/';
/**
 * Asks the server to hang up after its answer, so that a served request does not leave a
 * connection open.
 */
const closing = { ...auth, Connection: 'close' };

/** Until a connection is served: the server notices closes on one of its next turns. */
async function served(bytes: string): Promise<RawAnswer> {
  let answer = new RawAnswer('', true);
  // A connection turned away at the limit gives an empty status, and the loop then tries again on
  // a new socket. Any answer with a status ends it, even an error, so callers still check for 200.
  while (answer.status === '') answer = await rawExchange(open(), bytes);
  return answer;
}

describe('refused answers', () => {
  it.each([
    ['no key', rawGet(`${API}option/get`, {})],
    ['an unknown page', rawGet('/wp-admin/', {})],
    [
      'a page from elsewhere',
      rawGet(`${API}option/get`, { ...auth, Origin: 'http://evil.example' }),
    ],
  ])('close even a kept-alive connection: %s', async (_, bytes) => {
    // These requests do not ask for the connection to be closed, and HTTP/1.1 keeps it open by
    // default, so closing it is the server's own choice.
    const answer = await rawExchange(open(), bytes);
    expect(answer.status).toMatch(/^HTTP\/1\.1 4\d\d /);
    expect(answer.headers).toContain('connection: close');
    expect(answer.closed).toBe(true);
  });
});

describe('connections', () => {
  it('without the key are capped per client, all addresses of this computer as one', async () => {
    const held = Array.from({ length: CONNECTIONS_PER_CLIENT }, (_, i) =>
      open(`127.0.0.${1 + (i % 3)}`),
    );
    try {
      // The held sockets must be connected first, or the one below could arrive while there is
      // still room.
      await connected(held);
      const refused = await rawExchange(open('127.0.0.4'), rawGet(`${API}option/get`, closing));
      // Closed without a single byte of an answer: the connection is dropped before any HTTP is
      // spoken.
      expect(refused).toEqual(new RawAnswer('', true, []));
    } finally {
      held.forEach((s) => s.destroy());
    }
    expect((await served(rawGet(`${API}option/get`, closing))).status).toBe('HTTP/1.1 200 OK');
  });

  it('kept alive between requests make room for a new one', async () => {
    // Pictures need no key, so these stay counted, and wait for another request once answered.
    const idle = Array.from({ length: CONNECTIONS_PER_CLIENT }, () => open());
    try {
      // Waiting for every answer makes all of these connections idle before the new one is opened.
      // One still in the middle of a request would be a different case.
      const statuses = await Promise.all(
        idle.map((s) => firstStatus(s, rawGet('/flags/DE.png', {}))),
      );
      expect(new Set(statuses)).toEqual(new Set(['HTTP/1.1 200 OK']));
      const answer = await rawExchange(open(), rawGet(`${API}option/get`, closing));
      expect(answer.status).toBe('HTTP/1.1 200 OK');
    } finally {
      idle.forEach((s) => s.destroy());
    }
  });

  it('that carried the key are not counted, even while their answers take long', async () => {
    // The fault has a delay but no answer of its own, so each request goes through after three
    // seconds and still ends in 200.
    await site.control('fault', { body: { path: 'top/ips/blocked', delay: 3_000 } });
    // Two more than the limit, so some would be turned away if those with the key went on
    // counting.
    const busy = Array.from({ length: CONNECTIONS_PER_CLIENT + 2 }, () => open());
    let answered = 0;
    try {
      const slow = busy.map((s) =>
        rawExchange(s, rawGet(`${API}top/ips/blocked`, closing)).then((a) => {
          answered++;
          return a.status;
        }),
      );
      // Retried, because a new connection counts until the server has read its key, and the busy
      // ones may not all have got that far.
      expect((await served(rawGet(`${API}option/get`, closing))).status).toBe('HTTP/1.1 200 OK');
      // Shows that the request above was served while all the slow ones were still waiting, and
      // not after they had made room.
      expect(answered).toBe(0);
      expect(new Set(await Promise.all(slow))).toEqual(new Set(['HTTP/1.1 200 OK']));
    } finally {
      busy.forEach((s) => s.destroy());
      // Without a path this clears every fault; one left behind would slow later requests to that
      // endpoint.
      await site.control('fault', { method: 'DELETE' });
    }
  });

  it('kept alive are closed after two quiet seconds', async () => {
    const socket = open();
    expect(await firstStatus(socket, rawGet(`${API}option/get`, auth))).toBe('HTTP/1.1 200 OK');
    const answered = Date.now();
    // Sends nothing and waits for the server to close the connection.
    expect((await rawExchange(socket, '')).closed).toBe(true);
    // Node's own default would keep it five seconds.
    expect(Date.now() - answered).toBeLessThan(4_500);
  });

  const fake = (remoteAddress: string) =>
    Object.assign(new EventEmitter(), {
      remoteAddress,
      localAddress: '192.0.2.2',
      destroyed: false,
      // Sets the flag and emits no `close` event, so the tests can read at once which sockets were
      // turned away.
      destroy() {
        this.destroyed = true;
      },
    });

  it('are counted per client: one at its limit leaves the others room', () => {
    const limit = new ConnectionLimit(2);
    const addresses = ['192.0.2.7', '192.0.2.7', '192.0.2.7', '2001:db8::1', '2001:db8::2'];
    const sockets = [...addresses, '2001:db8::3', '2001:db8:0:1::1', '192.0.2.8'].map(fake);
    sockets.forEach((s) => limit.admit(s as unknown as Socket));
    expect(sockets.map((s) => s.destroyed)).toEqual([
      false,
      false,
      true,
      false,
      false,
      true,
      false,
      false,
    ]);
  });

  it("are capped for all clients together below the server's own cap", () => {
    expect(UNPROVEN_CONNECTIONS * 2).toBeLessThanOrEqual(MAX_CONNECTIONS);
    // 33 clients of 8 connections each would pass the server's 256 on their own.
    const limit = new ConnectionLimit(CONNECTIONS_PER_CLIENT, UNPROVEN_CONNECTIONS);
    // The number goes into the fourth group, which gives each client a 64-bit prefix of its own.
    // None exceeds its own limit, so only the shared cap can turn a socket away: 33 × 8 = 264 try
    // to get in.
    const clients = Array.from({ length: 33 }, (_, i) => `2001:db8:0:${i.toString(16)}::1`);
    const sockets = clients.flatMap((address) =>
      Array.from({ length: CONNECTIONS_PER_CLIENT }, () => fake(address)),
    );
    sockets.forEach((s) => limit.admit(s as unknown as Socket));
    expect(sockets.filter((s) => !s.destroyed)).toHaveLength(UNPROVEN_CONNECTIONS);
    // One that carries the key is no longer counted, and makes room for the next.
    limit.trust(sockets[0] as unknown as Socket);
    // A client not seen before, so its own limit plays no part and only the place just given up
    // can let it in.
    const next = fake('2001:db8:1::1');
    limit.admit(next as unknown as Socket);
    expect(next.destroyed).toBe(false);
  });
});
