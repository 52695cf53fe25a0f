import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { buildZenpodApiUrl } from '@/api/api-configuration';
import { useCreatorIdentity } from '@/session/creator-identity-provider';
import { AuthStatusScreen } from '@/ui/auth-status-screen';
import { CenteredTitleHeader } from '@/ui/centered-title-header';
import { IconHalo } from '@/ui/icon-halo';
import { ListRow } from '@/ui/list-row';
import { Screen } from '@/ui/screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';
import {
  borders,
  colors,
  iconSizes,
  radii,
  spacing,
  surfaces,
  touchTarget,
  typography,
} from '@/ui/theme';
import { useGoBack } from '@/ui/use-go-back';

import { tiktokAccountSubtitle, tiktokStatus } from './tiktok-status';

/** Opens a legal page of the portal in the system browser; a failure is not reported. */
async function openLegalPage(path: '/privacy' | '/terms'): Promise<void> {
  try {
    await Linking.openURL(buildZenpodApiUrl(path));
  } catch {
    // Nothing to show: the page is informational and the member stays on this screen.
  }
}

function OutsideIcon() {
  return <Ionicons name="open-outline" size={iconSizes.medium} color={colors.textTertiary} />;
}

function SectionLabel({ children, danger = false }: { children: string; danger?: boolean }) {
  return <Text style={[styles.sectionLabel, danger && styles.dangerText]}>{children}</Text>;
}

/** The route "account/index": the signed-in account, its connection, security and legal links. */
export function AccountScreen() {
  const router = useRouter();
  const goBack = useGoBack('/profile');
  const { identity, loading, error, refresh } = useCreatorIdentity();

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

  const badge = tiktokStatus(identity.tiktokStatus);

  return (
    <Screen scroll safeAreaEdges={PUSHED_SCREEN_EDGES} bottomPadding={spacing['2xl']}>
      <CenteredTitleHeader title="Account" onBack={goBack} />
      <Text style={styles.intro}>
        Your authenticated Veldmark account and connected identities.
      </Text>

      <SectionLabel>ACCOUNT INFORMATION</SectionLabel>
      <View style={styles.panel}>
        <View style={styles.row}>
          <IconHalo icon="mail-outline" tone="neutral" />
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>Signed-in email</Text>
            <Text selectable style={styles.email}>
              {identity.email}
            </Text>
          </View>
          <Text style={styles.tag}>Read only</Text>
        </View>
        <View style={[styles.row, styles.divided]}>
          <IconHalo icon="shield-checkmark-outline" tone="teal" />
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>Account status</Text>
            <Text style={styles.rowSubtitle}>Authenticated Veldmark creator account</Text>
          </View>
          <View style={styles.badge}>
            <Ionicons name="checkmark-circle-outline" size={iconSizes.medium} color={colors.teal} />
            <Text style={[styles.badgeLabel, { color: colors.teal }]}>Active</Text>
          </View>
        </View>
      </View>

      <SectionLabel>ACCOUNT CONNECTIONS</SectionLabel>
      <View style={styles.panel}>
        <View style={styles.row} accessible>
          <IconHalo
            icon="logo-tiktok"
            tone={identity.tiktokStatus === 'verified' ? 'teal' : 'neutral'}
          />
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>TikTok</Text>
            <Text style={styles.rowSubtitle}>
              {tiktokAccountSubtitle(identity.tiktokStatus, identity.tiktokUsername)}
            </Text>
          </View>
          <View style={styles.badge}>
            <Ionicons name={badge.icon} size={iconSizes.medium} color={badge.color} />
            <Text style={[styles.badgeLabel, { color: badge.color }]}>{badge.label}</Text>
          </View>
        </View>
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
  row: {
    minHeight: touchTarget.field,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
    paddingVertical: spacing.smd,
  },
  divided: {
    borderTopWidth: borders.hairline,
    borderTopColor: colors.divider,
  },
  hairline: {
    height: borders.hairline,
    backgroundColor: colors.divider,
  },
  rowText: {
    flex: 1,
    gap: spacing.xxs,
  },
  rowTitle: {
    ...typography.section,
    color: colors.textPrimary,
  },
  rowSubtitle: {
    ...typography.caption,
    color: colors.textSecondary,
  },
  email: {
    ...typography.body,
    color: colors.textPrimary,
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
    alignItems: 'center',
    gap: spacing.xs,
  },
  badgeLabel: {
    ...typography.label,
  },
  dangerText: {
    color: colors.danger,
  },
});
