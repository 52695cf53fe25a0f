import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { deferred } from '@/jest/deferred';

import { useReducedMotion } from '../use-reduced-motion';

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

test('takes the first read of the setting', async () => {
  const setting = holdFirstRead();
  const { result } = renderHook(() => useReducedMotion());
  expect(result.current).toBe(false);
  await act(async () => setting.firstRead.resolve(true));
  expect(result.current).toBe(true);
});

test('a change event wins over a first read that answers after it', async () => {
  const setting = holdFirstRead();
  const { result } = renderHook(() => useReducedMotion());
  setting.change(true);
  await act(async () => setting.firstRead.resolve(false));
  expect(result.current).toBe(true);
});

test('an unreadable setting leaves motion on', async () => {
  const setting = holdFirstRead();
  const { result } = renderHook(() => useReducedMotion());
  await act(async () => setting.firstRead.reject(new Error('unavailable')));
  expect(result.current).toBe(false);
});
