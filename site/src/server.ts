import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { handleApi } from './api/dispatch';
import { SiteContext } from './context';
import { SiteStore } from './db/store';
import { checkOwner } from './http/access';
import { readBody } from './http/body';
import { HttpError, sendError } from './http/respond';
import { handlePages } from './pages/dispatch';
import { TEST_PREFIX, TestControls } from './test_controls';

export interface SiteOptions {
  host?: string;
  /** 0 picks any free port */
  port?: number;
  key?: string;
  userId?: number;
  memory?: boolean;
  dataFile?: string;
  testControls?: boolean;
  quiet?: boolean;
}

export interface SiteHandle {
  /** http://host:port, the address the phone is given */
  url: string;
  /** url + "/wp-json/" */
  apiUrl: string;
  /** the linking page, on a loopback address */
  pageUrl: string;
  /** the exact QR text */
  linkJson(): string;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_DATA_FILE = resolve(__dirname, '..', 'data', 'site.sqlite');

const WILDCARD = new Set(['0.0.0.0', '::']);

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** Bound to every interface: give the phone this machine's LAN address. */
function lanAddress(): string {
  const all = Object.values(networkInterfaces()).flat();
  return all.find((a) => a && a.family === 'IPv4' && !a.internal)?.address ?? '127.0.0.1';
}

export async function startSite(options: SiteOptions = {}): Promise<SiteHandle> {
  const host = options.host ?? '127.0.0.1';
  const userId = options.userId ?? 1;
  if (options.key === '') throw new Error('The access key must not be empty');
  if (!Number.isSafeInteger(userId) || userId < 1)
    throw new Error('userId must be a positive integer');
  const store = new SiteStore(
    options.memory ? undefined : (options.dataFile ?? DEFAULT_DATA_FILE),
    options.key,
  );
  const controls = options.testControls ? new TestControls(store) : undefined;
  let site: SiteContext | undefined;
  const hostNames = new Set(['127.0.0.1', 'localhost', '[::1]', urlHost(host)]);
  let port = 0;

  const route = async (req: IncomingMessage, res: ServerResponse, ctx: SiteContext) => {
    let path: string;
    try {
      path = new URL(req.url ?? '/', 'http://site').pathname;
    } catch {
      throw new HttpError(400, 'Malformed request address');
    }
    if (path.startsWith('/wp-json/')) return handleApi(req, res, path, ctx, controls);
    if (controls && path.startsWith(TEST_PREFIX)) {
      checkOwner(req, hostNames, port);
      return controls.handle(req, res, path, await readBody(req));
    }
    return handlePages(req, res, path, ctx, hostNames, port);
  };

  const server = createServer((req, res) => {
    if (!site) {
      res.writeHead(503).end();
      return;
    }
    if (!options.quiet)
      res.on('finish', () => console.log(`${req.method} ${req.url} ${res.statusCode}`));
    route(req, res, site).catch((error: unknown) => {
      if (error instanceof HttpError) return sendError(res, error);
      if (!options.quiet) console.error(error);
      sendError(res, new HttpError(500, 'Internal error'));
    });
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? DEFAULT_PORT, host, () => done());
  }).catch((error: unknown) => {
    store.close();
    throw error;
  });
  port = (server.address() as AddressInfo).port;
  const wildcard = WILDCARD.has(host);
  const publicHost = wildcard ? lanAddress() : urlHost(host);
  hostNames.add(publicHost);
  const url = `http://${publicHost}:${port}`;
  site = new SiteContext(store, userId, url);
  const ctx = site;
  return {
    url,
    apiUrl: `${url}/wp-json/`,
    pageUrl: `http://${wildcard ? '127.0.0.1' : urlHost(host)}:${port}/`,
    linkJson: () => ctx.linkJson(),
    close: () =>
      new Promise<void>((done) => {
        controls?.close();
        server.close(() => {
          store.close();
          done();
        });
        server.closeAllConnections();
      }),
  };
}
