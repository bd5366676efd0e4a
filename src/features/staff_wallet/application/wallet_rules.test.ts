/*
 * Checks the small rules behind the wallet pages without rendering anything: reading and writing
 * handover amounts, the dates of the period chips, the shape of wallet rows, and which home card a
 * session gets.
 */
import { walletCardVariant } from '../presentation/widgets/wallet_home_card';
import { handoverPaisa, heldText } from '../presentation/widgets/wallet_collect_sheet';
import { chipRange } from '../presentation/screens/collector_wallets_screen';
import { walletRowsOf } from './wallet_providers';

describe('wallet rules', () => {
  it.each([
    ['1,250.50', 125050],
    [' 12.345 ', 1235],
    ['১,২৫০.৫০', 125050],
    ['৳ 500', 50000],
    ['', 0],
    ['abc', null],
    ['3133.003000', 313300],
    ['1.2.3', null],
  ])('reads the handover amount %s as %p paisa', (text, paisa) => {
    // Commas, spaces, the taka sign and Bengali digits are accepted, and empty text is 0 while
    // unreadable text is null. A third decimal rounds: 12.345 is 1234.5 paisa and gives 1235.
    expect(handoverPaisa(text)).toBe(paisa);
  });

  it('fills the handover with exactly what is held, to the paisa', () => {
    expect(heldText(12550)).toBe('১২৫.৫০');
    expect(handoverPaisa(heldText(12550))).toBe(12550);
  });

  it('spans seven calendar days for the last week, and sends nothing for all time', () => {
    // Months count from 0, so 11 is December. The week counts today as well: 21 - 6 = 15.
    const now = new Date(2026, 11, 21, 10, 0);
    expect(chipRange('week', now)).toEqual({ from: '2026-12-15', to: '2026-12-21' });
    expect(chipRange('month', now)).toEqual({ from: '2026-12-01', to: '2026-12-21' });
    expect(chipRange('all', now)).toEqual({ from: '', to: '' });
  });

  it('reads amounts sent as text as 0', () => {
    // Shows the defaults side by side: the text '500' gives 0, 700.9 is cut to 700, the absent
    // `handed_over` gives 0, and the id 3 becomes '3'.
    expect(walletRowsOf({ data: [{ id: 3, name: 'ক', balance: '500', collected: 700.9 }] })).toEqual([{ id: '3', name: 'ক', balance: 0, collected: 700, handedOver: 0 }]);
  });
});

describe('the wallet home card', () => {
  // Just the two things the card's rule looks at: a permission check and the user type.
  const session = (perms: string[], userType: string) => ({ can: (p: string) => perms.includes(p), userType });
  it.each([
    ['nobody signed in', null, null],
    ['the office (accounts.view), even a collecting staff user', session(['accounts.view'], 'staff'), 'collectors'],
    ['a collector without accounts.view', session([], 'staff'), 'mine'],
    ['another user type without accounts.view', session([], 'member'), null],
  ] as const)('%s', (_name, s, variant) => {
    expect(walletCardVariant(s)).toBe(variant);
  });
});
