// The support replies as the screens read them. The server's replies are taken as they come, so
// each normaliser only fills what is missing: a missing list is empty, a missing flag is false,
// and nothing a server leaves out can break a screen.
import { isRecord, type JsonRecord, readGuarded, readListKeeping, readString } from '@/api/json';

import { encodeSupportTicketId } from './support-ticket-id';

export type SupportTicketSummary = {
  id: string;
  ticket_number: string;
  title: string;
  assigneeName: string | null;
  category: string;
  updated_at: string;
  status: string;
};

export type SupportOverview = {
  canManage: boolean;
  ownTickets: SupportTicketSummary[];
  staffQueue: SupportTicketSummary[];
  staffCategories: string[];
};

export type SupportTicket = {
  category: string;
  ticket_number: string;
  title: string;
  submitted_at: string;
  status: string;
  description: string;
  assigned_staff_email: string | null;
};

export type SupportAttachment = { id: string; url: string; fileName: string };

export type SupportMessage = {
  id: string;
  sender_kind: string;
  sender_staff_email: string | null;
  is_internal: boolean;
  created_at: string;
  body: string;
};

export type SupportTicketDetail = {
  ticket: SupportTicket;
  attachments: SupportAttachment[];
  messages: SupportMessage[];
  permissions: { staff: boolean };
  assignedStaffName: string | null;
};

export type SupportBotSession = { id: string; status: string };

export type SupportBotSource = { reference: string };

export type SupportBotReply = {
  answer: string;
  sources: SupportBotSource[];
  needsHuman: boolean;
  session: SupportBotSession | null;
};

export type SupportBotFinish = { needsHuman: boolean; session: SupportBotSession | null };

/** `id` is null when the reply named no ticket: the card then offers no way to open it. */
export type SupportCreatedTicket = { id: string | null; ticket_number: string };

/** An identifier or a display number, which servers send as text or as a number. */
function readIdText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A ticket id that can be opened: one that can be written into the ticket's path. */
function readTicketId(value: unknown): string | null {
  const id = readIdText(value);
  return id !== null && encodeSupportTicketId(id) !== null ? id : null;
}

function text(value: unknown): string {
  return readString(value) ?? '';
}

function summary(value: unknown): SupportTicketSummary | null {
  if (!isRecord(value)) return null;
  const id = readTicketId(value.id);
  // A row without an id that can name its path could not be opened.
  if (id === null) return null;
  return {
    id,
    ticket_number: readIdText(value.ticket_number) ?? '',
    title: text(value.title),
    assigneeName: readString(value.assigneeName),
    category: text(value.category),
    updated_at: text(value.updated_at),
    status: text(value.status),
  };
}

function recordOf(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

export function normalizeSupportOverview(value: unknown): SupportOverview {
  return readGuarded(() => readSupportOverview(value), readSupportOverview({}));
}

function readSupportOverview(value: unknown): SupportOverview {
  const body = recordOf(value);
  return {
    canManage: body.canManage === true,
    ownTickets: readListKeeping(body.ownTickets, summary) ?? [],
    staffQueue: readListKeeping(body.staffQueue, summary) ?? [],
    staffCategories: readListKeeping(body.staffCategories, readString) ?? [],
  };
}

function attachment(value: unknown): SupportAttachment | null {
  if (!isRecord(value)) return null;
  return {
    id: readIdText(value.id) ?? '',
    url: text(value.url),
    fileName: text(value.fileName),
  };
}

function message(value: unknown): SupportMessage | null {
  if (!isRecord(value)) return null;
  return {
    id: readIdText(value.id) ?? '',
    sender_kind: text(value.sender_kind),
    sender_staff_email: readString(value.sender_staff_email),
    is_internal: value.is_internal === true,
    created_at: text(value.created_at),
    body: text(value.body),
  };
}

/** The detail, or null when the reply holds no ticket to show. */
export function normalizeSupportTicketDetail(value: unknown): SupportTicketDetail | null {
  return readGuarded(() => readSupportTicketDetail(value), null);
}

function readSupportTicketDetail(value: unknown): SupportTicketDetail | null {
  const body = recordOf(value);
  if (!isRecord(body.ticket)) return null;
  const ticket = body.ticket;
  return {
    ticket: {
      category: text(ticket.category),
      ticket_number: readIdText(ticket.ticket_number) ?? '',
      title: text(ticket.title),
      submitted_at: text(ticket.submitted_at),
      status: text(ticket.status),
      description: text(ticket.description),
      assigned_staff_email: readString(ticket.assigned_staff_email),
    },
    attachments: readListKeeping(body.attachments, attachment) ?? [],
    messages: readListKeeping(body.messages, message) ?? [],
    permissions: { staff: recordOf(body.permissions).staff === true },
    assignedStaffName: readString(body.assignedStaffName),
  };
}

function session(value: unknown): SupportBotSession | null {
  if (!isRecord(value)) return null;
  const id = readIdText(value.id);
  return id === null ? null : { id, status: text(value.status) };
}

function source(value: unknown): SupportBotSource | null {
  if (!isRecord(value)) return null;
  const reference = readString(value.reference);
  return reference === null ? null : { reference };
}

export function normalizeSupportBotReply(value: unknown): SupportBotReply {
  return readGuarded(() => readSupportBotReply(value), readSupportBotReply({}));
}

function readSupportBotReply(value: unknown): SupportBotReply {
  const body = recordOf(value);
  return {
    answer: text(body.answer),
    sources: readListKeeping(body.sources, source) ?? [],
    needsHuman: body.needsHuman === true,
    session: session(body.session),
  };
}

export function normalizeSupportBotFinish(value: unknown): SupportBotFinish {
  return readGuarded(() => readSupportBotFinish(value), readSupportBotFinish({}));
}

function readSupportBotFinish(value: unknown): SupportBotFinish {
  const body = recordOf(value);
  return { needsHuman: body.needsHuman === true, session: session(body.session) };
}

/** The ticket a create reply names; the server made it even when the reply says little. */
export function normalizeSupportCreatedTicket(value: unknown): SupportCreatedTicket {
  return readGuarded(() => readSupportCreatedTicket(value), readSupportCreatedTicket({}));
}

function readSupportCreatedTicket(value: unknown): SupportCreatedTicket {
  const ticket = recordOf(recordOf(value).ticket);
  return {
    id: readTicketId(ticket.id),
    ticket_number: readIdText(ticket.ticket_number) ?? '',
  };
}
