/*
 * Checks that a platform UUID is used as it comes and that a version-4 key is built otherwise,
 * falling back from randomUUID to fillRandomBytes to Math.random when a source throws or is
 * absent.
 */
import * as Crypto from 'expo-crypto';

import { createSchedulingIdempotencyKey, uuidFromBytes } from '../scheduling-idempotency-key';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function failing(): never {
  throw new Error('not available here');
}

describe('createSchedulingIdempotencyKey', () => {
  test('returns the platform UUID unchanged', () => {
    expect(createSchedulingIdempotencyKey({ randomUUID: () => 'platform-uuid' })).toBe(
      'platform-uuid',
    );
  });

  test.each([
    ['expo-crypto', undefined],
    [
      'random bytes',
      { randomUUID: failing, fillRandomBytes: (bytes: Uint8Array) => bytes.fill(0xff) },
    ],
    ['Math.random', { randomUUID: failing, fillRandomBytes: failing }],
    ['Math.random when no source exists', {}],
  ])('makes a version-4 key from %s', (_name, source) => {
    // Twenty keys per source, because a single random key could show the right version digit by
    // chance, one time in sixteen.
    const keys = Array.from({ length: 20 }, () => createSchedulingIdempotencyKey(source));
    for (const key of keys) {
      expect(key).toHaveLength(36);
      expect(key[14]).toBe('4');
      expect('89ab').toContain(key[19]);
      expect(key).toMatch(UUID_V4);
    }
  });

  test('expo-crypto is the source on the device', () => {
    const spy = jest.spyOn(Crypto, 'randomUUID').mockReturnValue('from-expo-crypto');
    expect(createSchedulingIdempotencyKey()).toBe('from-expo-crypto');
    spy.mockRestore();
  });
});

describe('uuidFromBytes', () => {
  // Byte 6 keeps its low four bits and byte 8 its low six: 0xff gives 4f and bf, 0x00 gives 40 and
  // 80.
  test.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('marks version and variant over bytes of %p', (fill, uuid) => {
    expect(uuidFromBytes(new Uint8Array(16).fill(fill))).toBe(uuid);
  });
});
