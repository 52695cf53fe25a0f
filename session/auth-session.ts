import * as WebBrowser from 'expo-web-browser';

import { type OpenAuthSession } from './auth-session-types';

/** An in-app browser session that ends when the browser reaches the return address. */
export const openAuthSession: OpenAuthSession = async (url, returnUrl) => {
  const result = await WebBrowser.openAuthSessionAsync(url, returnUrl);
  if (result.type === 'success') return { type: 'success', url: result.url };
  if (result.type === 'cancel' || result.type === 'dismiss') return { type: result.type };
  return { type: 'other' };
};
