/**
 * A ticket id as one path segment, or null when it cannot be one: empty, a dot segment (which
 * fetch and OkHttp resolve, so ".." would climb out of the ticket's path), or text that has no
 * UTF-8 form (a lone surrogate).
 */
export function encodeSupportTicketId(ticketId: string): string | null {
  if (ticketId === '' || ticketId === '.' || ticketId === '..') return null;
  try {
    return encodeURIComponent(ticketId);
  } catch {
    return null;
  }
}
