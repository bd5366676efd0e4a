import React from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { atom, useAtomValue } from 'jotai';
import type { AppStore } from '@/core/providers/notifier';
import { css, withOpacity, Palette } from '@/core/theme/app_colors';
import { L10n } from '@/core/l10n/l10n';

interface Overlay {
  readonly id: number;
  readonly element: React.ReactElement;
  /** Closes it as if dismissed (back, a tap outside). */
  readonly dismiss: () => void;
  readonly placement: 'sheet' | 'dialog';
}

const overlaysProvider = atom<readonly Overlay[]>([]);
let nextId = 1;

/**
 * Opens a bottom sheet or a dialog on the app-wide layer and answers what it was closed with.
 * `render` receives the close function; a tap outside closes with `dismissed`, unless
 * `dismissible` is false.
 */
export function openOverlay<T>(
  store: AppStore,
  placement: 'sheet' | 'dialog',
  render: (close: (value: T) => void) => React.ReactElement,
  dismissed: T,
  options: { dismissible?: boolean } = {},
): Promise<T> {
  return new Promise<T>((resolve) => {
    const id = nextId++;
    let done = false;
    const close = (value: T) => {
      if (done) return;
      done = true;
      store.set(overlaysProvider, (list) => list.filter((o) => o.id !== id));
      resolve(value);
    };
    // A layer that is not dismissible (a running task's progress) stays through back and taps outside.
    const dismiss = options.dismissible === false ? () => undefined : () => close(dismissed);
    store.set(overlaysProvider, (list) => [...list, { id, element: render(close), dismiss, placement }]);
  });
}

/** The layer above every page where sheets and dialogs open. */
export function OverlayHost(): React.JSX.Element | null {
  const overlays = useAtomValue(overlaysProvider);
  const top = overlays.length > 0 ? overlays[overlays.length - 1] : null;
  // The phone's back button closes the sheet or dialog on top, as a tap outside does, before it
  // reaches the page under it (the handler added last is asked first).
  React.useEffect(() => {
    if (top == null) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      top.dismiss();
      return true;
    });
    return () => sub.remove();
  }, [top]);
  if (overlays.length === 0) return null;
  return (
    <>
      {overlays.map((o) => (
        <View key={o.id} style={[StyleSheet.absoluteFill, o.placement === 'sheet' ? styles.sheetLayer : styles.dialogLayer]}>
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('বন্ধ করুন')} style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={o.dismiss} testID="overlay-backdrop" />
          {o.element}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  sheetLayer: { justifyContent: 'flex-end' },
  dialogLayer: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  backdrop: { backgroundColor: css(withOpacity(Palette.black, 0.45)) },
});
