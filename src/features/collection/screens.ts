import type { ScreenTable } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens in the registry, each loaded when first opened. */
export const collectionScreens: ScreenTable = {
  CollectionAreaScreen: lazyScreen(() => import('./presentation/screens/collection_area_screen'), 'CollectionAreaScreen'),
  CollectionRosterScreen: lazyScreen(() => import('./presentation/screens/collection_roster_screen'), 'CollectionRosterScreen'),
  CommonCollectionScreen: lazyScreen(() => import('./presentation/screens/common_collection_screen'), 'CommonCollectionScreen'),
};
