/*
 * Renders lockout counts per country as an HTML page. One query gives the sorted counts, from
 * which the total, the bar widths and the footer are taken; a second finds the oldest lockout for
 * the day count. The finished strings go to htmlPage together with the styles. With no lockouts, a
 * sentence takes the place of the list and the summary stays blank.
 */
import { countryName } from '../art/countries';
import { inlineFlag } from '../art/images';
import type { SiteContext } from '../context';
import { NO_FRAMING } from '../http/respond';
import { esc, htmlPage } from './html';

const SHOWN = 10;

/** Blocked attempts by country as bars: readable in the dashboard's 200-high frame. */
export const MAP_PAGE_HEADERS = {
  'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; img-src data:; ${NO_FRAMING}`,
  'Cache-Control': 'no-store',
};

/**
 * Under 260px of height the last rule hides the footer along with every row from the eighth on, so
 * "Top 10" never stands below seven bars.
 */
const CSS = `
html,body{height:100%}
body{background:#fff;padding:8px 12px;font-size:12px;overflow:auto}
header{display:flex;align-items:baseline;justify-content:space-between;gap:10px;margin-bottom:7px}
h1{font-size:14px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
header span{color:#6b7280;font-size:11px;white-space:nowrap}
ol{list-style:none;margin:0;padding:0;display:grid;gap:3px}
li{display:grid;grid-template-columns:20px minmax(70px,34%) 1fr 30px;align-items:center;gap:7px;height:18px}
.flag{width:20px;height:14px}
.name{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.track{height:9px;background:#f1f3f7;border-radius:5px;overflow:hidden}
.fill{display:block;height:100%;border-radius:5px;background:linear-gradient(90deg,#f57c00,#d32f2f)}
.n{text-align:right;font-variant-numeric:tabular-nums;font-weight:600}
.empty{color:#6b7280;padding:24px 0;text-align:center}
footer{color:#6b7280;font-size:11px;margin-top:8px}
@media (max-height:260px){li:nth-child(n+8),footer{display:none}}
`;

export function mapPage(site: SiteContext): string {
  const rows = site.db
    .prepare(
      'SELECT country_code, count(*) AS n FROM lockouts GROUP BY country_code ORDER BY n DESC, country_code',
    )
    .all() as { country_code: string; n: number }[];
  const total = rows.reduce((sum, r) => sum + r.n, 0);
  const first = site.db.prepare('SELECT min(date) AS d FROM lockouts').get() as {
    d: string | null;
  };
  // A part day counts as a whole one: a first lockout 30 hours ago is 1.25 days and shows as 2.
  // The minimum of 1 covers a date that is not yet in the past.
  const days = first.d
    ? Math.max(1, Math.ceil((Date.now() - Date.parse(first.d.replace(' ', 'T'))) / 86_400_000))
    : 0;
  // The query sorts by count, so the first row sets the scale. If it holds 400, a count of 100
  // gets 25%, and a count of 1 rounds to 0 and is raised to 2% to stay visible.
  const max = rows[0]?.n ?? 1;
  const bars = rows
    .slice(0, SHOWN)
    .map(
      (r) => `<li>${inlineFlag(r.country_code, 'class="flag" role="img" aria-hidden="true"')}
<span class="name">${esc(countryName(r.country_code))}</span>
<span class="track"><span class="fill" style="width:${Math.max(2, Math.round((r.n / max) * 100))}%"></span></span>
<span class="n">${r.n}</span></li>`,
    )
    .join('');
  const summary = total === 0 ? '' : `${total} in ${days} day${days === 1 ? '' : 's'}`;
  const countries = `${rows.length} ${rows.length === 1 ? 'country' : 'countries'}`;
  const more = rows.length > SHOWN ? `Top ${SHOWN} of ${countries}` : countries;
  const body = `<header><h1>Blocked attempts by country</h1><span>${summary}</span></header>
${total === 0 ? '<p class="empty">No blocked attempts yet</p>' : `<ol>${bars}</ol><footer>${more}</footer>`}`;
  return htmlPage('Blocked attempts by country', CSS, body, false);
}
