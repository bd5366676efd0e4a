import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { MemberDuesParams } from './presentation/screens/member_dues_screen';
import type { MemberHelpParams } from './presentation/screens/member_help_screen';

/** This feature's screens and the parameters each is opened with. */
export type MemberPortalScreenParams = {
  MemberDuesScreen: MemberDuesParams;
  MemberHelpScreen: MemberHelpParams;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const memberPortalScreens: ScreenTableOf<MemberPortalScreenParams> = {
  MemberDuesScreen: lazyScreen(() => import('./presentation/screens/member_dues_screen'), 'MemberDuesScreen'),
  MemberHelpScreen: lazyScreen(() => import('./presentation/screens/member_help_screen'), 'MemberHelpScreen'),
};
