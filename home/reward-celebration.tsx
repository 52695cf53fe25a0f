import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { announce } from '@/ui/announce';
import { colors, iconSizes, radii, spacing, touchTarget, typography } from '@/ui/theme';

import { GiftArt } from './gift-art';
import { type GiftRewardRung } from './gift-rewards';

const CALM_SCENE = require('@/assets/rewards/impact-unlock-calm.png');
const PEAK_SCENE = require('@/assets/rewards/impact-unlock-peak.png');

export const REWARD_CELEBRATION_MS = 6000;

// Opacity and scale run on the native driver where there is one: no frame crosses the JS thread.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

const SCENE_SCALE = { inputRange: [0, 0.55, 1], outputRange: [1.12, 1, 1.08] };
const PEAK_OPACITY = { inputRange: [0, 0.18, 0.48, 0.76, 1], outputRange: [0, 0, 0.94, 0.84, 0] };
const COPY_OPACITY = { inputRange: [0, 0.14, 0.76, 1], outputRange: [0, 1, 1, 0] };
const COPY_SCALE = { inputRange: [0, 0.2, 0.5, 1], outputRange: [0.72, 1.04, 1, 1.06] };

export type RewardCelebrationProps = {
  reward: GiftRewardRung;
  /** Called once: at the end, on close, or on the system back action. */
  onComplete: () => void;
};

/**
 * The full-screen moment of a newly unlocked reward, over the status bar. It plays once; removed
 * before it completes, it completes nothing and plays from the start when shown again.
 */
export function RewardCelebration({ reward, onComplete }: RewardCelebrationProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const completed = useRef(false);
  const latestOnComplete = useRef(onComplete);
  useEffect(() => {
    latestOnComplete.current = onComplete;
  });
  const label = `${reward.giftName} monthly reward unlocked`;

  useEffect(() => {
    announce(label);
  }, [label]);

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: REWARD_CELEBRATION_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    // The end is kept by a timer of the same length rather than the animation's own callback,
    // which native drivers and test doubles report at different times.
    const end = setTimeout(() => {
      if (completed.current) return;
      completed.current = true;
      latestOnComplete.current();
    }, REWARD_CELEBRATION_MS);
    return () => {
      clearTimeout(end);
      progress.stopAnimation();
    };
  }, [progress]);

  const close = () => {
    if (completed.current) return;
    completed.current = true;
    latestOnComplete.current();
  };

  const sceneScale = progress.interpolate(SCENE_SCALE);
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
    >
      {/* The modal's window is drawn under the status and navigation bars, cutout and all; its
          own provider measures that window, starting from the app's insets until it reports. */}
      <SafeAreaProvider>
        <View style={styles.fill}>
          <Animated.Image
            source={CALM_SCENE}
            resizeMode="cover"
            accessible={false}
            style={[styles.scene, { transform: [{ scale: sceneScale }] }]}
          />
          <Animated.Image
            source={PEAK_SCENE}
            resizeMode="cover"
            accessible={false}
            style={[
              styles.scene,
              { opacity: progress.interpolate(PEAK_OPACITY), transform: [{ scale: sceneScale }] },
            ]}
          />
          <View style={styles.shade} />
          <Animated.View
            accessible
            accessibilityLabel={label}
            style={[
              styles.copy,
              {
                opacity: progress.interpolate(COPY_OPACITY),
                transform: [{ scale: progress.interpolate(COPY_SCALE) }],
              },
            ]}
          >
            <Text style={styles.kicker}>MONTHLY REWARD UNLOCKED</Text>
            <GiftArt rung={reward} size={128} />
            <Text style={styles.name}>{reward.giftName}</Text>
            <Text style={styles.line}>
              A new monthly reward is ready. Keep building your momentum.
            </Text>
            <Text style={styles.motto}>EARN IT. OWN IT. SHOW IT.</Text>
          </Animated.View>
          <CloseButton onPress={close} />
        </View>
      </SafeAreaProvider>
    </Modal>
  );
}

/** The close control, clear of the status bar and a cutout at the top of the modal's window. */
function CloseButton({ onPress }: { onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close reward celebration"
      onPress={onPress}
      hitSlop={spacing.sm}
      style={({ pressed }) => [
        styles.close,
        { top: insets.top + spacing.sm, right: insets.right + spacing.lg },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="close" size={iconSizes.large} color={colors.textPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: colors.canvas,
    overflow: 'hidden',
  },
  scene: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
  },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrim,
  },
  copy: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing['2xl'],
  },
  // Every line of the copy is centred: a line that wraps at a large font size stays under the
  // title rather than starting at the left.
  kicker: {
    ...typography.label,
    color: colors.gold,
    letterSpacing: 2,
    textAlign: 'center',
  },
  name: {
    ...typography.display,
    color: colors.textPrimary,
    textAlign: 'center',
  },
  line: {
    ...typography.body,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  motto: {
    ...typography.label,
    color: colors.textPrimary,
    letterSpacing: 1.5,
    textAlign: 'center',
  },
  close: {
    position: 'absolute',
    width: touchTarget.min,
    height: touchTarget.min,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panelOverlay,
  },
  pressed: {
    opacity: 0.8,
  },
});
