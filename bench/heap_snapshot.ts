// What the page's heap holds, by kind of object, from a DevTools heap snapshot: the JavaScript
// objects alone, without the code the engine compiles as the page gets hot and its own records.
import type { CDPSession } from 'playwright-core';

/** Bytes and count of one kind of object. */
export interface Held {
  bytes: number;
  count: number;
}

/** Kinds the page's own JavaScript makes; code, shapes, native and engine-internal nodes are not. */
const JS_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
]);
const STRINGS = new Set(['string', 'concatenated string', 'sliced string']);

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** The JavaScript objects of a snapshot by kind: constructor names, "(closure) name", "(string)". */
export function heldByKind(raw: Snapshot): Map<string, Held> {
  const fields = raw.snapshot.meta.node_fields;
  const types = raw.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const held = new Map<string, Held>();
  for (let i = 0; i < raw.nodes.length; i += fields.length) {
    const type = types[raw.nodes[i + typeAt]];
    if (!JS_TYPES.has(type)) continue;
    const name = raw.strings[raw.nodes[i + nameAt]];
    const kind = STRINGS.has(type) ? '(string)' : type === 'object' ? name : `(${type}) ${name}`;
    const entry = held.get(kind) ?? { bytes: 0, count: 0 };
    entry.bytes += raw.nodes[i + sizeAt];
    entry.count += 1;
    held.set(kind, entry);
  }
  return held;
}

/** A snapshot of the page's heap after its console is dropped and a full collection. */
export async function snapshotHeld(cdp: CDPSession): Promise<Map<string, Held>> {
  // DevTools keeps every console line it was sent (the debug lines carry whole answers); a
  // phone keeps none, so they are no part of what the app holds.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return heldByKind(JSON.parse(chunks.join('')) as Snapshot);
}

export const totalBytes = (held: Map<string, Held>) =>
  [...held.values()].reduce((sum, { bytes }) => sum + bytes, 0);

/** The kinds that grew most from `before` to `after`, by bytes. */
export function grownMost(before: Map<string, Held>, after: Map<string, Held>, most = 10) {
  return [...after]
    .map(([kind, { bytes, count }]) => {
      const was = before.get(kind) ?? { bytes: 0, count: 0 };
      return { kind, bytes: bytes - was.bytes, count: count - was.count };
    })
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, most);
}
