import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MyApp } from './main';
import { h, sp, w } from './view/kit/screen_util';
import { splashDuration } from './view/screens/splash_screen';
import { MainProvider } from './providers/main_provider';
import { locator } from './utiels/locator';
import { wired } from '../test_support/wired';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./helper/device_info', () => ({ getDeviceInfo: async () => undefined }));
jest.mock('./view/screens/qr_scanner_screen', () => ({ QrScannerScreen: () => null }));
jest.mock('./view/screens/statistics_screen', () => ({ StatisticsScreen: () => null }));

locator.registerSingleton(MainProvider, new MainProvider());
wired();

function turnTo(width: number, height: number) {
  const window = { width, height, scale: 2, fontScale: 1 };
  return act(() => Dimensions.set({ window, screen: window }));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('measures the window while the splash page shows and keeps that size afterwards', async () => {
  await turnTo(375, 812);
  await render(<MyApp />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect([w(10), h(10), sp(10)]).toEqual([10, 10, 10]);

  await turnTo(750, 1624);
  expect([w(10), h(10), sp(10)]).toEqual([20, 20, 20]);

  await act(() => jest.advanceTimersByTimeAsync(splashDuration));
  expect(screen.getByText('No Websites Yet!')).toBeOnTheScreen();
  await turnTo(1624, 750);
  expect([w(10), h(10), sp(10)]).toEqual([20, 20, 20]);
});
