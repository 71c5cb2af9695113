import type { Page } from 'playwright-core';

/**
 * In the page: resolves with the time of the first frame painted once `ready` (a JavaScript
 * expression) holds. Written as text: tsx would wrap functions in a helper the page lacks.
 */
export function paintedWhen(page: Page, ready: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('never painted: ' + ${JSON.stringify(ready)})), 20000);
    const check = () => {
      if (!(${ready})) return requestAnimationFrame(check);
      // The frame is painted once the task after its animation callbacks runs.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
    };
    check();
  })`);
}
