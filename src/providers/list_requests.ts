import { showToast } from '../helper/global_functions';
import { asObject } from '../models/json_reader';
import type { ApiPath } from './debug_lines';
import { request } from './request';
import { siteChanged } from './site_changes';
import { refusalOf, refusedToast } from './site_refusal';

export const SOMETHING_WRONG = 'Something Wrong!!';

/** Empties a log on the site; its "message" becomes the toast. */
export async function clearLog(name: string, path: ApiPath): Promise<void> {
  const outcome = await request({ name, method: 'GET', path, decode: asObject });
  siteChanged();
  if (outcome.ok) showToast(outcome.message);
}

interface Change {
  name: string;
  path: ApiPath;
  body: Record<string, unknown>;
  /** The toast of a change the site carried out. */
  done: string;
}

/**
 * Sends a change and toasts its outcome; a 2xx other than 200 shows nothing. A 200 answer can
 * still say the site did not do it, and why. Tells whether the site said it did it.
 */
export async function changeOnSite(change: Change): Promise<boolean> {
  const { done, ...sent } = change;
  const outcome = await request({ ...sent, method: 'POST', decode: refusalOf });
  siteChanged();
  if (!outcome.ok) {
    if (outcome.failed) showToast(SOMETHING_WRONG);
    return false;
  }
  const { refused, reason } = outcome.value;
  showToast(refused ? refusedToast(SOMETHING_WRONG, reason) : done);
  return !refused;
}

/** Deletes a row by id; without a whole-number id nothing is sent. */
export async function deleteRow(
  name: string,
  path: ApiPath,
  id: number | undefined,
  done: string,
): Promise<void> {
  if (id === undefined || !Number.isSafeInteger(id)) showToast(SOMETHING_WRONG);
  else await changeOnSite({ name, path, body: { id }, done });
}
