/*
 * Drives the manual journal page through its number pad against a scripted server. One test has
 * the server refuse an entry and then accept it, to show that nothing typed is lost between the
 * two; the other checks totals that differ by less than a taka and the search in the account
 * picker. Both sign in as a user whose only permission is to create collections, so the page has
 * to open without testing a right.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { ManualJournalScreen } from './manual_journal_screen';

// A collector: no right to adjust the accounts, which only the server judges.
const ME = { user: { id: 3, name: 'মাঠকর্মী', phone: '01711000003', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['collection.create'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

/**
 * Types on the pad, which an earlier press must already have opened. OK is pressed inside an async
 * act, so that the page's handler waiting for the pad finishes and its state is drawn before the
 * next step.
 */
async function type(digits: string) {
  const pad = await screen.findByTestId('digit-pad');
  for (const d of digits) fireEvent.press(within(pad).getByLabelText(d === '.' ? '.' : d));
  await act(async () => fireEvent.press(within(pad).getByTestId('digit-pad-ok')));
}

describe('the manual journal page', () => {
  it('opens without testing a right, shows the server\'s refusal in place with every line kept, and posts once allowed', async () => {
    // The handler below returns whatever this variable holds at the time of the call, so assigning
    // it again later changes the server's next answer.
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
    // The button must work again after a refusal, which shows that the posting state was reset.
    expect(screen.getByTestId('journal-post')).toBeEnabled();

    answer = { status: 201, data: { data: { id: 1234, status: 'posted' } } };
    await act(async () => fireEvent.press(screen.getByTestId('journal-post')));
    expect(await screen.findByText('ম্যানুয়াল জার্নাল পোস্ট হয়েছে (নং ১২৩৪)')).toBeTruthy();
    // One call is the refused post and the other the accepted one. The second body is checked in
    // full: each line carries only its own side, amounts are numbers in taka, and the date is
    // matched by its shape because it depends on the day of the run.
    const posts = t.calls.filter((c) => c.key === 'POST /journal/manual');
    expect(posts).toHaveLength(2);
    expect(posts[1].body).toEqual({ date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), memo: 'ভাড়া', lines: [{ account: '5200', debit: 250 }, { account: '1000', credit: 250 }] });
  });

  it('on a whole-taka format shows a 25-paisa gap between the totals to the paisa, and finds a head without a balance by either name or its code in Bengali digits', async () => {
    // None of these heads carries a balance. Two of them share the word for capital in both
    // languages, so a search by name must find 3000 and 3100, while the digits of a code must find
    // just one.
    const chart = [
      { id: 1, code: '1000', name: 'Cash in hand', name_bn: 'নগদ', type: 'asset' },
      { id: 30, code: '3000', name: 'Share capital', name_bn: 'শেয়ার মূলধন', type: 'equity' },
      { id: 31, code: '3100', name: 'Capital', name_bn: 'মূলধন', type: 'equity' },
    ];
    const t = scriptedStore({ 'GET /me': ok({ data: ME }), 'GET /reports/chart-accounts': ok({ data: chart }) });
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: ME.user.permissions }));
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'ManualJournalScreen', ManualJournalScreen);
    await screen.findByTestId('manual-journal-screen');

    fireEvent.press(screen.getByTestId('journal-line-0-code'));
    expect(await screen.findByText('অ্যাকাউন্ট কোড লিখুন (যেমন ১০০০)')).toBeTruthy();
    await type('1000');
    fireEvent.press(screen.getByTestId('journal-line-0-debit'));
    await type('100.25');
    fireEvent.press(screen.getByTestId('journal-line-1-account'));
    await screen.findByTestId('account-option-3100');
    // The query form gives an empty list when nothing matches, so a failed search shows up as a
    // difference in the comparison instead of an exception.
    const shown = () => screen.queryAllByTestId(/^account-option-/).map((o) => o.props.testID);
    for (const [query, codes] of [
      ['মূলধন', ['account-option-3000', 'account-option-3100']],
      ['Capital', ['account-option-3000', 'account-option-3100']],
      ['৩১০০', ['account-option-3100']],
    ] as const) {
      fireEvent.changeText(screen.getByTestId('account-picker-search'), query);
      // The query is put on both sides so that a failure names the search that went wrong.
      expect([query, shown()]).toEqual([query, codes]);
    }
    await act(async () => fireEvent.press(screen.getByTestId('account-option-3100')));
    expect(screen.getByTestId('journal-line-1-account')).toHaveTextContent(/৩১০০ মূলধন/);
    fireEvent.press(screen.getByTestId('journal-line-1-credit'));
    await type('100');

    const totals = screen.getByTestId('journal-totals');
    // The first total must show its paisa. The lookahead at the end refuses a dot or a further
    // Bengali digit, so the second total has to end at ১০০.
    expect(totals).toHaveTextContent(/৳\s১০০\.২৫[^৳]+৳\s১০০(?![.০-৯])/);
    expect(screen.getByTestId('journal-line-0-debit')).toHaveTextContent(/১০০\.২৫/);
    // 100.25 against 100 is 10025 against 10000 paisa, so the entry is still out of balance by 25.
    expect(screen.getByTestId('journal-status')).toHaveTextContent(/মোট ডেবিট ও মোট ক্রেডিট সমান হতে হবে/);
  });
});
