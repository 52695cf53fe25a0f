/*
 * Checks that the web upload body is a FormData with the text fields and the picked files,
 * together with a byte count, and that a screenshot without its file is rejected.
 */
import { supportUploadBody } from '../support-form-data.web';

const shot = (file: Blob | null) => ({
  fileName: 'IMG_1.HEIC',
  fileSize: 3,
  mimeType: 'image/heic',
  uri: 'blob:http://localhost/1',
  file,
});

test('the browser sends the fields, then the picked file under its name and checked type', async () => {
  // Browsers often type HEIC files as nothing at all.
  const upload = await supportUploadBody(
    [['title', 'Upload fails']],
    [shot(new Blob(['abc'], { type: '' }))],
  );
  // The browser writes the content type with its boundary.
  expect(upload.headers).toEqual({});
  const form = upload.body as FormData;
  expect(form.get('title')).toBe('Upload fails');
  const part = form.get('screenshots');
  expect(part).toBeInstanceOf(Blob);
  expect([(part as File).name, (part as Blob).type, (part as Blob).size]).toEqual([
    'IMG_1.HEIC',
    'image/heic',
    3,
  ]);
  // 'Upload fails' gives 12 and the blob 3, so 15; field names and the multipart framing are not
  // counted.
  expect(upload.bytes).toBe('Upload fails'.length + 3);
});

test('a screenshot without its picked file is refused before anything is sent', async () => {
  await expect(supportUploadBody([], [shot(null)])).rejects.toThrow(
    'IMG_1.HEIC has no picked file.',
  );
});
