import { buildZenpodApiUrl, zenpodApiConfiguration } from '../api/api-configuration';
import { readJsonObject } from '../api/read-json-object';

export type CreatorSignupReply = { ok: boolean; status: number; body: Record<string, unknown> };

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export async function requestCreatorSignup(
  email: string,
  password: string,
): Promise<CreatorSignupReply> {
  const response = await fetch(buildZenpodApiUrl('/api/auth/creator-signup'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: normalizeEmail(email), password, confirmedAge18: true }),
  });
  return { ok: response.ok, status: response.status, body: await readJsonObject(response) };
}

async function sendBlockedSignInReport(email: string): Promise<void> {
  try {
    await fetch(buildZenpodApiUrl('/api/auth/sign-in-blocked'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: normalizeEmail(email) }),
    });
  } catch {
    // The report is best effort; the person already sees why the sign-in failed.
  }
}

export function reportBlockedSignIn(email: string): void {
  if (!zenpodApiConfiguration.enabled) return;
  void sendBlockedSignInReport(email);
}
