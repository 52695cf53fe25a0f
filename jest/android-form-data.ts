// The multipart body an Android build sends: React Native's FormData, patched by expo at start,
// goes through expo/fetch's body normaliser (its own multipart encoder for FormData, bytes as
// they are). Jest's global FormData is Node's, which takes anything.

type NormalizeBody = (
  body: unknown,
) => Promise<{ body: Uint8Array | null; overriddenHeaders?: [string, string][] }>;

// Required rather than imported: type-checking expo's own source would fail on its FormData use.
const { normalizeBodyInitAsync } = jest.requireActual<{ normalizeBodyInitAsync: NormalizeBody }>(
  'expo/src/winter/fetch/RequestUtils',
);

type FormDataClass = typeof FormData;

/** One part as expo/fetch writes it. */
export type SentFormPart = {
  name: string;
  /** The file name as the header carries it, which is what a server lists. */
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

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/** Header text read back from its Latin-1 form as the UTF-8 a server reads it as. */
function utf8(text: string): string {
  return new TextDecoder().decode(Uint8Array.from(text, (character) => character.charCodeAt(0)));
}

function readPart(raw: string): SentFormPart {
  const split = raw.indexOf('\r\n\r\n');
  const head = raw.slice(0, split).split('\r\n');
  const header = (name: string) =>
    head.find((line) => line.toLowerCase().startsWith(`${name}: `))?.slice(name.length + 2) ?? null;
  const disposition = utf8(header('content-disposition') ?? '');
  const filename = /; filename="([^"]*)"/.exec(disposition)?.[1];
  return {
    name: /name="([^"]*)"/.exec(disposition)?.[1] ?? '',
    filename: filename ?? null,
    contentType: header('content-type'),
    content: raw.slice(split + 4),
  };
}

/**
 * Writes a request body as expo/fetch does on Android and reads the parts back; it rejects as the
 * device would ("Unsupported FormDataPart implementation") for a part the encoder refuses.
 * `headers` are the request's own: a body of bytes names its boundary there.
 */
export async function sendAsExpoFetch(
  body: unknown,
  headers: Record<string, string> = {},
): Promise<SentFormPart[]> {
  const { body: bytes, overriddenHeaders = [] } = await normalizeBodyInitAsync(body);
  if (bytes === null) throw new Error('The request has no body.');
  const contentType = [...Object.entries(headers), ...overriddenHeaders]
    .reverse()
    .find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType ?? '')?.[1];
  if (boundary === undefined) throw new Error(`The body is not multipart: ${String(contentType)}.`);
  const text = latin1(bytes);
  const closing = `--${boundary}--\r\n`;
  if (!text.endsWith(closing)) throw new Error('The multipart body is not closed.');
  return text
    .slice(0, -closing.length)
    .split(`--${boundary}\r\n`)
    .slice(1)
    .map((raw) => readPart(raw.replace(/\r\n$/, '')));
}

/** The parts of a request the fake fetch saw, as expo/fetch writes its body on Android. */
export function sentFormParts(
  call: { rawBody: unknown; headers: Record<string, string> } | undefined,
): Promise<SentFormPart[]> {
  if (call === undefined) throw new Error('No request was sent.');
  return sendAsExpoFetch(call.rawBody, call.headers);
}
