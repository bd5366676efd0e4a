/*
 * Renders the access card with and without a login and checks the drawn colours as numbers. Icons
 * and the button outline must be the exact design hues, while the pill's words must reach a
 * contrast of 4.5 on their tint without going much darker.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider, createStore } from 'jotai';
import { act, render, screen } from '@testing-library/react-native';
import { AppColors, Hue, Palette, contrastRatio, type Argb } from '@/core/theme/app_colors';
import { AppAccessCard } from './app_access_card';

/**
 * Keeps the six colour digits and sets full opacity. The OR gives a negative number in JavaScript,
 * and >>> 0 makes it unsigned again: '#00ff00' becomes 0xff00ff00, comparable with the palette.
 */
const argbOf = (c: unknown): Argb => (0xff000000 | parseInt(String(c).replace('#', '').slice(0, 6), 16)) >>> 0;

describe('the app access card', () => {
  it.each<[string, boolean, Argb]>([
    ['without access', false, Hue.green],
    ['with access', true, Palette.blue],
  ])('%s draws its icons and outline in the colour given and its words in the nearest shade that reads', async (_, hasLogin, button) => {
    render(
      <Provider store={createStore()}>
        <AppAccessCard memberId="7" hasLogin={hasLogin} mobile="01711000007" online onChanged={() => undefined} />
      </Provider>,
    );
    // Lets pending promise work and state updates settle before the tree is read.
    await act(async () => undefined);
    const open = screen.getByTestId('app-access-open');
    expect(argbOf(StyleSheet.flatten(open.props.style).borderColor)).toBe(button);
    const card = screen.getByTestId('app-access-card');
    const colours = card.findAll((n) => typeof n.props.color === 'string').map((n) => argbOf(n.props.color));
    // The shield (green) or the open lock (blue) reads as an icon on white as given.
    expect(colours[0]).toBe(hasLogin ? Hue.green : Palette.blue);
    if (hasLogin) {
      const pill = screen.getByText('চালু আছে');
      const ink = argbOf(StyleSheet.flatten(pill.props.style).color);
      const tint = AppColors.soft(Hue.green);
      expect(contrastRatio(ink, tint)).toBeGreaterThanOrEqual(4.5);
      // No darker than the nearest shade of the green that reads there.
      expect(contrastRatio(ink, tint)).toBeLessThan(4.8);
    }
  });
});
