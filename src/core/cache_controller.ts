import AsyncStorage from '@react-native-async-storage/async-storage';

import { byTitle, QrResponseModel, sameSite } from '../models/qr_response_model';
import { isUsableDeviceId } from './device_id';
import { loadSecretBox } from './key_store';
import { onOtherTab } from './other_tabs';
import type { SecretBox } from './secret_box';
import {
  linkRecord,
  onePerSite,
  openRecord,
  recordSite,
  sealRecord,
  type StoredRecord,
} from './website_record';

const DEVICE_ID = 'deviceId';
// The current website, in the form it has always been stored in.
const WEBSITES = 'websites';
// The other linked websites: a JSON list of records stored as the current one is.
const OTHER_WEBSITES = 'otherWebsites';

/**
 * A stored record, and its website when it could be read; a damaged one is kept as it is,
 * with the site its clear members name, so that a new code for that site replaces it.
 */
interface Entry extends StoredRecord {
  text: string;
}

/**
 * The app's persisted state: the device identifier and the linked websites, one of them the
 * current one. `init` loads them into memory so the getters answer at once; setters write
 * through and change memory only once the store has taken the value. Each change of the
 * websites is made to what is stored at that moment (another tab of the web app shares the
 * store), site by site, so it never puts back a record that was removed elsewhere.
 */
export class CacheController {
  private static _instance?: CacheController;

  static get instance(): CacheController {
    if (!CacheController._instance) {
      const cache = new CacheController();
      CacheController._instance = cache;
      // Opening starts now; whoever needs the store awaits its own init().
      cache.init().catch(() => undefined);
    }
    return CacheController._instance;
  }

  private _open = false;
  private _writes = 0;
  private _deviceId = '';
  private _current?: Entry;
  private _others: Entry[] = [];
  private _box?: Promise<SecretBox>;

  async init(): Promise<void> {
    const writesBefore = this._writes;
    const stored = new Map(await AsyncStorage.multiGet([DEVICE_ID, WEBSITES, OTHER_WEBSITES]));
    const [current, others, merged] = await this.entries(stored);
    // A setter that finished meanwhile holds a newer value than this read.
    if (this._writes !== writesBefore) return;
    const deviceId = stored.get(DEVICE_ID);
    // A damaged id would break every request; the splash page asks the device again.
    this._deviceId = deviceId != null && isUsableDeviceId(deviceId) ? deviceId : '';
    this._current = current;
    this._others = others;
    this._open = true;
    // The keys of a site's older records go from the store too; on failure the next write does it.
    if (merged) await this.write(current, others).catch(() => undefined);
  }

  /**
   * Reads the linked websites again, as another tab may have changed them; a record read
   * before is not opened again. Tells whether anything changed.
   */
  async reload(): Promise<boolean> {
    this.assertOpen();
    const writesBefore = this._writes;
    const stored = new Map(await AsyncStorage.multiGet([WEBSITES, OTHER_WEBSITES]));
    const [current, others] = await this.entries(stored);
    if (this._writes !== writesBefore) return false;
    const texts = (entries: (Entry | undefined)[]) => JSON.stringify(entries.map((e) => e?.text));
    const changed = texts([current, ...others]) !== texts([this._current, ...this._others]);
    this._current = current;
    this._others = others;
    return changed;
  }

  /**
   * The stored records, one per site, the current one first; and whether records of one site
   * were merged (stored before their spellings counted as one).
   */
  private async entries(
    stored: Map<string, string | null>,
  ): Promise<[Entry | undefined, Entry[], boolean]> {
    const known = new Map([this._current, ...this._others].map((e) => [e?.text, e]));
    const box = () => this.secretBox();
    const entry = async (text: string): Promise<Entry> =>
      known.get(text) ?? { text, website: await openRecord(box, text), site: recordSite(text) };
    const current = stored.get(WEBSITES);
    const otherTexts = storedList(stored.get(OTHER_WEBSITES));
    // A secret that cannot be read just now (an iPhone while locked) must not make every
    // record read as damaged: the store stays closed, and the next need opens it again.
    if (current != null || otherTexts.length > 0) await this.secretBox();
    const all = await Promise.all([
      ...(current == null ? [] : [entry(current)]),
      ...otherTexts.map(entry),
    ]);
    const kept = onePerSite(all);
    const merged = kept.length < all.length;
    return current == null ? [undefined, kept, merged] : [kept[0], kept.slice(1), merged];
  }

  /** Opens without reading, as a store holding nothing; a read that opened first stands. */
  openEmpty(): void {
    this._open = true;
  }

  get isOpen(): boolean {
    return this._open;
  }

  getDeviceId(): string {
    this.assertOpen();
    return this._deviceId;
  }

  async setDeviceId(id: string): Promise<void> {
    this.assertOpen();
    if (!isUsableDeviceId(id)) throw new Error('Device id is not printable or too long');
    await AsyncStorage.setItem(DEVICE_ID, id);
    this._writes++;
    this._deviceId = id;
  }

  /** The current website with its access key in clear, or undefined. */
  getWebsite(): QrResponseModel | undefined {
    this.assertOpen();
    return copy(this._current?.website);
  }

  /** Every linked website that can be read: the current one first, then by title. */
  getWebsites(): QrResponseModel[] {
    this.assertOpen();
    const others = this._others.flatMap(({ website }) => (website ? [copy(website)!] : []));
    return [
      ...(this._current?.website ? [copy(this._current.website)!] : []),
      ...others.sort(byTitle),
    ];
  }

  /**
   * Links the website of a record's JSON text and makes it current; one that is no valid link
   * is refused. A site linked already (same API root and user) is replaced; the earlier
   * current website stays linked beside it.
   */
  async setWebsite(json: string): Promise<void> {
    this.assertOpen();
    const website = linkRecord(json);
    const current = { text: await sealRecord(await this.secretBox(), website), website };
    await this.reload();
    const rest = [this._current, ...this._others].filter((entry) => entry && !isOf(entry, website));
    await this.write(current, rest as Entry[]);
  }

  /** Makes a linked website the current one. */
  async makeCurrent(site: QrResponseModel): Promise<void> {
    await this.reload();
    if (this._current && isOf(this._current, site)) return;
    const chosen = this._others.find((entry) => isOf(entry, site));
    if (!chosen) throw new Error('That website is not linked');
    const rest = [this._current, ...this._others.filter((entry) => entry !== chosen)];
    await this.write(
      chosen,
      rest.filter((entry) => entry !== undefined),
    );
  }

  /**
   * Forgets a linked website, its sealed key with it. When it was the current one, the first
   * of the others by title becomes current.
   */
  async forget(site: QrResponseModel): Promise<void> {
    await this.reload();
    const others = this._others.filter((entry) => !isOf(entry, site));
    if (!this._current || !isOf(this._current, site)) return this.write(this._current, others);
    const [next] = others
      .filter((entry) => entry.website)
      .sort((a, b) => byTitle(a.website!, b.website!));
    await this.write(
      next,
      others.filter((entry) => entry !== next),
    );
  }

  private async write(current: Entry | undefined, others: Entry[]): Promise<void> {
    const list: [string, string] = [OTHER_WEBSITES, JSON.stringify(others.map((e) => e.text))];
    if (current) await AsyncStorage.multiSet([[WEBSITES, current.text], list]);
    else {
      await AsyncStorage.multiSet([list]);
      await AsyncStorage.removeItem(WEBSITES);
    }
    this._writes++;
    this._current = current;
    this._others = others;
  }

  private secretBox(): Promise<SecretBox> {
    if (!this._box) {
      const box = loadSecretBox();
      // Let a failed load be tried again at the next need.
      box.catch(() => {
        if (this._box === box) this._box = undefined;
      });
      this._box = box;
    }
    return this._box;
  }

  /** Tells `listener` when another tab has changed the linked websites; `reload` reads them. */
  followOtherTabs(listener: () => void): void {
    onOtherTab([WEBSITES, OTHER_WEBSITES], listener);
  }

  private assertOpen(): void {
    if (!this._open) throw new Error('CacheController is not initialised; await init() first');
  }
}

const copy = (website?: QrResponseModel) => website && new QrResponseModel(website);
const isOf = (entry: Entry, site: QrResponseModel) => {
  const of = entry.website ?? entry.site;
  return of !== undefined && sameSite(of, site);
};

// A list that is not a JSON list of texts reads as no other website.
function storedList(text: string | null | undefined): string[] {
  try {
    const list: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(list) ? list.filter((item) => typeof item === 'string') : [];
  } catch {
    return [];
  }
}
