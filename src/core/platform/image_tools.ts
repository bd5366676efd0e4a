import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { base64ToBytes } from '@/core/utils/base64';

export type ImageSource = 'gallery' | 'camera';

/** An aspect preset of the crop screen: width by height and a name. */
export interface CropPreset {
  readonly name: string;
  /** Null for the picture's own ratio. */
  readonly aspect: readonly [number, number] | null;
}

/** The image picker, cropper and codec the photo tools need. */
export interface ImageTools {
  /** The picked file's URI, or null when the user picked nothing. */
  pick(source: ImageSource, o: { quality: number; maxWidth: number; maxHeight?: number; crop: CropPreset | null }): Promise<string | null>;
  /**
   * Opens the crop screen on a picture; the cropped file's URI, or null when the user left it
   * without cropping (also where the platform has no crop screen for a file already picked).
   */
  crop(uri: string, o: { title: string; presets: readonly CropPreset[]; start: CropPreset }): Promise<string | null>;
  /** The picture as PNG bytes with its size. */
  toPng(uri: string): Promise<{ width: number; height: number; png: Uint8Array }>;
  /** A PNG re-encoded as JPEG of the quality (0 to 100), as a file; answers its URI. */
  pngFileToJpeg(pngUri: string, quality: number): Promise<string>;
}

/**
 * Over expo-image-picker and expo-image-manipulator. The phone's crop screen is the picker's
 * own: it opens right after picking, with the first preset's aspect; a file already picked
 * cannot be cropped again on screen.
 */
class ExpoImageTools implements ImageTools {
  async pick(source: ImageSource, o: { quality: number; maxWidth: number; maxHeight?: number; crop: CropPreset | null }): Promise<string | null> {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: o.quality,
      allowsEditing: o.crop != null,
      ...(o.crop?.aspect ? { aspect: [o.crop.aspect[0], o.crop.aspect[1]] as [number, number] } : {}),
    };
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? null : result.assets[0];
    if (asset == null) return null;
    const size = fitWithin(asset.width, asset.height, o.maxWidth, o.maxHeight ?? Number.POSITIVE_INFINITY);
    if (size == null) return asset.uri;
    const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: o.quality });
    return saved.uri;
  }

  async crop(): Promise<string | null> {
    return null;
  }

  async toPng(uri: string): Promise<{ width: number; height: number; png: Uint8Array }> {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.PNG, base64: true });
    return { width: saved.width, height: saved.height, png: base64ToBytes(saved.base64 ?? '') };
  }

  async pngFileToJpeg(pngUri: string, quality: number): Promise<string> {
    const image = await ImageManipulator.manipulate(pngUri).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    return saved.uri;
  }
}

/** The size a picture is scaled down to so that it fits the box, or none when it already fits. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } | null {
  if (width <= maxWidth && height <= maxHeight) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

export function createImageTools(): ImageTools {
  return new ExpoImageTools();
}
