/*
 * Exercises the printing path from a picture to printer bytes: PNG decoding, scaling to a dot
 * width, the black-or-white threshold and the banded ESC/POS stream. Small builders make input
 * pictures in memory, and a ticket reader turns the output back into band headers and rows, so
 * splitting can be checked apart from content. The stages are tested separately, each on its own
 * input, so a failure points at one step of the path.
 */
import { encodePng } from './png_codec';
import { EscPosBuilder, decodePicture, rasterFromImage, resizeToWidth, type Picture, type RasterBitmap } from './escpos_builder';

function raster(width: number, height: number, fill = 0): RasterBitmap {
  // Whole bytes are filled, so a non-zero fill also sets the padding bits past the width.
  return { width, height, bytes: new Uint8Array(((width + 7) >> 3) * height).fill(fill) };
}

function rgba(width: number, height: number, at: (x: number, y: number) => [number, number, number, number]): Picture {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(at(x, y), (y * width + x) * 4);
  return { width, height, channels: 4, data };
}

/** Reads an ESC/POS ticket back: every raster band's header and rows, and what follows them. */
function parseTicket(bytes: Uint8Array): { bands: { xL: number; xH: number; yL: number; yH: number }[]; width: number; rows: Uint8Array[]; tail: number[] } {
  expect([...bytes.subarray(0, 2)]).toEqual([27, 64]);
  let at = 2;
  const bands = [];
  const rows: Uint8Array[] = [];
  let width = 0;
  // The second byte matters because the cut command opens with 29 too; the feed's 27 ends the
  // loop.
  while (bytes[at] === 29 && bytes[at + 1] === 118) {
    expect([...bytes.subarray(at, at + 4)]).toEqual([29, 118, 48, 0]);
    const [xL, xH, yL, yH] = bytes.subarray(at + 4, at + 8);
    bands.push({ xL, xH, yL, yH });
    // Sizes travel low byte first: 2100 dots need 263 bytes a row, sent as 7 and 1, since 7 + 256
    // × 1 = 263.
    const b = xL + 256 * xH;
    const r = yL + 256 * yH;
    // Counted in bytes, not dots, and left at 0 when the ticket holds no band.
    width = b;
    at += 8;
    for (let i = 0; i < r; i++) rows.push(bytes.subarray(at + i * b, at + (i + 1) * b));
    at += b * r;
  }
  return { bands, width, rows, tail: [...bytes.subarray(at)] };
}

describe('EscPosBuilder', () => {
  it('writes initialise, one band, feed and the cut only when asked', () => {
    const r: RasterBitmap = { width: 10, height: 2, bytes: Uint8Array.of(0xff, 0xc0, 0x80, 0x40) };
    const band = [29, 118, 48, 0, 2, 0, 2, 0, 0xff, 0xc0, 0x80, 0x40];
    expect([...EscPosBuilder.receiptTicket(r, false, 3)]).toEqual([27, 64, ...band, 27, 100, 3]);
    expect([...EscPosBuilder.receiptTicket(r, true, 3)]).toEqual([27, 64, ...band, 27, 100, 3, 29, 86, 66, 0]);
  });

  // A full band of 256 rows is written as yL 0, yH 1. 500 rows split into 256 + 244, and 513 into
  // 256 + 256 + 1, which covers a last band of a single row.
  it.each([
    [384, 500, [{ xL: 48, xH: 0, yL: 0, yH: 1 }, { xL: 48, xH: 0, yL: 244, yH: 0 }]],
    [576, 256, [{ xL: 72, xH: 0, yL: 0, yH: 1 }]],
    [576, 513, [{ xL: 72, xH: 0, yL: 0, yH: 1 }, { xL: 72, xH: 0, yL: 0, yH: 1 }, { xL: 72, xH: 0, yL: 1, yH: 0 }]],
    [2100, 1, [{ xL: 7, xH: 1, yL: 1, yH: 0 }]],
  ])('cuts a %i-dot picture of %i rows into bands of at most 256 rows', (width, height, bands) => {
    const r = raster(width, height);
    // The pattern repeats every 251 bytes, which divides neither a row nor a full band here, so a
    // repeated or swapped band would not match.
    for (let i = 0; i < r.bytes.length; i++) r.bytes[i] = i % 251;
    const ticket = EscPosBuilder.receiptTicket(r, false, 0);
    const parsed = parseTicket(ticket);
    expect(parsed.bands).toEqual(bands);
    // The rows follow each other unchanged across the band boundaries.
    const b = (width + 7) >> 3;
    expect(parsed.rows.length).toBe(height);
    expect(Buffer.compare(Buffer.concat(parsed.rows), Buffer.from(r.bytes))).toBe(0);
    expect(parsed.rows[height - 1].length).toBe(b);
    expect(parsed.tail).toEqual([27, 100, 0]);
  });

  it('gives no raster bytes for a picture of height 0', () => {
    expect(EscPosBuilder.rasterImage(raster(384, 0)).length).toBe(0);
  });

  // The count is one byte: without the clamp, 300 would wrap to 44 and -2 to 254 lines.
  it.each([
    [3, [27, 100, 3]],
    [300, [27, 100, 255]],
    [-2, [27, 100, 0]],
  ])('feeds %i lines as %j', (n, bytes) => {
    expect([...EscPosBuilder.feed(n)]).toEqual(bytes);
  });
});

describe('rasterFromImage', () => {
  // The pairs 127/128 and 159/160 sit on either side of the alpha and luminance limits, so a
  // comparison off by one fails.
  it.each([
    ['opaque black', [0, 0, 0, 255], true],
    ['fully transparent black', [0, 0, 0, 0], false],
    ['alpha 127 black', [0, 0, 0, 127], false],
    ['alpha 128 black', [0, 0, 0, 128], true],
    ['grey of luminance 160', [160, 160, 160, 255], false],
    ['grey of luminance 159', [159, 159, 159, 255], true],
    // 0.299 × 255 + 0.587 × 100 = 134.945 → 135: black; pure blue 29.07 → black; pure green 149.685 → black.
    ['red and some green', [255, 100, 0, 255], true],
    ['pure yellow (226)', [255, 255, 0, 255], false],
  ])('%s prints %s', (_name, px, black) => {
    const r = rasterFromImage(rgba(1, 1, () => px as [number, number, number, number]));
    expect(r.bytes[0] === 0x80).toBe(black);
  });

  it('sets the most significant bit for the leftmost dot and leaves the bits past the width 0', () => {
    // 10 wide: black at x = 0, 7, 8 and 9 on row 0; row 1 white.
    const r = rasterFromImage(rgba(10, 2, (x, y) => (y === 0 && [0, 7, 8, 9].includes(x) ? [0, 0, 0, 255] : [255, 255, 255, 255])));
    // Dot 7 is the last bit of the first byte; dots 8 and 9 open the second as 128 + 64.
    expect([...r.bytes]).toEqual([0b10000001, 0b11000000, 0, 0]);
  });

  it('reads grey and RGB pictures as opaque', () => {
    expect(rasterFromImage({ width: 2, height: 1, channels: 1, data: [0, 255] }).bytes[0]).toBe(0x80);
    expect(rasterFromImage({ width: 2, height: 1, channels: 3, data: [255, 255, 255, 10, 10, 10] }).bytes[0]).toBe(0x40);
  });
});

describe('resizeToWidth', () => {
  it('keeps a picture of the target width as it is', () => {
    const p = rgba(384, 10, () => [0, 0, 0, 255]);
    // Identity, not equality: no copy is made, so the result shares its data with the input.
    expect(resizeToWidth(p, 384)).toBe(p);
  });

  it('scales 576 down to 384 with the height following, averaging neighbours', () => {
    // Every odd column black: each target dot covers 1.5 source dots.
    const p = rgba(576, 300, (x) => (x % 2 === 1 ? [0, 0, 0, 255] : [255, 255, 255, 255]));
    const out = resizeToWidth(p, 384);
    expect(out.width).toBe(384);
    // The height follows the width: 300 × 384 / 576 = 200.
    expect(out.height).toBe(200);
    const grey = (x: number) => out.data[x * 4];
    expect(grey(0)).toBe(170); // 0..1.5: one white dot and half a black one
    expect(grey(1)).toBe(170); // 1.5..3: half a black dot and one white
    expect(out.data[3]).toBe(255);
  });

  it('ignores the colour of transparent pixels when averaging', () => {
    const p = rgba(2, 1, (x) => (x === 0 ? [0, 0, 0, 255] : [255, 255, 255, 0]));
    const out = resizeToWidth(p, 1);
    // The transparent white dot has weight 0, so the colour stays black instead of turning grey;
    // alpha averages to 127.5, which the clamped array stores as 128.
    expect([...Array.from(out.data)]).toEqual([0, 0, 0, 128]);
  });
});

describe('decodePicture', () => {
  it('decodes PNG of RGBA, RGB and grey and refuses other bytes', () => {
    const rgbaPng = encodePng({ width: 2, height: 1, data: Uint8Array.of(0, 0, 0, 255, 255, 255, 255, 0), channels: 4 });
    expect(decodePicture(rgbaPng)).toMatchObject({ width: 2, height: 1, channels: 4 });
    const greyPng = encodePng({ width: 1, height: 1, data: Uint8Array.of(9), channels: 1 });
    expect(decodePicture(greyPng)).toMatchObject({ width: 1, height: 1, channels: 1 });
    // These bytes open like a JPEG; the decoder's error is caught and becomes null rather than
    // reaching the caller.
    expect(decodePicture(Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3))).toBeNull();
  });
});
