/** Makes these state changes, which React draws when it will (see the browser's file). */
export function drawNow(change: () => void): void {
  change();
}
