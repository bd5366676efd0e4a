/*
 * Fetches the staff wallet answers from the API and turns their loose JSON into typed rows. The
 * providers only cast what arrives, so the checking happens later, when a reader passes the answer
 * through `walletRowsOf` and `paisaOf`.
 */
import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

type Json = Record<string, unknown>;
/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A wallet figure: a JSON number cut to whole paisa; anything else is 0. */
export const paisaOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

export interface WalletRow {
  id: string;
  name: string;
  balance: number;
  collected: number;
  handedOver: number;
}

/**
 * Never throws on a malformed answer: without a `data` array the list is empty, and entries that
 * are not objects are skipped. A numeric id becomes text, 3 giving '3'.
 */
export function walletRowsOf(answer: unknown): WalletRow[] {
  const data = isObject(answer) && Array.isArray(answer.data) ? answer.data.filter(isObject) : [];
  return data.map((r) => ({
    id: r.id == null ? '' : String(r.id),
    name: typeof r.name === 'string' ? r.name : '',
    balance: paisaOf(r.balance),
    collected: paisaOf(r.collected),
    handedOver: paisaOf(r.handed_over),
  }));
}

export const staffWalletsProvider = autoDisposeAtom(async (get) => (await get(apiClientProvider).staffWallets()) as Json);
export const myWalletProvider = autoDisposeAtom(async (get) => (await get(apiClientProvider).myWallet()) as Json);
/** Keyed by "from|to" (each year-month-day or empty: all time). */
export const staffWalletsSummaryProvider = atomFamilyOf((range: string) =>
  autoDisposeAtom(async (get) => {
    // "2026-12-15|2026-12-21" splits into its two dates, and "|" into two empty strings for all
    // time.
    const [from, to] = range.split('|');
    return (await get(apiClientProvider).staffWalletsSummary(from, to)) as Json;
  }),
);
