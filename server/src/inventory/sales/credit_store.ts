/*
 * Keeps the shop's credit customers and instalment plans in step with the double-entry books. What
 * a customer or plan owes is the balance of its own sub-account, while the tables here record
 * which bill or instalment each collection went to. A collection runs in one transaction: check
 * the amount against the due, post the journal entry, then store the payment row with that entry's
 * id. Cancelling reverses the entry and stamps the payment as voided, and since the sums over
 * payments skip voided rows, the due comes back without being rewritten. Plan changes end by
 * working out the stored status again from the instalment rows, except closing, which sets it
 * directly.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../../db';
import { ApiError } from '../../errors';
import { findAccount, post, voidEntry, type LineInput } from '../../books';
import { addedOnStamp, keepAccountStarted, lowestFrom } from '../../books/dated_balances';
import { amountIn } from '../../texts';
import { sql } from '../../books/sql';
import type { Json } from '../../http';
import {
  LATE_FEE,
  PLAN_RECEIVABLE,
  PROFIT_INCOME,
  REBATE,
  TRADE_RECEIVABLE,
  UNEARNED_PROFIT,
  WRITE_OFF,
  customerSub,
  ensureSalesHeads,
  moneyHead,
  planSub,
  refuse,
  subBalance,
  subBalances,
} from './sales_books';
import { societyDayOfStored, societyToday } from '../../society_clock';
import { daysBetween } from './schedule';

export interface CustomerRow {
  id: number;
  organization_id: number;
  uuid: string;
  name: string;
  phone: string | null;
  address: string | null;
  nid: string | null;
  guarantor_name: string | null;
  guarantor_phone: string | null;
  guarantor_nid: string | null;
  guarantor_address: string | null;
  note: string | null;
  /**
   * Null when the customer started with no opening amount; openingOf then answers 0 without
   * touching the journal.
   */
  opening_entry_id: number | null;
  created_at: string;
}

/**
 * The editable part of a customer. Creating and updating both write the full set, so a null here
 * stores null rather than keeping an old value.
 */
export interface CustomerFields {
  name: string;
  phone: string | null;
  address: string | null;
  nid: string | null;
  guarantor_name: string | null;
  guarantor_phone: string | null;
  guarantor_nid: string | null;
  guarantor_address: string | null;
  note: string | null;
}

/**
 * Drives which columns customerJson copies out. The INSERT and UPDATE statements list their
 * columns by hand, so a new field has to be added there as well as here.
 */
export const CUSTOMER_FIELDS = ['name', 'phone', 'address', 'nid', 'guarantor_name', 'guarantor_phone', 'guarantor_nid', 'guarantor_address', 'note'] as const;

/**
 * These build the error and leave the throwing to the caller. The uuid lookups below answer null
 * instead of throwing, so a caller can pair each with the matching error.
 */
export const customerNotFound = () => new ApiError(404, 'গ্রাহক পাওয়া যায়নি', 'Customer not found');
export const planNotFound = () => new ApiError(404, 'কিস্তি প্ল্যান পাওয়া যায়নি', 'Instalment plan not found');
export const rowNotFound = () => new ApiError(404, 'কিস্তি পাওয়া যায়নি', 'Instalment not found');
export const paymentNotFound = () => new ApiError(404, 'আদায় পাওয়া যায়নি', 'Collection not found');

/**
 * A moment as the answers send it: these tables keep SQLite's "YYYY-MM-DD HH:MM:SS" in UTC,
 * which a reader would take for local time, so it goes out as ISO 8601 in UTC ("…T…Z").
 */
export function utcMoment(text: string | null): string | null {
  // Only the exact stored shape is rewritten. Null, a bare date or a text already converted comes
  // back unchanged, so applying it twice does no harm.
  return text != null && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text) ? `${text.replace(' ', 'T')}Z` : text;
}

/**
 * The organization is part of the lookup, so a uuid belonging to another organization answers null
 * just as an unknown one does.
 */
export function customerByUuid(db: Db, org: number, uuid: string): CustomerRow | null {
  return (sql(db, 'SELECT * FROM inventory_customers WHERE organization_id = ? AND uuid = ?').get(org, uuid) as CustomerRow | undefined) ?? null;
}

/**
 * The cast hides that a missing id gives undefined. Callers here pass ids they have just inserted
 * or read from a stored plan.
 */
export function customerById(db: Db, id: number): CustomerRow {
  return sql(db, 'SELECT * FROM inventory_customers WHERE id = ?').get(id) as CustomerRow;
}

/** A customer's credit due: their trade-receivable sub-account. */
export const customerBalance = (db: Db, org: number, c: CustomerRow) => subBalance(db, org, TRADE_RECEIVABLE, customerSub(c.uuid));

/** Every customer's credit due at once, by customer uuid (only those whose account holds lines). */
export function customerBalances(db: Db, org: number): Map<string, number> {
  // An empty uuid yields the bare prefix, used both to select the sub-accounts and to cut it off
  // each key. This holds only while customerSub puts the uuid last.
  const prefix = customerSub('');
  return new Map([...subBalances(db, org, TRADE_RECEIVABLE, prefix)].map(([sub, n]) => [sub.slice(prefix.length), n]));
}

export interface CustomerBought {
  /** Standing sale bills in the customer's name. */
  bills: number;
  /** What they came to after discount. */
  bought: number;
  /** What was paid on them at the sale. */
  paid: number;
}

/** What each customer bought over their standing sale bills, by customer uuid, as kept beside the bills. */
export function customersBought(db: Db, org: number, uuid?: string): Map<string, CustomerBought> {
  // A customer with no kept row is absent from the map rather than present with zeros, so callers
  // need a default when looking one up.
  const rows = (
    uuid == null
      ? sql(db, 'SELECT customer_uuid, bills, bought, paid FROM inventory_customer_kept WHERE organization_id = ?').all(org)
      : sql(db, 'SELECT customer_uuid, bills, bought, paid FROM inventory_customer_kept WHERE organization_id = ? AND customer_uuid = ?').all(org, uuid)
  ) as (CustomerBought & { customer_uuid: string })[];
  return new Map(rows.map((r) => [r.customer_uuid, { bills: r.bills, bought: r.bought, paid: r.paid }]));
}

/** A new customer; an opening due (or advance, when negative) posts against capital. */
export function createCustomer(db: Db, org: number, userId: number, f: CustomerFields, opening: number, today: string): CustomerRow {
  // The customer, the opening entry and the link between them are written together or not at all:
  // a throw from the posting also removes the new customer.
  return db.transaction(() => {
    ensureSalesHeads(db, org);
    const uuid = randomUUID();
    const r = sql(
      db,
      `INSERT INTO inventory_customers (organization_id, uuid, name, phone, address, nid, guarantor_name, guarantor_phone, guarantor_nid, guarantor_address, note, created_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(org, uuid, f.name, f.phone, f.address, f.nid, f.guarantor_name, f.guarantor_phone, f.guarantor_nid, f.guarantor_address, f.note, userId);
    // The driver may give the row id as a bigint, so it is turned into a plain number for the
    // entry's source id and the later updates.
    const id = Number(r.lastInsertRowid);
    // A customer entered as of an earlier day (an opening due from before) has that day as their first.
    if (today < societyToday(db, org)) sql(db, 'UPDATE inventory_customers SET created_at = ? WHERE id = ?').run(addedOnStamp(db, org, today), id);
    // The sign picks the direction and the lines carry the absolute value. An opening of 500
    // debits the receivable 500 against capital; an opening of -200 debits capital 200 and credits
    // the receivable 200, leaving a balance of -200.
    if (opening !== 0) {
      const a = Math.abs(opening);
      const sub = customerSub(uuid);
      const e = post(db, {
        organizationId: org,
        date: today,
        narration: `দোকানের গ্রাহকের আগের বাকি: ${f.name}`,
        userId,
        source: { type: 'opening_balance', id: `inv_customer:${id}` },
        lines:
          opening > 0
            ? [
                { account: TRADE_RECEIVABLE, debit: a, subAccount: sub },
                { account: 'capital', credit: a },
              ]
            : [
                { account: 'capital', debit: a },
                { account: TRADE_RECEIVABLE, credit: a, subAccount: sub },
              ],
      });
      // The link can be written only now, because the entry's source names the customer id and so
      // the customer row had to exist first.
      sql(db, 'UPDATE inventory_customers SET opening_entry_id = ? WHERE id = ?').run(e.id, id);
    }
    // Read again so the answer carries the opening entry id and the creation time set after the
    // insert.
    return customerById(db, id);
  })();
}

/**
 * Replaces all the editable fields at once, so the caller must pass the complete set. The opening
 * entry and the creation day are left alone.
 */
export function updateCustomer(db: Db, c: CustomerRow, f: CustomerFields): void {
  sql(
    db,
    `UPDATE inventory_customers SET name = ?, phone = ?, address = ?, nid = ?, guarantor_name = ?, guarantor_phone = ?, guarantor_nid = ?, guarantor_address = ?, note = ? WHERE id = ?`,
  ).run(f.name, f.phone, f.address, f.nid, f.guarantor_name, f.guarantor_phone, f.guarantor_nid, f.guarantor_address, f.note, c.id);
}

/** The opening due as posted (negative for an advance), 0 without one. */
function openingOf(db: Db, c: CustomerRow): number {
  if (c.opening_entry_id == null) return 0;
  // The filter on the receivable account matters: the entry balances, so summing all its lines
  // would give 0. An opening of 500 reads as 500, an advance of 200 as -200.
  const r = sql(
    db,
    `SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.entry_id = ? AND a.key = ?`,
  ).get(c.opening_entry_id, TRADE_RECEIVABLE) as { n: number };
  return r.n;
}

interface OpenBill {
  /**
   * Null stands for the opening due, which has no sale document. The same null is stored as doc_id
   * in the payment parts.
   */
  docId: number | null;
  date: string;
  due: number;
}

/** What is still owed on each of a customer's credit bills (and the opening due), oldest first. */
export function openBills(db: Db, c: CustomerRow): OpenBill[] {
  // Sums what standing collections have put on one bill. The opening due needs IS NULL, since =
  // NULL matches nothing in SQL, and one bound value fewer. Filtering by customer is essential
  // there, because the null document id is shared by the opening dues of different customers.
  const parts = (docId: number | null) =>
    (
      sql(
        db,
        `SELECT COALESCE(SUM(pp.amount), 0) AS n FROM inventory_customer_payment_parts pp JOIN inventory_customer_payments p ON p.id = pp.payment_id
         WHERE p.customer_id = ? AND p.voided_at IS NULL AND ${docId == null ? 'pp.doc_id IS NULL' : 'pp.doc_id = ?'}`,
      ).get(...(docId == null ? [c.id] : [c.id, docId])) as { n: number }
    ).n;
  const out: OpenBill[] = [];
  const opening = openingOf(db, c);
  // An advance or a zero opening is not an open bill. An opening due goes in front of the bills
  // without comparing dates, so collections clear it first.
  if (opening > 0) out.push({ docId: null, date: societyDayOfStored(db, c.organization_id, c.created_at), due: opening - parts(null) });
  // The amount left unpaid at the sale itself; collections made since are taken off below. A bill
  // of 1000 with 50 discount and 200 paid starts at 750, and 300 collected later leaves 450.
  const bills = sql(
    db,
    `SELECT id, doc_date, total - discount - paid AS due FROM inventory_docs
     WHERE organization_id = ? AND customer_uuid = ? AND kind = 'sell' AND voided_at IS NULL AND total - discount - paid > 0 ORDER BY doc_date, id`,
  ).all(c.organization_id, c.uuid) as { id: number; doc_date: string; due: number }[];
  for (const b of bills) out.push({ docId: b.id, date: b.doc_date, due: b.due - parts(b.id) });
  // Bills that later collections have fully covered drop out here, because the query knows only
  // what was paid at the sale.
  return out.filter((b) => b.due > 0);
}

/** A collection of a customer's due, spread over the open bills oldest first; more than the due is refused. */
export function collectFromCustomer(db: Db, org: number, c: CustomerRow, o: { amount: number; method?: string; bankId?: number | null; note?: string | null; date: string; userId: number }): Json {
  // The checks, the entry, the payment and its parts share one transaction, so a payment cannot be
  // left without its spread over the bills.
  return db.transaction(() => {
    ensureSalesHeads(db, org);
    if (o.amount <= 0) throw refuse('amount', 'টাকার পরিমাণ শূন্যের বেশি হতে হবে', 'The amount must be more than zero');
    // The limit comes from the books and not from the sum of open bills, so an advance held by the
    // customer lowers what may be collected.
    const due = customerBalance(db, org, c);
    if (o.amount > due) throw refuse('amount', 'বাকির চেয়ে বেশি আদায় করা যায় না', 'The amount is more than the due');
    // Nor before the customer's first day, nor more than was due on the collection's own day, or
    // on a later one: a due is collected only once the sale made it.
    keepAccountStarted(db, org, o.date, customerSub(c.uuid));
    // A backdated collection must fit the lowest due from its day onward. If the due was 300 on
    // that day and is 800 now, 500 passes the check above but is refused here. The non-null
    // assertion relies on ensureSalesHeads having run first.
    const dated = lowestFrom(db, org, findAccount(db, org, TRADE_RECEIVABLE)!, customerSub(c.uuid), 1, o.date);
    if (o.amount > dated.low) {
      // A balance below zero is an advance, so the message shows it as a due of 0.
      const shown = `৳${amountIn(Math.max(0, dated.low), 'en')}`;
      throw refuse('amount', `${dated.day} তারিখে বাকি ছিল ${shown} — তার চেয়ে বেশি আদায় করা যায় না`, `The due on ${dated.day} was ${shown}: no more can be collected on that day`);
    }
    const money = moneyHead(db, org, o.method, o.bankId);
    const uuid = randomUUID();
    // Posted before the payment row, which stores the entry's id. The uuid is made earlier so that
    // the entry's source and the payment carry the same one.
    const e = post(db, {
      organizationId: org,
      date: o.date,
      narration: `দোকানের বাকি আদায়: ${c.name}`,
      userId: o.userId,
      source: { type: 'inventory_customer_payment', id: uuid },
      lines: [
        { account: money.head, debit: o.amount },
        { account: TRADE_RECEIVABLE, credit: o.amount, subAccount: customerSub(c.uuid) },
      ],
    });
    const r = sql(
      db,
      'INSERT INTO inventory_customer_payments (organization_id, uuid, customer_id, amount, method, note, pay_date, entry_id, created_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(org, uuid, c.id, o.amount, money.method, o.note ?? null, o.date, e.id, o.userId);
    const paymentId = Number(r.lastInsertRowid);
    // What remains to be spread. A collection of 600 over bills owing 400 and 500 stores parts of
    // 400 and 200, leaving 300 open on the second bill.
    let left = o.amount;
    const part = sql(db, 'INSERT INTO inventory_customer_payment_parts (payment_id, doc_id, amount) VALUES (?, ?, ?)');
    // The new payment already exists but has no parts yet, so it does not lower these dues. The
    // whole list is worked out before the first part is written, so the inserts do not disturb it.
    for (const b of openBills(db, c)) {
      if (left <= 0) break;
      const take = Math.min(left, b.due);
      part.run(paymentId, b.docId, take);
      left -= take;
    }
    // Read after the posting, so the balance already reflects this collection.
    return { uuid, amount: o.amount, balance: customerBalance(db, org, c) };
  })();
}

/**
 * The parts stay in place: openBills joins them to their payment and skips voided ones, so the
 * bills open again by themselves. Parts of other collections are not spread anew.
 */
export function voidCustomerPayment(db: Db, org: number, uuid: string, userId: number, reason: string, today: string): void {
  db.transaction(() => {
    const p = sql(db, 'SELECT * FROM inventory_customer_payments WHERE organization_id = ? AND uuid = ?').get(org, uuid) as
      | { id: number; entry_id: number; voided_at: string | null; amount: number }
      | undefined;
    if (!p) throw paymentNotFound();
    // Stops a second reversal of the same entry, which would raise the customer's due twice.
    if (p.voided_at) throw refuse('payment', 'আদায়টি আগেই বাতিল হয়েছে', 'The collection is already cancelled');
    voidEntry(db, { organizationId: org, entryId: p.entry_id, userId, date: today, reason, log: { module: 'inventory', deletableType: 'inventory_customer_payment', deletableId: uuid } });
    sql(db, "UPDATE inventory_customer_payments SET voided_at = datetime('now') WHERE id = ?").run(p.id);
  })();
}

// ---------------------------------------------------------------- instalment plans

export interface PlanRow {
  id: number;
  organization_id: number;
  uuid: string;
  customer_id: number;
  doc_id: number;
  scheme_id: number | null;
  net_amount: number;
  down_payment: number;
  financed_amount: number;
  total_profit: number;
  /**
   * Hundredths of a percent: planJson divides by 100, so 1250 goes out as 12.5.
   */
  profit_bp: number;
  installment_count: number;
  schema: string;
  start_date: string;
  late_fee: number;
  /**
   * Stored so it can be queried, as activePlanCount does. Active and completed are worked out
   * again after changes; closed is set by closePlan, and nothing here moves a plan out of it.
   */
  status: 'active' | 'completed' | 'closed';
  close_reason: string | null;
  close_entry_id: number | null;
  closed_at: string | null;
  note: string | null;
  created_at: string;
}

export interface ScheduleDbRow {
  id: number;
  plan_id: number;
  uuid: string;
  installment_no: number;
  installment_date: string;
  installment_amount: number;
  /**
   * The profit contained in the instalment amount, not added to it. Collections move it from
   * unearned profit to income bit by bit.
   */
  profit_share: number;
  note: string | null;
}

export interface PaymentDbRow {
  id: number;
  uuid: string;
  plan_id: number;
  schedule_id: number;
  /**
   * A settlement writes one 'settle' row for each instalment still due, all sharing one journal
   * entry.
   */
  kind: 'pay' | 'settle';
  /**
   * What the payment takes off the instalment. The late fee is kept apart and never lowers the
   * instalment's due.
   */
  amount: number;
  profit_part: number;
  late_fee: number;
  method: string;
  note: string | null;
  pay_date: string;
  entry_id: number;
  voided_at: string | null;
  created_at: string;
}

export function planByUuid(db: Db, org: number, uuid: string): PlanRow | null {
  return (sql(db, 'SELECT * FROM inventory_installment_plans WHERE organization_id = ? AND uuid = ?').get(org, uuid) as PlanRow | undefined) ?? null;
}

export function planById(db: Db, id: number): PlanRow {
  return sql(db, 'SELECT * FROM inventory_installment_plans WHERE id = ?').get(id) as PlanRow;
}

export function scheduleOf(db: Db, planId: number): ScheduleDbRow[] {
  return sql(db, 'SELECT * FROM inventory_installment_schedules WHERE plan_id = ? ORDER BY installment_no').all(planId) as ScheduleDbRow[];
}

/**
 * The one place where voided plan payments are filtered out; paid amounts, earned profit and the
 * late-fee flag all build on it.
 */
function livePayments(db: Db, planId: number): PaymentDbRow[] {
  return sql(db, 'SELECT * FROM inventory_installment_payments WHERE plan_id = ? AND voided_at IS NULL ORDER BY id').all(planId) as PaymentDbRow[];
}

export interface RowState {
  row: ScheduleDbRow;
  paid: number;
  due: number;
  /**
   * Profit already recognised on this row, the sum of its payments' profit parts.
   */
  moved: number;
  lateCharged: boolean;
  payments: PaymentDbRow[];
}

/** Each instalment with what was collected on it, what is left and the profit already earned. */
export function rowStates(db: Db, plan: PlanRow): RowState[] {
  // The payments are read once and shared out in memory, which saves a query for each instalment.
  const pays = livePayments(db, plan.id);
  return scheduleOf(db, plan.id).map((row) => {
    const mine = pays.filter((p) => p.schedule_id === row.id);
    const paid = mine.reduce((s, p) => s + p.amount, 0);
    // The due is floored at zero. The late-fee flag looks only at standing payments, so voiding
    // the one that carried the fee lets the fee be charged again.
    return {
      row,
      paid,
      due: Math.max(0, row.installment_amount - paid),
      moved: mine.reduce((s, p) => s + p.profit_part, 0),
      lateCharged: mine.some((p) => p.late_fee > 0),
      payments: mine,
    };
  });
}

/** A plan's due: its instalment-receivable sub-account. */
export const planDue = (db: Db, plan: PlanRow) => subBalance(db, plan.organization_id, PLAN_RECEIVABLE, planSub(plan.uuid));
/** The plan's profit not yet earned: its unearned sub-account (a liability, so credits less debits). */
export const planUnearned = (db: Db, plan: PlanRow) => -subBalance(db, plan.organization_id, UNEARNED_PROFIT, planSub(plan.uuid));

/** The plan's state: closed as stored, completed once nothing is due, else active. */
export function planStatus(db: Db, plan: PlanRow): 'active' | 'completed' | 'closed' {
  if (plan.status === 'closed') return 'closed';
  // A plan with no schedule rows counts as completed, since every() is true for an empty list.
  return statusOf(plan, rowStates(db, plan));
}

/** The plan's state from its rows' states, already read. */
const statusOf = (plan: PlanRow, states: RowState[]): 'active' | 'completed' | 'closed' => (plan.status === 'closed' ? 'closed' : states.every((r) => r.due === 0) ? 'completed' : 'active');

/**
 * Must run after the payment or schedule rows have changed, because it reads them afresh. It works
 * both ways: a completed plan becomes active again when a collection is voided.
 */
function refreshStatus(db: Db, plan: PlanRow): void {
  const s = planStatus(db, plan);
  sql(db, 'UPDATE inventory_installment_plans SET status = ? WHERE id = ?').run(s, plan.id);
}

/** The profit that a payment of `amount` earns on a row: its share in proportion, the rest once the row is paid. */
export function profitPart(share: number, rowAmount: number, paidBefore: number, moved: number, amount: number): number {
  // The profit still to be earned on this row, and the ceiling for what this payment may earn.
  const left = Math.max(0, share - moved);
  // The payment that completes the row takes all the remaining profit, so rounding loses nothing.
  // A share of 100 on a row of 300 paid in three parts of 100 earns 33, 33 and then 34.
  if (rowAmount <= 0 || paidBefore + amount >= rowAmount) return left;
  // Works from the running total and subtracts what was already moved, so truncation does not
  // build up: the second payment above gives trunc(100 × 200 / 300) = 66, less 33.
  const earned = Math.trunc((share * (paidBefore + amount)) / rowAmount) - moved;
  // The result can fall below zero after a reschedule raises the amount. With a share of 100, 50
  // moved on 100 paid, and the row raised from 200 to 400, a payment of 50 gives 37 - 50 = -13,
  // which becomes 0.
  return Math.max(0, Math.min(left, earned));
}

const refuseClosed = () => refuse('plan', 'বন্ধ প্ল্যানে আর আদায় বা পরিবর্তন হয় না', 'A closed plan takes no collection or change');

export interface RowRef {
  plan: PlanRow;
  row: ScheduleDbRow;
}

/**
 * A schedule row is matched to its organization through its plan, so the join is what keeps
 * another organization's instalment from being found.
 */
export function rowByUuid(db: Db, org: number, uuid: string): RowRef | null {
  const row = sql(db, 'SELECT s.* FROM inventory_installment_schedules s JOIN inventory_installment_plans p ON p.id = s.plan_id WHERE p.organization_id = ? AND s.uuid = ?').get(org, uuid) as
    | ScheduleDbRow
    | undefined;
  return row ? { plan: planById(db, row.plan_id), row } : null;
}

/** Collects on one instalment; a row paid after its date owes the plan's late fee once, on top. */
export function payInstalment(db: Db, ref: RowRef, o: { amount: number; method?: string; bankId?: number | null; note?: string | null; date: string; userId: number }): Json {
  return db.transaction(() => {
    const { plan } = ref;
    const org = plan.organization_id;
    if (plan.status === 'closed') throw refuseClosed();
    // The row is read again inside the transaction, and only its id is taken from the reference.
    // The assertion needs the row to belong to this plan, as rowByUuid ensures.
    const st = rowStates(db, plan).find((r) => r.row.id === ref.row.id)!;
    if (o.amount <= 0) throw refuse('amount', 'টাকার পরিমাণ শূন্যের বেশি হতে হবে', 'The amount must be more than zero');
    if (st.due <= 0) throw refuse('amount', 'এই কিস্তি আগেই পরিশোধ হয়েছে', 'This instalment is already paid');
    if (o.amount > st.due) throw refuse('amount', 'কিস্তির বাকির চেয়ে বেশি নেওয়া যায় না', 'The amount is more than the instalment’s due');
    const money = moneyHead(db, org, o.method, o.bankId);
    const part = profitPart(st.row.profit_share, st.row.installment_amount, st.paid, st.moved, o.amount);
    // Dates compare as text, which needs the year-first form. Paying on the instalment date itself
    // costs nothing. With a fee of 50, the first late part payment adds 50 and later ones add 0.
    const fee = plan.late_fee > 0 && !st.lateCharged && o.date > st.row.installment_date ? plan.late_fee : 0;
    const sub = planSub(plan.uuid);
    const customer = customerById(db, plan.customer_id);
    const uuid = randomUUID();
    // Two balanced movements in one entry. Paying 300 with a fee of 50 and 30 of profit debits
    // money 350 and unearned profit 30, and credits the receivable 300, late fees 50 and income
    // 30: 380 on each side.
    const lines: LineInput[] = [
      { account: money.head, debit: o.amount + fee },
      { account: PLAN_RECEIVABLE, credit: o.amount, subAccount: sub },
    ];
    if (fee > 0) lines.push({ account: LATE_FEE, credit: fee, subAccount: sub });
    if (part > 0) lines.push({ account: UNEARNED_PROFIT, debit: part, subAccount: sub }, { account: PROFIT_INCOME, credit: part, subAccount: sub });
    const e = post(db, {
      organizationId: org,
      date: o.date,
      narration: `কিস্তি আদায় (${st.row.installment_no} নং): ${customer.name}`,
      userId: o.userId,
      source: { type: 'inventory_installment_payment', id: uuid },
      lines,
    });
    sql(
      db,
      `INSERT INTO inventory_installment_payments (organization_id, uuid, plan_id, schedule_id, kind, amount, profit_part, late_fee, method, note, pay_date, entry_id, created_by)
       VALUES (?, ?, ?, ?, 'pay', ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(org, uuid, plan.id, st.row.id, o.amount, part, fee, money.method, o.note ?? null, o.date, e.id, o.userId);
    // Comes after the insert, so a payment that clears the last due marks the plan completed.
    refreshStatus(db, plan);
    // The amount excludes the late fee, so the cash taken is the two added together.
    return { uuid, amount: o.amount, late_fee: fee, plan_uuid: plan.uuid };
  })();
}

/**
 * Moves an instalment's date and, when given, its amount: the difference goes to the last unpaid
 * instalment, so the plan's total stays. Refused below what is paid on either row, or with no
 * other unpaid instalment to take the difference.
 */
export function rescheduleInstalment(db: Db, ref: RowRef, o: { date: string; amount?: number; note?: string | null }): void {
  db.transaction(() => {
    const { plan } = ref;
    if (plan.status === 'closed') throw refuseClosed();
    const states = rowStates(db, plan);
    const st = states.find((r) => r.row.id === ref.row.id)!;
    if (st.due <= 0) throw refuse('installment', 'পরিশোধিত কিস্তি বদলানো যায় না', 'A paid instalment cannot be changed');
    // An unchanged amount skips this block, so the date of the only unpaid instalment can still be
    // moved.
    if (o.amount != null && o.amount !== st.row.installment_amount) {
      // Equality is allowed: lowering the amount to exactly what was paid turns the row into a
      // paid one.
      if (o.amount < st.paid) throw refuse('installment_amount', 'পরিশোধিত টাকার চেয়ে কম করা যায় না', 'It cannot go below what is already paid');
      // Last by instalment number, the order of the schedule, and not by date. The row being
      // changed is left out, as it cannot balance itself.
      const last = [...states].reverse().find((r) => r.due > 0 && r.row.id !== st.row.id);
      if (!last) throw refuse('installment_amount', 'পার্থক্য নেওয়ার মতো আর কোনো বাকি কিস্তি নেই', 'No other unpaid instalment can take the difference');
      // Raising a row from 500 to 700 gives a difference of 200, so a last instalment of 500 drops
      // to 300. Lowering it to 400 gives -100, and the last one grows to 600.
      const diff = o.amount - st.row.installment_amount;
      const lastAmount = last.row.installment_amount - diff;
      if (lastAmount < last.paid || lastAmount < 0) throw refuse('installment_amount', 'শেষ বাকি কিস্তিতে এত টাকা নেই', 'The last unpaid instalment cannot give that much');
      sql(db, 'UPDATE inventory_installment_schedules SET installment_amount = ? WHERE id = ?').run(lastAmount, last.row.id);
      // The profit shares of both rows stay as they were, so later payments spread the same profit
      // over the new amounts.
      sql(db, 'UPDATE inventory_installment_schedules SET installment_amount = ? WHERE id = ?').run(o.amount, st.row.id);
    }
    // COALESCE keeps the old note when none is given, so a null does not clear it.
    sql(db, 'UPDATE inventory_installment_schedules SET installment_date = ?, note = COALESCE(?, note) WHERE id = ?').run(o.date, o.note ?? null, st.row.id);
    refreshStatus(db, plan);
  })();
}

/**
 * Settles the whole due at once less a rebate: the rebate reverses unearned profit first (the rest
 * of it is a rebate expense), the rest of the unearned profit is earned. Answers the cash taken.
 */
export function settlePlan(db: Db, plan: PlanRow, o: { rebate: number; method?: string; bankId?: number | null; note?: string | null; date: string; userId: number }): Json {
  return db.transaction(() => {
    if (plan.status === 'closed') throw refuseClosed();
    const org = plan.organization_id;
    // The due and the unearned profit both come from the books, so the entry below brings the
    // plan's receivable to exactly zero.
    const due = planDue(db, plan);
    if (due <= 0) throw refuse('plan', 'এই প্ল্যানে কোনো বাকি নেই', 'Nothing is due on this plan');
    if (o.rebate < 0 || o.rebate > due) throw refuse('rebate', 'ছাড় মোট বকেয়ার বেশি হতে পারে না', 'The rebate cannot be more than the due');
    const unearned = planUnearned(db, plan);
    const cash = due - o.rebate;
    // With 1000 due and 150 unearned, a rebate of 100 takes 900 cash, reverses 100 of unearned
    // profit and earns the other 50. A rebate of 200 takes 800 cash, uses up all 150, books 50 as
    // rebate expense and earns nothing.
    const fromUnearned = Math.min(o.rebate, unearned);
    const rebateExpense = o.rebate - fromUnearned;
    const earned = unearned - fromUnearned;
    const money = moneyHead(db, org, o.method, o.bankId);
    const sub = planSub(plan.uuid);
    const customer = customerById(db, plan.customer_id);
    const lines: LineInput[] = [{ account: PLAN_RECEIVABLE, credit: due, subAccount: sub }];
    // Zero amounts get no line. A rebate equal to the whole due leaves no cash line, though the
    // method is still stored on the payment rows.
    if (cash > 0) lines.push({ account: money.head, debit: cash });
    if (fromUnearned > 0) lines.push({ account: UNEARNED_PROFIT, debit: fromUnearned, subAccount: sub });
    if (rebateExpense > 0) lines.push({ account: REBATE, debit: rebateExpense, subAccount: sub });
    if (earned > 0) lines.push({ account: UNEARNED_PROFIT, debit: earned, subAccount: sub }, { account: PROFIT_INCOME, credit: earned, subAccount: sub });
    // Used as the entry's source id and as the uuid of the first payment row, which ties the two
    // together.
    const settleId = randomUUID();
    const e = post(db, {
      organizationId: org,
      date: o.date,
      narration: `কিস্তি প্ল্যান এককালীন নিষ্পত্তি: ${customer.name}`,
      userId: o.userId,
      source: { type: 'inventory_installment_settlement', id: settleId },
      lines,
    });
    const add = sql(
      db,
      `INSERT INTO inventory_installment_payments (organization_id, uuid, plan_id, schedule_id, kind, amount, profit_part, late_fee, method, note, pay_date, entry_id, created_by)
       VALUES (?, ?, ?, ?, 'settle', ?, ?, 0, ?, ?, ?, ?, ?)`,
    );
    // The rows take the settled due; the profit they earn here is the row's share left (the books
    // carry the rebate's part of it).
    let first = true;
    // The states are read in full before the inserts. Each row takes its whole due even when a
    // rebate was given, so the settle amounts add up to the due cleared and not to the cash
    // received.
    for (const r of rowStates(db, plan)) {
      if (r.due <= 0) continue;
      add.run(org, first ? settleId : randomUUID(), plan.id, r.row.id, r.due, Math.max(0, r.row.profit_share - r.moved), money.method, o.note ?? null, o.date, e.id, o.userId);
      first = false;
    }
    refreshStatus(db, plan);
    return { paid: cash, rebate: o.rebate, status: planStatus(db, planById(db, plan.id)) };
  })();
}

/** Closes a plan: the unearned profit and the rest of the due are written off; nothing more is collected. */
export function closePlan(db: Db, plan: PlanRow, o: { reason: string; date: string; userId: number }): void {
  db.transaction(() => {
    if (plan.status === 'closed') throw refuse('plan', 'প্ল্যানটি আগেই বন্ধ হয়েছে', 'The plan is already closed');
    const org = plan.organization_id;
    const due = planDue(db, plan);
    // Capped at the due so the debits cannot exceed the receivable credited. With 800 due and 120
    // unearned, 120 comes off unearned profit and 680 is written off.
    const unearned = Math.min(planUnearned(db, plan), due);
    const sub = planSub(plan.uuid);
    // Stays null when nothing is due: the plan still closes, but without a journal entry.
    let entryId: number | null = null;
    if (due > 0) {
      const lines: LineInput[] = [{ account: PLAN_RECEIVABLE, credit: due, subAccount: sub }];
      if (unearned > 0) lines.push({ account: UNEARNED_PROFIT, debit: unearned, subAccount: sub });
      if (due - unearned > 0) lines.push({ account: WRITE_OFF, debit: due - unearned, subAccount: sub });
      const customer = customerById(db, plan.customer_id);
      entryId = post(db, {
        organizationId: org,
        date: o.date,
        narration: `কিস্তি প্ল্যান বন্ধ ও অবলোপন: ${customer.name}`,
        userId: o.userId,
        source: { type: 'inventory_installment_close', id: plan.uuid },
        lines,
      }).id;
    }
    // Set directly because closed cannot be derived from the rows: no payments are recorded for
    // the written-off part, so rowStates still shows it as due.
    sql(db, "UPDATE inventory_installment_plans SET status = 'closed', close_reason = ?, close_entry_id = ?, closed_at = datetime('now') WHERE id = ?").run(o.reason, entryId, plan.id);
  })();
}

/** Voids a collection (every row of a settlement with it): its entry reversed, the rows' due back. */
export function voidInstalmentPayment(db: Db, org: number, uuid: string, userId: number, reason: string, today: string): PlanRow {
  return db.transaction(() => {
    const p = sql(db, 'SELECT * FROM inventory_installment_payments WHERE organization_id = ? AND uuid = ?').get(org, uuid) as PaymentDbRow | undefined;
    if (!p) throw paymentNotFound();
    if (p.voided_at) throw refuse('payment', 'আদায়টি আগেই বাতিল হয়েছে', 'The collection is already cancelled');
    const plan = planById(db, p.plan_id);
    // Closing has already written off the rest of the due, so a reversal here would put a balance
    // back on a plan that takes no more collections.
    if (plan.status === 'closed') throw refuseClosed();
    voidEntry(db, { organizationId: org, entryId: p.entry_id, userId, date: today, reason, log: { module: 'inventory', deletableType: 'inventory_installment_payment', deletableId: uuid } });
    // Matching by entry and not by uuid covers a settlement, whose rows share one entry: voiding
    // through any one of them voids them all.
    sql(db, "UPDATE inventory_installment_payments SET voided_at = datetime('now') WHERE entry_id = ? AND voided_at IS NULL").run(p.entry_id);
    refreshStatus(db, plan);
    // This row was read before the refresh, so its status field can be out of date; planJson works
    // the state out from the rows again.
    return plan;
  })();
}

// ---------------------------------------------------------------- answers

const rowStatus = (s: RowState) => (s.due === 0 ? 'paid' : s.paid > 0 ? 'partial' : 'pending');

/**
 * The day is passed in to judge which rows are overdue. Without rows the answer is the summary
 * alone, though the states are read either way for the status and paid count.
 */
export function planJson(db: Db, plan: PlanRow, today: string, withRows: boolean): Json {
  const states = rowStates(db, plan);
  const customer = customerById(db, plan.customer_id);
  const status = statusOf(plan, states);
  const paidCount = states.filter((s) => s.due === 0).length;
  // The total due comes from the books while the paid count comes from the payment rows. On a
  // closed plan the written-off receivable therefore brings the total down even with instalments
  // unpaid.
  const out: Json = {
    uuid: plan.uuid,
    customer: { uuid: customer.uuid, name: customer.name, phone: customer.phone },
    customer_uuid: customer.uuid,
    net_amount: plan.net_amount,
    down_payment: plan.down_payment,
    financed_amount: plan.financed_amount,
    total_profit: plan.total_profit,
    receivable_amount: plan.financed_amount + plan.total_profit,
    profit_percent: plan.profit_bp / 100,
    installment_count: plan.installment_count,
    paid_count: paidCount,
    progress: { paid: paidCount, total: plan.installment_count },
    due_total: planDue(db, plan),
    schema: plan.schema,
    start_date: plan.start_date,
    late_fee: plan.late_fee,
    status,
    close_reason: plan.close_reason,
    created_at: utcMoment(plan.created_at),
  };
  if (withRows) {
    // An instalment due today is not yet overdue, as its date must be earlier than today. Late
    // days are floored at 0 for dates still ahead. The payment histories leave out voided
    // collections.
    out.schedule = states.map((s) => ({
      uuid: s.row.uuid,
      installment_no: s.row.installment_no,
      installment_date: s.row.installment_date,
      installment_amount: s.row.installment_amount,
      profit_share: s.row.profit_share,
      paid_amount: s.paid,
      due_amount: status === 'closed' ? 0 : s.due,
      status: rowStatus(s),
      is_paid: s.due === 0,
      row_state: s.due > 0 && status !== 'closed' && s.row.installment_date < today ? 'overdue' : s.due > 0 ? 'upcoming' : 'paid',
      late_days: s.due > 0 ? Math.max(0, daysBetween(s.row.installment_date, today)) : 0,
      note: s.row.note,
      payment_histories: s.payments.map((p) => ({ uuid: p.uuid, paid_amount: p.amount, late_fee: p.late_fee, method: p.method, kind: p.kind, note: p.note, date: p.pay_date, created_at: utcMoment(p.created_at) })),
    }));
  }
  return out;
}

export function customerJson(db: Db, c: CustomerRow): Json {
  const org = c.organization_id;
  const out: Json = { uuid: c.uuid };
  // Copies only the listed fields, which keeps the row id, organization id and opening entry id
  // out of the answer.
  for (const k of CUSTOMER_FIELDS) out[k] = c[k];
  return { ...out, balance: customerBalance(db, org, c) };
}

/** Running plans of a customer. */
export function activePlanCount(db: Db, c: CustomerRow): number {
  // Counts by the stored status and not by the rows, so it is right only as long as refreshStatus
  // runs after each change to a plan's payments.
  return (sql(db, "SELECT COUNT(*) AS n FROM inventory_installment_plans WHERE customer_id = ? AND status = 'active'").get(c.id) as { n: number }).n;
}
