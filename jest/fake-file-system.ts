// expo-file-system's File as its Android module answers (FileSystemFile.kt): `size` is the
// file's length on disk, null for a file that is not there, and `bytes()` reads the whole file
// and fails for a missing one. The native module is absent under jest.

export type FakeFile = { uri: string; size: number | null; bytes: () => Promise<Uint8Array> };

/** What a picked file holds unless a test says otherwise. */
export function fakeFileContent(uri: string): Uint8Array {
  return new TextEncoder().encode(`bytes of ${uri}`);
}

/**
 * A file at `uri` holding `content`; null stands for a file that is gone. `size` is what its
 * metadata says, which a file changed after it was measured no longer matches.
 */
export function fakeFile(
  uri: string,
  content: Uint8Array | null = fakeFileContent(uri),
  size: number | null = content?.length ?? null,
): FakeFile {
  return {
    uri,
    size,
    bytes: async () => {
      if (content === null) throw new Error(`File '${uri}' does not exist`);
      return content;
    },
  };
}

/** The module for `jest.mock('expo-file-system', ...)`, its File a mock tests can re-point. */
export function fakeExpoFileSystem() {
  return { File: jest.fn().mockImplementation((uri: string) => fakeFile(uri)) };
}
