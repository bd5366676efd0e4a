import { Shapes, isJsonMap, type JsonMap } from '../answer_shapes';
import { DELETE, GET, POST, PUT, deleteWithOptionalReason, ifNotEmpty, op, when } from '../endpoint_kit';
import { path } from '../path';

/** The `Idempotency-Key` of a money write, when the caller has one. */
const keyed = (key?: string) => (key ? { idempotencyKey: key } : undefined);

type Id = string | number;

/** The accounts a page of the dhar list holds. */
export const DHAR_PAGE = 20;

/** The `data` object (else the whole answer), with the answer's paging `meta` beside it when the server paged it. */
function dataWithMeta(answer: unknown): JsonMap {
  const data = Shapes.dataOrWhole(answer);
  const whole = answer as JsonMap;
  return isJsonMap(whole.data) && isJsonMap(whole.meta) ? { ...data, meta: { ...whole.meta } } : data;
}

/** The dhar ledger of money lent to and borrowed from people outside the membership (taka as text). */
export const dharEndpoints = {
  /** One page of the accounts in name order, with the figures of every match in `meta`. */
  dharAccounts: op(
    (status: string, search?: string | null, page = 1) => GET('/dhar', { status, search: ifNotEmpty(search), page, per_page: DHAR_PAGE }),
    Shapes.whole,
  ),
  /** One account with its entries newest first: every one, or with a page number that page of them (`meta` beside it). */
  dharAccount: op(
    (id: Id, page?: number | null, perPage = DHAR_PAGE) => GET(path`/dhar/${id}`, { page: when(page != null, page), per_page: when(page != null, perPage) }),
    dataWithMeta,
  ),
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
  /** Entries of a date range newest first with the `meta` totals of every match: all of them, or with a page number that page. */
  dharTransactions: op(
    (from?: string | null, to?: string | null, page?: number | null, perPage = DHAR_PAGE) =>
      GET('/dhar/transactions', { from: ifNotEmpty(from), to: ifNotEmpty(to), page: when(page != null, page), per_page: when(page != null, perPage) }),
    Shapes.whole,
  ),
};
