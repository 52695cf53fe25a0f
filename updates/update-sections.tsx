/*
 * Draws the sections of an update as cards, each with an optional label and link. A link press
 * goes to openAction, the same path the detail screen's main button takes, so both treat routes
 * and outside addresses alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, iconSizes, radii, spacing, surfaces, typography } from '@/ui/theme';

import { openAction } from './open-action';
import { type UpdateAction, type UpdateSection } from './update';

/**
 * Tests externalUrl because an action has either that or a route, never both. The detail screen
 * uses this too, which keeps the icons of its button and of the section links in step.
 */
export function actionGlyph(action: UpdateAction) {
  return action.externalUrl !== undefined ? 'open-outline' : 'arrow-forward';
}

/**
 * Section ids serve as React keys and so must be unique within one update. A null label, as custom
 * blocks have, leaves the label line out, and a section whose href was refused by updateAction has
 * a null action and shows no link.
 */
export function UpdateSections({ sections }: { sections: readonly UpdateSection[] }) {
  return (
    <View style={styles.list}>
      {sections.map((section) => (
        <View key={section.id} style={styles.card}>
          {section.label !== null ? (
            <Text style={styles.label}>{section.label.toUpperCase()}</Text>
          ) : null}
          <Text style={styles.title}>{section.title}</Text>
          <Text style={styles.body}>{section.body}</Text>
          {section.action ? <SectionLink action={section.action} /> : null}
        </View>
      ))}
    </View>
  );
}

function SectionLink({ action }: { action: UpdateAction }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={action.label}
      onPress={() => void openAction(action)}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={styles.linkLabel}>{action.label}</Text>
      <Ionicons name={actionGlyph(action)} size={iconSizes.small} color={colors.primaryStrong} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.smd },
  card: { ...surfaces.panel, borderRadius: radii.lg, padding: spacing.md, gap: spacing.xs },
  label: { ...typography.micro, color: colors.primaryStrong, letterSpacing: 0.6 },
  title: { ...typography.section, color: colors.textPrimary },
  body: { ...typography.body, color: colors.textSecondary },
  link: {
    marginTop: spacing.sm,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    alignSelf: 'flex-start',
  },
  pressed: { opacity: 0.75 },
  linkLabel: { ...typography.label, color: colors.primaryStrong },
});
