import { useEffect, useReducer } from 'react';

import { ChangeNotifier } from '../models/change_notifier';
import { locator } from './locator';

/** The registered provider of this class; the component redraws when it notifies. */
export function useProvider<T extends ChangeNotifier>(type: new () => T): T {
  const provider = locator.get(type);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => provider.addListener(redraw), [provider]);
  return provider;
}
