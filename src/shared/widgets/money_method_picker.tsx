/*
 * Keeps the state of a money form in one hook and draws the controls that change it: method tiles,
 * bank pills and a date row. `useMoneyEntry` returns values and actions as one entry object, which
 * the form passes to the components. They hold no state themselves, so a tap calls an action of
 * the entry, the hook's state changes, and the form draws again with the new values.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Wallets } from '@/core/country/wallet_labels';
import { Palette, css, flattened, inkOn, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { showCalculatorNumericInput } from './calculator_input';
import { pickEntryDate } from './entry_date_picker';

/** A bank the money may move through. */
export interface MethodBank {
  id: string;
  name: string;
}

/**
 * Fill and border of the chosen bank pill; the method tiles take the caller's `accent` instead.
 */
const BANK_BLUE: Argb = 0xff1565c0;

/**
 * What a money form holds while it is filled: the typed amount, the note, the entry date (and
 * whether the user picked it), the method and the bank.
 */
export function useMoneyEntry(accent: Argb) {
  const store = useStore();
  const [amount, setAmount] = useState('');
  const [details, setDetails] = useState('');
  // The locked day wins over today. The value counts only on the first render, so a lock that
  // changes later does not move a date already held here.
  const [date, setDate] = useState<Date>(AppDates.lockedDay ?? AppDates.today);
  // Tells a date the user chose from the one filled in at the start, which may be the very same
  // day; `sentDate` is worked out from both.
  const [picked, setPicked] = useState(false);
  const [method, setMethod] = useState('cash');
  const [bank, setBank] = useState<MethodBank | null>(null);
  return {
    amount,
    setAmount,
    details,
    setDetails,
    date,
    method,
    bank,
    setBank,
    /** The date to send: only one the user picked, or the locked entry day. */
    sentDate: AppDates.entryDateToSend(date, picked),
    // Leaving 'bank' drops the chosen bank, so a cash or bKash entry never carries one along.
    // Picking a bank, then cash, then bank again therefore starts with no bank chosen. Choosing
    // 'bank' picks none by itself, so `bank` can be null while the method is 'bank'.
    choose: (m: string) => {
      setMethod(m);
      if (m !== 'bank') setBank(null);
    },
    pickDate: async () => {
      // No date from the picker leaves both `date` and `picked` as they were. Confirming the day
      // already shown still counts as picked.
      const d = await pickEntryDate(store, date, { accent });
      if (d) {
        setDate(d);
        setPicked(true);
      }
    },
    calculator: async () => {
      // The amount passes through `Bn.toEnDigits` on the way in and on the way out, so a
      // calculator result is stored in one script. Null keeps the old amount, while an empty text
      // replaces it.
      const text = await showCalculatorNumericInput(store, L10n.t('টাকার পরিমাণ'), { initialValue: Bn.toEnDigits(amount), mode: 'full' });
      if (text != null) setAmount(Bn.toEnDigits(text));
    },
  };
}

export type MoneyEntry = ReturnType<typeof useMoneyEntry>;

/**
 * Cash, bank or bKash as radio tiles (bank only when the society has one), then the banks to
 * choose from while bank is on. Test ids are `<testID>-method-<slug>` and `<testID>-bank-<id>`.
 */
export function MoneyMethodPicker({
  entry,
  banks,
  accent,
  onTint,
  bkashIcon,
  bankTextSize,
  testID,
}: {
  entry: MoneyEntry;
  banks: readonly MethodBank[];
  accent: Argb;
  /** The ground of the chosen tile. */
  onTint: Argb;
  bkashIcon: IconName;
  bankTextSize?: number;
  testID: string;
}): React.JSX.Element {
  // Each code does three jobs: it is the value kept in `entry.method`, the key for the wallet
  // label and the end of the test id.
  const methods: ReadonlyArray<readonly [string, IconName]> = [
    ['cash', 'payments'],
    ['bank', 'account-balance'],
    ['bkash', bkashIcon],
  ];
  // With no banks the bank tile is left out and the two others share the row. The bank pills need
  // both the method 'bank' and a bank to show, so an empty radio group is never drawn.
  return (
    <>
      <View accessibilityRole="radiogroup" style={styles.methods}>
        {methods
          .filter(([m]) => m !== 'bank' || banks.length > 0)
          .map(([m, icon]) => {
            const on = m === entry.method;
            return (
              <Pressable
                key={m}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                aria-checked={on}
                onPress={() => entry.choose(m)}
                style={[styles.method, on ? { borderColor: css(accent), borderWidth: 1.6, backgroundColor: css(onTint) } : null]}
                testID={`${testID}-method-${m}`}
              >
                <MaterialIcons name={icon} size={20} color={css(on ? accent : Palette.grey)} />
                <AppText size={13} bold={on} color={on ? inkOn(accent, flattened(onTint)) : Palette.grey}>
                  {L10n.t(Wallets.label(m))}
                </AppText>
              </Pressable>
            );
          })}
      </View>
      {entry.method === 'bank' && banks.length > 0 ? (
        <View accessibilityRole="radiogroup" style={styles.wrap}>
          {banks.map((b) => {
            // Compared by id, not by object, so the choice still shows when the caller passes a
            // freshly built list. With no bank chosen the left side is undefined and no pill is
            // on.
            const on = entry.bank?.id === b.id;
            return (
              <Pressable
                key={b.id}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                aria-checked={on}
                onPress={() => entry.setBank(b)}
                style={[styles.bank, on ? styles.bankOn : null]}
                testID={`${testID}-bank-${b.id}`}
              >
                <AppText size={bankTextSize} color={on ? Palette.white : Palette.ink}>
                  {b.name}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </>
  );
}

/** The tap row that opens the entry-date picker and shows the date. */
export function EntryDateRow({ entry, icon, style, testID }: { entry: MoneyEntry; icon?: boolean; style: StyleProp<ViewStyle>; testID: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={() => void entry.pickDate()} style={style} testID={testID}>
      {icon === true ? <MaterialIcons name="calendar-today" size={20} color={css(iconOf(Hue.grey))} /> : null}
      <AppText style={styles.flex}>{L10n.t('তারিখ')}</AppText>
      <AppText bold>{Bn.shortDate(entry.date)}</AppText>
      <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  methods: { flexDirection: 'row', gap: 8 },
  method: { flex: 1, alignItems: 'center', gap: 4, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingVertical: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  bank: { borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), paddingHorizontal: 12, paddingVertical: 6, backgroundColor: css(Palette.white) },
  bankOn: { backgroundColor: css(BANK_BLUE), borderColor: css(BANK_BLUE) },
});
