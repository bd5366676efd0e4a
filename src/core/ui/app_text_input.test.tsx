import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppTextInput } from './app_text_input';

describe('the app text input', () => {
  it.each([
    // keyboard, typed → handed on
    ['phone-pad', '০১৯১২৩৪৫৬৭৮', '01912345678'],
    ['default', 'রহিম ০১৯', 'রহিম ০১৯'],
  ] as const)('a %s box hands on %j as %j', (keyboardType, typed, handed) => {
    const got: string[] = [];
    render(<AppTextInput keyboardType={keyboardType} value="" onChangeText={(t) => got.push(t)} testID="box" />);
    fireEvent.changeText(screen.getByTestId('box'), typed);
    expect(got).toEqual([handed]);
  });
});
