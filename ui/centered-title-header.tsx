import { StyleSheet, Text, View } from 'react-native';

import { RoundBackButton } from './round-back-button';
import { colors, spacing, touchTarget, typography } from './theme';

export type CenteredTitleHeaderProps = {
  title: string;
  onBack: () => void;
  /** What screen readers announce for the back button; "Go back" unless it names the page. */
  backLabel?: string;
  backDisabled?: boolean;
};

/** Back button, the page title centred, and a spacer as wide as the button to keep it centred. */
export function CenteredTitleHeader({
  title,
  onBack,
  backLabel,
  backDisabled = false,
}: CenteredTitleHeaderProps) {
  return (
    <View style={styles.header}>
      <RoundBackButton onPress={onBack} label={backLabel} disabled={backDisabled} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
  },
  title: {
    ...typography.title,
    color: colors.textPrimary,
    flex: 1,
    textAlign: 'center',
  },
  spacer: {
    width: touchTarget.min,
  },
});
