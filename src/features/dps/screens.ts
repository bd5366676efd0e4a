import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { MemberDpsParams } from './presentation/screens/member_dps_screen';
import type { OpenDpsParams } from './presentation/screens/open_dps_screen';
import type { DpsAccountParams } from './presentation/screens/dps_account_screen';

/** This feature's screens and the parameters each is opened with. */
export type DpsScreenParams = {
  DpsScreen: undefined;
  MemberDpsScreen: MemberDpsParams;
  OpenDpsScreen: OpenDpsParams;
  DpsAccountScreen: DpsAccountParams;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const dpsScreens: ScreenTableOf<DpsScreenParams> = {
  DpsScreen: lazyScreen(() => import('./presentation/screens/dps_screen'), 'DpsScreen'),
  MemberDpsScreen: lazyScreen(() => import('./presentation/screens/member_dps_screen'), 'MemberDpsScreen'),
  OpenDpsScreen: lazyScreen(() => import('./presentation/screens/open_dps_screen'), 'OpenDpsScreen'),
  DpsAccountScreen: lazyScreen(() => import('./presentation/screens/dps_account_screen'), 'DpsAccountScreen'),
};
