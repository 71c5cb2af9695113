// Who holds what a page kept: the objects in a later snapshot that were not in an earlier one,
// each with its shortest chain of holders from the heap's roots.
import { kindOf, type Snapshot } from './heap_snapshot';

interface Graph {
  nodeFields: number;
  /** The holder nearest the roots of each node (by node number), with the edge's name. */
  holder: Int32Array;
  holderEdge: string[];
}

function edgeName(raw: Snapshot, type: string, nameOrIndex: number): string {
  return type === 'element' || type === 'hidden' ? `[${nameOrIndex}]` : raw.strings[nameOrIndex];
}

/** Breadth first from the root, over strong edges: each node's nearest holder. */
function nearestHolders(raw: Snapshot): Graph {
  const { node_fields, edge_fields, edge_types } = raw.snapshot.meta;
  const nodeFields = node_fields.length;
  const count = raw.nodes.length / nodeFields;
  const edgeCountAt = node_fields.indexOf('edge_count');
  const [typeAt, nameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((f) =>
    edge_fields.indexOf(f),
  );
  const firstEdge = new Int32Array(count + 1);
  for (let n = 0; n < count; n++) {
    firstEdge[n + 1] = firstEdge[n] + raw.nodes[n * nodeFields + edgeCountAt] * edge_fields.length;
  }
  const holder = new Int32Array(count).fill(-1);
  const holderEdge: string[] = new Array<string>(count);
  const queue = [0];
  holder[0] = 0;
  for (let q = 0; q < queue.length; q++) {
    const from = queue[q];
    for (let e = firstEdge[from]; e < firstEdge[from + 1]; e += edge_fields.length) {
      const type = edge_types[0][raw.edges[e + typeAt]];
      if (type === 'weak' || type === 'shortcut') continue;
      const to = raw.edges[e + toAt] / nodeFields;
      if (holder[to] !== -1) continue;
      holder[to] = from;
      holderEdge[to] = edgeName(raw, type, raw.edges[e + nameAt]);
      queue.push(to);
    }
  }
  return { nodeFields, holder, holderEdge };
}

function nameOf(raw: Snapshot, n: number, nodeFields: number): string {
  const i = n * nodeFields;
  return (
    kindOf(raw, i) ?? raw.strings[raw.nodes[i + raw.snapshot.meta.node_fields.indexOf('name')]]
  );
}

// A list's links, one after the other, read better as one step with its count.
function collapsed(steps: string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < steps.length;) {
    let j = i;
    while (j < steps.length && steps[j] === steps[i]) j++;
    out.push(j - i > 1 ? `(${steps[i]}) ×${j - i}` : steps[i]);
    i = j;
  }
  return out;
}

/** For each of `kinds`: up to `samples` new objects of that kind, each with its holders. */
export function newObjectChains(
  early: Snapshot,
  late: Snapshot,
  kinds: string[],
  samples = 3,
): Map<string, string[]> {
  const idAt = early.snapshot.meta.node_fields.indexOf('id');
  const seen = new Set<number>();
  for (let i = 0; i < early.nodes.length; i += early.snapshot.meta.node_fields.length) {
    seen.add(early.nodes[i + idAt]);
  }
  const graph = nearestHolders(late);
  const chains = new Map<string, string[]>(kinds.map((kind) => [kind, []]));
  for (let i = 0; i < late.nodes.length; i += graph.nodeFields) {
    const kind = kindOf(late, i);
    const found = kind === undefined ? undefined : chains.get(kind);
    if (!found || found.length >= samples || seen.has(late.nodes[i + idAt])) continue;
    const steps: string[] = [];
    for (let n = i / graph.nodeFields, hops = 0; n > 0 && hops < 80; hops++) {
      const up = graph.holder[n];
      if (up < 0) break;
      steps.push(`${graph.holderEdge[n]} of ${nameOf(late, up, graph.nodeFields).slice(0, 50)}`);
      n = up;
    }
    found.push(collapsed(steps).slice(0, 14).join(' ← '));
  }
  return chains;
}
