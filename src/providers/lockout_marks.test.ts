/*
 * Checks by table how lockouts are counted as new, both against the alerts' mark and against the
 * owner's last look at the log. The helpers build pages of rows whose dates follow their ids,
 * unless a case sets them apart to act out a log whose ids start again. No site or store is
 * involved: each case passes a page, a count and what was kept.
 */
import type { SiteAlerts } from '../core/alert_store';
import {
  CHECK_ROWS,
  isNewer,
  type Lockout,
  lockoutText,
  lookOf,
  newLockouts,
  newSinceLook,
} from './lockout_marks';

// A lockout's date, `minute` minutes into the day, as the site writes it.
const at = (minute: number) =>
  new Date(Date.UTC(2027, 0, 4) + minute * 60_000).toISOString().replace('T', ' ').slice(0, 19);
/**
 * The minute defaults to the id, so a higher id is also later; passing it separately gives a low
 * id a late date.
 */
const row = (id: number, minute = id): Lockout => ({ id, date: at(minute) });
/** Rows from id `from` down to `to`, newest first, as the site sends them. */
const rows = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => row(from - i));
const markOf = (id: number, minute = id) => ({ id, date: at(minute) });

describe('new lockouts since the mark', () => {
  // Columns: name, what was kept, the log's count, its page, the expected number of new ones and
  // the id of the mark to keep. In the all-new page, ids 250 to 151 are all above 5, so 100 rows
  // are fresh and the count's growth, 250 - 10 = 240, wins. In the capped log the page is not all
  // new, so the rows decide: 41 to 45 make 5.
  it.each<[string, Pick<SiteAlerts, 'mark' | 'count'>, number, Lockout[], number, number]>([
    ['the first check sets the mark only', {}, 140, rows(40, 31), 0, 40],
    ['one newer', { mark: markOf(40), count: 140 }, 141, rows(41, 32), 1, 41],
    ['nothing newer', { mark: markOf(40), count: 140 }, 140, rows(40, 31), 0, 40],
    // Three old rows pruned as three came: the count stays, the lockouts are new all the same.
    [
      'pruned and new, the count unchanged',
      { mark: markOf(40), count: 140 },
      140,
      rows(43, 34),
      3,
      43,
    ],
    [
      'a capped log, the count fixed at its cap',
      { mark: markOf(40), count: 10 },
      10,
      rows(45, 36),
      5,
      45,
    ],
    // "Clear Log" and ids start again: later dates tell the new from the old.
    [
      'cleared, new ones with ids from 1',
      { mark: markOf(140, 30), count: 140 },
      2,
      [row(2, 45), row(1, 44)],
      2,
      2,
    ],
    ['cleared and still empty', { mark: markOf(140, 30), count: 140 }, 0, [], 0, 140],
    ['an empty log, then one', { mark: { id: 0 }, count: 0 }, 1, [row(1)], 1, 1],
    [
      'a page all new: the count tells the rest',
      { mark: markOf(5), count: 10 },
      250,
      rows(250, 251 - CHECK_ROWS),
      240,
      250,
    ],
    // A mark kept as a count: judged by it once, neither all rows nor nothing.
    ['kept as a count, grown by 3', { count: 137 }, 140, rows(40, 31), 3, 40],
    ['kept as a count, unchanged', { count: 140 }, 140, rows(40, 31), 0, 40],
    ['kept as a count, cleared since', { count: 140 }, 2, rows(2, 1), 0, 2],
  ])('%s', (_, kept, count, page, grown, markId) => {
    const found = newLockouts({ count, rows: page }, kept);
    expect(found.grown).toBe(grown);
    // The mark moves even when nothing is new, as on a first check; an empty page leaves the kept
    // one, 140.
    expect(found.mark.id).toBe(markId);
    if (grown > 0) expect(found.newest).toEqual(page[0]);
  });

  // The mark here has id 40 and minute 40. A row without an id counts as -1, so its date alone can
  // make it newer, and a date that cannot be read leaves the decision to the id.
  it.each<[string, boolean, Lockout]>([
    ['a higher id', true, { id: 41 }],
    ['the same id and date', false, row(40)],
    ['a lower id, an earlier date', false, row(39)],
    ['a lower id, a later date', true, { id: 3, date: at(50) }],
    ['no id, a later date', true, { date: at(50) }],
    ['a lower id, a date that is no date', false, { id: 3, date: 'yesterday' }],
  ])('a row with %s is newer: %s', (_, newer, candidate) => {
    expect(isNewer(candidate, markOf(40))).toBe(newer);
  });
});

// A country without an address is left out, and a blank country adds no empty brackets.
it.each([
  [2, {}, '2 new lockouts'],
  [1, { country: 'Testland' }, '1 new lockout'],
  [5, { ip: '198.51.100.4' }, '5 new lockouts, latest from 198.51.100.4'],
  [3, { ip: ' 203.0.113.7 ', country: ' ' }, '3 new lockouts, latest from 203.0.113.7'],
])('tells %i new with %j as "%s"', (grown, newest, text) => {
  expect(lockoutText(grown, newest)).toBe(text);
});

describe('lockouts since the last look at the log', () => {
  // Growth counts only when the whole page is new: 250 - 10 = 240 beats 100 rows, but without a
  // kept count the 100 stand. After the clear the count fell from 140 to 2, yet both rows are
  // dated past minute 40, so both are new.
  it.each<[string, Pick<SiteAlerts, 'seen' | 'seenCount'>, number, Lockout[], number]>([
    ['never looked: the whole log', {}, 140, rows(40, 31), 140],
    ['two since the look', { seen: markOf(38), seenCount: 138 }, 140, rows(40, 31), 2],
    ['none since', { seen: markOf(40), seenCount: 140 }, 140, rows(40, 31), 0],
    // ids that start again after a clear: the dates tell the new ones.
    [
      'a cleared log whose ids start again',
      { seen: markOf(40), seenCount: 140 },
      2,
      [row(2, 90), row(1, 80)],
      2,
    ],
    [
      'a whole page new: the growth tells more',
      { seen: markOf(10), seenCount: 10 },
      250,
      rows(250, 151),
      240,
    ],
    [
      'a whole page new without a count kept',
      { seen: markOf(10) },
      250,
      rows(250, 151),
      CHECK_ROWS,
    ],
  ])('%s', (_, kept, count, page, fresh) => {
    expect(newSinceLook({ count, rows: page }, kept)).toBe(fresh);
  });

  it('keeps the newest row of a look, whatever the order of the page, and { id: 0 } for none', () => {
    expect(lookOf({ count: 3, rows: [row(5), row(9), row(7)] })).toEqual({
      seen: markOf(9),
      seenCount: 3,
    });
    // An empty log still leaves a look behind; without one, the next read would count the whole
    // log as new.
    expect(lookOf({ count: 0, rows: [] })).toEqual({ seen: { id: 0 }, seenCount: 0 });
    const looked = lookOf({ count: 3, rows: rows(9, 7) });
    expect(newSinceLook({ count: 3, rows: rows(9, 7) }, looked)).toBe(0);
  });
});
