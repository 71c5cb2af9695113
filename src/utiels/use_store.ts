import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../models/change_notifier';
/** What `select` reads of `store`, re-rendering when a notify changes it (compared with Object.is). */
export function useStore<S extends ChangeNotifier, T>(store: S, select: (store: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => store.addListener(onChange), [store]);
  return useSyncExternalStore(
    subscribe,
    () => select(store),
    () => select(store),
  );
}
