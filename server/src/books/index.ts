/**
 * The society's books: the only code that writes money.
 *
 * Every amount here is integer paisa. Every figure (balances, statements, a member's savings,
 * a loan's outstanding, the day's collection) is a query over the journal lines; there are no
 * running totals to keep in step. Import from 'server/src/books' (this file) only.
 *
 * ## Chart of accounts
 *
 * `createSocietyBooks(db, organizationId)`: call it in the transaction that creates a society
 * (the seed and POST /organizations do). It adds the standard heads (`STANDARD_HEADS`, by key)
 * and the fund accounts cash, bank and bKash. Heads by key:
 *   assets      cash, staff_cash, bank (parent of every bank's own head 'bank:1101' ...),
 *               wallet:bkash, loans_receivable, loan_profit_receivable, other_receivable,
 *               fixed_assets, and 'fund:<slug>' for the society's own fund accounts
 *   liabilities savings_general, savings_dps, savings_fdr (group member_savings),
 *               unearned_loan_profit, payables, savings_profit_payable, borrowings
 *   equity      share_capital, capital, retained_surplus
 *   income      loan_profit_income, admission_fee, form_fee, passbook_fee, late_fee,
 *               loan_processing_fee, other_income
 *   expense     savings_profit_expense, salary, office_rent, stationery, sms_cost,
 *               loan_write_off, other_expense
 * `findAccount(db, org, keyOrId)`, `chartOf(db, org)`, `addAccount(db, org, head)` (a head of the
 * society's own, e.g. a voucher category's), `addBank(db, org, input)`, `banksOf`, `bankById`,
 * `addFundAccount(db, org, input)`.
 * `headOfMethod(db, org, method, bankId?)`: the head id a money method moves ('cash', 'bkash',
 * a custom slug; 'bank' with the bank's id), null when unknown: refuse the request (422).
 *
 * ## Posting
 *
 * `post(db, entry)` writes one entry and its lines in one transaction (a savepoint inside the
 * caller's own `db.transaction`, so a feature writes its record and its entry together):
 *
 *   post(db, {
 *     organizationId, date: '2026-12-21', narration: 'সঞ্চয় জমা', reference: 'RC-12',
 *     userId: user.id, source: { type: 'savings_deposit', id: depositId },
 *     lines: [
 *       { account: headOfMethod(db, org, 'cash')!, debit: 50000 },
 *       { account: 'savings_general', credit: 50000, memberId, subAccount: 'savings:9' },
 *     ],
 *   });
 *
 * A line's `account` is a head's key or id; `memberId` says whose money it is (savings, loans,
 * fees) and `subAccount` which of the feature's own accounts ('loan:17', 'dps:4'). It throws
 * `PostingError` (an ApiError, 422 with message/message_bn/message_en/errors) and writes
 * nothing when the entry is unbalanced, has fewer than two lines, an amount that is not a
 * whole non-negative number of paisa, a line with both or neither side, a head or member of
 * another society, or a date that is not YYYY-MM-DD.
 * `voidEntry(db, { organizationId, entryId, userId, date?, reason })` posts the reversing
 * entry (same source type and id, `voidsEntryId` = the original) and writes its row of the
 * delete log (`log` names the module and record where the source type does not say them); an
 * entry is voided once and a void is never voided. Nothing is ever updated or deleted (the tables refuse updates).
 * `entryById`, `entriesOfSource(db, org, sourceType, sourceId)`, `voidOf(db, entryId)`.
 *
 * Source types in use (free text, up to 60 characters): opening_balance, admission_fee, fee,
 * savings_deposit, savings_withdrawal, dps_instalment, fdr_open, share_purchase,
 * loan_disbursement, loan_collection, collection, voucher_income, voucher_expense, transfer,
 * cash_adjustment, journal. Add your own; `daysCollection` can filter by them.
 *
 * ## Figures (queries.ts)
 *
 * `balanceOf(db, org, keyOrId, asOf?)` on the head's normal side; `cashInHand(db, org, asOf?)`;
 * `fundBalances(db, org, asOf?)` → { accounts: [{ id, slug, name, balance }], total };
 * `bankBalances(db, org, asOf?)` → Map bankId → paisa;
 * `memberSavings(db, org, memberId, subAccount?)` → { savings_general: n, savings_dps: n, ... };
 * `memberSavingsBalance(db, org, memberId, scheme, subAccount?)`;
 * `loanOutstanding(db, org, 'loan:17')` → { principal, profit, total } (debits less credits on
 * loans_receivable and loan_profit_receivable for that sub-account);
 * `daysCollection(db, org, date, { userId?, sourceTypes? })` → { total, bySource }: what that
 * day's entries brought into the money heads (money moved between them counts nothing), voided
 * entries and voids left out;
 * `trialBalance(db, org, { from?, to? })`; `ledgerOf(db, org, keyOrId, { from?, to? })`;
 * `balancesByKey(db, org, ['savings_general', 'loans_receivable'], asOf?)` → { key: paisa } (dashboards);
 * `subAccountStatement(db, org, 'savings:9', ['savings_general'], { from?, to? })` → { opening, rows
 * (with running balance, voided / isVoid flags), closing }: a passbook or a loan statement.
 * `addDays(date, n)` moves a calendar date; the society's today is `societyToday` of society_clock.ts.
 *
 * ## Statements (statements.ts)
 *
 * `balanceSheet(db, org, asOf?)`, `incomeExpense(db, org, { from?, to? })`,
 * `receiptsPayments(db, org, { from?, to? })` (opening + receipts − payments = closing over any
 * range) and `calendarMonth(db, org, '2026-03')`.
 *
 * ## First days (first_days.ts)
 *
 * `FIRST_DAYS` declares every kind of record money moves on (a member's accounts, a loan, a bank,
 * a fund account, a shop's item or supplier, a collector's cash, …) with its first day; posting
 * refuses a line dated before it, and one naming a kind the list lacks. `duesStartOn` is the day
 * an account's dues and fines start.
 *
 * ## Idempotent money writes (idempotency.ts)
 *
 * Every route that moves money wraps its work (after auth, permission and validation may all
 * happen inside the work) in `idempotent`:
 *
 *   app.post('/savings/deposit', { onRequest: [requireAuth(db), requirePermission('savings.deposit')] },
 *     async (request, reply) => idempotent(db, request, reply, () => {
 *       const held = holdForApproval(db, request, currentUser(request), { kind: 'withdraw', amount, change: moneyChange(amount, { member }) });
 *       if (held) return { status: 202, body: held };
 *       const entry = post(db, { ... });
 *       return { status: 201, body: { data: { id: entry.id } } };
 *     }));
 *
 * The `Idempotency-Key` header is optional; with it, a repeat of the same method, path and body
 * answers the first answer and runs nothing (header `Idempotent-Replayed: true`), a different
 * request under the key is 409; keys are per society and user; a thrown refusal keeps nothing.
 * `work` must be synchronous (better-sqlite3 is), which is what keeps parallel repeats out.
 * A sync push item's uuid is the same kind of key: `keptAnswer(db, org, userId, uuid)` tells a
 * sync handler that an online write already used it.
 *
 * ## Approval switch (approval.ts)
 *
 * `setApprovalRequired(db, org, kind | '*', on)`; `approvalRequired(db, org, kind)`;
 * `holdForApproval(db, request, user, { kind, change, title?, note?, amount?, memberId? })` returns the
 * answer `{ message…, approval_request: { id, type, status, note, created_at } }` to send instead
 * of executing when the society holds that kind (staff only; the owner's writes execute), and
 * keeps the held request in `approval_requests`; null means go on. Kinds: income, expense,
 * loan, withdraw, delete, edit, loan_waive. `change` (held_change.ts) is what the write will do as
 * the checker reads it, by kind: an edit's `editChange(row, next)` (or a `journalChange`), a
 * delete's `deleteChange(facts)`, a money write's `moneyChange(amount, facts)`. At its approval
 * the write is worked out again on the records as they stand (a request marked `HOLD_AGAIN` makes
 * the switch throw `HeldAgain` with the write it would hold): a change that differs from the one
 * held refuses the decision as moved. So a route builds its change before it writes anything.
 */
export * from './chart';
export * from './posting';
export { withBalancesCheckedAtEnd } from './dated_balances';
export * from './queries';
export * from './statements';
export * from './report_queries';
export * from './banks';
export * from './idempotency';
export * from './approval';
export * from './held_change';
export { MAX_PAISA, paisaToTaka, readTaka, takaToPaisa } from './money';
export { addDays } from './dates';
export { booksMark, booksStamp, memoByBooks, sinceMark, type BooksMark } from './sql';
export * from './kept';
