/*
 * Checks the paged lists: the envelope and member types of their rows, filtering, paging and
 * order. Small records describe each list's path, table and count names, so the same test bodies
 * serve several lists. Expected results come from the stored state or from the unfiltered list,
 * filtered again here in plain code. The site is not reset between tests, so the test that adds a
 * row also removes it.
 */
import { page, TestSite, type Json } from './site_client';

let site: TestSite;
beforeAll(async () => {
  site = await TestSite.start();
});
afterAll(() => site.close());

const countries = {
  path: 'Block/countries',
  table: 'countries',
  total: 'iTotalRecords',
  shown: 'iTotalDisplayRecords',
};
/**
 * The counts of this list have no leading "i", which is why tests look them up through total and
 * shown.
 */
const ranges = {
  path: 'Block/range/ip',
  table: 'ip_ranges',
  total: 'TotalRecords',
  shown: 'TotalDisplayRecords',
};
const attempts = {
  path: 'Block/attempts/log/list',
  table: 'failed_attempts',
  total: 'iTotalRecords',
  shown: 'iTotalDisplayRecords',
};
const lockouts = {
  path: 'Block/lockout/log/list',
  table: 'lockouts',
  total: 'iTotalRecords',
  shown: 'iTotalDisplayRecords',
};

/** A whole list, page by page: a page holds at most a thousand rows. */
async function everyRow(path: string, extra: Json): Promise<Json[]> {
  const rows: Json[] = [];
  for (;;) {
    // The next page starts at the number of rows collected so far. For 2500 rows the starts are 0,
    // 1000 and 2000, and the last page, with 500 rows, ends the loop. A list of exactly 1000 rows
    // costs one more request, which comes back empty.
    const body = page({ ...extra, start: rows.length, length: 1000 });
    const { Data } = (await site.api(path, { body })).json.data;
    rows.push(...Data);
    if (Data.length < 1000) return rows;
  }
}

// Every member the app's row classes decode, with the JSON type it insists on.
const ROW_TYPES: [string, Json, Record<string, string>][] = [
  [
    'blocked countries',
    { ...countries, type: 1 },
    { id: 'decimal', country: 'string', country_code: 'string', date: 'date' },
  ],
  [
    'excluded ranges',
    { ...ranges, type: 2 },
    { id: 'decimal', start_ip: 'string', end_ip: 'string', date: 'date' },
  ],
  [
    'failed attempts',
    attempts,
    {
      username: 'string',
      password: 'string',
      roles: 'string',
      ip: 'string',
      ipLink: 'url',
      countryName: 'string',
      countryFlag: 'url',
      date: 'date',
    },
  ],
  [
    'lockouts',
    lockouts,
    {
      id: 'integer',
      username: 'string',
      password: 'string',
      roles: 'string',
      ip: 'string',
      ipLink: 'url',
      countryFlag: 'url',
      countryName: 'string',
      date: 'date',
    },
  ],
];

/**
 * An id is a JSON number in one list and digits in a text in others, hence separate checks for
 * integer and decimal. The url check also demands this computer's address with a port, so a link
 * to any other host fails.
 */
const KINDS: Record<string, (v: unknown) => boolean> = {
  integer: (v) => Number.isInteger(v),
  string: (v) => typeof v === 'string',
  decimal: (v) => typeof v === 'string' && /^\d+$/.test(v),
  date: (v) => typeof v === 'string' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(v),
  url: (v) => typeof v === 'string' && /^http:\/\/127\.0\.0\.1:\d+\//.test(v),
};

function kinds(row: Json, types: Record<string, string>): Record<string, string> {
  // Gives back the type's name for a member that fits and a description for one that doesn't, so a
  // failed comparison shows the bad value: the number 5 where a decimal is due becomes "not
  // decimal: 5". A member without an expected type gets a description too.
  return Object.fromEntries(
    Object.entries(row).map(([k, v]) => [
      k,
      KINDS[types[k]]?.(v) ? types[k] : `not ${types[k]}: ${JSON.stringify(v)}`,
    ]),
  );
}

describe('paged lists', () => {
  it.each(ROW_TYPES)(
    '%s: envelope, counts as texts and every row member typed',
    async (_, list, types) => {
      // The two logs have no type, and for them the member is left out of the request altogether.
      const answer = await site.api(list.path, {
        body: page(list.type ? { type: list.type } : {}),
      });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
      const { success, data } = answer.json;
      expect(success).toBe(true);
      // One table holds both types of countries or ranges, so the stored rows are narrowed in the
      // same way before counting.
      const rows = (await site.state())[list.table].filter(
        (r: Json) => !list.type || r.type === list.type,
      );
      expect(data[list.total]).toBe(String(rows.length));
      expect(data[list.shown]).toBe(String(rows.length));
      // The request names no length, and at most 100 rows are expected back: 1200 stored rows give
      // 100, and 12 give 12. The counts above still cover them all.
      expect(data.Data.length).toBe(Math.min(100, rows.length));
      for (const row of data.Data) {
        // Compares the order of the members as well as their names; a missing or additional one
        // fails here.
        expect(Object.keys(row)).toEqual(Object.keys(types));
        expect(kinds(row, types)).toEqual(types);
      }
    },
  );

  it('keeps the block list and the exclusion list apart', async () => {
    const list = async (type: number) =>
      (await site.api('Block/countries', { body: page({ type }) })).json.data.Data.map(
        (r: Json) => r.country_code,
      );
    const [blocked, excluded] = [await list(1), await list(2)];
    // Both lists must hold something, since two empty lists would pass the comparison below
    // without proving anything.
    expect(blocked.length).toBeGreaterThan(0);
    expect(excluded.length).toBeGreaterThan(0);
    expect(blocked.filter((code: string) => excluded.includes(code))).toEqual([]);
  });

  it.each([
    [
      'any shown column, whatever its case',
      lockouts,
      'ADMIN',
      (r: Json) =>
        [r.username, r.password, r.roles, r.ip, r.countryName, r.date].some((t) =>
          t.toLowerCase().includes('admin'),
        ),
    ],
    ['a country name', attempts, 'united', (r: Json) => r.countryName.startsWith('United')],
    [
      'an address',
      { ...ranges, type: 1 },
      '185.220',
      (r: Json) => r.start_ip.startsWith('185.220'),
    ],
  ])('filters by %s and counts the filtered rows', async (_, list, search, matches) => {
    const extra = 'type' in list ? { type: list.type } : {};
    // The expected rows are picked from the whole list by the test's own predicate, so the
    // server's search isn't compared with itself. The search asks for a single page of 1000, so it
    // must not match more rows than that.
    const all = await everyRow(list.path, extra);
    const found = (await site.api(list.path, { body: page({ ...extra, search, length: 1000 }) }))
      .json.data;
    const expected = all.filter(matches);
    expect(expected.length).toBeGreaterThan(0);
    expect(found.Data).toEqual(expected);
    expect(found[list.shown]).toBe(String(expected.length));
    // The total ignores the search, while the shown count follows it.
    expect(found[list.total]).toBe(String(all.length));
  });

  it('never matches across two columns', async () => {
    // Joined without a separator, the two addresses would read 10.9.9.110.9.9.2, which contains
    // 9.110.9. That search must find nothing.
    await site.api('Block/range/ip/add', { body: { start: '10.9.9.1', end: '10.9.9.2', type: 1 } });
    const search = async (text: string) =>
      (await site.api(ranges.path, { body: page({ type: 1, search: text }) })).json.data;
    expect((await search('10.9.9.2')).TotalDisplayRecords).toBe('1');
    // The end of one address run into the start of the other.
    expect(await search('9.110.9')).toMatchObject({ TotalDisplayRecords: '0', Data: [] });
    // The new id is learned from the list, where it is a text, and the range is deleted again
    // because later tests use the same site.
    const [added] = (await search('10.9.9.2')).Data;
    await site.api('Block/range/ip/delete', { body: { id: Number(added.id) } });
  });

  // In an SQL LIKE pattern % matches anything and _ any one character, so an unescaped a_m would
  // find "admin". A bare quote would end an SQL string. The zero counts assume that no stored
  // attempt contains these texts.
  it.each(['%', 'a_m', "'"])('treats %s in a search as a plain character', async (search) => {
    const { data } = (await site.api(attempts.path, { body: page({ search }) })).json;
    expect(data.iTotalDisplayRecords).toBe('0');
    expect(data.Data).toEqual([]);
  });

  it('returns at most "length" rows from "start"', async () => {
    const all = (await site.api(attempts.path, { body: page() })).json.data.Data;
    // Start 5 and length 3 mean positions 5, 6 and 7, the same as slice(5, 8).
    const slice = (await site.api(attempts.path, { body: page({ start: 5, length: 3 }) })).json
      .data;
    expect(slice.Data).toEqual(all.slice(5, 8));
    // A start beyond the last row is no error: the page is empty and the total stays as it was.
    const empty = (await site.api(attempts.path, { body: page({ start: 100000 }) })).json.data;
    expect(empty.Data).toEqual([]);
    expect(empty.iTotalRecords).toBe(slice.iTotalRecords);
  });

  it('lists newest first', async () => {
    const dates = (await site.api(lockouts.path, { body: page() })).json.data.Data.map(
      (r: Json) => r.date,
    );
    // Dates in this fixed-width form sort as text in order of time. The copy matters, because sort
    // and reverse change the array they are called on.
    expect(dates).toEqual([...dates].sort().reverse());
  });
});
