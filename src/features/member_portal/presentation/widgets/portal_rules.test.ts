/*
 * Checks the pure functions behind the portal's pages: greetings, summary figures, statement
 * totals, ticker lines, account cards and the hit test of the ring chart. Nothing is rendered;
 * finance data goes through the same JSON parser first, so the expected values cover parsing and
 * calculation together.
 */
import { memberFinanceFromJson, moduleTotalsOf } from '../../data/member_finance';
import { accountDetailCards } from './account_detail_sheet';
import { sliceAt, sliceShares } from './home_charts';
import { greetingKey, summaryFigures } from './home_tab';
import { crawlCycleMs, tickerLines } from './notices_tab';
import { statementModules, statementTotals } from './statement_tab';
import { glued } from '@/core/testing/money_text';

const finance = (j: Record<string, unknown>) => memberFinanceFromJson(j);

describe('the portal pages', () => {
  // The hours sit on both sides of the changes at 5, 12, 16 and 20, and night runs on past
  // midnight.
  it.each([
    [0, 'greet_night'],
    [2, 'greet_night'],
    [4, 'greet_night'],
    [5, 'greet_morning'],
    [11, 'greet_morning'],
    [12, 'greet_noon'],
    [15, 'greet_noon'],
    [16, 'greet_evening'],
    [19, 'greet_evening'],
    [20, 'greet_night'],
  ])('greets at %d with %s', (hour, key) => expect(greetingKey(hour)).toBe(key));

  it('counts only the modules switched on: loan only gives a negative net worth, cash-credit profit counts as owed', () => {
    const f = finance({ summary: { general: 500, loan_outstanding: 300, cc_outstanding: 0, cc_due_profit: 40, share_amount: 100 } });
    expect(summaryFigures(f, (k) => k === 'loan')).toEqual({ savings: 0, owed: 300, net: -300 });
    // Owed is 300 + 0 + 40 = 340. Net is 500 + 100 − 340 = 260, so shares count towards the net
    // worth though not towards savings.
    expect(summaryFigures(f, () => true)).toEqual({ savings: 500, owed: 340, net: 260 });
  });

  it("gives the statement's chips and totals from each module's totals, or from the rows of a whole statement", () => {
    const whole = finance({
      rows: [
        { module: 'savings', in: 1, description: 'a' },
        { module: 'loan', out: 2, description: 'b' },
        { module: 'dps', in: 3, out: 1, description: 'c' },
      ],
    });
    // The page holds only the dps row, so an income of 400 can come only from the totals, 100 +
    // 300. In the whole statement the rows' 1 and 3 come out as 100 and 300, which is why both
    // cases share one expectation.
    const paged = finance({ rows: [{ module: 'dps', in: 3, out: 1 }], next_cursor: 'x', totals: { savings: { in: 100, out: 0 }, loan: { in: 0, out: 200 }, dps: { in: 300, out: 100 }, share: { in: 0, out: 0 } } });
    for (const f of [whole, paged]) {
      // A module the member holds without a line gets no chip.
      expect(statementModules(moduleTotalsOf(f))).toEqual(['dps', 'loan', 'savings']);
      // Money lent is never added into the deposits' withdrawals: each pair under its own names.
      expect([statementTotals(f, 'all'), statementTotals(f, 'loan'), statementTotals(f, 'fdr')]).toEqual([
        [
          { lent: false, in: 400, out: 100 },
          { lent: true, in: 0, out: 200 },
        ],
        [{ lent: true, in: 0, out: 200 }],
        [{ lent: false, in: 0, out: 0 }],
      ]);
    }
  });

  it('makes the ticker of the newest five notices, messages cut at 90 characters', () => {
    const n = (title: string, message: string, created_at: string) => ({ title, message, created_at, author_name: null });
    // Given out of order on purpose. The June notice is the newest but has no text, so March
    // leads.
    const lines = tickerLines([n('Jan', 'x', '2025-01-12'), n('', '', '2025-06-01'), n('Mar', `a  b ${'c'.repeat(200)}`, '2025-03-05'), n('', 'only message', '2025-02-01')]);
    // "a b " takes 4 of the 90 characters, which leaves room for 86 more before the ellipsis.
    expect(lines[0]).toBe(`Mar — a b ${'c'.repeat(86)}…`);
    expect(lines.slice(1)).toEqual(['only message', 'Jan — x']);
    // 4200 / 42 gives 100 seconds; the other two hit the lower and the upper limit.
    expect([crawlCycleMs(4200), crawlCycleMs(40), crawlCycleMs(1e9)]).toEqual([100_000, 2_000, 600_000]);
  });

  it('splits a module\'s accounts into running and closed cards', () => {
    const f = finance({
      accounts: {
        dps: [
          { code: 'D1', status: 'running', paid: 1750, installment: 12, installment_amount: 500 },
          { code: 'D2', status: 'running' },
          { code: '', status: 'matured', paid: 100 },
        ],
        loans: [{ code: 'L1', status: 'closed', principal: 100, total_payable: 110, paid: 110, outstanding: 0 }],
      },
    });
    const dps = accountDetailCards('dps', f);
    expect(dps.map((g) => [g.title, g.cards.length])).toEqual([
      ['চলমান হিসাব', 2],
      ['সমাপ্ত হিসাব', 1],
    ]);
    // The target is 12 × 500 = 6000, and three whole instalments of 500 fit into the 1750 paid,
    // hence 3 of 12.
    expect(dps[0].cards[0].lines.map((l) => l[1])).toEqual([glued('৳ ১,৭৫০'), glued('৳ ৬,০০০'), glued('৳ ৫০০'), '৩ / ১২']);
    // D2 carries no amounts, so a single line is left on its card.
    expect(dps[0].cards[1].lines).toHaveLength(1);
    const loans = accountDetailCards('loan', f);
    expect(loans.map((g) => g.title)).toEqual(['পরিশোধিত ঋণ']);
    expect(loans[0].cards[0].status).toBe('পরিশোধিত');
    expect(loans[0].cards[0].lines.map((l) => l[0])).not.toContain('বকেয়া');
    expect(accountDetailCards('general', f)).toEqual([]);
  });

  it('rounds each slice\'s share on its own', () => {
    // 100 of 300 is 33.3 and 200 of 300 is 66.7. Rounded singly, shares need not add up to 100:
    // three equal ones would give 99.
    expect(sliceShares([{ key: 'savings', amount: 100 }, { key: 'dps', amount: 200 }])).toEqual([33, 67]);
    expect(sliceShares([])).toEqual([]);
  });

  // Slices of 1, 1 and 2 run clockwise from 12 o'clock: right-top quarter, right-bottom quarter, left half.
  it.each([
    ['just right of 12 o\'clock', 1, -50, 0],
    ['3 o\'clock, a little below', 50, 1, 1],
    ['9 o\'clock', -50, 0, 2],
    ['just left of 12 o\'clock', -1, -50, 2],
    ['over the hole', 10, -10, -1],
    ['outside the ring', 0, -70, -1],
  ])('finds the slice under the finger: %s', (_where, dx, dy, slice) => expect(sliceAt(dx, dy, 36, 62, [100, 100, 200])).toBe(slice));

  // The point lies inside the ring, between the radii 36 and 62, so the −1 comes from the amounts
  // being zero.
  it('finds no slice when there is nothing to share', () => expect(sliceAt(50, 0, 36, 62, [0, 0])).toBe(-1));
});
