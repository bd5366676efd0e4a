/*
 * Renders the written-off loans page over a scripted server with an empty report, switches it to
 * all time, then checks the written-out dates and the order of the named buttons. The session is
 * written and the auth provider settled before rendering, because the page is shown only to a user
 * holding the reports permission.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { LoanWriteOffsScreen } from './loan_write_offs_screen';

const me = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['reports.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

test('the written-off loans report names both dates of all time, and puts help after its actions', async () => {
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /reports/loan-writeoffs': ok({ data: { data: [], count: 0, disbursed: 0, recovered: 0, written_off: 0 } }) });
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'LoanWriteOffsScreen', LoanWriteOffsScreen);
  fireEvent.press(await screen.findByTestId('writeoffs-all'));
  // Month 0 of a Date is January, while the screen's own period counts its months from 1.
  expect(await screen.findByText(`${Bn.shortDate(new Date(1970, 0, 1))} — ${Bn.shortDate(AppDates.today)}`)).toBeTruthy();
  // Buttons without a label and the back button are dropped; the rest keep their order in the
  // rendered tree, so comparing indexes compares positions.
  const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string | undefined).filter((n) => n != null && n !== 'পেছনে');
  expect(names.indexOf('সাহায্য')).toBeGreaterThan(names.indexOf('তারিখ নির্বাচন'));
});
