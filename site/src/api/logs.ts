/*
 * Lists, clears and trims the two logs, failed attempts and lockouts, which share their columns.
 * Both listings run through logPage for the rows and envelope for the outer shape; they differ in
 * the table and in the fields sent, as only lockouts carry an id. That id is what deleteLockout
 * expects back.
 */
import { countryName } from '../art/countries';
import type { SiteContext } from '../context';
import type { Json } from '../http/body';
import { deleteById, ListQuery, pageOf, readPage, searchText } from './lists';

interface LogRow {
  id: number;
  username: string;
  password: string | null;
  roles: string;
  ip: string;
  country_code: string;
  date: string;
}

function logPage(site: SiteContext, table: string, body: Json) {
  // The whole table is the list, but pageOf always writes a WHERE, so the condition is one that
  // holds for every row. A null password counts as empty text in the search.
  const query = new ListQuery(
    table,
    '1 = 1',
    [],
    searchText('username', 'password', 'roles', 'ip', 'country_name(country_code)', 'date'),
    'id, username, password, roles, ip, country_code, date',
    'date DESC, id DESC',
  );
  return pageOf<LogRow>(site.db, query, readPage(body));
}

/**
 * Totals go out as strings: 12 rows of which 3 match give "12" and "3".
 */
function envelope(total: number, shown: number, rows: Json[]): Json {
  return {
    success: true,
    data: { iTotalRecords: String(total), iTotalDisplayRecords: String(shown), Data: rows },
  };
}

export function listFailedAttempts(site: SiteContext, body: Json): Json {
  const page = logPage(site, 'failed_attempts', body);
  return envelope(
    page.total,
    page.shown,
    page.rows.map((r) => ({
      username: r.username,
      password: r.password,
      roles: r.roles,
      ip: r.ip,
      ipLink: site.ipLink(r.ip),
      countryName: countryName(r.country_code),
      countryFlag: site.flagUrl(r.country_code),
      date: r.date,
    })),
  );
}

export function listLockouts(site: SiteContext, body: Json): Json {
  const page = logPage(site, 'lockouts', body);
  return envelope(
    page.total,
    page.shown,
    page.rows.map((r) => ({
      id: r.id,
      username: r.username,
      password: r.password,
      roles: r.roles,
      ip: r.ip,
      ipLink: site.ipLink(r.ip),
      countryFlag: site.flagUrl(r.country_code),
      countryName: countryName(r.country_code),
      date: r.date,
    })),
  );
}

function clear(site: SiteContext, table: string, what: string): Json {
  // The table name goes straight into the SQL, so callers must pass a fixed name, never request
  // data. The delete raises the connection's change count, which makes the next search read its
  // index anew.
  const { changes } = site.db.transaction(() => site.db.prepare(`DELETE FROM ${table}`).run())();
  // One removed row reads "1 entry removed"; an empty log still succeeds, with "0 entries
  // removed".
  const entries = changes === 1 ? 'entry' : 'entries';
  return { success: true, message: `${what} cleared (${changes} ${entries} removed)` };
}

export function clearFailedAttempts(site: SiteContext): Json {
  return clear(site, 'failed_attempts', 'Failed attempts log');
}

export function clearLockouts(site: SiteContext): Json {
  return clear(site, 'lockouts', 'Lockout log');
}

export function deleteLockout(site: SiteContext, body: Json): Json {
  return deleteById(site.db, 'lockouts', body);
}
