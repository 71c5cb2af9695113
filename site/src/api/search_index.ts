import type Database from 'better-sqlite3';

import type { ListQuery } from './lists';

/**
 * One list's row ids in list order, each with its row's shown columns as one lower-case text.
 * SQLite spends about 100 ns a row on any per-row test, so counting the matches of a search
 * over 100,000 rows took longer than the whole answer may; a substring test here takes a tenth.
 */
class SearchIndex {
  constructor(
    /** the database's change stamp this was read at */
    public stamp: string,
    private ids: number[],
    private texts: string[],
  ) {}

  get size(): number {
    return this.ids.length;
  }

  /** How many rows hold the needle, and the ids of at most `length` of them from `start` on. */
  find(needle: string, start: number, length: number): { shown: number; ids: number[] } {
    const ids: number[] = [];
    let shown = 0;
    for (let i = 0; i < this.texts.length; i++) {
      if (!this.texts[i].includes(needle)) continue;
      if (shown >= start && ids.length < length) ids.push(this.ids[i]);
      shown++;
    }
    return { shown, ids };
  }

  remove(id: number): void {
    const at = this.ids.indexOf(id);
    if (at < 0) return;
    this.ids.splice(at, 1);
    this.texts.splice(at, 1);
  }
}

const built = new WeakMap<Database.Database, Map<string, SearchIndex>>();

/** Differs after any change: by this connection (total_changes) or another one (data_version). */
function changeStamp(db: Database.Database): string {
  const changes = db.prepare('SELECT total_changes()').pluck().get() as number;
  return `${String(db.pragma('data_version', { simple: true }))}/${changes}`;
}

function indexesOf(db: Database.Database): Map<string, SearchIndex> {
  let map = built.get(db);
  if (!map) built.set(db, (map = new Map()));
  return map;
}

/** The list's index, read anew when anything in the database changed since it was read. */
export function searchIndex(db: Database.Database, q: ListQuery): SearchIndex {
  const indexes = indexesOf(db);
  const name = `${q.table} ${q.where} ${JSON.stringify(q.params)}`;
  const stamp = changeStamp(db);
  const known = indexes.get(name);
  if (known?.stamp === stamp) return known;
  const rows = db
    .prepare(`SELECT id, ${q.searchable} FROM ${q.table} WHERE ${q.where} ORDER BY ${q.order}`)
    .raw()
    .all(...q.params) as [number, string][];
  // toLowerCase knows all of Unicode, where SQLite's lower() knows ASCII only.
  const index = new SearchIndex(
    stamp,
    rows.map((r) => r[0]),
    rows.map((r) => r[1].toLowerCase()),
  );
  indexes.set(name, index);
  return index;
}

/**
 * Deletes one row by id, keeping every index that was current: the row leaves its table's
 * indexes, instead of all of them being read anew at the next search.
 */
export function deleteIndexed(db: Database.Database, table: string, id: number): number {
  const before = changeStamp(db);
  const { changes } = db.transaction(() =>
    db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(id),
  )();
  const after = changeStamp(db);
  for (const [name, index] of indexesOf(db)) {
    if (index.stamp !== before) continue;
    if (name.startsWith(`${table} `)) index.remove(id);
    index.stamp = after;
  }
  return changes;
}
