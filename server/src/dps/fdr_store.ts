/*
 * Keeps FDR accounts as a row of agreed terms plus journal entries, with amounts in paisa. Opening
 * stores the computed profit and posts the principal, accrual posts profit that has fallen due,
 * and payout, closing and deletion then work on what the journal holds. The journal lines of one
 * account share a sub-account text, through which balances and statements are read back, while a
 * row in `fdr_transactions` ties each entry to its FDR. Accrual has to run before balances are
 * shown, paid out or closed, because those steps see only profit already posted.
 */
import type { Db } from '../db';
import { statementEntries, statementRows } from './account_statement';
import { ApiError } from '../errors';
import { paisaToTaka, post, voidEntry, withBalancesCheckedAtEnd, type LineInput } from '../books';
import { sql } from '../books/sql';
import { roundHalfAway } from '../../../src/core/utils/rounding';
import { addMonths } from '../loans/schedule';
import { memberBrief, memberWire, nomineeList, wholeMonths } from './dps_store';
import { amountIn } from '../texts';
import { FDR_CODE, takeNumber } from '../numbering/number_counters';

type Json = Record<string, unknown>;

/**
 * Money is in paisa and `nominees` is JSON text. `profit`, `monthly_profit` and `end_date` are
 * worked out once at opening, so later accruals follow the stored terms and not the product's
 * present ones.
 */
export interface FdrRow {
  id: number;
  organization_id: number;
  member_id: number;
  code: string;
  product_id: number | null;
  amount: number;
  interest_rate: number;
  months: number;
  profit_type: 'monthly' | 'fixed';
  profit: number;
  monthly_profit: number;
  start_date: string;
  end_date: string;
  status: 'running' | 'closed' | 'deleted';
  close_date: string | null;
  nominees: string;
  note: string | null;
  delete_reason: string | null;
}

/**
 * These are written as the `source_type` of journal entries, and the profit and closing values are
 * compared again when balances and statements are read. Changing a text would cut existing entries
 * off from those readings.
 */
export const FDR_OPEN = 'fdr_open';
export const FDR_PROFIT = 'fdr_profit';
export const FDR_PAYOUT = 'fdr_payout';
export const FDR_CLOSE = 'fdr_close';

/**
 * The link between an account and its journal lines: 7 gives `fdr:7`. Every posting to the FDR's
 * own balances must carry it, or `fdrFigures` and the statement will miss the line.
 */
export const fdrSubAccount = (id: number) => `fdr:${id}`;
export const fdrNotFound = () => new ApiError(404, 'এফডিআর হিসাব পাওয়া যায়নি', 'FDR account not found');

/**
 * A deleted account reads as null, just like an unknown id or another society's id, so callers
 * need only one not-found case.
 */
export function fdrRow(db: Db, org: number, id: number): FdrRow | null {
  return (sql(db, "SELECT * FROM fdr_accounts WHERE id = ? AND organization_id = ? AND status <> 'deleted'").get(id, org) as FdrRow | undefined) ?? null;
}

/** The profit of a term: amount × rate × months / 1200, and its monthly share, both to the paisa. */
export function fdrProfit(amount: number, rate: number, months: number): { profit: number; monthly: number } {
  // Each figure is rounded by itself, so twelve monthly shares need not add up to the term's
  // profit. For 10,000,000 paisa at 9.5 over 12 months the profit is 950,000 and the share is
  // 79,167, while 12 × 79,167 = 950,004. `accrueFdr` settles the difference in the last month.
  return { profit: roundHalfAway((amount * rate * months) / 1200), monthly: roundHalfAway((amount * rate) / 1200) };
}

/** The society's next FDR code, F00001 upwards, never one handed out before. */
function nextFdrCode(db: Db, org: number): string {
  // Padding sets a least width and cuts nothing: 42 becomes F00042, and 123456 becomes F123456.
  return `F${String(takeNumber(db, org, FDR_CODE)).padStart(5, '0')}`;
}

/**
 * Adds what the journal entry doesn't carry: the kind, the profit cycle and the way of payment.
 * The entry must be posted first, since its id is stored here. Profit rows must pass `cycle`,
 * because accrual reads it back to know what is done.
 */
function record(db: Db, fdr: { id: number; organization_id: number }, entryId: number, kind: string, r: { cycle?: number | null; method?: string | null; toGeneral?: boolean; note?: string | null; userId: number | null }): void {
  sql(db, 'INSERT INTO fdr_transactions (entry_id, organization_id, fdr_id, kind, cycle, method, to_general, note, user_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
    entryId,
    fdr.organization_id,
    fdr.id,
    kind,
    r.cycle ?? null,
    r.method ?? null,
    r.toGeneral ? 1 : 0,
    r.note ?? null,
    r.userId,
  );
}

export interface FdrOpenInput {
  organizationId: number;
  memberId: number;
  productId: number | null;
  amount: number;
  rate: number;
  months: number;
  profitType: 'monthly' | 'fixed';
  /**
   * The term is counted from `startDate`, while `date` is the day the deposit is entered in the
   * journal.
   */
  startDate: string;
  date: string;
  /**
   * The account debited with the deposit, normally where the money was received; `method` is only
   * recorded beside it.
   */
  head: number;
  method: string;
  note: string | null;
  nominees: unknown[];
  userId: number;
}

/** Opens an FDR: the principal credits the account's sub-account of the FDR head. */
export function openFdr(db: Db, input: FdrOpenInput): number {
  const { profit, monthly } = fdrProfit(input.amount, input.rate, input.months);
  const r = sql(
    db,
    `INSERT INTO fdr_accounts (organization_id, member_id, code, product_id, amount, interest_rate, months, profit_type, profit, monthly_profit, start_date, end_date, nominees, note)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    input.organizationId,
    input.memberId,
    nextFdrCode(db, input.organizationId),
    input.productId,
    input.amount,
    input.rate,
    input.months,
    input.profitType,
    profit,
    monthly,
    input.startDate,
    addMonths(input.startDate, input.months),
    JSON.stringify(input.nominees),
    input.note,
  );
  // The account row has to exist before the posting, since its id forms both the entry's source
  // and the sub-account.
  const id = Number(r.lastInsertRowid);
  const entry = post(db, {
    organizationId: input.organizationId,
    date: input.date,
    narration: 'এফডিআর জমা',
    userId: input.userId,
    source: { type: FDR_OPEN, id },
    lines: [
      { account: input.head, debit: input.amount },
      { account: 'savings_fdr', credit: input.amount, memberId: input.memberId, subAccount: fdrSubAccount(id), memo: input.note ?? '' },
    ],
  });
  record(db, { id, organization_id: input.organizationId }, entry.id, 'open', { method: input.method, note: input.note, userId: input.userId });
  return id;
}

/**
 * Posts the profit of every whole month completed (a monthly FDR), or the whole profit once the
 * term is over (a fixed one), up to today or the close date; each cycle once, whatever is asked twice.
 */
export function accrueFdr(db: Db, fdr: FdrRow, today: string): void {
  // With no profit to post there is nothing to do. A closed FDR does pass, and is accrued no
  // further than its close date.
  if (fdr.status === 'deleted' || fdr.profit <= 0) return;
  // Dates are compared as text here and below, so they must be written in a form whose text order
  // is also their date order.
  const until = fdr.close_date != null && fdr.close_date < today ? fdr.close_date : today;
  // The cycles already recorded make a repeated call harmless: if 1 to 3 are present and five
  // months are complete, just 4 and 5 are posted.
  const done = new Set((sql(db, "SELECT cycle FROM fdr_transactions WHERE fdr_id = ? AND kind = 'profit'").all(fdr.id) as { cycle: number }[]).map((r) => r.cycle));
  const cycles: Array<{ cycle: number; date: string; amount: number }> = [];
  if (fdr.profit_type === 'monthly') {
    // Held between 0 and the term: a start date still ahead gives no cycles, and 13 months into a
    // 12-month term gives 12.
    const n = Math.max(0, Math.min(fdr.months, wholeMonths(fdr.start_date, until)));
    // The last month takes what the earlier ones left of the whole profit, so the postings add up
    // exactly. With a profit of 950,000 and a share of 79,167, month 12 gets 950,000 − 11 × 79,167
    // = 79,163.
    for (let k = 1; k <= n; k++) cycles.push({ cycle: k, date: addMonths(fdr.start_date, k), amount: k < fdr.months ? fdr.monthly_profit : fdr.profit - fdr.monthly_profit * (fdr.months - 1) });
  } else if (until >= fdr.end_date) {
    // A fixed FDR has one cycle, numbered by its term, so the same check for finished cycles keeps
    // it from being posted twice.
    cycles.push({ cycle: fdr.months, date: fdr.end_date, amount: fdr.profit });
  }
  for (const c of cycles) {
    if (done.has(c.cycle) || c.amount <= 0) continue;
    // Dated the day the cycle fell due and not the day of the call, so a late accrual still lands
    // in the right month. The user is null because no person entered it.
    const entry = post(db, {
      organizationId: fdr.organization_id,
      date: c.date,
      narration: 'এফডিআর মুনাফা',
      reference: fdr.code,
      userId: null,
      source: { type: FDR_PROFIT, id: `${fdr.id}:${c.cycle}` },
      lines: [
        { account: 'savings_profit_expense', debit: c.amount, memberId: fdr.member_id, subAccount: fdrSubAccount(fdr.id) },
        { account: 'savings_profit_payable', credit: c.amount, memberId: fdr.member_id, subAccount: fdrSubAccount(fdr.id) },
      ],
    });
    record(db, fdr, entry.id, 'profit', { cycle: c.cycle, userId: null });
  }
}

/** Accrues every running FDR of the society (before any FDR answer is made). */
export function accrueSociety(db: Db, org: number, today: string): void {
  const rows = sql(db, "SELECT * FROM fdr_accounts WHERE organization_id = ? AND status = 'running'").all(org) as FdrRow[];
  // One transaction for the whole society: if one account fails, none of the accruals from this
  // call remain.
  db.transaction(() => rows.forEach((f) => accrueFdr(db, f, today)))();
}

/**
 * All in paisa. `earned` less `paidOut` is what can still be withdrawn.
 */
export interface FdrFigures {
  principal: number;
  earned: number;
  paidOut: number;
}

/** The principal held, the profit credited and the profit paid out, from the books. */
export function fdrFigures(db: Db, org: number, fdrId: number): FdrFigures {
  // The payable account holds both sides of the profit, told apart by the entry's source: profit
  // entries count as earned, and other sources count as paid, debit less credit, so a credit among
  // them lowers the paid sum. With eight months of 47,500 credited and 142,500 paid, earned is
  // 380,000, paid is 142,500 and 237,500 is left. An account with no lines gives zeros, not nulls.
  const r = sql(
    db,
    `SELECT COALESCE(SUM(CASE WHEN a.key = 'savings_fdr' THEN l.credit - l.debit END), 0) AS principal,
            COALESCE(SUM(CASE WHEN a.key = 'savings_profit_payable' AND e.source_type = ? THEN l.credit - l.debit END), 0) AS earned,
            COALESCE(SUM(CASE WHEN a.key = 'savings_profit_payable' AND e.source_type <> ? THEN l.debit - l.credit END), 0) AS paid
       FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
      WHERE l.organization_id = ? AND l.sub_account = ?`,
  ).get(FDR_PROFIT, FDR_PROFIT, org, fdrSubAccount(fdrId)) as { principal: number; earned: number; paid: number };
  return { principal: r.principal, earned: r.earned, paidOut: r.paid };
}

/**
 * Balances come from the journal as it stands, so profit due but not yet accrued is absent from
 * the answer. Inside `scheme` only the id and name are the product's; rate, term and profit type
 * are those the account was opened with. `matured` turns false once the FDR is closed, whatever
 * its end date.
 */
export function fdrAccountJson(db: Db, fdr: FdrRow, today: string): Json {
  const f = fdrFigures(db, fdr.organization_id, fdr.id);
  const scheme = fdr.product_id == null ? null : (sql(db, 'SELECT id, name FROM products WHERE id = ?').get(fdr.product_id) as { id: number; name: string } | undefined);
  const member = memberBrief(db, fdr.organization_id, fdr.member_id);
  return {
    id: String(fdr.id),
    code: fdr.code,
    member_id: String(fdr.member_id),
    member: memberWire(member),
    member_name: member?.name ?? '',
    scheme_id: scheme ? String(scheme.id) : null,
    scheme: scheme ? { id: String(scheme.id), name: scheme.name, interest_rate: fdr.interest_rate, duration_months: fdr.months, profit_type: fdr.profit_type } : null,
    scheme_name: scheme?.name ?? '',
    interest_rate: fdr.interest_rate,
    duration_months: fdr.months,
    amount: paisaToTaka(fdr.amount),
    balance: paisaToTaka(f.principal),
    profit_type: fdr.profit_type,
    monthly_profit: paisaToTaka(fdr.monthly_profit),
    profit: paisaToTaka(fdr.profit),
    get_profit: paisaToTaka(f.earned),
    paid_profit: paisaToTaka(f.paidOut),
    available_profit: paisaToTaka(Math.max(0, f.earned - f.paidOut)),
    paid: fdr.status === 'closed',
    active: fdr.status === 'running',
    status: fdr.status,
    matured: fdr.status === 'running' && today >= fdr.end_date,
    start_date: fdr.start_date,
    end_date: fdr.end_date,
    close_date: fdr.close_date,
    note: fdr.note,
    nominees: nomineeList(fdr.nominees),
  };
}

/**
 * The account's ledger from the books (principal and profit together), newest first. The closing
 * row carries the principal it returned as its `deposit` beside the whole payout as `withdraw`:
 * that is what tells it from a profit payout, which has no deposit.
 */
export function fdrTransactions(db: Db, fdr: FdrRow): Json[] {
  return statementRows(statementEntries(db, 'fdr', fdr.organization_id, fdrSubAccount(fdr.id)), 'FD', (r, previous) => {
    // A row that voids another entry is left out of both tests, so a reversal is shown as `void`
    // with its plain debit or credit and never as profit or as a closing.
    const isProfit = r.source_type === FDR_PROFIT && r.voids_entry_id == null;
    const isClosing = r.source_type === FDR_CLOSE && r.voids_entry_id == null;
    return {
      type: r.voids_entry_id != null ? 'void' : (r.kind ?? r.source_type),
      cycle: r.cycle,
      previous: paisaToTaka(previous),
      deposit: isClosing ? paisaToTaka(Math.min(fdr.amount, r.debit) || r.debit) : !isProfit && r.credit > 0 ? paisaToTaka(r.credit) : null,
      withdraw: r.debit > 0 ? paisaToTaka(r.debit) : null,
      profit: isProfit ? paisaToTaka(r.credit) : null,
      to_general: r.to_general === 1,
    };
  });
}

/** Pays profit out, in cash (or another method) or into the member's general savings; never more than credited less paid. */
export function payFdrProfit(db: Db, fdr: FdrRow, p: { amount: number; date: string; toGeneral: boolean; head: number | null; method: string | null; note: string | null; userId: number }): number {
  if (fdr.status !== 'running') throw new ApiError(422, 'বন্ধ এফডিআরের মুনাফা দেওয়া যায় না', 'A closed FDR pays no profit');
  const f = fdrFigures(db, fdr.organization_id, fdr.id);
  // The limit comes from posted profit alone, so accrual must be up to date or the member is
  // offered less than is due.
  const available = Math.max(0, f.earned - f.paidOut);
  if (p.amount > available) {
    throw new ApiError(422, `তোলার মতো মুনাফা ${amountIn(available, 'bn')} টাকা`, `The withdrawable profit is ${amountIn(available, 'en')} taka`, { amount: ['তোলার মতো মুনাফার চেয়ে বেশি'] }, { amount: ['More than the withdrawable profit'] });
  }
  // A cash payout needs `head`; the `!` only quiets the type check and gives no fallback. A
  // transfer credits the member's general savings sub-account instead.
  const into: LineInput = p.toGeneral
    ? { account: 'savings_general', credit: p.amount, memberId: fdr.member_id, subAccount: `savings:${fdr.member_id}`, memo: `এফডিআর ${fdr.code} মুনাফা` }
    : { account: p.head!, credit: p.amount };
  const entry = post(db, {
    organizationId: fdr.organization_id,
    date: p.date,
    narration: 'এফডিআর মুনাফা প্রদান',
    reference: fdr.code,
    userId: p.userId,
    source: { type: FDR_PAYOUT, id: fdr.id },
    lines: [{ account: 'savings_profit_payable', debit: p.amount, memberId: fdr.member_id, subAccount: fdrSubAccount(fdr.id), memo: p.note ?? '' }, into],
  });
  // A transfer records no method, because the money stays with the society and only changes
  // accounts.
  record(db, fdr, entry.id, 'payout', { method: p.toGeneral ? null : p.method, toGeneral: p.toGeneral, note: p.note, userId: p.userId });
  if (p.toGeneral) {
    // The same journal entry is recorded a second time as a general savings deposit, with a code
    // made from its id: entry 42 gives GD-000042.
    sql(db, 'INSERT INTO general_transactions (entry_id, organization_id, member_id, kind, code, method, note, entered_on, user_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
      entry.id,
      fdr.organization_id,
      fdr.member_id,
      'deposit',
      `GD-${String(entry.id).padStart(6, '0')}`,
      null,
      `এফডিআর ${fdr.code} মুনাফা`,
      p.date,
      p.userId,
    );
  }
  return entry.id;
}

/** Closes an FDR: the member is paid the principal and the profit credited and not yet paid. */
export function closeFdr(db: Db, fdr: FdrRow, c: { date: string; head: number; method: string; userId: number }): void {
  if (fdr.status !== 'running') throw new ApiError(422, 'এফডিআরটি আগেই বন্ধ', 'The FDR is already closed');
  const f = fdrFigures(db, fdr.organization_id, fdr.id);
  // Profit not yet accrued isn't paid at closing, so the caller accrues up to the closing day
  // first.
  const profit = Math.max(0, f.earned - f.paidOut);
  const sub = fdrSubAccount(fdr.id);
  const lines: LineInput[] = [];
  // Zero amounts get no line. A principal of 4,000,000 with 95,001 of unpaid profit gives two
  // debits and one credit of 4,095,001, which balance.
  if (f.principal > 0) lines.push({ account: 'savings_fdr', debit: f.principal, memberId: fdr.member_id, subAccount: sub });
  if (profit > 0) lines.push({ account: 'savings_profit_payable', debit: profit, memberId: fdr.member_id, subAccount: sub });
  if (f.principal + profit > 0) lines.push({ account: c.head, credit: f.principal + profit });
  // When the journal holds neither principal nor profit there are no lines, so nothing is posted
  // and only the status changes.
  if (lines.length >= 2) {
    const entry = post(db, { organizationId: fdr.organization_id, date: c.date, narration: 'এফডিআর বন্ধ', reference: fdr.code, userId: c.userId, source: { type: FDR_CLOSE, id: fdr.id }, lines });
    record(db, fdr, entry.id, 'close', { method: c.method, userId: c.userId });
  }
  // Only the stored row changes; the `fdr` object the caller holds still says running and must be
  // read again before further use.
  sql(db, "UPDATE fdr_accounts SET status = 'closed', close_date = ? WHERE id = ?").run(c.date, fdr.id);
}

/** Deletes an FDR: every entry of the account not yet voided is voided with the reason, in one transaction. */
export function deleteFdr(db: Db, fdr: FdrRow, d: { reason: string; userId: number; date: string }): number {
  return db.transaction(() => {
    // Entries already voided, such as a cancelled payout, are skipped so that they aren't reversed
    // twice. The rest go back newest first.
    const entries = sql(
      db,
      `SELECT t.entry_id FROM fdr_transactions t
        WHERE t.fdr_id = ? AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = t.entry_id)
        ORDER BY t.entry_id DESC`,
    ).all(fdr.id) as { entry_id: number }[];
    // The account's entries go back together: the balances are judged once all are reversed.
    withBalancesCheckedAtEnd(db, () => {
      for (const e of entries) voidEntry(db, { organizationId: fdr.organization_id, entryId: e.entry_id, userId: d.userId, date: d.date, reason: d.reason, log: { module: 'fdr', deletableType: 'fdr_account', deletableId: fdr.id, code: fdr.code } });
    });
    sql(db, "UPDATE fdr_accounts SET status = 'deleted', delete_reason = ? WHERE id = ?").run(d.reason, fdr.id);
    // The number of entries voided by this call, which can be 0. From here on `fdrRow` no longer
    // finds the account.
    return entries.length;
  })();
}

/** The FDR payout entry a row may be voided from. */
export function voidablePayout(db: Db, org: number, entryId: number): FdrRow {
  // Checks only, and leaves the voiding to the caller. An entry of another kind, of another
  // society or of a deleted FDR gives the same 404.
  const t = sql(db, "SELECT fdr_id FROM fdr_transactions WHERE entry_id = ? AND organization_id = ? AND kind = 'payout'").get(entryId, org) as { fdr_id: number } | undefined;
  const fdr = t ? fdrRow(db, org, t.fdr_id) : null;
  if (!fdr) throw new ApiError(404, 'লেনদেন পাওয়া যায়নি', 'Transaction not found');
  if (sql(db, 'SELECT 1 FROM journal_entries WHERE voids_entry_id = ?').get(entryId)) throw new ApiError(422, 'লেনদেনটি আগেই বাতিল হয়েছে', 'The transaction is already voided');
  // Closing settled the profit by what had been paid until then, so undoing a payout afterwards
  // would leave profit owing on a closed account.
  if (fdr.status !== 'running') throw new ApiError(422, 'বন্ধ এফডিআরের লেনদেন বাতিল করা যায় না', 'A closed FDR cannot have its rows voided');
  return fdr;
}
