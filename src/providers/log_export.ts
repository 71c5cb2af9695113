import { csvText } from '../helper/csv';
import { onSwitch } from './linked_site';
import {
  MAX_LIST_ROWS,
  PagedList,
  type PagedListOptions,
  type PagedModel,
  type RowOf,
} from './paged_list';

/** How far an export has come: rows in, and how many the site counts. */
export interface Progress {
  done: number;
  total?: number;
}

/**
 * How an export ended: its CSV (`capped` when the log holds more rows than a list pages in), a
 * page that failed, or stopped by a cancel or by another website becoming current.
 */
export type ExportResult = { csv: string; capped: boolean } | 'failed' | 'stopped';

type Rows<Row> = { rows: Row[]; capped: boolean } | 'failed' | 'stopped';

/**
 * Every row of a list for these parameters (a search, a list type), a page at a time, on a list
 * of its own (the page's list stays as drawn). A switch of website stops it, since the next page would go to the other
 * site; so does `cancelled`, checked before each further page.
 */
export async function allRows<M extends PagedModel>(
  options: PagedListOptions<M>,
  params: Record<string, unknown>,
  onProgress: (progress: Progress) => void,
  cancelled: () => boolean,
): Promise<Rows<RowOf<M>>> {
  let switched = false;
  const stopWatching = onSwitch(() => (switched = true));
  try {
    const list = new PagedList(options);
    await list.first(params);
    for (;;) {
      if (switched) return 'stopped';
      const { rows, total, hasMore, freshness } = list.view;
      if (freshness.failed || rows === undefined) return 'failed';
      onProgress({ done: rows.length, total });
      if (!hasMore)
        return { rows, capped: rows.length >= MAX_LIST_ROWS && (total ?? 0) > rows.length };
      if (cancelled()) return 'stopped';
      await list.more();
    }
  } finally {
    stopWatching();
  }
}

/** What a log's rows have that an export writes; the password is left out. */
interface LogRow {
  username?: string;
  roles?: string;
  ip?: string;
  date?: string;
}

/** A log as CSV: the table's columns, one row per entry, dates as the site sent them. */
export function logCsv(rows: LogRow[]): string {
  return csvText(
    ['Username', 'Role', 'IP', 'Date'],
    rows.map((row) => [row.username ?? '', row.roles ?? '', row.ip ?? '', row.date ?? '']),
  );
}

/** The export of a log: the whole log for a search as CSV. */
export function csvExport<M extends PagedModel>(options: PagedListOptions<M>) {
  return async (
    search: string,
    onProgress: (progress: Progress) => void,
    cancelled: () => boolean,
  ): Promise<ExportResult> => {
    const all = await allRows(options, { search }, onProgress, cancelled);
    if (typeof all === 'string') return all;
    return { csv: logCsv(all.rows as LogRow[]), capped: all.capped };
  };
}
