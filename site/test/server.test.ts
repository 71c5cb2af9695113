/*
 * Tests the site server in this process, through startSite and TestSite, and as a child process
 * running the command line. It covers the link JSON, what a data file keeps between runs, the
 * seeded rows, and what the command prints or refuses. Servers are closed in finally blocks, so a
 * failed expectation leaves none running. Restart tests close one server before starting the next
 * on the same file, and the data file tests work in a directory made and removed around each one.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startSite, type SiteHandle } from '../src/server';
import { KEY, TestSite, USER_ID, type Json } from './site_client';

describe('link JSON', () => {
  it('is the compact record the app scans, pointing at this server', async () => {
    const site = await TestSite.start();
    try {
      const { url, apiUrl } = site.handle;
      // The site is started on port 0, where the system picks a free port, so only the shape of
      // the address can be checked.
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(apiUrl).toBe(`${url}/wp-json/`);
      const text = site.handle.linkJson();
      const link = JSON.parse(text);
      // Writing the parsed record out again gives the same text only if it had no extra spaces or
      // line breaks.
      expect(text).toBe(JSON.stringify(link));
      // The order of the keys is checked here because toEqual ignores it in the comparison below.
      expect(Object.keys(link)).toEqual([
        'key',
        'url',
        'apiUrl',
        'title',
        'site_icon_url',
        'userID',
      ]);
      // The record's url ends in a slash, which the handle's own url does not have.
      expect(link).toEqual({
        key: KEY,
        url: `${url}/`,
        apiUrl,
        title: 'Maple Street Bakery',
        site_icon_url: expect.stringMatching(`^${url}/`),
        userID: USER_ID,
      });
      const icon = await fetch(link.site_icon_url);
      expect(icon.headers.get('content-type')).toBe('image/png');
      // Reading the body to its end frees the connection before the site is closed.
      await icon.arrayBuffer();
    } finally {
      await site.close();
    }
  });
});

describe('data file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'site-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps the issued key and the changes across restarts, without seeding again', async () => {
    // Only dir exists at this point, so the server has to create the nested directory itself.
    const dataFile = join(dir, 'nested', 'site.sqlite');
    // No key is given, so the site must issue one, and the second start can only get the same key
    // from the file.
    const first = await startSite({ port: 0, dataFile, quiet: true, testControls: true });
    const { key } = JSON.parse(first.linkJson());
    expect(key).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    const headers = { key, userId: '1', 'content-type': 'application/json' };
    // Without a body JSON.stringify gives undefined, so the GET is sent with none, as fetch
    // requires.
    const call = (base: string, path: string, body?: Json) =>
      fetch(`${base}/wp-json/quorvel/v1/${path}`, {
        method: body ? 'POST' : 'GET',
        headers,
        body: JSON.stringify(body),
      });
    // This deletion is the change that has to outlive the restart.
    expect((await call(first.url, 'Block/lockout/log/delete', { id: 1 })).status).toBe(200);
    // The secret is read from the handle of the site being asked, so the helper works for both
    // runs.
    const state = async (site: SiteHandle) =>
      (
        await fetch(`${site.url}/__test/state`, {
          headers: { 'X-Test-Secret': site.testSecret! },
        })
      ).json();
    const before = await state(first);
    await first.close();

    const second = await startSite({ port: 0, dataFile, quiet: true, testControls: true });
    try {
      expect(JSON.parse(second.linkJson()).key).toBe(key);
      expect(await state(second)).toEqual(before);
      // Seeding again would bring row 1 back and this delete would answer 200. A 404 shows the row
      // stayed deleted.
      expect((await call(second.url, 'Block/lockout/log/delete', { id: 1 })).status).toBe(404);
    } finally {
      await second.close();
    }
  });

  it('finds what another program changed in the file at the next search', async () => {
    const dataFile = join(dir, 'site.sqlite');
    const site = await startSite({ port: 0, dataFile, quiet: true, key: KEY, userId: USER_ID });
    try {
      const search = async () => {
        const answer = await fetch(`${site.apiUrl}quorvel/v1/Block/attempts/log/list`, {
          method: 'POST',
          headers: { key: KEY, userId: String(USER_ID), 'content-type': 'application/json' },
          body: JSON.stringify({ start: 0, length: 100, search: 'admin' }),
        });
        return ((await answer.json()) as Json).data;
      };
      // This search comes before the change, so the second one would show any result kept from it.
      // A count above zero also keeps the check for missing names from passing on an empty list.
      const before = await search();
      expect(Number(before.iTotalDisplayRecords)).toBeGreaterThan(0);
      // A separate connection writes to the file while the site still has it open, so the site's
      // own code takes no part in the change.
      const other = new Database(dataFile);
      other.prepare("DELETE FROM failed_attempts WHERE username = 'admin'").run();
      other.close();
      const after = await search();
      expect(after.Data.map((r: Json) => r.username)).not.toContain('admin');
      // The count only has to fall, not reach zero, because the search may also match rows whose
      // username is not exactly admin.
      expect(Number(after.iTotalDisplayRecords)).toBeLessThan(Number(before.iTotalDisplayRecords));
    } finally {
      await site.close();
    }
  });

  it('takes a key and a title given at start over the stored ones, and keeps the title', async () => {
    const dataFile = join(dir, 'site.sqlite');
    // This run only stores the title. The next start gives none, so the title it shows must come
    // from the file.
    await (await startSite({ port: 0, dataFile, quiet: true, title: 'Corner Shop' })).close();
    const key = 'given-key-0123456789';
    const site = await startSite({ port: 0, dataFile, quiet: true, key });
    try {
      expect(JSON.parse(site.linkJson())).toMatchObject({ key, title: 'Corner Shop' });
      // Fifteen characters is one short of the limit. The test controls are off here, and that
      // matters: the command line tests below start with a one-letter key when they are on.
      await expect(startSite({ port: 0, dataFile, key: key.slice(0, 15) })).rejects.toThrow(
        /at least 16 characters/,
      );
    } finally {
      await site.close();
    }
  });
});

describe('seeded website', () => {
  it('is the same believable site on every fresh start', async () => {
    const [a, b] = [await TestSite.start(), await TestSite.start()];
    try {
      const [sa, sb] = [await a.state(), await b.state()];
      // Dates are left out of the comparison, as the two sites are started at different moments.
      const withoutDates = (rows: Json[]) => rows.map(({ date: _d, ...rest }) => rest);
      expect(withoutDates(sa.lockouts)).toEqual(withoutDates(sb.lockouts));
      expect(sa.failed_attempts.length).toBeGreaterThanOrEqual(1200);
      expect(sa.lockouts.length).toBeGreaterThanOrEqual(250);
      // Every lockout takes the allowed number of failed attempts first.
      expect(sa.lockouts.length * sa.options[0].allowed_retries).toBeLessThanOrEqual(
        sa.failed_attempts.length,
      );
      expect(
        new Set(sa.failed_attempts.map((r: Json) => r.country_code)).size,
      ).toBeGreaterThanOrEqual(25);
      const blocked = sa.countries.filter((c: Json) => c.type === 1).length;
      expect(blocked).toBeGreaterThanOrEqual(8);
      expect(blocked).toBeLessThanOrEqual(15);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});

describe('npm run site', () => {
  // Node runs the TypeScript entry point directly through tsx. The case's variables are spread
  // last, so they win over inherited ones, and both output streams are piped for the tests to
  // read.
  const run = (args: string[], env: Record<string, string> = {}) =>
    spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, '../src/main.ts'), ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
  const envKey = 'key-from-the-environment-0123';

  // Each case gives its name, flags, environment and the key the linking page must carry.
  const started: [string, string[], Record<string, string>, string][] = [
    ['a short --key with the test controls', ['--key', 'K', '--test-controls'], {}, 'K'],
    ['the key from QUORVEL_KEY', [], { QUORVEL_KEY: envKey }, envKey],
  ];

  it.each(started)(
    'prints the linking page address and a QR code, and serves that page, for %s',
    async (_, args, env, key) => {
      // Memory and port 0 let the child run without touching a data file or clashing over a port.
      const child = run(['--memory', '--port', '0', '--quiet', ...args], env);
      try {
        let out = '';
        // Output arrives in chunks of any size, so the whole text so far is searched each time.
        // The wait ends once both the address and a block character of the QR code have come.
        const address = await new Promise<string>((done, fail) => {
          child.stdout.on('data', (chunk: Buffer) => {
            out += chunk.toString();
            const found = /Linking page[^\n]*(http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
            if (found && out.includes('▄')) done(found[1]);
          });
          // An early exit fails the test at once with the output so far. After the address is
          // found this rejection has no effect, so the later kill does no harm.
          child.on('exit', (code) => fail(new Error(`exited with ${code}: ${out}`)));
        });
        const linking = await fetch(address);
        expect(linking.status).toBe(200);
        // The JSON stands escaped in the page's HTML, hence the &quot; around the name and the
        // key.
        expect(await linking.text()).toContain(`&quot;key&quot;:&quot;${key}&quot;`);
        // The terminal names the test controls' secret, and only when they are on.
        const secret = /X-Test-Secret: (\S+)/.exec(out)?.[1];
        expect(secret !== undefined).toBe(args.includes('--test-controls'));
        if (secret !== undefined) {
          // The printed address already ends in a slash, so the path is added without one.
          const state = await fetch(`${address}__test/state`, {
            headers: { 'X-Test-Secret': secret },
          });
          expect(state.status).toBe(200);
        }
      } finally {
        // The listener is set before the signal is sent, so the exit cannot slip by unnoticed.
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
    },
  );

  // The key K is refused here because --test-controls is absent. The origin is refused for its
  // path /app, as an origin is a scheme, host and port alone.
  it.each([
    ['a port out of range', ['--port', '70000'], {}, /--port must be/],
    ['an unknown flag', ['--colour'], {}, /colour/],
    ['a --key shorter than 16 characters', ['--key', 'K'], {}, /--key must be at least 16 char/],
    ['a short QUORVEL_KEY', [], { QUORVEL_KEY: 'short' }, /QUORVEL_KEY must be at least 16/],
    ['an --allow-origin with a path', ['--allow-origin', 'http://x.example/app'], {}, /origin/],
  ])('refuses %s with the usage line', async (_, args, env, message) => {
    const child = run(['--memory', ...args], env);
    let err = '';
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    const code = await new Promise<number | null>((done) => child.on('exit', done));
    expect(code).toBe(2);
    expect(err).toMatch(message);
    expect(err).toContain('Usage: npm run site');
  });
});
