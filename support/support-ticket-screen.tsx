/*
 * Shows one support ticket, chosen by the id in the route. The id goes to a hook whose result
 * carries the loaded detail, the reply draft, the waiting screenshots and the progress flags, and
 * the screen draws either a loading or unavailable state or the full ticket from it. Presses and
 * edits go back through the same object's callbacks, so the panels hold no state themselves. Two
 * values from the detail shape the page: a closed status takes away replying and adding
 * screenshots, and the staff permission brings in the status actions and the internal note
 * checkbox.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LiveRegion } from '@/ui/live-region';
import { Notice } from '@/ui/notice';
import { RoundBackButton } from '@/ui/round-back-button';
import { firstRouteParam } from '@/ui/route-param';
import { Screen } from '@/ui/screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';
import { SecondaryButton } from '@/ui/secondary-button';
import { IconHalo } from '@/ui/icon-halo';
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

import { openSupportScreenshot } from './open-screenshot';
import { PendingScreenshotList } from './pending-screenshot-list';
import { supportDateTime } from './support-dates';
import { type SupportMessage, type SupportTicketDetail } from './support-records';
import { supportAssignee, supportCategoryLabel, supportTextLimits } from './support-rules';
import { SupportStatusPill } from './support-status-pill';
import { SupportTextArea } from './support-text-area';
import { screenshotRoom, staffActions } from './support-ticket-rules';
import { TICKET_NOT_FOUND } from './support-ticket-controller';
import { type SupportTicket, useSupportTicket } from './use-support-ticket';

// Screenshot cards are 1.6 times as wide as high, the picture cropped to fill them.
const SCREENSHOT_ASPECT_RATIO = 1.6;

/** One support ticket: its details, screenshots and conversation, and staff's actions on it. */
export function SupportTicketScreen() {
  // The parameter may be missing, a single string or a list, so it is reduced to one string before
  // it serves as both key and ticket id.
  const { ticketId } = useLocalSearchParams<{ ticketId?: string | string[] }>();
  const id = firstRouteParam(ticketId);
  // A new id starts a new screen state: no detail, draft or waiting screenshot carries over.
  return <TicketScreenBody key={id} ticketId={id} />;
}

/**
 * Picks between loading, unavailable and the full ticket. The hooks run before the early return,
 * which keeps their order the same on every render, as React requires; a new hook belongs above
 * that return too.
 */
function TicketScreenBody({ ticketId }: { ticketId: string }) {
  const ticket = useSupportTicket(ticketId);
  const router = useRouter();
  // Replaces this screen instead of pushing another, so going back from Support does not lead to
  // the ticket just left.
  const backToSupport = () => router.replace('/support');

  const { detail } = ticket;
  // Loading comes first: while it is set, the spinner shows even if a detail is present, and there
  // is no back button. Once it clears, a null detail means unavailable, with the not-found text
  // standing in when there is no error message. The separate refreshing flag is not tested here,
  // so a pull to refresh leaves the ticket on screen.
  if (ticket.loading || detail === null) {
    // One region from loading to unavailable, so that the failure is heard when it comes.
    return (
      <Screen safeAreaEdges={PUSHED_SCREEN_EDGES}>
        {ticket.loading ? null : (
          <RoundBackButton onPress={backToSupport} label="Back to Support" />
        )}
        <LiveRegion assertive={!ticket.loading} style={styles.centred}>
          {ticket.loading ? (
            <>
              <ActivityIndicator color={colors.primaryStrong} />
              <Text style={styles.secondary}>Loading ticket</Text>
            </>
          ) : (
            <>
              <IconHalo icon="alert-circle-outline" tone="magenta" />
              <Text style={styles.heading} accessibilityRole="header">
                Ticket unavailable
              </Text>
              <Text style={styles.secondary}>{ticket.error || TICKET_NOT_FOUND}</Text>
              <SecondaryButton label="Try again" onPress={() => ticket.reload(false)} />
            </>
          )}
        </LiveRegion>
      </Screen>
    );
  }

  // From here detail is not null. An error that arrives while a detail is held does not replace
  // the page; it appears in the notice inside the detail view.
  return (
    <Screen
      scroll
      keyboardAvoiding
      onRefresh={() => ticket.reload(true)}
      refreshing={ticket.refreshing}
      safeAreaEdges={PUSHED_SCREEN_EDGES}
      contentStyle={styles.content}
    >
      <TicketDetailView detail={detail} ticket={ticket} onBack={backToSupport} />
    </Screen>
  );
}

/**
 * The detail travels beside the ticket object, although that object holds it too, because this
 * copy has passed the null check and the panels need not repeat it.
 */
type DetailProps = { detail: SupportTicketDetail; ticket: SupportTicket; onBack: () => void };

/**
 * Works out the staff and open flags once and hands them down, so the panels agree on them within
 * a render. The action buttons and the reply's send button read the same sending flag, so the
 * actions are disabled while it is set.
 */
function TicketDetailView({ detail, ticket, onBack }: DetailProps) {
  // Taken from the loaded detail, not from the route or the signed-in session. It decides the
  // actions, the status pill's staff setting and the reply section's wording and checkbox.
  const staff = detail.permissions.staff;
  // Only the exact status "closed" ends the conversation. A resolved ticket, or one with an
  // unfamiliar status, still takes replies and, if there is room, screenshots.
  const open = detail.ticket.status !== 'closed';
  // An empty list hides the whole section, heading included; that happens for anyone who is not
  // staff and for a closed ticket. The action name can serve as the React key because "Start work"
  // and "Reopen", which share the name "start", never appear in the same list.
  const actions = staff ? staffActions(detail.ticket.status) : [];
  // A missing, null or empty email counts as unassigned. The result is passed along with the staff
  // name, since the two come from separate fields and one may be there without the other.
  const assigned = (detail.ticket.assigned_staff_email ?? '') !== '';
  return (
    <>
      <View style={styles.header}>
        <RoundBackButton onPress={onBack} label="Back to Support" />
        <Text style={styles.eyebrow}>
          {`${supportCategoryLabel(detail.ticket.category)} · #${detail.ticket.ticket_number}`}
        </Text>
        <Text style={styles.heading} accessibilityRole="header">
          {detail.ticket.title}
        </Text>
        <Text style={styles.secondary}>
          {`Submitted ${supportDateTime(detail.ticket.submitted_at)}`}
        </Text>
      </View>
      <SupportStatusPill status={detail.ticket.status} staff={staff} />
      <Text style={styles.secondary}>{supportAssignee(detail.assignedStaffName, assigned)}</Text>
      <Notice kind="error" icon="alert-circle" assertive message={ticket.error} />
      {actions.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.eyebrow}>TICKET ACTIONS</Text>
          <View style={styles.actions}>
            {actions.map((action) => (
              <SecondaryButton
                key={action.action}
                label={action.label}
                disabled={ticket.sending}
                onPress={() => ticket.applyAction(action.action)}
              />
            ))}
          </View>
        </View>
      ) : null}
      <Panel eyebrow="ISSUE DETAILS" title="What happened">
        <Text style={styles.body}>{detail.ticket.description}</Text>
      </Panel>
      <EvidencePanel detail={detail} ticket={ticket} open={open} />
      <ConversationPanel detail={detail} ticket={ticket} open={open} staff={staff} />
    </>
  );
}

/**
 * The card frame shared by the issue, screenshot and conversation panels: eyebrow, title row, then
 * whatever the caller puts inside.
 */
function Panel({
  eyebrow,
  title,
  count,
  children,
}: {
  eyebrow: string;
  title: string;
  /**
   * Left out, no number is drawn. The test is against undefined, so 0 still shows, as it does for
   * a ticket without screenshots.
   */
  count?: number;
  children: ReactNode;
}) {
  return (
    <View style={styles.panel}>
      <Text style={styles.eyebrow}>{eyebrow}</Text>
      <View style={styles.panelTitleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {count === undefined ? null : <Text style={styles.count}>{count}</Text>}
      </View>
      {children}
    </View>
  );
}

/**
 * Lists the screenshots the ticket already holds, then, while it can take more, the ones picked
 * but not yet added. Nothing moves from the second group to the first here; a card appears once
 * the detail contains it.
 */
function EvidencePanel({ detail, ticket, open }: Omit<DetailProps, 'onBack'> & { open: boolean }) {
  // The title's count and the remaining room use the full list, while only entries with a URL get
  // a card. Three attachments, one without a URL, give a count of 3, two cards and room for 7. The
  // index in each card's key keeps keys distinct even if ids repeat.
  const attachments = detail.attachments;
  // For an open ticket with 8 attachments the room is 10 - 8 = 2, and the smaller of 5 and 2 gives
  // "Add up to 2 more". Waiting screenshots do not lower that number. With 10 attachments the room
  // is 0 and the section is gone.
  const room = screenshotRoom(attachments.length, ticket.screenshots.length, open);
  // Compared with upTo to decide on the choose button: at an upTo of 2, one waiting still offers
  // "Add another" and two remove it. The upload button needs at least one waiting, so in between
  // both buttons show.
  const waiting = ticket.screenshots.length;
  return (
    <Panel eyebrow="EVIDENCE" title="Screenshots" count={attachments.length}>
      {attachments.length === 0 ? (
        <Text style={styles.secondary}>No screenshots are available.</Text>
      ) : null}
      {attachments
        .filter((attachment) => attachment.url !== '')
        .map((attachment, index) => (
          <Pressable
            key={`${index}-${attachment.id}`}
            accessibilityRole="button"
            accessibilityLabel={attachment.fileName}
            accessibilityHint="Opens the full screenshot"
            onPress={() => openSupportScreenshot(attachment.url)}
            style={({ pressed }) => [styles.shot, pressed && styles.pressed]}
          >
            <Image
              source={{ uri: attachment.url }}
              resizeMode="cover"
              style={styles.shotImage}
              accessible
              accessibilityLabel={attachment.fileName}
            />
            <View style={styles.shotCaption}>
              <Text style={[styles.secondary, styles.grow]} numberOfLines={1}>
                {attachment.fileName}
              </Text>
              <Ionicons name="expand-outline" size={iconSizes.small} color={colors.iconPrimary} />
            </View>
          </Pressable>
        ))}
      {room.canAdd ? (
        <View style={styles.section}>
          <Text style={styles.label}>Add screenshots</Text>
          <Text style={styles.secondary}>
            {`Add up to ${room.upTo} more. This ticket can hold 10 total.`}
          </Text>
          <PendingScreenshotList
            screenshots={ticket.screenshots}
            onRemove={ticket.removeScreenshot}
          />
          {waiting < room.upTo ? (
            <SecondaryButton
              label={waiting === 0 ? 'Choose screenshots' : 'Add another'}
              icon="images-outline"
              disabled={ticket.adding}
              onPress={ticket.chooseScreenshots}
            />
          ) : null}
          {waiting > 0 ? (
            <PrimaryButton
              label="Add screenshots"
              icon="cloud-upload-outline"
              busy={ticket.adding}
              busyLabel={'Adding\u2026'}
              onPress={ticket.addScreenshots}
            />
          ) : null}
        </View>
      ) : null}
    </Panel>
  );
}

function senderOf(message: SupportMessage): string {
  // Any kind other than "creator" is treated as support, the same test that picks the bubble's
  // colours. The || also catches an empty email, which ?? would let through as a blank name.
  const sender =
    message.sender_kind === 'creator' ? 'Creator' : message.sender_staff_email || 'Support';
  // The suffix depends on the flag alone, whoever the sender is: a flagged message with no staff
  // email reads "Support · Internal note".
  return message.is_internal ? `${sender} · Internal note` : sender;
}

/**
 * Draws the messages in the order the detail gives them, with no sorting, then either the reply
 * section or, on a closed ticket, the closed notice.
 */
function ConversationPanel({
  detail,
  ticket,
  open,
  staff,
}: Omit<DetailProps, 'onBack'> & { open: boolean; staff: boolean }) {
  // Holds the reply text and the internal flag together. Both live in the hook's state, so typing
  // and ticking go through its callbacks and come back as new values. A text of spaces alone keeps
  // the send button disabled, because the check trims first; the field itself keeps the text as
  // typed.
  const { draft } = ticket;
  return (
    <Panel eyebrow="CONVERSATION" title="Messages">
      {detail.messages.length === 0 ? <Text style={styles.secondary}>No messages yet.</Text> : null}
      {detail.messages.map((message, index) => (
        <View
          key={`${index}-${message.id}`}
          style={[
            styles.message,
            message.sender_kind === 'creator' ? styles.fromCreator : styles.fromSupport,
          ]}
        >
          <View style={styles.messageHead}>
            <Text style={[styles.label, styles.grow]}>{senderOf(message)}</Text>
            <Text style={styles.tertiary}>{supportDateTime(message.created_at)}</Text>
          </View>
          <Text style={styles.body}>{message.body}</Text>
        </View>
      ))}
      {open ? (
        <View style={styles.section}>
          <SupportTextArea
            label={staff ? 'Reply or add a note' : 'Reply'}
            accessibilityLabel="Ticket reply"
            value={draft.text}
            onChangeText={ticket.editReply}
            placeholder={'Write a clear update\u2026'}
            maxLength={supportTextLimits.reply.max}
          />
          {staff ? (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={'Internal note \u2014 staff only'}
              aria-checked={draft.internal}
              onPress={ticket.toggleInternal}
              style={styles.checkbox}
            >
              <Ionicons
                name={draft.internal ? 'checkbox' : 'square-outline'}
                size={iconSizes.checkbox}
                color={draft.internal ? colors.primaryStrong : colors.iconPrimary}
              />
              <Text style={styles.body}>{'Internal note \u2014 staff only'}</Text>
            </Pressable>
          ) : null}
          <PrimaryButton
            label="Send message"
            icon="send"
            busy={ticket.sending}
            busyLabel={'Sending\u2026'}
            disabled={draft.text.trim() === ''}
            onPress={ticket.sendReply}
          />
        </View>
      ) : (
        <View style={styles.closed}>
          <Ionicons name="lock-closed" size={iconSizes.medium} color={colors.iconPrimary} />
          <Text style={styles.secondary}>This ticket is closed.</Text>
        </View>
      )}
    </Panel>
  );
}

/**
 * Some entries work only in pairs. The message style sets the border's width, and fromCreator or
 * fromSupport, placed after it, gives the colours. The shot style hides overflow so that the
 * square-cornered picture is clipped to the card's rounded corners. The grow style lets a name
 * take the spare width, which pushes the date or icon beside it to the right edge.
 */
const styles = StyleSheet.create({
  content: {
    gap: spacing.lg,
  },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.smd,
  },
  header: {
    gap: spacing.xs,
  },
  heading: {
    ...typography.screenTitle,
    color: colors.textPrimary,
  },
  title: {
    ...typography.title,
    color: colors.textPrimary,
  },
  eyebrow: {
    ...typography.micro,
    color: colors.textTertiary,
  },
  label: {
    ...typography.label,
    color: colors.textSecondary,
  },
  body: {
    ...typography.body,
    color: colors.textPrimary,
  },
  secondary: {
    ...typography.caption,
    color: colors.textSecondary,
  },
  tertiary: {
    ...typography.caption,
    color: colors.textTertiary,
  },
  count: {
    ...typography.label,
    color: colors.textSecondary,
  },
  grow: {
    flex: 1,
  },
  section: {
    gap: spacing.smd,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  panel: {
    ...surfaces.panel,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.smd,
  },
  panelTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  shot: {
    ...surfaces.panelMuted,
    borderRadius: radii.md,
    overflow: 'hidden',
  },
  pressed: {
    opacity: 0.85,
  },
  shotImage: {
    width: '100%',
    aspectRatio: SCREENSHOT_ASPECT_RATIO,
    backgroundColor: colors.panelRaised,
  },
  shotCaption: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
  },
  message: {
    borderRadius: radii.md,
    padding: spacing.smd,
    gap: spacing.xs,
    borderWidth: borders.hairline,
  },
  fromCreator: {
    backgroundColor: colors.panelMuted,
    borderColor: colors.borderSubtle,
  },
  fromSupport: {
    backgroundColor: colors.primaryHalo,
    borderColor: colors.borderDefault,
  },
  messageHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  checkbox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: touchTarget.min,
  },
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
});
