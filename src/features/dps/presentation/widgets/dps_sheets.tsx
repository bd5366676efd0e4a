/*
 * Asks for the figures of a DPS instalment, a withdrawal or the closing of an account, each in its
 * own sheet. A `show…` function opens the sheet and returns a promise; the sheet keeps what is
 * typed in its own state, checks it on submit and settles the promise through `close`, with a
 * result or with null. The withdrawal and close sheets send nothing themselves, while the
 * instalment sheet can send through a callback and wait for its answer. Figures are held in taka
 * and turned into paisa for the payout sum and the withdrawal limit. Typed text is read as blank,
 * invalid or a number, and invalid text stops a submit.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { readTypedAmount, toPaisa } from '@/core/utils/money';
import { amountText } from '@/core/utils/number_text';
import { Palette, css, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { OnGround, GroundView } from '@/core/theme/ground';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { AdvanceChip } from '@/shared/widgets/advance_chip';
import { AmountInput, useLatestHandler, padTaka } from '@/shared/widgets/amount_input';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { useFundAccountOptions } from '@/shared/accounts/application/accounts_provider';
import { backdatePolicy, catalogAtHandProvider } from '@/features/settings/application/settings_rules';
import { LoanSheetFrame, NoteField, SheetButton, styles as kit } from '@/features/loans/presentation/widgets/loan_sheet_kit';
import type { DpsClosePreview } from '../../data/dps_models';
import { MethodChips, kitStyles } from './dps_kit';

/**
 * What the instalment sheet hands to `submit` or, without one, to the caller. By then `amount` is
 * above 0 and `penalty` is null or a finite number.
 */
export interface DpsCollectResult {
  amount: number;
  /**
   * The answer of `AppDates.entryDateToSend` for the date shown and whether the user picked it,
   * passed on as it is, null included.
   */
  date: string | null;
  method: string;
  note: string | null;
  /**
   * Null when the sheet had no dues block or its fine box was blank, so "no fine entered" stays
   * apart from a figure.
   */
  penalty: number | null;
  /**
   * The sheet sets this to true on each result and offers no control for it.
   */
  sendSms: boolean;
}

/**
 * A withdrawal that passed `withdrawProblem`: above 0 and, counted in paisa, no more than what was
 * paid. The caller still has to send it.
 */
export interface DpsWithdrawResult {
  amount: number;
  method: string;
  note: string | null;
}

/**
 * Unlike the fine of an instalment, a blank charge or profit arrives here as 0, not null, so a
 * reader cannot tell a blank box from a zero.
 */
export interface DpsCloseResult {
  charge: number;
  method: string;
  profit: number;
}

/**
 * `Bn.taka` is given paisa, so a figure in taka has to be converted first: 12.5 taka goes in as
 * 1250.
 */
const money = (taka: number) => Bn.taka(toPaisa(taka));
/**
 * A note of spaces alone counts as no note; otherwise the outer spaces go and the inner ones stay.
 */
const trimmedOrNull = (t: string) => (t.trim() === '' ? null : t.trim());

/** A typed figure in taka: null for a blank box, NaN for text that is not an amount. */
export function typedTaka(text: string): number | null {
  // The reader answers in paisa, so 1250 paisa comes back as 12.5 taka. Callers must handle three
  // outcomes: null, NaN and a number.
  const r = readTypedAmount(text);
  if (r.kind === 'empty') return null;
  // NaN keeps bad text apart from a blank box. Test it with `Number.isFinite`, since NaN equals
  // nothing, itself included.
  if (r.kind === 'invalid') return Number.NaN;
  return r.paisa / 100;
}

/** A number as the box starts with it: whole without decimals, else as the record holds it. */
export function startText(v: number): string {
  // 0, a negative figure and NaN all give an empty box, which lets the placeholder show.
  return v > 0 ? amountText(v) : '';
}

/** The close sheet's plain form of a figure: empty for 0 or less, digits when whole, else two decimals. */
export function closePlain(v: number): string {
  // Written as a negated comparison so that NaN, which fails `v > 0`, also gives an empty text.
  if (!(v > 0)) return '';
  // 1250 becomes "1250" and 12.5 becomes "12.50". The close sheet uses this for the scheme's rate
  // as well as for the profit.
  return Number.isInteger(v) ? String(v) : v.toFixed(2);
}

/** What the member receives on closing: paid plus profit less the charge, never below 0. */
export function closePayout(paid: number, profit: number, charge: number): number {
  // The sum is done in paisa to keep fractions of a taka exact. Paid 5000, profit 250.5 and charge
  // 100 give 500000 + 25050 - 10000 = 515050 paisa, or 5150.5 taka. A charge of 6000 against 5000
  // paid would be -1000 and comes out as 0. Callers replace blank and invalid figures with 0
  // first, because `Math.max` would pass NaN through.
  return Math.max(0, (toPaisa(paid) + toPaisa(profit) - toPaisa(charge)) / 100);
}

/**
 * Opens the calculator on the current amount, or on an empty text when that is not above 0, and
 * has `padTaka` turn the answer into a number. Callers take null as "leave the amount as it was".
 */
async function askAmount(store: AppStore, title: string, amount: number): Promise<number | null> {
  const t = await showCalculatorNumericInput(store, title, { initialValue: amount > 0 ? amountText(amount) : '' });
  return padTaka(store, t);
}

/**
 * A button that looks like a field: it holds no amount itself, and the parent's `onPress` opens
 * the calculator and stores the answer. An amount not above 0 shows the prompt in grey instead of
 * a figure.
 */
function AmountCard({ amount, color, onPress, testID }: { amount: number; color: number; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[kit.box, { borderColor: css(color), backgroundColor: css(withOpacity(color, 0.06)) }]} testID={testID}>
      <OnGround colour={withOpacity(color, 0.06)}>
        <View style={kit.row}>
          <MaterialIcons name="calculate" size={22} color={css(color)} />
          <AppText size={24} bold color={amount > 0 ? color : Palette.grey} testID={`${testID}-value`}>
            {amount > 0 ? money(amount) : L10n.t('পরিমাণ লিখুন')}
          </AppText>
        </View>
      </OnGround>
    </Pressable>
  );
}

/**
 * The instalment sheet: amount, fine, method, date and note; null when closed. With `submit`
 * the sheet sends the instalment itself and stays open, with everything typed, until the server
 * takes it (a date before the member joined, say, is refused and can be mended in place).
 */
export function showDpsCollectSheet(
  store: AppStore,
  installment: number,
  memberName: string,
  overdueAmount: number,
  missed: number,
  pendingPenalty: number,
  submit?: (r: DpsCollectResult) => Promise<boolean>,
): Promise<DpsCollectResult | null> {
  // The promise gives the same result whether or not `submit` was passed. A caller that passed it
  // must not send the result again, as it then arrives only after `submit` has answered true.
  return openOverlay<DpsCollectResult | null>(
    store,
    'sheet',
    (close) => <CollectSheet installment={installment} memberName={memberName} overdue={overdueAmount} missed={missed} pendingPenalty={pendingPenalty} submit={submit} close={close} />,
    null,
  );
}

/**
 * Keeps the instalment's entries and decides when the sheet may close. The dues block is driven by
 * the props `missed` and `pendingPenalty`, not by what is typed, so clearing the fine box does not
 * make the block vanish.
 */
function CollectSheet({
  installment,
  memberName,
  overdue,
  missed,
  pendingPenalty,
  submit: send,
  close,
}: {
  installment: number;
  memberName: string;
  /**
   * For display beside the missed count; it is not added to the amount or to the total.
   */
  overdue: number;
  missed: number;
  /**
   * The fine the box starts with. Above 0 it opens the dues block even when no instalment was
   * missed.
   */
  pendingPenalty: number;
  /**
   * Must answer true once the instalment is taken; false leaves the sheet open with its entries.
   */
  submit?: (r: DpsCollectResult) => Promise<boolean>;
  close: (r: DpsCollectResult | null) => void;
}) {
  const store = useStore();
  // While this is true a second submit returns at once, the header's close does nothing and the
  // submit button has no action.
  const [busy, setBusy] = useSheetBusy();
  const options = useFundAccountOptions();
  const catalog = useAtomValue(catalogAtHandProvider);
  // The key listed here is the one `pickDate` asks about, so the two must stay the same.
  const policy = backdatePolicy(catalog, ['back_date_dps_deposit']);
  // Starts at one instalment; the user may change it to a part or to several.
  const [amount, setAmount] = useState(installment);
  const [penaltyText, setPenaltyText] = useState(startText(pendingPenalty));
  const [method, setMethod] = useState('cash');
  // A locked day, when there is one, comes before today as the starting date.
  const [date, setDate] = useState<Date>(AppDates.lockedDay ?? AppDates.today);
  // Records that the user confirmed a date, even if it equals the starting one. `entryDateToSend`
  // needs this, since the date alone cannot show whether it was chosen.
  const [picked, setPicked] = useState(false);
  const [note, setNote] = useState('');
  const dues = missed > 0 || pendingPenalty > 0;
  // Without dues the fine box is not drawn, so its text is not read and the fine is null.
  const penalty = dues ? typedTaka(penaltyText) : null;
  // For display: an amount of 500 with a fine of 20 shows 520. Blank or half-typed invalid text
  // counts as 0 here, which keeps NaN out of the total; submit checks the fine separately.
  const total = amount + (penalty != null && Number.isFinite(penalty) ? penalty : 0);

  const pickAmount = async () => {
    // Null means no new figure came back, so the earlier amount stays.
    const n = await askAmount(store, L10n.t('কিস্তি আদায় — টাকার পরিমাণ'), amount);
    if (n != null) setAmount(n);
  };
  const pickDate = async () => {
    const today = AppDates.today;
    // Without the back-date permission the earliest day offered is today; with it, the policy
    // works out the earliest day from today. The last day is `AppDates.advanceLast` in both cases.
    const first = policy.allows('back_date_dps_deposit') ? policy.earliest(today) : today;
    const d = await pickEntryDate(store, date, { accent: Palette.success, firstDate: first, lastDate: AppDates.advanceLast });
    if (d) {
      // The date and the flag change together. Leaving the picker without a date touches neither,
      // so an earlier choice survives.
      setDate(d);
      setPicked(true);
    }
  };
  const submit = useLatestHandler(async () => {
    // The button loses its action only on the next render, so the handler checks for itself as
    // well.
    if (busy) return;
    // Catches NaN along with 0 and negative amounts. It runs before the fine check, so one message
    // shows at a time.
    if (!(amount > 0)) {
      showSnack(store, L10n.t('একটি সংখ্যা দিন'));
      return;
    }
    // A fine that is not an amount would silently go unsent: the sheet keeps it for mending.
    if (penalty != null && !Number.isFinite(penalty)) {
      showSnack(store, L10n.t('জরিমানার সঠিক পরিমাণ দিন'));
      return;
    }
    // Built once, so what `send` receives and what the promise later gives are the same object.
    const result: DpsCollectResult = { amount, date: AppDates.entryDateToSend(date, picked), method, note: trimmedOrNull(note), penalty, sendSms: true };
    // With no `submit` callback there is nothing to wait for: the sheet closes at once and the
    // caller takes over.
    if (!send) return close(result);
    setBusy(true);
    // `finally` lowers the flag on an answer and on a rejection alike; otherwise the sheet would
    // stay locked after a failure. A rejection also skips the line below, so the sheet is not
    // closed by it.
    const taken = await send(result).finally(() => setBusy(false));
    if (taken) close(result);
  });

  // The dues block shows its overdue row only when instalments were missed; the fine and the total
  // appear whenever the block does. With `missed` 0 and a pending fine of 20, only those last two
  // rows are drawn.
  return (
    <LoanSheetFrame icon="savings" color={Palette.success} title={L10n.p('কিস্তি আদায় — {name}', { name: memberName })} onClose={() => !busy && close(null)} testID="dps-collect-sheet">
      <AmountCard amount={amount} color={Palette.success} onPress={() => void pickAmount()} testID="dps-collect-amount" />
      <AppText size={13} color={Palette.grey}>
        {L10n.p('কিস্তি {amount} — আংশিক/একাধিক হলে পরিবর্তন করুন', { amount: money(installment) })}
      </AppText>
      {dues ? (
        <View style={styles.dues} testID="dps-collect-dues">
          <OnGround colour={withOpacity(Hue.red, 0.05)}>
            {missed > 0 ? (
              <>
                <View style={kit.row}>
                  <AppText style={kit.flex}>{L10n.t('বকেয়া কিস্তি')}</AppText>
                  <AppText bold color={Palette.danger}>
                    {`${L10n.p('{n} টি', { n: Bn.n(missed) })} · ${money(overdue)}`}
                  </AppText>
                </View>
                <View style={kitStyles.divider} />
              </>
            ) : null}
            <View style={kit.row}>
              <AppText style={kit.flex}>{L10n.t('জরিমানা')}</AppText>
              <AppText bold color={Palette.danger}>{Bn.currencySymbol}</AppText>
              <View style={styles.penaltyBox}>
                <AmountInput value={penaltyText} onChangeText={setPenaltyText} accessibilityLabel={L10n.t('জরিমানা')} placeholder="0" placeholderTextColor={css(Palette.grey)} style={styles.penalty} testID="dps-collect-penalty" />
              </View>
            </View>
            <View style={kitStyles.divider} />
            <View style={kit.row}>
              <AppText style={kit.flex}>{L10n.t('সদস্য মোট দেবেন')}</AppText>
              <AppText bold testID="dps-collect-total">
                {money(total)}
              </AppText>
            </View>
          </OnGround>
        </View>
      ) : null}
      <AppText color={Palette.grey}>{L10n.t('মাধ্যম')}</AppText>
      <MethodChips options={options} value={method} onChange={setMethod} accent={Palette.success} testID="dps-collect-method" />
      <Pressable accessibilityRole="button" onPress={() => void pickDate()} style={kit.tapRow} testID="dps-collect-date">
        <MaterialIcons name="event" size={20} color={css(iconOf(Hue.grey))} />
        <AppText style={kit.flex}>{L10n.t('তারিখ')}</AppText>
        {AppDates.isAdvance(date) ? <AdvanceChip inList={false} /> : null}
        <AppText bold>{Bn.shortDate(date)}</AppText>
        <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
      </Pressable>
      <NoteField label={L10n.t('নোট (ঐচ্ছিক)')} value={note} onChange={setNote} testID="dps-collect-note" />
      <SheetButton label={L10n.t('আদায় করুন')} color={Palette.success} onPress={busy ? null : () => void submit()} testID="dps-collect-submit" />
    </LoanSheetFrame>
  );
}

/** The withdrawal sheet: amount up to what was paid, method and note; null when closed. */
export function showDpsWithdrawSheet(store: AppStore, paid: number, memberName: string): Promise<DpsWithdrawResult | null> {
  // `paid` is both the limit shown in the sheet and the one checked on submit.
  return openOverlay<DpsWithdrawResult | null>(store, 'sheet', (close) => <WithdrawSheet paid={paid} memberName={memberName} close={close} />, null);
}

/** Why a withdrawal cannot be sent, or null: nothing typed, or more than the account holds. */
export function withdrawProblem(amount: number, paid: number): string | null {
  // An untouched sheet holds 0 and stops here.
  if (!(amount > 0)) return L10n.t('একটি সংখ্যা দিন');
  // Compared in paisa so that taking out the whole sum passes: with 1500 paid, 1500 is allowed
  // (150000 against 150000) and 1500.01 is refused (150001).
  if (toPaisa(amount) > toPaisa(paid)) return L10n.t('জমার চেয়ে বেশি উত্তোলন করা যাবে না');
  return null;
}

/**
 * Needs no busy state, unlike the instalment sheet: a valid submit closes it straight away.
 */
function WithdrawSheet({ paid, memberName, close }: { paid: number; memberName: string; close: (r: DpsWithdrawResult | null) => void }) {
  const store = useStore();
  const options = useFundAccountOptions();
  // 0 stands for "nothing entered yet": the card shows its prompt and submit refuses it.
  const [amount, setAmount] = useState(0);
  const [method, setMethod] = useState('cash');
  const [note, setNote] = useState('');
  const orange = Palette.warning;
  const submit = useLatestHandler(() => {
    // The limit is checked here, not in the calculator, so a figure that is too high stays on the
    // card to be changed.
    const problem = withdrawProblem(amount, paid);
    if (problem != null) {
      showSnack(store, problem);
      return;
    }
    close({ amount, method, note: trimmedOrNull(note) });
  });
  return (
    <LoanSheetFrame icon="call-made" color={orange} title={L10n.p('উত্তোলন — {name}', { name: memberName })} onClose={() => close(null)} testID="dps-withdraw-sheet">
      <AmountCard
        amount={amount}
        color={orange}
        onPress={() =>
          void askAmount(store, L10n.t('ডিপিএস উত্তোলন — টাকার পরিমাণ'), amount).then((n) => {
            if (n != null) setAmount(n);
          })
        }
        testID="dps-withdraw-amount"
      />
      <AppText size={13} color={Palette.grey}>
        {L10n.p('সর্বোচ্চ {amount} — এই হিসাবে যত জমা আছে', { amount: money(paid) })}
      </AppText>
      <AppText color={Palette.grey}>{L10n.t('মাধ্যম')}</AppText>
      <MethodChips options={options} value={method} onChange={setMethod} accent={orange} testID="dps-withdraw-method" />
      <NoteField label={L10n.t('কারণ / নোট (ঐচ্ছিক)')} value={note} onChange={setNote} testID="dps-withdraw-note" />
      <AppText size={13} color={Palette.grey}>
        {L10n.t('উত্তোলনে কিস্তির সূচি বদলায় না — শুধু জমার অঙ্ক কমে।')}
      </AppText>
      <SheetButton label={L10n.t('উত্তোলন করুন')} color={orange} onPress={submit} testID="dps-withdraw-submit" />
    </LoanSheetFrame>
  );
}

/** The close sheet over the server's preview (or none): profit, charge and method; null when cancelled. */
export function showDpsCloseSheet(store: AppStore, preview: DpsClosePreview | null): Promise<DpsCloseResult | null> {
  // A null preview still opens a usable sheet, but without the badge, the paid and rate lines and
  // the payout.
  return openOverlay<DpsCloseResult | null>(store, 'sheet', (close) => <CloseSheet preview={preview} close={close} />, null);
}

/**
 * Recomputes the payout from both boxes on each render, so it follows the typing.
 */
function CloseSheet({ preview, close }: { preview: DpsClosePreview | null; close: (r: DpsCloseResult | null) => void }) {
  const store = useStore();
  const options = useFundAccountOptions();
  // The suggestion is only the starting text. The user may overwrite it, and a later render does
  // not put it back; a suggestion of 0 leaves the box blank.
  const [profitText, setProfitText] = useState(preview ? closePlain(preview.profitSuggested) : '');
  const [chargeText, setChargeText] = useState('');
  const [method, setMethod] = useState('cash');
  const profit = typedTaka(profitText);
  const charge = typedTaka(chargeText);
  // Turns blank and invalid text into 0 so the payout stays a number while the user types. Submit
  // relies on the check above its `close` call to keep invalid text from being turned into 0.
  const figure = (v: number | null) => (v != null && Number.isFinite(v) ? v : 0);
  // Paid out of what the account holds now: withdrawals already taken do not come again.
  const payout = closePayout(preview?.balance ?? 0, figure(profit), figure(charge));
  const tk = Bn.currencySymbol;
  const submit = useLatestHandler(() => {
    // A typed figure that is not an amount would close the account on 0: it is kept for mending.
    if ((profit != null && !Number.isFinite(profit)) || (charge != null && !Number.isFinite(charge))) {
      showSnack(store, L10n.t('সঠিক পরিমাণ দিন'));
      return;
    }
    // After the check, only a blank box still becomes 0 here.
    close({ charge: figure(charge), method, profit: figure(profit) });
  });
  // Chooses the hint under the profit box and nothing else; it follows the preview, so it does not
  // change when the user edits the profit.
  const suggested = preview != null && preview.profitSuggested > 0;
  // The payout needs the preview's balance; without one it would count from 0, so that panel is
  // drawn only with a preview. In the rate line, 8.5 reads as 8.50, fewer than 1 month gives a
  // text instead of a count, and each method other than `flat` takes the second wording.
  return (
    <LoanSheetFrame
      icon="lock"
      color={Palette.danger}
      title={L10n.t('হিসাব বন্ধ')}
      onClose={() => close(null)}
      // Cancel and close stand at the foot: a "close" in the header beside the red "close" would mean two things.
      closeInHeader={false}
      badge={
        preview ? (
          <GroundView ground={withOpacity(preview.matured ? Palette.success : Palette.warning, 0.12)} style={[styles.badge, { backgroundColor: css(withOpacity(preview.matured ? Palette.success : Palette.warning, 0.12)) }]} testID="dps-close-badge">
            <AppText size={12} bold color={preview.matured ? Palette.success : Palette.warning}>
              {preview.matured ? L10n.t('মেয়াদ পূর্ণ') : L10n.t('মেয়াদের আগে')}
            </AppText>
          </GroundView>
        ) : undefined
      }
      testID="dps-close-sheet"
    >
      {preview ? (
        <>
          <View style={kit.row}>
            <AppText color={Palette.grey} style={kit.flex}>
              {L10n.t('মোট জমা (আসল)')}
            </AppText>
            <AppText bold testID="dps-close-paid">
              {money(preview.paid)}
            </AppText>
          </View>
          {preview.rate > 0 ? (
            <AppText size={13} color={Palette.grey} testID="dps-close-basis">
              {L10n.p('স্কিমের হার {rate}% · {months} · {method}', {
                rate: Bn.d(closePlain(preview.rate)),
                months: preview.months < 1 ? L10n.t('মাস হিসাব হয়নি') : L10n.p('{n} মাস', { n: Bn.d(preview.months) }),
                method: preview.method === 'flat' ? L10n.t('সরল হারে হিসাব') : L10n.t('মাসিক গুণফল পদ্ধতিতে হিসাব'),
              })}
            </AppText>
          ) : null}
        </>
      ) : null}
      <AppText color={Palette.grey}>{L10n.p('মুনাফা ({tk})', { tk })}</AppText>
      <AmountInput value={profitText} onChangeText={setProfitText} accessibilityLabel={L10n.p('মুনাফা ({tk})', { tk })} placeholder="0" placeholderTextColor={css(Palette.grey)} style={kitStyles.input} testID="dps-close-profit" />
      <AppText size={13} color={Palette.grey}>
        {suggested ? L10n.t('স্কিমের হার অনুযায়ী হিসাব করা হয়েছে — দরকার হলে বদলান।') : L10n.t('স্কিমে মুনাফার হার না থাকলে এখানে হাতে লিখুন।')}
      </AppText>
      <AppText color={Palette.grey}>{L10n.p('ক্লোজিং চার্জ ({tk}) — ঐচ্ছিক', { tk })}</AppText>
      <AmountInput value={chargeText} onChangeText={setChargeText} accessibilityLabel={L10n.p('ক্লোজিং চার্জ ({tk}) — ঐচ্ছিক', { tk })} placeholder="0" placeholderTextColor={css(Palette.grey)} style={kitStyles.input} testID="dps-close-charge" />
      <AppText size={13} color={Palette.grey}>
        {L10n.t('তোভিরা যে টাকা কেটে রাখবে — ফি আয় হিসেবে জমা হবে।')}
      </AppText>
      <AppText color={Palette.grey}>{L10n.t('টাকার মাধ্যম')}</AppText>
      <MethodChips options={options} value={method} onChange={setMethod} accent={Palette.success} testID="dps-close-method" />
      {preview ? (
        <GroundView ground={withOpacity(Hue.green, 0.08)} style={styles.payout}>
          <AppText color={Palette.success}>{L10n.t('সদস্য পাবেন')}</AppText>
          <AppText size={24} bold color={Palette.success} testID="dps-close-payout">
            {money(payout)}
          </AppText>
        </GroundView>
      ) : null}
      <AppText size={13} color={Palette.grey}>
        {L10n.t('বন্ধ করার পর এই হিসাবে আর কিস্তি নেওয়া যাবে না।')}
      </AppText>
      <View style={kit.row}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.cancel} testID="dps-close-cancel">
          <AppText bold color={Palette.grey}>
            {L10n.t('বাতিল')}
          </AppText>
        </Pressable>
        <View style={styles.closeButton}>
          <SheetButton label={L10n.t('বন্ধ করুন')} color={Palette.danger} onPress={submit} testID="dps-close-submit" />
        </View>
      </View>
    </LoanSheetFrame>
  );
}

/**
 * The tints of `dues` and `payout` repeat the ground colours given to `OnGround` and `GroundView`
 * above, so change both places together or the text will be matched to a ground that is not drawn.
 * In the close sheet's last row, flex 2 against 1 gives the close button about twice the width of
 * cancel.
 */
const styles = StyleSheet.create({
  dues: { backgroundColor: css(withOpacity(Hue.red, 0.05)), borderColor: css(withOpacity(Hue.red, 0.25)), borderWidth: 1, borderRadius: 14, padding: 12, gap: 8 },
  penaltyBox: { width: 110 },
  penalty: { borderBottomWidth: 1, borderColor: css(withOpacity(Hue.red, 0.4)), textAlign: 'right', color: css(Palette.danger), fontWeight: '700', fontSize: 16, paddingVertical: 4 },
  badge: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  payout: { backgroundColor: css(withOpacity(Hue.green, 0.08)), borderRadius: 14, padding: 14, gap: 4 },
  cancel: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  closeButton: { flex: 2 },
});
