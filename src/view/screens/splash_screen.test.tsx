import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { CacheController } from '../../core/cache_controller';
import { type DeviceInfo, getDeviceInfo } from '../../helper/device_info';
import { MyApp } from '../../main';
import { splashDuration } from './splash_screen';
import { MainProvider } from '../../providers/main_provider';
import { locator } from '../../utiels/locator';
import { wired } from '../../../test_support/wired';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Each test decides what the device query answers; the default set before each test is undefined,
// meaning no device information.
jest.mock('../../helper/device_info', () => ({ getDeviceInfo: jest.fn() }));
// Empty components take the place of the scanner and the dashboard, so starting the app does not
// load their real modules.
jest.mock('./qr_scanner_screen', () => ({ QrScannerScreen: () => null }));
jest.mock('./statistics_screen', () => ({ StatisticsScreen: () => null }));

locator.registerSingleton(MainProvider, new MainProvider());
wired();

const deviceInfo = getDeviceInfo as jest.MockedFunction<typeof getDeviceInfo>;
const slogan = 'We Protect Your Wordpress Website';
let lines: string[];

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  deviceInfo.mockResolvedValue(undefined);
  lines = [];
  // Collects the log lines for checking and keeps them out of the test output.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form lets promises settle between timers, which the splash page needs because its
 * timers and store reads wait on each other. `act` applies the resulting redraws.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('SplashScreen', () => {
  it('shows first and gives way to the choose-website page after three seconds', async () => {
    await render(<MyApp />);
    await wait(0);
    expect(screen.getByText(slogan)).toBeOnTheScreen();

    // At 2999 ms the next page must not be there; the single millisecond that follows completes
    // the 3000.
    await wait(splashDuration - 1);
    expect(screen.queryByText('No Websites Yet!')).toBeNull();

    await wait(1);
    expect(screen.getByText('No Websites Yet!')).toBeOnTheScreen();
    expect(screen.queryByText(slogan)).toBeNull();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('stays until the cache is open', async () => {
    let openStore!: () => void;
    // Holds back every store read until `openStore` is called, so the cache stays closed for as
    // long as the test wants.
    const storeOpen = new Promise<void>((resolve) => (openStore = resolve));
    const multiGet = jest.mocked(AsyncStorage.multiGet);
    // Kept so that it can be put back at the end; otherwise later tests would go on reading
    // through the delayed version.
    const read = multiGet.getMockImplementation()!;
    multiGet.mockImplementation(async (keys) => {
      await storeOpen;
      return read(keys);
    });

    await render(<MyApp />);
    // Twice the display time has passed and the slogan is still there, because the page waits for
    // both the timer and the cache.
    await wait(splashDuration * 2);
    expect(screen.getByText(slogan)).toBeOnTheScreen();

    await act(async () => openStore());
    await wait(0);
    expect(screen.getByText('No Websites Yet!')).toBeOnTheScreen();
    multiGet.mockImplementation(read);
  });

  it('tries the store again when a read fails, then moves on', async () => {
    const multiGet = jest.mocked(AsyncStorage.multiGet);
    // Enough failed reads that the splash page's own opening fails too.
    for (let i = 0; i < 3; i++) multiGet.mockRejectedValueOnce(new Error('disk busy'));

    await render(<MyApp />);
    // Tries are 1000 ms apart, so 6000 ms leaves room for the retries as well as the display time.
    await wait(splashDuration * 2);
    expect(screen.getByText('No Websites Yet!')).toBeOnTheScreen();
    expect(lines).toContain('Cache error Error: disk busy');
  });

  it('goes on as with nothing stored when the store keeps failing', async () => {
    const multiGet = jest.mocked(AsyncStorage.multiGet);
    const read = multiGet.getMockImplementation()!;
    multiGet.mockRejectedValue(
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    );

    await render(<MyApp />);
    await wait(splashDuration * 2);
    expect(screen.getByText('No Websites Yet!')).toBeOnTheScreen();
    // One line for each of the three tries; after the third the page opens an empty store instead
    // of waiting again.
    expect(lines.filter((line) => line.startsWith('Cache error'))).toHaveLength(3);
    expect(CacheController.instance.getWebsite()).toBeUndefined();
    multiGet.mockImplementation(read);
  });

  it('asks for the device again when turning the phone re-renders it', async () => {
    await render(<MyApp />);
    await wait(0);
    const asked = deviceInfo.mock.calls.length;
    const window = { width: 812, height: 375, scale: 2, fontScale: 1 };
    await act(() => Dimensions.set({ window, screen: window }));
    expect(deviceInfo.mock.calls.length).toBeGreaterThan(asked);
  });

  const android: DeviceInfo = {
    platform: 'android',
    deviceId: 'QP1A.190711.020',
    deviceName: 'starlte',
    deviceModel: 'SM-G960F',
  };
  const ios: DeviceInfo = {
    platform: 'ios',
    deviceId: '6A1F0C2E-0B5D-4E0A-9E43-6C6A3D2F7B10',
    deviceName: "Sam's phone",
    deviceModel: 'iPhone 15',
  };

  it.each([
    ['Android', async () => android, android.deviceId, ['SM-G960F', 'QP1A.190711.020']],
    ['iOS', async () => ios, ios.deviceId, ["Sam's phone"]],
    ['the web', async () => undefined, 'earlier-id', []],
    ['a failed query', () => Promise.reject(new Error('no id')), 'earlier-id', []],
  ])('on %s stores the right identifier', async (_, answer, storedId, printed) => {
    deviceInfo.mockImplementation(answer);
    await AsyncStorage.setItem('deviceId', 'earlier-id');

    await render(<MyApp />);
    await wait(splashDuration);
    expect(screen.getByText('No Websites Yet!')).toBeOnTheScreen();
    expect(CacheController.instance.getDeviceId()).toBe(storedId);
    expect(lines.filter((line) => line.startsWith('Running on '))).toEqual(
      printed.map((value) => 'Running on ' + value),
    );
  });

  // The identifier travels as a request header, and a header value cannot contain a line break.
  // The phone's own id replaces the stored one on Android, while the web has none to put in its
  // place.
  it.each([
    ['Android', async () => android, android.deviceId],
    ['the web', async () => undefined, ''],
  ])('on %s puts a stored id that no request could carry aside', async (_, answer, storedId) => {
    deviceInfo.mockImplementation(answer);
    await AsyncStorage.setItem('deviceId', 'earlier\nid');

    await render(<MyApp />);
    await wait(splashDuration);
    expect(CacheController.instance.getDeviceId()).toBe(storedId);
  });
});
