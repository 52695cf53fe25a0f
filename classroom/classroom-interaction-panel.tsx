/*
 * Draws the conversation area of a class: a switch between chat and questions, the messages it is
 * handed, and a text field with a send button. It holds no state of its own. The chosen kind, the
 * draft and the sending flag come in as props, and changes go back out through callbacks, so the
 * owner must pass the new value in again before the screen follows. The kind picks the empty text
 * and the composer label, while the messages are drawn as given, without filtering by kind.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SegmentedControl, type SegmentedOption } from '@/ui/segmented-control';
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

import { type ClassroomMessage, type ClassroomMessageKind } from './classroom-records';
import { formatMessageTime } from './classroom-time';

/**
 * Reaches the field as maxLength, which limits what can be typed; canSend looks at blankness and
 * sending, not at length.
 */
export const COMPOSER_LIMIT = 500;

/**
 * Each value is a ClassroomMessageKind, so the value the panel receives back as its kind prop can
 * index EMPTY and COMPOSER_LABEL directly.
 */
const TABS: readonly SegmentedOption<ClassroomMessageKind>[] = [
  { value: 'chat', label: 'Live chat' },
  { value: 'question', label: 'Questions' },
];

/**
 * Typed as a Record over the kind, so the compiler demands an entry for a newly added kind and the
 * lookup in the panel cannot come back undefined.
 */
const EMPTY: Record<ClassroomMessageKind, { title: string; detail: string }> = {
  chat: { title: 'Chat starts here.', detail: 'Say hello when class begins.' },
  question: { title: 'No questions yet.', detail: 'Ask something for the instructor.' },
};

const COMPOSER_LABEL: Record<ClassroomMessageKind, string> = {
  chat: 'Message the class',
  question: 'Ask the instructor',
};

export type ClassroomInteractionPanelProps = {
  kind: ClassroomMessageKind;
  /**
   * Drawn first to last, top to bottom. Their ids serve as row keys, so they must be unique within
   * the list.
   */
  messages: ClassroomMessage[];
  draft: string;
  sending: boolean;
  /**
   * False makes the field read-only and changes its placeholder. Both tabs share the one composer,
   * so questions close together with chat.
   */
  chatEnabled: boolean;
  onKindChange: (kind: ClassroomMessageKind) => void;
  onDraftChange: (draft: string) => void;
  /**
   * Called without the text from both the button and the keyboard's send key, so the owner uses
   * the draft it already holds. canSend gates the button alone.
   */
  onSend: () => void;
};

function MessageRow({ message }: { message: ClassroomMessage }) {
  // An unreadable time shows no time; the message itself still shows.
  const time = formatMessageTime(message.createdAt);
  // React Native skips false entries in a style array and lets later entries win, so a featured
  // message keeps the base layout and changes only its background and border.
  return (
    <View style={[styles.message, message.isFeatured && styles.featured]}>
      <View style={styles.messageHead}>
        <Text style={styles.sender}>{message.displayName}</Text>
        {time ? <Text style={styles.time}>{time}</Text> : null}
      </View>
      <Text style={styles.body}>{message.body}</Text>
      {message.isFeatured ? (
        <Text style={styles.featuredMark}>FEATURED BY THE INSTRUCTOR</Text>
      ) : null}
    </View>
  );
}

/** The chat and question threads with their composer. */
export function ClassroomInteractionPanel({
  kind,
  messages,
  draft,
  sending,
  chatEnabled,
  onKindChange,
  onDraftChange,
  onSend,
}: ClassroomInteractionPanelProps) {
  // Whitespace alone is not a message: three spaces trim to an empty string and keep the button
  // off. The trimmed text is used only for this test; the draft itself is left as typed.
  const canSend = draft.trim() !== '' && !sending;
  const empty = EMPTY[kind];
  // One text serves as both the visible caption and the field's accessibility label, so the two
  // cannot drift apart.
  const label = COMPOSER_LABEL[kind];
  // The submit behaviour "submit" fires onSubmitEditing without blurring the field, so the
  // keyboard stays up for the next message.
  return (
    <View style={styles.panel}>
      <SegmentedControl
        options={TABS}
        value={kind}
        onChange={onKindChange}
        accessibilityLabel="Class conversation"
      />
      {messages.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyTitle}>{empty.title}</Text>
          <Text style={styles.emptyDetail}>{empty.detail}</Text>
        </View>
      ) : (
        <View style={styles.list}>
          {messages.map((message) => (
            <MessageRow key={message.id} message={message} />
          ))}
        </View>
      )}
      <View style={styles.composer}>
        <Text style={styles.composerLabel}>{label}</Text>
        <View style={styles.composerRow}>
          <TextInput
            accessibilityLabel={label}
            style={styles.input}
            value={draft}
            onChangeText={onDraftChange}
            maxLength={COMPOSER_LIMIT}
            editable={chatEnabled}
            placeholder={chatEnabled ? 'Type here…' : 'Chat is closed'}
            placeholderTextColor={colors.textTertiary}
            returnKeyType="send"
            onSubmitEditing={onSend}
            submitBehavior="submit"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: !canSend }}
            disabled={!canSend}
            onPress={onSend}
            style={({ pressed }) => [
              styles.send,
              !canSend && styles.sendDisabled,
              pressed && styles.pressed,
            ]}
          >
            <Ionicons name="send" size={iconSizes.medium} color={colors.onPrimary} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Where an entry spreads a theme preset, the spread comes first so that the keys after it override
 * the preset. The send button is a square of the same touch size that sets the field's minimum
 * height, which lines the two up in their row.
 */
const styles = StyleSheet.create({
  panel: { ...surfaces.panel, borderRadius: radii.lg, padding: spacing.smd, gap: spacing.smd },
  list: { gap: spacing.sm },
  message: {
    ...surfaces.panelMuted,
    borderRadius: radii.md,
    padding: spacing.smd,
    gap: spacing.xs,
  },
  featured: {
    backgroundColor: colors.goldMuted,
    borderColor: colors.gold,
    borderWidth: borders.standard,
  },
  messageHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  sender: { ...typography.label, color: colors.textPrimary, flexShrink: 1 },
  time: { ...typography.caption, color: colors.textTertiary },
  body: { ...typography.body, color: colors.textPrimary },
  featuredMark: { ...typography.micro, color: colors.gold, letterSpacing: 0.6 },
  empty: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.xs },
  emptyTitle: { ...typography.section, color: colors.textPrimary },
  emptyDetail: { ...typography.caption, color: colors.textSecondary },
  composer: { gap: spacing.xs },
  composerLabel: { ...typography.label, color: colors.textSecondary },
  composerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  input: {
    ...typography.body,
    flex: 1,
    // A text input's width is its content's by default on the web build, however narrow the row.
    minWidth: 0,
    minHeight: touchTarget.field,
    paddingHorizontal: spacing.smd,
    borderRadius: radii.md,
    backgroundColor: colors.panelMuted,
    borderWidth: borders.standard,
    borderColor: colors.borderDefault,
    color: colors.textPrimary,
  },
  send: {
    width: touchTarget.field,
    height: touchTarget.field,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  sendDisabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
});
