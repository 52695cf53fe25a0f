/*
 * Checks that the launch screen is released once the path leaves "/" and the portal, and stays up
 * while the path is one of those.
 */
import { render } from '@testing-library/react-native';

import { fakeRoute } from '@/jest/fake-router';
import { hideLaunchScreen } from '@/ui/launch-screen';
import { LaunchScreenWatcher } from '../launch-screen-watcher';

jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());
// The platform's launch screen is native; only the release call matters here.
jest.mock('@/ui/launch-screen', () => ({ hideLaunchScreen: jest.fn() }));

describe('LaunchScreenWatcher', () => {
  // The mock is shared by the rows, so its count has to restart at zero for each.
  beforeEach(() => jest.mocked(hideLaunchScreen).mockClear());

  test.each([
    ['/', false],
    ['/web', false],
    ['/web/', false],
    ['/sign-in', true],
    ['/verify-creator', true],
    ['/profile', true],
  ])('a route change to %s releases: %s', (path, releases) => {
    // Each row starts on "/", which must not release anything by itself.
    fakeRoute.pathname = '/';
    const view = render(<LaunchScreenWatcher />);
    fakeRoute.pathname = path;
    view.rerender(<LaunchScreenWatcher />);
    expect(hideLaunchScreen).toHaveBeenCalledTimes(releases ? 1 : 0);
  });
});
