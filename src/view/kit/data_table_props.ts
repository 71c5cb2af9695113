import type { ReactNode } from 'react';

import { getGreyRowColor, getWhiteRowColor } from '../../helper/global_functions';
import type { CellText } from './table_cells';
import { dataTableColumnSpacing, dataTableDataRowHeight, dataTableHeadingRowHeight } from './theme';

/** A control of a row, offered on a phone as one of the row's actions. */
export interface RowAction {
  label: string;
  run: () => void;
}

/** How a phone's screen reader takes a row: one element, its words and its actions. */
export interface RowAccess {
  label: string;
  actions: readonly RowAction[];
  /** Whether the row's cells keep controls of their own that a reader still reaches. */
  keepsCells: readonly boolean[];
}

export interface DataTableProps {
  /** One header per column. */
  columns: ReactNode[];
  rowCount: number;
  /**
   * The cells of a row, one per column; asked only for the rows on screen. The same array while
   * the row stays the same, so a row already rendered is passed by.
   */
  cells: (row: number) => readonly (ReactNode | CellText)[];
  /**
   * On a phone, a row read as one element; the same object for a row while it stays the same.
   * The browser reads its table's rows as rows by itself.
   */
  rowAccess?: (row: number) => RowAccess;
  /** Called when the rows on screen come near the last one. */
  onEndReached?: () => void;
  /** The background of the data row at this position (from 0); white and grey in turn. */
  rowColor?: (index: number) => string | undefined;
  /** Space between two columns. */
  columnSpacing?: number;
  /** How far the spacing may give way to fit the width (unless `horizontalScroll`). */
  minColumnSpacing?: number;
  headingRowHeight?: number;
  dataRowHeight?: number;
  /** Space before the first and after the last column. */
  horizontalMargin?: number;
  /**
   * Keep the full spacing and scroll sideways when wider than the space. Otherwise the spacing
   * gives way first, and only a table still too wide scrolls.
   */
  horizontalScroll?: boolean;
  /**
   * The last column (a row's actions) stays at the table's end on screen: the columns before
   * it scroll sideways when too wide, however long their texts.
   */
  pinLast?: boolean;
  testID?: string;
}

/** Even rows white, odd rows grey. */
export function stripedRowColor(index: number): string {
  return index % 2 === 0 ? getWhiteRowColor() : getGreyRowColor();
}

const DEFAULTS = {
  rowColor: stripedRowColor,
  columnSpacing: dataTableColumnSpacing,
  minColumnSpacing: 14,
  headingRowHeight: dataTableHeadingRowHeight,
  dataRowHeight: dataTableDataRowHeight,
  horizontalMargin: 12,
  horizontalScroll: false,
  pinLast: false,
};

/** The props with the table's own values for those not given. */
export function withTableDefaults(props: DataTableProps): DataTableProps & typeof DEFAULTS {
  const full: Record<string, unknown> = { ...DEFAULTS };
  for (const [name, value] of Object.entries(props)) if (value !== undefined) full[name] = value;
  return full as unknown as DataTableProps & typeof DEFAULTS;
}
