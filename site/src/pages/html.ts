/*
 * Shared building blocks for the HTML pages: text escaping, the response headers and base style,
 * and the document frame. Page modules escape their own values with esc, build a body and hand it
 * to htmlPage, while the dispatcher sends the result with OWNER_PAGE_HEADERS.
 */
import { NO_FRAMING } from '../http/respond';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again. Both quote
 * marks are covered, which lets the result stand inside a quoted attribute too. null becomes the
 * word "null".
 */
export function esc(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Pages that show the key: no framing, no caching, nothing loaded from elsewhere. */
export const OWNER_PAGE_HEADERS = {
  'Content-Security-Policy': `default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action 'self'; ${NO_FRAMING}; base-uri 'none'`,
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'same-origin',
};

export const BASE_CSS = `
*{box-sizing:border-box}
body{margin:0;font:14px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;color:#1f2937;background:#f3f5f9}
h1,h2{margin:0;font-weight:650}
table{border-collapse:collapse;width:100%}
th,td{text-align:left;padding:7px 10px;border-bottom:1px solid #e5e7eb;vertical-align:top}
th{font-size:12px;text-transform:uppercase;letter-spacing:.04em;color:#6b7280;font-weight:600}
.muted{color:#6b7280}
.card{background:#fff;border:1px solid #e3e7ee;border-radius:12px;padding:20px 22px;box-shadow:0 1px 2px rgba(16,24,40,.05)}
.flag{width:20px;height:14px;border-radius:2px;box-shadow:0 0 0 1px rgba(0,0,0,.12);vertical-align:-2px}
`;

/**
 * Only the title is escaped here; css and body go in as they are, so callers must have escaped
 * every value in them. The page's css follows BASE_CSS and wins over it at equal specificity.
 */
export function htmlPage(title: string, css: string, body: string, icon = true): string {
  const favicon = icon ? '<link rel="icon" href="/site-icon.svg" type="image/svg+xml">' : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>${favicon}
<style>${BASE_CSS}${css}</style></head>
<body>${body}</body></html>`;
}
