import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccentContext, accentColors } from '@/core/theme/theme_accent';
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

describe('the focused box', () => {
  const hairline = { borderWidth: 1, borderColor: '#e6eae7' };
  it.each([
    ['a hairline box', '#c62828', hairline],
    ['a box drawn red for an error', '#c62828', { borderWidth: 1.6, borderColor: '#c62828' }],
    ['a box with a border of its own', '#1565c0', { borderWidth: 1, borderColor: '#1565c0' }],
  ] as const)('%s has the border %s while focused', (_, focusedBorder, style) => {
    render(
      <AccentContext.Provider value={accentColors(0xffc62828, 0xffb71c1c)}>
        <AppTextInput value="" style={style} testID="box" />
      </AccentContext.Provider>,
    );
    const border = () => StyleSheet.flatten(screen.getByTestId('box').props.style).borderColor;
    expect(border()).toBe(style.borderColor);
    fireEvent(screen.getByTestId('box'), 'focus');
    expect(border()).toBe(focusedBorder);
    fireEvent(screen.getByTestId('box'), 'blur');
    expect(border()).toBe(style.borderColor);
  });
});
