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
    // Captured: a text field stops its keys' bubbling, and Escape in a form's field closes it too.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active, focused]);
}
