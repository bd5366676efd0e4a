/*
 * Ties each settings screen name to the parameters it is opened with and to a deferred import of
 * its component. The parameter map types the table, so a screen's name has to match in both, and
 * the string given to lazyScreen names the export to take from the imported module. Since each
 * import() sits inside a function, reading this table does not load any screen's module by itself.
 */
import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens and the parameters each is opened with. */
export type SettingsScreenParams = {
  MoreScreen: undefined;
  OrgSettingsScreen: undefined;
  ModulesScreen: undefined;
  HolidaysScreen: undefined;
  DataResetScreen: undefined;
  SettingsScreen: undefined;
  DeleteAccountWizard: undefined;
  ToviraInfoScreen: undefined;
  /**
   * Can be opened with no parameters at all, with an empty object, or with a group id, so the
   * screen has to cope with a missing groupId in each of the first two cases.
   */
  MenuCustomizeScreen: { groupId?: string } | undefined;
  AboutScreen: undefined;
  DeveloperProfileScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const settingsScreens: ScreenTableOf<SettingsScreenParams> = {
  MoreScreen: lazyScreen(() => import('./presentation/screens/more_screen'), 'MoreScreen'),
  OrgSettingsScreen: lazyScreen(() => import('./presentation/screens/org_settings_screen'), 'OrgSettingsScreen'),
  ModulesScreen: lazyScreen(() => import('./presentation/screens/modules_screen'), 'ModulesScreen'),
  HolidaysScreen: lazyScreen(() => import('./presentation/screens/holidays_screen'), 'HolidaysScreen'),
  DataResetScreen: lazyScreen(() => import('./presentation/screens/data_reset_screen'), 'DataResetScreen'),
  SettingsScreen: lazyScreen(() => import('./presentation/screens/settings_screen'), 'SettingsScreen'),
  DeleteAccountWizard: lazyScreen(() => import('./presentation/screens/delete_account_wizard'), 'DeleteAccountWizard'),
  ToviraInfoScreen: lazyScreen(() => import('./presentation/screens/tovira_info_screen'), 'ToviraInfoScreen'),
  MenuCustomizeScreen: lazyScreen(() => import('./presentation/screens/menu_customize_screen'), 'MenuCustomizeScreen'),
  AboutScreen: lazyScreen(() => import('./presentation/screens/about_screen'), 'AboutScreen'),
  DeveloperProfileScreen: lazyScreen(() => import('./presentation/screens/developer_profile_screen'), 'DeveloperProfileScreen'),
};
