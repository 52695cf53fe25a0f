import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Screen, type ScreenProps } from '@/ui/screen';
import { ScreenHeader } from '@/ui/screen-header';
import { colors, layout, radii, surfaces, typography } from '@/ui/theme';

export type UnavailableScreenProps = Pick<ScreenProps, 'bottomPadding' | 'safeAreaEdges'> & {
  /** Left out where the stack header already names the page. */
  title?: string;
  message: string;
  /** The few controls that work without the section, such as signing out. */
  children?: ReactNode;
};

/** A route whose section this build does not include: its name and one plain sentence saying so. */
export function UnavailableScreen({
  title,
  message,
  children,
  bottomPadding,
  safeAreaEdges,
}: UnavailableScreenProps) {
  return (
    <Screen
      scroll
      bottomPadding={bottomPadding}
      safeAreaEdges={safeAreaEdges}
      contentStyle={styles.page}
    >
      {title ? <ScreenHeader title={title} /> : null}
      <View style={styles.panel}>
        <Text style={styles.message}>{message}</Text>
      </View>
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: {
    gap: layout.sectionGap,
  },
  panel: {
    ...surfaces.panel,
    borderRadius: radii.lg,
    padding: layout.cardPadding,
  },
  message: {
    ...typography.body,
    color: colors.textSecondary,
  },
});
