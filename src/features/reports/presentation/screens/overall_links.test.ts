/*
 * Checks the exact set of link names of the overall report. The bare import runs for its side
 * effects, since overallTarget gives null for a screen the registry does not know.
 */
import '@/app/routing/routes';
import { OVERALL_LINKS, overallTarget } from './overall_report_screen';

test('every figure link of the overall report opens a screen of the app, and no other link does', () => {
  const keys = ['members', 'collection', 'cash', 'dps', 'fdr', 'share', 'loan', 'loans_outstanding', 'defaulters', 'income_expense', 'approvals', 'projects', 'meetings', 'directors', 'sms', 'users'];
  expect(Object.keys(OVERALL_LINKS).sort()).toEqual([...keys].sort());
  for (const k of keys) expect(overallTarget(k)).not.toBeNull();
  expect(overallTarget('cash')?.screen).toBe('CashClosingScreen');
  // The name 'toString' exists on every plain object, so it fails a lookup that ignores ownership.
  for (const k of ['loans', 'Cash', 'toString', '', null, 3]) expect(overallTarget(k)).toBeNull();
});
