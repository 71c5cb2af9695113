/*
 * Checks that a drawer controller reports real changes alone, and that the page looks lifted for
 * as long as it is away from its place. The frame test drives the controller directly, not by
 * touch, and runs on fake timers, so the slide advances only when the test moves the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DrawerController, DrawerFrame } from './drawer_frame';
import { READERS } from '../../../test_support/readers';

describe('DrawerController', () => {
  it('tells its listeners only when the visibility changes', () => {
    const controller = new DrawerController();
    const heard: boolean[] = [];
    controller.addListener(() => heard.push(controller.visible));

    // A new controller is already hidden, so this call is silent, as is the second `show`: four
    // calls, two entries.
    controller.hide();
    controller.show();
    controller.show();
    controller.hide();
    expect(heard).toEqual([true, false]);
  });
});

/**
 * With metrics given, the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const initialMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('DrawerFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function showFrame(controller: DrawerController) {
    await render(
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <DrawerFrame controller={controller} drawer={<Text>menu</Text>} backdropColor="#FAFAFA">
          <Text>page</Text>
        </DrawerFrame>
      </SafeAreaProvider>,
    );
  }
  // Longer than the 500 ms slide, so the animation's end callback, which lays the page flat, has
  // run.
  const settle = () => act(() => jest.advanceTimersByTime(600));

  it('lifts the page with round corners while open and lays it flat once closed', async () => {
    const controller = new DrawerController();
    await showFrame(controller);
    expect(screen.getByTestId('drawer-page')).not.toHaveStyle({ borderRadius: 16 });
    expect(screen.queryByText('menu', READERS)).toBeNull();

    await act(() => controller.show());
    await settle();
    expect(screen.getByTestId('drawer-page')).toHaveStyle({
      borderRadius: 16,
      boxShadow: '0px 0px 10px rgba(0, 0, 0, 0.12)',
    });
    expect(screen.getByText('menu')).toBeOnTheScreen();

    await act(() => controller.hide());
    // Hiding only starts the slide back; the corners stay until it has finished.
    expect(screen.getByTestId('drawer-page')).toHaveStyle({ borderRadius: 16 });
    await settle();
    expect(screen.getByTestId('drawer-page')).not.toHaveStyle({ borderRadius: 16 });
  });
});
