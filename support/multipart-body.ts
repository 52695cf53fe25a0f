// A multipart/form-data body written as a browser writes one. expo/fetch's own encoder writes a
// file name as encodeURIComponent(name), which servers read literally ("a b.png" is listed as
// "a%20b.png"), so the Android build writes the body itself and sends it as bytes.

/**
 * A file part's content: its size as the file's metadata gives it (null on Android for a file
 * that is gone), and a read of its bytes.
 */
export type MultipartFile = { size: number | null; read: () => Promise<Uint8Array> };

export type MultipartPart =
  | { name: string; value: string }
  | { name: string; fileName: string; type: string; file: MultipartFile };

export type MultipartBody = { bytes: Uint8Array<ArrayBuffer>; contentType: string };

const BOUNDARY_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newBoundary(): string {
  let boundary = '----ZenpodFormBoundary';
  for (let index = 0; index < 16; index += 1) {
    boundary += BOUNDARY_CHARACTERS.charAt(Math.floor(Math.random() * BOUNDARY_CHARACTERS.length));
  }
  return boundary;
}

/**
 * A name or file name inside the quotes of a Content-Disposition header, in UTF-8 with only the
 * quote and line breaks escaped, as browsers do: a server reads the rest as it stands.
 */
export function quotedHeaderValue(value: string): string {
  return value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/**
 * A text part's value with its line breaks as browsers send them: every lone CR and lone LF
 * becomes CRLF. A server that counts the text then counts it alike from both builds.
 */
function formLineBreaks(value: string): string {
  return value.replace(/\r\n|\r|\n/g, '\r\n');
}

function partHead(part: MultipartPart): string {
  const disposition = `form-data; name="${quotedHeaderValue(part.name)}"`;
  if ('value' in part) return `content-disposition: ${disposition}\r\n\r\n`;
  return (
    `content-disposition: ${disposition}; filename="${quotedHeaderValue(part.fileName)}"\r\n` +
    `content-type: ${part.type}\r\n\r\n`
  );
}

/** One part as it goes into the body: its head, then its text or the file to read in. */
type Piece = {
  head: Uint8Array;
  content: { text: Uint8Array } | { file: MultipartFile; fileName: string; size: number };
};

function fileSize(part: { fileName: string; file: MultipartFile }): number {
  const { size } = part.file;
  if (size === null || !Number.isSafeInteger(size) || size < 0) {
    throw new Error(`${part.fileName} has no size.`);
  }
  return size;
}

/**
 * Reads one file into its place in the body. Its bytes are held only until this returns: a
 * local of the caller would stay reachable across the next file's read.
 */
async function readInto(
  body: Uint8Array,
  offset: number,
  content: { file: MultipartFile; fileName: string; size: number },
): Promise<void> {
  const read = await content.file.read();
  // A file that changed since it was measured would shift every part after it.
  if (read.length !== content.size) throw new Error(`${content.fileName} changed size.`);
  body.set(read, offset);
}

/**
 * The parts in order, each text part with browser line breaks and each file part with its name
 * and type. The body is sized from the file sizes first and each file is read into its place in
 * turn, so no more than one file's bytes are held beside the body: five 10 MiB screenshots would
 * otherwise be held twice over.
 */
export async function multipartBody(
  parts: readonly MultipartPart[],
  boundary: string = newBoundary(),
): Promise<MultipartBody> {
  const encoder = new TextEncoder();
  const pieces = parts.map((part): Piece => ({
    head: encoder.encode(`--${boundary}\r\n${partHead(part)}`),
    content:
      'value' in part
        ? { text: encoder.encode(formLineBreaks(part.value)) }
        : { file: part.file, fileName: part.fileName, size: fileSize(part) },
  }));
  const lineBreak = encoder.encode('\r\n');
  const closing = encoder.encode(`--${boundary}--\r\n`);
  const length = pieces.reduce(
    (total, { head, content }) =>
      total +
      head.length +
      ('text' in content ? content.text.length : content.size) +
      lineBreak.length,
    closing.length,
  );
  const bytes = new Uint8Array(length);
  let offset = 0;
  const put = (chunk: Uint8Array) => {
    bytes.set(chunk, offset);
    offset += chunk.length;
  };
  for (const { head, content } of pieces) {
    put(head);
    if ('text' in content) {
      put(content.text);
    } else {
      await readInto(bytes, offset, content);
      offset += content.size;
    }
    put(lineBreak);
  }
  put(closing);
  return { bytes, contentType: `multipart/form-data; boundary=${boundary}` };
}
