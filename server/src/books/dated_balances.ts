import type { Db } from '../db';
import { ApiError } from '../errors';
import { amountIn } from '../texts';
import { MONEY_GROUPS, type ChartAccount } from './chart';
import { paisaToTaka } from './money';
import { sql } from './sql';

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

export { addedOnStamp, keepAccountStarted, keepAccountsStarted, keepJoinBeforeMoney, keepProjectStarted, projectStartsOn } from './first_days';
