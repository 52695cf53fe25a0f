import { readInstant } from '@/api/iso-instant';
import { type AchievementAward, type RecipientKind } from '@/engagement/engagement-payload';

const NARROW_WINDOW_WIDTH = 350;
const LARGE_FONT_SCALE = 1.3;

/** Two cards per row, or one on a narrow window or with large text. */
export function lockerColumns(windowWidth: number, fontScale: number): 1 | 2 {
  return windowWidth < NARROW_WINDOW_WIDTH || fontScale > LARGE_FONT_SCALE ? 1 : 2;
}

/** "Earned" and the award's day, or null when its instant cannot be read. */
export function earnedLine(awardedAt: string, locale?: string): string | null {
  const time = readInstant(awardedAt);
  if (time === null) return null;
  return `Earned ${new Date(time).toLocaleDateString(locale, { dateStyle: 'short' })}`;
}

/** The kind the view shows: the selected one while the payload has it, else its first context. */
export function correctedKind(
  selected: RecipientKind,
  contexts: readonly RecipientKind[],
): RecipientKind {
  if (contexts.length === 0 || contexts.includes(selected)) return selected;
  return contexts[0] ?? selected;
}

export function offersBorder(award: AchievementAward | null): award is AchievementAward {
  return award !== null && !!award.avatarEffectKey;
}

export function kindLabel(kind: RecipientKind): string {
  return kind === 'staff' ? 'Staff' : 'Creator';
}
