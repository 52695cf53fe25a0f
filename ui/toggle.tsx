import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from './theme';

export type ToggleProps = {
  checked: boolean;
  disabled?: boolean;
  /** The switch's accessible name: the setting it turns on and off. */
  label: string;
  /** Asked to flip: the owner sets `checked`. */
  onPress: () => void;
};

const TRACK_WIDTH = 46;
const TRACK_HEIGHT = 28;
const THUMB = 22;

/** A settings switch: its state is announced, and a press does nothing while disabled. */
export function Toggle({ checked, disabled = false, label, onPress }: ToggleProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      // The web build reads the switch state from the aria props only.
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={spacing.sm}
      style={({ pressed }) => [
        styles.track,
        checked ? styles.trackOn : styles.trackOff,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <View style={[styles.thumb, checked ? styles.thumbOn : styles.thumbOff]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: radii.pill,
    padding: (TRACK_HEIGHT - THUMB) / 2,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.primary },
  trackOff: { backgroundColor: colors.panelInteractive },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: radii.pill,
    backgroundColor: colors.onPrimary,
  },
  thumbOn: { alignSelf: 'flex-end' },
  thumbOff: { alignSelf: 'flex-start' },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.45 },
});
