import type { Session } from './harness';

/** One entry of the stand-in's request log (the key header itself is masked there). */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  keyValid: boolean;
  body: unknown;
  status: number | null;
}

const API_ROOT = '/wp-json/quorvel/v1/';

async function control(session: Session, path: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(new URL(`/__test/${path}`, session.site.url), init);
  if (!response.ok) {
    throw new Error(`${init?.method ?? 'GET'} /__test/${path} answered ${response.status}`);
  }
  return response;
}

async function read<T>(session: Session, path: string): Promise<T> {
  return (await (await control(session, path)).json()) as T;
}

/** The app's API requests so far, without CORS preflights, paths relative to the API root. */
export async function apiRequests(session: Session): Promise<LoggedRequest[]> {
  const log = await read<LoggedRequest[]>(session, 'requests');
  return log
    .filter((entry) => entry.method !== 'OPTIONS')
    .map((entry) => ({
      ...entry,
      path: entry.path.startsWith(API_ROOT) ? entry.path.slice(API_ROOT.length) : entry.path,
    }));
}

/** Every table of the stand-in, as `/__test/state` dumps it. */
export type SiteState = Record<string, unknown>;

export function siteState(session: Session): Promise<SiteState> {
  return read<SiteState>(session, 'state');
}

export async function registeredDevices(session: Session): Promise<unknown[]> {
  const state = await siteState(session);
  if (!Array.isArray(state.devices)) throw new Error('the state dump has no devices table');
  return state.devices;
}

export async function clearRequestLog(session: Session): Promise<void> {
  await control(session, 'requests', { method: 'DELETE' });
}

/** How the stand-in is to answer one API path; see the test controls in site/README.md. */
export interface Fault {
  path: string;
  delay?: number;
  status?: number;
  json?: unknown;
  times?: number;
}

export async function injectFault(session: Session, fault: Fault): Promise<void> {
  await control(session, 'fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
}
