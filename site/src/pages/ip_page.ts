/*
 * Builds the page about a single IP address from the failed_attempts and lockouts tables: totals,
 * first and last date, country and the user names tried most. Values are bound as SQL parameters
 * and text from the database is escaped before it enters the markup.
 */
import { countryName } from '../art/countries';
import { inlineFlag } from '../art/images';
import type { SiteContext } from '../context';
import { esc, htmlPage } from './html';

const CSS = `
main{max-width:640px;margin:32px auto;padding:0 20px}
h1{font-size:20px;margin-bottom:4px;font-family:ui-monospace,SFMono-Regular,Menlo,Consolas,monospace}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 16px;margin:16px 0 0}
dt{color:#6b7280}
dd{margin:0}
`;

/** What the site knows about one address: the target of the logs' "ipLink". */
export function ipPage(site: SiteContext, ip: string): string {
  // A table name cannot be a bound parameter, so it is joined into the SQL; pass only fixed names,
  // as the two calls below do. An aggregate without GROUP BY yields one row even when nothing
  // matches, with n 0 and the other columns null.
  const stats = (table: string) =>
    site.db
      .prepare(
        `SELECT count(*) AS n, min(date) AS first, max(date) AS last, max(country_code) AS code FROM ${table} WHERE ip = ?`,
      )
      .get(ip) as { n: number; first: string | null; last: string | null; code: string | null };
  const attempts = stats('failed_attempts');
  const lockouts = stats('lockouts');
  const code = attempts.code ?? lockouts.code ?? 'XX';
  const names = site.db
    .prepare(
      'SELECT username, count(*) AS n FROM failed_attempts WHERE ip = ? GROUP BY username ORDER BY n DESC, username LIMIT 8',
    )
    .all(ip) as { username: string; n: number }[];
  // Reads like "admin (3), root (1)"; with no rows the join is empty and "none" takes its place.
  const tried = names.map((u) => `${esc(u.username)} (${u.n})`).join(', ') || 'none';
  const seen = attempts.n === 0 ? 'never' : `${esc(attempts.first)} to ${esc(attempts.last)}`;
  const body = `<main class="card">
<h1>${esc(ip)}</h1>
<div>${inlineFlag(code, 'class="flag" aria-hidden="true"')} ${esc(countryName(code))}</div>
<dl><dt>Failed attempts</dt><dd>${attempts.n}</dd><dt>Lockouts</dt><dd>${lockouts.n}</dd>
<dt>Seen</dt><dd>${seen}</dd><dt>User names tried</dt><dd>${tried}</dd></dl>
</main>`;
  return htmlPage(`${ip}: ${site.store.title()}`, CSS, body);
}
