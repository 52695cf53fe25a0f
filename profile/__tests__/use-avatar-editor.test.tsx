/*
 * Drives the avatar editor hook through choosing, saving and removing a photo, and checks the
 * phase, preview, error and shown picture along the way. A test picks from the faked library first
 * and installs the backend routes afterwards, because the route for the processed file is taken
 * from the current preview. Clock and random number are fixed, which makes the upload path and the
 * expected requests predictable. A new identity arrives only when a test rerenders with one, since
 * the refresh mock just records its calls.
 */
import { act, renderHook } from '@testing-library/react-native';

import { buildCreatorIdentity, TEST_USER_ID } from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import { TEST_BACKEND_ORIGIN } from '@/jest/fake-backend-client';
import { type FakeRoute, installFakeFetch, jsonResponse } from '@/jest/fake-fetch';
import { androidPickedImage, PICKER_CANCELED, picked } from '@/jest/fake-image-picker';
import { profilePlatform, resetProfilePlatform } from '@/jest/profile-platform';
import { type CreatorIdentity } from '@/session/creator-identity';

import { useAvatarEditor } from '../use-avatar-editor';

// The platform's picker and manipulator, and the backend behind the real client, are faked at
// their own edges; everything between runs as in the app.
jest.mock('expo-image-picker', () => require('@/jest/profile-platform').pickerModule);
// The require sits inside the factory because jest hoists these calls above the imports, where an
// imported name is not yet usable.
jest.mock('expo-image-manipulator', () => require('@/jest/profile-platform').manipulatorModule);
jest.mock('@/session/supabase-client', () => require('@/jest/profile-platform').clientModule);

const NOW = 1_700_000_000_000;
const BUCKET_URL = `${TEST_BACKEND_ORIGIN}/storage/v1/object/public/creator-avatars`;
/**
 * The old photo lies in the member's own folder of the avatar bucket. Removal is offered for that
 * folder and not for the outside pictures or other folders tested below, so moving it would break
 * those tests and the cleanup expected after a save.
 */
const OLD_URL = `${BUCKET_URL}/${TEST_USER_ID}/1600-old.jpg`;
/**
 * The name repeats the fixed time in decimal and in base 36. The final i fits Math.random fixed at
 * 0.5: in base 36 that is 0.i, as i is the digit 18, half of 36.
 */
const NEW_PATH = `${TEST_USER_ID}/${NOW}-${NOW.toString(36)}-i.jpg`;
const NEW_URL = `${BUCKET_URL}/${NEW_PATH}`;
const TIKTOK_URL = 'https://p16.tiktokcdn.test/casey.jpeg';
/**
 * Routes are keyed by method and path without the origin, and callsTo looks requests up by the
 * same key, so these strings must match the request exactly.
 */
const UPLOAD = `POST /storage/v1/object/creator-avatars/${NEW_PATH}`;
const REMOVE = 'DELETE /storage/v1/object/creator-avatars';
const WRITE = 'PATCH /rest/v1/profiles';

/**
 * The shown picture and the profile's own are the same photo, while the TikTok one differs, so a
 * test can tell which of them the hook falls back to.
 */
const withCustomPhoto = buildCreatorIdentity({
  avatarUrl: OLD_URL,
  profileAvatarUrl: OLD_URL,
  tiktokAvatarUrl: TIKTOK_URL,
});

let refresh: jest.Mock;

beforeEach(() => {
  resetProfilePlatform();
  refresh = jest.fn();
  // NEW_PATH is built from these same two values; with another time or random number the upload
  // path would no longer match the UPLOAD route.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The identity is a prop so that a rerender can stand for a reload. The default replaces only
 * undefined, so passing null really renders the hook without an identity.
 */
function renderEditor(identity: CreatorIdentity | null = withCustomPhoto) {
  return renderHook(
    ({ current }: { current: CreatorIdentity | null }) => useAvatarEditor(current, refresh),
    { initialProps: { current: identity } },
  );
}

type Editor = ReturnType<typeof renderEditor>;

/** Opens the library and answers it; a picked image is loadable by the manipulator. */
async function pick(editor: Editor, answer = picked(androidPickedImage())) {
  // Sources are registered before the launch is answered, since processing follows the answer
  // directly. A cancelled answer has no assets, hence the empty list.
  for (const asset of answer.assets ?? [])
    profilePlatform.manipulator.addSource(asset.uri, asset.width, asset.height);
  let choosing: Promise<void> = Promise.resolve();
  // The promise is kept, not awaited, because it stays pending until the launch is answered;
  // awaiting it here would hang. The second act awaits it, so the state updates that follow the
  // answer are applied before pick returns.
  act(() => {
    choosing = editor.result.current.choosePhoto();
  });
  const launch = profilePlatform.picker.nextLaunch();
  await act(async () => {
    launch.answer(answer);
    await choosing;
  });
}

/** The backend answering a whole save; the processed file is readable. */
function backend(editor: Editor, overrides: Record<string, FakeRoute> = {}) {
  // The save reads the processed file back through fetch, so its path needs a GET route. Without a
  // preview, as in the removal tests, that route is left out.
  const file = editor.result.current.preview?.uri;
  // Overrides are spread last, so a test can replace one reply, such as the profile write, and
  // keep the rest of a successful save.
  return installFakeFetch({
    'GET /auth/v1/user': jsonResponse(200, { id: TEST_USER_ID }),
    ...(file
      ? { [`GET ${new URL(file).pathname}`]: () => new Response(new Uint8Array([1, 2])) }
      : {}),
    [UPLOAD]: jsonResponse(200, { Id: 'object-1', Key: `creator-avatars/${NEW_PATH}` }),
    [WRITE]: jsonResponse(200, [{ id: TEST_USER_ID }]),
    [REMOVE]: jsonResponse(200, []),
    ...overrides,
  });
}

describe('choosing a photo', () => {
  test('a picked image becomes a square JPEG preview and the phase returns to idle', async () => {
    const editor = renderEditor();
    // The shorter side sets the square: 800 by 600 becomes 600 by 600.
    await pick(editor, picked(androidPickedImage({ width: 800, height: 600 })));
    expect(editor.result.current.preview).toEqual({
      uri: expect.stringMatching(/^file:\/\//),
      width: 600,
      height: 600,
      mimeType: 'image/jpeg',
    });
    expect(editor.result.current.phase).toBe('idle');
    expect(editor.result.current.error).toBeNull();
  });

  test('shows "preparing" while the picture is processed', async () => {
    const editor = renderEditor();
    // Renders are held before the pick is answered, so processing stops midway and the "preparing"
    // phase can be observed.
    const release = profilePlatform.manipulator.holdRenders();
    let choosing: Promise<void> = Promise.resolve();
    act(() => {
      choosing = editor.result.current.choosePhoto();
    });
    const asset = androidPickedImage();
    profilePlatform.manipulator.addSource(asset.uri, asset.width, asset.height);
    // Only the launch is answered in this act. Awaiting choosing here would never end, as it waits
    // for the held render.
    await act(async () => {
      profilePlatform.picker.nextLaunch().answer(picked(asset));
    });
    expect(editor.result.current).toMatchObject({ phase: 'preparing', busy: true });
    await act(async () => {
      release();
      await choosing;
    });
    expect(editor.result.current).toMatchObject({ phase: 'idle', busy: false });
  });

  test('a cancelled pick changes nothing and keeps the preview', async () => {
    const editor = renderEditor();
    await pick(editor);
    const preview = editor.result.current.preview;
    await pick(editor, PICKER_CANCELED);
    expect(editor.result.current).toMatchObject({ preview, phase: 'idle', error: null });
  });

  // Each answer follows a successful pick, so there is a preview to lose. The video is refused for
  // its type, while the image of 0 by 0 counts as a processing failure and gets the other
  // sentence.
  test.each([
    [
      'a video',
      () => picked(androidPickedImage({ type: 'video', mimeType: 'video/mp4' })),
      { code: 'unsupported_file', message: 'Choose a supported image file.' },
    ],
    [
      'an image of no size',
      () => picked(androidPickedImage({ width: 0, height: 0 })),
      {
        code: 'image_processing_failed',
        message: 'ZENpod could not prepare that photo. Choose a different image and try again.',
      },
    ],
  ])('%s keeps the old preview and shows why', async (_name, answer, error) => {
    const editor = renderEditor();
    await pick(editor);
    const preview = editor.result.current.preview;
    await pick(editor, answer());
    expect(editor.result.current).toMatchObject({ preview, phase: 'idle', error });
  });

  // The first launch has to fail before the second pick begins, since an open library blocks
  // another launch. The second pick also shows that a failure releases that block.
  test('a failing picker or manipulator ends in the preparation sentence', async () => {
    const editor = renderEditor();
    let choosing: Promise<void> = Promise.resolve();
    act(() => {
      choosing = editor.result.current.choosePhoto();
    });
    await act(async () => {
      profilePlatform.picker.nextLaunch().fail(new Error('Failed to read the file'));
      await choosing;
    });
    expect(editor.result.current.error?.code).toBe('image_processing_failed');

    // The picked file is gone before the manipulator loads it.
    act(() => {
      choosing = editor.result.current.choosePhoto();
    });
    await act(async () => {
      // No source is registered for this image, unlike in pick, and that is what makes the
      // manipulator fail.
      profilePlatform.picker.nextLaunch().answer(picked(androidPickedImage()));
      await choosing;
    });
    expect(editor.result.current).toMatchObject({
      phase: 'idle',
      preview: null,
      error: { code: 'image_processing_failed' },
    });
  });

  test('a second pick while the library is open does nothing', async () => {
    const editor = renderEditor();
    // Both calls use the functions of the same render, so the second cannot learn of the first
    // from rendered state; the block has to take effect at once.
    act(() => {
      void editor.result.current.choosePhoto();
      void editor.result.current.choosePhoto();
    });
    expect(profilePlatform.picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
  });
});

describe('saving the preview', () => {
  test('stores the photo, closes the preview and shows the new photo until the identity has it', async () => {
    const editor = renderEditor();
    await pick(editor);
    const fake = backend(editor);
    await act(() => editor.result.current.savePhoto());

    expect(editor.result.current).toMatchObject({
      phase: 'complete',
      preview: null,
      error: null,
      displayAvatarUrl: NEW_URL,
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    // The replaced photo is deleted by its path inside the bucket, not by its URL.
    expect(fake.callsTo(REMOVE).map((call) => call.body)).toEqual([
      { prefixes: [`${TEST_USER_ID}/1600-old.jpg`] },
    ]);

    // A reload that still has the old photo keeps the override; the one with the new drops it.
    editor.rerender({ current: withCustomPhoto });
    expect(editor.result.current.displayAvatarUrl).toBe(NEW_URL);
    editor.rerender({
      current: { ...withCustomPhoto, avatarUrl: NEW_URL, profileAvatarUrl: NEW_URL },
    });
    // Once the identity has carried the new URL the override is gone for good, so a later picture
    // is shown as it comes. An override that was merely hidden would bring NEW_URL back here.
    editor.rerender({ current: { ...withCustomPhoto, avatarUrl: TIKTOK_URL } });
    expect(editor.result.current.displayAvatarUrl).toBe(TIKTOK_URL);
  });

  test('reports uploading and saving, when every control is held', async () => {
    const editor = renderEditor();
    await pick(editor);
    const upload = deferred<Response>();
    // The held reply keeps the save in its uploading phase until the test resolves it.
    backend(editor, { [UPLOAD]: () => upload.promise });
    let saving: Promise<void> = Promise.resolve();
    act(() => {
      saving = editor.result.current.savePhoto();
    });
    // One timer turn lets the promise steps before the upload, such as the user lookup, run
    // through; after that the save waits on the held reply.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(editor.result.current).toMatchObject({ phase: 'uploading', busy: true });

    // Nothing else starts and the preview cannot close while the photo goes up.
    act(() => {
      editor.result.current.cancelPreview();
      editor.result.current.clearStatus();
      void editor.result.current.choosePhoto();
      void editor.result.current.savePhoto();
    });
    expect(editor.result.current.preview).not.toBeNull();
    // The launch made by pick was taken from this list when it was answered, so an empty list
    // means the blocked choosePhoto opened nothing.
    expect(profilePlatform.picker.launches).toHaveLength(0);

    await act(async () => {
      upload.resolve(jsonResponse(200, { Id: 'object-1', Key: 'k' }));
      await saving;
    });
    expect(editor.result.current.phase).toBe('complete');
  });

  test('a second press before the upload starts sends one upload', async () => {
    const editor = renderEditor();
    await pick(editor);
    const fake = backend(editor);
    await act(async () => {
      // Both presses happen while the phase is still idle, so disabling the button by phase would
      // not be enough; the hook itself has to drop the second.
      await Promise.all([editor.result.current.savePhoto(), editor.result.current.savePhoto()]);
    });
    expect(fake.callsTo(UPLOAD)).toHaveLength(1);
  });

  test('a cancel before the upload closes the preview while the save goes on', async () => {
    const editor = renderEditor();
    await pick(editor);
    const user = deferred<Response>();
    backend(editor, { 'GET /auth/v1/user': () => user.promise });
    let saving: Promise<void> = Promise.resolve();
    act(() => {
      saving = editor.result.current.savePhoto();
    });
    // The save is waiting for the user lookup. The phase turns to uploading only when the upload
    // starts, so until then the controls are free and a cancel is accepted.
    expect(editor.result.current).toMatchObject({ phase: 'idle', busy: false });
    act(() => editor.result.current.cancelPreview());
    expect(editor.result.current.preview).toBeNull();

    // The save keeps the photo it was started with, so closing the preview does not stop it: the
    // new picture is still stored and shown.
    await act(async () => {
      user.resolve(jsonResponse(200, { id: TEST_USER_ID }));
      await saving;
    });
    expect(editor.result.current).toMatchObject({ phase: 'complete', displayAvatarUrl: NEW_URL });
  });

  test('a failed profile write keeps the preview, removes the new object and keeps the old photo', async () => {
    const editor = renderEditor();
    await pick(editor);
    // An empty array with status 200 means that the update matched no row. It has to count as a
    // failure, or the hook would report a photo the profile never received.
    const fake = backend(editor, { [WRITE]: jsonResponse(200, []) });
    await act(() => editor.result.current.savePhoto());
    expect(editor.result.current).toMatchObject({
      phase: 'idle',
      preview: expect.objectContaining({ mimeType: 'image/jpeg' }),
      displayAvatarUrl: OLD_URL,
      error: {
        code: 'profile_unavailable',
        message: 'Your Veldmark profile is unavailable and was not changed.',
      },
    });
    // The upload had already succeeded when the write failed, so the new object is the one to
    // delete. The old photo must stay, as the profile still points to it.
    expect(fake.callsTo(REMOVE).map((call) => call.body)).toEqual([{ prefixes: [NEW_PATH] }]);
    expect(refresh).not.toHaveBeenCalled();

    // Saving again clears the error and retries.
    fake.route({ [WRITE]: jsonResponse(200, [{ id: TEST_USER_ID }]) });
    await act(() => editor.result.current.savePhoto());
    expect(editor.result.current).toMatchObject({ phase: 'complete', error: null });
  });

  test('a broken backend configuration ends in the save sentence', async () => {
    const editor = renderEditor();
    await pick(editor);
    // Here the client throws while being obtained, so no service failure exists to take a sentence
    // from. The hook falls back to the code unknown, and the preview stays for another try.
    profilePlatform.client = () => {
      throw new Error('Supabase is not configured.');
    };
    await act(() => editor.result.current.savePhoto());
    expect(editor.result.current).toMatchObject({
      phase: 'idle',
      error: { code: 'unknown', message: 'ZENpod could not save your profile photo right now.' },
    });
    expect(editor.result.current.preview).not.toBeNull();
  });
});

describe('removing the photo', () => {
  test.each([
    ['the TikTok picture', TIKTOK_URL],
    ['no picture', null],
  ])('shows %s at once and reloads the identity', async (_name, tiktokAvatarUrl) => {
    const editor = renderEditor({ ...withCustomPhoto, tiktokAvatarUrl });
    const fake = backend(editor);
    expect(editor.result.current.canRemove).toBe(true);
    await act(() => editor.result.current.removePhoto());
    // The identity still holds OLD_URL, so this picture comes from an override. In the second row
    // the override is null, which must be kept apart from having no override, or the old photo
    // would reappear.
    expect(editor.result.current).toMatchObject({
      phase: 'complete',
      displayAvatarUrl: tiktokAvatarUrl,
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    // Removing clears the profile's own picture column; the TikTok picture is not written there.
    expect(fake.callsTo(WRITE)[0]?.body).toEqual({ avatar_url: null });

    // The reload brings the same picture: from then on the identity is shown as it changes.
    editor.rerender({
      current: { ...withCustomPhoto, avatarUrl: tiktokAvatarUrl, profileAvatarUrl: null },
    });
    expect(editor.result.current.canRemove).toBe(false);
    // A leftover override would hide this third picture, so seeing it proves that the reload
    // before it ended the override, also when that override was null.
    editor.rerender({ current: { ...withCustomPhoto, avatarUrl: 'https://pictures.test/b.jpg' } });
    expect(editor.result.current.displayAvatarUrl).toBe('https://pictures.test/b.jpg');
  });

  // The second row shares the bucket but lies under user-2, so a check of the bucket alone would
  // wrongly offer removal.
  test.each([
    ['an outside picture', 'https://pictures.test/a.jpg'],
    ["a photo in another member's folder", `${BUCKET_URL}/user-2/1-a.jpg`],
    ['no photo', null],
  ])('offers no removal for %s', async (_name, url) => {
    const editor = renderEditor({ ...withCustomPhoto, avatarUrl: url, profileAvatarUrl: url });
    const fake = installFakeFetch();
    expect(editor.result.current.canRemove).toBe(false);
    // The action is called although canRemove is false: it refuses by itself and sends nothing,
    // even if a control were left enabled.
    await act(() => editor.result.current.removePhoto());
    expect(editor.result.current.phase).toBe('idle');
    expect(fake.calls).toHaveLength(0);
  });

  test('a refused removal shows the service sentence; an exception the removal one', async () => {
    const editor = renderEditor();
    // A 401 reply is a failure the service reports, so its own code reaches the editor and the old
    // photo stays on show. The throwing client further down has no such code and gets the general
    // removal sentence.
    backend(editor, { [WRITE]: jsonResponse(401, { code: 'PGRST303', message: 'JWT expired' }) });
    await act(() => editor.result.current.removePhoto());
    expect(editor.result.current).toMatchObject({
      phase: 'idle',
      displayAvatarUrl: OLD_URL,
      error: { code: 'authentication_expired' },
    });

    const other = renderEditor();
    profilePlatform.client = () => {
      throw new Error('Supabase is not configured.');
    };
    await act(() => other.result.current.removePhoto());
    expect(other.result.current.error).toEqual({
      code: 'unknown',
      message: 'ZENpod could not remove your profile photo right now.',
    });
  });
});

test('without an identity nothing can be saved or removed', async () => {
  const editor = renderEditor(null);
  // Picking works without an identity, so a preview exists and only the missing identity can stop
  // the save.
  await pick(editor);
  const fake = installFakeFetch();
  await act(() => editor.result.current.savePhoto());
  await act(() => editor.result.current.removePhoto());
  expect(fake.calls).toHaveLength(0);
  expect(editor.result.current).toMatchObject({ canRemove: false, displayAvatarUrl: null });
});
