import { TEST_SECRET_HEADER } from '../site/src/test_controls';
import type { Session } from './harness';

/** One entry of the stand-in's request log (the key header itself is masked there). */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  keyValid: boolean;
  body: unknown;
  status: number | null;
  /** Counts from 1 since the site started; the log keeps the last thousand. */
  n: number;
}

const API_ROOT = '/wp-json/quorvel/v1/';

/** What the log readers need of a session: its site. */
export type WithSite = Pick<Session, 'site'>;

/** A test control of the session's site ("requests", "fault", ...), sent with this run's secret. */
export async function control<T>(
  session: WithSite,
  path: string,
  call: { method?: string; body?: unknown } = {},
): Promise<T> {
  const url = session.site.controlUrl?.(path) ?? new URL(`/__test/${path}`, session.site.url);
  const response = await fetch(url, {
    method: call.method ?? (call.body === undefined ? 'GET' : 'POST'),
    headers: {
      [TEST_SECRET_HEADER]: session.site.testSecret ?? '',
      'content-type': 'application/json',
    },
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
  });
  if (!response.ok) throw new Error(`/__test/${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** How the stand-in answers an API path until the faults are cleared (see site/README.md). */
export interface Fault {
  path: string;
  delay?: number;
  status?: number;
  body?: string;
  json?: unknown;
  contentType?: string;
  drop?: boolean;
  times?: number;
  /** With a 3xx status: where the redirect leads. */
  location?: string;
}

export async function setFault(session: Session, fault: Fault): Promise<void> {
  await control(session, 'fault', { body: fault });
}

/** Removes every fault, or only the one of `path`. */
export async function clearFaults(session: Session, path?: string): Promise<void> {
  await control(session, 'fault', {
    method: 'DELETE',
    body: path === undefined ? undefined : { path },
  });
}

/** The app's API requests so far, without CORS preflights, paths relative to the API root. */
export async function apiRequests(session: WithSite): Promise<LoggedRequest[]> {
  const log = await control<LoggedRequest[]>(session, 'requests');
  return log
    .filter((entry) => entry.method !== 'OPTIONS')
    .map((entry) => ({
      ...entry,
      path: entry.path.startsWith(API_ROOT) ? entry.path.slice(API_ROOT.length) : entry.path,
    }));
}

/** Every table of the stand-in, as `/__test/state` dumps it. */
export type SiteState = Record<string, unknown>;

export function siteState(session: WithSite): Promise<SiteState> {
  return control<SiteState>(session, 'state');
}

export async function registeredDevices(session: Session): Promise<unknown[]> {
  const state = await siteState(session);
  if (!Array.isArray(state.devices)) throw new Error('the state dump has no devices table');
  return state.devices;
}

export async function clearRequestLog(session: WithSite): Promise<void> {
  await control(session, 'requests', { method: 'DELETE' });
}

/** Adds a range to a list on the site itself (not the app's request), as its owner could. */
export async function addRangeOnSite(
  session: Pick<Session, 'key' | 'link'>,
  start: string,
  end: string,
  type: 1 | 2,
): Promise<void> {
  const response = await fetch(`${session.link.apiUrl}quorvel/v1/Block/range/ip/add`, {
    method: 'POST',
    headers: { key: session.key, userId: '1', 'content-type': 'application/json' },
    body: JSON.stringify({ start, end, type }),
  });
  if (response.status !== 200) throw new Error(`Block/range/ip/add answered ${response.status}`);
}
