import React from 'react';
import { StyleSheet } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { Snackbar } from 'react-native-paper';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css, passingShade, type Argb } from '@/core/theme/app_colors';
import { AppText } from './app_text';
import { sheetShownProvider } from './overlay_host';

import { snackQueueProvider, type SnackKind } from './snack_queue';

export { snackQueueProvider, type SnackKind };

/** A snack's ground under its white text: the green and red as given where white reads on them, else their nearest passing shade. */
const underWhite = (c: Argb): Argb => passingShade(c, Palette.white, 'text');

const COLORS: Readonly<Record<SnackKind, Argb>> = {
  plain: Palette.ink,
  success: underWhite(0xff1e9e4a),
  error: underWhite(0xffe53935),
  warning: underWhite(0xffef6c00),
};

let nextId = 1;

export const SNACK_DURATION_MS = 4000;

/**
 * Shows a snack bar on the app-wide host; it replaces the one on screen instead of waiting behind
 * it. It stays `durationMs` (4 seconds unless a page says otherwise).
 */
export function showSnack(store: AppStore, text: string, kind: SnackKind = 'plain', durationMs: number = SNACK_DURATION_MS, o: { bold?: boolean } = {}): void {
  store.set(snackQueueProvider, [{ id: nextId++, text, kind, durationMs, bold: o.bold === true }]);
}

/** The one snack host of the app; a new snack bar takes the place of the one shown. */
export function SnackHost(): React.JSX.Element | null {
  const store = useStore();
  const queue = useAtomValue(snackQueueProvider);
  const overSheet = useAtomValue(sheetShownProvider);
  const snack = queue[0];
  if (!snack) return null;
  const dismiss = () => store.set(snackQueueProvider, (q) => q.filter((s) => s.id !== snack.id));
  return (
    <Snackbar
      key={snack.id}
      visible
      onDismiss={dismiss}
      duration={snack.durationMs}
      style={[styles.bar, { backgroundColor: css(COLORS[snack.kind]) }]}
      wrapperStyle={[styles.wrapper, overSheet && styles.atTop]}
      testID={overSheet ? 'snack-over-sheet' : undefined}
    >
      <AppText testID="snack-text" color={Palette.white} size={15} bold={snack.bold === true}>
        {snack.text}
      </AppText>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  // Over an open sheet the bar stands at the top of the screen, where it covers none of the sheet's rows.
  atTop: { top: 0, bottom: 'auto' },
  bar: { borderRadius: 14 },
});
