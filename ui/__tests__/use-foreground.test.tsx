/*
 * Checks when a return to the app counts, first through a plain subscription and then through a
 * hook. A fake app state takes the platform's place and is installed before anything subscribes,
 * because the state at that moment decides whether the next activation is a change. Its listener
 * count shows whether subscriptions are let go.
 */
import { renderHook } from '@testing-library/react-native';

import { installFakeAppState } from '@/jest/fake-app-state';

import { subscribeToForeground, useForeground } from '../use-foreground';

// One test fakes the clock; the others should run on real time.
afterEach(() => {
  jest.useRealTimers();
});

describe('subscribeToForeground', () => {
  test('counts a change to active from another state, not the start or a repeat', () => {
    const app = installFakeAppState('active');
    const listener = jest.fn();
    subscribeToForeground(listener);
    app.moveTo('inactive');
    app.moveTo('active');
    app.moveTo('active');
    expect(listener).toHaveBeenCalledTimes(1);
    app.returnToForeground();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('an app that starts in the background counts its first activation', () => {
    const app = installFakeAppState('background');
    const listener = jest.fn();
    subscribeToForeground(listener);
    app.moveTo('active');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('skips returns closer together than the minimum interval', () => {
    // With the clock held still, the interval is tested to the millisecond. The return at the
    // start counts, the one at +14999 is skipped and the one at +15000 counts. The gap therefore
    // runs from the last counted return: measured from the skipped one, it would be 1 ms.
    jest.useFakeTimers({ now: 1_000_000 });
    const app = installFakeAppState();
    const listener = jest.fn();
    subscribeToForeground(listener, { minIntervalMs: 15000 });
    app.returnToForeground();
    jest.setSystemTime(1_000_000 + 14999);
    app.returnToForeground();
    expect(listener).toHaveBeenCalledTimes(1);
    jest.setSystemTime(1_000_000 + 15000);
    app.returnToForeground();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('the unsubscribe removes the listener', () => {
    const app = installFakeAppState();
    const stop = subscribeToForeground(jest.fn());
    expect(app.listenerCount()).toBe(1);
    stop();
    expect(app.listenerCount()).toBe(0);
  });
});

describe('useForeground', () => {
  test('calls the latest callback, only while enabled, and lets go on unmount', () => {
    const app = installFakeAppState();
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ callback, enabled }: { callback: () => void; enabled: boolean }) =>
        useForeground(callback, { enabled }),
      { initialProps: { callback: first, enabled: true } },
    );
    rerender({ callback: second, enabled: true });
    app.returnToForeground();
    // A hook that held on to the callback of its first render would call `first` here.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    rerender({ callback: second, enabled: false });
    expect(app.listenerCount()).toBe(0);
    app.returnToForeground();
    expect(second).toHaveBeenCalledTimes(1);
    // Enabled again so that there is a listener for the unmount to remove.
    rerender({ callback: second, enabled: true });
    unmount();
    expect(app.listenerCount()).toBe(0);
  });
});
