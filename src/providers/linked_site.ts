import { CacheController } from '../core/cache_controller';
import { newDeviceId } from '../core/device_id';
import type { DeviceInfo } from '../helper/device_info';
import { scannedLink } from '../helper/store_link';
import { decodeHtml } from '../models/html_text';
import { canonicalRoot, parseHttpUrl } from '../models/http_url';
import { hostInClear } from '../models/local_host';
import {
  movedSite,
  type QrResponseFields,
  type QrResponseModel,
  sameSite,
} from '../models/qr_response_model';
import { changing } from './website_events';

export { onSwitch, onWebsitesChange } from './website_events';

let following = false;

/**
 * Opens the local store of the linked websites and device id; rejects when it cannot be read.
 * From then on a change another tab makes is read here too, and told like one made here.
 */
export function openStore(): Promise<void> {
  if (!following) {
    following = true;
    CacheController.instance.followOtherTabs(() => {
      changing(() => CacheController.instance.reload()).catch((error: unknown) =>
        console.log(`reload error ${error instanceof Error ? error.name : typeof error}`),
      );
    });
  }
  return CacheController.instance.init();
}

/** Opens the store unless it is open: a run in the background has no splash page to open it. */
export async function storeReady(): Promise<void> {
  if (!CacheController.instance.isOpen) await openStore();
}

/** When the store cannot be read: go on as with nothing stored. */
export function openEmptyStore(): void {
  CacheController.instance.openEmpty();
}

/** The current website as stored, if any: the one every request goes to. */
export function linkedWebsite(): QrResponseModel | undefined {
  return CacheController.instance.getWebsite();
}

/** The current website, or none while the store is not open yet. */
export const currentIfOpen = () => (CacheController.instance.isOpen ? linkedWebsite() : undefined);

/** Every linked website: the current one first, then by title. */
export function linkedWebsites(): QrResponseModel[] {
  return CacheController.instance.getWebsites();
}

/** The linked website of a site's identity, once the store is open; none when it is not linked. */
export async function linkedSite(identity: QrResponseFields): Promise<QrResponseModel | undefined> {
  await storeReady();
  return linkedWebsites().find((website) => sameSite(website, identity));
}

/** What the owner calls a website: its title as shown, decoded (the record keeps it as sent). */
export function websiteName(website: QrResponseModel | undefined): string {
  return (website?.title && decodeHtml(website.title)) || website?.url || 'the website';
}

/** A site's title as a tile shows it: decoded, or "null" when the site sent none. */
export const titleText = (website: QrResponseFields): string =>
  website.title === undefined ? 'null' : decodeHtml(website.title);

/** What the owner calls the current website. */
export const siteName = () => websiteName(linkedWebsite());

export function setDeviceId(id: string): Promise<void> {
  return CacheController.instance.setDeviceId(id);
}

/** The device as it registers: a browser, which has no id of its own, is given the stored one. */
export function withDeviceId(device: DeviceInfo): DeviceInfo {
  if (device.deviceId) return device;
  return { ...device, deviceId: CacheController.instance.getDeviceId() || newDeviceId() };
}

/**
 * How a scanned code was handled: no link, not stored (the store failed, or the owner kept the
 * key linked already), linked already exactly as it is, or the website it linked.
 */
export type Linked =
  | 'no link'
  | 'store failed'
  | 'kept'
  | 'unchanged'
  /** The code would send the key unencrypted to this host, across the internet. */
  | { inClear: string }
  | QrResponseModel;

/**
 * Stores a scanned code as a linked website, the current one, when it is a valid link that
 * sends the key encrypted (or over http: only to this device or its local network). A code
 * for a site linked already with another key replaces that key only when `replace` (asked with
 * the site's host in its ASCII form) says so; the same code again changes nothing.
 */
export async function link(
  text: string,
  replace: (host: string) => Promise<boolean>,
): Promise<Linked> {
  const website = scannedLink(text);
  if (!website) return 'no link';
  const inClear = hostInClear(website.apiUrl!);
  if (inClear !== undefined) return { inClear };
  const same = linkedWebsites().find((other) => sameSite(other, website));
  // A site whose API root moved (its permalinks changed) sends a code with the new root: the
  // record of the old one, whose key the site no longer takes, is replaced, not kept beside it.
  const moved = same ? undefined : linkedWebsites().find((other) => movedSite(other, website));
  const linked = same ?? moved;
  if (linked && JSON.stringify(linked.toJson()) === JSON.stringify(website.toJson()))
    return 'unchanged';
  if (
    linked &&
    linked.key !== website.key &&
    // Asked with one spelling of the host, whichever the code used.
    !(await replace(parseHttpUrl(canonicalRoot(website.apiUrl!) ?? website.apiUrl!)!.host))
  ) {
    return 'kept';
  }
  try {
    await changing(() => CacheController.instance.setWebsite(JSON.stringify(website.toJson())));
    if (moved) await forget(moved);
    return website;
  } catch (error) {
    console.log(`setWebsite error ${error instanceof Error ? error.name : typeof error}`);
    return 'store failed';
  }
}

/** Makes a linked website the current one. */
export function switchTo(website: QrResponseModel): Promise<void> {
  return changing(() => CacheController.instance.makeCurrent(website));
}

const forgotten = new Set<(website: QrResponseModel) => Promise<void>>();

/** Told of each website forgotten, once its record is gone; forgetting waits for them. */
export function onForget(listener: (website: QrResponseModel) => Promise<void>): () => void {
  forgotten.add(listener);
  return () => forgotten.delete(listener);
}

/** Forgets a linked website and its key; another becomes current when it was. */
export async function forget(website: QrResponseModel): Promise<void> {
  await changing(() => CacheController.instance.forget(website));
  await Promise.all([...forgotten].map((listener) => listener(website)));
}
