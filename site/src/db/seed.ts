import type Database from 'better-sqlite3';

import { formatDate } from './dates';
import { Random } from './random';
import {
  ATTACK_SOURCES,
  BLOCKED_COUNTRIES,
  BLOCKED_RANGES,
  DEFAULT_OPTIONS,
  EXCLUDED_COUNTRIES,
  EXCLUDED_RANGES,
  FIRST_OCTETS,
  NO_ROLE,
  SITE_USERS,
  TRIED_PASSWORDS,
  TRIED_USERNAMES,
} from './seed_data';

const SEED = 20240611;
const DAY = 86_400_000;
const BURSTS = 250;
// How often a burst runs into the lockout: most stop after one, a few come back after each.
const LOCKOUT_ROUNDS: readonly (readonly [number, number])[] = [
  [0, 2],
  [1, 5],
  [2, 2],
  [3, 1],
];

class Attempt {
  constructor(
    public username: string,
    public password: string,
    public ip: string,
    public country: string,
    public time: number,
  ) {}
}

function addressPool(random: Random): Map<string, string[]> {
  const pool = new Map<string, string[]>();
  for (const [code, weight] of ATTACK_SOURCES) {
    const first = random.pick(FIRST_OCTETS);
    const size = Math.min(6, 1 + Math.ceil(weight / 3));
    const ips = Array.from(
      { length: size },
      () => `${first}.${random.int(0, 255)}.${random.int(0, 255)}.${random.int(1, 254)}`,
    );
    pool.set(code, ips);
  }
  return pool;
}

/**
 * Fills an empty database with a believable website: bursts of failed logins over the
 * last four weeks, a lockout each time a burst reaches the allowed retries, block lists
 * and options. Counts depend only on the seed (and `variant`, 0 for the default site); dates are
 * relative to `now`.
 */
export function seed(db: Database.Database, now: Date, variant = 0): void {
  const random = new Random(SEED + variant);
  const pool = addressPool(random);
  const attempts: Attempt[] = [];
  const lockouts: Attempt[] = [];
  const retries = DEFAULT_OPTIONS.allowed_retries;
  for (let b = 0; b < BURSTS; b++) {
    const country = random.weighted(ATTACK_SOURCES);
    const ips = pool.get(country) ?? [];
    // The first address of a country is its busiest.
    const ip = random.next() < 0.5 ? ips[0] : random.pick(ips);
    const username = random.weighted(TRIED_USERNAMES);
    const rounds = random.weighted(LOCKOUT_ROUNDS);
    const size = rounds * retries + random.int(rounds === 0 ? 1 : 0, retries - 1);
    const burst: Attempt[] = [];
    let time = 0;
    for (let i = 0; i < size; i++) {
      // A locked-out address can only try again once the lockout is over.
      const lockedOut = i > 0 && i % retries === 0;
      time += lockedOut
        ? (DEFAULT_OPTIONS.lockout_minutes + random.int(0, 40)) * 60_000
        : random.int(4, 90) * 1000;
      const attempt = new Attempt(username, random.pick(TRIED_PASSWORDS), ip, country, time);
      burst.push(attempt);
      if ((i + 1) % retries === 0) lockouts.push(attempt);
    }
    // Ends a quarter of an hour ago at the latest, so no burst runs into the future.
    const start = now.getTime() - 15 * 60_000 - random.next() * 28 * DAY - time;
    burst.forEach((attempt) => (attempt.time += start));
    attempts.push(...burst);
  }
  const byTime = (a: Attempt, b: Attempt) => a.time - b.time;
  const log = (table: string) =>
    db.prepare(
      `INSERT INTO ${table} (username, password, roles, ip, country_code, date) VALUES (?, ?, ?, ?, ?, ?)`,
    );
  const insertLog = (table: string, rows: Attempt[]) => {
    const insert = log(table);
    for (const a of rows.sort(byTime)) {
      const role = SITE_USERS[a.username] ?? NO_ROLE;
      insert.run(a.username, a.password, role, a.ip, a.country, formatDate(new Date(a.time)));
    }
  };
  insertLog('failed_attempts', attempts);
  insertLog('lockouts', lockouts);

  const listDate = () =>
    formatDate(new Date(now.getTime() - random.int(2, 90) * DAY - random.int(0, DAY)));
  const country = db.prepare('INSERT INTO countries (type, country_code, date) VALUES (?, ?, ?)');
  BLOCKED_COUNTRIES.forEach((code) => country.run(1, code, listDate()));
  EXCLUDED_COUNTRIES.forEach((code) => country.run(2, code, listDate()));
  const range = db.prepare(
    'INSERT INTO ip_ranges (type, start_ip, end_ip, date) VALUES (?, ?, ?, ?)',
  );
  BLOCKED_RANGES.forEach(([start, end]) => range.run(1, start, end, listDate()));
  EXCLUDED_RANGES.forEach(([start, end]) => range.run(2, start, end, listDate()));

  db.prepare(
    `INSERT INTO options (id, login_status, email_notification, save_password, allowed_retries, redirect_url, email, lockout_minutes)
     VALUES (1, @login_status, @email_notification, @save_password, @allowed_retries, @redirect_url, @email, @lockout_minutes)`,
  ).run(DEFAULT_OPTIONS);
}
