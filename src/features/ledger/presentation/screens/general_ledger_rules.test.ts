/*
 * Checks the row helpers of the ledger screen as plain functions, with nothing rendered. Labels
 * are expected in Bengali, except in the last case, which switches the shared L10n language and
 * has to switch it back.
 */
import { kindLook, ledgerSourceLabel, rowReference, summaryOf } from './general_ledger_screen';
import { glued } from '@/core/testing/money_text';
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';

describe('general ledger rows', () => {
  it.each([
    ['contra', 'ট্রান্সফার'],
    ['transfer', 'ট্রান্সফার'],
    ['cash_adjustment', 'অ্যাডজাস্টমেন্ট'],
    ['lottery', 'lottery'],
    ['dps', 'ডিপিএস'],
    ['', ''],
  ])('labels the source %p as %p', (source, label) => {
    expect(ledgerSourceLabel(source)).toBe(label);
  });

  it('signs by kind and reads the reference, else the code', () => {
    // Amounts are whole paisa, so 500 reads as 5 taka. The sign is U+2212 for a payment and is
    // joined by a no-break space.
    expect(kindLook({ kind: 'received', amount: 500 }).amount).toBe(glued('+\u00A0৳ ৫'));
    expect(kindLook({ kind: 'payment', amount: 500 }).amount).toBe(glued('\u2212\u00A0৳ ৫'));
    expect(kindLook({ kind: 'transfer', amount: 500 }).amount).toBe(glued('৳ ৫'));
    expect([rowReference({ reference: 'JE-4', code: 'X' }), rowReference({ code: 'V-1' }), rowReference({})]).toEqual(['JE-4', 'V-1', '']);
    expect(summaryOf(undefined)).toEqual({ received: 0, payment: 0, net: 0 });
  });

  it('names a loan posting "Loans" in English, where the word alone reads "Loan" elsewhere', () => {
    L10n.useEnglish(enStrings());
    L10n.sync('en');
    try {
      expect([ledgerSourceLabel('loan'), ledgerSourceLabel('collection'), ledgerSourceLabel('wallet_handover')]).toEqual(['Loans', 'Deposit', 'Hand over']);
    } finally {
      // The language outlives this case, so it is put back even when the expectation throws.
      L10n.sync('bn');
    }
  });
});
