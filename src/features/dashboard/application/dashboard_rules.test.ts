/*
 * Checks the rules behind the home page as plain functions: a session and an answer literal go in,
 * and card keys, texts, indices or colours come out, with nothing rendered and no request sent.
 * The session decides which cards and entries exist, while the answer only fills in their figures.
 * Card amounts are in paisa and are expected as taka text. The language is state shared by the
 * tests, so those that switch it put Bengali back afterwards.
 */
import { Session } from '@/core/auth/session';
import { L10n } from '@/core/l10n/l10n';
import { Hue, ink, mark, underWhite, donutSectionAt, chartCards, chatBadgeText, kpiCards, moduleBadgeText, moduleColumns, moduleEntries, pairs, quickActions, shareText, smsEntries, todayCards, trendLabelIndices, trendTooltip } from './dashboard_rules';
import { Bn } from '@/core/utils/bn';
import { figure, readInt, trendPointsOf } from './dashboard_figures';
import { cellText, overviewAxis, overviewHelpKey, overviewLabelIndices, overviewPlot, overviewTable } from './overview_rules';
import { memberNumberOf, TodayCollectible } from './today_collectible';
import { bucketsEmpty, loanDueBucketsOf } from './home_side_providers';
import { glued } from '@/core/testing/money_text';
import { enStrings } from '@/core/l10n/en/en_strings';
import { AppColors, contrastNeeded, contrastRatio, iconGrounds } from '@/core/theme/app_colors';

const ALL = ['general', 'dps', 'fdr', 'loan', 'share', 'bank', 'voucher', 'director', 'meeting', 'dhar', 'cc', 'sms'];
/**
 * Modules default to the full list, so an entry missing for such a user is down to permissions
 * unless the case passes its own modules.
 */
const staff = (permissions: string[], modules: string[] = ALL) => Session.fromMe({ user: { id: 7, user_type: 'staff' }, permissions, organization: { id: 1, modules } }, null);
/**
 * The owner holds '*' in place of named permissions, so modules are what can still take an entry
 * away.
 */
const owner = (modules: string[] = ALL) => Session.fromMe({ user: { id: 1, user_type: 'user' }, permissions: ['*'], organization: { id: 1, modules } }, null);

describe('reading the dashboard answer', () => {
  it.each([
    [1050, 1050],
    [10.5, 10],
    [-10.5, -10],
    ['1234', 0],
    ['12.9', 0],
    ['12a', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
  ])('%p reads as %p', (v, n) => expect(readInt(v)).toBe(n));

  it('reads nested figures through missing or odd objects as 0', () => {
    expect(figure({ totals: { loan_breakdown: { count: 3 } } }, 'totals.loan_breakdown.count')).toBe(3);
    // A null on the way reads as an empty object, so the remaining keys give undefined and the
    // figure ends as 0 without throwing.
    expect(figure({ totals: null }, 'totals.loan_breakdown.count')).toBe(0);
    expect(figure({}, 'today.collection')).toBe(0);
  });

  it('takes the trend points, an empty list without points, and fails on a wrong shape', () => {
    // The trend is stricter than single figures: missing points give an empty list, but points of
    // the wrong type throw, so a malformed answer fails instead of drawing an empty chart.
    expect(trendPointsOf({ data: { points: [{ label: '1/12', amount: 500 }] } })).toEqual([{ label: '1/12', amount: 500 }]);
    expect(trendPointsOf({ data: {} })).toEqual([]);
    expect(() => trendPointsOf({ data: { points: 'x' } })).toThrow();
    expect(() => trendPointsOf({ data: { points: [3] } })).toThrow();
  });
});

describe('the figure cards show paisa as taka', () => {
  afterEach(() => L10n.sync('bn'));
  // accounts_total is 99 at the top and 5 under totals, so a card reading the wrong one shows a
  // different amount. The loan figure 250.9 has a fraction of a paisa, which is cut off: 250
  // paisa, shown as 2.50.
  const answer = { cash_balance: 12345, today: { collection: 12300, return: '550', expense: null }, accounts_total: 99, totals: { accounts_total: 5, total_savings: 100, member_count: 1200, member_breakdown: { active: 45 }, total_loan_outstanding: 250.9, loan_breakdown: { count: 2 } } };

  it.each([
    ['cash', glued('৳ ১২৩.৪৫')],
    ['collection', glued('৳ ১২৩')],
    // A figure sent as text reads as nothing, as a missing one does.
    ['return', glued('৳ ০')],
    ['expense', glued('৳ ০')],
  ])('today card %s reads %s', (key, text) => {
    // 12345 paisa shows its 45 paisa as decimals, while 12300 is a whole 123 taka and shows none.
    expect(todayCards(owner(), answer).find((c) => c.key === key)?.value).toBe(text);
  });

  it('the funds card reads accounts_total of the answer itself, not of totals', () => {
    const funds = kpiCards(owner(), answer).find((c) => c.key === 'funds');
    expect(funds?.value).toBe(glued('৳ ০.৯৯'));
    expect(kpiCards(owner(), answer).find((c) => c.key === 'loans')?.value).toBe(glued('৳ ২.৫০'));
    expect(kpiCards(owner(), answer).find((c) => c.key === 'members')?.value).toBe('১,২০০ জন');
  });

  it.each([
    ['members.view', ['members.view'], [['collection', false], ['return', false], ['expense', false]]],
    ['accounts.view and vouchers.view', ['accounts.view', 'vouchers.view'], [['cash', true], ['collection', false], ['return', false], ['expense', true]]],
    ['reports.view', ['reports.view'], [['cash', false], ['collection', true], ['return', true], ['expense', false]]],
  ])('with %s: cash only for readers of the books, reports and vouchers opened only with their keys', (_, keys, shown) => {
    // A card without open is still shown but leads nowhere. With members.view alone, cash is
    // absent and the other three appear with nothing to open.
    expect(todayCards(staff(keys), answer).map((c) => [c.key, c.open != null])).toEqual(shown);
  });
});

describe('what each user sees', () => {
  it.each([
    ['owner', owner(), ['savings', 'loans', 'cc', 'members', 'funds'], ['joma', 'expense', 'income', 'study']],
    ['vouchers only', staff(['vouchers.create']), [], ['expense', 'income', 'study']],
    ['nothing', staff([]), [], ['study']],
    ['collector', staff(['members.view', 'loans.view', 'loans.collect']), ['loans', 'members'], ['joma', 'study']],
    ['cc without its module', staff(['cc.view'], ['general']), [], ['study']],
    ['loans with the loan module off', staff(['loans.view', 'loans.collect'], ['general']), [], ['study']],
    ['no session', null, [], ['study']],
  ])('%s', (_name, session, cards, actions) => {
    // The answer is empty here, which shows that a card's presence depends on the session and not
    // on having a figure.
    expect(kpiCards(session, {}).map((c) => c.key)).toEqual(cards);
    // 'study' is there even without a session. loans.collect brings 'joma', but not when the loan
    // module is off, as the case with only 'general' shows.
    expect(quickActions(session).map((a) => a.key)).toEqual(actions);
  });

  it('the cash-credit subtitle names the profit due from one paisa', () => {
    const sub = (dueProfit: number) => kpiCards(owner(), { totals: { cc_breakdown: { count: 4, due_profit: dueProfit } } }).find((c) => c.key === 'cc')?.subtitle;
    // At 0 due the subtitle falls back to the number of running accounts; a single paisa, 0.01
    // taka, is enough to replace it.
    expect(sub(0)).toBe('৪ টি চলমান হিসাব');
    expect(sub(1)).toBe(glued('মুনাফা বকেয়া ৳ ০.০১'));
  });

  it('the module grid follows permissions and the dhar module; the SMS grid the owner and the country', () => {
    expect(moduleEntries(owner())).toHaveLength(23);
    expect(moduleEntries(owner([])).map((e) => e.key)).not.toContain('dhar');
    // With no modules the owner loses one entry of the 23, the dhar one, and the rest stay.
    expect(moduleEntries(owner([]))).toHaveLength(22);
    expect(moduleEntries(null).map((e) => e.key)).toEqual(['notices', 'chat', 'more']);
    // loans.view adds no entry because the loan module is off, while reports.view works without a
    // module of its own.
    expect(moduleEntries(staff(['loans.view', 'reports.view'], ['general'])).map((e) => e.key)).toEqual(['reports', 'notices', 'chat', 'more']);
    expect(smsEntries(owner(), true)).toHaveLength(4);
    expect(smsEntries(owner(), false)).toHaveLength(3);
    // The purchase permission gives staff the log alone; the other SMS entries need more than
    // that.
    expect(smsEntries(staff(['sms.purchase']), true).map((e) => e.key)).toEqual(['sms_log']);
    expect(smsEntries(staff([]), true)).toEqual([]);
    expect(smsEntries(owner(['general']), true).map((e) => e.key)).not.toContain('sms_bulk');
  });

  // 374 and 375 sit on either side of the breakpoint, so a shift of one in the comparison fails
  // one of the cases.
  it.each([
    [374, 3],
    [375, 4],
  ])('a screen %p wide has %p columns', (w, n) => expect(moduleColumns(w)).toBe(n));

  // The two badges cap at different counts: chat turns to 9+ from 10, the module badge to 99+ from
  // 100. Zero gives null, meaning no badge, and not the text 0. The const assertion keeps 'bn' and
  // 'en' as literal types.
  it.each([
    ['bn', 0, null, null],
    ['bn', 2, '২', '২'],
    ['bn', 10, '১০', '৯+'],
    ['bn', 99, '৯৯', '৯+'],
    ['bn', 100, '৯৯+', '৯+'],
    ['en', 2, '2', '2'],
    ['en', 100, '99+', '9+'],
  ] as const)('badge on a %s page of %p', (lang, n, module, chat) => {
    L10n.sync(lang);
    // The reset is in finally because a failed expect throws; without it, one failing English case
    // would leave later tests running in English.
    try {
      expect(moduleBadgeText(n)).toBe(module);
      expect(chatBadgeText(n)).toBe(chat);
    } finally {
      L10n.sync('bn');
    }
  });

  it('pairs cards two to a row, an odd last one alone', () => {
    // The null keeps the second place of the row, so a lone card can be laid out at the same width
    // as the others.
    expect(pairs([1, 2, 3])).toEqual([
      [1, 2],
      [3, null],
    ]);
  });
});

describe('charts', () => {
  it('shows the cards the permissions allow, without empty or negative slices', () => {
    // Bank at 0 and bkash at -20 must both go, since neither can be drawn as a slice; only cash,
    // 500, is left of the funds.
    const answer = { totals: { funds_breakdown: { cash: 500, bank: 0, bkash: -20 }, savings_breakdown: { general: 1, dps: 0, fdr: 0 }, loan_breakdown: { disbursed: 1000, collected: 600, net: 400 } } };
    const onlySavings = chartCards(staff(['savings.view']), answer);
    // null means the user may not see the card at all, which differs from a card whose slices were
    // dropped.
    expect(onlySavings.funds).toBeNull();
    expect(onlySavings.loans).toBeNull();
    expect(onlySavings.savings?.map((s) => s.value)).toEqual([1]);
    const all = chartCards(owner(), answer);
    expect(all.funds?.map((s) => s.value)).toEqual([500]);
    // The loan card keeps its zero, unlike the other two, and net, 400, is not among its values.
    expect(all.loans?.map((s) => s.value)).toEqual([1000, 600, 0]);
    expect(chartCards(null, answer)).toEqual({ funds: null, savings: null, loans: null });
  });

  // Sections run clockwise from the top in proportion to their values: 1, 1, 2 take 0 to 90, 90 to
  // 180 and 180 to 360 degrees. The touch (50, 10) lies about 101 degrees round, so it hits
  // section 1. At (61, 0) the angle is exactly 90, which belongs to the section starting there.
  // That same point hits only when section 1 is selected, so the outer edge depends on the
  // selection.
  it.each([
    // values, touch from the centre (x right, y down), selected section, section under it
    [[1, 1, 2], [10, -50], -1, 0], // just right of the top: the first section
    [[1, 1, 2], [50, 10], -1, 1], // right, a little below: the second quarter
    [[1, 1, 2], [-50, 0], -1, 2], // left: the last half
    [[1, 1, 2], [-1, -50], -1, 2], // just left of the top: still the last
    [[1, 1, 2], [0, 20], -1, -1], // in the hole
    [[1, 1, 2], [61, 0], -1, -1], // past an unselected section's edge
    [[1, 1, 2], [61, 0], 1, 1], // the selected one reaches further
    [[1, 1, 2], [70, 0], 1, -1], // off the ring
    [[0, 0], [0, -50], -1, -1], // nothing to share
  ])('donut %p touched at %p with %p selected gives %p', (values, [dx, dy], selected, want) => {
    expect(donutSectionAt(values, dx, dy, selected)).toBe(want);
  });

  it('names the fund slices by the wallet names, in English too', () => {
    const answer = { totals: { funds_breakdown: { cash: 1, bank: 2, bkash: 3 } } };
    L10n.useEnglish(enStrings());
    L10n.sync('en');
    try {
      expect(chartCards(owner(), answer).funds?.map((s) => s.label)).toEqual(['Cash', 'Bank', 'bKash']);
    } finally {
      L10n.sync('bn');
    }
    // The same call after switching back gives Bengali, so labels have to be looked up on each
    // call and not fixed when the module loads.
    expect(chartCards(owner(), answer).funds?.map((s) => s.label)).toEqual(['নগদ', 'ব্যাংক', 'বিকাশ']);
  });

  // 1 of 8 is 12.5 and rounds up to 13. A total of 0 gives an empty text, which avoids dividing by
  // zero.
  it.each([
    [1, 3, '৩৩%'],
    [1, 8, '১৩%'],
    [5, 0, ''],
  ])('share of %p in %p is %p', (v, total, text) => expect(shareText(v, total)).toBe(text));

  // The amounts are expected through Bn.taka itself, so these cases check which figure is read,
  // not how money is formatted. An amount sent as text counts as 0, and a touch with no point
  // under it gives two empty lines.
  it.each([
    [{ label: '21/12', amount: 150050 }, ['২১/১২', Bn.taka(150050)]],
    [{ label: 7, amount: '1250' }, ['৭', Bn.taka(0)]],
    [{ amount: 'many' }, ['', Bn.taka(0)]],
    [undefined, ['', '']],
  ])('a touched trend point %p shows %p', (point, lines) => expect(trendTooltip(point)).toEqual(lines));

  it('labels every point of a week and every fifth of a month and its last', () => {
    expect(trendLabelIndices(7)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // 25 is the last multiple of 5 below 30, and 29 is added so that the end of the line has a
    // label.
    expect(trendLabelIndices(30)).toEqual([0, 5, 10, 15, 20, 25, 29]);
  });
});

describe('the figures drill-down', () => {
  afterEach(() => L10n.sync('bn'));

  it('shows a null cell as "null", a number as its text, and a short row with empty cells at its end', () => {
    // A bare null gives an empty cell, whereas a null inside a table row comes out as the text
    // "null", as the rows below expect.
    expect([cellText(null), cellText(5), cellText('x'), cellText(undefined)]).toEqual(['', '5', 'x', '']);
    // Each row is fitted to the three columns: the first is filled with an empty cell and the
    // second loses 'extra'.
    const t = overviewTable({ rows: { columns: ['a', 'b', 'c'], rows: [[null, 5], ['x', 'y', 'z', 'extra']] } }, false);
    expect(t.rows).toEqual([
      ['null', '5', ''],
      ['x', 'y', 'z'],
    ]);
  });

  it('takes the English rows only when they match in number; English columns set the count', () => {
    // rows_en has one row against two, so the Bengali rows are used even in English. The English
    // columns still apply, and as there is only one, each row is cut to its first cell.
    const answer = { rows: { columns: ['a', 'b'], rows: [['১', '২'], ['৩', '৪']] }, rows_en: { columns: ['A'], rows: [['1', '2']] } };
    expect(overviewTable(answer, true).rows).toEqual([['১'], ['৩']]);
    expect(overviewTable(answer, false).rows).toEqual([
      ['১', '২'],
      ['৩', '৪'],
    ]);
  });

  it('scales the axis with 0 inside it and labels every third point and the last', () => {
    // The axis reaches a fifth past the extreme value: -10 gives -12, and -50 with 10 gives -60
    // and 12. With nothing above 0 the top is 1, so the axis keeps some height over the zero line.
    expect(overviewAxis([0, -10])).toEqual({ top: 1, bottom: -12 });
    expect(overviewAxis([-50, 10])).toEqual({ top: 12, bottom: -60 });
    // Every third index gives 0, 3 and 6; 7 is added as the last. The plot below starts from a
    // bottom of -60, so -50 becomes 10 and 0 becomes 60, and its height is 1 + 60 = 61.
    expect(overviewLabelIndices(8)).toEqual([0, 3, 6, 7]);
    // Drawn from the axis bottom up, so no month falls below the frame.
    expect(overviewPlot([-50, -10, 0])).toEqual({ values: [10, 50, 60], maxValue: 61 });
    // An unknown name falls back to the savings help and does not fail.
    expect(overviewHelpKey('nothing')).toBe('overview_savings');
  });
});

describe("today's collectible", () => {
  it('reads the answer, with defaults for what is missing', () => {
    // The total keeps its half while the count is truncated from 2.9 to 2. A dps that is not an
    // object gives 0, a row without a module counts as 'loan', and the numeric account 12 becomes
    // text.
    const v = TodayCollectible.fromJson({ total: 1500.5, count: 2.9, loan: { total: 1500.5 }, dps: 'x', rows: [{ member: { name: 'রহিম', account: 12 }, amount: 500 }, { module: 'dps' }] });
    expect(v).toMatchObject({ total: 1500.5, count: 2, loanTotal: 1500.5, dpsTotal: 0 });
    expect(v.rows[0]).toEqual({ module: 'loan', name: 'রহিম', account: '12', accountCode: null, amount: 500 });
    expect(v.rows[1]).toMatchObject({ module: 'dps', name: '', account: null });
  });

  it('refuses a figure sent as text', () => {
    // Unlike readInt, which turns a text into 0, this reader throws, so a wrong type cannot pass
    // as nothing left to collect.
    expect(() => TodayCollectible.fromJson({ total: '100' })).toThrow();
  });

  // Bengali digits give null just as '12a' does: the text must be a number as it stands, with no
  // conversion of digits first.
  it.each([
    ['12', 12],
    ['১২', null],
    ['12a', null],
    [null, null],
  ])('member number %p opens the collection with %p', (account, n) => expect(memberNumberOf(account)).toBe(n));
});

describe('loan instalments due', () => {
  it('sorts the due rows into overdue, today and tomorrow by the society’s today', () => {
    // The outstanding amount is typed unknown so that a text can be passed too: today's bucket
    // adds 50.5 and '20' to 70.5 over two rows.
    const row = (date: string, outstanding: unknown) => ({ schedule: { installment_date: date, outstanding } });
    // Today is taken from the answer and not from the clock, so the sorting gives the same result
    // whenever the test runs.
    const b = loanDueBucketsOf({ data: { today: '2026-12-21', rows: [row('2026-12-20', 100), row('2026-12-21', 50.5), row('2026-12-21', '20'), row('2026-12-22', 10)] } });
    expect(b).toEqual({ overdue: { count: 1, amount: 100 }, today: { count: 2, amount: 70.5 }, tomorrow: { count: 1, amount: 10 } });
    expect(bucketsEmpty(loanDueBucketsOf({ today: '2026-12-21', rows: [] }))).toBe(true);
  });

  it('takes the server’s totals over the whole list, not the sum of the one row a page brings', () => {
    // The single row is overdue by 50, far from the totals, so counting rows would be noticed. The
    // 'all' total is not carried into the buckets.
    const totals = { overdue: { count: 340, amount: 125000.5 }, today: { count: 12, amount: 6000 }, tomorrow: { count: 0, amount: 0 }, all: { count: 352, amount: 131000.5 } };
    const b = loanDueBucketsOf({ data: { today: '2026-12-21', totals, rows: [{ schedule: { installment_date: '2026-12-01', outstanding: 50 } }] } });
    expect(b).toEqual({ overdue: { count: 340, amount: 125000.5 }, today: { count: 12, amount: 6000 }, tomorrow: { count: 0, amount: 0 } });
  });
});

describe('the home colours', () => {
  // Text reads on the ground it is drawn on (a card, the page, a tint of its colour); an icon on a card, the page and its icon box.
  it.each(Object.entries(Hue))('%s is drawn as given wherever it reads, else in a shade that does', (_name, c) => {
    // ink is asked for a shade per ground: white, the page and a soft tint of the colour itself.
    // The 4.5 is the usual contrast for text, and where a shade had to be found it must stay below
    // 4.5 * 1.05 = 4.725.
    for (const g of [0xffffffff, 0xfff6f8f6, AppColors.soft(c)]) {
      expect(contrastRatio(ink(c, g), g)).toBeGreaterThanOrEqual(4.5);
      // Itself where it reads, else a shade that reads there and no darker than that ground asks.
      if (contrastRatio(c, g) >= 4.5) expect(ink(c, g)).toBe(c);
      else expect(contrastRatio(ink(c, g), g)).toBeLessThan(4.5 * 1.05);
    }
    const need = contrastNeeded('icon');
    // mark takes no ground, so its one colour has to reach the icon contrast on every ground in
    // the list.
    for (const g of iconGrounds(c)) expect(contrastRatio(mark(c), g)).toBeGreaterThanOrEqual(need);
    // The given colour must come back unchanged only when it already reads on all those grounds;
    // one failing ground is enough to allow another shade.
    if (iconGrounds(c).every((g) => contrastRatio(c, g) >= need)) expect(mark(c)).toBe(c);
    // Here the colour is the ground and white is drawn on it, so the contrast is measured against
    // white.
    expect(contrastRatio(underWhite(c), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the icons whose colour reads as the design gives them', () => {
    expect([mark(Hue.blue), mark(Hue.deepPurple), mark(Hue.purple)]).toEqual([Hue.blue, Hue.deepPurple, Hue.purple]);
  });
});
