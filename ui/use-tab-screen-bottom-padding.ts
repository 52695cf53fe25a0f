import { useBottomTabBarHeight } from 'expo-router/tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from './theme';

/** Clears whichever is taller, the tab bar or the system's bottom inset with room to spare. */
export function tabScreenBottomPadding(tabBarHeight: number, bottomInset: number): number {
  return Math.max(tabBarHeight, spacing['3xl'] + bottomInset) + spacing.xl;
}

/** Bottom padding for a screen hosted by the tab navigator; follows the bar height and the inset. */
export function useTabScreenBottomPadding(): number {
  const tabBarHeight = useBottomTabBarHeight();
  const { bottom } = useSafeAreaInsets();
  return tabScreenBottomPadding(tabBarHeight, bottom);
}
