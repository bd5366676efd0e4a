import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens and the parameters each is opened with. */
export type ApprovalScreenParams = {
  ApprovalCenterScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const approvalScreens: ScreenTableOf<ApprovalScreenParams> = {
  ApprovalCenterScreen: lazyScreen(() => import('./presentation/screens/approval_center_screen'), 'ApprovalCenterScreen'),
};
