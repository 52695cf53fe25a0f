import { Children, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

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
 * Without a message it holds nothing and takes no room, not even a gap of its parent.
 */
export function LiveRegion({ assertive = false, style, children }: LiveRegionProps) {
  const empty = Children.toArray(children).length === 0;
  return (
    // Not collapsable: Android's renderer flattens a View that only lays out its children, and the
    // live region goes with it. An empty one is taken out of the flow rather than hidden: a View
    // with display none is not mounted at all.
    <View
      aria-live={assertive ? 'assertive' : 'polite'}
      collapsable={false}
      style={[style, empty && styles.empty]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Should a caller's style give it a size, it still takes no touches meant for what lies under it.
  empty: {
    position: 'absolute',
    pointerEvents: 'none',
  },
});
