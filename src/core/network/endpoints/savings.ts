import { Shapes, type JsonMap } from '../answer_shapes';
import { DELETE, GET, POST, PUT, ifNotEmpty, ifSet, op } from '../endpoint_kit';
import { path } from '../path';

type Id = string | number;

/** The `Idempotency-Key` of a money write, when the caller has one. */
const keyed = (key?: string) => (key ? { idempotencyKey: key } : undefined);

export interface AccountListQuery {
  areaId?: Id | null;
  page: number;
  search?: string | null;
}

/** One page of running accounts of a scheme, 20 a page, counters in `meta`. */
function runningAccounts(listPath: string) {
  return op(
    (o: AccountListQuery) =>
      GET(listPath, {
        search: ifNotEmpty(o.search),
        area_id: ifSet(o.areaId),
        status: 'running',
        page: o.page,
        per_page: 20,
      }),
    Shapes.whole,
  );
}

/**
 * General savings, shares, DPS, FDR and the scheme catalogue. Posting bodies come from the
 * savings, share, DPS and FDR request builders unchanged (decimal taka).
 */
export const savingsEndpoints = {
  generalAccounts: op(
    (o: { page: number; search?: string | null }) =>
      GET('/general/accounts', { search: ifNotEmpty(o.search), page: o.page, per_page: 20 }),
    Shapes.whole,
  ),
  /** A member's passbook, page by page: after page 1, from the `next_cursor` the page before handed back. */
  generalTransactions: op(
    (memberId: Id, page: number, cursor?: string | null) => GET('/general/transactions', { member_id: memberId, page, cursor: ifNotEmpty(cursor) }),
    Shapes.dataOrWhole,
  ),
  /** The account with its first page of transactions. */
  generalAccount: op((memberId: Id) => GET(path`/members/${memberId}/general`, { page: 1 }), Shapes.dataOrWhole),
  openGeneralAccount: op((memberId: Id, key?: string) => POST(path`/members/${memberId}/general/open`, undefined, keyed(key)), Shapes.dataOrWhole),
  generalDeposit: op(
    (memberId: Id, body: JsonMap, key?: string) => POST(path`/members/${memberId}/general/deposit`, body, keyed(key)),
    Shapes.dataOrWhole,
  ),
  /** May come back queued for approval. */
  generalWithdraw: op(
    (memberId: Id, body: JsonMap, key?: string) => POST(path`/members/${memberId}/general/withdraw`, body, keyed(key)),
    Shapes.dataOrWhole,
  ),
  /** The fixed monthly amount in taka; null (sent as JSON null) stands for the society's default. */
  generalSetFixedAmount: op(
    (memberId: Id, fixedAmount: number | null | undefined, key?: string) =>
      POST(path`/members/${memberId}/general/fixed-amount`, { fixed_amount: fixedAmount ?? null }, keyed(key)),
    Shapes.dataOrWhole,
  ),
  deleteGeneralTransaction: op(
    (id: Id, reason: string, key?: string) => DELETE(path`/general/transactions/${id}`, { reason }, keyed(key)),
    Shapes.dataOrWhole,
  ),

  shareAccounts: runningAccounts('/share'),
  shareProducts: op(() => GET('/products', { module: 'share' }), Shapes.dataList),
  memberShare: op((memberId: Id) => GET(path`/members/${memberId}/share`), Shapes.dataOrWhole),
  shareBuy: op((memberId: Id, body: JsonMap, key?: string) => POST(path`/members/${memberId}/share/buy`, body, keyed(key)), Shapes.dataOrWhole),
  shareReturn: op((id: Id, body: JsonMap, key?: string) => POST(path`/share/${id}/return`, body, keyed(key)), Shapes.dataOrWhole),
  deleteShareTransaction: op(
    (id: Id, reason: string, key?: string) => DELETE(path`/share/transactions/${id}`, { reason }, keyed(key)),
    Shapes.dataOrWhole,
  ),
  shareDividend: op((body: JsonMap, key?: string) => POST('/share/dividend', body, keyed(key)), Shapes.dataOrWhole),

  dpsAccounts: runningAccounts('/dps'),
  dpsProducts: op(() => GET('/products', { module: 'dps' }), Shapes.dataList),
  /** A member's DPS accounts: the `data` member of whatever kind, else the answer as it came. */
  memberDps: op((memberId: Id) => GET(path`/members/${memberId}/dps`), Shapes.dataOrAsIs),
  openDps: op((memberId: Id, body: JsonMap, key?: string) => POST(path`/members/${memberId}/dps/open`, body, keyed(key)), Shapes.dataOrWhole),
  /** The account with its schedule; with a page size, only the newest page of its history (the rest by `dpsTransactions`). */
  dpsAccount: op((id: Id, perPage?: number | null) => GET(path`/dps/${id}`, { per_page: ifSet(perPage) }), Shapes.dataOrWhole),
  /** A page of the account's history below the `next_cursor` the page before handed back: `data`, `per_page`, `next_cursor`. */
  dpsTransactions: op(
    (id: Id, o: { cursor?: string | null; perPage: number }) => GET(path`/dps/${id}/transactions`, { per_page: o.perPage, cursor: ifNotEmpty(o.cursor) }),
    Shapes.dataOrWhole,
  ),
  dpsCollect: op((id: Id, body: JsonMap, key?: string) => POST(path`/dps/${id}/collect`, body, keyed(key)), Shapes.dataOrWhole),
  withdrawDps: op((id: Id, body: JsonMap, key?: string) => POST(path`/dps/${id}/withdraw`, body, keyed(key)), Shapes.dataOrWhole),
  dpsClosePreview: op((id: Id) => GET(path`/dps/${id}/close-preview`), Shapes.dataOrWhole),
  closeDps: op((id: Id, body: JsonMap, key?: string) => POST(path`/dps/${id}/close`, body, keyed(key)), Shapes.dataOrWhole),
  /** Replaces the account's nominees. */
  setDpsNominees: op(
    (id: Id, nominees: ReadonlyArray<JsonMap>) => PUT(path`/dps/${id}/nominees`, { nominees }),
    Shapes.dataList,
  ),
  deleteDpsTransaction: op(
    (id: Id, reason: string, key?: string) => DELETE(path`/dps/transactions/${id}`, { reason }, keyed(key)),
    Shapes.dataOrWhole,
  ),

  fdrAccounts: runningAccounts('/fdr'),
  fdrProducts: op(() => GET('/products', { module: 'fdr' }), Shapes.dataList),
  memberFdr: op((memberId: Id) => GET(path`/members/${memberId}/fdr`), Shapes.dataOrAsIs),
  openFdr: op((memberId: Id, body: JsonMap, key?: string) => POST(path`/members/${memberId}/fdr/open`, body, keyed(key)), Shapes.dataOrWhole),
  fdrAccount: op((id: Id) => GET(path`/fdr/${id}`), Shapes.dataOrWhole),
  fdrPayProfit: op((id: Id, body: JsonMap, key?: string) => POST(path`/fdr/${id}/pay-profit`, body, keyed(key)), Shapes.dataOrWhole),
  closeFdr: op((id: Id, body: JsonMap, key?: string) => POST(path`/fdr/${id}/close`, body, keyed(key)), Shapes.dataOrWhole),
  setFdrNominees: op(
    (id: Id, nominees: ReadonlyArray<JsonMap>) => PUT(path`/fdr/${id}/nominees`, { nominees }),
    Shapes.dataList,
  ),
  deleteFdrTransaction: op(
    (id: Id, reason: string, key?: string) => DELETE(path`/fdr/transactions/${id}`, { reason }, keyed(key)),
    Shapes.dataOrWhole,
  ),
  /** Deletes the whole account. */
  fdrDeleteAccount: op((id: Id, reason: string, key?: string) => DELETE(path`/fdr/${id}`, { reason }, keyed(key)), Shapes.dataOrWhole),
  /** Accounts maturing within that many days. */
  fdrMaturing: op((withinDays: number) => GET('/fdr/maturing', { within_days: withinDays }), Shapes.wholeOrWrapped),

  /** The scheme catalogue of one module ("dps", "fdr", "loan" or "share"). */
  products: op((module: string) => GET('/products', { module }), Shapes.dataList),
  createProduct: op((body: JsonMap) => POST('/products', body), Shapes.dataObject),
  updateProduct: op((id: Id, body: JsonMap) => PUT(path`/products/${id}`, body), Shapes.dataObject),
  deleteProduct: op((id: Id) => DELETE(path`/products/${id}`), Shapes.none),
};
