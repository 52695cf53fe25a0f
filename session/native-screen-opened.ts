import { usePathname } from 'expo-router';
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
 * Turns true at the first native data screen and stays true for the caller's life, sign-outs
 * included. The Home tab is entered only from another tab, which has already set it.
 */
export function useNativeScreenOpened(): boolean {
  const onNativeScreen = isNativeDataScreen(usePathname());
  const [opened, setOpened] = useState(onNativeScreen);
  if (onNativeScreen && !opened) setOpened(true);
  return opened || onNativeScreen;
}
