/*
 * Opens a sheet that takes one cash-credit withdrawal or collection and resolves with the entry
 * once it is accepted. CcMoneySheet holds what is typed, previews through collectionPreview how a
 * collection splits, and on submit checks the penalty, then moneyRefusal, then builds the entry
 * and hands it to the caller's submit. The mode decides the controls: penalty, full settlement and
 * payment from savings exist only for collections. One busy flag covers the sending, and while it
 * is set neither the submit button nor the sheet's close button acts.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { readTypedAmount } from '@/core/utils/money';
import { amountText } from '@/core/utils/number_text';
import { Palette, css, inkOn, over, textOn, withOpacity, type Argb, Hue, iconOf, passingShade } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { AmountInput, useLatestHandler, padTaka } from '@/shared/widgets/amount_input';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { useFundAccountOptions } from '@/shared/accounts/application/accounts_provider';
import { backdatePolicy, catalogAtHandProvider } from '@/features/settings/application/settings_rules';
import { LoanSheetFrame, NoteField, SheetButton, styles as kit } from '@/features/loans/presentation/widgets/loan_sheet_kit';
import { tk, type CcLoan } from '../../data/cc_models';
import { collectionPreview, moneyRefusal, type CcMoneyMode, type CcMoneyResult } from '../../application/cc_rules';
import { OnGround } from '@/core/theme/ground';

/**
 * Argb numbers carry the opacity first: 0xff is fully opaque, then red, green and blue.
 */
const TEAL = 0xff00897b;
const PURPLE = 0xff6a1b9a;
/** The penalty's orange as text on the white sheet, and as its warning icon there (an icon, 3:1 on the sheet). */
const ORANGE = textOn(Hue.orange, Palette.white, 16);
const ORANGE_ICON = passingShade(Hue.orange, Palette.white, 'icon');
const BLUE = 0xff1565c0;

/** The back-dating switch each mode answers to. */
export const CC_BACKDATE_KEY: Readonly<Record<CcMoneyMode, string>> = { withdraw: 'back_date_loan_disburse', collect: 'back_date_installment_collection' };

/**
 * One withdrawal or collection of a line; null when the sheet is closed without one. `submit`
 * sends the entry while the sheet is open and answers whether it was taken: a refusal keeps the
 * sheet with everything typed.
 */
export function showCcMoneySheet(store: AppStore, loan: CcLoan, mode: CcMoneyMode, submit: (r: CcMoneyResult) => Promise<boolean>): Promise<CcMoneyResult | null> {
  return openOverlay<CcMoneyResult | null>(store, 'sheet', (close) => <CcMoneySheet loan={loan} mode={mode} submit={submit} close={close} />, null);
}

/**
 * Slugs not named here get the wallet icon, so an added account still shows one.
 */
const methodIcon = (slug: string): IconName => (slug === 'cash' ? 'payments' : slug === 'bank' ? 'account-balance' : slug === 'bkash' || slug === 'nagad' ? 'smartphone' : 'account-balance-wallet');

function CcMoneySheet({ loan, mode, submit: send, close }: { loan: CcLoan; mode: CcMoneyMode; submit: (r: CcMoneyResult) => Promise<boolean>; close: (r: CcMoneyResult | null) => void }) {
  const store = useStore();
  const options = useFundAccountOptions();
  const catalog = useAtomValue(catalogAtHandProvider);
  // Only the switch of this sheet's mode is asked about, so withdrawals and collections can differ
  // in back-dating.
  const policy = backdatePolicy(catalog, [CC_BACKDATE_KEY[mode]]);
  const withdraw = mode === 'withdraw';
  const accent: Argb = withdraw ? Palette.danger : Palette.success;
  // A plain number set by the calculator or the settle switch; 0 means nothing entered yet.
  const [amount, setAmount] = useState(0);
  // Kept as typed text so that an unfinished or wrong entry stays visible and can be told from an
  // empty one.
  const [penaltyText, setPenaltyText] = useState('');
  const [note, setNote] = useState('');
  // The locked day wins over today as the starting date.
  const [date, setDate] = useState<Date>(AppDates.lockedDay ?? AppDates.today);
  // Tells a date the user confirmed from the default one, even if both are the same day;
  // entryDateToSend gets it together with the date.
  const [picked, setPicked] = useState(false);
  const [method, setMethod] = useState('cash');
  const [fromSavings, setFromSavings] = useState(false);
  const [settle, setSettle] = useState(false);
  const [busy, setBusy] = useSheetBusy();
  const typedPenalty = readTypedAmount(penaltyText);
  // From hundredths to whole units: 2050 becomes 20.5. Empty and invalid text both give null here;
  // submit tells them apart by kind.
  const penalty = typedPenalty.kind === 'amount' ? typedPenalty.paisa / 100 : null;
  // A loan without a snapshot counts as 0, and then the settle switch is not offered.
  const running = loan.snapshot?.runningProfit ?? 0;
  // Worked out again on each render, so the split follows amount, penalty and settle at once; it
  // is shown only for a collection above 0.
  const split = collectionPreview(amount, penalty, loan, settle);

  // Opens the calculator with the present amount, or blank when it is 0. A null from padTaka
  // leaves the earlier amount in place.
  const pickAmount = async () => {
    const title = withdraw ? L10n.t('সিসি উত্তোলন — টাকার পরিমাণ') : L10n.t('সিসি আদায় — টাকার পরিমাণ');
    const t = await showCalculatorNumericInput(store, title, { initialValue: amount > 0 ? amountText(amount) : '' });
    const n = padTaka(store, t);
    if (n != null) setAmount(n);
  };
  const pickDate = async () => {
    // Without leave to back-date, the earliest day offered is today; with it, the policy says how
    // far back.
    const first = policy.allows(CC_BACKDATE_KEY[mode]) ? policy.earliest(AppDates.today) : AppDates.today;
    const d = await pickEntryDate(store, date, { accent, firstDate: first });
    // A picker closed without a date changes neither the date nor the picked mark.
    if (d) {
      setDate(d);
      setPicked(true);
    }
  };
  // Turning it on overwrites the amount with the payoff plus penalty: 1000 and 50 give 1050, and a
  // blank penalty counts as 0. Turning it off leaves that figure standing.
  const toggleSettle = (on: boolean) => {
    setSettle(on);
    if (on) setAmount(loan.payoff + (penalty ?? 0));
  };
  // The checks run in order, and the first that fails shows a message and stops, with nothing sent
  // and the sheet unchanged.
  const submit = useLatestHandler(async () => {
    if (busy) return;
    // Must come before the entry is built: penalty is null for invalid text, so without this stop
    // the entry would go out with the penalty silently dropped.
    if (typedPenalty.kind === 'invalid') {
      showSnack(store, L10n.t('সঠিক পরিমাণ দিন'));
      return;
    }
    // 'amount' asks for a figure; 'limit' names what can still be withdrawn, the same
    // availableLimit as in the hint under the amount.
    const refusal = moneyRefusal(mode, { amount }, loan);
    if (refusal === 'amount') return showSnack(store, L10n.t('একটি সংখ্যা দিন'));
    if (refusal === 'limit') return showSnack(store, L10n.p('মঞ্জুরি সীমায় আর তোলা যাবে {tk}', { tk: tk(loan.availableLimit) }));
    const n = note.trim();
    // The fields that belong to collections are forced to null or false for a withdrawal, whatever
    // the state holds. A blank note goes as null. method is filled in even when the money comes
    // from savings and its chips are hidden.
    const entry: CcMoneyResult = { amount, date: AppDates.entryDateToSend(date, picked), fromSavings: !withdraw && fromSavings, method, note: n === '' ? null : n, penalty: withdraw ? null : penalty, settle: !withdraw && settle };
    setBusy(true);
    // The sheet closes only when send answers true. finally frees the buttons after a refusal and
    // after a thrown error alike; without it the sheet could be neither sent again nor closed by
    // its button.
    try {
      if (await send(entry)) close(entry);
    } finally {
      setBusy(false);
    }
  });

  // A tint and the ground told to its contents must agree: the amount box uses 0.06 for both its
  // background and OnGround. The account chips are hidden when a collection is taken from savings,
  // as no cash or bank account is involved then, while a withdrawal keeps them.
  return (
    <LoanSheetFrame
      icon={withdraw ? 'call-made' : 'payments'}
      color={accent}
      title={withdraw ? L10n.p('সিসি উত্তোলন — {name}', { name: loan.memberName ?? '' }) : L10n.p('সিসি আদায় — {name}', { name: loan.memberName ?? '' })}
      // While the entry is sent the sheet stays, its own close button too.
      onClose={() => {
        if (!busy) close(null);
      }}
      testID="cc-money-sheet"
    >
      <Pressable accessibilityRole="button" onPress={() => void pickAmount()} style={[kit.box, { borderColor: css(accent), backgroundColor: css(withOpacity(accent, 0.06)) }]} testID="cc-money-amount">
        <OnGround colour={withOpacity(accent, 0.06)}>
          <View style={kit.row}>
            <MaterialIcons name="calculate" size={22} color={css(accent)} />
            <AppText size={24} bold color={amount > 0 ? accent : Palette.grey} testID="cc-money-amount-value">
              {amount > 0 ? tk(amount) : L10n.sense('পরিমাণ লিখুন', 'Enter the amount')}
            </AppText>
          </View>
        </OnGround>
      </Pressable>
      <AppText size={13} color={Palette.grey} testID="cc-money-hint">
        {withdraw ? L10n.p('সীমায় আর তোলা যাবে {tk}', { tk: tk(loan.availableLimit) }) : L10n.p('চলতি আসল {p} · বকেয়া মুনাফা {i}', { p: tk(loan.balance), i: tk(loan.dueProfit) })}
      </AppText>
      {!withdraw && amount > 0 ? (
        <View style={styles.split} testID="cc-money-split">
          <SplitRow label={L10n.t('জরিমানায়')} value={tk(split.penalty)} color={ORANGE} />
          <View style={styles.divider} />
          <SplitRow label={L10n.t('মুনাফায়')} value={tk(split.profit)} color={BLUE} />
          <View style={styles.divider} />
          <SplitRow label={L10n.t('আসল কমবে')} value={tk(split.principal)} color={Palette.success} bold testID="cc-money-split-principal" />
        </View>
      ) : null}
      {!withdraw ? (
        <View>
          <View style={styles.penaltyRow}>
            <MaterialIcons name="warning-amber" size={20} color={css(ORANGE_ICON)} />
            <AppText style={kit.flex}>{L10n.t('জরিমানা (ঐচ্ছিক)')}</AppText>
            <View style={styles.penaltyBox}>
              <AppText color={Palette.grey}>{Bn.currencySymbol}</AppText>
              <AmountInput value={penaltyText} onChangeText={setPenaltyText} showError={false} placeholder="0" accessibilityLabel={L10n.t('জরিমানা (ঐচ্ছিক)')} style={styles.penaltyInput} testID="cc-money-penalty" />
            </View>
          </View>
          {typedPenalty.kind === 'invalid' ? (
            <AppText size={12.5} color={Palette.danger} align="right" testID="cc-money-penalty-error">
              {L10n.t('সঠিক পরিমাণ দিন')}
            </AppText>
          ) : null}
        </View>
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => void pickDate()} style={kit.tapRow} testID="cc-money-date">
        <MaterialIcons name="event" size={20} color={css(iconOf(Hue.grey))} />
        <AppText style={kit.flex}>{L10n.t('তারিখ')}</AppText>
        <AppText bold>{Bn.shortDate(date)}</AppText>
        <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
      </Pressable>
      {!withdraw && running > 0 ? (
        <SwitchCard
          title={L10n.t('সম্পূর্ণ শোধ')}
          subtitle={settle ? L10n.p('আজ পর্যন্ত চলতি দফার {tk} মুনাফাও ধরা হবে।', { tk: tk(running) }) : L10n.t('হিসাব বন্ধ করতে হলে চালু করুন — চলতি দফার মুনাফাও যোগ হবে।')}
          color={PURPLE}
          value={settle}
          onChange={toggleSettle}
          testID="cc-money-settle"
        />
      ) : null}
      {!withdraw ? (
        <SwitchCard
          title={L10n.t('সঞ্চয় থেকে সমন্বয়')}
          subtitle={fromSavings ? L10n.t('সদস্যের সাধারণ সঞ্চয় থেকে কাটা হবে — নগদ বা ব্যাংক কিছুই নড়বে না।') : L10n.t('সদস্য টাকা না দিয়ে সঞ্চয় থেকে কাটাতে চাইলে চালু করুন।')}
          color={TEAL}
          value={fromSavings}
          onChange={setFromSavings}
          testID="cc-money-savings"
        />
      ) : null}
      {!fromSavings || withdraw ? (
        <View style={styles.gap}>
          <View style={kit.row}>
            <MaterialIcons name="account-balance-wallet" size={18} color={css(iconOf(Hue.grey))} />
            <AppText color={Palette.grey}>{withdraw ? L10n.t('কোন হিসাব থেকে') : L10n.t('কোন হিসাবে জমা')}</AppText>
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {options.map((o) => {
              // The slug both marks the chip and is what the entry carries. The text colour is
              // worked out over the same 0.08 tint the chosen chip is painted with.
              const on = o.slug === method;
              return (
                <Pressable
                  key={o.slug}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: on }}
                  aria-checked={on}
                  onPress={() => setMethod(o.slug)}
                  style={[styles.chip, on ? { borderColor: css(accent), backgroundColor: css(withOpacity(accent, 0.08)) } : null]}
                  testID={`cc-money-method-${o.slug}`}
                >
                  <MaterialIcons name={methodIcon(o.slug)} size={16} color={css(on ? accent : Palette.grey)} />
                  <AppText bold={on} color={on ? inkOn(accent, over(accent, 0.08)) : Palette.ink}>
                    {o.name}
                  </AppText>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
      <NoteField label={L10n.t('নোট (ঐচ্ছিক)')} value={note} onChange={setNote} testID="cc-money-note" />
      <SheetButton label={withdraw ? L10n.t('উত্তোলন করুন') : L10n.t('আদায় করুন')} color={accent} onPress={busy ? null : () => void submit()} testID="cc-money-submit" />
    </LoanSheetFrame>
  );
}

function SplitRow({ label, value, color, bold = false, testID }: { label: string; value: string; color: Argb; bold?: boolean; testID?: string }) {
  return (
    <View style={kit.row}>
      <AppText style={kit.flex} bold={bold}>
        {label}
      </AppText>
      <AppText bold={bold} color={color} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The background tint and the ground given to inkOn are both 0.05; changing one alone would pick
 * the title colour for a ground that is not there. The title also names the switch for screen
 * readers, since the switch is given no text of its own.
 */
function SwitchCard({ title, subtitle, color, value, onChange, testID }: { title: string; subtitle: string; color: Argb; value: boolean; onChange: (v: boolean) => void; testID: string }) {
  return (
    <View style={[styles.switchCard, { borderColor: css(withOpacity(color, 0.4)), backgroundColor: css(withOpacity(color, 0.05)) }]}>
      <View style={kit.flex}>
        <AppText bold color={inkOn(color, over(color, 0.05))}>
          {title}
        </AppText>
        <AppText size={12.5} color={Palette.grey}>
          {subtitle}
        </AppText>
      </View>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={title} testID={testID} />
    </View>
  );
}

/**
 * minWidth 0 lets the penalty input shrink inside its box of fixed width 130 beside the currency
 * sign.
 */
const styles = StyleSheet.create({
  split: { borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), padding: 10, gap: 4 },
  divider: { height: 1, backgroundColor: css(Palette.hairline) },
  penaltyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  penaltyBox: { flexDirection: 'row', alignItems: 'center', gap: 4, width: 130, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 10, paddingHorizontal: 8 },
  penaltyInput: { flex: 1, minWidth: 0, textAlign: 'right', paddingVertical: 8, color: css(Palette.ink) },
  switchCard: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, padding: 10 },
  gap: { gap: 6 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 12, paddingVertical: 7 },
});
