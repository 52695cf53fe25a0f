// A multipart/form-data body written as a browser writes one. expo/fetch's own encoder writes a
// file name as encodeURIComponent(name), which servers read literally ("a b.png" is listed as
// "a%20b.png"), so the Android build writes the body itself and sends it as bytes.

export type MultipartPart =
  | { name: string; value: string }
  | { name: string; fileName: string; type: string; bytes: Uint8Array };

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

function partHead(part: MultipartPart): string {
  const disposition = `form-data; name="${quotedHeaderValue(part.name)}"`;
  if ('value' in part) return `content-disposition: ${disposition}\r\n\r\n`;
  return (
    `content-disposition: ${disposition}; filename="${quotedHeaderValue(part.fileName)}"\r\n` +
    `content-type: ${part.type}\r\n\r\n`
  );
}

/** The parts in order, each text part as given and each file part with its name and type. */
export function multipartBody(
  parts: readonly MultipartPart[],
  boundary: string = newBoundary(),
): MultipartBody {
  const encoder = new TextEncoder();
  const pieces: Uint8Array[] = [];
  for (const part of parts) {
    pieces.push(encoder.encode(`--${boundary}\r\n${partHead(part)}`));
    pieces.push('value' in part ? encoder.encode(part.value) : part.bytes);
    pieces.push(encoder.encode('\r\n'));
  }
  pieces.push(encoder.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(pieces.reduce((total, piece) => total + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return { bytes, contentType: `multipart/form-data; boundary=${boundary}` };
}
