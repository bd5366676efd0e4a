/*
 * Lists the screens of one feature twice under the same names: once as a type giving the
 * parameters each takes, once as a table pairing each name with a deferred import of its module.
 * The type is the table's type argument, so a screen added to one belongs in the other too.
 */
import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens and the parameters each is opened with. */
export type UserScreenParams = {
  UsersScreen: undefined;
  RolesScreen: undefined;
  /**
   * The whole object may be left out, so the screen must cope with no parameters at all.
   */
  RoleFormScreen: { roleId?: number | string | null; role?: Record<string, unknown> | null; resultKey?: string } | undefined;
  StaffFormScreen: undefined;
  UserAccessScreen: { userId?: number };
  StaffProfileScreen: { userId: number | string; name?: string; resultKey?: string };
};

/** This feature's screens in the registry, each loaded when first opened. */
export const userScreens: ScreenTableOf<UserScreenParams> = {
  UsersScreen: lazyScreen(() => import('./presentation/screens/users_screen'), 'UsersScreen'),
  RolesScreen: lazyScreen(() => import('./presentation/screens/roles_screen'), 'RolesScreen'),
  RoleFormScreen: lazyScreen(() => import('./presentation/screens/role_form_screen'), 'RoleFormScreen'),
  StaffFormScreen: lazyScreen(() => import('./presentation/screens/staff_form_screen'), 'StaffFormScreen'),
  UserAccessScreen: lazyScreen(() => import('./presentation/screens/user_access_screen'), 'UserAccessScreen'),
  StaffProfileScreen: lazyScreen(() => import('./presentation/screens/staff_profile_screen'), 'StaffProfileScreen'),
};
