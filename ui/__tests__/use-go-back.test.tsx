/*
 * Checks that going back pops the history when there is some, and otherwise replaces the screen
 * with the path given to the hook.
 */
import { renderHook } from '@testing-library/react-native';

import { fakeRouter } from '@/jest/fake-router';

import { useGoBack } from '../use-go-back';

// Only the calls matter; whether there is history is set per test.
jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());

// Both cases share one fake router, so its call counts must start again from zero.
afterEach(() => jest.clearAllMocks());

test.each([
  [true, 'back'],
  [false, 'replace'],
] as const)('with history %p it calls %s', (hasHistory, call) => {
  fakeRouter.canGoBack.mockReturnValue(hasHistory);
  const { result } = renderHook(() => useGoBack('/updates'));
  result.current();
  expect(fakeRouter[call]).toHaveBeenCalledTimes(1);
  if (call === 'replace') expect(fakeRouter.replace).toHaveBeenCalledWith('/updates');
});
