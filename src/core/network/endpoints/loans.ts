import { Shapes, type JsonMap } from '../answer_shapes';
import { DELETE, GET, POST, PUT, ifNotEmpty, ifSet, op } from '../endpoint_kit';
import { path } from '../path';

type Id = string | number;

/** The `Idempotency-Key` of a money write, when the caller has one. */
const keyed = (key?: string) => (key ? { idempotencyKey: key } : undefined);

/** Member loans and cash-credit lines; bodies come from the loan and cash-credit request builders (taka). */
export const loanEndpoints = {
  /** One page of loans of one status (the status is sent even when empty); counters in `meta`. */
  loansList: op(
    (o: { areaId?: Id | null; page: number; search?: string | null; status: string }) =>
      GET('/loans', {
        search: ifNotEmpty(o.search),
        area_id: ifSet(o.areaId),
        status: o.status,
        page: o.page,
        per_page: 20,
      }),
    Shapes.whole,
  ),
  loanProducts: op(() => GET('/products', { module: 'loan' }), Shapes.dataList),
  /** A member's loans with totals: the `data` member of whatever kind, else the answer as it came. */
  memberLoans: op((memberId: Id) => GET(path`/members/${memberId}/loans`), Shapes.dataOrAsIs),
  loanApply: op(
    (memberId: Id, body: JsonMap, key?: string) => POST(path`/members/${memberId}/loans/apply`, body, keyed(key)),
    Shapes.dataOrWhole,
  ),
  loanUpdate: op((id: Id, body: JsonMap, key?: string) => PUT(path`/loans/${id}`, body, keyed(key)), Shapes.dataOrWhole),
  /** A loan's page: with a page size, the first page of its transactions and the cursor of the next (`transactions_page`); without one, every transaction. */
  loanDetail: op((id: Id, perPage?: number) => GET(path`/loans/${id}`, { per_page: ifSet(perPage) }), Shapes.dataOrWhole),
  /** A loan's transactions, newest first, a page at a time below the cursor the page before handed back (`next_cursor`, null on the last). */
  loanTransactions: op(
    (id: Id, o: { cursor?: string | null; perPage: number }) => GET(path`/loans/${id}/transactions`, { per_page: o.perPage, cursor: ifNotEmpty(o.cursor) }),
    Shapes.dataOrWhole,
  ),
  /** Names the version of the loan shown; without one the server refuses it. */
  loanApprove: op((id: Id, version?: number | null, key?: string) => POST(path`/loans/${id}/approve`, version == null ? undefined : { version }, keyed(key)), Shapes.dataOrWhole),
  loanReject: op((id: Id, body: JsonMap, key?: string) => POST(path`/loans/${id}/reject`, body, keyed(key)), Shapes.dataOrWhole),
  loanDisburse: op((id: Id, body: JsonMap, key?: string) => POST(path`/loans/${id}/disburse`, body, keyed(key)), Shapes.dataOrWhole),
  loanCollect: op((id: Id, body: JsonMap, key?: string) => POST(path`/loans/${id}/collect`, body, keyed(key)), Shapes.dataOrWhole),
  loanReschedulePreview: op(
    (id: Id, body: JsonMap) => POST(path`/loans/${id}/reschedule/preview`, body),
    Shapes.dataOrWhole,
  ),
  loanReschedule: op((id: Id, body: JsonMap, key?: string) => POST(path`/loans/${id}/reschedule`, body, keyed(key)), Shapes.dataOrWhole),
  loanClose: op((id: Id, body: JsonMap, key?: string) => POST(path`/loans/${id}/close`, body, keyed(key)), Shapes.dataOrWhole),
  loanDelete: op((id: Id, key?: string) => DELETE(path`/loans/${id}`, undefined, keyed(key)), Shapes.none),
  /** Voids a loan transaction (note the singular "loan"); may come back queued for approval. */
  deleteLoanTransaction: op(
    (id: Id, reason: string, key?: string) => DELETE(path`/loan/transactions/${id}`, { reason }, keyed(key)),
    Shapes.dataOrWhole,
  ),
  /**
   * A page of the instalments falling due up to the date, of one bucket (overdue, today, tomorrow
   * or all), after the cursor the page before handed back; the answer's totals are every bucket's
   * count and sum over the whole list.
   */
  loansDue: op(
    (areaId: Id | null | undefined, date: string, o: { bucket?: string | null; cursor?: string | null; perPage?: number | null } = {}) =>
      GET('/loans/due', { date: ifNotEmpty(date), area_id: ifNotEmpty(areaId), bucket: ifNotEmpty(o.bucket), cursor: ifNotEmpty(o.cursor), per_page: o.perPage ?? 20 }),
    Shapes.wholeOrWrapped,
  ),
  loanReminderPreview: op((body: JsonMap) => POST('/loans/reminders/preview', body), Shapes.dataObjectOrEmpty),
  loanReminderSend: op((body: JsonMap, key?: string) => POST('/loans/reminders/send', body, keyed(key)), Shapes.dataObjectOrEmpty),

  /** Cash-credit lines: the first page of 50 only. */
  ccLoans: op(
    (o: { areaId?: Id | null; search?: string | null; status?: string | null } = {}) =>
      GET('/cc-loans', {
        status: ifNotEmpty(o.status),
        area_id: ifNotEmpty(o.areaId),
        search: ifNotEmpty(o.search),
        per_page: 50,
      }),
    Shapes.wholeOrWrapped,
  ),
  ccLoanOpen: op((memberId: Id, body: JsonMap, key?: string) => POST(path`/members/${memberId}/cc-loans`, body, keyed(key)), Shapes.dataOrWhole),
  /** Edits a line: a POST, not a PUT. */
  ccLoanUpdate: op((id: Id, body: JsonMap, key?: string) => POST(path`/cc-loans/${id}/update`, body, keyed(key)), Shapes.dataOrWhole),
  /** A line with its movements: with a page size, the first page of them and the cursor of the next (`transactions_page`); without one, every movement. */
  ccLoanDetail: op((id: Id, perPage?: number) => GET(path`/cc-loans/${id}`, { per_page: ifSet(perPage) }), Shapes.wholeOrWrapped),
  /** A line's movements, newest first, a page at a time after the cursor the page before handed back (`next_cursor`, null on the last). */
  ccLoanTransactions: op(
    (id: Id, o: { cursor?: string | null; perPage: number }) => GET(path`/cc-loans/${id}/transactions`, { per_page: o.perPage, cursor: ifNotEmpty(o.cursor) }),
    Shapes.dataOrWhole,
  ),
  /** Names the version of the line shown; without one the server refuses it. */
  ccLoanApprove: op((id: Id, version?: number | null, key?: string) => POST(path`/cc-loans/${id}/approve`, version == null ? undefined : { version }, keyed(key)), Shapes.dataOrWhole),
  ccLoanReject: op((id: Id, body: JsonMap, key?: string) => POST(path`/cc-loans/${id}/reject`, body, keyed(key)), Shapes.dataOrWhole),
  /** A drawing on the line. */
  ccWithdraw: op((id: Id, body: JsonMap, key?: string) => POST(path`/cc-loans/${id}/withdraw`, body, keyed(key)), Shapes.wholeOrWrapped),
  /** A repayment. */
  ccCollect: op((id: Id, body: JsonMap, key?: string) => POST(path`/cc-loans/${id}/collect`, body, keyed(key)), Shapes.wholeOrWrapped),
  ccWaive: op((id: Id, body: JsonMap, key?: string) => POST(path`/cc-loans/${id}/waive`, body, keyed(key)), Shapes.dataOrWhole),
  ccClose: op((id: Id, key?: string) => POST(path`/cc-loans/${id}/close`, {}, keyed(key)), Shapes.dataOrWhole),
  /** Releases the pledged goods. */
  ccReleaseCollateral: op((id: Id, key?: string) => POST(path`/cc-loans/${id}/collateral/release`, {}, keyed(key)), Shapes.dataOrWhole),
  ccVoidTransaction: op(
    (id: Id, reason: string, key?: string) => DELETE(path`/cc-loans/transactions/${id}`, { reason }, keyed(key)),
    Shapes.wholeOrEmpty,
  ),
  /** Reverses every movement of the line on the server and removes it. */
  ccLoanDelete: op((id: Id, reason: string, key?: string) => DELETE(path`/cc-loans/${id}`, { reason }, keyed(key)), Shapes.wholeOrEmpty),
};
