import { type JsonRecord } from '@/api/json';
import { requestZenpodApi } from '@/api/request';
import { zenpodApiConfiguration } from '@/api/api-configuration';

export type CreatorSignupReply = { ok: boolean; status: number; body: JsonRecord };

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

export async function requestCreatorSignup(
  email: string,
  password: string,
): Promise<CreatorSignupReply> {
  const reply = await requestZenpodApi({
    path: '/api/auth/creator-signup',
    method: 'POST',
    headers: JSON_HEADERS,
    json: { email: normalizeEmail(email), password, confirmedAge18: true },
    // One deadline over head and body, so a stalled reply cannot hold the form's spinner.
    timeoutCoversBody: true,
  });
  return { ok: reply.ok, status: reply.status, body: reply.body ?? {} };
}

async function sendBlockedSignInReport(email: string): Promise<void> {
  try {
    await requestZenpodApi({
      path: '/api/auth/sign-in-blocked',
      method: 'POST',
      headers: JSON_HEADERS,
      json: { email: normalizeEmail(email) },
      timeoutCoversBody: true,
    });
  } catch {
    // The report is best effort; the person already sees why the sign-in failed.
  }
}

export function reportBlockedSignIn(email: string): void {
  if (!zenpodApiConfiguration.enabled) return;
  void sendBlockedSignInReport(email);
}
