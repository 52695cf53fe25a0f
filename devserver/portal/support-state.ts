// The support desk of the stand-in: tickets, their screenshots and conversations, and the
// assistant's sessions. Replaced with a fresh one from the seed on every reset.
import { randomUUID } from 'node:crypto';

import { type SupportCategory } from '@/support/support-rules';

import { type AuthUser } from '../seed';
import { SEED_SCREENSHOT_PNG, SEED_SUPPORT_TICKETS } from '../seed-support';

export type SupportAttachmentRecord = {
  id: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
  createdAt: string;
};

export type SupportMessageRecord = {
  id: string;
  senderKind: 'creator' | 'staff';
  senderStaffEmail: string | null;
  isInternal: boolean;
  createdAt: string;
  body: string;
};

/**
 * Creators are stored by user id but staff by email, so the two need different lookups. The id is
 * used in addresses and lookups, the number is shown to people, and updatedAt sorts the lists.
 */
export type SupportTicketRecord = {
  id: string;
  number: number;
  creatorId: string;
  category: SupportCategory;
  issueArea: string;
  platform: string;
  botSessionId: string | null;
  title: string;
  description: string;
  status: string;
  assignedStaffEmail: string | null;
  submittedAt: string;
  updatedAt: string;
  attachments: SupportAttachmentRecord[];
  messages: SupportMessageRecord[];
};

/**
 * A session starts as answered or escalated; the user's verdict can then make it resolved or
 * escalated until ticketId is set. Only an escalated one can become a ticket.
 */
export type BotSessionRecord = {
  id: string;
  userId: string;
  category: SupportCategory;
  status: 'answered' | 'escalated' | 'resolved';
  /** The ticket made from this conversation; one conversation makes one ticket. */
  ticketId: string | null;
};

export type SupportArea = {
  tickets: SupportTicketRecord[];
  sessions: Map<string, BotSessionRecord>;
  nextNumber: number;
};

/**
 * Seed times count back from this fixed instant and not from the clock, so each reset produces the
 * same timestamps.
 */
const SEED_NOW = Date.parse('2026-01-05T09:00:00.000Z');

/**
 * An hour has 3,600,000 milliseconds; 26 hours before 09:00 gives 07:00 on the previous day, in
 * UTC.
 */
function hoursBefore(hours: number): string {
  return new Date(SEED_NOW - hours * 3_600_000).toISOString();
}

/** The state every start and every reset begins from, for the users of the main seed. */
export function createSupportArea(users: readonly AuthUser[]): SupportArea {
  // flatMap lets a seed ticket yield no record: one whose creator is not among the given users is
  // dropped, so each seeded ticket has a real owner.
  const tickets = SEED_SUPPORT_TICKETS.flatMap((seed): SupportTicketRecord[] => {
    const creator = users.find((user) => user.email === seed.creatorEmail);
    if (!creator) return [];
    // Ids come from the position, starting at "-m1", so they stay the same across resets. The last
    // message also supplies the ticket's updatedAt, so the seed should list messages oldest first.
    const messages = seed.messages.map((message, index): SupportMessageRecord => ({
      id: `${seed.id}-m${index + 1}`,
      senderKind: message.from === 'creator' ? 'creator' : 'staff',
      senderStaffEmail: message.from === 'creator' ? null : message.from,
      isInternal: message.internal,
      createdAt: hoursBefore(message.hoursAgo),
      body: message.body,
    }));
    const submittedAt = hoursBefore(seed.submittedHoursAgo);
    return [
      {
        id: seed.id,
        number: seed.number,
        creatorId: creator.id,
        category: seed.category,
        issueArea: seed.issueArea,
        platform: 'android',
        botSessionId: null,
        title: seed.title,
        description: seed.description,
        status: seed.status,
        assignedStaffEmail: seed.assignedStaffEmail,
        submittedAt,
        updatedAt: messages.at(-1)?.createdAt ?? submittedAt,
        attachments: seed.screenshot
          ? [
              {
                id: `${seed.id}-a1`,
                fileName: seed.screenshot,
                contentType: 'image/png',
                bytes: SEED_SCREENSHOT_PNG,
                createdAt: submittedAt,
              },
            ]
          : [],
        messages,
      },
    ];
  });
  // The next number is one above the highest in use: a highest of 1042 gives 1043. The 1000 is a
  // floor, so without seeded tickets the first number is 1001 instead of a result based on
  // -Infinity.
  const highest = Math.max(1000, ...tickets.map((ticket) => ticket.number));
  return { tickets, sessions: new Map(), nextNumber: highest + 1 };
}

export function newSupportId(): string {
  return randomUUID();
}
