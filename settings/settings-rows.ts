/*
 * Works out what the push settings say without rendering anything. masterRow reduces support,
 * permission, device count and the busy flag to one of three row kinds, and CATEGORY_ROWS ties
 * each category's text and icon to the preference key it stands for.
 */
import {
  isGrantedPermission,
  type PushPermission,
  type PushPreferenceKey,
} from '@/push/push-settings';
import { type IconName } from '@/ui/icon-halo';

/** What the push master row shows; "granted" includes a provisional grant. */
export type MasterRow =
  | { kind: 'unsupported'; description: string }
  | { kind: 'granted'; description: string }
  | { kind: 'enable'; description: string; enabled: boolean };

export function deviceCountLine(activeDeviceCount: number): string {
  // This device is registered even before the server's count says so.
  const count = activeDeviceCount === 0 ? 1 : activeDeviceCount;
  // The wording follows the corrected count, so 0 and 1 both read "1 registered device" and 3
  // reads "3 registered devices".
  return `${count} registered ${count === 1 ? 'device' : 'devices'}`;
}

/**
 * The order of the checks matters. Missing support wins over any permission, so an unsupported
 * device never gets an "enable" row; a grant comes next, and what remains is "enable", pressable
 * or not.
 */
export function masterRow(push: {
  supported: boolean;
  permission: PushPermission;
  activeDeviceCount: number;
  busy: boolean;
}): MasterRow {
  if (!push.supported) {
    return {
      kind: 'unsupported',
      description:
        'Push notifications require the installed iOS or Android app on a physical device.',
    };
  }
  if (isGrantedPermission(push.permission)) {
    return { kind: 'granted', description: deviceCountLine(push.activeDeviceCount) };
  }
  // Busy plays no part here: a blocked permission keeps the control off even when nothing is
  // running.
  if (push.permission === 'denied') {
    return {
      kind: 'enable',
      description: 'Permission is blocked in your device settings.',
      enabled: false,
    };
  }
  return {
    kind: 'enable',
    description: 'Get ZENpod alerts on your lock screen.',
    enabled: !push.busy,
  };
}

/**
 * Excluding "enabled" from the key type means a category row that would flip the master switch
 * does not compile.
 */
export type CategoryRow = {
  label: string;
  description: string;
  icon: IconName;
  preferenceKey: Exclude<PushPreferenceKey, 'enabled'>;
};

export const CATEGORY_ROWS: readonly CategoryRow[] = [
  {
    label: 'Schedule',
    description: 'Bookings, changes, cancellations, and no-shows.',
    icon: 'calendar-outline',
    preferenceKey: 'scheduling',
  },
  {
    label: 'Battles',
    description: 'Battle proposals, confirmations, and cancellations.',
    icon: 'flash-outline',
    preferenceKey: 'matches',
  },
  {
    label: 'Recruiting',
    description: 'Recruiting applications, joins, and important prospect activity.',
    icon: 'people-outline',
    preferenceKey: 'recruiting',
  },
  {
    label: 'Performance',
    description: 'Level milestones and important creator attention alerts.',
    icon: 'trending-up-outline',
    preferenceKey: 'performance',
  },
  {
    label: 'ZENpod updates',
    description: 'Important ZENpod and account announcements.',
    icon: 'megaphone-outline',
    preferenceKey: 'system',
  },
];
