/*
 * Drives the director page against scripted server routes: deleting with and without entries, then
 * reading the same director again. Each test goes through open, which signs a staff user in,
 * renders the page for director 4 and waits until it has loaded. The tests then press what a user
 * would press and check two records kept by the harness and the store: the list of requests sent
 * and the counter in directorsChangedProvider.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { directorsChangedProvider } from '../../application/director_providers';
import { DirectorDetailScreen } from './director_detail_screen';

const me = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['director.view', 'director.manage', 'director.delete'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const director = { id: 4, name: 'করিম', active: true, balance: 0 };
/**
 * Builds a deposit whose fields are the same apart from the id, so a test decides how many entries
 * the history has by how many ids it passes.
 */
const txn = (id: number) => ({ id, kind: 'deposit', amount: 100, method: 'cash', balance: 100, date: '2026-12-01' });

/**
 * The token, the stored permissions and the first read of the auth controller come before
 * rendering, because the page shows its refusal without director.view. Waiting for the delete
 * button also waits for GET /directors/4, since the button is drawn once the detail is there.
 */
async function open(routes: Routes) {
  const t = scriptedStore({ 'GET /me': ok(me), ...routes });
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
  await t.store.get(authControllerProvider);
  const { nav } = renderScreen(t.store, 'DirectorDetailScreen', DirectorDetailScreen, { params: { id: '4', name: 'করিম' } });
  await screen.findByTestId('director-delete');
  return { ...t, nav };
}

describe('deleting a director from its page', () => {
  it('with no entries asks only to confirm, sends no body, closes the page and has the board read again', async () => {
    const t = await open({ 'GET /directors/4': ok({ data: { director, summary: {}, transactions: [] } }), 'DELETE /directors/4': ok({ data: {} }) });
    fireEvent.press(screen.getByTestId('director-delete'));
    await screen.findByText('করিম তালিকা থেকে সরে যাবেন।');
    expect(screen.queryByTestId('void-dialog-reason')).toBeNull();
    fireEvent.press(screen.getByText('মুছে ফেলুন'));
    await screen.findByText('পরিচালক মুছে ফেলা হয়েছে');
    // Comparing the whole list of bodies proves two things at once: one DELETE went out, and it
    // carried no reason.
    expect(t.calls.filter((c) => c.key === 'DELETE /directors/4').map((c) => c.body)).toEqual([{}]);
    expect(t.store.get(directorsChangedProvider)).toBe(1);
  });

  it('with three entries names them, and a blank reason sends nothing', async () => {
    const t = await open({ 'GET /directors/4': ok({ data: { director, summary: {}, transactions: [txn(3), txn(2), txn(1)] } }) });
    fireEvent.press(screen.getByTestId('director-delete'));
    await screen.findByText(/^করিম সরে যাবেন, আর তাঁর ৩টি লেনদেন কারণসহ বাতিল হবে/);
    // Three spaces are not empty text, so this shows that the reason is judged after trimming.
    fireEvent.changeText(screen.getByTestId('void-dialog-reason'), '   ');
    fireEvent.press(screen.getByTestId('void-dialog-confirm'));
    await screen.findByText('কারণ লিখুন');
    expect(t.calls.some((c) => c.key === 'DELETE /directors/4')).toBe(false);
    expect(t.store.get(directorsChangedProvider)).toBe(0);
  });
});

describe('the director read again', () => {
  it('keeps the figures under the pull, says a failed re-read over them with a retry, and reads once on coming back', async () => {
    // The route calls whatever this variable holds at that moment, so reassigning it changes the
    // reply of the next read without rendering again.
    let answer: Routes[string] = ok({ data: { director: { ...director, balance: 100 }, summary: {}, transactions: [txn(1)] } });
    const t = await open({ 'GET /directors/4': (b) => answer(b) });
    answer = () => 'offline';
    await act(() => screen.getByTestId('director-detail-list').props.refreshControl.props.onRefresh());
    const failed = await screen.findByTestId('director-detail-kept-failed');
    expect(screen.getByTestId('director-balance')).toHaveTextContent(/১০০/);
    answer = ok({ data: { director: { ...director, balance: 250 }, summary: {}, transactions: [txn(2), txn(1)] } });
    fireEvent.press(within(failed).getByTestId('director-detail-kept-retry'));
    await waitFor(() => expect(screen.getByTestId('director-balance')).toHaveTextContent(/২৫০/));
    expect(screen.queryByTestId('director-detail-kept-failed')).toBeNull();
    const reads = () => t.calls.filter((c) => c.key === 'GET /directors/4').length;
    const before = reads();
    // Leaving for another screen and coming back is what makes the page read again.
    act(() => (t.nav.navigate as (n: string) => void)('LoginScreen'));
    act(() => t.nav.goBack());
    await waitFor(() => expect(reads()).toBe(before + 1));
    // Lets pending work finish, so a second read that started late would raise the count and fail
    // the next line.
    await act(async () => undefined);
    expect(reads()).toBe(before + 1);
  });
});
