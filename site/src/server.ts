/*
 * Starts one site and hands back its addresses and a way to stop it. Options are checked first,
 * then the database is opened, the server listens, and the context is built from the port it got.
 * The request handler is created before that, so it shares site, port and hostNames with startSite
 * and sees them filled in later. It sends API paths, test-control paths and everything else to
 * their own handlers. Closing runs the other way round: connections end before the database does.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { handleApi } from './api/dispatch';
import { SiteContext } from './context';
import { newSecret, SiteStore } from './db/store';
import { isWildcard, reachableHost, urlHost } from './hosts';
import { checkOwner } from './http/access';
import { ConnectionLimit } from './http/connections';
import { readBody } from './http/body';
import { OriginPolicy } from './http/cors';
import { guardedServer } from './http/guarded_server';
import { HttpError } from './http/respond';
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
  /**
   * Read from the database at each call, so it must not be called after close().
   */
  title(): string;
  /** what the test controls take in their X-Test-Secret header; only with testControls */
  testSecret?: string;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_DATA_FILE = resolve(__dirname, '..', 'data', 'site.sqlite');

export async function startSite(options: SiteOptions = {}): Promise<SiteHandle> {
  const host = options.host ?? '127.0.0.1';
  const userId = options.userId ?? 1;
  // These checks throw before the store is opened, so a bad option leaves no new database file
  // behind.
  checkAccessKey(options.key, options.testControls);
  if (!Number.isSafeInteger(userId) || userId < 1)
    throw new Error('userId must be a positive integer');
  if (options.title?.trim() === '') throw new Error('The title must not be empty');
  const testSecret = testSecretOf(options);
  const origins = new OriginPolicy(options.allowOrigins);
  const store = new SiteStore(
    options.memory ? undefined : (options.dataFile ?? DEFAULT_DATA_FILE),
    options.key,
    options.title,
  );
  const connections = new ConnectionLimit();
  const controls = testSecret === undefined ? undefined : new TestControls(store, testSecret);
  let site: SiteContext | undefined;
  // Names checkOwner accepts, in the form URL.hostname gives them, hence the brackets around IPv6.
  // The public host joins once it is known.
  const hostNames = new Set(['127.0.0.1', 'localhost', '[::1]', urlHost(host)]);
  let port = 0;

  const route = async (req: IncomingMessage, res: ServerResponse) => {
    if (!site) throw new HttpError(503, 'Starting');
    let path: string;
    try {
      // The base only lets a relative address parse: "/wp-json/a?b=1" gives "/wp-json/a".
      path = new URL(req.url ?? '/', 'http://site').pathname;
    } catch {
      throw new HttpError(400, 'Malformed request address');
    }
    if (path.startsWith('/wp-json/')) {
      // Held until the site stops, as a site that hangs holds it.
      if (options.state === 'silent') return new Promise<void>(() => undefined);
      return handleApi(req, res, path, site, controls);
    }
    if (controls && path.startsWith(TEST_PREFIX)) {
      // The order matters: a request that fails either check throws before trust(), so its
      // connection stays counted and its body unread.
      checkOwner(req, hostNames, port);
      controls.admit(req);
      connections.trust(req.socket);
      return controls.handle(req, res, path, await readBody(req));
    }
    return handlePages(req, res, path, site, hostNames, port);
  };
  const server = guardedServer(route, connections, options.quiet);

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? DEFAULT_PORT, host, () => done());
  }).catch((error: unknown) => {
    // A failed listen, such as a port in use, would otherwise leave the database open.
    store.close();
    throw error;
  });
  // With port 0 the system picks one, so the real number is read back here.
  port = (server.address() as AddressInfo).port;
  const publicHost = reachableHost(host);
  hostNames.add(publicHost);
  const url = `http://${publicHost}:${port}`;
  const throttle = new KeyThrottle(Date.now, options.throttle);
  const ctx = new SiteContext(store, userId, url, origins, throttle, connections);
  if (options.state === 'off') store.db.prepare('UPDATE options SET login_status = 0').run();
  if (options.state === 'wrong-key') ctx.linkKey = newSecret();
  site = ctx;
  return {
    url,
    apiUrl: `${url}/wp-json/`,
    pageUrl: `http://${isWildcard(host) ? '127.0.0.1' : urlHost(host)}:${port}/`,
    linkJson: () => ctx.linkJson(),
    title: () => store.title(),
    testSecret,
    close: () =>
      new Promise<void>((done) => {
        controls?.close();
        server.close(() => {
          store.close();
          done();
        });
        // server.close() waits for open connections, and a request held in the silent state would
        // never end by itself.
        server.closeAllConnections();
      }),
  };
}
