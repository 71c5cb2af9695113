/*
 * Renders the table, alone or in its real scroller, and checks its spacing, its pinned column,
 * which rows are rendered and how high they are. Nothing is really laid out here, so sizes and
 * offsets are fed in as `layout` and `scroll` events. The scrolling tests depend on order: the
 * scroller gets its height first, then the offset, and `painted` then waits for the frame after
 * which the rows beyond the screen are added.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { afterPaint } from './after_paint';
import { DataTable } from './data_table';
import { CellText } from './table_cells';
import { WindowScrollView } from './scroll_window';

const headers = ['a', 'b', 'c'].map((title) => <Text key={title}>{title}</Text>);
// Each row's cells from a cell of a row and a column.
const byCell = (cell: (r: number, c: number) => unknown) => (r: number) =>
  [0, 1, 2].map((c) => cell(r, c)) as ReactNode[];
const layout = (width: number, height = 80) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('DataTable spacing', () => {
  // The layout itself fits the gaps between the least and the full spacing.
  it.each([
    ['gives way down to the least spacing', 80, false, { minWidth: 14, maxWidth: 80 }],
    [
      'never goes above a spacing smaller than the least',
      10,
      false,
      { minWidth: 10, maxWidth: 10 },
    ],
    ['keeps the full spacing when it scrolls sideways', 80, true, { width: 80 }],
  ])('%s', async (_, columnSpacing, horizontalScroll, expected) => {
    await render(
      <DataTable
        testID="t"
        columns={headers}
        rowCount={0}
        cells={() => []}
        columnSpacing={columnSpacing}
        horizontalScroll={horizontalScroll}
      />,
    );
    // No `minColumnSpacing` is passed, so 14 is the default: min(14, 80) = 14, while min(14, 10) =
    // 10 makes the least and the full spacing equal. Three columns have two gaps, as the first has
    // none before it.
    const gaps = screen.getAllByTestId('t-gap').map((gap) => gap.props.style);
    expect(gaps).toHaveLength(2);
    for (const gap of gaps) expect(gap).toMatchObject(expected);
  });
});

describe('DataTable with its last column pinned', () => {
  it.each([
    // Laid out column by column: a header, then its cells.
    ['pinned', true, ['a', 'a0', 'a1', 'b', 'b0', 'b1'], ['c', 'c0', 'c1']],
    ['not pinned', false, ['a', 'a0', 'a1', 'b', 'b0', 'b1', 'c', 'c0', 'c1'], []],
  ])('%s: only the columns before it scroll sideways', async (_, pinLast, scrolled, pinned) => {
    await render(
      <DataTable
        testID="t"
        columns={headers}
        rowCount={2}
        cells={byCell((r, c) => new CellText(`${'abc'[c]}${r}`, {}, 1))}
        pinLast={pinLast}
      />,
    );
    // Texts come in tree order, which is column by column; the `query` form gives an empty list
    // where `get` would throw.
    const texts = (id: string) =>
      within(screen.getByTestId(id))
        .queryAllByText(/./)
        .map((text) => text.props.children as string);
    expect(texts('t-scroller')).toEqual(scrolled);
    if (pinLast) expect(texts('t-pinned')).toEqual(pinned);
    else expect(screen.queryByTestId('t-pinned')).toBeNull();
    // Rows and the scrolled columns are found once, whatever the parts; the table holds all.
    expect(screen.getAllByTestId('t-row')).toHaveLength(2);
    // The pinned part's views are named `t-pinned-row` and `t-pinned-columns`, so they add nothing
    // to these counts. When pinned, `t` names the view around both parts; its nine texts are 3
    // headers and 2 × 3 cells.
    expect(screen.getAllByTestId('t-columns')).toHaveLength(1);
    expect(texts('t')).toHaveLength(9);
  });
});

describe('DataTable in a scroller 800 high', () => {
  async function inScroller(table: ReactElement) {
    await render(<WindowScrollView testID="scroller" header={null} body={table} />);
    await fireEvent(screen.getByTestId('scroller-frame'), 'layout', layout(400, 800));
  }
  // The body of 500 rows of 50 below a heading of 50, unless told.
  const scrollTo = (y: number, contentHeight = 501 * 50) =>
    fireEvent.scroll(screen.getByTestId('scroller'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: contentHeight },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  // A frame painted, and what follows it rendered.
  const painted = () => act(() => new Promise<void>((resolve) => afterPaint(resolve)));

  it('keeps the widest width its columns had once other rows are rendered', async () => {
    await inScroller(
      <DataTable
        testID="t"
        columns={headers}
        rowCount={500}
        dataRowHeight={50}
        cells={byCell((r) => (
          <Text>{`row ${r}`}</Text>
        ))}
      />,
    );
    const column = () => screen.getAllByTestId('t-column')[1];
    // Measuring only changes the `widest` map and renders nothing: max(150, 90) keeps 150, and the
    // render caused by the scroll puts it on the column. The column has a layout handler only
    // because some of the 500 rows are left out.
    await fireEvent(column(), 'layout', layout(150));
    await fireEvent(column(), 'layout', layout(90));
    expect(screen.queryByText('row 400')).toBeNull();

    await scrollTo(400 * 50);
    await painted();
    expect(screen.getAllByText('row 400')).toHaveLength(3);
    expect(StyleSheet.flatten(column().props.style)).toMatchObject({ minWidth: 150 });
  });

  it('renders the rows on screen first, those just beyond it once that is painted', async () => {
    await inScroller(
      <DataTable
        columns={headers}
        rowCount={500}
        dataRowHeight={50}
        headingRowHeight={50}
        cells={byCell((r, c) => (c === 0 ? <Text>{`row ${r}`}</Text> : null))}
      />,
    );
    // Row r starts at 50 + 50 × r, below the heading. From 15000, a step of 300 and a screen of
    // 800 reach 16100, where row 321 starts. With 400 more each way the edges are 14600, where row
    // 291 starts, and 16500, where row 329 does.
    await scrollTo(300 * 50);
    // Rows 299 to 321 may be on screen (the offset is known to a 300 step); 400 beyond each
    // edge take rows 291 to 329.
    expect(screen.getByText('row 321')).toBeOnTheScreen();
    expect(screen.queryByText('row 325')).toBeNull();
    await painted();
    expect(screen.getByText('row 329')).toBeOnTheScreen();
    expect(screen.getByText('row 291')).toBeOnTheScreen();
    expect(screen.queryByText('row 290')).toBeNull();
    expect(screen.queryByText('row 330')).toBeNull();
  });

  it('renders rows appended after a scroll to the end only as far as the screen at first', async () => {
    const table = (rowCount: number) => (
      <DataTable
        columns={headers}
        rowCount={rowCount}
        dataRowHeight={50}
        headingRowHeight={50}
        cells={byCell((r, c) => (c === 0 ? <Text>{`row ${r}`}</Text> : null))}
      />
    );
    // 501 rows and the heading are 502 × 50 = 25100 high, so the end lies at 25100 − 800 = 24300,
    // exactly 81 steps of 300.
    await inScroller(table(501));
    // At the end, which is where a step starts: the screen ends with row 500, where the step's
    // 300 below it would take rows up to 507.
    await scrollTo(502 * 50 - 800, 502 * 50);
    // Lets the rows beyond the screen settle first, so that what follows comes from the appended
    // rows alone.
    await painted();
    await screen.rerender(<WindowScrollView testID="scroller" header={null} body={table(600)} />);
    expect(screen.getByText('row 500')).toBeOnTheScreen();
    expect(screen.queryByText('row 502')).toBeNull();
    await painted();
    // The 400 are counted from the screen's end here: 25100 + 400 = 25500, where row 509 starts.
    // With the step's 300 added they would reach row 515.
    expect(screen.getByText('row 509')).toBeOnTheScreen();
    expect(screen.queryByText('row 510')).toBeNull();
  });
});

describe('DataTable cell texts', () => {
  it('are rendered as high as a row, each with its own text', async () => {
    const look = { fontSize: 13 };
    await render(
      <DataTable
        columns={headers}
        rowCount={2}
        dataRowHeight={50}
        cells={byCell((r, c) =>
          c === 1 ? <Text>{`node ${r}`}</Text> : new CellText(`text ${r}:${c}`, look, 5),
        )}
      />,
    );
    // Row 1, column 2: the look is on the text itself, the row's height on the box around it.
    const text = screen.getByText('text 1:2');
    expect(text.props.style).toMatchObject(look);
    expect(text.parent?.props.style).toMatchObject({ height: 50 });
    expect(screen.getByText('node 1')).toBeOnTheScreen();
  });
});

describe('DataTable at the largest text size', () => {
  const normal = Dimensions.get('window');
  // `Dimensions` is shared by the whole test file, so a scale left behind would change the row
  // heights of later tests.
  afterEach(() => Dimensions.set({ window: normal, screen: normal }));

  // A scale below 1 does not shrink the rows: max(1, 0.85) × 50 = 50, while 3.1 × 50 = 155.
  it.each([
    [1, 50],
    [0.85, 50],
    [3.1, 155],
  ])('at a text scale of %s its rows are %s high', async (fontScale, height) => {
    const large = { ...normal, fontScale };
    Dimensions.set({ window: large, screen: large });
    await render(
      <DataTable
        columns={headers}
        rowCount={1}
        dataRowHeight={50}
        cells={() => [new CellText('text', {}, 5)]}
      />,
    );
    expect(screen.getByText('text').parent?.props.style).toMatchObject({ height });
  });
});
