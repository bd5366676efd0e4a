/*
 * Collects one savings deposit or withdrawal in an overlay sheet and hands it to the caller's send
 * before closing. AmountSheet holds the amount in taka, the method, the date and the note as
 * state; its submit refuses an amount that is not above zero, packs the state through
 * savingsResult and waits for send. The deposit flag decides the colour and wording, the date
 * limit and whether sendSms is set. The busy flag spans the whole send, blocking a second submit
 * and the frame's close button until it ends.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { readTypedAmount, toPaisa } from '@/core/utils/money';
import { amountText } from '@/core/utils/number_text';
import { Wallets } from '@/core/country/wallet_labels';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AdvanceChip } from '@/shared/widgets/advance_chip';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import type { MethodOption } from '@/shared/accounts/data/organization_account';
import { LoanSheetFrame, NoteField, SheetButton, styles as kit } from '@/features/loans/presentation/widgets/loan_sheet_kit';
import { useLatestHandler, padTaka } from '@/shared/widgets/amount_input';
import { OnGround } from '@/core/theme/ground';

export interface SavingsAmountResult {
  /**
   * In taka, not paisa; the sheet converts it with toPaisa for display only.
   */
  amount: number;
  date: string | null;
  method: string;
  /**
   * Trimmed text, or null when nothing but spaces was typed.
   */
  note: string | null;
  /**
   * Follows the kind of entry: true for a deposit, false for a withdrawal. The sheet has no switch
   * for it.
   */
  sendSms: boolean;
}

/** The methods a sheet offers: the given ones, else cash, bank and bKash under the session's labels. */
export function sheetMethods(options: readonly MethodOption[]): readonly MethodOption[] {
  if (options.length > 0) return options;
  // Filled with slug and name only, the two fields the sheet reads; the cast covers whatever else
  // MethodOption declares.
  return (['cash', 'bank', 'bkash'] as const).map((slug) => ({ slug, name: Wallets.label(slug) }) as MethodOption);
}

/** What the sheet closes with: the date only when picked or set by the society's entry date. */
export function savingsResult(o: { amount: number; date: Date; picked: boolean; method: string; note: string; deposit: boolean }): SavingsAmountResult {
  const note = o.note.trim();
  return { amount: o.amount, date: AppDates.entryDateToSend(o.date, o.picked), method: o.method, note: note === '' ? null : note, sendSms: o.deposit };
}

/** One general savings deposit or withdrawal: amount, method, date and note; null when closed. */
/**
 * `send` writes the entry while the sheet is open and answers whether it was taken: a refusal
 * keeps the sheet with everything typed.
 */
export function showSavingsAmountSheet(store: AppStore, options: readonly MethodOption[], deposit: boolean, memberName: string, send: (r: SavingsAmountResult) => Promise<boolean>): Promise<SavingsAmountResult | null> {
  return openOverlay<SavingsAmountResult | null>(store, 'sheet', (close) => <AmountSheet options={options} deposit={deposit} memberName={memberName} send={send} close={close} />, null);
}

function AmountSheet({
  options,
  deposit,
  memberName,
  send,
  close,
}: {
  options: readonly MethodOption[];
  deposit: boolean;
  memberName: string;
  send: (r: SavingsAmountResult) => Promise<boolean>;
  close: (r: SavingsAmountResult | null) => void;
}) {
  const store = useStore();
  const accent = deposit ? Palette.success : Palette.danger;
  const kind = deposit ? L10n.t('জমা') : L10n.t('উত্তোলন');
  const [amount, setAmount] = useState(0);
  const [method, setMethod] = useState('cash');
  const [date, setDate] = useState<Date>(AppDates.lockedDay ?? AppDates.today);
  // Tells a date the user chose from the one the sheet opened with, even when both are the same
  // day; entryDateToSend takes this flag to decide what is sent.
  const [picked, setPicked] = useState(false);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useSheetBusy();
  const methods = sheetMethods(options);

  const pickAmount = async () => {
    // An amount of zero or less opens the calculator empty instead of showing 0 or a negative
    // figure.
    const t = await showCalculatorNumericInput(store, L10n.p('{kind} — টাকার পরিমাণ', { kind }), { initialValue: amount > 0 ? amountText(amount) : '' });
    // A calculation that comes out below zero is taken as it came: the tile asks for the amount
    // again and the submit refuses it.
    const below = t != null && /^\s*[-−]/.test(t) ? readTypedAmount(t.replace(/^\s*[-−]/, '')) : null;
    // '-50' loses its sign, reads as 5000 paisa and is stored as -50. Text without a leading
    // minus, or whose remainder does not read as an amount, goes to padTaka instead.
    const n = below?.kind === 'amount' ? -below.paisa / 100 : padTaka(store, t);
    // Null leaves the earlier amount standing.
    if (n != null) setAmount(n);
  };
  const pickDate = async () => {
    // A deposit passes advanceLast as its last date; a withdrawal passes null and leaves the limit
    // to the picker.
    const d = await pickEntryDate(store, date, { accent, lastDate: deposit ? AppDates.advanceLast : null });
    // Closing the picker without a choice keeps both the date and the picked flag as they were.
    if (d) {
      setDate(d);
      setPicked(true);
    }
  };
  const submit = useLatestHandler(async () => {
    if (busy) return;
    // Written as a negation so that NaN is refused along with zero and negative amounts; amount <=
    // 0 would let NaN through.
    if (!(amount > 0)) {
      showSnack(store, L10n.t('একটি সংখ্যা দিন'));
      return;
    }
    const r = savingsResult({ amount, date, picked, method, note, deposit });
    setBusy(true);
    try {
      // Closing waits for send to answer true, so a result handed back stands for an entry already
      // taken. If send throws, close is skipped and the error passes on to the caller of submit.
      if (await send(r)) close(r);
    } finally {
      // Runs after success, refusal and error alike. Without it a refused entry would leave both
      // the submit button and the close button dead.
      setBusy(false);
    }
  });

  return (
    <LoanSheetFrame icon={deposit ? 'call-received' : 'call-made'} color={accent} title={L10n.p('{kind} — {name}', { kind, name: memberName })} onClose={() => !busy && close(null)} corner={24} testID="savings-amount-sheet">
      <Pressable accessibilityRole="button" onPress={() => void pickAmount()} style={[kit.box, { borderColor: css(accent), backgroundColor: css(withOpacity(accent, 0.06)) }]} testID="savings-amount">
        <OnGround colour={withOpacity(accent, 0.06)}>
          <View style={kit.row}>
            <MaterialIcons name="calculate" size={22} color={css(accent)} />
            <AppText size={24} bold color={amount > 0 ? accent : Palette.grey} testID="savings-amount-value">
              {amount > 0 ? Bn.taka(toPaisa(amount)) : L10n.t('পরিমাণ লিখুন')}
            </AppText>
          </View>
        </OnGround>
      </Pressable>
      <AppText color={Palette.grey}>{L10n.t('মাধ্যম')}</AppText>
      <View style={styles.chips}>
        {methods.map((m) => {
          const on = m.slug === method;
          return (
            <Pressable
              key={m.slug}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => setMethod(m.slug)}
              style={[styles.chip, on ? { borderColor: css(accent), backgroundColor: css(withOpacity(accent, 0.1)) } : null]}
              testID={`savings-method-${m.slug}`}
            >
              <OnGround colour={withOpacity(accent, on ? 0.1 : 0)}>
                <AppText bold={on} color={on ? accent : Palette.grey}>
                  {m.name}
                </AppText>
              </OnGround>
            </Pressable>
          );
        })}
      </View>
      <Pressable accessibilityRole="button" onPress={() => void pickDate()} style={kit.tapRow} testID="savings-date">
        <MaterialIcons name="event" size={20} color={css(Palette.grey)} />
        <AppText style={kit.flex}>{L10n.t('তারিখ')}</AppText>
        {AppDates.isAdvance(date) ? <AdvanceChip inList={false} /> : null}
        <AppText bold>{Bn.shortDate(date)}</AppText>
        <MaterialIcons name="chevron-right" size={20} color={css(Palette.grey)} />
      </Pressable>
      <NoteField oneLine label={L10n.t('নোট (ঐচ্ছিক)')} value={note} onChange={setNote} testID="savings-note" />
      <SheetButton label={deposit ? L10n.t('জমা করুন') : L10n.t('উত্তোলন করুন')} color={accent} onPress={busy ? null : () => void submit()} testID="savings-submit" />
    </LoanSheetFrame>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderColor: css(Palette.grey), borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8, backgroundColor: css(Palette.white) },
});
