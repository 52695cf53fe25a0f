/*
 * Draws an icon on a tile, taking both colours from one tone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { type IconHaloTone, iconHaloTones, radii } from './theme';

/**
 * Taken from the icon component's props, so an unknown glyph name fails type checking.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export type IconHaloProps = {
  icon: IconName;
  /**
   * Sizes the glyph only; the tile stays 42, so the default 20 leaves 11 on each side.
   */
  size?: number;
  tone?: IconHaloTone;
};

/** A glyph centred on a small rounded tile in one of the fixed tones. */
export function IconHalo({ icon, size = 20, tone = 'primary' }: IconHaloProps) {
  const colours = iconHaloTones[tone];
  return (
    <View style={[styles.tile, { backgroundColor: colours.tile }]}>
      <Ionicons name={icon} size={size} color={colours.icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 42,
    height: 42,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
