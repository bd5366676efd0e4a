/*
 * Pins down the checks on a manual journal, the request body built from it, and the query maps for
 * several reports. The check returns a message or null, and its totals are counted in paisa, as
 * are the amounts in the body. Messages follow the page language, which is shared between tests
 * and so is reset after each one.
 */
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { ToviraReportRequests as R, type ManualJournalLineInput } from './report_requests';

const line = (account: number | string | null, debit: number | null, credit: number | null): ManualJournalLineInput => ({ account, debit, credit });

describe('manual journal check', () => {
  // The English case leaves the language at 'en', and the expected messages in the table are
  // Bengali.
  afterEach(() => L10n.sync('bn'));

  // Each row gives a name, the lines and the expected message, with null meaning accepted. Where
  // several rules are broken the earliest line wins: a missing account on line one is reported
  // before both sides on line two.
  it.each<[string, ManualJournalLineInput[], string | null]>([
    ['no lines', [], 'কমপক্ষে ২টি লাইন লাগবে'],
    ['one line', [line(1, 100, null)], 'কমপক্ষে ২টি লাইন লাগবে'],
    ['the first line decides', [line(null, 10, null), line(2, 5, 5)], 'প্রতিটি লাইনে অ্যাকাউন্ট দিন'],
    ['a code of blanks', [line('  ', 10, null), line(2, null, 10)], 'প্রতিটি লাইনে অ্যাকাউন্ট দিন'],
    ['account 0 is an account', [line(0, 10, null), line(2, null, 10)], null],
    ['both sides', [line(1, 10, 10), line(2, null, 10)], 'একটি লাইনে ডেবিট বা ক্রেডিট — যেকোনো একটি দিন'],
    ['neither side', [line(1, 0, 0), line(2, 0, 0)], 'প্রতিটি লাইনে ডেবিট বা ক্রেডিট দিন'],
    ['balanced', [line(1, 100, null), line('5004', null, 100)], null],
    ['a paisa off', [line(1, 100, null), line(2, null, 99.99)], 'মোট ডেবিট ও মোট ক্রেডিট সমান হতে হবে'],
    ['credits only', [line(1, null, 5), line(2, null, 5)], 'মোট ডেবিট ও মোট ক্রেডিট সমান হতে হবে'],
    ['a third decimal, counted to the paisa', [line(1, 1.004, null), line(2, null, 1)], null],
    ['a paisa over, to the paisa', [line(1, 1.01, null), line(2, null, 1)], 'মোট ডেবিট ও মোট ক্রেডিট সমান হতে হবে'],
    // Sent as 0, which the server refuses: the check refuses it first.
    ['a line under a paisa', [line(1, 100, null), line(2, null, 100), line(3, 0.004, null)], 'প্রতিটি লাইনে ডেবিট বা ক্রেডিট দিন'],
  ])('%s', (_n, lines, want) => expect(R.manualJournalError(lines)).toBe(want));

  it('speaks English on an English page', () => {
    L10n.useEnglish(enStrings());
    L10n.sync('en');
    expect(R.manualJournalError([])).toBe('At least 2 lines are needed');
  });

  it('sums each line to the paisa before adding', () => {
    // Each 0.335 rounds to 34 paisa, giving 68; adding first would give 0.67, or 67 paisa.
    expect(R.sumDebitPaisa([line(1, 0.335, null), line(2, 0.335, null)])).toBe(68);
  });

  it('builds the body with what was checked: trimmed memo, only the sides above zero', () => {
    // A null side is left out of its line instead of being sent as 0, and the account keeps its
    // type: 7 stays a number, '5004' stays text.
    expect(R.manualJournal('2026-12-01', [line(7, 50, null), line('5004', null, 50)], '  rent  ')).toEqual({
      date: '2026-12-01',
      memo: 'rent',
      lines: [
        { account: 7, debit: 50 },
        { account: '5004', credit: 50 },
      ],
    });
    // Building does not run the check: an empty journal still yields a body, without the blank
    // date and memo.
    expect(R.manualJournal('', [], '   ')).toEqual({ lines: [] });
    // What the totals counted is what the books get: paisa.
    expect(R.manualJournal('2026-12-01', [line(7, 10.004, null), line(8, null, 10)], '').lines).toEqual([
      { account: 7, debit: 10 },
      { account: 8, credit: 10 },
    ]);
  });

  it('builds the query maps, leaving out what was not given', () => {
    // Empty text and null are dropped, but a user id of 0 is a given value and stays.
    expect(R.collectionParams('', '2026-01-01', null, 0)).toEqual({ from: '2026-01-01', user_id: 0 });
    expect(R.loansOutstandingParams(null, 'live')).toEqual({ status: 'live' });
    expect(R.collectionDetailParams('3', null, 'loan', '2026-01-31', null)).toEqual({ to: '2026-01-31', area_id: '3', khat: 'loan' });
  });
});
