import type { Db } from '../db';
import { ApiError } from '../errors';
import { STANDARD_HEADS, type ChartAccount } from './chart';
import { sql } from './sql';
import { societyDayOfStored, societyOffsetMinutes } from '../society_clock';

const isCalendarDate = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);

/** One line as the first-day rule reads it: its head, whose it is, its feature account. */
export interface StartedLine {
  account: ChartAccount;
  debit: number;
  credit: number;
  memberId?: number | null;
  subAccount?: string | null;
}

/** A day some record began, before which none of its money moves, and how a refusal names it. */
export interface StartOf {
  date: string;
  bn: string;
  en: string;
}

/** What a kind's first day is read from: the record's key, the entry's lines, whose line it is. */
interface StartQuery {
  db: Db;
  org: number;
  /** The record's key after the kind: '17' of 'loan:17', the uuid of 'item:<uuid>', the code of 'bank:1101'. */
  key: string;
  /** The whole sub-account ('loan:17') or head key ('bank:1101'). */
  whole: string;
  /** The head's id, for a head kind. */
  headId: number | null;
  lines: readonly StartedLine[];
  memberId: number | null;
  /** Money is about to move: a deleted member's account is refused rather than read. */
  moving: boolean;
}

/** Where a kind lives in the books: as a feature account of a line, or as a head of the chart. */
type Place = 'sub' | 'head';

interface FirstDay {
  on: Place;
  /** The starts of one record of the kind; empty when the record is not (yet) written. */
  starts: (q: StartQuery) => StartOf[];
}

/** Every kind of record the books move money on. */
export type MoneyKind =
  | 'savings'
  | 'share'
  | 'dps'
  | 'fdr'
  | 'loan'
  | 'cc'
  | 'project'
  | 'taan'
  | 'inv_plan'
  | 'customer'
  | 'bill'
  | 'item'
  | 'supplier'
  | 'director'
  | 'dhar'
  | 'staff'
  | 'bank'
  | 'fund'
  | 'standing';

const startAt = (date: string | null, bn: string, en: string): StartOf | null => (date ? { date, bn, en } : null);
const starts = (...list: (StartOf | null)[]) => list.filter((s): s is StartOf => s != null);
const earlier = (a: string | null, b: string | null): string | null => (a == null ? b : b == null || a <= b ? a : b);

/**
 * The member's joining as a start: no money of theirs moves, on any of their accounts, before
 * the day they joined.
 */
function joinedOn(join: string | null): StartOf | null {
  const d = isCalendarDate(join) ? join : null;
  return startAt(d, `সদস্য ${d} তারিখে যোগ দিয়েছেন — তার আগের তারিখে তাঁর হিসাবে লেনদেন হয় না`, `The member joined on ${d}: no money moves on their account before that day`);
}

/** A deleted member's accounts take no new money, in or out (a loan approved before is not paid out). */
const memberRemoved = () =>
  new ApiError(
    422,
    'সদস্যকে মুছে ফেলা হয়েছে — তাঁর হিসাবে আর লেনদেন হয় না',
    'The member was deleted: no money moves on their accounts any more',
    { member: ['সদস্যকে মুছে ফেলা হয়েছে — তাঁর হিসাবে আর লেনদেন হয় না'] },
    { member: ['The member was deleted: no money moves on their accounts any more'] },
  );

/** A member's joining day by id; a deleted member's money is refused. */
function memberJoin(q: StartQuery, memberId: number): string | null {
  const r = sql(q.db, 'SELECT join_date AS j, deleted_at AS gone FROM members WHERE id = ? AND organization_id = ?').get(memberId, q.org) as { j: string | null; gone: string | null } | undefined;
  if (r?.gone != null && q.moving) throw memberRemoved();
  return r?.j ?? null;
}

/** The account's own start (`d`) and its member's join day (`j`), read from a member account's row. */
function memberRow(q: StartQuery, table: 'share_accounts' | 'dps_accounts' | 'fdr_accounts' | 'cc_loans' | 'loans', start: string | null): { d: string | null; j: string | null } | null {
  const r = sql(
    q.db,
    `SELECT ${start ? `x.${start}` : 'NULL'} AS d, m.join_date AS j, m.deleted_at AS gone FROM ${table} x JOIN members m ON m.id = x.member_id WHERE x.id = ? AND x.organization_id = ?`,
  ).get(Number(q.key), q.org) as { d: string | null; j: string | null; gone: string | null } | undefined;
  if (r?.gone != null && q.moving) throw memberRemoved();
  return r ? { d: isCalendarDate(r.d) ? r.d : null, j: r.j } : null;
}

/**
 * The earliest day money already moved on a feature account or a head, voided entries included:
 * a record from before its first day was kept keeps the money it holds within its start.
 */
function firstMoneyOn(db: Db, org: number, subAccount: string): string | null {
  const r = sql(db, 'SELECT MIN(entry_date) AS d FROM journal_lines WHERE organization_id = ? AND sub_account = ?').get(org, subAccount) as { d: string | null };
  return isCalendarDate(r.d) ? r.d : null;
}

function firstMoneyOnHead(db: Db, headId: number): string | null {
  const r = sql(db, 'SELECT MIN(entry_date) AS d FROM head_days WHERE account_id = ?').get(headId) as { d: string | null };
  return isCalendarDate(r.d) ? r.d : null;
}

/** The society's day of a stored moment of adding, or the first money on the record when that is earlier. */
function addedOr(db: Db, org: number, at: string | null | undefined, firstMoney: string | null): string | null {
  if (at == null) return null;
  return earlier(societyDayOfStored(db, org, at), firstMoney);
}

/** A record of a table keyed by id: the day it was added, or its first money when earlier. */
function addedById(q: StartQuery, table: 'directors' | 'dhar_accounts' | 'users'): string | null {
  const r = sql(q.db, `SELECT created_at AS at FROM ${table} WHERE id = ? AND organization_id = ?`).get(Number(q.key), q.org) as { at: string } | undefined;
  return addedOr(q.db, q.org, r?.at, firstMoneyOn(q.db, q.org, q.whole));
}

/** A shop record keyed by uuid: the day it was added, or its first money when earlier. */
function addedByUuid(q: StartQuery, table: 'inventory_suppliers'): string | null {
  const r = sql(q.db, `SELECT created_at AS at FROM ${table} WHERE uuid = ? AND organization_id = ?`).get(q.key, q.org) as { at: string } | undefined;
  return addedOr(q.db, q.org, r?.at, firstMoneyOn(q.db, q.org, q.whole));
}

/** A shop customer's first day, the day they were added: their credit sales, collections and instalment plans start there. */
function customerAdded(db: Db, org: number, where: string, key: string): StartOf | null {
  const r = sql(db, `SELECT c.id, c.uuid, c.created_at AS at FROM inventory_customers c WHERE ${where} AND c.organization_id = ?`).get(key, org) as { id: number; uuid: string; at: string } | undefined;
  if (!r) return null;
  const plans = sql(
    db,
    "SELECT MIN(l.entry_date) AS d FROM inventory_installment_plans p JOIN journal_lines l ON l.organization_id = p.organization_id AND l.sub_account = 'inv_plan:' || p.uuid WHERE p.customer_id = ?",
  ).get(r.id) as { d: string | null };
  const d = earlier(addedOr(db, org, r.at, firstMoneyOn(db, org, `customer:${r.uuid}`)), isCalendarDate(plans.d) ? plans.d : null);
  return startAt(d, `গ্রাহককে ${d} তারিখে যোগ করা হয়েছে — তার আগের তারিখে তাঁর হিসাবে লেনদেন হয় না`, `The customer was added on ${d}: no money moves on their account before that day`);
}

/** A project's first day: its start date, or the day it was made when it has none. */
export function projectStartsOn(db: Db, organizationId: number, projectId: number): string | null {
  const r = sql(db, 'SELECT start_date AS d, created_at AS at FROM projects WHERE id = ? AND organization_id = ?').get(projectId, organizationId) as { d: string | null; at: string } | undefined;
  if (!r) return null;
  return isCalendarDate(r.d) ? r.d : societyDayOfStored(db, organizationId, r.at);
}

const projectStart = (d: string | null) =>
  startAt(d, `প্রকল্পটি ${d} তারিখে শুরু হয়েছে — তার আগের তারিখে লেনদেন হয় না`, `The project started on ${d}: no money moves on it before that day`);

/**
 * The kinds of record money moves on, each with the day it began. A kind the books write and
 * this list lacks does not compile; a line naming a kind it does not know is refused.
 */
export const FIRST_DAYS = {
  savings: {
    on: 'sub',
    starts: (q) => starts(joinedOn(memberJoin(q, Number(q.key)))),
  },
  share: {
    on: 'sub',
    starts: (q) => {
      const r = memberRow(q, 'share_accounts', null);
      return r ? starts(joinedOn(r.j)) : [];
    },
  },
  dps: {
    on: 'sub',
    starts: (q) => {
      const r = memberRow(q, 'dps_accounts', 'start_date');
      return r ? starts(joinedOn(r.j), startAt(r.d, `ডিপিএসটি ${r.d} তারিখে খোলা হয়েছে — তার আগের তারিখে লেনদেন হয় না`, `The DPS opened on ${r.d}: no money moves on it before that day`)) : [];
    },
  },
  fdr: {
    on: 'sub',
    starts: (q) => {
      const r = memberRow(q, 'fdr_accounts', 'start_date');
      return r ? starts(joinedOn(r.j), startAt(r.d, `এফডিআরটি ${r.d} তারিখে খোলা হয়েছে — তার আগের তারিখে লেনদেন হয় না`, `The FDR opened on ${r.d}: no money moves on it before that day`)) : [];
    },
  },
  cc: {
    on: 'sub',
    starts: (q) => {
      const r = memberRow(q, 'cc_loans', 'open_date');
      return r
        ? starts(joinedOn(r.j), startAt(r.d, `সিসি হিসাবটি ${r.d} তারিখে খোলা হয়েছে — তার আগের তারিখে লেনদেন হয় না`, `The cash-credit account opened on ${r.d}: no money moves on it before that day`))
        : [];
    },
  },
  loan: {
    on: 'sub',
    starts: (q) => {
      const r = memberRow(q, 'loans', 'invest_date');
      if (!r) return [];
      const applied = startAt(r.d, `লোনের আবেদন ${r.d} তারিখের — তার আগের তারিখে লোনে লেনদেন হয় না`, `The loan was applied for on ${r.d}: no money moves on it before that day`);
      // Past the application, a loan begins with its pay-out: the first live entry lending on
      // it. The pay-out itself (and a further one) is not held to an earlier pay-out.
      if (q.lines.some((l) => l.subAccount === q.whole && l.account.key === 'loans_receivable' && l.debit > 0)) return starts(joinedOn(r.j), applied);
      const first = sql(
        q.db,
        `SELECT MIN(l.entry_date) AS d FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
          WHERE l.organization_id = ? AND l.sub_account = ? AND a.key = 'loans_receivable' AND l.debit > 0
            AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)`,
      ).get(q.org, q.whole) as { d: string | null };
      const d = isCalendarDate(first.d) ? first.d : null;
      const paidOut = startAt(d, `লোনটি ${d} তারিখে বিতরণ হয়েছে — তার আগের তারিখে কিস্তি বা লেনদেন হয় না`, `The loan was paid out on ${d}: nothing is collected on it before that day`);
      return starts(joinedOn(r.j), applied, paidOut);
    },
  },
  project: {
    // A project's money from its start; a member's capital in it from their joining too.
    on: 'sub',
    starts: (q) => starts(projectStart(projectStartsOn(q.db, q.org, Number(q.key))), q.memberId == null ? null : joinedOn(memberJoin(q, q.memberId))),
  },
  taan: {
    // A group's money is its members' money: none of a member's moves before they joined.
    on: 'sub',
    starts: (q) => (q.memberId == null ? [] : starts(joinedOn(memberJoin(q, q.memberId)))),
  },
  customer: {
    on: 'sub',
    starts: (q) => starts(customerAdded(q.db, q.org, 'c.uuid = ?', q.key)),
  },
  inv_plan: {
    on: 'sub',
    starts: (q) => starts(customerAdded(q.db, q.org, 'c.id = (SELECT customer_id FROM inventory_installment_plans WHERE uuid = ?)', q.key)),
  },
  bill: {
    // What a buyer known by name only owes on one bill: from the bill's own day.
    on: 'sub',
    starts: (q) => {
      const r = sql(q.db, 'SELECT doc_date AS d FROM inventory_docs WHERE uuid = ? AND organization_id = ?').get(q.key, q.org) as { d: string } | undefined;
      const d = r && isCalendarDate(r.d) ? earlier(r.d, firstMoneyOn(q.db, q.org, q.whole)) : null;
      return starts(startAt(d, `বিলটি ${d} তারিখের — তার আগের তারিখে এর লেনদেন হয় না`, `The bill is dated ${d}: no money moves on it before that day`));
    },
  },
  item: {
    on: 'sub',
    starts: (q) => {
      const r = sql(q.db, 'SELECT name, created_on AS d FROM inventory_items WHERE uuid = ? AND organization_id = ?').get(q.key, q.org) as { name: string; d: string } | undefined;
      const d = r && isCalendarDate(r.d) ? earlier(r.d, firstMoneyOn(q.db, q.org, q.whole)) : null;
      return starts(startAt(d, `আইটেম "${r?.name}" ${d} তারিখে যোগ করা হয়েছে — তার আগের তারিখে এর লেনদেন হয় না`, `The item "${r?.name}" was added on ${d}: no money moves on it before that day`));
    },
  },
  supplier: {
    on: 'sub',
    starts: (q) => {
      const d = addedByUuid(q, 'inventory_suppliers');
      return starts(startAt(d, `সরবরাহকারীকে ${d} তারিখে যোগ করা হয়েছে — তার আগের তারিখে তাঁর হিসাবে লেনদেন হয় না`, `The supplier was added on ${d}: no money moves on their account before that day`));
    },
  },
  director: {
    on: 'sub',
    starts: (q) => {
      const d = addedById(q, 'directors');
      return starts(startAt(d, `পরিচালককে ${d} তারিখে যোগ করা হয়েছে — তার আগের তারিখে তাঁর হিসাবে লেনদেন হয় না`, `The director was added on ${d}: no money moves on their account before that day`));
    },
  },
  dhar: {
    on: 'sub',
    starts: (q) => {
      const d = addedById(q, 'dhar_accounts');
      return starts(startAt(d, `ধারের হিসাবটি ${d} তারিখে খোলা হয়েছে — তার আগের তারিখে লেনদেন হয় না`, `The dhar account opened on ${d}: no money moves on it before that day`));
    },
  },
  staff: {
    // The cash a collector holds, from the day their user was made.
    on: 'sub',
    starts: (q) => {
      const r = sql(q.db, 'SELECT name FROM users WHERE id = ? AND organization_id = ?').get(Number(q.key), q.org) as { name: string } | undefined;
      const d = addedById(q, 'users');
      return starts(startAt(d, `${r?.name}-কে ${d} তারিখে যোগ করা হয়েছে — তার আগের তারিখে তাঁর হাতে নগদ থাকে না`, `${r?.name} was added on ${d}: no cash is in their hands before that day`));
    },
  },
  bank: {
    on: 'head',
    starts: (q) => {
      const r = sql(q.db, 'SELECT name, created_at AS at FROM banks WHERE ledger_account_id = ? AND organization_id = ?').get(q.headId, q.org) as { name: string; at: string } | undefined;
      const d = addedOr(q.db, q.org, r?.at, q.headId == null ? null : firstMoneyOnHead(q.db, q.headId));
      return starts(startAt(d, `ব্যাংক "${r?.name}" ${d} তারিখে যোগ করা হয়েছে — তার আগের তারিখে এতে লেনদেন হয় না`, `The bank "${r?.name}" was added on ${d}: no money moves on it before that day`));
    },
  },
  fund: {
    on: 'head',
    starts: (q) => {
      const r = sql(q.db, 'SELECT name, created_at AS at FROM fund_accounts WHERE chart_account_id = ? AND organization_id = ?').get(q.headId, q.org) as { name: string; at: string } | undefined;
      const d = addedOr(q.db, q.org, r?.at, q.headId == null ? null : firstMoneyOnHead(q.db, q.headId));
      return starts(startAt(d, `হিসাব "${r?.name}" ${d} তারিখে যোগ করা হয়েছে — তার আগের তারিখে এতে লেনদেন হয় না`, `The account "${r?.name}" was added on ${d}: no money moves on it before that day`));
    },
  },
  standing: {
    // The society's own heads (cash, income, expense, a feature's heads) stand from its first
    // day: what begins later is the record a line names as its feature account.
    on: 'head',
    starts: () => [],
  },
} as const satisfies Record<MoneyKind, FirstDay>;

const SUB_KIND = /^([a-z_]+):(.+)$/;

/** The kind of a feature account ('dps:4' is a DPS), or null for one the books do not know. */
export function kindOfSub(subAccount: string): MoneyKind | null {
  const m = SUB_KIND.exec(subAccount);
  if (!m) return null;
  const kind = m[1] as MoneyKind;
  return Object.hasOwn(FIRST_DAYS, kind) && FIRST_DAYS[kind].on === 'sub' ? kind : null;
}

/**
 * The kind of a head: a bank's, a fund account's, or one of the society's standing heads (the
 * heads it starts with and a feature's own, none of which names a record). Null for a head whose
 * key names a record of a kind the books do not know.
 */
export function kindOfHead(account: Pick<ChartAccount, 'key' | 'group'>): MoneyKind | null {
  if (account.group === 'bank' && account.key.startsWith('bank:')) return 'bank';
  if (account.group === 'fund' && account.key.startsWith('fund:')) return 'fund';
  return !account.key.includes(':') || STANDARD_KEYS.has(account.key) ? 'standing' : null;
}

const STANDARD_KEYS: ReadonlySet<string> = new Set(STANDARD_HEADS.map((h) => h.key));

const refusedBefore = (start: StartOf) => new ApiError(422, start.bn, start.en, { date: [start.bn] }, { date: [start.en] });

const unknownAccount = (sub: string) => {
  const bn = `হিসাব "${sub}" বইয়ের জানা কোনো হিসাব নয়`;
  const en = `The account "${sub}" is not one the books know`;
  return new ApiError(422, bn, en, { entry: [bn] }, { entry: [en] });
};

/** Of the starts the date falls before, the latest is named (the account's own on a tie). */
function checkStarts(list: StartOf[], date: string): void {
  const missed = list.filter((s) => date < s.date);
  if (missed.length === 0) return;
  throw refusedBefore(missed.reduce((a, b) => (b.date >= a.date ? b : a)));
}

function subStarts(db: Db, org: number, sub: string, lines: readonly StartedLine[], memberId: number | null, moving = true): StartOf[] {
  const kind = kindOfSub(sub);
  if (kind == null) throw unknownAccount(sub);
  return FIRST_DAYS[kind].starts({ db, org, key: sub.slice(kind.length + 1), whole: sub, headId: null, lines, memberId, moving });
}

/**
 * Refuses an entry dated before the day a record it moves began: every head it names (a bank, a
 * fund account) and every feature account of its lines (a member's account, a loan, a shop's
 * item or supplier, a collector's cash, …), by the one list of kinds above.
 */
export function keepAccountsStarted(db: Db, organizationId: number, date: string, lines: readonly StartedLine[]): void {
  const seen = new Set<string>();
  for (const l of lines) {
    const head = kindOfHead(l.account);
    if (head == null) throw unknownAccount(l.account.key);
    if (head !== 'standing' && !seen.has(`#${l.account.id}`)) {
      seen.add(`#${l.account.id}`);
      checkStarts(FIRST_DAYS[head].starts({ db, org: organizationId, key: l.account.key.slice(head.length + 1), whole: l.account.key, headId: l.account.id, lines, memberId: null, moving: true }), date);
    }
    const sub = l.subAccount;
    if (!sub) continue;
    // A taan group's or a project's lines are per member; every other account is one record whoever's it is.
    const memberId = sub.startsWith('taan:') || sub.startsWith('project:') ? (l.memberId ?? null) : null;
    const key = `${sub}|${memberId ?? ''}`;
    if (seen.has(key)) continue;
    seen.add(key);
    checkStarts(subStarts(db, organizationId, sub, lines, memberId), date);
  }
}

/**
 * The same rule asked ahead of a write, for a feature account by its sub-account: a route that
 * judges the day's balance itself, or money whose record is made with its entry (a shop
 * customer's instalment plan), names the account's first day before anything else.
 */
export function keepAccountStarted(db: Db, organizationId: number, date: string, subAccount: string, memberId: number | null = null): void {
  checkStarts(subStarts(db, organizationId, subAccount, [], memberId), date);
}

/**
 * The day dues begin on a feature account: the latest of its starts (a member's joining, the
 * account's opening). No due, instalment or fine falls on a day before it; null when none is known.
 */
export function duesStartOn(db: Db, organizationId: number, subAccount: string, memberId: number | null = null): string | null {
  return subStarts(db, organizationId, subAccount, [], memberId, false).reduce<string | null>((a, st) => (a == null || st.date > a ? st.date : a), null);
}

/**
 * Refuses project money dated before the project's first day (its start date, or the day it
 * was made when it has none), naming that day in both languages on the date field.
 */
export function keepProjectStarted(db: Db, organizationId: number, projectId: number, date: string): void {
  checkStarts(starts(projectStart(projectStartsOn(db, organizationId, projectId))), date);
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

/** The kinds of a member's own accounts, whose money moves only from the member's joining (their capital in a project too). */
const MEMBER_ACCOUNT_KINDS = ['savings', 'dps', 'fdr', 'share', 'cc', 'loan', 'project'] as const satisfies readonly MoneyKind[];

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
