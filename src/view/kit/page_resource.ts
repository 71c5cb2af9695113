import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { renderNow } from './render_now';

/** `loading`: a fetch round with the spinner is in flight; `refreshing`: a quiet one. */
export type PageStatus = 'loading' | 'refreshing' | 'idle';

/** What a page's fetches are doing, and what the page shows of their providers. */
export interface PageResource<D> {
  /** Read from the providers as the fetches complete; the page renders this, never them. */
  data: D;
  status: PageStatus;
  /** Counts the fetch rounds; a part keyed by it is built anew with each one. */
  round: number;
  /** The latest round whose fetches have all completed; -1 before the first. */
  completed: number;
  /** Whether fetch `index` of the latest round is still in flight (never during a refresh). */
  pending(index: number): boolean;
  /** Fetches again with the spinner, e.g. for a new search. */
  refetch(): void;
  /** Fetches again quietly, keeping what is shown until the answers are in. */
  refresh(): void;
  /** What is shown may be out of date (the app changed the site): fetches again quietly. */
  invalidate(): void;
  /** Reads `data` again without fetching, e.g. once a page of rows was appended. */
  reread(): void;
}

export interface PageResourceOptions<D> {
  /** Starts the round's fetches: the providers' completion handles. */
  fetches: () => Promise<unknown>[];
  /** What the page shows before any answer. */
  initial: () => D;
  /**
   * What the page shows now, from the providers: `all` once every fetch of the round is in
   * (false for a `reread`). Returning `rendered` itself re-renders nothing.
   */
  read: (rendered: D, all: boolean) => D;
  /**
   * Back on the page (from a page above it, or into the app), a quiet refresh when the data is
   * this old, or when `version` moved since it was fetched.
   */
  staleAfter?: { ms: number; version: () => number };
}

interface Settled {
  round: number;
  done: boolean[];
}

/**
 * Runs the page's fetches once per round (the first render, each `refetch`, `refresh` and
 * `invalidate`), and re-renders the page as each completes. Answers of an earlier round are
 * not waited for.
 */
export function usePageResource<D>(options: PageResourceOptions<D>): PageResource<D> {
  const [{ round, quiet }, setRound] = useState({ round: 0, quiet: false });
  const [settled, setSettled] = useState<Settled>({ round: -1, done: [] });
  const [completed, setCompleted] = useState(-1);
  const [data, setData] = useState(options.initial);
  const start = useEffectEvent(options.fetches);
  // The latest `read`, for a reread from an event as well as for the answers.
  const latestRead = useRef(options.read);
  useLayoutEffect(() => {
    latestRead.current = options.read;
  });
  const read = useCallback(
    (all: boolean) => setData((rendered) => latestRead.current(rendered, all)),
    [],
  );

  useEffect(() => {
    let current = true;
    const handles = start();
    const done = handles.map(() => false);
    handles.forEach((handle, i) => {
      const finish = () => {
        if (!current) return;
        done[i] = true;
        const all = done.every(Boolean);
        renderNow(() => {
          read(all);
          setSettled({ round, done: [...done] });
          if (all) setCompleted(round);
        });
      };
      handle.then(finish, finish);
    });
    return () => {
      current = false;
    };
  }, [round, read]);

  const refetch = useCallback(() => setRound((r) => ({ round: r.round + 1, quiet: false })), []);
  const refresh = useCallback(() => setRound((r) => ({ round: r.round + 1, quiet: true })), []);
  const reread = useCallback(() => renderNow(() => read(false)), [read]);
  useRefreshWhenBack(round, refresh, options.staleAfter);

  const out = settled.round !== round || settled.done.some((d) => !d);
  return {
    data,
    status: !out ? 'idle' : quiet ? 'refreshing' : 'loading',
    round,
    completed,
    pending: (index) => !quiet && (settled.round !== round || !settled.done[index]),
    refetch,
    refresh,
    invalidate: refresh,
    reread,
  };
}

function useRefreshWhenBack(
  round: number,
  refresh: () => void,
  stale: PageResourceOptions<unknown>['staleAfter'],
) {
  // When the latest round was fetched, and the version then.
  const fetched = useRef<{ at: number; version: number }>(undefined);
  const version = stale?.version;
  useEffect(() => {
    if (version) fetched.current = { at: Date.now(), version: version() };
  }, [round, version]);
  const ms = stale?.ms;
  useFocusEffect(
    useCallback(() => {
      if (ms === undefined || version === undefined) return;
      const back = () => {
        const last = fetched.current;
        if (last === undefined) return;
        if (last.version === version() && Date.now() - last.at < ms) return;
        // Stamped now, not when the fetches start: a second event on the way back fetches nothing.
        fetched.current = { at: Date.now(), version: version() };
        refresh();
      };
      back();
      const app = AppState.addEventListener('change', (state) => state === 'active' && back());
      return () => app.remove();
    }, [ms, version, refresh]),
  );
}
