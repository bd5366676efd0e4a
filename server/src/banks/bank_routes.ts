/*
 * Serves a society's bank accounts over HTTP, with the double-entry books as the one source of
 * balances. A deposit, withdrawal or transfer is checked, posted as one balanced journal entry on
 * the bank's ledger head, and answered by reading that entry back through the same query that
 * lists the ledger. Undoing goes through voiding entries, and a void may first be held for
 * approval. Each bank row points to its head by `ledgerAccountId`, so renaming or deleting a bank
 * must keep the row and the books in step.
 */
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { currentUser, requireAuth, requirePermission } from '../auth';
import { ApiError, invalid } from '../errors';
import { F, moneyDate, requireAny, societyOf, Type, type Static, workingDay } from '../http';
import { addBank, balanceOf, bankBalances, bankById, type BankRow, entriesOfSource, entryDeleted, holdForApproval, idempotent, paisaToTaka, post, voidEntry, voidOf } from '../books';
import { heldWriteRoute } from '../approvals/held_writes';
import { societyToday, wireMomentOf } from '../society_clock';
import { BANK_CODE, takeNumber } from '../numbering/number_counters';
import { BANK_SOURCES, LIVE_ENTRY } from '../fund_accounts/money_heads';

const PER_PAGE = 20;

const IdParams = Type.Object({ id: F.id({ notFound: ['ব্যাংক পাওয়া যায়নি', 'Bank not found'] }) });
const TxnParams = Type.Object({ id: F.id({ notFound: ['লেনদেন পাওয়া যায়নি', 'Transaction not found'] }) });
// A blank or null text clears the value.
const optionalText = (max: number) => F.optional(F.text({ max }));
const StoreBody = Type.Object({
  name: F.name({ max: 191 }),
  branch_name: optionalText(191),
  account_name: optionalText(191),
  account_no: F.optional(F.accountNo()),
  opening_balance: F.optional(F.money()),
});
/**
 * An edit has no opening balance field, so it leaves that figure as it was when the bank was
 * added.
 */
const UpdateBody = Type.Object({
  name: F.name({ max: 191 }),
  branch_name: optionalText(191),
  account_name: optionalText(191),
  account_no: F.optional(F.accountNo()),
  active: Type.Optional(F.bool()),
});
/**
 * The amount carries no direction: the route decides whether it goes into the bank or out of it.
 */
const MoveBody = Type.Object({ amount: F.money(), date: F.optional(F.date()), note: F.optional(F.text({ max: 500 })) });
const TransferBody = Type.Object({ from_bank_id: F.id(), to_bank_id: F.id(), amount: F.money(), date: F.optional(F.date()), note: F.optional(F.text({ max: 500 })) });
const ReasonBody = Type.Object({ reason: F.text({ max: 500, message: ['কারণ লিখতে হবে', 'A reason is required'] }) });
/**
 * The statement balance is signed, so the figure of an overdrawn account can be entered too.
 */
const ReconQuery = Type.Object({ from: F.optional(F.date()), to: F.optional(F.date()), statement_balance: F.optional(F.money({ signed: true })), page: Type.Optional(Type.String()) });
const PageQuery = Type.Object({ page: F.page(1), per_page: F.page(PER_PAGE, 100) });

/**
 * Builds an error tied to one input field, with the same text as the general message in both
 * languages. It only returns the error; the caller has to throw it.
 */
const refuse = (field: string, bn: string, en: string) => invalid({ [field]: [bn] }, bn, en, { [field]: [en] });
/**
 * Stores an empty text as null, so "not given" has a single form in the table. Text of spaces
 * alone is not treated as blank here.
 */
const blankToNull = (v: string | null | undefined): string | null => (v == null || v === '' ? null : v);

/** A bank as the app reads it, amounts in taka; its balance is its head's in the books. */
export function bankJson(db: Db, organizationId: number, b: BankRow, balance?: number) {
  // `??` keeps a passed balance of 0 as a real balance; only a missing one is looked up. A bank
  // absent from the map counts as 0.
  const paisa = balance ?? bankBalances(db, organizationId).get(b.id) ?? 0;
  return {
    id: b.id,
    name: b.name,
    branch_name: b.branchName,
    account_name: b.accountName,
    account_no: b.accountNo,
    ledger_account_id: b.ledgerAccountId,
    opening_balance: paisaToTaka(b.openingBalance),
    balance: paisaToTaka(paisa),
    ledger_balance: paisaToTaka(paisa),
    active: b.active,
    created_at: b.createdAt,
  };
}

/**
 * One row per journal entry on the bank's head, not per journal line; the amounts are in paisa.
 */
interface MovementRow {
  id: number;
  reference: string | null;
  entry_date: string;
  created_at: string;
  source_type: string;
  memo: string;
  narration: string;
  voids_entry_id: number | null;
  /**
   * Debits less credits on the head: positive when money came into the bank, negative when it
   * left.
   */
  net: number;
  /**
   * The head's running balance just after this entry, in date order and then by id.
   */
  balance: number;
}

/**
 * The movements of a bank's head with the balance after each, newest first. The bank's ledger
 * (`kept`) keeps a voided movement and shows its reversing entry beside it, the balance running
 * over both; otherwise only live movements are read (a voided entry and its void cancel). The
 * opening balance is the bank's own row, not a movement.
 */
function movementsSql(range: boolean, kept = false): string {
  // The running sum is taken before the outer WHERE drops rows, so the opening balance and
  // anything before `from` still count in each balance though they are not listed. With an opening
  // of 1000, a deposit of 500 and a withdrawal of 200, the listed balances are 1500 and 1300.
  // Moving those filters into `moves` would start the sum from 0. A backdated entry takes its
  // place by date and so shifts the balances after it.
  return `WITH moves AS (
      SELECT e.id, e.reference, e.entry_date, e.created_at, e.source_type, e.narration, e.voids_entry_id, MAX(l.memo) AS memo, SUM(l.debit) - SUM(l.credit) AS net
        FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
       WHERE l.account_id = @head ${kept ? '' : `AND ${LIVE_ENTRY}`}
       GROUP BY e.id),
    running AS (SELECT *, SUM(net) OVER (ORDER BY entry_date, id) AS balance FROM moves)
    SELECT * FROM running WHERE source_type <> 'opening_balance' AND net <> 0
      ${range ? 'AND (@from IS NULL OR entry_date >= @from) AND (@to IS NULL OR entry_date <= @to)' : ''}
     ORDER BY entry_date DESC, id DESC`;
}

/**
 * The balance before a movement is worked back from the one after it: a withdrawal of 200 that
 * leaves 1300 has net -200, so `previous` is 1300 + 200 = 1500.
 */
function movementJson(bankId: number, r: MovementRow) {
  // The query drops rows whose net is 0, so whatever is not positive is a withdrawal. The reversal
  // of a deposit therefore shows as a withdrawal.
  const deposit = r.net > 0;
  const amount = Math.abs(r.net);
  return {
    id: r.id,
    code: r.reference,
    moment: wireMomentOf(r.created_at),
    date: r.entry_date,
    bank_id: bankId,
    type: deposit ? 'deposit' : 'withdraw',
    amount: paisaToTaka(amount),
    previous: paisaToTaka(r.balance - r.net),
    deposit: deposit ? paisaToTaka(amount) : null,
    withdraw: deposit ? null : paisaToTaka(amount),
    balance: paisaToTaka(r.balance),
    // A reversing entry says what it reverses: the note of the movement, else the entry's narration.
    note: r.voids_entry_id != null ? (r.memo ? `বাতিল: ${r.memo}` : r.narration) : r.memo || null,
    created_at: r.created_at,
  };
}

/**
 * The society's bank accounts: one bank's movements, add, edit and delete, deposits from cash,
 * withdrawals to cash, transfers between banks, voids and the reconciliation with a statement.
 * Amounts on the wire are decimal taka; the books keep paisa.
 */
export const bankRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  // Holding one of these rights is enough to read, so whoever may change a bank can also see it.
  const viewers = requireAny('bank.view', 'bank.manage', 'bank.transfer', 'bank.delete');

  const bankOr404 = (org: number, id: number): BankRow => {
    const b = bankById(db, org, id);
    if (!b) throw new ApiError(404, 'ব্যাংক পাওয়া যায়নি', 'Bank not found');
    return b;
  };
  // Reads the whole ledger to find one entry, because its balance depends on the entries before
  // it. Voided entries are kept in, so the figures agree with the bank's ledger page. Gives null
  // when the entry has no net effect on this bank.
  const movementOf = (org: number, bank: BankRow, entryId: number) => {
    const rows = db.prepare(movementsSql(false, true)).all({ head: bank.ledgerAccountId }) as MovementRow[];
    const row = rows.find((r) => r.id === entryId);
    return row ? movementJson(bank.id, row) : null;
  };
  // BT-00001 upwards, never a code handed out before.
  const nextCode = (org: number): string => `BT-${String(takeNumber(db, org, BANK_CODE)).padStart(5, '0')}`;
  // Takes no cut-off date, so the checks on money going out compare with the head's whole balance,
  // even when the movement itself is dated earlier.
  const balanceOfBank = (org: number, b: BankRow) => balanceOf(db, org, b.ledgerAccountId);

  app.get('/banks/:id', { onRequest: [auth, viewers], schema: { params: IdParams, querystring: PageQuery } }, async (request) => {
    const org = societyOf(request);
    const bank = bankOr404(org, request.params.id);
    const page = request.query.page ?? 1;
    const perPage = request.query.per_page ?? PER_PAGE;
    const all = db.prepare(movementsSql(false, true)).all({ head: bank.ledgerAccountId }) as MovementRow[];
    // 45 movements at 20 a page make 3 pages; an empty ledger still has 1. A page past the last
    // answers an empty list, not an error.
    const lastPage = Math.max(1, Math.ceil(all.length / perPage));
    return {
      data: bankJson(db, org, bank),
      transactions: all.slice((page - 1) * perPage, page * perPage).map((r) => movementJson(bank.id, r)),
      meta: { current_page: page, last_page: lastPage, total: all.length, per_page: perPage },
    };
  });

  app.post('/banks', { onRequest: [auth, requirePermission('bank.manage')], schema: { body: StoreBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const body = request.body;
      const bank = addBank(db, org, {
        name: body.name,
        branchName: blankToNull(body.branch_name),
        accountName: blankToNull(body.account_name),
        accountNo: blankToNull(body.account_no),
        openingBalance: body.opening_balance ?? 0,
        date: workingDay(db, org),
        userId: currentUser(request).id,
      });
      return { status: 201, body: { data: bankJson(db, org, bank) } };
    }),
  );

  app.put('/banks/:id', { onRequest: [auth, requirePermission('bank.manage')], schema: { params: IdParams, body: UpdateBody } }, async (request) => {
    const org = societyOf(request);
    const bank = bankOr404(org, request.params.id);
    const body = request.body;
    // The bank's row and its ledger head carry the same name, so both change in one transaction or
    // neither does. Optional texts left out are cleared, while a missing `active` keeps its
    // present value.
    db.transaction(() => {
      db.prepare('UPDATE banks SET name = ?, branch_name = ?, account_name = ?, account_no = ?, active = ? WHERE id = ?').run(
        body.name,
        blankToNull(body.branch_name),
        blankToNull(body.account_name),
        blankToNull(body.account_no),
        (body.active ?? bank.active) ? 1 : 0,
        bank.id,
      );
      db.prepare('UPDATE chart_accounts SET name = ?, name_bn = ? WHERE id = ?').run(body.name, body.name, bank.ledgerAccountId);
    })();
    // `bank` still holds the values from before the update, so the row is read again for the
    // answer.
    return { data: bankJson(db, org, bankOr404(org, bank.id)) };
  });

  app.delete('/banks/:id', { onRequest: [auth, requirePermission('bank.delete')], schema: { params: IdParams } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const user = currentUser(request);
      const bank = bankOr404(org, request.params.id);
      // Only live movements block a deletion: a voided one and its reversal no longer count. The
      // opening balance is not in this list, so it does not block either; it is voided below.
      const live = db.prepare(movementsSql(false)).all({ head: bank.ledgerAccountId }) as MovementRow[];
      if (live.length > 0) throw new ApiError(409, 'এই ব্যাংকে চালু লেনদেন আছে — আগে সেগুলো বাতিল করুন', 'This bank has live transactions; void them first');
      const today = societyToday(db, org);
      for (const e of entriesOfSource(db, org, 'opening_balance', `bank:${bank.id}`)) {
        // Passes over reversing entries and those already voided, so an opening balance is not
        // reversed twice.
        if (e.voidsEntryId == null && voidOf(db, e.id) == null) voidEntry(db, { organizationId: org, entryId: e.id, userId: user.id, date: today, reason: 'ব্যাংক মুছে ফেলা হয়েছে' });
      }
      // The row is marked, not removed, so the journal entries of its head still have a bank to
      // belong to.
      db.prepare("UPDATE banks SET active = 0, deleted_at = datetime('now') WHERE id = ?").run(bank.id);
      return { status: 200, body: { data: { id: bank.id } } };
    }),
  );

  // Registers one route per direction; the two differ in the balance check, the texts, the source
  // type and the side of each line.
  const move = (kind: 'deposit' | 'withdraw') =>
    app.post(`/banks/:id/${kind}`, { onRequest: [auth, requirePermission('bank.manage')], schema: { params: IdParams, body: MoveBody } }, async (request, reply) =>
      idempotent(db, request, reply, () => {
        const org = societyOf(request);
        const user = currentUser(request);
        const bank = bankOr404(org, request.params.id);
        if (!bank.active) throw refuse('bank', 'নিষ্ক্রিয় ব্যাংকে জমা/উত্তোলন করা যাবে না', 'An inactive bank cannot take a deposit or a withdrawal');
        const amount = request.body.amount;
        // Amounts are whole paisa here, so this refuses zero.
        if (amount < 1) throw refuse('amount', 'একটি সংখ্যা দিন', 'Enter a number');
        // Nothing is awaited between this check and the posting, so no other request in this
        // process can spend the same balance in between.
        if (kind === 'withdraw' && amount > balanceOfBank(org, bank)) throw refuse('amount', 'পর্যাপ্ত ব্যালেন্স নেই', 'Not enough balance');
        const date = moneyDate(db, org, request.body.date);
        const memo = request.body.note ?? '';
        const entry = post(db, {
          organizationId: org,
          date,
          narration: kind === 'deposit' ? `ব্যাংকে জমা: ${bank.name}` : `ব্যাংক থেকে উত্তোলন: ${bank.name}`,
          reference: nextCode(org),
          userId: user.id,
          source: { type: kind === 'deposit' ? 'bank_deposit' : 'bank_withdraw', id: `bank:${bank.id}` },
          lines:
            kind === 'deposit'
              ? [
                  { account: bank.ledgerAccountId, debit: amount, memo },
                  { account: 'cash', credit: amount, memo },
                ]
              : [
                  { account: 'cash', debit: amount, memo },
                  { account: bank.ledgerAccountId, credit: amount, memo },
                ],
        });
        return { status: 201, body: { data: movementOf(org, bank, entry.id) } };
      }),
    );
  move('deposit');
  move('withdraw');

  app.post('/banks/transfer', { onRequest: [auth, requirePermission('bank.transfer')], schema: { body: TransferBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const user = currentUser(request);
      const body = request.body;
      const from = bankOr404(org, body.from_bank_id);
      const to = bankById(db, org, body.to_bank_id);
      if (!to) throw refuse('to_bank_id', 'কোন ব্যাংকে পাঠাবেন তা নির্বাচন করুন', 'Choose which bank to send to');
      // The same bank on both sides would debit and credit one head, for a net of 0 that the
      // ledger query leaves out.
      if (from.id === to.id) throw refuse('to_bank_id', 'একই ব্যাংকে ট্রান্সফার হয় না', 'Choose another bank');
      if (!from.active || !to.active) throw refuse('to_bank_id', 'নিষ্ক্রিয় ব্যাংকে লেনদেন করা যাবে না', 'An inactive bank cannot take a transaction');
      if (body.amount < 1) throw refuse('amount', 'একটি সংখ্যা দিন', 'Enter a number');
      if (body.amount > balanceOfBank(org, from)) throw refuse('amount', 'পর্যাপ্ত ব্যালেন্স নেই', 'Not enough balance');
      const memo = body.note ?? '';
      // Both banks are in a single entry under one code, so neither side can be posted without the
      // other.
      const entry = post(db, {
        organizationId: org,
        date: moneyDate(db, org, body.date),
        narration: `ব্যাংক ট্রান্সফার: ${from.name} → ${to.name}`,
        reference: nextCode(org),
        userId: user.id,
        source: { type: 'bank_transfer', id: `bank:${from.id}:${to.id}` },
        lines: [
          { account: to.ledgerAccountId, debit: body.amount, memo },
          { account: from.ledgerAccountId, credit: body.amount, memo },
        ],
      });
      // The same entry is read from each bank's head: a withdrawal in `out`, a deposit in `in`,
      // each with its own bank's balance.
      return { status: 201, body: { data: { out: movementOf(org, from, entry.id), in: movementOf(org, to, entry.id) } } };
    }),
  );

  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/banks/transactions/:id',
    permissions: ['bank.delete'],
    schema: { params: TxnParams, body: ReasonBody },
    // The refusals come before the hold, so a request that could not be carried out is not sent
    // for approval.
    work: (request) => {
      const org = societyOf(request);
      const user = currentUser(request);
      const { id } = request.params as Static<typeof TxnParams>;
      const { reason } = request.body as Static<typeof ReasonBody>;
      const e = db.prepare('SELECT id, source_type, voids_entry_id FROM journal_entries WHERE organization_id = ? AND id = ?').get(org, id) as
        | { id: number; source_type: string; voids_entry_id: number | null }
        | undefined;
      // A reversing entry is answered as not found, so a void cannot itself be voided.
      if (!e || e.voids_entry_id != null) throw new ApiError(404, 'লেনদেন পাওয়া যায়নি', 'Transaction not found');
      // Money another feature posted into the bank (a deposit by bank, a voucher) is voided where it was made.
      if (!(BANK_SOURCES as readonly string[]).includes(e.source_type)) throw new ApiError(409, 'এই লেনদেনটি যেখান থেকে করা হয়েছে সেখান থেকে বাতিল করুন', 'Void this transaction where it was made');
      if (voidOf(db, e.id) != null) throw new ApiError(409, 'লেনদেনটি আগেই বাতিল হয়েছে', 'The transaction is already voided');
      // When the deletion is held, the answer is 202 and nothing is voided by this call; otherwise
      // the entry is voided at once, dated today.
      const held = holdForApproval(db, request, user, { kind: 'delete', title: 'ব্যাংক লেনদেন বাতিল', note: reason, change: entryDeleted(db, org, e.id, { reason }) });
      if (held) return { status: 202, body: { data: held } };
      const v = voidEntry(db, { organizationId: org, entryId: e.id, userId: user.id, date: societyToday(db, org), reason });
      return { status: 200, body: { data: { id: e.id, void_entry_id: v.id } } };
    },
  });

  app.get('/banks/:id/reconciliation', { onRequest: [auth, viewers], schema: { params: IdParams, querystring: ReconQuery } }, async (request) => {
    const org = societyOf(request);
    const bank = bankOr404(org, request.params.id);
    const today = societyToday(db, org);
    const to = request.query.to ?? today;
    // Defaults to the first day of the month of `to`: 2024-03-17 gives 2024-03-01. Dates in this
    // form also compare correctly as text in the next check.
    const from = request.query.from ?? `${to.slice(0, 8)}01`;
    if (from > to) throw refuse('from', 'শুরুর তারিখ শেষের তারিখের পরে হতে পারে না', 'The start date cannot be after the end date');
    // The balance at the end of `to`, so later movements do not disturb the comparison with the
    // statement; `cached_balance` below has no such cut-off.
    const ledger = balanceOf(db, org, bank.ledgerAccountId, to);
    // Tested against null further down, since a statement balance of 0 is a real figure. The
    // difference is statement less ledger: 12000 against 11500 gives 500, and a negative result
    // means the books show more.
    const statement = request.query.statement_balance;
    const rows = db.prepare(movementsSql(true)).all({ head: bank.ledgerAccountId, from, to }) as MovementRow[];
    return {
      data: {
        bank_id: bank.id,
        from,
        to,
        ledger_balance: paisaToTaka(ledger),
        cached_balance: paisaToTaka(balanceOfBank(org, bank)),
        statement_balance: statement == null ? null : paisaToTaka(statement),
        difference: statement == null ? null : paisaToTaka(statement - ledger),
        transactions: rows.map((r) => movementJson(bank.id, r)),
      },
    };
  });
};
