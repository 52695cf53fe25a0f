/*
 * Drives the avatar service through injected dependencies, so no backend or file system is needed.
 * The path helpers and the error mapping are tested directly; save and remove run on fakes that
 * succeed by default and write their calls to a shared log. A case overrides just the operation it
 * is about, then checks the result and the order of the log. That order carries the main rule: the
 * profile row changes before an old photo is deleted, and an object the row may still point at is
 * kept.
 */
import {
  type AvatarServiceDependencies,
  type NormalizedAvatar,
  avatarObjectPath,
  createAvatarService,
  friendlyError,
  managedAvatarObjectPath,
  ownedCustomAvatarObjectPath,
} from '../avatar-storage';

const ORIGIN = 'https://backend.test';
const USER = 'user-1';
/**
 * The path goes in unencoded, so a case can pass its own percent escapes, and the origin can be
 * swapped to place the same object on a different host.
 */
const bucketUrl = (path: string, origin = ORIGIN) =>
  `${origin}/storage/v1/object/public/creator-avatars/${path}`;

/**
 * Follows from the fakes below: USER is the folder, now() gives 1700 and randomId() gives abc,
 * hence user-1/1700-abc.jpg.
 */
const NEW_PATH = 'user-1/1700-abc.jpg';
const NEW_URL = bucketUrl(NEW_PATH);
const OLD_PATH = 'user-1/1600-old.jpg';
const OLD_URL = bucketUrl(OLD_PATH);
/**
 * Meets every check that save makes on a photo, with both sides at the upper limit of 1024 pixels.
 * Rejection cases spread it and change only the fields they test.
 */
const PHOTO: NormalizedAvatar = {
  uri: 'file:///photo.jpg',
  width: 1024,
  height: 1024,
  mimeType: 'image/jpeg',
};

/**
 * The keys double as the type of failure's argument, so a misspelt code in a table is a type
 * error. The sentences are compared in full, so a change of wording shows up here.
 */
const SENTENCES = {
  authentication_expired:
    'Your session has expired. Sign in again before changing your profile photo.',
  storage_unauthorized: 'ZENpod does not have permission to save that profile photo yet.',
  storage_not_configured: 'Profile photo uploads are not enabled yet.',
  network: 'ZENpod could not save your photo. Check your connection and try again.',
  unknown: 'ZENpod could not save your profile photo right now.',
  too_large: 'That processed photo is still too large. Choose a different image.',
  profile_unavailable: 'Your Veldmark profile is unavailable and was not changed.',
} as const;
const failure = (code: keyof typeof SENTENCES) => ({
  success: false,
  code,
  message: SENTENCES[code],
});
/**
 * This code has two sentences, one for saving and one for removing, so it cannot be an entry in
 * SENTENCES, which holds one sentence per code.
 */
const UNSUPPORTED_PHOTO = {
  success: false,
  code: 'unsupported_file',
  message: 'Choose a supported photo and try again.',
};
const UNSUPPORTED_REMOVAL = {
  success: false,
  code: 'unsupported_file',
  message: 'Only a Veldmark profile photo can be removed here.',
};

/**
 * Leaves out the two plain settings, so an override object can hold operations only.
 */
type Operations = Omit<AvatarServiceDependencies, 'uploadsEnabled' | 'publicOrigin'>;

/** Dependencies that succeed unless told otherwise, recording every backend call in order. */
function fakeDependencies(
  settings: Partial<Pick<AvatarServiceDependencies, 'uploadsEnabled' | 'publicOrigin'>> = {},
  behaviour: Partial<Operations> = {},
) {
  const calls: string[] = [];
  // The defaults apply to undefined or null only. An explicit false for uploadsEnabled or an empty
  // publicOrigin therefore reaches the service unchanged.
  const dependencies: AvatarServiceDependencies = {
    uploadsEnabled: settings.uploadsEnabled ?? true,
    publicOrigin: settings.publicOrigin ?? ORIGIN,
    getAuthenticatedUser: () => {
      // Each operation is logged before its override runs, so a call that throws still appears in
      // the log.
      calls.push('getAuthenticatedUser');
      return behaviour.getAuthenticatedUser?.() ?? { error: null, userId: USER };
    },
    readBytes: (uri) => {
      calls.push(`readBytes ${uri}`);
      return behaviour.readBytes?.(uri) ?? new Uint8Array(16);
    },
    // The clock and the random id are fixed to make the object name predictable. They are not
    // logged, as they are not backend calls.
    now: () => 1700,
    randomId: () => 'abc',
    upload: (path, bytes) => {
      calls.push(`upload ${path}`);
      // Null means the upload reported no error; an override returns an error value or throws one.
      return behaviour.upload ? behaviour.upload(path, bytes) : null;
    },
    getPublicUrl: (path) => {
      calls.push(`getPublicUrl ${path}`);
      return behaviour.getPublicUrl ? behaviour.getPublicUrl(path) : bucketUrl(path);
    },
    updateAvatarUrl: (userId, url) => {
      calls.push(`update ${userId} ${url}`);
      return behaviour.updateAvatarUrl?.(userId, url) ?? { error: null, updated: true };
    },
    readAvatarUrl: (userId) => {
      calls.push(`read ${userId}`);
      // By default the row still holds the old photo, as if an update had not taken effect. The
      // service reads the row only when an update got no answer.
      return behaviour.readAvatarUrl?.(userId) ?? { error: null, url: OLD_URL };
    },
    removeObjects: (paths) => {
      calls.push(`remove ${paths.join(',')}`);
      return behaviour.removeObjects ? behaviour.removeObjects(paths) : null;
    },
  };
  // The log is returned as the live array, so it has to be read after the service call has been
  // awaited.
  return { service: createAvatarService(dependencies), calls };
}

/**
 * Builds a function that throws when it is called, not when the case table is set up. The value
 * may be anything, which allows for a thrown string as well as an Error.
 */
const throwing = (thrown: unknown) => () => {
  throw thrown;
};

describe('avatarObjectPath', () => {
  // Characters other than ASCII letters, digits and hyphens are dropped and case is kept, so a_b
  // c-1! becomes abc-1. If nothing is left the name is avatar, and 60 characters are cut to 48.
  test.each([
    ['a_b c-1!', 'u/5-abc-1.jpg'],
    ['Äb€C', 'u/5-bC.jpg'],
    ['___', 'u/5-avatar.jpg'],
    ['', 'u/5-avatar.jpg'],
    ['x'.repeat(60), `u/5-${'x'.repeat(48)}.jpg`],
  ])('random id %j gives %s', (randomId, path) => {
    expect(avatarObjectPath('u', 5, randomId)).toBe(path);
  });
});

describe('ownedCustomAvatarObjectPath', () => {
  // Only the bucket path, the owner's folder and the file ending count here, so any host passes.
  // Escapes are decoded as part of the check: user%2D1 matches user-1, while sub%2Fa.jpg counts as
  // a deeper folder and is refused. The folder must equal the id as a whole, so user-10 does not
  // match user-1.
  test.each([
    ['an own .jpg', bucketUrl('user-1/a.jpg'), 'user-1/a.jpg'],
    ['an upper-case ending', bucketUrl('user-1/a.JPG'), 'user-1/a.JPG'],
    ['.jpeg', bucketUrl('user-1/a.jpeg'), 'user-1/a.jpeg'],
    ['.png', bucketUrl('user-1/a.png'), 'user-1/a.png'],
    ['.webp', bucketUrl('user-1/a.WebP'), 'user-1/a.WebP'],
    ['any host', bucketUrl('user-1/a.jpg', 'http://elsewhere:9'), 'user-1/a.jpg'],
    ['a percent-encoded folder', bucketUrl('user%2D1/a%20b.jpg'), 'user-1/a b.jpg'],
    ['query and fragment', `${bucketUrl('user-1/a.jpg')}?v=2#top`, 'user-1/a.jpg'],
    ['a .gif file', bucketUrl('user-1/a.gif'), null],
    ['a deeper folder', bucketUrl('user-1/sub/a.jpg'), null],
    ['an encoded slash making a deeper folder', bucketUrl('user-1/sub%2Fa.jpg'), null],
    ["another user's folder", bucketUrl('user-2/a.jpg'), null],
    ['a folder that only starts with the id', bucketUrl('user-10/a.jpg'), null],
    ['a malformed percent escape', bucketUrl('user-1/a%E0%A4.jpg'), null],
    ['another bucket', `${ORIGIN}/storage/v1/object/public/other/user-1/a.jpg`, null],
    ['a relative URL', '/storage/v1/object/public/creator-avatars/user-1/a.jpg', null],
    ['no URL', null, null],
  ])('%s', (_, url, path) => {
    expect(ownedCustomAvatarObjectPath(url, USER)).toBe(path);
  });

  test('needs a user id', () => {
    expect(ownedCustomAvatarObjectPath(bucketUrl('user-1/a.jpg'), '')).toBeNull();
  });
});

describe('managedAvatarObjectPath', () => {
  // Adds the origin to the ownership check, and the port is part of the origin. With an unknown
  // public origin no photo counts as managed, even one in the user's own folder.
  test.each([
    ['the public origin', OLD_URL, ORIGIN, OLD_PATH],
    ['another origin', bucketUrl(OLD_PATH, 'https://cdn.test'), ORIGIN, null],
    ['another port', bucketUrl(OLD_PATH, 'https://backend.test:8443'), ORIGIN, null],
    ['an unknown public origin', OLD_URL, '', null],
    ['an outside picture', 'https://pics.test/me.jpg', ORIGIN, null],
  ])('an owned photo on %s', (_, url, origin, path) => {
    expect(managedAvatarObjectPath(url, USER, origin)).toBe(path);
  });
});

describe('friendlyError', () => {
  // The rows also fix the precedence. A 401 wins over a message about a bucket, a null status
  // falls through to statusCode, and a status may be a number or a string. Message matching
  // ignores case, and values without a usable status or message end as unknown.
  test.each([
    [{ status: 401 }, 'authentication_expired'],
    [new Error('JWT expired'), 'authentication_expired'],
    [new Error('Auth session missing!'), 'authentication_expired'],
    [{ statusCode: '401', message: 'Bucket not found' }, 'authentication_expired'],
    [{ statusCode: '403' }, 'storage_unauthorized'],
    [new Error('new row violates row-level security policy'), 'storage_unauthorized'],
    [new Error('Permission denied'), 'storage_unauthorized'],
    [new Error('Bucket not found'), 'storage_not_configured'],
    [new Error('Object not found in BUCKET'), 'storage_not_configured'],
    [new Error('relation "profiles" does not exist'), 'storage_not_configured'],
    [new Error('Network request failed'), 'network'],
    [new Error('TypeError: Failed to fetch'), 'network'],
    [new Error('Request Timeout'), 'network'],
    [{ status: 500, message: 'Internal error' }, 'unknown'],
    [{ status: null, statusCode: 403 }, 'storage_unauthorized'],
    [null, 'unknown'],
    ['a string', 'unknown'],
  ] as const)('%j gives %s', (error, code) => {
    expect(friendlyError(error)).toEqual(failure(code));
  });
});

describe('save', () => {
  test('uploads, then points the profile at the new photo, reporting both phases', async () => {
    const { service, calls } = fakeDependencies();
    const phases: string[] = [];
    await expect(service.save(PHOTO, null, (phase) => phases.push(phase))).resolves.toEqual({
      success: true,
      avatarUrl: NEW_URL,
    });
    // The row is updated last, so it cannot point at an object that has not been stored yet. There
    // was no earlier photo, so the log ends without a removal.
    expect(calls).toEqual([
      'getAuthenticatedUser',
      'readBytes file:///photo.jpg',
      `upload ${NEW_PATH}`,
      `getPublicUrl ${NEW_PATH}`,
      `update ${USER} ${NEW_URL}`,
    ]);
    // The saving phase begins only once the public URL has been accepted; the cases with a bad URL
    // below stop at uploading.
    expect(phases).toEqual(['uploading', 'saving']);
  });

  // Only a managed photo different from the new one is deleted. In the last row the current URL
  // already names user-1/1700-abc.jpg, so deleting it would destroy the photo just saved.
  test.each([
    ['a replaced managed photo is deleted after the row switched', OLD_URL, [`remove ${OLD_PATH}`]],
    ['an outside picture is left alone', 'https://pics.test/me.jpg', []],
    ['an owned photo on another origin is left alone', bucketUrl(OLD_PATH, 'https://cdn.test'), []],
    ['the same object is not deleted', NEW_URL, []],
  ])('%s', async (_, current, removals) => {
    const { service, calls } = fakeDependencies();
    await expect(service.save(PHOTO, current)).resolves.toEqual({
      success: true,
      avatarUrl: NEW_URL,
    });
    // Compares only what follows the row update. If the update were absent, indexOf would give -1
    // and the whole log would be compared, so the case would still fail.
    expect(calls.slice(calls.indexOf(`update ${USER} ${NEW_URL}`) + 1)).toEqual(removals);
  });

  test.each([
    ['1024 by 1023 pixels', { width: 1024, height: 1023 }],
    ['a PNG', { mimeType: 'image/png' }],
    ['over 1024 pixels', { width: 1025, height: 1025 }],
  ])('%s fails as unsupported before any request', async (_, change) => {
    // Uploads are off here, yet the answer is unsupported_file, which shows that the photo is
    // checked before the switch.
    const { service, calls } = fakeDependencies({ uploadsEnabled: false });
    await expect(service.save({ ...PHOTO, ...change }, null)).resolves.toEqual(UNSUPPORTED_PHOTO);
    expect(calls).toEqual([]);
  });

  test('with uploads switched off an acceptable photo fails before any request', async () => {
    const { service, calls } = fakeDependencies({ uploadsEnabled: false });
    await expect(service.save(PHOTO, OLD_URL)).resolves.toEqual(failure('storage_not_configured'));
    // The empty log shows that the switch is checked before the session is even asked for.
    expect(calls).toEqual([]);
  });

  // A null user without an error counts as an expired session, and a reported error wins even when
  // a user id comes with it. A thrown value goes through the same mapping as a reported one.
  test.each([
    ['no signed-in user', () => ({ error: null, userId: null }), 'authentication_expired'],
    ['a reported error', () => ({ error: { status: 403 }, userId: USER }), 'storage_unauthorized'],
    ['a thrown error', throwing(new Error('Network request failed')), 'network'],
    ['something thrown that is no error', throwing('offline'), 'unknown'],
  ] as const)('authentication with %s fails before reading', async (_, answer, code) => {
    const { service, calls } = fakeDependencies({}, { getAuthenticatedUser: answer });
    await expect(service.save(PHOTO, null)).resolves.toEqual(failure(code));
    expect(calls).toEqual(['getAuthenticatedUser']);
  });

  test('an unreadable file fails without uploading', async () => {
    const { service, calls } = fakeDependencies(
      {},
      { readBytes: throwing(new Error('Network request failed')) },
    );
    await expect(service.save(PHOTO, null)).resolves.toEqual(failure('network'));
    expect(calls).not.toContain(`upload ${NEW_PATH}`);
  });

  // The limit is inclusive: 5 * 1024 * 1024 = 5242880 bytes pass and one byte more fails. The
  // bytes come as an ArrayBuffer here, where the default fake returns a Uint8Array.
  test.each([
    [5242881, failure('too_large')],
    [5242880, { success: true, avatarUrl: NEW_URL }],
  ])('%i bytes', async (size, result) => {
    const { service } = fakeDependencies({}, { readBytes: () => new ArrayBuffer(size) });
    await expect(service.save(PHOTO, null)).resolves.toEqual(result);
  });

  // A 403 is a definite answer that nothing was stored, so there is no object to clean up. An
  // upload without an answer is handled differently further down.
  test.each([
    ['reported', () => ({ statusCode: '403', message: 'new row violates row-level security' })],
    ['thrown', throwing(Object.assign(new Error('denied'), { status: 403 }))],
  ])('a %s upload error is mapped and nothing is removed', async (_, upload) => {
    const { service, calls } = fakeDependencies({}, { upload });
    await expect(service.save(PHOTO, OLD_URL)).resolves.toEqual(failure('storage_unauthorized'));
    expect(calls.at(-1)).toBe(`upload ${NEW_PATH}`);
  });

  // The URL must lead back to the very object just uploaded, because a later replace or removal
  // finds the photo through it. In the last row the URL itself is right, but without a public
  // origin it cannot be matched.
  test.each([
    ['throws', { getPublicUrl: throwing(new Error('boom')) }, {}],
    ['is empty', { getPublicUrl: () => '' }, {}],
    ['is on another origin', { getPublicUrl: () => bucketUrl(NEW_PATH, 'https://cdn.test') }, {}],
    ['names another object', { getPublicUrl: () => bucketUrl('user-1/other.jpg') }, {}],
    ['cannot be managed without a public origin', {}, { publicOrigin: '' }],
  ])('a public URL that %s removes the upload and fails', async (_, behaviour, settings) => {
    const { service, calls } = fakeDependencies(settings, behaviour);
    const phases: string[] = [];
    await expect(service.save(PHOTO, OLD_URL, (phase) => phases.push(phase))).resolves.toEqual(
      failure('unknown'),
    );
    // The clean-up uses the path that was uploaded, not the one in the returned URL, so
    // user-1/other.jpg is left untouched. The row has not been updated at this point.
    expect(calls.slice(-2)).toEqual([`getPublicUrl ${NEW_PATH}`, `remove ${NEW_PATH}`]);
    expect(phases).toEqual(['uploading']);
  });

  // These are failures in which the row is taken as unchanged, so the new object is surplus and
  // goes. The thrown network error has no status 0, so it belongs here and the row is not read
  // back.
  test.each([
    [
      'reports an error',
      () => ({ error: new Error('JWT expired'), updated: false }),
      'authentication_expired',
    ],
    ['throws', throwing(new Error('Network request failed')), 'network'],
    ['updates no row', () => ({ error: null, updated: false }), 'profile_unavailable'],
  ] as const)(
    'a row update that %s removes the upload and keeps the old photo',
    async (_, update, code) => {
      const { service, calls } = fakeDependencies({}, { updateAvatarUrl: update });
      await expect(service.save(PHOTO, OLD_URL)).resolves.toEqual(failure(code));
      expect(calls.slice(-2)).toEqual([`update ${USER} ${NEW_URL}`, `remove ${NEW_PATH}`]);
    },
  );

  // Status 0 is a call without reply: the change may have been made.
  const unanswered = Object.assign(new Error('The backend did not answer before the timeout.'), {
    status: 0,
  });

  // The object may have been stored although no reply came. Its name was chosen before the upload
  // and no row refers to it yet, so it can be deleted either way.
  test.each([
    ['reported', () => ({ message: 'FetchError: Network request failed', status: 0 })],
    ['thrown', throwing(unanswered)],
  ])('an upload %s without an answer removes the name it was writing', async (_, upload) => {
    const { service, calls } = fakeDependencies({}, { upload });
    await expect(service.save(PHOTO, OLD_URL)).resolves.toEqual(failure('network'));
    expect(calls.slice(-2)).toEqual([`upload ${NEW_PATH}`, `remove ${NEW_PATH}`]);
  });

  // The row decides which object is surplus: the old one if the update took effect, the new one if
  // it did not. If the row cannot be read, neither is deleted, since removing the wrong one would
  // leave the profile with a broken picture.
  test.each([
    [
      'holds the new photo: the save succeeded',
      { error: null, url: NEW_URL },
      { success: true, avatarUrl: NEW_URL },
      [`read ${USER}`, `remove ${OLD_PATH}`],
    ],
    [
      'holds the old photo: the upload goes',
      { error: null, url: OLD_URL },
      failure('network'),
      [`read ${USER}`, `remove ${NEW_PATH}`],
    ],
    [
      'cannot be read: the upload stays, as the row may point at it',
      { error: unanswered, url: null },
      {
        success: false,
        code: 'network',
        message:
          'ZENpod did not hear back in time. Your new photo may already be saved; saving it again is safe.',
      },
      [`read ${USER}`],
    ],
  ])('a row update without an answer reads the row, which %s', async (_, row, result, tail) => {
    const { service, calls } = fakeDependencies(
      {},
      { updateAvatarUrl: throwing(unanswered), readAvatarUrl: () => row },
    );
    await expect(service.save(PHOTO, OLD_URL)).resolves.toEqual(result);
    expect(calls.slice(calls.indexOf(`update ${USER} ${NEW_URL}`) + 1)).toEqual(tail);
  });

  test('a failing clean-up does not change the outcome', async () => {
    const { service } = fakeDependencies(
      {},
      {
        // An update that matches no row makes the service delete its upload, which then throws.
        // The result must still name the first failure, not the failed clean-up.
        updateAvatarUrl: () => ({ error: null, updated: false }),
        removeObjects: throwing(new Error('offline')),
      },
    );
    await expect(service.save(PHOTO, OLD_URL)).resolves.toEqual(failure('profile_unavailable'));
  });
});

describe('remove', () => {
  test('clears the row before deleting the photo', async () => {
    const { service, calls } = fakeDependencies();
    await expect(service.remove(OLD_URL)).resolves.toEqual({ success: true, avatarUrl: null });
    // The row is cleared first. In the opposite order, a failed update would leave the profile
    // pointing at a deleted photo.
    expect(calls).toEqual(['getAuthenticatedUser', `update ${USER} null`, `remove ${OLD_PATH}`]);
  });

  // Both rows have a null url and differ only in the error. The error therefore has to be looked
  // at first, or an unreadable row would pass for a cleared one and the photo would be deleted.
  test.each([
    [
      'cleared: the photo goes',
      { error: null, url: null },
      { success: true, avatarUrl: null },
      [`read ${USER}`, `remove ${OLD_PATH}`],
    ],
    [
      'unreadable: the photo stays',
      { error: new Error('offline'), url: null },
      {
        success: false,
        code: 'network',
        message:
          'ZENpod did not hear back in time. Your photo may already be removed; removing it again is safe.',
      },
      [`read ${USER}`],
    ],
  ])('a row clear without an answer reads the row, which is %s', async (_, row, result, tail) => {
    const unanswered = Object.assign(new Error('timeout'), { status: 0 });
    const { service, calls } = fakeDependencies(
      {},
      { updateAvatarUrl: throwing(unanswered), readAvatarUrl: () => row },
    );
    await expect(service.remove(OLD_URL)).resolves.toEqual(result);
    expect(calls.slice(calls.indexOf(`update ${USER} null`) + 1)).toEqual(tail);
  });

  test.each([
    ['a photo on another origin', bucketUrl(OLD_PATH, 'https://cdn.test'), {}],
    ['an outside picture', 'https://pics.test/me.jpg', {}],
    ['no photo', null, {}],
    ['any photo without a public origin', OLD_URL, { publicOrigin: '' }],
  ])('refuses %s', async (_, url, settings) => {
    // Ownership depends on the user id, so the session is asked for before the URL is judged.
    // Nothing after that step may run for a refused photo.
    const { service, calls } = fakeDependencies(settings);
    await expect(service.remove(url)).resolves.toEqual(UNSUPPORTED_REMOVAL);
    expect(calls).toEqual(['getAuthenticatedUser']);
  });

  test('with uploads switched off fails before any other step', async () => {
    // The URL is one that remove would otherwise accept, so the switch alone causes the failure,
    // and it does so before authentication.
    const { service, calls } = fakeDependencies({ uploadsEnabled: false });
    await expect(service.remove(OLD_URL)).resolves.toEqual(failure('storage_not_configured'));
    expect(calls).toEqual([]);
  });

  test.each([
    [
      'reports an error',
      () => ({ error: { status: 401 }, updated: false }),
      'authentication_expired',
    ],
    ['throws', throwing(new Error('fetch failed')), 'network'],
    ['updates no row', () => ({ error: null, updated: false }), 'profile_unavailable'],
  ] as const)('a row update that %s deletes nothing', async (_, update, code) => {
    const { service, calls } = fakeDependencies({}, { updateAvatarUrl: update });
    await expect(service.remove(OLD_URL)).resolves.toEqual(failure(code));
    // The failed update is the last call: the row may still show the photo, so its object has to
    // stay.
    expect(calls.at(-1)).toBe(`update ${USER} null`);
  });

  // By the time of the deletion the row is already cleared, so the user's photo is gone from the
  // profile. A failed deletion leaves at most an unreferenced object and does not turn the result
  // into a failure.
  test.each([
    ['reported', () => new Error('offline')],
    ['thrown', throwing(new Error('offline'))],
  ])('a %s deletion error still succeeds', async (_, removeObjects) => {
    const { service } = fakeDependencies({}, { removeObjects });
    await expect(service.remove(OLD_URL)).resolves.toEqual({ success: true, avatarUrl: null });
  });
});
