/*
 * Sets the window size through Dimensions, renders ScanOverlay and checks the side of its cut-out
 * and the border that shades the rest. The window size is global to the run, so the one found at
 * load is put back after the last test.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ScanOverlay } from './scan_overlay';

const setWindow = (width: number, height: number) =>
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });

const original = Dimensions.get('window');

describe('ScanOverlay', () => {
  afterAll(() => Dimensions.set({ window: original }));

  // Unscaled logical pixels: the big cut-out needs both sides at least 400.
  it.each([
    [400, 400, 300],
    [1024, 768, 300],
    [399, 900, 150],
    [900, 399, 150],
    [375, 812, 150],
  ])('a %p x %p window gets a %p cut-out', async (width, height, side) => {
    setWindow(width, height);
    await render(<ScanOverlay />);

    const cutOut = StyleSheet.flatten(screen.getByTestId('scan-cut-out').props.style);
    expect(cutOut).toMatchObject({ width: side, height: side });
  });

  it('shades with a border wide enough to cover the window, leaving the cut-out clear', async () => {
    setWindow(1024, 768);
    await render(<ScanOverlay />);

    const frame = StyleSheet.flatten(screen.getByTestId('scan-cut-out').parent!.props.style);
    expect(frame.borderWidth).toBeGreaterThanOrEqual(1024);
    expect(frame.borderColor).toBe('#000000B0');
    // The frame's width counts its border: in a window of 1024 by 768 the border is 1024, so 300 +
    // 2 * 1024 = 2348 leaves 300 clear.
    expect(frame.width).toBe(300 + 2 * frame.borderWidth!);
  });
});
