import { isValidLink, QrResponseModel } from '../models/qr_response_model';

/** The website a scanned code names, when the code is a valid link; nothing is printed. */
export function scannedLink(text: string): QrResponseModel | undefined {
  let website: QrResponseModel;
  try {
    website = QrResponseModel.fromJson(JSON.parse(text));
  } catch {
    // Nothing printed: a parse error quotes the text, and the text holds the access key.
    return undefined;
  }
  // Any other JSON code (a Wi-Fi or shop code), or one aimed at another scheme, a user id
  // that is none or a URL with credentials, would replace the link with one that must not work.
  return isValidLink(website) ? website : undefined;
}
