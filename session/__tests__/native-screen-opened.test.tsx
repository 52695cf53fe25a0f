import { renderHook } from '@testing-library/react-native';

import { fakeRoute } from '@/jest/fake-router';

import {
  isNativeDataRoute,
  isNativeDataScreen,
  isOnTheWayToWebsite,
  useNativeScreenOpened,
} from '../native-screen-opened';

jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());

beforeEach(() => {
  fakeRoute.segments = [];
});

describe('path sets', () => {
  test.each<[string | undefined, boolean, boolean]>([
    [undefined, true, false],
    ['', true, false],
    ['/', true, false],
    ['/web', true, false],
    ['/web/', true, false],
    ['/sign-in', false, false],
    ['/verify-creator', false, false],
    ['/profile', false, true],
    ['/analytics', false, true],
    ['/website', false, true],
  ])('%s: on the way %s, native %s', (path, onTheWay, native) => {
    expect(isOnTheWayToWebsite(path)).toBe(onTheWay);
    expect(isNativeDataScreen(path)).toBe(native);
  });
});

describe('the Home tab and the index route share "/"', () => {
  test.each<[string, string[], boolean]>([
    ['/', [], false],
    ['/', ['(tabs)'], true],
    ['/', ['(tabs)', 'index'], true],
    ['/web', ['web'], false],
    ['/profile', ['(tabs)', 'profile'], true],
  ])('%s in %j: native %s', (path, segments, native) => {
    expect(isNativeDataRoute(path, segments)).toBe(native);
  });

  test('entering Home sets the latch, the index route does not', () => {
    fakeRoute.pathname = '/';
    const { result, rerender } = renderHook(() => useNativeScreenOpened());
    expect(result.current).toBe(false);
    fakeRoute.segments = ['(tabs)'];
    rerender({});
    expect(result.current).toBe(true);
  });
});

describe('useNativeScreenOpened', () => {
  test('latches at the first native screen and never resets', () => {
    fakeRoute.pathname = '/';
    const { result, rerender } = renderHook(() => useNativeScreenOpened());
    expect(result.current).toBe(false);
    fakeRoute.pathname = '/web/';
    rerender({});
    expect(result.current).toBe(false);
    fakeRoute.pathname = '/profile';
    rerender({});
    expect(result.current).toBe(true);
    // Signing out and in again as someone else passes through these paths.
    for (const path of ['/', '/sign-in', '/verify-creator', '/web']) {
      fakeRoute.pathname = path;
      rerender({});
      expect(result.current).toBe(true);
    }
  });

  test('a caller mounted on a native screen starts latched', () => {
    fakeRoute.pathname = '/classes';
    const { result } = renderHook(() => useNativeScreenOpened());
    expect(result.current).toBe(true);
  });
});
