import { createImageTools, type CropPreset, type ImageSource, type ImageTools } from '@/core/platform/image_tools';
import { createTempFiles, type TempFiles } from '@/core/platform/temp_files';
import { decodePicture, type Picture } from './escpos_builder';
import { encodePng } from './png_codec';

/** The app's own portrait preset, offered next to the built-in ones. */
export const CropPreset3x4: CropPreset = { name: '3x4', aspect: [3, 4] };
const SQUARE: CropPreset = { name: 'square', aspect: [1, 1] };
const ORIGINAL: CropPreset = { name: 'original', aspect: null };
const RATIO_4x3: CropPreset = { name: '4x3', aspect: [4, 3] };
const RATIO_16x9: CropPreset = { name: '16x9', aspect: [16, 9] };

/** The crop screen's presets, in order, and the one it starts on. */
export function cropPresets(square: boolean): { presets: CropPreset[]; start: CropPreset } {
  return square ? { presets: [SQUARE, ORIGINAL, CropPreset3x4, RATIO_4x3], start: SQUARE } : { presets: [ORIGINAL, SQUARE, RATIO_4x3, RATIO_16x9], start: ORIGINAL };
}

const JPEG_QUALITY = 85;

export interface PhotoTools {
  readonly images: ImageTools;
  readonly files: TempFiles;
  /** Microseconds since the epoch, for file names. */
  readonly nowMicros: () => number;
}

let defaults: PhotoTools | null = null;
function photoTools(): PhotoTools {
  defaults ??= { images: createImageTools(), files: createTempFiles(), nowMicros: () => Date.now() * 1000 };
  return defaults;
}

/**
 * Picks a photo from the gallery or camera, lets the user crop it and, with `square`, pads it to
 * a square on white. The finished file's path, or null when nothing was picked.
 */
export async function pickAndEditImage(
  title: string,
  { source = 'gallery', square = false, maxWidth = 1280 }: { source?: ImageSource; square?: boolean; maxWidth?: number } = {},
  tools: PhotoTools = photoTools(),
): Promise<string | null> {
  const { start } = cropPresets(square);
  const picked = await tools.images.pick(source, { quality: 0.85, maxWidth, crop: start });
  if (picked == null) return null;
  return editImagePath(picked, square, title, tools);
}

/** Crops a picked picture (kept as it is when the crop screen is left) and pads it when asked. */
export async function editImagePath(path: string, square: boolean, title: string, tools: PhotoTools = photoTools()): Promise<string> {
  const { presets, start } = cropPresets(square);
  const cropped = (await tools.images.crop(path, { title, presets, start })) ?? path;
  if (!square) return cropped;
  try {
    return await padToSquare(cropped, tools);
  } catch {
    return cropped;
  }
}

/** The picture on a white square of its larger side, centred; null when it is square already. */
export function padPicture(p: Picture): Picture | null {
  if (p.width === p.height) return null;
  const s = Math.max(p.width, p.height);
  const x0 = Math.floor((s - p.width) / 2);
  const y0 = Math.floor((s - p.height) / 2);
  const out = new Uint8Array(s * s * 3).fill(255);
  const c = p.channels;
  for (let y = 0; y < p.height; y++) {
    for (let x = 0; x < p.width; x++) {
      const i = (y * p.width + x) * c;
      const o = ((y + y0) * s + (x + x0)) * 3;
      const grey = c < 3;
      const alpha = c === 4 ? p.data[i + 3] / 255 : c === 2 ? p.data[i + 1] / 255 : 1;
      const mix = (v: number) => Math.round(v * alpha + 255 * (1 - alpha));
      out[o] = mix(p.data[i]);
      out[o + 1] = mix(grey ? p.data[i] : p.data[i + 1]);
      out[o + 2] = mix(grey ? p.data[i] : p.data[i + 2]);
    }
  }
  return { width: s, height: s, channels: 3, data: out };
}

/**
 * The picture padded to a square on white as a JPEG of quality 85 in the temporary folder
 * ("sq_" and the time in microseconds); the same path when it is square already or cannot be read.
 */
export async function padToSquare(path: string, tools: PhotoTools = photoTools()): Promise<string> {
  const { png } = await tools.images.toPng(path);
  const decoded = decodePicture(png);
  const square = decoded ? padPicture(decoded) : null;
  if (square == null) return path;
  const squarePng = await tools.files.write(`sq_${tools.nowMicros()}.png`, encodePng({ width: square.width, height: square.height, data: square.data as Uint8Array, channels: 3 }));
  const jpegUri = await tools.images.pngFileToJpeg(squarePng, JPEG_QUALITY);
  return tools.files.write(`sq_${tools.nowMicros()}.jpg`, await tools.files.read(jpegUri));
}
