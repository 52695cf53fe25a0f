import { formatCreatorHandle, type TiktokStatus } from '@/session/creator-identity';
import { type IconName } from '@/ui/icon-halo';
import { colors } from '@/ui/theme';

export type TiktokStatusBadge = { color: string; icon: IconName; label: string };

/** The account screen's badge; its words differ from the Profile tab's TikTok line. */
export function tiktokStatus(status: TiktokStatus): TiktokStatusBadge {
  switch (status) {
    case 'verified':
      return { color: colors.teal, icon: 'checkmark-circle-outline', label: 'Verified' };
    case 'pending_review':
      return { color: colors.primaryStrong, icon: 'time-outline', label: 'Pending review' };
    case 'rejected':
      return { color: colors.gold, icon: 'alert-circle-outline', label: 'Needs attention' };
    case 'disconnected':
    case 'not_connected':
      return { color: colors.textTertiary, icon: 'unlink-outline', label: 'Not connected' };
    default:
      return { color: colors.textTertiary, icon: 'help-circle-outline', label: 'Unavailable' };
  }
}

/** The handle whenever one is stored, unless there is no connection at all. */
export function tiktokAccountSubtitle(status: TiktokStatus, username: string | null): string {
  const handle = status === 'not_connected' ? null : formatCreatorHandle(username);
  return handle ?? 'No verified TikTok identity';
}
