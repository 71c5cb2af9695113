/*
 * Checks what `ListArea` shows for combinations of `pending`, `rows` and `searched`, and how
 * `countLine` words the count under the table. The column titles tell whether the table itself was
 * rendered.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { countLine, ListArea } from './list_area';

type Row = { name: string };
const columns = [
  { title: 'Country', cell: (row: Row) => <Text>{row.name}</Text> },
  { title: 'Date', cell: () => <Text>2023-07-04</Text> },
];

describe('ListArea', () => {
  // The first case has rows although the fetch is out, which proves that `pending` wins. The word
  // "spinner" is a marker, not a rendered text: it is checked by the absence of the table's
  // header.
  it.each<[string, boolean, Row[] | undefined, string, string[]]>([
    ['the fetch is out', true, [{ name: 'Chile' }], '', ['spinner']],
    ['the model has no rows', false, undefined, '', ['No Data']],
    ['the model has no rows for a search', false, undefined, 'Chi', ['No Data']],
    ['the row list is empty', false, [], '', ['Country', 'Date']],
    ['a search found nothing', false, [], 'Atlantis', ['No matches for "Atlantis"']],
    ['a search found rows', false, [{ name: 'Chile' }], 'Chi', ['Country', 'Chile']],
    ['there are rows', false, [{ name: 'Chile' }, { name: 'Peru' }], '', ['Chile', 'Peru']],
  ])('shows what it should when %s', async (_label, pending, rows, searched, texts) => {
    await render(
      <ListArea testID="t" pending={pending} rows={rows} searched={searched} columns={columns} />,
    );
    for (const text of texts) {
      if (text === 'spinner') expect(screen.queryByText('Country')).toBeNull();
      else expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Undefined for the cases without a message, which then pass only when no such element is
    // found.
    const nothing = texts.find((text) => text === 'No Data' || text.startsWith('No matches'));
    expect(screen.queryByTestId('t-nothing')?.props.children).toBe(nothing);
    expect(screen.queryAllByTestId('t-row')).toHaveLength(pending ? 0 : (rows?.length ?? 0));
  });
});

describe('countLine', () => {
  // The note needs both the row limit reached and a larger total: 50,000 of 50,000 has none. 1e20
  // still prints all its digits, as `String` turns to an exponent only from 1e21.
  it.each([
    [100, 1589, '100 of 1,589'],
    [50_000, 50_000, '50,000 of 50,000'],
    [50_000, 1_000_000, '50,000 of 1,000,000 · the first 50,000 are shown'],
    [50_000, 1e20, '50,000 of 100,000,000,000,000,000,000 · the first 50,000 are shown'],
  ])('for %i rows of %d is "%s"', (rowCount, total, line) => {
    expect(countLine(rowCount, total)).toBe(line);
  });

  it('is rendered under the table', async () => {
    const rows = [{ name: 'Chile' }, { name: 'Peru' }];
    await render(
      <ListArea testID="t" pending={false} rows={rows} total={9} searched="" columns={columns} />,
    );
    expect(screen.getByTestId('t-count')).toHaveTextContent('2 of 9');
  });
});
