import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens and the parameters each is opened with. */
export type PrintingScreenParams = {
  PrinterSettingsScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const printingScreens: ScreenTableOf<PrintingScreenParams> = {
  PrinterSettingsScreen: lazyScreen(() => import('./presentation/screens/printer_settings_screen'), 'PrinterSettingsScreen'),
};
