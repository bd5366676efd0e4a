import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { MemberFdrParams } from './presentation/screens/member_fdr_screen';
import type { OpenFdrParams } from './presentation/screens/open_fdr_screen';
import type { FdrAccountParams } from './presentation/screens/fdr_account_screen';

/** This feature's screens and the parameters each is opened with. */
export type FdrScreenParams = {
  FdrScreen: undefined;
  MemberFdrScreen: MemberFdrParams;
  OpenFdrScreen: OpenFdrParams;
  FdrAccountScreen: FdrAccountParams;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const fdrScreens: ScreenTableOf<FdrScreenParams> = {
  FdrScreen: lazyScreen(() => import('./presentation/screens/fdr_screen'), 'FdrScreen'),
  MemberFdrScreen: lazyScreen(() => import('./presentation/screens/member_fdr_screen'), 'MemberFdrScreen'),
  OpenFdrScreen: lazyScreen(() => import('./presentation/screens/open_fdr_screen'), 'OpenFdrScreen'),
  FdrAccountScreen: lazyScreen(() => import('./presentation/screens/fdr_account_screen'), 'FdrAccountScreen'),
};
