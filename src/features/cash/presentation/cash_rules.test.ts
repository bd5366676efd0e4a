/*
 * Checks the rules behind the cash and expense screens by calling their functions directly,
 * without rendering anything. Most blocks are tables of input and expected result, with the
 * current day passed in, so the outcome does not depend on when the tests run. The last block
 * differs: it needs English output, so it switches the shared language setting before its cases
 * and puts Bangla back afterwards.
 */
import { VoucherCategory } from '../data/cash_models';
import { voucherFileName } from '../data/voucher_print';
import { presets, rowMoves, selectedPresets } from './screens/cashbook_screen';
import { MoneyFormatSettings } from '@/features/settings/application/settings_rules';
import { L10n } from '@/core/l10n/l10n';
import { differenceOf } from './screens/cash_closing_screen';
import { sortedHeads } from './screens/voucher_categories_screen';
import { gridTiles, tileLook } from '../../expenses/presentation/screens/money_entry_screen';
import { payableView } from '../../expenses/presentation/screens/payables_screen';

/**
 * Builds local midnight. new Date('2026-12-26') would mean midnight UTC, which is still the 25th
 * in zones west of it. Months count from 0, hence m - 1.
 */
const day = (s: string) => {
  const [y, m, d] = s.split('-').map(Number);
  return new Date(y, m - 1, d);
};
/**
 * Goes through fromJson, so a numeric id comes out as text; the sorting test below therefore
 * expects '3' and not 3.
 */
const head = (id: number, name: string, type = 'expense', status = 'active') => VoucherCategory.fromJson({ id, name, type, status });

describe('cash book presets', () => {
  it.each([
    // 2026-12-26 is a Saturday; 2026-08-01 a Saturday that is the 1st.
    ['a Saturday', '2026-12-26', { today: true, week: true, month: false }],
    ['the 1st of a month', '2026-12-01', { today: true, week: false, month: true }],
    ['a Saturday that is the 1st', '2026-08-01', { today: true, week: true, month: true }],
    ['a Friday', '2026-12-25', { today: true, week: false, month: false }],
  ])('opening on %s selects the chips its dates equal', (_name, today, expected) => {
    const t = day(today);
    // The today period is fed back in, and each chip whose dates equal it lights up. The week
    // starts on Saturday, so on a Saturday the week so far is that same single day; on the 1st the
    // same holds for the month.
    expect(selectedPresets(presets(t).today, t)).toEqual(expected);
  });

  it('starts a Friday week on the Saturday before, and a custom period selects only what it equals', () => {
    const friday = day('2026-12-25');
    // Friday is the last day of a Saturday week, so the start lies six days back: 25 - 6 = 19.
    expect(presets(friday).week.from).toEqual(day('2026-12-19'));
    expect(selectedPresets({ from: day('2026-12-01'), to: friday }, friday)).toEqual({ today: false, week: false, month: true });
    // Ending one day short of today is enough for the month chip to stay off.
    expect(selectedPresets({ from: day('2026-12-01'), to: day('2026-12-24') }, friday)).toEqual({ today: false, week: false, month: false });
  });
});

describe('day-end count against the book', () => {
  // The kind carries the direction and the amount is unsigned: 480 against 530 is 'short' with 50,
  // not -50.
  it.each([
    [530, 530, { kind: 'match', amount: 0 }],
    [580, 530, { kind: 'surplus', amount: 50 }],
    [480, 530, { kind: 'short', amount: 50 }],
    // A book with a fraction is never matched by a whole count: the paisa show.
    [100, 100.5, { kind: 'short', amount: 0.5 }],
    [100, 100.01, { kind: 'short', amount: 0.01 }],
  ])('counted %s against a book of %s', (counted, book, expected) => {
    expect(differenceOf(counted, book)).toEqual(expected);
  });
  it('shows no strip while the book is unknown', () => {
    // An unknown book is not a book of 0, which would report a surplus of 530.
    expect(differenceOf(530, null)).toBeNull();
  });
});

describe('quick entry tiles and heads', () => {
  // Makes n active expense heads with ids from 1 to n.
  const heads = (n: number) => Array.from({ length: n }, (_, i) => head(i + 1, `খাত ${i + 1}`));
  it.each([
    [5, false, 5, false],
    [6, false, 5, true],
    [6, true, 6, false],
  ])('%s active heads (show all: %s) show %s tiles, More: %s', (n, all, shown, more) => {
    // The inactive head and the income head must not be counted: with n = 5 the list holds seven
    // heads, yet five tiles show and there is no More.
    const g = gridTiles([...heads(n), head(90, 'পুরনো', 'expense', 'inactive'), head(91, 'অনুদান', 'income')], 'expense', all);
    expect([g.shown.length, g.more]).toEqual([shown, more]);
  });
  it('gives a known name its own look wherever it stands, and others the palette by place', () => {
    expect(tileLook('বেতন', 4)).toEqual({ icon: 'payments', color: 0xff1e9e4a });
    expect(tileLook('চা-নাস্তা', 7).color).toBe(0xfff9a825);
  });
  it('lists active heads before inactive ones, each by name', () => {
    // The income head is left out. Among the active ones ক (3) comes before গ (2), and the
    // inactive খ (1) goes last although its name sorts before গ.
    const list = sortedHeads([head(1, 'খ', 'expense', 'inactive'), head(2, 'গ'), head(3, 'ক'), head(4, 'ক', 'income')], 'expense');
    expect(list.map((h) => h.id)).toEqual(['3', '2', '1']);
  });
});

describe('payables and shared files', () => {
  // Read against 2026-12-27. A due date of the 28th still counts as 'today', the 26th is overdue,
  // and text that is no date gives no due mark. 250.9 becomes 250, so the fraction is cut off, not
  // rounded.
  it.each([
    [{ uuid: 'a', amount: 250 }, { amount: 250, due: null, title: 'খরচ' }],
    [{ uuid: 'a', amount: 250.9, due_date: '2026-12-27', category: { name: 'ভাড়া' } }, { amount: 250, due: 'today', title: 'ভাড়া' }],
    [{ uuid: 'a', amount: 1, due_date: '2026-12-28' }, { due: 'today' }],
    [{ uuid: 'a', amount: 1, due_date: '2026-12-26' }, { due: 'overdue' }],
    [{ uuid: 'a', amount: 1, due_date: 'soon' }, { due: null }],
    // An amount the server leaves out or withholds stays unknown, never ৳ 0.
    [{ uuid: 'a' }, { amount: null }],
    [{ uuid: 'a', amount: null }, { amount: null }],
  ])('reads %j', (json, expected) => {
    // toMatchObject compares only the fields a row lists, so each row can name just what it is
    // about.
    expect(payableView(json, '2026-12-27')).toMatchObject(expected);
  });
  it('leaves out a payable without a uuid, and names a voucher file by its code or "voucher"', () => {
    expect(payableView({ amount: 5 }, '2026-12-27')).toBeNull();
    // The slashes drop out of 'EV/2026/7', and a code of blanks is treated like a missing one.
    expect([voucherFileName('EV/2026/7', 'png'), voucherFileName(null, 'pdf'), voucherFileName(' ', 'png')]).toEqual(['EV20267.png', 'voucher.pdf', 'voucher.png']);
  });
});

describe("money shown in a whole-taka society's format", () => {
  // The set-up wizard's default: no decimal places, amounts taken with paisa.
  const whole = new MoneyFormatSettings(0, 'none', false, '৳');
  // The formatter puts a no-break space after the currency sign; this lets the expected texts be
  // typed with plain spaces.
  const nbsp = (t: string) => t.replace(/ /g, '\u00A0');
  // The language is shared state, so afterAll must restore it.
  beforeAll(() => L10n.sync('en'));
  afterAll(() => L10n.sync('bn'));

  it.each([
    ['a 25-paisa gap', 0.25, '৳ 0.25'],
    ['a gap with paisa the format would hide', 10.25, '৳ 10.25'],
    ['no gap', 0, '৳ 0'],
  ])('a closing gap: %s', (_, gap, want) => {
    // The format has no decimal places, yet 0.25 must not shrink to ৳ 0, which would look like no
    // gap.
    expect(whole.money(gap)).toBe(nbsp(want));
  });

  it('a balance that decides something is shown to the paisa, and as the format shows it when it has none', () => {
    expect([whole.money(1750.5), whole.money(1750), new MoneyFormatSettings(2, 'none', false, '৳').money(1750)]).toEqual(
      ['৳ 1,750.50', '৳ 1,750', '৳ 1,750.00'].map(nbsp),
    );
  });

  it("a cash book row shows what the server says came in and went out, each to the paisa, never their difference", () => {
    // The last row has both directions and gives two texts, 500 in and 120.25 out, instead of a
    // net 379.75.
    expect([rowMoves(whole, { in: 0.6, out: 0 }), rowMoves(whole, { in: 0, out: 20.35 }), rowMoves(whole, { in: 500, out: 120.25 })]).toEqual([
      [`+ ${nbsp('৳ 0.60')}`],
      [`\u2212 ${nbsp('৳ 20.35')}`],
      [`+ ${nbsp('৳ 500')}`, `\u2212 ${nbsp('৳ 120.25')}`],
    ]);
  });
});
