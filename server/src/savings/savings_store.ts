import type { Db } from '../db';
import { ApiError } from '../errors';
import { accountSumsUpTo, entryById, headOfMethod, keptOfAccount, paisaToTaka, post, voidEntry, voidOf, type LineInput, type StatementRow } from '../books';
import { sql } from '../books/sql';
import { sendOne } from '../sms/sms_sender';
import { renderSms } from '../sms/sms_templates';
import { societyDayOfStored, societyOffsetMinutes, societyToday, societyZone } from '../society_clock';
import type { Json } from './fields';
import { amountIn } from '../texts';
import { staffCashInto } from '../collection/collection_store';

export const GENERAL_HEAD = 'savings_general';
export const savingsSub = (memberId: number) => `savings:${memberId}`;

/**
 * The member's general savings balance in paisa: the books' figure, the member's lines on the
 * account as the books keep their sums, so a deposit or withdrawal reads it in one row however
 * long the member has saved.
 */
export const generalBalance = (db: Db, org: number, memberId: number): number =>
  (
    sql(
      db,
      `SELECT COALESCE(SUM(k.credit - k.debit), 0) AS n FROM sub_account_kept k JOIN chart_accounts a ON a.id = k.account_id
        WHERE a.key = ? AND a.group_key = 'member_savings' AND k.sub_account = ? AND k.member_id = ? AND k.organization_id = ?`,
    ).get(GENERAL_HEAD, savingsSub(memberId), memberId, org) as { n: number }
  ).n;

export interface MemberRow {
  id: number;
  account: number;
  name: string;
  mobile: string;
  sms_notify: number;
  active: number;
  area_id: number | null;
}

export function memberRow(db: Db, org: number, memberId: number): MemberRow | null {
  return (
    (sql(db, 'SELECT id, account, name, mobile, sms_notify, active, area_id FROM members WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(memberId, org) as
      | MemberRow
      | undefined) ?? null
  );
}

export interface GeneralAccountRow {
  id: number;
  member_id: number;
  code: string;
  active: number;
  fixed_amount: number | null;
}

const hasSavingsLines = (db: Db, org: number, memberId: number) =>
  sql(db, "SELECT 1 FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.organization_id = ? AND l.sub_account = ? AND a.key = 'savings_general' LIMIT 1").get(
    org,
    savingsSub(memberId),
  ) !== undefined;

/**
 * The member's account. A member whose savings reached the books another way (the opening
 * deposit of the member form, a field collection) holds an account from that moment: its row
 * is made when first asked for.
 */
export function generalAccountOf(db: Db, org: number, member: MemberRow, open = false): GeneralAccountRow | null {
  const get = () => sql(db, 'SELECT id, member_id, code, active, fixed_amount FROM general_accounts WHERE organization_id = ? AND member_id = ?').get(org, member.id) as GeneralAccountRow | undefined;
  const row = get();
  if (row) return row;
  if (!open && !hasSavingsLines(db, org, member.id)) return null;
  sql(db, 'INSERT OR IGNORE INTO general_accounts (organization_id, member_id, code) VALUES (?, ?, ?)').run(org, member.id, `GS-${String(member.account).padStart(4, '0')}`);
  return get() ?? null;
}

/** The society's general savings head, or null before it has one. */
const generalHeadId = (db: Db, org: number): number | null =>
  (sql(db, 'SELECT id FROM chart_accounts WHERE organization_id = ? AND key = ?').get(org, GENERAL_HEAD) as { id: number } | undefined)?.id ?? null;

/** Whether a line's entry is live: neither a void nor voided later (SQL over `e`, the line's entry). */
const LIVE = 'e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)';

/**
 * Deposits and withdrawals of the account, voided entries and their voids left out, and its
 * balance: the sums the books keep for the account, whatever its age.
 */
export function generalTotals(db: Db, org: number, memberId: number): { deposit: number; withdraw: number; balance: number } {
  const head = generalHeadId(db, org);
  if (head == null) return { deposit: 0, withdraw: 0, balance: 0 };
  const k = keptOfAccount(db, head, savingsSub(memberId));
  return { deposit: k.liveCredit, withdraw: k.liveDebit, balance: k.credit - k.debit };
}

export function accountJson(db: Db, org: number, a: GeneralAccountRow): Json {
  const t = generalTotals(db, org, a.member_id);
  return {
    id: String(a.id),
    code: a.code,
    member_id: String(a.member_id),
    balance: paisaToTaka(t.balance),
    total_deposit: paisaToTaka(t.deposit),
    total_withdraw: paisaToTaka(t.withdraw),
    active: a.active === 1,
    fixed_amount: a.fixed_amount == null ? null : paisaToTaka(a.fixed_amount),
  };
}

interface TxnMeta {
  entry_id: number;
  code: string;
  method: string | null;
  note: string | null;
  entered_on: string;
  user_name: string | null;
}

const METHOD_OF_HEAD: Record<string, string> = { cash: 'cash', staff_cash: 'cash', 'wallet:bkash': 'bkash' };

/** The money method of an entry that has no record of its own: the head its money moved through. */
function methodOfEntry(db: Db, org: number, entryId: number): string | null {
  const e = entryById(db, org, entryId);
  const money = e?.lines.find((l) => l.accountKey !== GENERAL_HEAD && l.memberId == null);
  if (!money) return null;
  if (METHOD_OF_HEAD[money.accountKey]) return METHOD_OF_HEAD[money.accountKey];
  if (money.accountKey.startsWith('bank')) return 'bank';
  if (money.accountKey.startsWith('fund:')) return money.accountKey.slice(5);
  return null;
}

/** Where a passbook page starts: after the line of `line` on `day`, in the passbook's order (newest first). */
export interface PassbookAfter {
  day: string;
  line: number;
}

/** A passbook cursor's text ("2026-12-28.4711": the day and line of the last row shown); null for one that is none. */
export function passbookCursorOf(raw: string | undefined | null): PassbookAfter | null {
  const m = /^(\d{4}-\d{2}-\d{2})\.(\d{1,15})$/.exec(raw ?? '');
  return m ? { day: m[1], line: Number(m[2]) } : null;
}

const cursorText = (p: { date: string; lineId: number }) => `${p.date}.${p.lineId}`;

type PassbookLine = Omit<StatementRow, 'accountKey' | 'balance' | 'voided' | 'isVoid'> & { lineId: number; voided: number; isVoid: number };

/**
 * The member's passbook, newest first: every entry of the sub-account with the balance before
 * and after it (reversals included, marked), one page of it. A page is read from the account's
 * index at its place: by `after` (the cursor the page before handed back, `next_cursor`) from
 * just below that row, else by its number. Its balances are the account's sums up to the page,
 * from the months the books keep for the account and the lines of one month, so a page by the
 * cursor costs the same at any depth of an account of any age; a page by its number also walks
 * the rows above it. Its row count and balance are the account's kept sums.
 */
export function passbookPage(
  db: Db,
  org: number,
  memberId: number,
  page: number,
  per: number,
  after: PassbookAfter | null = null,
): { data: Json[]; current_page: number; last_page: number; per_page: number; total: number; next_cursor: string | null } {
  const head = generalHeadId(db, org);
  const sub = savingsSub(memberId);
  const kept = head == null ? null : keptOfAccount(db, head, sub);
  const sums = kept == null ? { total: 0, balance: 0 } : { total: kept.lines, balance: kept.credit - kept.debit };
  const skip = after == null ? (page - 1) * per : 0;
  const columns = `l.id AS lineId, l.entry_id AS entryId, l.entry_date AS date, e.narration, l.memo, e.reference, e.source_type AS sourceType, e.source_id AS sourceId, l.debit, l.credit,
                   e.voids_entry_id IS NOT NULL AS isVoid, EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) AS voided`;
  const lines: PassbookLine[] =
    head == null || kept == null || skip >= sums.total
      ? []
      : after == null
        ? (sql(
            db,
            `SELECT ${columns} FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
              WHERE l.account_id = ? AND l.sub_account = ?
              ORDER BY l.entry_date DESC, l.id DESC LIMIT ? OFFSET ?`,
          ).all(head, sub, per + 1, skip) as PassbookLine[])
        : (sql(
            db,
            `SELECT ${columns} FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
              WHERE l.account_id = @head AND l.sub_account = @sub AND l.entry_date <= @day AND (l.entry_date < @day OR l.id < @line)
              ORDER BY l.entry_date DESC, l.id DESC LIMIT @limit`,
          ).all({ head, sub, day: after.day, line: after.line, limit: per + 1 }) as PassbookLine[]);
  const more = lines.length > per;
  if (more) lines.pop();
  // The balance after the page's newest row: the account's sums up to it.
  let balance = sums.balance;
  if (lines.length > 0 && (after != null || skip > 0)) {
    const top = lines[0];
    const upTo = accountSumsUpTo(db, head!, sub, { day: top.date, line: top.lineId }, kept!);
    balance = upTo.credit - upTo.debit;
  }
  const slice: StatementRow[] = lines.map(({ lineId: _, ...l }) => {
    const row = { ...l, accountKey: GENERAL_HEAD, balance, voided: l.voided === 1, isVoid: l.isVoid === 1 };
    balance -= l.credit - l.debit;
    return row;
  });
  return {
    data: passbookRows(db, org, slice),
    current_page: page,
    last_page: Math.max(1, Math.ceil(sums.total / per)),
    per_page: per,
    total: sums.total,
    next_cursor: more ? cursorText(lines[lines.length - 1]) : null,
  };
}

/**
 * One entry's row of the member's passbook, as a page of it shows the row, read from that entry's
 * lines and the balance up to it alone: what a deposit or a withdrawal answers with. Null when
 * the entry has no line on the member's savings.
 */
export function passbookEntry(db: Db, org: number, memberId: number, entryId: number): Json | null {
  const lines = sql(
    db,
    `SELECT l.entry_id AS entryId, l.entry_date AS date, e.narration, l.memo, e.reference, e.source_type AS sourceType, e.source_id AS sourceId,
            a.key AS accountKey, l.debit, l.credit,
            e.voids_entry_id IS NOT NULL AS isVoid,
            EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) AS voided,
            -- The account's whole balance as the books keep it, less the lines after this one (a
            -- new entry is as a rule the last): its cost does not grow with the account's age.
            (SELECT COALESCE(SUM(k.credit - k.debit), 0) FROM sub_account_kept k
              WHERE k.account_id = l.account_id AND k.sub_account = l.sub_account AND k.organization_id = l.organization_id)
            - (SELECT COALESCE(SUM(p.credit - p.debit), 0) FROM journal_lines p
                WHERE p.account_id = l.account_id AND p.sub_account = l.sub_account AND p.organization_id = l.organization_id AND p.entry_date > l.entry_date)
            - (SELECT COALESCE(SUM(p.credit - p.debit), 0) FROM journal_lines p
                WHERE p.account_id = l.account_id AND p.sub_account = l.sub_account AND p.organization_id = l.organization_id AND p.entry_date = l.entry_date AND p.id > l.id) AS balance
       FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id JOIN chart_accounts a ON a.id = l.account_id
      -- By the entry's own lines ("+" keeps SQLite off the account's index, which grows with every deposit).
      WHERE l.entry_id = ? AND +l.organization_id = ? AND +l.sub_account = ? AND a.key = ?
      ORDER BY l.id`,
  ).all(entryId, org, savingsSub(memberId), GENERAL_HEAD) as Array<Omit<StatementRow, 'voided' | 'isVoid'> & { voided: number; isVoid: number }>;
  if (lines.length === 0) return null;
  // A passbook lists the newest first: of an entry's lines, the last.
  const last = lines[lines.length - 1];
  return passbookRows(db, org, [{ ...last, voided: last.voided === 1, isVoid: last.isVoid === 1 }])[0];
}

/** The passbook's rows of statement lines, with each entry's record, author and moment. */
function passbookRows(db: Db, org: number, slice: StatementRow[]): Json[] {
  const meta = new Map<number, TxnMeta>();
  // By the rows' entries ("+" keeps SQLite off the society's index, which grows with every deposit).
  if (slice.length > 0) {
    const list = sql(
      db,
      `SELECT g.entry_id, g.code, g.method, g.note, g.entered_on, u.name AS user_name
         FROM general_transactions g LEFT JOIN users u ON u.id = g.user_id
        WHERE +g.organization_id = ? AND g.entry_id IN (SELECT value FROM json_each(?))`,
    ).all(org, JSON.stringify(slice.map((r) => r.entryId))) as TxnMeta[];
    for (const m of list) meta.set(m.entry_id, m);
  }
  const authors = new Map<number, { name: string | null; created_at: string }>();
  if (slice.length > 0) {
    const list = sql(db, 'SELECT e.id, u.name, e.created_at FROM journal_entries e LEFT JOIN users u ON u.id = e.created_by WHERE e.id IN (SELECT value FROM json_each(?))').all(
      JSON.stringify(slice.map((r) => r.entryId)),
    ) as Array<{ id: number; name: string | null; created_at: string }>;
    for (const a of list) authors.set(a.id, a);
  }
  // The society's clock, read once for the page.
  const zone = societyZone(db, org);
  const offset = societyOffsetMinutes(db, org) * 60_000;
  const clock = (createdAt: string) => new Date(Date.parse(`${createdAt.replace(' ', 'T')}Z`) + offset).toISOString().slice(11, 19);
  return slice.map((r) => {
    const m = meta.get(r.entryId);
    const a = authors.get(r.entryId)!;
    const change = r.credit - r.debit;
    return {
      id: String(r.entryId),
      code: m?.code ?? r.reference ?? `GE-${String(r.entryId).padStart(6, '0')}`,
      previous: paisaToTaka(r.balance - change),
      deposit: paisaToTaka(r.credit),
      withdraw: paisaToTaka(r.debit),
      balance: paisaToTaka(r.balance),
      date: r.date,
      moment: `${r.date}T${clock(a.created_at)}${zone}`,
      method: m?.method ?? methodOfEntry(db, org, r.entryId),
      note: r.isVoid ? r.narration : (m?.note ?? (r.memo || null)),
      process_by_name: m?.user_name ?? a.name,
      is_advance: m != null && r.date > m.entered_on,
      voided: r.voided,
      is_void: r.isVoid,
      source_type: r.sourceType,
    };
  });
}

export interface SavingsPolicy {
  fixed_enabled: number;
  fixed_amount: number;
  due_day: number;
  late_fee: number;
}

export function policyOf(db: Db, org: number): SavingsPolicy {
  return (sql(db, 'SELECT fixed_enabled, fixed_amount, due_day, late_fee FROM savings_policy WHERE organization_id = ?').get(org) as SavingsPolicy | undefined) ?? {
    fixed_enabled: 0,
    fixed_amount: 0,
    due_day: 10,
    late_fee: 0,
  };
}

/** The fixed savings' due date in a month ("YYYY-MM"): a due day past the month's end is its last day. */
export function monthDueDate(month: string, dueDay: number): string {
  const [y, m] = month.split('-').map(Number);
  const lastDay = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return `${month}-${String(Math.min(Math.max(1, dueDay), lastDay)).padStart(2, '0')}`;
}

/**
 * The first day the fixed savings fall due from: the account's opening (the day its row was made,
 * or its first money when that is earlier, for an account opened back-dated or before its row),
 * and never before the member joined.
 */
function fixedSavingsStart(db: Db, org: number, a: GeneralAccountRow): string | null {
  const r = sql(db, 'SELECT g.created_at AS at, m.join_date AS j FROM general_accounts g JOIN members m ON m.id = g.member_id WHERE g.id = ?').get(a.id) as { at: string; j: string | null } | undefined;
  if (!r) return null;
  const first = sql(db, 'SELECT MIN(entry_date) AS d FROM journal_lines WHERE account_id = ? AND sub_account = ?').get(generalHeadId(db, org), savingsSub(a.member_id)) as { d: string | null };
  const added = societyDayOfStored(db, org, r.at);
  const opened = first.d != null && first.d < added ? first.d : added;
  return r.j != null && r.j > opened ? r.j : opened;
}

/**
 * The member's fixed monthly savings this month: the amount expected (the member's own, else
 * the society's default), what the month's deposits leave of it, its due date, paid (1) or not,
 * and the late fee once the due day has passed unpaid.
 */
export function fixedSavings(db: Db, org: number, a: GeneralAccountRow, today: string): Json {
  const p = policyOf(db, org);
  const effective = a.fixed_amount ?? (p.fixed_amount > 0 ? p.fixed_amount : null);
  const enrolled = p.fixed_enabled === 1 && effective != null && effective > 0;
  const month = today.slice(0, 7);
  const dueDate = monthDueDate(month, p.due_day);
  const head = generalHeadId(db, org);
  // This month's live deposits, read from the account's days alone.
  const paid =
    head == null
      ? 0
      : (
          sql(
            db,
            `SELECT COALESCE(SUM(l.credit), 0) AS n FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
              WHERE l.account_id = ? AND l.sub_account = ? AND l.entry_date BETWEEN ? AND ? AND ${LIVE}`,
          ).get(head, savingsSub(a.member_id), `${month}-01`, today) as { n: number }
        ).n;
  // A month whose due day fell before the account's first day (its opening, its member's joining) owes nothing, nor a fine.
  const owes = enrolled && dueDate >= (fixedSavingsStart(db, org, a) ?? '');
  const expected = owes ? effective : null;
  const remaining = expected == null ? null : Math.max(0, expected - paid);
  const status = remaining === 0 ? 1 : 0;
  const penalty = owes && remaining != null && remaining > 0 && today > dueDate ? p.late_fee : 0;
  return {
    enabled: p.fixed_enabled === 1,
    enrolled,
    effective_amount: effective == null ? null : paisaToTaka(effective),
    due_day: p.due_day,
    pending_penalty: paisaToTaka(penalty),
    this_month: owes ? { expected: paisaToTaka(expected!), remaining: paisaToTaka(remaining!), due_date: dueDate, status } : null,
  };
}

export interface MoveInput {
  amount: number;
  date: string;
  method: string;
  bankId?: number | null;
  note: string | null;
  userId: number;
}

const headOrRefuse = (db: Db, org: number, method: string, bankId?: number | null): number => {
  const head = headOfMethod(db, org, method, bankId ?? undefined);
  if (head == null) throw new ApiError(422, 'টাকার মাধ্যমটি পাওয়া যায়নি', 'The payment method was not found', { method: ['টাকার মাধ্যমটি পাওয়া যায়নি'] });
  return head;
};

function record(db: Db, org: number, memberId: number, kind: 'deposit' | 'withdraw' | 'dividend', entryId: number, input: { method: string | null; note: string | null; userId: number | null }): string {
  const code = `${kind === 'withdraw' ? 'GW' : kind === 'dividend' ? 'GV' : 'GD'}-${String(entryId).padStart(6, '0')}`;
  sql(db, 'INSERT INTO general_transactions (entry_id, organization_id, member_id, kind, code, method, note, entered_on, user_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
    entryId,
    org,
    memberId,
    kind,
    code,
    input.method,
    input.note,
    societyToday(db, org),
    input.userId,
  );
  return code;
}

/** A deposit into the member's general savings: the money head debited, the savings credited. */
export function depositGeneral(db: Db, org: number, memberId: number, input: MoveInput): number {
  // Cash a staff member takes is theirs to hand over, as with every other collection they take.
  const wallet = staffCashInto(db, org, input.userId, input.method);
  const lines: LineInput[] = [
    wallet ? { ...wallet, debit: input.amount } : { account: headOrRefuse(db, org, input.method, input.bankId), debit: input.amount },
    { account: GENERAL_HEAD, credit: input.amount, memberId, subAccount: savingsSub(memberId), memo: input.note ?? '' },
  ];
  const entry = post(db, { organizationId: org, date: input.date, narration: 'সাধারণ সঞ্চয় জমা', userId: input.userId, source: { type: 'savings_deposit', id: `general:${memberId}` }, lines });
  record(db, org, memberId, 'deposit', entry.id, input);
  return entry.id;
}

export const aboveBalance = (balance: number) =>
  new ApiError(422, `সঞ্চয়ে যথেষ্ট টাকা নেই — বর্তমান স্থিতি ${amountIn(balance, 'bn')} টাকা`, `The savings do not hold enough — the balance is ${amountIn(balance, 'en')} taka`, {
    amount: ['সঞ্চয়ে যথেষ্ট টাকা নেই'],
  });

/** A withdrawal from the member's general savings; never more than its balance. */
export function withdrawGeneral(db: Db, org: number, memberId: number, input: MoveInput): number {
  const balance = generalBalance(db, org, memberId);
  if (input.amount > balance) throw aboveBalance(balance);
  const lines: LineInput[] = [
    { account: GENERAL_HEAD, debit: input.amount, memberId, subAccount: savingsSub(memberId), memo: input.note ?? '' },
    { account: headOrRefuse(db, org, input.method, input.bankId), credit: input.amount },
  ];
  const entry = post(db, { organizationId: org, date: input.date, narration: 'সাধারণ সঞ্চয় উত্তোলন', userId: input.userId, source: { type: 'savings_withdrawal', id: `general:${memberId}` }, lines });
  record(db, org, memberId, 'withdraw', entry.id, input);
  return entry.id;
}

/** Records a dividend credit posted into the member's savings by the dividend's own entry. */
export function recordDividendCredit(db: Db, org: number, memberId: number, entryId: number, userId: number, note: string | null): void {
  if (sql(db, 'SELECT 1 FROM general_transactions WHERE entry_id = ?').get(entryId)) return;
  record(db, org, memberId, 'dividend', entryId, { method: null, note, userId });
}

/** The savings entries a passbook row may be voided from: the ones this module posts itself. */
const VOIDABLE_SOURCES = new Set(['savings_deposit', 'savings_withdrawal']);

/**
 * The passbook row that may be voided: the member's savings deposit or withdrawal, not voided
 * and not a reversal, and not a deposit whose reversal would leave the savings below zero.
 */
export function voidableGeneralEntry(db: Db, org: number, entryId: number): { memberId: number; amount: number } {
  const entry = entryById(db, org, entryId);
  const line = entry?.lines.find((l) => l.accountKey === GENERAL_HEAD && l.memberId != null && l.subAccount === savingsSub(l.memberId));
  if (!entry || !line) throw new ApiError(404, 'লেনদেন পাওয়া যায়নি', 'Transaction not found');
  if (entry.voidsEntryId != null) throw new ApiError(422, 'বাতিলের এন্ট্রি আবার বাতিল করা যায় না', 'A reversing entry cannot be voided');
  if (voidOf(db, entry.id) != null) throw new ApiError(422, 'এন্ট্রিটি আগেই বাতিল হয়েছে', 'The entry is already voided');
  if (!VOIDABLE_SOURCES.has(entry.sourceType)) throw new ApiError(422, 'এই এন্ট্রি নিজের মডিউল থেকে মুছতে হবে', 'This entry is removed from its own module');
  const memberId = line.memberId!;
  if (line.credit > 0 && generalBalance(db, org, memberId) - line.credit < 0) {
    throw new ApiError(422, 'এই জমা মুছলে সঞ্চয়ের স্থিতি ঋণাত্মক হবে', 'Removing this deposit would leave the savings below zero');
  }
  return { memberId, amount: line.credit + line.debit };
}

/** Voids one passbook row: its entry reversed today with the reason. */
export function voidGeneralEntry(db: Db, org: number, entryId: number, userId: number, reason: string): { memberId: number; voidId: number } {
  const { memberId } = voidableGeneralEntry(db, org, entryId);
  const v = voidEntry(db, { organizationId: org, entryId, userId, date: societyToday(db, org), reason });
  return { memberId, voidId: v.id };
}

/** The deposit SMS, written to the log and the sent messages, when the member takes SMS. */
export function depositSms(db: Db, org: number, member: MemberRow, amount: number, balance: number, log: (line: string) => void): boolean {
  const mobile = member.mobile.trim();
  if (member.sms_notify !== 1 || mobile === '') return false;
  const body = renderSms(db, org, 'savings_deposit', { name: member.name, amount: paisaToTaka(amount), balance: paisaToTaka(balance) });
  if (body == null) return false;
  return sendOne(db, log, org, 'savings_deposit', { to: mobile, text: body, memberId: member.id });
}
