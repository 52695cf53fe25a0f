import { type ClassroomMessage, type ClassroomMessageKind } from './classroom-records';

/** A room's message list holds at most this many; merges drop the oldest. */
export const CLASSROOM_MESSAGE_LIMIT = 250;
/** Messages drawn per interaction tab. */
export const SHOWN_MESSAGES_PER_TAB = 20;

/**
 * The list with the message added at the end; a message whose id is already there leaves the
 * list as it is (the same list), so the copy that arrived first stays.
 */
export function mergeClassroomMessage(
  messages: ClassroomMessage[],
  message: ClassroomMessage,
): ClassroomMessage[] {
  if (messages.some((held) => held.id === message.id)) return messages;
  return [...messages, message].slice(-CLASSROOM_MESSAGE_LIMIT);
}

/** The last messages of one kind, oldest first. */
export function shownMessages(
  messages: readonly ClassroomMessage[],
  kind: ClassroomMessageKind,
): ClassroomMessage[] {
  return messages.filter((message) => message.kind === kind).slice(-SHOWN_MESSAGES_PER_TAB);
}
