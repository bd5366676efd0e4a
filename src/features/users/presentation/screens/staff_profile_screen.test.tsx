/*
 * Checks the staff profile in two layers. The first tests run the pure helpers on hand-made
 * records; the rest mount the real screen through `open`, which signs a user in, answers requests
 * from a scripted route table and waits until the profile is drawn. Tests then press tiles and
 * compare both what is shown and the requests recorded in `t.calls`. Those that need the server to
 * change its answer use a route closure over a local variable, so a later reading sees the new
 * value.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { deletedText, staffProfileView } from '../../data/staff_profile';
import { apiTransportProvider } from '@/core/providers/providers';
import { staffProfileProvider } from '../../application/users_providers';
import { StaffProfileScreen } from './staff_profile_screen';

jest.mock('@/core/utils/app_feedback', () => ({ AppFeedback: { success: async () => undefined } }));

/**
 * `permissions` is empty, yet the screen's `users.manage` gate must let this user in, or `open`
 * would never find the profile.
 */
const ME = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'user', phone_verified: true, has_pin: true, permissions: [] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

/**
 * `routes` is spread last, so a test's own `GET /staff/7` replaces the one built from `profile`;
 * such tests pass `{}` as the profile.
 */
async function open(profile: Record<string, unknown>, routes: Routes = {}) {
  const t = scriptedStore({ 'GET /me': ok(ME), 'GET /staff/7': ok({ data: profile }), ...routes });
  // The token is stored and the auth controller awaited before rendering, so the signed-in state
  // is settled when the gate first asks for it.
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'StaffProfileScreen', StaffProfileScreen, { params: { userId: 7, name: 'তালিকার নাম' } });
  // This id sits on the loaded body, not on the spinner or the error text, so waiting for it means
  // the first reading succeeded.
  await screen.findByTestId('staff-profile');
  return t;
}

describe('staff profile records', () => {
  it('reads figures only from numbers, the role only from an object, and the name from the list when absent', () => {
    // `toMatchObject` compares just the listed fields. The second case holds near misses: a role
    // given as a string yields null, and the string 'true' does not count as active.
    const cases: Array<[Record<string, unknown>, Partial<ReturnType<typeof staffProfileView>>]> = [
      [{}, { name: 'তালিকার নাম', roleName: null, areas: null, joinedAt: null, active: false }],
      [{ name: 'রহিম', role: 'collector', active: 'true', stats: { total_collected: '500', total_transactions: 12.9, vouchers: null } }, { name: 'রহিম', roleName: null, active: false }],
      [{ role: { name: 'আদায়কারী' }, areas: ['উত্তর', 3], joined_at: '2026-01-05', active: true }, { roleName: 'আদায়কারী', areas: ['উত্তর', '3'], joinedAt: '2026-01-05', active: true }],
    ];
    for (const [json, expected] of cases) expect(staffProfileView(json, 'তালিকার নাম')).toMatchObject(expected);
    // `toEqual` demands the whole object: the string '500' becomes 0, 12.9 is cut to 12 and the
    // absent figures become 0.
    expect(staffProfileView({ stats: { total_collected: '500', total_transactions: 12.9 } }, '').stats).toEqual({ totalCollected: 0, totalTransactions: 12, membersAdded: 0, loanCollections: 0, savingsDeposits: 0, vouchers: 0 });
  });

  it('adds the moved count to the delete message only when above 0', () => {
    const withCount = (m: string, n: number) => `${m} (${n})`;
    // Three answers: 12 moved appends the count, 0 moved leaves the message bare, and an empty
    // answer falls back to the given text.
    expect([{ message: 'সরানো হয়েছে', transferred: 12 }, { message: 'সরানো হয়েছে', transferred: 0 }, {}].map((a) => deletedText(a, 'মুছে ফেলা', withCount))).toEqual(['সরানো হয়েছে (12)', 'সরানো হয়েছে', 'মুছে ফেলা']);
  });
});

describe('staff profile page', () => {
  it("shows the owner's own row with its figures, access and history, and no reset, switch-off or delete", async () => {
    await open({ name: 'মালিক', phone: '01711000001', active: true, is_owner: true });
    expect(screen.getByTestId('staff-profile-access')).toBeTruthy();
    expect(screen.getByTestId('staff-profile-history')).toBeTruthy();
    for (const id of ['reset', 'toggle', 'delete']) expect(screen.queryByTestId(`staff-profile-${id}`)).toBeNull();
  });

  it('refuses a password that is not six digits before asking the server, and sends an empty body for an automatic one', async () => {
    const t = await open({ name: 'রহিম', phone: '01711000003', active: true }, { 'POST /staff/7/reset-password': ok({ data: { password: '123456', sms_sent: false } }) });
    // Goes through the dialog as a user would; the closing empty `act` lets pending promises and
    // state updates settle before the checks.
    const reset = async (typed: string) => {
      fireEvent.press(screen.getByTestId('staff-profile-reset'));
      fireEvent.changeText(await screen.findByTestId('staff-reset-password'), typed);
      fireEvent.press(screen.getByTestId('staff-reset-confirm'));
      await act(async () => undefined);
    };
    // Five digits survive the field's own filter, so it is the check after the dialog closes that
    // refuses them.
    await reset('12345');
    expect(await screen.findByText('পাসওয়ার্ড ৬ সংখ্যার হতে হবে')).toBeTruthy();
    expect(t.calls.filter((c) => c.key.startsWith('POST'))).toEqual([]);
    await reset('');
    expect(await screen.findByTestId('staff-credentials')).toBeTruthy();
    expect(screen.getByText('নতুন পাসওয়ার্ড')).toBeTruthy();
    // The new password alone: the login id is not the reset's news.
    expect(screen.queryByTestId('staff-credentials-login')).toBeNull();
    expect(screen.getByText('SMS পাঠানো যায়নি — নিজে জানিয়ে দিন।')).toBeTruthy();
    const shown = screen.getByTestId('staff-credentials-password');
    expect(shown).toHaveTextContent('123456');
    expect(shown.props.selectable).toBe(true);
    // The list covers both attempts, so one entry proves that the refused one sent nothing.
    expect(t.calls.filter((c) => c.key.startsWith('POST'))).toEqual([{ key: 'POST /staff/7/reset-password', body: {} }]);
  });

  it('switches an inactive login on with "status" true and shows the reloaded state', async () => {
    let active = false;
    // The PUT handler sets `active` from the body it received, so the screen turns active only if
    // `true` was really sent and the profile was read again afterwards.
    const t = await open({}, {
      'GET /staff/7': () => ({ status: 200, data: { data: { name: 'রহিম', active } } }),
      'PUT /staff/7': (b) => ((active = b.status === true), { status: 200, data: { data: {} } }),
      'GET /staff': ok({ data: [] }),
    });
    expect(screen.getByText('নিষ্ক্রিয়')).toBeTruthy();
    fireEvent.press(screen.getByText('সক্রিয় করুন'));
    // The tile names the action, not the state: an active login is offered the switch-off.
    expect(await screen.findByText('নিষ্ক্রিয় করুন')).toBeTruthy();
    expect(t.calls.find((c) => c.key === 'PUT /staff/7')?.body).toEqual({ status: true });
  });

  it('keeps the page through the re-read after a status change, which then shows the new status', async () => {
    let active = true;
    const t = await open({}, {
      'GET /staff/7': () => ({ status: 200, data: { data: { name: 'রহিম', phone: '01711000003', active } } }),
      'PUT /staff/7': () => {
        active = false;
        return { status: 200, data: { data: {} } };
      },
    });
    expect(screen.getByTestId('staff-profile-status')).toHaveTextContent('সক্রিয়');
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Added after the first load, so that one is not held. Only GETs wait; the PUT goes through
    // and the reading that follows it hangs until `release` is called.
    t.store.get(apiTransportProvider).transport.interceptors.request.use(async (c) => {
      if (c.method === 'get') await held;
      return c;
    });
    await act(async () => fireEvent.press(screen.getByTestId('staff-profile-toggle')));
    // While it is read again the page stands, with the status as it was.
    expect(screen.getByTestId('staff-profile')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('সক্রিয় করুন')).toBeTruthy();
  });
});

describe('staff profile read again', () => {
  it('keeps the profile through a failed reading again, says so with a retry, and the retry shows the new one', async () => {
    let answer: Routes[string] = ok({ data: { name: 'রহিম', active: false } });
    // The route calls whatever `answer` holds at that moment, so reassigning it changes the next
    // reading without building a new store.
    const t = await open({}, { 'GET /staff/7': (b) => answer(b) });
    answer = () => 'offline';
    // Setting the provider without a value starts a new reading, the same call the screen makes
    // after a status change and on retry.
    act(() => t.store.set(staffProfileProvider(7)));
    const failed = await screen.findByTestId('staff-profile-kept-failed');
    // The old status is still drawn beside the failure notice, so the failed reading did not
    // replace the profile.
    expect(screen.getByText('নিষ্ক্রিয়')).toBeTruthy();
    answer = ok({ data: { name: 'রহিম', active: true } });
    fireEvent.press(within(failed).getByTestId('staff-profile-kept-retry'));
    expect(await screen.findByText('নিষ্ক্রিয় করুন')).toBeTruthy();
    expect(screen.queryByTestId('staff-profile-kept-failed')).toBeNull();
  });
});
