/*
 * Checks how a send is recognised in data loaded later. Each case builds a record from the state
 * before sending, then asks whether a later state shows the sent item beyond what the record
 * already counted or knew. Messages and screenshots are matched by how many alike there are,
 * tickets by an id not known before. Times are offsets from one fixed send moment, so the clock
 * skew limit can be tested to the millisecond.
 */
import { NOT_INSTANTS } from '@/jest/instant-forms';

import { type SupportOverview, type SupportTicketDetail } from '../support-records';
import {
  findSentTicket,
  SENT_CLOCK_SKEW_MS,
  sentMessage,
  sentMessageShows,
  sentScreenshots,
  sentScreenshotsShow,
  sentTicket,
} from '../support-sent-writes';

const SENT_AT = Date.parse('2026-01-05T10:00:00.000Z');
const at = (offsetMs: number) => new Date(SENT_AT + offsetMs).toISOString();

/**
 * The id defaults to the body, so two messages with the same text also share an id. The case with
 * an older copy therefore passes only if copies are counted, not told apart by id.
 */
function message(body: string, overrides: Partial<SupportTicketDetail['messages'][number]> = {}) {
  return {
    id: body,
    sender_kind: 'staff',
    sender_staff_email: 'morgan@veldmark.test',
    is_internal: false,
    created_at: at(1000),
    body,
    ...overrides,
  };
}

function detail(
  messages: SupportTicketDetail['messages'],
  attachments: string[] = [],
): SupportTicketDetail {
  return {
    ticket: {
      category: 'tech',
      ticket_number: '1',
      title: 'T',
      submitted_at: '',
      status: 'new',
      description: '',
      assigned_staff_email: null,
    },
    attachments: attachments.map((fileName, index) => ({ id: `a${index}`, url: '', fileName })),
    messages,
    permissions: { staff: true },
    assignedStaffName: null,
  };
}

describe('a sent message', () => {
  // The capital M differs from the address in message(), so these cases also require authors to
  // match regardless of letter case.
  const sent = { body: 'On it.', internal: false, author: 'Morgan@veldmark.test', sentAt: SENT_AT };

  // Columns are the messages before, the messages after, and whether the sent one shows. The skew
  // limit is inclusive: a message exactly SENT_CLOCK_SKEW_MS before the send still counts, one
  // millisecond earlier does not. A missing time or id does not rule a message out.
  test.each<[string, SupportTicketDetail['messages'], SupportTicketDetail['messages'], boolean]>([
    ['one more like it', [], [message('On it.')], true],
    [
      'one more beside an older copy',
      [message('On it.')],
      [message('On it.'), message('On it.')],
      true,
    ],
    ['only the older copy', [message('On it.')], [message('On it.')], false],
    ['nothing new', [], [], false],
    ['another text', [], [message('On it!')], false],
    ['a note for a reply', [], [message('On it.', { is_internal: true })], false],
    [
      'another staff member',
      [],
      [message('On it.', { sender_staff_email: 'sam@veldmark.test' })],
      false,
    ],
    [
      'the creator’s side',
      [],
      [message('On it.', { sender_kind: 'creator', sender_staff_email: null })],
      true,
    ],
    [
      'one from long before',
      [],
      [message('On it.', { created_at: at(-SENT_CLOCK_SKEW_MS - 1) })],
      false,
    ],
    [
      'one behind by the clock skew',
      [],
      [message('On it.', { created_at: at(-SENT_CLOCK_SKEW_MS) })],
      true,
    ],
    ['one without a readable time', [], [message('On it.', { created_at: '' })], true],
    ['one without an id', [], [message('On it.', { id: '' })], true],
  ])('%s', (_name, before, after, shows) => {
    const record = sentMessage(detail(before), sent);
    expect(sentMessageShows(detail(after), record)).toBe(shows);
  });

  // A value that gives no usable time must leave the decision to the text, author and kind;
  // treating it as too old would hide a message that did arrive.
  test.each(NOT_INSTANTS)('one dated %p is not ruled out by its time', (createdAt) => {
    const record = sentMessage(detail([]), sent);
    expect(sentMessageShows(detail([message('On it.', { created_at: createdAt })]), record)).toBe(
      true,
    );
  });

  test('one dated long before in a database form is ruled out', () => {
    const record = sentMessage(detail([]), sent);
    // This is 10 minutes 1 second before the send. The space and the short offset must be
    // understood as a time, since an unreadable one would let the message through.
    const older = message('On it.', { created_at: '2026-01-05 09:49:59+00' });
    expect(sentMessageShows(detail([older]), record)).toBe(false);
  });

  test('a conversation not loaded yet counts nothing before', () => {
    expect(sentMessageShows(detail([message('On it.')]), sentMessage(null, sent))).toBe(true);
  });
});

describe('sent screenshots', () => {
  // Columns are the names before, the names after, the names sent, and the verdict. Names are
  // counted, not just looked up: with one a.png before and one sent, two must be there after.
  // Sending two of one name likewise needs two more.
  test.each<[string, string[], string[], string[], boolean]>([
    ['all of them arrived', [], ['a.png', 'b.png'], ['a.png', 'b.png'], true],
    ['one is missing', [], ['a.png'], ['a.png', 'b.png'], false],
    ['a name held before and sent again', ['a.png'], ['a.png', 'a.png'], ['a.png'], true],
    ['only the one held before', ['a.png'], ['a.png'], ['a.png'], false],
    ['two of one name, one arrived', [], ['a.png'], ['a.png', 'a.png'], false],
  ])('%s', (_name, before, after, names, shows) => {
    const record = sentScreenshots(detail([], before), names);
    expect(sentScreenshotsShow(detail([], after), record)).toBe(shows);
  });
});

describe('a sent ticket', () => {
  const row = (id: string, title: string, updated_at = at(500)) => ({
    id,
    ticket_number: id.slice(4),
    title,
    assigneeName: null,
    category: 'tech',
    updated_at,
    status: 'new',
  });
  // Only ownTickets varies; the staff queue stays empty, so a match can come only from the
  // member's own list.
  const overview = (ownTickets: SupportOverview['ownTickets']): SupportOverview => ({
    canManage: false,
    ownTickets,
    staffQueue: [],
    staffCategories: [],
  });
  const sent = { botSessionId: 's1', title: 'Upload fails', sentAt: SENT_AT };

  // The last column is the id expected back, or null. A ticket already listed before the send is
  // passed over even when its title matches, and spaces around a title are ignored.
  test.each<[string, SupportOverview['ownTickets'], SupportOverview['ownTickets'], string | null]>([
    ['a new one of its title', [], [row('TCK-9', 'Upload fails')], 'TCK-9'],
    ['a new one with spaces around the title', [], [row('TCK-9', ' Upload fails ')], 'TCK-9'],
    ['one known before', [row('TCK-8', 'Upload fails')], [row('TCK-8', 'Upload fails')], null],
    ['a new one of another title', [], [row('TCK-9', 'Upload broke')], null],
    [
      'a new one from long before',
      [],
      [row('TCK-9', 'Upload fails', at(-SENT_CLOCK_SKEW_MS - 1))],
      null,
    ],
  ])('%s', (_name, before, after, found) => {
    const record = sentTicket(overview(before), sent);
    // A missing match becomes null here, so the table needs just one value for "not found".
    expect(findSentTicket(overview(after), record)?.id ?? null).toBe(found);
  });
});
