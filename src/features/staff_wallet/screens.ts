import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { WalletStatementParams } from './presentation/screens/wallet_statement_screen';

/** This feature's screens and the parameters each is opened with. */
export type StaffWalletScreenParams = {
  CollectorWalletsScreen: undefined;
  WalletStatementScreen: WalletStatementParams;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const staffWalletScreens: ScreenTableOf<StaffWalletScreenParams> = {
  CollectorWalletsScreen: lazyScreen(() => import('./presentation/screens/collector_wallets_screen'), 'CollectorWalletsScreen'),
  WalletStatementScreen: lazyScreen(() => import('./presentation/screens/wallet_statement_screen'), 'WalletStatementScreen'),
};
