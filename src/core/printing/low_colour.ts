/**
 * A picture of at most 256 colours, one byte a pixel: `palette` holds each colour's red, green and
 * blue, `rows` the pixels row after row; with `deflated` the rows are zlib-compressed.
 */
export interface IndexedPicture {
  width: number;
  height: number;
  palette: Uint8Array;
  rows: Uint8Array;
  deflated?: boolean;
}


/**
 * A drawn page (RGBA, opaque) as an indexed picture. Each channel is kept to its top four bits,
 * which leaves text on white with its smoothed edges and a few dozen colours; a picture with more
 * than 256 such colours (a photograph) takes a fixed palette of 256 (3 bits of red and green, 2 of
 * blue) instead. With its own palette white is colour 0, so blank paper is rows of zeros.
 */
export function toIndexed(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number): IndexedPicture {
  const pixels = width * height;
  const index = new Uint8Array(pixels);
  const slot = new Int16Array(4096).fill(-1);
  const keys: number[] = [0xfff];
  slot[0xfff] = 0;
  let fits = true;
  for (let p = 0, o = 0; p < pixels; p++, o += 4) {
    const key = ((rgba[o] >> 4) << 8) | ((rgba[o + 1] >> 4) << 4) | (rgba[o + 2] >> 4);
    let s = slot[key];
    if (s < 0) {
      if (keys.length === 256) {
        fits = false;
        break;
      }
      s = keys.length;
      slot[key] = s;
      keys.push(key);
    }
    index[p] = s;
  }
  let palette: Uint8Array;
  if (fits) {
    palette = new Uint8Array(keys.length * 3);
    keys.forEach((key, i) => {
      // A nibble n stands for n * 17: 0 is black and 15 is full white.
      palette[i * 3] = ((key >> 8) & 15) * 17;
      palette[i * 3 + 1] = ((key >> 4) & 15) * 17;
      palette[i * 3 + 2] = (key & 15) * 17;
    });
  } else {
    palette = fixedPalette();
    for (let p = 0, o = 0; p < pixels; p++, o += 4) index[p] = (rgba[o] & 0xe0) | ((rgba[o + 1] >> 3) & 0x1c) | (rgba[o + 2] >> 6);
  }
  return { width, height, palette, rows: index };
}

/** 256 colours spread over the cube: 8 levels of red and green, 4 of blue. */
function fixedPalette(): Uint8Array {
  const palette = new Uint8Array(256 * 3);
  for (let i = 0; i < 256; i++) {
    palette[i * 3] = Math.round(((i >> 5) * 255) / 7);
    palette[i * 3 + 1] = Math.round((((i >> 2) & 7) * 255) / 7);
    palette[i * 3 + 2] = Math.round(((i & 3) * 255) / 3);
  }
  return palette;
}
