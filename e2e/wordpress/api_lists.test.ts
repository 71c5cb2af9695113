/*
 * Checks paging, searching, adding, refusing and clearing through the plug-in's API on one shared
 * site. Reads go through `list`, which hands back only the `data` part; refusals go through
 * `askSite`, where the status is at hand. After a change, `stored` reads the tables from the
 * site's state dump, so the result does not rest on the API's own word. Tests that succeed in
 * changing rows end with `resetSite`, as the others count on the starting data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { page } from '../../site/test/site_client';
import { stored } from './pages';
import { askSite, resetSite } from './wp_session';
import { startWordPress, type WordPressSite } from './wordpress';

// Lists, changes and what the plug-in refuses, asked directly of a real WordPress.

type Row = Record<string, unknown>;

void describe('our plug-in on a real WordPress: lists and changes', () => {
  let site: WordPressSite;
  let link: string;
  const list = async (path: string, body: object) =>
    (await askSite(link, path, { body })).json.data;
  before(async () => {
    site = await startWordPress({ permalinks: 'pretty' });
    link = site.linkJson();
  });
  after(() => site.close());

  void test('a list pages from "start" for "length" rows, newest first, and counts what it holds', async () => {
    // The length must exceed the rows held: the full list is the yardstick for the pages below,
    // and the next assertion fails if it was cut short.
    const all = await list('Block/lockout/log/list', page({ length: 1000 }));
    const total = Number(all.iTotalRecords);
    assert.equal(all.Data.length, total);
    const dates = all.Data.map((r: Row) => r.date);
    // `sort` works in place, hence the copy. Comparing as text gives time order only while dates
    // are written largest unit first.
    assert.deepEqual(dates, [...dates].sort().reverse());
    const second = await list('Block/lockout/log/list', page({ start: 5, length: 5 }));
    // Rows 5 to 9 of the full list. Rows sharing a date must keep the same order from one request
    // to the next, or the two would differ.
    assert.deepEqual(second.Data, all.Data.slice(5, 10));
    // `start` equal to the total is the first position past the end: no rows, but the count stays
    // whole.
    const beyond = await list('Block/lockout/log/list', page({ start: total, length: 5 }));
    assert.deepEqual([beyond.Data, beyond.iTotalRecords], [[], String(total)]);
  });

  void test('a search matches any shown column, whatever its case, and takes % and quotes as they are', async () => {
    const all = (await list('Block/lockout/log/list', page({ length: 1000 }))).Data as Row[];
    // A hit in any other field, such as the id, would make the answer longer than expected and
    // fail.
    const visible = ['username', 'password', 'roles', 'ip', 'countryName', 'date'];
    const holds = (row: Row, text: string) =>
      visible.some((name) =>
        String(row[name] ?? '')
          .toLowerCase()
          .includes(text.toLowerCase()),
      );
    // The flag says whether rows should match, so a search cannot pass by finding nothing on both
    // sides. In SQL's LIKE a raw % would match every row, and a raw quote would end the string.
    const searches: [string, boolean][] = [
      [String(all[0].ip), true],
      [String(all[0].countryName).toUpperCase(), true],
      ['%', false],
      ["o'brien", false],
    ];
    for (const [search, some] of searches) {
      const found = await list('Block/lockout/log/list', page({ search, length: 1000 }));
      const expected = all.filter((row) => holds(row, search));
      assert.equal(expected.length > 0, some, search);
      assert.deepEqual(
        [found.iTotalDisplayRecords, found.Data],
        [String(expected.length), expected],
        search,
      );
    }
  });

  void test('the block list and the exclusion list are kept apart', async () => {
    for (const path of ['Block/countries', 'Block/range/ip']) {
      const [blocked, excluded] = [
        await list(path, page({ type: 1 })),
        await list(path, page({ type: 2 })),
      ];
      const ids = (data: { Data: Row[] }) => data.Data.map((r) => r.id);
      // Two empty lists would share no id either, so both must hold something first.
      assert.ok(ids(blocked).length > 0 && ids(excluded).length > 0, path);
      assert.deepEqual(
        ids(blocked).filter((id) => ids(excluded).includes(id)),
        [],
        path,
      );
    }
  });

  void test('bodies of the wrong shape are refused with 400, and a missing id with 404', async () => {
    // Types are strict: the text '5' is no length and the text '1' no id. The id 999999 has the
    // right shape but no row, so it gives 404 instead of 400.
    const cases: [string, unknown, number][] = [
      ['Block/lockout/log/list', page({ start: -1 }), 400],
      ['Block/lockout/log/list', page({ length: '5' }), 400],
      ['Block/lockout/log/list', page({ start: 1.5 }), 400],
      ['Block/lockout/log/list', { start: 0, length: 10 }, 400],
      ['Block/countries', page({ type: 3 }), 400],
      ['Block/countries', [1, 2], 400],
      ['Block/lockout/log/delete', { id: '1' }, 400],
      ['Block/lockout/log/delete', { id: 999_999 }, 404],
      ['option/add', { loginStatus: 1 }, 400],
    ];
    for (const [path, body, status] of cases) {
      assert.equal(
        (await askSite(link, path, { body })).status,
        status,
        `${path} ${JSON.stringify(body)}`,
      );
    }
  });

  void test('a range is added only with two addresses of one kind, in order', async () => {
    // Besides reversed and mixed pairs, an address with a zone (`%eth0`) and IPv4 written as IPv6
    // (`::ffff:`) are refused, though both ends are in order.
    const cases: [string, string, number][] = [
      ['10.0.0.1', '10.0.0.9', 200],
      ['2001:db8::1', '2001:db8::ff', 200],
      ['10.0.0.9', '10.0.0.1', 400],
      ['10.0.0.1', '2001:db8::1', 400],
      ['fe80::1%eth0', 'fe80::2', 400],
      ['::ffff:10.0.0.1', '::ffff:10.0.0.2', 400],
      ['10.0.0.1', 'ten', 400],
    ];
    for (const [start, end, status] of cases) {
      const answer = await askSite(link, 'Block/range/ip/add', { body: { start, end, type: 2 } });
      assert.equal(answer.status, status, `${start} to ${end}`);
    }
    const added = (await stored({ site }, 'ip_ranges')).filter(
      (r) => r.start_ip === '10.0.0.1' || r.start_ip === '2001:db8::1',
    );
    assert.deepEqual(added.map((r) => [r.type, r.end_ip]).sort(), [
      [2, '10.0.0.9'],
      [2, '2001:db8::ff'],
    ]);
    await resetSite({ site });
  });

  void test('a phone that registers again is updated; clearing a log says how many entries went', async () => {
    const phone = {
      deviceId: 'TP1A.220624.014',
      deviceName: 'panther',
      deviceModel: 'Pixel 7',
      userId: '1',
    };
    // Same device id, new name: the second call must change the row, leaving one device called
    // 'cheetah'.
    for (const deviceName of ['panther', 'cheetah']) {
      const answer = await askSite(link, 'connection/information/add', {
        body: { ...phone, deviceName },
      });
      assert.equal(answer.json.message, 'Device Connected Successfully');
    }
    const devices = await stored({ site }, 'devices');
    assert.deepEqual(
      devices.map((d) => [d.device_id, d.device_name]),
      [[phone.deviceId, 'cheetah']],
    );
    // In PHP, a pattern ending in `$` also matches before a final line break, so '1\n' tests what
    // a loose digit check lets by.
    assert.equal(
      (await askSite(link, 'connection/information/add', { body: { ...phone, userId: '1\n' } }))
        .status,
      400,
    );

    // Counted before clearing, since the message must name the rows that were there: 12 rows give
    // "(12 entries removed)".
    const count = (await stored({ site }, 'failed_attempts')).length;
    const cleared = await askSite(link, 'Block/attempts/log/clear');
    assert.equal(cleared.json.message, `Failed attempts log cleared (${count} entries removed)`);
    assert.deepEqual(await stored({ site }, 'failed_attempts'), []);
    await resetSite({ site });
  });

  void test('no PHP notice came from our plug-in', () => {
    assert.deepEqual(site.pluginNotices(), []);
  });
});
