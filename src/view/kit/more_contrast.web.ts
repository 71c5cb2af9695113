import { useSyncExternalStore } from 'react';

const query = () => window.matchMedia('(prefers-contrast: more)');

/** Whether the browser asks for more contrast (`prefers-contrast: more`), following changes. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const list = query();
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    () => query().matches,
  );
}
