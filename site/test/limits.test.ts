import { connect, type Socket } from 'node:net';

import { MAX_CONNECTIONS } from '../src/server';
import { KEY, TestSite, USER_ID } from './site_client';

let site: TestSite;
beforeAll(async () => {
  site = await TestSite.start();
});
afterAll(() => site.close());

class RawAnswer {
  constructor(
    /** the status line, or '' when the connection closed without one */
    public status: string,
    /** whether the server closed the connection */
    public closed: boolean,
    /** the header lines, lower case */
    public headers: string[] = [],
  ) {}
}

/** Beyond the server's own time limits: an answer not here by then never comes. */
const GIVE_UP_MS = 15_000;

/** Sends the bytes and waits for the server to close the connection (or gives up and closes). */
function rawExchange(bytes: string, socket = open()): Promise<RawAnswer> {
  return new Promise((resolve) => {
    let text = '';
    let gaveUp = false;
    const giveUp = setTimeout(() => {
      gaveUp = true;
      socket.destroy();
    }, GIVE_UP_MS);
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    // A reset is the server closing too; the close event follows.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(giveUp);
      const [status, ...headers] = text.split('\r\n\r\n')[0].split('\r\n');
      resolve(
        new RawAnswer(
          status,
          !gaveUp,
          headers.map((h) => h.toLowerCase()),
        ),
      );
    });
    if (bytes !== '') socket.write(bytes);
  });
}

function open(): Socket {
  const { port } = new URL(site.handle.url);
  return connect(Number(port), '127.0.0.1');
}

/** A request whose body is announced as 60000 bytes and never comes beyond its first few. */
function unfinished(method: string, path: string, headers: Record<string, string>): string {
  const lines = Object.entries({ Host: new URL(site.handle.url).host, ...headers }).map(
    ([name, value]) => `${name}: ${value}\r\n`,
  );
  return `${method} /wp-json/quorvel/v1/${path} HTTP/1.1\r\n${lines.join('')}Content-Length: 60000\r\n\r\n{"id":`;
}

const auth = { key: KEY, userId: String(USER_ID) };

describe('unfinished bodies', () => {
  it.each([
    ['no key', 'POST', 'Block/lockout/log/delete', {}, '401'],
    ['a wrong key', 'POST', 'Block/lockout/log/delete', { ...auth, key: 'wrong' }, '401'],
    ['an unknown endpoint', 'POST', 'Block/everything/delete', auth, '404'],
    ['the wrong method', 'POST', 'option/get', auth, '405'],
    ['a foreign web page', 'POST', 'option/add', { ...auth, Origin: 'http://evil.example' }, '403'],
  ])('are not waited for with %s: refused at once, connection closed', async (...row) => {
    const [, method, path, headers, status] = row;
    const answer = await rawExchange(unfinished(method, path, headers));
    expect(answer.status).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // Not kept open to drain the rest of the body.
    expect(answer.headers).toContain('connection: close');
    expect(answer.closed).toBe(true);
  });
});

describe('slow clients', () => {
  it('are cut off when the headers or the body take too long', async () => {
    const [headers, body] = await Promise.all([
      rawExchange('GET /wp-json/quorvel/v1/option/get HTTP/1.1\r\nHost: 127.0.0.1\r\n'),
      rawExchange(unfinished('POST', 'option/add', auth)),
    ]);
    for (const answer of [headers, body]) {
      expect([answer.status, answer.closed]).toEqual(['HTTP/1.1 408 Request Timeout', true]);
    }
  }, 20_000);
});

describe('connections', () => {
  it('are capped: one beyond the cap is closed unanswered, and room comes back', async () => {
    const get = `GET /wp-json/quorvel/v1/option/get HTTP/1.1\r\nHost: 127.0.0.1\r\nkey: ${KEY}\r\nuserId: ${USER_ID}\r\nConnection: close\r\n\r\n`;
    const held = Array.from({ length: MAX_CONNECTIONS }, open);
    try {
      await Promise.all(held.map((s) => new Promise((done) => s.once('connect', done))));
      expect(await rawExchange(get)).toEqual(new RawAnswer('', true, []));
    } finally {
      held.forEach((s) => s.destroy());
    }
    // The server notices the closes on one of its next turns.
    let answer = new RawAnswer('', true);
    while (answer.status === '') answer = await rawExchange(get);
    expect(answer.status).toBe('HTTP/1.1 200 OK');
  });
});
