// Signed, short-lived addresses of ticket screenshots. The app shows and opens a screenshot with
// no token (an image view, the system browser), so the ticket reply hands each reader an address
// that carries its own proof: the attachment id and an expiry, signed with a key of this process.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long an address from a ticket reply stays good; the ticket screen loads anew on focus. */
export const ATTACHMENT_LINK_SECONDS = 3600;

export type AttachmentLinkCheck = 'valid' | 'expired' | 'invalid';

export type AttachmentLinks = {
  /** The signed address of an attachment on `origin`, good from `now` (ms) for the link time. */
  url(origin: string, attachmentId: string, now?: number): string;
  check(attachmentId: string, query: URLSearchParams, now?: number): AttachmentLinkCheck;
};

function attachmentPath(attachmentId: string): string {
  return `/api/support/attachments/${encodeURIComponent(attachmentId)}`;
}

export function createAttachmentLinks(key: Buffer = randomBytes(32)): AttachmentLinks {
  const signatureOf = (attachmentId: string, expires: string) =>
    createHmac('sha256', key).update(`${attachmentId}\n${expires}`).digest('base64url');
  return {
    url(origin, attachmentId, now = Date.now()) {
      const expires = String(Math.floor(now / 1000) + ATTACHMENT_LINK_SECONDS);
      const url = new URL(attachmentPath(attachmentId), origin);
      url.searchParams.set('expires', expires);
      url.searchParams.set('signature', signatureOf(attachmentId, expires));
      return url.href;
    },
    check(attachmentId, query, now = Date.now()) {
      const expires = query.get('expires') ?? '';
      const given = Buffer.from(query.get('signature') ?? '');
      const expected = Buffer.from(signatureOf(attachmentId, expires));
      if (!/^\d+$/.test(expires) || given.length !== expected.length) return 'invalid';
      if (!timingSafeEqual(given, expected)) return 'invalid';
      return Number(expires) * 1000 <= now ? 'expired' : 'valid';
    },
  };
}
