import { screen } from '@testing-library/react-native';
import type { Fiber } from 'test-renderer';

// React's own marks, read as its developer tools read them: a fiber whose component ran in a
// render has the first flag set, and the tree's top fiber holds the root, whose current tree is
// the one just committed.
const RAN = 1;
const HOST_ROOT = 3;
const MEMO = Symbol.for('react.memo');

/** What React rendered of one table since it was last asked. */
export interface Rendered {
  /** Components of the table around its rows: its frame, headers and column boxes. */
  frame: number;
  /** The rows, by position, any of whose cells was rendered. */
  cells: number[];
  /** The rows whose background was rendered. */
  backgrounds: number[];
}

interface Counts {
  frame: number;
  cells: Set<number>;
  backgrounds: Set<number>;
}

/** Where in a table a fiber is: around the rows, or in one row's cell or background. */
interface Place {
  counts: Counts;
  row?: { at: number; into: Set<number> };
}

const isComponent = (fiber: Fiber) =>
  typeof fiber.type === 'function' || (typeof fiber.type === 'object' && fiber.type !== null);

const testIdOf = (fiber: Fiber): unknown =>
  (fiber.memoizedProps as { testID?: unknown } | null)?.testID;

/** The tree React just committed; none while the first render is still under way. */
function committedTree(): Fiber | undefined {
  let fiber: Fiber | null;
  try {
    fiber = screen.root?.unstable_fiber ?? null;
  } catch {
    // The screen is set once the first render is done.
    return undefined;
  }
  while (fiber && fiber.tag !== HOST_ROOT) fiber = fiber.return;
  return (fiber?.stateNode as { current: Fiber } | undefined)?.current;
}

/**
 * Tests: which rows of the tables with these test ids React renders, commit by commit, read off
 * the tree it committed. Hand `onCommit` to `showPage`.
 */
export class TableRenders {
  private readonly counts = new Map<string, Counts>();

  constructor(tables: string[]) {
    for (const table of tables) {
      this.counts.set(table, { frame: 0, cells: new Set(), backgrounds: new Set() });
    }
  }

  onCommit = () => {
    const current = committedTree();
    if (current) this.visit(current, current.alternate, undefined);
  };

  /** What was rendered of this table since the last call. */
  take(table: string): Rendered {
    const counts = this.counts.get(table)!;
    const sorted = (rows: Set<number>) => [...rows].sort((a, b) => a - b);
    const rendered = {
      frame: counts.frame,
      cells: sorted(counts.cells),
      backgrounds: sorted(counts.backgrounds),
    };
    counts.frame = 0;
    counts.cells.clear();
    counts.backgrounds.clear();
    return rendered;
  }

  private visit(next: Fiber, prev: Fiber | null, place: Place | undefined) {
    place = this.placeOf(next, place);
    if (place !== undefined && isComponent(next) && (prev === null || next.flags & RAN)) {
      if (place.row === undefined) place.counts.frame += 1;
      else place.row.into.add(place.row.at);
    }
    // A subtree React passed by keeps its children.
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) {
      this.visit(child, child.alternate, place);
    }
  }

  private placeOf(fiber: Fiber, outer: Place | undefined): Place | undefined {
    const testID = testIdOf(fiber);
    if (outer === undefined) {
      const counts = typeof testID === 'string' ? this.counts.get(testID) : undefined;
      return counts && { counts };
    }
    // A row's cell or background is a memoised element keyed by the row's position; a
    // background carries the table's row test id.
    const { key } = fiber;
    if (outer.row || key === null || !/^\d+$/.test(key) || fiber.elementType?.$$typeof !== MEMO) {
      return outer;
    }
    const background = typeof testID === 'string' && testID.endsWith('-row');
    const into = background ? outer.counts.backgrounds : outer.counts.cells;
    return { counts: outer.counts, row: { at: Number(key), into } };
  }
}
