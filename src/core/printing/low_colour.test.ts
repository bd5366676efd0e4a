import { toIndexed } from './low_colour';

/** An RGBA picture of the given colours, one pixel each. */
const rgba = (colours: readonly number[][]) => Uint8Array.from(colours.flatMap(([r, g, b]) => [r, g, b, 255]));
const colourOf = (palette: Uint8Array, i: number) => Array.from(palette.subarray(i * 3, i * 3 + 3));

describe('toIndexed', () => {
  it('keeps text on white as its own few colours, white first, each pixel its colour', () => {
    const ink = [0x11, 0x18, 0x27];
    const green = [0x16, 0xa3, 0x4a];
    const pixels = [[255, 255, 255], ink, green, ink, [250, 251, 252], green];
    const p = toIndexed(rgba(pixels), 3, 2);
    expect([p.width, p.height, p.rows.length]).toEqual([3, 2, 6]);
    expect(Array.from(p.rows)).toEqual([0, 1, 2, 1, 0, 2]);
    expect(p.palette.length).toBe(3 * 3);
    expect(colourOf(p.palette, 0)).toEqual([255, 255, 255]);
    // Each colour within half a step of four bits of what was drawn.
    for (const [i, c] of [ink, green].entries()) colourOf(p.palette, i + 1).forEach((v, k) => expect(Math.abs(v - c[k])).toBeLessThanOrEqual(8));
  });

  it('takes a fixed palette of 256 when a picture holds more colours than that', () => {
    const pixels = Array.from({ length: 4096 }, (_, i) => [(i >> 8) * 16, ((i >> 4) & 15) * 16, (i & 15) * 16]);
    const p = toIndexed(rgba(pixels), 64, 64);
    expect(p.palette.length).toBe(256 * 3);
    // Every pixel is mapped to a palette colour near its own.
    const off = [0, 0, 0];
    pixels.forEach((c, i) => colourOf(p.palette, p.rows[i]).forEach((v, k) => (off[k] = Math.max(off[k], Math.abs(v - c[k])))));
    expect(off[0]).toBeLessThanOrEqual(37);
    expect(off[1]).toBeLessThanOrEqual(37);
    expect(off[2]).toBeLessThanOrEqual(85);
  });
});
