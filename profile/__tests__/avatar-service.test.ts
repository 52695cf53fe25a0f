/*
 * Runs the avatar service over a real Supabase client and a fake `fetch`, so requests, headers and
 * bodies are checked as they leave the app. A save reads the local file, uploads it under a new
 * name, points the profile row at it and then deletes the photo that is no longer used. Much of
 * the code covers saves that break halfway, where the object to delete depends on what the row may
 * already show. Clock and random source are fixed before each test, because the expected object
 * name is built from both.
 */
import { type SupabaseClient } from '@supabase/supabase-js';

import { TEST_USER_ID } from '@/jest/context-values';
import {
  createTestBackendClient,
  postgrestError,
  TEST_BACKEND_ORIGIN,
} from '@/jest/fake-backend-client';
import {
  answerAfter,
  type FakeRoute,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
} from '@/jest/fake-fetch';
import { uploadTimeoutMs } from '@/api/upload-deadline';
import {
  createAvatarService,
  type NormalizedAvatar,
  PROFILE_AVATAR_MAX_BYTES,
} from '@/session/avatar-storage';
import { BUILT_IN_SUPABASE_URL } from '@/session/supabase-configuration';

import {
  avatarRandomId,
  avatarServiceDependencies,
  backendOrigin,
  isManagedProfileAvatar,
} from '../avatar-service';

const NOW = 1_700_000_000_000;
/**
 * The time appears twice, in decimal and in base 36, followed by the random digits. A random value
 * of 0.5 is `0.i` in base 36, as i is digit 18 of 36, which leaves `i` as the last part.
 */
const NEW_PATH = `${TEST_USER_ID}/${NOW}-${NOW.toString(36)}-i.jpg`;
const PUBLIC_PREFIX = `${TEST_BACKEND_ORIGIN}/storage/v1/object/public/creator-avatars/`;
const OLD_PATH = `${TEST_USER_ID}/1600-old.jpg`;
const OLD_URL = `${PUBLIC_PREFIX}${OLD_PATH}`;
const FILE_PATH = '/data/user/0/com.veldmark.zenpod/cache/ImageManipulator/saved.jpg';
const AVATAR: NormalizedAvatar = {
  uri: `file://${FILE_PATH}`,
  width: 600,
  height: 600,
  mimeType: 'image/jpeg',
};
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

const UPLOAD = `POST /storage/v1/object/creator-avatars/${NEW_PATH}`;
/**
 * A removal is addressed to the bucket, with the object names in its body under `prefixes`, so the
 * tests read the body to see which photo went.
 */
const REMOVE = 'DELETE /storage/v1/object/creator-avatars';
const WRITE = 'PATCH /rest/v1/profiles';

function service(client: SupabaseClient = createTestBackendClient()) {
  return createAvatarService(avatarServiceDependencies(client, TEST_BACKEND_ORIGIN));
}

type PhotoBucket = ReturnType<SupabaseClient['storage']['from']>;

/**
 * The real client whose photo bucket goes through `change`: for the ends no HTTP reply can give,
 * as the storage client turns every transport failure into a returned error.
 */
function clientWithBucket(change: (bucket: PhotoBucket) => void): SupabaseClient {
  const client = createTestBackendClient();
  // Taken before the spy replaces the method; otherwise the mock would call itself without end.
  const from = client.storage.from.bind(client.storage);
  jest.spyOn(client.storage, 'from').mockImplementation((id) => {
    const bucket = from(id);
    change(bucket);
    return bucket;
  });
  return client;
}

/** The hosted backend answering every step of a save, as its services reply. */
function backend(overrides: Record<string, FakeRoute> = {}) {
  return installFakeFetch({
    'GET /auth/v1/user': jsonResponse(200, { id: TEST_USER_ID }),
    // Built anew for each call, since the body of a Response can be read just once.
    [`GET ${FILE_PATH}`]: () => new Response(JPEG_BYTES, { status: 200 }),
    [UPLOAD]: jsonResponse(200, { Id: 'object-1', Key: `creator-avatars/${NEW_PATH}` }),
    [WRITE]: jsonResponse(200, [{ id: TEST_USER_ID }]),
    [REMOVE]: jsonResponse(200, []),
    ...overrides,
  });
}

// The object name is made of the time and a random fraction; both are fixed here.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
});
// Undoes the fixed clock and random source, and returns to real timers for tests that switched to
// fake ones.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('saving through the bound service', () => {
  test('uploads the read bytes as a new JPEG, points the row at it and removes the old photo', async () => {
    const fake = backend();
    const onPhase = jest.fn();
    await expect(service().save(AVATAR, OLD_URL, onPhase)).resolves.toEqual({
      success: true,
      avatarUrl: `${PUBLIC_PREFIX}${NEW_PATH}`,
    });
    // The deletion of the old photo has no phase of its own.
    expect(onPhase.mock.calls).toEqual([['uploading'], ['saving']]);

    const [upload] = fake.callsTo(UPLOAD);
    // With `x-upsert` false an upload can't overwrite an object of the same name; the storage
    // refuses it as a duplicate instead.
    expect(upload?.headers).toMatchObject({
      'x-upsert': 'false',
      'cache-control': 'max-age=3600',
      'content-type': 'image/jpeg',
    });
    // Bytes, never a { uri } form part, which the Android HTTP client refuses.
    expect(new Uint8Array(upload?.body as ArrayBuffer)).toEqual(JPEG_BYTES);

    const [write] = fake.callsTo(WRITE);
    expect(write?.body).toEqual({ avatar_url: `${PUBLIC_PREFIX}${NEW_PATH}` });
    // The row filter travels in the query string, so the route key alone would not show whose row
    // is changed.
    expect(write?.url.searchParams.get('id')).toBe(`eq.${TEST_USER_ID}`);
    // The old photo is passed in as a public URL but deleted by its path in the bucket, with the
    // public prefix cut off.
    expect(fake.callsTo(REMOVE).map((call) => call.body)).toEqual([
      { prefixes: [`${TEST_USER_ID}/1600-old.jpg`] },
    ]);
  });

  // The policy refusal and the expired token share status 403 and the error `Unauthorized`; the
  // message alone tells them apart. A duplicate has no code of its own and ends as `unknown`.
  test.each([
    [
      'a folder the policy refuses',
      {
        statusCode: '403',
        error: 'Unauthorized',
        message: 'new row violates row-level security policy',
      },
      'storage_unauthorized',
    ],
    [
      'a missing bucket',
      { statusCode: '404', error: 'Bucket not found', message: 'Bucket not found' },
      'storage_not_configured',
    ],
    [
      'an expired token',
      { statusCode: '403', error: 'Unauthorized', message: 'jwt expired' },
      'authentication_expired',
    ],
    [
      'an object that already exists',
      { statusCode: '409', error: 'Duplicate', message: 'The resource already exists' },
      'unknown',
    ],
  ])('the storage refusing the upload with %s', async (_name, body, code) => {
    // The hosted storage answers its refusals with HTTP 400 and the real code in the body.
    const fake = backend({ [UPLOAD]: jsonResponse(400, body) });
    await expect(service().save(AVATAR, OLD_URL)).resolves.toMatchObject({
      success: false,
      code,
    });
    // After a refusal the row still shows the old photo and no new object was stored, so there is
    // nothing to write or delete.
    expect(fake.callsTo(WRITE)).toHaveLength(0);
    expect(fake.callsTo(REMOVE)).toHaveLength(0);
  });

  test('a dropped upload is a network failure', async () => {
    // The upload has no route here: the fake still records the call, and the save meets it as a
    // lost connection.
    const fake = installFakeFetch({
      'GET /auth/v1/user': jsonResponse(200, { id: TEST_USER_ID }),
      [`GET ${FILE_PATH}`]: () => new Response(JPEG_BYTES, { status: 200 }),
      [REMOVE]: jsonResponse(200, []),
    });
    await expect(service().save(AVATAR, null)).resolves.toEqual({
      success: false,
      code: 'network',
      message: 'ZENpod could not save your photo. Check your connection and try again.',
    });
    expect(fake.callsTo(UPLOAD)).toHaveLength(1);
    // The object may have been stored before the connection dropped.
    expect(fake.callsTo(REMOVE).map((call) => call.body)).toEqual([{ prefixes: [NEW_PATH] }]);
  });

  describe('without a timely answer', () => {
    // Nine bytes: the upload waits the floor of its deadline, and a second more.
    const UPLOAD_WAIT_MS = uploadTimeoutMs(JPEG_BYTES.byteLength);
    const READ = 'GET /rest/v1/profiles';
    const stored = () => jsonResponse(200, { Id: 'object-1', Key: `creator-avatars/${NEW_PATH}` });
    const row = (url: string) => () => jsonResponse(200, { avatar_url: url });

    // `Date` stays real because the outer hook has already fixed `Date.now`. Fake timers would put
    // their own clock in its place, and the object name would no longer match `NEW_PATH`.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['Date'] }));

    // A row write without an answer may still have gone through, so the row is read back to
    // decide. If it shows the new photo, the save counts and the old object goes; if it shows the
    // old one, the new object goes. If it can't be read, either could be in use and nothing is
    // deleted.
    test.each<[string, Record<string, FakeRoute>, string, string[]]>([
      [
        'an upload answered after half its wait',
        { [UPLOAD]: answerAfter(UPLOAD_WAIT_MS / 2, stored) },
        'saved',
        [OLD_PATH],
      ],
      [
        'a row write never answered, the row on the new photo',
        { [WRITE]: pendingUntilAborted, [READ]: row(`${PUBLIC_PREFIX}${NEW_PATH}`) },
        'saved',
        [OLD_PATH],
      ],
      [
        'a row write never answered, the row on the old photo',
        { [WRITE]: pendingUntilAborted, [READ]: row(OLD_URL) },
        'network',
        [NEW_PATH],
      ],
      [
        'a row write never answered, the row unreadable',
        { [WRITE]: pendingUntilAborted, [READ]: pendingUntilAborted },
        'network',
        [],
      ],
    ])('%s', async (_name, routes, outcome, removed) => {
      const fake = backend(routes);
      // Left pending while the clock moves: the deadlines run on fake timers, so awaiting the save
      // first would never finish.
      const saving = service().save(AVATAR, OLD_URL);
      // Three upload waits also outlast the deadlines of the row write and the read that follows
      // it. The async variant lets promise callbacks run between timers, which is where the later
      // timers get set.
      await jest.advanceTimersByTimeAsync(UPLOAD_WAIT_MS * 3);
      const result = await saving;
      expect(result.success ? 'saved' : result.code).toBe(outcome);
      expect(fake.callsTo(UPLOAD)).toHaveLength(1);
      expect(fake.callsTo(REMOVE).map((call) => call.body)).toEqual(
        removed.map((path) => ({ prefixes: [path] })),
      );
    });

    describe('an upload that ends after its wait', () => {
      // Has to fall after the upload's deadline and still within the three waits the clock is
      // advanced by, or the late end would not be seen.
      const LATE_MS = UPLOAD_WAIT_MS + 5000;
      const droppedLate = () =>
        new Promise<Response>((_resolve, reject) =>
          setTimeout(() => reject(new TypeError('Network request failed')), LATE_MS),
        );
      // Lets the real upload run first, so its request is recorded and takes its usual time, and
      // then turns the outcome into a rejection.
      const rejectingUpload = (bucket: PhotoBucket) => {
        const upload = bucket.upload.bind(bucket);
        bucket.upload = (...args) =>
          upload(...args).then(() => Promise.reject(new TypeError('Upload body unreadable')));
      };
      // The removal request is sent and recorded as usual before its promise rejects.
      const rejectingRemove = (bucket: PhotoBucket) => {
        const remove = bucket.remove.bind(bucket);
        bucket.remove = (...args) =>
          remove(...args).then(() => Promise.reject(new TypeError('Removal body unreadable')));
      };

      // Returns once the clock has passed both the deadline and the late end, so the removals of
      // both moments are already recorded. Without a client, `service` falls back to its default
      // one.
      async function saveWithLateUpload(
        routes: Record<string, FakeRoute>,
        client?: SupabaseClient,
      ) {
        const fake = backend(routes);
        const saving = service(client).save(AVATAR, OLD_URL);
        await jest.advanceTimersByTimeAsync(UPLOAD_WAIT_MS * 3);
        return { fake, result: await saving };
      }

      // The name goes at the deadline, before the object can exist, and again once the upload
      // ends in any way: whatever it reports, the object may have been stored.
      test.each<
        [string, Record<string, FakeRoute>, ((bucket: PhotoBucket) => void) | null, string[]]
      >([
        [
          'the late upload stores the photo: its name goes again',
          { [UPLOAD]: answerAfter(LATE_MS, stored) },
          null,
          [NEW_PATH, NEW_PATH],
        ],
        [
          'the late upload is refused: its name goes again',
          {
            [UPLOAD]: answerAfter(LATE_MS, () =>
              jsonResponse(400, { statusCode: '409', error: 'Duplicate', message: 'Exists' }),
            ),
          },
          null,
          [NEW_PATH, NEW_PATH],
        ],
        [
          'the late upload loses its connection: its name goes again',
          { [UPLOAD]: droppedLate },
          null,
          [NEW_PATH, NEW_PATH],
        ],
        [
          'the late upload rejects: its name goes again',
          { [UPLOAD]: answerAfter(LATE_MS, stored) },
          rejectingUpload,
          [NEW_PATH, NEW_PATH],
        ],
        [
          'the upload never ends: its name goes once, at the deadline',
          { [UPLOAD]: pendingUntilAborted },
          null,
          [NEW_PATH],
        ],
      ])('%s', async (_name, routes, change, removed) => {
        const client = change ? clientWithBucket(change) : undefined;
        const { fake, result } = await saveWithLateUpload(routes, client);
        expect(result).toMatchObject({ success: false, code: 'network' });
        expect(fake.callsTo(UPLOAD)).toHaveLength(1);
        // An upload that succeeds too late must not move the row: the caller has already been told
        // that the save failed.
        expect(fake.callsTo(WRITE)).toHaveLength(0);
        // The old path is absent from each list, because the row still points at that photo.
        expect(fake.callsTo(REMOVE).map((call) => call.body)).toEqual(
          removed.map((path) => ({ prefixes: [path] })),
        );
      });

      test.each<[string, Record<string, FakeRoute>, ((bucket: PhotoBucket) => void) | null]>([
        ['is refused', { [REMOVE]: jsonResponse(403, { message: 'policy' }) }, null],
        ['rejects', {}, rejectingRemove],
      ])('a late removal that %s stays quiet', async (_name, routes, changeRemove) => {
        // A late removal has no caller left to receive its error, so a missed rejection would
        // surface as an unhandled one in the process.
        const unhandled = jest.fn();
        process.on('unhandledRejection', unhandled);
        try {
          const client = changeRemove ? clientWithBucket(changeRemove) : undefined;
          const { fake, result } = await saveWithLateUpload(
            { [UPLOAD]: answerAfter(LATE_MS, stored), ...routes },
            client,
          );
          expect(result).toEqual({
            success: false,
            code: 'network',
            message: 'ZENpod could not save your photo. Check your connection and try again.',
          });
          // One removal at the deadline and one after the late end: the failure of the first
          // doesn't keep the second from being tried.
          expect(fake.callsTo(REMOVE)).toHaveLength(2);
          // Node reports unhandled rejections after the pending promise callbacks have run, so the
          // test waits one turn of the event loop. Real timers must be back first, as a faked
          // `setImmediate` would not fire by itself.
          jest.useRealTimers();
          await new Promise((resolve) => setImmediate(resolve));
          expect(unhandled).not.toHaveBeenCalled();
        } finally {
          // Taken off even when an assertion fails, so the listener doesn't outlive this test.
          process.off('unhandledRejection', unhandled);
        }
      });
    });

    test('a photo of the largest size gets the time a slow link needs', () => {
      const bytesPerSecondAtOneMbit = 125_000;
      // One megabit per second is 125,000 bytes per second, so 1,000,000 bytes need 1,000,000 /
      // 125,000 * 1000 = 8000 ms. The deadline has to exceed this time for the largest photo.
      expect(uploadTimeoutMs(PROFILE_AVATAR_MAX_BYTES)).toBeGreaterThan(
        (PROFILE_AVATAR_MAX_BYTES / bytesPerSecondAtOneMbit) * 1000,
      );
    });
  });

  test('a file that cannot be read stores nothing', async () => {
    // expo/fetch answers a missing local file with 404 "File not found".
    const fake = backend({ [`GET ${FILE_PATH}`]: new Response('File not found', { status: 404 }) });
    await expect(service().save(AVATAR, null)).resolves.toEqual({
      success: false,
      code: 'unknown',
      message: 'ZENpod could not save your profile photo right now.',
    });
    expect(fake.callsTo(UPLOAD)).toHaveLength(0);
  });

  // An update that matches no row is still answered with 200 and an empty list, so success has to
  // be judged by the returned rows and not by the status.
  test.each([
    ['a row it may not change', jsonResponse(200, []), 'profile_unavailable'],
    [
      'an expired token',
      jsonResponse(401, postgrestError('PGRST303', 'JWT expired')),
      'authentication_expired',
    ],
  ])('the row write refusing with %s removes the new object again', async (_name, reply, code) => {
    const fake = backend({ [WRITE]: reply });
    await expect(service().save(AVATAR, OLD_URL)).resolves.toMatchObject({ success: false, code });
    // Only the new object goes; the row was not changed and keeps showing the old photo.
    expect(fake.callsTo(REMOVE).map((call) => call.body)).toEqual([{ prefixes: [NEW_PATH] }]);
  });
});

test('removing clears the row first, then deletes the managed photo', async () => {
  const fake = backend();
  await expect(service().remove(OLD_URL)).resolves.toEqual({ success: true, avatarUrl: null });
  // The order matters if the second step fails: an object nobody shows is left over, rather than a
  // row pointing at a deleted photo.
  expect(fake.calls.map((call) => call.key)).toEqual(['GET /auth/v1/user', WRITE, REMOVE]);
  expect(fake.callsTo(WRITE)[0]?.body).toEqual({ avatar_url: null });
});

describe('the binding values', () => {
  test('the random id is the time and up to ten random digits in base 36', () => {
    // `slice(2, 12)` drops the leading `0.` and keeps at most ten digits.
    expect(avatarRandomId(NOW, 0.123456789)).toBe(
      `${NOW.toString(36)}-${(0.123456789).toString(36).slice(2, 12)}`,
    );
    // Zero is written as a plain `0` without a fraction, so the slice is empty and the id ends in
    // its dash.
    expect(avatarRandomId(NOW, 0)).toBe(`${NOW.toString(36)}-`);
  });

  // A trailing slash is dropped, so paths can be appended directly, and text that is no URL gives
  // an empty string instead of throwing.
  test.each([
    ['http://127.0.0.1:54321', 'http://127.0.0.1:54321'],
    ['https://project.backend.test/', 'https://project.backend.test'],
    ['not a url', ''],
  ])('the public origin of %s is %j', (url, origin) => {
    expect(backendOrigin(url)).toBe(origin);
  });

  // `isManagedProfileAvatar` takes no origin, so the URLs that should match are built from the
  // configured backend address.
  const builtIn = `${backendOrigin(BUILT_IN_SUPABASE_URL)}/storage/v1/object/public/creator-avatars`;
  // To count as managed, a photo must be on the backend's origin, in the avatar bucket and
  // directly inside the member's own folder. The ending is compared without regard to case, and
  // `.gif` is not among those accepted.
  test.each([
    ['a photo in the own folder', `${builtIn}/${TEST_USER_ID}/1-a.jpg`, true],
    ['an upper-case ending', `${builtIn}/${TEST_USER_ID}/1-a.WEBP`, true],
    ['an outside address', 'https://pictures.example.org/a.jpg', false],
    [
      'the bucket path on another origin',
      `https://other.test/storage/v1/object/public/creator-avatars/${TEST_USER_ID}/1-a.jpg`,
      false,
    ],
    ["another member's folder", `${builtIn}/user-2/1-a.jpg`, false],
    ['a sub-folder of the own folder', `${builtIn}/${TEST_USER_ID}/old/1-a.jpg`, false],
    ['a gif', `${builtIn}/${TEST_USER_ID}/1-a.gif`, false],
    ['no photo', null, false],
  ])('isManagedProfileAvatar: %s', (_name, url, managed) => {
    expect(isManagedProfileAvatar(url, TEST_USER_ID)).toBe(managed);
  });
});
