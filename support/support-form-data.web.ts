import { type SupportScreenshot } from './support-screenshots';
import { type SupportUpload } from './support-form-data';

/**
 * The text fields in order, then each screenshot as a "screenshots" file part from the file the
 * browser's picker gave. The browser writes the body and its boundary.
 */
export async function supportUploadBody(
  fields: readonly (readonly [string, string])[],
  screenshots: readonly SupportScreenshot[],
): Promise<SupportUpload> {
  const form = new FormData();
  let bytes = 0;
  for (const [name, value] of fields) {
    form.append(name, value);
    bytes += value.length;
  }
  for (const screenshot of screenshots) {
    if (screenshot.file === null) throw new Error(`${screenshot.fileName} has no picked file.`);
    // The part's type is the one checked, whatever the browser guessed from the name.
    form.append(
      'screenshots',
      new Blob([screenshot.file], { type: screenshot.mimeType }),
      screenshot.fileName,
    );
    bytes += screenshot.file.size;
  }
  return { body: form, headers: {}, bytes };
}
