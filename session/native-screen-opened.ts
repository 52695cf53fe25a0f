import { usePathname, useSegments } from 'expo-router';
import { useState } from 'react';

// "/" is both the index route and the Home tab; neither counts as opening a native screen.
function normalizePath(path: string | null | undefined): string {
  return (path ?? '').replace(/\/+$/, '');
}

export function isOnTheWayToWebsite(path: string | null | undefined): boolean {
  const normalized = normalizePath(path);
  return normalized === '' || normalized === '/web';
}

const NON_NATIVE_PATHS = new Set(['', '/web', '/sign-in', '/verify-creator']);

export function isNativeDataScreen(path: string | null | undefined): boolean {
  return !NON_NATIVE_PATHS.has(normalizePath(path));
}

/**
 * Whether the route is a native data screen. The path alone cannot tell the Home tab from the
 * index route (both are "/"), so the route group decides: every tab is a native screen, Home too.
 */
export function isNativeDataRoute(
  path: string | null | undefined,
  segments: readonly string[],
): boolean {
  return segments[0] === '(tabs)' || isNativeDataScreen(path);
}

/** Turns true at the first native data screen and stays true for the caller's life, sign-outs included. */
export function useNativeScreenOpened(): boolean {
  const pathname = usePathname();
  const segments = useSegments();
  const onNativeScreen = isNativeDataRoute(pathname, segments);
  const [opened, setOpened] = useState(onNativeScreen);
  if (onNativeScreen && !opened) setOpened(true);
  return opened || onNativeScreen;
}
