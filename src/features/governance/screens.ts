import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens and the parameters each is opened with. */
export type GovernanceScreenParams = {
  CorrectionGuideScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const governanceScreens: ScreenTableOf<GovernanceScreenParams> = {
  CorrectionGuideScreen: lazyScreen(() => import('./presentation/screens/correction_guide_screen'), 'CorrectionGuideScreen'),
};
