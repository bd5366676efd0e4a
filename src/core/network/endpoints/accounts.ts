import { Shapes, type JsonMap } from '../answer_shapes';
import { DELETE, GET, POST, PUT, ifNotEmpty, op } from '../endpoint_kit';
import { path } from '../path';

type Id = string | number;

/** Rows of a page of the fund ledgers and of the cash adjustments. */
export const ACCOUNT_PAGE = 20;

/** A money write's call options: its Idempotency-Key when the caller made one. */
const keyed = (key?: string) => (key ? { idempotencyKey: key } : {});

export interface CashAdjustmentInput {
  wallet: string;
  direction: string;
  /** Integer paisa. */
  amount: number;
  reason: string;
  /** The identifier the form made for this adjustment. */
  uuid: string;
}

/**
 * The society's money accounts and fund accounts (integer paisa), banks (taka as text in the
 * bodies), the general ledger and the manual journal.
 */
export const accountEndpoints = {
  accounts: op(() => GET('/accounts'), Shapes.whole),
  accountsBalance: op(() => GET('/accounts/balance'), Shapes.whole),
  /** One page of a fund account's postings, newest first, with the balance over them all. */
  accountLedger: op((key: string, page = 1) => GET(path`/accounts/${key}/ledger`, { page, per_page: ACCOUNT_PAGE }), Shapes.whole),
  /** Moves money between two fund accounts; `amount` in integer paisa. */
  transferAccount: op(
    (from: string, to: string, amount: number, key?: string) => POST('/accounts/transfer', { from, to, amount }, keyed(key)),
    Shapes.none,
  ),
  /** May come back queued for approval; an answer that is not an object reads as {}. */
  deleteAccountTransfer: op(
    (reference: Id, reason: string, key?: string) => DELETE(path`/accounts/transfers/${reference}`, { reason }, keyed(key)),
    Shapes.dataOrWholeLenient,
  ),
  /** One page of the standing cash adjustments, newest first, with the wallets' balances. */
  cashAdjustments: op((page = 1) => GET('/accounts/adjustments', { page, per_page: ACCOUNT_PAGE }), Shapes.whole),
  createCashAdjustment: op(
    (a: CashAdjustmentInput, key?: string) =>
      POST(
        '/accounts/adjustments',
        {
          wallet: a.wallet,
          direction: a.direction,
          amount: a.amount,
          reason: a.reason,
          uuid: a.uuid,
        },
        keyed(key),
      ),
    Shapes.dataOrWholeLenient,
  ),
  /** May come back queued for approval. */
  deleteCashAdjustment: op(
    (uuid: Id, reason: string, key?: string) => DELETE(path`/accounts/adjustments/${uuid}`, { reason }, keyed(key)),
    Shapes.dataOrWholeLenient,
  ),

  /** The society's fund accounts, for pickers and `accountsProvider`. */
  organizationAccounts: op(() => GET('/fund-accounts'), Shapes.dataList),
  createFundAccount: op((name: string) => POST('/fund-accounts', { name: name.trim() }), Shapes.dataObject),
  updateFundAccount: op(
    (id: number, name: string) => PUT(path`/fund-accounts/${id}`, { name: name.trim() }),
    Shapes.dataObject,
  ),
  deleteFundAccount: op((id: number) => DELETE(path`/fund-accounts/${id}`), Shapes.none),

  /** The bank accounts for pickers: the `data` list only. */
  banks: op(() => GET('/banks'), Shapes.dataList),
  /** The same request as `banks`, read whole with its totals. */
  banksIndex: op(() => GET('/banks'), Shapes.whole),
  /** One bank account with one page of its transactions. */
  bank: op((id: Id, page: number) => GET(path`/banks/${id}`, { page, per_page: 20 }), Shapes.whole),
  createBank: op((body: JsonMap, key?: string) => POST('/banks', body, keyed(key)), Shapes.dataOrWhole),
  updateBank: op((id: Id, body: JsonMap) => PUT(path`/banks/${id}`, body), Shapes.dataOrWhole),
  deleteBank: op((id: Id, key?: string) => DELETE(path`/banks/${id}`, undefined, keyed(key)), Shapes.none),
  bankReconciliation: op(
    (id: Id, o: { from?: string | null; to?: string | null; statementBalance?: string | null } = {}) =>
      GET(path`/banks/${id}/reconciliation`, {
        from: ifNotEmpty(o.from),
        to: ifNotEmpty(o.to),
        statement_balance: ifNotEmpty(o.statementBalance),
      }),
    Shapes.dataOrWhole,
  ),
  bankDeposit: op((id: Id, body: JsonMap, key?: string) => POST(path`/banks/${id}/deposit`, body, keyed(key)), Shapes.dataOrWhole),
  bankWithdraw: op((id: Id, body: JsonMap, key?: string) => POST(path`/banks/${id}/withdraw`, body, keyed(key)), Shapes.dataOrWhole),
  bankTransfer: op((body: JsonMap, key?: string) => POST('/banks/transfer', body, keyed(key)), Shapes.dataOrWhole),
  /** May come back queued for approval; an answer that is not an object reads as {}. */
  deleteBankTransaction: op(
    (id: Id, reason: string, key?: string) => DELETE(path`/banks/transactions/${id}`, { reason }, keyed(key)),
    Shapes.dataOrWholeLenient,
  ),

  /**
   * General-ledger entries of one type, searched, page by page: by the cursor the answer before
   * handed back ("top" for the first page), or by page number.
   */
  ledger: op(
    (o: { type: string; q?: string | null; page?: number; cursor?: string | null }) =>
      GET('/ledger', { type: o.type, q: ifNotEmpty(o.q), page: o.page, cursor: ifNotEmpty(o.cursor) }),
    Shapes.whole,
  ),
  /** Voids a posting with the reason asked; may come back queued for approval. */
  deleteLedger: op(
    (reference: string, reason?: string, key?: string) => DELETE(path`/ledger/${reference}`, reason == null ? undefined : { reason }, keyed(key)),
    Shapes.dataOrWholeLenient,
  ),
  postManualJournal: op((body: JsonMap, key?: string) => POST('/journal/manual', body, key ? { idempotencyKey: key } : undefined), Shapes.dataOrWhole),
};
