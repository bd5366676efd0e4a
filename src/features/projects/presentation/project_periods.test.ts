/*
 * Checks the pure rules behind the partner, period, settlement and monthly dues screens without
 * rendering any of them. The cases call the helpers directly with typed texts, dates and amounts,
 * and compare the text or request body that comes out. They share no changing state, so their
 * order does not matter.
 */
import { ProjectPeriod } from '../data/project_models';
import { addMonth, monthKey, reminderText } from './screens/project_dues_screen';
import { partnersBody, pctText, seededShare, shareInput, sharesTotal, sharesValid } from './screens/project_partners_screen';
import { currentMonthRange, hasToSettle, periodBody } from './screens/project_periods_screen';
import { settlementBody } from './widgets/project_settlement_sheet';

/**
 * A January 2025 period as the base; the fields passed in are spread last and so win over it.
 */
const period = (m: Record<string, unknown>) => ProjectPeriod.fromJson({ id: '1', period_start: '2025-01-01', period_end: '2025-01-31', ...m });

describe('partners and shares', () => {
  // The agreed total may miss 100 by a hair: 99.996 and 100.004 pass, 99.99 and 100.01 do not.
  // Texts that do not read as numbers, such as "." and "1.2.3", add 0.
  it.each([
    [['33.33', '33.33', '33.34'], 100, true],
    [['33.33', '33.33', '33.33'], 99.99, false],
    [['99.996'], 99.996, true],
    [['100.004'], 100.004, true],
    [['100.01'], 100.01, false],
    [['.', '1.2.3', '', '100'], 100, true],
  ])('totals %j as %d (valid in agreed mode: %s)', (shares, total, valid) => {
    expect(sharesTotal(shares)).toBeCloseTo(total, 6);
    expect(sharesValid(true, sharesTotal(shares))).toBe(valid);
    expect(sharesValid(false, sharesTotal(shares))).toBe(true);
  });

  it('writes shares with two decimals only when they have a fraction', () => {
    expect([pctText(99.99), pctText(100), pctText(99.5), seededShare(12.5), seededShare(0), seededShare(null)]).toEqual(['99.99', '100', '99.50', '12.50', '', '']);
  });

  it('keeps only digits and the point of what is typed, Bengali digits read as digits', () => {
    // The comma is dropped, not read as a decimal point, so "1,5" becomes 15.
    expect([shareInput('৩৩.৩৪'), shareInput('-5a0'), shareInput('1,5')]).toEqual(['33.34', '50', '15']);
  });

  it('saves every member in order with its role, and a share only when above 0', () => {
    const members = [{ id: '7' }, { id: '8' }, { id: '9' }];
    // Member 8 keeps its role but gets no share, as "1.2.3" is no number; member 9 has no role set
    // and falls back to "partner".
    expect(partnersBody(members, { '7': 'rabb_ul_maal', '8': 'mudarib' }, { '7': '60', '8': '1.2.3', '9': ' 40 ' })).toEqual([
      { member_id: '7', role: 'rabb_ul_maal', profit_share_pct: 60 },
      { member_id: '8', role: 'mudarib' },
      { member_id: '9', role: 'partner', profit_share_pct: 40 },
    ]);
  });
});

describe('accounting periods and their settlement', () => {
  it('proposes the current month, leap February included', () => {
    // Months count from 0 in Date, so 1 is February. Checking the end's month too shows that it
    // did not spill into March.
    const jan = currentMonthRange(new Date(2025, 0, 31));
    const feb = currentMonthRange(new Date(2024, 1, 10));
    expect([jan.start.getDate(), jan.end.getDate(), feb.end.getDate(), feb.end.getMonth()]).toEqual([1, 31, 29, 1]);
  });

  it('sends no note once it is cleared', () => {
    expect(periodBody(new Date(2025, 2, 1), new Date(2025, 2, 31), '  ')).toEqual({ period_start: '2025-03-01', period_end: '2025-03-31' });
  });

  // Less than half a paisa left counts as settled. The sign plays no part, so a loss needs
  // settling too, while a distributed period never does, even with 80 remaining.
  it.each([
    [{ status: 'closed', remaining: 0.004 }, false],
    [{ status: 'closed', remaining: 0.006 }, true],
    [{ status: 'closed', remaining: -250.5, net_profit: -250.5 }, true],
    [{ status: 'distributed', remaining: 80 }, false],
  ])('settles %j: %s', (m, settle) => expect(hasToSettle(period(m))).toBe(settle));

  it('sends the remaining amount as it is, a loss with no method, bank or SMS', () => {
    // One choice serves all three calls, so the differences come from the loss flag and the
    // method: a loss drops method, bank and SMS, and cash drops only the bank.
    const choice = { method: 'bank', bankId: '3', note: ' rent ', sms: false };
    expect(settlementBody(-250.5, true, choice)).toEqual({ amount: 250.5, note: 'rent' });
    expect(settlementBody(120, false, choice)).toEqual({ amount: 120, method: 'bank', bank_id: '3', note: 'rent', sms: false });
    expect(settlementBody(120, false, { ...choice, method: 'cash', note: '' })).toEqual({ amount: 120, method: 'cash', sms: false });
  });
});

describe('monthly dues', () => {
  it('moves across the year at both ends and pads the month', () => {
    expect(monthKey(addMonth({ year: 2025, month: 1 }, -1))).toBe('2024-12');
    expect(monthKey(addMonth({ year: 2024, month: 12 }, 1))).toBe('2025-01');
    expect(monthKey({ year: 2025, month: 3 })).toBe('2025-03');
  });

  it('reports failures only when there were any', () => {
    expect(reminderText({ sent: 3, failed: 0 })).toBe('তাগাদা SMS — সফল ৩টি');
    expect(reminderText({ sent: 1, failed: 2 })).toBe('তাগাদা SMS — সফল ১টি, ব্যর্থ ২টি');
  });
});
