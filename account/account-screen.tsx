/*
 * Shows the signed-in account as a scrolling page of panels, or a status screen as long as there
 * is no identity. The identity provider supplies the data, the loading flag, the error text and
 * the reload behind "Try again". Password and deletion rows push routes inside the app, while the
 * legal rows build an address from the API configuration and hand it to the system. The TikTok row
 * gets its subtitle and badge from separate helpers, both based on the same status.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { buildZenpodApiUrl } from '@/api/api-configuration';
import { useCreatorIdentity } from '@/session/creator-identity-provider';
import { AuthStatusScreen } from '@/ui/auth-status-screen';
import { CenteredTitleHeader } from '@/ui/centered-title-header';
import { type IconName } from '@/ui/icon-halo';
import { ListRow } from '@/ui/list-row';
import { Screen } from '@/ui/screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';
import { borders, colors, iconSizes, radii, spacing, surfaces, typography } from '@/ui/theme';
import { useGoBack } from '@/ui/use-go-back';

import { tiktokAccountSubtitle, tiktokStatus } from './tiktok-status';

/** Opens a legal page of the portal in the system browser; a failure is not reported. */
async function openLegalPage(path: '/privacy' | '/terms'): Promise<void> {
  // The try block covers building the address as well as opening it, so a failure of either ends
  // here and the callers may drop the promise.
  try {
    // The await is needed: without it a rejected opening would escape the catch.
    await Linking.openURL(buildZenpodApiUrl(path));
  } catch {
    // Nothing to show: the page is informational and the member stays on this screen.
  }
}

/**
 * Takes the place of the chevron in rows that lead out of the app; those rows turn their own
 * chevron off.
 */
function OutsideIcon() {
  return <Ionicons name="open-outline" size={iconSizes.medium} color={colors.textTertiary} />;
}

/**
 * One colour serves both the icon and the label, so the two cannot drift apart.
 */
type BadgeProps = { icon: IconName; color: string; label: string };

/**
 * The given colour stands last in the style array, so it would win over a colour set in the shared
 * label style.
 */
function Badge({ icon, color, label }: BadgeProps) {
  return (
    <View style={styles.badge}>
      <Ionicons name={icon} size={iconSizes.medium} color={color} />
      <Text style={[styles.badgeLabel, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * Takes plain text only. Without the danger flag the array holds false, which React Native skips;
 * with it, the later entry replaces the usual colour.
 */
function SectionLabel({ children, danger = false }: { children: string; danger?: boolean }) {
  return <Text style={[styles.sectionLabel, danger && styles.dangerText]}>{children}</Text>;
}

/** The route "account/index": the signed-in account, its connection, security and legal links. */
export function AccountScreen() {
  // The hooks stay above the early return for a missing identity, because React needs the same
  // hooks in the same order on each render.
  const router = useRouter();
  const goBack = useGoBack('/profile');
  const { identity, loading, error, refresh } = useCreatorIdentity();

  // Only a missing identity leads away from the page. A reload that is running or has failed while
  // an identity is kept changes nothing here. Without an identity, loading goes before the error,
  // so a retry shows progress instead of the old failure.
  if (!identity) {
    return loading ? (
      <AuthStatusScreen
        loading
        title="Opening Account"
        description="Loading your Veldmark account details."
      />
    ) : (
      <AuthStatusScreen
        title="Account unavailable"
        description={error ?? 'ZENpod could not load your account details.'}
        actionLabel="Try again"
        onAction={refresh}
      />
    );
  }

  // Read after the check above, from where the identity is known to be present.
  const badge = tiktokStatus(identity.tiktokStatus);

  // The "Active" badge is fixed and appears for each loaded identity, whereas the TikTok badge
  // follows the status. The TikTok icon turns teal for "verified" alone. The TikTok row has no
  // press handler and is marked accessible itself, so it is read as one element. Legal rows
  // discard the promise with void, as failures are handled inside the helper. The deletion row
  // switches off the standard chevron and brings its own in the danger colour.
  return (
    <Screen scroll safeAreaEdges={PUSHED_SCREEN_EDGES} bottomPadding={spacing['2xl']}>
      <CenteredTitleHeader title="Account" onBack={goBack} />
      <Text style={styles.intro}>
        Your authenticated Veldmark account and connected identities.
      </Text>

      <SectionLabel>ACCOUNT INFORMATION</SectionLabel>
      <View style={styles.panel}>
        <ListRow
          icon="mail-outline"
          title="Signed-in email"
          detail={identity.email}
          detailSelectable
          trailing={<Text style={styles.tag}>Read only</Text>}
        />
        <View style={styles.hairline} />
        <ListRow
          icon="shield-checkmark-outline"
          iconTone="teal"
          title="Account status"
          detail="Authenticated Veldmark creator account"
          trailing={<Badge icon="checkmark-circle-outline" color={colors.teal} label="Active" />}
        />
      </View>

      <SectionLabel>ACCOUNT CONNECTIONS</SectionLabel>
      <View style={styles.panel}>
        <ListRow
          accessible
          icon="logo-tiktok"
          iconTone={identity.tiktokStatus === 'verified' ? 'teal' : 'neutral'}
          title="TikTok"
          detail={tiktokAccountSubtitle(identity.tiktokStatus, identity.tiktokUsername)}
          trailing={<Badge icon={badge.icon} color={badge.color} label={badge.label} />}
        />
      </View>

      <SectionLabel>SECURITY</SectionLabel>
      <View style={styles.panel}>
        <ListRow
          icon="key-outline"
          iconTone="violet"
          title="Change password"
          detail="Update the password for this Veldmark account"
          accessibilityHint="Opens the Change Password screen"
          onPress={() => router.push('/account/change-password')}
        />
      </View>

      <SectionLabel>PRIVACY AND LEGAL</SectionLabel>
      <View style={styles.panel}>
        <ListRow
          icon="shield-outline"
          iconTone="teal"
          title="Privacy Policy"
          detail="How ZENpod uses and protects account data"
          chevron={false}
          trailing={<OutsideIcon />}
          onPress={() => void openLegalPage('/privacy')}
        />
        <View style={styles.hairline} />
        <ListRow
          icon="document-text-outline"
          iconTone="neutral"
          title="Terms of Use"
          detail="Rules for authorized ZENpod use"
          chevron={false}
          trailing={<OutsideIcon />}
          onPress={() => void openLegalPage('/terms')}
        />
      </View>

      <SectionLabel danger>ACCOUNT CONTROL</SectionLabel>
      <View style={styles.panel}>
        <ListRow
          icon="trash-outline"
          iconTone="neutral"
          title="Delete account"
          detail="Request permanent deletion of this ZENpod account"
          destructive
          chevron={false}
          trailing={
            <Ionicons name="chevron-forward" size={iconSizes.large} color={colors.danger} />
          }
          onPress={() => router.push('/account/delete')}
        />
      </View>
    </Screen>
  );
}

/**
 * The badge and its label may both shrink, so a long status gives way instead of pushing out of
 * the row. The danger colour is a separate style because it is laid over the section label, whose
 * size and spacing it keeps.
 */
const styles = StyleSheet.create({
  intro: {
    ...typography.body,
    color: colors.textSecondary,
    marginTop: spacing.md,
  },
  sectionLabel: {
    ...typography.micro,
    color: colors.violetStrong,
    letterSpacing: 1,
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
  panel: {
    ...surfaces.panel,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
  },
  hairline: {
    height: borders.hairline,
    backgroundColor: colors.divider,
  },
  tag: {
    ...typography.micro,
    color: colors.textTertiary,
    borderWidth: borders.hairline,
    borderColor: colors.borderDefault,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  badge: {
    flexDirection: 'row',
    flexShrink: 1,
    alignItems: 'center',
    gap: spacing.xs,
  },
  badgeLabel: {
    ...typography.label,
    flexShrink: 1,
  },
  dangerText: {
    color: colors.danger,
  },
});
