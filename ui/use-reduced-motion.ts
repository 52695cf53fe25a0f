import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import { useReducedMotion as useReducedMotionAtStart } from 'react-native-reanimated';

// The last value the system told, shared by every caller: a caller drawn later starts from it.
let lastKnown: boolean | null = null;

/**
 * The system's reduce-motion setting, following its changes while the caller is shown. The
 * system's read is asynchronous, so the first frame takes the last value told, or before any the
 * animation library's own reading at app start (synchronous; the same system setting), so that
 * nothing moves for a frame with reduced motion on.
 */
export function useReducedMotion(): boolean {
  const atStart = useReducedMotionAtStart();
  const [reduced, setReduced] = useState(() => lastKnown ?? atStart);
  useEffect(() => {
    // A change event is newer than the first read, so a late first read must not undo it.
    let wantsFirstRead = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (!wantsFirstRead) return;
        lastKnown = enabled;
        setReduced(enabled);
      },
      // An unreadable setting keeps the value it started with.
      () => {},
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
  return reduced;
}
