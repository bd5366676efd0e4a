import { Shapes, type JsonMap } from '../answer_shapes';
import { DELETE, GET, POST, PUT, ifNotEmpty, ifSet, op } from '../endpoint_kit';
import { path } from '../path';

type Id = string | number;
const keyed = (key?: string) => (key ? { idempotencyKey: key } : undefined);

export interface VoucherQuery {
  type: string;
  status?: string | null;
  categoryId?: Id | null;
  from?: string | null;
  to?: string | null;
  /** The user who entered the vouchers. */
  userId?: Id | null;
  page: number;
}

/** Cash book, day-end closings, income and expense vouchers with their heads, and payables (taka). */
export const cashEndpoints = {
  cashBook: op(
    /** One page of the period's rows (the first when not given) with the period's opening, totals and closing. */
    (from?: string | null, to?: string | null, page?: number) => GET('/cash/book', { from: ifNotEmpty(from), to: ifNotEmpty(to), page: page != null && page > 1 ? page : undefined }),
    Shapes.dataOrWhole,
  ),
  /** The latest 100 day-end closings. */
  cashClosings: op(() => GET('/cash/closings', { page: 1, per_page: 100 }), Shapes.whole),
  createCashClosing: op((body: JsonMap, key?: string) => POST('/cash/closing', body, keyed(key)), Shapes.dataOrWhole),

  vouchers: op(
    (q: VoucherQuery) =>
      GET('/vouchers', {
        type: q.type,
        status: ifSet(q.status),
        category_id: ifNotEmpty(q.categoryId),
        from: ifNotEmpty(q.from),
        to: ifNotEmpty(q.to),
        process_by: ifNotEmpty(q.userId),
        page: q.page,
        per_page: 20,
      }),
    Shapes.whole,
  ),
  createVoucher: op((body: JsonMap, key?: string) => POST('/vouchers', body, keyed(key)), Shapes.dataOrWhole),
  /** Names the version of the voucher shown; without one the server refuses it. */
  approveVoucher: op((id: Id, version?: number | null, key?: string) => POST(path`/vouchers/${id}/approve`, version == null ? undefined : { version }, keyed(key)), Shapes.dataOrWhole),
  /** The body is `{ reason }`, or an empty map when no reason was typed. */
  rejectVoucher: op((id: Id, body: JsonMap, key?: string) => POST(path`/vouchers/${id}/reject`, body, keyed(key)), Shapes.none),
  /** Removes a pending voucher. */
  deleteVoucher: op((id: Id) => DELETE(path`/vouchers/${id}`), Shapes.none),
  /** Voids an approved voucher with a reason; may come back queued for approval. */
  deleteApprovedVoucher: op(
    (id: Id, reason: string, key?: string) => DELETE(path`/vouchers/${id}`, { reason }, keyed(key)),
    Shapes.dataOrWhole,
  ),

  voucherCategories: op(
    (o: { type?: string | null; status?: string | null } = {}) =>
      GET('/voucher-categories', { type: ifSet(o.type), status: ifSet(o.status) }),
    Shapes.dataList,
  ),
  createVoucherCategory: op((body: JsonMap) => POST('/voucher-categories', body), Shapes.dataOrWhole),
  updateVoucherCategory: op(
    (id: Id, body: JsonMap) => PUT(path`/voucher-categories/${id}`, body),
    Shapes.dataOrWhole,
  ),
  deleteVoucherCategory: op((id: Id) => DELETE(path`/voucher-categories/${id}`), Shapes.none),
  /** The ledger accounts a head can post to. */
  voucherLedgerAccounts: op(() => GET('/voucher-categories/ledger-accounts'), Shapes.dataList),

  /** Expense payables (integer paisa). */
  payables: op(() => GET('/payables'), Shapes.dataList),
  /** Settles a payable whole; paid by bank, `bankId` names the society's bank it goes through. */
  payPayable: op(
    (uuid: string, method: string, key?: string, bankId?: string | null) =>
      POST(path`/payables/${uuid}/pay`, method === 'bank' && bankId != null && bankId !== '' ? { method, bank_id: bankId } : { method }, keyed(key)),
    Shapes.none,
  ),
};
