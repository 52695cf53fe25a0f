import { File } from 'expo-file-system';

import { type SupportScreenshot } from './support-screenshots';

/** The file part expo/fetch writes: an object with bytes(), named and typed as given. */
type ExpoFetchFilePart = { name: string; type: string; bytes: () => Promise<Uint8Array> };

/**
 * Adds each screenshot as a "screenshots" file part. On Android expo/fetch refuses React Native's
 * { uri, name, type } part, so each image is read with expo-file-system and sent as bytes, with
 * the picked file name and type rather than ones guessed from the cached copy's name.
 */
export async function appendSupportScreenshots(
  form: FormData,
  screenshots: readonly SupportScreenshot[],
): Promise<void> {
  for (const screenshot of screenshots) {
    const bytes = await new File(screenshot.uri).bytes();
    const part: ExpoFetchFilePart = {
      name: screenshot.fileName,
      type: screenshot.mimeType,
      bytes: async () => bytes,
    };
    // FormData's declared type knows strings and Blobs only; expo/fetch reads this part by bytes().
    form.append('screenshots', part as unknown as Blob);
  }
}
