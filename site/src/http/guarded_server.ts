import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import type { ConnectionLimit } from './connections';
import { FRAMING_HEADERS, HttpError, sendError } from './respond';

/**
 * The last guard against running out of sockets; each client's own unproven connections are
 * limited far below it (CONNECTIONS_PER_CLIENT).
 */
export const MAX_CONNECTIONS = 256;
// Short: the app's requests are small, and a slow or idle client must not hold a connection.
const HEADERS_TIMEOUT_MS = 5_000;
const REQUEST_TIMEOUT_MS = 10_000;
const KEEP_ALIVE_MS = 2_000;

type Route = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/** An HTTP server with the site's limits; every answer unframeable, every failure JSON. */
export function guardedServer(route: Route, connections: ConnectionLimit, quiet = false): Server {
  const timeouts = {
    headersTimeout: HEADERS_TIMEOUT_MS,
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionsCheckingInterval: 1_000,
  };
  const server = createServer(timeouts, (req, res) => {
    for (const [name, value] of Object.entries(FRAMING_HEADERS)) res.setHeader(name, value);
    if (!quiet) res.on('finish', () => console.log(`${req.method} ${req.url} ${res.statusCode}`));
    route(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) return sendError(res, error);
      if (!quiet) console.error(error);
      sendError(res, new HttpError(500, 'Internal error'));
    });
  });
  server.maxConnections = MAX_CONNECTIONS;
  server.keepAliveTimeout = KEEP_ALIVE_MS;
  connections.watch(server);
  return server;
}
