import { atom } from 'jotai';
import { createImageTools, type ImageSource } from './image_tools';

export type { ImageSource } from './image_tools';

/** Picks one picture from the camera or the gallery, compressed and scaled down. */
export interface MediaPicker {
  /** The picked file's address, or none when the user picked nothing. */
  pickImage(source: ImageSource, o: { quality: number; maxWidth: number; maxHeight?: number }): Promise<string | null>;
}

export const deviceMediaPicker: MediaPicker = {
  pickImage: (source, o) => createImageTools().pick(source, { quality: o.quality, maxWidth: o.maxWidth, maxHeight: o.maxHeight, crop: null }),
};

/** Tests' picker: answers the files it is given, in turn (none when they run out). */
export class FixtureMediaPicker implements MediaPicker {
  readonly asked: Array<{ source: ImageSource; quality: number; maxWidth: number; maxHeight?: number }> = [];
  constructor(readonly files: string[] = []) {}
  async pickImage(source: ImageSource, o: { quality: number; maxWidth: number; maxHeight?: number }): Promise<string | null> {
    this.asked.push({ source, ...o });
    return this.files.shift() ?? null;
  }
}

/** The picker in use; tests put a fixture one in. */
export const mediaPickerProvider = atom<MediaPicker>(deviceMediaPicker);
