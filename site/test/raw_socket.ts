import { connect, type Socket } from 'node:net';

import type { TestSite } from './site_client';

export class RawAnswer {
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

/** A connection to the site from one of this computer's addresses. */
export function openTo(site: TestSite, localAddress = '127.0.0.1'): Socket {
  const { port } = new URL(site.handle.url);
  return connect({ port: Number(port), host: '127.0.0.1', localAddress });
}

export function connected(sockets: Socket[]): Promise<unknown> {
  return Promise.all(sockets.map((s) => new Promise((done) => s.once('connect', done))));
}

/** Sends the bytes and waits for the server to close the connection (or gives up and closes). */
export function rawExchange(socket: Socket, bytes: string): Promise<RawAnswer> {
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

/** The status line of the first answer, leaving the connection open. */
export function firstStatus(socket: Socket, bytes: string): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    const read = (chunk: Buffer) => {
      text += chunk.toString('latin1');
      if (!text.includes('\r\n')) return;
      socket.off('data', read);
      resolve(text.split('\r\n')[0]);
    };
    socket.on('data', read);
    socket.write(bytes);
  });
}

/** A GET of an API path as raw bytes, with the key unless other headers are given. */
export function rawGet(path: string, headers: Record<string, string>): string {
  const lines = Object.entries({ Host: '127.0.0.1', ...headers }).map(([n, v]) => `${n}: ${v}\r\n`);
  return `GET ${path} HTTP/1.1\r\n${lines.join('')}\r\n`;
}
