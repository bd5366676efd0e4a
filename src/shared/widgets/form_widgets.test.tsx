import { StyleSheet } from 'react-native';
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Bn } from '@/core/utils/bn';
import { Palette, css, passingShade } from '@/core/theme/app_colors';
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { AppDates } from '@/core/utils/app_dates';
import { dateOfYmd } from '@/core/utils/calendar';
import { ScriptedDatePicker, datePickerProvider } from '@/core/platform/date_picker';
import { CalculatorNumericTextField, showCalculatorNumericInput } from './calculator_input';
import { pickEntryDate } from './entry_date_picker';
import { BackdateField, MethodToggle } from './backdate_field';
import { AmountEntryScreen, type AmountEntryResult } from './amount_sheet';
import { memberPickerProvider } from './member_picker_slot';
import { textsChanged } from './unsaved_changes_guard';
import { renderPushed, renderWidget, scriptedStore } from '@/shared/testing/render_kit';

const ymd = (y: number, m: number, d: number) => dateOfYmd({ year: y, month: m, day: d });
/**
 * Looks inside the pad alone, since a label that also stood elsewhere on the page would make the
 * query fail as ambiguous.
 */
const press = (label: string) => fireEvent.press(within(screen.getByTestId('digit-pad')).getByLabelText(label));

// Two tests lock the entry date, and the lock outlives the rendered page. Without this reset a
// later `pickEntryDate` would answer null instead of asking its picker.
afterEach(() => AppDates.syncEntryDate(null));

describe('number pad', () => {
  it('computes left to right, shows the pending step and answers the result', async () => {
    const { store } = scriptedStore();
    renderWidget(store, <></>);
    let answer: string | null | undefined;
    // `void` makes the callback return nothing, so `act` stays synchronous while the pad's promise
    // is still pending. `answer` remains undefined until that promise resolves.
    act(() => void showCalculatorNumericInput(store, 'টাকা').then((v) => (answer = v)));
    // The second operator works out the first: pressing × turns 12 + 3 into 15, and 15 × 2 then
    // gives 30. Ordinary precedence would have given 12 + 6 = 18.
    for (const k of ['1', '2', '+', '3', '×']) press(k);
    expect(screen.getByTestId('calc-expression')).toHaveTextContent('15 ×');
    press('2');
    press('=');
    expect(screen.getByTestId('digit-pad-display')).toHaveTextContent('30');
    fireEvent.press(screen.getByTestId('digit-pad-ok'));
    // The promise resolves after the press has returned, so the answer has to be waited for.
    await waitFor(() => expect(answer).toBe('30'));
  });

  it('refuses a division by zero on OK as on "="', async () => {
    const { store } = scriptedStore();
    renderWidget(store, <></>);
    let answer: string | null | undefined;
    act(() => void showCalculatorNumericInput(store, 'টাকা').then((v) => (answer = v)));
    // "=" on 5 ÷ 0 brings up the message that the sum could not be worked out. OK pressed
    // afterwards must neither close the pad nor hand back a value.
    for (const k of ['5', '÷', '0', '=']) press(k);
    expect(await screen.findByText('হিসাব করা যায়নি')).toBeTruthy();
    fireEvent.press(screen.getByTestId('digit-pad-ok'));
    expect(screen.getByTestId('digit-pad')).toBeTruthy();
    expect(answer).toBeUndefined();
  });

  it('digit pad with a maximum length: the left key is C and digits stop at the maximum', async () => {
    const { store } = scriptedStore();
    renderWidget(store, <></>);
    let answer: string | null | undefined;
    act(() => void showCalculatorNumericInput(store, 'পিন', { mode: 'digitsOnly', maxLength: 6 }).then((v) => (answer = v)));
    expect(within(screen.getByTestId('digit-pad')).queryByLabelText('00')).toBeNull();
    // Seven keys against a maximum of six: the last one, 6, is dropped. The answer is text, so the
    // leading zero survives as "012345"; a number would lose it.
    for (const k of ['0', '1', '2', '3', '4', '5', '6']) press(k);
    fireEvent.press(screen.getByTestId('digit-pad-ok'));
    await waitFor(() => expect(answer).toBe('012345'));
  });

  it('the calculator field without a label opens "সংখ্যা"; cancelling changes nothing', async () => {
    const { store } = scriptedStore();
    const changed = jest.fn();
    renderWidget(store, <CalculatorNumericTextField value="12" onChanged={changed} testID="f" />);
    fireEvent.press(screen.getByTestId('f'));
    // The title is sought within the pad, so that text on the page behind it cannot satisfy the
    // check.
    expect(within(await screen.findByTestId('digit-pad')).getByText('সংখ্যা')).toBeTruthy();
    expect(screen.getByTestId('digit-pad-display')).toHaveTextContent('12');
    fireEvent.press(screen.getByTestId('digit-pad-close'));
    // Waits until the pad has gone before looking at the callback, so that a change reported
    // during closing would be caught too.
    await waitFor(() => expect(screen.queryByTestId('digit-pad')).toBeNull());
    expect(changed).not.toHaveBeenCalled();
  });

  it.each([
    ['bn', 'সংখ্যা'],
    ['en', 'Number'],
  ])('names the field that takes a keyboard\'s digits by the pad\'s title (%s)', async (lang, name) => {
    // The English texts are handed over before the switch, so that "en" has a table to read from.
    L10n.useEnglish(enStrings());
    L10n.sync(lang);
    // The clean-up after each test resets only the entry date, so the language is put back here,
    // even when an expectation throws.
    try {
      const { store } = scriptedStore();
      renderWidget(store, <CalculatorNumericTextField value="" testID="f" />);
      fireEvent.press(screen.getByTestId('f'));
      await screen.findByTestId('digit-pad');
      // The field that catches hardware keys is hidden from accessibility, and queries can pass
      // over such elements unless told to include them.
      expect(screen.getByTestId('digit-pad-keys', { includeHiddenElements: true }).props.accessibilityLabel).toBe(name);
    } finally {
      L10n.sync('bn');
    }
  });
});

describe('entry date', () => {
  // A function, so that the day is read when a test runs and not when the table of cases is built.
  const today = () => AppDates.today;

  // Each row gives a name, the initial date, the bounds and the expected start, first and last
  // day. Dates outside the window move to its nearest end: 1 January 2000 with a first day of 5
  // May 2010 starts at 5 May 2010. Without bounds the window runs from `AppDates.past` to today.
  it.each<[string, () => Date, { firstDate?: Date; lastDate?: Date }, () => [Date, Date, Date]]>([
    ['an initial after the window opens at its last day', () => ymd(2999, 1, 1), {}, () => [today(), AppDates.past, today()]],
    ['an initial before given bounds opens at the first', () => ymd(2000, 1, 1), { firstDate: ymd(2010, 5, 5), lastDate: ymd(2999, 1, 1) }, () => [ymd(2010, 5, 5), ymd(2010, 5, 5), ymd(2999, 1, 1)]],
  ])('%s', async (_name, initial, bounds, expected) => {
    const { store } = scriptedStore();
    // Answers with 15 hours added to the day it was offered, so the result can equal `start` only
    // if the time of day has been taken off.
    const picker = new ScriptedDatePicker((r) => new Date(r.initial.getTime() + 15 * 3600_000));
    store.set(datePickerProvider, picker);
    const picked = await pickEntryDate(store, initial(), bounds);
    const [start, first, last] = expected();
    expect(picker.requests[0]).toMatchObject({ initial: start, first, last });
    expect(picked).toEqual(start); // the day only, at midnight
  });

  it('while locked opens nothing and says why', async () => {
    const { store } = scriptedStore();
    // Would answer with a day in 2020 if it were asked, so a null result shows the lock stopped
    // the call before the picker.
    const picker = new ScriptedDatePicker(() => ymd(2020, 1, 1));
    store.set(datePickerProvider, picker);
    // The refusal is told in a snack bar, which needs a rendered page to appear on.
    renderWidget(store, <></>);
    AppDates.syncEntryDate({ date: '2025-01-04', locked: true });
    let picked: Date | null | undefined;
    // The call is awaited inside `act` because it also puts up the snack bar, a change of state
    // that has to settle first.
    await act(async () => {
      picked = await pickEntryDate(store, today());
    });
    expect(picked).toBeNull();
    expect(picker.requests).toEqual([]);
    expect(await screen.findByTestId('snack-text')).toHaveTextContent(/কার্যদিবস/);
  });

  it('the field while locked shows the caller’s date, the working-day badge and no chips, and takes no taps', () => {
    const { store } = scriptedStore();
    const picker = new ScriptedDatePicker();
    store.set(datePickerProvider, picker);
    AppDates.syncEntryDate({ date: '2025-01-04', locked: true });
    // Differs from the locked day, 4 January 2025, so the text shows which of the two the field
    // displays.
    const value = ymd(2024, 3, 9);
    renderWidget(store, <BackdateField value={value} onChanged={jest.fn()} />);
    expect(screen.getByTestId('backdate-date')).toHaveTextContent(Bn.shortDate(value));
    expect(screen.getByTestId('backdate-badge')).toHaveTextContent('কার্যদিবস');
    expect(screen.queryByTestId('backdate-today')).toBeNull();
    fireEvent.press(screen.getByTestId('backdate-row'));
    expect(picker.requests).toEqual([]);
  });

  it('the field offers today and yesterday, and its picker stops at today', async () => {
    const { store } = scriptedStore();
    // Answers null, as when the person closes the picker without a choice.
    const picker = new ScriptedDatePicker(() => null);
    store.set(datePickerProvider, picker);
    const changed = jest.fn();
    // A value far in the future puts the upper bound to the test: the picker must start at today,
    // not at 2999.
    renderWidget(store, <BackdateField value={ymd(2999, 1, 1)} onChanged={changed} />);
    expect(screen.queryByTestId('backdate-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('backdate-yesterday'));
    expect(changed).toHaveBeenCalledWith(AppDates.addDays(today(), -1));
    fireEvent.press(screen.getByTestId('backdate-row'));
    await waitFor(() => expect(picker.requests).toHaveLength(1));
    expect(picker.requests[0]).toMatchObject({ initial: today(), first: AppDates.past, last: today() });
  });
});

describe('method chips', () => {
  // Cash gets a name of its own, which the test looks for after loading; the others are named by
  // their slug.
  const account = (id: number, slug: string, isDefault = false) => ({ id, name: slug === 'cash' ? 'নগদ টাকা' : slug, slug, is_default: isDefault });

  it('show the built-in three while the accounts load, then the society’s accounts', async () => {
    // The placeholder only satisfies the type checker. A promise runs its executor at once, so
    // `release` is the real resolver by the time the next line is reached.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const list = [account(1, 'cash'), account(2, 'bank'), account(3, 'bkash'), account(4, 'nagad')];
    // The reply waits on the gate, which holds the widget in its loading state until the test
    // calls `release`.
    const { store } = scriptedStore({ 'GET /fund-accounts': async () => (await gate, { status: 200, data: { data: list } }) });
    renderWidget(store, <MethodToggle value="cash" onChanged={jest.fn()} />);
    // Three share one row equally; more scroll sideways in a row 44 px high.
    expect(screen.queryByTestId('method-toggle-scroll')).toBeNull();
    expect(screen.getByTestId('method-cash').props.accessibilityState.checked).toBe(true);
    // The chosen chip is the design's green, whatever accent the person chose.
    expect(StyleSheet.flatten(screen.getByTestId('method-cash').props.style).borderColor).toBe(css(0xff1e9e4a));
    expect(screen.getByTestId('method-bkash')).toBeTruthy();
    act(() => release());
    // The list's fourth account is not among the built-in chips, so its appearance proves the
    // loaded list has taken over. Four chips are also one too many for the equal row, which brings
    // in the scroller.
    expect(await screen.findByTestId('method-nagad')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('method-toggle-scroll').props.style).height).toBe(44);
    expect(screen.getByText('নগদ টাকা')).toBeTruthy();
  });
});

describe('amount entry page', () => {
  const params = { title: 'বিদ্যুৎ বিল', confirmLabel: 'খরচ হলো', color: 0xffc62828, gradient: { colors: [0xfff2564e, 0xffc62828] }, helpKey: 'money_expense', isExpense: true };
  // Built to tempt a wrong choice: the second account is the default and its name reads "cash",
  // but its slug is `nagad`. Choosing by name or by the default flag would show up in the answer.
  const accounts = [
    { id: 1, name: 'ব্যাংক', slug: 'bank' },
    { id: 2, name: 'নগদ', slug: 'nagad', is_default: true },
    { id: 3, name: 'সমিতির বাক্স', slug: 'box' },
    { id: 4, name: 'বিকাশ', slug: 'bkash' },
  ];

  // Pushes the page with the given accounts as the server's reply. The result carries `outcome`,
  // which receives what the page answers on closing, and the store, so that a test can set
  // providers before the tap that needs them.
  function open(list: unknown[] = accounts) {
    const { store } = scriptedStore({ 'GET /fund-accounts': () => ({ status: 200, data: { data: list } }) });
    return { store, ...renderPushed(store, 'AmountEntryScreen', AmountEntryScreen as never, params) };
  }
  const key = (k: string) => fireEvent.press(screen.getByTestId(`amount-key-${k}`));

  it('keeps seven digits, starts on cash whatever the accounts and answers paisa', async () => {
    const { outcome } = open();
    await screen.findByTestId('amount-entry-screen');
    key('0');
    expect(screen.getByTestId('amount-confirm').props.accessibilityState.disabled).toBe(true);
    // The zero pressed earlier takes up no place: 1 to 7 fill the seven digits and 8 is dropped.
    // That leaves 1,234,567 taka, which is 123,456,700 paisa.
    for (const d of '12345678') key(d);
    expect(screen.getByTestId('amount-value')).toHaveTextContent(Bn.taka(123456700));
    // Waits for the loaded accounts; before that the chips checked below would not be there.
    await screen.findByTestId('account-chip-nagad');
    // No account of this list is cash: none shows chosen, and the entry still goes as cash.
    for (const slug of ['bank', 'nagad', 'box', 'bkash']) expect(screen.getByTestId(`account-chip-${slug}`).props.accessibilityState.selected).toBe(false);
    expect(screen.getByTestId('account-chips-scroll')).toBeTruthy();
    expect(screen.getByTestId('account-icon-account-balance-wallet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('amount-confirm'));
    await waitFor(() => expect(outcome.value).toEqual({ amount: 123456700, extras: null, method: 'cash' } satisfies AmountEntryResult));
  });

  it('with no accounts starts on cash; details of spaces only add nothing', async () => {
    const { outcome } = open([]);
    await screen.findByTestId('amount-entry-screen');
    key('5');
    key('0');
    fireEvent.press(screen.getByTestId('amount-details'));
    // Spaces count as empty in all three fields, so `extras` stays null and the title keeps its
    // "optional" wording. The amount is 50 taka, answered as 5000 paisa.
    for (const f of ['amount-party', 'amount-reference', 'amount-note']) fireEvent.changeText(screen.getByTestId(f), '   ');
    expect(screen.getByTestId('amount-details-title')).toHaveTextContent('বিস্তারিত (ঐচ্ছিক)');
    fireEvent.press(screen.getByTestId('amount-confirm'));
    await waitFor(() => expect(outcome.value).toEqual({ amount: 5000, extras: null, method: 'cash' }));
  });

  it('leaves at once with nothing entered; with a member linked it asks first', async () => {
    const first = open();
    await screen.findByTestId('amount-entry-screen');
    act(() => first.nav.goBack());
    await waitFor(() => expect(first.outcome.value).toBeNull());
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // Takes the first page away, so that the test ids queried below match the second one only.
    first.unmount();

    const second = open();
    // The provider yields a function that picks a member; this one answers at once with a fixed
    // person. It is set before the member row is pressed.
    second.store.set(memberPickerProvider, () => async () => ({ id: '9', name: 'রহিমা খাতুন' }));
    await screen.findByTestId('amount-entry-screen');
    fireEvent.press(screen.getByTestId('amount-details'));
    // No amount is typed in this half, so the linked member alone is what makes leaving ask.
    fireEvent.press(screen.getByTestId('amount-member'));
    expect(await screen.findByText('রহিমা খাতুন')).toBeTruthy();
    // Going back is held up by the dialog. "No, stay" closes it and keeps the page, and a second
    // attempt must ask afresh. Only the confirmed exit ends the page, with null as its answer.
    act(() => second.nav.goBack());
    const dialog = await screen.findByTestId('confirm-dialog');
    fireEvent.press(within(dialog).getByText('না, থাকুন'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(screen.getByTestId('amount-entry-screen')).toBeTruthy();
    act(() => second.nav.goBack());
    const ask = await screen.findByTestId('confirm-dialog');
    // Leaving is the filled red button, its label white.
    expect(StyleSheet.flatten(within(ask).getByRole('button', { name: 'হ্যাঁ, বের হন' }).props.style).backgroundColor).toBe(css(passingShade(0xffe53935, Palette.white, 'text')));
    fireEvent.press(within(ask).getByText('হ্যাঁ, বের হন'));
    await waitFor(() => expect(second.outcome.value).toBeNull());
    expect(screen.queryByTestId('amount-entry-screen')).toBeNull();
  });

  it('compares texts only where both lists have a position', () => {
    // The third text has no partner in the other list, so it is not compared, and positions 0 and
    // 1 are equal. In the next case position 1 differs, "c" against "b".
    expect(textsChanged(['a', 'b', 'new'], ['a', 'b'])).toBe(false);
    expect(textsChanged(['a', 'c'], ['a', 'b'])).toBe(true);
  });
});
