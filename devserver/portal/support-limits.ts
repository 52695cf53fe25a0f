// What the support desk accepts: its categories and their issue areas, the lengths of the texts
// and the screenshots a ticket may carry. The desk holds these itself, as the agency's server
// does, so an app that sends something else is refused.
import { type SupportCategory } from '@/support/support-rules';

export const SUPPORT_CATEGORIES: readonly SupportCategory[] = ['bans', 'tikfinity', 'tech'];

const ISSUE_AREAS: Record<SupportCategory, readonly string[]> = {
  bans: ['live-ban', 'account-violation', 'appeal-follow-up', 'other'],
  tikfinity: ['alerts-overlays', 'account-connection', 'widgets-setup', 'app-not-working', 'other'],
  tech: ['signin-access', 'zenpod', 'uploads', 'device-connection', 'other'],
};

export function isSupportCategory(value: unknown): value is SupportCategory {
  return SUPPORT_CATEGORIES.includes(value as SupportCategory);
}

export function isIssueAreaOf(category: SupportCategory, areaId: string): boolean {
  return ISSUE_AREAS[category].includes(areaId);
}

/** Least and most characters (UTF-16 code units) of each text, counted after trimming. */
export const SUPPORT_TEXT_LIMITS = {
  question: { min: 5, max: 2000 },
  title: { min: 8, max: 160 },
  details: { min: 80, max: 9800 },
  reply: { min: 1, max: 10_000 },
} as const;

export const SCREENSHOTS_PER_UPLOAD = 5;
export const SCREENSHOTS_PER_TICKET = 10;
export const SCREENSHOT_MAX_BYTES = 10_485_760;
export const SCREENSHOT_TYPES: readonly string[] = [
  'image/heic',
  'image/heif',
  'image/jpeg',
  'image/png',
  'image/webp',
];
