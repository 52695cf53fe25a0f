// Writes the two scenes of the monthly reward celebration: a calm night sky and its bright peak,
// portrait, as 8-bit RGB PNG. Run with `node scripts/generate-reward-scenes.mjs`; the output is
// committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const WIDTH = 540;
const HEIGHT = 960;
const OUT_DIR = new URL('../assets/rewards/', import.meta.url);

/**
 * Entry n is the remainder of byte n after eight shift steps, which lets `crc32` take a whole byte
 * at a time. `>>> 0` turns JavaScript's signed result back into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG asks. The final `>>> 0` matters because
 * `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Each row is a filter byte (0, no filter) and three bytes per pixel: 540 * 3 + 1 = 1621 bytes,
 * times 960 rows. `pixel` receives positions from 0 up to but not including 1.
 */
function png(pixel) {
  const rows = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT);
  let offset = 0;
  for (let y = 0; y < HEIGHT; y += 1) {
    rows[offset] = 0;
    offset += 1;
    for (let x = 0; x < WIDTH; x += 1) {
      const [r, g, b] = pixel(x / WIDTH, y / HEIGHT);
      rows[offset] = clamp(r);
      rows[offset + 1] = clamp(g);
      rows[offset + 2] = clamp(b);
      offset += 3;
    }
  }
  // Bytes 10 to 12 stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function clamp(value) {
  return Math.max(0, Math.min(255, Math.round(value)));
}

function mix(from, to, t) {
  return from.map((channel, index) => channel + (to[index] - channel) * t);
}

// A fixed scatter of stars, the same on every run.
function starsAt(seed) {
  const stars = [];
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  for (let index = 0; index < 90; index += 1) {
    // Four draws per star in this order, so adding or moving a draw changes the whole sky.
    stars.push({ x: next(), y: next(), size: 0.002 + next() * 0.004, glow: 0.4 + next() * 0.6 });
  }
  return stars;
}

const STARS = starsAt(7);

function starLight(x, y) {
  let light = 0;
  for (const star of STARS) {
    // Scaled by 540 / 960 = 0.5625 so that both distances are in picture heights and a star comes
    // out round.
    const dx = (x - star.x) * (WIDTH / HEIGHT);
    const dy = y - star.y;
    const distance = Math.sqrt(dx * dx + dy * dy);
    // Light falls linearly from the star's glow at its centre to 0 at its edge. Overlapping stars
    // take the brighter value, so the result stays within the 0 to 1 that `mix` expects.
    if (distance < star.size) light = Math.max(light, star.glow * (1 - distance / star.size));
  }
  return light;
}

function calm(x, y) {
  const sky = mix([12, 16, 44], [44, 22, 70], y);
  const dx = (x - 0.5) * (WIDTH / HEIGHT);
  const dy = y - 0.42;
  const halo = Math.exp(-(dx * dx + dy * dy) * 9) * 0.55;
  const lit = mix(sky, [96, 86, 190], halo);
  return mix(lit, [240, 236, 255], starLight(x, y));
}

/**
 * Layers go from back to front, so the core, at full strength in the centre, covers the rays where
 * they meet.
 */
function peak(x, y) {
  const dx = (x - 0.5) * (WIDTH / HEIGHT);
  const dy = y - 0.42;
  const distance = Math.sqrt(dx * dx + dy * dy);
  const angle = Math.atan2(dy, dx);
  // Eight soft rays out of a gold core.
  const rays = Math.pow(Math.max(0, Math.cos(angle * 8)), 6) * Math.exp(-distance * 2.2);
  const core = Math.exp(-distance * distance * 14);
  const base = mix([70, 18, 82], [28, 14, 60], Math.min(1, distance * 1.4));
  const rayed = mix(base, [255, 182, 92], Math.min(1, rays * 0.9));
  return mix(rayed, [255, 236, 170], core);
}

mkdirSync(OUT_DIR, { recursive: true });
writeFileSync(new URL('impact-unlock-calm.png', OUT_DIR), png(calm));
writeFileSync(new URL('impact-unlock-peak.png', OUT_DIR), png(peak));
