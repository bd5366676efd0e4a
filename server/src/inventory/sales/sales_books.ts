import type { Db } from '../../db';
import { ApiError } from '../../errors';
import { addAccount, findAccount, paymentHeadOf, type AccountType } from '../../books';
import { sql } from '../../books/sql';
import { amountIn } from '../../texts';

/** Customers' credit dues: sub-account 'customer:<uuid>', or 'bill:<doc>' for a sale to a name only. */
export const TRADE_RECEIVABLE = 'trade_receivables';
export const PLAN_RECEIVABLE = 'instalment_receivable';
export const UNEARNED_PROFIT = 'unearned_instalment_profit';
export const PROFIT_INCOME = 'instalment_profit_income';
export const WRITE_OFF = 'instalment_write_off';
export const REBATE = 'instalment_rebate';
export const LATE_FEE = 'late_fee';

export const customerSub = (uuid: string) => `customer:${uuid}`;
export const billSub = (doc: string) => `bill:${doc}`;
export const planSub = (uuid: string) => `inv_plan:${uuid}`;

export const refuse = (field: string, bn: string, en: string) => new ApiError(422, bn, en, { [field]: [bn] }, { [field]: [en] });

function ensureHead(db: Db, org: number, key: string, type: AccountType, group: string, name: string, nameBn: string): void {
  if (!findAccount(db, org, key)) addAccount(db, org, { key, name, nameBn, type, group });
}

/** The credit heads of the shop, added to a society's chart the first time it needs them. */
export function ensureSalesHeads(db: Db, org: number): void {
  ensureHead(db, org, TRADE_RECEIVABLE, 'asset', 'receivable', 'Trade receivables', 'বিক্রয়ের পাওনা');
  ensureHead(db, org, PLAN_RECEIVABLE, 'asset', 'receivable', 'Instalment sales receivable', 'কিস্তি বিক্রয় পাওনা');
  ensureHead(db, org, UNEARNED_PROFIT, 'liability', 'unearned', 'Unearned instalment profit', 'অনার্জিত কিস্তি মুনাফা');
  ensureHead(db, org, PROFIT_INCOME, 'income', 'other_income', 'Instalment profit', 'কিস্তি মুনাফা আয়');
  ensureHead(db, org, WRITE_OFF, 'expense', 'expense', 'Instalment dues written off', 'কিস্তি পাওনা অবলোপন');
  ensureHead(db, org, REBATE, 'expense', 'expense', 'Instalment settlement rebates', 'কিস্তি নিষ্পত্তি ছাড়');
}

/** Debits less credits of one sub-account on one head (an asset's balance; negative for a liability's), as the books keep it. */
export function subBalance(db: Db, org: number, head: string, sub: string): number {
  const r = sql(
    db,
    `SELECT COALESCE(SUM(k.debit - k.credit), 0) AS n FROM sub_account_kept k
     WHERE k.account_id IN (SELECT a.id FROM chart_accounts a WHERE a.organization_id = ? AND a.key = ?) AND k.sub_account = ?`,
  ).get(org, head, sub) as { n: number };
  return r.n;
}

/** The first text after every text that starts with `prefix` ("bill;" after "bill:…"). */
const prefixEnd = (prefix: string) => prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1);

/** Every sub-account's balance on a head whose name starts with `prefix`, as debits less credits, as the books keep them. */
export function subBalances(db: Db, org: number, head: string, prefix: string): Map<string, number> {
  const rows = sql(
    db,
    `SELECT k.sub_account AS sub, SUM(k.debit - k.credit) AS n FROM sub_account_kept k
     WHERE k.account_id IN (SELECT a.id FROM chart_accounts a WHERE a.organization_id = ? AND a.key = ?) AND k.sub_account >= ? AND k.sub_account < ? GROUP BY k.sub_account`,
  ).all(org, head, prefix, prefixEnd(prefix)) as { sub: string; n: number }[];
  return new Map(rows.map((r) => [r.sub, r.n]));
}

/** The head a money method moves (a bank payment through its bank or the society's default one); 422 naming the field. */
export function moneyHead(db: Db, org: number, method: string | undefined, bankId?: number | null): { head: number; method: string } {
  const m = method?.trim() || 'cash';
  return { head: paymentHeadOf(db, org, m, bankId ?? null), method: m };
}

/** Text that goes into a server-made page: every character that means something to HTML escaped. */
export function esc(v: unknown): string {
  return String(v ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** Paisa as taka text for server pages: "1,234.50". */
export function takaText(paisa: number): string {
  const p = Math.trunc(paisa);
  return `${p < 0 ? '-' : ''}৳${amountIn(Math.abs(p), 'en')}`;
}

/** A quantity kept in hundredths as its number (2.5 for 250). */
export const qtyOf = (h: number) => h / 100;
