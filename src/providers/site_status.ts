import { AlertStore, type SiteIdentity } from '../core/alert_store';
import { taskLimit } from '../helper/task_limit';
import type { QrResponseModel } from '../models/qr_response_model';
import { SettingModel } from '../models/setting_model';
import { websiteName } from './linked_site';
import { newSinceLook, newestOf, readFirstPage } from './lockout_marks';
import { type Addressee, type Failure, type Outcome, request } from './request';
import { MOST_IN_FLIGHT } from './site_status_rules';

/** What a site answered when last read; each part only when the site told it. */
export interface SiteStatus {
  /** When the read ended, in ms since the epoch. */
  checkedAt: number;
  /** Why a request of the read failed, the first one's. */
  failure?: Failure;
  /** Lockouts since the owner's last look at the log, and the newest one's date. */
  lockouts?: { fresh: number; latest?: string };
  /** The options read says login protection is off (undefined: not read). */
  protectionOff?: boolean;
}

/** A linked website with all a request needs. */
export type StatusSite = QrResponseModel & Addressee & SiteIdentity;

const lockoutLimit = taskLimit(MOST_IN_FLIGHT);
const optionLimit = taskLimit(MOST_IN_FLIGHT);

const failureOf = (outcome: Outcome<unknown>): Failure | undefined =>
  outcome.ok ? undefined : outcome.failed ? outcome.why : 'unreachable';

/** One read of a site, with its own key: the first page of its lockout log and its options. */
export async function readStatus(site: StatusSite, now = Date.now): Promise<SiteStatus> {
  const name = `readStatus ${websiteName(site)}`;
  const [log, options] = await Promise.all([
    lockoutLimit(() => readFirstPage(site, name)),
    optionLimit(() =>
      request({ name, method: 'GET', path: 'option/get', site, quiet: true, decode: loginOff }),
    ),
  ]);
  const status: SiteStatus = { checkedAt: now(), failure: failureOf(log) ?? failureOf(options) };
  if (options.ok) status.protectionOff = options.value;
  if (log.ok) {
    const kept = await AlertStore.instance.get(site);
    const latest = newestOf(log.value.rows)?.date;
    status.lockouts = { fresh: newSinceLook(log.value, kept), latest };
  }
  return status;
}

/** Off when the options' first record says so; a site that sends no record tells nothing. */
function loginOff(json: unknown): boolean | undefined {
  const record = SettingModel.fromJson(json).data?.[0];
  return record === undefined ? undefined : record.loginStatus !== 1;
}
