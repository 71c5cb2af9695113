import type { IncomingMessage, ServerResponse } from 'node:http';

import { now } from './db/dates';
import type { SiteStore } from './db/store';
import { header, keyMatches } from './http/access';
import { parseJsonObject, type Json } from './http/body';
import { HttpError, JSON_TYPE, NO_FRAMING, send, sendJson } from './http/respond';

export const TEST_PREFIX = '/__test/';
export const TEST_SECRET_HEADER = 'X-Test-Secret';

/** An injected body is inert: never a page that runs on the site's origin, whatever its type. */
export const FAULT_HEADERS = { 'Content-Security-Policy': `sandbox; ${NO_FRAMING}` };

export class Fault {
  constructor(
    public delay: number,
    public drop: boolean,
    /** what to answer instead; undefined lets the request through after the delay */
    public answer:
      { status: number; contentType: string; data: string; location?: string } | undefined,
    /** how many requests it still applies to; undefined for all */
    public times: number | undefined,
  ) {}
}

export class LoggedRequest {
  status: number | null = null;
  /** Its place among all requests since the start, so a reader can pick up where it left. */
  n = 0;
  constructor(
    public method: string,
    public path: string,
    public headers: Record<string, unknown>,
    public keyValid: boolean,
    public body: unknown,
  ) {}
}

/** A fault's path, relative to the API root whether or not it was given with it. */
const relativePath = (path: string) => path.replace(/^\/?(wp-json\/quorvel\/v1\/)?/, '');

function optionalInt(body: Json, name: string, min: number, max: number): number | undefined {
  const v = body[name];
  if (v === undefined) return undefined;
  if (!Number.isSafeInteger(v) || (v as number) < min || (v as number) > max) {
    throw new HttpError(400, `"${name}" must be an integer from ${min} to ${max}`);
  }
  return v as number;
}

function readFault(body: Json): [string, Fault] {
  const { path, body: text, json, drop, contentType, location } = body;
  if (typeof path !== 'string' || path === '') throw new HttpError(400, '"path" must be a text');
  if (text !== undefined && typeof text !== 'string')
    throw new HttpError(400, '"body" must be a text');
  if (text !== undefined && 'json' in body)
    throw new HttpError(400, 'Give "body" or "json", not both');
  if (drop !== undefined && typeof drop !== 'boolean')
    throw new HttpError(400, '"drop" must be a boolean');
  if (contentType !== undefined && typeof contentType !== 'string') {
    throw new HttpError(400, '"contentType" must be a text');
  }
  const delay = optionalInt(body, 'delay', 0, 120_000) ?? 0;
  const status = optionalInt(body, 'status', 200, 599);
  if (location !== undefined && (typeof location !== 'string' || !/^https?:\/\//.test(location))) {
    throw new HttpError(400, '"location" must be an http(s) address');
  }
  if (location !== undefined && (status === undefined || status < 300 || status > 399)) {
    throw new HttpError(400, '"location" needs a 3xx "status"');
  }
  const times = optionalInt(body, 'times', 1, 1_000_000);
  let answer: Fault['answer'];
  if (text !== undefined) {
    answer = {
      status: status ?? 200,
      contentType: contentType ?? 'text/plain; charset=utf-8',
      data: text,
    };
  } else if ('json' in body) {
    answer = {
      status: status ?? 200,
      contentType: contentType ?? JSON_TYPE,
      data: JSON.stringify(json) ?? 'null',
    };
  } else if (status !== undefined) {
    const data = JSON.stringify({ success: false, message: `Injected fault (status ${status})` });
    answer = { status, contentType: contentType ?? JSON_TYPE, data };
  }
  if (answer && typeof location === 'string') answer.location = location;
  return [relativePath(path), new Fault(delay, drop === true, answer, times)];
}

/** New lockouts, dated now: how many, and from which address and country (an ISO code). */
function readLockouts(body: Json): { count: number; ip: string; country: string } {
  const count = optionalInt(body, 'count', 1, 1000) ?? 1;
  const { ip = '203.0.113.7', country = 'NL' } = body;
  if (typeof ip !== 'string' || !/^[0-9A-Fa-f.:]{2,45}$/.test(ip)) {
    throw new HttpError(400, '"ip" must be an IPv4 or IPv6 address');
  }
  if (typeof country !== 'string' || !/^[A-Z]{2}$/.test(country)) {
    throw new HttpError(400, '"country" must be a two-letter country code');
  }
  return { count, ip, country };
}

const MAX_LOG = 1000;

/** Fault injection, request log and data reset; present only with testControls. */
export class TestControls {
  private faults = new Map<string, Fault>();
  private log: LoggedRequest[] = [];
  private logged = 0;
  private timers = new Set<NodeJS.Timeout>();

  constructor(
    private store: SiteStore,
    /** sent by the harness that started the site; never shown on a page */
    private secret: string,
  ) {}

  /**
   * Only for the harness: a web page cannot send the secret header without a preflight, which
   * is never granted here, and a form or beacon cannot send JSON.
   */
  admit(req: IncomingMessage): void {
    if (!keyMatches(header(req, TEST_SECRET_HEADER), this.secret)) {
      throw new HttpError(403, `Test controls need this run's ${TEST_SECRET_HEADER} header`);
    }
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (req.method === 'POST' && type !== 'application/json') {
      throw new HttpError(415, 'Test controls take application/json only');
    }
  }

  /** The fault for an API path (relative), used up by one request. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (fault?.times !== undefined && --fault.times <= 0) this.faults.delete(path);
    return fault;
  }

  /** Resolves after ms; never, when the server closes first. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  record(entry: LoggedRequest, res: ServerResponse): void {
    entry.n = ++this.logged;
    this.log.push(entry);
    if (this.log.length > MAX_LOG) this.log.shift();
    res.on('finish', () => (entry.status = res.statusCode));
  }

  close(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }

  /** Answers a /__test/ request. */
  handle(req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer): void {
    const route = `${req.method} ${path.slice(TEST_PREFIX.length)}`;
    const ok = (message: string) => sendJson(res, 200, { success: true, message });
    if (route === 'POST fault') {
      const [target, fault] = readFault(parseJsonObject(raw));
      this.faults.set(target, fault);
      return ok(`Fault set for ${target}`);
    }
    if (route === 'DELETE fault') {
      // With {"path"}, only that path's fault; otherwise all of them.
      const path = raw.length > 0 ? parseJsonObject(raw).path : undefined;
      if (typeof path === 'string') {
        this.faults.delete(relativePath(path));
        return ok(`Fault cleared for ${path}`);
      }
      this.faults.clear();
      return ok('Faults cleared');
    }
    if (route === 'POST lockouts') {
      const { count, ip, country } = readLockouts(parseJsonObject(raw));
      const insert = this.store.db.prepare(
        `INSERT INTO lockouts (username, password, roles, ip, country_code, date)
         VALUES ('admin', NULL, 'administrator', ?, ?, ?)`,
      );
      this.store.db.transaction(() => {
        for (let i = 0; i < count; i++) insert.run(ip, country, now());
      })();
      return ok(`${count} ${count === 1 ? 'lockout' : 'lockouts'} added`);
    }
    if (route === 'POST reset') {
      this.store.reset();
      this.faults.clear();
      this.log = [];
      return ok('Data reset');
    }
    if (route === 'GET state') return sendJson(res, 200, this.store.dump());
    if (route === 'GET requests') return send(res, 200, JSON_TYPE, JSON.stringify(this.log));
    if (route === 'DELETE requests') {
      this.log = [];
      return ok('Request log cleared');
    }
    throw new HttpError(404, 'Unknown test control');
  }
}
