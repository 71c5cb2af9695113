/*
 * Takes one API request from its headers to its answer. Routes come from ROUTES, and what a
 * handler returns decides between HTML and JSON. Refusals are thrown as HttpError and reject the
 * promise, so the caller has to answer them. When test controls are passed, each request is
 * recorded before any check, and its body is filled in once read.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { SiteContext } from '../context';
import { checkApiAccess, keyMatches } from '../http/access';
import { parseJsonObject, readBody, type Json } from '../http/body';
import { HttpError, HTML_TYPE, send, sendJson } from '../http/respond';
import { MAP_PAGE_HEADERS } from '../pages/map_page';
import { FAULT_HEADERS, LoggedRequest, type TestControls } from '../test_controls';
import { API_PREFIX, ROUTES } from './routes';

function loggedBody(raw: Buffer): unknown {
  if (raw.length === 0) return null;
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Text that is not JSON is logged as it came, so a request that parseJsonObject later refuses
    // still shows its body.
    return text;
  }
}

function logRequest(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  site: SiteContext,
  controls: TestControls,
): LoggedRequest {
  // A copy, because checkApiAccess still needs the real key in req.headers after the logged one is
  // masked.
  const headers: Record<string, unknown> = { ...req.headers };
  const key = req.headers.key;
  if (key !== undefined) headers.key = '***';
  const keyValid = typeof key === 'string' && keyMatches(key, site.store.accessKey());
  const entry = new LoggedRequest(req.method ?? '', path, headers, keyValid, null);
  controls.record(entry, res);
  return entry;
}

/**
 * Everything under /wp-json/: origin, access check, routing, then the body, test faults,
 * validation and the handler. Nothing is read or waited for on behalf of a caller without
 * the key.
 */
export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  site: SiteContext,
  controls: TestControls | undefined,
): Promise<void> {
  site.origins.apply(req, res);
  const entry = controls && logRequest(req, res, path, site, controls);
  // Answered before the key check, since a browser's preflight request does not carry the custom
  // headers' values.
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  const relative = path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : undefined;
  const route = relative === undefined ? undefined : ROUTES.get(relative);
  // The key guards the whole namespace: without it, not even which paths exist shows.
  if (relative !== undefined) {
    // An unknown path is checked with the userId too; only a route marked as a page goes by the
    // key alone.
    const userId = route?.page ? undefined : site.userId;
    await checkApiAccess(req, site.store.accessKey(), userId, site.throttle);
    site.connections.trust(req.socket);
  }
  if (!route || relative === undefined) throw new HttpError(404, 'No such endpoint');
  if (req.method !== route.method) {
    throw new HttpError(405, `Use ${route.method} for this endpoint`, {
      Allow: `${route.method}, OPTIONS`,
    });
  }
  const raw = route.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
  if (entry) entry.body = loggedBody(raw);
  // Taken only after the access and method checks, so a refused request leaves a waiting fault in
  // place.
  const fault = controls?.takeFault(relative);
  if (fault && controls) {
    if (fault.delay > 0) await controls.wait(fault.delay);
    if (fault.drop) {
      req.socket.destroy();
      return;
    }
    if (fault.answer) {
      const { status, contentType, data, location } = fault.answer;
      const headers = location ? { ...FAULT_HEADERS, Location: location } : FAULT_HEADERS;
      send(res, status, contentType, data, headers);
      return;
    }
  }
  // Parsed after the faults, so a prepared answer goes out even when the body is not valid JSON.
  const body: Json = route.method === 'POST' ? parseJsonObject(raw) : {};
  const answer = route.handle(site, body);
  if (typeof answer === 'string') send(res, 200, HTML_TYPE, answer, MAP_PAGE_HEADERS);
  else sendJson(res, 200, answer);
}
