/** Phones load no web page of their own: nothing to restrict. */
export function applyContentPolicy(): void {}

/** A phone app is never another page's frame. */
export function refusedInFrame(): boolean {
  return false;
}
