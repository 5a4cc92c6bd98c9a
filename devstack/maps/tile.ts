import { crc32, deflateSync } from 'node:zlib';

const size = 256;
const fill = 0xee;
const edge = 0xdc;

let cached: Buffer | undefined;

/** One light-grey 256×256 PNG with a faint edge, so the map shows its tile grid offline. */
export function tilePng(): Buffer {
  cached ??= buildPng();
  return cached;
}

function buildPng(): Buffer {
  const rows = Buffer.alloc(size * (size + 1));
  for (let y = 0; y < size; y++) {
    const start = y * (size + 1);
    rows[start] = 0; // no filter
    for (let x = 0; x < size; x++) rows[start + 1 + x] = x === size - 1 || y === size - 1 ? edge : fill;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per sample
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}
