/** Debug lines: one line, or lines made only when they are printed. */
export type Lines = string | (() => readonly string[]);

/** Prints debug lines, in the order they came; on a phone at once. */
export function print(lines: Lines): void {
  for (const line of typeof lines === 'string' ? [lines] : lines()) console.log(line);
}
