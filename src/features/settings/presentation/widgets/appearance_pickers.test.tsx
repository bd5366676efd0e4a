/*
 * Draws three of the pickers over an app store with in-memory preferences, then checks preview
 * sizes, swatch paint, selection and English labels. The text and icon sizes in use come in
 * through context, separately from the store, so a test can fix them without changing a stored
 * choice. Taps go through the real controllers, and the returned store lets a test read what was
 * stored or switch the language.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider as JotaiProvider } from 'jotai';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MemoryBackedPrefs } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { createAppStore } from '@/core/providers/providers';
import { ICON_SCALES, TEXT_SCALES, localeProvider, themeColorControllerProvider } from '@/core/settings/device_preferences';
import { IconScaleContext } from '@/core/theme/icons';
import { TextScaleContext } from '@/core/theme/text_scale';
import { FontSizePicker, IconSizePicker, ThemeColorPicker } from './appearance_pickers';

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;
/** The size of the icon glyph drawn inside a cell. */
const glyphSize = (id: string) =>
  screen
    .getByTestId(id)
    .findAll((n) => typeof n.type === 'string' && n.props.style != null && StyleSheet.flatten(n.props.style).fontFamily === 'material')
    .map((n) => StyleSheet.flatten(n.props.style).fontSize)[0];

function renderPickers(textScale: number, iconScale: number) {
  const store = createAppStore(MemoryBackedPrefs.inMemory(), new MemorySecureStore());
  render(
    <JotaiProvider store={store}>
      <TextScaleContext.Provider value={textScale}>
        <IconScaleContext.Provider value={iconScale}>
          <ThemeColorPicker />
          <FontSizePicker />
          <IconSizePicker />
        </IconScaleContext.Provider>
      </TextScaleContext.Provider>
    </JotaiProvider>,
  );
  return store;
}

describe('the appearance pickers', () => {
  // A text factor of 1 previews at 8 + 13 = 21, drawn at 18.9 under the text size 0.9. An icon
  // factor of 1 stays at 6 + 18 = 24 although the icon size in use is 1.3.
  it('size each preview by its own option, the letters under the text size in use, the icons not again by the icon size', async () => {
    renderPickers(0.9, 1.3);
    TEXT_SCALES.forEach((f, i) => expect(flat(`font-preview-${i}`).fontSize).toBeCloseTo((8 + 13 * f) * 0.9, 6));
    // The icon font is drawn once it has loaded.
    await waitFor(() => expect(glyphSize('icon-picker-0')).toBeDefined());
    ICON_SCALES.forEach((f, i) => expect(glyphSize(`icon-picker-${i}`)).toBeCloseTo(6 + 18 * f, 6));
  });

  it('paint each swatch from its colour to its dark shade and move the check mark with a tap', () => {
    const store = renderPickers(0.9, 1);
    // The gradient may sit under either style key, so whichever is set is compared.
    expect(String(flat('accent-swatch-red').backgroundImage ?? flat('accent-swatch-red').experimental_backgroundImage)).toBe('linear-gradient(135deg, #e53935, #c62828)');
    // Nothing has been stored yet, so green is the starting accent.
    expect(screen.getByTestId('accent-green').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('accent-red'));
    expect(store.get(themeColorControllerProvider).key).toBe('red');
    expect(screen.getByTestId('accent-red').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('accent-green').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('name the options in English on an English page', () => {
    const store = renderPickers(0.9, 1);
    // The language changes after the first render; `act` lets the pickers redraw before the
    // queries run.
    act(() => localeProvider.notifier(store).set('en'));
    expect(screen.getByText('Red')).toBeTruthy();
    // One match comes from the text-size picker and one from the icon-size picker.
    expect(screen.getAllByText('X-Large')).toHaveLength(2);
    expect(screen.queryByText('লাল')).toBeNull();
  });
});
