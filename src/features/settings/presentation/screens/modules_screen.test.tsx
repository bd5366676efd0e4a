import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { apiTransportProvider } from '@/core/providers/providers';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { ModulesScreen } from './modules_screen';

const MODULES = { data: [{ key: 'modules', settings: [{ key: 'module_dps', type: 'bool', value: true, label_bn: 'ডিপিএস', label_en: 'DPS' }] }] };

async function open(permissions: string[]) {
  const me = { user: { id: 3, name: 'করিম', phone: '01711000003', user_type: 'staff', phone_verified: true, has_pin: true, permissions }, organization: { id: 1, name: 'সমিতি', modules: [] } };
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /settings': ok(MODULES), 'PUT /settings': ok({}) });
  await t.secure.write('auth_token', 't');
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
    expect(sw.props.accessibilityState?.disabled ?? sw.props.disabled ?? false).toBe(disabled);
    fireEvent(sw, 'valueChange', false);
    const saved = () => calls.some((c) => c.key === 'PUT /settings');
    if (disabled) {
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(saved()).toBe(false);
    } else await waitFor(() => expect(saved()).toBe(true));
  });

  it('keeps the switches on the page while the settings are read again after a switch', async () => {
    const { tile, store } = await open(['settings.manage']);
    const transport = store.get(apiTransportProvider).transport;
    const plain = transport.defaults.adapter as (c: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    let held = 0;
    transport.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      if (config.method === 'get' && config.url === '/settings') {
        held++;
        await gate;
      }
      return plain(config);
    };
    fireEvent(tile.getByTestId('module-module_dps-switch'), 'valueChange', false);
    await waitFor(() => expect(held).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryByTestId('module-module_dps-switch')).not.toBeNull());
    expect(screen.getByTestId('module-module_dps-switch').props.value).toBe(false);
    await act(async () => release());
    expect(screen.getByTestId('module-module_dps-switch').props.value).toBe(false);
  });
});
