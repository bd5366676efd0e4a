/*
 * Pins how `smsWalletView` turns loosely typed server maps into view values, above all where a
 * missing or odd value must not pass for a real one.
 */
import { smsWalletView } from './sms_wallet';

describe('the SMS wallet', () => {
  it('takes only a true own_gateway, and reads a missing balance as unknown, never as zeros', () => {
    expect(smsWalletView({ own_gateway: true, packages: [{ key: 'a' }] }).ownGateway).toBe(true);
    // The text 'true' is not the boolean, so it does not count as an own gateway.
    const text = smsWalletView({ own_gateway: 'true' });
    expect(text.ownGateway).toBe(false);
    expect(text.balance).toEqual({ current: null, bought: null, spent: null });
    expect([text.packages, text.history]).toEqual([[], []]);
  });

  it('marks only popular true as popular and reads every unknown status as waiting', () => {
    const w = smsWalletView({
      balance: { current_balance: 452.9, total_purchased: 500, total_spent: null },
      packages: [{ key: 'p', label: 'x', sms_count: 500, amount: '250', popular: true }, { key: 'q', popular: 1 }],
      history: [{ status: 'completed' }, { status: 'failed' }, { status: 'pending' }, {}],
    });
    // 452.9 is truncated to 452, not rounded to 453, and the null total stays null.
    expect(w.balance).toEqual({ current: 452, bought: 500, spent: null });
    expect(w.packages.map((p) => p.popular)).toEqual([true, false]);
    expect(w.packages[0].amount).toBe(250);
    expect(w.history.map((h) => h.status)).toEqual(['completed', 'failed', 'pending', 'pending']);
  });
});
