/*
 * Pins down what multipartBody promises: the exact bytes it writes, the order in which it asks
 * files for sizes and contents, and its refusal of a file whose size cannot be relied on. Passing
 * 'B' as the boundary makes the output predictable, so it can be compared as a plain string.
 */
import { waitFor } from '@testing-library/react-native';

import { deferred } from '@/jest/deferred';

import { type MultipartFile, multipartBody } from '../multipart-body';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** A file of that text whose reads the test answers, in the order they were asked for. */
function heldFile(content: string) {
  const bytes = new TextEncoder().encode(content);
  const reads: ReturnType<typeof deferred<Uint8Array>>[] = [];
  const file: MultipartFile = {
    size: bytes.length,
    // Each call adds its own pending promise, so the length of `reads` counts the reads asked for
    // so far.
    read: () => {
      const read = deferred<Uint8Array>();
      reads.push(read);
      return read.promise;
    },
  };
  // Settles the first read only, and does nothing if none was asked for yet, so wait for a read
  // before calling it.
  return { file, reads, answer: () => reads[0]?.resolve(bytes) };
}

test('the body is the one a browser writes: text line breaks as CRLF, the file as it is', async () => {
  // The value holds each kind of line break. In 'four\n\rfive' the order is reversed, so it counts
  // as two breaks and becomes two CRLF pairs. The file's bytes keep their lone breaks, as changing
  // them would corrupt an image.
  const body = await multipartBody(
    [
      { name: 'description', value: 'one\ntwo\rthree\r\nfour\n\rfive' },
      {
        name: 'screenshots',
        fileName: 'a "b".png',
        type: 'image/png',
        file: { size: 6, read: async () => new TextEncoder().encode('x\ny\rz\n') },
      },
    ],
    'B',
  );
  expect(body.contentType).toBe('multipart/form-data; boundary=B');
  expect(text(body.bytes)).toBe(
    '--B\r\n' +
      'content-disposition: form-data; name="description"\r\n\r\n' +
      'one\r\ntwo\r\nthree\r\nfour\r\n\r\nfive\r\n' +
      '--B\r\n' +
      'content-disposition: form-data; name="screenshots"; filename="a %22b%22.png"\r\n' +
      'content-type: image/png\r\n\r\n' +
      'x\ny\rz\n\r\n' +
      '--B--\r\n',
  );
});

test('files are read one at a time, once every size is known', async () => {
  const first = heldFile('first');
  const second = heldFile('second');
  let sizesRead = 0;
  const counted = (file: MultipartFile): MultipartFile => ({
    get size() {
      sizesRead += 1;
      return file.size;
    },
    read: () => {
      // Exactly 2 means each size was asked for once before the first read, and none again before
      // the second.
      expect(sizesRead).toBe(2);
      return file.read();
    },
  });
  const body = multipartBody(
    [first, second].map(({ file }, index) => ({
      name: 'screenshots',
      fileName: `${index}.png`,
      type: 'image/png',
      file: counted(file),
    })),
    'B',
  );
  await waitFor(() => expect(first.reads).toHaveLength(1));
  // The first read is still unanswered here, so a parallel reader would fail on this line.
  expect(second.reads).toHaveLength(0);
  first.answer();
  await waitFor(() => expect(second.reads).toHaveLength(1));
  second.answer();
  expect(text((await body).bytes)).toContain('first\r\n--B\r\n');
});

test.each<[string, MultipartFile, string]>([
  ['no size', { size: null, read: async () => new Uint8Array(1) }, 'has no size'],
  ['a size that is no count', { size: 1.5, read: async () => new Uint8Array(1) }, 'has no size'],
  [
    'bytes that differ from its size',
    { size: 2, read: async () => new Uint8Array(3) },
    'changed size',
  ],
])('a file with %s is refused', async (_name, file, message) => {
  await expect(
    multipartBody([{ name: 'screenshots', fileName: 'a.png', type: 'image/png', file }]),
  ).rejects.toThrow(`a.png ${message}.`);
});
