// Types only: in the browser './debug_print' is this file.
import type { Lines } from './debug_print';

// Writing a list's answer out (a hundred rows as one line) takes milliseconds that its rows, or
// the next answer's, would wait for: in the browser the lines wait until the page is idle, and
// keep their order because every line of the app comes this way.
const waiting: Lines[] = [];
// A busy or hidden page prints them this much later at the latest (Safari has no idle callback).
const LATEST_MS = 500;

/** Prints debug lines, in the order they came, once the page is idle. */
export function print(lines: Lines): void {
  if (waiting.length === 0) {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(flush, { timeout: LATEST_MS });
    } else setTimeout(flush, LATEST_MS);
  }
  waiting.push(lines);
}

function flush() {
  for (const lines of waiting.splice(0)) {
    try {
      for (const line of typeof lines === 'string' ? [lines] : lines()) console.log(line);
    } catch (error) {
      // The lines after it still go out; the failure surfaces as any other would.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
