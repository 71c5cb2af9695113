import { canonicalRoot, parseHttpUrl } from './http_url';
import { asObject, JsonObject, optInt, optString } from './json_reader';

/** Members of the linked website record, in the order they are written. */
export type QrResponseFields = Pick<
  QrResponseModel,
  'key' | 'url' | 'apiUrl' | 'title' | 'siteIconUrl' | 'userID'
>;

/** The linked website: the QR code payload and the stored record share this JSON form. */
export class QrResponseModel {
  key?: string;
  url?: string;
  apiUrl?: string;
  title?: string;
  siteIconUrl?: string;
  userID?: number;

  constructor(fields: QrResponseFields = {}) {
    this.key = fields.key;
    this.url = fields.url;
    this.apiUrl = fields.apiUrl;
    this.title = fields.title;
    this.siteIconUrl = fields.siteIconUrl;
    this.userID = fields.userID;
  }

  /** Throws when `json` is not an object or a member has the wrong type. */
  static fromJson(json: unknown): QrResponseModel {
    const map = asObject(json, 'website record');
    return new QrResponseModel({
      key: optString(map, 'key'),
      url: optString(map, 'url'),
      apiUrl: optString(map, 'apiUrl'),
      title: optString(map, 'title'),
      siteIconUrl: optString(map, 'site_icon_url'),
      userID: safeInt(map, 'userID'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      key: this.key ?? null,
      url: this.url ?? null,
      apiUrl: this.apiUrl ?? null,
      title: this.title ?? null,
      site_icon_url: this.siteIconUrl ?? null,
      userID: this.userID ?? null,
    };
  }
}

/**
 * A record that may be stored and used: an absolute http(s) API root without credentials,
 * an access key, and a positive whole user id. Anything else is no link at all.
 */
export function isValidLink(website: QrResponseModel): boolean {
  const { apiUrl, key, userID } = website;
  return (
    apiUrl !== undefined &&
    parseHttpUrl(apiUrl) !== undefined &&
    !!key &&
    userID !== undefined &&
    Number.isSafeInteger(userID) &&
    userID > 0
  );
}

/**
 * Whether two records are of one site: the same API root however it is spelt (which gives the
 * same requests) and the same linking user.
 */
export function sameSite(a: QrResponseFields, b: QrResponseFields): boolean {
  return canonical(a.apiUrl) === canonical(b.apiUrl) && a.userID === b.userID;
}

const canonical = (url?: string) => (url === undefined ? undefined : (canonicalRoot(url) ?? url));

/**
 * Whether `after` is `before`'s site at a new API root: the same linking user and the same site
 * address, however spelt, where the roots differ.
 */
export function movedSite(before: QrResponseFields, after: QrResponseFields): boolean {
  return (
    before.url !== undefined &&
    canonical(before.url) === canonical(after.url) &&
    before.userID === after.userID &&
    !sameSite(before, after)
  );
}

/** Websites in the order of their titles, as a list shows them. */
export function byTitle(a: QrResponseFields, b: QrResponseFields): number {
  return (a.title ?? '').localeCompare(b.title ?? '');
}

// JSON.parse already turns 7.0 into 7, so only fractions that survive parsing
// can be refused; ids past 2^53 would be sent as a different number.
function safeInt(map: JsonObject, name: string): number | undefined {
  const value = optInt(map, name);
  if (value !== undefined && !Number.isSafeInteger(value)) {
    throw new TypeError(`JSON member "${name}" should be a safe integer`);
  }
  return value;
}
