/*
 * Renders the accounts report against scripted server replies and checks what its three tabs
 * write: dashes, zero amounts, losses, the balance badge, English wording and tab colours. Most
 * cases go through `open`, which signs in a manager holding the reports permission and renders the
 * page; the file-name case calls its function directly. The replies hold the awkward values on
 * purpose: a negative debit, a text in place of a boolean, and a negative net.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { contrastRatio } from '@/core/theme/app_colors';
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { AccountsReportScreen, downloadedName } from './accounts_report_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['reports.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

async function open() {
  // Amounts are in paisa, so 250000 is expected on the page as ৳ ২,৫০০.
  const t = scriptedStore({
    'GET /me': ok({ data: ME }),
    'GET /reports/accounts-trial': ok({
      accounts: [
        { name: 'নগদ', code: '1000', debit: 0, credit: 250000 },
        { name: 'ঋণ পাওনা', code: '1300', debit: -500, credit: 0 },
      ],
      total_debit: 0,
      total_credit: 250000,
      balanced: 'true',
    }),
    'GET /reports/accounts-balance': ok({ assets: [{ name: 'নগদ', amount: 0 }], liabilities: [], equity: [], total_assets: 0, retained_earnings: -3219882, total_liabilities_equity: 0, balanced: true }),
    'GET /reports/profit-loss': ok({ income: [], expense: [{ name: 'ভাড়া', amount: 150000 }], net_profit: -150000, total_income: 0, total_expense: 150000 }),
  });
  // The token and permissions are stored before the auth provider is first read, and that read is
  // awaited before rendering, so the page's permission check meets a signed-in manager.
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions: ['reports.view'] }));
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'AccountsReportScreen', AccountsReportScreen);
  return t;
}

describe('the accounts download page', () => {
  it("names each download by the society's day, so two days' files never share a name", () => {
    // The last case covers padding: month 1 and day 2 must come out as 01 and 02.
    expect([downloadedName('রেওয়ামিল', { year: 2026, month: 12, day: 30 }, 'csv'), downloadedName('রেওয়ামিল', { year: 2026, month: 12, day: 31 }, 'csv'), downloadedName('লাভ-ক্ষতি', { year: 2027, month: 1, day: 2 }, 'pdf')]).toEqual([
      'ব্রিন্ডর-রেওয়ামিল-2026-12-30.csv',
      'ব্রিন্ডর-রেওয়ামিল-2026-12-31.csv',
      'ব্রিন্ডর-লাভ-ক্ষতি-2027-01-02.pdf',
    ]);
  });

  it('writes "—" for a trial-balance amount below one paisa, its totals as amounts, the code as kept and a non-boolean balanced as unbalanced', async () => {
    await open();
    const trial = within(await screen.findByTestId('accounts-trial'));
    // Zero and a negative debit alike read "—"; the credit is the amount.
    expect(trial.getAllByText('—')).toHaveLength(3);
    // The amount stands twice: as the cash row's credit and as the credit total. The debit total
    // is also zero, yet reads ৳ ০, because totals skip the dash rule of the rows.
    expect(trial.getAllByText('৳ ২,৫০০')).toHaveLength(2);
    expect(trial.getByTestId('accounts-trial-debit')).toHaveTextContent('৳ ০');
    expect(trial.getByText('1300')).toBeTruthy();
    // The reply says 'true' as text, and only the boolean true counts as balanced.
    expect(trial.getByTestId('accounts-unbalanced')).toBeTruthy();
  });

  it('shows a statement line of zero as an amount and a loss under the word for loss without its sign', async () => {
    await open();
    fireEvent.press(await screen.findByTestId('accounts-tab-balance'));
    const balance = within(await screen.findByTestId('accounts-balance'));
    // The cash asset and both totals are zero here, so a dash would mean the statement lines had
    // taken up the trial balance's rule.
    expect(balance.queryByText('—')).toBeNull();
    expect(balance.getByText('এই সময়ের ক্ষতি')).toBeTruthy();
    // 3219882 paisa is 32,198.82 taka, written without the minus it arrived with.
    expect(balance.getByText('৳ ৩২,১৯৮.৮২')).toBeTruthy();
    expect(balance.queryByText('এই সময়ের লাভ')).toBeNull();
    expect(balance.queryByText(/-/)).toBeNull();
    expect(balance.getByTestId('accounts-balanced')).toBeTruthy();
    fireEvent.press(screen.getByTestId('accounts-tab-pl'));
    const pl = within(await screen.findByTestId('accounts-pl'));
    expect(pl.getByText('নিট ক্ষতি')).toBeTruthy();
    // The rent line and the expense total are both 150000 paisa, so the text is found more than
    // once and the count is left open.
    expect(pl.getAllByText('৳ ১,৫০০').length).toBeGreaterThan(0);
    expect(pl.queryByText(/-/)).toBeNull();
  });

  it('names the tabs and the profit-and-loss totals in English as this page words them', async () => {
    // The language belongs to L10n and not to the rendered page, so it is set before `open` and
    // put back in `finally`; a failed check would otherwise leave later tests in English.
    L10n.useEnglish(enStrings());
    L10n.sync('en');
    try {
      await open();
      for (const [key, label] of [['trial', 'Trial balance'], ['balance', 'Balance sheet'], ['pl', 'Profit & loss']]) {
        expect(await screen.findByTestId(`accounts-tab-${key}`)).toHaveTextContent(label);
      }
      fireEvent.press(screen.getByTestId('accounts-tab-pl'));
      const pl = within(await screen.findByTestId('accounts-pl'));
      expect(pl.getByText('Total earned')).toBeTruthy();
      expect(pl.getByText('Total out')).toBeTruthy();
    } finally {
      L10n.sync('bn');
    }
  });

  // The third value tells whether the tab's own colour must survive as the ground of white text or
  // must have been moved.
  it.each([
    ['trial', 0xff1565c0, true],
    ['balance', 0xff009688, false],
    ['pl', 0xff1e9e4a, false],
  ] as const)('fills the chosen %s tab with its colour, moved only where its white label would not read', async (key, colour, kept) => {
    await open();
    const tab = await screen.findByTestId(`accounts-tab-${key}`);
    fireEvent.press(tab);
    const style = StyleSheet.flatten(screen.getByTestId(`accounts-tab-${key}`).props.style) as { backgroundColor: string; shadowColor: string };
    // The style's #rrggbb is turned back into an opaque colour number. A bitwise OR gives a signed
    // result in JavaScript, negative here, so `>>> 0` makes it unsigned; without it the comparison
    // with `colour` could not match.
    const ground = (0xff000000 | parseInt(style.backgroundColor.slice(1), 16)) >>> 0;
    // 4.5 is the WCAG contrast minimum for text of normal size.
    expect(contrastRatio(ground, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    expect(ground === colour).toBe(kept);
    // The glow is the tab's own colour.
    expect(style.shadowColor).toBe(`#${(colour & 0xffffff).toString(16).padStart(6, '0')}`);
  });
});
