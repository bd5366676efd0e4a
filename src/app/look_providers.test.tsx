/*
 * Checks that the look preferences reach real widgets through `useAppLook` and `LookProviders`. A
 * test sets preferences on a fresh in-memory store, renders widgets under the same providers the
 * app root uses, and reads the flattened styles by test ID. The store stays in the test's hands,
 * so a preference can also be changed after rendering.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider as JotaiProvider } from 'jotai';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MemoryBackedPrefs } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { createAppStore } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { iconScaleControllerProvider, themeColorControllerProvider } from '@/core/settings/device_preferences';
import { AppColors, css } from '@/core/theme/app_colors';
import { FormSheet } from '@/shared/widgets/form_kit';
import { AppButton } from '@/shared/widgets/app_button';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { ChoiceChips } from '@/shared/widgets/choice_chips';
import { SwitchLine } from '@/shared/widgets/switch_line';
import { BottomBar } from '@/features/dashboard/presentation/screens/home_shell';
import { LookProviders, useAppLook } from './app_root';

// The bar's help button fades on its own clock; it is no part of the look tested here.
jest.mock('@/shared/help/help_fab', () => ({ HelpFab: () => null }));

/**
 * A component of its own because `useAppLook` reads atoms and so has to run below the
 * `JotaiProvider` that holds the test's store.
 */
function Look({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <LookProviders look={useAppLook()}>{children}</LookProviders>;
}

function renderLooked(store: AppStore, page: React.ReactElement) {
  // The fixed frame and insets let `SafeAreaProvider` draw its children at once; without them it
  // waits for a native measurement.
  return render(
    <JotaiProvider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <Look>{page}</Look>
      </SafeAreaProvider>
    </JotaiProvider>,
  );
}

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;

function storeWith(accent: string) {
  const store = createAppStore(MemoryBackedPrefs.inMemory(), new MemorySecureStore());
  // Set before the first render, so the widgets start with this accent.
  themeColorControllerProvider.notifier(store).set(accent);
  return store;
}

describe('the chosen accent', () => {
  it('fills the kit controls, and a new accent re-colours them at once', async () => {
    const store = storeWith('red');
    renderLooked(
      store,
      <>
        <AppButton label="চলুন" onPressed={() => undefined} testID="button" />
        <ChoiceChips options={[['a', 'এক'], ['b', 'দুই']]} value="a" onChange={() => undefined} testID="chips" />
        <SwitchLine label="চালু" value onChange={() => undefined} testID="switch" />
        <PageActionBar primary={{ label: 'জমা', icon: 'check', onTap: () => undefined }} />
        <FormSheet title="ফর্ম" onSave={() => undefined} saving={false} canSave>
          {null}
        </FormSheet>
      </>,
    );
    await screen.findByTestId('form-sheet-save');
    // A function, not a value: it reads the styles anew on each call, so the same four controls
    // can be compared before and after the accent changes.
    const filled = () => ['button', 'chips-a', 'page-action-primary', 'form-sheet-save'].map((id) => styleOf(id).backgroundColor);
    // Red is chosen as #E53935; under white text and on its own tint controls draw its nearest passing shade.
    expect(filled()).toEqual(Array(4).fill('#d11f1b'));
    // Chip 'b' is not the chosen value, so it stays white while 'chips-a' takes the accent.
    expect(styleOf('chips-b').backgroundColor).toBe('#ffffff');
    // Nothing is rendered again by hand: the store's change alone must redraw the widgets, and
    // `act` lets that finish before the styles are read.
    act(() => themeColorControllerProvider.notifier(store).set('blue'));
    expect(filled()).toEqual(Array(4).fill('#1565c0'));
  });

  it('colours the home bar and sizes its icons from the theme, at its own height', async () => {
    const store = storeWith('red');
    // Level 3 stands for the factor 1.3, so a 27-point icon is expected at 35.1 below, while the
    // bar keeps its height of 62.
    iconScaleControllerProvider.notifier(store).set(3);
    renderLooked(store, <BottomBar selected={1} onSelect={() => undefined} />);
    await screen.findByTestId('home-bar');
    expect(styleOf('home-bar').minHeight).toBe(62);
    expect(styleOf('home-bar-indicator').backgroundColor).toBe(css(AppColors.soft(0xffe53935)));
    // Only host nodes have a string as type; the first one with a font size is the icon's glyph.
    const icon = screen.getByTestId('home-bar-indicator').findAll((n) => typeof n.type === 'string' && n.props.style != null && StyleSheet.flatten(n.props.style).fontSize != null)[0];
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontSize: 27 * 1.3, color: '#c62828' });
    expect(screen.getByText('সদস্য')).toHaveStyle({ color: '#c62828', fontWeight: '700' });
  });
});
