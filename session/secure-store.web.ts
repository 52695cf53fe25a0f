import { type SecureStore } from './secure-store';

// The web export is for development and end-to-end runs only: the browser has no keystore, so
// values live in localStorage, where a reload keeps the session the way a device would.
const KEY_PREFIX = 'zenpod-secure-v1:';

export const secureStore = {
  async getItemAsync(key: string): Promise<string | null> {
    return window.localStorage.getItem(KEY_PREFIX + key);
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    window.localStorage.setItem(KEY_PREFIX + key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    window.localStorage.removeItem(KEY_PREFIX + key);
  },
} satisfies SecureStore;
