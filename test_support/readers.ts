/**
 * A query's option for what a screen reader reaches: the tests' queries find every element on
 * screen, those hidden from readers too (a table's cells, which its rows say).
 */
export const READERS = { includeHiddenElements: false } as const;
