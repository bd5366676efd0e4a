/*
 * Feeds server-shaped JSON through memberStatementRowFromJson into TxnRow and checks the words,
 * date and amounts that come out in Bengali and in English. Both tests set the language before
 * rendering, because the language is shared state outside the component tree. The first covers
 * which description is picked, the second how money paid out is kept apart from a change in what
 * is owed.
 */
import { render, screen } from '@testing-library/react-native';
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { glued } from '@/core/testing/money_text';
import { memberStatementRowFromJson } from '../../data/member_finance';
import { TxnRow } from './portal_kit';

// The language outlives a test, so the English cases would leave it set for whatever runs next.
afterEach(() => L10n.sync('bn'));

// Lines as the server sends them: its phrases in Bengali digits with their English, and a line a
// person described (its words are the same in both).
const dividend = memberStatementRowFromJson({
  module: 'savings',
  date: '2026-12-28',
  description: 'শেয়ার লভ্যাংশ (১ জানুয়ারি ২০২৬ – ৩০ জুন ২০২৬)',
  description_en: 'Share dividend (1 January 2026 – 30 June 2026)',
  in: 1250,
  out: 0,
  balance: 15250,
});
/**
 * The 2 at the end is a Latin digit on purpose: it must stay a 2 on the Bengali page too, where
 * the amounts and dates are written in Bengali digits.
 */
const typed = memberStatementRowFromJson({ module: 'loan', date: '2026-12-27', description: 'মাঠকর্মী রহিম 2', description_en: 'মাঠকর্মী রহিম 2', in: 500, out: 0, balance: 4500 });

test.each([
  ['bn', 'শেয়ার লভ্যাংশ (১ জানুয়ারি ২০২৬ – ৩০ জুন ২০২৬)', 'সঞ্চয় · ২৮ ডিসেম্বর ২০২৬', '+ ৳ ১,২৫০'],
  ['en', 'Share dividend (1 January 2026 – 30 June 2026)', 'Savings · 28 December 2026', '+ ৳ 1,250'],
])("a statement line on a %s page is described in the page's language and digits; a person's words stay as written", async (lang, title, when, amount) => {
  L10n.useEnglish(enStrings());
  L10n.sync(lang);
  render(
    <>
      <TxnRow row={dividend} testID="line-0" />
      <TxnRow row={typed} testID="line-1" />
    </>,
  );
  expect(await screen.findByText(title)).toBeTruthy();
  expect(screen.getByText(when)).toBeTruthy();
  expect(screen.getByTestId('line-0-amount')).toHaveTextContent(glued(amount));
  expect(screen.getByText('মাঠকর্মী রহিম 2')).toBeTruthy();
});

test.each([
  ['bn', '− ৳ ২৫,০০০', 'বকেয়ায় যোগ ৳ ৩,০০০', 'বকেয়া থেকে বাদ ৳ ৫০'],
  ['en', '− ৳ 25,000', 'Added to what is owed ৳ 3,000', 'Taken off what is owed ৳ 50'],
])("a loan paid out is its principal paid out, and its profit is owed, not money out (%s)", async (lang, paidOut, charged, waived) => {
  L10n.useEnglish(enStrings());
  L10n.sync(lang);
  // The balance grows by both parts, 25000 + 3000 = 28000, yet only the 25000 may appear as money
  // out.
  const out = memberStatementRowFromJson({ module: 'loan', date: '2026-12-01', description: 'লোন বিতরণ', description_en: 'Loan disbursed', in: 0, out: 25000, owed: 3000, balance: 28000 });
  // The -50 takes the balance from 28000 to 27950; the sign is told by the wording, so the amount
  // itself is expected as a plain 50.
  const waiver = memberStatementRowFromJson({ module: 'loan', date: '2026-12-20', description: 'মুনাফা মওকুফ', description_en: 'Profit waived', in: 0, out: 0, owed: -50, balance: 27950 });
  render(
    <>
      <TxnRow row={out} testID="line-0" />
      <TxnRow row={waiver} testID="line-1" />
    </>,
  );
  expect(await screen.findByTestId('line-0-amount')).toHaveTextContent(glued(paidOut).replace('−', '\u2212'));
  expect(screen.getByTestId('line-0-owed')).toHaveTextContent(glued(charged));
  // A line that moved no money shows what it did to what is owed, and no money in or out.
  expect(screen.queryByTestId('line-1-amount')).toBeNull();
  expect(screen.getByTestId('line-1-owed')).toHaveTextContent(glued(waived));
});
