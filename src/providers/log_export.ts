import { csvText } from '../helper/csv';
import { PagedList, type PagedListOptions, type PagedModel, type RowOf } from './paged_list';

/** How far an export has come: rows in, and how many the site counts. */
export interface Progress {
  done: number;
  total?: number;
}

/**
 * Every row of a list for a search, a page at a time, on a list of its own (the page's list
 * stays as drawn). Undefined when a page failed, or when `cancelled` said so before the next
 * page was asked for.
 */
export async function allRows<M extends PagedModel>(
  options: PagedListOptions<M>,
  search: string,
  onProgress: (progress: Progress) => void,
  cancelled: () => boolean,
): Promise<RowOf<M>[] | undefined> {
  const list = new PagedList(options);
  await list.first({ search });
  for (;;) {
    const { rows, total, hasMore, freshness } = list.view;
    if (freshness.failed || rows === undefined) return undefined;
    onProgress({ done: rows.length, total });
    if (!hasMore) return rows;
    if (cancelled()) return undefined;
    await list.more();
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

/**
 * The export of a log: the whole log for a search as CSV, or undefined when a page failed or
 * the export was cancelled.
 */
export function csvExport<M extends PagedModel>(options: PagedListOptions<M>) {
  return async (
    search: string,
    onProgress: (progress: Progress) => void,
    cancelled: () => boolean,
  ): Promise<string | undefined> => {
    const rows = await allRows(options, search, onProgress, cancelled);
    return rows && logCsv(rows as LogRow[]);
  };
}
