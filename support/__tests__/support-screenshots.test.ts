/*
 * Runs pickSupportScreenshots against a mocked photo library and checks the list it returns, the
 * texts it sends to the error line and the options the library receives. A test first sets the
 * mock's answer, then calls pick, which passes in a recording setError and a fixed clock. A null
 * result means the pick adds nothing; otherwise the result is the waiting screenshots followed by
 * the new ones.
 */
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import {
  pickSupportScreenshots,
  SUPPORT_SCREENSHOT_REFUSED,
  type SupportScreenshot,
} from '../support-screenshots';

// The photo picker is a native screen; tests answer for it as its Android module does.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(launchImageLibraryAsync);

/** A picked image as the Android module reports it: a cached file:// copy with the source's name. */
function asset(
  fileName: string | null,
  overrides: Partial<ImagePickerAsset> = {},
): ImagePickerAsset {
  // Overrides are spread last, so an explicit undefined replaces a default: `{ mimeType: undefined
  // }` gives an asset with no type, not a PNG.
  return {
    uri: `file:///data/user/0/app/cache/ImagePicker/${fileName ?? 'x'}`,
    width: 100,
    height: 100,
    type: 'image',
    fileName,
    fileSize: 2048,
    mimeType: 'image/png',
    ...overrides,
  };
}

function pending(count: number): SupportScreenshot[] {
  return Array.from({ length: count }, (_, index) => ({
    fileName: `old-${index}.png`,
    fileSize: 1,
    mimeType: 'image/png',
    uri: `file:///old-${index}.png`,
    file: null,
  }));
}

/**
 * The fixed clock makes generated file names predictable, and a fresh setError per call keeps its
 * recorded calls to this one pick.
 */
async function pick(limit: number, waiting: SupportScreenshot[] = []) {
  const setError = jest.fn();
  const result = await pickSupportScreenshots(limit, waiting, { setError, now: () => 1_700_000 });
  return { result, setError };
}

// mockReset drops the prepared answer as well as the recorded calls, so no test inherits a library
// result and the zero-launch count below holds.
beforeEach(() => launch.mockReset());

test('a limit below 1 opens nothing and leaves the error line alone', async () => {
  const { result, setError } = await pick(0);
  expect([result, launch.mock.calls.length, setError.mock.calls.length]).toEqual([null, 0, 0]);
});

test('opens the library for images only, several at most the limit, originals without EXIF', async () => {
  launch.mockResolvedValue({ canceled: true, assets: null });
  const { result, setError } = await pick(3);
  expect(launch).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: 3,
    allowsEditing: false,
    exif: false,
    base64: false,
    quality: 1,
  });
  // The error line is cleared when the picker opens, also when the member then cancels.
  expect([result, setError.mock.calls]).toEqual([null, [['']]]);
});

test('names a nameless image, reads the type from the name, and keeps the picker order', async () => {
  launch.mockResolvedValue({
    canceled: false,
    assets: [
      asset(null, { mimeType: undefined, fileSize: undefined }),
      asset('SHOT.PNG', { mimeType: undefined }),
    ],
  });
  const { result } = await pick(5);
  expect(result?.map(({ fileName, fileSize, mimeType }) => [fileName, fileSize, mimeType])).toEqual(
    [
      ['support-screenshot-1700000-1.jpg', null, 'image/jpeg'],
      ['SHOT.PNG', 2048, 'image/png'],
    ],
  );
});

test('one refused image keeps all of them out and says why', async () => {
  launch.mockResolvedValue({
    canceled: false,
    assets: [asset('a.png'), asset('b.gif', { mimeType: 'image/gif' }), asset('c.png')],
  });
  const { result, setError } = await pick(5, pending(1));
  expect(result).toBeNull();
  // Only the last call is checked because opening the picker has already sent an empty text.
  expect(setError).toHaveBeenLastCalledWith(SUPPORT_SCREENSHOT_REFUSED);
});

test('takes the first L (the web picker ignores the limit) and keeps at most 5', async () => {
  // The GIF lies beyond the limit of 1, so it must be cut off before types are checked, or it
  // would refuse the whole pick. Four waiting plus one new makes 5.
  launch.mockResolvedValue({
    canceled: false,
    assets: [asset('a.png'), asset('b.gif', { mimeType: 'image/gif' }), asset('c.png')],
  });
  const { result } = await pick(1, pending(4));
  expect(result?.map((shot) => shot.fileName)).toEqual([
    'old-0.png',
    'old-1.png',
    'old-2.png',
    'old-3.png',
    'a.png',
  ]);
});

test('a picker that fails changes nothing and shows nothing', async () => {
  launch.mockRejectedValue(new Error('No activity'));
  const { result, setError } = await pick(2, pending(1));
  expect(result).toBeNull();
  expect(setError.mock.calls).toEqual([['']]);
});
