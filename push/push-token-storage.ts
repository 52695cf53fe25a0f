import AsyncStorage from '@react-native-async-storage/async-storage';

import { pushTokenStorageKey } from './push-device';

/** The push-service token last registered for a user on this device (plain: the server can revoke it). */
export type PushTokenStorage = {
  read: (userId: string) => Promise<string | null>;
  write: (userId: string, token: string) => Promise<void>;
  remove: (userId: string) => Promise<void>;
};

export const pushTokenStorage: PushTokenStorage = {
  read: async (userId) => {
    const value = await AsyncStorage.getItem(pushTokenStorageKey(userId));
    return value === null || value === '' ? null : value;
  },
  write: (userId, token) => AsyncStorage.setItem(pushTokenStorageKey(userId), token),
  remove: (userId) => AsyncStorage.removeItem(pushTokenStorageKey(userId)),
};
