/*
 * Checks the loan records, the flat-interest preview and the request bodies against fixed figures
 * and exact key sets. Records are built from raw JSON with missing, odd or nested values, and an
 * account is also taken through its saved form and back. The language test changes the shared
 * `L10n` state and puts it back, since the labels are looked up when they are read.
 */
import { FlatInterestPreview, Loan, LoanDetail, LoanDueFeed, LoanInstallment, LoanList } from './loan';
import { LoanRequests } from './loan_requests';
import { FLAT_INTEREST_CASES } from './flat_interest_cases';
import { ApiException } from '@/core/network/api_exception';
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';

describe('FlatInterestPreview', () => {
  // The case table is shared with the server's schedule test, so a changed figure here has to hold
  // there too.
  it.each(FLAT_INTEREST_CASES)('$amount over $installments at $rate% gives the server schedule’s figures', (c) => {
    const p = FlatInterestPreview.calculate(c.amount, c.installments, c.rate);
    expect([p.interest, p.total, p.perInstallment, p.lastInstallment, p.installments]).toEqual([c.interest, c.total, c.perInstallment, c.lastInstallment, c.installments]);
  });

  // A count of 0 becomes 1, so the single instalment carries the whole 1100. An amount of -500
  // becomes 0, and a rate of -12 becomes 0, leaving 1000 / 4 = 250.
  it.each([
    [1000, 0, 10, { installments: 1, perInstallment: 1100, lastInstallment: 1100 }],
    [-500, 5, 10, { interest: 0, total: 0, perInstallment: 0, lastInstallment: 0 }],
    [1000, 4, -12, { interest: 0, total: 1000, perInstallment: 250 }],
  ])('%p over %p at %p%% takes no count below one and no negative amount or rate', (amount, n, rate, expected) => {
    expect(FlatInterestPreview.calculate(amount, n, rate)).toMatchObject(expected);
  });
});

describe('loan records', () => {
  it('read leniently: defaults, the member name, numbers from text', () => {
    const bare = Loan.fromJson({ id: 12 });
    expect([bare.id, bare.status, bare.interestMethod, bare.memberName, bare.isPending, bare.isActive]).toEqual(['12', 'pending', 'flat', '', true, true]);
    // With both names present the nested `member.name` wins; the flat `member_name` is what the
    // saved form carries.
    expect(Loan.fromJson({ member: { name: 'ক' }, member_name: 'খ' }).memberName).toBe('ক');
    expect(Loan.fromJson({ member_name: 'খ' }).memberName).toBe('খ');
    // Numeric text is read as a number and unreadable text as 0. For whole numbers 3.9 is cut to
    // 3, while the text "3.5" ends as 0.
    const odd = Loan.fromJson({ invest_amount: '250.50', interest_amount: 'abc', discount_amount: null, installment_total: '3', installment_paid: 3.9, overdue_count: '3.5' });
    expect([odd.investAmount, odd.interestAmount, odd.discountAmount, odd.installmentTotal, odd.installmentPaid, odd.overdueCount]).toEqual([250.5, 0, 0, 3, 3, 0]);
    // Leniency stops at the shape of a list: a text where `guarantors` should be a list throws
    // instead of passing as no guarantors.
    expect(() => Loan.fromJson({ guarantors: 'x' })).toThrow(TypeError);
  });

  // With nothing to pay, only a closed loan counts as fully paid. 15000 paid of 10000 gives 1.5,
  // held at 1, and 2500 of 10000 gives 0.25.
  it.each([
    [{ net_amount: 0, status: 'closed' }, 1],
    [{ net_amount: 0, status: 'running' }, 0],
    [{ net_amount: 10000, paid_total: 15000 }, 1],
    [{ net_amount: 10000, paid_total: 2500 }, 0.25],
  ])('paid progress of %p is %p', (j, expected) => {
    expect(Loan.fromJson(j).paidProgress).toBe(expected);
  });

  it('take the overdue block over the loan, the next open instalment, and come back the same from the cache form', () => {
    const body = {
      loan: { id: '5', member: { id: 9, name: 'রহিম' }, category: { id: 3, name: 'ঋণ', interest_rate: 12 }, overdue_count: 0, status: 'running', net_amount: 1100 },
      od: { overdue_count: 2, overdue_amount: 200 },
      schedule: { data: [1, 4, 2, 0].map((status, i) => ({ id: i, status, installment_amount: 100 })) },
      transactions: [{ id: 1, moment: '2026-12-01 10:00', amount: 100, is_advance: 1 }],
    };
    // The `od` block's count of 2 replaces the loan's own 0, and `hasOverdue` also needs the
    // amount of 200 from that block.
    const d = LoanDetail.fromJson(body);
    expect(d.loan.overdueCount).toBe(2);
    expect(d.loan.hasOverdue).toBe(true);
    // The statuses run 1, 4, 2, 0; the first two are not open, so the partly paid row with id 2
    // comes before the due one.
    expect(d.nextDue?.id).toBe('2');
    // `is_advance` is 1 here, and only a boolean true counts, so the flag reads false. The date is
    // missing and comes from `moment`.
    expect(d.transactions[0]).toMatchObject({ date: '2026-12-01 10:00', isAdvance: false });
    const saved = d.toJson();
    expect(saved.loan).toMatchObject({ member_id: '9', member_name: 'রহিম', category_id: '3' });
    // Goes through JSON text, as a stored copy would, so a value that JSON cannot carry would show
    // up as a difference.
    const back = LoanDetail.fromJson(JSON.parse(JSON.stringify(saved)) as Record<string, unknown>);
    expect(back.toJson()).toEqual(saved);
    expect(back.fromCache).toBe(false);
    // Status 7 has no label of its own, so the row's `statusLabel` is shown.
    expect(new LoanInstallment(null, null, null, null, null, 0, 0, 0, 0, 0, 7, 'due', null).statusBn).toBe('due');
  });

  it('total a member’s loans that are neither rejected nor closed, and read the due feed under data.rows', () => {
    const list = LoanList.fromJson({
      data: [
        { status: 'running', outstanding: 500, overdue_amount: 100, overdue_count: 1 },
        { status: 'closed', outstanding: 900 },
        { status: 'pending', outstanding: 0 },
        { status: 'approved', outstanding: 0 },
        { status: 'rejected', outstanding: 700 },
        { status: 'disbursed', outstanding: 300 },
      ],
    });
    // An application waiting or approved counts; a rejected or closed loan does not.
    expect([list.activeCount, list.totalOutstanding, list.totalOverdueAmount, list.totalOverdueCount]).toEqual([4, 800, 100, 1]);
    expect(LoanList.fromJson([{ id: 1 }]).loans).toHaveLength(1);
    const feed = LoanDueFeed.fromJson({ data: { rows: [{ loan: { id: 4, code: 'L1' }, member: { name: 'ক' }, schedule: { installment_date: '2026-12-22' } }] } });
    expect(feed.rows[0]).toMatchObject({ loanId: '4', loanCode: 'L1', memberName: 'ক' });
  });
});

/**
 * Builds a failure that did get an answer, with a status and a server message, unlike a network
 * error.
 */
const refusal = (message: string, status: number) => ApiException.from({ response: { status, data: { message } } });

describe('loan request bodies', () => {
  const base = { amount: 500, approve: false, frequency: 'monthly', guarantors: [], installments: 12, investDate: '2026-12-21' };
  it('send a product’s id or the custom terms, never both, and leave out what is not set', () => {
    // A null rate and method leave no key behind; amounts travel as text while the instalment
    // count stays a number.
    expect(LoanRequests.apply({ ...base, productId: '3', rate: null, interestMethod: null })).toEqual({ product_id: '3', amount: '500', installments: 12, frequency: 'monthly', invest_date: '2026-12-21' });
    const custom = LoanRequests.apply({ ...base, amount: 500.5, productId: null, rate: 12, interestMethod: 'reducing', approve: true, guarantors: [{ name: 'ক' }] });
    expect(Object.keys(custom)).toEqual(['amount', 'installments', 'frequency', 'profit_percent', 'interest_method', 'invest_date', 'approve', 'guarantors']);
    expect(custom).toMatchObject({ amount: '500.5', profit_percent: '12', approve: true });
  });

  // A blank note, an empty bank id and a null date drop their keys, but a zero penalty or fee is
  // still sent as "0". A closing discount of 0 is left out.
  it.each([
    ['collect', LoanRequests.collect({ amount: 100, date: null, fromSavings: false, method: 'cash', note: '  ', penalty: 0 }), { amount: '100', method: 'cash', send_sms: true, penalty: '0' }],
    ['offline collect', LoanRequests.offlineCollect({ amount: 100, date: '2026-12-21', loanId: '7', method: 'cash', note: ' মাঠে ' }), { loan_id: '7', amount: '100', date: '2026-12-21', method: 'cash', note: 'মাঠে' }],
    ['disburse', LoanRequests.disburse({ bankId: '', date: null, fee: 0, method: 'cash', note: null }), { fee: '0', method: 'cash', send_sms: true }],
    ['close', LoanRequests.close({ bankId: '2', discount: 0, method: 'bank', mode: 'full', note: null }), { mode: 'full', method: 'bank', bank_id: '2' }],
    ['reschedule', LoanRequests.reschedule({ capitalizeProfit: false, firstInstallmentDate: null, frequency: 'weekly', installments: 6, rate: 6.5, reason: null }), { installments: 6, profit_percent: '6.5', frequency: 'weekly', send_sms: false }],
  ])('%s sends exactly its keys', (_name, body, expected) => {
    expect(body).toEqual(expected);
    // `toEqual` ignores key order and keys holding undefined; comparing the key lists catches
    // both.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('name a failed write by its message, or say the request was not completed', () => {
    // The server's message is trimmed before it is shown; a message of blanks only falls back to
    // the general text.
    expect(LoanRequests.errorMessage(refusal(' বকেয়ার চেয়ে বেশি ', 422))).toBe('বকেয়ার চেয়ে বেশি');
    expect(LoanRequests.errorMessage(refusal('  ', 500))).toBe('অনুরোধটি সম্পন্ন করা যায়নি');
  });

  it('on an English page, name loan and instalment states and the failed write by their English twins', () => {
    L10n.useEnglish(enStrings());
    L10n.sync('en');
    try {
      const loanState = (status: string) => Loan.fromJson({ status }).statusBn;
      const instalmentState = (status: number) => new LoanInstallment(null, null, null, null, null, 0, 0, 0, 0, 0, status, 'due', null).statusBn;
      // "frozen" is not a known status and comes back unchanged, in English as in Bengali.
      expect(['pending', 'approved', 'rejected', 'disbursed', 'running', 'closed', 'frozen'].map(loanState)).toEqual(['Pending', 'Approved', 'Rejected', 'Disbursed', 'Running', 'Closed', 'frozen']);
      expect([0, 1, 2, 3, 4, 5].map(instalmentState)).toEqual(['Due', 'Collection', 'Partial', 'Missed', 'Waived', 'Cancel']);
      expect(LoanRequests.errorMessage(refusal('  ', 500))).toBe('The request was not completed');
    } finally {
      // Runs even when an expectation fails, so that the English setting does not leak into tests
      // that run later in this file.
      L10n.sync('bn');
    }
  });
});
