import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import { AmountInput, useLatestHandler, useTypedField } from './amount_input';
import { showCalculatorNumericInput } from './calculator_input';
import { keysOfChange } from './hardware_digits';

/** A money box whose submit keeps the press handler of its first render, as a stale button does. */
function StaleSubmit({ booked }: { booked: (number | null)[] }) {
  const field = useTypedField('3133.00');
  const [method, setMethod] = useState('cash');
  const latest = useLatestHandler(() => booked.push(field.paisa(), method === 'bank' ? -1 : 0));
  const [firstPress] = useState(() => latest);
  return (
    <>
      <AmountInput value={field.text} onChangeText={field.set} preset="3133.00" testID="box" />
      <Pressable onPress={() => setMethod('bank')} testID="bank" />
      <Pressable onPress={firstPress} testID="submit" />
    </>
  );
}

describe('a money box read at the tap', () => {
  it.each([
    // typed keys one by one over the preset → paisa booked
    [['১', '১৪', '১৪৫', '১৪৫১'], 145100],
    [['3133.002'], 200],
    [['১০২০.৫', '১০২০.৫০'], 102050],
    [['150.50a'], null],
  ])('books %j as %p through a handler wired before the keys', (keys, paisa) => {
    const booked: (number | null)[] = [];
    render(<StaleSubmit booked={booked} />);
    for (const k of keys) fireEvent.changeText(screen.getByTestId('box'), k);
    fireEvent.press(screen.getByTestId('bank'));
    fireEvent.press(screen.getByTestId('submit'));
    expect(booked).toEqual([paisa, -1]);
    expect(screen.queryByTestId('box-error') != null).toBe(paisa == null);
  });
});

describe('pads keep every key', () => {
  it.each([
    // the hidden field's text after one key, wherever the caret stood → keys read
    ['1 ', ['1']],
    [' ১', ['1']],
    ['৯', ['9']],
    [' 1a.', ['1', '.']],
    ['', ['⌫']],
  ])('reads %j as %j', (text, keys) => {
    expect(keysOfChange(text)).toEqual(keys);
  });

  it('hands back the first key typed after the note pad opens and what it shows at OK', async () => {
    const { store } = scriptedStore();
    renderWidget(store, <></>);
    let answer: string | null | undefined;
    act(() => void showCalculatorNumericInput(store, 'নোট', { mode: 'digitsOnly', allowDecimal: false }).then((v) => (answer = v)));
    const keys = () => screen.getByTestId('digit-pad-keys', { includeHiddenElements: true });
    // The caret starts before the resting space: the first key lands in front of it.
    for (const t of ['১ ', ' ১', ' ৯', ' 9']) fireEvent.changeText(keys(), t);
    expect(screen.getByTestId('digit-pad-display')).toHaveTextContent('1199');
    fireEvent(keys(), 'submitEditing');
    await waitFor(() => expect(answer).toBe('1199'));
  });
});
