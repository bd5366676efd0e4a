/*
 * Drives the collect, pay-out and close sheets of a loan through their show functions, the way a
 * screen would, and checks what is drawn and what the promise gives back. The helpers open the
 * collect sheet with a preset of 550 and a ceiling of 600, and type on the digit pad. Figures
 * typed and returned are in taka, while Bn.taka is given hundredths, so 600 is expected as 60000.
 * Two tests change settings shared by the whole module and put them back in a finally block.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import { Bn } from '@/core/utils/bn';
import { glued } from '@/core/testing/money_text';
import { AppDates } from '@/core/utils/app_dates';
import { Hue, css, iconOf } from '@/core/theme/app_colors';
import { showLoanCloseSheet, showLoanCollectSheet, showLoanDisburseSheet, type LoanCollectResult } from './loan_sheets';
import { StyleSheet } from 'react-native';

/**
 * Looks only inside the pad, so a label that also appears on the sheet behind it can't be pressed
 * by mistake.
 */
const pad = (label: string) => fireEvent.press(within(screen.getByTestId('digit-pad')).getByLabelText(label));

/**
 * Opens the sheet over an empty screen and hands back a holder at once. Its r stays undefined
 * until the sheet's promise settles, which is how the tests tell a sheet still open from one that
 * has answered.
 */
function open(submit?: (r: LoanCollectResult) => Promise<boolean>, due: { overdueCount?: number; overdueAmount?: number; pendingPenalty?: number } = {}) {
  const { store } = scriptedStore();
  renderWidget(store, <></>);
  const out: { r?: LoanCollectResult | null } = {};
  // The void keeps the promise from reaching act, which would otherwise be waiting on a sheet that
  // the test has yet to close. The due values are spread last, so they override the zero defaults.
  act(
    () =>
      void showLoanCollectSheet(store, { hint: null, name: 'রহিম', overdueAmount: 0, overdueCount: 0, prefill: 550, pendingPenalty: 0, maxAmount: 600, submit, ...due }).then((r) => (out.r = r)),
  );
  return out;
}

/**
 * The amount field opens the pad, the keys are pressed in order, and OK closes it. Waiting for the
 * pad to go makes sure that the next step acts on the sheet with the new amount in it.
 */
async function typeAmount(keys: string[]) {
  fireEvent.press(await screen.findByTestId('loan-collect-amount'));
  await screen.findByTestId('digit-pad');
  for (const k of keys) pad(k);
  fireEvent.press(screen.getByTestId('digit-pad-ok'));
  await waitFor(() => expect(screen.queryByTestId('digit-pad')).toBeNull());
}

describe('loan collect sheet', () => {
  it('tags a date after today as advance on the date row, and today without the tag', async () => {
    open();
    expect(within(await screen.findByTestId('loan-collect-date')).queryByTestId('advance-chip')).toBeNull();
    // The first sheet has to go before the second opens, or the date row would be found twice.
    screen.unmount();
    // The society's entry day fixed on tomorrow: the sheet starts on it.
    AppDates.syncEntryDate({ date: AppDates.dateText(AppDates.addDays(AppDates.today, 1)), locked: true });
    // The entry date is shared state, so it is cleared even when the check fails; otherwise later
    // tests would start on tomorrow's date too.
    try {
      open();
      expect(within(await screen.findByTestId('loan-collect-date')).getByTestId('advance-chip')).toBeTruthy();
    } finally {
      AppDates.syncEntryDate(null);
    }
  });

  // The preset is 550 and the keys make 599.5, expected as 59950 hundredths. Appending would have
  // put the new digits after the old ones.
  it('the pad replaces the preset amount instead of appending to it', async () => {
    open();
    await typeAmount(['5', '9', '9', '.', '5']);
    expect(within(screen.getByTestId('loan-collect-amount')).getByText(Bn.taka(59950))).toBeTruthy();
  });

  it('refuses more than is owed with a message and stays open', async () => {
    const out = open();
    // One taka over the ceiling of 600, the smallest whole amount that must be refused.
    await typeAmount(['6', '0', '1']);
    fireEvent.press(screen.getByTestId('loan-collect-submit'));
    expect(await screen.findByText(`বকেয়ার বেশি নেওয়া যাবে না — সর্বোচ্চ ${Bn.taka(60000)}`)).toBeTruthy();
    expect(screen.getByTestId('loan-collect-sheet')).toBeTruthy();
    // Still undefined, so the promise hasn't settled: a refusal is not reported to the caller as a
    // cancel.
    expect(out.r).toBeUndefined();
  });

  it('stays open with what was typed while the server refuses, and closes once it takes it', async () => {
    // Taken from the front, one for each submit: the first press is refused, the second accepted.
    const answers = [false, true];
    const sent: LoanCollectResult[] = [];
    const out = open(async (r) => {
      sent.push(r);
      return answers.shift()!;
    });
    await typeAmount(['6', '0', '0']);
    fireEvent.press(screen.getByTestId('loan-collect-submit'));
    // The first answer must have been asked for before the second press, otherwise both presses
    // could fall into one attempt.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(within(screen.getByTestId('loan-collect-amount')).getByText(Bn.taka(60000))).toBeTruthy();
    fireEvent.press(screen.getByTestId('loan-collect-submit'));
    await waitFor(() => expect(out.r?.amount).toBe(600));
    // Both attempts carry 600, which shows that the refusal neither cleared the amount nor put the
    // preset back.
    expect(sent.map((r) => r.amount)).toEqual([600, 600]);
  });

  // The total is the preset 550 plus the fine: 550 + 50 gives 60000 hundredths, a cleared box
  // gives 55000, and 550 + 20.50 gives 57050. A null total in a row means that the fine box must
  // be absent.
  describe('the fine', () => {
    type Due = { overdueCount?: number; overdueAmount?: number; pendingPenalty?: number };
    it.each<[string, Due, string | undefined, number | null, number | null]>([
      // due, what is typed in the fine box (undefined: left as it starts), the fine sent, the total shown
      ['nothing overdue and no fine due: no fine box', {}, undefined, null, null],
      ['a fine due without overdue instalments starts the box with it', { pendingPenalty: 50 }, undefined, 50, 60000],
      ['a cleared fine sends none', { pendingPenalty: 50 }, '', null, 55000],
      ['overdue instalments take a fine typed in Bengali digits', { overdueCount: 2, overdueAmount: 1100 }, '২০.৫০', 20.5, 57050],
    ])('%s', async (_, due, typed, penalty, total) => {
      const out = open(undefined, due);
      await screen.findByTestId('loan-collect-sheet');
      if (total == null) expect(screen.queryByTestId('loan-collect-fine')).toBeNull();
      else {
        // The overdue block follows the instalment count alone, so a fine due with no overdue
        // instalments shows the box without that block.
        expect(screen.queryByTestId('loan-collect-overdue') != null).toBe((due.overdueCount ?? 0) > 0);
        // Compared with undefined because an empty string is a real input here: it clears the box.
        if (typed !== undefined) fireEvent.changeText(screen.getByTestId('loan-collect-penalty'), typed);
        expect(screen.getByTestId('loan-collect-total')).toHaveTextContent(Bn.taka(total));
      }
      fireEvent.press(screen.getByTestId('loan-collect-submit'));
      await waitFor(() => expect(out.r).toBeDefined());
      // No fine is expected as null, not as 0.
      expect(out.r?.penalty).toBe(penalty);
    });

    // The text has a trailing minus after the digits, so it must be rejected whole instead of
    // being read as ten.
    it('a fine that is no amount is said in place and nothing is collected', async () => {
      const out = open(undefined, { overdueCount: 1, overdueAmount: 550 });
      fireEvent.changeText(await screen.findByTestId('loan-collect-penalty'), '১০-');
      expect(screen.getByTestId('loan-collect-penalty-error')).toHaveTextContent('সঠিক পরিমাণ দিন');
      fireEvent.press(screen.getByTestId('loan-collect-submit'));
      expect(screen.getByTestId('loan-collect-sheet')).toBeTruthy();
      expect(out.r).toBeUndefined();
    });
  });

  // The bank account is picked first because the chips disappear once the switch is on. The result
  // must then hold both fromSavings and the earlier choice.
  it('taken from savings: the box turns teal, the account chips go, and the last chosen account is still returned', async () => {
    const out = open();
    fireEvent.press(await screen.findByTestId('method-bank'));
    fireEvent(screen.getByTestId('loan-collect-from-savings'), 'valueChange', true);
    expect(screen.getByTestId('loan-collect-from-savings-box')).toHaveStyle({ borderColor: css(Hue.teal) });
    expect(screen.queryByTestId('method-toggle')).toBeNull();
    fireEvent.press(screen.getByTestId('loan-collect-submit'));
    await waitFor(() => expect(out.r).toBeDefined());
    expect(out.r).toMatchObject({ fromSavings: true, method: 'bank' });
  });

  it("writes its figures in the society's money format", async () => {
    // Set before the sheet opens so that its first drawing uses two decimals. The total is 550 +
    // 50, hence 600.00, and the reset keeps the format out of later tests.
    Bn.moneyFormat = { decimals: 2 };
    try {
      open(undefined, { pendingPenalty: 50 });
      expect(within(await screen.findByTestId('loan-collect-amount')).getByText(glued('৳ ৫৫০.০০'))).toBeTruthy();
      expect(within(screen.getByTestId('loan-collect-total')).getByText(glued('৳ ৬০০.০০'))).toBeTruthy();
    } finally {
      Bn.moneyFormat = null;
    }
  });
});

describe('loan pay-out sheet', () => {
  it("draws its button in the design's purple as given, which reads under white text", async () => {
    const { store } = scriptedStore();
    renderWidget(store, <></>);
    act(() => void showLoanDisburseSheet(store, 'রহিম', 10000));
    await screen.findByTestId('loan-disburse-sheet');
    // Flattening merges a style given as an array or nested list into one object that can be
    // compared.
    expect(StyleSheet.flatten(screen.getByTestId('loan-disburse-submit').props.style)).toMatchObject({ backgroundColor: css(Hue.purple) });
  });
});

describe('loan close sheet', () => {
  // Each row presses one tile and checks that same tile's border. The expected colour passes
  // through iconOf, so a hue that the theme shifts for legibility still matches.
  it.each([
    ['full', Hue.green],
    ['waive', Hue.orange],
    ['discount', 0xff1565c0],
    ['writeoff', Hue.red],
  ])('the chosen %s tile is framed in its colour as given, or the theme’s nearest shade that reads as a border', async (mode, hue) => {
    const { store } = scriptedStore();
    renderWidget(store, <></>);
    act(() => void showLoanCloseSheet(store, { mayWaive: true, name: 'রহিম', principalDue: 1000, unpaidProfit: 200 }));
    fireEvent.press(await screen.findByTestId(`loan-close-mode-${mode}`));
    expect(StyleSheet.flatten(screen.getByTestId(`loan-close-mode-${mode}`).props.style)).toMatchObject({ borderColor: css(iconOf(hue)) });
  });
});
