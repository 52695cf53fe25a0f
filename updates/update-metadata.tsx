/*
 * Draws the optional facts of an update as a panel of label and value rows, leaving out those
 * without a value.
 */
import { StyleSheet, Text, View } from 'react-native';

import { borders, colors, radii, spacing, surfaces, typography } from '@/ui/theme';

import { type Update, type UpdateMetadata as Metadata } from './update';

/**
 * The order here is the order on screen. The key type rejects a misspelt field, but a field newly
 * added to the metadata type stays invisible until it gets a row here.
 */
const METADATA_ROWS: readonly { key: keyof Metadata; label: string }[] = [
  { key: 'eventDate', label: 'Date' },
  { key: 'eventTime', label: 'Time' },
  { key: 'instructor', label: 'Instructor' },
  { key: 'creatorName', label: 'Creator' },
  { key: 'reward', label: 'Reward' },
];

const LABEL_WIDTH = 76;

export function UpdateMetadata({ update }: { update: Update }) {
  // A missing metadata object, a missing field and an empty text all yield no row. A brief has
  // just eventDate, so it ends with the single row 'Date', 'Week of Mar 2'.
  const rows = METADATA_ROWS.flatMap(({ key, label }) => {
    const value = update.metadata?.[key];
    return value ? [{ label, value }] : [];
  });
  // Without this an update with no facts would still show an empty padded panel.
  if (rows.length === 0) return null;
  return (
    <View style={styles.panel}>
      {rows.map((row, index) => (
        <View key={row.label} style={[styles.row, index > 0 && styles.separated]}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { ...surfaces.panel, borderRadius: radii.md, paddingHorizontal: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.smd },
  separated: { borderTopWidth: borders.hairline, borderTopColor: colors.divider },
  label: { ...typography.label, color: colors.textTertiary, width: LABEL_WIDTH },
  value: { ...typography.body, color: colors.textPrimary, flex: 1, textAlign: 'right' },
});
