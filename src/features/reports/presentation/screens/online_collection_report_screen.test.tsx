/*
 * Checks what the online collection screen does when a read fails: rows already loaded for a type
 * stay under a notice, while a type never loaded shows the full error without the other type's
 * rows. Scripted answers replace the server, and changing one midway makes the later reads fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { OnlineCollectionReportScreen } from './online_collection_report_screen';

/**
 * The session needs `reports.view`, the permission this report is opened with.
 */
const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['reports.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const paid = (name: string) => ok({ data: [{ member_name: name, deposit: 50000, charged_amount: 51000, type: 'dps', paid_at: '2026-12-01T10:00:00+06:00', posted: true }], meta: { deposit: 50000, collected: 51000, count: 1 } });

describe('the online collection report', () => {
  it('keeps its rows through a failed re-read and says so; another module starts from its own load', async () => {
    const t = scriptedStore({ 'GET /me': ok(ME), 'GET /reports/online-collection': paid('রহিম') });
    // The token is stored before the auth controller is first read, so the session is there when
    // the screen renders.
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    const { nav } = renderScreen(t.store, 'OnlineCollectionReportScreen', OnlineCollectionReportScreen);
    await screen.findByText('রহিম');
    t.routes['GET /reports/online-collection'] = refuse(500, { message: 'সার্ভার ব্যস্ত' });
    // Leaving the screen and coming back prompts the second read, which now meets the 500.
    await act(async () => nav.navigate('Before' as never));
    await act(async () => nav.goBack());
    await screen.findByTestId('kept-load-failed');
    expect(screen.getByText('রহিম')).toBeTruthy();
    fireEvent.press(screen.getByTestId('online-type-loan'));
    await waitFor(() => expect(screen.getByText('রিপোর্ট আনা গেল না। ইন্টারনেট দেখে আবার চেষ্টা করুন।')).toBeTruthy());
    expect(screen.queryByText('রহিম')).toBeNull();
    expect((t.calls.at(-1) as unknown as { params: Record<string, unknown> }).params).toMatchObject({ type: 'loan' });
  });
});
