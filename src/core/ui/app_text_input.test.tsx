/*
 * Renders `AppTextInput` and checks the text it hands on, the split of its style between label
 * frame and box, and the colours it takes while focused. Border and label colours are read from
 * the flattened style after a `focus` or `blur` event, since the component keeps focus as state of
 * its own. The accent comes from an `AccentContext` provider where a test needs a known one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccentContext, accentColors } from '@/core/theme/theme_accent';
import { Hue, Palette, css, textOn } from '@/core/theme/app_colors';
import { GroundView } from '@/core/theme/ground';
import { AppTextInput } from './app_text_input';

describe('the app text input', () => {
  // Only the first row is converted: a phone keyboard without `asTyped`. The last row also shows
  // that the hyphen and the space survive when the text is wanted as typed.
  it.each([
    // keyboard, as typed, typed → handed on
    ['phone-pad', false, '০১৯১২৩৪৫৬৭৮', '01912345678'],
    ['default', false, 'রহিম ০১৯', 'রহিম ০১৯'],
    ['phone-pad', true, '০১৯১১-২২২ ৩৩৩', '০১৯১১-২২২ ৩৩৩'],
  ] as const)('a %s box (as typed: %s) hands on %j as %j', (keyboardType, asTyped, typed, handed) => {
    // Collects every call, so a handler that ran twice for one change would fail the comparison
    // too.
    const got: string[] = [];
    render(<AppTextInput keyboardType={keyboardType} asTyped={asTyped} value="" onChangeText={(t) => got.push(t)} testID="box" />);
    fireEvent.changeText(screen.getByTestId('box'), typed);
    expect(got).toEqual([handed]);
  });
});

describe('a labelled box', () => {
  it('keeps its label in sight while it holds text and is named by it', () => {
    render(<AppTextInput label="মোবাইল" placeholder="০১XXXXXXXXX" value="01711000001" style={{ flex: 1, marginTop: 4, paddingVertical: 12 }} testID="box" />);
    const label = screen.getByText('মোবাইল');
    const box = screen.getByTestId('box');
    // The id is generated on render, so the two ends of the link are compared with each other and
    // not with a fixed value.
    expect(box.props['aria-labelledby']).toBe(label.props.nativeID);
    expect(box.props.accessibilityLabel).toBe('মোবাইল');
    // What places the box among its neighbours moves to the frame that holds the label.
    expect(StyleSheet.flatten(box.props.style).flex).toBeUndefined();
    expect(StyleSheet.flatten(box.props.style).marginTop).toBeUndefined();
  });
});

describe('the focused box', () => {
  // This colour has to equal the app's hairline colour: the box recognises a plain border by that
  // exact string, and with another one the first row would keep its border on focus.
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
    // A function, because the style must be read again from the tree after each event.
    const border = () => StyleSheet.flatten(screen.getByTestId('box').props.style).borderColor;
    expect(border()).toBe(style.borderColor);
    fireEvent(screen.getByTestId('box'), 'focus');
    expect(border()).toBe(focusedBorder);
    fireEvent(screen.getByTestId('box'), 'blur');
    expect(border()).toBe(style.borderColor);
  });
});

describe('a form with its own focus colour', () => {
  it('draws the hairline box in that colour while focused', () => {
    // The colour is expected back unchanged as `#6a1b9a`, so this shade must already pass on both
    // white and the page background; one that did not would be shifted first.
    render(<AppTextInput value="" style={{ borderWidth: 1, borderColor: '#e6eae7' }} focusColor={0xff6a1b9a} testID="box" />);
    fireEvent(screen.getByTestId('box'), 'focus');
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style).borderColor).toBe('#6a1b9a');
  });
});

describe("a focused box's label", () => {
  // The accent as text, judged where the label stands: never a shade darkened again for a tint it is not on.
  const accent = accentColors(0xff1e9e4a, 0xff157a38);
  // The second row asks for the shade at size 12 because that is the size the label is drawn at.
  it.each([
    ['on a card or the page (no ground declared)', null, css(accent.primary)],
    ['on a white field a form declared', Palette.white, css(textOn(Hue.green, Palette.white, 12))],
  ] as const)('%s is the accent that reads there', (_n, ground, want) => {
    const box = <AppTextInput label="নাম" value="" style={{ flex: 1 }} testID="box" />;
    render(<AccentContext.Provider value={accent}>{ground == null ? box : <GroundView ground={ground}>{box}</GroundView>}</AccentContext.Provider>);
    // Without focus the label would be grey, so the event has to come before the colour is read.
    fireEvent(screen.getByTestId('box'), 'focus');
    expect(StyleSheet.flatten(screen.getByText('নাম').props.style).color).toBe(want);
  });
});
