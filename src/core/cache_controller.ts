import AsyncStorage from '@react-native-async-storage/async-storage';

import { QrResponseModel } from '../models/qr_response_model';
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
    this._deviceId = deviceId ?? '';
    this._website = website;
    this._open = true;
  }

  getDeviceId(): string {
    this.assertOpen();
    return this._deviceId;
  }

  async setDeviceId(id: string): Promise<void> {
    this.assertOpen();
    await AsyncStorage.setItem(DEVICE_ID, id);
    this._writes++;
    this._deviceId = id;
  }

  /** The linked website with its access key in clear, or undefined. */
  getWebsite(): QrResponseModel | undefined {
    this.assertOpen();
    return this._website && new QrResponseModel(this._website);
  }

  /** `json` is a record's JSON text; its access key is stored encrypted. */
  async setWebsite(json: string): Promise<void> {
    this.assertOpen();
    const parsed = parseJson(json);
    const website = QrResponseModel.fromJson(parsed);
    const stored = { ...(parsed as Record<string, unknown>) };
    if (typeof stored.key === 'string') {
      stored.key = await sealText(await this.secretBox(), stored.key);
    }
    await AsyncStorage.setItem(WEBSITES, JSON.stringify(stored));
    this._writes++;
    this._website = website;
  }

  // A damaged record (not JSON, wrong shape, key not decryptable) reads as no website.
  private async decodeWebsite(text: string | null): Promise<QrResponseModel | undefined> {
    if (text === null) return undefined;
    try {
      const website = QrResponseModel.fromJson(parseJson(text));
      if (website.key !== undefined && isSealed(website.key)) {
        website.key = await openText(await this.secretBox(), website.key);
      }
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

// JSON.parse quotes the start of the text in its message, which may be the key.
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError('Website record is not JSON');
  }
}
