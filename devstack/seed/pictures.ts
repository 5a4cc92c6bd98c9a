/*
 * Draws a portrait as a 12 by 12 grid of flat blocks, choosing each block's colour by whether it
 * falls in a head circle, a shoulder circle or neither.
 */
import { encodeBlockJpeg, type Rgb } from './jpeg';

const size = 12;
const skin: Rgb = [224, 172, 140];
const hair: Rgb = [48, 36, 30];

function hex(colour: string): Rgb {
  const value = Number.parseInt(colour.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function darker([r, g, b]: Rgb): Rgb {
  return [r * 0.55, g * 0.55, b * 0.55];
}

/** A blocky portrait (head and shoulders) on the provider's own background colour. */
export function providerPicture(background: string): Buffer {
  const back = hex(background);
  const shirt = darker(back);
  return encodeBlockJpeg(size, size, (column, row) => {
    const x = column + 0.5 - size / 2;
    const headY = row + 0.5 - 4.5;
    // Block (6, 2) gives 0.25 + 4 = 4.25, inside the head and high enough for hair.
    if (x * x + headY * headY <= 4.5) return row <= 3 ? hair : skin;
    const shoulderY = row + 0.5 - size;
    if (row >= 8 && x * x + shoulderY * shoulderY <= 20) return shirt;
    return back;
  });
}
