/*
 * Tests the budget rules of the new project form and the way the projects list behaves when a
 * repeated read fails. The first part checks the two parsing helpers directly, then drives the
 * form through a refused and a corrected budget. The second part flips a scripted server between
 * failure and success and uses a test network to trigger a new read. Screen tests write the token
 * and permissions and await the auth controller before rendering, because the screen checks
 * permissions as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { ProjectsScreen, budgetRefusal, typedBudget } from './projects_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['projects.view', 'projects.manage'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

describe('the new project budget', () => {
  // Each row holds the typed text, the expected taka and whether a refusal shows. Null means
  // nothing typed and is not refused; NaN means refused. Zero paisa passes, as in 15000.00, but
  // fifty paisa does not.
  it.each([
    ['', null, false],
    ['  ', null, false],
    ['15000', 15000, false],
    ['১৫০০০', 15000, false],
    [' ০৫০ ', 50, false],
    ['১৫০০০.৫০', NaN, true],
    ['15000.00', 15000, false],
    ['15,000', 15000, false],
    ['১,৫০,০০০', 150000, false],
    ['৳15000', 15000, false],
    ['15000/-', 15000, false],
    ['-5', NaN, true],
    ['abc', NaN, true],
  ])('reads %j as %p taka, refused: %p', (text, taka, refused) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(typedBudget(text)).toBe(taka);
    expect(budgetRefusal(text) != null).toBe(refused);
  });

  it('says in place that a budget with paisa cannot go, keeps it as typed, and sends the whole taka once corrected', async () => {
    const t = scriptedStore({ 'GET /me': ok({ data: ME }), 'GET /projects': ok({ data: [] }), 'POST /projects': ok({ data: { id: 9 } }) });
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: ME.user.permissions }));
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'ProjectsScreen', ProjectsScreen);

    fireEvent.press(await screen.findByTestId('projects-new'));
    fireEvent.changeText(await screen.findByTestId('project-create-name'), 'মৎস্য চাষ');
    fireEvent.changeText(screen.getByTestId('project-create-budget'), '১৫০০০.৫০');
    expect(screen.getByTestId('project-create-budget-error')).toHaveTextContent('পয়সা ছাড়া পুরো টাকা দিন');
    await act(async () => fireEvent.press(screen.getByTestId('project-create-save')));
    // The save stops inside the sheet, so no request is recorded and the next lines can still find
    // the typed values.
    expect(t.calls.some((c) => c.key === 'POST /projects')).toBe(false);
    expect(screen.getByTestId('project-create-budget')).toHaveProp('value', '১৫০০০.৫০');
    expect(screen.getByTestId('project-create-name')).toHaveProp('value', 'মৎস্য চাষ');

    fireEvent.changeText(screen.getByTestId('project-create-budget'), '১৫০০০');
    expect(screen.queryByTestId('project-create-budget-error')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('project-create-save')));
    // Exactly one request goes out, with the budget in taka although createBody hands it on as
    // 1500000 paisa.
    expect(t.calls.filter((c) => c.key === 'POST /projects').map((c) => c.body)).toEqual([{ name: 'মৎস্য চাষ', budget: 15000 }]);
  });
});

describe('the projects read again', () => {
  it('a refused pull says so over the projects it keeps; the connection back reads again by itself', async () => {
    let fails = false;
    let reads = 0;
    const t = scriptedStore({
      'GET /me': ok({ data: ME }),
      'GET /projects': () => {
        reads += 1;
        // The flag is read at each call, so the test can change the server's answer midway.
        return fails ? { status: 500, data: { message: 'সার্ভারে সমস্যা' } } : { status: 200, data: { data: [{ id: 4, name: 'মৎস্য চাষ', status: 'active' }] } };
      },
    });
    const net = new TestNetworkState(['wifi']);
    t.store.set(networkStateProvider, net);
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: ME.user.permissions }));
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'ProjectsScreen', ProjectsScreen);
    await screen.findByText('মৎস্য চাষ');

    fails = true;
    await act(async () => screen.getByTestId('projects-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('projects-error')).toHaveTextContent(/সার্ভারে সমস্যা/);
    // The same error id is used when nothing could be loaded; the project still on screen shows
    // that this is the kept list.
    expect(screen.getByText('মৎস্য চাষ')).toBeTruthy();

    fails = false;
    // Counted after the failed pull, so a higher number can come only from a later read.
    const before = reads;
    // Going offline first makes the next step a real return of the connection.
    await act(async () => net.set(['none']));
    await act(async () => net.set(['wifi']));
    await waitFor(() => expect(screen.queryByTestId('projects-error')).toBeNull());
    expect(reads).toBeGreaterThan(before);
  });
});
