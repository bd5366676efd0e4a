import type { ScreenTable } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens in the registry, each loaded when first opened. */
export const staffWalletScreens: ScreenTable = {
  CollectorWalletsScreen: lazyScreen(() => import('./presentation/screens/collector_wallets_screen'), 'CollectorWalletsScreen'),
  WalletStatementScreen: lazyScreen(() => import('./presentation/screens/wallet_statement_screen'), 'WalletStatementScreen'),
};
