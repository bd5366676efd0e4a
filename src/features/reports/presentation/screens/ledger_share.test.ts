/*
 * Checks that the ledger's share text and export document describe each line in the current
 * language. One statement is built at load and read in both languages, so the description must be
 * chosen when it is read, not when it is parsed.
 */
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { LedgerStatement } from '../../data/report_records';
import { ledgerDoc, ledgerShareText } from './ledger_statement_screen';

// The language is global, so the English case would otherwise carry over into later tests.
afterEach(() => L10n.sync('bn'));

/**
 * The balances run 0 + 500 = 500, then 500 - 200 = 300, which is the closing figure.
 */
const statement = LedgerStatement.fromJson({
  account: { id: 1, code: '1000', name: 'Cash in hand', name_bn: 'নগদ', type: 'asset' },
  from: '2026-12-01',
  to: '2026-12-31',
  opening: 0,
  rows: [
    // An entry the server named, and a voucher whose words a person typed (no English of its own).
    { date: '2026-12-05', memo: 'কিস্তি আদায় (২ নং): রহিমা খাতুন', memo_en: 'Instalment collected (no. 2): রহিমা খাতুন', debit: 500, credit: 0, balance: 500 },
    { date: '2026-12-06', memo: 'অফিস ভাড়া', memo_en: 'অফিস ভাড়া', debit: 0, credit: 200, balance: 300 },
  ],
  total_debit: 500,
  total_credit: 200,
  closing: 300,
  meta: { current_page: 1, last_page: 1, per_page: 50, total: 2 },
});
const money = (n: number) => `৳ ${n}`;

test.each([
  ['bn', 'কিস্তি আদায় (২ নং): রহিমা খাতুন'],
  ['en', 'Instalment collected (no. 2): রহিমা খাতুন'],
])('the ledger shared and exported in %s describes each line in that language, a typed memo as written', (lang, first) => {
  if (lang === 'en') L10n.useEnglish(enStrings());
  L10n.sync(lang);
  const shared = ledgerShareText(statement, money);
  expect(shared).toContain(first);
  expect(shared).toContain('অফিস ভাড়া');
  expect(ledgerDoc(statement, money).tables[0].rows.map((r) => r[1])).toEqual([first, 'অফিস ভাড়া']);
  // Only the prefix is checked, since the name stays in Bengali in both languages.
  if (lang === 'en') expect(shared).not.toContain('কিস্তি আদায়');
});
