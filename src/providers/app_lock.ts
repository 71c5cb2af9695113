import { readLockSetting, writeLockSetting } from '../core/lock_setting';
import { askDeviceLock, deviceLockName } from '../helper/device_lock';
import { ChangeNotifier } from '../models/change_notifier';

/** Away for longer than this, the app asks for the device's lock again. */
export const LOCK_AFTER_MS = 60_000;

type AppState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** A moment by two clocks: the wall's, which the owner can set, and one only ever running on. */
interface Moment {
  wall: number;
  steady: number;
}

// performance.now() is monotonic in browsers and in React Native, whatever the wall clock does.
const moment = (): Moment => ({ wall: Date.now(), steady: performance.now() });

/**
 * How long the app was away. The steady clock may stand still while the device sleeps, and the
 * wall clock can be set back: the longer of the two is the least the owner was away.
 */
const awayFor = (since: Moment, now: Moment) =>
  Math.max(now.wall - since.wall, now.steady - since.steady);

/**
 * The app lock: when on, nothing of any site shows until the device's lock is passed, at start
 * and when the app comes back after more than a minute away; while away, a plain cover shows in
 * the app switcher.
 */
export class AppLock extends ChangeNotifier {
  /** The device's words for its lock; undefined until read, or when it has none. */
  lockName?: string;
  enabled = false;
  /** Waiting for the device's lock to be passed. */
  locked = false;
  /** Not the app in front: the switcher's picture of it is taken now. */
  away = false;
  /** Whether the setting has been read: until then nothing shows either. */
  known = false;
  private _awaySince?: Moment;
  private _asking?: Promise<boolean>;
  private _starting?: Promise<void>;

  /** Whether nothing of the app may show. */
  get covered(): boolean {
    return !this.known || (this.enabled && (this.locked || this.away));
  }

  /**
   * At start: reads the setting, and when it is on asks for the lock before anything shows.
   * Once: the cover and an action that came before it share the one start.
   */
  start(): Promise<void> {
    return (this._starting ??= this._start());
  }

  private async _start(): Promise<void> {
    // A store that cannot be read holds no website either. A device that fails to tell its lock
    // keeps the app locked: failing open would show every site.
    const [enabled, lockName] = await Promise.all([
      readLockSetting().catch(() => false),
      // null: not told.
      deviceLockName().catch(() => null),
    ]);
    this.lockName = lockName ?? undefined;
    this.known = true;
    // A lock removed from the device meanwhile cannot be asked for.
    this.enabled = enabled && lockName !== undefined;
    this.locked = this.enabled;
    this.notifyListeners();
    if (this.locked) await this.unlock();
  }

  appStateChanged(state: AppState): void {
    if (state === 'active') {
      const since = this._awaySince;
      this._awaySince = undefined;
      this.away = false;
      // Only a new lock asks by itself: after a failed try the cover's button asks again.
      const due = this.enabled && since !== undefined && awayFor(since, moment()) > LOCK_AFTER_MS;
      if (due) this.locked = true;
      this.notifyListeners();
      if (due) void this.unlock();
      return;
    }
    this._awaySince ??= moment();
    this.away = true;
    this.notifyListeners();
  }

  /** Asks for the device's lock; a failure leaves the app locked, with a way to try again. */
  async unlock(): Promise<void> {
    await this._ask();
  }

  /**
   * Before an action from outside the app (a notification's button): true at once when the
   * lock is off, else once the device's lock is passed, which unlocks the app too. Waits for
   * the setting to be read: an action may be what starts the app. The question the start asks
   * is the action's too.
   */
  async pass(): Promise<boolean> {
    if (!this.known) {
      const read = new Promise<void>((done) => {
        const stop = this.addListener(() => {
          if (!this.known) return;
          stop();
          done();
        });
      });
      // Nothing else starts the lock in a browser.
      void this.start();
      await read;
    }
    return !this.enabled || this._ask();
  }

  // One question at a time: an action and the app coming back share the owner's one answer.
  private _ask(): Promise<boolean> {
    this._asking ??= askDeviceLock()
      .catch(() => false)
      .then((passed) => {
        if (passed) this.locked = false;
        this._asking = undefined;
        this.notifyListeners();
        return passed;
      });
    return this._asking;
  }

  /** Turns the lock on (once the device's lock is passed, so it is known to work) or off. */
  async setEnabled(on: boolean): Promise<void> {
    if (on && (!this.lockName || !(await askDeviceLock().catch(() => false)))) return;
    await writeLockSetting(on);
    this.enabled = on;
    this.notifyListeners();
  }
}
