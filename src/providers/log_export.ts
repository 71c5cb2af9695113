import { csvLines, csvText, utf8Length } from '../helper/csv';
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

/** The most an export writes: a phone's memory, or a spreadsheet, gives out long before. */
export const EXPORT_BUDGET_BYTES = 64 * 1024 * 1024;

/**
 * How an export ended: all written (`capped` when the log holds more rows than a list pages
 * in), a page that failed, past the byte budget, or stopped by a cancel or by another website
 * becoming current.
 */
export type ExportResult = { capped: boolean } | 'failed' | 'too large' | 'stopped';

/**
 * Every row of a list for these parameters (a search, a list type), a page at a time, on a
 * list of its own (the page's list stays as rendered). Each page's new rows go to `take`, which
 * says whether to go on. A switch of website stops it, since the next page would go to the
 * other site; so does `cancelled`, checked before each further page.
 */
export async function eachPage<M extends PagedModel>(
  options: PagedListOptions<M>,
  params: Record<string, unknown>,
  onProgress: (progress: Progress) => void,
  cancelled: () => boolean,
  take: (rows: RowOf<M>[]) => boolean,
): Promise<ExportResult> {
  let switched = false;
  const stopWatching = onSwitch(() => (switched = true));
  try {
    // Each page is written and let go: only the latest is held.
    const list = new PagedList(options, 'latest page');
    await list.first(params);
    // The rows written last: a later page that brought nothing leaves them in the view.
    let written: RowOf<M>[] | undefined;
    for (;;) {
      if (switched) return 'stopped';
      const { rows, total, hasMore, freshness } = list.view;
      if (freshness.failed || rows === undefined) return 'failed';
      if (rows !== written && !take(rows)) return 'too large';
      written = rows;
      const done = list.read;
      onProgress({ done, total });
      if (!hasMore) return { capped: done >= MAX_LIST_ROWS && (total ?? 0) > done };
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

const HEADER = ['Username', 'Role', 'IP', 'Date'];
const cellsOf = (row: LogRow) => [
  row.username ?? '',
  row.roles ?? '',
  row.ip ?? '',
  row.date ?? '',
];

/** A log as CSV: the table's columns, one row per entry, dates as the site sent them. */
export function logCsv(rows: LogRow[]): string {
  return csvText(HEADER, rows.map(cellsOf));
}

/**
 * The export of a log: the whole log for a search as CSV, handed to `write` a page at a time,
 * so no copy of the whole text is made; it stops past `budget` bytes.
 */
export function csvExport<M extends PagedModel>(
  options: PagedListOptions<M>,
  budget = EXPORT_BUDGET_BYTES,
) {
  return async (
    search: string,
    onProgress: (progress: Progress) => void,
    cancelled: () => boolean,
    write: (text: string) => void,
  ): Promise<ExportResult> => {
    let bytes = 0;
    const put = (text: string) => {
      bytes += utf8Length(text);
      if (bytes > budget) return false;
      write(text);
      return true;
    };
    // The header first, as a log of no rows writes it.
    put(logCsv([]));
    return eachPage(options, { search }, onProgress, cancelled, (rows) =>
      put(csvLines((rows as LogRow[]).map(cellsOf))),
    );
  };
}
