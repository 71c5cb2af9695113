import {
  isValidLink,
  type QrResponseFields,
  QrResponseModel,
  sameSite,
} from '../models/qr_response_model';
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

/** A stored record, with its website when its key opened, or else the site it names. */
export interface StoredRecord {
  website?: QrResponseModel;
  site?: QrResponseFields;
}

/**
 * One record per site, in the order given (newest first): a site stored twice, as spellings of
 * one API root were before they counted as one, keeps its newest record whose key opens.
 */
export function onePerSite<T extends StoredRecord>(records: T[]): T[] {
  const identity = (record: T) => record.website ?? record.site;
  const kept: T[] = [];
  for (const record of records) {
    const of = identity(record);
    const at = kept.findIndex((k) => of && identity(k) && sameSite(identity(k)!, of));
    if (at < 0) kept.push(record);
    else if (!kept[at].website && record.website) kept[at] = record;
  }
  return kept;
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
