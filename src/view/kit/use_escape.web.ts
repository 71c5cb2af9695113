import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

/** While `active` and its page is the one shown (not under another), Escape runs `onEscape`. */
export function useEscape(active: boolean, onEscape: () => void): void {
  const focused = useIsFocused();
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    if (!active || !focused) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) escape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, focused]);
}
