import { StyleSheet } from 'react-native';

import {
  borders,
  colors,
  layout,
  radii,
  spacing,
  surfaces,
  touchTarget,
  typography,
} from '@/ui/theme';

/** A gift's picture is drawn in a square of this side. */
export const GIFT_IMAGE_SIZE = 48;

/** The one look of the creator tools list and the feature pages. */
export const featureStyles = StyleSheet.create({
  page: { gap: layout.sectionGap },
  title: { ...typography.title, color: colors.textPrimary },
  heading: { ...typography.section, color: colors.textPrimary },
  body: { ...typography.body, color: colors.textSecondary },
  caption: { ...typography.caption, color: colors.textTertiary },
  row: { minHeight: touchTarget.min, justifyContent: 'center', gap: spacing.xxs },
  divider: { height: borders.hairline, backgroundColor: colors.divider },
  button: {
    minHeight: touchTarget.min,
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    ...surfaces.interactive,
  },
  buttonSelected: { backgroundColor: colors.primaryMuted, borderColor: colors.borderFocus },
  buttonText: { ...typography.label, color: colors.textPrimary },
  giftRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.smd },
  giftImage: { width: GIFT_IMAGE_SIZE, height: GIFT_IMAGE_SIZE, borderRadius: radii.sm },
  giftText: { flex: 1, gap: spacing.xxs },
  search: {
    ...typography.body,
    minHeight: touchTarget.field,
    paddingHorizontal: spacing.smd,
    borderRadius: radii.md,
    borderWidth: borders.standard,
    borderColor: colors.borderDefault,
    backgroundColor: colors.panelMuted,
    color: colors.textPrimary,
  },
  error: { ...typography.body, color: colors.danger },
});
