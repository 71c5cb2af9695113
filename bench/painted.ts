import type { Page } from 'playwright-core';

/**
 * In the page: resolves with the time of the first frame painted once `ready` (a JavaScript
 * expression) holds; with `mark`, a user timing of that name marks it for a trace. Written as
 * text: tsx would wrap functions in a helper the page lacks.
 */
export function paintedWhen(page: Page, ready: string, mark?: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('never painted: ' + ${JSON.stringify(ready)})), 20000);
    // Asked in each frame's animation callbacks: once it holds, this frame paints it, and the
    // task queued now runs when the frame is done. It is queued ahead of the page's own tasks
    // (a timer would wait behind work the page queued before, such as rows rendered beyond view).
    const afterFrame = (done) =>
      globalThis.scheduler?.postTask
        ? scheduler.postTask(done, { priority: 'user-blocking' })
        : setTimeout(done);
    const check = () => {
      if (!(${ready})) return requestAnimationFrame(check);
      afterFrame(() => {
        ${mark ? `performance.mark(${JSON.stringify(mark)});` : ''}
        resolve(performance.now());
      });
    };
    requestAnimationFrame(check);
  })`);
}
