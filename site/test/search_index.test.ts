/*
 * Runs paged searches and deletes by id against a small SQLite table in which two lists are told
 * apart by their kind. The searches go through pageOf with one of two shared queries, while db is
 * replaced before each test. The delete tests search first and change rows afterwards, because a
 * result left over from the earlier search is what they would catch. Changes come through
 * deleteIndexed, through plain SQL and through a second connection.
 */
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ListQuery, pageOf, PageRequest, searchText } from '../src/api/lists';
import { deleteIndexed } from '../src/api/search_index';

// Two lists in one table, as the block list and the exclusion list share theirs.
let db: Database.Database;
/**
 * The queries hold no connection, since pageOf is handed one at each call, so one pair serves all
 * the databases made here.
 */
const list = (kind: number) =>
  new ListQuery('names', 'kind = ?', [kind], searchText('name'), 'id, name', 'id');
const blocked = list(1);
const excluded = list(2);

/**
 * Here total counts the whole list before the text is applied, and shown counts its matches on all
 * pages.
 */
const search = (q: ListQuery, text: string, start = 0, length = 100) => {
  const found = pageOf<{ id: number; name: string }>(db, q, new PageRequest(start, length, text));
  return { total: found.total, shown: found.shown, ids: found.rows.map((row) => row.id) };
};
const add = (id: number, kind: number, name: string) =>
  db.prepare('INSERT INTO names (id, kind, name) VALUES (?, ?, ?)').run(id, kind, name);

beforeEach(() => {
  db = new Database(':memory:');
  db.exec('CREATE TABLE names (id INTEGER PRIMARY KEY, kind INTEGER, name TEXT)');
  // Blocked: 1-10, every odd one a "match"; excluded: 11-14, all matches.
  for (let id = 1; id <= 10; id++) add(id, 1, id % 2 ? `Match ${id}` : `other ${id}`);
  // These names are lower case and the blocked ones capitalised, so finding both with 'match'
  // needs a search that ignores case.
  for (let id = 11; id <= 14; id++) add(id, 2, `match ${id}`);
});
afterEach(() => db.close());

describe('a search of a list', () => {
  it.each<[string, number, number, number[]]>([
    ['a first page', 0, 2, [1, 3]],
    ['a later page', 2, 2, [5, 7]],
    ['a last page that is short', 4, 2, [9]],
    ['past the last match', 5, 2, []],
    ['every match in one page', 0, 100, [1, 3, 5, 7, 9]],
  ])('gives %s of the matches alone, with their count', (_, start, length, ids) => {
    // Start counts matches, not rows: start 2 with length 2 skips ids 1 and 3 and gives 5 and 7.
    expect(search(blocked, 'match', start, length)).toEqual({ total: 10, shown: 5, ids });
  });

  it('takes each page of matches in turn, together every match once', () => {
    const pages = [0, 2, 4].map((start) => search(blocked, 'match', start, 2).ids);
    expect(pages).toEqual([[1, 3], [5, 7], [9]]);
  });
});

describe('a delete by id', () => {
  it('drops the row from the search of its list and leaves the other list whole', () => {
    expect(search(excluded, 'match').ids).toEqual([11, 12, 13, 14]);
    expect(search(blocked, 'match').ids).toEqual([1, 3, 5, 7, 9]);
    // The delete names a table and an id but no kind, so both lists are checked afterwards.
    expect(deleteIndexed(db, 'names', 3)).toBe(1);
    expect(search(blocked, 'match')).toEqual({ total: 9, shown: 4, ids: [1, 5, 7, 9] });
    expect(search(excluded, 'match')).toEqual({ total: 4, shown: 4, ids: [11, 12, 13, 14] });
  });

  it('of a missing id changes no list', () => {
    search(excluded, 'match');
    search(blocked, 'match');
    expect(deleteIndexed(db, 'names', 99)).toBe(0);
    expect(search(blocked, 'match')).toEqual({ total: 10, shown: 5, ids: [1, 3, 5, 7, 9] });
    expect(search(excluded, 'match')).toEqual({ total: 4, shown: 4, ids: [11, 12, 13, 14] });
  });

  it('after a change the index has not seen, finds that change too', () => {
    search(blocked, 'match');
    add(15, 1, 'match 15');
    deleteIndexed(db, 'names', 1);
    // The total is 10 - 1 + 1 = 10, and the matches lose id 1 and gain id 15.
    expect(search(blocked, 'match')).toEqual({ total: 10, shown: 5, ids: [3, 5, 7, 9, 15] });
  });

  it('through another connection, is seen by the next search', () => {
    // Two connections can share a file, whereas each plain ':memory:' connection has a database to
    // itself. The process id keeps parallel runs apart.
    const file = join(tmpdir(), `search-index-${process.pid}.db`);
    const shared = new Database(file);
    const other = new Database(file);
    try {
      shared.exec('CREATE TABLE names (id INTEGER PRIMARY KEY, kind INTEGER, name TEXT)');
      shared.exec("INSERT INTO names VALUES (1, 1, 'match 1'), (2, 1, 'match 2')");
      const ids = () => pageOf<{ id: number }>(shared, blocked, new PageRequest(0, 9, 'match'));
      expect(ids().rows).toEqual([
        { id: 1, name: 'match 1' },
        { id: 2, name: 'match 2' },
      ]);
      // Plain SQL on the other connection tells the searching one nothing, so its next search has
      // to notice by itself.
      other.prepare('DELETE FROM names WHERE id = 1').run();
      expect(ids().rows).toEqual([{ id: 2, name: 'match 2' }]);
    } finally {
      [shared, other].forEach((connection) => connection.close());
      rmSync(file, { force: true });
    }
  });
});
