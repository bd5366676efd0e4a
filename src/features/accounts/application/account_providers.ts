import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { adjustmentsOf, fundBalancesOf, fundLedgerOf, type Adjustments, type FundBalances, type FundLedger } from '../data/account_records';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

/** The fund balances of the society (GET /accounts), in paisa. */
export const accountBalancesProvider = autoDisposeAtom(async (get): Promise<FundBalances> => fundBalancesOf(await get(apiClientProvider).accounts()));

/** One page of a fund account's postings, newest first, with its balance. */
export async function readLedgerPage(api: ApiClient, key: string, page: number): Promise<FundLedger> {
  return fundLedgerOf(await api.accountLedger(key, page));
}

/** The first page of one fund account's postings, by its key (the pages after it: `readLedgerPage`). */
export const accountLedgerProvider = atomFamilyOf((key: string) => autoDisposeAtom(async (get): Promise<FundLedger> => readLedgerPage(get(apiClientProvider), key, 1)));

/** One page of the cash adjustments with the wallets' balances. */
export async function readAdjustmentsPage(api: ApiClient, page: number): Promise<Adjustments> {
  return adjustmentsOf(await api.cashAdjustments(page));
}

/** The first page of the cash adjustments with the wallets' balances (the pages after it: `readAdjustmentsPage`). */
export const cashAdjustmentsProvider = autoDisposeAtom(async (get): Promise<Adjustments> => readAdjustmentsPage(get(apiClientProvider), 1));
