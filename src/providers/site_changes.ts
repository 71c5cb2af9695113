// The changes the app sent to the site (adds, deletes, clears), counted, so a page showing data
// loaded before one can tell that it may be out of date.
let changes = 0;

/** How many changes have been sent since start-up. */
export const siteChangeCount = (): number => changes;

/** A change was sent; whatever the answer, the site may have carried it out. */
export function siteChanged(): void {
  changes += 1;
}

const blockLists = new Set<() => void>();

/** Told when an alert's action changed the current website's block list behind its pages. */
export function onBlockListChange(listener: () => void): () => void {
  blockLists.add(listener);
  return () => blockLists.delete(listener);
}

export function blockListChanged(): void {
  for (const listener of [...blockLists]) listener();
}
