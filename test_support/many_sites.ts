import type { ServerResponse } from 'node:http';

import { LocalServer, nodeFetch, type Seen } from './local_server';

/** How a stand-in site answers: well, with protection off, refusing the key, or not at all. */
export type SiteState = 'ok' | 'off' | 'refused' | 'no answer' | 'error';

/** Site n's own key, which no other site takes. */
export const keyOf = (n: number) => `key-of-site-${n}-${(n * 7919).toString(16)}`;

export interface ManySiteOptions {
  /** How site n answers ('ok' unless told). */
  state?: (n: number) => SiteState;
  /** Site n's lockouts, newest first. */
  lockouts?: (n: number) => { id: number; date: string }[];
  /** Holds each answer until `release` is called. */
  hold?: boolean;
}

/**
 * Tests: one local server standing in for many sites, site n under /site-n/wp-json/. It answers
 * the lockout list and the options, and counts the requests of each kind in flight and the
 * requests that came with another site's key.
 */
export class ManySites extends LocalServer {
  inFlight = new Map<string, number>();
  mostInFlight = new Map<string, number>();
  wrongKeys: string[] = [];
  private _held: (() => void)[] = [];

  constructor(readonly options: ManySiteOptions = {}) {
    super((seen, res) => this.answer(seen, res));
  }

  /** Site n's linked record, as its QR code gives it. */
  record(n: number, title = `Site ${String(n).padStart(2, '0')}`) {
    return {
      key: keyOf(n),
      title,
      url: `${this.origin}/site-${n}/`,
      apiUrl: this.apiUrl(n),
      userID: 1,
    };
  }

  apiUrl = (n: number) => `${this.origin}/site-${n}/wp-json/`;

  /** How many answers are held. */
  get held(): number {
    return this._held.length;
  }

  /** Sends the answers held so far; later ones are held still while `hold` is set. */
  release(): void {
    for (const answer of this._held.splice(0)) answer();
  }

  private answer(seen: Seen, res: ServerResponse): void {
    const [, site, kind] = /^\/site-(\d+)\/wp-json\/quorvel\/v1\/(.*)$/.exec(seen.url ?? '') ?? [];
    const n = Number(site);
    if (seen.headers.key !== keyOf(n)) this.wrongKeys.push(`${seen.url}`);
    const now = (this.inFlight.get(kind) ?? 0) + 1;
    this.inFlight.set(kind, now);
    this.mostInFlight.set(kind, Math.max(now, this.mostInFlight.get(kind) ?? 0));
    const send = () => {
      this.inFlight.set(kind, this.inFlight.get(kind)! - 1);
      const state = this.options.state?.(n) ?? 'ok';
      if (state === 'no answer') return void res.socket?.destroy();
      const [status, body] = this.body(n, kind, state);
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (this.options.hold) this._held.push(send);
    else setImmediate(send);
  }

  private body(n: number, kind: string, state: SiteState): [number, unknown] {
    if (state === 'refused') return [401, { code: 'rest_forbidden' }];
    if (state === 'error') return [500, { code: 'internal_server_error' }];
    if (kind === 'option/get') {
      return [200, { success: true, data: [{ loginStatus: state === 'off' ? 0 : 1 }] }];
    }
    const rows = this.options.lockouts?.(n) ?? [];
    const total = String(rows.length);
    return [
      200,
      { success: true, data: { iTotalRecords: total, iTotalDisplayRecords: total, Data: rows } },
    ];
  }
}

/** Tests: a `ManySites` that runs for the file, asked through Node's own fetch. */
export function serveManySites(options?: ManySiteOptions): ManySites {
  const sites = new ManySites(options);
  const stubFetch = globalThis.fetch;
  beforeAll(async () => {
    globalThis.fetch = nodeFetch;
    await sites.start();
  });
  afterAll(async () => {
    globalThis.fetch = stubFetch;
    await sites.stop();
  });
  return sites;
}
