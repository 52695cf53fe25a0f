/*
 * Feeds server replies, good and broken, to the support normalisers and checks the records that
 * come out. Broken values are read as empty ones instead of causing an error: a flag counts only
 * when it is true itself, a number in a text field becomes text, and an unusable list entry is
 * left out. The last group gives each normaliser a good reply and has hostileFaults search for
 * inputs that make it throw or run code carried by a value.
 */
import { hostileFaults } from '@/jest/hostile-input';

import {
  normalizeSupportBotFinish,
  normalizeSupportBotReply,
  normalizeSupportCreatedTicket,
  normalizeSupportOverview,
  normalizeSupportTicketDetail,
} from '../support-records';

/**
 * ticket_number is a number here while the records hold text, so a row passed on unread would not
 * match the expected '1001'.
 */
const ROW = {
  id: 'TCK-1',
  ticket_number: 1001,
  title: 'Overlay',
  assigneeName: null,
  category: 'tech',
  updated_at: '2026-01-05T09:00:00.000Z',
  status: 'new',
};

describe('normalizeSupportOverview', () => {
  // { id: 12 } is kept as '12' with its missing texts empty, while an entry without an id and the
  // bare 7 are dropped. In staffCategories the 4 is dropped, not turned into text.
  test.each<[string, unknown, object]>([
    [
      'nothing at all',
      null,
      { canManage: false, ownTickets: [], staffQueue: [], staffCategories: [] },
    ],
    [
      'a text "true" and lists that are no lists',
      { canManage: 'true', ownTickets: {}, staffQueue: 'x', staffCategories: 3 },
      { canManage: false, ownTickets: [], staffQueue: [], staffCategories: [] },
    ],
    [
      'rows without an id dropped, numbers read as text, missing texts empty',
      {
        canManage: true,
        ownTickets: [ROW, { title: 'no id' }, 7, { id: 12 }],
        staffCategories: ['tech', 4, 'bans'],
      },
      {
        canManage: true,
        ownTickets: [
          { ...ROW, ticket_number: '1001' },
          {
            id: '12',
            ticket_number: '',
            title: '',
            assigneeName: null,
            category: '',
            updated_at: '',
            status: '',
          },
        ],
        staffQueue: [],
        staffCategories: ['tech', 'bans'],
      },
    ],
    [
      'rows whose id cannot name a path dropped, so pressing a row never throws',
      { ownTickets: [{ id: '..' }, { id: '.' }, { id: 'x\uD800' }], staffQueue: [ROW] },
      {
        canManage: false,
        ownTickets: [],
        staffQueue: [{ ...ROW, ticket_number: '1001' }],
        staffCategories: [],
      },
    ],
  ])('%s', (_name, reply, overview) => {
    expect(normalizeSupportOverview(reply)).toEqual(overview);
  });
});

describe('normalizeSupportTicketDetail', () => {
  test.each<[string, unknown]>([
    ['nothing', null],
    ['no ticket', { attachments: [], permissions: { staff: true } }],
    ['a ticket that is text', { ticket: 'TCK-1' }],
  ])('%s gives no detail', (_name, reply) => {
    // Null, not a record of empty fields, lets a caller tell an unreadable reply from a bare
    // ticket.
    expect(normalizeSupportTicketDetail(reply)).toBeNull();
  });

  test('a bare ticket reads with empty lists, no staff and no assignee', () => {
    // A ticket object is enough for a detail. It needs no id, unlike a row of the overview, and
    // the record does not hold one.
    expect(
      normalizeSupportTicketDetail({ ticket: { ticket_number: 9, status: 'closed' } }),
    ).toEqual({
      ticket: {
        category: '',
        ticket_number: '9',
        title: '',
        submitted_at: '',
        status: 'closed',
        description: '',
        assigned_staff_email: null,
      },
      attachments: [],
      messages: [],
      permissions: { staff: false },
      assignedStaffName: null,
    });
  });

  test('messages and attachments keep their order; only true flags count', () => {
    // An empty ticket object still counts as a ticket, so the lists and flags can be tested
    // without filling it.
    const detail = normalizeSupportTicketDetail({
      ticket: {},
      attachments: [{ id: 1, url: 'https://x/1.png', fileName: 'a.png' }, null, { id: 'b' }],
      messages: [
        { id: 'm1', sender_kind: 'creator', is_internal: 'true', body: 'Hi' },
        { id: 'm2', sender_kind: 'staff', sender_staff_email: 'a@b', is_internal: true },
      ],
      permissions: { staff: 'yes' },
    });
    // The null entry disappears, the number 1 becomes '1', and an attachment with only an id stays
    // with an empty url and file name.
    expect(detail?.attachments).toEqual([
      { id: '1', url: 'https://x/1.png', fileName: 'a.png' },
      { id: 'b', url: '', fileName: '' },
    ]);
    // The text 'true' is not the value true, so m1 reads as not internal.
    expect(detail?.messages.map((message) => [message.id, message.is_internal])).toEqual([
      ['m1', false],
      ['m2', true],
    ]);
    expect(detail?.permissions.staff).toBe(false);
  });
});

describe('assistant replies', () => {
  // A source needs a reference and a session needs an id; { status: 'answered' } alone therefore
  // reads as null, and the text 'true' does not set needsHuman.
  test.each<[string, unknown, object]>([
    ['nothing', undefined, { answer: '', sources: [], needsHuman: false, session: null }],
    [
      'an escalation',
      { answer: '', needsHuman: true, session: { id: 7, status: 'escalated' } },
      { answer: '', sources: [], needsHuman: true, session: { id: '7', status: 'escalated' } },
    ],
    [
      'sources without a reference dropped, a session without an id none',
      {
        answer: 'Restart',
        sources: [{ reference: 'Guide' }, { title: 'x' }],
        needsHuman: 'true',
        session: { status: 'answered' },
      },
      { answer: 'Restart', sources: [{ reference: 'Guide' }], needsHuman: false, session: null },
    ],
  ])('%s', (_name, reply, read) => {
    expect(normalizeSupportBotReply(reply)).toEqual(read);
  });

  test('a finishing reply without a session says so', () => {
    // session has to be present as null; toEqual would not accept a missing key in its place.
    expect(normalizeSupportBotFinish({ needsHuman: true })).toEqual({
      needsHuman: true,
      session: null,
    });
  });
});

test.each<[unknown, object]>([
  [{ ticket: { id: 'TCK-7', ticket_number: 1007 } }, { id: 'TCK-7', ticket_number: '1007' }],
  [{ ticket: { ticket_number: 1007 } }, { id: null, ticket_number: '1007' }],
  [null, { id: null, ticket_number: '' }],
  [{ ticket: { id: 'x\uD800', ticket_number: 8 } }, { id: null, ticket_number: '8' }],
  [{ ticket: { id: '..', ticket_number: 8 } }, { id: null, ticket_number: '8' }],
])('the created ticket of %j', (reply, ticket) => {
  // An unusable id costs only the id: with '..' the number 8 is still read, so the member can be
  // told of the ticket though it cannot be opened. The overview drops a whole row for the same id.
  expect(normalizeSupportCreatedTicket(reply)).toEqual(ticket);
});

describe('hostile input', () => {
  // ROW also brings fields that the ticket record of a detail does not keep, such as id and
  // updated_at.
  const DETAIL = {
    ticket: { ...ROW, submitted_at: '2026-01-05T09:00:00.000Z', description: 'It flickers.' },
    attachments: [{ id: 4, url: 'https://cdn.test/a.png', fileName: 'a.png' }],
    messages: [{ id: 'm1', sender_kind: 'staff', body: 'On it.', is_internal: false }],
    permissions: { staff: true },
    assignedStaffName: 'Morgan',
  };

  test.each<[string, (value: unknown) => unknown, unknown]>([
    [
      'the overview',
      normalizeSupportOverview,
      { canManage: true, ownTickets: [ROW], staffQueue: [ROW], staffCategories: ['tech'] },
    ],
    ['a ticket', normalizeSupportTicketDetail, DETAIL],
    [
      'an assistant reply',
      normalizeSupportBotReply,
      { answer: 'Restart the overlay.', sources: [{ reference: 'Tech 4' }], session: { id: 's1' } },
    ],
    [
      'a finished conversation',
      normalizeSupportBotFinish,
      { needsHuman: true, session: { id: 7 } },
    ],
    ['a new ticket', normalizeSupportCreatedTicket, { ticket: { id: 'TCK-9', ticket_number: 9 } }],
  ])('%s is read without a throw or a call of what a value carries', (_name, read, good) => {
    // A normaliser refuses by reading the reply as an empty one.
    const empty = JSON.stringify(read({}));
    // A refusal is recognised by comparing the JSON of the result with that of an empty reply. For
    // a ticket detail that text is null, since a reply without a ticket gives null. An empty list
    // means that no fault was found.
    expect(hostileFaults(read, good, (result) => JSON.stringify(result) === empty)).toEqual([]);
  });
});
