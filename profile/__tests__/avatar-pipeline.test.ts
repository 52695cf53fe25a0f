/*
 * Checks the way from a picked photo to a square JPEG avatar: the crop arithmetic, then the native
 * crop, resize and save, then how a picker result becomes a status with or without an avatar. The
 * picker and manipulator fakes hang on the shared `profilePlatform` object, which records the
 * calls that the tests compare. It is reset before each test, so no source or call carries over.
 * The picker-result tests pass in a normaliser of their own and need no manipulator.
 */
import { type ImagePickerResult } from 'expo-image-picker';

import { createFakeImageManipulator } from '@/jest/fake-image-manipulator';
import { androidPickedImage, PICKER_CANCELED, picked } from '@/jest/fake-image-picker';
import { profilePlatform, resetProfilePlatform } from '@/jest/profile-platform';

import {
  AVATAR_PICKER_OPTIONS,
  avatarNormalizationPlan,
  normalizeAvatarImage,
  pickAvatarImage,
  prepareAvatarPickerResult,
  prepareAvatarSelection,
} from '../avatar-pipeline';

// The native picker and manipulator, replaced at the library's edge by Android-shaped fakes.
jest.mock('expo-image-picker', () => require('@/jest/profile-platform').pickerModule);
// Jest hoists these mocks above the imports, so a factory can't use an imported name and has to
// `require` the fakes itself.
jest.mock('expo-image-manipulator', () => require('@/jest/profile-platform').manipulatorModule);

beforeEach(resetProfilePlatform);

describe('avatarNormalizationPlan', () => {
  // The crop is the largest centred square: its side is the shorter edge, and the longer edge
  // loses half the difference at each end. For 4000 by 3000 that is (4000 - 3000) / 2 = 500 from
  // the left. The output is that side capped at 1024 and not enlarged, so 800 by 600 stays at 600.
  // Fractions must end as whole pixels: 100.6 by 50.2 gives side 50 and offset 25.
  test.each([
    [
      'a landscape photo above the limit',
      4000,
      3000,
      { originX: 500, originY: 0, side: 3000 },
      1024,
    ],
    [
      'a portrait photo above the limit',
      3024,
      4032,
      { originX: 0, originY: 504, side: 3024 },
      1024,
    ],
    ['800 by 600', 800, 600, { originX: 100, originY: 0, side: 600 }, 600],
    ['fractional sizes', 100.6, 50.2, { originX: 25, originY: 0, side: 50 }, 50],
    ['a square at the limit', 1024, 1024, { originX: 0, originY: 0, side: 1024 }, 1024],
  ])('%s', (_name, width, height, crop, output) => {
    expect(avatarNormalizationPlan(width, height)).toEqual({
      crop: { originX: crop.originX, originY: crop.originY, width: crop.side, height: crop.side },
      outputWidth: output,
      outputHeight: output,
    });
  });

  // A size without a usable area gives null rather than a plan with an empty or non-finite
  // rectangle, so a caller has to handle null before cropping.
  test.each([
    [0, 600],
    [800, -1],
    [Number.NaN, 600],
    [Number.POSITIVE_INFINITY, 600],
    // A picture under one pixel would crop to nothing.
    [0.5, 0.5],
  ])('refuses %p by %p', (width, height) => {
    expect(avatarNormalizationPlan(width, height)).toBeNull();
  });
});

describe('normalizeAvatarImage', () => {
  test('crops the centre, scales, saves one JPEG at the photo quality and frees the bitmaps', async () => {
    const uri = 'file:///cache/ImagePicker/photo.jpeg';
    profilePlatform.manipulator.addSource(uri, 4000, 3000);
    const avatar = await normalizeAvatarImage(uri, 4000, 3000);
    expect(avatar).toEqual({
      uri: expect.stringMatching(/^file:\/\/\/.*\.jpg$/),
      width: 1024,
      height: 1024,
      mimeType: 'image/jpeg',
    });
    // The whole list is compared, so order counts. The crop rectangle is in source pixels and has
    // to be applied before the resize: 3000 wide would not fit a picture already reduced to 1024.
    // Both releases follow the save, which still needs the rendered image.
    expect(profilePlatform.manipulator.calls).toEqual([
      { op: 'manipulate', uri },
      { op: 'crop', rect: { originX: 500, originY: 0, width: 3000, height: 3000 } },
      { op: 'resize', size: { width: 1024, height: 1024 } },
      { op: 'render' },
      { op: 'save', options: { compress: 0.82, format: 'jpeg', base64: false } },
      { op: 'release', of: 'image' },
      { op: 'release', of: 'context' },
    ]);
  });

  test.each([
    ['no uri', '', 800, 600, 'Unsupported image dimensions.'],
    ['no usable size', 'file:///a.jpeg', 0, 600, 'Unsupported image dimensions.'],
  ])(
    'fails for %s without touching the manipulator',
    async (_name, uri, width, height, message) => {
      await expect(normalizeAvatarImage(uri, width, height)).rejects.toThrow(message);
      // The check comes before any native context is made, so a refused input leaves nothing to
      // release.
      expect(profilePlatform.manipulator.calls).toEqual([]);
    },
  );

  test('fails when the saved picture comes out at another size', async () => {
    // An 800 by 600 source plans a 600 by 600 square, while the fake reports 600 by 599 for the
    // saved file. One pixel off is enough to reject.
    profilePlatform.manipulator = createFakeImageManipulator({
      sources: { 'file:///a.jpeg': { width: 800, height: 600 } },
      savedSize: { width: 600, height: 599 },
    });
    await expect(normalizeAvatarImage('file:///a.jpeg', 800, 600)).rejects.toThrow(
      'Image normalization did not produce the expected square JPEG.',
    );
    // Image and context are both released although the failure shows up after the save.
    expect(profilePlatform.manipulator.calls.filter((call) => call.op === 'release')).toHaveLength(
      2,
    );
  });

  test('passes a file the manipulator cannot load on, releasing the context', async () => {
    await expect(normalizeAvatarImage('file:///gone.jpeg', 800, 600)).rejects.toThrow(
      /Could not load the image/,
    );
    expect(profilePlatform.manipulator.calls.at(-1)).toEqual({ op: 'release', of: 'context' });
  });
});

describe('prepareAvatarPickerResult', () => {
  // Derives its answer from the arguments, so a test can tell from the avatar which item and size
  // were passed in.
  const normalize = jest.fn(async (uri: string, width: number, height: number) => ({
    uri: `${uri}.square.jpg`,
    width: Math.min(width, height),
    height: Math.min(width, height),
    mimeType: 'image/jpeg',
  }));

  // A missing type or MIME type does not rule an item out, but one that is present and names
  // something else does.
  test.each<[string, ImagePickerResult, string]>([
    ['a cancelled pick', PICKER_CANCELED, 'canceled'],
    ['a picked image', picked(androidPickedImage()), 'ready'],
    [
      'an item without type or MIME type',
      picked(androidPickedImage({ type: null, mimeType: null })),
      'ready',
    ],
    [
      'a video',
      picked(androidPickedImage({ type: 'video', mimeType: 'video/mp4' })),
      'unsupported',
    ],
    [
      'an image whose MIME type is no image',
      picked(androidPickedImage({ mimeType: 'application/pdf' })),
      'unsupported',
    ],
    ['no item at all', picked(), 'unsupported'],
  ])('%s', async (_name, result, status) => {
    await expect(prepareAvatarPickerResult(result, normalize)).resolves.toMatchObject({ status });
  });

  test('normalises the first item from its uri and size', async () => {
    const first = androidPickedImage({ width: 800, height: 600 });
    const result = await prepareAvatarPickerResult(picked(first, androidPickedImage()), normalize);
    // Looks at the last call because the mock is shared by the tests of this block.
    expect(normalize).toHaveBeenLastCalledWith(first.uri, 800, 600);
    expect(result).toEqual({
      status: 'ready',
      avatar: { uri: `${first.uri}.square.jpg`, width: 600, height: 600, mimeType: 'image/jpeg' },
    });
  });

  test('passes a failed normalisation on to its caller', async () => {
    const failing = jest.fn(async () => {
      throw new Error('Unsupported image dimensions.');
    });
    await expect(prepareAvatarPickerResult(picked(androidPickedImage()), failing)).rejects.toThrow(
      'Unsupported image dimensions.',
    );
  });

  // The status is the return value; the avatar itself travels through the callback, which stays
  // silent for a cancelled pick.
  test('prepareAvatarSelection hands only a ready avatar over', async () => {
    const onReady = jest.fn();
    await expect(prepareAvatarSelection(PICKER_CANCELED, normalize, onReady)).resolves.toBe(
      'canceled',
    );
    expect(onReady).not.toHaveBeenCalled();
    await expect(
      prepareAvatarSelection(picked(androidPickedImage()), normalize, onReady),
    ).resolves.toBe('ready');
    expect(onReady).toHaveBeenCalledWith(expect.objectContaining({ mimeType: 'image/jpeg' }));
  });
});

test('the library opens for one image with the square system crop and no extra data', async () => {
  // Not awaited here: the promise settles once the launch is answered below, so waiting now would
  // hang the test.
  const launched = pickAvatarImage();
  const launch = profilePlatform.picker.nextLaunch();
  expect(launch.options).toEqual({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    allowsMultipleSelection: false,
    selectionLimit: 1,
    quality: 0.9,
    base64: false,
    exif: false,
  });
  expect(AVATAR_PICKER_OPTIONS).toEqual(launch.options);
  // Opening the library must not ask for media permission first.
  expect(profilePlatform.picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  launch.answer(PICKER_CANCELED);
  await expect(launched).resolves.toEqual(PICKER_CANCELED);
});
