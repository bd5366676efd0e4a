/*
 * Drives the director money sheet through its rendered controls and checks what its promise
 * resolves to. `open` shows the sheet over an empty screen with a scripted bank list and hands
 * back a reader for the answer; `calculate` enters an amount through the calculator. The tests
 * then press chips and Save, against a balance of 500. The entry date lives outside the store, so
 * it is cleared after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import { showDirectorMoneySheet, type DirectorMoneyResult } from './director_money_sheet';

/**
 * The ids are numbers here, while a saved result is expected to carry the string '4'.
 */
const BANKS = [
  { id: 3, name: 'সোনালী ব্যাংক' },
  { id: 4, name: 'ডাচ্-বাংলা ব্যাংক' },
];

// Without this, a date synced by one test would still be there for a later one that expects `date:
// null`.
afterEach(() => AppDates.syncEntryDate(null));

/** Opens the sheet over a society with `banks`; `answer()` is what it closed with (undefined while open). */
async function open(o: { deposit: boolean; balance?: number; banks?: object[] }) {
  const { store } = scriptedStore({ 'GET /banks': () => ({ status: 200, data: { data: o.banks ?? BANKS } }) });
  renderWidget(store, <></>);
  // Three states matter: undefined while the sheet is open, null once dismissed, an object once
  // saved.
  let answer: DirectorMoneyResult | null | undefined;
  // The promise is not awaited, because it settles only when the sheet closes; awaiting it here
  // would hang the test.
  act(() => void showDirectorMoneySheet(store, { balance: o.balance ?? 500, name: 'সেলিনা পারভীন', deposit: o.deposit }).then((r) => (answer = r)));
  await screen.findByTestId('director-money-sheet');
  // A function rather than the value, since `answer` is assigned long after `open` has returned.
  return () => answer;
}

/** Taps keys on the calculator the amount field opens and confirms. */
async function calculate(keys: string[]) {
  fireEvent.press(screen.getByTestId('director-money-amount'));
  const pad = await screen.findByTestId('digit-pad');
  // Scoped to the pad because the sheet's own amount field uses the same words as its hint.
  expect(within(pad).getByText('টাকার পরিমাণ')).toBeTruthy();
  for (const k of keys) fireEvent.press(within(pad).getByLabelText(k));
  fireEvent.press(screen.getByTestId('digit-pad-ok'));
  // The pad must be gone before the test goes on to read the sheet or press Save.
  await waitFor(() => expect(screen.queryByTestId('digit-pad')).toBeNull());
}

const saveDisabled = () => screen.getByTestId('director-money-save').props.accessibilityState?.disabled === true;
const chip = (id: string) => screen.getByTestId(`director-money-${id}`);
const checked = (id: string) => chip(id).props.accessibilityState?.checked === true;

describe('the director money sheet', () => {
  // Columns: name, deposit or not, keys pressed, expected error, expected amount. A row has either
  // an error or an amount; 5 − 9 gives −4 and is refused, 100 ÷ 3 is cut to 33.33.
  it.each<[string, boolean, string[], string | null, number | null]>([
    ['a withdrawal of exactly the balance', false, ['5', '0', '0'], null, 500],
    ['a withdrawal a paisa-half above it', false, ['5', '0', '0', '.', '5'], 'জমার চেয়ে বেশি উত্তোলন করা যাবে না', null],
    ['a deposit far above the balance', true, ['9', '0', '0', '0', '.', '7', '5'], null, 9000.75],
    ['a result of 0', true, ['0'], 'টাকার পরিমাণ শূন্যের বেশি হতে হবে', null],
    ['a result below 0', true, ['5', '−', '9', '='], 'টাকার পরিমাণ শূন্যের বেশি হতে হবে', null],
    ['a result with more decimals than paisa', true, ['1', '0', '0', '÷', '3', '='], null, 33.33],
  ])('%s', async (_name, deposit, keys, error, amount) => {
    const answer = await open({ deposit });
    expect(saveDisabled()).toBe(true);
    expect(screen.queryByTestId('director-money-error')).toBeNull(); // empty: disabled without a word
    await calculate(keys);
    if (error != null) {
      expect(screen.getByTestId('director-money-error')).toHaveTextContent(error);
      expect(saveDisabled()).toBe(true);
      // A refused amount leaves Save disabled, so there is no answer to compare.
      return;
    }
    expect(screen.queryByTestId('director-money-error')).toBeNull();
    // The field shows what will be sent, in the page's digits.
    expect(screen.getByTestId('director-money-amount')).toHaveTextContent(Bn.d(String(amount)));
    fireEvent.press(screen.getByTestId('director-money-save'));
    // No method was touched, so 'cash' here also fixes the default.
    await waitFor(() => expect(answer()).toEqual({ amount, bankId: null, capturePath: null, date: null, details: null, method: 'cash' }));
  });

  it('forgets the bank when another method is chosen: bank again asks for one, and the wallet sends none', async () => {
    const answer = await open({ deposit: true });
    await calculate(['1', '2', '0', '0']);
    // Awaited because the bank choice appears only after the bank list has loaded.
    fireEvent.press(await screen.findByTestId('director-money-method-bank'));
    fireEvent.press(chip('bank-4'));
    expect(checked('bank-4')).toBe(true);
    fireEvent.press(chip('method-cash'));
    expect(screen.queryByTestId('director-money-bank-4')).toBeNull();
    fireEvent.press(chip('method-bank'));
    expect([checked('bank-3'), checked('bank-4')]).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('director-money-save'));
    expect(await screen.findByText('ব্যাংক নির্বাচন করুন')).toBeTruthy();
    // Still undefined: the refused save left the sheet open.
    expect(answer()).toBeUndefined();

    fireEvent.press(chip('bank-3'));
    fireEvent.press(chip('method-bkash'));
    // Blank details must come back as null, not as spaces.
    fireEvent.changeText(screen.getByTestId('director-money-details'), '   ');
    fireEvent.press(screen.getByTestId('director-money-save'));
    await waitFor(() => expect(answer()).toEqual({ amount: 1200, bankId: null, capturePath: null, date: null, details: null, method: 'bkash' }));
  });

  it('sends the chosen bank, and the entry date the session carries', async () => {
    // Set before the sheet opens, so the entry starts out with this date.
    AppDates.syncEntryDate({ date: '2026-12-20', locked: false });
    const answer = await open({ deposit: true });
    await calculate(['2', '5', '0']);
    fireEvent.press(await screen.findByTestId('director-money-method-bank'));
    fireEvent.press(chip('bank-4'));
    fireEvent.changeText(screen.getByTestId('director-money-details'), ' চেক ');
    fireEvent.press(screen.getByTestId('director-money-save'));
    await waitFor(() => expect(answer()).toEqual({ amount: 250, bankId: '4', capturePath: null, date: '2026-12-20', details: 'চেক', method: 'bank' }));
  });

  it('offers only cash and the wallet to a society without banks; dismissing answers nothing', async () => {
    const answer = await open({ deposit: false, banks: [] });
    await screen.findByTestId('director-money-method-bkash');
    // Lets outstanding updates settle, so the missing bank choice is not just a list still
    // loading.
    await act(async () => {});
    expect(screen.queryByTestId('director-money-method-bank')).toBeNull();
    expect(screen.getByTestId('director-money-method-cash')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await waitFor(() => expect(answer()).toBeNull());
  });
});
