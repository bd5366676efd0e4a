import type { ScreenTable } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens in the registry, each loaded when first opened. */
export const userScreens: ScreenTable = {
  UsersScreen: lazyScreen(() => import('./presentation/screens/users_screen'), 'UsersScreen'),
  RoleFormScreen: lazyScreen(() => import('./presentation/screens/role_form_screen'), 'RoleFormScreen'),
  StaffFormScreen: lazyScreen(() => import('./presentation/screens/staff_form_screen'), 'StaffFormScreen'),
  UserAccessScreen: lazyScreen(() => import('./presentation/screens/user_access_screen'), 'UserAccessScreen'),
  StaffProfileScreen: lazyScreen(() => import('./presentation/screens/staff_profile_screen'), 'StaffProfileScreen'),
};
