import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { handleApi } from './api/dispatch';
import { SiteContext } from './context';
import { SiteStore } from './db/store';
import { isWildcard, reachableHost, urlHost } from './hosts';
import { checkOwner } from './http/access';
import { readBody } from './http/body';
import { OriginPolicy } from './http/cors';
import { HttpError, sendError } from './http/respond';
import { KeyThrottle } from './http/throttle';
import { handlePages } from './pages/dispatch';
import { checkAccessKey, testSecretOf, type SiteOptions } from './site_options';
import { TEST_PREFIX, TestControls } from './test_controls';

export interface SiteHandle {
  /** http://host:port, the address the phone is given */
  url: string;
  /** url + "/wp-json/" */
  apiUrl: string;
  /** the linking page, on a loopback address */
  pageUrl: string;
  /** the exact QR text */
  linkJson(): string;
  /** what the test controls take in their X-Test-Secret header; only with testControls */
  testSecret?: string;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_DATA_FILE = resolve(__dirname, '..', 'data', 'site.sqlite');

/** Enough for a phone, a browser and a test run; a flood of idle connections is cut off. */
export const MAX_CONNECTIONS = 64;
// Short: the app's requests are small, and a slow sender must not hold a connection for long.
const HEADERS_TIMEOUT_MS = 5_000;
const REQUEST_TIMEOUT_MS = 10_000;

export async function startSite(options: SiteOptions = {}): Promise<SiteHandle> {
  const host = options.host ?? '127.0.0.1';
  const userId = options.userId ?? 1;
  checkAccessKey(options.key, options.testControls);
  if (!Number.isSafeInteger(userId) || userId < 1)
    throw new Error('userId must be a positive integer');
  const testSecret = testSecretOf(options);
  const origins = new OriginPolicy(options.allowOrigins);
  const store = new SiteStore(
    options.memory ? undefined : (options.dataFile ?? DEFAULT_DATA_FILE),
    options.key,
  );
  const controls = testSecret === undefined ? undefined : new TestControls(store, testSecret);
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
      controls.admit(req);
      return controls.handle(req, res, path, await readBody(req));
    }
    return handlePages(req, res, path, ctx, hostNames, port);
  };

  const timeouts = {
    headersTimeout: HEADERS_TIMEOUT_MS,
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionsCheckingInterval: 1_000,
  };
  const server = createServer(timeouts, (req, res) => {
    if (!site) {
      res.writeHead(503).end();
      return;
    }
    if (!options.quiet)
      res.on('finish', () => console.log(`${req.method} ${req.url} ${res.statusCode}`));
    route(req, res, site).catch((error: unknown) => {
      // A refused body that was never read is not waited for: the connection goes instead.
      if (!req.complete && req.readableFlowing === null) res.setHeader('Connection', 'close');
      if (error instanceof HttpError) return sendError(res, error);
      if (!options.quiet) console.error(error);
      sendError(res, new HttpError(500, 'Internal error'));
    });
  });
  server.maxConnections = MAX_CONNECTIONS;

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? DEFAULT_PORT, host, () => done());
  }).catch((error: unknown) => {
    store.close();
    throw error;
  });
  port = (server.address() as AddressInfo).port;
  const publicHost = reachableHost(host);
  hostNames.add(publicHost);
  const url = `http://${publicHost}:${port}`;
  site = new SiteContext(store, userId, url, origins, new KeyThrottle());
  const ctx = site;
  return {
    url,
    apiUrl: `${url}/wp-json/`,
    pageUrl: `http://${isWildcard(host) ? '127.0.0.1' : urlHost(host)}:${port}/`,
    linkJson: () => ctx.linkJson(),
    testSecret,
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
