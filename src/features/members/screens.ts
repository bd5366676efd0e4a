/*
 * Ties each screen name of the members feature to its opening parameters in a type, and to an
 * import function for its component in a table. The table is typed against the parameter map, so
 * both are written with the same keys. The parameter types come in through `import type`, which
 * leaves no runtime import behind and so does not load the screens early.
 */
import { lazyScreen, type ScreenTableOf } from '@/core/navigation/lazy_screen';
import type { MemberFormParams } from './presentation/screens/member_form_screen';
import type { MemberProfileParams } from './presentation/screens/member_profile_screen';
import type { MembersScreenParams } from './presentation/screens/members_screen';

/** The member register's screens, each loaded when first opened. */
/** This feature's screens and the parameters each is opened with. */
export type MemberScreenParams = {
  /**
   * Entries with `| undefined` can be opened without parameters; `MemberProfileScreen` adds no
   * such alternative.
   */
  AdmissionFormScreen: { profile?: Record<string, unknown> } | undefined;
  AreasScreen: undefined;
  MemberChargeScreen: { resultKey?: string } | undefined;
  MemberFormScreen: MemberFormParams | undefined;
  MemberProfileScreen: MemberProfileParams;
  MembersScreen: MembersScreenParams | undefined;
};

/**
 * Each import sits inside its own arrow function, so a screen module is not requested until that
 * function is called.
 */
export const memberScreens: ScreenTableOf<MemberScreenParams> = {
  AdmissionFormScreen: lazyScreen(() => import('./presentation/screens/admission_form_screen'), 'AdmissionFormScreen'),
  AreasScreen: lazyScreen(() => import('./presentation/screens/areas_screen'), 'AreasScreen'),
  MemberChargeScreen: lazyScreen(() => import('./presentation/screens/member_charge_screen'), 'MemberChargeScreen'),
  MemberFormScreen: lazyScreen(() => import('./presentation/screens/member_form_screen'), 'MemberFormScreen'),
  MemberProfileScreen: lazyScreen(() => import('./presentation/screens/member_profile_screen'), 'MemberProfileScreen'),
  MembersScreen: lazyScreen(() => import('./presentation/screens/members_screen'), 'MembersScreen'),
};
