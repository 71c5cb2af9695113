/**
 * Tells `listener` when another tab of the web app changes one of `keys` in the shared store,
 * or clears it; the browser tells only the other tabs, never the one that wrote.
 */
export function onOtherTab(keys: string[], listener: () => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('storage', (event) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === null || keys.includes(event.key)) listener();
  });
}
