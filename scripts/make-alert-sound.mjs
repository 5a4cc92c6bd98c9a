// Writes the app's alert sound, assets/sounds/sound.wav: two short falling tones, made here from
// plain sine waves so the app ships no sound it did not make itself.
//   node scripts/make-alert-sound.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 16000;
// [frequency in Hz, seconds]; 0 Hz is a pause
const NOTES = [
  [988, 0.18],
  [0, 0.05],
  [784, 0.24],
];
// Each tone swells in and fades out over this long, so it starts and ends without a click.
const EDGE_S = 0.015;

function samples() {
  const out = [];
  for (const [frequency, seconds] of NOTES) {
    const count = Math.round(seconds * RATE);
    const edge = Math.round(EDGE_S * RATE);
    for (let i = 0; i < count; i += 1) {
      const envelope = Math.min(1, i / edge, (count - 1 - i) / edge);
      const value = frequency === 0 ? 0 : 0.6 * envelope * Math.sin((2 * Math.PI * frequency * i) / RATE);
      // 8-bit PCM is unsigned, silence at 128
      out.push(Math.round(128 + 127 * value));
    }
  }
  return Buffer.from(out);
}

/** A RIFF/WAVE file of mono 8-bit PCM. */
function wav(data) {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // size of the format chunk
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE, 28); // bytes per second: one byte per sample
  header.writeUInt16LE(1, 32); // block align
  header.writeUInt16LE(8, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const target = path.join(root, 'assets', 'sounds', 'sound.wav');
fs.mkdirSync(path.dirname(target), { recursive: true });
fs.writeFileSync(target, wav(samples()));
console.log(`Wrote ${path.relative(root, target)} (${fs.statSync(target).size} bytes)`);
