/*
 * Changes data through the API and then compares the stored tables, read with state(), with the
 * lists a client would see, so a change that reaches just one of them fails. A single site serves
 * all the tests and is reset before each one, so a test may delete rows or empty a log without
 * putting anything back. Rows are picked out of the current state at run time instead of by fixed
 * ids.
 */
import { page, TestSite, type Json } from './site_client';

let site: TestSite;
beforeAll(async () => {
  site = await TestSite.start();
});
beforeEach(() => site.reset());
afterAll(() => site.close());

const ids = (rows: Json[]) => rows.map((r) => r.id);

describe('deletes', () => {
  it.each([
    ['Block/countries/delete', 'countries', 'Block/countries', { type: 1 }],
    ['Block/range/ip/delete', 'ip_ranges', 'Block/range/ip', { type: 1 }],
    ['Block/lockout/log/delete', 'lockouts', 'Block/lockout/log/list', {}],
  ])(
    '%s removes exactly that row, and a second time answers Not found',
    async (path, table, list, extra) => {
      // The snapshot gives both the row to delete and the expected remainder. Taking index 1 needs
      // at least two rows and leaves a neighbour before it, so deleting the first row by mistake
      // would show.
      const before = (await site.state())[table];
      const victim = before[1].id;
      // Searched for what every row's date holds: the whole list, as a search sees it.
      const body = page({ ...extra, search: ':' });
      // The members are taken by position (total, shown, rows) because the range list names its
      // counts differently from the other two. This relies on the answer keeping that order.
      const listed = async () => Object.values((await site.api(list, { body })).json.data);
      const [total] = await listed();
      const first = await site.api(path, { body: { id: victim } });
      expect(first.status).toBe(200);
      expect(first.json.success).toBe(true);
      expect(ids((await site.state())[table])).toEqual(
        ids(before).filter((id: number) => id !== victim),
      );
      // The list shown just before knows of the delete too.
      const [totalAfter, shownAfter, shown] = (await listed()) as [string, string, Json[]];
      // The search matches every row, so both counts must fall together: a total of '12' has to
      // become ['11', '11']. A count remembered from the first listing would still say '12'.
      expect([totalAfter, shownAfter]).toEqual([
        String(Number(total) - 1),
        String(Number(total) - 1),
      ]);
      // Some lists send ids as text and others as numbers, so both sides are turned into text.
      // Without that, 5 and '5' would differ and the check would pass for the wrong reason.
      expect(shown.map((r: Json) => String(r.id))).not.toContain(String(victim));

      const again = await site.api(path, { body: { id: victim } });
      expect(again.status).toBe(404);
      expect(again.json).toEqual({ success: false, message: 'Not found' });
    },
  );
});

describe('adding an IP range', () => {
  it.each([
    [1, '198.51.100.0', '198.51.100.255'],
    [2, '2001:db8::1', '2001:db8::ff'],
  ])('to list type %d stores it there only', async (type, start, end) => {
    const answer = await site.api('Block/range/ip/add', { body: { start, end, type } });
    expect(answer.status).toBe(200);
    expect(answer.json.success).toBe(true);
    expect(typeof answer.json.message).toBe('string');
    const list = async (t: number) =>
      (await site.api('Block/range/ip', { body: page({ type: t }) })).json.data;
    const mine = await list(type);
    // Position 0 is deliberate: the range just added is expected at the head of its list.
    expect(mine.Data[0]).toMatchObject({ start_ip: start, end_ip: end });
    // Swaps the two list types: 3 - 1 is 2 and 3 - 2 is 1.
    const other = await list(3 - type);
    expect(other.Data.some((r: Json) => r.start_ip === start)).toBe(false);
  });

  it('hands out a new id after the newest range was deleted', async () => {
    // With 40 as the highest id, numbering by "highest left plus one" would give 40 out again
    // after the delete. The new row therefore has to be above 40, not merely different from the
    // ids still present.
    const newest = Math.max(...(await site.state()).ip_ranges.map((r: Json) => r.id));
    await site.api('Block/range/ip/delete', { body: { id: newest } });
    await site.api('Block/range/ip/add', { body: { start: '10.1.0.0', end: '10.1.0.9', type: 1 } });
    const added = (await site.state()).ip_ranges.find((r: Json) => r.start_ip === '10.1.0.0');
    expect(added.id).toBeGreaterThan(newest);
  });
});

describe('clearing a log', () => {
  it.each([
    ['Block/attempts/log/clear', 'Block/attempts/log/list', 'failed_attempts', 'lockouts'],
    ['Block/lockout/log/clear', 'Block/lockout/log/list', 'lockouts', 'failed_attempts'],
  ])('%s empties that log only and says so', async (path, list, table, other) => {
    const before = await site.state();
    const answer = await site.api(path);
    expect(answer.status).toBe(200);
    expect(answer.json.success).toBe(true);
    expect(answer.json.message).toMatch(/cleared/i);
    const after = await site.state();
    expect(after[table]).toEqual([]);
    expect(after[other]).toEqual(before[other]);
    const { data } = (await site.api(list, { body: page() })).json;
    expect(data).toEqual({ iTotalRecords: '0', iTotalDisplayRecords: '0', Data: [] });
  });
});
