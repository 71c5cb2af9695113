import type { Page } from 'playwright-core';

/**
 * In the page: resolves with the time of the first frame painted once `ready` (a JavaScript
 * expression) holds. Written as text: tsx would wrap functions in a helper the page lacks.
 */
export function paintedWhen(page: Page, ready: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('never painted: ' + ${JSON.stringify(ready)})), 20000);
    // Asked in each frame's animation callbacks: once it holds, this frame paints it, and the
    // task queued now runs when the frame is done.
    const check = () => {
      if (!(${ready})) return requestAnimationFrame(check);
      setTimeout(() => resolve(performance.now()));
    };
    requestAnimationFrame(check);
  })`);
}
