import * as Crypto from 'expo-crypto';

/** Where the key's randomness comes from; each source may be missing or fail on a platform. */
export type RandomSource = {
  randomUUID?: () => string;
  fillRandomBytes?: (bytes: Uint8Array) => void;
};

const DEVICE_RANDOM: RandomSource = {
  randomUUID: () => Crypto.randomUUID(),
  fillRandomBytes: (bytes) => {
    Crypto.getRandomValues(bytes);
  },
};

const UUID_BYTES = 16;

/** 16 bytes written as a version-4 RFC 4122 UUID: 8-4-4-4-12 lower-case hex digits. */
export function uuidFromBytes(bytes: Uint8Array): string {
  const marked = Uint8Array.from(bytes.subarray(0, UUID_BYTES));
  marked[6] = ((marked[6] ?? 0) & 0x0f) | 0x40;
  marked[8] = ((marked[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(marked, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20, 32),
  ].join('-');
}

function attempt<T>(run: (() => T) | undefined): T | null {
  if (run === undefined) return null;
  try {
    return run();
  } catch {
    return null;
  }
}

/**
 * The key by which the server knows a repeated booking attempt: the platform's UUID as it comes,
 * else one made from cryptographic bytes, else (no such source at all) from Math.random.
 */
export function createSchedulingIdempotencyKey(source: RandomSource = DEVICE_RANDOM): string {
  const uuid = attempt(source.randomUUID);
  if (typeof uuid === 'string' && uuid !== '') return uuid;
  const bytes = new Uint8Array(UUID_BYTES);
  const fill = source.fillRandomBytes;
  const filled =
    fill !== undefined &&
    attempt(() => {
      fill(bytes);
      return true;
    }) === true;
  if (!filled) {
    for (let index = 0; index < UUID_BYTES; index += 1) {
      bytes[index] = Math.floor(Math.random() * 256);
    }
  }
  return uuidFromBytes(bytes);
}
