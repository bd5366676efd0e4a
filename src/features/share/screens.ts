import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { MemberShareParams } from './presentation/screens/member_share_screen';

/** This feature's screens and the parameters each is opened with. */
export type ShareScreenParams = {
  ShareScreen: undefined;
  MemberShareScreen: MemberShareParams;
  ShareDividendScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const shareScreens: ScreenTableOf<ShareScreenParams> = {
  ShareScreen: lazyScreen(() => import('./presentation/screens/share_screen'), 'ShareScreen'),
  MemberShareScreen: lazyScreen(() => import('./presentation/screens/member_share_screen'), 'MemberShareScreen'),
  ShareDividendScreen: lazyScreen(() => import('./presentation/screens/share_dividend_screen'), 'ShareDividendScreen'),
};
