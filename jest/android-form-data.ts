// The FormData an Android build sends: React Native's, patched by expo at start, and written out
// by expo/fetch's own multipart encoder. Jest's global FormData is Node's, which takes anything.

type ConvertFormData = (
  formData: FormData,
  boundary: string,
) => Promise<{ body: Uint8Array; boundary: string }>;

// Required rather than imported: type-checking expo's own source would fail on its FormData use.
const { convertFormDataAsync } = jest.requireActual<{ convertFormDataAsync: ConvertFormData }>(
  'expo/src/winter/fetch/convertFormData',
);

type FormDataClass = typeof FormData;

/** One part as expo/fetch writes it. */
export type SentFormPart = {
  name: string;
  filename: string | null;
  contentType: string | null;
  /** The content read as Latin-1, one character per byte. */
  content: string;
};

const nodeFormData = globalThis.FormData;

/** Makes `FormData` in this test file the one an Android build has. */
export function installAndroidFormData(): void {
  beforeAll(() => {
    const { installFormDataPatch } = jest.requireActual<{
      installFormDataPatch: (formData: unknown) => FormDataClass;
    }>('expo/src/winter/FormData');
    globalThis.FormData = installFormDataPatch(
      jest.requireActual<{ default: unknown }>('react-native/Libraries/Network/FormData').default,
    );
  });
  afterAll(() => {
    globalThis.FormData = nodeFormData;
  });
}

const BOUNDARY = '----ZenpodTestBoundary';

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

function readPart(raw: string): SentFormPart {
  const split = raw.indexOf('\r\n\r\n');
  const head = raw.slice(0, split).split('\r\n');
  const header = (name: string) =>
    head.find((line) => line.toLowerCase().startsWith(`${name}: `))?.slice(name.length + 2) ?? null;
  const disposition = header('content-disposition') ?? '';
  const filename = /; filename="([^"]*)"/.exec(disposition)?.[1];
  return {
    name: /name="([^"]*)"/.exec(disposition)?.[1] ?? '',
    filename: filename === undefined ? null : decodeURIComponent(filename),
    contentType: header('content-type'),
    content: raw.slice(split + 4),
  };
}

/**
 * Writes a request body as expo/fetch does on Android and reads the parts back; it rejects as the
 * device would ("Unsupported FormDataPart implementation") for a part the encoder refuses.
 */
export async function sendAsExpoFetch(body: unknown): Promise<SentFormPart[]> {
  if (!(body instanceof globalThis.FormData)) throw new Error('The body is not FormData.');
  const { body: bytes } = await convertFormDataAsync(body, BOUNDARY);
  const text = latin1(bytes);
  const closing = `--${BOUNDARY}--\r\n`;
  if (!text.endsWith(closing)) throw new Error('The multipart body is not closed.');
  return text
    .slice(0, -closing.length)
    .split(`--${BOUNDARY}\r\n`)
    .slice(1)
    .map((raw) => readPart(raw.replace(/\r\n$/, '')));
}
