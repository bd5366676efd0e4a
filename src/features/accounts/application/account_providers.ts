import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { adjustmentsOf, fundBalancesOf, fundLedgerOf, type Adjustments, type FundBalances, type FundLedger } from '../data/account_records';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

/** The fund balances of the society (GET /accounts), in paisa. */
export const accountBalancesProvider = autoDisposeAtom(async (get): Promise<FundBalances> => fundBalancesOf(await get(apiClientProvider).accounts()));

/** One fund account's postings, by its key. */
export const accountLedgerProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get): Promise<FundLedger> => fundLedgerOf(await get(apiClientProvider).accountLedger(key))),
);

/** The cash adjustments with the wallets' balances. */
export const cashAdjustmentsProvider = autoDisposeAtom(async (get): Promise<Adjustments> => adjustmentsOf(await get(apiClientProvider).cashAdjustments()));
