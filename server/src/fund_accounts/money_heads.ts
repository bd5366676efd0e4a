import type { Db } from '../db';
import { balanceOf, bankBalances, banksOf, headOfMethod } from '../books';
import { invalid } from '../errors';

/** The wallets money moves between: cash in hand, the banks (the first active bank) and bKash. */
export const WALLETS = ['cash', 'bank', 'bkash'] as const;
export type Wallet = (typeof WALLETS)[number];

export const isWallet = (v: unknown): v is Wallet => typeof v === 'string' && (WALLETS as readonly string[]).includes(v);

/**
 * The head a wallet moves and its balance in paisa: "bank" is the society's first active bank;
 * a wallet the society has no head for is a 422 on the field.
 */
export function walletHead(db: Db, organizationId: number, wallet: Wallet, field: string): { head: number; balance: number } {
  if (wallet === 'bank') {
    const bank = banksOf(db, organizationId).find((b) => b.active);
    if (!bank) throw invalid({ [field]: ['সমিতির কোনো সক্রিয় ব্যাংক নেই'] }, 'সমিতির কোনো সক্রিয় ব্যাংক নেই', 'The society has no active bank', { [field]: ['The society has no active bank'] });
    return { head: bank.ledgerAccountId, balance: bankBalances(db, organizationId).get(bank.id) ?? 0 };
  }
  const head = headOfMethod(db, organizationId, wallet);
  if (head == null) throw invalid({ [field]: ['অ্যাকাউন্টটি পাওয়া যায়নি'] }, 'অ্যাকাউন্টটি পাওয়া যায়নি', 'No such account', { [field]: ['No such account'] });
  return { head, balance: balanceOf(db, organizationId, head) };
}

/** The heads one fund account holds: its own head, or every bank's (and the bank group's) for "bank". */
export function headsOfFund(db: Db, organizationId: number, key: string): number[] | null {
  if (key === 'bank') {
    const rows = db
      .prepare("SELECT ledger_account_id AS id FROM banks WHERE organization_id = ? UNION SELECT id FROM chart_accounts WHERE organization_id = ? AND key = 'bank'")
      .all(organizationId, organizationId) as { id: number }[];
    return rows.map((r) => r.id);
  }
  const head = headOfMethod(db, organizationId, key);
  return head == null ? null : [head];
}

/** SQL over `e` (journal_entries): the entry is live, neither voided nor itself a void. */
export const LIVE_ENTRY = '+e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)';

/** The kinds of bank movement, by their entry's source type. */
export const BANK_SOURCES = ['bank_deposit', 'bank_withdraw', 'bank_transfer'] as const;

/**
 * The app's source key of an entry's kind, the one its lists label: one plain word for every
 * kind, so that no list shows an entry's internal kind.
 */
export function sourceKey(sourceType: string): string {
  const t = sourceType;
  if (['savings_deposit', 'dps_instalment', 'loan_collection', 'share_purchase', 'collection'].includes(t)) return 'collection';
  if (t.startsWith('member_') || t === 'fee' || t === 'admission_fee') return 'charge';
  if (t === 'voucher_expense' || t.startsWith('payable')) return 'expense';
  if (t === 'voucher_income') return 'income';
  if (t === 'transfer' || t.startsWith('bank_')) return 'transfer';
  if (t === 'wallet_handover' || t === 'cash_adjustment') return t;
  if (t.startsWith('loan_')) return 'loan';
  if (t.startsWith('savings_') || t.startsWith('general_')) return 'savings';
  if (t.startsWith('dps_')) return 'dps';
  if (t.startsWith('fdr_')) return 'fdr';
  if (t.startsWith('share_')) return 'share';
  if (t === 'opening_balance') return 'opening';
  if (t === 'journal' || t.startsWith('manual')) return 'journal';
  return 'other';
}
