import { flushSync } from 'react-dom';

/**
 * Makes these state changes and draws them at once. An answer's changes left to React's
 * scheduler wait for a task of their own, and the browser paints a frame of the old page and
 * runs the work queued meanwhile before it; drawn at once, they are in the next frame.
 */
export function drawNow(change: () => void): void {
  flushSync(change);
}
