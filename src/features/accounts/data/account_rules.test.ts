/*
 * Table-like checks of the money rules that the accounts pages rely on, called as plain functions
 * without rendering. They cover reading the server's answers, whether a transfer or cash
 * adjustment may be saved, how typed taka become paisa, and how a posting gets its title and
 * reference.
 */
import { L10n } from '@/core/l10n/l10n';
import { adjustmentPreview } from '../presentation/screens/cash_adjustment_form_screen';
import { transferValid } from '../presentation/screens/accounts_screen';
import { postingTitle } from '../presentation/screens/account_ledger_screen';
import { fundAccountLook, nameToSend } from '../presentation/screens/fund_accounts_settings_screen';
import { fundBalancesOf, fundLedgerOf, isMoneyIn, postingAmount, typedTakaPaisa, walletStyle } from './account_records';

// The language is shared state, and the titles expected below are Bengali.
afterEach(() => L10n.sync('bn'));

describe('fund balances and transfers', () => {
  it('reads the answers leniently and styles any other key as a grey wallet', () => {
    // The fraction is cut, not rounded: 12.9 becomes 12. The missing receivable becomes null,
    // while a negative balance passes through.
    expect(fundBalancesOf({ total: 12.9, accounts: [{ key: 'box', name: 'বাক্স', balance: -5 }] })).toEqual({ total: 12, receivable: null, accounts: [{ key: 'box', name: 'বাক্স', balance: -5 }] });
    // A figure the server leaves out or withholds stays unknown, never ৳ 0.
    expect(fundBalancesOf({ total: null, receivable: 0, accounts: [{ key: 'cash', name: 'ক্যাশ' }, { key: 'bank', name: 'ব্যাংক', balance: null }] })).toEqual({
      total: null,
      receivable: 0,
      accounts: [
        { key: 'cash', name: 'ক্যাশ', balance: null },
        { key: 'bank', name: 'ব্যাংক', balance: null },
      ],
    });
    // A missing balance and a balance of 0 are different answers and must stay so.
    expect(fundLedgerOf({ data: [] }).balance).toBeNull();
    expect(fundLedgerOf({ balance: 0, data: [] }).balance).toBe(0);
    expect(walletStyle('box').icon).toBe('account-balance-wallet');
    expect(walletStyle('cash').icon).toBe('payments');
  });

  // A transfer needs two different wallets and a whole amount above zero; '5.5' is refused rather
  // than cut to 5.
  it.each([
    ['cash', 'bank', '5', true],
    ['cash', 'bank', '0', false],
    ['cash', 'bank', '', false],
    ['cash', 'cash', '5', false],
    ['cash', 'bank', '5.5', false],
  ])('a transfer %s → %s of "%s" taka may be saved: %p', (from, to, amount, ok) => {
    expect(transferValid(from, to, amount)).toBe(ok);
  });

  it('sends whole taka as paisa', () => {
    expect(typedTakaPaisa('5')).toBe(500);
    expect(typedTakaPaisa(' 12 ')).toBe(1200);
    expect(typedTakaPaisa('1a')).toBe(0);
    // Bengali digits are read; paisa in a whole-taka box are refused, never read as a hundred times the money.
    expect(typedTakaPaisa('১,২০০')).toBe(120000);
    expect(typedTakaPaisa('150.50')).toBe(0);
    expect(typedTakaPaisa('150.00')).toBe(15000);
  });
});

describe('cash adjustments', () => {
  // The preview's `after` is the balance plus or minus the amount: 50000 - 60000 gives -10000,
  // which is too much to take out, while taking exactly 50000 leaves 0 and is allowed. Adding to a
  // negative balance is fine even when it stays below zero. With an unknown balance `after` is
  // null and nothing counts as too much. A zero amount or a blank reason makes it invalid.
  it.each([
    // paisa, plus, balance, reason → after, too much, valid
    [60000, false, 50000, 'গুনে কম', -10000, true, false],
    [50000, false, 50000, 'গুনে কম', 0, false, true],
    [1000, true, -5000, 'বেশি', -4000, false, true],
    [0, true, 100, 'x', 100, false, false],
    [500, true, 100, '  ', 600, false, false],
    [99999900, false, null, 'x', null, false, true],
  ])('%p paisa, plus %p, against %p', (paisa, plus, current, reason, after, tooMuch, valid) => {
    expect(adjustmentPreview({ paisa, plus, current, reason })).toEqual({ after, tooMuch, valid });
  });
});

describe('a fund account’s postings', () => {
  it('reads money in and out, titles and references', () => {
    // The second row has both sides filled: `in` is at least 1, so it counts as money in and shows
    // 500, not 300. The third has a source without a label and neither `uuid` nor `id`.
    const { rows } = fundLedgerOf({
      data: [
        { in: 0, out: 500, source: 'expense', narration: 'ভাড়া', id: 4 },
        { in: 500, out: 300, source: 'cash_adjustment', uuid: 'u-1' },
        { in: 0, out: 100, source: 'dps', reference: '' },
      ],
    });
    // The title is the narration, else the source's label, else a general word. The reference is
    // the `uuid`, else the `id` as text, so 4 becomes '4'.
    expect(rows.map((p) => [isMoneyIn(p), postingAmount(p), postingTitle(p), p.ref])).toEqual([
      [false, 500, 'ভাড়া', '4'],
      [true, 500, 'অ্যাডজাস্টমেন্ট', 'u-1'],
      [false, 100, 'লেনদেন', null],
    ]);
  });
});

describe('fund accounts settings', () => {
  it('sends a trimmed name, nothing for a blank or unchanged one', () => {
    // Null means there is nothing to send; the name is trimmed before it is compared with the
    // present one.
    expect([nameToSend(' রকেট '), nameToSend('   '), nameToSend(' নগদ ', 'নগদ'), nameToSend('নগদ২', 'নগদ')]).toEqual(['রকেট', null, null, 'নগদ২']);
    expect(fundAccountLook('nagad')).toEqual(fundAccountLook('bkash'));
    expect(fundAccountLook('fund-1').icon).toBe('account-balance-wallet');
  });
});
