/*
 * Checks how long the native launch screen is held and that it is released once. The first group
 * builds a fresh control per case around a fake platform; the last group uses the app's own
 * module-level control, bound to the mocked `expo-splash-screen`, and releases it by rendering a
 * status screen. A control goes one way, from initialised to released, and a timer caps the wait.
 * Fake timers let the tests step through that cap and count whether it is still pending.
 */
import { render } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { AuthStatusScreen } from '../auth-status-screen';
import {
  createLaunchScreenControl,
  initializeLaunchScreen,
  LAUNCH_SCREEN_MAX_MS,
  type LaunchScreenPlatform,
} from '../launch-screen';

// The platform's launch screen is native; the module-level control is bound to this double.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));

/**
 * Overrides are spread last, so a case can replace single calls with failing ones and keep the
 * rest working.
 */
function fakePlatform(overrides: Partial<LaunchScreenPlatform> = {}) {
  return {
    preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
    setOptions: jest.fn(),
    hide: jest.fn(),
    ...overrides,
  } satisfies LaunchScreenPlatform;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('createLaunchScreenControl', () => {
  test('holds the launch screen with a 250 ms fade, once', () => {
    const platform = fakePlatform();
    const control = createLaunchScreenControl(platform);
    control.initialize();
    control.initialize();
    expect(platform.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(platform.setOptions).toHaveBeenCalledTimes(1);
    expect(platform.setOptions).toHaveBeenCalledWith({ duration: 250, fade: true });
    // The one pending timer is the cap; a second `initialize` must not start another.
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a second release sends no second hide request', () => {
    const platform = fakePlatform();
    const control = createLaunchScreenControl(platform);
    control.initialize();
    control.hide();
    control.hide();
    expect(platform.hide).toHaveBeenCalledTimes(1);
    // Releasing by hand also clears the cap, so it cannot fire later.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the cap releases after 15000 ms, and later calls do nothing', () => {
    const platform = fakePlatform();
    const control = createLaunchScreenControl(platform);
    control.initialize();
    // With the cap at 15000 ms this stops at 14999, where nothing may be hidden yet; the single
    // millisecond after it reaches the cap.
    jest.advanceTimersByTime(LAUNCH_SCREEN_MAX_MS - 1);
    expect(platform.hide).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(platform.hide).toHaveBeenCalledTimes(1);
    control.hide();
    // Release is final: initialising again must not hold a screen that nothing would then let go.
    control.initialize();
    expect(platform.hide).toHaveBeenCalledTimes(1);
    expect(platform.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  });

  // Covers a first screen that is ready before start-up code runs: the early release is
  // remembered, so neither the hold nor the timer begins.
  test('a release before initialisation keeps the launch screen from being held', () => {
    const platform = fakePlatform();
    const control = createLaunchScreenControl(platform);
    control.hide();
    control.initialize();
    expect(platform.preventAutoHideAsync).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    [
      'rejections',
      fakePlatform({
        preventAutoHideAsync: jest.fn(() => Promise.reject(new Error('no activity'))),
        hide: jest.fn(() => Promise.reject(new Error('already hidden'))),
      }),
    ],
    [
      'throws',
      fakePlatform({
        preventAutoHideAsync: jest.fn(() => {
          throw new Error('no native module');
        }),
        setOptions: jest.fn(() => {
          throw new Error('not supported');
        }),
        hide: jest.fn(() => {
          throw new Error('already hidden');
        }),
      }),
    ],
  ])('platform %s are swallowed and the hide is not retried', async (_, platform) => {
    const control = createLaunchScreenControl(platform);
    expect(() => control.initialize()).not.toThrow();
    // Gives the rejected promise a turn to reach its handler; the same wait follows the hide
    // below.
    await Promise.resolve();
    // The cap runs even though the platform refused the hold.
    expect(jest.getTimerCount()).toBe(1);
    expect(() => control.hide()).not.toThrow();
    control.hide();
    await Promise.resolve();
    // Runs past the whole cap to show that a failed hide still counts as the release.
    jest.advanceTimersByTime(LAUNCH_SCREEN_MAX_MS);
    expect(platform.hide).toHaveBeenCalledTimes(1);
  });
});

describe('the app launch screen', () => {
  test('an error status screen mounted 2 s after start releases at once and clears the cap', () => {
    // This control lives as long as its module and cannot be held again once released, so a
    // further test here would need a freshly loaded module.
    initializeLaunchScreen();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2000);
    render(<AuthStatusScreen title="Session unavailable" description="Try again." />);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
    // Released at 2000 ms, with 13000 ms of the cap left; no timer may remain. Advancing another
    // full cap then brings no second hide.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(LAUNCH_SCREEN_MAX_MS);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
