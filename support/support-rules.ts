// The support vocabulary: categories and their issue areas, status and assignee lines, and the
// limits a ticket's texts and screenshots must meet. Pure functions only.

export type SupportCategory = 'bans' | 'tikfinity' | 'tech';

export type SupportCategoryOption = {
  id: SupportCategory;
  title: string;
  description: string;
};

export type SupportIssueArea = { id: string; label: string };

/**
 * Each title here repeats the word supportCategoryLabel gives for the same id, so a renamed
 * category has to change in both places.
 */
export const supportCategoryOptions: readonly SupportCategoryOption[] = [
  { id: 'bans', title: 'Bans', description: 'Account bans, suspensions, and ban questions.' },
  {
    id: 'tikfinity',
    title: 'TikFinity',
    description: 'TikFinity setup, connections, alerts, and behavior.',
  },
  {
    id: 'tech',
    title: 'Tech',
    description: 'ZENpod, devices, access, and other technical issues.',
  },
];

/**
 * Keying by SupportCategory makes the compiler ask for a list when a category is added. The id
 * 'other' stands in each list, so an area id means something only together with its category.
 */
const ISSUE_AREAS: Record<SupportCategory, readonly SupportIssueArea[]> = {
  bans: [
    { id: 'live-ban', label: 'LIVE suspension or ban' },
    { id: 'account-violation', label: 'Account or content violation' },
    { id: 'appeal-follow-up', label: 'Appeal follow-up' },
    { id: 'other', label: 'Something else' },
  ],
  tikfinity: [
    { id: 'alerts-overlays', label: 'Alerts or overlays' },
    { id: 'account-connection', label: 'Account or link connection' },
    { id: 'widgets-setup', label: 'Widget or setup help' },
    { id: 'app-not-working', label: 'TikFinity is not working' },
    { id: 'other', label: 'Something else' },
  ],
  tech: [
    { id: 'signin-access', label: 'Sign-in or access' },
    { id: 'zenpod', label: 'ZENpod app or website' },
    { id: 'uploads', label: 'Uploads or screenshots' },
    { id: 'device-connection', label: 'Device or connection' },
    { id: 'other', label: 'Something else' },
  ],
};

/**
 * pickSupportScreenshots cuts the pending list to this length after adding the new picks: 3
 * pending and 4 picked keep the first 5.
 */
export const supportMaxScreenshotsPerUpload = 5;
export const supportMaxTicketScreenshots = 10;
/**
 * 10 × 1024 × 1024 bytes; a file of exactly this size still passes supportScreenshotIsAllowed.
 */
export const supportMaxScreenshotBytes = 10_485_760;
export const supportScreenshotMimeTypes: readonly string[] = [
  'image/heic',
  'image/heif',
  'image/jpeg',
  'image/png',
  'image/webp',
];

/** Longest input and least trimmed length, in UTF-16 code units. */
export const supportTextLimits = {
  question: { max: 2000, min: 5 },
  title: { max: 160, min: 8 },
  details: { max: 9800, min: 80 },
  reply: { max: 10_000, min: 1 },
} as const;

export function isSupportCategory(value: unknown): value is SupportCategory {
  return value === 'bans' || value === 'tikfinity' || value === 'tech';
}

/**
 * Takes a plain string because a ticket's category comes from the server unchecked. Anything but
 * the first two ids, '' included, reads as 'Tech'.
 */
export function supportCategoryLabel(category: string): string {
  if (category === 'bans') return 'Bans';
  if (category === 'tikfinity') return 'TikFinity';
  return 'Tech';
}

export function supportIssueAreaOptions(category: string): readonly SupportIssueArea[] {
  return isSupportCategory(category) ? ISSUE_AREAS[category] : [];
}

export function supportIssueAreaLabel(category: string, areaId: string): string | null {
  if (areaId === '') return null;
  // An area is looked up inside its own category, so 'zenpod' gives its label under 'tech' and
  // null under 'bans'. An unknown category searches an empty list and also gives null.
  return supportIssueAreaOptions(category).find((area) => area.id === areaId)?.label ?? null;
}

export function supportQuestionWithIssueArea(areaLabel: string, question: string): string {
  return `Issue area: ${areaLabel}\n\n${question.trim()}`;
}

export function supportStatusLabel(status: string, staff = false): string {
  if (status === 'in_progress') return 'In progress';
  if (status === 'waiting_on_creator') return staff ? 'Waiting on creator' : 'Waiting on you';
  // Raises the first letter and leaves the rest, so 'open' becomes 'Open'. An empty status stays
  // empty, as charAt(0) then gives ''.
  return status.charAt(0).toUpperCase() + status.slice(1);
}

/** Who handles a ticket; an e-mail address in place of a name is never shown. */
export function supportAssignee(name: unknown, assigned = false): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (trimmed !== '' && !trimmed.includes('@')) return `Handled by ${trimmed}`;
  // A name holding '@' still tells that somebody has the ticket, so it gets the team wording even
  // when `assigned` is false.
  if (assigned || trimmed !== '') return 'Handled by the support team';
  return 'Waiting for a team member';
}

export function supportDescriptionIsReady(details: string): boolean {
  // Counts after trimming: 78 characters with 5 spaces behind them are 83 typed but 78 counted,
  // under the 80 needed.
  return details.trim().length >= supportTextLimits.details.min;
}

/**
 * JPEG endings need no row, since a name that matches nothing here falls back to image/jpeg.
 */
const TYPE_BY_ENDING: readonly [string, string][] = [
  ['.png', 'image/png'],
  ['.webp', 'image/webp'],
  ['.heic', 'image/heic'],
  ['.heif', 'image/heif'],
];

/** The picker's type as it came, or one read from the file name's ending. */
export function supportScreenshotMimeType(fileName: string, pickerType?: string | null): string {
  if (pickerType) return pickerType;
  const lower = fileName.toLowerCase();
  return TYPE_BY_ENDING.find(([ending]) => lower.endsWith(ending))?.[1] ?? 'image/jpeg';
}

export function supportScreenshotIsAllowed(screenshot: {
  mimeType: string;
  fileSize: number | null;
}): boolean {
  // The type is compared exactly, so 'image/PNG' is refused. An unknown size passes, as the picker
  // may not tell it.
  return (
    supportScreenshotMimeTypes.includes(screenshot.mimeType) &&
    (screenshot.fileSize === null || screenshot.fileSize <= supportMaxScreenshotBytes)
  );
}

/** The platform named with questions and tickets: this is the Android app, also in the browser. */
export function supportPlatform(): 'android' {
  return 'android';
}
