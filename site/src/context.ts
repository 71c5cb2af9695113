import { COUNTRIES } from './art/countries';
import type { SiteStore } from './db/store';
import type { ConnectionLimit } from './http/connections';
import type { OriginPolicy } from './http/cors';
import type { KeyThrottle } from './http/throttle';

/** What every handler needs: the store, the linking user, the address the phone uses, the guards. */
export class SiteContext {
  constructor(
    public store: SiteStore,
    public userId: number,
    /** e.g. http://127.0.0.1:8787, without a trailing slash */
    public origin: string,
    /** the web pages allowed to call the API */
    public origins: OriginPolicy,
    public throttle: KeyThrottle,
    public connections: ConnectionLimit,
  ) {}

  /** The key the QR code gives, when it is not the one the site takes. */
  linkKey?: string;

  get db() {
    return this.store.db;
  }

  flagUrl(code: string): string {
    return `${this.origin}/flags/${COUNTRIES.has(code) ? code : 'XX'}.png`;
  }

  ipLink(ip: string): string {
    return `${this.origin}/ip/${encodeURIComponent(ip)}`;
  }

  /** The QR code's text: compact JSON, members in this order. */
  linkJson(): string {
    return JSON.stringify({
      key: this.linkKey ?? this.store.accessKey(),
      url: `${this.origin}/`,
      apiUrl: `${this.origin}/wp-json/`,
      title: this.store.title(),
      site_icon_url: `${this.origin}/site-icon.png`,
      userID: this.userId,
    });
  }
}
