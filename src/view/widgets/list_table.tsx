import { type ReactNode, useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { DataTable, type DataTableProps } from '../kit/data_table';
import type { RowAccess, RowAction } from '../kit/data_table_props';
import { CellText } from '../kit/table_cells';
import { PrimaryText } from './primary_text';

export interface Column<Row> {
  title: string;
  /** The cell of this column for a row; created once per row and set of columns. */
  cell: (row: Row) => ReactNode | CellText;
  /** The header's alignment; centred by default. */
  align?: TextStyle['textAlign'];
  /**
   * The cell's words when a phone's screen reader takes its row as one element; a cell that is
   * only its text says it by itself.
   */
  text?: (row: Row) => string | undefined;
  /** The cell's controls, offered on a phone as its row's actions. */
  actions?: (row: Row) => RowAction[];
  /** The cell keeps its own controls for a phone's screen reader, beside its row. */
  controls?: boolean;
}

type Props<Row> = Omit<DataTableProps, 'columns' | 'rowCount' | 'cells' | 'rowAccess'> & {
  /** The same array while the cells stay the same, so rows already rendered are not re-rendered. */
  columns: Column<Row>[];
  rows: Row[];
};

/** A data table of model rows, one column per definition, headers in bold. */
export function ListTable<Row extends object>({ columns, rows, ...table }: Props<Row>) {
  const headers = useMemo(
    () =>
      columns.map(({ title, align = 'center' }) => (
        <PrimaryText
          key={title}
          text={title}
          size={14}
          fontWeight={700}
          textAlign={align}
          overflow="visible"
        />
      )),
    [columns],
  );
  // A row's cells are the same elements in every render, so a page appended or a scroll renders
  // only the rows new on screen, not every row on screen again.
  const rowCells = useMemo(() => new RowCells(columns), [columns]);
  const cells = (r: number) => rowCells.of(rows[r]);
  const rowAccess = (r: number) => rowCells.access(rows[r]);
  return (
    <DataTable
      {...table}
      columns={headers}
      rowCount={rows.length}
      cells={cells}
      rowAccess={rowAccess}
    />
  );
}

/** Each row's cells, created the first time the row is rendered with these columns. */
class RowCells<Row extends object> {
  private readonly cellsByRow = new WeakMap<Row, (ReactNode | CellText)[]>();
  private readonly accessByRow = new WeakMap<Row, RowAccess>();

  constructor(private readonly columns: Column<Row>[]) {}

  of(row: Row): (ReactNode | CellText)[] {
    let cells = this.cellsByRow.get(row);
    if (cells === undefined) {
      cells = this.columns.map((column) => column.cell(row));
      this.cellsByRow.set(row, cells);
    }
    return cells;
  }

  /** "IP: 203.0.113.7, Country: France", with the row's actions. */
  access(row: Row): RowAccess {
    let access = this.accessByRow.get(row);
    if (access === undefined) {
      const cells = this.of(row);
      const words = this.columns.map(({ title, text }, c) => {
        const said = text ? text(row) : cells[c] instanceof CellText ? cells[c].text : undefined;
        return said?.trim() ? `${title}: ${said.trim().replace(/\s*\n\s*/g, ' ')}` : undefined;
      });
      access = {
        label: words.filter((w) => w !== undefined).join(', '),
        actions: this.columns.flatMap(({ actions }) => actions?.(row) ?? []),
        // Cells the row cannot say stay for the reader, and so do their controls.
        keepsCells: this.columns.map(
          ({ text, actions, controls }, c) =>
            controls === true || (!text && !actions && !(cells[c] instanceof CellText)),
        ),
      };
      this.accessByRow.set(row, access);
    }
    return access;
  }
}
