import { AccessibilityInfo } from 'react-native';

/** Tells the screen reader a short sentence; where the platform offers no way, nothing happens. */
export function announce(message: string): void {
  try {
    if (typeof AccessibilityInfo?.announceForAccessibility === 'function') {
      AccessibilityInfo.announceForAccessibility(message);
    }
  } catch {
    // An announcement is a courtesy; a platform that refuses it must not break what announced it.
  }
}
