import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { Card } from '@/ui/card';
import { LiveRegion } from '@/ui/live-region';
import { failureMessage } from '@/ui/load';
import { SecondaryButton } from '@/ui/secondary-button';
import { borders, colors, radii, spacing, touchTarget, typography } from '@/ui/theme';
import { TYPED_KEY_INPUT } from '@/ui/typed-key-input';

import {
  easternInstantLabel,
  matchDayLabel,
  QUARTER_HOURS,
  twelveHourLabel,
} from './battle-time-format';
import {
  type InvitationAction,
  InvitationError,
  invitationTime,
  type MatchInvitation,
  respondToInvitation,
  sendTimeHint,
} from './invitations';
import { TimePickerSheet } from './time-picker-sheet';

export type InvitationCardProps = {
  item: MatchInvitation;
  token: string;
  /**
   * Called after an answer the server took, and after a refusal of an answer sent again after one
   * that went unconfirmed: the first may have been taken, so the page is out of date.
   */
  onSaved: () => void;
};

const NO_MESSAGE = 'Refresh and try again.';

// The invitation moved on (a new revision) or is gone: what the server says of a card's answer
// that it already took.
function isOutdated(failure: unknown): boolean {
  return (
    failure instanceof InvitationError &&
    failure.kind === 'response' &&
    (failure.status === 409 || failure.status === 404)
  );
}

/** One invitation: confirm the time on offer, propose another, or decline. */
export function InvitationCard({ item, token, onSaved }: InvitationCardProps) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickedTime, setPickedTime] = useState('');
  const [typedDay, setTypedDay] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // The last answer got no reply: it may be in, and its revision makes a second one safe.
  const [unconfirmed, setUnconfirmed] = useState(false);
  // Holds at once, before the disabled buttons are drawn, so a double tap sends one answer.
  const inFlight = useRef(false);

  const send = (action: InvitationAction) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setMessage('');
    respondToInvitation(token, item, action, invitationTime(item, typedDay, pickedTime)).then(
      (confirmation) => {
        inFlight.current = false;
        setBusy(false);
        setUnconfirmed(false);
        setMessage(confirmation);
        onSaved();
      },
      (failure: unknown) => {
        inFlight.current = false;
        setBusy(false);
        setUnconfirmed(failure instanceof InvitationError && failure.kind === 'unknown');
        setMessage(failureMessage(failure, NO_MESSAGE));
        // The unconfirmed answer was most likely taken: the latest page shows what became of it.
        if (unconfirmed && isOutdated(failure)) onSaved();
      },
    );
  };

  const timeButtonLabel =
    pickedTime !== ''
      ? twelveHourLabel(pickedTime)
      : item.proposedAt !== null
        ? 'Suggest another'
        : 'Pick a time';
  // Says why "Send time" waits; while it does, the button is disabled.
  const hint = sendTimeHint(item, typedDay, pickedTime);

  return (
    <View testID="invitation-card">
      <Card title={`@${item.opponent}`}>
        <Text style={styles.detail}>
          {item.matchDate !== null
            ? `${matchDayLabel(item.matchDate)} · Eastern`
            : 'Choose a day and time for this earlier invitation.'}
        </Text>
        {item.proposedAt !== null ? (
          <Text style={styles.offer}>{`${easternInstantLabel(item.proposedAt)} Eastern`}</Text>
        ) : null}
        {item.waitingOnOpponent ? (
          <Text style={styles.waiting}>Waiting on your opponent</Text>
        ) : null}
        {item.matchDate === null ? (
          <TextInput
            accessibilityLabel="Match date, YYYY-MM-DD"
            placeholder="YYYY-MM-DD"
            placeholderTextColor={colors.textTertiary}
            value={typedDay}
            onChangeText={setTypedDay}
            editable={!busy}
            {...TYPED_KEY_INPUT}
            maxLength={10}
            style={styles.dayInput}
          />
        ) : null}
        <View style={styles.actions}>
          {item.canConfirm ? (
            <SecondaryButton label="Confirm time" disabled={busy} onPress={() => send('confirm')} />
          ) : null}
          <SecondaryButton
            label={timeButtonLabel}
            disabled={busy}
            onPress={() => setPickerOpen(true)}
          />
          {pickedTime !== '' ? (
            <SecondaryButton
              label="Send time"
              disabled={busy || hint !== null}
              onPress={() => send('propose')}
            />
          ) : null}
          <SecondaryButton
            label="Decline"
            accessibilityLabel={`Decline match with ${item.opponent}`}
            disabled={busy}
            onPress={() => send('cancel')}
          />
        </View>
        {/* Mounted from the start, so the hint is read out when a picked time brings it. */}
        <LiveRegion>{hint !== null ? <Text style={styles.hint}>{hint}</Text> : null}</LiveRegion>
        {busy ? <ActivityIndicator color={colors.primaryStrong} /> : null}
        <LiveRegion>
          {message !== '' ? <Text style={styles.message}>{message}</Text> : null}
        </LiveRegion>
        <TimePickerSheet
          visible={pickerOpen}
          title="Choose a time · Eastern"
          times={QUARTER_HOURS}
          labelOf={twelveHourLabel}
          doneLabel="Close time picker"
          onClose={() => setPickerOpen(false)}
          onChoose={(time) => {
            setPickedTime(time);
            setPickerOpen(false);
          }}
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  detail: {
    ...typography.body,
    color: colors.textSecondary,
  },
  offer: {
    ...typography.body,
    color: colors.textPrimary,
  },
  waiting: {
    ...typography.caption,
    color: colors.gold,
  },
  dayInput: {
    ...typography.body,
    minHeight: touchTarget.field,
    paddingHorizontal: spacing.smd,
    borderRadius: radii.md,
    borderWidth: borders.standard,
    borderColor: colors.borderDefault,
    backgroundColor: colors.panelMuted,
    color: colors.textPrimary,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  hint: {
    ...typography.caption,
    color: colors.textSecondary,
  },
  message: {
    ...typography.body,
    color: colors.textPrimary,
  },
});
