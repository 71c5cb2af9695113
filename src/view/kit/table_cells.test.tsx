/*
 * Checks which elements `CellElements` hands back unchanged and which it builds anew. The
 * comparison is by identity, because React skips an element only when it is the very same object.
 * Each case makes an element, then asks the same instance again with at most one input altered.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { CellElements, TextCell } from './table_cells';

/**
 * Styles are compared by reference, so the cases share these objects; a fresh object with the same
 * height would count as a change.
 */
const box = { height: 40 };
const taller = { height: 60 };
const look = { fontSize: 13 };

describe('CellElements', () => {
  const text = new TextCell('Chile', look, 2);
  const node = <Text>Peru</Text>;

  // What a drawing may keep: an element React passes by must still sit at the same row (its key
  // is the row) in a box of the same style.
  it.each<[string, TextCell | ReactElement, number, object, boolean]>([
    ['a text cell at the same row is kept', text, 3, box, true],
    ['a cell of elements at the same row is kept', node, 3, box, true],
    ['a cell moved to another row is made again', text, 4, box, false],
    ['a cell in a taller box is made again', node, 3, taller, false],
  ])('%s', (_, content, row, style, same) => {
    const made = new CellElements();
    const before = made.cell(content, 3, box);
    const after = made.cell(content, row, style);
    expect(after === before).toBe(same);
    expect(after.key).toBe(String(row));
  });

  // Kept cells are found by the content object itself, so a second `TextCell` with equal fields
  // misses. A string cannot be a WeakMap key and is never kept.
  it('makes a new element for new content, and for a plain text every time', () => {
    const made = new CellElements();
    const before = made.cell(text, 0, box);
    expect(made.cell(new TextCell('Chile', look, 2), 0, box)).not.toBe(before);
    expect(made.cell('plain', 0, box)).not.toBe(made.cell('plain', 0, box));
  });

  it.each<[string, object, string | undefined, boolean]>([
    ['the same row background is kept', box, 'table-row', true],
    ['a row background of another colour is made again', taller, 'table-row', false],
    ['a row background with another test id is made again', box, undefined, false],
  ])('%s', (_, style, testID, same) => {
    const made = new CellElements();
    const before = made.band(5, box, 'table-row');
    expect(made.band(5, style, testID) === before).toBe(same);
  });
});
