/*
 * Draws the ticket form and keeps no state of its own: the title, details, waiting screenshots and
 * submitting flag all come from the flow object. Edits, picks, removals and the submit press go
 * back through that object's callbacks, and the next render shows the result. The flow is also
 * turned into marks that decide which fields show an error.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TextField } from '@/ui/text-field';
import { colors, spacing, typography } from '@/ui/theme';
import { PrimaryButton } from '@/ui/primary-button';
import { SecondaryButton } from '@/ui/secondary-button';

import { PendingScreenshotList } from './pending-screenshot-list';
import { supportDetailsCounter, supportHelpMarks } from './support-help-flow';
import {
  supportDescriptionIsReady,
  supportMaxScreenshotsPerUpload,
  supportTextLimits,
} from './support-rules';
import { FieldNote, SupportTextArea } from './support-text-area';
import { type SupportHelpFlow } from './use-support-help-flow';

/** Step 3's form: title, details and one to five screenshots, sent with the ZEN conversation. */
export function SupportTicketForm({ flow }: { flow: SupportHelpFlow }) {
  // Worked out again on each render, so a mark follows the flow's current state. The title mark
  // swaps in an error text, the details mark reaches both the text area and its footer note, and
  // the screenshots mark fills the note under the list.
  const marks = supportHelpMarks(flow);
  // Drives the counter, the button's label and whether the button shows. With a limit of 5, four
  // screenshots give "4/5" and "Add another screenshot"; the fifth gives "5/5" and removes the
  // button.
  const count = flow.screenshots.length;
  // Ready wins over the mark in the footer's tone: success first, then invalid, and hint when
  // neither holds.
  const detailsReady = supportDescriptionIsReady(flow.details);
  // The numbers in the hint and error texts are plain strings, while maxLength and the counter
  // read the shared limits, so a changed limit needs both edited. Nothing here checks the input
  // before flow.submit is called.
  return (
    <View style={styles.form}>
      <TextField
        label="Short title"
        accessibilityLabel="Short ticket title"
        value={flow.title}
        onChangeText={flow.editTitle}
        placeholder="A quick summary of the problem"
        maxLength={supportTextLimits.title.max}
        hint={'8\u2013160 characters.'}
        error={marks.title ? 'Add a title with at least 8 characters.' : null}
      />
      <SupportTextArea
        label="Full details"
        accessibilityLabel="Full issue details"
        value={flow.details}
        onChangeText={flow.editDetails}
        placeholder="Tell us what happened, what you expected, and what you already tried."
        maxLength={supportTextLimits.details.max}
        invalid={marks.details}
        footer={
          <FieldNote
            text={supportDetailsCounter(flow.details)}
            tone={detailsReady ? 'success' : marks.details ? 'invalid' : 'hint'}
            align="right"
          />
        }
      />
      <View style={styles.screenshotsHead}>
        <View style={styles.grow}>
          <Text style={styles.label}>Screenshots</Text>
          <Text style={styles.hint}>{'1\u20135 images, up to 10 MB each.'}</Text>
        </View>
        <Text style={styles.count}>{`${count}/${supportMaxScreenshotsPerUpload}`}</Text>
      </View>
      <PendingScreenshotList screenshots={flow.screenshots} onRemove={flow.removeScreenshot} />
      <FieldNote text={marks.screenshots ? 'Add at least one screenshot.' : null} tone="invalid" />
      {count < supportMaxScreenshotsPerUpload ? (
        <SecondaryButton
          label={count === 0 ? 'Choose screenshots' : 'Add another screenshot'}
          icon="images-outline"
          onPress={flow.addScreenshots}
        />
      ) : null}
      <PrimaryButton
        label="Submit ticket"
        icon="send"
        busy={flow.submitting}
        busyLabel={'Submitting\u2026'}
        onPress={flow.submit}
      />
    </View>
  );
}

/**
 * The growing column takes the spare width and pushes the count to the row's right edge, where
 * flex-end sets it level with the bottom of the hint.
 */
const styles = StyleSheet.create({
  form: {
    gap: spacing.smd,
  },
  grow: {
    flex: 1,
  },
  screenshotsHead: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
  },
  label: {
    ...typography.label,
    color: colors.textSecondary,
  },
  hint: {
    ...typography.caption,
    color: colors.textTertiary,
  },
  count: {
    ...typography.label,
    color: colors.textSecondary,
  },
});
