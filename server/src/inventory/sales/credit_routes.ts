/*
 * Answers the shop's credit requests: customers and what they owe, instalment schemes and plans,
 * collections, the due sheet and the report. Handlers find the record within the request's
 * society, while the money writes themselves are left to the credit_store functions. Most lists
 * have a whole form and a paged form that share one order and filter, so a change to one must be
 * made in the other. A paged form hands lazily read rows to keysetPage, and its ORDER BY, its
 * cursor shape and the keys it returns must agree. Cancelling a collection or closing a plan asks
 * holdForApproval first and changes nothing if the request is held.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../../context';
import type { Db } from '../../db';
import { requireAuth, requirePermission } from '../../auth';
import { deleteChange, entryDeleted, holdForApproval, idempotent } from '../../books';
import { ApiError } from '../../errors';
import { sql } from '../../books/sql';
import { F, moneyDate, requireAny, societyOf, Type, userOf, type Json, type Static, workingDay } from '../../http';
import { heldWriteRoute } from '../../approvals/held_writes';
import { societyToday } from '../../society_clock';
import {
  CUSTOMER_FIELDS,
  activePlanCount,
  closePlan,
  collectFromCustomer,
  createCustomer,
  customerBalance,
  customerById,
  customerByUuid,
  customerJson,
  customerNotFound,
  customersBought,
  payInstalment,
  planByUuid,
  planById,
  planDue,
  planJson,
  planNotFound,
  planStatus,
  rescheduleInstalment,
  rowByUuid,
  rowNotFound,
  rowStates,
  settlePlan,
  updateCustomer,
  voidCustomerPayment,
  voidInstalmentPayment,
  utcMoment,
  type CustomerFields,
  type CustomerRow,
  type PlanRow,
} from './credit_store';
import { esc, refuse } from './sales_books';
import { printPage, printPageHeaders, type PrintPage } from '../../print/print_page';
import { requestLang } from '../../texts';
import { daysBetween, SCHEDULE_KINDS } from './schedule';
import { addDays } from '../../books/dates';
import { asciiDigits } from '../../http/digits';
import { asksPage, badCursor, cursorKeys, keysetPage, pageAnswer, SHOP_PAGE, shopPaging, type CursorKey } from '../paging';

/**
 * Holding one of these is enough for the read routes, so a user who may only manage or delete can
 * still see the records acted on.
 */
export const INVENTORY_READ = ['inventory.view', 'inventory.manage', 'inventory.delete'] as const;

/**
 * Only the length is bounded here; whether the text names a record is settled later by a lookup
 * within the society.
 */
const UuidParams = Type.Object({ uuid: Type.String({ maxLength: 64 }) });
const note = () => F.optional(F.text({ max: 500, lines: true }));
const opt = () => F.optional(F.text({ max: 200 }));

/**
 * Creating and updating share this body, but `fieldsOf` does not carry `opening_balance`: it is
 * handed to createCustomer alone, and an update passes none on. It may be negative, and null or
 * absent counts as 0.
 */
const CustomerBody = Type.Object({
  name: F.name({ max: 120, message: ['গ্রাহকের নাম দিন', 'Enter the customer’s name'] }),
  phone: F.optional(F.phone()),
  address: opt(),
  nid: F.optional(F.text({ max: 40 })),
  guarantor_name: F.optional(F.text({ max: 120 })),
  guarantor_phone: F.optional(F.phone()),
  guarantor_nid: F.optional(F.text({ max: 40 })),
  guarantor_address: opt(),
  note: note(),
  opening_balance: Type.Optional(Type.Union([Type.Integer({ minimum: -100_000_000_000, maximum: 100_000_000_000 }), Type.Null()])),
});

const CollectBody = Type.Object({
  amount: F.paisa({ message: ['টাকার পরিমাণ ঠিক নেই', 'The amount is not valid'] }),
  method: F.optional(Type.String({ maxLength: 60 })),
  bank_id: F.optional(F.id()),
  note: note(),
  date: F.optional(F.date()),
});

/**
 * The schema bounds the profit rate to 0 to 100 but does not count its decimals; `schemeValues`
 * does that before anything is stored.
 */
const SchemeBody = Type.Object({
  name: F.name({ max: 120, message: ['স্কিমের নাম দিন', 'Enter the scheme’s name'] }),
  profit_percent: Type.Number({ minimum: 0, maximum: 100 }),
  installment_count: F.int({ min: 2, max: 360, message: ['কিস্তি সংখ্যা ২ থেকে ৩৬০ এর মধ্যে দিন', 'Give 2 to 360 instalments'] }),
  schema: Type.Union(SCHEDULE_KINDS.map((k) => Type.Literal(k))),
  down_payment_percent: F.optional(F.int({ min: 0, max: 100 })),
  late_fee_per_missed: F.optional(F.paisa()),
  is_active: F.optional(F.bool()),
});

const PayBody = Type.Object({
  amount: F.paisa({ message: ['টাকার পরিমাণ ঠিক নেই', 'The amount is not valid'] }),
  method: F.optional(Type.String({ maxLength: 60 })),
  bank_id: F.optional(F.id()),
  date: F.optional(F.date()),
  note: note(),
});

/**
 * Without an amount, `rescheduleInstalment` is given the new date and an undefined amount.
 */
const RescheduleBody = Type.Object({
  installment_date: F.date(),
  installment_amount: F.optional(F.paisa()),
  note: note(),
});

/**
 * A rebate left out is passed to `settlePlan` as 0.
 */
const SettleBody = Type.Object({
  rebate: F.optional(F.paisa()),
  method: F.optional(Type.String({ maxLength: 60 })),
  bank_id: F.optional(F.id()),
  note: note(),
  date: F.optional(F.date()),
});

/**
 * Only the upper length is checked here. The least length and the fallback text differ by route
 * and are applied by `reasonOf`.
 */
const ReasonBody = Type.Object({ reason: F.optional(F.text({ max: 500, lines: true })) });

/**
 * Five characters is just enough for `false`, the longest value that `activeFilter` understands.
 */
const ActiveQuery = Type.Object({ active: F.optional(Type.String({ maxLength: 5 })) });

/** A scheme's `active` filter: 1/0 and true/false both read; anything else lists every scheme. */
export function activeFilter(v: string | undefined): boolean | null {
  const t = (v ?? '').trim().toLowerCase();
  if (t === '1' || t === 'true') return true;
  if (t === '0' || t === 'false') return false;
  return null;
}

/**
 * Profit is stored as whole hundredths of a percent, so 12.5 percent is kept as 1250 and read back
 * as 12.5.
 */
const pct = (bp: number) => bp / 100;
/**
 * The rounding takes off floating-point residue: 1.1 * 100 is 110.00000000000001 in JavaScript and
 * must be stored as 110.
 */
const bpOf = (percent: number) => Math.round(percent * 100);

interface SchemeRow {
  id: number;
  uuid: string;
  name: string;
  installment_count: number;
  profit_bp: number;
  schema: string;
  down_payment_percent: number;
  late_fee_per_missed: number;
  is_active: number;
  created_at: string;
}

/**
 * The numeric id stays inside; callers name a scheme by its uuid. The stored 0 or 1 of `is_active`
 * goes out as a boolean.
 */
export function schemeJson(s: SchemeRow): Json {
  return {
    uuid: s.uuid,
    name: s.name,
    installment_count: s.installment_count,
    profit_percent: pct(s.profit_bp),
    schema: s.schema,
    down_payment_percent: s.down_payment_percent,
    late_fee_per_missed: s.late_fee_per_missed,
    is_active: s.is_active === 1,
    created_at: utcMoment(s.created_at),
  };
}

/**
 * A deleted scheme keeps its row but is not found here, so editing it or deleting it again answers
 * 404.
 */
export function schemeByUuid(db: Db, org: number, uuid: string): SchemeRow | null {
  return (sql(db, 'SELECT * FROM inventory_installment_schemes WHERE organization_id = ? AND uuid = ? AND deleted_at IS NULL').get(org, uuid) as SchemeRow | undefined) ?? null;
}

const schemeNotFound = () => new ApiError(404, 'কিস্তি স্কিম পাওয়া যায়নি', 'Instalment scheme not found');

/** A national ID number as its digits (Bengali digits read as digits); anything else is refused on its field. */
function nidOf(v: string | null, field: 'nid' | 'guarantor_nid'): string | null {
  if (v == null) return null;
  // Digits are converted before the test, so ১২৩ passes and is stored as 123, while a number
  // written with spaces or dashes is refused.
  const digits = asciiDigits(v);
  if (!/^\d+$/.test(digits)) throw refuse(field, 'জাতীয় পরিচয়পত্র নম্বরে শুধু অঙ্ক লিখুন', 'Write the national ID number in digits only');
  return digits;
}

/**
 * Blank text and an absent field both become null, and other text is trimmed. The ID numbers are
 * trimmed before `nidOf` sees them, so a field of spaces counts as not given and is not refused
 * for its characters.
 */
function fieldsOf(b: Static<typeof CustomerBody>): CustomerFields {
  const t = (v: string | undefined) => (v == null || v.trim() === '' ? null : v.trim());
  return {
    name: b.name,
    phone: t(b.phone),
    address: t(b.address),
    nid: nidOf(t(b.nid), 'nid'),
    guarantor_name: t(b.guarantor_name),
    guarantor_phone: t(b.guarantor_phone),
    guarantor_nid: nidOf(t(b.guarantor_nid), 'guarantor_nid'),
    guarantor_address: t(b.guarantor_address),
    note: t(b.note),
  };
}

/**
 * The fallback stands in only for an empty reason. A reason of one or two characters is refused
 * even when there is a fallback, and a null fallback makes the reason compulsory.
 */
function reasonOf(raw: string | undefined, fallback: string | null): string {
  const r = (raw ?? '').trim();
  if (r.length >= 3) return r;
  if (fallback != null && r === '') return fallback;
  throw refuse('reason', 'কারণ অন্তত ৩ অক্ষরে লিখুন', 'Write a reason of at least 3 characters');
}

const ok = (bn: string, en: string, data: Json = {}) => ({ message: bn, message_bn: bn, message_en: en, data });

type DuePaymentRow = { id: number; uuid: string; amount: number; method: string; note: string | null; pay_date: string; created_at: string };
type InstalmentPaymentRow = { id: number; uuid: string; amount: number; late_fee: number; method: string; kind: string; pay_date: string; created_at: string; installment_no: number; plan_uuid: string };

/**
 * A due collection gives its day as `date`, whereas an instalment collection keeps `pay_date`; the
 * printed statement reads each under its own name.
 */
const duePaymentJson = (p: DuePaymentRow): Json => ({ uuid: p.uuid, amount: p.amount, paid_amount: p.amount, method: p.method, note: p.note, date: p.pay_date, created_at: utcMoment(p.created_at) });
/**
 * The id is taken out of the spread so that it stays out of the answer; it is needed only for
 * ordering and cursors.
 */
const instalmentPaymentJson = ({ id: _, ...p }: InstalmentPaymentRow): Json => ({ ...p, paid_amount: p.amount, created_at: utcMoment(p.created_at) });

/**
 * Shared by the paged and the whole read of a customer's collections. Both queries must use the
 * aliases p, s and pl, and the columns must match `InstalmentPaymentRow`.
 */
const INSTALMENT_PAYMENT_COLUMNS = 'p.id, p.uuid, p.amount, p.late_fee, p.method, p.kind, p.pay_date, p.created_at, s.installment_no, pl.uuid AS plan_uuid';

/** What was collected from the customer after the sale: their standing due collections and instalment collections, every one of them, as kept beside the collections. */
function customerCollected(db: Db, c: CustomerRow): number {
  // A customer without a kept row has collected nothing yet, which reads as 0.
  const kept = sql(db, 'SELECT dues + instalments AS n FROM inventory_customer_collected WHERE customer_id = ?').get(c.id) as { n: number } | undefined;
  return kept?.n ?? 0;
}

/**
 * The order of a customer page's rows: the plans, then the due collections, then the instalment
 * collections, then the sales with what was paid at each, each newest first: the same payments as
 * the customer's statement.
 */
const LINE_PLAN = 0;
/**
 * These numbers travel inside cursors and are compared with `<=` in `customerLines`, so they must
 * rise in the order the groups are yielded.
 */
const LINE_DUE = 1;
const LINE_INSTALMENT = 2;
const LINE_SALE = 3;

/**
 * `net` is the bill's total less its discount.
 */
type SaleRow = { id: number; uuid: string; doc_date: string; net: number; paid: number; kind: string; created_at: string };
const saleJson = (b: SaleRow): Json => ({ uuid: b.uuid, kind: b.kind, date: b.doc_date, amount: b.net, paid_amount: b.paid, created_at: utcMoment(b.created_at) });

/**
 * `phase` and `id` together are the row's place in the listing and become the two keys of the
 * cursor.
 */
interface CustomerLine {
  phase: number;
  id: number;
  /** The row's answer, worked out only for the rows a page holds (not the one read past it). */
  json: () => Json;
}

/**
 * A customer's rows as their page lists them, from just after `after` ([phase, id]): each read
 * down an index and only as far as the page asks. The instalment collections of the customer's
 * plans are read newest first from each plan's index and merged, a page's worth at a time.
 */
function* customerLines(db: Db, c: CustomerRow, today: string, after: readonly CursorKey[] | null, per: number): Generator<CustomerLine> {
  // The first page starts with the plans; a later page starts in the group its cursor stopped in.
  const phase = after == null ? LINE_PLAN : Number(after[0]);
  // Only the group the cursor stopped in is cut at its id; later groups start at their newest row.
  // A cursor of [1, 40] skips the plans, reads due collections with ids under 40, then all
  // instalment collections and sales.
  const below = (p: number) => (after != null && p === phase ? Number(after[1]) : Number.MAX_SAFE_INTEGER);
  if (phase <= LINE_PLAN) {
    // Rows are pulled one at a time. When keysetPage has its page it leaves its loop, which ends
    // this generator and closes the statement being iterated, so a long history is not read to its
    // end.
    const plans = sql(db, 'SELECT * FROM inventory_installment_plans WHERE customer_id = ? AND id < ? ORDER BY id DESC').iterate(c.id, below(LINE_PLAN)) as Iterable<PlanRow>;
    for (const p of plans) yield { phase: LINE_PLAN, id: p.id, json: () => ({ line: 'plan', ...planJson(db, p, today, false) }) };
  }
  if (phase <= LINE_DUE) {
    const dues = sql(
      db,
      'SELECT id, uuid, amount, method, note, pay_date, created_at FROM inventory_customer_payments WHERE customer_id = ? AND voided_at IS NULL AND id < ? ORDER BY id DESC',
    ).iterate(c.id, below(LINE_DUE)) as Iterable<DuePaymentRow>;
    for (const p of dues) yield { phase: LINE_DUE, id: p.id, json: () => ({ line: 'due', ...duePaymentJson(p) }) };
  }
  // Instalment collections are reached through their plans, so the merge below needs the id of
  // each of the customer's plans.
  const planIds = (sql(db, 'SELECT id FROM inventory_installment_plans WHERE customer_id = ?').all(c.id) as { id: number }[]).map((r) => r.id);
  // One row more than a page is enough from each plan, because keysetPage looks at most one row
  // past the page.
  const ofPlan = sql(
    db,
    `SELECT ${INSTALMENT_PAYMENT_COLUMNS} FROM inventory_installment_payments p
       JOIN inventory_installment_schedules s ON s.id = p.schedule_id JOIN inventory_installment_plans pl ON pl.id = p.plan_id
      WHERE p.plan_id = ? AND p.voided_at IS NULL AND p.id < ? ORDER BY p.id DESC LIMIT ?`,
  );
  if (phase <= LINE_INSTALMENT) {
    // `from` is the id below which collections are still to be read; it moves down after each full
    // batch.
    let from = below(LINE_INSTALMENT);
    for (;;) {
      // The newest per + 1 collections overall must be among the newest per + 1 of their own
      // plans, so merging those and cutting is exact. With per = 2 and plans holding 9, 7, 4 and
      // 8, 3, the first batch is 9, 8, 7.
      const batch = planIds.flatMap((id) => ofPlan.all(id, from, per + 1) as InstalmentPaymentRow[]).sort((a, b) => b.id - a.id).slice(0, per + 1);
      for (const p of batch) yield { phase: LINE_INSTALMENT, id: p.id, json: () => ({ line: 'installment', ...instalmentPaymentJson(p) }) };
      // A batch no longer than a page means that each plan has run out. In the same example, 7
      // becomes the new bound, the next batch is 4, 3, and the loop ends.
      if (batch.length <= per) break;
      from = batch[batch.length - 1].id;
    }
  }
  // The sales are the last group, so they need no phase test: any valid cursor still has them
  // ahead of it or is already within them. Bills point to the customer by uuid, not by id.
  const sales = sql(
    db,
    `SELECT id, uuid, doc_date, total - discount AS net, paid, kind, created_at FROM inventory_docs
      WHERE organization_id = ? AND customer_uuid = ? AND kind IN ('sell', 'sell_installment') AND voided_at IS NULL AND customer_uuid IS NOT NULL AND id < ?
      ORDER BY id DESC`,
  ).iterate(c.organization_id, c.uuid, below(LINE_SALE)) as Iterable<SaleRow>;
  for (const b of sales) yield { phase: LINE_SALE, id: b.id, json: () => ({ line: 'sale', ...saleJson(b) }) };
}

/** One page of a customer's rows and the cursor of the next. */
export function customerLinesPage(db: Db, c: CustomerRow, today: string, cursor: string | undefined, per: number): { rows: Json[]; next: string | null } {
  // The shape check only proves two whole numbers. Without the test of the phase, a cursor with
  // phase 7 would skip the other groups and list the sales again from the newest.
  const after = cursorKeys(cursor, ['int', 'int']);
  if (after != null && ![LINE_PLAN, LINE_DUE, LINE_INSTALMENT, LINE_SALE].includes(Number(after[0]))) throw badCursor();
  // These keys must match the shape above and the order in which `customerLines` yields.
  const page = keysetPage(customerLines(db, c, today, after, per), per, (l) => [l.phase, l.id]);
  // The answers are built after the page is cut, so no plan is worked out for the extra row that
  // only tells whether more follows.
  return { rows: page.rows.map((l) => l.json()), next: page.next };
}

/**
 * What the customer bought, paid and owes, with their plans and collections: every plan, due
 * collection and instalment collection (the statement prints them all), or, asked with a page size, the first
 * page of the customer's rows (plans, then due collections, then instalment collections) and the
 * cursor of the next. What was paid counts every standing collection, whatever the page shows.
 */
export function customerDetail(db: Db, c: CustomerRow, today: string, per?: number): Json {
  const org = c.organization_id;
  // A customer with no purchases may have no entry in the map, and then counts as 0 bought and 0
  // paid.
  const bought = customersBought(db, org, c.uuid).get(c.uuid);
  // Bills carry what was paid at the sale and the kept sum carries what was collected later, so
  // the two are added to get all that was paid.
  const head = { ...customerJson(db, c), sales: bought?.bought ?? 0, paid: (bought?.paid ?? 0) + customerCollected(db, c) };
  if (per != null) {
    // This is always the first page; the rest is fetched with its cursor from the customer's lines
    // route.
    const page = customerLinesPage(db, c, today, undefined, per);
    // One page covers all the groups in turn, so some lists may come back empty: with 30 to a page
    // and 35 plans, the first page holds plans only.
    const of = (line: string) => page.rows.filter((r) => r.line === line);
    return { ...head, plans: of('plan'), due_payments: of('due'), payments: of('installment'), bills: of('sale'), per_page: per, next_cursor: page.next, has_more: page.next != null };
  }
  // The whole form leaves out the sales; `customerStatementHtml` reads those for itself.
  const duePayments = sql(db, 'SELECT id, uuid, amount, method, note, pay_date, created_at FROM inventory_customer_payments WHERE customer_id = ? AND voided_at IS NULL ORDER BY id DESC').all(c.id) as DuePaymentRow[];
  const plans = sql(db, 'SELECT * FROM inventory_installment_plans WHERE customer_id = ? ORDER BY id DESC').all(c.id) as PlanRow[];
  const payments = sql(
    db,
    `SELECT ${INSTALMENT_PAYMENT_COLUMNS} FROM inventory_installment_payments p
     JOIN inventory_installment_schedules s ON s.id = p.schedule_id JOIN inventory_installment_plans pl ON pl.id = p.plan_id
     WHERE pl.customer_id = ? AND p.voided_at IS NULL ORDER BY p.id DESC`,
  ).all(c.id) as InstalmentPaymentRow[];
  // The lists here are complete, so this answer carries no `next_cursor` or `has_more`.
  return {
    ...head,
    plans: plans.map((p) => planJson(db, p, today, false)),
    payments: payments.map(instalmentPaymentJson),
    due_payments: duePayments.map(duePaymentJson),
  };
}

/** The customer's statement as a printable page in the page's language; every typed field escaped. */
/** A plan's state as the customer's page names it, in the page's language. */
function planStatusText(status: string, p: PrintPage): string {
  // Any state other than completed or closed is shown as running.
  if (status === 'completed') return p.w('সম্পন্ন', 'Completed');
  if (status === 'closed') return p.w('বন্ধ', 'Closed');
  return p.w('চলমান', 'Running');
}

/**
 * Builds the page from the whole form of `customerDetail` plus its own read of the sales. Text
 * that people typed, such as names, notes and the address, goes through `esc` before it enters the
 * markup; a new field of that kind must do the same.
 */
export function customerStatementHtml(db: Db, c: CustomerRow, orgName: string, today: string, p: PrintPage): string {
  // No page size is passed, so each plan and standing collection is printed.
  const d = customerDetail(db, c, today);
  const { w } = p;
  const taka = p.taka;
  const rows: string[] = [];
  // Sales are read oldest first, and cancelled bills are left out.
  const bills = sql(
    db,
    `SELECT uuid, doc_date, total - discount AS net, paid, kind FROM inventory_docs WHERE organization_id = ? AND customer_uuid = ? AND kind IN ('sell', 'sell_installment') AND voided_at IS NULL ORDER BY doc_date, id`,
  ).all(c.organization_id, c.uuid) as { uuid: string; doc_date: string; net: number; paid: number; kind: string }[];
  // The table keeps its groups apart: sales, then due collections, then instalments. Rows are not
  // merged by date.
  for (const b of bills) rows.push(`<tr><td>${esc(p.date(b.doc_date))}</td><td>${b.kind === 'sell' ? w('বিক্রয়', 'Sale') : w('কিস্তিতে বিক্রয়', 'Sale on instalments')}</td><td class="n">${taka(b.net)}</td><td class="n">${taka(b.paid)}</td></tr>`);
  // A collection fills only the paid column; its sale cell stays empty because no goods changed
  // hands.
  for (const x of d.due_payments as Json[]) rows.push(`<tr><td>${esc(p.date(String(x.date ?? '')))}</td><td>${w('বাকি আদায়', 'Due collected')}${x.note ? ` — ${esc(x.note)}` : ''}</td><td class="n"></td><td class="n">${taka(x.amount as number)}</td></tr>`);
  for (const x of d.payments as Json[]) rows.push(`<tr><td>${esc(p.date(String(x.pay_date ?? '')))}</td><td>${w('কিস্তি', 'Instalment')} ${esc(p.d(String(x.installment_no ?? '')))}</td><td class="n"></td><td class="n">${taka(x.amount as number)}</td></tr>`);
  // Built ahead of the template so that the heading and table of plans can be dropped when there
  // are none.
  const plans = (d.plans as Json[]).map((x) => `<tr><td>${esc(p.date(String(x.start_date ?? '')))}</td><td>${esc(planStatusText(String(x.status), p))}</td><td class="n">${taka(x.receivable_amount as number)}</td><td class="n">${taka(x.due_total as number)}</td></tr>`);
  return `${p.htmlOpen}<head><meta charset="utf-8"><title>${esc(c.name)}</title>
<style>${p.fontStyle}body{font-family:${p.family};margin:16px;color:#1a1a1a}table{width:100%;border-collapse:collapse;margin:8px 0}td,th{border-bottom:1px solid #ddd;padding:6px;text-align:left}.n{text-align:right}h1{font-size:20px;margin:0}h2{font-size:16px}</style></head>
<body><h1>${esc(orgName)}</h1><p>${w('গ্রাহক স্টেটমেন্ট', 'Customer statement')} — ${esc(p.date(today))}</p>
<h2>${esc(c.name)}</h2><p>${esc(p.d(c.phone ?? ''))} ${esc(c.address ?? '')}</p>
<p>${w('মোট বিক্রয়', 'Total sales')}: ${taka(d.sales as number)} · ${w('আদায়', 'Collected')}: ${taka(d.paid as number)} · ${w('বর্তমান বাকি', 'Due now')}: <b>${taka(d.balance as number)}</b></p>
<table><tr><th>${w('তারিখ', 'Date')}</th><th>${w('বিবরণ', 'Description')}</th><th class="n">${w('বিক্রয়', 'Sale')}</th><th class="n">${w('পরিশোধ', 'Paid')}</th></tr>${rows.join('')}</table>
${plans.length ? `<h2>${w('কিস্তি প্ল্যান', 'Instalment plans')}</h2><table><tr><th>${w('শুরু', 'Start')}</th><th>${w('অবস্থা', 'Status')}</th><th class="n">${w('আদায়যোগ্য', 'Receivable')}</th><th class="n">${w('বাকি', 'Due')}</th></tr>${plans.join('')}</table>` : ''}
</body></html>`;
}

/**
 * The instalment plans, newest first: every one, or those of one state, read by the state each
 * collection, change and void keeps on the plan rather than by working out every plan's state.
 */
export function planList(db: Db, org: number, status: string | null, today: string): Json[] {
  // The kept state narrows the read in SQL; without a status the society's plans are all taken.
  const plans = (
    status == null
      ? sql(db, 'SELECT * FROM inventory_installment_plans WHERE organization_id = ? ORDER BY id DESC').all(org)
      : sql(db, 'SELECT * FROM inventory_installment_plans WHERE organization_id = ? AND status = ? ORDER BY id DESC').all(org, status)
  ) as PlanRow[];
  // The state is worked out again for each plan found, and one that disagrees with the asked state
  // is dropped. A plan must therefore match both by its kept state and by `planStatus` to be
  // listed.
  return plans.filter((p) => status == null || planStatus(db, p) === status).map((p) => planJson(db, p, today, false));
}

/** One page of the instalment plans in the same order and filter, read down the society's (and state's) index from the cursor. */
export function planListPage(db: Db, org: number, status: string | null, today: string, cursor: string | undefined, per: number): { rows: Json[]; next: string | null } {
  // The id alone orders the plans, so a cursor holds one key.
  const after = cursorKeys(cursor, ['int']);
  // The first page uses the largest exact integer as its bound, so the same SQL serves with and
  // without a cursor.
  const below = after == null ? Number.MAX_SAFE_INTEGER : Number(after[0]);
  const rows = (
    status == null
      ? sql(db, 'SELECT * FROM inventory_installment_plans WHERE organization_id = ? AND id < ? ORDER BY id DESC').iterate(org, below)
      : sql(db, 'SELECT * FROM inventory_installment_plans WHERE organization_id = ? AND status = ? AND id < ? ORDER BY id DESC').iterate(org, status, below)
  ) as Iterable<PlanRow>;
  // The state test runs inside keysetPage, so a dropped plan takes no place on the page and the
  // page still fills up to `per`. Filtering afterwards would give short pages.
  const page = keysetPage(rows, per, (p) => [p.id], (p) => status == null || planStatus(db, p) === status);
  // `planJson` runs only for the plans the page holds.
  return { rows: page.rows.map((p) => planJson(db, p, today, false)), next: page.next };
}

/** A row of the customers list. */
const customerRowJson = (db: Db, org: number, c: CustomerRow): Json => ({ uuid: c.uuid, name: c.name, phone: c.phone, balance: customerBalance(db, org, c), installment_active: activePlanCount(db, c) });

/** Whether a customer is found by a search: in the name, or in the phone's digits (Bengali digits read as Latin). */
const customerHit = (q: string) => (c: CustomerRow) => q === '' || c.name.toLowerCase().includes(q) || asciiDigits(c.phone ?? '').includes(asciiDigits(q));

/** The shop's customers by name (letters' case aside), then by when they were added; those a search finds. */
export function customerList(db: Db, org: number, q: string): Json[] {
  // A search the names' and phones' index can answer reads only the customers it finds.
  const found = q === '' ? null : customerCandidates(db, q);
  const rows = (
    found == null
      ? sql(db, 'SELECT * FROM inventory_customers WHERE organization_id = @org ORDER BY name COLLATE NOCASE, id').all({ org })
      : sql(db, `SELECT * FROM inventory_customers WHERE +organization_id = @org AND id IN (${found.sql}) ORDER BY name COLLATE NOCASE, id`).all({ org, match: found.arg })
  ) as CustomerRow[];
  // The test runs on index results as well, so both ways of reading follow the same rule for a
  // match. `customerHit` expects `q` in lower case already.
  return rows.filter(customerHit(q)).map((c) => customerRowJson(db, org, c));
}

/** How many customers the name index may find for a search before the list is walked instead. */
const MANY_CUSTOMERS_FOUND = 400;

/**
 * The customers a search of three characters or more can find, as a subquery of their ids from
 * the names' and phones' text index (migration shop_customer_phone_text: phones in ASCII digits),
 * while few hold it; null when the list is to be read down its names instead (a short search, or
 * a text many customers hold, whose page comes soon).
 */
function customerCandidates(db: Db, q: string): { sql: string; arg: string } | null {
  // Spreading the text counts characters by code point, so a character stored as two UTF-16 units
  // counts once.
  if ([...q].length < 3) return null;
  // The search is quoted as one FTS5 phrase with inner quotes doubled, so ab"c becomes "ab""c" and
  // typed words such as OR are not read as operators.
  const phrase = (t: string) => `"${t.replace(/"/g, '""')}"`;
  // The name is searched as typed and the phone in ASCII digits. A search for ০১৭ looks for ০১৭ in
  // names and 017 in phones.
  const match = `{name} : ${phrase(q)} OR {phone} : ${phrase(asciiDigits(q))}`;
  // The inner limit stops the count at 401, since all that matters is whether the number goes past
  // 400. A search that finds exactly 400 still uses the index.
  const n = (sql(db, 'SELECT COUNT(*) AS n FROM (SELECT rowid FROM inventory_customer_text WHERE inventory_customer_text MATCH ? LIMIT ?)').get(match, MANY_CUSTOMERS_FOUND + 1) as { n: number }).n;
  return n > MANY_CUSTOMERS_FOUND ? null : { sql: 'SELECT rowid FROM inventory_customer_text WHERE inventory_customer_text MATCH @match', arg: match };
}

/** One page of the customers in the same order and search, read down the society's index of names from the cursor, or from the customers the search finds. */
export function customerListPage(db: Db, org: number, q: string, cursor: string | undefined, per: number): { rows: Json[]; next: string | null } {
  // The keys are the name and the id, because names can repeat and the id settles the order
  // between equal ones.
  const after = cursorKeys(cursor, ['text', 'int']);
  // Decided afresh for each page. If the count passes the limit between two pages, the way of
  // reading changes but the order stays, so the cursor still holds.
  const found = q === '' ? null : customerCandidates(db, q);
  const within = found == null ? '' : `AND id IN (${found.sql})`;
  // The unary plus keeps SQLite from using an index on the society when ids are already given, so
  // the read starts from the few customers found.
  const society = found == null ? 'organization_id = @org' : '+organization_id = @org';
  const args = { org, ...(found == null ? {} : { match: found.arg }) };
  // The bound on the name gives the read its starting point, and the second part drops rows up to
  // the cursor. After ['Karim', 12], a karim with id 15 is next, since case is ignored, while a
  // Karim with id 9 is left behind.
  const rows = (
    after == null
      ? sql(db, `SELECT * FROM inventory_customers WHERE ${society} ${within} ORDER BY name COLLATE NOCASE, id`).iterate(args)
      : sql(
          db,
          `SELECT * FROM inventory_customers WHERE ${society} ${within} AND name >= @name COLLATE NOCASE AND (name > @name COLLATE NOCASE OR id > @id)
            ORDER BY name COLLATE NOCASE, id`,
        ).iterate({ ...args, name: after[0], id: after[1] })
  ) as Iterable<CustomerRow>;
  // The cursor carries the name as stored; the SQL compares it without regard to case, as the
  // ORDER BY does.
  const page = keysetPage(rows, per, (c) => [c.name, c.id], customerHit(q));
  return { rows: page.rows.map((c) => customerRowJson(db, org, c)), next: page.next };
}

/** The instalments a due sheet shows for a day and a scope; closed plans are left out. */
export function dueSheet(db: Db, org: number, date: string, scope: string): Json {
  // A completed plan has nothing left due on any instalment (its status is refreshed by every
  // collection, change and void), so the running plans are read, not every plan of the past.
  const plans = sql(db, "SELECT * FROM inventory_installment_plans WHERE organization_id = ? AND status = 'active' ORDER BY id").all(org) as PlanRow[];
  const rows: Json[] = [];
  for (const plan of plans) {
    // Read once for each plan, as the plan's instalments share one customer.
    const customer = customerById(db, plan.customer_id);
    for (const s of rowStates(db, plan)) {
      // A paid-up instalment never appears, whatever its date.
      if (s.due <= 0) continue;
      const d = s.row.installment_date;
      // Dates are year-first text of fixed width, so comparing them as text compares the days. Any
      // scope other than the three named keeps every row, as `all` does.
      const keep = scope === 'today' ? d === date : scope === 'overdue' ? d < date : scope === 'upcoming' ? d > date : true;
      if (!keep) continue;
      rows.push({
        plan_uuid: plan.uuid,
        schedule_uuid: s.row.uuid,
        installment_no: s.row.installment_no,
        installment_date: d,
        installment_amount: s.row.installment_amount,
        due_amount: s.due,
        paid_amount: s.paid,
        late_days: Math.max(0, daysBetween(d, date)),
        row_state: d < date ? 'overdue' : d === date ? 'due' : 'upcoming',
        customer: { uuid: customer.uuid, name: customer.name, phone: customer.phone },
      });
    }
  }
  // Sorting by date and then name leaves ties in the order they were gathered, by plan id. The
  // paged form spells these ties out in `dueOrder`, and the two orders must stay alike.
  rows.sort((a, b) => String(a.installment_date).localeCompare(String(b.installment_date)) || String((a.customer as Json).name).localeCompare(String((b.customer as Json).name)));
  const overdue = rows.filter((r) => r.row_state === 'overdue');
  // The totals cover the rows of the asked scope only, so for `today` or `upcoming` the overdue
  // figures are 0.
  return {
    date,
    scope,
    rows,
    total_due: rows.reduce((s, r) => s + (r.due_amount as number), 0),
    overdue_due: overdue.reduce((s, r) => s + (r.due_amount as number), 0),
    overdue_count: overdue.length,
  };
}

/** A scope's range of instalment dates, as SQL over `k.installment_date` and the sheet's day. */
const SCOPE_DATES: Record<string, string> = { today: 'k.installment_date = @day', overdue: 'k.installment_date < @day', upcoming: 'k.installment_date > @day', all: '1' };

/** The kept instalments still due of the society's running plans, with their plans and customers. */
const DUE_FROM = `FROM inventory_instalment_dues k
    JOIN inventory_installment_schedules s ON s.id = k.schedule_id
    JOIN inventory_installment_plans pl ON pl.id = k.plan_id
    JOIN inventory_customers c ON c.id = pl.customer_id`;

/** An instalment's place in the sheet, read as a bare row: schedule id, day, customer's name, plan id, instalment no. */
type DueKey = [number, string, string, number, number];
/**
 * The text ends inside its WHERE clause so that `dueRows` can add its conditions with AND. The
 * rows are read as arrays, so the column order must stay that of `DueKey`.
 */
const DUE_KEYS = `SELECT k.schedule_id, k.installment_date, c.name, pl.id, s.installment_no ${DUE_FROM} WHERE k.organization_id = @org`;

/** An instalment of a running plan with what is still due on it, as the due sheet shows it. */
const DUE_ROW = `SELECT s.uuid, s.installment_no, k.installment_date, s.installment_amount, pl.id AS plan_id, pl.uuid AS plan_uuid,
         c.uuid AS customer_uuid, c.name AS customer_name, c.phone AS customer_phone, k.due
    ${DUE_FROM} WHERE k.schedule_id = ?`;

interface DueRow {
  uuid: string;
  installment_no: number;
  installment_date: string;
  installment_amount: number;
  plan_id: number;
  plan_uuid: string;
  customer_uuid: string;
  customer_name: string;
  customer_phone: string | null;
  due: number;
}

/**
 * Gives a row the same fields as `dueSheet` does. The paid part is derived: an instalment of 500
 * with 200 still due shows 300 paid. `late_days` stops at 0 for a day still to come.
 */
const dueRowJson = (r: DueRow, date: string): Json => ({
  plan_uuid: r.plan_uuid,
  schedule_uuid: r.uuid,
  installment_no: r.installment_no,
  installment_date: r.installment_date,
  installment_amount: r.installment_amount,
  due_amount: r.due,
  paid_amount: r.installment_amount - r.due,
  late_days: Math.max(0, daysBetween(r.installment_date, date)),
  row_state: r.installment_date < date ? 'overdue' : r.installment_date === date ? 'due' : 'upcoming',
  customer: { uuid: r.customer_uuid, name: r.customer_name, phone: r.customer_phone },
});

/** The sheet's order within a day: by the customer's name as the sheet sorts names, then by plan and instalment. */
/** Names compared as `localeCompare` compares them (the same default collation), made once. */
const names = new Intl.Collator();
/**
 * Plan and instalment number settle equal names, so the order has no ties and a cursor marks
 * exactly one place.
 */
const dueOrder = (aName: string, aPlan: number, aNo: number, bName: string, bPlan: number, bNo: number) => names.compare(aName, bName) || aPlan - bPlan || aNo - bNo;

/**
 * The due sheet's rows in its order from just after `after` ([date, name, plan id, instalment
 * no]): each day's instalments read bare by date from the cursor's day and put in the sheet's
 * order by name, and only the rows the page takes read whole.
 */
function* dueRows(db: Db, org: number, date: string, scope: string, after: readonly CursorKey[] | null): Generator<DueRow> {
  // An empty text sorts before any date, so the first page starts at the scope's earliest day.
  const from = after == null ? '' : String(after[0]);
  // SQL orders by date only; the order of names comes from Intl.Collator, so it is applied in
  // JavaScript one day at a time.
  const keys = sql(db, `${DUE_KEYS} AND ${SCOPE_DATES[scope]} AND k.installment_date >= @from ORDER BY k.installment_date`)
    .raw(true)
    .iterate({ org, day: date, from }) as Iterable<DueKey>;
  const row = sql(db, DUE_ROW);
  // The rest of the cursor: where within its day the last page stopped.
  const past = after == null ? null : ([String(after[1]), Number(after[2]), Number(after[3])] as const);
  // Holds the bare keys of one day at a time; a day must be complete before it can be sorted.
  let day: DueKey[] = [];
  function* flush() {
    // The places are those of `DueKey`: name, plan id and instalment number.
    day.sort((a, b) => dueOrder(a[2], a[3], a[4], b[2], b[3], b[4]));
    // On the cursor's own day only rows strictly after it are yielded; later days pass whole.
    // After ['2026-12-10', 'Karim', 4, 2], instalment 3 of plan 4 is next. The full row is fetched
    // just before it is yielded, so rows the page does not reach cost only their keys.
    for (const k of day) if (past == null || k[1] > from || dueOrder(k[2], k[3], k[4], past[0], past[1], past[2]) > 0) yield row.get(k[0]) as DueRow;
    day = [];
  }
  for (const k of keys) {
    // The keys arrive by date, so a change of date means the gathered day is complete. It must be
    // flushed before the new key is added, or two days would be sorted together by name.
    if (day.length > 0 && day[0][1] !== k[1]) yield* flush();
    day.push(k);
  }
  // The last day has no later date to trigger its flush.
  yield* flush();
}

/** The due sheet's figures over every row of the day and scope, whatever page is shown, summed from the kept instalments' day index alone. */
function dueTotals(db: Db, org: number, date: string, scope: string): { count: number; total_due: number; overdue_due: number; overdue_count: number } {
  // Sums over no rows are NULL in SQL, which COALESCE turns into 0. The counts need no such care.
  return sql(
    db,
    `SELECT COUNT(*) AS count, COALESCE(SUM(k.due), 0) AS total_due, COALESCE(SUM(CASE WHEN k.installment_date < @day THEN k.due END), 0) AS overdue_due,
            COUNT(CASE WHEN k.installment_date < @day THEN 1 END) AS overdue_count
       FROM inventory_instalment_dues k WHERE k.organization_id = @org AND ${SCOPE_DATES[scope]}`,
  ).get({ org, day: date }) as { count: number; total_due: number; overdue_due: number; overdue_count: number };
}

/** One page of the due sheet in its order, with the figures of the whole sheet. */
export function dueSheetPage(db: Db, org: number, date: string, scope: string, cursor: string | undefined, per: number): Json {
  // Date and name are text, plan id and instalment number are whole numbers, in the order
  // `dueRows` reads them.
  const after = cursorKeys(cursor, ['text', 'text', 'int', 'int']);
  const page = keysetPage(dueRows(db, org, date, scope, after), per, (r) => [r.installment_date, r.customer_name, r.plan_id, r.installment_no]);
  // The rows stand directly under `data` here, with the figures beside them, while the whole form
  // puts an object with its own `rows` under `data`.
  return { ...pageAnswer(page.rows.map((r) => dueRowJson(r, date)), per, page.next), date, scope, ...dueTotals(db, org, date, scope) };
}

/** The instalment report: what is owed, what came in this month, what is overdue and what falls due in 30 days. */
export function instalmentReport(db: Db, org: number, today: string): Json {
  // The sheet with scope `all` supplies the rows for both the overdue and the upcoming figures.
  const all = dueSheet(db, org, today, 'all');
  const rows = all.rows as Json[];
  // For 2026-12-10 this keeps 2026-12- and adds 01, giving 2026-12-01.
  const monthStart = `${today.slice(0, 8)}01`;
  // Late fees count as money collected, and cancelled collections do not.
  const collected = sql(
    db,
    `SELECT COALESCE(SUM(p.amount + p.late_fee), 0) AS n FROM inventory_installment_payments p WHERE p.organization_id = ? AND p.voided_at IS NULL AND p.pay_date >= ? AND p.pay_date <= ?`,
  ).get(org, monthStart, today) as { n: number };
  // Only closed plans are left out, so this reads more than the due sheet, which takes plans kept
  // as active.
  const plans = sql(db, "SELECT * FROM inventory_installment_plans WHERE organization_id = ? AND status != 'closed'").all(org) as PlanRow[];
  const per = new Map<number, number>();
  let outstanding = 0;
  for (const p of plans) {
    const due = planDue(db, p);
    outstanding += due;
    // A customer's plans are added together, and a customer who owes nothing gets no line.
    if (due > 0) per.set(p.customer_id, (per.get(p.customer_id) ?? 0) + due);
  }
  // Both ends count, so on 2026-12-10 the upcoming sum runs from that day through 2027-01-09. An
  // instalment due today is upcoming here, not overdue.
  const in30 = addDays(today, 30);
  const overdue = rows.filter((r) => r.row_state === 'overdue');
  return {
    summary: {
      total_outstanding: outstanding,
      collected_in_range: collected.n,
      overdue_amount: overdue.reduce((s, r) => s + (r.due_amount as number), 0),
      upcoming_30d: rows.filter((r) => (r.installment_date as string) >= today && (r.installment_date as string) <= in30).reduce((s, r) => s + (r.due_amount as number), 0),
    },
    per_customer: [...per.entries()]
      .map(([id, n]) => {
        const c = customerById(db, id);
        return { uuid: c.uuid, name: c.name, phone: c.phone, outstanding: n };
      })
      .sort((a, b) => b.outstanding - a.outstanding),
    overdue_installments: overdue.map((r) => ({ ...r, due_date: r.installment_date, days_overdue: r.late_days })),
  };
}

/** Customers, schemes, instalment plans, their collections, the due sheet and the instalment report. */
export const inventoryCreditRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  const read = requireAny(...INVENTORY_READ);
  const today = (request: FastifyRequest) => societyToday(db, societyOf(request));
  // The lookup is bound to the request's society, so a uuid that belongs to another society
  // answers as not found.
  const customerOf = (request: FastifyRequest): CustomerRow => {
    const c = customerByUuid(db, societyOf(request), (request.params as { uuid: string }).uuid);
    if (!c) throw customerNotFound();
    return c;
  };
  const planOf = (request: FastifyRequest): PlanRow => {
    const p = planByUuid(db, societyOf(request), (request.params as { uuid: string }).uuid);
    if (!p) throw planNotFound();
    return p;
  };

  // ---- customers
  // Asked with a page size or a cursor, a page at a time; without either, every customer found.
  const CustomersQuery = Type.Object({ q: F.optional(Type.String({ maxLength: 100 })), ...shopPaging });
  app.get('/inventory-customers', { onRequest: [auth, read], schema: { querystring: CustomersQuery } }, async (request) => {
    const org = societyOf(request);
    // Lower-cased here because `customerHit` compares it with lower-cased names and does not fold
    // the search itself.
    const q = (request.query.q ?? '').trim().toLowerCase();
    if (!asksPage(request.query)) return { data: customerList(db, org, q) };
    const per = request.query.per_page ?? SHOP_PAGE;
    const page = customerListPage(db, org, q, request.query.cursor, per);
    return pageAnswer(page.rows, per, page.next);
  });

  app.post('/inventory-customers', { onRequest: [auth, requirePermission('inventory.manage')], schema: { body: CustomerBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const c = createCustomer(db, org, userOf(request).id, fieldsOf(request.body), request.body.opening_balance ?? 0, today(request));
      return { status: 201, body: ok('গ্রাহক যোগ হয়েছে', 'The customer is added', customerJson(db, c)) };
    }),
  );

  // The detail takes a page size but no cursor, because it can only give the first page.
  const DetailQuery = Type.Object({ per_page: shopPaging.per_page });
  app.get('/inventory-customers/:uuid', { onRequest: [auth, read], schema: { params: UuidParams, querystring: DetailQuery } }, async (request) => ({
    data: customerDetail(db, customerOf(request), today(request), request.query.per_page),
  }));

  /** The customer's plans, due collections and instalment collections, in that order, a page at a time. */
  app.get('/inventory-customers/:uuid/lines', { onRequest: [auth, read], schema: { params: UuidParams, querystring: Type.Object(shopPaging) } }, async (request) => {
    const per = request.query.per_page ?? SHOP_PAGE;
    const page = customerLinesPage(db, customerOf(request), today(request), request.query.cursor, per);
    return pageAnswer(page.rows, per, page.next);
  });

  app.put('/inventory-customers/:uuid', { onRequest: [auth, requirePermission('inventory.manage')], schema: { params: UuidParams, body: CustomerBody } }, async (request) => {
    const c = customerOf(request);
    updateCustomer(db, c, fieldsOf(request.body));
    // Read again after the update, as `c` still holds the values from before it.
    return ok('গ্রাহকের তথ্য সেভ হয়েছে', 'The customer is saved', customerJson(db, customerById(db, c.id)));
  });

  app.get('/inventory-customers/:uuid/statement', { onRequest: [auth, read], schema: { params: UuidParams } }, async (request, reply) => {
    const c = customerOf(request);
    const org = sql(db, 'SELECT name FROM organizations WHERE id = ?').get(c.organization_id) as { name: string };
    printPageHeaders(db, reply);
    return customerStatementHtml(db, c, org.name, today(request), printPage(db, requestLang(request), c.organization_id));
  });

  app.post('/inventory-customers/:uuid/collect', { onRequest: [auth, requirePermission('inventory.manage')], schema: { params: UuidParams, body: CollectBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      // The lookup runs inside the `idempotent` callback, together with the write it leads to.
      const c = customerOf(request);
      const b = request.body;
      // The day is put through `moneyDate` whether or not the request names one, before any money
      // is recorded.
      const date = moneyDate(db, c.organization_id, b.date);
      const data = collectFromCustomer(db, c.organization_id, c, { amount: b.amount, method: b.method, bankId: b.bank_id, note: b.note ?? null, date, userId: userOf(request).id });
      return { status: 201, body: ok('বাকি আদায় হয়েছে', 'The due is collected', data) };
    }),
  );

  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/inventory-customer-payments/:uuid',
    permissions: ['inventory.delete'],
    schema: { params: UuidParams, body: ReasonBody },
    work: (request) => {
      const org = societyOf(request);
      const user = userOf(request);
      const uuid = (request.params as { uuid: string }).uuid;
      // The body may be missing altogether on this request, which counts as an empty reason and
      // takes the fallback.
      const reason = reasonOf((request.body as Static<typeof ReasonBody> | undefined)?.reason, 'দোকানের বাকি আদায় বাতিল');
      // The entry is looked up only to describe the deletion to an approver; an unknown uuid
      // leaves `paid` undefined.
      const paid = sql(db, 'SELECT entry_id FROM inventory_customer_payments WHERE uuid = ? AND organization_id = ?').get(uuid, org) as { entry_id: number } | undefined;
      // This must come before the cancelling below: when the request is held, the route answers
      // 202 and the collection stands as it was.
      const held = holdForApproval(db, request, user, { kind: 'delete', title: 'দোকানের বাকি আদায় বাতিল', note: reason, change: entryDeleted(db, org, paid?.entry_id, { reason }) });
      if (held) return { status: 202, body: { data: held, ...held } };
      voidCustomerPayment(db, org, uuid, user.id, reason, societyToday(db, org));
      return { body: ok('আদায় বাতিল হয়েছে', 'The collection is cancelled', { uuid, voided: true }) };
    },
  });

  // ---- schemes
  app.get('/inventory-installment-schemes', { onRequest: [auth, read], schema: { querystring: ActiveQuery } }, async (request) => {
    const active = activeFilter(request.query.active);
    // The first bound value switches the filter off when null and the second is the state wanted:
    // null, null lists all, and 1, 0 lists the inactive schemes.
    const rows = sql(
      db,
      `SELECT * FROM inventory_installment_schemes WHERE organization_id = ? AND deleted_at IS NULL AND (? IS NULL OR is_active = ?) ORDER BY id`,
    ).all(societyOf(request), active == null ? null : 1, active == null ? null : active ? 1 : 0) as SchemeRow[];
    return { data: rows.map(schemeJson) };
  });

  const schemeValues = (b: Static<typeof SchemeBody>) => {
    // The small tolerance separates floating-point residue from a real third decimal. 1.1 gives
    // 110.00000000000001 and passes; 12.345 gives 1234.5, which is half a unit from a whole
    // number, and is refused.
    if (Math.round(b.profit_percent * 100) !== b.profit_percent * 100 && Math.abs(Math.round(b.profit_percent * 100) - b.profit_percent * 100) > 1e-6) {
      throw refuse('profit_percent', 'মুনাফার হার সর্বোচ্চ দুই দশমিকে দিন', 'Give the profit rate with at most two decimals');
    }
    // The order must be that of the columns in both the INSERT and the UPDATE below. An update
    // writes them all, so a field left out is set to its default here, 0 or active, and does not
    // keep its earlier value.
    return [b.name, b.installment_count, bpOf(b.profit_percent), b.schema, b.down_payment_percent ?? 0, b.late_fee_per_missed ?? 0, b.is_active === false ? 0 : 1] as const;
  };

  app.post('/inventory-installment-schemes', { onRequest: [auth, requirePermission('inventory.manage')], schema: { body: SchemeBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const uuid = crypto.randomUUID();
      sql(
        db,
        'INSERT INTO inventory_installment_schemes (organization_id, uuid, name, installment_count, profit_bp, schema, down_payment_percent, late_fee_per_missed, is_active) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(org, uuid, ...schemeValues(request.body));
      // Read back so that the answer includes what the database filled in, such as `created_at`.
      return { status: 201, body: ok('স্কিম সেভ হয়েছে', 'The scheme is saved', schemeJson(schemeByUuid(db, org, uuid)!)) };
    }),
  );

  app.put('/inventory-installment-schemes/:uuid', { onRequest: [auth, requirePermission('inventory.manage')], schema: { params: UuidParams, body: SchemeBody } }, async (request) => {
    const org = societyOf(request);
    const s = schemeByUuid(db, org, request.params.uuid);
    if (!s) throw schemeNotFound();
    sql(db, 'UPDATE inventory_installment_schemes SET name = ?, installment_count = ?, profit_bp = ?, schema = ?, down_payment_percent = ?, late_fee_per_missed = ?, is_active = ? WHERE id = ?').run(
      ...schemeValues(request.body),
      s.id,
    );
    return ok('স্কিম সেভ হয়েছে', 'The scheme is saved', schemeJson(schemeByUuid(db, org, s.uuid)!));
  });

  app.delete('/inventory-installment-schemes/:uuid', { onRequest: [auth, requirePermission('inventory.delete')], schema: { params: UuidParams } }, async (request) => {
    const org = societyOf(request);
    const s = schemeByUuid(db, org, request.params.uuid);
    if (!s) throw schemeNotFound();
    // The row is only marked as deleted, and every read of schemes in these routes leaves marked
    // rows out.
    sql(db, "UPDATE inventory_installment_schemes SET deleted_at = datetime('now') WHERE id = ?").run(s.id);
    return ok('স্কিম মুছে ফেলা হয়েছে', 'The scheme is deleted', { uuid: s.uuid });
  });

  // ---- plans
  const PlansQuery = Type.Object({ status: F.optional(Type.String({ maxLength: 20 })), ...shopPaging });
  app.get('/inventory-installment-plans', { onRequest: [auth, read], schema: { querystring: PlansQuery } }, async (request) => {
    const org = societyOf(request);
    const day = today(request);
    // A blank status becomes null and so lists plans of every state.
    const status = request.query.status?.trim() || null;
    if (!asksPage(request.query)) return { data: planList(db, org, status, day) };
    const per = request.query.per_page ?? SHOP_PAGE;
    const page = planListPage(db, org, status, day, request.query.cursor, per);
    return pageAnswer(page.rows, per, page.next);
  });

  app.get('/inventory-installment-plans/:uuid', { onRequest: [auth, read], schema: { params: UuidParams } }, async (request) => {
    const p = planOf(request);
    const json = planJson(db, p, today(request), true);
    // The schedule is given beside the plan as well as within it, since `json` already holds it.
    return { data: { meta: json, schedule: json.schedule } };
  });

  app.post('/inventory-installment-schedules/:uuid/pay', { onRequest: [auth, requirePermission('inventory.manage')], schema: { params: UuidParams, body: PayBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      // The reference carries the instalment's plan too, which the reschedule route uses to read
      // the plan again.
      const ref = rowByUuid(db, org, request.params.uuid);
      if (!ref) throw rowNotFound();
      const b = request.body;
      const date = moneyDate(db, org, b.date);
      const data = payInstalment(db, ref, { amount: b.amount, method: b.method, bankId: b.bank_id, note: b.note ?? null, date, userId: userOf(request).id });
      return { status: 201, body: ok('আদায় হয়েছে', 'Collected', data) };
    }),
  );

  app.put('/inventory-installment-schedules/:uuid', { onRequest: [auth, requirePermission('inventory.manage')], schema: { params: UuidParams, body: RescheduleBody } }, async (request) => {
    const org = societyOf(request);
    const ref = rowByUuid(db, org, request.params.uuid);
    if (!ref) throw rowNotFound();
    const b = request.body;
    rescheduleInstalment(db, ref, { date: b.installment_date, amount: b.installment_amount, note: b.note ?? null });
    // The plan is read again by id because `ref.plan` was loaded before the change.
    return ok('কিস্তি পুনঃনির্ধারণ হয়েছে', 'The instalment is rescheduled', planJson(db, planById(db, ref.plan.id), today(request), true));
  });

  app.post('/inventory-installment-plans/:uuid/settle', { onRequest: [auth, requirePermission('inventory.manage')], schema: { params: UuidParams, body: SettleBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = planOf(request);
      const b = request.body;
      const date = moneyDate(db, p.organization_id, b.date);
      const data = settlePlan(db, p, { rebate: b.rebate ?? 0, method: b.method, bankId: b.bank_id, note: b.note ?? null, date, userId: userOf(request).id });
      return { body: ok('নিষ্পত্তি সম্পন্ন', 'Settled', data) };
    }),
  );

  heldWriteRoute(app, db, {
    method: 'POST',
    url: '/inventory-installment-plans/:uuid/close',
    permissions: ['inventory.delete'],
    schema: { params: UuidParams, body: ReasonBody },
    work: (request) => {
      const p = planOf(request);
      const user = userOf(request);
      // With no fallback, closing a plan always needs a written reason of at least 3 characters.
      const reason = reasonOf((request.body as Static<typeof ReasonBody>).reason, null);
      // Worked out before the hold, so the approver sees what is still owed at the time of the
      // request.
      const due = planDue(db, p);
      const customer = sql(db, 'SELECT name FROM inventory_customers WHERE id = ?').get(p.customer_id) as { name: string } | undefined;
      const change = deleteChange({ name: customer?.name ?? null, principal: p.financed_amount, amount: due, date: p.start_date, reason });
      const held = holdForApproval(db, request, user, { kind: 'delete', title: 'কিস্তি প্ল্যান বন্ধ ও অবলোপন', note: reason, amount: due, change });
      // A held request returns here, before `closePlan`, so the plan stays open.
      if (held) return { status: 202, body: { data: held, ...held } };
      closePlan(db, p, { reason, date: workingDay(db, p.organization_id), userId: user.id });
      return { body: ok('প্ল্যান বন্ধ করা হয়েছে', 'The plan is closed', planJson(db, planById(db, p.id), today(request), false)) };
    },
  });

  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/inventory-installment-payments/:uuid',
    permissions: ['inventory.delete'],
    schema: { params: UuidParams, body: ReasonBody },
    work: (request) => {
      const org = societyOf(request);
      const user = userOf(request);
      const uuid = (request.params as { uuid: string }).uuid;
      const reason = reasonOf((request.body as Static<typeof ReasonBody> | undefined)?.reason, 'কিস্তি আদায় বাতিল');
      const paid = sql(db, 'SELECT entry_id FROM inventory_installment_payments WHERE uuid = ? AND organization_id = ?').get(uuid, org) as { entry_id: number } | undefined;
      // As with due collections, the hold is asked for before anything is cancelled.
      const held = holdForApproval(db, request, user, { kind: 'delete', title: 'কিস্তি আদায় বাতিল', note: reason, change: entryDeleted(db, org, paid?.entry_id, { reason }) });
      if (held) return { status: 202, body: { data: held, ...held } };
      // The plan comes back from the cancelling so that the answer can name it and the caller can
      // reload it.
      const plan = voidInstalmentPayment(db, org, uuid, user.id, reason, societyToday(db, org));
      return { body: ok('বাতিল হয়েছে', 'Voided', { uuid, plan_uuid: plan.uuid, voided: true }) };
    },
  });

  // ---- due sheet and report
  const Scope = Type.Union(['today', 'overdue', 'upcoming', 'all'].map((s) => Type.Literal(s)));
  // The scope must be one of the four literals, because `dueSheetPage` uses it to pick a piece of
  // SQL from `SCOPE_DATES`; a name without an entry there would put the word undefined into the
  // query.
  app.get('/inventory-installment-due', { onRequest: [auth, read], schema: { querystring: Type.Object({ date: F.optional(F.date()), scope: F.optional(Scope), ...shopPaging }) } }, async (request) => {
    const org = societyOf(request);
    const date = request.query.date ?? today(request);
    const scope = request.query.scope ?? 'today';
    if (!asksPage(request.query)) return { data: dueSheet(db, org, date, scope) };
    return dueSheetPage(db, org, date, scope, request.query.cursor, request.query.per_page ?? SHOP_PAGE);
  });

  app.get('/inventory-installment-report', { onRequest: [auth, read] }, async (request) => ({ data: instalmentReport(db, societyOf(request), today(request)) }));
};

export { CUSTOMER_FIELDS };
