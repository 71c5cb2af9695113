import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { drawNow } from './draw_now';

export interface Drawing {
  /** Counts the drawings; a part keyed by it is built anew with each one. */
  drawing: number;
  /** The latest drawing whose fetches have all completed; -1 before the first. */
  completed: number;
  /** Whether fetch `index` of the latest drawing is still out (never during a refresh). */
  pending(index: number): boolean;
  /** Whether any fetch of the latest drawing is still out (never during a refresh). */
  loading: boolean;
  /** Whether a refresh is still out. */
  refreshing: boolean;
  /** Draws the page again, which fetches again. */
  redraw(): void;
  /** Fetches again as a drawing does, keeping what is shown until the answers are in. */
  refresh(): void;
}

interface Settled {
  drawing: number;
  done: boolean[];
}

/**
 * Runs the page's fetches once per drawing (the first display, each `redraw` and each
 * `refresh`); the page redraws as each completes. Answers of an earlier drawing are not
 * waited for.
 */
export function useDrawing(
  fetches: () => Promise<unknown>[],
  /** Runs as each fetch completes, in the same drawing, e.g. to take what it loaded. */
  onSettle?: (all: boolean) => void,
): Drawing {
  const [{ drawing, quiet }, setDrawing] = useState({ drawing: 0, quiet: false });
  const [settled, setSettled] = useState<Settled>({ drawing: -1, done: [] });
  const [completed, setCompleted] = useState(-1);
  const start = useEffectEvent(fetches);
  const settle = useEffectEvent((all: boolean) => onSettle?.(all));

  useEffect(() => {
    let current = true;
    const handles = start();
    const done = handles.map(() => false);
    handles.forEach((handle, i) => {
      const finish = () => {
        if (!current) return;
        done[i] = true;
        drawNow(() => {
          settle(done.every(Boolean));
          setSettled({ drawing, done: [...done] });
          if (done.every(Boolean)) setCompleted(drawing);
        });
      };
      handle.then(finish, finish);
    });
    return () => {
      current = false;
    };
  }, [drawing]);

  const out = settled.drawing !== drawing || settled.done.some((d) => !d);
  const pending = (index: number) =>
    !quiet && (settled.drawing !== drawing || !settled.done[index]);
  const redraw = useCallback(
    () => setDrawing((d) => ({ drawing: d.drawing + 1, quiet: false })),
    [],
  );
  const refresh = useCallback(
    () => setDrawing((d) => ({ drawing: d.drawing + 1, quiet: true })),
    [],
  );
  return {
    drawing,
    completed,
    pending,
    loading: !quiet && out,
    refreshing: quiet && out,
    redraw,
    refresh,
  };
}
