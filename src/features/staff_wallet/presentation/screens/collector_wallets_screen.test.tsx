/*
 * Renders the collector wallets page against scripted API answers and a scripted date picker. It
 * picks a custom period and follows it through the chip, the tiles and the request sent to the
 * server, then checks that the guide card is there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderPushed, scriptedStore } from '@/shared/testing/render_kit';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { secureStorageProvider } from '@/core/providers/providers';
import { ScriptedDatePicker, datePickerProvider } from '@/core/platform/date_picker';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { CollectorWalletsScreen, customRangeLabel } from './collector_wallets_screen';

/**
 * The permission list is empty, yet the test expects the page and not the refusal for this user.
 */
const OWNER = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'user', phone_verified: true, has_pin: true, permissions: [] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * Amounts are in paisa, so 150_050 is 1,500.50 taka; the two counts are plain numbers.
 */
const SUMMARY = { kpis: { total_held: 150_050, period_collected: 20_000, period_handed_over: 5_000, holding_count: 1, collector_count: 2 }, data: [{ id: '6', name: 'করিম', balance: 150_050, collected: 20_000, handed_over: 5_000 }] };

describe('collector wallets', () => {
  it('asks for a picked period through the custom chip, names it in the chip and the period tiles, and leads to the guide', async () => {
    const asked: Record<string, unknown>[] = [];
    const t = scriptedStore({
      'GET /me': () => ({ status: 200, data: OWNER }),
      'GET /staff-wallets/summary': (q) => {
        // Keeps the query of each summary request, so the dates sent can be checked at the end.
        asked.push(q);
        return { status: 200, data: SUMMARY };
      },
    });
    // The token is written before the auth controller is first read, so that the session is in
    // place when the page renders.
    await t.store.get(secureStorageProvider).write('auth_token', 't');
    await t.store.get(authControllerProvider);
    // Two days before the society's today, whatever today is (a month or year end included).
    const today = AppDates.today;
    // The Date constructor carries a day below 1 into the month before: on 1 March 2026 the day is
    // -1, which is 27 February.
    const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2);
    const picks = [from, today];
    // The picker is asked twice, for the start and then the end, and takes the dates in that
    // order; a further request would get null.
    const picker = new ScriptedDatePicker(() => picks.shift() ?? null);
    t.store.set(datePickerProvider, picker);
    renderPushed(t.store, 'CollectorWalletsScreen', CollectorWalletsScreen as never, {});
    expect(await screen.findByTestId('wallets-total-held')).toHaveTextContent(Bn.taka(150_050));
    expect(screen.getByText('কাস্টম')).toBeTruthy();

    // The async `act` lets the picker's promises and the state changes after them finish before
    // the next check.
    await act(async () => fireEvent.press(screen.getByTestId('wallets-chip-custom')));
    const label = customRangeLabel(from, today);
    await waitFor(() => expect(screen.getAllByText(`${label} — আদায়`)).toHaveLength(1));
    expect(screen.getByText(`${label} — সংগ্রহ`)).toBeTruthy();
    expect(within(screen.getByTestId('wallets-chip-custom')).getByText(label)).toBeTruthy();
    // The picker opens on the last seven days and offers nothing after today.
    expect(picker.requests[0]).toMatchObject({ first: AppDates.past, last: today });
    const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // The last request is compared because the page has already asked for today's summary on
    // opening.
    await waitFor(() => expect(asked.at(-1)).toEqual({ from: ymd(from), to: ymd(today) }));

    expect(screen.getByText('কালেক্টর ওয়ালেট কীভাবে কাজ করে?')).toBeTruthy();
    expect(screen.getByText('কার আদায় ওয়ালেটে ওঠে, আর টাকা কীভাবে বুঝে নেবেন')).toBeTruthy();
  });
});
