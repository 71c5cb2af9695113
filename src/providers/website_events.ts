import { CacheController } from '../core/cache_controller';
import { ApiHelper } from '../helper/api_helper';
import { sameSite } from '../models/qr_response_model';

const switched = new Set<() => void>();
const listed = new Set<() => void>();

/** Told whenever another website becomes current, before anything is fetched for it. */
export function onSwitch(listener: () => void): () => void {
  switched.add(listener);
  return () => switched.delete(listener);
}

/** Told whenever the linked websites change: a link, switch or forget, here or in another tab. */
export function onWebsitesChange(listener: () => void): () => void {
  listed.add(listener);
  return () => listed.delete(listener);
}

// Runs a change of the stored websites, then tells whether the current one changed.
export async function changing<T>(work: () => Promise<T>): Promise<T> {
  const before = CacheController.instance.getWebsite();
  const result = await work();
  const after = CacheController.instance.getWebsite();
  const same =
    before && after ? sameSite(before, after) && before.key === after.key : before === after;
  if (!same) {
    // Its key goes with it, before any listener can send a request.
    ApiHelper.drop();
    for (const listener of [...switched]) listener();
  }
  for (const listener of [...listed]) listener();
  return result;
}
