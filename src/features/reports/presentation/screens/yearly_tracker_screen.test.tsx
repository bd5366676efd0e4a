/*
 * Checks two behaviours of the yearly tracker: an export tapped during loading waits for the
 * answer, and zero months on the grand-total line are dimmed yet readable. Both tests open the
 * real screen on a scripted transport whose tracker answer is held back, and must call release
 * before any data arrives.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { apiTransportProvider } from '@/core/providers/providers';
import { StyleSheet } from 'react-native';
import { AppColors, Palette, contrastRatio, css, passingShade } from '@/core/theme/app_colors';
import { renderScreen, scriptedStore, ok } from '@/features/auth/presentation/testing/screen_harness';
import * as preview from './report_preview_screen';
import { YearlyTrackerScreen } from './yearly_tracker_screen';

/**
 * The permission listed here matters: the screen is wrapped to refuse anyone without reports.view.
 */
const me = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['reports.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * Twelve values: the given first month, 500, then ten zeros. months(300) adds up to 800, while
 * months(0) holds eleven zeros, the count the dimming test relies on.
 */
const months = (first: number) => [first, 500, ...Array.from({ length: 10 }, () => 0)];
const TRACKER = {
  label: 'ডিপিএস ২০২৬',
  months: ['জানু', 'ফেব্রু', 'মার্চ', 'এপ্রি', 'মে', 'জুন', 'জুলা', 'আগ', 'সেপ্টে', 'অক্টো', 'নভে', 'ডিসে'],
  has_target: false,
  rows: [{ name: 'রহিম', opening: 0, months: months(300), total: 800 }],
  totals: { opening: 0, months: months(0), total: 500 },
};

/** The DPS tracker whose first answer waits until `release` is called. */
async function opened() {
  const t = scriptedStore({ 'GET /me': ok({ data: me }), 'GET /reports/yearly-tracker': ok({ data: TRACKER }), 'GET /areas': ok({ data: [] }) });
  let release = () => undefined as void;
  // A promise runs its executor at once, so release already holds the resolver when opened returns
  // it.
  const gate = new Promise<void>((r) => (release = r));
  const transport = t.store.get(apiTransportProvider).transport;
  const send = transport.defaults.adapter as (c: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
  // Only the tracker address waits at the gate; other requests go straight to the scripted
  // adapter. Once released the gate stays open, so later tracker requests pass too.
  transport.defaults.adapter = async (c: InternalAxiosRequestConfig) => {
    if (c.url === '/reports/yearly-tracker') await gate;
    return send(c);
  };
  // The token and permissions are stored before the auth controller is first read, and the
  // controller is awaited before rendering, so the screen opens with a session in place.
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions: ['reports.view'] }));
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'Tracker', YearlyTrackerScreen, { params: { module: 'dps' } });
  return { release };
}

describe('the yearly tracker', () => {
  // Puts back the real openReportPreview, which the first test replaces with a spy.
  afterEach(() => jest.restoreAllMocks());

  it('export tapped while the year loads waits for it and then exports it', async () => {
    const open = jest.spyOn(preview, 'openReportPreview').mockImplementation(() => undefined);
    const { release } = await opened();
    fireEvent.press(screen.getAllByTestId('report-export')[0]);
    // The pause gives an export that failed to wait the time to show itself; without it the next
    // check could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(open).not.toHaveBeenCalled();
    release();
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0][1]).toMatchObject({ doc: { title: 'ডিপিএস ২০২৬' }, fileBase: 'tracker-dps' });
  });

  it('dims a month of nothing on the grand-total line too, in a grey that still reads', async () => {
    const { release } = await opened();
    release();
    const total = within(await screen.findByTestId('grid-total'));
    // Styles may arrive as nested arrays, so they are flattened before the colour is read.
    const colourOf = (n: { props: { style?: unknown } }) => (StyleSheet.flatten(n.props.style as never) as { color?: string }).color;
    const dim = css(passingShade(0xffe6eae7, [Palette.white, AppColors.soft(0xff009688)], 'text'));
    // The totals' opening and eleven empty months read "০": the months dimmed, the opening not.
    expect(total.getAllByText('০').map(colourOf)).toEqual([css(Palette.ink), ...Array.from({ length: 11 }, () => dim)]);
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    expect(contrastRatio(passingShade(0xffe6eae7, [Palette.white, AppColors.soft(0xff009688)], 'text'), AppColors.soft(0xff009688))).toBeGreaterThanOrEqual(4.5);
  });
});
