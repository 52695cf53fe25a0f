import { File } from 'expo-file-system';

import { type MultipartPart, multipartBody } from './multipart-body';
import { type SupportScreenshot } from './support-screenshots';

/** A multipart body ready for the request road, with the bytes it sends. */
export type SupportUpload = {
  body: FormData | Uint8Array<ArrayBuffer>;
  /** The Content-Type to name; none where the HTTP client writes it with its boundary. */
  headers: Record<string, string>;
  /** What the upload sends, which its deadline grows with. */
  bytes: number;
};

/**
 * The text fields in order, then each screenshot as a "screenshots" file part. Each image is read
 * with expo-file-system (expo/fetch refuses React Native's { uri, name, type } part) and goes with
 * the picked file name and type, not ones guessed from the cached copy's name. The body is written
 * here rather than by expo/fetch, whose encoder percent-encodes the file names.
 */
export async function supportUploadBody(
  fields: readonly (readonly [string, string])[],
  screenshots: readonly SupportScreenshot[],
): Promise<SupportUpload> {
  const parts: MultipartPart[] = fields.map(([name, value]) => ({ name, value }));
  for (const screenshot of screenshots) {
    const file = new File(screenshot.uri);
    parts.push({
      name: 'screenshots',
      fileName: screenshot.fileName,
      type: screenshot.mimeType,
      // The size on disk, not the picker's: the body is sized by it before any file is read. It
      // is null on Android for a file that is gone.
      file: { size: file.size, read: () => file.bytes() },
    });
  }
  const { bytes, contentType } = await multipartBody(parts);
  return { body: bytes, headers: { 'Content-Type': contentType }, bytes: bytes.length };
}
