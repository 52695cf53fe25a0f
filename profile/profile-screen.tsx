/*
 * Draws the Profile tab in one of three forms: a previewed creator, the member's own profile, or a
 * status screen while no identity is there. ProfileScreen picks the form from the owner and
 * identity contexts, then both profile forms feed the same card, TikTok line and navigation panel
 * with their own data. Rows with a route are pushed onto the router. "View as creator" has no
 * route: it opens the selector, and a later change of the selection revision leads to Home.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOwnerCreator } from '@/directory/owner-creator-provider';
import { useEngagement } from '@/engagement/engagement-provider';
import { useAccess } from '@/session/access-provider';
import {
  type CreatorIdentity,
  formatCreatorHandle,
  profileIdentityPresentation,
  type TiktokStatus,
} from '@/session/creator-identity';
import { type OwnerDirectoryCreator } from '@/directory/owner-directory';
import { useCreatorIdentity } from '@/session/creator-identity-provider';
import { AuthStatusScreen } from '@/ui/auth-status-screen';
import { CreatorAvatar } from '@/ui/creator-avatar';
import { GradientPanel } from '@/ui/gradient-panel';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/screen';
import {
  borders,
  colors,
  gradients,
  iconSizes,
  layout,
  radii,
  spacing,
  surfaces,
  touchTarget,
  typography,
} from '@/ui/theme';
import { useTabScreenBottomPadding } from '@/ui/use-tab-screen-bottom-padding';
import { ListRow } from '@/ui/list-row';

import {
  ownIdentityLines,
  ownNavigationRows,
  PREVIEW_NAVIGATION_ROWS,
  type ProfileNavigationRow,
  profilePreviewInitials,
  tiktokConnection,
  VELDMARK_CREATOR,
} from './profile-rows';

/**
 * Shown whenever a refresh failed, in place of the raw error text, while the identity already
 * loaded stays on screen.
 */
const PROFILE_NOT_REFRESHED =
  'ZENpod could not refresh your profile. Your saved details will update when the connection recovers.';

/**
 * The common shape that lets one card draw either a member's identity or a creator from the owner
 * directory.
 */
type CardLines = {
  avatarUrl: string | null;
  displayName: string;
  initials: string;
  handle: string;
  category: string;
  /**
   * Null or empty leaves out the bio block together with its dividing line.
   */
  bio: string | null;
};

/**
 * Takes its text and picture from the caller but the avatar effect from the engagement context, so
 * the effect is not part of CardLines.
 */
function IdentityCard({ lines }: { lines: CardLines }) {
  const { data } = useEngagement();
  // May be absent when nothing is equipped; key and rarity then both fall back to null.
  const effect = data.equippedAvatarEffects.creator;
  return (
    <GradientPanel gradient={gradients.brand} style={styles.card}>
      <View style={styles.cardRow}>
        <CreatorAvatar
          avatarUrl={lines.avatarUrl}
          displayName={lines.displayName}
          initials={lines.initials}
          size={72}
          avatarEffectKey={effect?.avatarEffectKey ?? null}
          avatarEffectRarity={effect?.rarity ?? null}
        />
        <View style={styles.cardText}>
          <Text style={styles.name}>{lines.displayName}</Text>
          <Text style={styles.handle} numberOfLines={1}>
            {lines.handle}
          </Text>
          <Text style={styles.category} numberOfLines={1}>
            {lines.category}
          </Text>
        </View>
      </View>
      {lines.bio ? (
        <View style={styles.bioBlock}>
          <Text style={styles.bio} numberOfLines={3}>
            {lines.bio}
          </Text>
        </View>
      ) : null}
    </GradientPanel>
  );
}

/**
 * The wording and colours all come from tiktokConnection; a change to how a status reads belongs
 * there, not here.
 */
function TiktokLine({ status, username }: { status: TiktokStatus; username: string | null }) {
  const row = tiktokConnection(status, username);
  return (
    <View style={styles.panel}>
      <ListRow
        accessible
        icon={row.icon}
        iconTone={row.tone}
        title={row.label}
        detail={row.detail}
        trailing={<Text style={[styles.statusWord, { color: row.statusColor }]}>{row.status}</Text>}
      />
    </View>
  );
}

/**
 * One pressable row. It does not know where it leads, since the panel's owner decides what a press
 * means.
 */
function NavigationRow({
  row,
  divided,
  onPress,
}: {
  row: ProfileNavigationRow;
  divided: boolean;
  onPress: () => void;
}) {
  // For an undivided row the style is false, which React Native ignores.
  return (
    <View style={divided && styles.divided}>
      <ListRow
        role="button"
        chevron
        icon={row.icon}
        iconTone={row.tone}
        iconSize={19}
        title={row.title}
        detail={row.subtitle}
        accessibilityHint={row.hint}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * The edit button exists only when a handler is passed. The preview passes none, so an owner
 * viewing a creator gets no way into the editor from here.
 */
function ProfileHeader({ onEdit }: { onEdit?: () => void }) {
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={styles.title}>
        Profile
      </Text>
      {onEdit ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit profile"
          accessibilityHint="Opens the shared Veldmark profile editor"
          onPress={onEdit}
          style={({ pressed }) => [styles.editButton, pressed && styles.pressed]}
        >
          <Ionicons name="pencil" size={iconSizes.small} color={colors.iconPrimary} />
          <Text style={styles.editLabel}>Edit profile</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The line is drawn above each row except the first, so a list of three rows gets two dividers and
 * none at the outer edges.
 */
function NavigationPanel({
  rows,
  onRow,
}: {
  rows: readonly ProfileNavigationRow[];
  /**
   * Receives the whole row, so the caller can tell a row with a route from one that runs its own
   * action.
   */
  onRow: (row: ProfileNavigationRow) => void;
}) {
  return (
    <View style={styles.panel}>
      {rows.map((row, index) => (
        <NavigationRow key={row.title} row={row} divided={index > 0} onPress={() => onRow(row)} />
      ))}
    </View>
  );
}

/** A previewed creator: their card, their connection as verified, and the creator shortcuts. */
function PreviewProfile({ creator }: { creator: OwnerDirectoryCreator }) {
  const router = useRouter();
  const bottomPadding = useTabScreenBottomPadding();
  // The directory entry is mapped by hand because it is not a full identity. Without a username,
  // handle and category both read "Veldmark creator"; the null bio hides that block.
  const lines: CardLines = {
    avatarUrl: creator.avatarUrl,
    displayName: creator.displayName,
    initials: profilePreviewInitials(creator.displayName),
    handle: formatCreatorHandle(creator.username) ?? VELDMARK_CREATOR,
    category: VELDMARK_CREATOR,
    bio: null,
  };
  // No refresh handler is passed here, unlike the own profile.
  return (
    <Screen scroll bottomPadding={bottomPadding}>
      <ProfileHeader />
      <IdentityCard lines={lines} />
      <Text style={styles.sectionTitle}>Account connections</Text>
      <TiktokLine status="verified" username={creator.username} />
      <Text style={styles.sectionTitle}>Creator shortcuts</Text>
      <NavigationPanel
        rows={PREVIEW_NAVIGATION_ROWS}
        onRow={(row) => row.href && router.push(row.href)}
      />
    </Screen>
  );
}

/**
 * The identity is required: ProfileScreen renders this form only once one is loaded, so nothing
 * below has to handle its absence.
 */
type OwnProfileProps = {
  identity: CreatorIdentity;
  /**
   * Drives the pull-to-refresh indicator, since by then the page already has content to show.
   */
  loading: boolean;
  /**
   * Only its presence matters in this form; its text is shown on the "Profile unavailable" screen
   * instead.
   */
  error: string | null;
  refresh: () => void;
  /**
   * Run for a row without a route, which in the own list is the "View as creator" row.
   */
  onViewAsCreator: () => void;
};

function OwnProfile({ identity, loading, error, refresh, onViewAsCreator }: OwnProfileProps) {
  const router = useRouter();
  const bottomPadding = useTabScreenBottomPadding();
  const { activeStaff } = useAccess();
  const owner = useOwnerCreator();
  // The name is passed even when no preview is active, so the owner's first row can say who is
  // currently selected. Without a selection it is null and the row shows its general text.
  const rows = ownNavigationRows(owner.ownerCapability, owner.selectedCreator?.displayName ?? null);
  // The order of the spreads matters: handle, category and bio from ownIdentityLines replace any
  // value of the same name from the presentation, which supplies the avatar, name and initials.
  const lines: CardLines = {
    ...profileIdentityPresentation(identity),
    ...ownIdentityLines(identity),
  };

  // The "Explore ZENpod" row needs both conditions: the member is not active staff and the TikTok
  // status is exactly 'verified'. A pending connection therefore does not show it.
  return (
    <Screen scroll bottomPadding={bottomPadding} onRefresh={refresh} refreshing={loading}>
      <ProfileHeader onEdit={() => router.push('/profile/edit')} />
      <IdentityCard lines={lines} />
      <Text style={styles.sectionTitle}>Account connections</Text>
      <TiktokLine status={identity.tiktokStatus} username={identity.tiktokUsername} />

      <Notice
        kind="warning"
        icon="cloud-offline-outline"
        message={error ? PROFILE_NOT_REFRESHED : null}
        style={styles.banner}
      />

      {!activeStaff && identity.tiktokStatus === 'verified' ? (
        <View style={[styles.panel, styles.explore]}>
          <ListRow
            role="button"
            chevron
            icon="sparkles-outline"
            iconTone="violet"
            iconSize={19}
            title="Explore ZENpod"
            detail="My Team, Gift Gallery and Resources"
            onPress={() => router.push('/creator')}
          />
        </View>
      ) : null}

      <Text style={styles.sectionTitle}>Account controls</Text>
      <NavigationPanel
        rows={rows}
        onRow={(row) => (row.href ? router.push(row.href) : onViewAsCreator())}
      />
    </Screen>
  );
}

/** The Profile tab: the member's card and connections, or a previewed creator's, and shortcuts. */
export function ProfileScreen() {
  const router = useRouter();
  const { identity, loading, error, refresh } = useCreatorIdentity();
  const owner = useOwnerCreator();
  // The selection revision noted when the selector was opened from this screen, or null when no
  // pick is awaited. It is compared for inequality alone, so any change of the revision counts as
  // a pick.
  const [pendingMark, setPendingMark] = useState<number | null>(null);
  // A counter rather than a flag, so a second pick changes the value again and the effect runs
  // again without anything to reset.
  const [homeRequests, setHomeRequests] = useState(0);

  // A pick in the creator sheet after "View as creator" clears the mark and sends the owner to
  // Home, whose staff view offers the preview of the picked creator.
  if (pendingMark !== null && owner.selectionRevision !== pendingMark) {
    // State is set during render, which React answers by rendering again at once. Clearing the
    // mark makes the condition false on that pass; without it the render would loop. With a mark
    // of 3 and a revision of 4, the mark becomes null and homeRequests goes from 0 to 1.
    setPendingMark(null);
    setHomeRequests(homeRequests + 1);
  }
  // Navigation is a side effect, so it waits here until the render is committed. The check for
  // zero keeps the first mount from leaving the tab, and replace avoids adding a history entry for
  // Home.
  useEffect(() => {
    if (homeRequests > 0) router.replace('/');
  }, [homeRequests, router]);

  // Needs both an active preview and a selected creator. If the preview is active but nobody is
  // selected, the member's own profile is shown.
  const previewCreator = owner.creatorPreviewActive ? owner.selectedCreator : null;
  // Comes before the identity check, so a preview shows even while the owner's own identity is
  // loading or has failed. It must stay below all the hooks, because an early return above one
  // would change the hook order.
  if (previewCreator) return <PreviewProfile creator={previewCreator} />;
  // Tested before loading, so a refresh keeps the profile visible instead of switching to the
  // opening screen.
  if (identity) {
    return (
      <OwnProfile
        identity={identity}
        loading={loading}
        error={error}
        refresh={refresh}
        onViewAsCreator={() => {
          // Note the current revision before opening the selector; the pick is recognised by its
          // difference from this value.
          setPendingMark(owner.selectionRevision);
          owner.openSelector();
        }}
      />
    );
  }
  // Reached only without an identity. A running load shows the opening screen; otherwise the
  // member sees the error, or a general text when there is none, and can try again.
  return loading ? (
    <AuthStatusScreen
      loading
      title="Opening Profile"
      description="Loading your Veldmark profile and connected identity."
    />
  ) : (
    <AuthStatusScreen
      title="Profile unavailable"
      description={error ?? 'ZENpod could not load your creator profile.'}
      actionLabel="Try again"
      onAction={refresh}
    />
  );
}

/**
 * The panel style carries the background and side padding for both the TikTok line and the
 * navigation lists, so a change to it affects each of them. The banner and explore styles add just
 * the space above.
 */
const styles = StyleSheet.create({
  header: {
    minHeight: touchTarget.min,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.smd,
  },
  title: {
    ...typography.screenTitle,
    color: colors.textPrimary,
  },
  editButton: {
    ...surfaces.panelMuted,
    minHeight: touchTarget.min,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.smd,
    borderRadius: radii.pill,
  },
  editLabel: {
    ...typography.label,
    color: colors.textPrimary,
  },
  card: {
    marginTop: spacing.lg,
    padding: layout.cardPadding,
    gap: spacing.md,
  },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  cardText: {
    flex: 1,
    gap: spacing.xxs,
  },
  name: {
    ...typography.title,
    color: colors.textPrimary,
  },
  handle: {
    ...typography.label,
    color: colors.textSecondary,
  },
  category: {
    ...typography.caption,
    color: colors.violetStrong,
  },
  bioBlock: {
    borderTopWidth: borders.hairline,
    borderTopColor: colors.borderDefault,
    paddingTop: spacing.smd,
  },
  bio: {
    ...typography.body,
    color: colors.textPrimary,
  },
  sectionTitle: {
    ...typography.section,
    color: colors.textPrimary,
    marginTop: layout.sectionGap,
    marginBottom: spacing.sm,
  },
  panel: {
    ...surfaces.panel,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
  },
  statusWord: {
    ...typography.label,
  },
  banner: {
    marginTop: spacing.md,
  },
  explore: {
    marginTop: spacing.md,
  },
  divided: {
    borderTopWidth: borders.hairline,
    borderTopColor: colors.divider,
  },
  pressed: {
    opacity: 0.7,
  },
});
