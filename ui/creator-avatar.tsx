/*
 * Draws the avatar in layers, back to front: a moving effect ring or skin aura, the gradient ring
 * with photo or initials, then the skin's border picture. A key that has a skin gets aura and
 * border; any other non-empty key gets the generic ring coloured by rarity. Sizes and motion come
 * from creator-avatar-plan, and two effects put the animated values at rest and then start the
 * loops the plans ask for. Each effect's cleanup stops its own loops, so a changed prop never
 * leaves an old loop running.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';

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
import { AVATAR_INITIALS_SCALE } from './font-scale';
import { colors, gradients } from './theme';
import { useReducedMotion } from './use-reduced-motion';

export type CreatorAvatarProps = {
  avatarUrl?: string | null;
  displayName: string;
  initials: string;
  size?: number;
  avatarEffectKey?: string | null;
  /**
   * Sets the accent colour and the generic ring's gradient, and 'legendary' also makes that ring
   * pulse. It has no say in which skin is used.
   */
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
  // True for unknown keys as well, so a key without a skin still gets the ring, the accent shadow
  // and the accessibility label. An empty string counts as no effect.
  const hasEffect = typeof avatarEffectKey === 'string' && avatarEffectKey.length > 0;
  const look = effectLook(avatarEffectKey, avatarEffectRarity);
  const accent = rarityAccent(avatarEffectRarity);
  const geometry = avatarGeometry(size, skin !== null, hasEffect);

  // The failure mark belongs to one URL: a new URL is tried again.
  const [photoState, setPhotoState] = useState({ url: avatarUrl, failed: false });
  // Setting state during render makes React render again at once, before the children, so an old
  // failure is not shown for a new URL. The comparison is what stops this from repeating
  // endlessly.
  if (photoState.url !== avatarUrl) setPhotoState({ url: avatarUrl, failed: false });
  // The URL is compared here too because `photoState` still holds the previous one in the render
  // that notices the change.
  const showsPhoto = !!avatarUrl && !(photoState.url === avatarUrl && photoState.failed);

  // The initialiser function makes each Animated.Value once and keeps it for the component's life.
  // A value created on every render would lose its running animation.
  const [auraTurn] = useState(() => new Animated.Value(0));
  const [auraScale] = useState(() => new Animated.Value(1));
  const [auraOpacity] = useState(() => new Animated.Value(0));
  const [effectTurn] = useState(() => new Animated.Value(0));
  const [effectScale] = useState(() => new Animated.Value(1));
  // The turn's end angle, drawn from the same plan the effect below runs.
  const auraDegrees = auraPlan(skin, size, reducedMotion).turn?.toDegrees ?? 0;

  useEffect(() => {
    const plan = auraPlan(skin, size, reducedMotion);
    // Values are put at rest before any loop starts, since a loop repeats from the value it began
    // with. A turn started at 0.4 would cover only part of the circle and then jump.
    rest(auraTurn, 0);
    rest(auraScale, 1);
    // With no skin this is 0; with a skin that must stay still it is 0.56, so the aura remains
    // visible without moving.
    rest(auraOpacity, plan.restOpacity);
    const loops = [
      plan.turn ? turning(auraTurn, plan.turn.durationMs) : null,
      plan.swell ? oscillating(auraScale, 1, plan.swell) : null,
      plan.breathe ? oscillating(auraOpacity, plan.restOpacity, plan.breathe) : null,
    ];
    return () => stopAll(loops);
  }, [skin, size, reducedMotion, auraTurn, auraScale, auraOpacity]);

  // Taken apart because effectLook returns a new object on each render. With `look` itself as a
  // dependency, every render would restart the loops.
  const { isOrbit, isPulse } = look;
  useEffect(() => {
    // The plan is null under reduced motion, yet the ring is still drawn: it simply stays at angle
    // 0 and scale 1.
    const plan = effectPlan(hasEffect, skin !== null, { isOrbit, isPulse }, reducedMotion);
    rest(effectTurn, 0);
    rest(effectScale, 1);
    const loops = [
      plan ? turning(effectTurn, plan.turnMs) : null,
      plan?.pulse ? oscillating(effectScale, 1, plan.pulse) : null,
    ];
    return () => stopAll(loops);
  }, [hasEffect, avatarEffectKey, skin, isOrbit, isPulse, reducedMotion, effectTurn, effectScale]);

  const auraStyle = {
    opacity: auraOpacity,
    transform: [{ rotate: degrees(auraTurn, auraDegrees) }, { scale: auraScale }],
  };
  // The generic ring always turns clockwise by 360 degrees, whereas the aura takes its direction
  // from the skin.
  const effectStyle = {
    transform: [{ rotate: degrees(effectTurn, 360) }, { scale: effectScale }],
  };

  const round = (diameter: number) => ({
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
  });
  // Skinned avatars take the accent shadow as well, so rarity colours the glow even where the skin
  // decides everything else.
  const shadowColor = hasEffect ? accent.accent : colors.shadow;

  // With an effect the frame is one accessible image with its own label, which stands for the
  // photo or initials inside. Without one it is not accessible itself, and the photo's label or
  // the initials are read instead.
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
              {...AVATAR_INITIALS_SCALE}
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

// Loops of transforms and opacity run on the native driver: no frame of them crosses the JS thread.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** A turn runs 0 to 1 forever; `degrees` maps it onto the plan's angle. */
function turning(value: Animated.Value, durationMs: number): Animated.CompositeAnimation {
  // Linear easing keeps the speed constant, and the end angle looks the same as the start, so the
  // jump from 1 back to 0 cannot be seen. The loop is started here; the caller must keep the
  // returned handle to stop it.
  const loop = Animated.loop(
    Animated.timing(value, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    }),
  );
  loop.start();
  return loop;
}

/** There and back again, forever, eased at both ends. */
function oscillating(
  value: Animated.Value,
  from: number,
  { to, halfCycleMs }: Oscillation,
): Animated.CompositeAnimation {
  const leg = (toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration: halfCycleMs,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
  // The second leg ends at `from`, where the next round begins, so there is no jump. The generic
  // pulse goes 1 to 1.07 and back in 2200 ms, twice its half cycle.
  const loop = Animated.loop(Animated.sequence([leg(to), leg(from)]));
  loop.start();
  return loop;
}

function degrees(turn: Animated.Value, toDegrees: number) {
  // For prism, `toDegrees` is -360, so a turn value of 0.25 gives -90deg. With 0 the layer keeps
  // its angle whatever the value.
  return turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${toDegrees}deg`] });
}

function rest(value: Animated.Value, at: number) {
  value.stopAnimation();
  value.setValue(at);
}

function stopAll(loops: (Animated.CompositeAnimation | null)[]) {
  // The lists hold null for each motion the plan left out, hence the optional call.
  for (const loop of loops) loop?.stop();
}

function withAlpha(hex: string, alpha: number): string {
  // Accepts only six-digit hex: '#FFFFFF' with 0.9 becomes 'rgba(255, 255, 255, 0.9)'. Any other
  // form is returned as it came, without the alpha.
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return hex;
  const [, r, g, b] = match;
  return `rgba(${parseInt(r ?? '0', 16)}, ${parseInt(g ?? '0', 16)}, ${parseInt(b ?? '0', 16)}, ${alpha})`;
}

/**
 * `clip` only makes a circle together with `round`, which supplies the radius; the photo fills its
 * disc as a square and is cut to shape there.
 */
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
