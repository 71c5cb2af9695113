const WHOLE = /^\s*[+-]?\d+\s*$/;

/** The whole number a field holds (an optional sign, blanks around it), or undefined. */
export function wholeNumber(text: string): number | undefined {
  if (!WHOLE.test(text)) return undefined;
  const value = Number(text);
  // Beyond this the number the user typed would not be the one sent.
  return Number.isSafeInteger(value) ? value : undefined;
}
