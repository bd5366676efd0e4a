import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { InstallmentTargetScreen } from './installment_target_screen';
import { LoanWriteOffsScreen } from './loan_write_offs_screen';
import { LoansOutstandingScreen } from './loans_outstanding_screen';
import { MemberPassbookScreen } from './member_passbook_screen';

const me = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['reports.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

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
    await act(async () => {
      await screen.getByTestId(body).props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('নতুন করে আনা যায়নি — আগের তথ্য দেখানো হচ্ছে')).toBeTruthy();
    expect(screen.getAllByText(/রহিমা বেগম/).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('report-error')).toBeNull();
    // The reports with a paper of their own make it of the rows kept.
    const exportButton = screen.queryAllByTestId('report-export')[0];
    if (exportButton != null) {
      fireEvent.press(exportButton);
      await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('ReportPreviewScreen'));
    }
  });
});
