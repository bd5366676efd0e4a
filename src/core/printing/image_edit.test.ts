import type { ImageTools } from '@/core/platform/image_tools';
import type { TempFiles } from '@/core/platform/temp_files';
import { decodePng, encodePng } from './png_codec';
import { editImagePath, padPicture, padToSquare, pickAndEditImage, type PhotoTools } from './image_edit';

/**
 * Sets every channel to `v`; the default 0 gives black, so white padding (255) stands out in the
 * assertions.
 */
function rgb(width: number, height: number, v = 0) {
  return { width, height, channels: 3, data: new Uint8Array(width * height * 3).fill(v) };
}

/** Fake picker and files: a picture per URI, "JPEG" files as the PNG they came from. */
function tools(pictures: Record<string, { width: number; height: number }>, o: { picked?: string | null; cropped?: string | null } = {}) {
  const files = new Map<string, Uint8Array>();
  const calls: string[] = [];
  const images: ImageTools = {
    async pick(source, opts) {
      calls.push(`pick ${source} ${opts.crop?.name}`);
      // Only an absent `picked` means the default path; an explicit null must pass through as a
      // cancelled picker, so `??` would not do here.
      return o.picked === undefined ? 'picked.jpg' : o.picked;
    },
    async crop(uri, opts) {
      calls.push(`crop ${uri} ${opts.start.name} ${opts.presets.map((p) => p.name).join(',')}`);
      return o.cropped ?? null;
    },
    async toPng(uri) {
      const stored = files.get(uri);
      // Written files win over the `pictures` table, and a URI in neither throws, which is how a
      // test makes padding fail.
      if (stored) return { ...decodePng(stored), png: stored };
      const p = pictures[uri];
      if (!p) throw new Error(`no picture ${uri}`);
      return { ...p, png: encodePng({ ...rgb(p.width, p.height), channels: 3 }) };
    },
    async pngFileToJpeg(uri) {
      calls.push(`jpeg ${uri}`);
      // Returns the PNG's own URI, so `padToSquare` copies PNG bytes under a ".jpg" name and the
      // tests can check them with `decodePng`.
      return uri;
    },
  };
  const temp: TempFiles = {
    async sweep() {},
    async remove(uri) {
      files.delete(uri);
    },
    async write(name, bytes) {
      const uri = `tmp/${name}`;
      files.set(uri, bytes);
      return uri;
    },
    async read(uri) {
      const b = files.get(uri);
      if (!b) throw new Error('missing');
      return b;
    },
  };
  let micros = 1000;
  // Each call gives a new number, so the PNG and the JPEG of one padding get different names.
  const t: PhotoTools = { images, files: temp, nowMicros: () => micros++ };
  return { t, files, calls };
}

describe('padPicture', () => {
  it('centres an 800 by 600 picture on an 800 square with white bands of 100 rows', () => {
    // The offset is (800 - 600) / 2 = 100, so the picture fills rows 100 to 699; the samples sit
    // on both sides of each edge.
    const sq = padPicture(rgb(800, 600))!;
    expect([sq.width, sq.height, sq.channels]).toEqual([800, 800, 3]);
    const at = (x: number, y: number) => sq.data[(y * 800 + x) * 3];
    expect([at(0, 99), at(0, 100), at(799, 699), at(0, 700)]).toEqual([255, 0, 0, 255]);
  });

  it('puts a 601 by 600 picture at the top with one white row below', () => {
    // One spare row cannot be split: floor(1 / 2) is 0, so the picture starts at row 0 and row 600
    // stays white.
    const sq = padPicture(rgb(601, 600))!;
    expect([sq.width, sq.height]).toEqual([601, 601]);
    const at = (x: number, y: number) => sq.data[(y * 601 + x) * 3];
    expect([at(0, 0), at(600, 599), at(0, 600)]).toEqual([0, 0, 255]);
  });

  it('leaves a square picture alone and puts transparent pixels on white', () => {
    expect(padPicture(rgb(5, 5))).toBeNull();
    // The square has side 2 and floor(1 / 2) = 0 puts the picture in the left column. Its upper
    // pixel has alpha 0 and turns white, its lower one has alpha 255 and stays black.
    const sq = padPicture({ width: 1, height: 2, channels: 4, data: Uint8Array.of(0, 0, 0, 0, 0, 0, 0, 255) })!;
    expect(Array.from(sq.data)).toEqual([255, 255, 255, 255, 255, 255, 0, 0, 0, 255, 255, 255]);
  });
});

describe('photo editing', () => {
  it('pads to a square JPEG in the temporary folder, and keeps a square or unreadable picture', async () => {
    const { t, files } = tools({ 'wide.jpg': { width: 40, height: 30 }, 'sq.jpg': { width: 8, height: 8 } });
    const out = await padToSquare('wide.jpg', t);
    expect(out).toMatch(/^tmp\/sq_\d+\.jpg$/);
    const png = decodePng(files.get(out)!);
    expect([png.width, png.height]).toEqual([40, 40]);
    expect(await padToSquare('sq.jpg', t)).toBe('sq.jpg');
  });

  it('cancelling the picker gives null; leaving the crop screen keeps the picked picture, still padded', async () => {
    expect(await pickAndEditImage('ছবি', {}, tools({}, { picked: null }).t)).toBeNull();

    const { t, calls } = tools({ 'picked.jpg': { width: 30, height: 20 } });
    const out = await pickAndEditImage('ছবি', { source: 'camera', square: true }, t);
    expect(out).toMatch(/^tmp\/sq_\d+\.jpg$/);
    expect(calls[0]).toBe('pick camera square');
    expect(calls[1]).toBe('crop picked.jpg square square,original,3x4,4x3');
  });

  it('without the square switch returns the cropped path as it is; a failed padding keeps it', async () => {
    const { t, calls } = tools({}, { cropped: 'cut.jpg' });
    expect(await editImagePath('picked.jpg', false, 't', t)).toBe('cut.jpg');
    // `editImagePath` never calls the picker, so the crop is the first call logged.
    expect(calls[0]).toBe('crop picked.jpg original original,square,4x3,16x9');
    // No picture behind "cut.jpg": reading it fails, and the cropped path is kept.
    expect(await editImagePath('picked.jpg', true, 't', t)).toBe('cut.jpg');
  });
});
