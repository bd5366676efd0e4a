import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { ApiError } from '../errors';
import { bankById, banksOf, entryById, keptSumsBefore, keptSumsBetween, findAccount, headOfMethod, ledgerOf, paisaToTaka, post, voidEntry } from '../books';
import { sql } from '../books/sql';
import { wireMomentOf } from '../society_clock';
import { narrationEn, shownMemo } from '../books/narrations';

export type VoucherType = 'income' | 'expense';

export interface CategoryRow {
  id: number;
  organization_id: number;
  name: string;
  type: VoucherType;
  ledger_account_id: number | null;
  status: 'active' | 'inactive';
  created_at: string;
}

export interface VoucherRow {
  id: number;
  /** Advanced by every change of what is decided of it; a decision names the one it saw. */
  version: number;
  organization_id: number;
  code: string;
  type: VoucherType;
  amount: number;
  method: string;
  bank_id: number | null;
  category_id: number | null;
  member_id: number | null;
  area_id: number | null;
  project_id: string | null;
  date: string;
  note: string | null;
  party: string | null;
  reference: string | null;
  status: 'pending' | 'approved' | 'rejected' | 'voided';
  reject_reason: string | null;
  entry_id: number | null;
  approve_by: number | null;
  approve_at: string | null;
  process_by: number | null;
  created_at: string;
}

export const refuse = (field: string, bn: string, en: string) => new ApiError(422, bn, en, { [field]: [bn] }, { [field]: [en] });
export const voucherNotFound = () => new ApiError(404, 'ভাউচার পাওয়া যায়নি', 'Voucher not found');
export const categoryNotFound = () => new ApiError(404, 'খাত পাওয়া যায়নি', 'Category not found');

export function categoryRow(db: Db, org: number, id: number): CategoryRow | null {
  return (sql(db, 'SELECT * FROM voucher_categories WHERE organization_id = ? AND id = ?').get(org, id) as CategoryRow | undefined) ?? null;
}

export function categoryJson(c: CategoryRow) {
  return { id: c.id, name: c.name, type: c.type, ledger_account_id: c.ledger_account_id, status: c.status, created_at: c.created_at };
}

/** The chart heads a category may post to: the society's own income or expense heads. */
export function ledgerOptions(db: Db, org: number) {
  return sql(db, "SELECT id, code, type, name_bn, name, is_system FROM chart_accounts WHERE organization_id = ? AND type IN ('income', 'expense') AND active = 1 ORDER BY code")
    .all(org)
    .map((r) => {
      const a = r as { id: number; code: string; type: string; name_bn: string; name: string; is_system: number };
      return { id: a.id, code: a.code, type: a.type, name_bn: a.name_bn, name: a.name, is_system: a.is_system === 1 };
    });
}

/** The head of a category's type; a head of another society or of the other type is refused. */
export function checkLedgerAccount(db: Db, org: number, type: VoucherType, id: number | null): number | null {
  if (id == null) return null;
  const a = sql(db, 'SELECT id, type FROM chart_accounts WHERE organization_id = ? AND id = ? AND active = 1').get(org, id) as { id: number; type: string } | undefined;
  if (!a || a.type !== type) throw refuse('ledger_account_id', 'খতিয়ানের হিসাবটি এই ধরনের নয়', 'The ledger account is not of this kind');
  return a.id;
}

export function addCategory(db: Db, org: number, c: { name: string; type: VoucherType; ledgerAccountId?: number | null; status?: 'active' | 'inactive' }): CategoryRow {
  const ledger = checkLedgerAccount(db, org, c.type, c.ledgerAccountId ?? null);
  const r = sql(db, 'INSERT INTO voucher_categories (organization_id, name, type, ledger_account_id, status) VALUES (?, ?, ?, ?, ?)').run(org, c.name, c.type, ledger, c.status ?? 'active');
  return categoryRow(db, org, Number(r.lastInsertRowid))!;
}

/** The head a voucher of this category posts to: its linked head, else the general income or expense head. */
export function categoryHead(db: Db, org: number, type: VoucherType, categoryId: number | null): number {
  const c = categoryId == null ? null : categoryRow(db, org, categoryId);
  if (c?.ledger_account_id != null) return c.ledger_account_id;
  return findAccount(db, org, type === 'income' ? 'other_income' : 'other_expense')!.id;
}

/** The money head of a method; an unknown method or bank is refused on its field. */
export function methodHead(db: Db, org: number, method: string, bankId: number | null | undefined): number {
  const head = headOfMethod(db, org, method, bankId ?? null);
  if (head == null) {
    const field = method === 'bank' ? 'bank_id' : 'method';
    throw refuse(field, 'হিসাবটি পাওয়া যায়নি', 'The account was not found');
  }
  return head;
}

export function voucherRow(db: Db, org: number, id: number): VoucherRow | null {
  return (sql(db, 'SELECT * FROM vouchers WHERE organization_id = ? AND id = ?').get(org, id) as VoucherRow | undefined) ?? null;
}

export interface NewVoucher {
  type: VoucherType;
  amount: number;
  method: string;
  bankId: number | null;
  categoryId: number | null;
  memberId: number | null;
  areaId: number | null;
  projectId: string | null;
  date: string;
  note: string | null;
  party: string | null;
  reference: string | null;
  userId: number;
}

/** Writes a voucher, pending or approved at once; an approved one carries its entry. */
export function addVoucher(db: Db, org: number, v: NewVoucher, approved: boolean): VoucherRow {
  if (v.categoryId != null) {
    const c = categoryRow(db, org, v.categoryId);
    if (!c) throw refuse('category_id', 'খাতটি পাওয়া যায়নি', 'The category was not found');
    if (c.type !== v.type) throw refuse('category_id', 'খাতটি এই ধরনের নয়', 'The category is not of this kind');
  }
  // The method is checked when the voucher is written, not only when it is approved.
  methodHead(db, org, v.method, v.bankId);
  return db.transaction((): VoucherRow => {
    const r = sql(
      db,
      `INSERT INTO vouchers (organization_id, code, type, amount, method, bank_id, category_id, member_id, area_id, project_id, date, note, party, reference, status, process_by)
       VALUES (?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
    ).run(org, v.type, v.amount, v.method, v.method === 'bank' ? v.bankId : null, v.categoryId, v.memberId, v.areaId, v.projectId, v.date, v.note, v.party, v.reference, v.userId);
    const id = Number(r.lastInsertRowid);
    sql(db, 'UPDATE vouchers SET code = ? WHERE id = ?').run(`${v.type === 'income' ? 'IV' : 'EV'}-${String(id).padStart(5, '0')}`, id);
    const row = voucherRow(db, org, id)!;
    return approved ? approveVoucher(db, row, v.userId) : row;
  })();
}

/** Posts a pending voucher and marks it approved. */
export function approveVoucher(db: Db, v: VoucherRow, userId: number): VoucherRow {
  if (v.status !== 'pending') throw new ApiError(422, 'শুধু অপেক্ষমাণ ভাউচার অনুমোদন করা যায়', 'Only a pending voucher can be approved');
  return db.transaction((): VoucherRow => {
    const money = methodHead(db, v.organization_id, v.method, v.bank_id);
    const head = categoryHead(db, v.organization_id, v.type, v.category_id);
    const income = v.type === 'income';
    const entry = post(db, {
      organizationId: v.organization_id,
      date: v.date,
      narration: v.note ?? (income ? 'আয় ভাউচার' : 'ব্যয় ভাউচার'),
      reference: v.code,
      userId,
      source: { type: income ? 'voucher_income' : 'voucher_expense', id: v.id },
      lines: income
        ? [
            { account: money, debit: v.amount, memo: v.note ?? '' },
            { account: head, credit: v.amount, memberId: v.member_id },
          ]
        : [
            { account: head, debit: v.amount, memberId: v.member_id },
            { account: money, credit: v.amount, memo: v.note ?? '' },
          ],
    });
    sql(db, "UPDATE vouchers SET status = 'approved', entry_id = ?, approve_by = ?, approve_at = datetime('now') WHERE id = ?").run(entry.id, userId, v.id);
    return voucherRow(db, v.organization_id, v.id)!;
  })();
}

/** Reverses an approved voucher's entry; the voucher stays, marked voided. */
export function voidVoucher(db: Db, v: VoucherRow, o: { reason: string; userId: number; date: string }): number {
  if (v.entry_id == null) throw new ApiError(422, 'এই ভাউচারের কোনো এন্ট্রি নেই', 'This voucher has no entry');
  return db.transaction((): number => {
    const reversal = voidEntry(db, { organizationId: v.organization_id, entryId: v.entry_id!, userId: o.userId, date: o.date, reason: o.reason });
    sql(db, "UPDATE vouchers SET status = 'voided', reject_reason = ? WHERE id = ?").run(o.reason, v.id);
    return reversal.id;
  })();
}

export function voucherJson(db: Db, v: VoucherRow) {
  const c = v.category_id == null ? null : categoryRow(db, v.organization_id, v.category_id);
  const by = v.process_by == null ? null : (sql(db, 'SELECT name FROM users WHERE id = ?').get(v.process_by) as { name: string } | undefined);
  const amount = paisaToTaka(v.amount);
  return {
    id: v.id,
    version: v.version,
    code: v.code,
    moment: wireMomentOf(v.created_at),
    date: v.date,
    type: v.type,
    amount,
    income: v.type === 'income' ? amount : 0,
    expense: v.type === 'expense' ? amount : 0,
    method: v.method,
    bank_id: v.bank_id,
    category_id: v.category_id,
    category: c ? { id: c.id, name: c.name, type: c.type } : null,
    member_id: v.member_id,
    area_id: v.area_id,
    project_id: v.project_id,
    status: v.status,
    approve: v.status === 'approved',
    approve_by: v.approve_by,
    approve_at: v.approve_at,
    note: v.note,
    party: v.party,
    reference: v.reference,
    reject_reason: v.reject_reason,
    entry_id: v.entry_id,
    process_by: v.process_by,
    process_by_name: by?.name ?? null,
    created_at: v.created_at,
  };
}

/** The cash book's name of what caused a movement, from the entry's source type. */
export function sourceLabel(sourceType: string, isVoid: boolean): string {
  if (isVoid) return 'reversal';
  const t = sourceType;
  if (t.startsWith('voucher_') || t.startsWith('payable')) return 'voucher';
  if (t.startsWith('savings_') || t.startsWith('general_')) return 'savings';
  if (t.startsWith('dps_')) return 'dps';
  if (t.startsWith('fdr_')) return 'fdr';
  if (t.startsWith('share_')) return 'share';
  if (t.startsWith('loan_') || t === 'collection') return 'loan';
  if (t.startsWith('bank_')) return 'bank';
  if (t === 'transfer' || t.endsWith('_transfer')) return 'transfer';
  if (t.endsWith('adjustment')) return 'adjustment';
  if (t === 'journal') return 'journal';
  if (t === 'manual' || t === 'manual_journal') return 'manual';
  return 'other';
}

// Some writes keep the money line's method ("cash") as its memo (`shownMemo` knows them): that says how the money moved,
// not what for, so the cash book names such a row by its entry's narration.

interface CashSums {
  count: number;
  debit: number;
  credit: number;
}

/**
 * The cash head's lines in a span of days (how many, their debits and credits), from the sums
 * the books keep per head and day: every day before the period, or the period itself.
 */
function cashSums(db: Db, head: number, span: 'before' | 'within', from: string, to: string): CashSums {
  const s = span === 'within' ? keptSumsBetween(db, head, from, to) : keptSumsBefore(db, head, from);
  return { count: s.lines, debit: s.debit, credit: s.credit };
}

/** Rows of the cash book a page holds unless asked for fewer. */
export const CASH_BOOK_PAGE = 50;
export const CASH_BOOK_PAGE_MAX = 200;

/**
 * The cash book of a period (taka): the opening, the totals and the closing over the whole
 * period, and one page of the cash head's rows, oldest first, each with its source and the
 * running balance after it.
 */
export function cashBook(db: Db, org: number, from: string, to: string, page = 1, perPage = CASH_BOOK_PAGE) {
  const cash = findAccount(db, org, 'cash');
  const head = cash?.id ?? -1;
  const before = cashSums(db, head, 'before', from, to);
  const period = cashSums(db, head, 'within', from, to);
  const offset = (page - 1) * perPage;
  // The page's lines are picked and ordered from the head-and-date index alone (a day's lines are
  // ordered by id there without reading them), and only the page's lines and entries are read.
  const lines = sql(
    db,
    `SELECT l.id AS lineId, l.entry_id AS entryId, l.entry_date AS date, e.narration, l.memo, e.source_type AS sourceType, e.source_id AS sourceId, l.debit, l.credit,
            e.voids_entry_id IS NOT NULL AS isVoid
       FROM (SELECT id FROM journal_lines WHERE account_id = ? AND entry_date >= ? AND entry_date <= ? ORDER BY entry_date, id LIMIT ? OFFSET ?) p
       JOIN journal_lines l ON l.id = p.id JOIN journal_entries e ON e.id = l.entry_id
      ORDER BY l.entry_date, l.id`,
  ).all(head, from, to, perPage, offset) as Array<{ lineId: number; entryId: number; date: string; narration: string; memo: string; sourceType: string; sourceId: string | null; debit: number; credit: number; isVoid: number }>;
  // The running balance where the page starts: the opening and every row of the period before the
  // page's first, that is the lines of the days before its day and those of its day before it.
  const first = lines[0];
  const earlier =
    offset === 0 || !first
      ? 0
      : (
          sql(db, 'SELECT COALESCE(SUM(debit - credit), 0) AS n FROM journal_lines WHERE account_id = @head AND entry_date >= @from AND entry_date <= @day AND (entry_date < @day OR id < @line)').get({
            head,
            from,
            day: first.date,
            line: first.lineId,
          }) as { n: number }
        ).n;
  const opening = before.debit - before.credit;
  let running = opening + earlier;
  return {
    from,
    to,
    opening: paisaToTaka(opening),
    rows: lines.map((r) => {
      running += r.debit - r.credit;
      const memo = shownMemo(r.memo) || r.narration;
      return {
        date: r.date,
        memo,
        memo_en: narrationEn(memo),
        source: sourceLabel(r.sourceType, r.isVoid === 1),
        source_type: r.sourceType,
        source_id: r.sourceId,
        journal_entry_id: r.entryId,
        in: paisaToTaka(r.debit),
        out: paisaToTaka(r.credit),
        balance: paisaToTaka(running),
      };
    }),
    total_in: paisaToTaka(period.debit),
    total_out: paisaToTaka(period.credit),
    closing: paisaToTaka(opening + period.debit - period.credit),
    current_page: page,
    per_page: perPage,
    total: period.count,
    has_more: offset + lines.length < period.count,
  };
}

export const DENOMINATIONS = [1000, 500, 200, 100, 50, 20, 10, 5, 2, 1] as const;

interface ClosingRow {
  id: number;
  closing_date: string;
  prev_day_amount: number;
  today_amount: number;
  note_counts: string;
  counted_amount: number;
  note: string | null;
  created_at: string;
}

export function closingJson(c: ClosingRow) {
  let counts: Record<string, number> = {};
  try {
    counts = JSON.parse(c.note_counts) as Record<string, number>;
  } catch {
    counts = {};
  }
  return {
    id: c.id,
    moment: wireMomentOf(c.created_at),
    closing_date: c.closing_date,
    prev_day_amount: paisaToTaka(c.prev_day_amount),
    today_amount: paisaToTaka(c.today_amount),
    note_counts: counts,
    counted_amount: paisaToTaka(c.counted_amount),
    difference: paisaToTaka(c.counted_amount - c.today_amount),
    note: c.note,
    created_at: c.created_at,
  };
}

/**
 * Records a day's count. The book figure is the cash head's closing on that day, the counted
 * amount the notes times their denominations; the difference is always counted less book.
 */
export function addClosing(db: Db, org: number, c: { date: string; counts: Record<string, number>; note: string | null; userId: number | null }) {
  const counts: Record<string, number> = {};
  let counted = 0;
  for (const d of DENOMINATIONS) {
    const n = c.counts[String(d)] ?? 0;
    counts[String(d)] = n;
    counted += d * n * 100;
  }
  const book = ledgerOf(db, org, 'cash', { from: c.date, to: c.date })!;
  const r = sql(db, 'INSERT INTO cash_closings (organization_id, closing_date, prev_day_amount, today_amount, note_counts, counted_amount, note, user_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    org,
    c.date,
    book.opening,
    book.closing,
    JSON.stringify(counts),
    counted,
    c.note,
    c.userId,
  );
  return closingJson(sql(db, 'SELECT * FROM cash_closings WHERE id = ?').get(Number(r.lastInsertRowid)) as ClosingRow);
}

export function closings(db: Db, org: number, limit: number) {
  return (sql(db, 'SELECT * FROM cash_closings WHERE organization_id = ? ORDER BY closing_date DESC, id DESC LIMIT ?').all(org, limit) as ClosingRow[]).map(closingJson);
}

interface PayableRow {
  id: number;
  uuid: string;
  category_id: number | null;
  amount: number;
  due_date: string | null;
  note: string | null;
  entry_id: number;
  paid_entry_id: number | null;
}

/** An expense owed: the category's head is charged now, `payables` holds it until it is paid. */
export function addPayable(db: Db, org: number, p: { categoryId: number | null; amount: number; dueDate: string | null; note: string | null; date: string; userId: number | null }): string {
  return db.transaction((): string => {
    const uuid = randomUUID();
    const entry = post(db, {
      organizationId: org,
      date: p.date,
      narration: p.note ?? 'বকেয়া খরচ',
      userId: p.userId,
      source: { type: 'payable', id: uuid },
      lines: [
        { account: categoryHead(db, org, 'expense', p.categoryId), debit: p.amount },
        { account: 'payables', credit: p.amount, memo: p.note ?? '' },
      ],
    });
    sql(db, 'INSERT INTO payables (organization_id, uuid, category_id, amount, due_date, note, entry_id) VALUES (?, ?, ?, ?, ?, ?, ?)').run(org, uuid, p.categoryId, p.amount, p.dueDate, p.note, entry.id);
    return uuid;
  })();
}

export function openPayables(db: Db, org: number) {
  const rows = sql(db, 'SELECT * FROM payables WHERE organization_id = ? AND paid_entry_id IS NULL ORDER BY due_date IS NULL, due_date, id').all(org) as PayableRow[];
  return rows.map((p) => {
    const c = p.category_id == null ? null : categoryRow(db, org, p.category_id);
    return { uuid: p.uuid, amount: p.amount, due_date: p.due_date, note: p.note, category: c ? { id: c.id, name: c.name } : null };
  });
}

/**
 * The head a payable is paid from. Paid by bank without naming one, it goes through the
 * society's only bank; with several the person must choose, and with none there is nothing to
 * pay from. A named bank must be the society's.
 */
function payableMoneyHead(db: Db, org: number, method: string, bankId: number | null): number {
  if (method !== 'bank') return methodHead(db, org, method, null);
  if (bankId != null) {
    const bank = bankById(db, org, bankId);
    if (bank == null) throw refuse('bank_id', 'ব্যাংকটি পাওয়া যায়নি', 'The bank was not found');
    return bank.ledgerAccountId;
  }
  const banks = banksOf(db, org).filter((b) => b.active);
  if (banks.length === 1) return banks[0].ledgerAccountId;
  if (banks.length === 0) throw refuse('bank_id', 'সমিতির কোনো ব্যাংক হিসাব নেই — আগে ব্যাংক যোগ করুন', 'The society has no bank account — add a bank first');
  throw refuse('bank_id', 'ব্যাংক সিলেক্ট করুন', 'Select a bank');
}

/** Settles a whole payable from a money head. */
export function payPayable(db: Db, org: number, uuid: string, o: { method: string; bankId: number | null; date: string; userId: number }) {
  const p = sql(db, 'SELECT * FROM payables WHERE organization_id = ? AND uuid = ?').get(org, uuid) as PayableRow | undefined;
  if (!p) throw new ApiError(404, 'বকেয়া খরচটি পাওয়া যায়নি', 'The payable was not found');
  if (p.paid_entry_id != null) throw new ApiError(422, 'এই খরচ আগেই পরিশোধ হয়েছে', 'This payable is already paid');
  const money = payableMoneyHead(db, org, o.method, o.bankId);
  return db.transaction(() => {
    const owed = entryById(db, org, p.entry_id);
    const entry = post(db, {
      organizationId: org,
      date: o.date,
      narration: `বকেয়া খরচ পরিশোধ${owed?.narration ? ` — ${owed.narration}` : ''}`,
      userId: o.userId,
      source: { type: 'payable_payment', id: p.uuid },
      lines: [
        { account: 'payables', debit: p.amount },
        { account: money, credit: p.amount },
      ],
    });
    sql(db, 'UPDATE payables SET paid_entry_id = ?, paid_method = ?, paid_by = ? WHERE id = ?').run(entry.id, o.method, o.userId, p.id);
    return { uuid: p.uuid, paid: true, entry_id: entry.id };
  })();
}

/** The unpaid payables due today or before: how many, and what they owe (paisa), for the home banner. */
export function duePayables(db: Db, org: number, today: string): { payable_due_count: number; payable_due_amount: number } {
  const r = sql(db, 'SELECT COUNT(*) AS n, COALESCE(SUM(l.credit), 0) AS owed FROM payables p JOIN journal_lines l ON l.entry_id = p.entry_id JOIN chart_accounts a ON a.id = l.account_id AND a.key = \'payables\' WHERE p.organization_id = ? AND p.paid_entry_id IS NULL AND p.due_date <= ?')
    .get(org, today) as { n: number; owed: number };
  return { payable_due_count: r.n, payable_due_amount: r.owed };
}
