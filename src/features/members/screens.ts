import { lazyScreen, type ScreenTable } from '@/core/navigation/lazy_screen';

/** The member register's screens, each loaded when first opened. */
export const memberScreens: ScreenTable = {
  AdmissionFormScreen: lazyScreen(() => import('./presentation/screens/admission_form_screen'), 'AdmissionFormScreen'),
  AreasScreen: lazyScreen(() => import('./presentation/screens/areas_screen'), 'AreasScreen'),
  MemberChargeScreen: lazyScreen(() => import('./presentation/screens/member_charge_screen'), 'MemberChargeScreen'),
  MemberFormScreen: lazyScreen(() => import('./presentation/screens/member_form_screen'), 'MemberFormScreen'),
  MemberProfileScreen: lazyScreen(() => import('./presentation/screens/member_profile_screen'), 'MemberProfileScreen'),
  MembersScreen: lazyScreen(() => import('./presentation/screens/members_screen'), 'MembersScreen'),
};
