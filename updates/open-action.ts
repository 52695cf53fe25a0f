import { type Href, router } from 'expo-router';
import { Linking } from 'react-native';

import { showDialog } from '@/ui/dialog';

import { type UpdateAction } from './update';

const LINK_UNAVAILABLE = 'Link unavailable';

/**
 * Follows an update's link: an in-app path goes through the navigator (and so its guards), an
 * https address opens outside the app. Never fails; problems become an alert.
 */
export async function openAction(action: UpdateAction | null | undefined): Promise<void> {
  if (!action) return;
  if (action.route !== undefined) {
    router.push(action.route as Href);
    return;
  }
  const url = action.externalUrl;
  if (!url.startsWith('https://')) return;
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
    } else {
      showDialog({
        title: LINK_UNAVAILABLE,
        message: 'This update link cannot be opened on this device.',
      });
    }
  } catch {
    showDialog({ title: LINK_UNAVAILABLE, message: 'This update link could not be opened.' });
  }
}
