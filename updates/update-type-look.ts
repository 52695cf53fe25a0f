/*
 * Maps each update type to the icon and colour tone that its list row shows.
 */
import { type IconName } from '@/ui/icon-halo';
import { type IconHaloTone } from '@/ui/theme';

import { type UpdateType } from './update';

/**
 * The Record type makes the table complete: a type added to UpdateType doesn't compile until it
 * has a look here, so the row can read its entry without a fallback.
 */
export const UPDATE_TYPE_LOOKS: Readonly<
  Record<UpdateType, { icon: IconName; tone: IconHaloTone }>
> = {
  account: { icon: 'shield-checkmark-outline', tone: 'teal' },
  achievement: { icon: 'trophy-outline', tone: 'teal' },
  announcement: { icon: 'megaphone-outline', tone: 'primary' },
  brief: { icon: 'newspaper-outline', tone: 'primary' },
  class: { icon: 'school-outline', tone: 'violet' },
  incentive: { icon: 'sparkles-outline', tone: 'magenta' },
  match: { icon: 'people-outline', tone: 'primary' },
  milestone: { icon: 'flag-outline', tone: 'gold' },
  schedule: { icon: 'calendar-outline', tone: 'violet' },
};
