/** Phones load no web page of their own: nothing to restrict. */
export function applyContentPolicy(): void {}
