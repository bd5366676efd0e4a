/*
 * Checks that report screens hold on to what they show when a pull to refresh fails. The first
 * test covers reports made of rows, each with one fixed answer; the second covers statements whose
 * figure grows with every good reading, so that a retry can be told from the kept figures. Both
 * script the route around a fail flag, sign in before rendering, pull by calling the refresh
 * handler and, where there is an export button, expect it to lead to the preview.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { InstallmentTargetScreen } from './installment_target_screen';
import { LoanWriteOffsScreen } from './loan_write_offs_screen';
import { LoansOutstandingScreen } from './loans_outstanding_screen';
import { MemberPassbookScreen } from './member_passbook_screen';
import { BalanceSheetScreen } from './balance_sheet_screen';
import { CalendarReportScreen } from './calendar_report_screen';
import { CollectionReportScreen } from './collection_report_screen';
import { DeleteLogsScreen } from './delete_logs_screen';
import { IncomeExpenseScreen } from './income_expense_screen';
import { ReceiptsPaymentsScreen } from './receipts_payments_screen';
import { TodayReturnsScreen } from './today_returns_screen';
import { TrialBalanceScreen } from './trial_balance_screen';

const me = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['reports.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

/**
 * Each entry gives the route, the screen, the testID of the element with the refresh control, the
 * route params and the answer. The name রহিমা বেগম is in all four answers because the test looks
 * for it before and after the pull.
 */
const CASES = [
  ['GET /reports/loans-outstanding', LoansOutstandingScreen, 'loans-body', {}, { rows: [{ id: '1', code: 'L1', member: { id: '7', name: 'রহিমা বেগম' }, outstanding: 700 }], totals: { outstanding: 700 } }],
  ['GET /reports/loan-writeoffs', LoanWriteOffsScreen, 'writeoffs-body', {}, { rows: [{ id: '1', member: { id: '7', name: 'রহিমা বেগম' }, written_off: 700 }], totals: { count: 1, written_off: 700 } }],
  ['GET /reports/installment-target', InstallmentTargetScreen, 'target-body', {}, { count: 1, rows: [{ member_account: 7, member_name: 'রহিমা বেগম', loan_amount: 700 }], totals: { loan_amount: 700 } }],
  ['GET /reports/passbook/7', MemberPassbookScreen, 'passbook-body', { memberId: '7', memberName: 'রহিমা বেগম' }, { member: { id: '7', name: 'রহিমা বেগম' }, rows: [{ module: 'savings', date: '2026-12-01', in: 700, out: 0, description: 'সঞ্চয় জমা' }] }],
] as const;

describe('an operational report read again', () => {
  it.each(CASES)('%s: a pull that fails keeps the rows, says so over them, and any paper is made of them', async (path, component, body, params, answer) => {
    const t = scriptedStore({ 'GET /me': () => ({ status: 200, data: { data: me } }) });
    let fail = false;
    t.routes[path] = (): Answer => (fail ? { status: 500, data: { message: 'সার্ভারে সমস্যা' } } : { status: 200, data: { data: answer } });
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
    await t.store.get(authControllerProvider);
    const { nav } = renderScreen(t.store, 'Report', component, { params, standIns: ['ReportPreviewScreen'] });
    expect((await screen.findAllByText(/রহিমা বেগম/)).length).toBeGreaterThan(0);
    fail = true;
    // The handler is taken from the refreshControl prop and called directly, so the testID must
    // sit on the very element that has that prop.
    await act(async () => {
      await screen.getByTestId(body).props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('নতুন করে আনা যায়নি — আগের তথ্য দেখানো হচ্ছে')).toBeTruthy();
    expect(screen.getAllByText(/রহিমা বেগম/).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('report-error')).toBeNull();
    // The reports with a paper of their own make it of the rows kept.
    const exportButton = screen.queryAllByTestId('report-export')[0];
    // With no such button the query gives an empty list and its first item is undefined, so a
    // report without an export ends here instead of failing.
    if (exportButton != null) {
      fireEvent.press(exportButton);
      await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('ReportPreviewScreen'));
    }
  });
});

/**
 * One side of a statement, with a single row that equals the total. money(0) still has its row,
 * with an amount of 0, so that side is not empty.
 */
const money = (n: number) => ({ rows: [{ code: '4001', name: 'Fees', name_bn: 'ফি', amount: n }], total: n });
// Each statement's answer carrying the figure n (taka; the calendar's and the day's returns in paisa).
const STATEMENTS = [
  ['GET /reports/balance-sheet', BalanceSheetScreen, 'balance-sheet-body', (n: number) => ({ assets: { rows: [{ code: '1001', name: 'Cash', name_bn: 'নগদ', balance: n, children: [] }], total: n }, liabilities: { rows: [], total: 0 }, equity: { rows: [], total: n }, total_assets: n, total_liabilities_equity: n, balanced: true })],
  ['GET /reports/trial-balance', TrialBalanceScreen, 'trial-balance-body', (n: number) => ({ groups: [{ type: 'income', label_bn: 'আয়', accounts: [{ id: 1, code: '4001', name_bn: 'ফি', debit: 0, credit: n }], total_debit: 0, total_credit: n }], total_debit: n, total_credit: n, balanced: true })],
  ['GET /reports/income-expense', IncomeExpenseScreen, 'income-expense-body', (n: number) => ({ income: money(n), expense: money(0), net_surplus: n })],
  ['GET /reports/receipts-payments', ReceiptsPaymentsScreen, 'receipts-payments-body', (n: number) => ({ opening_balance: 0, receipts: money(n), payments: money(0), closing_balance: n })],
  ['GET /reports/calendar', CalendarReportScreen, 'calendar-body', (n: number) => ({ days: {}, total: { income: n * 100, expense: 0 } })],
  ['GET /reports/collection', CollectionReportScreen, 'collection-summary', (n: number) => ({ totals: { total: n, by_module: { savings: n } }, days: [], collectors: [] })],
  ['GET /reports/today-returns', TodayReturnsScreen, 'today-returns-body', (n: number) => ({ items: [], total: n * 100, count: 0 })],
  ['GET /delete-logs', DeleteLogsScreen, 'delete-logs-list', (n: number) => ({ data: [{ id: 1, module: 'general', code: 'S-1', amount: n, reason: 'ভুল' }], meta: { total: 1 } })],
] as const;

describe('a statement read again', () => {
  it.each(STATEMENTS)('%s: a failed pull keeps the figures under what it says, a retry brings the new ones, and the paper is of the figures shown', async (path, component, body, answer) => {
    // Staff and areas are answered with empty lists in every case, whether or not the screen asks
    // for them.
    const t = scriptedStore({ 'GET /me': () => ({ status: 200, data: { data: me } }), 'GET /staff': () => ({ status: 200, data: { data: [] } }), 'GET /areas': () => ({ status: 200, data: { data: [] } }) });
    let fail = false;
    let n = 0;
    t.routes[path] = (): Answer => {
      if (fail) return { status: 500, data: { message: 'সার্ভারে সমস্যা' } };
      // The count moves only on a good reading, since a failed one has returned above. The first
      // load gives 1 * 700 = 700, the failed pull leaves the count at 1, and the retry gives 2 *
      // 700 = 1,400.
      const figures = answer((n += 1) * 700);
      // The delete logs answer already has data and meta at its top level, while the others are
      // wrapped in data here.
      return { status: 200, data: path === 'GET /delete-logs' ? figures : { data: figures } };
    };
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
    await t.store.get(authControllerProvider);
    const { nav } = renderScreen(t.store, 'Report', component, { standIns: ['ReportPreviewScreen'] });
    // The figures are looked for in Bangla digits. The calendar and the day's returns are sent 700
    // * 100 = 70,000 paisa, which is the same ৭০০ in taka.
    expect((await screen.findAllByText(/৭০০/)).length).toBeGreaterThan(0);
    fail = true;
    // The handler may return before the reading has ended, as the receipts page's does by
    // discarding the promise. That is why the notice is awaited below and not looked up at once.
    await act(async () => {
      await screen.getByTestId(body).props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('নতুন করে আনা যায়নি — আগের তথ্য দেখানো হচ্ছে')).toBeTruthy();
    expect(screen.getAllByText(/৭০০/).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('report-error')).toBeNull();
    // One test body serves all the statements, so an error view is looked for under both ids.
    expect(screen.queryByTestId('calendar-error')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByTestId('report-kept-retry'));
    // ১,৪০০ does not contain ৭০০, so finding it shows that the retry's answer has arrived and
    // these are not the kept figures.
    expect((await screen.findAllByText(/১,৪০০/)).length).toBeGreaterThan(0);
    expect(screen.queryByText('নতুন করে আনা যায়নি — আগের তথ্য দেখানো হচ্ছে')).toBeNull();
    const exportButton = screen.queryAllByTestId('report-export')[0];
    if (exportButton != null) {
      fireEvent.press(exportButton);
      await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('ReportPreviewScreen'));
    }
  });
});
