/*
 * Drives AppLock against a mocked device lock, a mocked store and fake clocks, and checks when it
 * covers the app and how often it asks. The setting lives in the store, so another AppLock made in
 * the same test stands for the app started again. Results queued with passes are used up one per
 * question, in order. Counts of authenticateAsync include the question asked when the lock was
 * turned on, unless a test clears them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Auth from 'expo-local-authentication';

import { AppLock, LOCK_AFTER_MS } from './app_lock';

// Jest lifts this call above the imports, so the lock under test gets these functions too. The
// enums are written out because a mocked module has just what its factory returns.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
const auth = jest.mocked(Auth);

const lock = () => new AppLock();
const passes = (...results: boolean[]) => {
  for (const success of results) auth.authenticateAsync.mockResolvedValueOnce({ success } as never);
};

afterEach(() => jest.useRealTimers());
beforeEach(async () => {
  // Only the device lock's mocks: the store's mock keeps its workings.
  for (const mock of Object.values(auth)) if (jest.isMockFunction(mock)) mock.mockReset();
  await AsyncStorage.clear();
  // Date and performance.now() both: the wall clock and the steady one.
  jest.useFakeTimers({ now: new Date(2031, 4, 6, 9, 41) });
  // mockReset leaves the mocks returning undefined, so a device with an enrolled lock is set up
  // anew before each test.
  auth.getEnrolledLevelAsync.mockResolvedValue(Auth.SecurityLevel.BIOMETRIC_STRONG);
  auth.supportedAuthenticationTypesAsync.mockResolvedValue([
    Auth.AuthenticationType.FACIAL_RECOGNITION,
  ]);
});

/** A lock turned on (the device's lock passed once), then the app started again. */
async function restartedOn(): Promise<AppLock> {
  // Used up by setEnabled below, not by the first start: the store is empty then, so the lock is
  // off and start asks nothing.
  passes(true);
  await lock()
    .start()
    .then(async () => undefined);
  const setting = lock();
  await setting.start();
  await setting.setEnabled(true);
  // Not started yet, so that a test can first queue the answer to the question start will ask.
  return lock();
}

describe('the app lock', () => {
  it('asks at start once it is on, and shows the app when passed', async () => {
    const app = await restartedOn();
    passes(true);
    const starting = app.start();
    await starting;
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(2);
    expect(app.covered).toBe(false);
  });

  const MINUTE = 60_000;
  // The longer time of the two clocks decides. Two minutes away with the wall clock set back an
  // hour is -58 min by the wall and 2 min by the steady clock, so 2 min counts and the app asks;
  // 30 s away counts as 30 s, under the limit.
  it.each([
    ['after 61 s away', true, LOCK_AFTER_MS + 1000, 0],
    ['after 30 s away', false, 30_000, 0],
    ['after 2 min away, the wall clock set back an hour', true, 2 * MINUTE, -60 * MINUTE],
    ['after 30 s away, the wall clock set back an hour', false, 30_000, -60 * MINUTE],
    // The steady clock may stand still while the device sleeps; the wall clock runs on.
    ['after 5 min asleep', true, 0, 5 * MINUTE],
  ])('when back %s asks again: %p', async (_, asks, away, wallMoved) => {
    const app = await restartedOn();
    passes(true);
    await app.start();
    app.appStateChanged('background');
    // The switcher's picture is the plain cover.
    expect(app.covered).toBe(true);
    jest.advanceTimersByTime(away);
    jest.setSystemTime(Date.now() + wallMoved);
    passes(true);
    app.appStateChanged('active');
    // Read before any await: the app has to be locked as soon as it is back, not only once the
    // question is answered.
    expect(app.locked).toBe(asks);
    await Promise.resolve();
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(asks ? 3 : 2);
  });

  // start turns the rejection into null, which differs from the undefined of a device without a
  // lock, so the stored setting still holds.
  it('stays locked and asks when the device fails to tell its lock', async () => {
    const app = await restartedOn();
    auth.getEnrolledLevelAsync.mockRejectedValue(new Error('no answer'));
    passes(false);
    await app.start();
    expect(app.covered).toBe(true);
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(2);
  });

  it('stays covered after a failed try, without asking again by itself', async () => {
    const app = await restartedOn();
    passes(false);
    await app.start();
    expect(app.covered).toBe(true);
    // The prompt itself took the app away and back for a moment.
    app.appStateChanged('inactive');
    // No fake time has passed, so this return is not due for a new lock, and the one left by the
    // failed try stays.
    app.appStateChanged('active');
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(2);
    passes(true);
    await app.unlock();
    expect(app.covered).toBe(false);
  });

  it.each([
    ['nothing enrolled', Auth.SecurityLevel.NONE, [], undefined],
    ['a passcode only', Auth.SecurityLevel.SECRET, [], 'passcode'],
    [
      'Face ID',
      Auth.SecurityLevel.BIOMETRIC_STRONG,
      [Auth.AuthenticationType.FACIAL_RECOGNITION],
      'Face ID / passcode',
    ],
  ])(
    'with %s names the lock %p, and offers it only when there is one',
    async (_, level, types, name) => {
      auth.getEnrolledLevelAsync.mockResolvedValue(level);
      auth.supportedAuthenticationTypesAsync.mockResolvedValue(types);
      const app = lock();
      await app.start();
      expect(app.lockName).toBe(name);
      passes(true);
      await app.setEnabled(true);
      expect(app.enabled).toBe(name !== undefined);
      expect(app.covered).toBe(false);
    },
  );

  it('is not turned on when the device lock is not passed', async () => {
    const app = lock();
    await app.start();
    passes(false);
    await app.setEnabled(true);
    expect(app.enabled).toBe(false);
    // A refused turning on must not reach the store either: this start would ask if it had, making
    // the count 2.
    await lock().start();
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
  });

  describe('before an action from a notification', () => {
    it('waits for the setting, then asks once, sharing the question of the app starting', async () => {
      const app = await restartedOn();
      const passed = app.pass();
      let answer!: (result: { success: boolean }) => void;
      auth.authenticateAsync.mockReturnValueOnce(new Promise((done) => (answer = done)) as never);
      const starting = app.start();
      // Lets the start read the setting and reach its question while the answer is still open, so
      // pass has to join that question.
      await jest.advanceTimersByTimeAsync(0);
      answer({ success: true });
      await starting;
      await expect(passed).resolves.toBe(true);
      // Once at the lock's turning on, once now.
      expect(auth.authenticateAsync).toHaveBeenCalledTimes(2);
      expect(app.covered).toBe(false);
    });

    it.each([
      ['asks even while the app is unlocked, and refuses when not passed', true, false],
      ['passes without asking when the lock is off', false, true],
    ])('%s', async (_, on, result) => {
      const app = on ? await restartedOn() : lock();
      passes(true);
      await app.start();
      // Forgets the calls made so far but not the queued results; with the lock on, start has
      // already used up the true.
      auth.authenticateAsync.mockClear();
      passes(false);
      await expect(app.pass()).resolves.toBe(result);
      expect(auth.authenticateAsync).toHaveBeenCalledTimes(on ? 1 : 0);
    });
  });
});
