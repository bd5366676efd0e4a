/*
 * Lists the director screens for navigation, pairing each name with its parameters and a loader
 * that imports the screen's module on demand. The parameter types come in through `import type`,
 * which vanishes at run time, so naming them here does not load the screens early.
 */
import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { DirectorDetailParams } from './presentation/screens/director_detail_screen';
import type { DirectorFormParams } from './presentation/screens/director_form_screen';

/** This feature's screens and the parameters each is opened with. */
export type DirectorScreenParams = {
  DirectorsScreen: undefined;
  DirectorDetailScreen: DirectorDetailParams;
  /**
   * Parameters may be left out here, unlike the detail screen, which must be given its own.
   */
  DirectorFormScreen: DirectorFormParams | undefined;
  DirectorKhataScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const directorScreens: ScreenTableOf<DirectorScreenParams> = {
  DirectorsScreen: lazyScreen(() => import('./presentation/screens/directors_screen'), 'DirectorsScreen'),
  DirectorDetailScreen: lazyScreen(() => import('./presentation/screens/director_detail_screen'), 'DirectorDetailScreen'),
  DirectorFormScreen: lazyScreen(() => import('./presentation/screens/director_form_screen'), 'DirectorFormScreen'),
  DirectorKhataScreen: lazyScreen(() => import('./presentation/screens/director_khata_screen'), 'DirectorKhataScreen'),
};
