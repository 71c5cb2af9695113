import { Dimensions, Platform } from 'react-native';

/** The size of the design every page is laid out against. */
export const designWidth = 375;
export const designHeight = 812;

type Size = { width: number; height: number };

let measured: Size | undefined;
let frozen = false;

/** Records the window size the root page is laid out in; ignored once frozen. */
export function setScreenSize(width: number, height: number): void {
  if (!frozen) measured = { width, height };
}

/**
 * Keeps the last measurement for the rest of the run (the root page is gone). Not in a browser,
 * whose window the owner resizes (and zooms): each render after that reads the new size.
 */
export function freezeScreenSize(): void {
  if (frozen || Platform.OS === 'web') return;
  measured = screenSize();
  frozen = true;
}

export function screenSize(): Size {
  if (measured) return measured;
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** A design width in logical pixels. */
export function w(n: number): number {
  return (n * screenSize().width) / designWidth;
}

/** A design height in logical pixels. */
export function h(n: number): number {
  return (n * screenSize().height) / designHeight;
}

/**
 * A design font size: scaled by the smaller of the two factors. In a browser never below the
 * design size: zoom shrinks the window it is measured by, and would cancel itself.
 */
export function sp(n: number): number {
  const { width, height } = screenSize();
  const scaled = n * Math.min(width / designWidth, height / designHeight);
  return Platform.OS === 'web' ? Math.max(n, scaled) : scaled;
}
