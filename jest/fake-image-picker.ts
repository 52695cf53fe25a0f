import { type ImagePickerOptions, type ImagePickerResult } from 'expo-image-picker';

/**
 * A stand-in for expo-image-picker's native module: every launch waits until the test answers
 * it, with results shaped as the Android module builds them (ImagePickerResponse.kt: a
 * cancellation carries `assets: null`; an asset has every field, the absent ones null; the
 * picked file is a copy in the app's cache, and `type` is null for media it does not know).
 */
export type PickerLaunch = {
  options: ImagePickerOptions;
  answer: (result: ImagePickerResult) => void;
  fail: (error: Error) => void;
};

export const PICKER_CANCELED = { canceled: true, assets: null } as const;

export type AndroidPickedAsset = {
  assetId: string | null;
  type: 'image' | 'video' | null;
  uri: string;
  width: number;
  height: number;
  fileName: string | null;
  fileSize: number | null;
  mimeType: string | null;
  base64: null;
  exif: null;
  duration: number | null;
  rotation: number | null;
};

let pickCount = 0;

export function androidPickedImage(
  overrides: Partial<AndroidPickedAsset> = {},
): AndroidPickedAsset {
  pickCount += 1;
  return {
    assetId: `10000000${pickCount}`,
    type: 'image',
    uri: `file:///data/user/0/com.veldmark.zenpod/cache/ImagePicker/picked-${pickCount}.jpeg`,
    width: 800,
    height: 600,
    fileName: `IMG_${pickCount}.jpg`,
    fileSize: 81234,
    mimeType: 'image/jpeg',
    base64: null,
    exif: null,
    duration: null,
    rotation: null,
    ...overrides,
  };
}

export function picked(...assets: AndroidPickedAsset[]): ImagePickerResult {
  // The Android module's nulls are wider than the library's declared types.
  return { canceled: false, assets } as unknown as ImagePickerResult;
}

/** The library's answer for one image picked as `fileName`, read from its cache copy at `uri`. */
export function pickedImage(uri: string, fileName: string, mimeType: string): ImagePickerResult {
  return picked(androidPickedImage({ uri, fileName, mimeType }));
}

export function createFakeImagePicker() {
  const launches: PickerLaunch[] = [];
  const launchImageLibraryAsync = jest.fn(
    (options: ImagePickerOptions = {}) =>
      new Promise<ImagePickerResult>((resolve, reject) => {
        launches.push({ options, answer: resolve, fail: reject });
      }),
  );
  const requestMediaLibraryPermissionsAsync = jest.fn();

  /** The oldest launch the test has not answered yet. */
  function nextLaunch(): PickerLaunch {
    const launch = launches.shift();
    if (!launch) throw new Error('The photo library was not opened');
    return launch;
  }

  return {
    module: { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync },
    launchImageLibraryAsync,
    requestMediaLibraryPermissionsAsync,
    launches,
    nextLaunch,
  };
}

export type FakeImagePicker = ReturnType<typeof createFakeImagePicker>;
