/*
 * Defines the accounts a society starts with, and reads and extends the chart kept in
 * chart_accounts. createSocietyBooks writes the standard heads and then the fund accounts that
 * point to them; addAccount later adds further heads, with a code from nextCode when the caller
 * gives none. Each query is limited to one society by its organization id, so a head of another
 * society is never returned. Rows read for callers pass through toAccount, which turns the table's
 * column names into the field names of ChartAccount.
 */
import type { Db } from '../db';
import { sql } from './sql';

export type AccountType = 'asset' | 'liability' | 'equity' | 'income' | 'expense';

/**
 * key is what code uses to look a head up, such as 'wallet:bkash'; code is the number that orders
 * the chart. Money heads are told by group, not by type, because loans and fixed assets are assets
 * too.
 */
export interface HeadDef {
  key: string;
  code: string;
  name: string;
  nameBn: string;
  type: AccountType;
  group: string;
  parent?: string;
}

/**
 * The heads every society starts with. Statement groups (`group`):
 * cash, bank, wallet, fund (the society's own fund accounts), loans, receivable, fixed_asset;
 * member_savings, unearned, payable; shares, capital; loan_income, fee_income, other_income;
 * savings_cost, expense.
 */
export const STANDARD_HEADS: readonly HeadDef[] = [
  // Assets
  { key: 'cash', code: '1000', name: 'Cash in hand', nameBn: 'নগদ', type: 'asset', group: 'cash' },
  { key: 'staff_cash', code: '1010', name: 'Cash with field staff', nameBn: 'মাঠকর্মীর হাতে নগদ', type: 'asset', group: 'cash' },
  { key: 'bank', code: '1100', name: 'Banks', nameBn: 'ব্যাংক', type: 'asset', group: 'bank' },
  { key: 'wallet:bkash', code: '1200', name: 'bKash', nameBn: 'বিকাশ', type: 'asset', group: 'wallet' },
  { key: 'loans_receivable', code: '1300', name: 'Loans receivable', nameBn: 'ঋণ পাওনা', type: 'asset', group: 'loans' },
  { key: 'loan_profit_receivable', code: '1310', name: 'Loan profit receivable', nameBn: 'ঋণের মুনাফা পাওনা', type: 'asset', group: 'loans' },
  { key: 'other_receivable', code: '1400', name: 'Other receivables', nameBn: 'অন্যান্য পাওনা', type: 'asset', group: 'receivable' },
  { key: 'fixed_assets', code: '1500', name: 'Fixed assets', nameBn: 'স্থায়ী সম্পদ', type: 'asset', group: 'fixed_asset' },
  // Liabilities
  { key: 'savings_general', code: '2100', name: 'General savings', nameBn: 'সাধারণ সঞ্চয়', type: 'liability', group: 'member_savings' },
  { key: 'savings_dps', code: '2110', name: 'DPS savings', nameBn: 'ডিপিএস সঞ্চয়', type: 'liability', group: 'member_savings' },
  { key: 'savings_fdr', code: '2120', name: 'Fixed deposits', nameBn: 'এফডিআর', type: 'liability', group: 'member_savings' },
  { key: 'unearned_loan_profit', code: '2200', name: 'Unearned loan profit', nameBn: 'অনার্জিত ঋণ মুনাফা', type: 'liability', group: 'unearned' },
  { key: 'payables', code: '2300', name: 'Payables', nameBn: 'প্রদেয়', type: 'liability', group: 'payable' },
  { key: 'savings_profit_payable', code: '2310', name: 'Savings profit payable', nameBn: 'সঞ্চয়ের মুনাফা প্রদেয়', type: 'liability', group: 'payable' },
  { key: 'borrowings', code: '2400', name: 'Borrowings', nameBn: 'ধার', type: 'liability', group: 'payable' },
  // Equity
  { key: 'share_capital', code: '3000', name: 'Share capital', nameBn: 'শেয়ার মূলধন', type: 'equity', group: 'shares' },
  { key: 'capital', code: '3100', name: 'Capital', nameBn: 'মূলধন', type: 'equity', group: 'capital' },
  { key: 'retained_surplus', code: '3200', name: 'Retained surplus', nameBn: 'সঞ্চিত উদ্বৃত্ত', type: 'equity', group: 'capital' },
  // Income
  { key: 'loan_profit_income', code: '4000', name: 'Loan profit', nameBn: 'ঋণের মুনাফা আয়', type: 'income', group: 'loan_income' },
  { key: 'admission_fee', code: '4100', name: 'Admission fee', nameBn: 'ভর্তি ফি', type: 'income', group: 'fee_income' },
  { key: 'form_fee', code: '4110', name: 'Form fee', nameBn: 'ফরম ফি', type: 'income', group: 'fee_income' },
  { key: 'passbook_fee', code: '4120', name: 'Passbook fee', nameBn: 'পাসবই ফি', type: 'income', group: 'fee_income' },
  { key: 'late_fee', code: '4130', name: 'Late fee', nameBn: 'বিলম্ব ফি', type: 'income', group: 'fee_income' },
  { key: 'loan_processing_fee', code: '4140', name: 'Loan processing fee', nameBn: 'ঋণ প্রসেসিং ফি', type: 'income', group: 'fee_income' },
  { key: 'other_income', code: '4900', name: 'Other income', nameBn: 'অন্যান্য আয়', type: 'income', group: 'other_income' },
  // Expenses
  { key: 'savings_profit_expense', code: '5000', name: 'Profit paid on savings', nameBn: 'সঞ্চয়ের মুনাফা ব্যয়', type: 'expense', group: 'savings_cost' },
  { key: 'salary', code: '5100', name: 'Salaries', nameBn: 'বেতন', type: 'expense', group: 'expense' },
  { key: 'office_rent', code: '5200', name: 'Office rent', nameBn: 'অফিস ভাড়া', type: 'expense', group: 'expense' },
  { key: 'stationery', code: '5300', name: 'Stationery', nameBn: 'স্টেশনারি', type: 'expense', group: 'expense' },
  { key: 'sms_cost', code: '5400', name: 'SMS charges', nameBn: 'এসএমএস খরচ', type: 'expense', group: 'expense' },
  { key: 'loan_write_off', code: '5500', name: 'Loans written off', nameBn: 'ঋণ অবলোপন', type: 'expense', group: 'expense' },
  { key: 'other_expense', code: '5900', name: 'Other expenses', nameBn: 'অন্যান্য ব্যয়', type: 'expense', group: 'expense' },
];

/** The groups that hold the society's money (the fund accounts' heads). */
export const MONEY_GROUPS: readonly string[] = ['cash', 'bank', 'wallet', 'fund'];

/** The built-in fund accounts, in their order. */
const STANDARD_FUNDS = [
  { slug: 'cash', name: 'নগদ', icon: 'payments', color: 'green', head: 'cash', isDefault: 1 },
  { slug: 'bank', name: 'ব্যাংক', icon: 'account_balance', color: 'blue', head: null, isDefault: 0 },
  { slug: 'bkash', name: 'বিকাশ', icon: 'smartphone', color: 'amber', head: 'wallet:bkash', isDefault: 0 },
] as const;

/** The heads that debit raises (the others are raised by credit). */
export function debitNormal(type: AccountType): boolean {
  // Debits of 500 and credits of 200 are a balance of 300 on cash, an asset, but -300 on a
  // liability such as savings_general.
  return type === 'asset' || type === 'expense';
}

/**
 * Gives a new society its chart of accounts and its three fund accounts (cash, bank, bKash).
 * Call it in the same transaction that creates the society. Calling it again adds only
 * what is missing.
 */
export function createSocietyBooks(db: Db, organizationId: number): void {
  // Heads and funds are written together or not at all. The function that transaction returns does
  // nothing until the () at the end runs it.
  db.transaction(() => {
    // OR IGNORE skips a row that clashes with one already there and doesn't update it, so a name
    // changed in STANDARD_HEADS won't reach a society that has the head. is_system is 1 here and 0
    // for heads from addAccount.
    const add = sql(db, 
      `INSERT OR IGNORE INTO chart_accounts (organization_id, key, code, name, name_bn, type, group_key, is_system)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
    );
    // Must run before the funds, which look up the ids of these heads.
    for (const h of STANDARD_HEADS) add.run(organizationId, h.key, h.code, h.name, h.nameBn, h.type, h.group);
    const headId = sql(db, 'SELECT id FROM chart_accounts WHERE organization_id = ? AND key = ?');
    const fund = sql(db, 
      `INSERT OR IGNORE INTO fund_accounts (organization_id, slug, name, icon, color, sort_order, is_default, chart_account_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    STANDARD_FUNDS.forEach((f, i) => {
      // The bank fund has no head of its own and is stored with null. For the others the row must
      // exist, as .id is read without a check.
      const head = f.head ? (headId.get(organizationId, f.head) as { id: number }).id : null;
      fund.run(organizationId, f.slug, f.name, f.icon, f.color, i + 1, f.isDefault, head);
    });
  })();
}

export interface ChartAccount {
  id: number;
  key: string;
  code: string;
  name: string;
  nameBn: string;
  type: AccountType;
  group: string;
  parentId: number | null;
}

/**
 * Has the same fields as CHART_COLUMNS selects. The query results are cast to it unchecked, so a
 * column added to one must be added to the other.
 */
interface ChartRow {
  id: number;
  key: string;
  code: string;
  name: string;
  name_bn: string;
  type: AccountType;
  group_key: string;
  parent_id: number | null;
}

const toAccount = (r: ChartRow): ChartAccount => ({
  id: r.id,
  key: r.key,
  code: r.code,
  name: r.name,
  nameBn: r.name_bn,
  type: r.type,
  group: r.group_key,
  parentId: r.parent_id,
});

const CHART_COLUMNS = 'id, key, code, name, name_bn, type, group_key, parent_id';

/** Every head of the society's chart, by code. */
export function chartOf(db: Db, organizationId: number): ChartAccount[] {
  const rows = sql(db, `SELECT ${CHART_COLUMNS} FROM chart_accounts WHERE organization_id = ? ORDER BY code`).all(organizationId) as ChartRow[];
  return rows.map(toAccount);
}

/** One head of the society by its key ('cash') or id, or null when the society has none such. */
export function findAccount(db: Db, organizationId: number, account: string | number): ChartAccount | null {
  // The type decides the lookup: 12 is an id, while '12' is searched as a key. An id that belongs
  // to another society finds no row, so the caller gets null.
  const row = (
    typeof account === 'number'
      ? sql(db, `SELECT ${CHART_COLUMNS} FROM chart_accounts WHERE organization_id = ? AND id = ?`).get(organizationId, account)
      : sql(db, `SELECT ${CHART_COLUMNS} FROM chart_accounts WHERE organization_id = ? AND key = ?`).get(organizationId, account)
  ) as ChartRow | undefined;
  return row ? toAccount(row) : null;
}

/** Adds a head of the society's own (a custom fund account, a voucher category's head). */
export function addAccount(
  db: Db,
  organizationId: number,
  head: { key: string; name: string; nameBn: string; type: AccountType; group: string; parentId?: number | null; code?: string },
): ChartAccount {
  // The code is chosen and used in one transaction, so the highest code read by nextCode still
  // holds when the row is inserted.
  return db.transaction(() => {
    const code = head.code ?? nextCode(db, organizationId, head.type);
    // A plain INSERT, unlike the one in createSocietyBooks: a clash with a uniqueness rule throws
    // and isn't passed over.
    const r = sql(db, 
        `INSERT INTO chart_accounts (organization_id, key, code, name, name_bn, type, group_key, parent_id, is_system)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)`,
      )
      .run(organizationId, head.key, code, head.name, head.nameBn, head.type, head.group, head.parentId ?? null);
    // Read back from the table, so the caller gets what was stored; the row was just inserted, so
    // the result can't be null here.
    return findAccount(db, organizationId, Number(r.lastInsertRowid)) as ChartAccount;
  })();
}

/**
 * Matches the first digits in STANDARD_HEADS: cash is 1000, savings_general 2100, capital 3100.
 */
const CLASS_DIGIT: Record<AccountType, string> = { asset: '1', liability: '2', equity: '3', income: '4', expense: '5' };

/** The next free code of a class among the society's own heads (x800 upwards). */
function nextCode(db: Db, organizationId: number, type: AccountType): string {
  const d = CLASS_DIGIT[type];
  // The pattern takes codes that start with the class digit and three more digits, and the lower
  // bound leaves out standard heads such as 1000 to 1500. Standard heads from x800 up do count:
  // 4900 is there, so the first added income head gets 4901.
  const row = sql(db, "SELECT MAX(CAST(code AS INTEGER)) AS top FROM chart_accounts WHERE organization_id = ? AND code GLOB ? AND CAST(code AS INTEGER) >= ?")
    .get(organizationId, `${d}[0-9][0-9][0-9]*`, Number(`${d}800`)) as { top: number | null };
  // MAX over no rows is null, which gives the first added asset head 1800; the next one gets 1801.
  // A gap below the highest code isn't filled.
  return String(row.top == null ? Number(`${d}800`) : row.top + 1);
}
