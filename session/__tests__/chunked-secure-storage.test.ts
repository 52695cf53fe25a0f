/*
 * Pins down how ChunkedSecureStorage spreads one string over a secure key-value store and falls
 * back to an older plain store. Tests build both stores in memory, drive the storage through
 * setItem, getItem and removeItem, then inspect the backing maps or the recorded calls. Up to 1800
 * characters sit under the key itself; a longer value becomes numbered pieces plus a count, and a
 * read looks at the count first. Broken layouts are seeded straight into the maps, without going
 * through setItem.
 */
import {
  ChunkedSecureStorage,
  CorruptStoredValueError,
  MAX_SECURE_PIECES,
  chunkCountKey,
  chunkKey,
} from '../chunked-secure-storage';
import { type SecureStore } from '../secure-store';

const K = 'sb-127-auth-token';

/**
 * The map is returned beside the mocks so a test can inspect or alter stored data without adding
 * to the recorded calls. `satisfies` checks the shape but keeps the jest mock types that
 * mockRejectedValueOnce and mock.calls need.
 */
function memorySecureStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store = {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  } satisfies SecureStore;
  return { store, values };
}

/**
 * There is no setter here: legacy copies can only be read and deleted, so a write to this store
 * would fail as a call of undefined.
 */
function memoryPlainStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store = {
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    removeItem: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
  return { store, values };
}

function setUp(secureValues?: Record<string, string>, plainValues?: Record<string, string>) {
  const secure = memorySecureStore(secureValues);
  const plain = memoryPlainStore(plainValues);
  const storage = new ChunkedSecureStorage({ secure: secure.store, plain: plain.store });
  return { storage, secure, plain };
}

describe('writing', () => {
  const a = (length: number) => 'a'.repeat(length);

  // The lengths sit on the borders: 1800 still fits under the key, 1801 splits into 1800 + 1, 3600
  // gives two full pieces with no empty third, and 3601 needs three. An empty string is stored as
  // a value, not treated as absent. The keys are spelled out, so a changed key format fails here
  // even when chunkKey changes with it.
  test.each([
    [0, { [K]: '' }],
    [1800, { [K]: a(1800) }],
    [1801, { [`${K}.secure.0`]: a(1800), [`${K}.secure.1`]: a(1), [`${K}.secure.count`]: '2' }],
    [3600, { [`${K}.secure.0`]: a(1800), [`${K}.secure.1`]: a(1800), [`${K}.secure.count`]: '2' }],
    [
      3601,
      {
        [`${K}.secure.0`]: a(1800),
        [`${K}.secure.1`]: a(1800),
        [`${K}.secure.2`]: a(1),
        [`${K}.secure.count`]: '3',
      },
    ],
  ])('a value of %i characters is stored as %j', async (length, expected) => {
    const { storage, secure } = setUp();
    await storage.setItem(K, a(length));
    expect(Object.fromEntries(secure.values)).toEqual(expected);
    await expect(storage.getItem(K)).resolves.toBe(a(length));
  });

  test('writes the count only after every piece is stored', async () => {
    const { storage, secure } = setUp();
    await storage.setItem(K, a(3601));
    // 3601 characters make three pieces and one count, hence four writes. With the count written
    // first, an interrupted write would leave a count promising pieces that were never stored.
    const writtenKeys = secure.store.setItemAsync.mock.calls.map(([key]) => key);
    expect(writtenKeys.at(-1)).toBe(chunkCountKey(K));
    expect(writtenKeys).toHaveLength(4);
  });

  // A leftover count would win over the short value on the next read, because pieces are tried
  // before the key itself.
  test('a short value after a long one leaves no pieces and no count', async () => {
    const { storage, secure } = setUp();
    await storage.setItem(K, a(3601));
    await storage.setItem(K, 'short');
    expect(Object.fromEntries(secure.values)).toEqual({ [K]: 'short' });
  });

  test('a long value after a short one leaves nothing under the key itself', async () => {
    const { storage, secure } = setUp({ [K]: 'short' });
    await storage.setItem(K, a(1801));
    expect(secure.values.has(K)).toBe(false);
  });

  test('never splits a surrogate pair across two pieces', async () => {
    const { storage, secure } = setUp();
    // The emoji takes two UTF-16 units, at positions 1799 and 1800, so a plain cut after 1800
    // units would halve it. The first piece therefore stops at 1799 and the second holds 2 + 10 =
    // 12 units.
    const value = `${a(1799)}😀${a(10)}`;
    await storage.setItem(K, value);
    expect(secure.values.get(chunkKey(K, 0))).toBe(a(1799));
    expect(secure.values.get(chunkKey(K, 1))).toBe(`😀${a(10)}`);
    await expect(storage.getItem(K)).resolves.toBe(value);
  });

  test('a failing secure write reaches the caller unchanged', async () => {
    const { storage, secure } = setUp();
    const failure = new Error('Keystore unavailable');
    secure.store.setItemAsync.mockRejectedValueOnce(failure);
    await expect(storage.setItem(K, 'value')).rejects.toBe(failure);
  });
});

describe('reading', () => {
  // Piece 1 is absent, so simply joining what exists would give 'firstthird'.
  const brokenPieces = {
    [`${K}.secure.0`]: 'first',
    [`${K}.secure.2`]: 'third',
    [`${K}.secure.count`]: '3',
  };

  test.each([
    ['the value under the key', { ...brokenPieces, [K]: 'whole' }, {}, 'whole'],
    ['the legacy copy', brokenPieces, { [K]: 'legacy' }, 'legacy'],
    ['nothing', brokenPieces, {}, null],
  ])(
    'a count that promises a missing piece falls back to %s, never a partial value',
    async (_fallback, secureValues, plainValues, expected) => {
      const { storage } = setUp(secureValues, plainValues);
      await expect(storage.getItem(K)).resolves.toBe(expected);
    },
  );

  test.each(['abc', '-1', ''])('a count of %j reads as no pieces', async (count) => {
    const { storage } = setUp({ [chunkCountKey(K)]: count, [K]: 'whole' });
    await expect(storage.getItem(K)).resolves.toBe('whole');
  });

  // Unlike an unreadable count, a number above the limit is an error even though 'whole' is
  // available under the key.
  test.each([String(MAX_SECURE_PIECES + 1), '4294967295', '9'.repeat(30)])(
    'a count of %s is refused as corrupt without reading any piece',
    async (count) => {
      const { storage, secure } = setUp({ [chunkCountKey(K)]: count, [K]: 'whole' });
      await expect(storage.getItem(K)).rejects.toBeInstanceOf(CorruptStoredValueError);
      // The single read is the count itself. Looping up to such a count would mean billions of
      // lookups.
      expect(secure.store.getItemAsync).toHaveBeenCalledTimes(1);
    },
  );

  test(`a count of ${MAX_SECURE_PIECES} pieces still reads`, async () => {
    const { storage } = setUp();
    const value = 'a'.repeat(MAX_SECURE_PIECES * 1800);
    await storage.setItem(K, value);
    await expect(storage.getItem(K)).resolves.toBe(value);
  });

  test('moves a legacy copy into the secure store on first read', async () => {
    const { storage, secure, plain } = setUp({}, { [K]: 'legacy session' });
    await expect(storage.getItem(K)).resolves.toBe('legacy session');
    expect(secure.values.get(K)).toBe('legacy session');
    expect(plain.values.has(K)).toBe(false);
    await expect(storage.getItem(K)).resolves.toBe('legacy session');
    expect(plain.store.getItem).toHaveBeenCalledTimes(1);
  });

  // The secure write must come before the plain delete; in the other order this failure would
  // destroy the only copy.
  test('keeps the legacy copy when moving it fails on the write', async () => {
    const { storage, secure, plain } = setUp({}, { [K]: 'legacy session' });
    const failure = new Error('Keystore unavailable');
    secure.store.setItemAsync.mockRejectedValueOnce(failure);
    await expect(storage.getItem(K)).rejects.toBe(failure);
    expect(plain.values.get(K)).toBe('legacy session');
  });

  test('a failing secure read reaches the caller unchanged', async () => {
    const { storage, secure } = setUp();
    const failure = new Error('Could not decrypt');
    secure.store.getItemAsync.mockRejectedValueOnce(failure);
    await expect(storage.getItem(K)).rejects.toBe(failure);
  });
});

describe('removing', () => {
  test('clears the key, the count, every piece and the legacy copy', async () => {
    const { storage, secure, plain } = setUp(
      { [K]: 'stale', 'other-key': 'kept' },
      { [K]: 'legacy', 'other-key': 'kept' },
    );
    await storage.setItem(K, 'a'.repeat(3601));
    // The long write has just removed the value under the key, so it is put back by hand to have
    // key, pieces and count present together.
    secure.values.set(K, 'stale');
    await storage.removeItem(K);
    expect(Object.fromEntries(secure.values)).toEqual({ 'other-key': 'kept' });
    expect(Object.fromEntries(plain.values)).toEqual({ 'other-key': 'kept' });
  });

  // The count cannot say how many pieces exist, so removal has to cover the indexes 0 to
  // MAX_SECURE_PIECES - 1; the two seeded pieces sit at the ends of that range. Unlike getItem it
  // must not reject, or the bad value could not be cleared.
  test('a corrupt count is cleared with every piece a write could have made', async () => {
    const { storage, secure } = setUp({
      [chunkCountKey(K)]: '4294967295',
      [chunkKey(K, 0)]: 'a',
      [chunkKey(K, MAX_SECURE_PIECES - 1)]: 'b',
      'other-key': 'kept',
    });
    await storage.removeItem(K);
    expect(Object.fromEntries(secure.values)).toEqual({ 'other-key': 'kept' });
  });
});
