/*
 * Checks the subtitle and the badge that each TikTok status gives, with one table feeding both
 * functions.
 */
import { type TiktokStatus } from '@/session/creator-identity';
import { colors } from '@/ui/theme';

import { tiktokAccountSubtitle, tiktokStatus } from '../tiktok-status';

test.each<[TiktokStatus, string | null, string, string, string, string]>([
  ['verified', 'nia.live', '@nia.live', 'Verified', 'checkmark-circle-outline', colors.teal],
  [
    'verified',
    null,
    'No verified TikTok identity',
    'Verified',
    'checkmark-circle-outline',
    colors.teal,
  ],
  ['pending_review', '@theo', '@theo', 'Pending review', 'time-outline', colors.primaryStrong],
  ['rejected', 'nia.live', '@nia.live', 'Needs attention', 'alert-circle-outline', colors.gold],
  ['disconnected', 'nia.live', '@nia.live', 'Not connected', 'unlink-outline', colors.textTertiary],
  [
    'not_connected',
    'nia.live',
    'No verified TikTok identity',
    'Not connected',
    'unlink-outline',
    colors.textTertiary,
  ],
  ['unknown', 'nia.live', '@nia.live', 'Unavailable', 'help-circle-outline', colors.textTertiary],
])('%s with %p: %j and the badge %j', (status, username, subtitle, label, icon, color) => {
  expect(tiktokAccountSubtitle(status, username)).toBe(subtitle);
  expect(tiktokStatus(status)).toEqual({ label, icon, color });
});
