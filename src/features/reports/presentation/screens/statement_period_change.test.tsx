/*
 * Checks how statement screens behave when the user moves to another period. A scripted store
 * plays the server, and each answer carries a different figure, so the number on screen tells
 * which answer is being shown. The first table expects exactly one new request and the new figure;
 * the second makes that request fail and expects export to be refused. The last test looks at the
 * layout of one trial balance account.
 */
import React from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { datePickerProvider, ScriptedDatePicker } from '@/core/platform/date_picker';
import { renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { BalanceSheetScreen } from './balance_sheet_screen';
import { CalendarReportScreen } from './calendar_report_screen';
import { IncomeExpenseScreen } from './income_expense_screen';
import { ReceiptsPaymentsScreen } from './receipts_payments_screen';
import { TrialBalanceScreen } from './trial_balance_screen';

/**
 * The signed-in user holds just the report viewing permission.
 */
const me = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['reports.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

/**
 * One row whose amount equals the total, so the same figure appears wherever the screen prints
 * either.
 */
const amounts = (n: number) => ({ rows: [{ code: '4001', name: 'Fees', name_bn: 'ফি', amount: n }], total: n });
// Figures in taka, the calendar's in paisa.
// Figures in taka; the calendar's in paisa.
const ANSWERS: Record<string, (n: number) => unknown> = {
  'GET /reports/income-expense': (n) => ({ income: amounts(n), expense: amounts(0), net_surplus: n }),
  'GET /reports/receipts-payments': (n) => ({ opening_balance: 0, receipts: amounts(n), payments: amounts(0), closing_balance: n }),
  'GET /reports/trial-balance': (n) => ({ groups: [{ type: 'income', label: 'Income', label_bn: 'আয়', accounts: [{ id: 1, code: '4001', name: 'Fees', name_bn: 'ফি', debit: 0, credit: n }], total_debit: 0, total_credit: n }], total_debit: n, total_credit: n, balanced: true }),
  'GET /reports/balance-sheet': (n) => ({ assets: { rows: [{ code: '1001', name: 'Cash', name_bn: 'নগদ', balance: n, children: [] }], total: n }, liabilities: { rows: [], total: 0 }, equity: { rows: [{ code: '3001', name: 'Capital', name_bn: 'মূলধন', balance: n, children: [] }], total: n }, total_assets: n, total_liabilities_equity: n, balanced: true }),
  'GET /reports/calendar': (n) => ({ days: {}, total: { income: n * 100, expense: 0 } }),
};

/** A statement screen whose server answers every period (each answer a new figure), counting its asks. */
async function opened(path: string, component: React.ComponentType) {
  // Only the profile and the one statement path are scripted, and the session is written to secure
  // storage before the auth controller is read.
  const t = scriptedStore({ 'GET /me': () => ({ status: 200, data: { data: me } }) });
  let n = 0;
  // The counter rises on each request: the first answer is 700, the second 1,400. For the calendar
  // the first becomes 70,000 paisa, which is again 700 taka.
  t.routes[path] = (): Answer => ({ status: 200, data: { data: ANSWERS[path]((n += 1) * 700) } });
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions: ['reports.view'] }));
  // Picks the day three days after the first one allowed; 86,400,000 is one day in milliseconds.
  // The balance sheet case needs it because its touch opens a date choice.
  t.store.set(datePickerProvider, new ScriptedDatePicker((r) => new Date(r.first.getTime() + 86_400_000 * 3)));
  // Waiting for the controller before rendering lets the screen start with its sign-in already
  // settled.
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'Statement', component);
  const asks = () => t.calls.filter((c) => c.key === path).length;
  // The first request must be counted before a test touches anything, or a later count of 2 could
  // not be put down to the new period.
  await waitFor(() => expect(asks()).toBe(1));
  return { asks };
}

test.each([
  ['GET /reports/income-expense', IncomeExpenseScreen, (): void => fireEvent.press(screen.getByText('গত মাস'))],
  ['GET /reports/receipts-payments', ReceiptsPaymentsScreen, (): void => fireEvent.press(screen.getByText('গত মাস'))],
  ['GET /reports/trial-balance', TrialBalanceScreen, (): void => fireEvent.press(screen.getByText('এই মাস'))],
  ['GET /reports/balance-sheet', BalanceSheetScreen, (): void => fireEvent.press(screen.getAllByLabelText('তারিখ নির্বাচন')[0])],
  ['GET /reports/calendar', CalendarReportScreen, (): void => fireEvent.press(screen.getByTestId('calendar-prev'))],
] as const)('%s: a new period is asked for once and its figures are shown', async (path, component, touch) => {
  const { asks } = await opened(path, component);
  // The old figure has to be on screen first, so that its absence at the end means something.
  await screen.findAllByText(/৭০০/);
  touch();
  await waitFor(() => expect(asks()).toBe(2));
  await screen.findAllByText(/১,৪০০/);
  // Settled: no further asks once the new answer is on screen.
  await new Promise((r) => setTimeout(r, 200));
  // A request repeated by a re-render would come after the answer, so the count is read again once
  // the 200 ms pause is over.
  expect(asks()).toBe(2);
  // The two figures cannot be confused: ১,৪০০ does not contain ৭০০.
  expect(screen.queryAllByText(/৭০০/)).toHaveLength(0);
});

test.each([
  ['GET /reports/income-expense', IncomeExpenseScreen, (): void => fireEvent.press(screen.getByText('গত মাস'))],
  ['GET /reports/receipts-payments', ReceiptsPaymentsScreen, (): void => fireEvent.press(screen.getByText('গত মাস'))],
  ['GET /reports/trial-balance', TrialBalanceScreen, (): void => fireEvent.press(screen.getByText('এই মাস'))],
  ['GET /reports/balance-sheet', BalanceSheetScreen, (): void => fireEvent.press(screen.getAllByLabelText('তারিখ নির্বাচন')[0])],
] as const)('%s: a new period that fails to load is never exported with the figures of the one before', async (path, component, touch) => {
  const t = scriptedStore({ 'GET /me': () => ({ status: 200, data: { data: me } }) });
  let answered = 0;
  // Only the first request succeeds; later ones behave as if there were no connection.
  t.routes[path] = (): Answer => ((answered += 1) === 1 ? { status: 200, data: { data: ANSWERS[path](700) } } : 'offline');
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions: ['reports.view'] }));
  t.store.set(datePickerProvider, new ScriptedDatePicker((r) => new Date(r.first.getTime() + 86_400_000 * 3)));
  await t.store.get(authControllerProvider);
  const { nav } = renderScreen(t.store, 'Statement', component);
  await screen.findAllByText(/৭০০/);
  touch();
  await waitFor(() => expect(answered).toBe(2));
  // Export is pressed only after the old figure has gone, since pressing earlier would test the
  // screen while it was still changing.
  await waitFor(() => expect(screen.queryAllByText(/৭০০/)).toHaveLength(0));
  fireEvent.press(screen.getAllByTestId('report-export')[0]);
  await screen.findByText('রিপোর্ট লোড হওয়ার পর এক্সপোর্ট করুন');
  // Staying on the statement route shows that no preview was opened with the earlier period's
  // figures.
  expect(nav.getCurrentRoute()?.name).toBe('Statement');
});

test("a trial balance account's code, opening and closing sit under its name, free of the columns beside it", async () => {
  await opened('GET /reports/trial-balance', TrialBalanceScreen);
  const line = await screen.findByTestId('tb-account-4001-line');
  // Anchored at both ends, so the code, opening and closing must make up the whole line, in that
  // order.
  expect(line).toHaveTextContent(/^৪০০১ • শুরু .+ • শেষ .+$/);
  // Right under the row of the name, debit and credit, in the account's own block: a long figure
  // runs on under the columns beside the name rather than breaking across lines.
  const block = screen.getByTestId('tb-account-4001');
  const row = within(block).getByText('ফি');
  expect(within(block).getByTestId('tb-account-4001-line')).toBe(line);
  let column = line.parent;
  // The parent chain includes React components as well as native views. Only native ones have a
  // string type, so the climb stops at the first real view around the line.
  while (column != null && typeof column.type !== 'string') column = column.parent;
  // A flex of 5 on that view would mean the line is confined to a share of the row's width.
  expect(column).not.toHaveStyle({ flex: 5 });
  expect(row).toBeTruthy();
});
