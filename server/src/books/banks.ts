import type { Db } from '../db';
import { refuse } from '../errors';
import { addAccount, findAccount } from './chart';
import { post, PostingError } from './posting';
import { addedOnStamp } from './first_days';
import { sql } from './sql';
import { societyToday } from '../society_clock';

export interface BankInput {
  name: string;
  branchName?: string | null;
  accountName?: string | null;
  accountNo?: string | null;
  /** Paisa already in the account when it is added; posted against capital on `date`. */
  openingBalance?: number;
  date: string;
  userId: number | null;
}

export interface BankRow {
  id: number;
  name: string;
  branchName: string | null;
  accountName: string | null;
  accountNo: string | null;
  ledgerAccountId: number;
  /** The head's key ('bank:1101'): post to it to move this bank's money. */
  ledgerKey: string;
  openingBalance: number;
  active: boolean;
  createdAt: string;
}

interface Row {
  id: number;
  name: string;
  branch_name: string | null;
  account_name: string | null;
  account_no: string | null;
  ledger_account_id: number;
  ledger_key: string;
  opening_balance: number;
  active: number;
  created_at: string;
}

const toBank = (r: Row): BankRow => ({
  id: r.id,
  name: r.name,
  branchName: r.branch_name,
  accountName: r.account_name,
  accountNo: r.account_no,
  ledgerAccountId: r.ledger_account_id,
  ledgerKey: r.ledger_key,
  openingBalance: r.opening_balance,
  active: r.active === 1,
  createdAt: r.created_at,
});

const SELECT = `SELECT b.id, b.name, b.branch_name, b.account_name, b.account_no, b.ledger_account_id, a.key AS ledger_key,
                       b.opening_balance, b.active, b.created_at
                  FROM banks b JOIN chart_accounts a ON a.id = b.ledger_account_id`;

/** Adds a bank account with its own head under the bank group, and posts its opening balance. */
export function addBank(db: Db, organizationId: number, input: BankInput): BankRow {
  const opening = input.openingBalance ?? 0;
  if (!Number.isSafeInteger(opening) || opening < 0) throw new PostingError('প্রারম্ভিক জের ঠিক নেই', 'The opening balance is not valid');
  return db.transaction((): BankRow => {
    const parent = findAccount(db, organizationId, 'bank');
    const top = sql(db, "SELECT MAX(CAST(code AS INTEGER)) AS top FROM chart_accounts WHERE organization_id = ? AND group_key = 'bank' AND code <> '1100'")
      .get(organizationId) as { top: number | null };
    const code = String(top.top == null ? 1101 : top.top + 1);
    const head = addAccount(db, organizationId, {
      key: `bank:${code}`,
      code,
      name: input.name,
      nameBn: input.name,
      type: 'asset',
      group: 'bank',
      parentId: parent?.id ?? null,
    });
    const r = sql(db, 'INSERT INTO banks (organization_id, name, branch_name, account_name, account_no, ledger_account_id, opening_balance) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(organizationId, input.name, input.branchName ?? null, input.accountName ?? null, input.accountNo ?? null, head.id, opening);
    const id = Number(r.lastInsertRowid);
    // A bank written into the books from an earlier day (its opening balance dated then) was added on that day.
    if (input.date < societyToday(db, organizationId)) sql(db, 'UPDATE banks SET created_at = ? WHERE id = ?').run(addedOnStamp(db, organizationId, input.date), id);
    if (opening > 0) {
      post(db, {
        organizationId,
        date: input.date,
        narration: `প্রারম্ভিক জের: ${input.name}`,
        userId: input.userId,
        source: { type: 'opening_balance', id: `bank:${id}` },
        lines: [
          { account: head.id, debit: opening },
          { account: 'capital', credit: opening },
        ],
      });
    }
    return bankById(db, organizationId, id) as BankRow;
  })();
}

/** One bank of the society (not deleted), or null. */
export function bankById(db: Db, organizationId: number, bankId: number): BankRow | null {
  const r = sql(db, `${SELECT} WHERE b.organization_id = ? AND b.id = ? AND b.deleted_at IS NULL`).get(organizationId, bankId) as Row | undefined;
  return r ? toBank(r) : null;
}

/** The society's banks, in the order they were added, without deleted ones. */
export function banksOf(db: Db, organizationId: number): BankRow[] {
  return (sql(db, `${SELECT} WHERE b.organization_id = ? AND b.deleted_at IS NULL ORDER BY b.id`).all(organizationId) as Row[]).map(toBank);
}

/**
 * The head a money method moves: 'cash', 'bkash' and the society's own fund accounts by their
 * slug; 'bank' needs the bank's id. Null when the society has no such method or bank.
 */
export function headOfMethod(db: Db, organizationId: number, method: string, bankId?: number | null): number | null {
  if (method === 'bank') {
    if (bankId == null) return null;
    return bankById(db, organizationId, bankId)?.ledgerAccountId ?? null;
  }
  const row = sql(db, 'SELECT chart_account_id FROM fund_accounts WHERE organization_id = ? AND slug = ? AND active = 1')
    .get(organizationId, method) as { chart_account_id: number | null } | undefined;
  return row?.chart_account_id ?? null;
}

/** The head a money write moves through; a bank left unchosen or an unknown method is a 422 naming its field. */
export function moneyHeadOf(db: Db, organizationId: number, method: string, bankId: number | null): number {
  const head = headOfMethod(db, organizationId, method, bankId);
  if (head != null) return head;
  if (method === 'bank') throw refuse('bank_id', 'ব্যাংক সিলেক্ট করুন', 'Select a bank');
  throw refuse('method', 'হিসাবটি পাওয়া যায়নি', 'The money account was not found');
}

/** The bank a payment goes through when it names none: the society's first bank still kept. */
export function defaultBank(db: Db, organizationId: number): BankRow | null {
  const r = sql(db, `${SELECT} WHERE b.organization_id = ? AND b.deleted_at IS NULL AND b.active = 1 ORDER BY b.id LIMIT 1`).get(organizationId) as Row | undefined;
  return r ? toBank(r) : null;
}

/**
 * The head a payment moves, where paying by bank without naming one goes through the society's
 * default bank. A society with no bank, a bank that is not the society's and an unknown method
 * are each a 422 naming their field.
 */
export function paymentHeadOf(db: Db, organizationId: number, method: string, bankId: number | null | undefined): number {
  if (method === 'bank') {
    if (bankId != null) {
      const bank = bankById(db, organizationId, bankId);
      if (bank == null) throw refuse('bank_id', 'ব্যাংকটি পাওয়া যায়নি', 'The bank was not found');
      return bank.ledgerAccountId;
    }
    const bank = defaultBank(db, organizationId);
    if (bank == null) throw refuse('bank_id', 'সমিতির কোনো ব্যাংক হিসাব নেই — আগে ব্যাংক যোগ করুন', 'The society has no bank account — add a bank first');
    return bank.ledgerAccountId;
  }
  return moneyHeadOf(db, organizationId, method, null);
}

/** Adds a fund account of the society's own making, with its head in the fund group. */
export function addFundAccount(
  db: Db,
  organizationId: number,
  input: { slug: string; name: string; icon?: string; color?: string; isDefault?: boolean; addedOn?: string },
): { id: number; chartAccountId: number } {
  return db.transaction(() => {
    const head = addAccount(db, organizationId, { key: `fund:${input.slug}`, name: input.name, nameBn: input.name, type: 'asset', group: 'fund' });
    const top = sql(db, 'SELECT COALESCE(MAX(sort_order), 0) AS top FROM fund_accounts WHERE organization_id = ?').get(organizationId) as { top: number };
    const r = sql(db, 
        'INSERT INTO fund_accounts (organization_id, slug, name, icon, color, sort_order, is_default, chart_account_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(organizationId, input.slug, input.name, input.icon ?? 'account_balance_wallet', input.color ?? 'grey', top.top + 1, input.isDefault ? 1 : 0, head.id);
    // A fund account written into the books from an earlier day was added on that day.
    if (input.addedOn) sql(db, 'UPDATE fund_accounts SET created_at = ? WHERE id = ?').run(addedOnStamp(db, organizationId, input.addedOn), r.lastInsertRowid);
    return { id: Number(r.lastInsertRowid), chartAccountId: head.id };
  })();
}
