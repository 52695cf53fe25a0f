import { appendSupportScreenshots } from '../support-form-data.web';

const shot = (file: Blob | null) => ({
  fileName: 'IMG_1.HEIC',
  fileSize: 3,
  mimeType: 'image/heic',
  uri: 'blob:http://localhost/1',
  file,
});

test('the browser sends the picked file under its name, typed as the checked type', async () => {
  const form = new FormData();
  // Browsers often type HEIC files as nothing at all.
  await appendSupportScreenshots(form, [shot(new Blob(['abc'], { type: '' }))]);
  const part = form.get('screenshots');
  expect(part).toBeInstanceOf(Blob);
  expect([(part as File).name, (part as Blob).type, (part as Blob).size]).toEqual([
    'IMG_1.HEIC',
    'image/heic',
    3,
  ]);
});

test('a screenshot without its picked file is refused before anything is sent', async () => {
  await expect(appendSupportScreenshots(new FormData(), [shot(null)])).rejects.toThrow(
    'IMG_1.HEIC has no picked file.',
  );
});
