/*
 * Asks a live WordPress site over HTTP and checks what comes back unprocessed: statuses, JSON
 * types, headers and the first character of an answer. The suite shares one plain-permalink site,
 * started in `before` and closed in `after`; its link record is the source of the key that the
 * requests carry. Tests that switch a mode on put it back in `finally`, because the next test asks
 * the same site. The suite's last test reads the PHP notices gathered by then, so it has to stay
 * last. The test outside the suite starts a site of its own, without the secret.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { page } from '../../site/test/site_client';
import { askSite, setModes } from './wp_session';
import { SENT_TITLE, startWordPress, type WordPressSite } from './wordpress';

// The plug-in's answers on a real WordPress, asked directly: what the browser tests take for
// granted, and what a real site gets wrong where the stand-in cannot.

const MAP = 'statistics/map/share';
/**
 * Sent as the `origin` header; the CORS checks expect exactly this text back, so a `*` would fail
 * them.
 */
const ORIGIN = 'http://127.0.0.1:8081';

void describe('our plug-in on a real WordPress: links, access, types, raw answers', () => {
  let site: WordPressSite;
  let link: string;
  // A function, not a constant: `link` is filled in `before`, after the body of `describe` has
  // run.
  const key = () => (JSON.parse(link) as { key: string }).key;
  before(async () => {
    site = await startWordPress({ permalinks: 'plain' });
    link = site.linkJson();
  });
  after(() => site.close());

  void test('the link record: the API root for each permalink form, the title as WordPress keeps it, a whole user id; the key kept only hashed', async () => {
    const pretty = await startWordPress({ permalinks: 'pretty' });
    const custom = await startWordPress({ permalinks: '/index.php/%year%/%postname%/' });
    try {
      for (const [wp, root] of [
        [site, '/index.php?rest_route=/'],
        [pretty, '/wp-json/'],
        [custom, '/index.php/wp-json/'],
      ] as const) {
        const text = wp.linkJson();
        // The key is copied from the answer, so this comparison fixes the exact set of fields and
        // the other values. The strict compare also wants `userID` as the number 1, not the text
        // "1".
        assert.deepEqual(JSON.parse(text), {
          key: JSON.parse(text).key,
          url: `${wp.url}/`,
          apiUrl: `${wp.url}${root}`,
          title: SENT_TITLE,
          site_icon_url: null,
          userID: 1,
        });
        assert.match(JSON.parse(text).key, /^[\w-]{43}$/);
        // A root can look right and still lead nowhere, so one authorised call goes through each.
        assert.equal((await askSite(text, 'option/get')).status, 200, root);
        const dump = wp.databaseDump();
        // Also guards the next check: an empty dump would hold no clear key either.
        assert.ok(dump.includes('quorvel_key_hash'), 'no key hash in the database');
        assert.ok(!dump.includes(JSON.parse(text).key), 'the key is stored in clear');
      }
    } finally {
      await Promise.all([pretty.close(), custom.close()]);
    }
  });

  void test('only the link key and user id are let in (the map page takes the key alone)', async () => {
    // Each refused row leaves out or alters one thing of an accepted request, so its 401 can be
    // laid to that alone. The map row with the key alone passes, while `top/ips/blocked` with the
    // same headers is refused.
    const cases: [string, Record<string, string>, string, number][] = [
      ['the key and user id', { key: key(), userId: '1' }, 'option/get', 200],
      ['no key', { userId: '1' }, 'option/get', 401],
      ['a wrong key', { key: `${key()}x`, userId: '1' }, 'option/get', 401],
      ['no user id', { key: key() }, 'top/ips/blocked', 401],
      ['another user id', { key: key(), userId: '2' }, 'top/ips/blocked', 401],
      ['the map page with the key alone', { key: key() }, MAP, 200],
      ['the map page without a key', {}, MAP, 401],
    ];
    for (const [what, headers, path, status] of cases) {
      assert.equal((await askSite(link, path, { headers })).status, status, what);
    }
    // Plain `fetch` adds no secret. The 401 shows a control that exists and refuses; on the site
    // without the secret, further down, the same address gives 404.
    const controls = await fetch(site.controlUrl('state'));
    assert.equal(controls.status, 401, 'test controls without their secret');
  });

  void test('whole numbers are JSON numbers, counts and list ids texts; numbersAsText turns them all to texts', async () => {
    // Run once in each mode over the same nine fields, so only the mode can change the result. The
    // first row of each list is read, so the site must hold at least one lockout, blocked country
    // and blocked address.
    const shapes = async () => {
      const [options] = (await askSite(link, 'option/get')).json.data;
      const lockouts = (
        await askSite(link, 'Block/lockout/log/list', { body: page({ length: 1 }) })
      ).json.data;
      const countries = (await askSite(link, 'Block/countries', { body: page({ type: 1 }) })).json
        .data;
      const [ip] = (await askSite(link, 'top/ips/blocked')).json.data;
      const values = [
        options.loginStatus,
        options.allowedRetries,
        options.lockoutMinutes,
        lockouts.Data[0].id,
      ];
      // These stay texts in both modes: a total of 12 arrives as "12".
      const texts = [
        options.email,
        lockouts.iTotalRecords,
        countries.iTotalRecords,
        countries.Data[0].id,
        ip.count,
      ];
      return [values.map((v) => typeof v), texts.map((v) => typeof v)];
    };
    assert.deepEqual(await shapes(), [Array(4).fill('number'), Array(5).fill('string')]);
    await setModes({ site }, { numbersAsText: true });
    try {
      assert.deepEqual(await shapes(), [Array(4).fill('string'), Array(5).fill('string')]);
    } finally {
      // Without this, a failed assertion would leave numbers as texts for the tests that follow.
      await setModes({ site }, {});
    }
  });

  void test('answers begin with their first byte: no byte-order mark, no output before; the map page is HTML', async () => {
    for (const path of [
      'option/get',
      'top/countries/blocked',
      'recently/blocked/attacks',
      'top/failed/logins',
    ]) {
      // Asks for HTML on purpose: the JSON type must not depend on what the client says it
      // accepts.
      const answer = await askSite(link, path, {
        headers: { key: key(), userId: '1', accept: 'text/html' },
      });
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json/, path);
      assert.equal(
        answer.text[0],
        '{',
        `${path} starts with ${JSON.stringify(answer.text.slice(0, 3))}`,
      );
    }
    const map = await askSite(link, MAP, { headers: { key: key(), origin: ORIGIN } });
    assert.match(map.headers.get('content-type') ?? '', /^text\/html/);
    // The `s` flag lets the dot cross line breaks, so the heading may stand anywhere after the
    // doctype, which must open the answer.
    assert.match(map.text, /^<!doctype html>.*Blocked attempts by country/s);
    assert.equal(
      map.headers.get('access-control-allow-origin'),
      ORIGIN,
      'the HTML answer lost its CORS headers',
    );
  });

  void test("web pages may send the app's headers; with WordPress's default CORS answer they may not", async () => {
    const allowed = async () => {
      // The preflight names only `key`, but all four app headers are looked for in the answer, so
      // echoing the request would not be enough.
      const answer = await askSite(link, 'Block/countries', {
        method: 'OPTIONS',
        headers: {
          origin: ORIGIN,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'key',
        },
      });
      assert.equal(answer.headers.get('access-control-allow-origin'), ORIGIN);
      // Header names ignore case, so "Key, userId" becomes ['key', 'userid']. A missing header
      // gives [''], which grants nothing.
      return (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    };
    const app = ['key', 'userid', 'deviceid', 'content-type'];
    const granted = await allowed();
    // Filtering leaves the names that were not granted, so a failure shows them; extra granted
    // names do no harm.
    assert.deepEqual(
      app.filter((name) => !granted.includes(name)),
      [],
    );
    await setModes({ site }, { defaultCors: true });
    try {
      const plain = await allowed();
      // With `key` not granted, a browser stops after the preflight and the real request is not
      // sent.
      assert.deepEqual(
        app.filter((name) => plain.includes(name)),
        ['content-type'],
      );
    } finally {
      await setModes({ site }, {});
    }
  });

  void test('no PHP notice came from our plug-in', () => {
    assert.deepEqual(site.pluginNotices(), []);
  });
});

void test('the fixture on a site without the test secret, as on a real one: no key, no route, no table', async () => {
  const site = await startWordPress({ permalinks: 'pretty', withoutSecret: true });
  try {
    const link = JSON.parse(site.linkJson()) as Record<string, unknown>;
    // The exact compare proves that neither a key nor a user id is given out.
    assert.deepEqual(link, { apiUrl: `${site.url}/wp-json/` });
    // Any key at all, as someone guessing would send.
    const withKey = JSON.stringify({ ...link, key: 'guess', userID: 1 });
    for (const path of ['option/get', 'connection/information/add', MAP]) {
      const answer = await askSite(withKey, path, { method: 'POST', body: {} });
      assert.equal(answer.status, 404, path);
      // WordPress's own code for a route nobody registered; a 401 would show that the route
      // exists.
      assert.equal(answer.json.code, 'rest_no_route', path);
    }
    for (const control of ['link', 'key', 'state']) {
      const answer = await fetch(site.controlUrl(control), { method: 'POST' });
      assert.equal(answer.status, 404, control);
    }
    // The REST index names each registered namespace, so this also catches routes the loop above
    // did not ask for.
    const index = (await (await fetch(`${site.url}/wp-json/`)).json()) as { namespaces: string[] };
    assert.deepEqual(
      index.namespaces.filter((name) => name.startsWith('quorvel')),
      [],
    );
    // Comes after the requests, so a write caused by one of them would show too.
    assert.doesNotMatch(site.databaseDump(), /quorvel/i, 'the fixture wrote to the database');
    assert.deepEqual(site.pluginNotices(), []);
  } finally {
    await site.close();
  }
});
