/*
 * Draws the help flow as numbered steps, each shown or hidden from the flow object passed in.
 * Choosing a category opens the question step; the reply then leads to the answer card, a resolved
 * note or the ticket step, and a created ticket takes the place of the ticket form. The components
 * keep no state of their own: presses and edits call functions on the flow, and what is drawn is
 * worked out again from its fields on every render. Clearing or resetting a field therefore
 * belongs in the reducer, not here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type IconName } from '@/ui/icon-halo';
import { LiveRegion } from '@/ui/live-region';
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
import { PrimaryButton } from '@/ui/primary-button';
import { SecondaryButton } from '@/ui/secondary-button';

import { supportTicketHref } from './support-links';
import { SupportTicketForm } from './support-ticket-form';
import { supportHelpMarks } from './support-help-flow';
import {
  type SupportCategory,
  supportCategoryLabel,
  supportCategoryOptions,
  supportIssueAreaLabel,
  supportIssueAreaOptions,
  supportTextLimits,
} from './support-rules';
import { FieldNote, SupportTextArea } from './support-text-area';
import { type SupportHelpFlow } from './use-support-help-flow';

/**
 * Keyed by the full category union, so a category added to the rules without an icon here fails
 * type checking instead of drawing an empty icon.
 */
const CATEGORY_ICONS: Record<SupportCategory, IconName> = {
  bans: 'shield-checkmark-outline',
  tikfinity: 'flash-outline',
  tech: 'construct-outline',
};

/** The "Get help" tab: choose the issue, ask ZEN, and hand it to a person when ZEN cannot help. */
export function SupportHelpTab({ flow }: { flow: SupportHelpFlow }) {
  // The stage flags exclude one another under supportHelpStage: a reply with needsHuman true and
  // session status 'escalated' opens step 3 and hides the answer card, while status 'resolved'
  // shows only the note. The first LiveRegion stays mounted whatever the stage, because screen
  // readers announce a change inside an existing region more reliably than a region that appears
  // with its text already in it.
  return (
    <View style={styles.tab}>
      <StepMark number={1} title="Choose the issue" line="Pick the closest category." />
      <View style={styles.rows}>
        {supportCategoryOptions.map((option) => {
          // While the category is null no row is selected and step 2 stays hidden. A press on the
          // row already selected is not filtered out, and the reducer's chooseCategory action
          // clears the question, reply and ticket form even when the category stays the same; only
          // the busy flags survive.
          const selected = flow.category === option.id;
          // A Pressable is read out as one element, so its label joins title and description. The
          // checkmark is purely visual, which is why the selection is also given through
          // aria-selected.
          return (
            <Pressable
              key={option.id}
              accessibilityRole="button"
              accessibilityLabel={`${option.title}. ${option.description}`}
              aria-selected={selected}
              onPress={() => flow.chooseCategory(option.id)}
              style={({ pressed }) => [
                styles.category,
                selected && styles.categorySelected,
                pressed && styles.pressed,
              ]}
            >
              <Ionicons
                name={CATEGORY_ICONS[option.id]}
                size={iconSizes.large}
                color={colors.primaryStrong}
              />
              <View style={styles.grow}>
                <Text style={styles.rowTitle}>{option.title}</Text>
                <Text style={styles.secondary}>{option.description}</Text>
              </View>
              <Ionicons
                name={selected ? 'checkmark-circle' : 'chevron-forward'}
                size={iconSizes.medium}
                color={selected ? colors.teal : colors.iconPrimary}
              />
            </Pressable>
          );
        })}
      </View>
      {flow.category === null ? null : <AskStep flow={flow} category={flow.category} />}
      {flow.answerShown ? <AnswerCard flow={flow} /> : null}
      <LiveRegion>
        {flow.resolved ? (
          <View style={styles.card} accessible>
            <Ionicons name="checkmark-circle" size={iconSizes.large} color={colors.teal} />
            <Text style={styles.rowTitle}>Glad that solved it.</Text>
            <Text style={styles.secondary}>No ticket was created.</Text>
          </View>
        ) : null}
      </LiveRegion>
      {flow.escalated ? (
        <>
          <StepMark
            number={3}
            title="Send it to a person"
            line="Add the details and at least one screenshot."
          />
          {flow.createdTicket ? null : <SupportTicketForm flow={flow} />}
          {/* Mounted with the form, so that the created ticket is heard when it replaces it. */}
          <LiveRegion>{flow.createdTicket ? <CreatedTicketCard flow={flow} /> : null}</LiveRegion>
        </>
      ) : null}
    </View>
  );
}

/**
 * The number comes from the caller and is not counted, so a step put in between means renumbering
 * the later ones by hand. The title has the header role, which lets screen reader users jump from
 * step to step.
 */
function StepMark({ number, title, line }: { number: number; title: string; line: string }) {
  return (
    <View style={styles.step}>
      <View style={styles.stepNumber}>
        <Text style={styles.stepNumberText}>{number}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={styles.stepTitle} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.secondary}>{line}</Text>
      </View>
    </View>
  );
}

/**
 * Takes the category as its own prop because the parent has already ruled out null, which the type
 * of flow.category still allows. Switching category keeps this component mounted, so its fields
 * empty through the state reset and not through a remount.
 */
function AskStep({ flow, category }: { flow: SupportHelpFlow; category: SupportCategory }) {
  // Nothing is marked until an ask has been refused. After that the marks follow the input: each
  // goes away as soon as its own field is good enough, without another press. The question is
  // measured trimmed, so two letters with spaces around them count as 2.
  const marks = supportHelpMarks(flow);
  // Null until the stored area has a label under this category; the select then shows the
  // placeholder text in the placeholder colour and speaks the same words.
  const areaLabel = supportIssueAreaLabel(category, flow.issueArea);
  // The ask button stays pressable with fields missing, since that press is what makes the
  // controller refuse and turn the marks on. Its busy state follows flow.asking, which the reducer
  // also sets while a conversation is being finished.
  return (
    <View style={styles.section}>
      <StepMark number={2} title="Ask ZEN" line="Describe the problem in your own words." />
      <Text style={styles.label}>What do you need help with?</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`What do you need help with? ${areaLabel ?? 'Choose the closest area'}`}
        aria-expanded={flow.areaListOpen}
        onPress={flow.toggleAreaList}
        style={[styles.select, marks.area && styles.invalid]}
      >
        <Text style={[styles.grow, areaLabel ? styles.selectValue : styles.placeholder]}>
          {areaLabel ?? 'Choose the closest area'}
        </Text>
        <Ionicons
          name={flow.areaListOpen ? 'chevron-up' : 'chevron-down'}
          size={iconSizes.medium}
          color={colors.iconPrimary}
        />
      </Pressable>
      {flow.areaListOpen ? (
        <View style={styles.areaList}>
          {supportIssueAreaOptions(category).map((area) => {
            // Compares ids, as the state stores the area's id and not its label. Choosing an area
            // closes the list and drops any answer, even when it is the area already chosen.
            const selected = area.id === flow.issueArea;
            return (
              <Pressable
                key={area.id}
                accessibilityRole="button"
                accessibilityLabel={area.label}
                aria-selected={selected}
                onPress={() => flow.chooseArea(area.id)}
                style={({ pressed }) => [styles.area, pressed && styles.pressed]}
              >
                <Text style={[styles.grow, styles.areaText]}>{area.label}</Text>
                {selected ? (
                  <Ionicons name="checkmark" size={iconSizes.medium} color={colors.teal} />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <FieldNote text={marks.area ? 'Choose an issue area.' : null} tone="invalid" />
      <SupportTextArea
        accessibilityLabel="What is happening?"
        value={flow.question}
        onChangeText={flow.editQuestion}
        placeholder={`Ask about ${supportCategoryLabel(category)}\u2026`}
        maxLength={supportTextLimits.question.max}
        invalid={marks.question}
        footer={
          <FieldNote
            text={marks.question ? 'Add a few words about what is happening.' : null}
            tone="invalid"
          />
        }
      />
      <PrimaryButton
        label="Ask ZEN"
        icon="sparkles"
        busy={flow.asking}
        busyLabel={'Checking approved answers\u2026'}
        onPress={flow.ask}
      />
    </View>
  );
}

function AnswerCard({ flow }: { flow: SupportHelpFlow }) {
  const reply = flow.reply;
  // The stage already requires a reply for the card to show, but the type cannot carry that over,
  // so this check narrows it.
  if (reply === null) return null;
  // Both buttons are disabled during either request, since asking and finishing share one busy
  // flag. Two sources with references A and B read as "Source: A · B".
  return (
    <View style={styles.card}>
      <View style={styles.answerHead}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>Z</Text>
        </View>
        <Text style={styles.rowTitle}>Approved Veldmark answer</Text>
      </View>
      <Text style={styles.body}>{reply.answer}</Text>
      <Text style={styles.secondary}>
        {`Source: ${reply.sources.map((source) => source.reference).join(' · ')}`}
      </Text>
      <Text style={styles.rowTitle}>Did this solve it?</Text>
      <View style={styles.pair}>
        <View style={styles.grow}>
          <SecondaryButton
            label={'Yes, I\u2019m done'}
            disabled={flow.asking}
            onPress={() => flow.finish(true)}
          />
        </View>
        <View style={styles.grow}>
          <PrimaryButton
            label="I need a person"
            disabled={flow.asking}
            onPress={() => flow.finish(false)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The ticket can first arrive with a null id and be replaced once the reloaded overview reveals
 * it, so the open button may appear later in a card already on screen. Starting another request
 * chooses a null category, which resets the flow to step 1.
 */
function CreatedTicketCard({ flow }: { flow: SupportHelpFlow }) {
  // Stays above the early return, because hooks must run in the same order on every render.
  const router = useRouter();
  const ticket = flow.createdTicket;
  if (ticket === null) return null;
  // Held in a constant so that the null check below still counts inside the press handler; a check
  // on the ticket's property would not carry into that closure.
  const ticketId = ticket.id;
  // Only the icon and texts are grouped as one accessible element. The buttons stay outside it, or
  // a screen reader could not reach them separately.
  return (
    <View style={styles.card}>
      <View accessible style={styles.section}>
        <Ionicons name="checkmark-circle" size={iconSizes.large} color={colors.teal} />
        <Text style={styles.rowTitle}>{`Ticket #${ticket.ticket_number} is in.`}</Text>
        <Text style={styles.secondary}>A support person can now review everything.</Text>
      </View>
      {/* A reply that named no ticket leaves nothing to open. */}
      {ticketId === null ? null : (
        <PrimaryButton
          label="Open ticket"
          onPress={() => router.push(supportTicketHref(ticketId))}
        />
      )}
      <SecondaryButton label="Start another request" onPress={() => flow.chooseCategory(null)} />
    </View>
  );
}

/**
 * Order matters where styles are combined: the selected and invalid styles override border colours
 * only because they come later in their arrays, and the spread surface and typography presets come
 * first so that the values after them win.
 */
const styles = StyleSheet.create({
  tab: {
    gap: spacing.lg,
  },
  rows: {
    gap: spacing.sm,
  },
  section: {
    gap: spacing.smd,
  },
  grow: {
    flex: 1,
  },
  category: {
    ...surfaces.panel,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
    padding: spacing.md,
    borderRadius: radii.lg,
  },
  categorySelected: {
    borderColor: colors.borderFocus,
    backgroundColor: colors.panelRaised,
  },
  pressed: {
    opacity: 0.85,
  },
  rowTitle: {
    ...typography.section,
    color: colors.textPrimary,
  },
  secondary: {
    ...typography.caption,
    color: colors.textSecondary,
  },
  body: {
    ...typography.body,
    color: colors.textPrimary,
  },
  label: {
    ...typography.label,
    color: colors.textSecondary,
  },
  step: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
  },
  stepNumber: {
    width: touchTarget.tab - spacing.sm,
    height: touchTarget.tab - spacing.sm,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryMuted,
  },
  stepNumberText: {
    ...typography.label,
    color: colors.primaryStrong,
  },
  stepTitle: {
    ...typography.title,
    color: colors.textPrimary,
  },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: touchTarget.field,
    paddingHorizontal: spacing.smd,
    borderRadius: radii.md,
    backgroundColor: colors.panelMuted,
    borderWidth: borders.standard,
    borderColor: colors.borderDefault,
  },
  invalid: {
    borderColor: colors.danger,
  },
  selectValue: {
    ...typography.body,
    color: colors.textPrimary,
  },
  placeholder: {
    ...typography.body,
    color: colors.textTertiary,
  },
  areaList: {
    ...surfaces.panelMuted,
    borderRadius: radii.md,
    overflow: 'hidden',
  },
  area: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget.min,
    paddingHorizontal: spacing.smd,
    borderBottomWidth: borders.hairline,
    borderBottomColor: colors.divider,
  },
  areaText: {
    ...typography.body,
    color: colors.textPrimary,
  },
  card: {
    ...surfaces.panel,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.smd,
  },
  answerHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
  },
  badge: {
    width: touchTarget.tab - spacing.sm,
    height: touchTarget.tab - spacing.sm,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.violetMuted,
  },
  badgeText: {
    ...typography.section,
    color: colors.violetStrong,
  },
  pair: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
});
