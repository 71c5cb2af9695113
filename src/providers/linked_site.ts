import { CacheController } from '../core/cache_controller';
import { storeLink, type StoredLink } from '../helper/store_link';
import type { QrResponseModel } from '../models/qr_response_model';

/** Opens the local store of the linked website and device id; rejects when it cannot be read. */
export function openStore(): Promise<void> {
  return CacheController.instance.init();
}

/** When the store cannot be read: go on as with nothing stored. */
export function openEmptyStore(): void {
  CacheController.instance.openEmpty();
}

/** The linked website as stored, if any. */
export function linkedWebsite(): QrResponseModel | undefined {
  return CacheController.instance.getWebsite();
}

/** What the owner calls the linked website. */
export function siteName(): string {
  const website = linkedWebsite();
  return website?.title || website?.url || 'the website';
}

/** Stores a scanned code as the linked website when it is a valid link. */
export function link(text: string): Promise<StoredLink> {
  return storeLink(text);
}

export function setDeviceId(id: string): Promise<void> {
  return CacheController.instance.setDeviceId(id);
}
