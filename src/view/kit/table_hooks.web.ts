import { type RefObject, useCallback, useLayoutEffect } from 'react';

const CONTROLS = 'button, a[href], input, select, textarea, [tabindex]:not(tr)';

/**
 * Only the row holding the table's Tab stop lets Tab into its controls, so a keyboard passes a
 * long table in one press. Set on the elements after each render: rows are passed by unrendered
 * as the Tab stop moves, and their controls are not the table's own.
 */
export function useOneTabStop(table: RefObject<HTMLTableElement | null>, tabRow: number): void {
  useLayoutEffect(() => {
    const body = table.current?.tBodies[0];
    if (!body) return;
    for (const control of Array.from(body.querySelectorAll<HTMLElement>(CONTROLS))) {
      const row = control.closest('tr')?.dataset.row;
      control.tabIndex = row === String(tabRow) ? 0 : -1;
    }
  });
}

/** The data row a focused element is in, by its place. */
export function rowOf(target: EventTarget): number | undefined {
  const row = (target as Element).closest?.('tr[data-row]');
  return row ? Number((row as HTMLElement).dataset.row) : undefined;
}

/**
 * The ref of a heading row whose columns never narrow: only the rows near the screen are in the
 * table, and columns that followed them would jump while scrolling. Off for a whole table.
 */
export function useNeverNarrow(on: boolean): (row: HTMLTableRowElement | null) => void {
  return useCallback(
    (row: HTMLTableRowElement | null) => {
      if (!row || !on) return;
      const widest = new WeakMap<Element, number>();
      const resizes = new ResizeObserver((entries) => {
        for (const { target, borderBoxSize } of entries) {
          const width = Math.ceil(borderBoxSize[0].inlineSize);
          if (width <= (widest.get(target) ?? 0)) continue;
          widest.set(target, width);
          (target as HTMLElement).style.width = `${width}px`;
        }
      });
      for (const cell of Array.from(row.cells)) resizes.observe(cell);
      return () => resizes.disconnect();
    },
    [on],
  );
}

/**
 * The ref of a pinned last column's heading: the scroller keeps that much room at its end, so a
 * control brought into view by focus or by a tap's scroll is not left under the pinned column.
 */
export function pinnedRoom(cell: HTMLTableCellElement | null): (() => void) | undefined {
  const scroller = cell?.closest<HTMLElement>('.dt-scroller');
  if (!cell || !scroller) return;
  const resizes = new ResizeObserver(([{ borderBoxSize }]) => {
    scroller.style.scrollPaddingRight = `${Math.ceil(borderBoxSize[0].inlineSize)}px`;
  });
  resizes.observe(cell);
  return () => resizes.disconnect();
}
