import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LiveRegion } from './live-region';
import { RoundBackButton } from './round-back-button';
import { colors, spacing, typography } from './theme';

export type BackTitleHeaderProps = {
  title: string;
  subtitle: string;
  onBack: () => void;
  /** Read out when it changes, as a count of unread items is. */
  subtitleLive?: boolean;
  /** A control at the right end, such as a mark-all action. */
  trailing?: ReactNode;
};

/** The head of a page pushed without a stack header: back, title and one line beneath. */
export function BackTitleHeader({
  title,
  subtitle,
  onBack,
  subtitleLive = false,
  trailing,
}: BackTitleHeaderProps) {
  return (
    <View style={styles.header}>
      <RoundBackButton onPress={onBack} />
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {subtitleLive ? (
          <LiveRegion>
            <Text style={styles.subtitle}>{subtitle}</Text>
          </LiveRegion>
        ) : (
          <Text style={styles.subtitle}>{subtitle}</Text>
        )}
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.smd },
  heading: { flex: 1 },
  title: { ...typography.screenTitle, color: colors.textPrimary },
  subtitle: { ...typography.caption, color: colors.textSecondary },
});
