/*
 * Runs the modules page against scripted replies for /me and /settings and checks who may flip a
 * switch and which value it shows. The first two tests go through `open`, which signs in with the
 * given permissions and waits for the module's tile. The offline test sets up its own store,
 * because it needs a saved copy that differs from the server before the page is drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { apiTransportProvider } from '@/core/providers/providers';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { settingsProvider } from '../../application/settings_providers';
import { ModulesScreen } from './modules_screen';

/**
 * One group under the key 'modules' with one setting of type 'bool', the two things the page
 * filters on. Its value is true, so a switch showing false got that from somewhere else.
 */
const MODULES = { data: [{ key: 'modules', settings: [{ key: 'module_dps', type: 'bool', value: true, label_bn: 'ডিপিএস', label_en: 'DPS' }] }] };

/**
 * Returns the harness together with queries bound to the tile. The tile is drawn only once the
 * settings are read, so callers can press its switch at once.
 */
async function open(permissions: string[]) {
  const me = { user: { id: 3, name: 'করিম', phone: '01711000003', user_type: 'staff', phone_verified: true, has_pin: true, permissions }, organization: { id: 1, name: 'সমিতি', modules: [] } };
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /settings': ok(MODULES), 'PUT /settings': ok({}) });
  await t.secure.write('auth_token', 't');
  // Holds the same permissions as the /me reply, so the two sources agree.
  await t.secure.write('auth_meta', JSON.stringify({ permissions }));
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'ModulesScreen', ModulesScreen);
  return { ...t, tile: within(await screen.findByTestId('module-module_dps')) };
}

describe('the modules page', () => {
  it.each([
    ['a collector', [], true],
    ['a manager of the settings', ['settings.manage'], false],
  ] as const)('shows %s the modules, switching them only for one who may manage the settings', async (_who, permissions, disabled) => {
    const { tile, calls } = await open([...permissions]);
    const sw = tile.getByTestId('module-module_dps-switch');
    // The state may be given as an accessibility state or as a plain prop; the first one defined
    // counts, and neither means enabled.
    expect(sw.props.accessibilityState?.disabled ?? sw.props.disabled ?? false).toBe(disabled);
    fireEvent(sw, 'valueChange', false);
    const saved = () => calls.some((c) => c.key === 'PUT /settings');
    if (disabled) {
      // A request that must not happen cannot be waited for, so the test allows 50 ms for one to
      // show up.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(saved()).toBe(false);
    } else await waitFor(() => expect(saved()).toBe(true));
  });

  it('keeps the switches on the page while the settings are read again after a switch', async () => {
    const { tile, store } = await open(['settings.manage']);
    const transport = store.get(apiTransportProvider).transport;
    // Kept so that requests other than the held one, such as the PUT, are still answered as
    // scripted.
    const plain = transport.defaults.adapter as (c: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver from here on.
    const gate = new Promise<void>((r) => (release = r));
    let held = 0;
    transport.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      // The page's first read was over before this adapter was put in, so what is held here is a
      // read after the flip.
      if (config.method === 'get' && config.url === '/settings') {
        held++;
        await gate;
      }
      return plain(config);
    };
    fireEvent(tile.getByTestId('module-module_dps-switch'), 'valueChange', false);
    // Once a read is held, the assertions that follow look at the page in the middle of loading.
    await waitFor(() => expect(held).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryByTestId('module-module_dps-switch')).not.toBeNull());
    // The scripted reply still says true, so this false is the value the flip put into the page's
    // own state.
    expect(screen.getByTestId('module-module_dps-switch').props.value).toBe(false);
    await act(async () => release());
    // The released reply says true, yet the switch stays false: values first filled from an online
    // read are not filled again.
    expect(screen.getByTestId('module-module_dps-switch').props.value).toBe(false);
  });

  it('opened offline on the saved copy, takes the server\'s switches and lets them be flipped once the connection returns', async () => {
    const me = { user: { id: 3, name: 'করিম', phone: '01711000003', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['settings.manage'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
    let online = true;
    const off = { data: [{ key: 'modules', settings: [{ ...MODULES.data[0].settings[0], value: false }] }] };
    // The route is a function, so `online` is looked at on each request and changing it later
    // changes the reply.
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /settings': () => (online ? ok(MODULES)() : 'offline') });
    const network = new TestNetworkState(['wifi']);
    t.store.set(networkStateProvider, network);
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    // The copy saved on this device holds the module switched off; the server has it on.
    t.routes['GET /settings'] = ok(off);
    await t.store.get(settingsProvider);
    // Copy and server now disagree, false against true, so the value on the switch tells which of
    // them is shown.
    t.routes['GET /settings'] = () => (online ? ok(MODULES)() : 'offline');
    online = false;
    act(() => network.set(['none']));
    // Setting the provider without a value starts a new read. It is awaited so that the page opens
    // on the saved copy.
    t.store.set(settingsProvider);
    await t.store.get(settingsProvider);
    renderScreen(t.store, 'ModulesScreen', ModulesScreen);
    const sw = () => screen.getByTestId('module-module_dps-switch');
    await screen.findByTestId('module-module_dps-switch');
    expect(screen.getByText(/অফলাইন — শেষ সেভ করা অবস্থা/)).toBeTruthy();
    expect(sw().props.value).toBe(false);
    expect(sw().props.disabled).toBe(true);

    // Changed before the network event, because that event sets off the read that needs the
    // server's reply.
    online = true;
    act(() => network.set(['wifi']));
    await waitFor(() => expect(sw().props.value).toBe(true));
    expect(sw().props.disabled ?? false).toBe(false);
    expect(screen.queryByText(/অফলাইন — শেষ সেভ করা অবস্থা/)).toBeNull();
  });
});
