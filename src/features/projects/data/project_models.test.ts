/*
 * Pins down how server JSON becomes project records, how amounts and shares are rounded and
 * checked, and which keys the request bodies carry. The first group feeds raw maps to the
 * `fromJson` readers, the second calls the small number rules with values near their limits, and
 * the third compares bodies key by key. Amounts are decimal taka in JSON and whole paisa in the
 * form values, so many expectations also check that conversion. The language setting is shared by
 * all tests here, and the one that switches it must switch it back.
 */
import { L10n } from '@/core/l10n/l10n';
import { Project, ProjectDetail, ProjectEntry, ProjectMemberMoney, ProjectPeriod, paisaOfTaka, plainAmount, sharesValid } from './project_models';
import { ProjectRequests } from './project_requests';

describe('project readers', () => {
  // Money is read leniently: text is trimmed and parsed, and whatever is not a plain decimal gives
  // 0 instead of failing the whole record.
  it.each([
    [null, 0],
    [12.5, 12.5],
    ['125.50', 125.5],
    [' 7 ', 7],
    ['abc', 0],
    ['', 0],
    [true, 0],
    ['1.2.3', 0],
  ])('reads money %p as %p', (v, want) => expect(Project._d(v)).toBe(want));

  it('takes defaults for what is missing and cuts integers toward zero', () => {
    const p = Project.fromJson({ id: 12, progress: 42.9 });
    expect([p.id, p.name, p.status, p.progress, p.contractType, p.contractLabel, p.profitRatioMode, p.isContract, p.location]).toEqual(['12', '', 'active', 42, 'normal', 'সাধারণ', 'capital', false, null]);
    // Unlike money, integers and optional texts are strict: a numeric string for `progress` or a
    // number for `location` fails the read.
    expect(() => Project.fromJson({ progress: '42' })).toThrow(TypeError);
    expect(() => Project.fromJson({ location: 5 })).toThrow(TypeError);
    // A share that was not sent must stay null and not turn into 0, because 0 is a real share.
    const m = (pct: unknown) => ProjectMemberMoney.fromJson({ id: 1, profit_share_pct: pct }).profitSharePct;
    expect([m(undefined), m(null), m(0), m('33.5')]).toEqual([null, null, 0, 33.5]);
    expect(ProjectMemberMoney.fromJson({ id: 1 }).roleLabel).toBe('অংশীদার');
    const period = ProjectPeriod.fromJson({ id: 3 });
    expect([period.isOpen, period.statusLabel]).toEqual([true, 'খোলা']);
  });

  // The moments are compared as text, so "2024-05-10" sorts above "2024-05-02T09:00:00" at the
  // first differing digit. Entries 3 and 4 have equal moments and keep their table order, as the
  // sort is stable. Entry 2 has no moment, counts as empty text and lands last.
  it('merges the three tables latest first, undated last, and leaves out rows without an id', () => {
    const d = ProjectDetail.fromJson({
      id: 1,
      investments: [{ id: 1, type: 'invest', amount: 100, moment: '2024-05-02T09:00:00' }, { type: 'invest', amount: 5 }],
      contributions: [{ id: 2, type: 'loss', amount: '50', member: 'রহিম', member_id: '9' }],
      vouchers: [
        { id: 3, type: 'income', amount: 20, moment: '2024-05-10', profit: 99 },
        { id: 4, type: 'expense', category: 'খাবার', amount: 5, moment: '2024-05-10' },
      ],
    });
    expect(d.entries.map((e) => [e.id, e.label])).toEqual([
      ['3', 'আয়'],
      ['4', 'খাবার'],
      ['1', 'তোভিরা বিনিয়োগ'],
      ['2', 'ক্ষতি বণ্টন'],
    ]);
    const loss = d.entries[3];
    expect([loss.table, loss.editable, loss.member, loss.memberId]).toEqual(['contributions', false, 'রহিম', '9']);
    // The voucher row carries a profit of 99, yet the entry has 0: profit is read from investments
    // and contributions, not from vouchers.
    expect(d.entries[0].profit).toBe(0);
    // A type the code does not know falls through to the vouchers table.
    expect(new ProjectEntry('5', 'something', 0, '', null, null, 0, null, null, null, null).table).toBe('vouchers');
    expect(ProjectDetail.fromJson({}).entries).toEqual([]);
  });

  // The fixed label is translated while reading, but a voucher's own category is passed on as the
  // server wrote it.
  it('keeps entry labels in the language they were read in', async () => {
    await L10n.loadEnglish();
    L10n.sync('en');
    try {
      const d = ProjectDetail.fromJson({ vouchers: [{ id: 1, type: 'income' }, { id: 2, type: 'expense', category: 'খাবার' }] });
      // Both sides are sorted, so this checks which labels appear and not their order.
      expect(d.entries.map((e) => e.label).sort()).toEqual(['Income', 'খাবার'].sort());
    } finally {
      // In a finally block so that a failed expectation cannot leave the later tests running in
      // English.
      L10n.sync('bn');
    }
  });
});

describe('project rules', () => {
  it.each([
    [150, '150'],
    [12.5, '12.5'],
    [150.75, '150.75'],
    [0.1, '0.1'],
  ])('writes %p into a field as %p', (x, text) => expect(plainAmount(x)).toBe(text));

  // The tolerance is measured from 100: 99.996 is off by 0.004 and passes, 99.994 is off by 0.006
  // and fails.
  it.each([
    [100, true],
    [99.996, true],
    [100.004, true],
    [99.994, false],
    [99.99, false],
    [100.01, false],
  ])('takes shares adding up to %p as valid: %p', (total, ok) => expect(sharesValid(total)).toBe(ok));

  // These values go wrong with naive arithmetic: 1.005 * 100 is slightly below 100.5 and would
  // round to 100, and 0.29 * 100 is slightly below 29 and would be cut to 28.
  it.each([
    [1.005, 101],
    [0.29, 29],
    [-12.5, -1250],
    [2500, 250000],
  ])('turns %p taka into %p paisa', (taka, paisa) => expect(paisaOfTaka(taka)).toBe(paisa));
});

describe('project request bodies', () => {
  // Comparing `Object.entries` checks the order of keys too, which `toEqual` on the objects would
  // ignore. The blank description and the null end date are left out, and 5000 paisa become 50
  // taka.
  it('sends a contract project with its keys in order and an ordinary one without them', () => {
    const base = { name: '  মৎস্য  ', description: ' ', budgetPaisa: 5000, location: 'সাভার', startDate: '2026-01-01', endDate: null, profitRatioMode: 'agreed' as const, feeText: '2.5' };
    expect(Object.entries(ProjectRequests.create({ ...base, contractType: 'mudarabah' }))).toEqual([
      ['name', 'মৎস্য'],
      ['budget', 50],
      ['location', 'সাভার'],
      ['start_date', '2026-01-01'],
      ['contract_type', 'mudarabah'],
      ['profit_ratio_mode', 'agreed'],
      ['management_fee_pct', 2.5],
    ]);
    expect(Object.keys(ProjectRequests.create({ ...base, contractType: 'normal' }))).toEqual(['name', 'budget', 'location', 'start_date']);
    // A zero or unreadable fee leaves the key out altogether, even for a contract project.
    for (const fee of ['0', '.', '1.2.3']) expect(ProjectRequests.create({ ...base, contractType: 'musharakah', feeText: fee })).not.toHaveProperty('management_fee_pct');
  });

  it('sends the keys of each money kind in order', () => {
    // Every optional value is filled in on purpose, so the key lists below show what each kind
    // drops; `invest`, for example, sends neither the category nor the member.
    const f = { amountPaisa: 15050, method: 'bank', date: '2026-12-20', bankId: '3', note: ' বিক্রি ', principalText: '', principalPaisa: null, categoryId: '7', memberId: '9' };
    const keys = (kind: string, extra = {}) => Object.keys(ProjectRequests.money({ ...f, kind, ...extra }));
    expect(keys('invest')).toEqual(['amount', 'method', 'date', 'bank_id', 'note']);
    expect(keys('income')).toEqual(['amount', 'method', 'date', 'bank_id', 'note', 'category_id']);
    // Paying in cash drops `bank_id` although a bank is still chosen in the form values.
    expect(keys('contribution', { method: 'cash' })).toEqual(['amount', 'method', 'date', 'note', 'member_id']);
    expect(ProjectRequests.money({ ...f, kind: 'payout', principalText: '100', principalPaisa: 10000 })).toEqual({ amount: 150.5, method: 'bank', date: '2026-12-20', bank_id: '3', note: 'বিক্রি', principal: 100, member_id: '9' });
    // Text that gives no amount sends `principal` as an explicit null; `toBeNull` would fail if
    // the key were absent.
    expect(ProjectRequests.money({ ...f, kind: 'return', principalText: '.', principalPaisa: null }).principal).toBeNull();
    expect(ProjectRequests.distribute({ amountPaisa: 1200000, method: 'cash', bankId: '3', note: '', sms: false })).toEqual({ amount: 12000, method: 'cash', sms: false });
  });

  // Here a blank description is sent as empty text, where creating a project leaves it out. Only
  // the null start date is dropped; progress 42.4 goes out as 42 and 15075 paisa as 150.75.
  it('sends an edited project whole, with zero for an empty budget and null for a blank place', () => {
    const body = ProjectRequests.update({ name: 'x', description: '', budgetPaisa: null, monthlyTargetPaisa: 15075, location: '  ', status: 'paused', progress: 42.4, startDate: null, endDate: '2026-12-31' });
    expect(Object.entries(body)).toEqual([
      ['name', 'x'],
      ['description', ''],
      ['budget', 0],
      ['monthly_target', 150.75],
      ['location', null],
      ['status', 'paused'],
      ['progress', 42],
      ['end_date', '2026-12-31'],
    ]);
  });
});
