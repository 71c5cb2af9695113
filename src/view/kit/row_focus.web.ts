const FOCUSABLE = 'button, [href], input, [tabindex]:not([tabindex="-1"])';
// How long a deleted row's table may take to come back (a fetch) before the wait ends.
const WAIT_MS = 30_000;

/**
 * The focus given back to a table row's control after a dialog: when that row goes (it was
 * deleted), it moves to the row that takes its place, the one above if it was the last, or
 * the page's title if none is left; otherwise it would fall to the document.
 */
export function followRow(opener: HTMLElement): void {
  const row = opener.closest<HTMLElement>('[data-testid$="-row"]');
  const id = row?.dataset.testid;
  if (!row || !id) return;
  const rows = () => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));
  const index = rows().indexOf(row);
  const table = id.slice(0, -'-row'.length);
  const title = opener.closest('[role="main"]')?.querySelector<HTMLElement>('[aria-level="1"]');
  const observer = new MutationObserver(() => {
    if (opener.isConnected) return;
    const left = rows();
    // The table may be away while it is fetched again: wait for it.
    if (left.length === 0 && !document.querySelector(`[data-testid="${table}"]`)) return;
    stop();
    const next = left[Math.min(index, left.length - 1)];
    const target = next?.matches(FOCUSABLE) ? next : next?.querySelector<HTMLElement>(FOCUSABLE);
    (target ?? title)?.focus();
  });
  const timer = setTimeout(() => stop(), WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(document.body, { childList: true, subtree: true });
}
