import AsyncStorage from '@react-native-async-storage/async-storage';

import { type QrResponseFields, sameSite } from '../models/qr_response_model';

const ALERTS = 'lockoutAlerts';

/** Who a site is, for its alerts: its API root and linking user, never its key. */
export type SiteIdentity = Required<Pick<QrResponseFields, 'apiUrl' | 'userID'>>;

/** What the phone keeps of one site's lockout alerts. */
export interface SiteAlerts {
  /** "Alert me of new lockouts"; on until the owner turns it off. */
  on: boolean;
  /** The lockout log's size at the last check that read it. */
  count?: number;
  /** When that check was, in ms since the epoch. */
  checkedAt?: number;
}

/** The site a stored entry or a notification's data names; a malformed one is none. */
export function identityOf(data: unknown): SiteIdentity | undefined {
  const { apiUrl, userID } = (data ?? {}) as Partial<Record<keyof SiteIdentity, unknown>>;
  if (typeof apiUrl !== 'string' || !Number.isSafeInteger(userID)) return undefined;
  return { apiUrl, userID: userID as number };
}

interface Entry extends SiteAlerts {
  site: SiteIdentity;
}

/**
 * The alert state of every linked site, in the app's local store beside the websites. Loaded
 * once; each change is made in memory and written whole, in the order the changes came.
 */
export class AlertStore {
  private static _instance?: AlertStore;

  static get instance(): AlertStore {
    return (AlertStore._instance ??= new AlertStore());
  }

  private _entries: Entry[] = [];
  private _loading?: Promise<void>;
  private _written: Promise<unknown> = Promise.resolve();

  /** Reads the store at the first need; a failed read is tried again at the next. */
  load(): Promise<void> {
    this._loading ??= AsyncStorage.getItem(ALERTS).then(
      (text) => void (this._entries = storedEntries(text)),
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }

  async get(site: QrResponseFields): Promise<SiteAlerts> {
    await this.load();
    const { on, count, checkedAt } = this.find(site) ?? { on: true };
    return { on, count, checkedAt };
  }

  /** Changes what is kept of a site, its other members staying as they were. */
  async update(site: SiteIdentity, change: Partial<SiteAlerts>): Promise<void> {
    await this.load();
    const before = this.find(site) ?? { on: true };
    const entry = { ...before, ...change, site: { apiUrl: site.apiUrl, userID: site.userID } };
    this._entries = [...this._entries.filter((e) => e !== before), entry];
    await this.write();
  }

  /** Forgets a site's alert state. */
  async remove(site: QrResponseFields): Promise<void> {
    await this.load();
    this._entries = this._entries.filter((entry) => !sameSite(entry.site, site));
    await this.write();
  }

  private find(site: QrResponseFields): Entry | undefined {
    return this._entries.find((entry) => sameSite(entry.site, site));
  }

  private write(): Promise<void> {
    const text = JSON.stringify(this._entries);
    const written = this._written.then(() => AsyncStorage.setItem(ALERTS, text));
    // A failed write leaves the next one to come after it.
    this._written = written.catch(() => undefined);
    return written;
  }
}

const isCount = (n: unknown) => n === undefined || (Number.isSafeInteger(n) && (n as number) >= 0);

// What is not a list of well-formed entries is left out: alerts start again from nothing.
function storedEntries(text: string | null): Entry[] {
  let list: unknown;
  try {
    list = JSON.parse(text ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is Entry => {
    const { site, on, count, checkedAt } = (item ?? {}) as Partial<Entry>;
    return (
      identityOf(site) !== undefined &&
      typeof on === 'boolean' &&
      isCount(count) &&
      isCount(checkedAt)
    );
  });
}
