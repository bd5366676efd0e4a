import { lazyLibrary } from '@/core/ui/lazy_library';

/** The photo picker and cropper, fetched when a photo is first picked (or ahead, for offline work). */
export const imageEditor = lazyLibrary(() => import('./image_edit'));
