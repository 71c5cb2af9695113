import AsyncStorage from '@react-native-async-storage/async-storage';

import { isValidLink, QrResponseModel } from '../models/qr_response_model';
import { isUsableDeviceId } from './device_id';
import { loadSecretBox } from './key_store';
import { isSealed, openText, SecretBox, sealText } from './secret_box';

const DEVICE_ID = 'deviceId';
const WEBSITES = 'websites';

/**
 * The app's persisted state: the device identifier and the one linked website.
 * `init` loads both into memory so the getters answer at once; setters write
 * through and change memory only once the store has taken the value.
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
  private _website?: QrResponseModel;
  private _box?: Promise<SecretBox>;

  async init(): Promise<void> {
    const writesBefore = this._writes;
    const [deviceId, websites] = await Promise.all([
      AsyncStorage.getItem(DEVICE_ID),
      AsyncStorage.getItem(WEBSITES),
    ]);
    const website = await this.decodeWebsite(websites);
    // A setter that finished meanwhile holds a newer value than this read.
    if (this._writes !== writesBefore) return;
    // A damaged id would break every request; the splash page asks the device again.
    this._deviceId = deviceId !== null && isUsableDeviceId(deviceId) ? deviceId : '';
    this._website = website;
    this._open = true;
  }

  /** Opens without reading, as a store holding nothing; a read that opened first stands. */
  openEmpty(): void {
    this._open = true;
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

  /** The linked website with its access key in clear, or undefined. */
  getWebsite(): QrResponseModel | undefined {
    this.assertOpen();
    return this._website && new QrResponseModel(this._website);
  }

  /**
   * `json` is a record's JSON text; one that is no valid link is refused. The access key is
   * stored sealed to the record's other members, so none of them can be changed apart from it.
   */
  async setWebsite(json: string): Promise<void> {
    this.assertOpen();
    const website = QrResponseModel.fromJson(parseJson(json));
    if (!isValidLink(website)) throw new Error('Website record is no valid link');
    const key = await sealText(await this.secretBox(), website.key!, boundMembers(website));
    await AsyncStorage.setItem(WEBSITES, JSON.stringify({ ...website.toJson(), key }));
    this._writes++;
    this._website = website;
  }

  // A damaged record (not JSON, wrong shape, no valid link, key in clear, sealed to other
  // members or by a lost secret) reads as no website.
  private async decodeWebsite(text: string | null): Promise<QrResponseModel | undefined> {
    if (text === null) return undefined;
    try {
      const website = QrResponseModel.fromJson(parseJson(text));
      if (!isValidLink(website) || !isSealed(website.key!)) return undefined;
      website.key = await openText(await this.secretBox(), website.key!, boundMembers(website));
      return website;
    } catch {
      return undefined;
    }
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

  private assertOpen(): void {
    if (!this._open) throw new Error('CacheController is not initialised; await init() first');
  }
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
