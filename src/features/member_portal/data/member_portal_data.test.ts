/*
 * Runs the portal's readers and calculations on small hand-made JSON answers and checks the exact
 * figures that come out. Finance cases pass raw rows through the reader before the insights are
 * worked out, so reading and arithmetic are tested together. Payment cases follow a due from its
 * prefilled text to the paisa paid, then poll a scripted status on a fake clock. The text cases
 * switch the shared app language, which is set back to Bengali after each of them.
 */
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { memberFinanceFromJson, memberNoticesOf, type MemberFinance } from './member_finance';
import { hasMonthlyActivity, memberInsightsOf, trendPercent } from './member_insights';
import { amountProblem, memberPayableFromJson, outcomeOf, paisaToPay, pollPayStatus, suggestedText, type MemberPayStatus } from './member_payables';
import { MemberI18n } from './member_texts';

/**
 * Rows given here are in taka and the summary in paisa, as the reader expects. No `months` is
 * passed, so insights built from this helper take the path that sums the rows.
 */
const finance = (rows: Array<Record<string, unknown>>, summary: Record<string, unknown> = {}): MemberFinance => memberFinanceFromJson({ rows, summary });

describe('the finance answer', () => {
  // Only JSON numbers count as amounts, so '150.5' in quotes reads as 0 while 150.5 becomes 15050.
  // A balance stays null only when it is null or absent; an unreadable one such as 'x' becomes 0.
  it.each([
    ['a taka number', { in: 150.5 }, { in: 15050, out: 0, module: 'savings', balance: null }],
    ['numeric text', { in: '150.5', out: ' 20 ' }, { in: 0, out: 0 }],
    ['text that is no number', { in: 'abc', balance: 'x' }, { in: 0, balance: 0 }],
    ['a null balance', { balance: null }, { balance: null }],
  ])('reads a row of %s', (_name, row, expected) => {
    expect(finance([row]).rows[0]).toEqual(expect.objectContaining(expected));
  });

  it('reads the summary in paisa, truncated, from numbers only', () => {
    const s = finance([], { general: 12.9, dps: '5000', fdr: 'x', share_count: 3 }).summary;
    // Summary figures are not multiplied by 100: 12.9 is cut to 12 paisa. The absent
    // loan_outstanding reads as 0, just like the text values.
    expect([s.general, s.dps, s.fdr, s.share_count, s.loan_outstanding]).toEqual([12, 0, 0, 3, 0]);
  });

  it('refuses an answer of the wrong shape', () => {
    // A missing section is read as empty, but one of the wrong type throws; an array does not pass
    // for an object.
    expect(() => memberFinanceFromJson({ summary: [] })).toThrow();
    expect(() => memberFinanceFromJson({ rows: [1] })).toThrow();
    expect(() => memberFinanceFromJson({ accounts: { dps: [{ installment: 'twelve' }] } })).toThrow();
    // An instalment count is stricter than an amount: the text '12' throws here, where an amount
    // sent as text would quietly become 0.
    expect(() => memberFinanceFromJson({ accounts: { dps: [{ installment: '12' }] } })).toThrow();
    expect(memberFinanceFromJson({ accounts: { dps: [{ installment: 12.7, installment_amount: 500, paid: 1750 }] } }).accounts.dps[0]).toEqual(
      expect.objectContaining({ installment: 12, installment_amount: 50000, paid: 175000 }),
    );
  });

  it('keeps only the notices meant for members', () => {
    const kept = memberNoticesOf([
      { title: 'a', notice_for: 0 },
      { title: 'b', notice_for: 1 },
      { title: 'c', notice_for: 2, author_name: '  ' },
      { title: 'd', notice_for: 2, active: false },
      { title: 'e', expired: true },
      { title: 'f' },
    ]);
    // 'f' has neither audience nor flags and is still kept, so the defaults of a notice must pass
    // the member filter.
    expect(kept.map((n) => n.title)).toEqual(['a', 'c', 'f']);
    expect(kept[1].author_name).toBeNull();
    // A notice read as the notices page reads it: an audience that is no number fails the load.
    expect(() => memberNoticesOf([{ title: 'g', notice_for: 'staff' }])).toThrow();
  });
});

describe('the insights', () => {
  const all = () => true;
  const at = (y: number, m: number, d = 15) => new Date(y, m - 1, d, 10);

  it('has six empty months and no trend without savings lines', () => {
    // Each line is skipped for its own reason: a loan is not a savings module, 01/03/2025 does not
    // match the year-first date pattern, and the last has no date. Skipped lines stay out of
    // lifetimeIn too.
    const i = memberInsightsOf(finance([{ module: 'loan', date: '2025-03-01', in: 100 }, { module: 'savings', date: '01/03/2025', in: 100 }, { module: 'savings', in: 5 }]), all, at(2025, 3));
    expect(i.months.map((m) => [m.month, m.moneyIn, m.balance])).toEqual([10, 11, 12, 1, 2, 3].map((m) => [m, 0, 0]));
    expect([i.lifetimeIn, hasMonthlyActivity(i), trendPercent(i)]).toEqual([0, false, null]);
  });

  it('rolls over January, floors the balance at 0 and counts old deposits in every balance', () => {
    const i = memberInsightsOf(
      finance([
        { module: 'savings', date: '2023-05-01', in: 100 },
        { module: 'dps', date: '2024-12-10', in: 400 },
        { module: 'savings', date: '2025-01-05T10:00:00', out: 800 },
      ]),
      all,
      at(2025, 1),
    );
    expect(i.months.map((m) => m.month)).toEqual([8, 9, 10, 11, 12, 1]);
    // The 2023 deposit lies before the window but is in each running sum. December is 10000 +
    // 40000 = 50000; January is 50000 - 80000 = -30000, shown as 0.
    expect(i.months.map((m) => m.balance)).toEqual([10000, 10000, 10000, 10000, 50000, 0]);
    expect(i.months[5].moneyOut).toBe(80000);
    expect([i.lifetimeIn, i.lastMonthIn, i.thisMonthIn]).toEqual([50000, 40000, 0]);
    expect(trendPercent(i)).toBe(-100);
  });

  it.each([
    [10000, 15000, 50],
    [10000, 0, -100],
    [0, 5000, null],
  ])('gives the trend of last month %d and this month %d as %s', (last, now, trend) => {
    // The table is in paisa and rows are in taka, hence the division by 100. Savings and FDR lines
    // feed the same monthly sum, so 10000 then 15000 gives 5000 / 10000, or 50 per cent.
    const i = memberInsightsOf(finance([{ module: 'savings', date: '2025-02-03', in: last / 100 }, { module: 'fdr', date: '2025-03-03', in: now / 100 }]), all, at(2025, 3));
    expect(trendPercent(i)).toBe(trend);
  });

  it("gives the same figures from a paged answer's months as from the whole statement's rows", () => {
    const rows = [
      { module: 'savings', date: '2023-05-01', in: 100 },
      { module: 'loan', date: '2024-09-02', in: 900 },
      { module: 'dps', date: '2024-10-10', in: 400 },
      { module: 'savings', date: '2024-12-31', in: 70.5, out: 20 },
      { module: 'fdr', date: '2025-01-05', in: 1000 },
      { module: 'savings', date: '2025-01-20', out: 800 },
      { module: 'share', date: '2025-02-01', in: 50 },
      { module: 'savings', date: '2025-03-02', in: 30.25 },
    ];
    // The months as the server keeps them: the savings modules' lines summed per month, in paisa.
    const months = new Map<string, { month: string; in: number; out: number }>();
    for (const r of rows.filter((r) => ['savings', 'dps', 'fdr'].includes(r.module))) {
      const m = months.get(r.date.slice(0, 7)) ?? { month: r.date.slice(0, 7), in: 0, out: 0 };
      // Rounded row by row before adding, as the row reader does, so both sides of the comparison
      // add the same whole paisa.
      m.in += Math.round((r.in ?? 0) * 100);
      m.out += Math.round((r.out ?? 0) * 100);
      months.set(m.month, m);
    }
    // Only the last two rows are sent, so the figures can match only if the insights take `months`
    // and ignore `rows`.
    const paged = memberFinanceFromJson({ rows: rows.slice(-2), next_cursor: 'x', months: [...months.values()] });
    // A month's entry is dated on its first day and a row on its own day, but both fall before the
    // next month starts, so the balances agree. With January as the current month, the March
    // deposit must stay out of the balances yet still count in lifetimeIn.
    for (const now of [at(2025, 1), at(2025, 3), at(2025, 8)]) {
      expect(memberInsightsOf(paged, all, now)).toEqual(memberInsightsOf(finance(rows), all, now));
    }
    // October is 10000 + 40000. December adds 7050 - 2000, January 100000 - 80000 and March 3025;
    // the share line in February changes nothing.
    expect(memberInsightsOf(paged, all, at(2025, 3)).months.map((m) => m.balance)).toEqual([50000, 50000, 55050, 75050, 75050, 78075]);
  });

  it('splits the holdings of the modules switched on, leaving out empty ones', () => {
    // The savings slice is switched by the module key 'general', so its 500 disappears; DPS is on
    // but drops out because its amount is below 1.
    const i = memberInsightsOf(finance([], { general: 500, dps: 0, fdr: 700, share_amount: 100 }), (k) => k !== 'general', at(2025, 3));
    expect(i.slices).toEqual([
      { key: 'fdr', amount: 700 },
      { key: 'share', amount: 100 },
    ]);
  });
});

describe('online payment of a due', () => {
  const due = (j: Record<string, unknown>) => memberPayableFromJson({ type: 'loan', ref: '1', ...j });

  it.each([
    // A due with paisa is prefilled as it is, so the figure shown can be paid.
    [{ suggested_amount: 466666, amount_due: 466666 }, '৪৬৬৬.৬৬', '৪৬৬৬.৬৬', 466666],
    [{ suggested_amount: 12345, fixed: true }, 'x', '১২৩.৪৫', 12345],
    [{ suggested_amount: 12350, amount_due: 12350, fixed: true }, '', '১২৩.৫০', 12350],
    [{ suggested_amount: 50000 }, '500', '৫০০', 50000],
    // Never above what is due.
    [{ suggested_amount: 50000, amount_due: 40000 }, '', '৪০০', 0],
    [{ suggested_amount: 12345 }, '12.5', '১২৩.৪৫', 1250],
    [{ suggested_amount: 0 }, '1.2.3', '', 0],
    [{}, '০', '', 0],
    [{}, '৫০০.৫০', '', 50050],
    [{}, '50a', '', 0],
  ])('a due %j with %s typed pre-fills %s and pays %d paisa', (j, typed, shown, paisa) => {
    const p = due(j);
    expect(suggestedText(p)).toBe(shown);
    // Typed text is ignored only for a fixed due with a suggestion: 'x' still pays 12345.
    // Otherwise the prefill does not count, so an emptied field pays 0 even when 400 was
    // suggested.
    expect(paisaToPay(p, typed)).toBe(paisa);
  });

  it('refuses nothing and more than the due', () => {
    const p = due({ amount_due: 10000 });
    // Paying exactly the due is allowed, and a due without an amount has no upper limit.
    expect([amountProblem(p, 0), amountProblem(p, 10001), amountProblem(p, 10000), amountProblem(due({}), 999999)]).toEqual(['enter_amount', 'over_due', null, null]);
  });

  describe('asks for the status at 0, 4, 6 and 8 seconds', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const st = (status: string): MemberPayStatus => ({ status, posted: true, deposit: 1, you_paid: 1, trx_id: null });
    const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

    async function run(answers: Array<MemberPayStatus | Error>) {
      const asked: number[] = [];
      const start = Date.now();
      const done = pollPayStatus(async () => {
        asked.push(Date.now() - start);
        // The time is pushed before this read, so the first request takes answer 0.
        const a = answers[asked.length - 1];
        if (a instanceof Error) throw a;
        return a;
      }, sleep);
      // The waits add up to 18 seconds, so 20 covers all four requests. The async form lets
      // promises settle between timers, which is needed because each new wait is set only after
      // the previous request ends.
      await jest.advanceTimersByTimeAsync(20_000);
      return { asked, last: await done };
    }

    // The times are running totals of the waits: 4, then 4 + 6, then 4 + 6 + 8 seconds. A failed
    // request keeps the last status heard, and a 'failed' status ends the polling at once though
    // its outcome is still 'pending'.
    it.each([
      ['paid at the third', [st('pending'), new Error('offline'), st('paid')], [0, 4000, 10000], 'paid', 'receipt'],
      ['never paid', [st('pending'), st('pending'), st('pending'), st('pending')], [0, 4000, 10000, 18000], 'pending', 'pending'],
      ['failed polls', [new Error('a'), new Error('b'), new Error('c'), new Error('d')], [0, 4000, 10000, 18000], null, 'pending'],
      ['failed, the page closed by the back button', [st('failed')], [0], 'failed', 'pending'],
    ])('%s', async (_n, answers, times, last, outcome) => {
      const r = await run(answers);
      expect(r.asked).toEqual(times);
      expect(r.last?.status ?? null).toBe(last);
      expect(outcomeOf(r.last)).toBe(outcome);
    });

    // The server's 'paid' is checked before the page's word, so a cancel cannot hide a receipt.
    it.each([
      ['cancel on the checkout page, still pending', 'pending', 'cancel', 'cancelled'],
      ['cancel on the checkout page, failed', 'failed', 'cancel', 'cancelled'],
      ['paid whatever the page said', 'paid', 'cancel', 'receipt'],
      ['failed word from the page', 'failed', 'failed', 'pending'],
    ])('%s', (_n, status, page, outcome) => {
      expect(outcomeOf(st(status), page)).toBe(outcome);
    });
  });
});

describe('the portal texts', () => {
  afterEach(() => L10n.sync('bn'));

  it('look keys up exactly and follow the language', async () => {
    await L10n.loadEnglish();
    // Lookup is case-sensitive and an unknown key comes back unchanged, which is why 'general'
    // shows as 'm_general'.
    expect([MemberI18n.t('home'), MemberI18n.t('Home'), MemberI18n.t('foo'), MemberI18n.module('dps'), MemberI18n.module('general')]).toEqual(['হোম', 'Home', 'foo', 'ডিপিএস', 'm_general']);
    L10n.sync('en');
    expect([MemberI18n.t('home'), MemberI18n.module('dps'), MemberI18n.t('powered_by')]).toEqual(['Home', 'DPS', 'Powered by Brindor Vudo']);
    // Words the portal shares with other pages keep the portal's own English.
    expect([MemberI18n.t('logout_q'), MemberI18n.t('total_in'), MemberI18n.t('total_out'), MemberI18n.t('touch_to_enable')]).toEqual([
      'Log out?',
      'Total deposit',
      'Total withdrawal',
      'Touch the sensor to turn on fingerprint login',
    ]);
  });

  it('have an English row for every text of the table', () => {
    const dict = enStrings();
    // Comparing the filtered list with an empty one makes a failure print the texts that lack an
    // English row.
    expect(MemberI18n.sources().filter((bn) => !dict.has(bn))).toEqual([]);
  });
});
