// The screenshot pick that the new-ticket form and the ticket screen share.
import { launchImageLibraryAsync } from 'expo-image-picker';

import {
  supportMaxScreenshotsPerUpload,
  supportScreenshotIsAllowed,
  supportScreenshotMimeType,
} from './support-rules';

/** An image picked and not yet sent. */
export type SupportScreenshot = {
  fileName: string;
  /** Bytes, or null when the picker does not tell. */
  fileSize: number | null;
  mimeType: string;
  /** Local address of the image: a file:// copy on Android, a blob: address on the web build. */
  uri: string;
  /** The picked file itself, which only the web build has (and sends). */
  file: Blob | null;
};

export const SUPPORT_SCREENSHOT_REFUSED =
  'Choose JPEG, PNG, WebP, HEIC, or HEIF images smaller than 10 MB each.';

export type SupportScreenshotPickOptions = {
  /** Writes the screen's error line; an empty text clears it. */
  setError: (text: string) => void;
  now?: () => number;
};

/**
 * Lets the member choose up to `limit` more images. Resolves to the new pending list, or null when
 * it stays as it was (nothing to pick, a cancel, a refused image, or a picker that failed).
 */
export async function pickSupportScreenshots(
  limit: number,
  pending: readonly SupportScreenshot[],
  { setError, now = Date.now }: SupportScreenshotPickOptions,
): Promise<SupportScreenshot[] | null> {
  if (limit < 1) return null;
  setError('');
  let result: Awaited<ReturnType<typeof launchImageLibraryAsync>>;
  try {
    result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: limit,
      allowsEditing: false,
      exif: false,
      base64: false,
      quality: 1,
    });
  } catch {
    return null;
  }
  if (result.canceled) return null;
  // The web picker ignores the limit.
  const stamp = Math.floor(now());
  const picked = result.assets.slice(0, limit).map((asset, index): SupportScreenshot => {
    const fileName = asset.fileName || `support-screenshot-${stamp}-${index + 1}.jpg`;
    return {
      fileName,
      fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : null,
      mimeType: supportScreenshotMimeType(fileName, asset.mimeType),
      uri: asset.uri,
      file: asset.file ?? null,
    };
  });
  if (picked.length === 0) return null;
  if (!picked.every(supportScreenshotIsAllowed)) {
    setError(SUPPORT_SCREENSHOT_REFUSED);
    return null;
  }
  return [...pending, ...picked].slice(0, supportMaxScreenshotsPerUpload);
}
