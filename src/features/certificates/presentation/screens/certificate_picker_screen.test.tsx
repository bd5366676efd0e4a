/*
 * Renders the DPS account picker against a scripted server and checks two behaviours: scrolling
 * near the end of the list reads the next page, and a search whose read fails clears the earlier
 * rows. Both tests begin with open(), which stores a token, waits for the auth state, renders the
 * screen and waits for the first page. The state it returns is shared with the request handler, so
 * a test can see which pages were asked for and turn later reads into failures.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { TestNetworkState } from '@/core/platform/network_state';
import { secureStorageProvider } from '@/core/providers/providers';
import { networkStateProvider } from '@/core/sync/connectivity';
import { renderPushed, scriptedStore, type Answer } from '@/shared/testing/render_kit';
import { CertificatePickerScreen } from './certificate_hub_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['dps.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const WAIT = { timeout: 60_000 };
const account = (id: number) => ({ id, member_name: `সদস্য ${id}`, code: `D-${id}`, paid: 1000, status: 'running' });

/** 25 running DPS accounts, 20 a page; `fail` makes the list reads fail with a server message. */
async function open() {
  const state = { fail: false, pages: [] as number[] };
  const t = scriptedStore({
    'GET /me': () => ({ status: 200, data: ME }),
    'GET /dps': (q): Answer => {
      const page = Number(q.page ?? 1);
      // Recorded before the failure check, so a failed read counts as well.
      state.pages.push(page);
      if (state.fail) return { status: 500, data: { message: 'সার্ভারে সমস্যা' } };
      // Ids start at 1 but row test IDs at 0: page 1 slices 0 to 20 for ids 1 to 20, and page 2
      // gets the remaining 21 to 25, so the last row is certificate-account-24.
      const ids = Array.from({ length: 25 }, (_, i) => i + 1).slice((page - 1) * 20, page * 20);
      return { status: 200, data: { data: ids.map(account), current_page: page, last_page: 2, total: 25 } };
    },
  });
  t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
  await t.store.get(secureStorageProvider).write('auth_token', 't');
  await t.store.get(authControllerProvider);
  renderPushed(t.store, 'CertificatePickerScreen', CertificatePickerScreen as never, { kind: 'dps' });
  await screen.findByTestId('certificate-account-19', {}, WAIT);
  return state;
}

/**
 * With y at 1200 the visible part ends at 1800 of 2000, leaving 200 below it.
 */
const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 360, height: 2000 }, layoutMeasurement: { width: 360, height: 600 } } });

describe('the certificate account picker', () => {
  it('reaches every running account: the next page is read as the list nears its end', async () => {
    const state = await open();
    expect(screen.queryByTestId('certificate-account-20')).toBeNull();
    fireEvent.scroll(screen.getByTestId('certificate-accounts'), at(1200));
    expect(await screen.findByTestId('certificate-account-24', {}, WAIT)).toHaveTextContent(/সদস্য 25/);
    expect(state.pages).toEqual([1, 2]);
  }, 90_000);

  it('a failed search shows its failure alone, never the accounts of the search before', async () => {
    const state = await open();
    state.fail = true;
    await act(async () => fireEvent.changeText(screen.getByTestId('certificate-search'), 'রহিম'));
    await waitFor(() => expect(screen.queryByTestId('certificate-account-0')).toBeNull(), WAIT);
    expect(screen.getByText('সার্ভারে সমস্যা')).toBeTruthy();
  }, 90_000);
});
