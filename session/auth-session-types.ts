/**
 * Contract both session openers fulfil; only `success` carries the address reached.
 */
export type AuthSessionResult =
  { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' } | { type: 'other' };

export type OpenAuthSession = (url: string, returnUrl: string) => Promise<AuthSessionResult>;
