/*
 * Asks for a time of day in a dialog and hands it back through a promise. The two fields hold raw
 * text, which is parsed again on every render; the parsed result decides whether the error text
 * shows and whether the confirm button works. Closing with that result or with null ends the
 * dialog, so a caller never receives half-typed input.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { Bn } from '@/core/utils/bn';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { MEETING_BLUE, MEETING_RED } from '../../data/meeting_models';

/** Hour and minute typed in Bengali or ASCII digits; null unless both are a real clock time. */
export function readClock(hour: string, minute: string): { hour: number; minute: number } | null {
  // Bengali digits must be converted before the pattern test, because \d in JavaScript matches
  // ASCII digits only.
  const h = Bn.toEnDigits(hour).trim();
  const m = Bn.toEnDigits(minute).trim();
  // Requires one or two digits in each field. Without this an empty field would pass as 0, since
  // Number('') is 0, and a cleared hour would silently mean midnight.
  if (!/^\d{1,2}$/.test(h) || !/^\d{1,2}$/.test(m)) return null;
  const hh = Number(h);
  const mm = Number(m);
  // Only the upper bounds need checking, as the pattern has already ruled out a minus sign: 23 and
  // 59 pass, 24 and 0 give null, and "৭" with "5" gives 7:05.
  return hh <= 23 && mm <= 59 ? { hour: hh, minute: mm } : null;
}

/** A 24-hour time; null when it is cancelled. */
export function pickTime(store: AppStore, title: string, initial: { hour: number; minute: number }): Promise<{ hour: number; minute: number } | null> {
  return openOverlay<{ hour: number; minute: number } | null>(store, 'dialog', (close) => <TimeSheet title={title} initial={initial} close={close} />, null);
}

/**
 * Edits stay inside the sheet until confirmed; cancelling passes null and discards them.
 */
function TimeSheet({ title, initial, close }: { title: string; initial: { hour: number; minute: number }; close: (v: { hour: number; minute: number } | null) => void }): React.JSX.Element {
  // The initial time is padded for display, 9 becoming "09", and is read at mount only, so a later
  // change of the prop would not alter the fields.
  const [hour, setHour] = useState(String(initial.hour).padStart(2, '0'));
  const [minute, setMinute] = useState(String(initial.minute).padStart(2, '0'));
  // Derived from the text instead of being kept in state, so message, button and result cannot
  // disagree. Midnight is still accepted by the truthiness check in the confirm handler, because
  // the value is an object even when both its numbers are 0.
  const value = readClock(hour, minute);
  return (
    <View style={styles.card} testID="time-sheet">
      <AppText size={18} bold>
        {title}
      </AppText>
      <View style={styles.row}>
        <AppTextInput value={hour} onChangeText={setHour} keyboardType="number-pad" accessibilityLabel={L10n.t('ঘণ্টা (০–২৩)')} style={styles.input} maxLength={2} selectTextOnFocus testID="time-sheet-hour" />
        <AppText size={24} bold>
          :
        </AppText>
        <AppTextInput value={minute} onChangeText={setMinute} keyboardType="number-pad" accessibilityLabel={L10n.t('মিনিট')} style={styles.input} maxLength={2} selectTextOnFocus testID="time-sheet-minute" />
      </View>
      {value == null ? (
        <AppText size={13} color={MEETING_RED}>
          {L10n.t('ঘণ্টা ০ থেকে ২৩ আর মিনিট ০ থেকে ৫৯ দিন')}
        </AppText>
      ) : null}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.action} testID="time-sheet-cancel">
          <AppText bold color={Palette.grey}>
            {L10n.t('বাতিল')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" disabled={value == null} onPress={() => value && close(value)} style={styles.action} testID="time-sheet-ok">
          <AppText bold color={value == null ? Palette.grey : MEETING_BLUE}>
            {L10n.t('ঠিক আছে')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 20, padding: 20, gap: 14, minWidth: 280 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  input: { width: 72, fontSize: 28, textAlign: 'center', borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingVertical: 8, color: css(Palette.ink) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 14, paddingVertical: 10 },
});
