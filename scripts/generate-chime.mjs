// Writes the Android channel's alert sound: a short two-note chime as 16-bit mono PCM WAV.
// Run with `node scripts/generate-chime.mjs`; the output is committed.
import { writeFileSync } from 'node:fs';

const SAMPLE_RATE = 22050;
const DURATION_S = 0.7;
// Two notes (E6 then A6), each with a soft attack and an exponential decay.
const NOTES = [
  { frequency: 1318.5, start: 0, decay: 7 },
  { frequency: 1760, start: 0.14, decay: 6 },
];

const count = Math.round(SAMPLE_RATE * DURATION_S);
const samples = new Int16Array(count);
for (let index = 0; index < count; index += 1) {
  const time = index / SAMPLE_RATE;
  let value = 0;
  for (const note of NOTES) {
    const local = time - note.start;
    if (local < 0) continue;
    const attack = Math.min(1, local / 0.005);
    const envelope = attack * Math.exp(-note.decay * local);
    // A quiet octave overtone gives the bell-like colour.
    value +=
      envelope *
      (Math.sin(2 * Math.PI * note.frequency * local) +
        0.25 * Math.sin(4 * Math.PI * note.frequency * local));
  }
  const fadeOut = Math.min(1, (DURATION_S - time) / 0.05);
  samples[index] = Math.round(Math.max(-1, Math.min(1, value * 0.4 * fadeOut)) * 32767);
}

const dataBytes = samples.length * 2;
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + dataBytes, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(SAMPLE_RATE, 24);
header.writeUInt32LE(SAMPLE_RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(dataBytes, 40);

const output = new URL('../assets/sounds/zenpod_alert.wav', import.meta.url);
writeFileSync(output, Buffer.concat([header, Buffer.from(samples.buffer)]));
console.log(`wrote ${output.pathname} (${44 + dataBytes} bytes)`);
