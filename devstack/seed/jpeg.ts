/**
 * A tiny baseline JPEG writer for pictures made of flat 8×8 blocks: every block carries only
 * its DC coefficient, so no DCT is needed and the files stay a few hundred bytes.
 */
export type Rgb = readonly [number, number, number];

// The standard luminance DC table (categories 0 to 11) and an AC table holding only end-of-block.
const dcBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const dcValues = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const acBits = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const acValues = [0x00];

type Code = { code: number; length: number };

function huffmanCodes(bits: number[], values: number[]): Map<number, Code> {
  const codes = new Map<number, Code>();
  let code = 0;
  let k = 0;
  bits.forEach((count, index) => {
    for (let i = 0; i < count; i += 1) {
      codes.set(values[k] ?? 0, { code, length: index + 1 });
      code += 1;
      k += 1;
    }
    code <<= 1;
  });
  return codes;
}

const dcCodes = huffmanCodes(dcBits, dcValues);
const endOfBlock = huffmanCodes(acBits, acValues).get(0) ?? { code: 0, length: 1 };

class BitWriter {
  private readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit -= 1) {
      this.buffer = (this.buffer << 1) | ((value >> bit) & 1);
      this.count += 1;
      if (this.count === 8) this.flushByte();
    }
  }

  finish(): number[] {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // a 0xFF in entropy data must be followed by a stuffed zero byte
    if (this.buffer === 0xff) this.bytes.push(0x00);
    this.buffer = 0;
    this.count = 0;
  }
}

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

function toYCbCr([r, g, b]: Rgb): Rgb {
  return [
    0.299 * r + 0.587 * g + 0.114 * b,
    128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ];
}

function category(value: number): number {
  let magnitude = Math.abs(value);
  let bits = 0;
  while (magnitude > 0) {
    bits += 1;
    magnitude >>= 1;
  }
  return bits;
}

/** Encodes a picture of `columns` × `rows` flat blocks, each 8 pixels square. */
export function encodeBlockJpeg(
  columns: number,
  rows: number,
  colourAt: (column: number, row: number) => Rgb,
): Buffer {
  const width = columns * 8;
  const height = rows * 8;
  const header = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    // one quantisation table of ones keeps the DC value exact
    ...segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      0,
      3,
      0x11,
      0,
    ]),
    ...segment(0xc4, [0x00, ...dcBits, ...dcValues, 0x10, ...acBits, ...acValues]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
  ];
  const writer = new BitWriter();
  const previous = [0, 0, 0];
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      const components = toYCbCr(colourAt(column, row));
      components.forEach((level, index) => {
        // DC of a flat block is 8 × (level − 128) with unit quantisation
        const dc = Math.max(-1024, Math.min(1016, Math.round(8 * (level - 128))));
        const diff = dc - (previous[index] ?? 0);
        previous[index] = dc;
        const size = category(diff);
        const code = dcCodes.get(size) ?? { code: 0, length: 0 };
        writer.write(code.code, code.length);
        if (size > 0) writer.write(diff > 0 ? diff : diff + (1 << size) - 1, size);
        writer.write(endOfBlock.code, endOfBlock.length);
      });
    }
  }
  return Buffer.from([...header, ...writer.finish(), 0xff, 0xd9]);
}
