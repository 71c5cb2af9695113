import type Database from 'better-sqlite3';

import { fields, type Json } from '../http/body';
import { HttpError } from '../http/respond';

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

export function pageOf<Row>(db: Database.Database, q: ListQuery, page: PageRequest): Page<Row> {
  const filter = `${q.where} AND instr(fold(${q.searchable}), ?) > 0`;
  const needle = page.search.toLowerCase();
  const count = (where: string, params: unknown[]) =>
    (
      db.prepare(`SELECT count(*) AS n FROM ${q.table} WHERE ${where}`).get(...params) as {
        n: number;
      }
    ).n;
  const rows = db
    .prepare(
      `SELECT ${q.columns} FROM ${q.table} WHERE ${filter} ORDER BY ${q.order} LIMIT ? OFFSET ?`,
    )
    .all(...q.params, needle, page.length, page.start) as Row[];
  return new Page(count(q.where, q.params), count(filter, [...q.params, needle]), rows);
}

/** The columns joined with a separator, so a search never matches across two of them. */
export function searchText(...columns: string[]): string {
  return columns.map((c) => `coalesce(${c}, '')`).join(' || char(1) || ');
}

export function deleteById(db: Database.Database, table: string, body: Json): Json {
  const { id } = fields(body, { id: 'int' });
  const result = db.transaction(() => db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(id))();
  if (result.changes === 0) throw new HttpError(404, 'Not found');
  return { success: true, message: 'Deleted' };
}
