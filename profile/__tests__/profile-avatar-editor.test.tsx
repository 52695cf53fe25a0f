/*
 * Renders the avatar editor on its own and follows a photo from pick to preview, save or removal,
 * with the failures in between. `pickThrough` presses a control and answers the library launch
 * that it opens; `backend` then installs the replies for a save and has to come after a pick,
 * because it reads the address of the previewed image. Results are judged by the preview's title,
 * the announcements, the `refresh` calls and the recorded requests. The clock and the random
 * source are fixed, so the upload's path is known beforehand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { buildCreatorIdentity, TEST_USER_ID } from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import { pressAlertButton, watchAlerts } from '@/jest/fake-alerts';
import { TEST_BACKEND_ORIGIN } from '@/jest/fake-backend-client';
import { type FakeRoute, installFakeFetch, jsonResponse } from '@/jest/fake-fetch';
import { androidPickedImage, picked } from '@/jest/fake-image-picker';
import { watchLiveRegions } from '@/jest/live-region';
import { profilePlatform, resetProfilePlatform } from '@/jest/profile-platform';
import { type CreatorIdentity } from '@/session/creator-identity';

import { ProfileAvatarEditor } from '../profile-avatar-editor';

// The platform's picker and manipulator and the backend behind the real client, each faked at its
// own edge, as in the editor's logic tests.
jest.mock('expo-image-picker', () => require('@/jest/profile-platform').pickerModule);
jest.mock('expo-image-manipulator', () => require('@/jest/profile-platform').manipulatorModule);
jest.mock('@/session/supabase-client', () => require('@/jest/profile-platform').clientModule);

/**
 * An address in the app's own avatar storage under the user's id. The editor offers removal for
 * such a photo, but not for one hosted elsewhere.
 */
const OLD_URL = `${TEST_BACKEND_ORIGIN}/storage/v1/object/public/creator-avatars/${TEST_USER_ID}/1-old.jpg`;
const managed = buildCreatorIdentity({ avatarUrl: OLD_URL, profileAvatarUrl: OLD_URL });
const NOW = 1_700_000_000_000;
/**
 * The object name joins the time, the time in base 36 and a random part. With `Math.random` fixed
 * at 0.5 the random part is `i`, since one half in base 36 is written `0.i` (18 of 36). Changing
 * either fixed value changes this route, and the upload would no longer match it.
 */
const UPLOAD = `POST /storage/v1/object/creator-avatars/${TEST_USER_ID}/${NOW}-${NOW.toString(36)}-i.jpg`;
const UPLOADED = jsonResponse(200, { Id: 'object-1', Key: 'creator-avatars/new.jpg' });
/**
 * One mock serves all renders in these tests, so its calls are cleared before each test; the exact
 * count after a save relies on that.
 */
const refresh = jest.fn();

beforeEach(() => {
  resetProfilePlatform();
  refresh.mockClear();
  // The new object's name is made of the time and a random fraction; both are fixed here.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
});
afterEach(() => jest.restoreAllMocks());

function renderSection(identity: CreatorIdentity = managed) {
  return render(<ProfileAvatarEditor identity={identity} refreshIdentity={refresh} />);
}

/**
 * `getByRole` throws when no button or more than one has the name, so using this is also an
 * assertion. Checks for absence use `queryByRole` instead.
 */
const button = (name: string) => screen.getByRole('button', { name });

/** Presses a control that opens the library and answers the library with a picture. */
async function pickThrough(name: string, answer = picked(androidPickedImage())) {
  // Registers the size of each picked file under its uri before the press, so the manipulator fake
  // knows the file when the editor processes it. An answer without assets registers nothing.
  for (const asset of answer.assets ?? []) {
    profilePlatform.manipulator.addSource(asset.uri, asset.width, asset.height);
  }
  fireEvent.press(button(name));
  // The launch exists only after the press, so it is answered second. The async `act` lets the
  // processing after the pick settle before the test looks at the screen.
  await act(async () => profilePlatform.picker.nextLaunch().answer(answer));
}

/** Every later step of a save answered, the processed file readable. */
function backend(overrides: Record<string, FakeRoute> = {}) {
  // The processed file's uri is taken from the preview image, so this throws when no preview is
  // open.
  const file = screen.getByLabelText('Picked profile photo').props.source.uri as string;
  // Overrides are spread last, so a test's route takes the place of the default with the same key
  // while the other steps keep succeeding.
  return installFakeFetch({
    'GET /auth/v1/user': jsonResponse(200, { id: TEST_USER_ID }),
    // The save reads the processed file through `fetch` too, so the file's path needs a route. The
    // function builds a new Response for each request, because a body can be read only once.
    [`GET ${new URL(file).pathname}`]: () => new Response(new Uint8Array([1])),
    [UPLOAD]: UPLOADED,
    'PATCH /rest/v1/profiles': jsonResponse(200, [{ id: TEST_USER_ID }]),
    'DELETE /storage/v1/object/creator-avatars': jsonResponse(200, []),
    ...overrides,
  });
}

const PREVIEW_TITLE = 'Preview profile photo';

test('a pick opens the preview; saving closes it and shows the new photo as updated', async () => {
  renderSection();
  await pickThrough('Change profile picture');
  expect(screen.getByText(PREVIEW_TITLE)).toBeTruthy();
  expect(
    screen.getByText('This photo will be shared with your Veldmark creator profile.'),
  ).toBeTruthy();

  backend();
  const regions = watchLiveRegions();
  await act(async () => fireEvent.press(button('Save photo')));
  expect(screen.queryByText(PREVIEW_TITLE)).toBeNull();
  expect(regions.heard('Profile photo updated')).toBe('polite');
  // The reload of the identity is what brings the new address to the rest of the app, and one save
  // must ask for it just once.
  expect(refresh).toHaveBeenCalledTimes(1);
});

test('an unsupported pick from the section shows the line with "Try again", which picks again', async () => {
  renderSection();
  const regions = watchLiveRegions();
  // The picker itself accepts this asset; the editor refuses it afterwards by its `type`, so no
  // preview opens and the error is announced at once.
  await pickThrough('Change profile picture', picked(androidPickedImage({ type: 'video' })));
  expect(screen.queryByText(PREVIEW_TITLE)).toBeNull();
  expect(regions.heard('Choose a supported image file.')).toBe('assertive');
  await pickThrough('Try again');
  expect(screen.getByText(PREVIEW_TITLE)).toBeTruthy();
  // With a preview open the section's error line is gone.
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

test('an unsupported pick from the preview keeps it open with the error in its panel', async () => {
  renderSection();
  await pickThrough('Change profile picture');
  const regions = watchLiveRegions();
  // Refused through the MIME type this time, where the test above uses the asset's `type`. The
  // earlier picture has to survive the refusal.
  await pickThrough(
    'Replace / choose another',
    picked(androidPickedImage({ mimeType: 'video/mp4' })),
  );
  expect(screen.getByText(PREVIEW_TITLE)).toBeTruthy();
  expect(regions.heard('Choose a supported image file.')).toBe('assertive');
  // The retry button belongs to the section's error line. With a preview open the error is in the
  // panel, and the replace button there already leads back to the library.
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

test('while the photo uploads every control is held and the back action does nothing', async () => {
  renderSection();
  await pickThrough('Change profile picture');
  const upload = deferred<Response>();
  // The upload's reply is a promise that the test settles itself, which keeps the editor in its
  // uploading state during the checks.
  backend({ [UPLOAD]: () => upload.promise });
  const regions = watchLiveRegions();
  await act(async () => {
    fireEvent.press(button('Save photo'));
    // One timer turn gives the steps ahead of the upload, such as reading the processed file, time
    // to finish, so that the checks below meet the upload itself.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(regions.heard('Uploading')).toBe('polite');
  expect(regions.heard('Uploading profile photo')).toBe('polite');
  // Covers the preview's controls and also the two buttons of the section behind it, since a
  // second pick or a removal during the upload would compete with the save.
  for (const name of [
    'Save photo',
    'Replace / choose another',
    'Cancel',
    'Cancel profile photo',
    'Change profile picture',
    'Remove photo',
  ]) {
    expect(button(name)).toBeDisabled();
  }
  act(() => {
    // The system back action, as Android's dialog reports it.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
  expect(screen.getByText(PREVIEW_TITLE)).toBeTruthy();
  // A clone is passed because `UPLOADED` is shared with other tests and a Response body can be
  // read only once. Settling it inside `act` lets the rest of the save finish before the test
  // ends.
  await act(async () => upload.resolve(UPLOADED.clone()));
});

test('a failed save keeps the preview with the error; the back action then cancels it', async () => {
  renderSection();
  await pickThrough('Change profile picture');
  // An empty list with status 200 means that the update matched no row. The request succeeded but
  // nothing was written, so the editor has to treat it as a failure.
  backend({ 'PATCH /rest/v1/profiles': jsonResponse(200, []) });
  const regions = watchLiveRegions();
  await act(async () => fireEvent.press(button('Save photo')));
  expect(screen.getByText(PREVIEW_TITLE)).toBeTruthy();
  expect(regions.heard('Your Veldmark profile is unavailable and was not changed.')).toBe(
    'assertive',
  );

  act(() => {
    // The system back action, as Android's dialog reports it.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
  // With the save over, the close request that is ignored during an upload cancels the preview.
  expect(screen.queryByText(PREVIEW_TITLE)).toBeNull();
});

describe('removing the photo', () => {
  test('asks first: "Cancel" changes nothing, "Remove Profile Photo" removes', async () => {
    const alerts = watchAlerts();
    renderSection();
    // A removal reads no file and uploads nothing, so these three routes are enough: the user
    // lookup, the column update and the deletion of the stored object.
    const fake = installFakeFetch({
      'GET /auth/v1/user': jsonResponse(200, { id: TEST_USER_ID }),
      'PATCH /rest/v1/profiles': jsonResponse(200, [{ id: TEST_USER_ID }]),
      'DELETE /storage/v1/object/creator-avatars': jsonResponse(200, []),
    });
    fireEvent.press(button('Remove photo'));
    expect(alerts[0]).toMatchObject({
      title: 'Remove profile photo?',
      message:
        'Your verified TikTok photo will be used when available. TikTok identity will not be changed.',
    });
    expect(alerts[0]?.buttons.map((shown) => [shown.text, shown.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove Profile Photo', 'destructive'],
    ]);
    await act(async () => pressAlertButton(alerts[0], 'Cancel'));
    // Checked before the second press, so it speaks of the cancelled attempt alone: the question
    // comes ahead of the first request.
    expect(fake.calls).toHaveLength(0);

    fireEvent.press(button('Remove photo'));
    // The second press added its own dialog to the list, so its answer goes to index 1; index 0
    // has already been answered.
    await act(async () => pressAlertButton(alerts[1], 'Remove Profile Photo'));
    // The column is set to null and not to an empty string, which marks the profile as having no
    // photo of its own.
    expect(fake.callsTo('PATCH /rest/v1/profiles')[0]?.body).toEqual({ avatar_url: null });
    expect(screen.getByText('Profile photo updated')).toBeTruthy();
  });

  test('is not offered for a photo the app did not store', () => {
    renderSection(buildCreatorIdentity({ profileAvatarUrl: 'https://pictures.test/a.jpg' }));
    expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
  });

  test('after a failed removal "Try again" opens the picker, not the removal', async () => {
    const alerts = watchAlerts();
    renderSection();
    const fake = installFakeFetch({
      'GET /auth/v1/user': jsonResponse(200, { id: TEST_USER_ID }),
      'PATCH /rest/v1/profiles': jsonResponse(200, []),
    });
    fireEvent.press(button('Remove photo'));
    await act(async () => pressAlertButton(alerts[0], 'Remove Profile Photo'));
    expect(
      screen.getByText('Your Veldmark profile is unavailable and was not changed.'),
    ).toBeTruthy();
    // One library launch, with the count of writes still at one, shows that the retry goes to the
    // picker and does not repeat the removal.
    fireEvent.press(button('Try again'));
    expect(profilePlatform.picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(fake.callsTo('PATCH /rest/v1/profiles')).toHaveLength(1);
  });
});
