import { AlertStore, type SiteIdentity } from '../core/alert_store';
import type { BlockedAttemptModel } from '../models/blocked_attempt_model';
import { ChangeNotifier } from '../models/change_notifier';
import {
  isValidLink,
  type QrResponseFields,
  type QrResponseModel,
  sameSite,
} from '../models/qr_response_model';
import { printError } from './debug_lines';
import { logOf, lookOf } from './lockout_marks';
import { readStatus, type SiteStatus, type StatusSite as Site } from './site_status';
import { STALE_MS } from './site_status_rules';

interface Entry {
  site: SiteIdentity;
  status?: SiteStatus;
  reading: boolean;
}

/**
 * The last status read of each linked site, kept for the run. A site's status keeps its last
 * value while a new read is in flight; listeners are notified as each read ends.
 */
export class SiteStatuses extends ChangeNotifier {
  private static _instance?: SiteStatuses;

  static get instance(): SiteStatuses {
    return (SiteStatuses._instance ??= new SiteStatuses());
  }

  private _entries: Entry[] = [];

  constructor(
    private readonly _read: (site: Site) => Promise<SiteStatus> = readStatus,
    private readonly _now: () => number = Date.now,
  ) {
    super();
  }

  statusOf(site: QrResponseFields): SiteStatus | undefined {
    return this.find(site)?.status;
  }

  /** Whether any read is in flight. */
  get reading(): boolean {
    return this._entries.some((entry) => entry.reading);
  }

  /**
   * Reads each of these sites that has no read in flight: all of them, or with `stale` only
   * those never read or read more than five minutes ago. Forgets the statuses of other sites.
   */
  refresh(websites: QrResponseModel[], { stale = false } = {}): Promise<void> {
    const sites = websites.filter(isValidLink) as Site[];
    this._entries = this._entries.filter((entry) => sites.some((s) => sameSite(s, entry.site)));
    const due = sites.filter((site) => {
      const entry = this.find(site);
      if (entry?.reading) return false;
      const at = entry?.status?.checkedAt;
      return !stale || at === undefined || this._now() - at > STALE_MS;
    });
    if (due.length === 0) return Promise.resolve();
    const reads = due.map((site) => this.readOne(site));
    this.notifyListeners();
    return Promise.all(reads).then(() => undefined);
  }

  /** After the owner looked at a site's log: none of the lockouts it read is new any more. */
  seen(site: SiteIdentity): void {
    const entry = this.find(site);
    if (!entry?.status?.lockouts) return;
    entry.status = { ...entry.status, lockouts: { ...entry.status.lockouts, fresh: 0 } };
    this.notifyListeners();
  }

  private async readOne(site: Site): Promise<void> {
    let entry = this.find(site);
    if (!entry)
      this._entries.push(
        (entry = { site: { apiUrl: site.apiUrl, userID: site.userID }, reading: true }),
      );
    entry.reading = true;
    try {
      const status = await this._read(site);
      entry.status = status;
    } catch (error) {
      printError('readStatus')(error);
    } finally {
      entry.reading = false;
      this.notifyListeners();
    }
  }

  private find(site: QrResponseFields): Entry | undefined {
    return this._entries.find((entry) => sameSite(entry.site, site));
  }
}

/** The owner saw the first page of the site's Lockout Log: its lockouts are no longer new. */
export async function lookedAt(site: SiteIdentity, model: BlockedAttemptModel): Promise<void> {
  try {
    await AlertStore.instance.update(site, lookOf(logOf(model)));
    SiteStatuses.instance.seen(site);
  } catch (error) {
    printError('lookedAt')(error);
  }
}
