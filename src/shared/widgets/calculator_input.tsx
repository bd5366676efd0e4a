import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppStore } from '../../core/providers/notifier';
import { L10n } from '../../core/l10n/l10n';
import { Palette, css, type Argb } from '../../core/theme/app_colors';
import { AppText } from './app_text';
import { openOverlay } from './overlay_host';
import { showSnack } from './snack_host';

/** The pad's kinds. The digit pad (digits and backspace, plus "00" or "C") is the one built so far. */
export type CalculatorInputMode = 'digitsOnly';

export interface CalculatorOptions {
  initialValue?: string;
  mode: CalculatorInputMode;
  maxLength?: number | null;
  allowDecimal?: boolean;
  /** Shows dots instead of the digits (PIN entry). */
  obscure?: boolean;
}

/** The starting display of the digit pad: the trimmed value with everything but digits removed. */
export function initialDigits(value: string): string {
  return value.trim().replace(/[^0-9]/g, '');
}

/** One key of the digit pad applied to the display. */
export function digitPadKey(entry: string, key: string, maxLength: number | null): string {
  if (key === '⌫') return entry.slice(0, -1);
  if (key === 'C') return '';
  if (key === '00') {
    if (entry === '' || entry === '0') return entry;
    return digitPadKey(digitPadKey(entry, '0', maxLength), '0', maxLength);
  }
  if (!/^\d$/.test(key)) return entry;
  if (maxLength != null && entry.length >= maxLength) return entry;
  return entry + key;
}

/**
 * Opens the in-app number pad as a bottom sheet; answers the confirmed text (never empty), or
 * null when it is closed without one.
 */
export function showCalculatorNumericInput(store: AppStore, title: string, o: CalculatorOptions): Promise<string | null> {
  return openOverlay<string | null>(
    store,
    'sheet',
    (close) => <DigitPadSheet store={store} title={title} initial={initialDigits(o.initialValue ?? '')} maxLength={o.maxLength ?? null} obscure={o.obscure === true} close={close} />,
    null,
  );
}

function DigitPadSheet({
  store,
  title,
  initial,
  maxLength,
  obscure,
  close,
}: {
  store: AppStore;
  title: string;
  initial: string;
  maxLength: number | null;
  obscure: boolean;
  close: (v: string | null) => void;
}): React.JSX.Element {
  const [entry, setEntry] = useState(initial);
  const insets = useSafeAreaInsets();
  const press = (key: string) => setEntry((e) => digitPadKey(e, key, maxLength));
  const done = () => {
    if (entry === '') {
      showSnack(store, L10n.t('একটি সংখ্যা দিন'));
      return;
    }
    close(entry);
  };
  const left = maxLength == null ? '00' : 'C';
  const rows = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
    [left, '0', '⌫'],
  ];
  const colorOf = (k: string): Argb | null => (k === 'C' ? Palette.danger : k === '⌫' ? Palette.grey : null);
  return (
    <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]} testID="digit-pad">
      <View style={styles.head}>
        <AppText size={18} bold style={styles.title}>
          {title}
        </AppText>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.close}>
          <AppText bold color={Palette.grey}>
            {L10n.t('বন্ধ করুন')}
          </AppText>
        </Pressable>
      </View>
      <View style={styles.display}>
        <AppText size={26} bold numberOfLines={1} align="right" testID="digit-pad-display">
          {entry === '' ? '0' : obscure ? '•'.repeat(entry.length) : entry}
        </AppText>
      </View>
      {rows.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((k) => {
            const c = colorOf(k);
            return (
              <Pressable
                key={k}
                accessibilityRole="button"
                accessibilityLabel={k === '⌫' ? 'backspace' : k}
                onPress={() => press(k)}
                style={({ pressed }) => [styles.key, c != null ? { backgroundColor: css(c) } : null, pressed ? styles.pressed : null]}
              >
                <AppText size={20} bold color={c != null ? Palette.white : Palette.ink}>
                  {k}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ))}
      <Pressable accessibilityRole="button" onPress={done} style={styles.ok} testID="digit-pad-ok">
        <AppText size={18} bold color={Palette.white}>
          {L10n.t('ঠিক আছে')}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: css(Palette.background), borderTopLeftRadius: 28, borderTopRightRadius: 28, padding: 16, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  close: { paddingHorizontal: 10, paddingVertical: 6 },
  display: { backgroundColor: css(Palette.white), borderColor: css(Palette.hairline), borderWidth: 1, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 10 },
  row: { flexDirection: 'row', gap: 10 },
  key: { flex: 1, height: 50, borderRadius: 14, backgroundColor: css(Palette.white), alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  ok: { height: 54, borderRadius: 16, backgroundColor: css(Palette.success), alignItems: 'center', justifyContent: 'center', marginTop: 4 },
});
