import { flushSync } from 'react-dom';

/**
 * Makes these state changes and renders them at once (`flushSync`). An answer's changes left to
 * React's scheduler wait for a task of their own, and the browser paints a frame of the old page
 * and runs the work queued meanwhile first; rendered at once, they are in the next frame.
 */
export function renderNow(change: () => void): void {
  flushSync(change);
}
