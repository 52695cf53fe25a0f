import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardMetrics } from 'react-native';

function heightOf(metrics: KeyboardMetrics | null | undefined): number {
  const height: unknown = metrics?.height;
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0;
}

/**
 * The on-screen keyboard's height above the navigation bar while it is shown, else 0. Under
 * Android's edge-to-edge the window is not resized for the keyboard: React Native only tells of
 * it, once it is up or down, with the keyboard's inset less the system bars'. Its position in the
 * hide event is the visible frame's height, which is short of the window's bottom by the status
 * and navigation bars, so only the height is read.
 */
export function useKeyboardHeight(): number {
  // The web build's Keyboard knows of no keyboard and has no metrics.
  const [height, setHeight] = useState(() =>
    Keyboard.isVisible() ? heightOf(Keyboard.metrics()) : 0,
  );
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(heightOf(event.endCoordinates)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
