import { atomWithRefresh } from 'jotai/utils';
import { apiClientProvider } from '@/core/providers/providers';
import { isJsonMap, type JsonMap } from '@/core/network/answer_shapes';
import { Bn } from '@/core/utils/bn';
import { toPaisa } from '@/core/utils/money';

/** An amount in taka as the society shows money: the symbol and the amount. */
export function takaText(taka: number): string {
  return Bn.money(toPaisa(taka));
}

function num(v: unknown): number {
  if (v == null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError('a figure must be a number');
  return v;
}

const textOrNull = (v: unknown): string | null => (v == null ? null : String(v));

export interface TodayDueRow {
  readonly module: string;
  readonly name: string;
  readonly account: string | null;
  readonly accountCode: string | null;
  readonly amount: number;
}

export interface TodayCollectible {
  readonly total: number;
  readonly count: number;
  readonly loanTotal: number;
  readonly dpsTotal: number;
  readonly rows: readonly TodayDueRow[];
  /** The page these rows are and the last page of the day's rows. */
  readonly page: number;
  readonly lastPage: number;
}

export const TodayDueRow = {
  fromJson(m: JsonMap): TodayDueRow {
    const member = isJsonMap(m.member) ? m.member : {};
    return {
      module: m.module == null ? 'loan' : String(m.module),
      name: member.name == null ? '' : String(member.name),
      account: textOrNull(member.account),
      accountCode: textOrNull(m.account_code),
      amount: num(m.amount),
    };
  },
};

export const TodayCollectible = {
  zero: { total: 0, count: 0, loanTotal: 0, dpsTotal: 0, rows: [], page: 1, lastPage: 1 } as TodayCollectible,
  fromJson(m: JsonMap): TodayCollectible {
    const loan = isJsonMap(m.loan) ? m.loan : {};
    const dps = isJsonMap(m.dps) ? m.dps : {};
    num(loan.count);
    num(dps.count);
    const rows = m.rows ?? [];
    if (!Array.isArray(rows)) throw new TypeError('rows must be a list');
    return {
      total: num(m.total),
      count: Math.trunc(num(m.count)),
      loanTotal: num(loan.total),
      dpsTotal: num(dps.total),
      rows: rows.map((r) => {
        if (!isJsonMap(r)) throw new TypeError('a row must be an object');
        return TodayDueRow.fromJson(r);
      }),
      page: m.page == null ? 1 : Math.max(1, Math.trunc(num(m.page))),
      lastPage: m.last_page == null ? 1 : Math.max(1, Math.trunc(num(m.last_page))),
    };
  },
};

/** A later page of today's collectible instalments, read when the list is scrolled to its end. */
export async function todayCollectiblePage(api: { todayCollectible(page?: number): Promise<unknown> }, page: number): Promise<TodayCollectible> {
  const m = await api.todayCollectible(page);
  if (!isJsonMap(m)) throw new TypeError('an answer must be an object');
  return TodayCollectible.fromJson(m);
}

/**
 * Today's first page of collectible instalments with the day's figures. A failed, offline or malformed read is kept apart from an
 * empty day, so the list can offer a retry instead of saying nothing is due.
 */
export type TodayCollectibleRead = { readonly kind: 'data'; readonly value: TodayCollectible } | { readonly kind: 'failed'; readonly error: unknown };

export const todayCollectibleProvider = atomWithRefresh(async (get): Promise<TodayCollectibleRead> => {
  try {
    return { kind: 'data', value: TodayCollectible.fromJson(await get(apiClientProvider).todayCollectible()) };
  } catch (error) {
    return { kind: 'failed', error };
  }
});

/** The day's figures alone, as the home card shows them (its rows are left empty). */
export const todayCollectibleTotalsProvider = atomWithRefresh(async (get): Promise<TodayCollectibleRead> => {
  try {
    return { kind: 'data', value: TodayCollectible.fromJson(await get(apiClientProvider).todayCollectibleTotals()) };
  } catch (error) {
    return { kind: 'failed', error };
  }
});

/** The member number a row opens the collection screen with: plain digits only, else none. */
export function memberNumberOf(account: string | null): number | null {
  const s = account ?? '';
  return /^[0-9]+$/.test(s) ? Number(s) : null;
}
