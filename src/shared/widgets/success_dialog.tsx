/*
 * Opens a confirmation card as an overlay and returns the promise tied to it. The card, its button
 * and a timer all end in the same `finish` function, which passes on only the first call to the
 * overlay's `close`.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/core/theme/icons';
import type { AppStore } from '@/core/providers/notifier';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, passingShade, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import type { IconName } from './form_kit';
import { openOverlay } from '@/core/ui/overlay_host';

export const SUCCESS_AUTO_CLOSE_MS = 5000;

/**
 * The confirmation after a completed action. A tap anywhere, its button or 5 seconds close it;
 * the promise completes when it closes. It closes only itself, once.
 */
export function showSuccessDialog(store: AppStore, body: React.ReactNode, title: string, o: { color?: Argb; icon?: IconName } = {}): Promise<void> {
  return openOverlay<void>(store, 'dialog', (close) => <SuccessDialog title={title} body={body} icon={o.icon ?? 'check-circle'} color={o.color ?? 0xff1e9e4a} close={close} />, undefined);
}

function SuccessDialog({ title, body, icon, color, close }: { title: string; body: React.ReactNode; icon: IconName; color: Argb; close: () => void }): React.JSX.Element {
  // A ref, not state, because it changes at once: a tap and the timer firing before the next
  // render still see it set. `finish` is held in a ref too, so it keeps the `close` of the first
  // render.
  const closed = useRef(false);
  const finish = useRef(() => {
    if (closed.current) return;
    closed.current = true;
    close();
  });
  // The empty dependency list starts the countdown once, at mount, so a re-render does not prolong
  // it. The cleanup drops the timer when a tap has closed the dialog early.
  useEffect(() => {
    const timer = setTimeout(() => finish.current(), SUCCESS_AUTO_CLOSE_MS);
    return () => clearTimeout(timer);
  }, []);
  // A string body is wrapped in `AppText` because React Native cannot draw bare text inside a
  // `View`. The icon and the button ask for different passing shades, so one `color` may show as
  // two tones; the button's is matched against white because its label is white.
  return (
    <Pressable onPress={() => finish.current()} style={styles.card} testID="success-dialog">
      <MaterialIcons name={icon} size={64} color={css(passingShade(color, Palette.white, 'icon'))} />
      <AppText size={20} bold align="center">
        {title}
      </AppText>
      <View>{typeof body === 'string' ? <AppText align="center">{body}</AppText> : body}</View>
      <Pressable accessibilityRole="button" onPress={() => finish.current()} style={[styles.ok, { backgroundColor: css(passingShade(color, Palette.white, 'text')) }]} testID="success-dialog-ok">
        <AppText bold color={Palette.white}>
          {L10n.t('ঠিক আছে')}
        </AppText>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 22, gap: 12, width: '100%', maxWidth: 380, alignItems: 'center' },
  ok: { borderRadius: 14, paddingHorizontal: 28, paddingVertical: 10, marginTop: 4 },
});
