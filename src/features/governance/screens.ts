import type { ScreenTable } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens in the registry, each loaded when first opened. */
export const governanceScreens: ScreenTable = {
  CorrectionGuideScreen: lazyScreen(() => import('./presentation/screens/correction_guide_screen'), 'CorrectionGuideScreen'),
};
