/*
 * Shows three loan money sheets: taking an instalment, paying a loan out and closing a loan. Each
 * show function opens an overlay and returns a promise that the sheet settles through close, with
 * a result or with null when it is left. The sheet components keep what was typed in local state
 * and work out their previews during render. The first two can send the result themselves through
 * submit, and then stay open and locked until it answers; the closing sheet just hands its result
 * back. Amounts are held in taka and go through paisa for display and comparison.
 */
import React, { useState } from 'react';
import { useLatestHandler, padTaka } from '@/shared/widgets/amount_input';
import { Pressable, View } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { AdvanceChip } from '@/shared/widgets/advance_chip';
import { paisaPlainText, readTypedAmount, toPaisa } from '@/core/utils/money';
import { Palette, css, withOpacity, type Argb, Hue, fillFor, iconOf } from '@/core/theme/app_colors';
import { AppTextInput } from '@/core/ui/app_text_input';
import { backdatePolicy, catalogAtHandProvider } from '@/features/settings/application/settings_rules';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { MethodToggle } from '@/shared/widgets/backdate_field';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import type { CashBank } from '@/features/cash/application/cash_banks_provider';
import { closeFigures, type CloseMode } from '../../application/loan_close_figures';
import { BankPicker, FigureRow, LoanSheetFrame, NoteField, SheetButton, TapRow, plainNumber, styles } from './loan_sheet_kit';

/** The pay-out sheet's purple: its icon, frame, accent and button; its figure in the shade that reads as text. */
const PURPLE: Argb = Hue.purple;
/**
 * Amounts here are decimal taka while Bn.money is given paisa, so figures shown on these sheets go
 * through this conversion.
 */
const tk = (taka: number) => Bn.money(toPaisa(taka));
/**
 * A note of spaces only becomes null, and ' late ' is sent as 'late'.
 */
const trimmedOrNull = (t: string) => (t.trim() === '' ? null : t.trim());

/** The date a sheet sends: the picked one, else the society's entry date when it carries one. */
function sentDate(picked: boolean, date: Date): string | null {
  // Without a pick, the locked day is read again at sending time and comes before the date on the
  // sheet. The picked flag goes along too, so the helper can tell a chosen date from a default
  // one.
  return AppDates.entryDateToSend(picked ? date : (AppDates.lockedDay ?? date), picked);
}
/**
 * The day a sheet opens on: the locked day when there is one, otherwise today.
 */
const startDate = () => AppDates.lockedDay ?? AppDates.today;

/** The setting that lets instalments be collected on an earlier day. */
const COLLECT_BACKDATE_KEY = 'back_date_installment_collection';
const fineBox = { borderColor: css(withOpacity(Hue.red, 0.3)), backgroundColor: css(withOpacity(Hue.red, 0.05)) };
/** The from-savings box while on: teal, its border drawn as a mark. */
const fromSavingsOn = { borderColor: css(iconOf(Hue.teal)), backgroundColor: css(withOpacity(Hue.teal, 0.08)) };
const divider = { height: 1, backgroundColor: css(Palette.hairline) };
const fineInputRow = { gap: 4 };
/**
 * The const assertion keeps textAlign as the literal 'right'; a plain string would not fit the
 * style type.
 */
const fineInput = { minWidth: 72, textAlign: 'right' as const, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, color: css(Palette.ink) };

/**
 * Amount and penalty are in taka. The penalty is null when the fine box is not shown or is blank,
 * which differs from a typed 0. method still carries the last toggle choice when fromSavings is
 * true.
 */
export interface LoanCollectResult {
  amount: number;
  date: string | null;
  fromSavings: boolean;
  method: string;
  note: string | null;
  penalty: number | null;
}

/**
 * A prefill of 0 means no suggestion: the amount starts empty and the hint is not shown, even if
 * one was passed. A null hint gives the standard sentence with the prefill in it. Either an
 * overdue count or a pending penalty above 0 brings up the fine box.
 */
export interface LoanCollectSheetOptions {
  hint: string | null;
  name: string;
  overdueAmount: number;
  overdueCount: number;
  prefill: number;
  pendingPenalty: number;
  /** What is still owed on the loan (taka): a larger amount is refused on the sheet. */
  maxAmount?: number | null;
  /**
   * Sends the result; the sheet stays open, with everything typed, until it answers true. Without
   * it the sheet closes with the result.
   */
  submit?: (r: LoanCollectResult) => Promise<boolean>;
}

/** Takes an instalment: the amount (suggested), a fine, the date, savings or a fund account, a note. */
export function showLoanCollectSheet(store: AppStore, o: LoanCollectSheetOptions): Promise<LoanCollectResult | null> {
  return openOverlay<LoanCollectResult | null>(store, 'sheet', (close) => <CollectSheet {...o} close={close} />, null);
}

/** The amount the pad answered, or why it is refused. */
function padAmount(text: string): number | 'invalid' {
  // Whatever is not a readable amount counts as invalid here, blank text included, since an
  // instalment needs a figure. 1250 paisa comes back as 12.5 taka.
  const r = readTypedAmount(text);
  return r.kind === 'amount' ? r.paisa / 100 : 'invalid';
}

/**
 * The amount comes from the calculator pad and is checked as it arrives, while the fine is typed
 * straight into a field and checked on each render. The member's total shown is amount plus fine,
 * but the two are sent as separate values. The method toggle disappears while the money comes from
 * savings.
 */
function CollectSheet({ hint, name, overdueAmount, overdueCount, prefill, pendingPenalty, maxAmount, submit: send, close }: LoanCollectSheetOptions & { close: (r: LoanCollectResult | null) => void }) {
  const store = useStore();
  const [busy, setBusy] = useSheetBusy();
  const [amount, setAmount] = useState(prefill > 0 ? prefill : 0);
  // The fine as typed: it starts with the fine already due and is read on every change.
  const [penaltyText, setPenaltyText] = useState(pendingPenalty > 0 ? paisaPlainText(toPaisa(pendingPenalty)) : '');
  const typedPenalty = readTypedAmount(penaltyText);
  // Null covers both a blank field and an unreadable one; penaltyWrong tells them apart. A blank
  // fine can be submitted, an unreadable one cannot. The total counts null as 0.
  const penalty = typedPenalty.kind === 'amount' ? typedPenalty.paisa / 100 : null;
  const penaltyWrong = typedPenalty.kind === 'invalid';
  // Decides both whether the box is drawn and whether the fine is sent, so a fine that is not on
  // screen never reaches the result.
  const fineShown = overdueCount > 0 || pendingPenalty > 0;
  // Read through the atom hook, so a change in the settings catalogue renders the sheet again with
  // the new back-dating limit.
  const policy = backdatePolicy(useAtomValue(catalogAtHandProvider), [COLLECT_BACKDATE_KEY]);
  const [method, setMethod] = useState('cash');
  const [fromSavings, setFromSavings] = useState(false);
  const [date, setDate] = useState(startDate());
  // Kept apart from the date because choosing the very day already shown is still a choice, and
  // comparing dates would miss it.
  const [picked, setPicked] = useState(false);
  const [note, setNote] = useState('');
  // Opens the pad on the current amount. An unreadable answer shows a message and leaves the
  // earlier amount in place.
  const pickAmount = async () => {
    const t = await showCalculatorNumericInput(store, L10n.t('কিস্তি আদায় — টাকার পরিমাণ'), { initialValue: amount > 0 ? paisaPlainText(toPaisa(amount)) : '' });
    // The pad was left without an answer, so nothing changes.
    if (t == null) return;
    const n = padAmount(t);
    if (n === 'invalid') showSnack(store, L10n.t('সঠিক পরিমাণ দিন'), 'error');
    else setAmount(n);
  };
  const pickDate = async () => {
    // Back-dated as far as the society lets instalments be; no earlier than today when it does not.
    const firstDate = policy.allows(COLLECT_BACKDATE_KEY) ? policy.earliest(AppDates.today) : AppDates.today;
    // The last day may lie ahead of today; a date that counts as an advance gets a chip on the
    // date row.
    const d = await pickEntryDate(store, date, { accent: Palette.success, firstDate, lastDate: AppDates.advanceLast });
    // Leaving the picker keeps both the date and the picked flag as they were.
    if (d) {
      setDate(d);
      setPicked(true);
    }
  };
  // The checks run from the amount to the fine to the cap, and nothing is sent until they pass. A
  // failed check returns with the sheet open and its contents kept.
  const submit = useLatestHandler(async () => {
    // Guards against a second tap that arrives before the button is drawn as disabled.
    if (busy) return;
    // Written as a negation so that NaN is refused along with 0 and negative amounts.
    if (!(amount > 0)) {
      showSnack(store, L10n.t('একটি সংখ্যা দিন'));
      return;
    }
    // Stops without a message because the error already stands under the field.
    if (fineShown && penaltyWrong) return;
    // The exact balance is allowed: with 1100 owed, 1100 passes and 1100.01 is refused, as 110001
    // paisa against 110000. Only the instalment is compared, so a fine may take the member's total
    // above the cap. A null or missing maxAmount sets no limit.
    if (maxAmount != null && toPaisa(amount) > toPaisa(maxAmount)) {
      showSnack(store, L10n.p('বকেয়ার বেশি নেওয়া যাবে না — সর্বোচ্চ {tk}', { tk: tk(maxAmount) }), 'error');
      return;
    }
    const result: LoanCollectResult = { amount, date: sentDate(picked, date), fromSavings, method, note: trimmedOrNull(note), penalty: fineShown ? penalty : null };
    // With no sender the caller gets the result at once and does the sending.
    if (!send) return close(result);
    setBusy(true);
    // finally unlocks the sheet on a refusal and on a thrown error alike; without it a failed send
    // would leave the sheet impossible to submit or close.
    const done = await send(result).finally(() => setBusy(false));
    // A false answer leaves the sheet open for another try with the same entries.
    if (done) close(result);
  });
  return (
    <LoanSheetFrame icon="payments" color={Palette.success} title={L10n.p('কিস্তি আদায় — {name}', { name })} onClose={busy ? () => undefined : () => close(null)} testID="loan-collect-sheet">
      <Pressable accessibilityRole="button" onPress={() => void pickAmount()} style={[styles.box, { borderColor: css(iconOf(Hue.green)) }]} testID="loan-collect-amount">
        <View style={styles.row}>
          <MaterialIcons name="calculate" size={22} color={css(iconOf(Hue.green))} />
          <AppText size={24} bold color={amount > 0 ? Palette.success : Palette.grey}>
            {amount > 0 ? tk(amount) : L10n.t('পরিমাণ লিখুন')}
          </AppText>
        </View>
      </Pressable>
      {prefill > 0 ? (
        <AppText size={13} color={Palette.grey}>
          {hint ?? L10n.p('দেয় কিস্তি {amount} — প্রয়োজনে পরিবর্তন করুন', { amount: tk(prefill) })}
        </AppText>
      ) : null}
      {fineShown ? (
        <View style={[styles.box, fineBox]} testID="loan-collect-fine">
          {overdueCount > 0 ? (
            <>
              <FigureRow label={L10n.t('বকেয়া কিস্তি')} value={L10n.p('{n} টি · {tk}', { n: Bn.n(overdueCount), tk: tk(overdueAmount) })} color={Palette.danger} testID="loan-collect-overdue" />
              <View style={divider} />
            </>
          ) : null}
          <View style={styles.row}>
            <AppText color={Palette.grey} style={styles.flex}>
              {L10n.t('জরিমানা')}
            </AppText>
            <View style={[styles.row, fineInputRow]}>
              <AppText color={Palette.grey}>{Bn.currencySymbol}</AppText>
              <AppTextInput
                accessibilityLabel={L10n.t('জরিমানা')}
                placeholder="0"
                placeholderTextColor={css(Palette.grey)}
                value={penaltyText}
                onChangeText={setPenaltyText}
                keyboardType="decimal-pad"
                style={fineInput}
                testID="loan-collect-penalty"
              />
            </View>
          </View>
          {penaltyWrong ? (
            <AppText size={12} color={Palette.danger} testID="loan-collect-penalty-error">
              {L10n.t('সঠিক পরিমাণ দিন')}
            </AppText>
          ) : null}
          <View style={divider} />
          <FigureRow label={L10n.t('সদস্য মোট দেবেন')} value={tk(amount + (penalty ?? 0))} bold testID="loan-collect-total" />
        </View>
      ) : null}
      <TapRow icon="event" label={L10n.t('তারিখ')} tag={AppDates.isAdvance(date) ? <AdvanceChip inList={false} /> : null} value={Bn.shortDate(date)} onPress={() => void pickDate()} testID="loan-collect-date" />
      <View style={[styles.box, fromSavings ? fromSavingsOn : { borderColor: css(Palette.hairline) }]} testID="loan-collect-from-savings-box">
        <View style={styles.row}>
          <AppText bold style={styles.flex}>
            {L10n.t('সঞ্চয় থেকে সমন্বয়')}
          </AppText>
          <Switch accessibilityLabel={L10n.t('সঞ্চয় থেকে সমন্বয়')} value={fromSavings} onValueChange={setFromSavings} testID="loan-collect-from-savings" />
        </View>
        <AppText size={13} color={Palette.grey}>
          {fromSavings ? L10n.t('সদস্যের সাধারণ সঞ্চয় থেকে কাটা হবে — নগদ বা ব্যাংক কিছুই নড়বে না।') : L10n.t('সদস্য টাকা না দিয়ে সঞ্চয় থেকে কাটাতে চাইলে চালু করুন।')}
        </AppText>
      </View>
      {fromSavings ? null : (
        <>
          <AppText color={Palette.grey}>{L10n.t('কোন হিসাবে জমা')}</AppText>
          <MethodToggle icons value={method} onChanged={setMethod} />
        </>
      )}
      <NoteField label={L10n.t('নোট (ঐচ্ছিক)')} value={note} onChange={setNote} testID="loan-collect-note" />
      <SheetButton label={L10n.t('আদায় করুন')} color={Palette.success} onPress={busy ? null : () => void submit()} testID="loan-collect-submit" />
    </LoanSheetFrame>
  );
}

/**
 * A null fee means the product's own fee applies, while 0 is a fee that was entered as nothing.
 * bankId is set only when the bank method is chosen.
 */
export interface LoanDisburseResult {
  bankId: string | null;
  date: string | null;
  fee: number | null;
  method: string;
  note: string | null;
}

/**
 * Pays a loan out: the date, an optional processing fee, the fund account (and bank), a note.
 * With `submit` the sheet sends the pay-out itself and stays open, with everything chosen, until
 * the server takes it (a refusal for want of money among others).
 */
export function showLoanDisburseSheet(store: AppStore, name: string, investAmount: number, submit?: (r: LoanDisburseResult) => Promise<boolean>): Promise<LoanDisburseResult | null> {
  return openOverlay<LoanDisburseResult | null>(store, 'sheet', (close) => <DisburseSheet name={name} investAmount={investAmount} submit={submit} close={close} />, null);
}

/**
 * The figure at the top is the principal. Once a fee above 0 is entered, a second line shows what
 * the member receives: 10000 with a fee of 200 gives 9800. That line is display only, and the fee
 * is sent as its own value.
 */
function DisburseSheet({ name, investAmount, submit: send, close }: { name: string; investAmount: number; submit?: (r: LoanDisburseResult) => Promise<boolean>; close: (r: LoanDisburseResult | null) => void }) {
  const store = useStore();
  const [busy, setBusy] = useSheetBusy();
  const [method, setMethod] = useState('cash');
  const [bank, setBank] = useState<CashBank | null>(null);
  const [date, setDate] = useState(startDate());
  const [picked, setPicked] = useState(false);
  // Starts as null, which the row shows as following the product. The cross on the row sets it
  // back to null, not to 0.
  const [fee, setFee] = useState<number | null>(null);
  const [note, setNote] = useState('');
  const pickFee = async () => {
    // A fee of 0 opens the pad empty, the same as no fee. When padTaka gives null the fee stays as
    // it was.
    const n = padTaka(store, await showCalculatorNumericInput(store, L10n.t('প্রসেসিং ফি (ঐচ্ছিক)'), { initialValue: fee != null && fee > 0 ? plainNumber(fee) : '' }));
    if (n != null) setFee(n);
  };
  const pickDate = async () => {
    // Unlike the instalment sheet, this passes no first or last day, so the picker's own limits
    // apply.
    const d = await pickEntryDate(store, date, { accent: PURPLE });
    if (d) {
      setDate(d);
      setPicked(true);
    }
  };
  // Paying from a bank needs a chosen bank; until then the button gets a null handler and is
  // disabled.
  const ready = !(method === 'bank' && bank == null);
  const submit = useLatestHandler(async () => {
    if (busy) return;
    const result: LoanDisburseResult = { bankId: bank?.id ?? null, date: sentDate(picked, date), fee, method, note: trimmedOrNull(note) };
    if (!send) return close(result);
    setBusy(true);
    // The lock is lifted however the send ends, and only a true answer closes the sheet, so a
    // refused pay-out can be changed and sent again.
    const done = await send(result).finally(() => setBusy(false));
    if (done) close(result);
  });
  return (
    <LoanSheetFrame icon="outbox" color={iconOf(PURPLE)} title={L10n.p('লোন বিতরণ — {name}', { name })} onClose={busy ? () => undefined : () => close(null)} testID="loan-disburse-sheet">
      <View style={[styles.box, { borderColor: css(iconOf(PURPLE)) }]}>
        <AppText size={20} bold color={Palette.purple}>
          {L10n.p('আসল {amount}', { amount: tk(investAmount) })}
        </AppText>
        {fee != null && fee > 0 ? <AppText color={Palette.grey}>{L10n.p('ফি বাদে সদস্য পাবেন {amount}', { amount: tk(investAmount - fee) })}</AppText> : null}
      </View>
      <TapRow icon="event" label={L10n.t('বিতরণের তারিখ')} value={Bn.shortDate(date)} onPress={() => void pickDate()} testID="loan-disburse-date" />
      <TapRow
        icon="receipt"
        label={L10n.t('প্রসেসিং ফি (ঐচ্ছিক)')}
        value={fee == null ? L10n.t('প্রোডাক্ট অনুযায়ী') : tk(fee)}
        onPress={() => void pickFee()}
        testID="loan-disburse-fee"
        trailing={
          fee != null ? (
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} onPress={() => setFee(null)}>
              <MaterialIcons name="close" size={20} color={css(iconOf(Hue.grey))} />
            </Pressable>
          ) : undefined
        }
      />
      <AppText color={Palette.grey}>{L10n.t('টাকা কোন হিসাব থেকে যাবে')}</AppText>
      <MethodToggle
        value={method}
        onChanged={(m) => {
          setMethod(m);
          // Leaving the bank method forgets the bank. Otherwise its id would go out with a cash
          // pay-out, since the result reads bank without looking at the method.
          if (m !== 'bank') setBank(null);
        }}
      />
      {method === 'bank' ? <BankPicker value={bank} onChange={setBank} /> : null}
      <NoteField label={L10n.t('নোট (ঐচ্ছিক)')} value={note} onChange={setNote} />
      <SheetButton
        label={L10n.t('বিতরণ করুন')}
        color={fillFor(PURPLE)}
        testID="loan-disburse-submit"
        onPress={ready && !busy ? () => void submit() : null}
      />
    </LoanSheetFrame>
  );
}

/**
 * discount is filled only in discount mode. A full waiver leaves it null and is told by mode
 * alone, so a reader has to look at mode first.
 */
export interface LoanCloseResult {
  bankId: string | null;
  /** The discount the preview used: never more than the unpaid profit. */
  discount: number | null;
  method: string;
  mode: CloseMode;
  note: string | null;
}

/** Each way of closing in its colour: `hue` as given for the tile's tint, frame, icon and check, `color` for its title. */
const MODES: { mode: CloseMode; title: string; hue: Argb; color: Argb; icon: 'check-circle' | 'volunteer-activism' | 'percent' | 'report' }[] = [
  { mode: 'full', title: 'পূর্ণ পরিশোধ', hue: Hue.green, color: Palette.success, icon: 'check-circle' },
  { mode: 'waive', title: 'মুনাফা মওকুফ', hue: Hue.orange, color: Palette.warning, icon: 'volunteer-activism' },
  { mode: 'discount', title: 'আংশিক ছাড়', hue: Palette.blue, color: Palette.blue, icon: 'percent' },
  { mode: 'writeoff', title: 'অনাদায়ী (রাইট-অফ)', hue: Hue.red, color: Palette.danger, icon: 'report' },
];

/** Settles a running loan in full, with a waiver or a discount of the profit, or as a write-off. */
export function showLoanCloseSheet(store: AppStore, o: { mayWaive: boolean; name: string; principalDue: number; unpaidProfit: number }): Promise<LoanCloseResult | null> {
  // There is no submit here: the sheet closes as soon as the button is pressed, and sending the
  // result is up to the caller.
  return openOverlay<LoanCloseResult | null>(store, 'sheet', (close) => <CloseSheet {...o} close={close} />, null);
}

/**
 * Only the waiver's text depends on the loan: it names the profit to be forgiven, or says that
 * there is none. The last return serves the write-off.
 */
function modeText(mode: CloseMode, unpaidProfit: number): string {
  if (mode === 'full') return L10n.t('আসল ও মুনাফা দুটোই আদায় হচ্ছে।');
  if (mode === 'waive') return unpaidProfit > 0 ? L10n.p('অনাদায়ী মুনাফা {amount} মাফ, আসল আদায়।', { amount: tk(unpaidProfit) }) : L10n.t('অনাদায়ী মুনাফা নেই।');
  if (mode === 'discount') return L10n.t('মুনাফার কতটা মাফ করবেন তা আপনি লিখবেন।');
  return L10n.t('সদস্য দিতে পারবেন না — টাকা আসবে না, ক্ষতি হিসেবে বসবে।');
}

/**
 * Translates on each call, so titles are looked up at render time, whereas MODES is built once
 * when the module loads.
 */
function modeTitle(mode: CloseMode): string {
  if (mode === 'full') return L10n.t('পূর্ণ পরিশোধ');
  if (mode === 'waive') return L10n.t('মুনাফা মওকুফ');
  if (mode === 'discount') return L10n.t('আংশিক ছাড়');
  return L10n.t('অনাদায়ী (রাইট-অফ)');
}

/**
 * The props are taken from the show function's second parameter, so a field added there reaches
 * the sheet's type as well. Without mayWaive only full settlement is offered, which leaves the
 * starting mode as the only one.
 */
function CloseSheet({ mayWaive, name, principalDue, unpaidProfit, close }: Parameters<typeof showLoanCloseSheet>[1] & { close: (r: LoanCloseResult | null) => void }) {
  const store = useStore();
  const [mode, setMode] = useState<CloseMode>('full');
  // Kept when another mode is chosen, so going back to the discount finds the figure still there;
  // the other modes do not send it.
  const [discount, setDiscount] = useState(0);
  const [method, setMethod] = useState('cash');
  const [bank, setBank] = useState<CashBank | null>(null);
  const [note, setNote] = useState('');
  // Worked out again on each render, so the preview follows the mode and the discount. The typed
  // discount may exceed what can be waived: with 300 of unpaid profit and 500 typed, the row still
  // shows 500 but no more than 300 is waived and sent.
  const { waived, payable } = closeFigures(mode, principalDue, unpaidProfit, discount);
  // A write-off brings in no money, so it never asks for a bank, even if the bank method was
  // chosen before.
  const needsBank = mode !== 'writeoff' && method === 'bank';
  // Two things block closing: a needed bank that is not chosen, and discount mode without a
  // discount above 0. A waiver with no unpaid profit is let through.
  const valid = !(needsBank && bank == null) && !(mode === 'discount' && discount <= 0);
  const pickDiscount = async () => {
    const n = padTaka(store, await showCalculatorNumericInput(store, L10n.t('কত টাকা ছাড় দেবেন'), { initialValue: discount > 0 ? plainNumber(discount) : '' }));
    // A negative answer such as -5 is stored as 0, which then reads as not entered and keeps the
    // button disabled in discount mode.
    if (n != null) setDiscount(n < 0 ? 0 : n);
  };
  const writeoff = mode === 'writeoff';
  return (
    <LoanSheetFrame icon="task" color={iconOf(Hue.red)} title={L10n.p('লোন ক্লোজ — {name}', { name })} onClose={() => close(null)} testID="loan-close-sheet">
      <AppText color={Palette.grey}>{L10n.t('কীভাবে বন্ধ হচ্ছে')}</AppText>
      {MODES.filter((m) => m.mode === 'full' || mayWaive).map((m) => {
        // Drives the tile's frame, tint, title colour and check mark as well as its accessibility
        // state, so they change together.
        const on = m.mode === mode;
        return (
          <Pressable
            key={m.mode}
            accessibilityRole="radio"
            accessibilityState={{ selected: on }} aria-checked={on}
            onPress={() => setMode(m.mode)}
            style={[styles.box, on ? { borderColor: css(iconOf(m.hue)), backgroundColor: css(withOpacity(m.hue, 0.08)) } : { borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) }]}
            testID={`loan-close-mode-${m.mode}`}
          >
            <View style={styles.row}>
              <MaterialIcons name={m.icon} size={22} color={css(on ? iconOf(m.hue) : iconOf(Hue.grey))} />
              <AppText bold color={on ? m.color : Palette.grey} style={styles.flex}>
                {modeTitle(m.mode)}
              </AppText>
              {on ? <MaterialIcons name="check" size={20} color={css(iconOf(m.hue))} /> : null}
            </View>
            <AppText size={13} color={Palette.grey}>
              {modeText(m.mode, unpaidProfit)}
            </AppText>
          </Pressable>
        );
      })}
      {mode === 'discount' ? (
        <TapRow icon="edit" label={L10n.t('ছাড়ের অঙ্ক')} value={discount > 0 ? tk(discount) : L10n.t('লিখুন')} valueColor={discount > 0 ? Palette.ink : Palette.grey} borderColor={discount > 0 ? Palette.blue : Palette.hairline} onPress={() => void pickDiscount()} testID="loan-close-discount" />
      ) : null}
      <View style={[styles.box, { borderColor: css(Palette.hairline) }]}>
        <FigureRow label={L10n.t('বকেয়া আসল')} value={tk(principalDue)} />
        <FigureRow label={L10n.t('অনাদায়ী মুনাফা')} value={tk(unpaidProfit)} />
        {waived > 0 ? <FigureRow label={L10n.t('মাফ')} value={tk(waived)} color={Palette.warning} /> : null}
        {writeoff ? (
          <AppText color={Palette.danger}>{L10n.p('কোনো টাকা আদায় হবে না। বকেয়া আসল {amount} তোভিরার ক্ষতি হিসেবে খাতায় বসবে।', { amount: tk(principalDue) })}</AppText>
        ) : (
          <FigureRow label={L10n.t('সদস্য দেবেন')} value={tk(payable)} bold color={Palette.success} testID="loan-close-payable" />
        )}
      </View>
      {writeoff ? null : (
        <>
          <AppText color={Palette.grey}>{L10n.t('টাকা কোন হিসাবে ঢুকবে')}</AppText>
          <MethodToggle
            value={method}
            onChanged={(m) => {
              setMethod(m);
              // Drops the bank together with the bank method, because the result takes its id from
              // this state and not from the method.
              if (m !== 'bank') setBank(null);
            }}
          />
          {needsBank ? <BankPicker value={bank} onChange={setBank} /> : null}
        </>
      )}
      <NoteField label={L10n.t('নোট — কেন বন্ধ হচ্ছে (ঐচ্ছিক)')} value={note} onChange={setNote} />
      <SheetButton
        label={writeoff ? L10n.t('অনাদায়ী লিখে বন্ধ করুন') : L10n.t('ক্লোজ করুন')}
        color={writeoff ? Palette.danger : Palette.success}
        testID="loan-close-submit"
        // The discount sent is the one the preview used, so the server gets what was confirmed.
        onPress={valid ? () => close({ bankId: bank?.id ?? null, discount: mode === 'discount' ? waived : null, method, mode, note: trimmedOrNull(note) }) : null}
      />
    </LoanSheetFrame>
  );
}
