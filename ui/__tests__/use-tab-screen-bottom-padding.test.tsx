/*
 * Checks the bottom padding of a tab screen, first as plain arithmetic on bar height and inset,
 * then through the hook, which takes both from React contexts.
 */
import { renderHook } from '@testing-library/react-native';
import { BottomTabBarHeightContext } from 'expo-router/tabs';
import { type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  tabScreenBottomPadding,
  useTabScreenBottomPadding,
} from '../use-tab-screen-bottom-padding';

describe('tabScreenBottomPadding', () => {
  // The figures fit the greater of bar + 24 and inset + 64. For 48 and 34 that is 72 against 98,
  // so 98; for 64 and 0 it is 88 against 64, so 88.
  test.each([
    [64, 0, 88],
    [48, 34, 98],
    [80, 0, 104],
    [0, 0, 64],
  ])('a %i-point bar with a %i-point inset gives %i', (bar, inset, padding) => {
    expect(tabScreenBottomPadding(bar, inset)).toBe(padding);
  });
});

/**
 * `bar` is an object that `Host` reads on each render, so a test can change its height and
 * rerender to play a new measurement.
 */
function renderPadding(bar: { height: number }, bottomInset: number) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
  };
  function Host({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <BottomTabBarHeightContext.Provider value={bar.height}>
          {children}
        </BottomTabBarHeightContext.Provider>
      </SafeAreaProvider>
    );
  }
  return renderHook(useTabScreenBottomPadding, { wrapper: Host });
}

describe('useTabScreenBottomPadding', () => {
  test('reads the bottom inset of the safe area', () => {
    expect(renderPadding({ height: 48 }, 34).result.current).toBe(98);
  });

  test('follows the measured bar height', () => {
    const bar = { height: 64 };
    const { result, rerender } = renderPadding(bar, 0);
    expect(result.current).toBe(88);
    bar.height = 80;
    rerender(undefined);
    expect(result.current).toBe(104);
  });
});
