import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { apiTransportProvider } from '@/core/providers/providers';
import { renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { OverallReportScreen } from './overall_report_screen';

const me = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['reports.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

test('a section answer of a period no longer on screen is dropped, however late it comes', async () => {
  const t = scriptedStore();
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions: ['reports.view'] }));
  const held: Array<() => void> = [];
  let sections = 0;
  t.store.get(apiTransportProvider).transport.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const reply = (data: unknown) => ({ status: 200, statusText: '', headers: {}, config, data }) as AxiosResponse;
    if (config.url === '/me') return reply({ data: me });
    if (config.url !== '/reports/overall') return reply({ data: [] });
    const p = (config.params ?? {}) as Record<string, string>;
    if (p.section == null) return reply({ data: { sections: [{ key: 'kpi', title: `সূচক ${p.from}` }] } });
    sections += 1;
    const answer = reply({ data: { stats: [{ label: `আদায় ${p.from}`, value: '1', link: 'collection' }] } });
    // The first period's key figures come late, after the user has picked another period.
    if (sections === 1) return new Promise((resolve) => held.push(() => resolve(answer)));
    return answer;
  };
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'OverallReportScreen', OverallReportScreen);
  await waitFor(() => expect(held).toHaveLength(1));
  fireEvent.press(screen.getByText('গত মাস'));
  const newer = await screen.findByText(/^আদায় /);
  const shownFrom = String(newer.props.children);
  held[0]();
  await new Promise((r) => setTimeout(r, 50));
  expect(screen.getAllByText(/^আদায় /).map((n) => String(n.props.children))).toEqual([shownFrom]);
  expect(new Set(screen.getAllByText(/^সূচক /).map((n) => String(n.props.children))).size).toBe(1);
  // The figures shown belong to the period whose sections are listed.
  expect(shownFrom.replace('আদায় ', '')).toBe(String(screen.getAllByText(/^সূচক /)[0].props.children).replace('সূচক ', ''));
});
