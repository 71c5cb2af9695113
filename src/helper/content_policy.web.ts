/**
 * The app's own scripts and the scanner's wasm only; requests to the app and to http(s) sites,
 * since the linked site is known only once a code is scanned and may change while the app runs.
 * The map page's frame is a srcdoc document and keeps this policy, so no script of the page
 * runs and it can reach no other scheme. Metro's hot reload evaluates its updates, so a
 * development build allows eval.
 */
export function contentPolicy(development: boolean): string {
  const scripts = ["'self'", "'wasm-unsafe-eval'", ...(development ? ["'unsafe-eval'"] : [])];
  return [
    `script-src ${scripts.join(' ')}`,
    "connect-src 'self' http: https:",
    "object-src 'none'",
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
