import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { FeatureDetailParams } from './presentation/screens/feature_screens';

/** This feature's screens and the parameters each is opened with. */
export type FeatureRequestScreenParams = {
  FeatureBoardScreen: undefined;
  FeatureDetailScreen: FeatureDetailParams;
  FeatureNewScreen: { resultKey?: string } | undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const featureRequestScreens: ScreenTableOf<FeatureRequestScreenParams> = {
  FeatureBoardScreen: lazyScreen(() => import('./presentation/screens/feature_screens'), 'FeatureBoardScreen'),
  FeatureDetailScreen: lazyScreen(() => import('./presentation/screens/feature_screens'), 'FeatureDetailScreen'),
  FeatureNewScreen: lazyScreen(() => import('./presentation/screens/feature_screens'), 'FeatureNewScreen'),
};
