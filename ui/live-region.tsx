import { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export type LiveRegionProps = {
  /** Failures interrupt; everything else waits for the screen reader to finish. */
  assertive?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A region whose changes the screen reader reads out. It is a View because React Native drops
 * aria-live on Text on Android, and it stays mounted while its message comes and goes: a live
 * region is heard when its content changes, not when it appears together with its content.
 * Without a message it holds nothing and takes no room.
 */
export function LiveRegion({ assertive = false, style, children }: LiveRegionProps) {
  return (
    // Not collapsable: Android's renderer flattens a View that only lays out its children, and the
    // live region goes with it.
    <View aria-live={assertive ? 'assertive' : 'polite'} collapsable={false} style={style}>
      {children}
    </View>
  );
}
