// The addresses the hosted auth service takes: at most 255 bytes, a local part of plain ASCII
// letters, digits and the listed signs, and a domain of dotted labels. Anything else it refuses
// before it looks for an account.

const MAX_EMAIL_BYTES = 255;
const EMAIL_FORMAT =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The auth service's sentence for an address it refuses, or null for one it takes. */
export function emailAddressProblem(email: string): string | null {
  if (email === '') return 'An email address is required';
  if (Buffer.byteLength(email) > MAX_EMAIL_BYTES) return 'An email address is too long';
  if (!EMAIL_FORMAT.test(email)) return 'Unable to validate email address: invalid format';
  return null;
}
