import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AmountInput, useLatestHandler, useTypedField } from './amount_input';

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
