/**
 * Reads a file this device holds through the HTTP client, as bytes: expo/fetch answers file://
 * addresses on Android (a missing file is a 404), the browser answers the blob: addresses of the
 * web build's file chooser. Resolves to null when the file cannot be read; a failed read rejects.
 */
export async function readLocalFileBytes(uri: string): Promise<ArrayBuffer | null> {
  const response = await fetch(uri);
  if (!response.ok) return null;
  return response.arrayBuffer();
}
