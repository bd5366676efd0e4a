/*
 * Draws the loaded banks as a radio group and hands the pressed one to `onChange`. The choice is
 * kept by the parent: a press changes nothing here until a new `value` comes back in. Data runs
 * from `cashBanksProvider` through the loadable state to a plain list, which feeds both the
 * automatic choice and the rows.
 */
import React, { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { cashBanksProvider, type CashBank } from '@/features/cash/application/cash_banks_provider';
import { useAccent } from '@/core/theme/theme_accent';

/**
 * The society's banks to choose from on a money sheet paid by bank; the only bank is chosen by
 * itself, and a society without a bank is told so in place. `testID` names the controls
 * (`<testID>-<bank id>`, `<testID>-none`).
 */
export function BankPicker({ value, onChange, testID = 'bank' }: { value: CashBank | null; onChange: (b: CashBank | null) => void; testID?: string }) {
  const accent = useAccent();
  const load = useAtomValue(loadableOf(cashBanksProvider));
  // Memoised so that the fallback `[]` stays the same array between renders; a fresh one each time
  // would run the effect below on every render.
  const banks = useMemo(() => (load.state === 'hasData' ? load.data : []), [load]);
  useEffect(() => {
    // Runs as an effect because it calls back into the parent, which must not happen during
    // render. The null check keeps a choice already made and stops repeat calls once the parent
    // has stored the bank. With two banks nothing is preselected.
    if (banks.length === 1 && value == null) onChange(banks[0]);
  }, [banks, value, onChange]);
  // Must come before the empty check: the list is also empty while loading, so the "no bank"
  // message would flash first.
  if (load.state === 'loading') return null;
  if (banks.length === 0) {
    return (
      <AppText color={Palette.danger} testID={`${testID}-none`}>
        {L10n.t('কোনো ব্যাংক যোগ করা নেই — সেটিংস থেকে যোগ করুন।')}
      </AppText>
    );
  }
  // Selection is compared by id, so a chosen bank stays marked even when a reload brings new
  // objects for the same banks.
  return (
    <View style={styles.banks} accessibilityRole="radiogroup">
      <AppText color={Palette.grey}>{L10n.t('কোন ব্যাংক')}</AppText>
      {banks.map((b) => (
        <Pressable
          key={b.id}
          accessibilityRole="radio"
          accessibilityState={{ selected: value?.id === b.id }}
          aria-checked={value?.id === b.id}
          onPress={() => onChange(banks.find((x) => x.id === b.id) ?? null)}
          style={[styles.bank, value?.id === b.id ? [styles.bankOn, { borderColor: css(accent.primary), backgroundColor: css(accent.soft) }] : null]}
          testID={`${testID}-${b.id}`}
        >
          <AppText numberOfLines={1}>{b.name}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  banks: { gap: 6 },
  bank: { padding: 10, borderRadius: 10, borderWidth: 1, borderColor: css(Palette.hairline) },
  bankOn: { borderColor: css(iconOf(Hue.green)), backgroundColor: css(withOpacity(Hue.green, 0.08)) },
});
