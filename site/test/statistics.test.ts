/*
 * Compares the statistics endpoints with the records they are drawn from. One in-memory site
 * serves all tests and is reset before each, so clearing a log in one test does not empty it for
 * another. Expected figures are worked out from the lockouts and failed attempts that the state
 * control returns, then held against the rows fetched through the API.
 */
import { TestSite, type Json } from './site_client';

let site: TestSite;
beforeAll(async () => {
  site = await TestSite.start();
});
beforeEach(() => site.reset());
afterAll(() => site.close());

/**
 * Each entry holds a path, the row's members in their exact order, and the most rows it may
 * answer.
 */
const ENDPOINTS: [string, string[], number][] = [
  ['top/countries/blocked', ['icon', 'country', 'block_count', 'log_count'], 10],
  ['top/ips/blocked', ['ip', 'ipData', 'icon', 'country', 'count'], 10],
  [
    'top/failed/logins',
    ['ip', 'ipData', 'icon', 'username', 'password', 'country', 'count', 'roles', 'color'],
    10,
  ],
  [
    'recently/blocked/attacks',
    ['ip', 'ipData', 'icon', 'country', 'username', 'password', 'roles', 'date', 'color'],
    20,
  ],
];

const get = async (path: string): Promise<Json[]> => (await site.api(path)).json.data;
/**
 * Counts rows per key: two FR rows and one DE row give { FR: 2, DE: 1 }. A key without rows is
 * absent, not 0.
 */
const tally = (rows: Json[], key: (r: Json) => string) =>
  rows.reduce<Record<string, number>>((t, r) => ({ ...t, [key(r)]: (t[key(r)] ?? 0) + 1 }), {});

describe('statistics', () => {
  it.each(ENDPOINTS)(
    '%s answers text members only, in order, with a flag the site serves',
    async (path, keys, limit) => {
      const answer = await site.api(path);
      expect(answer.status).toBe(200);
      expect(answer.json.success).toBe(true);
      const rows: Json[] = answer.json.data;
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThanOrEqual(limit);
      for (const row of rows) {
        expect(Object.keys(row)).toEqual(keys);
        expect(Object.values(row).every((v) => typeof v === 'string')).toBe(true);
      }
      // The icon must be a full address, since fetch in Node takes no relative one.
      const flag = await fetch(rows[0].icon);
      expect(flag.headers.get('content-type')).toBe('image/png');
      // A PNG file has the letters PNG in its second to fourth bytes.
      expect(
        Buffer.from(await flag.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    },
  );

  it('counts lockouts and failed attempts per country, most blocked first', async () => {
    const state = await site.state();
    const blocks = tally(state.lockouts, (r) => r.country_code);
    const logs = tally(state.failed_attempts, (r) => r.country_code);
    const rows = await get('top/countries/blocked');
    // Rows carry a country's name but not its code, so the code is read from the flag's file name.
    const codeOf = (icon: string) => /flags\/(\w\w)\.png$/.exec(icon)![1];
    for (const row of rows) {
      // A country missing from either tally would compare as 'undefined', so each listed country
      // needs both a lockout and a failed attempt.
      expect(row.block_count).toBe(String(blocks[codeOf(row.icon)]));
      expect(row.log_count).toBe(String(logs[codeOf(row.icon)]));
    }
    // Counts arrive as text and must be compared as numbers, because '9' sorts above '10'.
    const counts = rows.map((r) => Number(r.block_count));
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // Sorted rows alone could still lack the most blocked country.
    expect(counts[0]).toBe(Math.max(...Object.values(blocks)));
  });

  it('ranks addresses by their lockouts', async () => {
    const perIp = tally((await site.state()).lockouts, (r) => r.ip);
    const rows = await get('top/ips/blocked');
    expect(rows.map((r) => Number(r.count))).toEqual(rows.map((r) => perIp[r.ip]));
    expect(Number(rows[0].count)).toBe(Math.max(...Object.values(perIp)));
  });

  it('shows the newest lockouts as recent attacks', async () => {
    // Dates are compared as text, which needs a format whose text order is time order.
    const newest = [...(await site.state()).lockouts]
      .sort((a, b) => (a.date < b.date ? 1 : -1))
      .slice(0, 20);
    const rows = await get('recently/blocked/attacks');
    expect(rows.map((r) => [r.ip, r.username, r.date])).toEqual(
      newest.map((r) => [r.ip, r.username, r.date]),
    );
  });

  it('follows the logs: cleared lockouts leave no blocked addresses', async () => {
    await site.api('Block/lockout/log/clear');
    expect(await get('top/ips/blocked')).toEqual([]);
    expect(await get('recently/blocked/attacks')).toEqual([]);
    // Failed logins come from the other log, which this call leaves alone.
    expect((await get('top/failed/logins')).length).toBeGreaterThan(0);
  });
});
