/*
 * Ties state, access tokens, settings and the three origins into one object type, and derives the
 * TikTok callback address from the portal origin, which must therefore not end in a slash.
 */
import { type AccessTokens } from './access-tokens';
import { type StandInSettings } from './settings';
import { type StandInState } from './stand-in-state';

export type StandInOrigins = { portal: string; backend: string; tiktok: string };

// What every route module of the stand-in works with.
export type StandInContext = {
  state: StandInState;
  tokens: AccessTokens;
  settings: StandInSettings;
  origins: StandInOrigins;
};

export const TIKTOK_CLIENT_KEY = 'zenpodlocalstandin';

export function tiktokCallbackUrl(origins: StandInOrigins): string {
  return `${origins.portal}/api/mobile/tiktok/callback`;
}
