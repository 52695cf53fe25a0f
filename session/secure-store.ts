/*
 * Narrows expo-secure-store to three string calls, checked against a SecureStore contract that
 * another storage can implement too.
 */
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

export type SecureStore = {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
};

export const secureStore = { getItemAsync, setItemAsync, deleteItemAsync } satisfies SecureStore;
