import { type EventArg, type NavigationAction, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { Navigation } from '../../helper/global_functions';
import { confirm } from './confirmation_layout';

export const LEAVE_QUESTION = 'Leave without saving?';

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

interface Navigator extends Navigation {
  addListener(type: 'beforeRemove', listener: (event: BeforeRemove) => void): () => void;
}

/**
 * Asks "Leave without saving?" before the page is removed (the app bar's back, a phone's back
 * button or gesture, another page put in its place) while the form's `current` state differs
 * from the one last settled, as read or saved. Gives the settle; nothing is asked before one.
 */
export function useLeaveGuard(current: () => string): (state: string) => void {
  const navigation = useNavigation<Navigator>();
  const settled = useRef<string>(undefined);
  const latest = useRef(current);
  useLayoutEffect(() => {
    latest.current = current;
  });
  useEffect(() => {
    // Once the owner said leave, the removal goes on unasked.
    let leaving = false;
    return navigation.addListener('beforeRemove', (event) => {
      const kept = settled.current;
      if (leaving || kept === undefined || kept === latest.current()) return;
      event.preventDefault();
      void confirm(navigation, LEAVE_QUESTION).then((leave) => {
        if (!leave) return;
        leaving = true;
        navigation.dispatch(event.data.action);
      });
    });
  }, [navigation]);
  return useCallback((state: string) => void (settled.current = state), []);
}
