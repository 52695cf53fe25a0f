import { type SupportScreenshot } from './support-screenshots';

/** Adds each screenshot as a "screenshots" file part, from the file the browser's picker gave. */
export async function appendSupportScreenshots(
  form: FormData,
  screenshots: readonly SupportScreenshot[],
): Promise<void> {
  for (const screenshot of screenshots) {
    if (screenshot.file === null) throw new Error(`${screenshot.fileName} has no picked file.`);
    // The part's type is the one checked, whatever the browser guessed from the name.
    form.append(
      'screenshots',
      new Blob([screenshot.file], { type: screenshot.mimeType }),
      screenshot.fileName,
    );
  }
}
