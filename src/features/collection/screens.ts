import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { CollectionRosterParams } from './presentation/screens/collection_roster_screen';
import type { CommonCollectionParams } from './presentation/screens/common_collection_screen';

/** This feature's screens and the parameters each is opened with. */
export type CollectionScreenParams = {
  CollectionAreaScreen: undefined;
  CollectionRosterScreen: CollectionRosterParams;
  CommonCollectionScreen: CommonCollectionParams | undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const collectionScreens: ScreenTableOf<CollectionScreenParams> = {
  CollectionAreaScreen: lazyScreen(() => import('./presentation/screens/collection_area_screen'), 'CollectionAreaScreen'),
  CollectionRosterScreen: lazyScreen(() => import('./presentation/screens/collection_roster_screen'), 'CollectionRosterScreen'),
  CommonCollectionScreen: lazyScreen(() => import('./presentation/screens/common_collection_screen'), 'CommonCollectionScreen'),
};
