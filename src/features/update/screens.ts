import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- each screen is one line: Name: lazyScreen(() => import('./presentation/screens/x_screen'), 'Name')
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens and the parameters each is opened with (none yet). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a feature without screens for now
export type UpdateScreenParams = {};

/** This feature's screens in the registry, each loaded when first opened. */
export const updateScreens: ScreenTableOf<UpdateScreenParams> = {};
