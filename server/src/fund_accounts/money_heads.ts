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
export const LIVE_ENTRY = 'e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)';

/** The kinds of bank movement, by their entry's source type. */
export const BANK_SOURCES = ['bank_deposit', 'bank_withdraw', 'bank_transfer'] as const;

/** The app's source key of an entry's kind, the one its lists label. */
export function sourceKey(sourceType: string): string {
  switch (sourceType) {
    case 'savings_deposit':
    case 'dps_instalment':
    case 'loan_collection':
    case 'share_purchase':
    case 'collection':
      return 'collection';
    case 'member_admission':
    case 'member_charge':
    case 'fee':
    case 'admission_fee':
      return 'charge';
    case 'voucher_expense':
    case 'payable_payment':
      return 'expense';
    case 'voucher_income':
      return 'income';
    case 'transfer':
    case 'bank_deposit':
    case 'bank_withdraw':
    case 'bank_transfer':
      return 'transfer';
    case 'loan_disbursement':
      return 'loan';
    case 'wallet_handover':
      return 'wallet_handover';
    case 'cash_adjustment':
      return 'cash_adjustment';
    default:
      return sourceType;
  }
}
