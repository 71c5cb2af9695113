// Where a page's main thread spent the time from an answer's arrival to the frame painted with
// it, from a DevTools trace: the browser's own steps, and the JavaScript functions sampled.

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown> };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

export interface TraceSummary {
  ms: number;
  /** Frames committed in the window. */
  frames: number;
  steps: [name: string, ms: number][];
  functions: [name: string, ms: number][];
}

// The steps worth naming; nested ones (a collection inside a function call) count in both.
const STEPS = new Set([
  'FunctionCall',
  'EventDispatch',
  'RunMicrotasks',
  'FireAnimationFrame',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'MinorGC',
  'MajorGC',
  'ParseAuthorStyleSheet',
  'ResizeObserverCallback',
]);

const top = (totals: Map<string, number>, most: number): [string, number][] =>
  [...totals]
    .map(([name, us]): [string, number] => [name, Math.round(us / 100) / 10])
    .sort((a, b) => b[1] - a[1])
    .slice(0, most);

/** From the last answer of `paths` finishing to the user timing `mark`, on that page's thread. */
export function summarize(events: TraceEvent[], paths: string[], mark: string): TraceSummary {
  const marked = events.filter((e) => e.name === mark && e.cat.includes('user_timing')).at(-1);
  if (!marked) throw new Error(`no user timing ${mark} in the trace`);
  const { pid, tid } = marked;
  const urls = new Map<unknown, string>();
  for (const e of events) {
    if (e.pid === pid && e.name === 'ResourceSendRequest') {
      urls.set(e.args?.data?.requestId, String(e.args?.data?.url));
    }
  }
  // A request sent before the trace began (a held page) has no address in it.
  const finished = events.filter((e) => {
    if (e.pid !== pid || e.name !== 'ResourceFinish') return false;
    const url = urls.get(e.args?.data?.requestId);
    return url === undefined || paths.some((p) => url.endsWith(p));
  });
  const start = Math.max(...finished.map((e) => e.ts));
  const end = marked.ts;
  const steps = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid || e.ph !== 'X' || !STEPS.has(e.name)) continue;
    const inWindow = Math.min(end, e.ts + (e.dur ?? 0)) - Math.max(start, e.ts);
    if (inWindow > 0) steps.set(e.name, (steps.get(e.name) ?? 0) + inWindow);
  }
  const frames = events.filter(
    (e) => e.pid === pid && e.name === 'Commit' && e.ts >= start && e.ts <= end,
  ).length;
  return {
    ms: Math.round((end - start) / 100) / 10,
    frames,
    steps: top(steps, 10),
    functions: sampled(),
  };

  // The CPU profile's samples within the window, by function (self time).
  function sampled(): [string, number][] {
    const nodes = new Map<number, ProfileNode>();
    const self = new Map<string, number>();
    for (const e of events) {
      if (e.pid !== pid || e.name !== 'ProfileChunk') continue;
      const data = e.args?.data as {
        cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
        timeDeltas?: number[];
      };
      for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    }
    for (const e of events) {
      if (e.pid !== pid || e.name !== 'Profile') continue;
      let at = Number((e.args?.data as { startTime?: number })?.startTime ?? 0);
      for (const chunk of events.filter((c) => c.name === 'ProfileChunk' && c.id === e.id)) {
        const data = chunk.args?.data as {
          cpuProfile?: { samples?: number[] };
          timeDeltas?: number[];
        };
        const samples = data.cpuProfile?.samples ?? [];
        const deltas = data.timeDeltas ?? [];
        samples.forEach((id, s) => {
          at += deltas[s] ?? 0;
          const next = deltas[s + 1] ?? 0;
          if (at < start || at > end) return;
          const frame = nodes.get(id)?.callFrame;
          const file = (frame?.url ?? '')
            .split('/')
            .pop()
            ?.replace(/-[0-9a-f]{32}/, '');
          const name = frame
            ? `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`
            : '?';
          self.set(name, (self.get(name) ?? 0) + next);
        });
      }
    }
    return top(self, 15);
  }
}
