/*
 * Checks the operational report records together with the exports, date presets and share text
 * built on them. Records are read from sparse or odd JSON to pin down their defaults, and are
 * written and read again to show that an offline copy loses nothing it needs. The export and share
 * tests start from such records too, so a changed default in a record can show up there as a
 * changed cell or line. Preset tests pass in a fixed day, so they do not depend on the clock.
 */
import { CollectionDayRow, CollectionDetail, CollectionReport, LoanWriteOffReport, LoansOutstandingReport, ModuleSums, PassbookReport } from './operational_records';
import { collectionSheetDoc, collectionDetailDoc } from '../application/collection_export';
import { collectionPresets } from '../presentation/screens/collection_report_screen';
import { activePassbookPreset, passbookPreset, passbookShareText } from '../application/passbook_view';

/**
 * A plain formatter with two decimals, so expected amounts such as '5.00' do not depend on the
 * page's language or digits.
 */
const money = (n: number) => n.toFixed(2);

describe('the operational records read leniently', () => {
  test('a day row reads numeric text and leaves unknown modules at 0; its map puts the date after the total', () => {
    // dps, fdr and share are not sent and read as 0; 'rent', asked for below, is not a collection
    // module at all and gives 0 as well.
    const d = CollectionDayRow.fromJson({ date: '2026-03-01', savings: '150', loan: 200, total: 350 });
    expect([d.sums.of('savings'), d.sums.of('loan'), d.sums.of('dps'), d.sums.of('share'), d.sums.of('rent'), d.sums.total]).toEqual([150, 200, 0, 0, 0, 350]);
    // Pins the key order as well as the keys: the modules in their fixed order, then the total,
    // then the date.
    expect(Object.keys(d.toJson())).toEqual(['savings', 'dps', 'loan', 'fdr', 'share', 'total', 'date']);
    const again = ModuleSums.fromJson(d.sums.toJson());
    expect(again.toJson()).toEqual(d.sums.toJson());
  });

  test.each([
    ['a detail without count or truncated', () => CollectionDetail.fromJson({}), (r: CollectionDetail) => [r.count, r.truncated], [0, false]],
    ['loans without status', () => LoansOutstandingReport.fromJson({ rows: [{}] }), (r: LoansOutstandingReport) => [r.status, r.rows[0].f.status], ['live', 'running']],
    ['write-offs without totals', () => LoanWriteOffReport.fromJson({}), (r: LoanWriteOffReport) => [r.count, r.disbursed, r.recovered, r.writtenOff], [0, 0, 0, 0]],
    ['a passbook whose general is a number and share a list', () => PassbookReport.fromJson({ accounts: { general: 5, share: [1] }, rows: [{}] }), (r: PassbookReport) => [r.accounts.generalBalance, r.accounts.share, r.rows[0].module, r.toJson().accounts], [null, null, 'savings', { general: null, dps: [], fdr: [], share: null, loans: [] }]],
    ['a passbook balance sent as numeric text', () => PassbookReport.fromJson({ accounts: { general: { balance: '1250.50' } } }), (r: PassbookReport) => [r.accounts.generalBalance], [1250.5]],
    // A page's totals and cursor survive the offline copy; the last page and a whole statement have no cursor.
    ['a passbook page kept offline', () => PassbookReport.fromJson(PassbookReport.fromJson({ totals: { in: '1200.50', out: 80, count: 41 }, next_cursor: '2026-03-01.9.12', has_more: true }).toJson()).copyWith(), (r: PassbookReport) => [r.cached, r.page], [true, { moneyIn: 1200.5, moneyOut: 80, count: 41, nextCursor: '2026-03-01.9.12' }]],
    ['a passbook last page', () => PassbookReport.fromJson({ totals: { in: 5, out: 0, count: 1 }, next_cursor: null, has_more: false }), (r: PassbookReport) => [r.page?.nextCursor], [null]],
    ['a whole passbook', () => PassbookReport.fromJson({ rows: [{}] }), (r: PassbookReport) => [r.page], [null]],
  ] as const)('%s', (_n, read, pick, want) => {
    // Each case has a pick function for its own record type, which TypeScript cannot match with
    // the read function of the same case, so both are widened to unknown before the call.
    expect((pick as (r: unknown) => unknown)((read as () => unknown)())).toEqual(want);
  });

  test('a cached copy reads back equal, marked', () => {
    // count says 2000 while one row is given, which shows that count is taken from the answer and
    // not from the length of the list.
    const r = CollectionDetail.fromJson({ from: '2026-03-01', count: 2000, truncated: true, total: 10, rows: [{ id: 41, khat: 'loan', member_account: 7, amount: '10' }], next_cursor: '2026-03-01.41', has_more: true });
    // The JSON does not carry the cached mark, so copyWith after reading is what makes cached true
    // here.
    const back = CollectionDetail.fromJson(r.toJson()).copyWith();
    expect([back.cached, back.count, back.rows[0].memberAccount, back.rows[0].amount, back.rows[0].id, back.nextCursor]).toEqual([true, 2000, 7, 10, 41, '2026-03-01.41']);
    // The last page hands back no cursor, whatever stands in its place.
    expect(CollectionDetail.fromJson({ next_cursor: '2026-03-01.41', has_more: false }).nextCursor).toBeNull();
  });
});

describe('the collection sheet export', () => {
  test('a summary without days still has the day table with the report totals, and the collector table', () => {
    const doc = collectionSheetDoc(
      CollectionReport.fromJson({ totals: { savings: 5, total: 5 }, collectors: [{ name: null, savings: 5, total: 5 }] }),
      money,
    );
    expect(doc.tables).toHaveLength(2);
    expect(doc.tables[0].rows).toEqual([]);
    // The label comes first, then savings 5, four modules at zero and the total 5; the totals
    // appear although no day was sent.
    expect(doc.tables[0].total).toEqual(['মোট', '5.00', '0.00', '0.00', '0.00', '0.00', '5.00']);
    expect(doc.tables[1].rows[0][0]).toBe('—');
  });

  test('detail cells: an empty name stays empty, a missing one is unknown; a loan filter ends the subtitle; a cut list says how many came', () => {
    // The first row sends an empty member name and the second sends none, and the two must stay
    // distinct up to the exported cell.
    const d = CollectionDetail.fromJson({ count: 2000, truncated: true, total: 3, rows: [{ khat: 'loan', khat_label: 'লোন', member_name: '', amount: 1 }, { khat: 'loan', khat_label: 'লোন', amount: 2 }] });
    const doc = collectionDetailDoc(d, money, { from: '2026-03-01', to: '2026-03-02', khat: 'loan' });
    expect(doc.tables[0].rows.map((r) => r[3])).toEqual(['', 'অজানা সদস্য']);
    expect(doc.subtitle?.endsWith('লোন')).toBe(true);
    expect(doc.kv[1].value).toBe('২,০০০');
    // Two rows came out of a stated 2,000, so the note must hold the Bengali digit for 2.
    expect(doc.kv[2].value).toContain('২');
  });

  test('a file of every entry says nothing more; one whose entries changed while its pages were read says so', () => {
    const rows = [{ khat: 'loan', amount: 1 }, { khat: 'loan', amount: 2 }];
    // The first two entries of kv are present in either case, so slice(2) leaves just the notes.
    // With two rows, a count of 2 gives none and a count of 3 gives one.
    const noteOf = (count: number) => collectionDetailDoc(CollectionDetail.fromJson({ count, total: 3, rows }), money, { from: '2026-03-01', to: '2026-03-02', khat: null }).kv.slice(2).map((k) => k.value);
    expect(noteOf(2)).toEqual([]);
    expect(noteOf(3)).toEqual(['পড়ার সময় এন্ট্রি বদলেছে: ২ টি পাওয়া গেল, মোট ৩ টি — আবার এক্সপোর্ট করুন']);
  });
});

describe('report presets', () => {
  test.each([
    ['a Saturday: today and this week are the same range', { year: 2026, month: 3, day: 14 }, ['today', 'week']],
    ['the 1st: today and this month are the same range', { year: 2026, month: 3, day: 1 }, ['today', 'month']],
    ['a Friday: this week starts the Saturday before', { year: 2026, month: 3, day: 13 }, ['week-from-7']],
  ])('%s', (_n, today, want) => {
    const p = collectionPresets(today);
    // Compares ranges as text, which works as long as both list their keys in the same order.
    const same = (a: typeof p.today, b: typeof p.today) => JSON.stringify(a) === JSON.stringify(b);
    // The marker 'week-from-7' selects a check of the start day: 13 March 2026 is a Friday, so its
    // week began on Saturday the 7th.
    if (want[0] === 'week-from-7') expect(p.week.from).toEqual({ year: 2026, month: 3, day: 7 });
    else if (want.includes('week')) expect(same(p.today, p.week)).toBe(true);
    else expect(same(p.today, p.month)).toBe(true);
  });

  test('the passbook in January: last month is December before, this month wins over this year', () => {
    const jan = { year: 2027, month: 1, day: 20 };
    // The month before January must step back a year as well, from January 2027 to December 2026,
    // and end on day 31.
    expect(passbookPreset('last_month', jan)).toEqual({ from: { year: 2026, month: 12, day: 1 }, to: { year: 2026, month: 12, day: 31 } });
    // The month and the year both start on 1 January, so the order in which the presets are tried
    // decides the answer; in March their start days differ.
    expect(activePassbookPreset(passbookPreset('this_month', jan), jan)).toBe('this_month');
    expect(activePassbookPreset(passbookPreset('this_year', { year: 2027, month: 3, day: 5 }), { year: 2027, month: 3, day: 5 })).toBe('this_year');
    expect(activePassbookPreset({ from: null, to: null }, jan)).toBe('all');
  });

  test('the passbook share text: a row with nothing is a withdrawal of 0; without a member number the second line is empty', () => {
    // The first row has neither money in nor money out, and the second has both, 5 in and 2 out,
    // so together they fix which side a line names.
    const r = PassbookReport.fromJson({ member: { name: 'করিম' }, rows: [{ module: 'savings', date: '2026-03-01', in: 0, out: 0 }, { module: 'dps', date: '2026-03-02', in: 5, out: 2, balance: 9 }] });
    // The entries begin at index 4, after the heading lines; index 1 is the member number's line,
    // which stays in place when empty.
    const lines = passbookShareText(r, 'all', { from: null, to: null }, money).split('\n');
    expect(lines[1]).toBe('');
    expect(lines[4]).toContain('উত্তোলন 0.00');
    // With both amounts above zero, the line is written as a deposit of 5.
    expect(lines[5]).toContain('জমা 5.00');
    expect(lines[5]).toContain('ব্যাল. 9.00');
  });
});
