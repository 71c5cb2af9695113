// Types only: in the browser './debug_print' is this file.
import type { Lines } from './debug_print';

// Writing a list's answer out (a hundred rows as one line) takes milliseconds that its rows
// would wait for: in the browser the lines wait until the frame being drawn is painted, and
// keep their order because every line of the app comes this way.
const waiting: Lines[] = [];
// A page in the background paints no frames: its lines go out this much later at the latest.
const LATEST_MS = 250;

/** Prints debug lines, in the order they came, once the frame being drawn is painted. */
export function print(lines: Lines): void {
  if (waiting.length === 0) {
    let timer = setTimeout(() => {
      cancelAnimationFrame(frame);
      flush();
    }, LATEST_MS);
    const frame = requestAnimationFrame(() => {
      clearTimeout(timer);
      timer = setTimeout(flush);
    });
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
