import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** The system's reduce-motion setting, following its changes while the caller is shown. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    // A change event is newer than the first read, so a late first read must not undo it.
    let wantsFirstRead = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (wantsFirstRead) setReduced(enabled);
      },
      // An unreadable setting leaves motion on, as the system default is.
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      wantsFirstRead = false;
      setReduced(enabled);
    });
    return () => {
      wantsFirstRead = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
