import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScriptedDatePicker, datePickerProvider } from '@/core/platform/date_picker';
import { ok, refuse, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { WalletStatementScreen } from './wallet_statement_screen';

const statement = (collected: number, rows: object[]) =>
  ok({ data: { user: { name: 'করিম', phone: '01711000003', role: 'collector' }, balance: 50_000, totals: { collected, handed_over: 0 }, statement: rows } });

describe('wallet statement range', () => {
  it('asks for all time, then the picked range, then all time again when cleared; row dates read as people read them', async () => {
    const t = scriptedStore({ 'GET /staff-wallets/6/statement': statement(120_000, [{ in: 120_000, out: 0, narration: 'লোন কিস্তি', date: '2026-12-27' }]) });
    const picks = [new Date(2026, 11, 1, 15), new Date(2026, 11, 20, 9)];
    const picker = new ScriptedDatePicker(() => picks.shift() ?? null);
    t.store.set(datePickerProvider, picker);
    renderScreen(t.store, 'WalletStatementScreen', WalletStatementScreen, { params: { id: '6', title: 'আমার ওয়ালেট' } });

    expect(await screen.findByText('২৭ ডিসেম্বর ২০২৬')).toBeTruthy();
    expect(screen.getByText('৳ ১,২০০')).toBeTruthy();
    expect(t.calls.at(-1)?.params).toEqual({});

    t.routes['GET /staff-wallets/6/statement'] = statement(30_000, []);
    fireEvent.press(screen.getByTestId('statement-range'));
    expect(await screen.findByText('১ ডিসেম্বর ২০২৬ — ২০ ডিসেম্বর ২০২৬')).toBeTruthy();
    await waitFor(() => expect(t.calls.at(-1)?.params).toEqual({ from: '2026-12-01', to: '2026-12-20' }));
    // The end can not be before the start, and the start is offered as the end's first day.
    expect(picker.requests[1].first).toEqual(new Date(2026, 11, 1));
    expect(await screen.findByText('৳ ৩০০')).toBeTruthy();
    expect(screen.getByText('কোনো লেনদেন নেই')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('ফিল্টার মুছুন'));
    expect(await screen.findByText('তারিখ ফিল্টার')).toBeTruthy();
    await waitFor(() => expect(t.calls.at(-1)?.params).toEqual({}));
  });

  it('keeps the range when the first or the second pick is cancelled', async () => {
    const t = scriptedStore({ 'GET /staff-wallets/6/statement': statement(0, []) });
    const picks: (Date | null)[] = [null, new Date(2026, 0, 5), null];
    t.store.set(datePickerProvider, new ScriptedDatePicker(() => picks.shift() ?? null));
    renderScreen(t.store, 'WalletStatementScreen', WalletStatementScreen, { params: { id: '6', title: 'করিম' } });
    await screen.findByText('কোনো লেনদেন নেই');
    const before = t.calls.length;
    fireEvent.press(screen.getByTestId('statement-range'));
    fireEvent.press(screen.getByTestId('statement-range'));
    await waitFor(() => expect(picks).toHaveLength(0));
    expect(screen.getByText('তারিখ ফিল্টার')).toBeTruthy();
    expect(t.calls.length).toBe(before);
  });
});

describe('another staff member’s wallet', () => {
  it('shows the refusal alone when the server refuses it, not a wallet of zeros', async () => {
    const t = scriptedStore({ 'GET /staff-wallets/3/statement': refuse(403, { message: 'এই কাজের অনুমতি আপনার নেই', message_en: 'You do not have permission for this' }) });
    renderScreen(t.store, 'WalletStatementScreen', WalletStatementScreen, { params: { id: '3', title: 'করিম' } });
    expect(await screen.findByText('এই পাতা খোলার অনুমতি আপনার নেই')).toBeTruthy();
    expect([screen.queryByTestId('statement-balance'), screen.queryByTestId('statement-range')]).toEqual([null, null]);
  });
});
