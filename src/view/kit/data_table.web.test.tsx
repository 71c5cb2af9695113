/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { DataTable } from './data_table.web';
import { CellText } from './table_cells';

// A real document: focus and Tab stops are the browser's, which a test renderer does not have.
async function renderTable(rowCount: number) {
  // The host is attached to the document because a detached element cannot take focus, and
  // `document.activeElement` would then never be a row.
  const host = document.body.appendChild(document.createElement('div'));
  // Built once, outside the `cells` callback, so a row gets the same array at every render, as
  // `cells` asks. Each row has a `CellText` and a plain element, which takes both branches of
  // `Row`.
  const cells = Array.from({ length: rowCount }, (_, r) => [
    new CellText(`name ${r}`, {}, 1),
    <button key="delete" type="button">{`Delete ${r}`}</button>,
  ]);
  await act(async () =>
    createRoot(host).render(
      <DataTable
        testID="t"
        columns={['Name', 'Action']}
        rowCount={rowCount}
        cells={(r) => cells[r]}
      />,
    ),
  );
  const table = host.querySelector('table')!;
  const rows = Array.from(table.querySelectorAll<HTMLElement>('tbody tr'));
  const buttons = Array.from(table.querySelectorAll('button'));
  return { table, rows, buttons };
}

afterEach(() => (document.body.innerHTML = ''));

describe('DataTable in the browser', () => {
  it('is a table read row by row, with its rows counted', async () => {
    const { table, rows } = await renderTable(2);
    // `table.rows` would include spacer rows too, so the exact match also shows that none is drawn
    // when the window holds every row.
    const texts = Array.from(table.rows).map((row) =>
      Array.from(row.cells).map((cell) => cell.textContent),
    );
    expect(texts).toEqual([
      ['Name', 'Action'],
      ['name 0', 'Delete 0'],
      ['name 1', 'Delete 1'],
    ]);
    expect(table.querySelectorAll('th[scope="col"]')).toHaveLength(2);
    // The heading counts as a row: 2 data rows + 1 = 3. It has index 1, so data row r has r + 2.
    expect(table.getAttribute('aria-rowcount')).toBe('3');
    expect(rows.map((row) => row.getAttribute('aria-rowindex'))).toEqual(['2', '3']);
    expect(rows.map((row) => row.dataset.testid)).toEqual(['t-row', 't-row']);
  });

  it('is one Tab stop: the arrow keys move between rows, Tab reaches only that row', async () => {
    const { rows, buttons } = await renderTable(3);
    // A button's `tabIndex` is 0 unless it is set otherwise, so the buttons of the other rows drop
    // out only if the table takes them out of the Tab order.
    const tabStops = () =>
      [...rows, ...buttons].filter((e) => e.tabIndex === 0).map((e) => e.textContent);
    expect(tabStops()).toEqual(['name 0Delete 0', 'Delete 0']);

    await act(async () => rows[0].focus());
    const press = (key: string) =>
      act(async () => {
        // The event has to bubble: React listens at the root's container, so `onKeyDown` on the
        // table would not hear it otherwise.
        document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      });
    await press('ArrowDown');
    await press('ArrowDown');
    expect(document.activeElement).toBe(rows[2]);
    // From row 2 the handler looks for `data-row="3"`, finds none and returns, so focus stays on
    // the last row instead of wrapping round.
    await press('ArrowDown');
    expect(document.activeElement).toBe(rows[2]);
    await press('ArrowUp');
    expect(document.activeElement).toBe(rows[1]);
    expect(tabStops()).toEqual(['name 1Delete 1', 'Delete 1']);

    // A control focused by other means, as after a dialog, moves the Tab stop to its row.
    await act(async () => buttons[0].focus());
    expect(tabStops()).toEqual(['name 0Delete 0', 'Delete 0']);
  });
});
