import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { ManualJournalScreen } from './manual_journal_screen';

// A collector: no right to adjust the accounts, which only the server judges.
const ME = { user: { id: 3, name: 'মাঠকর্মী', phone: '01711000003', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['collection.create'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

async function type(digits: string) {
  const pad = await screen.findByTestId('digit-pad');
  for (const d of digits) fireEvent.press(within(pad).getByLabelText(d === '.' ? '.' : d));
  await act(async () => fireEvent.press(within(pad).getByTestId('digit-pad-ok')));
}

describe('the manual journal page', () => {
  it('opens without testing a right, shows the server\'s refusal in place with every line kept, and posts once allowed', async () => {
    let answer: Answer = { status: 403, data: { message: 'এই কাজের অনুমতি আপনার নেই', message_bn: 'এই কাজের অনুমতি আপনার নেই', message_en: 'You do not have permission for this' } };
    const t = scriptedStore({ 'GET /me': ok({ data: ME }), 'POST /journal/manual': () => answer });
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: ME.user.permissions }));
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'ManualJournalScreen', ManualJournalScreen);

    await screen.findByTestId('manual-journal-screen');
    for (const [line, code, side] of [[0, '5200', 'debit'], [1, '1000', 'credit']] as const) {
      fireEvent.press(screen.getByTestId(`journal-line-${line}-code`));
      await type(code);
      fireEvent.press(screen.getByTestId(`journal-line-${line}-${side}`));
      await type('250');
    }
    fireEvent.changeText(screen.getByTestId('journal-memo'), 'ভাড়া');
    expect(screen.getByTestId('journal-status')).toHaveTextContent(/জার্নাল ব্যালেন্সড ✓/);
    await act(async () => fireEvent.press(screen.getByTestId('journal-post')));

    expect(await screen.findByTestId('journal-server-error')).toHaveTextContent(/এই কাজের অনুমতি আপনার নেই/);
    expect(screen.getByTestId('journal-line-0-account')).toHaveTextContent(/কোড ৫২০০/);
    expect(screen.getByTestId('journal-line-1-credit')).toHaveTextContent(/২৫০/);
    expect(screen.getByTestId('journal-memo')).toHaveProp('value', 'ভাড়া');
    expect(screen.getByTestId('journal-post')).toBeEnabled();

    answer = { status: 201, data: { data: { id: 1234, status: 'posted' } } };
    await act(async () => fireEvent.press(screen.getByTestId('journal-post')));
    expect(await screen.findByText('ম্যানুয়াল জার্নাল পোস্ট হয়েছে (নং ১২৩৪)')).toBeTruthy();
    const posts = t.calls.filter((c) => c.key === 'POST /journal/manual');
    expect(posts).toHaveLength(2);
    expect(posts[1].body).toEqual({ date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), memo: 'ভাড়া', lines: [{ account: '5200', debit: 250 }, { account: '1000', credit: 250 }] });
  });
});
