import { act, fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '../../../../core/auth/auth_controller';
import { TestNetworkState } from '../../../../core/platform/network_state';
import { networkStateProvider } from '../../../../core/sync/connectivity';
import { linkOpenerProvider, type LinkOpener } from '../../../../core/platform/links';
import { ok, renderScreen, scriptedStore, type Routes } from '../../../auth/presentation/testing/screen_harness';
import { MoreScreen } from './more_screen';

jest.mock('react-native-reorderable-list', () => ({ __esModule: true, default: () => null, useReorderableDrag: () => () => undefined }));

const ME = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'user', phone_verified: true, has_pin: true, permissions: [] }, organization: { id: 1, name: 'আদর্শ সমিতি', modules: [] } };

async function open(routes: Routes, links: LinkOpener) {
  const t = scriptedStore({ 'GET /me': ok(ME), 'GET /approvals/summary': ok({ data: { pending: 120 } }), 'GET /chat/unread': ok({ data: { unread: 2 } }), ...routes });
  t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  t.store.set(linkOpenerProvider, links);
  renderScreen(t.store, 'MoreScreen', MoreScreen);
  await screen.findByTestId('more-screen');
  return t;
}

describe('More screen', () => {
  it('badges the chat and approvals entries (99+ from 100) and offers the rate entry only with a store address', async () => {
    const opened: string[] = [];
    const t = await open({ 'GET /app-review': ok({ data: { store_url: ' https://play.example.com/app ' } }), 'POST /app-review': ok({}) }, { open: async (u) => (opened.push(u), false) });
    expect(await screen.findByTestId('more-badge-staff_chat')).toBeTruthy();
    expect(screen.getByTestId('more-badge-approvals')).toHaveTextContent('৯৯+');
    expect(screen.getByTestId('more-badge-g_txn')).toHaveTextContent('৯৯+');
    expect(screen.getByText('১২০টি অনুমোদনের অপেক্ষায়')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('more-rate_app'));
    await act(async () => undefined);
    expect(opened).toEqual(['https://play.example.com/app']);
    expect(await screen.findByText('প্লে স্টোর খোলা গেল না — ইন্টারনেট আছে কি না দেখুন।')).toBeTruthy();
    expect(t.calls.some((c) => c.key === 'POST /app-review')).toBe(false);
  });

  it('hides the rate entry when the server names no store address', async () => {
    await open({ 'GET /app-review': ok({ data: {} }) }, { open: async () => true });
    await screen.findByTestId('more-badge-approvals');
    await act(async () => undefined);
    expect(screen.queryByTestId('more-rate_app')).toBeNull();
  });
});
