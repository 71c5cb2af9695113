import { useCallback, useEffect, useEffectEvent, useState } from 'react';

export interface Drawing {
  /** Counts the drawings; a part keyed by it is built anew with each one. */
  drawing: number;
  /** Whether fetch `index` of the latest drawing is still out. */
  pending(index: number): boolean;
  /** Whether any fetch of the latest drawing is still out. */
  loading: boolean;
  /** Draws the page again, which fetches again. */
  redraw(): void;
}

interface Settled {
  drawing: number;
  done: boolean[];
}

/**
 * Runs the page's fetches once per drawing (the first display and each `redraw`); the page
 * redraws as each completes. Answers of an earlier drawing are not waited for.
 */
export function useDrawing(fetches: () => Promise<unknown>[]): Drawing {
  const [drawing, setDrawing] = useState(0);
  const [settled, setSettled] = useState<Settled>({ drawing: -1, done: [] });
  const start = useEffectEvent(fetches);

  useEffect(() => {
    let current = true;
    const handles = start();
    const done = handles.map(() => false);
    handles.forEach((handle, i) => {
      const finish = () => {
        if (!current) return;
        done[i] = true;
        setSettled({ drawing, done: [...done] });
      };
      handle.then(finish, finish);
    });
    return () => {
      current = false;
    };
  }, [drawing]);

  const latest = settled.drawing === drawing;
  const pending = (index: number) => !latest || !settled.done[index];
  const redraw = useCallback(() => setDrawing((n) => n + 1), []);
  return { drawing, pending, loading: !latest || settled.done.some((d) => !d), redraw };
}
