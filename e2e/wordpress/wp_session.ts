import assert from 'node:assert/strict';

import { Answer } from '../../site/test/site_client';
import { withSession, type Session } from '../harness';
import { control, type LoggedRequest, type WithSite } from '../site_log';
import { startWordPress, type WordPressOptions, type WordPressSite } from './wordpress';

/**
 * A browser session linked to a new real WordPress; ends with no PHP notice from our plug-in
 * (and the harness's own checks: no secret leaked, nothing asked of another host).
 */
export async function withWordPress(
  name: string,
  options: WordPressOptions,
  body: (session: Session, site: WordPressSite) => Promise<void>,
): Promise<void> {
  let site: WordPressSite | undefined;
  const start = async () => (site = await startWordPress(options));
  await withSession(
    name,
    async (session) => {
      await body(session, site!);
      assert.deepEqual(site!.pluginNotices(), [], 'PHP notices from our plug-in');
    },
    { site: start },
  );
}

export interface Modes {
  /** Whole numbers sent as texts, as $wpdb and get_option give them. */
  numbersAsText?: boolean;
  /** WordPress's own CORS answer, which allows none of the app's headers. */
  defaultCors?: boolean;
  /** Every route of the API answers 500, as a site whose PHP fails does. */
  serverError?: boolean;
}

/** Sets the site's test modes; a mode left out is off. */
export async function setModes(session: WithSite, modes: Modes): Promise<void> {
  await control(session, 'modes', { body: modes });
}

/** Issues a new access key, so the linked phone's key is refused. */
export async function rotateKey(session: WithSite): Promise<void> {
  await control(session, 'key', { body: {} });
}

/** The seeded tables again, the request log empty, every mode off (the key stays). */
export async function resetSite(session: WithSite): Promise<void> {
  await control(session, 'reset', { body: {} });
}

/** Every API request logged, CORS preflights included, paths relative to quorvel/v1/. */
export function loggedRequests(session: WithSite): Promise<LoggedRequest[]> {
  return control<LoggedRequest[]>(session, 'requests');
}

export interface Call {
  method?: 'GET' | 'POST' | 'OPTIONS';
  body?: unknown;
  /** Sent instead of the link's key and user id (which are sent by default). */
  headers?: Record<string, string>;
}

/** Asks the site's API directly (not as the app does), with the link's key and user id. */
export async function askSite(linkText: string, path: string, call: Call = {}): Promise<Answer> {
  const link = JSON.parse(linkText) as { apiUrl: string; key: string; userID: number };
  const headers = call.headers ?? { key: link.key, userId: String(link.userID) };
  const body = call.body === undefined ? undefined : JSON.stringify(call.body);
  const response = await fetch(`${link.apiUrl}quorvel/v1/${path}`, {
    method: call.method ?? (body === undefined ? 'GET' : 'POST'),
    headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    body,
  });
  return new Answer(response.status, response.headers, await response.text());
}
