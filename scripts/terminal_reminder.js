// Keeps one line (where the linking pages are) findable in `npm start`'s terminal: it comes
// again after about a screenful of other lines, and right after the screen is cleared.
// `npm start` loads this into the Expo dev server with --require, so that Expo keeps the
// terminal as its own output and stays interactive, and uses it for the sites' lines it shows.

const CLEAR_SCREEN = '\x1b[2J';
const CURSOR_HOME = '\x1b[H';
const HIDE_CURSOR = '\x1b[?25l';
const SHOW_CURSOR = '\x1b[?25h';
const QUIET_MS = 500;
const STYLE = /\x1b\[[0-9;?]*[A-Za-z]/g;
const decoder = new TextDecoder();

/** Rows the text takes on a terminal `columns` wide, counting only finished lines. */
function rowsOf(text, columns) {
  const lines = text.replace(STYLE, '').split('\n');
  lines.pop();
  return lines.reduce((rows, line) => rows + Math.max(1, Math.ceil(line.length / columns)), 0);
}

/**
 * Writes `line` to the first stream once a screenful has been written to any of them, or the
 * screen was cleared, as soon as they have been quiet a moment at the start of a line with the
 * cursor shown: Metro redraws its progress line in place, and a prompt or spinner hides the
 * cursor while it lasts. Only on a terminal: a pipe or a file keeps every line anyway.
 * @param {string} line
 * @param {NodeJS.WriteStream[]} streams
 */
function remindOnScreen(line, streams = [process.stdout, process.stderr]) {
  const out = streams[0];
  if (!out.isTTY) return;
  const originals = streams.map((stream) => stream.write);
  let rows = 0;
  let due = false;
  let cursorShown = true;
  let lineStart = true;
  let timer;
  const remind = () => {
    if (!due || !cursorShown || !lineStart) return;
    rows = 0;
    due = false;
    originals[0].call(out, `\x1b[1;36m${line}\x1b[0m\n`);
  };
  streams.forEach((stream, i) => {
    stream.write = function write(chunk, ...rest) {
      const written = originals[i].call(this, chunk, ...rest);
      const text = typeof chunk === 'string' ? chunk : decoder.decode(chunk);
      rows += rowsOf(text, out.columns || 80);
      if (text.includes(CLEAR_SCREEN) || rows >= (out.rows || 24) - 2) due = true;
      const [hide, show] = [text.lastIndexOf(HIDE_CURSOR), text.lastIndexOf(SHOW_CURSOR)];
      if (hide !== show) cursorShown = show > hide;
      lineStart = text.endsWith('\n') || text.endsWith(CURSOR_HOME);
      clearTimeout(timer);
      if (due) timer = setTimeout(remind, QUIET_MS).unref();
      return written;
    };
  });
}

const preloaded = process.env.QUORVEL_REMINDER;
if (preloaded) {
  // Not for the processes this one starts (Metro's workers): their output comes through here.
  delete process.env.QUORVEL_REMINDER;
  remindOnScreen(preloaded);
}

module.exports = { remindOnScreen };
