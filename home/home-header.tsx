/*
 * Renders the top row of Home purely from the payload it is handed, with no loading and no state
 * of its own. The payload's kind decides whose equipped effect decorates the avatar, and a creator
 * payload marked as a preview drops the support and bell controls. Name and picture come from the
 * payload's presentation, and the support button leaves through the router.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { creatorInitials } from '@/directory/owner-directory';
import { type MobileHomePayload } from '@/engagement/mobile-home';
import { UpdateBell } from '@/notifications/notification-bell';
import { CreatorAvatar } from '@/ui/creator-avatar';
import { colors, iconSizes, radii, spacing, surfaces, touchTarget } from '@/ui/theme';
import { ZenpodBrand } from '@/ui/zenpod-brand';

/** The Home header of either payload kind: brand, help and bell (not in a preview), avatar. */
export function Header({ payload }: { payload: MobileHomePayload }) {
  const router = useRouter();
  // A staff payload stops at the first test and gives false, so staff keep support and the bell; a
  // creator payload loses them only when its own `preview` flag is set.
  const preview = payload.kind === 'creator' && payload.preview;
  const effects = payload.engagement.equippedAvatarEffects;
  // The chosen slot may hold no effect: the avatar then receives null for both the key and the
  // rarity.
  const effect = payload.kind === 'creator' ? effects.creator : effects.staff;
  const { displayName, avatarUrl } = payload.presentation;

  return (
    <View style={styles.header}>
      <ZenpodBrand compact />
      <View style={styles.actions}>
        {preview ? null : (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Support"
              onPress={() => router.push('/support')}
              style={({ pressed }) => [styles.round, pressed && styles.pressed]}
            >
              <Ionicons
                name="help-circle-outline"
                size={iconSizes.large}
                color={colors.iconPrimary}
              />
            </Pressable>
            <UpdateBell />
          </>
        )}
        <CreatorAvatar
          avatarUrl={avatarUrl}
          displayName={displayName}
          initials={creatorInitials(displayName)}
          size={36}
          avatarEffectKey={effect?.avatarEffectKey ?? null}
          avatarEffectRarity={effect?.rarity ?? null}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  round: {
    ...surfaces.panelMuted,
    width: touchTarget.min,
    height: touchTarget.min,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { transform: [{ scale: 0.94 }] },
});
