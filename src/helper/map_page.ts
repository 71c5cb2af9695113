import { MAX_BODY_BYTES, readBody, safeFetch } from './safe_fetch';
import { withinTime } from './time_limit';

const MAP_PAGE_PATH = 'quorvel/v1/statistics/map/share';

/** The statistics map page under the website's API root, joined by exactly one slash. */
export function mapPageAddress(apiUrl: string): string {
  return `${apiUrl.replace(/\/+$/, '')}/${MAP_PAGE_PATH}`;
}

/**
 * The page's HTML as the site sends it, whatever the status; never from another origin. A
 * refused key is not shown as a page: the page's notice tells of it.
 */
export function fetchPage(url: string, headers: Record<string, string>): Promise<string> {
  return withinTime((signal) => readPage(url, headers, signal));
}

async function readPage(url: string, headers: Record<string, string>, signal: AbortSignal) {
  const answer = await safeFetch(url, { method: 'GET', headers, signal });
  if (answer.status === 401 || answer.status === 403) {
    await readBody(answer).catch(() => undefined);
    throw new Error(`The site refused the key (${answer.status})`);
  }
  const html = await readBody(answer);
  if (html === undefined) throw new Error(`The page is larger than ${MAX_BODY_BYTES} bytes`);
  return html;
}

function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The document with a `<base href>` first in its head, so relative addresses resolve. */
export function withBaseHref(html: string, href: string): string {
  const base = `<base href="${escapeAttribute(href)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return insertAt(html, head.index + head[0].length, base);
  const opening = /<html(\s[^>]*)?>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  const at = opening ? opening.index + opening[0].length : 0;
  return insertAt(html, at, `<head>${base}</head>`);
}

function insertAt(text: string, at: number, insert: string): string {
  return text.slice(0, at) + insert + text.slice(at);
}
