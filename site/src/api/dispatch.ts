import type { IncomingMessage, ServerResponse } from 'node:http';

import type { SiteContext } from '../context';
import { checkApiAccess, keyMatches } from '../http/access';
import { parseJsonObject, readBody, type Json } from '../http/body';
import { applyCors, HttpError, HTML_TYPE, send, sendJson } from '../http/respond';
import { MAP_PAGE_HEADERS } from '../pages/map_page';
import { LoggedRequest, type TestControls } from '../test_controls';
import { API_PREFIX, ROUTES } from './routes';

function loggedBody(raw: Buffer): unknown {
  if (raw.length === 0) return null;
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function logRequest(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  raw: Buffer,
  site: SiteContext,
  controls: TestControls,
) {
  const headers: Record<string, unknown> = { ...req.headers };
  const key = req.headers.key;
  if (key !== undefined) headers.key = '***';
  const keyValid = typeof key === 'string' && keyMatches(key, site.store.accessKey());
  controls.record(
    new LoggedRequest(req.method ?? '', path, headers, keyValid, loggedBody(raw)),
    res,
  );
}

/** Everything under /wp-json/: CORS, test faults, access check, routing, validation, handler. */
export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  site: SiteContext,
  controls: TestControls | undefined,
): Promise<void> {
  applyCors(req, res);
  const raw = await readBody(req);
  if (controls) logRequest(req, res, path, raw, site, controls);
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  const relative = path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : undefined;
  const fault = relative === undefined ? undefined : controls?.takeFault(relative);
  if (fault && controls) {
    if (fault.delay > 0) await controls.wait(fault.delay);
    if (fault.drop) {
      req.socket.destroy();
      return;
    }
    if (fault.answer) {
      send(res, fault.answer.status, fault.answer.contentType, fault.answer.data);
      return;
    }
  }
  const route = relative === undefined ? undefined : ROUTES.get(relative);
  // The key guards the whole namespace: without it, not even which paths exist shows.
  if (relative !== undefined) {
    checkApiAccess(req, site.store.accessKey(), route?.page ? undefined : site.userId);
  }
  if (!route) throw new HttpError(404, 'No such endpoint');
  if (req.method !== route.method) {
    throw new HttpError(405, `Use ${route.method} for this endpoint`, {
      Allow: `${route.method}, OPTIONS`,
    });
  }
  const body: Json = route.method === 'POST' ? parseJsonObject(raw) : {};
  const answer = route.handle(site, body);
  if (typeof answer === 'string') send(res, 200, HTML_TYPE, answer, MAP_PAGE_HEADERS);
  else sendJson(res, 200, answer);
}
