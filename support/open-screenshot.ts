import { Linking } from 'react-native';

import { parseUrl } from '@/api/url';

/**
 * Opens a screenshot's address outside the app. Only http(s) addresses are opened: the server
 * gives the address, and a file: or app link must not start anything else. A refused open (no
 * app for it) is ignored, as the card has nothing better to offer.
 */
export function openSupportScreenshot(url: string): void {
  const parsed = parseUrl(url);
  if (parsed === null || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) return;
  Linking.openURL(parsed.href).catch(() => undefined);
}
