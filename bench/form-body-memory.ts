// node --expose-gc --import tsx bench/form-body-memory.ts [-- --files N] [--mib M]
// Builds the Android support form body for five 10 MiB screenshots from a fake file source and
// prints the most JS memory held while it is built. Memory is sampled, after a collection, at
// every file read and at every copy into a buffer (the moments a body writer holds most), so the
// figure is what the writer keeps reachable, not what the collector happened to leave behind.
// The copy that expo/fetch hands to the native client comes on top of this on a device.
import { multipartBody, type MultipartPart } from '@/support/multipart-body';

type Sample = { arrayBuffers: number; heapUsed: number };

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(name);
  const value = index >= 0 ? Number(process.argv[index + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const MIB = 1024 * 1024;
const mib = (bytes: number) => `${(bytes / MIB).toFixed(1)} MiB`;

function collect(): () => void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('Run with node --expose-gc, so held memory can be read.');
  return gc;
}

/** Samples held memory whenever `probe` is called and keeps the largest of each figure. */
function peakSampler(gc: () => void) {
  const peak: Sample = { arrayBuffers: 0, heapUsed: 0 };
  const probe = () => {
    gc();
    const { arrayBuffers, heapUsed } = process.memoryUsage();
    peak.arrayBuffers = Math.max(peak.arrayBuffers, arrayBuffers);
    peak.heapUsed = Math.max(peak.heapUsed, heapUsed);
  };
  return { peak, probe };
}

/** The parts of a new ticket: its six text fields, then the screenshots. */
function ticketParts(files: number, bytesEach: number, probe: () => void): MultipartPart[] {
  const fields = ['botSessionId', 'category', 'description', 'issueArea', 'platform', 'title'];
  return [
    ...fields.map((name) => ({ name, value: `${name} value\nwith a second line` })),
    ...Array.from({ length: files }, (_, index) => ({
      name: 'screenshots',
      fileName: `screenshot-${index + 1}.png`,
      type: 'image/png',
      file: {
        size: bytesEach,
        // Like the native read: a fresh buffer of the whole file each time.
        read: async () => {
          probe();
          const bytes = new Uint8Array(bytesEach).fill(index + 1);
          probe();
          return bytes;
        },
      },
    })),
  ];
}

async function main() {
  const files = option('--files', 5);
  const bytesEach = option('--mib', 10) * MIB;
  const gc = collect();
  gc();
  const before = process.memoryUsage();
  const { peak, probe } = peakSampler(gc);
  const parts = ticketParts(files, bytesEach, probe);

  // Every copy into a buffer is a moment when the writer may hold the most: a writer that joins
  // its pieces at the end holds them all then. Put back as soon as the body is built.
  const set = Uint8Array.prototype.set;
  // eslint-disable-next-line no-extend-native -- a probe for this one measurement
  Uint8Array.prototype.set = function sampledSet(
    this: Uint8Array,
    ...args: Parameters<typeof set>
  ) {
    probe();
    return set.apply(this, args);
  };
  let bodyBytes: number;
  try {
    bodyBytes = (await multipartBody(parts)).bytes.length;
  } finally {
    // eslint-disable-next-line no-extend-native -- the original, put back
    Uint8Array.prototype.set = set;
  }

  const screenshots = files * bytesEach;
  const heldBuffers = peak.arrayBuffers - before.arrayBuffers;
  console.log(`${files} screenshots of ${mib(bytesEach)}: a body of ${mib(bodyBytes)}`);
  console.log(`most ArrayBuffer memory held while building: ${mib(heldBuffers)}`);
  console.log(`  that is ${(heldBuffers / screenshots).toFixed(2)}x the screenshots`);
  console.log(
    `most JS heap held while building: ${mib(Math.max(0, peak.heapUsed - before.heapUsed))} above the start`,
  );
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
