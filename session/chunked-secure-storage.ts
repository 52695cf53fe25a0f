import AsyncStorage from '@react-native-async-storage/async-storage';

import { type SecureStore, secureStore } from './secure-store';

export const SECURE_CHUNK_LENGTH = 1800;
// A session is a few kilobytes; a count above this (about 115 KB) can only be corrupt.
export const MAX_SECURE_PIECES = 64;

export class CorruptStoredValueError extends Error {
  constructor(key: string) {
    super(`The stored value of ${key} is corrupt.`);
    this.name = 'CorruptStoredValueError';
  }
}

export type PlainStore = {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
};

export function chunkKey(key: string, index: number): string {
  return `${key}.secure.${index}`;
}

export function chunkCountKey(key: string): string {
  return `${key}.secure.count`;
}

/** The stored count; null when it is no count a write of this storage could have left. */
function parseChunkCount(value: string | null): number | null {
  if (value === null || !/^\d+$/.test(value)) return 0;
  const count = Number(value);
  return count <= MAX_SECURE_PIECES ? count : null;
}

function pieceIndexes(count: number): number[] {
  return Array.from({ length: count }, (_, index) => index);
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

// Pieces never end between the two halves of a surrogate pair: the store encodes each piece
// on its own, and a lone half would come back as a replacement character.
export function splitIntoPieces(value: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + SECURE_CHUNK_LENGTH, value.length);
    if (end < value.length && isHighSurrogate(value.charCodeAt(end - 1))) end -= 1;
    pieces.push(value.slice(start, end));
    start = end;
  }
  return pieces;
}

export async function removeSecureValue(secure: SecureStore, key: string): Promise<void> {
  // A corrupt count still clears every piece a write could have made.
  const count = parseChunkCount(await secure.getItemAsync(chunkCountKey(key))) ?? MAX_SECURE_PIECES;
  await Promise.all([
    secure.deleteItemAsync(key),
    secure.deleteItemAsync(chunkCountKey(key)),
    ...pieceIndexes(count).map((index) => secure.deleteItemAsync(chunkKey(key, index))),
  ]);
}

async function writeSecureValue(secure: SecureStore, key: string, value: string): Promise<void> {
  await removeSecureValue(secure, key);
  const pieces = splitIntoPieces(value);
  if (pieces.length <= 1) {
    await secure.setItemAsync(key, value);
    return;
  }
  await Promise.all(pieces.map((piece, index) => secure.setItemAsync(chunkKey(key, index), piece)));
  // The count goes last, so an interrupted write never promises pieces that are not there.
  await secure.setItemAsync(chunkCountKey(key), String(pieces.length));
}

async function readSecureValue(secure: SecureStore, key: string): Promise<string | null> {
  const count = parseChunkCount(await secure.getItemAsync(chunkCountKey(key)));
  if (count === null) throw new CorruptStoredValueError(key);
  if (count > 0) {
    const pieces = await Promise.all(
      pieceIndexes(count).map((index) => secure.getItemAsync(chunkKey(key, index))),
    );
    if (pieces.every((piece): piece is string => piece !== null)) return pieces.join('');
  }
  return secure.getItemAsync(key);
}

// The session storage of the backend client: secure-store values split into pieces, with the
// copy an earlier release kept in plain storage moved over on first read.
export class ChunkedSecureStorage {
  private readonly secure: SecureStore;
  private readonly plain: PlainStore;

  constructor(stores: { secure: SecureStore; plain: PlainStore }) {
    this.secure = stores.secure;
    this.plain = stores.plain;
  }

  async getItem(key: string): Promise<string | null> {
    const stored = await readSecureValue(this.secure, key);
    if (stored !== null) return stored;
    const legacy = await this.plain.getItem(key);
    if (legacy === null) return null;
    await writeSecureValue(this.secure, key, legacy);
    await this.plain.removeItem(key);
    return legacy;
  }

  async setItem(key: string, value: string): Promise<void> {
    await writeSecureValue(this.secure, key, value);
  }

  async removeItem(key: string): Promise<void> {
    await Promise.all([removeSecureValue(this.secure, key), this.plain.removeItem(key)]);
  }
}

export const chunkedSecureStorage = new ChunkedSecureStorage({
  secure: secureStore,
  plain: AsyncStorage,
});
