/**
 * The app's own scripts and the scanner's wasm only; requests to the app and to http(s) sites,
 * since the linked site is known only once a code is scanned and may change while the app runs.
 * The map page's frame is a srcdoc document, which no fetch loads and so `frame-src` lets
 * through; it keeps this policy, so no script of the page runs, it can reach no other scheme,
 * and neither a refresh, a link nor a frame of its own loads another page in it. Metro's hot
 * reload evaluates its updates, so a development build allows eval.
 */
export function contentPolicy(development: boolean): string {
  const scripts = ["'self'", "'wasm-unsafe-eval'", ...(development ? ["'unsafe-eval'"] : [])];
  return [
    `script-src ${scripts.join(' ')}`,
    "connect-src 'self' http: https:",
    "object-src 'none'",
    "frame-src 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Puts the policy first in the head, before the app loads anything or frames a page. */
export function applyContentPolicy(): void {
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = contentPolicy(__DEV__);
  document.head.prepend(meta);
}

const FRAMED_NOTICE = 'Quorvel Guard cannot run inside a frame. Open it in a tab of its own.';

/**
 * Inside another page's frame (another port of the same host counts as the same site, and sees
 * the real store) that page could dress the app up and have it clicked: then nothing of the app
 * is rendered and its store is never opened, a plain page says why.
 */
export function refusedInFrame(): boolean {
  if (window.top === window.self) return false;
  document.title = 'Quorvel Guard';
  document.body.textContent = FRAMED_NOTICE;
  return true;
}
