import { act, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { NoticesScreen } from './notices_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['settings.manage'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const NOTICE = { id: 7, title: 'বার্ষিক সভা', message: 'শুক্রবার বিকেলে', notice_for: 0, web_publish: false, active: true, created_at: '2026-12-30' };

describe('the notice board', () => {
  it('opened offline, reads the notices by itself once the connection returns', async () => {
    let online = false;
    const t = scriptedStore({
      'GET /me': ok(ME),
      'GET /notices': () => (online ? { status: 200, data: { data: [NOTICE] } } : 'offline'),
    });
    const network = new TestNetworkState(['none']);
    t.store.set(networkStateProvider, network);
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'NoticesScreen', NoticesScreen);
    await waitFor(() => expect(t.calls.some((c) => c.key === 'GET /notices')).toBe(true));
    expect(screen.queryByTestId('notice-7')).toBeNull();
    online = true;
    act(() => network.set(['wifi']));
    await screen.findByTestId('notice-7');

  });
});
