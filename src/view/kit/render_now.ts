/** Makes these state changes, which React renders when it will (see the browser's file). */
export function renderNow(change: () => void): void {
  change();
}
