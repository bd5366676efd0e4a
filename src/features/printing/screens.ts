import type { ScreenTable } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens in the registry, each loaded when first opened. */
export const printingScreens: ScreenTable = {
  PrinterSettingsScreen: lazyScreen(() => import('./presentation/screens/printer_settings_screen'), 'PrinterSettingsScreen'),
};
