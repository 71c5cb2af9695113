import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { countryName } from '../art/countries';
import { DATA_TABLES, SCHEMA } from './schema';
import { seed } from './seed';

export const DEFAULT_TITLE = 'Maple Street Bakery';

/** 256 random bits: access keys and the test-control secret. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** The site's SQLite database: schema, first-start seed, access key and title (given ones win). */
export class SiteStore {
  readonly db: Database.Database;

  constructor(file: string | undefined, key?: string, title?: string) {
    if (file) mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file ?? ':memory:');
    // The file holds the access key: readable by its owner only.
    if (file) chmodSync(file, 0o600);
    this.db.pragma('foreign_keys = ON');
    this.db.function('country_name', { deterministic: true }, (code: unknown) =>
      countryName(String(code)),
    );
    this.db.exec(SCHEMA);
    this.db.transaction(() => {
      if (this.meta('seeded') === undefined) this.seedData(title);
      if (key !== undefined) this.setMeta('access_key', key);
      else if (this.meta('access_key') === undefined) this.setMeta('access_key', newSecret());
      if (title !== undefined) this.setMeta('title', title);
      else if (this.meta('title') === undefined) this.setMeta('title', DEFAULT_TITLE);
    })();
  }

  meta(name: string): string | undefined {
    const row = this.db.prepare('SELECT value FROM meta WHERE name = ?').get(name) as
      { value: string } | undefined;
    return row?.value;
  }

  setMeta(name: string, value: string): void {
    this.db
      .prepare(
        'INSERT INTO meta (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value',
      )
      .run(name, value);
  }

  accessKey(): string {
    return this.meta('access_key') ?? '';
  }

  title(): string {
    return this.meta('title') ?? DEFAULT_TITLE;
  }

  rotateKey(): string {
    const key = newSecret();
    this.setMeta('access_key', key);
    return key;
  }

  /** Back to a freshly seeded site; the access key and title stay. */
  reset(): void {
    this.db.transaction(() => {
      for (const table of DATA_TABLES) this.db.prepare(`DELETE FROM ${table}`).run();
      this.db.prepare('DELETE FROM sqlite_sequence').run();
      this.seedData(this.meta('title'));
    })();
  }

  /** Every table's rows, for tests; the access key is masked. */
  dump(): Record<string, unknown> {
    const state: Record<string, unknown> = {};
    const meta = this.db.prepare('SELECT name, value FROM meta ORDER BY name').all() as {
      name: string;
      value: string;
    }[];
    state.meta = Object.fromEntries(
      meta.map((m) => [m.name, m.name === 'access_key' ? '***' : m.value]),
    );
    for (const table of DATA_TABLES) {
      state[table] = this.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all();
    }
    return state;
  }

  close(): void {
    this.db.close();
  }

  // Another site than the default one gets rows of its own, so switching between two shows.
  private seedData(title: string | undefined): void {
    const variant = title === undefined || title === DEFAULT_TITLE ? 0 : textSum(title);
    seed(this.db, new Date(), variant);
    this.setMeta('seeded', new Date().toISOString());
  }
}

const textSum = (text: string) => [...text].reduce((sum, c) => sum + c.charCodeAt(0), 0);
