import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as a local test server saw it, body read whole. */
export interface Seen {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** An HTTP server on 127.0.0.1 for tests of code that talks to a website. */
export class LocalServer {
  seen: Seen[] = [];
  origin = '';
  private server: http.Server;

  constructor(answer: (seen: Seen, res: http.ServerResponse) => void) {
    this.server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        const seen = { method: req.method, url: req.url, headers: req.headers, body };
        this.seen.push(seen);
        answer(seen, res);
      });
    });
  }

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      // A client that stopped reading may leave its connection open until the keep-alive ends.
      this.server.closeAllConnections();
    });
  }
}

/**
 * Writes `chunk` again and again, as fast as the client reads, until `total` bytes are out or
 * the client hangs up; resolves with the bytes written.
 */
export function streamBody(
  res: http.ServerResponse,
  chunk: string,
  total: number,
): Promise<number> {
  const piece = Buffer.from(chunk);
  return new Promise((resolve) => {
    let written = 0;
    res.on('close', () => resolve(written));
    const write = (): void => {
      while (written < total && !res.destroyed) {
        written += piece.length;
        if (!res.write(piece)) return void res.once('drain', write);
      }
      res.end();
    };
    write();
  });
}

// jest-expo swaps fetch for a stub and keeps Node's own under this name.
const g = globalThis as Record<string, unknown>;
export const nodeFetch = (g.originalFetch ?? g.originalfetch) as typeof fetch;
