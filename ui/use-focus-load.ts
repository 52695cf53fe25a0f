import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';

import { type KeyedLoad, type KeyedLoadOptions, useKeyedLoad } from './use-keyed-load';

/**
 * A screen's load: it runs when the screen gains focus (again on every return), is cancelled when
 * the screen loses focus or closes, and keeps what it showed meanwhile.
 */
export function useFocusLoad<T>(
  key: string | null,
  load: (key: string, signal: AbortSignal) => Promise<T>,
  options: Omit<KeyedLoadOptions, 'paused'> = {},
): KeyedLoad<T> {
  const focused = useIsFocused();
  const result = useKeyedLoad(key, load, { ...options, paused: !focused });
  const { reload } = result;
  // Set by the first blur: a screen drawn without focus has nothing to return to yet.
  const returning = useRef(false);
  useEffect(() => {
    if (!focused) return;
    // The first focus is the keyed run itself; each later return loads afresh.
    if (returning.current) reload();
    return () => {
      returning.current = true;
    };
  }, [focused, reload]);
  return result;
}
