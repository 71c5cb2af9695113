/** Phones have no document title: a screen reader reads the page's own title. */
export function useDocumentTitle(_title: string): void {}
