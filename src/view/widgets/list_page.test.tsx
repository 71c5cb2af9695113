/*
 * Pins what a list area shows while pending, without rows, with an empty list and with rows, and
 * how its count line reads. No search text is passed here, so an empty list is expected to keep
 * its column headers.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { countLine, ListArea } from './list_page';

const columns = [
  { title: 'Country', cell: (row: { name: string }) => <Text>{row.name}</Text> },
  { title: 'Date', cell: () => <Text>2023-07-04</Text> },
];

describe('ListArea', () => {
  // The first case passes a row along with `pending`, so it proves that rows already held stay
  // hidden during a fetch.
  it.each([
    ['the fetch is out', true, [{ name: 'Chile' }], ['spinner']],
    ['the model has no rows', false, undefined, ['No Data']],
    ['the row list is empty', false, [], ['Country', 'Date']],
    ['there are rows', false, [{ name: 'Chile' }, { name: 'Peru' }], ['Country', 'Chile', 'Peru']],
  ])('shows what it should when %s', async (_label, pending, rows, shown) => {
    await render(<ListArea testID="t" pending={pending} rows={rows} columns={columns} />);
    for (const text of shown) {
      if (text === 'spinner') expect(screen.queryByText('Country')).toBeNull();
      else expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Compares both ways, so "No Data" must also be absent in the cases that do not list it.
    expect(screen.queryByText('No Data') !== null).toBe(shown.includes('No Data'));
    // Absent rows count as 0, the same as an empty list.
    expect(screen.queryAllByTestId('t-row')).toHaveLength(pending ? 0 : (rows?.length ?? 0));
  });
});

describe('countLine', () => {
  it.each([
    [100, 1589, '100 of 1,589'],
    [50_000, 50_000, '50,000 of 50,000'],
    [50_000, 1_000_000, '50,000 of 1,000,000 · the first 50,000 are shown'],
    [50_000, 1e20, '50,000 of 100,000,000,000,000,000,000 · the first 50,000 are shown'],
  ])('for %i rows of %d is "%s"', (shown, total, line) => {
    expect(countLine(shown, total)).toBe(line);
  });

  // The total differs from the two rows given, so "2 of 9" shows that each number comes from its
  // own source.
  it('is drawn under the table', async () => {
    const rows = [{ name: 'Chile' }, { name: 'Peru' }];
    await render(<ListArea testID="t" pending={false} rows={rows} total={9} columns={columns} />);
    expect(screen.getByTestId('t-count')).toHaveTextContent('2 of 9');
  });
});
