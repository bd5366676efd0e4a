/*
 * Checks which actions two report pages show in their top bar, and in what order. Each page is
 * rendered signed in, the labels of its buttons are read off in tree order, and the list is
 * compared whole, so an extra or missing action fails the test just as a misplaced one does.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { LoansOutstandingScreen } from './loans_outstanding_screen';
import { MemberPassbookScreen } from './member_passbook_screen';

const me = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['reports.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

/** The labelled buttons of the page's bar, from the back arrow's right up to its help button. */
const barActions = () => {
  const labels = screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel ?? ''));
  // The cut keeps the help button itself and drops the buttons after it. With no help button
  // indexOf gives -1, the slice is empty and the comparison fails.
  const help = labels.indexOf('সাহায্য');
  return labels.slice(0, help + 1).filter((l) => l !== '' && l !== 'পেছনে');
};

test.each([
  ['the loans outstanding', 'LoansOutstandingScreen', LoansOutstandingScreen, undefined, ['এক্সপোর্ট (PDF / HTML)', 'শেয়ার করুন', 'প্রিন্ট / HTML', 'সাহায্য']],
  ['a member passbook', 'MemberPassbookScreen', MemberPassbookScreen, { memberId: '7', memberName: 'রহিম' }, ['এক্সপোর্ট (PDF / HTML)', 'শেয়ার করুন', 'প্রিন্ট / HTML', 'তারিখ নির্বাচন', 'সাহায্য']],
] as [string, string, React.ComponentType, object | undefined, string[]][])('%s page shows its bar actions in order, help last', async (_name, route, component, params, expected) => {
  const t = scriptedStore({ 'GET /me': () => ({ status: 200, data: { data: me } }) });
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions: ['reports.view'] }));
  await t.store.get(authControllerProvider);
  renderScreen(t.store, route, component, { params });
  // barActions reads the tree as it stands at that moment, so the wait for the share button has to
  // come first.
  await screen.findByLabelText('শেয়ার করুন');
  expect(barActions()).toEqual(expected);
});
