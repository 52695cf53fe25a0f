import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { reducedMotionNow } from './reduced-motion-now';

// The last value the system told, shared by every caller: a caller drawn later starts from it.
let lastKnown: boolean | null = reducedMotionNow();

// Asked once as the app loads, so that an avatar, drawn later, knows the setting at its first frame.
AccessibilityInfo.isReduceMotionEnabled().then(
  (enabled) => {
    lastKnown ??= enabled;
  },
  () => {},
);

/**
 * The system's reduce-motion setting, following its changes while the caller is shown. Until the
 * setting is known (Android answers only asynchronously, so only a caller drawn before the app's
 * own first read answered) it reads as reduced: a caller may stand still for a frame, but with
 * reduced motion on nothing moves, not even in the first frame.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState<boolean | null>(() => lastKnown ?? reducedMotionNow());
  useEffect(() => {
    // A change event is newer than the first read, so a late first read must not undo it.
    let wantsFirstRead = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (!wantsFirstRead) return;
        lastKnown = enabled;
        setReduced(enabled);
      },
      // An unreadable setting leaves motion on, as the system default is, unless it was told.
      () => {
        if (wantsFirstRead) setReduced((current) => current ?? lastKnown ?? false);
      },
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      wantsFirstRead = false;
      lastKnown = enabled;
      setReduced(enabled);
    });
    return () => {
      wantsFirstRead = false;
      subscription.remove();
    };
  }, []);
  return reduced ?? true;
}
