import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type Column, ListTable } from './list_table';

type Row = { name: string };
const chile = { name: 'Chile' };
const peru = { name: 'Peru' };

describe('ListTable cells', () => {
  // Counts each render of a name cell, by name.
  const rendered: string[] = [];
  function Name({ row, mark = '' }: { row: Row; mark?: string }) {
    rendered.push(row.name);
    return <Text>{`${row.name}${mark}`}</Text>;
  }
  const named = (mark?: string): Column<Row>[] => [
    { title: 'Country', cell: (row) => <Name row={row} mark={mark} /> },
  ];

  it.each<[string, (first: Column<Row>[]) => Column<Row>[], string[], string]>([
    ['a row appended renders only the new row', (first) => first, ['Peru'], 'Peru'],
    // New columns may make other cells, so every row is created anew.
    ['new columns create every row anew', () => named('!'), ['Chile', 'Peru'], 'Peru!'],
  ])('%s', async (_, next, renderedAgain, lastText) => {
    const columns = named();
    await render(<ListTable columns={columns} rows={[chile]} />);
    rendered.length = 0;
    await screen.rerender(<ListTable columns={next(columns)} rows={[chile, peru]} />);
    expect(rendered).toEqual(renderedAgain);
    expect(screen.getByText(lastText)).toBeOnTheScreen();
  });
});
