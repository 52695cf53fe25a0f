// The stand-in's support desk: tickets per user and per queue, the assistant's sessions, tickets
// made as multipart forms in order, conversations with internal notes, and the closed state.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, mock, test } from 'node:test';

import { type MultipartBody, multipartBody } from '@/support/multipart-body';

import { type RunningStandIn } from '../stand-in';
import { ESCALATING_QUESTION } from '../seed-support';
import { signInWithPassword, startTestStandIn } from './stand-in-harness';

let standIn: RunningStandIn;

before(async () => {
  standIn = await startTestStandIn();
});
after(() => standIn.close());
// The fixed ticket numbers and the exact message and attachment counts below hold only from the
// seeded state.
beforeEach(() => standIn.state.reset());

const CREATOR = 'creator@veldmark.test';
const STAFF = 'staff@veldmark.test';
const SUPPORT_ONLY = 'support@veldmark.test';
const OWNER = 'owner@veldmark.test';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The sentence has 64 characters, too few for a ticket by itself, as 79 are refused below. Doubled
 * it has 129 after trimming, and the trailing space it ends with is why the stored text is
 * compared with `DETAILS.trim()`.
 */
const DETAILS = 'The overlay stays blank although TikFinity plays the test alert. '.repeat(2);

async function tokenOf(email: string): Promise<string> {
  return (await signInWithPassword(standIn, email)).access_token;
}

/**
 * Sends JSON, a form or nothing, and picks GET only when there is neither; PATCH has to be named.
 * A null token leaves the authorization header out. The status comes back unchecked, so refusals
 * use the same path.
 */
async function api(
  token: string | null,
  path: string,
  init: { method?: string; json?: unknown; form?: FormData | MultipartBody } = {},
) {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (init.json !== undefined) headers['content-type'] = 'application/json';
  // A body the Android build wrote itself names its boundary; fetch writes a FormData's.
  const written = init.form instanceof FormData ? undefined : init.form;
  if (written) headers['content-type'] = written.contentType;
  const response = await fetch(`${standIn.portalOrigin}/api/support${path}`, {
    method: init.method ?? (init.json === undefined && !init.form ? 'GET' : 'POST'),
    headers,
    body:
      written?.bytes ??
      (init.form as FormData | undefined) ??
      (init.json === undefined ? undefined : JSON.stringify(init.json)),
  });
  // Read as text first, because parsing an empty body as JSON would throw.
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as any) };
}

function screenshot(
  name = 'shot.png',
  type = 'image/png',
  bytes: Uint8Array<ArrayBuffer> = PNG,
): File {
  return new File([bytes], name, { type });
}

/**
 * The order matters as well as the names: a form with the first two swapped is refused below.
 */
const TICKET_PARTS = ['botSessionId', 'category', 'description', 'issueArea', 'platform', 'title'];

/**
 * A name missing from `fields` is sent as an empty text, not left out. Screenshots come after the
 * texts, and `order` exists to build a form in the wrong sequence.
 */
function ticketForm(fields: Record<string, string>, shots: File[], order?: string[]): FormData {
  const form = new FormData();
  const names = order ?? TICKET_PARTS;
  for (const name of names) form.append(name, fields[name] ?? '');
  for (const shot of shots) form.append('screenshots', shot, shot.name);
  return form;
}

/** The same ticket in the body the Android build writes and sends as bytes. */
function androidTicketBody(fields: Record<string, string>, shots: File[]): Promise<MultipartBody> {
  // Uses the app's own multipart writer with the same parts in the same order as `ticketForm`, so
  // that a difference in the reply can only come from how the body was written.
  return multipartBody([
    ...TICKET_PARTS.map((name) => ({ name, value: fields[name] ?? '' })),
    ...shots.map((shot) => ({
      name: 'screenshots',
      fileName: shot.name,
      type: shot.type,
      file: { size: shot.size, read: async () => new Uint8Array(await shot.arrayBuffer()) },
    })),
  ]);
}

/**
 * Returns the id of a conversation that may become a ticket. The question opens with a line naming
 * the issue area, and both that area and the category have to agree with the ticket made later.
 * Each ticket needs a session of its own, since a conversation gives only one.
 */
async function escalatedSession(token: string, category = 'tikfinity'): Promise<string> {
  const asked = await api(token, '/bot', {
    json: {
      category,
      platform: 'android',
      question: `Issue area: Alerts or overlays\n\n${ESCALATING_QUESTION}`,
    },
  });
  assert.equal(asked.body.session.status, 'escalated');
  return asked.body.session.id as string;
}

/**
 * The title and description are padded with spaces to show that they are trimmed. The category and
 * area match the defaults of `escalatedSession`; a test that changes one side must change the
 * other too.
 */
function ticketFields(sessionId: string): Record<string, string> {
  return {
    botSessionId: sessionId,
    category: 'tikfinity',
    description: `  ${DETAILS}  `,
    issueArea: 'alerts-overlays',
    platform: 'android',
    title: '  Overlay stays blank  ',
  };
}

void describe('overview', () => {
  void test('each role sees its own tickets and its queue', async () => {
    const ids = (list: { id: string }[]) => list.map((ticket) => ticket.id).sort();
    // The columns are the email, `canManage`, own tickets, staff queue and queue categories.
    // TCK-1001 sits in the Tech queue and TCK-1002 outside it, so staff and owner each see one,
    // while support-only staff see both.
    const rows: [string, boolean, string[], string[], string[]][] = [
      [CREATOR, false, ['TCK-1001', 'TCK-1002'], [], []],
      [STAFF, true, [], ['TCK-1001'], ['tech']],
      [OWNER, true, [], ['TCK-1002'], ['bans', 'tikfinity']],
      [SUPPORT_ONLY, true, [], ['TCK-1001', 'TCK-1002'], ['bans', 'tikfinity', 'tech']],
    ];
    for (const [email, canManage, own, queue, categories] of rows) {
      const { body } = await api(await tokenOf(email), '/tickets');
      assert.deepEqual(
        [body.canManage, ids(body.ownTickets), ids(body.staffQueue), body.staffCategories],
        [canManage, own, queue, categories],
        email,
      );
    }
  });

  void test('a bad token is 401 with an error message', async () => {
    const reply = await api('not-a-token', '/tickets');
    assert.equal(reply.status, 401);
    assert.equal(typeof reply.body.error.message, 'string');
  });
});

void describe('ticket detail', () => {
  void test('creators do not see internal notes; staff do, with the staff permission', async () => {
    const mine = await api(await tokenOf(CREATOR), '/tickets/TCK-1001');
    const staff = await api(await tokenOf(STAFF), '/tickets/TCK-1001');
    const internal = (body: any) => body.messages.map((message: any) => message.is_internal);
    // The creator's list holds one message where staff get two: the internal one is left out
    // altogether, not sent with a flag for the app to hide.
    assert.deepEqual([mine.body.permissions, internal(mine.body)], [{ staff: false }, [false]]);
    assert.deepEqual(
      [staff.body.permissions, internal(staff.body)],
      [{ staff: true }, [true, false]],
    );
    // The creator does learn who handles the ticket, both by name and by email.
    assert.equal(mine.body.assignedStaffName, 'Morgan Hale');
    assert.equal(mine.body.ticket.assigned_staff_email, STAFF);
  });

  void test('another user or another queue gets 404', async () => {
    // Answers 404 and not 403, so the reply does not tell whether the ticket exists.
    assert.equal((await api(await tokenOf(OWNER), '/tickets/TCK-1001')).status, 404);
    assert.equal((await api(await tokenOf(STAFF), '/tickets/TCK-1002')).status, 404);
  });

  void test('a screenshot opens without a token at the signed address its ticket reply gives', async () => {
    const creator = await tokenOf(CREATOR);
    const form = new FormData();
    form.append('screenshots', screenshot('later.png'), 'later.png');
    assert.equal((await api(creator, '/tickets/TCK-1001/attachments', { form })).status, 201);
    const readers = [await tokenOf(CREATOR), await tokenOf(STAFF)];
    for (const reader of readers) {
      const { body } = await api(reader, '/tickets/TCK-1001');
      // One seeded screenshot and the one just uploaded, which proves that signed addresses cover
      // new files too.
      assert.deepEqual(
        body.attachments.map((attachment: any) => attachment.fileName),
        ['december-report.png', 'later.png'],
      );
      for (const { url } of body.attachments) {
        // Fetched without any header, as an image view would do it; the signature in the address
        // is all that grants access.
        const response = await fetch(url);
        assert.equal(response.status, 200, url);
        assert.match(response.headers.get('content-type') ?? '', /^image\/png/);
        assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
        assert.ok((await response.arrayBuffer()).byteLength > 0);
      }
    }
  });

  void test('the bare, a tampered or an expired screenshot address opens nothing', async () => {
    const { body } = await api(await tokenOf(CREATOR), '/tickets/TCK-1001');
    const signed = new URL(body.attachments[0].url as string);
    assert.equal(signed.pathname, '/api/support/attachments/TCK-1001-a1');
    const bare = `${standIn.portalOrigin}/api/support/attachments/TCK-1001-a1`;
    // Keeps the signature but points at another attachment, so it must be bound to the id.
    const other = new URL(signed);
    other.pathname = '/api/support/attachments/TCK-1002-a1';
    // Adds 60 to `expires` under the old signature, so the expiry must be signed as well.
    const longer = new URL(signed);
    longer.searchParams.set('expires', String(Number(signed.searchParams.get('expires')) + 60));
    // A valid token of the ticket's own creator does not replace the signature.
    const withToken = await fetch(bare, {
      headers: { authorization: `Bearer ${await tokenOf(CREATOR)}` },
    });
    const refused = [
      await fetch(bare),
      withToken,
      await fetch(other),
      await fetch(longer),
      await fetch(`${bare}?expires=99999999999&signature=${signed.searchParams.get('signature')}`),
    ];
    for (const response of refused) {
      assert.equal(response.status, 403, response.url);
      assert.equal(
        ((await response.json()) as any).error.message,
        'This screenshot link is not valid.',
      );
    }

    const hourLater = Date.now() + 3_600_000;
    mock.timers.enable({ apis: ['Date'], now: hourLater });
    try {
      const late = await fetch(signed);
      // An address with a good signature that is merely too old gets its own message, one that
      // tells the user what to do.
      assert.deepEqual(
        [late.status, ((await late.json()) as any).error.message],
        [403, 'This screenshot link has expired. Open the ticket again.'],
      );
    } finally {
      mock.timers.reset();
    }
  });
});

void describe('assistant', () => {
  void test('answers with sources per area, escalates the fixed question, and finishes', async () => {
    const token = await tokenOf(CREATOR);
    const answered = await api(token, '/bot', {
      json: {
        category: 'tech',
        platform: 'android',
        question: 'Issue area: Device or connection\n\nMy stream drops every few minutes.',
      },
    });
    assert.equal(answered.status, 200);
    assert.equal(answered.body.needsHuman, false);
    assert.equal(answered.body.sources[0].reference, 'ZENpod help: connections');
    assert.equal(answered.body.session.status, 'answered');

    // Telling the assistant that it did not help turns an answered session into an escalated one,
    // which is the state a ticket needs.
    const finished = await api(token, '/bot', {
      method: 'PATCH',
      json: { sessionId: answered.body.session.id, solved: false },
    });
    assert.deepEqual(finished.body, {
      needsHuman: true,
      session: { id: answered.body.session.id, status: 'escalated' },
    });
    // A session belongs to the user who started it; staff get 404 even with the right id.
    const other = await api(await tokenOf(STAFF), '/bot', {
      method: 'PATCH',
      json: { sessionId: answered.body.session.id, solved: true },
    });
    assert.equal(other.status, 404);
  });

  void test('a question shorter than five letters or out of order is refused', async () => {
    const token = await tokenOf(CREATOR);
    // The area line does not count towards the length: only "hm" after the blank line does, and
    // that is two letters.
    const short = await api(token, '/bot', {
      json: {
        category: 'tech',
        platform: 'android',
        question: 'Issue area: Sign-in or access\n\nhm',
      },
    });
    // `JSON.stringify` keeps the order in which keys were written, so the question really goes out
    // ahead of the category.
    const reordered = await api(token, '/bot', {
      json: { question: 'Hello there friend', category: 'tech', platform: 'android' },
    });
    assert.deepEqual([short.status, reordered.status], [400, 400]);
  });
});

void describe('new ticket', () => {
  void test('a form in order makes a ticket with trimmed texts, once per conversation', async () => {
    const token = await tokenOf(CREATOR);
    const sessionId = await escalatedSession(token);
    const created = await api(token, '/tickets', {
      form: ticketForm(ticketFields(sessionId), [screenshot()]),
    });
    assert.equal(created.status, 201);
    // The seeds end at 1002, so the first ticket made after a reset is 1003.
    assert.deepEqual(created.body, { ticket: { id: 'TCK-1003', ticket_number: 1003 } });

    const detail = await api(token, '/tickets/TCK-1003');
    assert.equal(detail.body.ticket.title, 'Overlay stays blank');
    assert.equal(detail.body.ticket.description, DETAILS.trim());
    assert.equal(detail.body.attachments[0].fileName, 'shot.png');

    // The refusal of a second one names the first, so a retry after a lost answer leads to it.
    const again = await api(token, '/tickets', {
      form: ticketForm(ticketFields(sessionId), [screenshot()]),
    });
    assert.equal(again.status, 409);
    assert.deepEqual(again.body, {
      error: { message: 'A ticket was already made from this conversation.' },
      ticket: { id: 'TCK-1003', ticket_number: 1003 },
    });
    // Two seeded tickets and one new one: the refused second attempt added nothing.
    assert.equal((await api(token, '/tickets')).body.ownTickets.length, 3);
  });

  // Fetch here writes a FormData as browsers do, with CRLF line breaks in its texts. The same
  // details must count the same from the Android build, whose text field gives bare LFs.
  void test('details with line breaks count the same from a browser and from Android', async () => {
    const token = await tokenOf(CREATOR);
    // Each line has 97 characters. Fifty of them with 49 breaks make 4,899 code units as typed and
    // 4,948 once every break is CRLF.
    const lines = (count: number) => Array.from({ length: count }, () => 'x'.repeat(97)).join('\n');
    const cases: [string, string, number][] = [
      ['within the limit', lines(50), 201],
      // 9799 code units as typed, 9898 once each line break is CRLF.
      ['over it once CRLF counts twice', lines(100), 400],
    ];
    for (const [name, description, status] of cases) {
      const answers = [];
      // Both writers are called the same way; `await` also accepts the form that `ticketForm`
      // returns at once. A fresh session per send is needed, or the second send would get 409 for
      // a used conversation.
      for (const send of [ticketForm, androidTicketBody]) {
        const fields = { ...ticketFields(await escalatedSession(token)), description };
        const reply = await api(token, '/tickets', { form: await send(fields, [screenshot()]) });
        const id = reply.body.ticket?.id as string | undefined;
        const stored = id ? (await api(token, `/tickets/${id}`)).body.ticket.description : null;
        answers.push([reply.status, stored]);
      }
      // The expected text has CRLF for both senders, so Android's bare LFs have to end up the same
      // as a browser's. A refused form stores nothing, hence null.
      const made = status === 201 ? description.replace(/\n/g, '\r\n') : null;
      assert.deepEqual(
        answers,
        [
          [status, made],
          [status, made],
        ],
        name,
      );
    }
  });

  void test('a file name is listed as the header carries it', async () => {
    const token = await tokenOf(CREATOR);
    const sessionId = await escalatedSession(token);
    // Fetch writes the double quotes as %22 in the part's header, and the listed name must show
    // them as quotes again. The accented letter must survive as well.
    const name = 'Screenshot 2026-01-05 à 10.00 "x".png';
    await api(token, '/tickets', {
      form: ticketForm(ticketFields(sessionId), [screenshot(name)]),
    });
    const detail = await api(token, '/tickets/TCK-1003');
    assert.equal(detail.body.attachments[0].fileName, name);
  });

  void test('each broken form is refused with its message', async () => {
    const token = await tokenOf(CREATOR);
    // One session serves all cases, since a refused form makes no ticket and so does not use the
    // conversation up.
    const sessionId = await escalatedSession(token);
    const fields = ticketFields(sessionId);
    const shots = (count: number) => Array.from({ length: count }, () => screenshot());
    // Each case spoils one thing in an otherwise valid form. The sizes sit just past the limits:
    // seven letters of title, 79 characters of details, six screenshots, and 10,485,761 bytes, one
    // more than 10 MiB. The last names an area other than the one the conversation was about.
    const cases: [string, FormData, number][] = [
      [
        'parts out of order',
        ticketForm(fields, shots(1), [
          'category',
          'botSessionId',
          'description',
          'issueArea',
          'platform',
          'title',
        ]),
        400,
      ],
      ['a seven-letter title', ticketForm({ ...fields, title: 'Overlay' }, shots(1)), 400],
      ['short details', ticketForm({ ...fields, description: 'x'.repeat(79) }, shots(1)), 400],
      ['no screenshot', ticketForm(fields, []), 400],
      ['six screenshots', ticketForm(fields, shots(6)), 400],
      ['a GIF', ticketForm(fields, [screenshot('a.gif', 'image/gif')]), 415],
      [
        'more than 10 MiB',
        ticketForm(fields, [screenshot('big.png', 'image/png', new Uint8Array(10_485_761))]),
        413,
      ],
      ['another area', ticketForm({ ...fields, issueArea: 'live-ban' }, shots(1)), 400],
    ];
    for (const [name, form, status] of cases) {
      const reply = await api(token, '/tickets', { form });
      assert.equal(reply.status, status, name);
      assert.equal(typeof reply.body.error.message, 'string', name);
    }
  });

  void test('a conversation that was answered, or is another user’s, makes no ticket', async () => {
    const token = await tokenOf(CREATOR);
    // An ordinary question, so the session ends as answered and not as escalated.
    const answered = await api(token, '/bot', {
      json: {
        category: 'tikfinity',
        platform: 'android',
        question: 'Issue area: Alerts or overlays\n\nThe overlay is blank.',
      },
    });
    const notEscalated = await api(token, '/tickets', {
      form: ticketForm(ticketFields(answered.body.session.id), [screenshot()]),
    });
    const foreign = await api(await tokenOf(STAFF), '/tickets', {
      form: ticketForm(ticketFields(await escalatedSession(token)), [screenshot()]),
    });
    // The user's own session in the wrong state is a conflict, 409; someone else's is hidden
    // behind 404, even though it was escalated.
    assert.deepEqual([notEscalated.status, foreign.status], [409, 404]);
  });
});

void describe('conversation', () => {
  void test('a staff reply notifies the creator; an internal note stays with staff', async () => {
    const staff = await tokenOf(STAFF);
    const creator = await tokenOf(CREATOR);
    await api(staff, '/tickets/TCK-1001/messages', {
      json: { body: '  Checked again.  ', isInternal: false },
    });
    await api(staff, '/tickets/TCK-1001/messages', {
      json: { body: 'Staff only', isInternal: true },
    });
    const seen = await api(creator, '/tickets/TCK-1001');
    const bodies = seen.body.messages.map((message: any) => message.body);
    // The text was sent with spaces around it and is stored trimmed.
    assert.ok(bodies.includes('Checked again.'));
    assert.ok(!bodies.includes('Staff only'));

    const inbox = await fetch(`${standIn.portalOrigin}/api/notifications`, {
      headers: { authorization: `Bearer ${creator}` },
    });
    const { items } = (await inbox.json()) as { items: { href: string; title: string }[] };
    // The count is exact, so one notice more or fewer linking to this ticket fails the test.
    assert.equal(items.filter((item) => item.href === '/support/TCK-1001').length, 2);

    // Refused outright: the flag is not quietly dropped, which would show the creator's note as a
    // normal reply.
    const creatorNote = await api(creator, '/tickets/TCK-1001/messages', {
      json: { body: 'Note', isInternal: true },
    });
    assert.equal(creatorNote.status, 403);
  });

  void test('staff actions set the status; creators may not; a closed ticket takes nothing more', async () => {
    const staff = await tokenOf(STAFF);
    const creator = await tokenOf(CREATOR);
    // Reads the ticket again after the change, so it reports the stored status and not what the
    // PATCH reply claims.
    const statusAfter = async (action: string) => {
      await api(staff, '/tickets/TCK-1001', { method: 'PATCH', json: { action } });
      return (await api(staff, '/tickets/TCK-1001')).body.ticket.status as string;
    };
    // Each `await` finishes before the next begins, so the three actions run in the order written.
    assert.deepEqual(
      [await statusAfter('start'), await statusAfter('wait'), await statusAfter('resolve')],
      ['in_progress', 'waiting_on_creator', 'resolved'],
    );
    const refused = await api(creator, '/tickets/TCK-1001', {
      method: 'PATCH',
      json: { action: 'close' },
    });
    assert.equal(refused.status, 403);
    // Closing comes last because the ticket accepts nothing after it, as the two late calls show.
    assert.equal(await statusAfter('close'), 'closed');

    const form = new FormData();
    form.append('screenshots', screenshot(), 'late.png');
    const late = [
      await api(creator, '/tickets/TCK-1001/messages', { json: { body: 'Hi', isInternal: false } }),
      await api(creator, '/tickets/TCK-1001/attachments', { form }),
    ];
    assert.deepEqual(
      late.map((reply) => [reply.status, reply.body.error.message]),
      [
        [409, 'This ticket is closed.'],
        [409, 'This ticket is closed.'],
      ],
    );
  });

  void test('attachments come 5 a call and 10 in all', async () => {
    const creator = await tokenOf(CREATOR);
    const upload = (count: number) => {
      const form = new FormData();
      for (let index = 0; index < count; index += 1) form.append('screenshots', screenshot());
      return api(creator, '/tickets/TCK-1001/attachments', { form });
    };
    // The seeded ticket already has one attachment. Six in a call are refused as a whole and add
    // none, then 1 + 5 + 4 reaches 10, and a single further one gets 409. A call that is too large
    // is a bad request, while a full ticket is a conflict.
    const statuses = [
      (await upload(6)).status,
      (await upload(5)).status,
      (await upload(4)).status,
      (await upload(1)).status,
    ];
    assert.deepEqual(statuses, [400, 201, 201, 409]);
    const { body } = await api(creator, '/tickets/TCK-1001');
    assert.equal(body.attachments.length, 10);
  });
});

void describe('a staff member’s own ticket', () => {
  // Staff of the Tech queue file a Tech ticket: they are its member, support-only staff its staff.
  async function ownTechTicket(staff: string): Promise<string> {
    const asked = await api(staff, '/bot', {
      json: {
        category: 'tech',
        platform: 'android',
        question: `Issue area: Sign-in or access\n\n${ESCALATING_QUESTION}`,
      },
    });
    const created = await api(staff, '/tickets', {
      form: ticketForm(
        {
          ...ticketFields(asked.body.session.id as string),
          category: 'tech',
          issueArea: 'signin-access',
        },
        [screenshot()],
      ),
    });
    assert.equal(created.status, 201);
    return created.body.ticket.id as string;
  }

  void test('its author is its member: no internal notes, no staff writes, not in their queue', async () => {
    const staff = await tokenOf(STAFF);
    const supportOnly = await tokenOf(SUPPORT_ONLY);
    const ticketId = await ownTechTicket(staff);
    await api(supportOnly, `/tickets/${ticketId}/messages`, {
      json: { body: 'About Morgan: check the device first.', isInternal: true },
    });

    const own = await api(staff, `/tickets/${ticketId}`);
    assert.deepEqual(own.body.permissions, { staff: false });
    // The author works in the Tech queue, yet the internal note about them must not reach them:
    // being the author outweighs being staff.
    assert.deepEqual(own.body.messages, []);

    // Both are staff actions that the same person may perform on TCK-1001; here the ticket's
    // authorship takes the right away.
    const refused = [
      await api(staff, `/tickets/${ticketId}/messages`, {
        json: { body: 'A note on my own ticket', isInternal: true },
      }),
      await api(staff, `/tickets/${ticketId}`, { method: 'PATCH', json: { action: 'resolve' } }),
    ];
    assert.deepEqual(
      refused.map((reply) => reply.status),
      [403, 403],
    );
    // A normal reply is still open to the author, as it is to any creator.
    const reply = await api(staff, `/tickets/${ticketId}/messages`, {
      json: { body: 'It still fails.', isInternal: false },
    });
    assert.equal(reply.status, 201);

    const worked = await api(supportOnly, `/tickets/${ticketId}`);
    assert.deepEqual(worked.body.permissions, { staff: true });
    // Still new, so the refused `resolve` left no trace.
    assert.equal(worked.body.ticket.status, 'new');
    // The author's reply is filed as coming from the creator, with no staff email, although the
    // sender is a staff member. The refused note is absent.
    assert.deepEqual(
      worked.body.messages.map((message: any) => [
        message.sender_kind,
        message.sender_staff_email,
        message.is_internal,
      ]),
      [
        ['staff', SUPPORT_ONLY, true],
        ['creator', null, false],
      ],
    );

    const overview = await api(staff, '/tickets');
    const ids = (list: { id: string }[]) => list.map((ticket) => ticket.id);
    // The new ticket appears among their own and not in their queue, while the seeded Tech ticket
    // stays there.
    assert.deepEqual(
      [ids(overview.body.ownTickets), ids(overview.body.staffQueue)],
      [[ticketId], ['TCK-1001']],
    );
    // Someone else still has to work on it, so other staff who cover Tech do find it in their
    // queue.
    assert.ok(ids((await api(supportOnly, '/tickets')).body.staffQueue).includes(ticketId));
  });
});
