/*
 * Checks when CellElements returns the very element it made before and when it makes a new one.
 * Results are compared by identity, because React skips a child only if it is given the same
 * element object.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { CellElements, CellText } from './table_cells';

/**
 * Shared by the cases because styles are compared by reference: an equal object written inline
 * would count as a change.
 */
const box = { height: 40 };
const taller = { height: 60 };
const look = { fontSize: 13 };

describe('CellElements', () => {
  const text = new CellText('Chile', look, 2);
  const node = <Text>Peru</Text>;

  // What a render may keep: an element React passes by must still sit at the same row (its key
  // is the row) in a box of the same style.
  it.each<[string, CellText | ReactElement, number, object, boolean]>([
    ['a cell text at the same row is kept', text, 3, box, true],
    ['a cell of elements at the same row is kept', node, 3, box, true],
    ['a cell moved to another row is created anew', text, 4, box, false],
    ['a cell in a taller box is created anew', node, 3, taller, false],
  ])('%s', (_, content, row, style, same) => {
    const cellElements = new CellElements();
    const before = cellElements.cell(content, 3, box);
    // One element is kept per content, with its row and style. Asking for row 4 after row 3 fails
    // the row check, and the new element gets the key "4".
    const after = cellElements.cell(content, row, style);
    expect(after === before).toBe(same);
    expect(after.key).toBe(String(row));
  });

  it('makes a new element for new content, and for a plain text every time', () => {
    const cellElements = new CellElements();
    const before = cellElements.cell(text, 0, box);
    expect(cellElements.cell(new CellText('Chile', look, 2), 0, box)).not.toBe(before);
    // A string cannot be a WeakMap key, so nothing is kept for it.
    expect(cellElements.cell('plain', 0, box)).not.toBe(cellElements.cell('plain', 0, box));
  });

  it.each<[string, object, string | undefined, boolean]>([
    ['the same row background is kept', box, 'table-row', true],
    ['a row background of another colour is created anew', taller, 'table-row', false],
    ['a row background with another test id is created anew', box, undefined, false],
  ])('%s', (_, style, testID, same) => {
    const cellElements = new CellElements();
    // Backgrounds are kept by row number, so a changed style or test id at row 5 replaces the
    // element.
    const before = cellElements.band(5, box, 'table-row');
    expect(cellElements.band(5, style, testID) === before).toBe(same);
  });
});
