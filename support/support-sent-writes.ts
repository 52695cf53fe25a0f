// Whether a write that got no answer shows in what was loaded since: a message in the
// conversation, screenshots on the ticket, a ticket among the member's own. The request shapes
// carry no client id, so each is told by what it holds, counted against what was there before
// it went out: a reload that finds it shows it as sent, and a retry then sends nothing.
import { readInstant } from '@/api/iso-instant';

import {
  type SupportCreatedTicket,
  type SupportOverview,
  type SupportTicketDetail,
} from './support-records';

/** How far the server's clock may stand behind the device's for a write still to count as ours. */
export const SENT_CLOCK_SKEW_MS = 10 * 60_000;

function notBefore(instant: string, sentAt: number): boolean {
  const time = readInstant(instant);
  // An instant that cannot be read does not rule a match out.
  return time === null || time >= sentAt - SENT_CLOCK_SKEW_MS;
}

export type SentMessage = {
  body: string;
  internal: boolean;
  /** The e-mail the sender writes under as staff; null when it is not known. */
  author: string | null;
  sentAt: number;
  /** How many messages like it the conversation held when it went out. */
  before: number;
};

function countLike(detail: SupportTicketDetail | null, sent: Omit<SentMessage, 'before'>): number {
  const author = sent.author?.toLowerCase() ?? null;
  return (detail?.messages ?? []).filter(
    (message) =>
      message.body === sent.body &&
      message.is_internal === sent.internal &&
      // A creator's side carries no e-mail; another staff member's is someone else's message.
      (author === null ||
        message.sender_staff_email === null ||
        message.sender_staff_email.toLowerCase() === author) &&
      notBefore(message.created_at, sent.sentAt),
  ).length;
}

/** The record of a message going out on the ticket `detail` shows now. */
export function sentMessage(
  detail: SupportTicketDetail | null,
  sent: Omit<SentMessage, 'before'>,
): SentMessage {
  return { ...sent, before: countLike(detail, sent) };
}

/** True once the conversation holds one more message like the one sent than it did. */
export function sentMessageShows(detail: SupportTicketDetail, sent: SentMessage): boolean {
  return countLike(detail, sent) > sent.before;
}

export type SentScreenshots = {
  fileNames: readonly string[];
  /** How many attachments of each sent name the ticket held when they went out. */
  before: ReadonlyMap<string, number>;
};

function namesCounted(detail: SupportTicketDetail | null): Map<string, number> {
  const counts = new Map<string, number>();
  for (const attachment of detail?.attachments ?? []) {
    counts.set(attachment.fileName, (counts.get(attachment.fileName) ?? 0) + 1);
  }
  return counts;
}

export function sentScreenshots(
  detail: SupportTicketDetail | null,
  fileNames: readonly string[],
): SentScreenshots {
  return { fileNames, before: namesCounted(detail) };
}

/** True once every sent name is held as often more than before as it was sent. */
export function sentScreenshotsShow(detail: SupportTicketDetail, sent: SentScreenshots): boolean {
  const now = namesCounted(detail);
  const wanted = new Map<string, number>();
  for (const name of sent.fileNames) wanted.set(name, (wanted.get(name) ?? 0) + 1);
  return [...wanted].every(
    ([name, count]) => (now.get(name) ?? 0) - (sent.before.get(name) ?? 0) >= count,
  );
}

export type SentTicket = {
  /** The conversation the ticket is made from: one conversation makes one ticket. */
  botSessionId: string;
  /** The title as sent, trimmed. */
  title: string;
  sentAt: number;
  /** The member's own tickets when it went out. */
  knownIds: ReadonlySet<string>;
};

export function sentTicket(
  overview: SupportOverview | null,
  sent: Omit<SentTicket, 'knownIds'>,
): SentTicket {
  return { ...sent, knownIds: new Set(overview?.ownTickets.map((ticket) => ticket.id)) };
}

/** The member's ticket that was not there before and carries the sent title, if one is. */
export function findSentTicket(
  overview: SupportOverview,
  sent: SentTicket,
): SupportCreatedTicket | null {
  const found = overview.ownTickets.find(
    (ticket) =>
      !sent.knownIds.has(ticket.id) &&
      ticket.title.trim() === sent.title &&
      notBefore(ticket.updated_at, sent.sentAt),
  );
  return found === undefined ? null : { id: found.id, ticket_number: found.ticket_number };
}
