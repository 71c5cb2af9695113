import type Database from 'better-sqlite3';

import { fields, type Json } from '../http/body';
import { HttpError } from '../http/respond';
import { deleteIndexed, searchIndex } from './search_index';

const MAX_LENGTH = 1000;

export class PageRequest {
  constructor(
    public start: number,
    public length: number,
    public search: string,
  ) {}
}

export function readPage(body: Json): PageRequest {
  const { start, length, search } = fields(body, { start: 'int', length: 'int', search: 'text' });
  if (start < 0) throw new HttpError(400, '"start" must not be negative');
  if (length < 0) throw new HttpError(400, '"length" must not be negative');
  return new PageRequest(start, Math.min(length, MAX_LENGTH), search.trim());
}

/** Block lists come in two kinds: 1 is the block list, 2 the exclusion list. */
export function readListType(body: Json): 1 | 2 {
  const { type } = fields(body, { type: 'int' });
  if (type !== 1 && type !== 2) throw new HttpError(400, '"type" must be 1 or 2');
  return type;
}

export class ListQuery {
  constructor(
    /** table name, from our own code only */
    public table: string,
    /** SQL condition for the whole list, with ? placeholders */
    public where: string,
    public params: unknown[],
    /** SQL text expression of the shown columns, searched case-insensitively */
    public searchable: string,
    public columns: string,
    public order: string,
  ) {}
}

export class Page<Row> {
  constructor(
    public total: number,
    public shown: number,
    public rows: Row[],
  ) {}
}

/** The rows whose searched text holds the search text, whatever its case, in list order. */
export function pageOf<Row>(db: Database.Database, q: ListQuery, page: PageRequest): Page<Row> {
  const select = `SELECT ${q.columns} FROM ${q.table} WHERE`;
  if (page.search === '') {
    // Every row: straight from the list's index, without reading the search texts.
    const { n } = db
      .prepare(`SELECT count(*) AS n FROM ${q.table} WHERE ${q.where}`)
      .get(...q.params) as { n: number };
    const rows = db
      .prepare(`${select} ${q.where} ORDER BY ${q.order} LIMIT ? OFFSET ?`)
      .all(...q.params, page.length, page.start) as Row[];
    return new Page(n, n, rows);
  }
  const index = searchIndex(db, q);
  const found = index.find(page.search.toLowerCase(), page.start, page.length);
  const rows = db
    .prepare(`${select} id IN (SELECT value FROM json_each(?)) ORDER BY ${q.order}`)
    .all(JSON.stringify(found.ids)) as Row[];
  return new Page(index.size, found.shown, rows);
}

/** The columns joined with a separator, so a search never matches across two of them. */
export function searchText(...columns: string[]): string {
  return columns.map((c) => `coalesce(${c}, '')`).join(' || char(1) || ');
}

export function deleteById(db: Database.Database, table: string, body: Json): Json {
  const { id } = fields(body, { id: 'int' });
  if (deleteIndexed(db, table, id) === 0) throw new HttpError(404, 'Not found');
  return { success: true, message: 'Deleted' };
}
