/*
 * Asks how a member's FDR profit is to be paid out and hands the answers back to the caller; it
 * sends nothing to the server itself. Opening the sheet returns a promise that is settled through
 * the close callback, with the filled-in result on submit or null from the close control. Until
 * then the entered values live only in the sheet's own state.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { toPaisa } from '@/core/utils/money';
import { amountText } from '@/core/utils/number_text';
import { Palette, css, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { useFundAccountOptions } from '@/shared/accounts/application/accounts_provider';
import { LoanSheetFrame, NoteField, SheetButton, styles as kit } from '@/features/loans/presentation/widgets/loan_sheet_kit';
import { MethodChips } from '@/features/dps/presentation/widgets/dps_kit';
import { useLatestHandler, padTaka } from '@/shared/widgets/amount_input';
import { OnGround } from '@/core/theme/ground';

/**
 * The outcome of a submitted sheet, with the amount in taka. Read toGeneral before method: a
 * transfer to general savings still carries the last chosen method, "cash" if none was picked.
 */
export interface FdrPayProfitResult {
  amount: number;
  date: string | null;
  method: string;
  note: string | null;
  toGeneral: boolean;
}

/**
 * Takes taka; the conversion to paisa happens here, so callers must not convert first.
 */
const money = (taka: number) => Bn.taka(toPaisa(taka));

/** The profit payout sheet: amount (the withdrawable profit unless changed), date, cash or general savings; null when closed. */
export function showFdrPayProfitSheet(store: AppStore, memberName: string, available: number): Promise<FdrPayProfitResult | null> {
  // The overlay host supplies close, and the sheet passes it on unchanged, so submitting and
  // closing go through the same function and differ only in the value.
  return openOverlay<FdrPayProfitResult | null>(store, 'sheet', (close) => <PayProfitSheet memberName={memberName} available={available} close={close} />, null);
}

function PayProfitSheet({ memberName, available, close }: { memberName: string; available: number; close: (r: FdrPayProfitResult | null) => void }) {
  const store = useStore();
  const options = useFundAccountOptions();
  // The available profit is just the starting value; state does not follow later changes of the
  // prop. If it is 0, the field shows its prompt and the hint below it is left out.
  const [amount, setAmount] = useState(available);
  const [date, setDate] = useState<Date>(AppDates.lockedDay ?? AppDates.today);
  // A date equal to the default may have been left alone or chosen on purpose, and the date alone
  // cannot tell which. This flag records the choice, and both go into the date that is sent.
  const [picked, setPicked] = useState(false);
  const [toGeneral, setToGeneral] = useState(false);
  const [method, setMethod] = useState('cash');
  const [note, setNote] = useState('');
  const green = Palette.success;
  const pickAmount = async () => {
    const t = await showCalculatorNumericInput(store, L10n.t('মুনাফা উত্তোলন — টাকার পরিমাণ'), { initialValue: amount > 0 ? amountText(amount) : '' });
    const n = padTaka(store, t);
    // Null means there is no new amount, so the earlier one stays.
    if (n != null) setAmount(n);
  };
  const pickDate = async () => {
    const d = await pickEntryDate(store, date, { accent: green });
    // Closing the picker without a date changes neither the date nor the flag.
    if (d) {
      setDate(d);
      setPicked(true);
    }
  };
  const submit = useLatestHandler(() => {
    // Only a positive amount is required here. The withdrawable profit serves as a starting value
    // and a hint, so the caller must not take it for granted that the result lies within it. When
    // the test fails the sheet stays open with its values.
    if (!(amount > 0)) {
      showSnack(store, L10n.t('একটি সংখ্যা দিন'));
      return;
    }
    // Spaces around the note are dropped, and a note of nothing but spaces becomes null: "  June "
    // is returned as "June", "   " as null.
    close({ amount, date: AppDates.entryDateToSend(date, picked), method, note: note.trim() === '' ? null : note.trim(), toGeneral });
  });
  // Switching to general savings hides the payment methods but does not reset the choice, so
  // switching back shows the same method as before.
  return (
    <LoanSheetFrame icon="payments" color={green} title={L10n.p('মুনাফা উত্তোলন — {name}', { name: memberName })} onClose={() => close(null)} testID="fdr-pay-sheet">
      <Pressable accessibilityRole="button" onPress={() => void pickAmount()} style={[kit.box, { borderColor: css(green), backgroundColor: css(withOpacity(green, 0.06)) }]} testID="fdr-pay-amount">
        <OnGround colour={withOpacity(green, 0.06)}>
          <View style={kit.row}>
            <MaterialIcons name="calculate" size={22} color={css(green)} />
            <AppText size={24} bold color={amount > 0 ? green : Palette.grey} testID="fdr-pay-amount-value">
              {amount > 0 ? money(amount) : L10n.t('পরিমাণ লিখুন')}
            </AppText>
          </View>
        </OnGround>
      </Pressable>
      {available > 0 ? (
        <AppText size={13} color={Palette.grey}>
          {L10n.p('উত্তোলনযোগ্য মুনাফা {amount} — এর মধ্যে দিন', { amount: money(available) })}
        </AppText>
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => void pickDate()} style={kit.tapRow} testID="fdr-pay-date">
        <MaterialIcons name="event" size={20} color={css(iconOf(Hue.grey))} />
        <AppText style={kit.flex}>{L10n.t('তারিখ')}</AppText>
        <AppText bold>{Bn.shortDate(date)}</AppText>
        <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
      </Pressable>
      <View style={styles.switchRow}>
        <View style={kit.flex}>
          <AppText bold>{L10n.t('সাধারণ সঞ্চয়ে জমা')}</AppText>
          <AppText size={12} color={Palette.grey}>
            {L10n.t('নগদ প্রদানের বদলে সদস্যের সাধারণ সঞ্চয়ে যোগ হবে')}
          </AppText>
        </View>
        <Switch value={toGeneral} onValueChange={setToGeneral} accessibilityLabel={L10n.t('সাধারণ সঞ্চয়ে জমা')} testID="fdr-pay-to-general" />
      </View>
      {!toGeneral ? (
        <>
          <AppText color={Palette.grey}>{L10n.t('টাকার মাধ্যম')}</AppText>
          <MethodChips options={options} value={method} onChange={setMethod} accent={green} pills testID="fdr-pay-method" />
        </>
      ) : null}
      <NoteField label={L10n.t('নোট (ঐচ্ছিক)')} value={note} onChange={setNote} testID="fdr-pay-note" />
      <SheetButton label={L10n.t('মুনাফা উত্তোলন করুন')} color={green} onPress={submit} testID="fdr-pay-submit" />
    </LoanSheetFrame>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
});
