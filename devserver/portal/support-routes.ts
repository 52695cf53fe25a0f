// /api/support of the agency API: each user's own tickets, the staff queues, the assistant and the
// conversation of a ticket. Errors are {error:{message}}; another user's ticket does not exist.
import { Hono, type Context } from 'hono';

import { type SupportCategory } from '@/support/support-rules';

import { type StandInEnv } from '../control/origin-middleware';
import { readJsonBody } from '../json-body';
import { type AuthUser } from '../seed';
import { approvedAnswer, ESCALATING_QUESTION, SUPPORT_STAFF_CATEGORIES } from '../seed-support';
import { type StandInContext } from '../stand-in-context';
import { findUserById } from '../stand-in-state';
import { apiUser } from './api-caller';
import { type AttachmentLinks, createAttachmentLinks } from './attachment-links';
import { activeStaffRow } from './member-access';
import { inboxOf } from './notification-state';
import {
  isIssueAreaOf,
  isSupportCategory,
  SCREENSHOT_MAX_BYTES,
  SCREENSHOT_TYPES,
  SCREENSHOTS_PER_TICKET,
  SCREENSHOTS_PER_UPLOAD,
  SUPPORT_CATEGORIES,
  SUPPORT_TEXT_LIMITS,
} from './support-limits';
import {
  newSupportId,
  type SupportAttachmentRecord,
  type SupportTicketRecord,
} from './support-state';

type ApiContext = Context<StandInEnv>;

type FailureStatus = 400 | 401 | 403 | 404 | 409 | 413 | 415;

/**
 * The order is part of the contract: createTicket compares the first six form parts with this list
 * position by position and takes whatever follows them as screenshots. A name added here also
 * moves the point where the screenshots begin.
 */
const TICKET_TEXT_PARTS = [
  'botSessionId',
  'category',
  'description',
  'issueArea',
  'platform',
  'title',
];
/**
 * Splits an optional first line off a question. For "Issue area: uploads", a blank line and "My
 * video stops", group 1 is "uploads" and the text left after the replacement is "My video stops".
 * The pattern is anchored to the very start, so the same words further down stay part of the
 * question.
 */
const QUESTION_HEADER = /^Issue area: (.+)\n\n/;

function failure(c: ApiContext, status: FailureStatus, message: string) {
  return c.json({ error: { message } }, status);
}

function signedOut(c: ApiContext) {
  return failure(c, 401, 'Sign in again to use Support.');
}

/**
 * Used both for an unknown id and for a ticket the user may not see, so the answer does not tell
 * the two apart.
 */
function ticketMissing(c: ApiContext) {
  return failure(c, 404, 'That ticket does not exist.');
}

/** The categories whose queue the user works; none for members who are not support staff. */
function staffCategoriesOf(ctx: StandInContext, user: AuthUser): readonly SupportCategory[] {
  // Without an active staff row the result is empty, whatever the per-email table holds. A
  // ticket_master gets every category; other staff get those listed under their email, or none
  // when there is no entry. The result decides canManage, the staff queue and the staff view of a
  // ticket.
  const row = activeStaffRow(ctx.state, user);
  if (!row) return [];
  if (row.role === 'ticket_master') return SUPPORT_CATEGORIES;
  return SUPPORT_STAFF_CATEGORIES[user.email] ?? [];
}

/**
 * Goes from email to user to profile row, because tickets store staff by email while names sit in
 * the profiles table under the user id. The result is null for an unassigned ticket and for a
 * profile without a text name.
 */
function displayName(ctx: StandInContext, email: string | null): string | null {
  if (email === null) return null;
  const user = ctx.state.users.find((candidate) => candidate.email === email);
  const profile = ctx.state.tables.profiles.find((row) => row.id === user?.id);
  return typeof profile?.display_name === 'string' ? profile.display_name : null;
}

function summaryOf(ctx: StandInContext, ticket: SupportTicketRecord) {
  return {
    id: ticket.id,
    ticket_number: ticket.number,
    title: ticket.title,
    assigneeName: displayName(ctx, ticket.assignedStaffEmail),
    category: ticket.category,
    updated_at: ticket.updatedAt,
    status: ticket.status,
  };
}

/**
 * The timestamps come from toISOString, which has a fixed width and is in UTC, so comparing them
 * as text gives their order in time. Storing another date format in updatedAt would break the
 * lists.
 */
function newestFirst(a: SupportTicketRecord, b: SupportTicketRecord): number {
  return b.updatedAt.localeCompare(a.updatedAt);
}

/**
 * The staff flag belongs to this one ticket and not to the user: the same person can be staff on
 * one ticket and creator on the next. Handlers take their rights from it instead of working them
 * out again.
 */
type Viewer = { ticket: SupportTicketRecord; staff: boolean };

/**
 * The ticket as this user may see it: their own, or one of their queue; otherwise none. The
 * author of a ticket is its member, never its staff, also when it falls in their own queue.
 */
function viewTicket(ctx: StandInContext, user: AuthUser, ticketId: string): Viewer | null {
  const ticket = ctx.state.support.tickets.find((candidate) => candidate.id === ticketId);
  if (!ticket) return null;
  // This test must come before the queue test. Otherwise a staff member who opened a ticket in a
  // category they work would see its internal notes and could change its status.
  if (ticket.creatorId === user.id) return { ticket, staff: false };
  return staffCategoriesOf(ctx, user).includes(ticket.category) ? { ticket, staff: true } : null;
}

function detailOf(
  c: ApiContext,
  ctx: StandInContext,
  links: AttachmentLinks,
  { ticket, staff }: Viewer,
) {
  // Screenshot addresses are built on the origin of the current request, so they lead back to the
  // host the app used to reach the server.
  const origin = new URL(c.req.url).origin;
  return {
    ticket: {
      id: ticket.id,
      category: ticket.category,
      ticket_number: ticket.number,
      title: ticket.title,
      submitted_at: ticket.submittedAt,
      status: ticket.status,
      description: ticket.description,
      assigned_staff_email: ticket.assignedStaffEmail,
    },
    attachments: ticket.attachments.map((attachment) => ({
      id: attachment.id,
      url: links.url(origin, attachment.id),
      fileName: attachment.fileName,
    })),
    messages: ticket.messages
      .filter((message) => staff || !message.isInternal)
      .map((message) => ({
        id: message.id,
        sender_kind: message.senderKind,
        sender_staff_email: message.senderStaffEmail,
        is_internal: message.isInternal,
        created_at: message.createdAt,
        body: message.body,
      })),
    permissions: { staff },
    assignedStaffName: displayName(ctx, ticket.assignedStaffEmail),
  };
}

/**
 * Errors travel as values, and callers tell the cases apart with an "in" test on the key. The
 * entries stay a list, not an object, because the order of parts matters and several parts share
 * the name "screenshots".
 */
type FormParts = { entries: [string, FormDataEntryValue][] } | { error: string };

async function readForm(c: ApiContext): Promise<FormParts> {
  if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
    return { error: 'Send the ticket as multipart form data.' };
  }
  try {
    // The parser keeps the parts in the order they were sent.
    const entries: [string, FormDataEntryValue][] = [];
    (await c.req.formData()).forEach((value, name) => entries.push([name, value]));
    return { entries };
  } catch {
    // formData() throws on a malformed body; catching it here turns that into a 400 from the
    // caller.
    return { error: 'The form data could not be read.' };
  }
}

type Screenshots = { files: File[] } | { status: FailureStatus; message: string };

/**
 * Returns the files only if all of them pass; the first problem refuses the whole upload, so
 * nothing is stored in part. The room argument is how many more screenshots the ticket can take.
 * The counts are tested before the type and size of each file.
 */
function checkScreenshots(entries: [string, FormDataEntryValue][], room: number): Screenshots {
  const files: File[] = [];
  for (const [name, value] of entries) {
    if (name !== 'screenshots' || typeof value === 'string') {
      return { status: 400, message: `Unexpected form part "${name}".` };
    }
    files.push(value);
  }
  if (files.length < 1 || files.length > SCREENSHOTS_PER_UPLOAD) {
    return { status: 400, message: 'Add 1 to 5 screenshots.' };
  }
  // With 8 screenshots already on the ticket the room is 2, so an upload of 3 passes the limit of
  // 5 per upload and is refused here with 409.
  if (files.length > room) {
    return { status: 409, message: 'This ticket cannot hold that many screenshots.' };
  }
  for (const file of files) {
    if (!SCREENSHOT_TYPES.includes(file.type)) {
      return { status: 415, message: `${file.name} is not a JPEG, PNG, WebP, HEIC or HEIF image.` };
    }
    // The limit is 10 × 1024 × 1024 = 10,485,760 bytes, and a file of exactly that size is
    // accepted. The messages here spell out the limits by hand, so they have to change along with
    // the constants.
    if (file.size > SCREENSHOT_MAX_BYTES) {
      return { status: 413, message: `${file.name} is larger than 10 MB.` };
    }
  }
  return { files };
}

/**
 * Reads the files in parallel, yet Promise.all keeps their order, so the records come out as the
 * user sent them. All files of one upload share a single createdAt.
 */
async function storeScreenshots(files: File[]): Promise<SupportAttachmentRecord[]> {
  const now = new Date().toISOString();
  return Promise.all(
    files.map(async (file) => ({
      id: newSupportId(),
      fileName: file.name,
      contentType: file.type,
      bytes: new Uint8Array(await file.arrayBuffer()),
      createdAt: now,
    })),
  );
}

/**
 * Returns the trimmed text, which is what callers store, or null if it is out of range. With the
 * title limits of 8 to 160, "  help me  " is 11 characters long but 7 after trimming, so it is
 * refused. A value that is not a string counts as empty and fails too, since every minimum is at
 * least 1.
 */
function trimmedWithin(value: unknown, limit: { min: number; max: number }): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  return text.length >= limit.min && text.length <= limit.max ? text : null;
}

async function createTicket(c: ApiContext, ctx: StandInContext, user: AuthUser) {
  const form = await readForm(c);
  if ('error' in form) return failure(c, 400, form.error);
  const textParts = form.entries.slice(0, TICKET_TEXT_PARTS.length);
  // Comparing the joined names catches a missing, renamed, repeated or misplaced part in one test.
  // After it, each of the six names is known to occur once in textParts.
  if (textParts.map(([name]) => name).join(',') !== TICKET_TEXT_PARTS.join(',')) {
    return failure(c, 400, `Send the parts ${TICKET_TEXT_PARTS.join(', ')} in this order.`);
  }
  // A file sent under a text name becomes null here and is then refused by the check of that
  // field.
  const fields = Object.fromEntries(
    textParts.map(([name, value]) => [name, typeof value === 'string' ? value : null]),
  );
  const session = ctx.state.support.sessions.get(fields.botSessionId ?? '');
  // A conversation of another user gets the same 404 as an unknown one, so its existence is not
  // revealed.
  if (!session || session.userId !== user.id) {
    return failure(c, 404, 'That ZEN conversation does not exist.');
  }
  // Only askBot and finishBot set this status, so a ticket needs either a question that ZEN passed
  // on at once or an answer the user marked as not solved.
  if (session.status !== 'escalated') {
    return failure(c, 409, 'ZEN hands a question to a person before a ticket can be made.');
  }
  if (session.ticketId !== null) {
    // It names the ticket made before, in the shape a created one has, so a retry leads to it.
    const earlier = ctx.state.support.tickets.find((ticket) => ticket.id === session.ticketId);
    return c.json(
      {
        error: { message: 'A ticket was already made from this conversation.' },
        ...(earlier ? { ticket: { id: earlier.id, ticket_number: earlier.number } } : {}),
      },
      409,
    );
  }
  const category = fields.category;
  // The equality test ties the ticket to the conversation; the type guard narrows the text to a
  // SupportCategory, which isIssueAreaOf needs for its lookup.
  if (category !== session.category || !isSupportCategory(category)) {
    return failure(c, 400, 'The category must be the one ZEN was asked about.');
  }
  const issueArea = fields.issueArea ?? '';
  if (!isIssueAreaOf(category, issueArea)) {
    return failure(c, 400, 'Choose an issue area of that category.');
  }
  const title = trimmedWithin(fields.title, SUPPORT_TEXT_LIMITS.title);
  if (title === null) return failure(c, 400, 'The title needs 8 to 160 characters.');
  const description = trimmedWithin(fields.description, SUPPORT_TEXT_LIMITS.details);
  if (description === null) return failure(c, 400, 'The details need 80 to 9800 characters.');
  if (!fields.platform) return failure(c, 400, 'Name the platform.');
  // A new ticket has all 10 places free, so the limit of 5 per upload is the one that applies
  // here. At least one screenshot is required.
  const screenshots = checkScreenshots(
    form.entries.slice(TICKET_TEXT_PARTS.length),
    SCREENSHOTS_PER_TICKET,
  );
  if ('status' in screenshots) return failure(c, screenshots.status, screenshots.message);

  // Everything above only checks, so a refused request leaves no ticket behind and the user can
  // send the form again for the same conversation.
  const area = ctx.state.support;
  const now = new Date().toISOString();
  const ticket: SupportTicketRecord = {
    id: `TCK-${area.nextNumber}`,
    number: area.nextNumber,
    creatorId: user.id,
    category,
    issueArea,
    platform: fields.platform,
    botSessionId: session.id,
    title,
    description,
    status: 'new',
    assignedStaffEmail: null,
    submittedAt: now,
    updatedAt: now,
    attachments: await storeScreenshots(screenshots.files),
    messages: [],
  };
  area.nextNumber += 1;
  area.tickets.push(ticket);
  // This link closes the conversation: a repeated request now gets the 409 above with this
  // ticket's id and number, and finishBot no longer changes the session's status.
  session.ticketId = ticket.id;
  return c.json({ ticket: { id: ticket.id, ticket_number: ticket.number } }, 201);
}

function askBot(c: ApiContext, ctx: StandInContext, user: AuthUser, body: Record<string, unknown>) {
  const keys = Object.keys(body).join(',');
  // Object.keys keeps the order in which the properties were sent, so the body must hold exactly
  // these three keys in this order. An extra key or another order gets a 400.
  if (keys !== 'category,platform,question') {
    return failure(c, 400, 'Send category, platform and question.');
  }
  const { category, platform, question } = body;
  if (!isSupportCategory(category)) return failure(c, 400, 'Choose bans, tikfinity or tech.');
  if (typeof platform !== 'string' || platform === '') {
    return failure(c, 400, 'Name the platform.');
  }
  const header = typeof question === 'string' ? QUESTION_HEADER.exec(question) : null;
  // The header is removed before the length is measured, so an issue area alone does not count as
  // a question.
  const asked = typeof question === 'string' ? question.replace(QUESTION_HEADER, '').trim() : '';
  if (asked.length < SUPPORT_TEXT_LIMITS.question.min) {
    return failure(c, 400, 'Describe the problem in a few words.');
  }
  // Only an exact match with the seeded question, after header and outer spaces are gone, goes to
  // a person; other questions get an approved answer.
  const escalate = asked === ESCALATING_QUESTION;
  const session = {
    id: newSupportId(),
    userId: user.id,
    category,
    status: escalate ? ('escalated' as const) : ('answered' as const),
    ticketId: null,
  };
  // Answered conversations are stored as well, because finishBot can still escalate them later and
  // createTicket looks the session up by its id.
  ctx.state.support.sessions.set(session.id, session);
  // An escalated question gets an empty answer and no sources, which keeps the response in the
  // same shape. Without a header the issue area is passed as null.
  const reply = escalate
    ? { answer: '', sources: [] }
    : approvedAnswer(category, header?.[1] ?? null);
  return c.json({
    ...reply,
    needsHuman: escalate,
    session: { id: session.id, status: session.status },
  });
}

function finishBot(
  c: ApiContext,
  ctx: StandInContext,
  user: AuthUser,
  body: Record<string, unknown>,
) {
  const session =
    typeof body.sessionId === 'string' ? ctx.state.support.sessions.get(body.sessionId) : null;
  if (!session || session.userId !== user.id) {
    return failure(c, 404, 'That ZEN conversation does not exist.');
  }
  if (typeof body.solved !== 'boolean') return failure(c, 400, 'Say whether it was solved.');
  // Until a ticket exists the user may change their mind, and a later call overwrites the earlier
  // verdict. Once there is a ticket the request still succeeds but reports the unchanged status.
  if (session.ticketId === null) session.status = body.solved ? 'resolved' : 'escalated';
  return c.json({
    needsHuman: session.status === 'escalated',
    session: { id: session.id, status: session.status },
  });
}

/**
 * Maps the action names of the PATCH body to stored statuses. Only "closed" is final: applyAction,
 * addMessage and addAttachments test for it, while a resolved ticket can still be started again.
 */
const ACTION_STATUS: Record<string, string> = {
  start: 'in_progress',
  wait: 'waiting_on_creator',
  resolve: 'resolved',
  close: 'closed',
};

function notifyCreator(ctx: StandInContext, ticket: SupportTicketRecord) {
  const creator = findUserById(ctx.state, ticket.creatorId);
  if (!creator) return;
  // unshift puts the notice at the front of the inbox, ahead of older ones. Its href carries the
  // ticket id, while the text shows the number.
  inboxOf(ctx.state.notifications, creator.id).unshift({
    id: newSupportId(),
    category: 'support',
    title: 'Support replied',
    body: `The team answered your ticket #${ticket.number}.`,
    href: `/support/${ticket.id}`,
    createdAt: new Date().toISOString(),
    readAt: null,
  });
}

// Only an address from a ticket reply opens a screenshot; the id alone opens nothing.
function serveAttachment(c: ApiContext, ctx: StandInContext, links: AttachmentLinks) {
  const id = c.req.param('attachmentId') ?? '';
  // The link is checked before the attachment is looked up, so a request without a valid link gets
  // a 403 whether or not the id exists.
  const check = links.check(id, new URL(c.req.url).searchParams);
  if (check === 'expired') {
    return failure(c, 403, 'This screenshot link has expired. Open the ticket again.');
  }
  if (check === 'invalid') return failure(c, 403, 'This screenshot link is not valid.');
  const attachment = ctx.state.support.tickets
    .flatMap((ticket) => ticket.attachments)
    .find((candidate) => candidate.id === id);
  if (!attachment) return failure(c, 404, 'That screenshot does not exist.');
  // The headers keep the image out of caches, where it could outlive its link, and make the
  // browser keep to the stored content type instead of guessing one from the bytes.
  return c.body(new Uint8Array(attachment.bytes), 200, {
    'content-type': attachment.contentType,
    'cache-control': 'private, no-store',
    'x-content-type-options': 'nosniff',
  });
}

function overview(ctx: StandInContext, user: AuthUser) {
  const categories = staffCategoriesOf(ctx, user);
  // Sorts a copy, because sort works in place and would reorder the stored tickets. Both lists
  // below are filtered from it and so keep the newest first.
  const tickets = [...ctx.state.support.tickets].sort(newestFirst);
  return {
    canManage: categories.length > 0,
    ownTickets: tickets
      .filter((ticket) => ticket.creatorId === user.id)
      .map((ticket) => summaryOf(ctx, ticket)),
    staffQueue: tickets
      .filter((ticket) => ticket.creatorId !== user.id && categories.includes(ticket.category))
      .map((ticket) => summaryOf(ctx, ticket)),
    staffCategories: categories,
  };
}

async function applyAction(c: ApiContext, ctx: StandInContext, user: AuthUser, viewer: Viewer) {
  if (!viewer.staff) return failure(c, 403, 'Only support staff can change a ticket.');
  const body = await readJsonBody(c);
  const status = typeof body?.action === 'string' ? ACTION_STATUS[body.action] : undefined;
  if (!status) return failure(c, 400, 'Choose start, wait, resolve or close.');
  const { ticket } = viewer;
  if (ticket.status === 'closed') return failure(c, 409, 'This ticket is closed.');
  ticket.status = status;
  // The first staff member to start the ticket stays assigned: ??= fills the field only while it
  // is null, so a colleague who starts it again changes the status but not the assignee.
  if (body?.action === 'start') ticket.assignedStaffEmail ??= user.email;
  ticket.updatedAt = new Date().toISOString();
  return c.json({ ok: true });
}

async function addMessage(c: ApiContext, ctx: StandInContext, user: AuthUser, viewer: Viewer) {
  const { ticket, staff } = viewer;
  if (ticket.status === 'closed') return failure(c, 409, 'This ticket is closed.');
  const body = await readJsonBody(c);
  const text = trimmedWithin(body?.body, SUPPORT_TEXT_LIMITS.reply);
  if (text === null) return failure(c, 400, 'Write a reply of up to 10000 characters.');
  if (typeof body?.isInternal !== 'boolean') return failure(c, 400, 'Say whether it is internal.');
  // A creator's internal note is refused rather than stored, since detailOf would hide it from its
  // own author.
  if (body.isInternal && !staff) {
    return failure(c, 403, 'Only support staff can write internal notes.');
  }
  const now = new Date().toISOString();
  ticket.messages.push({
    id: newSupportId(),
    senderKind: staff ? 'staff' : 'creator',
    senderStaffEmail: staff ? user.email : null,
    isInternal: body.isInternal,
    createdAt: now,
    body: text,
  });
  // Moves the ticket up in the lists, also after an internal note. A reply leaves the status as it
  // is; only applyAction changes that.
  ticket.updatedAt = now;
  // Internal notes send no notice, because the creator cannot see them, and creators are not
  // notified of their own messages.
  if (staff && !body.isInternal) notifyCreator(ctx, ticket);
  return c.json({ ok: true }, 201);
}

async function addAttachments(c: ApiContext, viewer: Viewer) {
  const { ticket } = viewer;
  if (ticket.status === 'closed') return failure(c, 409, 'This ticket is closed.');
  const form = await readForm(c);
  if ('error' in form) return failure(c, 400, form.error);
  // This form has no text parts, so all entries are checked as screenshots and a text field is
  // refused. Both the creator and the staff may add them.
  const screenshots = checkScreenshots(
    form.entries,
    SCREENSHOTS_PER_TICKET - ticket.attachments.length,
  );
  if ('status' in screenshots) return failure(c, screenshots.status, screenshots.message);
  ticket.attachments.push(...(await storeScreenshots(screenshots.files)));
  ticket.updatedAt = new Date().toISOString();
  return c.json({ ok: true }, 201);
}

type Handler = (c: ApiContext, user: AuthUser) => Response | Promise<Response>;
type TicketHandler = (c: ApiContext, user: AuthUser, viewer: Viewer) => Promise<Response>;

export function supportRoutes(ctx: StandInContext) {
  // Created once for all routes: detailOf issues addresses with this object and serveAttachment
  // checks them with the same one.
  const links = createAttachmentLinks();
  const app = new Hono<StandInEnv>();
  // Looks the user up on every request and answers 401 before the handler runs. onTicket and
  // withJson build on it, so their handlers always receive a user.
  const signedIn = (handler: Handler) => async (c: ApiContext) => {
    const user = await apiUser(c, ctx);
    return user ? handler(c, user) : signedOut(c);
  };
  // Resolves the ticket and the user's role on it before the handler runs. A new ticket route
  // should go through here, or it has to repeat the visibility check itself.
  const onTicket = (handler: TicketHandler) =>
    signedIn((c, user) => {
      const viewer = viewTicket(ctx, user, c.req.param('ticketId') ?? '');
      return viewer ? handler(c, user, viewer) : ticketMissing(c);
    });
  // Unlike onTicket, this reads the body first, so its handlers can be synchronous and never see a
  // missing one.
  const withJson = (
    handler: (c: ApiContext, user: AuthUser, body: Record<string, unknown>) => Response,
  ) =>
    signedIn(async (c, user) => {
      const body = await readJsonBody(c);
      return body ? handler(c, user, body) : failure(c, 400, 'Send a JSON object.');
    });

  // Image views and the system browser send no token: the signed address is the key.
  app.get('/support/attachments/:attachmentId', (c) => serveAttachment(c, ctx, links));
  app.get(
    '/support/tickets',
    signedIn((c, user) => c.json(overview(ctx, user))),
  );
  app.post(
    '/support/tickets',
    signedIn((c, user) => createTicket(c, ctx, user)),
  );
  app.post(
    '/support/bot',
    withJson((c, user, body) => askBot(c, ctx, user, body)),
  );
  app.patch(
    '/support/bot',
    withJson((c, user, body) => finishBot(c, ctx, user, body)),
  );
  app.get(
    '/support/tickets/:ticketId',
    onTicket(async (c, _user, viewer) => c.json(detailOf(c, ctx, links, viewer))),
  );
  app.patch(
    '/support/tickets/:ticketId',
    onTicket((c, user, viewer) => applyAction(c, ctx, user, viewer)),
  );
  app.post(
    '/support/tickets/:ticketId/messages',
    onTicket((c, user, viewer) => addMessage(c, ctx, user, viewer)),
  );
  app.post(
    '/support/tickets/:ticketId/attachments',
    onTicket((c, _user, viewer) => addAttachments(c, viewer)),
  );
  return app;
}
