import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startSite } from '../src/server';
import { KEY, TestSite, USER_ID, type Json } from './site_client';

describe('link JSON', () => {
  it('is the compact record the app scans, pointing at this server', async () => {
    const site = await TestSite.start();
    try {
      const { url, apiUrl } = site.handle;
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(apiUrl).toBe(`${url}/wp-json/`);
      const text = site.handle.linkJson();
      const link = JSON.parse(text);
      expect(text).toBe(JSON.stringify(link));
      expect(Object.keys(link)).toEqual([
        'key',
        'url',
        'apiUrl',
        'title',
        'site_icon_url',
        'userID',
      ]);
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
    const dataFile = join(dir, 'nested', 'site.sqlite');
    const first = await startSite({ port: 0, dataFile, quiet: true, testControls: true });
    const { key } = JSON.parse(first.linkJson());
    expect(key).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    const headers = { key, userId: '1', 'content-type': 'application/json' };
    const call = (base: string, path: string, body?: Json) =>
      fetch(`${base}/wp-json/quorvel/v1/${path}`, {
        method: body ? 'POST' : 'GET',
        headers,
        body: JSON.stringify(body),
      });
    expect((await call(first.url, 'Block/lockout/log/delete', { id: 1 })).status).toBe(200);
    const before = await (await fetch(`${first.url}/__test/state`)).json();
    await first.close();

    const second = await startSite({ port: 0, dataFile, quiet: true, testControls: true });
    try {
      expect(JSON.parse(second.linkJson()).key).toBe(key);
      expect(await (await fetch(`${second.url}/__test/state`)).json()).toEqual(before);
      expect((await call(second.url, 'Block/lockout/log/delete', { id: 1 })).status).toBe(404);
    } finally {
      await second.close();
    }
  });

  it('takes a key given at start over the stored one', async () => {
    const dataFile = join(dir, 'site.sqlite');
    await (await startSite({ port: 0, dataFile, quiet: true })).close();
    const site = await startSite({ port: 0, dataFile, quiet: true, key: 'given-key' });
    try {
      expect(JSON.parse(site.linkJson()).key).toBe('given-key');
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
  const run = (args: string[]) =>
    spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, '../src/main.ts'), ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });

  it('prints the linking page address and a QR code, and serves that page', async () => {
    const child = run(['--memory', '--port', '0', '--key', 'K', '--quiet']);
    try {
      let out = '';
      const address = await new Promise<string>((done, fail) => {
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const found = /Linking page[^\n]*(http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
          if (found && out.includes('▄')) done(found[1]);
        });
        child.on('exit', (code) => fail(new Error(`exited with ${code}: ${out}`)));
      });
      const linking = await fetch(address);
      expect(linking.status).toBe(200);
      expect(await linking.text()).toContain('&quot;key&quot;:&quot;K&quot;');
    } finally {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    }
  }, 20_000);

  it.each([
    ['a port out of range', ['--port', '70000']],
    ['an unknown flag', ['--colour']],
  ])(
    'refuses %s with the usage line',
    async (_, args) => {
      const child = run(args);
      let err = '';
      child.stderr.on('data', (c: Buffer) => (err += c.toString()));
      const code = await new Promise<number | null>((done) => child.on('exit', done));
      expect(code).toBe(2);
      expect(err).toContain('Usage: npm run site');
    },
    20_000,
  );
});
