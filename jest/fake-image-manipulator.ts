/**
 * A stand-in for expo-image-manipulator's native module as the Android one behaves
 * (ImageManipulatorModule.kt): `manipulate` and the context's `crop` and `resize` are
 * synchronous and chain on the same context, the transforms run at `renderAsync`, a crop outside
 * the source fails there, `saveAsync` writes a new file into the cache and answers its uri, the
 * rendered size and `base64` null unless asked for.
 */
export type ManipulatorCall =
  | { op: 'manipulate'; uri: string }
  | { op: 'crop'; rect: { originX: number; originY: number; width: number; height: number } }
  | { op: 'resize'; size: { width?: number | null; height?: number | null } }
  | { op: 'render' }
  | { op: 'save'; options: Record<string, unknown> }
  | { op: 'release'; of: 'context' | 'image' };

export type FakeManipulatorSettings = {
  /** Source sizes by uri; a uri not listed fails to load at render, as a missing file does. */
  sources?: Record<string, { width: number; height: number }>;
  /** Makes the saved picture come out at another size than rendered. */
  savedSize?: { width: number; height: number };
};

let savedCount = 0;

export function createFakeImageManipulator(settings: FakeManipulatorSettings = {}) {
  const calls: ManipulatorCall[] = [];
  const sources = { ...settings.sources };
  let held: Promise<void> | null = null;

  function manipulate(uri: string) {
    calls.push({ op: 'manipulate', uri });
    const transforms: ((size: { width: number; height: number }) => {
      width: number;
      height: number;
    })[] = [];
    const context = {
      crop(rect: { originX: number; originY: number; width: number; height: number }) {
        calls.push({ op: 'crop', rect });
        transforms.push((size) => {
          if (rect.originX + rect.width > size.width || rect.originY + rect.height > size.height) {
            throw new Error('Invalid crop options have been passed');
          }
          return { width: Math.trunc(rect.width), height: Math.trunc(rect.height) };
        });
        return context;
      },
      resize(size: { width?: number | null; height?: number | null }) {
        calls.push({ op: 'resize', size });
        transforms.push((current) => {
          const ratio = current.width / current.height;
          let width = size.width ?? 0;
          let height = size.width != null ? Math.trunc(size.width / ratio) : 0;
          if (size.height != null) {
            height = size.height;
            if (width === 0) width = Math.trunc(size.height * ratio);
          }
          return { width, height };
        });
        return context;
      },
      async renderAsync() {
        calls.push({ op: 'render' });
        if (held) await held;
        const source = sources[uri];
        if (!source) throw new Error(`Could not load the image from '${uri}'`);
        const rendered = transforms.reduce((size, transform) => transform(size), source);
        return {
          width: rendered.width,
          height: rendered.height,
          async saveAsync(options: Record<string, unknown> = {}) {
            calls.push({ op: 'save', options });
            savedCount += 1;
            const saved = settings.savedSize ?? rendered;
            return {
              uri: `file:///data/user/0/com.veldmark.zenpod/cache/ImageManipulator/saved-${savedCount}.jpg`,
              width: saved.width,
              height: saved.height,
              base64: null,
            };
          },
          release: () => calls.push({ op: 'release', of: 'image' }),
        };
      },
      release: () => calls.push({ op: 'release', of: 'context' }),
    };
    return context;
  }

  return {
    module: {
      ImageManipulator: { manipulate },
      SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    },
    calls,
    /** Holds every render until the returned function is called. */
    holdRenders(): () => void {
      let release = () => {};
      held = new Promise<void>((resolve) => {
        release = () => {
          held = null;
          resolve();
        };
      });
      return release;
    },
    /** Makes a picked file loadable at its size. */
    addSource(uri: string, width: number, height: number) {
      sources[uri] = { width, height };
    },
  };
}

export type FakeImageManipulator = ReturnType<typeof createFakeImageManipulator>;
