/*
 * Opens each bank sheet through a pressed button, as a screen would, and measures how readable the
 * amount hint is. The drawn style colours are turned back into opaque ARGB numbers by shownOf,
 * because a contrast ratio needs two solid colours. All three cases leave the amount at 0, the
 * state in which the hint is shown.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { useStore } from 'jotai';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { contrastRatio, flattened, type Argb } from '@/core/theme/app_colors';
import { renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { showBankMoveSheet, showBankTransferSheet } from './bank_sheets';

/** A drawn colour ("#rrggbb" or "rgba(r, g, b, a)") as it shows over the white sheet. */
const shownOf = (color: string): Argb => {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  // The top byte makes the hex colour fully opaque; `>>> 0` keeps it a positive number, since `|`
  // gives a signed 32-bit result.
  if (hex) return (0xff000000 | parseInt(hex[1], 16)) >>> 0;
  const m = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (m == null) throw new Error(`not a colour: ${color}`);
  const [r, g, b, a] = m.slice(1).map(Number);
  // An alpha of 0.08 becomes 20 of 255 before the colour is flattened.
  return flattened(((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0);
};

describe("the bank sheets' amount tile", () => {
  it.each([
    ['a deposit', (store: never) => showBankMoveSheet(store, { bankName: 'সোনালী', balance: 500, deposit: true })],
    ['a withdrawal', (store: never) => showBankMoveSheet(store, { bankName: 'সোনালী', balance: 500, deposit: false })],
    ['a transfer', (store: never) => showBankTransferSheet(store, { bankName: 'সোনালী', balance: 500, banks: [] })],
  ])('%s: the hint to enter the amount reads as small text on the tile\'s tint', async (_what, open) => {
    const t = scriptedStore({});
    function Opener() {
      const store = useStore();
      return (
        <Pressable testID="open" onPress={() => void open(store as never)}>
          <Text>open</Text>
        </Pressable>
      );
    }
    renderScreen(t.store, 'Opener', Opener);
    fireEvent.press(screen.getByTestId('open'));
    await act(async () => undefined);
    const tile = StyleSheet.flatten(screen.getByTestId('bank-sheet-amount').props.style) as { backgroundColor: string };
    const hint = StyleSheet.flatten(screen.getByTestId('bank-sheet-amount-hint').props.style) as { color: string };
    // A plain white tile would leave the contrast check below measuring no tint.
    expect(shownOf(tile.backgroundColor)).not.toBe(0xffffffff);
    expect(contrastRatio(shownOf(hint.color), shownOf(tile.backgroundColor))).toBeGreaterThanOrEqual(4.5);
  });
});
