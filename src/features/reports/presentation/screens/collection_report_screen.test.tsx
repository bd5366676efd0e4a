/*
 * Checks the collection screen against scripted replies: that the summary follows the filters in
 * detail mode too, and that an export pressed during a load is turned down. One helper signs in,
 * scripts the date picker, renders the screen and can hold back chosen paths until a test releases
 * them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { apiTransportProvider } from '@/core/providers/providers';
import { datePickerProvider, ScriptedDatePicker } from '@/core/platform/date_picker';
import { renderScreen, scriptedStore, ok } from '@/features/auth/presentation/testing/screen_harness';
import { CollectionReportScreen } from './collection_report_screen';

const me = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['reports.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const SUMMARY = { totals: { total: 700, by_module: { savings: 700 } }, days: [{ date: '2026-12-30', sums: { total: 700, by_module: { savings: 700 } } }], collectors: [] };
const DETAIL = { total: 700, count: 1, truncated: false, rows: [{ id: 1, khat: 'savings', member_name: 'রহিম', amount: 700, date: '2026-12-30', time: '10:00' }], next_cursor: null };

/** The sheet opened in `detail` mode; the paths in `held` answer only once `release` is called. */
async function opened(detail: boolean, held: string[] = []) {
  const t = scriptedStore({ 'GET /me': ok({ data: me }), 'GET /reports/collection': ok({ data: SUMMARY }), 'GET /reports/collection-detail': ok({ data: DETAIL }), 'GET /staff': ok({ data: [] }), 'GET /areas': ok({ data: [] }) });
  let release = () => undefined as void;
  // The promise runs its executor at once, so `release` is already the real resolver when the
  // helper returns it. All held paths wait on this one gate.
  const gate = new Promise<void>((r) => (release = r));
  const transport = t.store.get(apiTransportProvider).transport;
  const send = transport.defaults.adapter as (c: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
  // Waits in front of the scripted adapter, so a held path keeps loading instead of failing.
  transport.defaults.adapter = async (c: InternalAxiosRequestConfig) => {
    if (held.includes(c.url ?? '')) await gate;
    return send(c);
  };
  // Token and permissions are stored before the auth provider is awaited, and the screen is
  // rendered after both, so it starts with a settled session.
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions: ['reports.view'] }));
  // A period picked by hand: 4 to 7 January 1970.
  t.store.set(datePickerProvider, new ScriptedDatePicker((r) => new Date(r.first.getTime() + 86_400_000 * 3)));
  await t.store.get(authControllerProvider);
  const { nav } = renderScreen(t.store, 'Collection', CollectionReportScreen, { params: { detail } });
  // Gives the `from` date of each request to a path: the length counts the reads, the entries show
  // which period was asked for.
  const asked = (path: string) => t.calls.filter((c) => c.key === `GET ${path}`).map((c) => (c as unknown as { params: Record<string, unknown> }).params.from);
  return { t, nav, release, asked };
}

describe('the collection sheet', () => {
  it('reads the summary in detail mode too, and again with each new filter', async () => {
    const { asked } = await opened(true);
    await screen.findByTestId('collection-detail-total');
    expect(asked('/reports/collection')).toHaveLength(1);
    fireEvent.press(screen.getByText('তারিখ'));
    await waitFor(() => expect(asked('/reports/collection-detail')).toHaveLength(2));
    await waitFor(() => expect(asked('/reports/collection')).toHaveLength(2));
    // Equal start dates show that both second reads used the newly picked period.
    expect(asked('/reports/collection')[1]).toBe(asked('/reports/collection-detail')[1]);
  });

  it.each([
    ['summary', false, '/reports/collection'],
    ['detail', true, '/reports/collection-detail'],
  ] as const)('in %s mode, export while the sheet still loads says to wait and opens nothing', async (_, detail, path) => {
    const { nav, release } = await opened(detail, [path]);
    fireEvent.press(screen.getAllByTestId('report-export')[0]);
    await screen.findByText('রিপোর্ট লোড হওয়ার পর এক্সপোর্ট করুন');
    // Released only after the message was seen. Waiting for the total before checking the route
    // shows that the refused press is not carried out late, once the data has arrived.
    release();
    await screen.findByTestId(detail ? 'collection-detail-total' : 'collection-total');
    expect(nav.getCurrentRoute()?.name).toBe('Collection');
  });
});
