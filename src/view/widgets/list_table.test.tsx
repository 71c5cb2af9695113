/*
 * Checks that a table reuses the cells it has made while its columns array stays the same, and
 * that a row speaks for its cells to a phone's screen reader. The first group logs each cell
 * render and empties that log between two renders, so only the second is judged. The second group
 * reads the label and actions off the row's own view, fires an action, then asks which cells a
 * reader still reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cellText } from './cell_text';
import { type Column, ListTable } from './list_table';

type Row = { name: string };
/**
 * Shared constants, because cells are cached by row object: an equal but new object in the second
 * render would miss the cache and render again.
 */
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
    // Handing back the same array keeps the cell cache, so React meets Chile's identical element
    // and skips it.
    await screen.rerender(<ListTable columns={next(columns)} rows={[chile, peru]} />);
    expect(rendered).toEqual(renderedAgain);
    expect(screen.getByText(lastText)).toBeOnTheScreen();
  });
});

describe('ListTable on a phone screen reader', () => {
  type Entry = { name: string; country?: string };
  const deleted: string[] = [];
  const columns: Column<Entry>[] = [
    { title: 'Name', cell: (row) => cellText(row.name, 'left') },
    { title: 'Country', cell: (row) => <Text>{row.country}</Text>, text: (row) => row.country },
    { title: 'Note', cell: () => <Text>unsaid</Text> },
    {
      title: 'Action',
      cell: (row) => <Text>{`delete ${row.name}`}</Text>,
      actions: (row) => [{ label: `Delete ${row.name}`, run: () => deleted.push(row.name) }],
    },
  ];
  // Whether a screen reader reaches the text: no view above it hides it.
  const readable = (text: string) => {
    // Hidden elements must be included, or the query would throw on the very texts expected to be
    // hidden.
    let view = screen.getAllByText(text, {
      includeHiddenElements: true,
    })[0] as { parent: unknown; props: Record<string, unknown> } | null;
    for (; view; view = view.parent as typeof view)
      if (view.props.accessibilityElementsHidden) return false;
    return true;
  };

  it('reads a row as one element with its actions, and skips the cells it says', async () => {
    await render(
      <ListTable
        testID="t"
        columns={columns}
        rows={[{ name: 'admin\nsecret', country: 'France' }, { name: 'root' }]}
      />,
    );
    const [first, second] = screen.getAllByTestId('t-row');
    expect(first.props.accessibilityLabel).toBe('Name: admin secret, Country: France');
    // With no country the whole part is dropped, leaving no bare "Country: ".
    expect(second.props.accessibilityLabel).toBe('Name: root');
    // Only the spoken label has its line break turned into a space; an action's label keeps it.
    expect(first.props.accessibilityActions).toEqual([
      { name: '0', label: 'Delete admin\nsecret' },
    ]);
    await fireEvent(second, 'accessibilityAction', { nativeEvent: { actionName: '0' } });
    expect(deleted).toEqual(['root']);
    // What the row says is hidden in its cells; a cell it cannot say stays for the reader.
    expect([readable('France'), readable('delete root'), readable('unsaid')]).toEqual([
      false,
      false,
      true,
    ]);
  });
});
