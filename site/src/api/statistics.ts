/*
 * Builds the dashboard's four short lists from the lockouts and failed_attempts tables. Three of
 * them group rows and rank the groups by count, and the fourth shows the newest lockouts one by
 * one. Each handler runs one query, adds flag, country name and, for two lists, a colour, and
 * wraps the rows with answer. Counts are sent as strings.
 */
import { countryName } from '../art/countries';
import type { SiteContext } from '../context';
import { NO_ROLE } from '../db/seed_data';
import type { Json } from '../http/body';

const TOP = 10;
const RECENT = 20;

// Red, orange and yellow: how alarming a row is.
const HIGH = '#D32F2F';
const MEDIUM = '#F57C00';
const LOW = '#FBC02D';

function countColor(count: number): string {
  // Tested from the top down: 5 and more is HIGH, 3 and 4 are MEDIUM, below that LOW.
  return count >= 5 ? HIGH : count >= 3 ? MEDIUM : LOW;
}

function roleColor(role: string): string {
  // Any real role other than administrator falls to MEDIUM.
  return role === 'administrator' ? HIGH : role === NO_ROLE ? LOW : MEDIUM;
}

function ipData(ip: string, code: string): string {
  // This is JSON text inside the JSON answer, so a client has to parse the field a second time.
  return JSON.stringify({ ip, country_code: code, country: countryName(code) });
}

function answer(rows: Json[]): Json {
  return { success: true, data: rows };
}

export function topBlockedCountries(site: SiteContext): Json {
  // Countries come from lockouts alone: one with failed attempts but no lockout does not appear.
  // The inner count adds its failed attempts and breaks ties between equal block counts.
  const rows = site.db
    .prepare(
      `SELECT country_code, count(*) AS blocks,
         (SELECT count(*) FROM failed_attempts f WHERE f.country_code = l.country_code) AS logs
       FROM lockouts l GROUP BY country_code
       ORDER BY blocks DESC, logs DESC, country_code LIMIT ?`,
    )
    .all(TOP) as { country_code: string; blocks: number; logs: number }[];
  return answer(
    rows.map((r) => ({
      icon: site.flagUrl(r.country_code),
      country: countryName(r.country_code),
      block_count: String(r.blocks),
      log_count: String(r.logs),
    })),
  );
}

export function topBlockedIps(site: SiteContext): Json {
  // An address stored under two country codes forms two rows, each with its own count. Equal
  // counts go by the latest lockout.
  const rows = site.db
    .prepare(
      `SELECT ip, country_code, count(*) AS n FROM lockouts GROUP BY ip, country_code
       ORDER BY n DESC, max(date) DESC LIMIT ?`,
    )
    .all(TOP) as { ip: string; country_code: string; n: number }[];
  return answer(
    rows.map((r) => ({
      ip: r.ip,
      ipData: ipData(r.ip, r.country_code),
      icon: site.flagUrl(r.country_code),
      country: countryName(r.country_code),
      count: String(r.n),
    })),
  );
}

export function topFailedLogins(site: SiteContext): Json {
  // One row per address and username pair. The group may hold different roles and codes, and max()
  // picks the last in text order, not the newest; the password does come from the newest attempt,
  // with the higher id deciding between equal dates.
  const rows = site.db
    .prepare(
      `SELECT ip, username, max(roles) AS roles, max(country_code) AS country_code, count(*) AS n,
         (SELECT password FROM failed_attempts p WHERE p.ip = f.ip AND p.username = f.username
          ORDER BY date DESC, id DESC LIMIT 1) AS password
       FROM failed_attempts f GROUP BY ip, username
       ORDER BY n DESC, max(date) DESC LIMIT ?`,
    )
    .all(TOP) as {
    ip: string;
    username: string;
    roles: string;
    country_code: string;
    n: number;
    password: string | null;
  }[];
  return answer(
    rows.map((r) => ({
      ip: r.ip,
      ipData: ipData(r.ip, r.country_code),
      icon: site.flagUrl(r.country_code),
      username: r.username,
      password: r.password,
      country: countryName(r.country_code),
      count: String(r.n),
      roles: r.roles,
      color: countColor(r.n),
    })),
  );
}

export function recentlyBlockedAttacks(site: SiteContext): Json {
  // Nothing is grouped here, so an address locked out three times can fill three of the rows. The
  // id settles the order of lockouts with the same date.
  const rows = site.db
    .prepare(
      `SELECT ip, country_code, username, password, roles, date FROM lockouts
       ORDER BY date DESC, id DESC LIMIT ?`,
    )
    .all(RECENT) as {
    ip: string;
    country_code: string;
    username: string;
    password: string | null;
    roles: string;
    date: string;
  }[];
  return answer(
    rows.map((r) => ({
      ip: r.ip,
      ipData: ipData(r.ip, r.country_code),
      icon: site.flagUrl(r.country_code),
      country: countryName(r.country_code),
      username: r.username,
      password: r.password,
      roles: r.roles,
      date: r.date,
      color: roleColor(r.roles),
    })),
  );
}
