import type { ScreenTable } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens in the registry, each loaded when first opened. */
export const approvalScreens: ScreenTable = {
  ApprovalCenterScreen: lazyScreen(() => import('./presentation/screens/approval_center_screen'), 'ApprovalCenterScreen'),
};
