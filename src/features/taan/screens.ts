/*
 * Maps the feature's screen names to lazily imported modules and ties each name to the parameters
 * it is opened with. The parameter types come in through type-only imports, which vanish at run
 * time; an ordinary import of a screen module here could load it up front and defeat the lazy
 * table.
 */
import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { TaanGroupParams } from './presentation/screens/taan_group_screen';
import type { TaanFormParams } from './presentation/screens/taan_form_screen';
import type { TaanPeriodParams } from './presentation/screens/taan_collect_screen';
import type { TaanReportsParams } from './presentation/screens/taan_reports_screen';

/** This feature's screens and the parameters each is opened with. */
export type TaanScreenParams = {
  TaanListScreen: undefined;
  TaanGroupScreen: TaanGroupParams;
  /**
   * May be opened without parameters, so the screen has to handle undefined.
   */
  TaanFormScreen: TaanFormParams | undefined;
  /**
   * Collecting and drawing take the same parameter type, so a change to it reaches both screens.
   */
  TaanCollectScreen: TaanPeriodParams;
  TaanDrawScreen: TaanPeriodParams;
  TaanReportsScreen: TaanReportsParams;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const taanScreens: ScreenTableOf<TaanScreenParams> = {
  TaanListScreen: lazyScreen(() => import('./presentation/screens/taan_list_screen'), 'TaanListScreen'),
  TaanGroupScreen: lazyScreen(() => import('./presentation/screens/taan_group_screen'), 'TaanGroupScreen'),
  TaanFormScreen: lazyScreen(() => import('./presentation/screens/taan_form_screen'), 'TaanFormScreen'),
  TaanCollectScreen: lazyScreen(() => import('./presentation/screens/taan_collect_screen'), 'TaanCollectScreen'),
  TaanDrawScreen: lazyScreen(() => import('./presentation/screens/taan_draw_screen'), 'TaanDrawScreen'),
  TaanReportsScreen: lazyScreen(() => import('./presentation/screens/taan_reports_screen'), 'TaanReportsScreen'),
};
