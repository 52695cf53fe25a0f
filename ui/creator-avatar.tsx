import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import {
  achievementSkin,
  BORDER_IMAGES,
  rarityAccent,
  SKIN_AURAS,
  SPARK_COLOR,
} from './achievement-skins';
import {
  auraPlan,
  avatarGeometry,
  effectLook,
  effectPlan,
  type Oscillation,
} from './creator-avatar-plan';
import { colors, gradients } from './theme';
import { useReducedMotion } from './use-reduced-motion';

export type CreatorAvatarProps = {
  avatarUrl?: string | null;
  displayName: string;
  initials: string;
  size?: number;
  avatarEffectKey?: string | null;
  avatarEffectRarity?: string | null;
};

const DOT_SIZE = 7;
const SHADOW_OPACITY = 0.65;
const SHADOW_BLUR = 8;

/** A round photo or initials in a gradient ring, dressed by an earned avatar effect. */
export function CreatorAvatar({
  avatarUrl = null,
  displayName,
  initials,
  size = 40,
  avatarEffectKey = null,
  avatarEffectRarity = null,
}: CreatorAvatarProps) {
  const reducedMotion = useReducedMotion();
  const skin = achievementSkin(avatarEffectKey);
  const hasEffect = typeof avatarEffectKey === 'string' && avatarEffectKey.length > 0;
  const look = effectLook(avatarEffectKey, avatarEffectRarity);
  const accent = rarityAccent(avatarEffectRarity);
  const geometry = avatarGeometry(size, skin !== null, hasEffect);

  // The failure mark belongs to one URL: a new URL is tried again.
  const [photoState, setPhotoState] = useState({ url: avatarUrl, failed: false });
  if (photoState.url !== avatarUrl) setPhotoState({ url: avatarUrl, failed: false });
  const showsPhoto = !!avatarUrl && !(photoState.url === avatarUrl && photoState.failed);

  const auraTurn = useSharedValue(0);
  const auraScale = useSharedValue(1);
  const auraOpacity = useSharedValue(0);
  const effectTurn = useSharedValue(0);
  const effectScale = useSharedValue(1);

  useEffect(() => {
    const plan = auraPlan(skin, size, reducedMotion);
    stop(auraTurn, 0);
    stop(auraScale, 1);
    stop(auraOpacity, plan.restOpacity);
    if (plan.turn) auraTurn.set(turning(plan.turn.toDegrees, plan.turn.durationMs));
    if (plan.swell) auraScale.set(oscillating(plan.swell));
    if (plan.breathe) auraOpacity.set(oscillating(plan.breathe));
    return () => {
      cancelAnimation(auraTurn);
      cancelAnimation(auraScale);
      cancelAnimation(auraOpacity);
    };
  }, [skin, size, reducedMotion, auraTurn, auraScale, auraOpacity]);

  const { isOrbit, isPulse } = look;
  useEffect(() => {
    const plan = effectPlan(hasEffect, skin !== null, { isOrbit, isPulse }, reducedMotion);
    stop(effectTurn, 0);
    stop(effectScale, 1);
    if (plan) effectTurn.set(turning(360, plan.turnMs));
    if (plan?.pulse) effectScale.set(oscillating(plan.pulse));
    return () => {
      cancelAnimation(effectTurn);
      cancelAnimation(effectScale);
    };
  }, [hasEffect, avatarEffectKey, skin, isOrbit, isPulse, reducedMotion, effectTurn, effectScale]);

  const auraStyle = useAnimatedStyle(() => ({
    opacity: auraOpacity.get(),
    transform: [{ rotate: `${auraTurn.get()}deg` }, { scale: auraScale.get() }],
  }));
  const effectStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${effectTurn.get()}deg` }, { scale: effectScale.get() }],
  }));

  const round = (diameter: number) => ({
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
  });
  const shadowColor = hasEffect ? accent.accent : colors.shadow;

  return (
    <View
      accessible={hasEffect}
      accessibilityRole={hasEffect ? 'image' : undefined}
      accessibilityLabel={hasEffect ? `${displayName} avatar with earned effect` : undefined}
      style={[
        styles.frame,
        round(size),
        { boxShadow: `0px 0px ${SHADOW_BLUR}px ${withAlpha(shadowColor, SHADOW_OPACITY)}` },
      ]}
    >
      {hasEffect && !skin ? (
        <Animated.View
          testID="avatar-effect-layer"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, effectStyle]}
        >
          <LinearGradient
            colors={accent.ring}
            style={[StyleSheet.absoluteFill, styles.effectFill, round(size)]}
          />
          {isOrbit ? (
            <>
              <View
                style={[
                  styles.dot,
                  styles.orbitDot,
                  { backgroundColor: accent.accent, top: 5, right: 3 },
                ]}
              />
              <View
                style={[
                  styles.dot,
                  styles.orbitDot,
                  { backgroundColor: accent.accent, bottom: 5, left: 3 },
                ]}
              />
            </>
          ) : null}
        </Animated.View>
      ) : null}
      {skin ? (
        <Animated.View
          testID="avatar-skin-aura"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.clip, round(size), auraStyle]}
        >
          <LinearGradient colors={SKIN_AURAS[skin].colors} style={StyleSheet.absoluteFill} />
          {SKIN_AURAS[skin].hasSparks ? (
            <>
              <View style={[styles.dot, styles.spark, { top: 5, right: 8 }]} />
              <View style={[styles.dot, styles.spark, { bottom: 5, left: 8 }]} />
            </>
          ) : null}
        </Animated.View>
      ) : null}
      <LinearGradient
        colors={gradients.violetAction}
        style={[styles.centred, round(geometry.ringDiameter)]}
      >
        <View style={[styles.disc, styles.clip, styles.centred, round(geometry.discDiameter)]}>
          {showsPhoto ? (
            <Image
              source={{ uri: avatarUrl }}
              resizeMode="cover"
              accessibilityRole="image"
              accessibilityLabel={`${displayName} avatar`}
              onError={() => setPhotoState({ url: avatarUrl, failed: true })}
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <Text
              style={[styles.initials, { fontSize: geometry.initialsFontSize }]}
              numberOfLines={1}
            >
              {initials}
            </Text>
          )}
        </View>
      </LinearGradient>
      {skin ? (
        <View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={StyleSheet.absoluteFill}
        >
          <Image
            testID={`avatar-border-${skin}`}
            source={BORDER_IMAGES[skin]}
            resizeMode="contain"
            accessible={false}
            style={styles.fill}
          />
        </View>
      ) : null}
    </View>
  );
}

// The component decides about reduced motion itself, so the library must not skip frames for it.
function turning(toDegrees: number, durationMs: number) {
  return withRepeat(
    withTiming(toDegrees, {
      duration: durationMs,
      easing: Easing.linear,
      reduceMotion: ReduceMotion.Never,
    }),
    -1,
    false,
  );
}

function oscillating({ to, halfCycleMs }: Oscillation) {
  return withRepeat(
    withTiming(to, {
      duration: halfCycleMs,
      easing: Easing.inOut(Easing.quad),
      reduceMotion: ReduceMotion.Never,
    }),
    -1,
    true,
  );
}

function stop(value: SharedValue<number>, rest: number) {
  cancelAnimation(value);
  value.set(rest);
}

function withAlpha(hex: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return hex;
  const [, r, g, b] = match;
  return `rgba(${parseInt(r ?? '0', 16)}, ${parseInt(g ?? '0', 16)}, ${parseInt(b ?? '0', 16)}, ${alpha})`;
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  disc: { backgroundColor: colors.panelRaised },
  effectFill: { opacity: 0.9 },
  dot: { position: 'absolute', width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  orbitDot: { borderWidth: 1, borderColor: colors.canvas },
  spark: {
    backgroundColor: SPARK_COLOR,
    boxShadow: `0px 0px 5px ${withAlpha(SPARK_COLOR, 0.9)}`,
  },
  initials: { color: colors.textPrimary, fontWeight: '700', letterSpacing: -0.3 },
});
