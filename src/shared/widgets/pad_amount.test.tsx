import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import type { AppStore } from '@/core/providers/notifier';
import { Bn } from '@/core/utils/bn';
import { showBankMoveSheet } from '@/features/bank/presentation/widgets/bank_sheets';
import { showSavingsAmountSheet } from '@/features/savings/presentation/widgets/savings_amount_sheet';

const pad = (label: string) => fireEvent.press(within(screen.getByTestId('digit-pad')).getByLabelText(label));

interface Case {
  name: string;
  open: (store: AppStore, sent: number[]) => Promise<unknown>;
  amountBox: string;
  submit: string;
  /** What a result below zero does: the savings sheet takes it and its submit refuses it; the bank sheet keeps the amount it had. */
  belowZero: 'taken' | 'kept';
}

// Two money sheets whose amount is worked out on the pad: what they show is what they send.
const cases: Case[] = [
  {
    name: 'savings deposit',
    open: (store, sent) =>
      showSavingsAmountSheet(store, [{ slug: 'cash', name: 'নগদ' }], true, 'রহিম', async (r) => {
        sent.push(r.amount);
        return true;
      }),
    amountBox: 'savings-amount',
    submit: 'savings-submit',
    belowZero: 'taken',
  },
  {
    name: 'bank deposit',
    open: (store, sent) =>
      showBankMoveSheet(store, { bankName: 'সোনালী', balance: 0, deposit: true }).then((r) => {
        if (r) sent.push(r.amount);
      }),
    amountBox: 'bank-sheet-amount',
    submit: 'bank-sheet-submit',
    belowZero: 'kept',
  },
];

async function work(amountBox: string, keys: string[]) {
  fireEvent.press(await screen.findByTestId(amountBox));
  await screen.findByTestId('digit-pad');
  for (const k of keys) pad(k);
  fireEvent.press(screen.getByTestId('digit-pad-ok'));
}

describe.each(cases)('the $name sheet reads the pad by the amount rule', ({ open, amountBox, submit, belowZero }) => {
  function start() {
    const { store } = scriptedStore();
    renderWidget(store, <></>);
    const sent: number[] = [];
    act(() => void open(store, sent));
    return sent;
  }

  it('takes a division to the paisa it shows, and sends that', async () => {
    const sent = start();
    await work(amountBox, ['1', '0', '0', '0', '÷', '3']);
    await waitFor(() => expect(screen.queryByTestId('digit-pad')).toBeNull());
    expect(within(screen.getByTestId(amountBox)).getByText(Bn.taka(33333))).toBeTruthy();
    fireEvent.press(screen.getByTestId(submit));
    await waitFor(() => expect(sent).toEqual([333.33]));
  });

  it('answers a result below zero by the sheet’s rule', async () => {
    const sent = start();
    await work(amountBox, ['5', '0', '0']);
    await waitFor(() => expect(screen.queryByTestId('digit-pad')).toBeNull());
    await work(amountBox, ['5', '−', '1', '0', '0', '0']);
    if (belowZero === 'kept') {
      // Said to be no amount; the amount it had stays and is sent.
      expect(await screen.findByText('সঠিক পরিমাণ দিন')).toBeTruthy();
      expect(within(screen.getByTestId(amountBox)).getByText(Bn.taka(50000))).toBeTruthy();
      fireEvent.press(screen.getByTestId(submit));
      await waitFor(() => expect(sent).toEqual([500]));
    } else {
      // Taken as it came: the tile asks for the amount again and the submit refuses it.
      await waitFor(() => expect(screen.queryByTestId('digit-pad')).toBeNull());
      expect(within(screen.getByTestId(amountBox)).getByText('পরিমাণ লিখুন')).toBeTruthy();
      fireEvent.press(screen.getByTestId(submit));
      expect(await screen.findByText('একটি সংখ্যা দিন')).toBeTruthy();
      expect(sent).toEqual([]);
    }
  });
});
