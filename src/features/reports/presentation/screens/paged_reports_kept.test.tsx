/*
 * Checks that two report tables keep their rows when a reading set off by the network's return
 * fails. A flag inside the test decides whether the scripted route serves the case's answer or a
 * 500. The sign-in is stored and loaded before the screen is rendered; once the rows are there,
 * the flag is turned and the network goes off and on again.
 */
import { act, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { SummaryReportScreen } from './summary_report_screen';
import { YearlyTrackerScreen } from './yearly_tracker_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['reports.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const NO_FILTERS = { dateRange: false, area: false, collector: false, bank: false, yearStart: false };
/**
 * One zero for each of the twelve month labels. The row and the totals share this same array, so
 * changing it in place would alter both.
 */
const months = Array.from({ length: 12 }, () => 0);

/** The server-made tables read a page at a time: the route, the screen, its params, and an answer naming রহিমা বেগম. */
const CASES = [
  [
    'GET /reports/summary',
    SummaryReportScreen,
    { reportKey: 'member_balances', fileBase: 'member-balances', filters: NO_FILTERS, title: 'সদস্যের ব্যালেন্স' },
    { title: 'সদস্যের ব্যালেন্স', columns: ['সদস্য', 'ব্যালেন্স'], align: [0, 1], rows: [['রহিমা বেগম', '700']], total: ['মোট', '700'] },
  ],
  [
    'GET /reports/yearly-tracker',
    YearlyTrackerScreen,
    { module: 'general' },
    { label: 'সঞ্চয় ২০২৬', months: ['জানু', 'ফেব্রু', 'মার্চ', 'এপ্রি', 'মে', 'জুন', 'জুলা', 'আগ', 'সেপ্টে', 'অক্টো', 'নভে', 'ডিসে'], has_target: false, rows: [{ name: 'রহিমা বেগম', opening: 0, months, total: 0 }], totals: { opening: 0, months, total: 0 } },
  ],
] as const;

describe('a server-made table read again', () => {
  it.each(CASES)('%s: a reading again on the connection back that fails keeps the rows and says so over them', async (path, component, params, answer) => {
    const t = scriptedStore({ 'GET /me': ok({ data: ME }), 'GET /areas': ok({ data: [] }) });
    const network = new TestNetworkState(['wifi']);
    t.store.set(networkStateProvider, network);
    // The route reads this flag when it is called, so turning it changes the next answer without
    // scripting the route again.
    let fail = false;
    t.routes[path] = (): Answer => (fail ? { status: 500, data: { message: 'সার্ভারে সমস্যা' } } : { status: 200, data: { data: answer } });
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: ME.user.permissions }));
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'Report', component, { params });
    expect((await screen.findAllByText('রহিমা বেগম')).length).toBeGreaterThan(0);
    fail = true;
    // The state starts as wifi, so it has to pass through none before wifi can count as a return.
    // Separate act calls let the screen take in each change.
    await act(async () => network.set(['none']));
    await act(async () => network.set(['wifi']));
    expect(await screen.findByText('নতুন করে আনা যায়নি — আগের তথ্য দেখানো হচ্ছে')).toBeTruthy();
    expect(screen.getByText('সার্ভারে সমস্যা')).toBeTruthy();
    expect(screen.getAllByText('রহিমা বেগম').length).toBeGreaterThan(0);
    // The failure belongs in the notice over the rows, so the error view must not have taken their
    // place.
    expect(screen.queryByTestId('report-error')).toBeNull();
  });
});
