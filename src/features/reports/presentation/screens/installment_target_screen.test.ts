/*
 * Checks the target report's table, share text, cell looks and date spans by building reports with
 * fromJson and passing them to the screen's exported functions, without rendering anything.
 * Amounts go through a plain two-decimal formatter, so the expected text does not depend on money
 * settings. The first test follows the totals and the rate, present and missing; the second
 * settles which look wins when several apply.
 */
import { InstallmentTargetReport } from '../../data/operational_records';
import { dateSpan, targetLook, targetShareText, targetTable } from './installment_target_screen';
import { Palette } from '@/core/theme/app_colors';

const money = (n: number) => n.toFixed(2);

describe('the instalment target as shown and shared', () => {
  test('totals read every key but the rate; a missing rate shows "—" and leaves the share line out; cells fit the columns', () => {
    const r = InstallmentTargetReport.fromJson({
      from: '2026-03-01',
      to: '2026-03-31',
      count: 40,
      rows: [{ member_account: 7, member_name: 'করিম', installment_total: 10, installment_paid: 4, installment_remaining: 6, received: '150', recovery_percent: null }],
      totals: { loan_amount: 500, recovery_percent: '87.5' },
    });
    expect([...r.totals.keys()]).toEqual(['loan_amount']);
    expect(r.recoveryPercent).toBe(87.5);
    // The rate is kept out of the totals map, so total gives 0 for it; the real figure has to come
    // from recoveryPercent.
    expect(r.total('recovery_percent')).toBe(0);
    const t = targetTable(r, money);
    expect(t.rows[0]).toHaveLength(t.columns.length);
    expect(t.total).toHaveLength(t.columns.length);
    expect(t.rows[0][15]).toBe('—');
    // Received arrives as the string '150' and is still formatted as a number.
    expect(t.rows[0][11]).toBe('150.00');
    expect(targetShareText(r, money)).toContain('আদায় হার:');
    const without = InstallmentTargetReport.fromJson({ count: 0, rows: [], totals: {} });
    expect(without.recoveryPercent).toBeNull();
    expect(targetShareText(without, money)).not.toContain('আদায় হার');
    expect(targetTable(without, money).total?.[15]).toBe('—');
  });

  test('an expired loan is red but for its collected cell, green and bold; a flagged overdue is orange on amber; the span joins with " - "', () => {
    const r = InstallmentTargetReport.fromJson({
      count: 2,
      rows: [
        { member_name: 'ক', received: 10, new_due: 5, overdue: 3, is_overdue: true, is_expired: true },
        { member_name: 'খ', received: 10, new_due: 0, overdue: 0, is_overdue: false, is_expired: false },
      ],
      totals: {},
    });
    const look = targetLook(r);
    expect(look(0, 2)).toEqual({ color: 0xffc62828 });
    expect(look(0, 11)).toEqual({ color: Palette.success, bold: true });
    // Loan 0 is expired as well as overdue: the overdue look wins over the row's red.
    expect(look(0, 16)).toEqual({ color: Palette.warning, bold: true, background: '#FFE8B3' });
    expect(look(1, 2)).toBeNull();
    expect(look(1, 14)).toBeNull();
    expect(look(1, 11)).toEqual({ color: Palette.success, bold: true });
    expect(dateSpan(null, null)).toBe('—');
    // An end day that does not read leaves nothing after the separator.
    expect(dateSpan('2026-01-05', 'bad')).toMatch(/^\S.* - $/);
    expect(dateSpan('2026-01-05', '2026-06-05')).toMatch(/^.+ - .+$/);
  });
});
