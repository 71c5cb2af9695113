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

export interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * The kind of the node at `i` (an index into `nodes`) when it is a JavaScript object: its
 * constructor's name, "(closure) name", "(string)"; undefined for code and engine nodes.
 */
export function kindOf(raw: Snapshot, i: number): string | undefined {
  const fields = raw.snapshot.meta.node_fields;
  const type = raw.snapshot.meta.node_types[0][raw.nodes[i + fields.indexOf('type')]];
  if (!JS_TYPES.has(type)) return undefined;
  const name = raw.strings[raw.nodes[i + fields.indexOf('name')]];
  return STRINGS.has(type) ? '(string)' : type === 'object' ? name : `(${type}) ${name}`;
}

/** The JavaScript objects of a snapshot by kind. */
export function heldByKind(raw: Snapshot): Map<string, Held> {
  const fields = raw.snapshot.meta.node_fields;
  const sizeAt = fields.indexOf('self_size');
  const held = new Map<string, Held>();
  for (let i = 0; i < raw.nodes.length; i += fields.length) {
    const kind = kindOf(raw, i);
    if (kind === undefined) continue;
    const entry = held.get(kind) ?? { bytes: 0, count: 0 };
    entry.bytes += raw.nodes[i + sizeAt];
    entry.count += 1;
    held.set(kind, entry);
  }
  return held;
}

/** A snapshot of the page's heap after its console is dropped and a full collection. */
export async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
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
  return JSON.parse(chunks.join('')) as Snapshot;
}

export const snapshotHeld = async (cdp: CDPSession) => heldByKind(await takeSnapshot(cdp));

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
