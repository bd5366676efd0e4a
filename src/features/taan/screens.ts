import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { TaanGroupParams } from './presentation/screens/taan_group_screen';

/** This feature's screens and the parameters each is opened with. */
export type TaanScreenParams = {
  TaanListScreen: undefined;
  TaanGroupScreen: TaanGroupParams;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const taanScreens: ScreenTableOf<TaanScreenParams> = {
  TaanListScreen: lazyScreen(() => import('./presentation/screens/taan_list_screen'), 'TaanListScreen'),
  TaanGroupScreen: lazyScreen(() => import('./presentation/screens/taan_group_screen'), 'TaanGroupScreen'),
};
