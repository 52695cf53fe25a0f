/*
 * Checks how paths are sorted into those on the way to the website and the native data screens,
 * and the hook that latches once a native screen has been opened. The hook is read in the root
 * layout of a small test router, so it stays mounted while the tests move between routes.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { namedScreen, tabRoutes } from '@/jest/route-table';

import {
  isNativeDataScreen,
  isOnTheWayToWebsite,
  useNativeScreenOpened,
} from '../native-screen-opened';

describe('path sets', () => {
  // The two sets do not cover everything: sign-in and verify-creator belong to neither. "/website"
  // is native, so "/web" is matched as a whole path and not as a prefix. A missing path counts as
  // on the way.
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

/**
 * Prints the value of the hook as text, so a test can read it next to whichever screen is showing.
 */
function Latch() {
  return <Text>{useNativeScreenOpened() ? 'latch on' : 'latch off'}</Text>;
}

// A root with no index route of its own, so "/" is the Home tab, as it is inside the tab group.
function routes() {
  return {
    _layout: () => (
      <>
        <Stack screenOptions={{ headerShown: false }} />
        <Latch />
      </>
    ),
    ...tabRoutes(),
    web: namedScreen('portal screen'),
    'sign-in': namedScreen('sign-in screen'),
    'verify-creator': namedScreen('verify screen'),
  };
}

describe('useNativeScreenOpened', () => {
  test('the Home tab and the portal leave it off; the first other tab turns it on for good', () => {
    renderRouter(routes(), { initialUrl: '/' });
    expect(screen.getByText('home tab')).toBeTruthy();
    expect(screen.getByText('latch off')).toBeTruthy();
    act(() => router.navigate('/web'));
    expect(screen.getByText('portal screen')).toBeTruthy();
    expect(screen.getByText('latch off')).toBeTruthy();
    act(() => router.navigate('/profile'));
    expect(screen.getByText('latch on')).toBeTruthy();
    // Signing out and in again as someone else passes through these paths.
    for (const path of ['/', '/sign-in', '/verify-creator', '/web'] as const) {
      act(() => router.navigate(path));
      expect(screen.getByText('latch on')).toBeTruthy();
    }
  });

  // No navigation happens here, so the first path counts too and not just later changes.
  test('a caller mounted on a native screen starts latched', () => {
    renderRouter(routes(), { initialUrl: '/classes' });
    expect(screen.getByText('classes tab')).toBeTruthy();
    expect(screen.getByText('latch on')).toBeTruthy();
  });
});
