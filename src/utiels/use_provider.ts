import { useEffect, useEffectEvent, useReducer } from 'react';

import { ChangeNotifier } from '../models/change_notifier';
import { locator } from './locator';

/**
 * The registered provider of this class. When it notifies, `onNotify` runs, or, without one,
 * the component redraws.
 */
export function useProvider<T extends ChangeNotifier>(
  type: new () => T,
  onNotify?: (provider: T) => void,
): T {
  const provider = locator.get(type);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const notified = useEffectEvent(() => (onNotify ? onNotify(provider) : redraw()));
  useEffect(() => provider.addListener(() => notified()), [provider]);
  return provider;
}
