import type { Db } from '../db';
import { ApiError } from '../errors';
import { amountIn } from '../texts';
import { MONEY_GROUPS, type ChartAccount } from './chart';
import { paisaToTaka } from './money';
import { sql } from './sql';
import { societyDayOfStored, societyOffsetMinutes } from '../society_clock';

const isCalendarDate = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);

/**
 * Balances kept whole on every day: the society's money heads (cash, banks, wallets, its own
 * fund accounts) and, per feature account, a member's savings, DPS, FDR and shares and a loan's
 * outstanding principal and profit receivable, and a cash-credit line's the same, a director's
 * deposits, what a dhar party owes and what a shop's instalment plan is owed. An entry dated some day moves the balance of that
 * day and of every later day, so it is checked against the lowest of them, not against today's
 * alone.
 */

/** The member heads held per feature account, with the side their balance sits on. */
const ACCOUNT_HEADS: Readonly<Record<string, { side: 1 | -1; bn: string; en: string }>> = {
  savings_general: { side: -1, bn: 'সঞ্চয়ে যথেষ্ট টাকা নেই', en: 'The savings do not hold enough' },
  savings_dps: { side: -1, bn: 'ডিপিএসে যথেষ্ট টাকা নেই', en: 'The DPS does not hold enough' },
  savings_fdr: { side: -1, bn: 'এফডিআরে যথেষ্ট টাকা নেই', en: 'The FDR does not hold enough' },
  // An FDR's profit is paid out only once it was credited.
  savings_profit_payable: { side: -1, bn: 'জমা হওয়া মুনাফার চেয়ে বেশি দেওয়া যায় না', en: 'More profit than was credited cannot be paid' },
  share_capital: { side: -1, bn: 'শেয়ারে যথেষ্ট টাকা নেই', en: 'The shares do not hold enough' },
  loans_receivable: { side: 1, bn: 'লোনের বকেয়ার বেশি আদায় করা যায় না', en: 'More than the loan owes cannot be collected' },
  loan_profit_receivable: { side: 1, bn: 'লোনের বকেয়া মুনাফার বেশি আদায় করা যায় না', en: 'More profit than the loan owes cannot be collected' },
  cc_receivable: { side: 1, bn: 'ক্যাশ ক্রেডিটের বকেয়ার বেশি আদায় করা যায় না', en: 'More than the cash-credit line owes cannot be collected' },
  cc_profit_receivable: { side: 1, bn: 'ক্যাশ ক্রেডিটের বকেয়া মুনাফার বেশি আদায় করা যায় না', en: 'More profit than the cash-credit line owes cannot be collected' },
  // A director's deposits with the society, and money lent out as dhar: per director, per party.
  director_deposits: { side: -1, bn: 'পরিচালকের জমার চেয়ে বেশি উত্তোলন করা যায় না', en: "More than the director's deposits cannot be withdrawn" },
  dhar_receivable: { side: 1, bn: 'ধারের পাওনার চেয়ে বেশি নেওয়া যায় না', en: 'More than the dhar owes cannot be taken back' },
  // A shop's instalment plan, per plan: nothing is collected on it before the sale made it owed.
  instalment_receivable: { side: 1, bn: 'কিস্তি প্ল্যানের পাওনার চেয়ে বেশি আদায় করা যায় না', en: 'More than the instalment plan owes cannot be collected' },
};

export interface DatedLine {
  account: ChartAccount;
  debit: number;
  credit: number;
  memberId?: number | null;
  subAccount?: string | null;
}

/** One balance an entry draws on: a money head whole, or a member head's feature account. */
interface Drawn {
  account: ChartAccount;
  subAccount: string | null;
  /** The side the balance sits on: 1 for a debit balance, -1 for a credit one. */
  side: 1 | -1;
  /** How much the entry takes off it (positive), on its side. */
  out: number;
}

/**
 * The field staff's cash head: held whole, as every money head, and per staff member as the cash
 * each one holds (`staff:<user id>`), which no entry or erasure may take below zero either.
 */
export const STAFF_CASH = 'staff_cash';

function drawnBalances(lines: readonly DatedLine[]): Drawn[] {
  const drawn = new Map<string, Drawn>();
  const draw = (account: ChartAccount, subAccount: string | null, side: 1 | -1, l: DatedLine) => {
    const key = `${account.id}|${subAccount ?? ''}`;
    const d = drawn.get(key) ?? { account, subAccount, side, out: 0 };
    d.out += side * (l.credit - l.debit);
    drawn.set(key, d);
  };
  for (const l of lines) {
    const money = MONEY_GROUPS.includes(l.account.group) && l.account.type === 'asset';
    const member = l.subAccount ? ACCOUNT_HEADS[l.account.key] : undefined;
    if (money) {
      // A collector's own cash is judged before the head whole: a refusal names whose cash falls.
      if (l.account.key === STAFF_CASH && l.subAccount) draw(l.account, l.subAccount, 1, l);
      draw(l.account, null, 1, l);
    } else if (member) draw(l.account, l.subAccount!, member.side, l);
  }
  return [...drawn.values()].filter((d) => d.out > 0);
}

/** The staff member whose cash a `staff:<user id>` account is, by name. */
export function cashHolderName(db: Db, subAccount: string): string {
  const id = Number(/^staff:(\d+)$/.exec(subAccount)?.[1] ?? 0);
  return (sql(db, 'SELECT name FROM users WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? subAccount;
}

/**
 * The lowest balance, on its side, at the end of any day from `date` on, and the first day it
 * falls to that. The entry's own lines are not yet written when this is asked.
 */
export function lowestFrom(db: Db, organizationId: number, account: ChartAccount, subAccount: string | null, side: 1 | -1, date: string): { low: number; day: string; end: number } {
  // A head whole is read from the sums the books keep per head and day; a feature account from
  // its own lines down the account-and-day index.
  const whole = subAccount == null;
  const before = (
    whole
      ? sql(db, 'SELECT COALESCE(SUM(debit), 0) - COALESCE(SUM(credit), 0) AS b FROM head_days WHERE account_id = ? AND entry_date < ?').get(account.id, date)
      : sql(db, 'SELECT COALESCE(SUM(debit), 0) - COALESCE(SUM(credit), 0) AS b FROM journal_lines WHERE account_id = ? AND sub_account = ? AND organization_id = ? AND entry_date < ?').get(
          account.id,
          subAccount,
          organizationId,
          date,
        )
  ) as { b: number };
  const days = (
    whole
      ? sql(db, 'SELECT entry_date AS day, debit - credit AS net FROM head_days WHERE account_id = ? AND entry_date >= ? ORDER BY entry_date').all(account.id, date)
      : sql(
          db,
          'SELECT entry_date AS day, SUM(debit) - SUM(credit) AS net FROM journal_lines WHERE account_id = ? AND sub_account = ? AND organization_id = ? AND entry_date >= ? GROUP BY entry_date ORDER BY entry_date',
        ).all(account.id, subAccount, organizationId, date)
  ) as { day: string; net: number }[];
  let running = side * before.b;
  // The entry's own day counts even when nothing else is on it.
  let low = days.length > 0 && days[0].day === date ? Infinity : running;
  let day = date;
  for (const d of days) {
    running += side * d.net;
    if (running < low) {
      low = running;
      day = d.day;
    }
  }
  return { low, day, end: running };
}

const taka = (paisa: number) => `৳${amountIn(paisa, 'en')}`;

/** Where money enters the books, named in a refusal for want of money. */
const MONEY_IN_BN = 'টাকা আসে সদস্যের জমা, আয় ভাউচারে লেখা আয় বা ব্যাংকের শুরুর ব্যালেন্স থেকে; মালিকের আনা মূলধন লিখুন রিপোর্ট → ম্যানুয়াল জার্নালে: নগদ ডেবিট, মূলধন ক্রেডিট।';
const MONEY_IN_EN = "Money comes into the books through a member's deposit, income on an income voucher or a bank's opening balance; capital the owner brings in goes in Reports → Manual journal: debit cash, credit Capital.";

/** What a loan owed at the end of a day, its principal and its profit together. */
function loanOwedOn(db: Db, organizationId: number, subAccount: string, day: string): number {
  const r = sql(
    db,
    `SELECT COALESCE(SUM(l.debit) - SUM(l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
      WHERE l.organization_id = ? AND l.sub_account = ? AND l.entry_date <= ? AND a.key IN ('loans_receivable', 'loan_profit_receivable')`,
  ).get(organizationId, subAccount, day) as { n: number };
  return r.n;
}

function refusal(db: Db, organizationId: number, d: Drawn, found: { low: number; day: string; end: number }, date: string): ApiError {
  const { low, day } = found;
  const later = day > date;
  if (d.subAccount != null && d.account.key === STAFF_CASH) {
    const name = cashHolderName(db, d.subAccount);
    const bn = `পর্যাপ্ত ব্যালেন্স নেই — ${later ? 'পরের ' : ''}${day} তারিখে ${name}-এর হাতে নগদ: ${taka(low)}`;
    const en = `Not enough balance — the cash ${name} holds: ${taka(low)} on ${day}${later ? ', a later day' : ''}`;
    return new ApiError(422, bn, en, { amount: [bn] }, { amount: [en] });
  }
  if (d.subAccount == null && !later && low === found.end) {
    // What the head holds now is what is short: said as for any pay-out, with the head and its
    // balance beside it for the app to write in its own money format.
    const bn = `পর্যাপ্ত ব্যালেন্স নেই — ${d.account.nameBn}: ${taka(low)}। ${MONEY_IN_BN}`;
    const en = `Not enough balance — ${d.account.name}: ${taka(low)}. ${MONEY_IN_EN}`;
    const shortfall = { head: d.account.key, head_bn: d.account.nameBn, head_en: d.account.name, balance: paisaToTaka(low) };
    return new ApiError(422, bn, en, { amount: [bn] }, { amount: [en] }, { shortfall });
  }
  if (d.subAccount == null) {
    const bn = `পর্যাপ্ত ব্যালেন্স নেই — ${later ? 'পরের ' : ''}${day} তারিখে ${d.account.nameBn}: ${taka(low)}`;
    const en = `Not enough balance — ${d.account.name}: ${taka(low)} on ${day}${later ? ', a later day' : ''}`;
    return new ApiError(422, bn, en, { amount: [bn] }, { amount: [en] });
  }
  const head = ACCOUNT_HEADS[d.account.key];
  if (d.account.key === 'loans_receivable') {
    // What a member is told a loan owes is its principal and profit together, as its page shows.
    const owed = taka(Math.max(0, loanOwedOn(db, organizationId, d.subAccount, day)));
    const bn = `${head.bn} — ${later ? 'পরের ' : ''}${day} তারিখে মুনাফাসহ বকেয়া ${owed}`;
    const en = `${head.en} — on ${day}${later ? ', a later day,' : ''} it owed ${owed} with its profit`;
    return new ApiError(422, bn, en, { amount: [bn] }, { amount: [en] });
  }
  const bn = `${head.bn} — ${later ? 'পরের ' : ''}${day} তারিখে স্থিতি ${taka(low)}`;
  const en = `${head.en} — the balance on ${day}${later ? ', a later day,' : ''} is ${taka(low)}`;
  return new ApiError(422, bn, en, { amount: [bn] }, { amount: [en] });
}

/** Checks held back until the end of a change made of several entries (a bill voided and written again). */
const heldBack = new WeakMap<Db, Map<string, { organizationId: number; drawn: Drawn; date: string }>>();

function checkNow(db: Db, organizationId: number, d: Drawn, date: string, out: number): void {
  const found = lowestFrom(db, organizationId, d.account, d.subAccount, d.side, date);
  if (found.low - out < 0) throw refusal(db, organizationId, d, found, date);
}

/**
 * Refuses an entry dated `date` that would take a balance below zero on that day or any later
 * one, naming the balance and the day it is lowest. Runs inside the posting transaction, before
 * the entry's lines are written, so parallel requests (each one synchronous) see each other.
 */
export function keepBalancesAboveZero(db: Db, organizationId: number, date: string, lines: readonly DatedLine[]): void {
  const held = heldBack.get(db);
  for (const d of drawnBalances(lines)) {
    if (!held) {
      checkNow(db, organizationId, d, date, d.out);
      continue;
    }
    const key = `${d.account.id}|${d.subAccount ?? ''}`;
    const was = held.get(key);
    if (!was || date < was.date) held.set(key, { organizationId, drawn: d, date });
  }
}

/**
 * Runs a change made of several entries (an edit that voids a record and writes it again) with
 * the balances checked once, at its end, from the earliest day it drew on: the change is
 * refused as a whole when any balance ends below zero on some day, and taken when only a step
 * between would have been.
 */
export function withBalancesCheckedAtEnd<T>(db: Db, change: () => T): T {
  if (heldBack.has(db)) return change();
  const held = new Map<string, { organizationId: number; drawn: Drawn; date: string }>();
  heldBack.set(db, held);
  try {
    // In a transaction of its own (a savepoint inside the caller's): a refusal at the end takes
    // back every entry of the change.
    return db.transaction(() => {
      const result = change();
      for (const { organizationId, drawn, date } of held.values()) checkNow(db, organizationId, drawn, date, 0);
      return result;
    })();
  } finally {
    heldBack.delete(db);
  }
}

interface StartOf {
  date: string;
  bn: string;
  en: string;
}

const startAt = (date: string | null, bn: string, en: string): StartOf | null => (date ? { date, bn, en } : null);

/**
 * The member's joining as a start: no money of theirs moves, on any of their accounts, before
 * the day they joined. Every member account (savings, DPS, FDR, shares, cash credit, loans) is
 * held to it.
 */
function joinedOn(join: string | null): StartOf | null {
  const d = isCalendarDate(join) ? join : null;
  return startAt(d, `সদস্য ${d} তারিখে যোগ দিয়েছেন — তার আগের তারিখে তাঁর হিসাবে লেনদেন হয় না`, `The member joined on ${d}: no money moves on their account before that day`);
}

/** A deleted member's accounts take no new money, in or out (a loan approved before is not paid out). */
const memberRemoved = () =>
  new ApiError(422, 'সদস্যকে মুছে ফেলা হয়েছে — তাঁর হিসাবে আর লেনদেন হয় না', 'The member was deleted: no money moves on their accounts any more', {
    member: ['সদস্যকে মুছে ফেলা হয়েছে — তাঁর হিসাবে আর লেনদেন হয় না'],
  }, { member: ['The member was deleted: no money moves on their accounts any more'] });

/**
 * The days a feature account began, before which no money moves on it: its member's joining
 * and the account's own start (a DPS's opening, a loan's application and pay-out). Empty when
 * not known.
 */
function startsOf(db: Db, organizationId: number, subAccount: string, lines: readonly DatedLine[], memberId: number | null): StartOf[] {
  const keyed = /^(customer|inv_plan):(.+)$/.exec(subAccount);
  if (keyed) {
    const customer = keyed[1] === 'customer' ? customerAdded(db, organizationId, 'c.uuid = ?', keyed[2]) : customerAdded(db, organizationId, 'c.id = (SELECT customer_id FROM inventory_installment_plans WHERE uuid = ?)', keyed[2]);
    return customer ? [customer] : [];
  }
  const m = /^([a-z_]+):(\d+)$/.exec(subAccount);
  if (!m) return [];
  const [, kind, raw] = m;
  const id = Number(raw);
  /** The account's own start (`d`) and its member's join day (`j`), read from its row. */
  const row = (table: string, start: string | null): { d: string | null; j: string | null } | null => {
    const r = sql(
      db,
      `SELECT ${start ? `x.${start}` : 'NULL'} AS d, m.join_date AS j, m.deleted_at AS gone FROM ${table} x JOIN members m ON m.id = x.member_id WHERE x.id = ? AND x.organization_id = ?`,
    ).get(id, organizationId) as { d: string | null; j: string | null; gone: string | null } | undefined;
    if (r?.gone != null) throw memberRemoved();
    return r ? { d: isCalendarDate(r.d) ? r.d : null, j: r.j } : null;
  };
  const starts = (...list: (StartOf | null)[]) => list.filter((s): s is StartOf => s != null);
  switch (kind) {
    case 'savings': {
      const r = sql(db, 'SELECT join_date AS j, deleted_at AS gone FROM members WHERE id = ? AND organization_id = ?').get(id, organizationId) as { j: string | null; gone: string | null } | undefined;
      if (r?.gone != null) throw memberRemoved();
      return starts(joinedOn(r?.j ?? null));
    }
    case 'share': {
      const r = row('share_accounts', null);
      return r ? starts(joinedOn(r.j)) : [];
    }
    case 'dps': {
      const r = row('dps_accounts', 'start_date');
      return r ? starts(joinedOn(r.j), startAt(r.d, `ডিপিএসটি ${r.d} তারিখে খোলা হয়েছে — তার আগের তারিখে লেনদেন হয় না`, `The DPS opened on ${r.d}: no money moves on it before that day`)) : [];
    }
    case 'fdr': {
      const r = row('fdr_accounts', 'start_date');
      return r ? starts(joinedOn(r.j), startAt(r.d, `এফডিআরটি ${r.d} তারিখে খোলা হয়েছে — তার আগের তারিখে লেনদেন হয় না`, `The FDR opened on ${r.d}: no money moves on it before that day`)) : [];
    }
    case 'cc': {
      const r = row('cc_loans', 'open_date');
      return r
        ? starts(joinedOn(r.j), startAt(r.d, `সিসি হিসাবটি ${r.d} তারিখে খোলা হয়েছে — তার আগের তারিখে লেনদেন হয় না`, `The cash-credit account opened on ${r.d}: no money moves on it before that day`))
        : [];
    }
    case 'loan': {
      const r = row('loans', 'invest_date');
      if (!r) return [];
      const applied = startAt(r.d, `লোনের আবেদন ${r.d} তারিখের — তার আগের তারিখে লোনে লেনদেন হয় না`, `The loan was applied for on ${r.d}: no money moves on it before that day`);
      // Past the application, a loan begins with its pay-out: the first live entry lending on
      // it. The pay-out itself (and a further one) is not held to an earlier pay-out.
      if (lines.some((l) => l.subAccount === subAccount && l.account.key === 'loans_receivable' && l.debit > 0)) return starts(joinedOn(r.j), applied);
      const first = sql(
        db,
        `SELECT MIN(l.entry_date) AS d FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
          WHERE l.organization_id = ? AND l.sub_account = ? AND a.key = 'loans_receivable' AND l.debit > 0
            AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)`,
      ).get(organizationId, subAccount) as { d: string | null };
      const d = isCalendarDate(first.d) ? first.d : null;
      const paidOut = startAt(d, `লোনটি ${d} তারিখে বিতরণ হয়েছে — তার আগের তারিখে কিস্তি বা লেনদেন হয় না`, `The loan was paid out on ${d}: nothing is collected on it before that day`);
      return starts(joinedOn(r.j), applied, paidOut);
    }
    case 'director': {
      const d = addedDay(db, organizationId, 'directors', id, subAccount);
      return starts(startAt(d, `পরিচালককে ${d} তারিখে যোগ করা হয়েছে — তার আগের তারিখে তাঁর হিসাবে লেনদেন হয় না`, `The director was added on ${d}: no money moves on their account before that day`));
    }
    case 'dhar': {
      const d = addedDay(db, organizationId, 'dhar_accounts', id, subAccount);
      return starts(startAt(d, `ধারের হিসাবটি ${d} তারিখে খোলা হয়েছে — তার আগের তারিখে লেনদেন হয় না`, `The dhar account opened on ${d}: no money moves on it before that day`));
    }
    case 'taan': {
      // A group's money is its members' money: none of a member's moves before they joined.
      if (memberId == null) return [];
      const r = sql(db, 'SELECT join_date AS j FROM members WHERE id = ? AND organization_id = ?').get(memberId, organizationId) as { j: string | null } | undefined;
      return starts(joinedOn(r?.j ?? null));
    }
    default:
      return [];
  }
}

/**
 * The earliest day money already moved on a feature account, voided entries included: a record
 * from before its first day was kept keeps the money it holds within its start.
 */
function firstMoneyOn(db: Db, organizationId: number, subAccount: string): string | null {
  const r = sql(db, 'SELECT MIN(entry_date) AS d FROM journal_lines WHERE organization_id = ? AND sub_account = ?').get(organizationId, subAccount) as { d: string | null };
  return isCalendarDate(r.d) ? r.d : null;
}

const earlier = (a: string | null, b: string | null): string | null => (a == null ? b : b == null || a <= b ? a : b);

/** The society's day a record (a director, a dhar account) was added on, or the first money on it when that is earlier. */
function addedDay(db: Db, organizationId: number, table: 'directors' | 'dhar_accounts', id: number, subAccount: string): string | null {
  const r = sql(db, `SELECT created_at AS at FROM ${table} WHERE id = ? AND organization_id = ?`).get(id, organizationId) as { at: string } | undefined;
  if (!r) return null;
  return earlier(societyDayOfStored(db, organizationId, r.at), firstMoneyOn(db, organizationId, subAccount));
}

/** A shop customer's first day, the day they were added: their credit sales, collections and instalment plans start there. */
function customerAdded(db: Db, organizationId: number, where: string, key: string): StartOf | null {
  const r = sql(db, `SELECT c.uuid, c.created_at AS at FROM inventory_customers c WHERE ${where} AND c.organization_id = ?`).get(key, organizationId) as { uuid: string; at: string } | undefined;
  if (!r) return null;
  const plans = sql(db, 'SELECT MIN(l.entry_date) AS d FROM inventory_installment_plans p JOIN journal_lines l ON l.organization_id = p.organization_id AND l.sub_account = \'inv_plan:\' || p.uuid WHERE p.customer_id = (SELECT id FROM inventory_customers WHERE uuid = ?)').get(r.uuid) as { d: string | null };
  const d = earlier(earlier(societyDayOfStored(db, organizationId, r.at), firstMoneyOn(db, organizationId, `customer:${r.uuid}`)), isCalendarDate(plans.d) ? plans.d : null);
  return startAt(d, `গ্রাহককে ${d} তারিখে যোগ করা হয়েছে — তার আগের তারিখে তাঁর হিসাবে লেনদেন হয় না`, `The customer was added on ${d}: no money moves on their account before that day`);
}

/**
 * A record's stored moment of creation for a record entered as added on an earlier society day
 * (a director, a dhar account or a shop customer written into the books from before): noon of
 * that day on the society's clock, as SQL stores moments (UTC).
 */
export function addedOnStamp(db: Db, organizationId: number, day: string): string {
  const noon = Date.parse(`${day}T12:00:00Z`) - societyOffsetMinutes(db, organizationId) * 60_000;
  return new Date(noon).toISOString().slice(0, 19).replace('T', ' ');
}

const refusedBefore = (start: StartOf) => new ApiError(422, start.bn, start.en, { date: [start.bn] }, { date: [start.en] });

/**
 * Refuses an entry dated before the day an account it moves began: its member's joining, a
 * DPS's or FDR's opening, a cash-credit line's opening, a loan's application and pay-out, a
 * director's or shop customer's adding, a dhar account's opening, a taan member's joining.
 */
export function keepAccountsStarted(db: Db, organizationId: number, date: string, lines: readonly DatedLine[]): void {
  const seen = new Set<string>();
  for (const l of lines) {
    const sub = l.subAccount;
    if (!sub) continue;
    // A taan group's lines are per member; every other account is one record whoever's it is.
    const memberId = sub.startsWith('taan:') ? (l.memberId ?? null) : null;
    const key = `${sub}|${memberId ?? ''}`;
    if (seen.has(key)) continue;
    seen.add(key);
    // Of the starts the date falls before, the latest is named (the account's own on a tie): a day
    // on or after it clears them all.
    checkStarted(db, organizationId, date, sub, lines, memberId);
  }
}

function checkStarted(db: Db, organizationId: number, date: string, sub: string, lines: readonly DatedLine[], memberId: number | null): void {
  const missed = startsOf(db, organizationId, sub, lines, memberId).filter((s) => date < s.date);
  if (missed.length === 0) return;
  throw refusedBefore(missed.reduce((a, b) => (b.date >= a.date ? b : a)));
}

/**
 * The same rule asked ahead of a write, for a feature account by its sub-account: a route that
 * judges the day's balance itself, or money whose record is made with its entry (a shop
 * customer's instalment plan), names the account's first day before anything else.
 */
export function keepAccountStarted(db: Db, organizationId: number, date: string, subAccount: string, memberId: number | null = null): void {
  checkStarted(db, organizationId, date, subAccount, [], memberId);
}

/** A project's first day: its start date, or the day it was made when it has none. */
export function projectStartsOn(db: Db, organizationId: number, projectId: number): string | null {
  const r = sql(db, 'SELECT start_date AS d, created_at AS at FROM projects WHERE id = ? AND organization_id = ?').get(projectId, organizationId) as { d: string | null; at: string } | undefined;
  if (!r) return null;
  return isCalendarDate(r.d) ? r.d : societyDayOfStored(db, organizationId, r.at);
}

/**
 * Refuses project money dated before the project's first day (its start date, or the day it
 * was made when it has none), naming that day in both languages on the date field.
 */
export function keepProjectStarted(db: Db, organizationId: number, projectId: number, date: string): void {
  const d = projectStartsOn(db, organizationId, projectId);
  if (d == null || date >= d) return;
  throw refusedBefore({ date: d, bn: `প্রকল্পটি ${d} তারিখে শুরু হয়েছে — তার আগের তারিখে লেনদেন হয় না`, en: `The project started on ${d}: no money moves on it before that day` });
}

/** The kinds of a member's own accounts, whose money moves only from the member's joining (their capital in a project too). */
const MEMBER_ACCOUNT_KINDS = ['savings', 'dps', 'fdr', 'share', 'cc', 'loan', 'project'] as const;

/**
 * Refuses moving a member's joining day past the first day money moved on one of their own
 * accounts (an entry voided, and its void, left out): the joining would then fall after money
 * the books already hold.
 */
export function keepJoinBeforeMoney(db: Db, organizationId: number, memberId: number, join: string): void {
  const row = sql(
    db,
    `SELECT MIN(l.entry_date) AS d FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
      WHERE l.member_id = ? AND l.organization_id = ? AND l.entry_date < ? AND l.sub_account IS NOT NULL
        AND (${MEMBER_ACCOUNT_KINDS.map(() => 'l.sub_account LIKE ?').join(' OR ')})
        AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)`,
  ).get(memberId, organizationId, join, ...MEMBER_ACCOUNT_KINDS.map((k) => `${k}:%`)) as { d: string | null };
  if (!isCalendarDate(row.d)) return;
  const bn = `সদস্যের হিসাবে ${row.d} তারিখ থেকে লেনদেন আছে — যোগদানের তারিখ এর পরে হতে পারে না`;
  const en = `The member's accounts hold money from ${row.d}: the joining date cannot be later than that`;
  throw new ApiError(422, bn, en, { join: [bn] }, { join: [en] });
}
