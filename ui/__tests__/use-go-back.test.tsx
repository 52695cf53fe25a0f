import { renderHook } from '@testing-library/react-native';

import { useGoBack } from '../use-go-back';

// Only the calls matter; whether there is history is set per test.
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

afterEach(() => jest.clearAllMocks());

test.each([
  [true, 'back'],
  [false, 'replace'],
] as const)('with history %p it calls %s', (hasHistory, call) => {
  mockRouter.canGoBack.mockReturnValue(hasHistory);
  const { result } = renderHook(() => useGoBack('/updates'));
  result.current();
  expect(mockRouter[call]).toHaveBeenCalledTimes(1);
  if (call === 'replace') expect(mockRouter.replace).toHaveBeenCalledWith('/updates');
});
