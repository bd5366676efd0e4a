import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { SchemeFormParams } from './presentation/screens/scheme_form_screen';
import type { SchemeListParams } from './presentation/screens/scheme_list_screen';

/** This feature's screens and the parameters each is opened with. */
export type ProductScreenParams = {
  SchemeListScreen: SchemeListParams;
  SchemeFormScreen: SchemeFormParams;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const productScreens: ScreenTableOf<ProductScreenParams> = {
  SchemeListScreen: lazyScreen(() => import('./presentation/screens/scheme_list_screen'), 'SchemeListScreen'),
  SchemeFormScreen: lazyScreen(() => import('./presentation/screens/scheme_form_screen'), 'SchemeFormScreen'),
};
