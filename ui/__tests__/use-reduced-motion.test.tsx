/*
 * Checks how the hook combines an async read of the setting with change events, and what it shows
 * before either has spoken. The value last told outlives the components, so it carries over from
 * test to test and their order matters. `holdFirstRead` replaces both platform calls, which lets a
 * test decide whether the read or a change comes first.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { deferred } from '@/jest/deferred';

import { type useReducedMotion as UseReducedMotion } from '../use-reduced-motion';

// The app's own read at load time stays unanswered here, so the first test sees a fresh start.
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValueOnce(new Promise(() => {}));
/**
 * Imports are hoisted above the spy, so the hook is required here instead: its module reads the
 * setting as it loads, and the spy must be in place by then.
 */
const { useReducedMotion } = require('../use-reduced-motion') as {
  useReducedMotion: typeof UseReducedMotion;
};

type MotionListener = (enabled: boolean) => void;

// The first read answers when the test says, so a change event can overtake it.
function holdFirstRead() {
  const firstRead = deferred<boolean>();
  const listeners: MotionListener[] = [];
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(firstRead.promise);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    listener: MotionListener,
  ) => {
    listeners.push(listener);
    return { remove: jest.fn() };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    firstRead,
    change: (enabled: boolean) => act(() => listeners.forEach((listener) => listener(enabled))),
  };
}

afterEach(() => jest.restoreAllMocks());

// Runs first: nothing has been told yet, as at app start.
test('reads as reduced until the first read answers, so nothing moves in the first frame', async () => {
  const setting = holdFirstRead();
  const { result } = renderHook(() => useReducedMotion());
  expect(result.current).toBe(true);
  await act(async () => setting.firstRead.resolve(false));
  expect(result.current).toBe(false);
});

test('a caller drawn later starts from the last value told, before its own read answers', async () => {
  const setting = holdFirstRead();
  renderHook(() => useReducedMotion());
  setting.change(true);
  // A new unanswered read, so the later caller can only draw on the remembered value.
  holdFirstRead();
  const later = renderHook(() => useReducedMotion());
  expect(later.result.current).toBe(true);
  // `true` alone could be the value at app start; turning it to `false` shows that the last event
  // is what counts.
  setting.change(false);
  expect(renderHook(() => useReducedMotion()).result.current).toBe(false);
});

test('a change event wins over a first read that answers after it', async () => {
  const setting = holdFirstRead();
  const { result } = renderHook(() => useReducedMotion());
  setting.change(true);
  // The read was asked before the change, so its `false` is out of date by the time it answers.
  await act(async () => setting.firstRead.resolve(false));
  expect(result.current).toBe(true);
});

test('an unreadable setting keeps the value last told', async () => {
  const told = holdFirstRead();
  renderHook(() => useReducedMotion());
  told.change(true);
  const setting = holdFirstRead();
  const { result } = renderHook(() => useReducedMotion());
  await act(async () => setting.firstRead.reject(new Error('unavailable')));
  expect(result.current).toBe(true);
  // The remembered value outlasts this test, so it is turned back to `false`.
  told.change(false);
});
