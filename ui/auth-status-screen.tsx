/*
 * Draws a whole-screen status in one of two layouts, chosen from `loading` and `actionLabel` on
 * each render. Loading without a label gives the splash picture and a spinner; every other
 * combination gives the brand above a panel with title, description and perhaps a button. An
 * effect hides the launch screen once the status is no longer loading. The component keeps no
 * state, so the caller moves it from one layout to the other through props.
 */
import { useEffect } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hideLaunchScreen } from './launch-screen';
import { borders, colors, layout, radii, spacing, surfaces, typography } from './theme';
import { ZenpodBrand } from './zenpod-brand';

const splashImage: ImageSourcePropType = require('@/assets/brand/zenpod-splash.png');

export type AuthStatusScreenProps = {
  title: string;
  description: string;
  loading?: boolean;
  /**
   * Does two jobs: its presence selects the panel layout even while loading, and it is the
   * button's text. The button itself also needs `onAction`; with a label alone, the panel shows no
   * button.
   */
  actionLabel?: string;
  onAction?: () => void;
};

/** A full-screen status: the launch look while loading, otherwise a branded status page. */
export function AuthStatusScreen({
  title,
  description,
  loading = false,
  actionLabel,
  onAction,
}: AuthStatusScreenProps) {
  // A settled status is worth seeing, so the launch screen goes; a loading one keeps it up.
  useEffect(() => {
    // Runs after the render is committed, so the panel layout is already in place when the launch
    // screen is told to go. It runs on mount and again when `loading` changes.
    if (!loading) hideLaunchScreen();
  }, [loading]);

  // The description is not drawn in this layout, and the title serves only as the screen reader's
  // label. This return has to stay below useEffect, because React needs the same hooks called on
  // every render.
  if (loading && !actionLabel) {
    return (
      <View accessible accessibilityLabel={title} style={styles.launch}>
        <Image source={splashImage} resizeMode="contain" style={styles.splash} />
        <ActivityIndicator size="small" color={colors.primaryStrong} style={styles.launchSpinner} />
      </View>
    );
  }

  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.page}>
      <View style={styles.column}>
        <ZenpodBrand />
        <View style={styles.panel}>
          {loading ? <ActivityIndicator size="small" color={colors.primaryStrong} /> : null}
          <Text
            accessibilityRole="header"
            style={[styles.title, loading && styles.titleBelowSpinner]}
          >
            {title}
          </Text>
          <Text style={styles.description}>{description}</Text>
          {actionLabel && onAction ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={actionLabel}
              onPress={onAction}
              style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
            >
              <Text style={styles.actionLabel}>{actionLabel}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The launch figures depend on each other: the 160-high picture is centred, so it ends 80 below
 * the middle, and the spinner's margin of 120 leaves a gap of 40. A taller picture needs a larger
 * margin.
 */
const styles = StyleSheet.create({
  launch: {
    flex: 1,
    backgroundColor: colors.canvas,
    alignItems: 'center',
    justifyContent: 'center',
  },
  splash: {
    width: 160,
    height: 160,
  },
  // Pinned to the vertical centre so the picture above never pushes it around.
  launchSpinner: {
    position: 'absolute',
    top: '50%',
    left: 0,
    right: 0,
    marginTop: 120,
  },
  page: {
    flex: 1,
    backgroundColor: colors.canvas,
  },
  column: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: layout.screenGutter,
  },
  panel: {
    ...surfaces.panel,
    borderRadius: radii.lg,
    padding: spacing.xl,
    marginTop: spacing['2xl'],
  },
  title: {
    ...typography.title,
    color: colors.textPrimary,
  },
  titleBelowSpinner: {
    marginTop: spacing.md,
  },
  description: {
    ...typography.body,
    color: colors.textSecondary,
    marginTop: spacing.sm,
  },
  action: {
    minHeight: 48,
    marginTop: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryMuted,
    borderWidth: borders.standard,
    borderColor: colors.borderFocus,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
  },
  actionPressed: {
    opacity: 0.78,
  },
  actionLabel: {
    ...typography.label,
    color: colors.primaryStrong,
  },
});
