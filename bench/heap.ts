import type { CDPSession } from 'playwright-core';

/** The page's JS heap after a full collection, in bytes. */
export async function usedHeap(cdp: CDPSession): Promise<number> {
  // DevTools keeps every console line it was sent, the debug lines' bodies among them; a phone
  // keeps none, so they are no part of the app's heap.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}
