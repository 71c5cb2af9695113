const WHOLE = /^\s*[+-]?\d+\s*$/;

/**
 * The whole number a field or a row's id holds (an optional sign, blanks around it), or
 * undefined; an absent text has none.
 */
export function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE.test(text)) return undefined;
  const value = Number(text);
  // Beyond this the number the user typed would not be the one sent.
  return Number.isSafeInteger(value) ? value : undefined;
}
