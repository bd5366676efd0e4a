import { convertIndexedToRgb, decodePng } from './png_codec';
import { roundHalfAway } from '@/core/utils/rounding';

/**
 * A 1-bit picture: `height` rows of (`width` + 7) / 8 bytes each, row after row. In each byte the
 * most significant bit is the leftmost dot; a set bit is a black dot; bits beyond `width` in a
 * row's last byte are 0.
 */
export interface RasterBitmap {
  readonly width: number;
  readonly height: number;
  readonly bytes: Uint8Array;
}

/** A decoded picture: 8-bit channels, row after row, 1 to 4 channels per pixel (grey, grey+alpha, RGB, RGBA). */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly channels: number;
  readonly data: ArrayLike<number>;
}

const ESC = 27;
const GS = 29;
/** Rows per raster band: the printers take at most 256 rows in one command. */
const BAND_ROWS = 256;

/**
 * The ESC/POS byte stream of a picture printed as raster: initialise, the raster bands, a paper
 * feed and, when asked, the cut. Every result is a new array of bytes.
 */
export const EscPosBuilder = {
  /** Initialise, raster bands, feed of `feedLines`, then the cut only when `cut` is true. */
  receiptTicket(raster: RasterBitmap, cut: boolean, feedLines: number): Uint8Array {
    const parts = [Uint8Array.of(ESC, 64), EscPosBuilder.rasterImage(raster), EscPosBuilder.feed(feedLines)];
    if (cut) parts.push(EscPosBuilder.cut());
    return concatBytes(parts);
  },

  /** GS v 0 bands of at most 256 rows; a picture of height 0 gives no bytes. */
  rasterImage(raster: RasterBitmap): Uint8Array {
    const b = (raster.width + 7) >> 3;
    const xL = b % 256;
    const xH = Math.floor(b / 256) % 256;
    const parts: Uint8Array[] = [];
    for (let s = 0; s < raster.height; s += BAND_ROWS) {
      const r = Math.min(BAND_ROWS, raster.height - s);
      parts.push(Uint8Array.of(GS, 118, 48, 0, xL, xH, r % 256, Math.floor(r / 256) % 256));
      parts.push(raster.bytes.subarray(b * s, b * (s + r)));
    }
    return concatBytes(parts);
  },

  /** ESC d n, n clamped to 0..255. */
  feed(lines: number): Uint8Array {
    const n = Math.max(0, Math.min(255, Math.trunc(Number.isFinite(lines) ? lines : 0)));
    return Uint8Array.of(ESC, 100, n);
  },

  /** GS V 66 0: feed to the cutting position and cut. */
  cut(): Uint8Array {
    return Uint8Array.of(GS, 86, 66, 0);
  },
};

export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  let length = 0;
  for (const p of parts) length += p.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The picture as RGBA with 8-bit channels (the same object when it already is). */
function asRgba(p: Picture): Picture {
  if (p.channels === 4) return p;
  const n = p.width * p.height;
  const c = p.channels;
  const d = p.data;
  const out = new Uint8Array(n * 4);
  for (let i = 0; i < n; i++) {
    const o = i * c;
    const grey = c < 3;
    out[i * 4] = d[o];
    out[i * 4 + 1] = grey ? d[o] : d[o + 1];
    out[i * 4 + 2] = grey ? d[o] : d[o + 2];
    out[i * 4 + 3] = c === 2 ? d[o + 1] : 255;
  }
  return { width: p.width, height: p.height, channels: 4, data: out };
}

/**
 * The 1-bit raster of a picture: a pixel whose alpha is below 128 stays white; otherwise it is
 * black when its luminance (0.299 R + 0.587 G + 0.114 B, rounded) is below 160.
 */
export function rasterFromImage(picture: Picture): RasterBitmap {
  const p = asRgba(picture);
  const d = p.data;
  const w = p.width;
  const h = p.height;
  const b = (w + 7) >> 3;
  const bytes = new Uint8Array(b * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const o = (y * w + x) * 4;
      if (d[o + 3] < 128) continue;
      const lum = roundHalfAway(0.299 * d[o] + 0.587 * d[o + 1] + 0.114 * d[o + 2]);
      if (lum < 160) bytes[b * y + (x >> 3)] |= 128 >> (x & 7);
    }
  }
  return { width: w, height: h, bytes };
}

/**
 * The picture scaled to `width` with the height following the aspect ratio (at least one row).
 * Each target pixel averages the source pixels its area covers (box filter), weighted by how
 * much of each it covers, on premultiplied alpha; the result has four channels.
 */
export function resizeToWidth(picture: Picture, width: number): Picture {
  if (picture.width === width) return picture;
  const p = asRgba(picture);
  const d = p.data;
  const sw = p.width;
  const sh = p.height;
  const height = Math.max(1, Math.round((sh * width) / sw));
  const sx = sw / width;
  const sy = sh / height;
  const out = new Uint8ClampedArray(width * height * 4);
  for (let ty = 0; ty < height; ty++) {
    const y0 = ty * sy;
    const y1 = y0 + sy;
    const yEnd = Math.min(sh, Math.ceil(y1));
    for (let tx = 0; tx < width; tx++) {
      const x0 = tx * sx;
      const x1 = x0 + sx;
      const xEnd = Math.min(sw, Math.ceil(x1));
      let wr = 0;
      let wg = 0;
      let wb = 0;
      let wa = 0;
      let total = 0;
      for (let y = Math.floor(y0); y < yEnd; y++) {
        const fy = Math.min(y + 1, y1) - Math.max(y, y0);
        for (let x = Math.floor(x0); x < xEnd; x++) {
          const f = fy * (Math.min(x + 1, x1) - Math.max(x, x0));
          if (f <= 0) continue;
          const o = (y * sw + x) * 4;
          const af = (d[o + 3] / 255) * f;
          wr += d[o] * af;
          wg += d[o + 1] * af;
          wb += d[o + 2] * af;
          wa += af;
          total += f;
        }
      }
      const o = (ty * width + tx) * 4;
      if (wa > 0) {
        out[o] = wr / wa;
        out[o + 1] = wg / wa;
        out[o + 2] = wb / wa;
      }
      out[o + 3] = total > 0 ? (wa / total) * 255 : 0;
    }
  }
  return { width, height, channels: 4, data: out };
}

/** Scales 16-bit samples to 8 bits and expands palette pictures; null when it cannot be read. */
function pictureOfPng(bytes: Uint8Array): Picture | null {
  try {
    const png = decodePng(bytes);
    if (png.palette) {
      const data = convertIndexedToRgb(png);
      return { width: png.width, height: png.height, channels: png.palette[0]?.length ?? 3, data };
    }
    if (png.depth === 16) {
      const data = new Uint8Array(png.data.length);
      for (let i = 0; i < data.length; i++) data[i] = png.data[i] >> 8;
      return { width: png.width, height: png.height, channels: png.channels, data };
    }
    if (png.depth !== 8) return null;
    return { width: png.width, height: png.height, channels: png.channels, data: png.data };
  } catch {
    return null;
  }
}

/**
 * Decodes a picture for printing: PNG in every build. Other formats would need the phone's
 * image codec; the app only ever hands PNG captures to the printer, so anything else is null.
 */
export function decodePicture(bytes: Uint8Array): Picture | null {
  return pictureOfPng(bytes);
}

/** Printable dots across the paper: 384 below 80 mm, else 576. */
export function dotsForPaper(paperMm: number): number {
  return paperMm < 80 ? 384 : 576;
}
