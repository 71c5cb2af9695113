/*
 * Guards the reuse of cells in `ListTable` by recording which names are drawn on a rerender. The
 * same columns must leave old rows alone, while a new column array must rebuild them all.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type Column, ListTable } from './list_table';

type Row = { name: string };
/**
 * Kept as constants because cells are cached by row object: an equal but new object would count as
 * a new row.
 */
const chile = { name: 'Chile' };
const peru = { name: 'Peru' };

describe('ListTable cells', () => {
  // Counts each drawing of a name cell, by name.
  const drawn: string[] = [];
  function Name({ row, mark = '' }: { row: Row; mark?: string }) {
    drawn.push(row.name);
    return <Text>{`${row.name}${mark}`}</Text>;
  }
  // Each call returns a new array, which is what makes the table drop its cached cells.
  const named = (mark?: string): Column<Row>[] => [
    { title: 'Country', cell: (row) => <Name row={row} mark={mark} /> },
  ];

  it.each<[string, (first: Column<Row>[]) => Column<Row>[], string[], string]>([
    ['a row appended draws only the new row', (first) => first, ['Peru'], 'Peru'],
    // New columns may make other cells, so every row is made again.
    ['new columns make every row again', () => named('!'), ['Chile', 'Peru'], 'Peru!'],
  ])('%s', async (_, next, drawnAgain, shown) => {
    const columns = named();
    await render(<ListTable columns={columns} rows={[chile]} />);
    // Forgets the first drawing of Chile, so only the rerender is counted.
    drawn.length = 0;
    await screen.rerender(<ListTable columns={next(columns)} rows={[chile, peru]} />);
    expect(drawn).toEqual(drawnAgain);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
