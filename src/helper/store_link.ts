import { CacheController } from '../core/cache_controller';
import { isValidLink, QrResponseModel } from '../models/qr_response_model';

export type StoredLink = QrResponseModel | 'no link' | 'store failed';

/** Stores the scanned text as the linked website when it is a valid link. */
export async function storeLink(text: string): Promise<StoredLink> {
  let website: QrResponseModel;
  try {
    website = QrResponseModel.fromJson(JSON.parse(text));
  } catch {
    // Nothing printed: a parse error quotes the text, and the text holds the access key.
    return 'no link';
  }
  // Any other JSON code (a Wi-Fi or shop code), or one aimed at another scheme, a user id
  // that is none or a URL with credentials, would replace the link with one that must not work.
  if (!isValidLink(website)) return 'no link';
  try {
    await CacheController.instance.setWebsite(JSON.stringify(website.toJson()));
    return website;
  } catch (error) {
    console.log(`setWebsite error ${error instanceof Error ? error.name : typeof error}`);
    return 'store failed';
  }
}
