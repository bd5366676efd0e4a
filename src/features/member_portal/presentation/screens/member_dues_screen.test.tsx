/*
 * Checks the dues screen against a scripted server: what the amount fields show, what the pay
 * button sends, and when the dues are asked for again. Each test builds its own store, renders the
 * screen with lang 'bn' and finds a due's field by its testID. The calls recorded by the store
 * then show how often the dues were read and what was posted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { MemberDuesScreen } from './member_dues_screen';

/**
 * Amounts are in paisa: 466666 is 4666.66 taka, so the last two digits must survive both the
 * prefill and the sent amount.
 */
const loanDue = { type: 'loan', ref: '7', title: 'ঋণ L00007', subtitle: 'কিস্তি', amount_due: 466666, suggested_amount: 466666, due_date: '2026-12-05', fixed: false, open_amount: false };

describe('a member due with paisa', () => {
  it('is prefilled as it is owed, in the page digits, and sent so', async () => {
    // The dps copy is a fixed due of 50000 paisa; whole taka appear as ৫০০, without decimals.
    const t = scriptedStore({
      'GET /member/payables': ok({ data: { enabled: true, payables: [loanDue, { ...loanDue, type: 'dps', ref: '3', amount_due: 50000, suggested_amount: 50000, fixed: true }] } }),
      'POST /member/pay': ok({ data: { reference: 'P1', redirect_url: 'https://pay.example/x', deposit: 466666, gateway_charge: 0, you_pay: 466666 } }),
    });
    renderScreen(t.store, 'MemberDuesScreen', MemberDuesScreen, { params: { lang: 'bn' } });
    const input = await screen.findByTestId('due-loan-7-input');
    expect(input.props.value).toBe('৪৬৬৬.৬৬');
    expect(screen.getByTestId('due-dps-3-input').props.value).toBe('৫০০');
    fireEvent.press(screen.getByTestId('due-loan-7-pay'));
    await waitFor(() => expect(t.calls.find((c) => c.key === 'POST /member/pay')?.body).toEqual({ type: 'loan', ref: '7', amount: '4666.66' }));
  });
});

describe('the dues page opened again', () => {
  it('asks the server afresh rather than showing the dues read before', async () => {
    const t = scriptedStore({ 'GET /member/payables': ok({ data: { enabled: true, payables: [loanDue] } }) });
    const first = renderScreen(t.store, 'MemberDuesScreen', MemberDuesScreen, { params: { lang: 'bn' } });
    await screen.findByTestId('due-loan-7-input');
    first.unmount();
    // Gives work left by the unmount a turn of the event loop before the screen opens again on the
    // same store.
    await new Promise((r) => setImmediate(r));
    renderScreen(t.store, 'MemberDuesScreen', MemberDuesScreen, { params: { lang: 'bn' } });
    await screen.findByTestId('due-loan-7-input');
    expect(t.calls.filter((c) => c.key === 'GET /member/payables')).toHaveLength(2);
  });
});

describe('the dues page and the connection', () => {
  it('opened offline reads the dues again by itself once the connection is back', async () => {
    // Read at each request, so flipping it changes the next answer without scripting the store
    // again.
    let offline = true;
    const t = scriptedStore({ 'GET /member/payables': () => (offline ? 'offline' : ok({ data: { enabled: true, payables: [loanDue] } })()) });
    const net = new TestNetworkState(['none']);
    t.store.set(networkStateProvider, net);
    renderScreen(t.store, 'MemberDuesScreen', MemberDuesScreen, { params: { lang: 'bn' } });
    // The first read must have gone out before the field is found missing; otherwise its absence
    // could just mean that nothing was asked yet.
    await waitFor(() => expect(t.calls.filter((c) => c.key === 'GET /member/payables')).toHaveLength(1));
    expect(screen.queryByTestId('due-loan-7-input')).toBeNull();
    offline = false;
    await act(async () => net.set(['wifi']));
    expect(await screen.findByTestId('due-loan-7-input')).toBeTruthy();
  });
});
