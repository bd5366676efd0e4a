import { Shapes, type JsonMap } from '../answer_shapes';
import { DELETE, GET, POST, PUT, deleteWithOptionalReason, ifNotEmpty, op } from '../endpoint_kit';
import { path } from '../path';

/** The `Idempotency-Key` of a money write, when the caller has one. */
const keyed = (key?: string) => (key ? { idempotencyKey: key } : undefined);

type Id = string | number;

/** The accounts a page of the dhar list holds. */
export const DHAR_PAGE = 20;

/** The dhar ledger of money lent to and borrowed from people outside the membership (taka as text). */
export const dharEndpoints = {
  /** One page of the accounts in name order, with the figures of every match in `meta`. */
  dharAccounts: op(
    (status: string, search?: string | null, page = 1) => GET('/dhar', { status, search: ifNotEmpty(search), page, per_page: DHAR_PAGE }),
    Shapes.whole,
  ),
  dharAccount: op((id: Id) => GET(path`/dhar/${id}`), Shapes.dataOrWhole),
  createDharAccount: op((body: JsonMap) => POST('/dhar', body), Shapes.dataOrWhole),
  updateDharAccount: op((id: Id, body: JsonMap) => PUT(path`/dhar/${id}`, body), Shapes.dataOrWhole),
  /**
   * The trimmed reason goes as the body only when it is not blank. The answer is read: a delete
   * held for approval carries its `approval_request`.
   */
  deleteDharAccount: op(
    (id: Id, reason?: string | null) => deleteWithOptionalReason(path`/dhar/${id}`, reason),
    Shapes.dataOrWholeLenient,
  ),
  dharTake: op((id: Id, body: JsonMap, key?: string) => POST(path`/dhar/${id}/take`, body, keyed(key)), Shapes.dataOrWhole),
  dharGive: op((id: Id, body: JsonMap, key?: string) => POST(path`/dhar/${id}/give`, body, keyed(key)), Shapes.dataOrWhole),
  /** Voids an entry; the answer may be an approval request, and one that is not an object reads as {}. */
  deleteDharTransaction: op(
    (id: Id, reason: string, key?: string) => DELETE(path`/dhar/transactions/${id}`, { reason }, keyed(key)),
    Shapes.dataOrWholeLenient,
  ),
  /** Entries of a date range with their `meta` totals. */
  dharTransactions: op(
    (from?: string | null, to?: string | null) =>
      GET('/dhar/transactions', { from: ifNotEmpty(from), to: ifNotEmpty(to) }),
    Shapes.whole,
  ),
};
