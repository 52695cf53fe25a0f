/**
 * expo-router as a screen rendered without a navigator meets it: a router that records every
 * navigation, and the route's focus, params, path and segments as the test sets them. A test file
 * mocks the library with `fakeExpoRouter()`; jest/setup.ts puts the defaults back after each test
 * (focused, no params, at "/", a router that can go back).
 */
export type FakeRoute = {
  focused: boolean;
  params: Record<string, string | string[] | undefined>;
  pathname: string;
  segments: string[];
};

export const fakeRoute: FakeRoute = { focused: true, params: {}, pathname: '/', segments: [] };

export const fakeRouter = {
  push: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  dismiss: jest.fn(),
  dismissAll: jest.fn(),
  setParams: jest.fn(),
  canGoBack: jest.fn(() => true),
  canDismiss: jest.fn(() => false),
};

const useIsFocused = jest.fn(() => fakeRoute.focused);

/** For `jest.mock('expo-router', ...)`: the library with the hooks and router above in place. */
export function fakeExpoRouter() {
  return {
    ...jest.requireActual<Record<string, unknown>>('expo-router'),
    router: fakeRouter,
    useRouter: () => fakeRouter,
    useIsFocused,
    useLocalSearchParams: () => fakeRoute.params,
    useGlobalSearchParams: () => fakeRoute.params,
    usePathname: () => fakeRoute.pathname,
    useSegments: () => fakeRoute.segments,
  };
}

export function resetFakeRouter(): void {
  Object.assign(fakeRoute, { focused: true, params: {}, pathname: '/', segments: [] });
  for (const fn of Object.values(fakeRouter)) fn.mockReset();
  fakeRouter.canGoBack.mockImplementation(() => true);
  fakeRouter.canDismiss.mockImplementation(() => false);
  useIsFocused.mockReset().mockImplementation(() => fakeRoute.focused);
}
