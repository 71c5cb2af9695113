import type { Protection } from '../helper/notifications_offers';
import { type Data2, RangeIpModel } from '../models/range_ip_model';
import { failureText } from './failure_text';
import { PagedList } from './paged_list';
import { type Addressee, type Failure, type Outcome, request } from './request';
import { readSettings, sendSettings, type SettingValues } from './setting_provider';
import { siteChanged } from './site_changes';
import { refusalOf } from './site_refusal';

/** What a read gave: the value, or why it failed. */
export type Read<T> = { ok: true; value: T } | { ok: false; why: Failure };

// A 2xx other than 200 is no answer the app can read, as on the pages.
const whyOf = (outcome: Outcome<unknown> & { ok: false }): Failure =>
  outcome.failed ? outcome.why : 'unreachable';

/** Every blocked range of one site, all its pages, read anew with its own key. */
export async function readBlockedRanges(site: Addressee): Promise<Read<Data2[]>> {
  const decode = RangeIpModel.fromJson;
  const list = new PagedList({
    send: (body) =>
      request({ name: 'getRangeIP', method: 'POST', path: 'Block/range/ip', body, site, decode }),
    empty: new RangeIpModel(),
    displayCount: (model) => model.data?.totalDisplayRecords,
  });
  await list.first({ search: '', type: 1 });
  while (list.view.hasMore && !list.view.freshness.failed) await list.more();
  const { rows, freshness } = list.view;
  if (freshness.failure) return { ok: false, why: freshness.failure };
  return { ok: true, value: rows ?? [] };
}

/** A change's outcome: undefined when the site made it, else why not, in the owner's words. */
export type NotDone = string | undefined;

async function change(
  site: Addressee,
  title: string,
  sent: Pick<Parameters<typeof request>[0], 'name' | 'path' | 'body'>,
): Promise<NotDone> {
  const outcome = await request({ ...sent, method: 'POST', site, decode: refusalOf });
  siteChanged();
  if (!outcome.ok) return failureText(whyOf(outcome), title);
  const { refused, reason } = outcome.value;
  return refused ? `${title} refused it${reason ? `: ${reason}` : '.'}` : undefined;
}

/** Blocks one address on one site as a log row's "Block" does: a range from it to itself. */
export const addBlockedAddress = (site: Addressee, title: string, ip: string) =>
  change(site, title, {
    name: 'addRangeIP',
    path: 'Block/range/ip/add',
    body: { start: ip, end: ip, type: 1 },
  });

export const deleteRange = (site: Addressee, title: string, id: number) =>
  change(site, title, { name: 'deleteRangeIP', path: 'Block/range/ip/delete', body: { id } });

/** One site's options as read anew; a read without a record is unreadable. */
export async function readOptions(site: Addressee): Promise<Read<SettingValues>> {
  const outcome = await readSettings(site);
  if (!outcome.ok) return { ok: false, why: whyOf(outcome) };
  const first = outcome.value.data?.[0];
  if (!first) return { ok: false, why: 'unreadable' };
  const on = (value: number | undefined) => (value === 1 ? 1 : 0);
  return {
    ok: true,
    value: {
      loginStatus: on(first.loginStatus),
      emailNotification: on(first.emailNotification),
      savePassword: on(first.savePassword),
      // A count the site does not have is 0, which no check takes as stricter than ours.
      allowedRetries: first.allowedRetries ?? 0,
      redirectUrlBlockContryOrIp: first.redirectUrlBlockContryOrIp ?? '',
      email: first.email ?? '',
      lockoutMinutes: first.lockoutMinutes ?? 0,
    },
  };
}

/** Saves options read anew, with the two of a tighten (or its undo) changed. */
export async function saveOptions(
  site: Addressee,
  title: string,
  read: SettingValues,
  protection: Protection,
): Promise<NotDone> {
  const outcome = await sendSettings({ ...read, ...protection }, site);
  siteChanged();
  if (!outcome.ok) return failureText(whyOf(outcome), title);
  const { saved, reason } = outcome.value;
  return saved ? undefined : `${title} did not save them${reason ? `: ${reason}` : '.'}`;
}
