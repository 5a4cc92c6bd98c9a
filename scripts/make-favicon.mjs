// Writes the web export's favicon, public/favicon.ico, from assets/favicon.png: its 16, 32 and
// 48 px images kept as PNG inside the icon (about 2 KB). Expo's own favicon from web.favicon
// stores them as uncompressed bitmaps, some 15 KB that every first visit downloads.
//   node scripts/make-favicon.mjs
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = path.join(root, 'assets', 'favicon.png');
const TARGET = path.join(root, 'public', 'favicon.ico');
const SIZES = [16, 32, 48];

const source = await Jimp.read(SOURCE);
const images = [];
for (const size of SIZES) {
  // The picture at its own size goes in as it is.
  if (size === source.bitmap.width && size === source.bitmap.height) {
    images.push({ size, data: fs.readFileSync(SOURCE) });
    continue;
  }
  const image = source.clone().resize(size, size, Jimp.RESIZE_BICUBIC).deflateLevel(9);
  images.push({ size, data: await image.getBufferAsync(Jimp.MIME_PNG) });
}

// ICONDIR, then one ICONDIRENTRY per image, then the images themselves.
const header = Buffer.alloc(6);
header.writeUInt16LE(1, 2); // an icon
header.writeUInt16LE(images.length, 4);
let offset = header.length + 16 * images.length;
const entries = images.map(({ size, data }) => {
  const entry = Buffer.alloc(16);
  entry.writeUInt8(size, 0);
  entry.writeUInt8(size, 1);
  entry.writeUInt16LE(1, 4); // colour planes
  entry.writeUInt16LE(32, 6); // bits per pixel
  entry.writeUInt32LE(data.length, 8);
  entry.writeUInt32LE(offset, 12);
  offset += data.length;
  return entry;
});
fs.mkdirSync(path.dirname(TARGET), { recursive: true });
fs.writeFileSync(TARGET, Buffer.concat([header, ...entries, ...images.map((i) => i.data)]));
console.log(`${path.relative(root, TARGET)}: ${offset} bytes`);
