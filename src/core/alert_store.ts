import AsyncStorage from '@react-native-async-storage/async-storage';

import { ChangeNotifier } from '../models/change_notifier';
import { onOtherTab } from './other_tabs';
import { type QrResponseFields, sameSite } from '../models/qr_response_model';

const ALERTS = 'lockoutAlerts';

/** Who a site is, for its alerts: its API root and linking user, never its key. */
export type SiteIdentity = Required<Pick<QrResponseFields, 'apiUrl' | 'userID'>>;

/** The newest lockout a check has seen: its id, and its date for when ids start again. */
export interface LockoutMark {
  id: number;
  date?: string;
}

/** What the phone keeps of one site's lockout alerts. */
export interface SiteAlerts {
  /** "Alert me of new lockouts"; on until the owner turns it off. */
  on: boolean;
  /** The newest lockout at the last check that read the log ({ id: 0 } for an empty log). */
  mark?: LockoutMark;
  /** The lockout log's size at that check (before marks, all that was kept). */
  count?: number;
  /** When the last check ended, read or failed, in ms since the epoch. */
  checkedAt?: number;
  /** Why the last check failed; absent when it read the log. */
  failure?: string;
  /** Checks failed in a row since the last that read the log. */
  failures?: number;
  /** The newest lockout when the owner last opened the site's Lockout Log. */
  seen?: LockoutMark;
  /** The log's size then. */
  seenCount?: number;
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
 * once; each change is made in memory, notified, and written whole, in the order the changes
 * came.
 */
export class AlertStore extends ChangeNotifier {
  private static _instance?: AlertStore;

  static get instance(): AlertStore {
    return (AlertStore._instance ??= new AlertStore());
  }

  private _entries: Entry[] = [];
  private _loading?: Promise<void>;
  private _written: Promise<unknown> = Promise.resolve();

  /** Another tab's change is read at the next need, instead of what this one holds. */
  followOtherTabs(): void {
    onOtherTab([ALERTS], () => {
      this._loading = undefined;
      this.notifyListeners();
    });
  }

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
    const { site: _, ...kept } = this.find(site) ?? { site, on: true };
    return kept;
  }

  /** Changes what is kept of a site, its other members staying as they were. */
  async update(site: SiteIdentity, change: Partial<SiteAlerts>): Promise<void> {
    await this.load();
    const before = this.find(site) ?? { on: true };
    const entry = { ...before, ...change, site: { apiUrl: site.apiUrl, userID: site.userID } };
    this._entries = [...this._entries.filter((e) => e !== before), entry];
    this.notifyListeners();
    await this.write();
  }

  /** Forgets a site's alert state. */
  async remove(site: QrResponseFields): Promise<void> {
    await this.load();
    this._entries = this._entries.filter((entry) => !sameSite(entry.site, site));
    this.notifyListeners();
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
const isMark = (mark: unknown) => {
  if (mark === undefined) return true;
  const { id, date } = (mark ?? {}) as Partial<Record<keyof LockoutMark, unknown>>;
  return isCount(id) && id !== undefined && (date === undefined || typeof date === 'string');
};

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
    const { site, on, mark, count, checkedAt, failure, failures, seen, seenCount } = (item ??
      {}) as Partial<Entry>;
    return (
      identityOf(site) !== undefined &&
      typeof on === 'boolean' &&
      isMark(mark) &&
      isMark(seen) &&
      [count, checkedAt, failures, seenCount].every(isCount) &&
      (failure === undefined || typeof failure === 'string')
    );
  });
}
