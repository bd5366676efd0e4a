/*
 * Drives the general savings holders screen against a scripted server and checks two things: when
 * it asks for further pages, and what stays on it after a failed read. Both tests store a token
 * and read the auth controller before drawing, so the screen opens with a session. The server's
 * answers are counted or queued by call, so the number and order of requests matter.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { GeneralMembersScreen } from './general_members_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['savings.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * Ids run on from page to page, so page 1 holds 1 to 20 and page 2 holds 21 to 40.
 */
const holders = (page: number) => Array.from({ length: 20 }, (_, i) => ({ member_id: String((page - 1) * 20 + i + 1), name: `সদস্য ${(page - 1) * 20 + i + 1}`, balance: 100, account: null, last_transaction_at: null }));
const answer = (page: number) => ok({ data: holders(page), meta: { current_page: page, last_page: 3, total: 60 } });

describe('the general savings holders list', () => {
  async function open() {
    // The page served follows the count of requests, not the page parameter, which is why
    // pagesAsked checks separately what the screen really asked for.
    let served = 0;
    const t = scriptedStore({ 'GET /me': ok(ME), 'GET /general/accounts': () => answer(++served)() });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'GeneralMembersScreen', GeneralMembersScreen);
    await screen.findByTestId('general-member-1');
    return t;
  }
  const pagesAsked = (t: ReturnType<typeof scriptedStore>) => t.calls.filter((c) => c.key === 'GET /general/accounts').map((c) => (c as unknown as { params: Record<string, unknown> }).params.page);
  /** A scroll that leaves `left` pixels of drawn rows below the view. */
  const scrollLeaving = (left: number) =>
    fireEvent.scroll(screen.getByTestId('general-members-list'), { nativeEvent: { contentOffset: { x: 0, y: 3000 - 600 - left }, contentSize: { width: 360, height: 3000 }, layoutMeasurement: { width: 360, height: 600 } } });

  it('asks the next page once the rows end within 300 pixels of the view, not before', async () => {
    const t = await open();
    expect(pagesAsked(t)).toEqual([1]);
    // The offset is 3000 - 600 - 301 = 2099, so the view ends at 2699 and 301 pixels remain, one
    // more than the limit.
    scrollLeaving(301);
    expect(pagesAsked(t)).toEqual([1]);
    scrollLeaving(300);
    // The test's list keeps the size it was measured at, so the view stays near its end and the
    // pages follow one another to the last; each is asked once, and none after the last.
    await waitFor(() => expect(pagesAsked(t)).toEqual([1, 2, 3]));
    scrollLeaving(0);
    expect(pagesAsked(t)).toEqual([1, 2, 3]);
  });

  it('keeps the rows under a failed pull and says so; a failed new search shows its failure alone', async () => {
    // Used up in order: the first load, the pull, then the search. A further request would find no
    // answer to call.
    const answers: (() => Answer)[] = [answer(1), refuse(500, { message: 'সার্ভারে সমস্যা' }), refuse(500, { message: 'খোঁজা যায়নি' })];
    const t = scriptedStore({ 'GET /me': ok(ME), 'GET /general/accounts': () => answers.shift()!() });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'GeneralMembersScreen', GeneralMembersScreen);
    await screen.findByTestId('general-member-1');
    await act(() => screen.getByTestId('general-members-list').props.refreshControl.props.onRefresh());
    await screen.findByTestId('general-members-kept-failed');
    expect(screen.getByText('সার্ভারে সমস্যা')).toBeTruthy();
    expect(screen.getByTestId('general-member-1')).toBeTruthy();
    // The search goes out only after the 400 ms wait, so the failure has to be awaited.
    fireEvent.changeText(screen.getByTestId('general-members-search'), 'রহিম');
    expect(await screen.findByTestId('general-members-error')).toHaveTextContent('খোঁজা যায়নি');
    expect(screen.queryByTestId('general-member-1')).toBeNull();
  });
});
