/*
 * Checks that the home screen keeps what it has already read while a new read is running or has
 * failed. Each test signs a staff user in against a scripted server, draws the dashboard, then
 * changes a local variable that the scripted answer reads and triggers another read. The payable
 * banner stands for "figures are drawn" in the dashboard tests; the approvals test follows the
 * count in its own banner.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { dashboardProvider } from '../../application/dashboard_figures';
import { approvalsPendingCountProvider } from '../../application/home_side_providers';
import { DashboardScreen } from './dashboard_screen';

/**
 * This user lacks approvals.view, and home() scripts no approvals summary; the approvals test adds
 * both for itself.
 */
const me = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['vouchers.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const Home = () => <DashboardScreen onQuickAction={() => undefined} />;

/**
 * The dashboard answer is a function called on each request, so a test can switch from figures to
 * a failure between two reads of the same screen.
 */
async function home(dashboard: () => Answer, offline = false) {
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /dashboard': () => dashboard() });
  const network = new TestNetworkState([offline ? 'none' : 'wifi']);
  t.store.set(networkStateProvider, network);
  // The token is stored before the auth controller is first read, and that read is awaited, so the
  // session is settled before the screen is drawn.
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  const shown = renderScreen(t.store, 'DashboardScreen', Home);
  return { ...t, network, shown };
}

/**
 * A count above 0 is what makes the payable banner appear. The amount is in paisa: 150000 is 1,500
 * taka.
 */
const answer = { status: 200, data: { payable_due_count: 2, payable_due_amount: 150000 } } as const;

describe('the home figures read again', () => {
  it('keeps the figures after a failed re-read, with one line that says so, and drops the line once a read comes in', async () => {
    let offline = false;
    const t = await home(() => (offline ? 'offline' : answer));
    await screen.findByTestId('payable-due-banner');
    offline = true;
    // Setting the provider without a value makes it read again, here into the offline answer.
    act(() => t.store.set(dashboardProvider));
    const stale = await screen.findByTestId('dashboard-stale');
    expect(stale).toHaveTextContent('ইন্টারনেট কানেকশন নেই', { exact: false });
    expect(screen.getByTestId('payable-due-banner')).toBeTruthy();
    // The full-page error belongs to a home with nothing read yet; with figures kept, the failure
    // shows only as the line above them.
    expect(screen.queryByTestId('dashboard-error')).toBeNull();
    offline = false;
    act(() => t.store.set(dashboardProvider));
    await screen.findByTestId('payable-due-banner');
    expect(screen.queryByTestId('dashboard-stale')).toBeNull();
    t.shown.unmount();
  });

  it('opened offline, reads the figures by itself once the connection returns', async () => {
    let online = false;
    const t = await home(() => (online ? answer : 'offline'), true);
    await screen.findByTestId('dashboard-error');
    // Switched before the network changes, so that the read set off by the returning connection
    // already finds the figures. The test itself never asks for a read.
    online = true;
    act(() => t.network.set(['wifi']));
    await screen.findByTestId('payable-due-banner');
    t.shown.unmount();
  });
});

describe('the approvals banner read again', () => {
  it('keeps its count while it is read again and through a failed reading, and shows the new count once read', async () => {
    let summary: Answer = { status: 200, data: { data: { total: 3 } } };
    const boss = { ...me, user: { ...me.user, permissions: ['vouchers.view', 'approvals.view'] } };
    const t = scriptedStore({ 'GET /me': ok(boss), 'GET /dashboard': () => answer, 'GET /approvals/summary': () => summary });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    const shown = renderScreen(t.store, 'DashboardScreen', Home);
    expect(await screen.findByTestId('approvals-banner')).toHaveTextContent(/৩টি অনুমোদনের অপেক্ষায়/);
    summary = 'offline';
    // The failed read is awaited inside act and its rejection swallowed, so the next check sees
    // the banner after the failure and not merely during the reading.
    await act(async () => {
      t.store.set(approvalsPendingCountProvider);
      await t.store.get(approvalsPendingCountProvider).catch(() => undefined);
    });
    expect(screen.getByTestId('approvals-banner')).toHaveTextContent(/৩টি অনুমোদনের অপেক্ষায়/);
    summary = { status: 200, data: { data: { total: 4 } } };
    // This act does not wait for the answer: the old count must still stand while the read is
    // under way, and 4 replaces 3 only once it arrives.
    act(() => t.store.set(approvalsPendingCountProvider));
    expect(screen.getByTestId('approvals-banner')).toHaveTextContent(/৩টি অনুমোদনের অপেক্ষায়/);
    expect(await screen.findByText(/৪টি অনুমোদনের অপেক্ষায়/)).toBeTruthy();
    shown.unmount();
  });
});
