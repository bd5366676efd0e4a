/*
 * Checks that an export tapped while the summary table is still loading waits for the answer, then
 * opens the preview or shows a snack. The helper signs in through a scripted store, wraps the
 * transport's adapter so that the summary request hangs, and renders the screen. Each case taps
 * export, sees that nothing opened yet, and then releases the request with a success or a failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { apiTransportProvider } from '@/core/providers/providers';
import { snackQueueProvider } from '@/core/ui/snack_host';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { openReportPreview } from './report_preview_screen';
import { SummaryReportScreen } from './summary_report_screen';

// The preview is replaced by a mock, so the cases count calls to it and open no real screen.
jest.mock('./report_preview_screen', () => ({ openReportPreview: jest.fn() }));

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['reports.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * One body row is needed: with none, the export would stop at its empty-table snack and never
 * reach the preview.
 */
const TABLE = { data: { title: 'এলাকাভিত্তিক সদস্য', columns: ['এলাকা', 'সদস্য'], align: [0, 1], rows: [['উত্তর', '12']], total: ['মোট', '12'] } };
const NO_FILTERS = { dateRange: false, area: false, collector: false, bank: false, yearStart: false };

/** The summary screen whose table answer waits until `answer` is called with how it ends. */
async function openedWithHeldAnswer() {
  const t = scriptedStore({ 'GET /me': ok(ME) });
  // The token is written before the auth controller is first read, so it is in place for the
  // sign-in.
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  const transport = t.store.get(apiTransportProvider).transport;
  const inner = transport.defaults.adapter as (c: InternalAxiosRequestConfig) => Promise<unknown>;
  let release: ((fail: boolean) => void) | null = null;
  transport.defaults.adapter = (async (c: InternalAxiosRequestConfig) => {
    if (c.url !== '/reports/summary') return inner(c);
    // The request hangs here, and its route is set only after release, so each case picks the
    // ending late.
    const fail = await new Promise<boolean>((r) => (release = r));
    t.routes['GET /reports/summary'] = fail ? () => ({ status: 500, data: { message: 'সার্ভার ব্যস্ত' } }) : ok(TABLE);
    return inner(c);
  }) as never;
  renderScreen(t.store, 'SummaryReportScreen', SummaryReportScreen, { params: { reportKey: 'member_by_area', fileBase: 'member-by-area', filters: NO_FILTERS, title: 'এলাকাভিত্তিক সদস্য' } });
  // Until the request has reached the adapter, release is null and answer would do nothing.
  await waitFor(() => expect(release).not.toBeNull());
  return { ...t, answer: (fail: boolean) => act(async () => release?.(fail)) };
}

describe('the summary report', () => {
  beforeEach(() => jest.mocked(openReportPreview).mockClear());

  it.each([
    ['an answer that comes', false, 1, undefined],
    ['a load that fails', true, 0, 'রিপোর্ট লোড হওয়ার পর এক্সপোর্ট করুন'],
  ])('exported while the table loads, waits for %s', async (_what, fail, previews, snack) => {
    const t = await openedWithHeldAnswer();
    fireEvent.press(screen.getByTestId('report-export'));
    expect(openReportPreview).not.toHaveBeenCalled();
    await t.answer(fail);
    await waitFor(() => expect(openReportPreview).toHaveBeenCalledTimes(previews));
    // When no preview is expected, the line above passes at once; here it is the snack that shows
    // the waiting export has ended.
    await waitFor(() => expect(t.store.get(snackQueueProvider).at(-1)?.text).toBe(snack));
  });
});
