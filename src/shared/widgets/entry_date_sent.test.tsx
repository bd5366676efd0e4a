/*
 * Checks which date leaves each entry sheet when the user picks none, under four states of the
 * society's entry date. The state lives in the shared `AppDates`, so a test syncs it before
 * opening or calling a sheet, and it is reset to null after each test. Quick collect is driven
 * through its rendered sheet, while the savings and bank cases call the function that builds the
 * date to send. A last test taps the date controls of a locked quick-collect sheet and then saves.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { LOCKED_DAY_TEXT } from './entry_date_picker';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import type { BatchEntry } from '@/features/collection/application/collection_batch';
import { BackdatePolicy } from '@/features/collection/application/collection_providers';
import { RosterMember } from '@/features/collection/data/collection_records';
import { showQuickCollectSheet } from '@/features/collection/presentation/widgets/quick_collect_sheet';
import { savingsResult } from '@/features/savings/presentation/widgets/savings_amount_sheet';
import { sheetDate } from '@/features/bank/presentation/widgets/bank_sheets';

// Every sheet that sends a date with a write sends the day it shows whenever the society carries
// an entry date, and only the locked day while entry is locked; otherwise only a day the user picked.

afterEach(() => AppDates.syncEntryDate(null));

/**
 * No due or loan accounts, so the savings amount is the one thing the test has to fill in.
 */
const member = RosterMember.fromJson({ id: '7', account: 7, name: 'রহিম', due_accounts: [], loan_accounts: [] });

/** The date the quick-collect sheet stages for a savings deposit saved as it opened. */
async function quickCollectDate(): Promise<string | null> {
  const { store } = scriptedStore();
  renderWidget(store, <></>);
  // A holder the promise callback fills later; `entry` stays undefined until the sheet resolves,
  // which is what the `waitFor` below polls for.
  const result: { entry?: BatchEntry | null } = {};
  act(() => void showQuickCollectSheet(store, false, member, BackdatePolicy.empty).then((e) => (result.entry = e)));
  fireEvent.changeText(await screen.findByTestId('quick-collect-savings'), '550');
  fireEvent.press(screen.getByTestId('quick-collect-save'));
  await waitFor(() => expect(result.entry).toBeTruthy());
  return result.entry!.date;
}

/**
 * Functions rather than constants, so the day is read while a case runs, after its entry date is
 * synced, not when the tables are built.
 */
const today = () => AppDates.dateText(AppDates.today);
const shown = () => AppDates.lockedDay ?? AppDates.today;

/** Each sheet as it sends the date it opened with, nothing picked. */
const SHEETS: ReadonlyArray<readonly [string, () => Promise<string | null | undefined>]> = [
  ['quick collect', quickCollectDate],
  ['savings deposit/withdrawal', async () => savingsResult({ amount: 100, date: shown(), picked: false, method: 'cash', note: '', deposit: true }).date],
  ['bank deposit/withdrawal/transfer', async () => sheetDate(shown(), false)],
];

describe.each(SHEETS)('the %s sheet', (_name, sent) => {
  it.each<[string, Record<string, unknown> | null, () => string | null]>([
    ['no entry date: no date, the server dates it', null, () => null],
    ['an entry date not locked: that day', { date: '2026-12-20', locked: false }, () => '2026-12-20'],
    ['a locked entry date: the locked day', { date: '2026-12-28', locked: true }, () => '2026-12-28'],
    ['a locked entry date on today: today, sent', { date: 'TODAY', locked: true }, today],
  ])('with %s', async (_case, entryDate, expected) => {
    // The table is built before any test runs, so its 'TODAY' marker becomes a real date text only
    // here, just before the sync.
    AppDates.syncEntryDate(entryDate && entryDate.date === 'TODAY' ? { ...entryDate, date: today() } : entryDate);
    // `sent` must run after the sync; `?? null` lets a sheet that leaves the date undefined count
    // as sending none.
    expect((await sent()) ?? null).toBe(expected());
  });
});

describe('the quick-collect sheet on a locked working day', () => {
  it('shows the locked day in its date control; a tap on it or on "আজ করুন" only says the day is locked, and the locked day is staged', async () => {
    // Three days back, so the locked day and today have different labels and a slip to today would
    // show.
    const lockedDay = AppDates.dateText(AppDates.addDays(AppDates.today, -3));
    AppDates.syncEntryDate({ date: lockedDay, locked: true });
    const { store } = scriptedStore();
    renderWidget(store, <></>);
    const result: { entry?: BatchEntry | null } = {};
    act(() => void showQuickCollectSheet(store, false, member, BackdatePolicy.empty).then((e) => (result.entry = e)));
    const row = await screen.findByTestId('quick-collect-date');
    expect(within(row).getByText('আদায়ের তারিখ')).toBeTruthy();
    expect(within(row).getByText(Bn.date(lockedDay))).toBeTruthy();
    expect(screen.queryByTestId('backdate-field')).toBeNull();

    await act(async () => fireEvent.press(row));
    expect(await screen.findByText(LOCKED_DAY_TEXT)).toBeTruthy();
    // The "today" shortcut must not move the date either: the row still shows the locked day and
    // no "আজ" label.
    await act(async () => fireEvent.press(within(row).getByTestId('quick-collect-today')));
    expect(within(row).getByText(Bn.date(lockedDay))).toBeTruthy();
    expect(within(row).queryByText('আজ')).toBeNull();

    fireEvent.changeText(screen.getByTestId('quick-collect-savings'), '550');
    fireEvent.press(screen.getByTestId('quick-collect-save'));
    await waitFor(() => expect(result.entry?.date).toBe(lockedDay));
  });
});
