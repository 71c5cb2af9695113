import { isValidLink, QrResponseModel } from '../models/qr_response_model';
import { isSealed, openText, type SecretBox, sealText } from './secret_box';

/**
 * A linked website as stored: its JSON with the access key sealed to the record's other
 * members, so none of them can be changed apart from it.
 */
export async function sealRecord(box: SecretBox, website: QrResponseModel): Promise<string> {
  const key = await sealText(box, website.key!, boundMembers(website));
  return JSON.stringify({ ...website.toJson(), key });
}

/**
 * The website of a stored record, its key in clear. A damaged record (not JSON, wrong shape,
 * no valid link, key in clear, sealed to other members or by a lost secret) reads as none.
 */
export async function openRecord(
  box: () => Promise<SecretBox>,
  text: string,
): Promise<QrResponseModel | undefined> {
  try {
    const website = QrResponseModel.fromJson(parseJson(text));
    if (!isValidLink(website) || !isSealed(website.key!)) return undefined;
    website.key = await openText(await box(), website.key!, boundMembers(website));
    return website;
  } catch {
    return undefined;
  }
}

/** The site a stored record names in its clear members, whether or not its key opens. */
export function recordSite(text: string): QrResponseModel | undefined {
  try {
    const website = QrResponseModel.fromJson(parseJson(text));
    return isValidLink(website) ? website : undefined;
  } catch {
    return undefined;
  }
}

/** A new link's record from its JSON text; one that is no valid link is refused. */
export function linkRecord(json: string): QrResponseModel {
  const website = QrResponseModel.fromJson(parseJson(json));
  if (!isValidLink(website)) throw new Error('Website record is no valid link');
  return website;
}

// Everything but the key itself, in the record's written order.
function boundMembers(website: QrResponseModel): string {
  const { url, apiUrl, title, siteIconUrl, userID } = website;
  return JSON.stringify(['quorvel.website', url, apiUrl, title, siteIconUrl, userID]);
}

// JSON.parse quotes the start of the text in its message, which may be the key.
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError('Website record is not JSON');
  }
}
