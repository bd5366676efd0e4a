/*
 * Collects one deposit or withdrawal for a director and resolves to the entered facts, or to null
 * when dismissed. `showDirectorMoneySheet` opens the sheet as an overlay, and the sheet's `close`
 * settles the promise; nothing is sent to the server here, so the caller does the saving. The
 * amount, method, bank, details and date live in the shared money entry, while the attached
 * picture is the sheet's own state. Calculator results are brought down to paisa before they are
 * stored, and the checks work on whole paisa, so the text shown and the amount returned agree.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { loadableOf } from '@/core/providers/loadable';
import { paisaPlainText } from '@/core/utils/money';
import { AppColors, Palette, css, fillFor, passingShade, textOn, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { useLatestHandler } from '@/shared/widgets/amount_input';
import { CalculatorNumericTextField } from '@/shared/widgets/calculator_input';
import { EntryDateRow, MoneyMethodPicker, useMoneyEntry } from '@/shared/widgets/money_method_picker';
import { cashBanksProvider, type CashBank } from '@/features/cash/application/cash_banks_provider';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { directorAmountError, directorAmountPaisa } from '../../data/director_models';
import { DIR_BLUE, pickPicture } from './director_kit';

/** What the sheet hands back when the user confirms: decimal taka and the entry's facts. */
export interface DirectorMoneyResult {
  /**
   * Built from whole paisa divided by 100, so 900075 paisa becomes 9000.75.
   */
  amount: number;
  /**
   * Set only when `method` is 'bank'; null for every other method.
   */
  bankId: string | null;
  /**
   * Where the picked picture is, or null when none was attached.
   */
  capturePath: string | null;
  date: string | null;
  /**
   * Trimmed; null when nothing but spaces was typed.
   */
  details: string | null;
  method: string;
}

/**
 * A calculator result as the amount field keeps it: as given, or rounded to the paisa when it
 * has more decimals than money has (100 ÷ 3 is 33.33), so the field shows what will be sent.
 */
export function directorAmountText(result: string): string {
  // Only three or more digits after the point need work. "500" and "500.5" pass through untouched,
  // whereas "33.333333" goes on to be rounded.
  if (!/\.\d{3,}$/.test(result.trim())) return result;
  const paisa = directorAmountPaisa(result);
  // The sign is written separately because the formatter is given the absolute value: −333 paisa
  // becomes "-" followed by the text for 333. The zero case comes first, so a tiny negative result
  // that rounds away shows "0" and not a signed zero.
  return paisa === 0 ? '0' : `${paisa < 0 ? '-' : ''}${paisaPlainText(Math.abs(paisa))}`;
}

/** One deposit by a director or one withdrawal to a director; null when the sheet is dismissed. */
export function showDirectorMoneySheet(store: AppStore, o: { balance: number; name: string; deposit: boolean }): Promise<DirectorMoneyResult | null> {
  // The last argument is the answer for a dismissal, such as a tap on the backdrop.
  return openOverlay<DirectorMoneyResult | null>(store, 'sheet', (close) => <DirectorMoneySheet {...o} close={close} />, null);
}

/**
 * Draws the form and guards it twice: the amount decides whether Save is enabled, and `submit`
 * checks again and adds the bank rule. `close` is called only after both checks pass.
 */
function DirectorMoneySheet({ balance, name, deposit, close }: { balance: number; name: string; deposit: boolean; close: (r: DirectorMoneyResult | null) => void }): React.JSX.Element {
  const store = useStore();
  const format = useAtomValue(moneyFormatProvider);
  const banksLoad = useAtomValue(loadableOf(cashBanksProvider));
  // While the list is loading, or if it failed, the sheet works with no banks, so cash and the
  // wallet can still be used.
  const banks: readonly CashBank[] = banksLoad.state === 'hasData' ? banksLoad.data : [];
  // Green for a deposit, red for a withdrawal, as given; each use shades it only on its own ground.
  const accent: Argb = deposit ? Hue.green : Hue.red;
  // Holds the fields shared with the method picker and the date row below; both change this same
  // entry.
  const entry = useMoneyEntry(accent);
  const { amount, details, method, bank } = entry;
  const [capture, setCapture] = useState<string | null>(null);

  // Worked out afresh on each render from the field's text, so the error line and the Save button
  // follow every change.
  const paisa = directorAmountPaisa(amount);
  // The balance limits withdrawals only: with 500 in hand, taking 500 passes and 500.50 is
  // refused, while a deposit of 9000.75 is fine. Zero and negative amounts are refused both ways.
  const error = directorAmountError(paisa, deposit, balance);
  const canSubmit = error == null;

  const pickSlip = async () => {
    const path = await pickPicture(store, L10n.t('অ্যাটাচমেন্ট'), false);
    // Leaving the picker gives null, which keeps a picture attached earlier.
    if (path != null) setCapture(path);
  };
  const submit = useLatestHandler(() => {
    // Repeats the check behind the disabled button, so a press that still gets through shows the
    // error and closes nothing.
    const e = directorAmountError(paisa, deposit, balance);
    if (e != null) {
      showSnack(store, L10n.t(e), 'error');
      return;
    }
    // A missing bank does not disable Save, so this is where it is caught; the user gets a message
    // and the sheet stays open with its entries.
    if (method === 'bank' && bank == null) {
      showSnack(store, L10n.t('ব্যাংক নির্বাচন করুন'), 'error');
      return;
    }
    const note = details.trim();
    // Settles the promise given to the caller. The bank id is tied to the method again here, so a
    // cash or wallet entry carries none.
    close({
      amount: paisa / 100,
      bankId: method === 'bank' ? (bank?.id ?? null) : null,
      capturePath: capture,
      date: entry.sentDate,
      details: note === '' ? null : note,
      method,
    });
  });

  // The amount field stores its result through `directorAmountText`, so 100 ÷ 3 is kept as 33.33.
  // The error line stays hidden while the field is blank, although Save is already disabled then.
  // Taps on controls work with the keyboard open instead of only closing it.
  return (
    <ScrollView style={styles.sheet} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="director-money-sheet">
      <View style={styles.handle} />
      <View style={styles.header}>
        <MaterialIcons name={deposit ? 'south-west' : 'north-east'} size={24} color={css(passingShade(accent, Palette.white, 'icon'))} />
        <View style={styles.flex}>
          <AppText size={19} bold color={textOn(accent, Palette.white, 19, true)} style={styles.heavy}>
            {deposit ? L10n.t('পরিচালকের জমা') : L10n.t('পরিচালকের উত্তোলন')}
          </AppText>
          <AppText size={13} color={Palette.grey} numberOfLines={1}>
            {name}
          </AppText>
        </View>
      </View>
      <View style={styles.balance}>
        <MaterialIcons name="account-balance-wallet" size={20} color={css(DIR_BLUE)} />
        <AppText style={styles.flex}>{L10n.t('বর্তমান জমা')}</AppText>
        <AppText bold testID="director-money-balance">
          {format.money(balance)}
        </AppText>
      </View>
      <CalculatorNumericTextField
        value={amount}
        onChanged={(text) => entry.setAmount(directorAmountText(text))}
        hint={L10n.t('টাকার পরিমাণ')}
        style={[styles.amountText, { color: css(textOn(accent, Palette.white, 24, true)) }]}
        testID="director-money-amount"
      />
      {amount.trim() !== '' && error != null ? (
        <AppText size={13} color={textOn(Hue.red, Palette.white, 13)} testID="director-money-error">
          {L10n.t(error)}
        </AppText>
      ) : null}
      <AppText bold>{L10n.t('মাধ্যম')}</AppText>
      <MoneyMethodPicker entry={entry} banks={banks} accent={accent} onTint={AppColors.soft(accent)} bkashIcon="smartphone" bankTextSize={14} testID="director-money" />
      <EntryDateRow entry={entry} icon style={styles.tapRow} testID="director-money-date" />
      <Pressable accessibilityRole="button" onPress={() => void pickSlip()} style={styles.tapRow} testID="director-money-attachment">
        <MaterialIcons name="attach-file" size={20} color={css(iconOf(Hue.grey))} />
        <AppText style={styles.flex}>{capture == null ? L10n.t('অ্যাটাচমেন্ট (ঐচ্ছিক)') : L10n.t('ছবি যুক্ত হয়েছে')}</AppText>
        {capture == null ? <MaterialIcons name="photo-camera" size={20} color={css(iconOf(Hue.grey))} /> : <Image source={{ uri: capture }} style={styles.thumb} accessibilityIgnoresInvertColors />}
      </Pressable>
      <AppTextInput value={details} onChangeText={entry.setDetails} placeholder={L10n.t('বিবরণ (ঐচ্ছিক)')} placeholderTextColor={css(Palette.grey)} accessibilityLabel={L10n.t('বিবরণ (ঐচ্ছিক)')} style={styles.input} testID="director-money-details" />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSubmit }}
        disabled={!canSubmit}
        onPress={submit}
        style={[styles.save, { backgroundColor: css(canSubmit ? fillFor(accent) : Palette.hairline) }]}
        testID="director-money-save"
      >
        <AppText bold color={canSubmit ? Palette.white : Palette.grey}>
          {deposit ? L10n.t('জমা নিন') : L10n.t('উত্তোলন দিন')}
        </AppText>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The sheet stops at 92% of the height available to it, and longer content scrolls inside.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '92%' },
  content: { padding: 16, gap: 12 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: css(Palette.hairline) },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  balance: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(AppColors.soft(DIR_BLUE)), borderRadius: 12, padding: 12 },
  heavy: { fontWeight: '800' },
  amountText: { fontSize: 24, fontWeight: '800' },
  tapRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  thumb: { width: 36, height: 36, borderRadius: 6 },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 12, color: css(Palette.ink) },
  save: { borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
});
