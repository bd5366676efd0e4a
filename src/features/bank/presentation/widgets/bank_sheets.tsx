/*
 * Draws the bottom sheets in which a user enters a deposit, a withdrawal or a transfer to another
 * bank, and hands the entry back as a promise. Each show function opens an overlay whose `close`
 * settles the result, with null when the close button is used. The sheet components hold the typed
 * values, check them with moveRefusal on submit and pass them to useSend, which closes at once or
 * waits until `send` accepts. Date handling is shared through useDate, and both sheets are built
 * from the same frame, tile, row and field components.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { amountText } from '@/core/utils/number_text';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { OnGround } from '@/core/theme/ground';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { toPaisa, type BankAccount } from '../../data/bank_models';
import { useLatestHandler, padTaka } from '@/shared/widgets/amount_input';

export const GREEN = Palette.success;
export const RED = 0xffc62828;
export const PURPLE = 0xff6a1b9a;

export interface MoveResult {
  amount: number;
  /**
   * Left out when sheetDate gives nothing to send, so the server picks the day.
   */
  date?: string;
  note?: string;
}

export interface TransferResult extends MoveResult {
  toBankId: string;
  toBankName: string;
}

/** The sheets' first date: the society's entry date when the server set one, else today on its clock. */
const startDate = (): Date => AppDates.lockedDay ?? AppDates.today;

/** The date sent: only when the user picked one or the society has an entry date; else the server dates it. */
export function sheetDate(date: Date, picked: boolean): string | undefined {
  // `?? undefined` turns a null into undefined, which is what the optional `date` field of the
  // results takes.
  return AppDates.entryDateToSend(date, picked) ?? undefined;
}

/** Why a move cannot go (null when it can): no amount, or a withdrawal above the balance. */
export function moveRefusal(amount: number, balance: number, deposit: boolean): string | null {
  // Written as a negated comparison so that NaN is refused too; `amount <= 0` would let it
  // through.
  if (!(amount > 0)) return 'একটি সংখ্যা দিন';
  // Both sides are compared in paisa. With a balance of 500, a withdrawal of 500 passes and one of
  // 600 is refused; a deposit skips this test whatever the balance.
  if (!deposit && toPaisa(amount) > toPaisa(balance)) return 'পর্যাপ্ত ব্যালেন্স নেই';
  return null;
}

/**
 * Sends a sheet's move: true once the server took it (the sheet closes), false when it was
 * refused (the refusal is shown and the sheet stays open with what was typed).
 */
export type SendMove<R> = (r: R) => Promise<boolean>;

/**
 * Without `send` the promise gives the entry as soon as it passes the checks, and nothing has been
 * sent by the sheet. With `send` it gives the entry only after `send` answered true.
 */
export function showBankMoveSheet(store: AppStore, o: { bankName: string; balance: number; deposit: boolean; send?: SendMove<MoveResult> }): Promise<MoveResult | null> {
  return openOverlay<MoveResult | null>(store, 'sheet', (close) => <MoveSheet store={store} {...o} close={close} />, null);
}

export function showBankTransferSheet(store: AppStore, o: { bankName: string; balance: number; banks: readonly BankAccount[]; send?: SendMove<TransferResult> }): Promise<TransferResult | null> {
  return openOverlay<TransferResult | null>(store, 'sheet', (close) => <TransferSheet store={store} {...o} close={close} />, null);
}

/**
 * Keeps the sheet's date together with whether the user chose it, because sheetDate needs both: an
 * untouched start date is not the same as that day picked by hand.
 */
function useDate(store: AppStore, accent: Argb) {
  // startDate is passed uncalled, so React runs it for the first render only and later renders
  // keep the chosen day.
  const [date, setDate] = useState(startDate);
  const [picked, setPicked] = useState(false);
  const pick = async () => {
    const d = await pickEntryDate(store, date, { accent });
    // A null from the picker changes nothing: the earlier date and its picked mark both stay.
    if (d != null) {
      setDate(d);
      setPicked(true);
    }
  };
  return { date, picked, pick };
}

/**
 * Closes the sheet with `r` once `send` (when given) has it taken; a refusal keeps the sheet open.
 * While it is sent the sheet stays open, its own close button too.
 */
function useSend<R>(send: SendMove<R> | undefined, close: (r: R) => void) {
  const [busy, setBusy] = useSheetBusy();
  const go = async (r: R) => {
    // A second press while a move is on its way is dropped, so it does not start another send.
    if (busy) return;
    // With no `send` there is nothing to wait for, so the sheet closes with the entry and never
    // turns busy.
    if (!send) return close(r);
    setBusy(true);
    // `finally` clears the busy mark when `send` rejects as well, which makes the close button
    // usable again. The rejection still travels on to the caller, so the close below is not
    // reached.
    const taken = await send(r).finally(() => setBusy(false));
    if (taken) close(r);
  };
  return { go, busy };
}

/**
 * The deposit and the withdrawal share this sheet; `deposit` decides the colour, icon and labels,
 * whether the balance is shown, and whether moveRefusal checks it.
 */
function MoveSheet({
  store,
  bankName,
  balance,
  deposit,
  send,
  close,
}: {
  store: AppStore;
  bankName: string;
  balance: number;
  deposit: boolean;
  send?: SendMove<MoveResult>;
  close: (r: MoveResult | null) => void;
}) {
  const accent = deposit ? GREEN : RED;
  const title = L10n.t(deposit ? 'ব্যাংকে জমা' : 'ব্যাংক থেকে উত্তোলন');
  const [amount, setAmount] = useState(0);
  const [note, setNote] = useState('');
  const d = useDate(store, accent);
  const sent = useSend(send, close);
  const submit = useLatestHandler(async () => {
    // The check runs before anything is sent; a refusal shows its reason and returns, leaving the
    // amount, date and note as they were.
    const refused = moveRefusal(amount, balance, deposit);
    if (refused != null) {
      showSnack(store, L10n.t(refused));
      return;
    }
    // A note of spaces only trims to an empty text and is sent as undefined, that is, as no note.
    const n = note.trim();
    await sent.go({ amount, date: sheetDate(d.date, d.picked), note: n === '' ? undefined : n });
  });
  return (
    <Sheet icon={deposit ? 'south-west' : 'north-east'} accent={accent} title={L10n.p('{title} — {bank}', { title, bank: bankName })} busy={sent.busy} close={() => close(null)}>
      <AmountTile store={store} amount={amount} setAmount={setAmount} accent={accent} title={L10n.p('{title} — টাকার পরিমাণ', { title })} />
      {!deposit ? (
        <AppText color={Palette.grey} testID="bank-sheet-balance">
          {L10n.p('বর্তমান ব্যালেন্স {amount}', { amount: Bn.taka(toPaisa(balance)) })}
        </AppText>
      ) : null}
      <DateRow date={d.date} onTap={() => void d.pick()} />
      <NoteField note={note} setNote={setNote} />
      <SubmitButton label={L10n.t(deposit ? 'জমা করুন' : 'উত্তোলন করুন')} accent={accent} onPress={submit} />
    </Sheet>
  );
}

/**
 * Works like MoveSheet with a receiving bank added. It draws the banks in `banks` as given,
 * without leaving out the source bank, so the caller decides which ones are offered.
 */
function TransferSheet({
  store,
  bankName,
  balance,
  banks,
  send,
  close,
}: {
  store: AppStore;
  bankName: string;
  balance: number;
  banks: readonly BankAccount[];
  send?: SendMove<TransferResult>;
  close: (r: TransferResult | null) => void;
}) {
  const [amount, setAmount] = useState(0);
  const [target, setTarget] = useState<BankAccount | null>(null);
  const [note, setNote] = useState('');
  const d = useDate(store, PURPLE);
  const sent = useSend(send, close);
  const submit = useLatestHandler(async () => {
    // The bank is asked for before the amount is checked, so a sheet with neither filled in
    // reports the missing bank first.
    if (target == null) return showSnack(store, L10n.t('কোন ব্যাংকে পাঠাবেন তা নির্বাচন করুন'));
    // For the source account a transfer is a withdrawal, hence `false`: the amount may not exceed
    // `balance`.
    const refused = moveRefusal(amount, balance, false);
    if (refused != null) return showSnack(store, L10n.t(refused));
    const n = note.trim();
    await sent.go({ amount, date: sheetDate(d.date, d.picked), note: n === '' ? undefined : n, toBankId: target.id, toBankName: target.name });
  });
  return (
    <Sheet icon="swap-horiz" accent={PURPLE} title={L10n.p('ট্রান্সফার — {bank} থেকে', { bank: bankName })} busy={sent.busy} close={() => close(null)}>
      <AppText bold>{L10n.t('কোন ব্যাংকে পাঠাবেন?')}</AppText>
      <View style={styles.chips}>
        {banks.map((b) => {
          // Compared by id and not by object, so the chip stays selected if `banks` arrives as new
          // objects for the same accounts.
          const on = target?.id === b.id;
          return (
            <Pressable
              key={b.id}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => setTarget(b)}
              style={[styles.chip, on ? { backgroundColor: css(PURPLE), borderColor: css(PURPLE) } : null]}
              testID={`bank-transfer-to-${b.id}`}
            >
              <MaterialIcons name="account-balance" size={16} color={css(on ? Palette.white : PURPLE)} />
              <AppText size={14} color={on ? Palette.white : PURPLE}>
                {b.name}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <AmountTile store={store} amount={amount} setAmount={setAmount} accent={PURPLE} title={L10n.t('ট্রান্সফার — টাকার পরিমাণ')} />
      <AppText color={Palette.grey}>{L10n.p('বর্তমান ব্যালেন্স {amount}', { amount: Bn.taka(toPaisa(balance)) })}</AppText>
      <DateRow date={d.date} onTap={() => void d.pick()} />
      <NoteField note={note} setNote={setNote} />
      <SubmitButton label={L10n.t('ট্রান্সফার করুন')} accent={PURPLE} onPress={submit} />
    </Sheet>
  );
}

/**
 * The frame around both sheets: handle, header with the close button, and a scrolling body. The
 * close button is disabled while `busy`, so the sheet cannot be closed from here in the middle of
 * a send.
 */
function Sheet({ icon, accent, title, busy, close, children }: { icon: 'south-west' | 'north-east' | 'swap-horiz'; accent: Argb; title: string; busy: boolean; close: () => void; children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  // The bottom inset is added to the base padding, so an inset of 34 gives 50 and the last button
  // stays above the system area. The body's "handled" setting lets a tap on a button work while
  // the keyboard is open, instead of only closing the keyboard.
  return (
    <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="bank-sheet">
      <View style={styles.handle} />
      <View style={styles.header}>
        <MaterialIcons name={icon} size={24} color={css(accent)} />
        <AppText size={17} bold numberOfLines={1} style={styles.flex}>
          {title}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: busy }} disabled={busy} onPress={close} testID="bank-sheet-close">
          <AppText bold color={Palette.grey}>
            {L10n.t('বন্ধ করুন')}
          </AppText>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * Shows the amount, or a hint while it is 0, and opens the calculator when tapped. The amount
 * itself lives in the parent sheet, which needs it on submit.
 */
function AmountTile({ store, amount, setAmount, accent, title }: { store: AppStore; amount: number; setAmount: (n: number) => void; accent: Argb; title: string }) {
  const pick = async () => {
    // An amount of 0 starts the calculator empty, so the user does not have to delete a zero
    // first.
    const n = padTaka(store, await showCalculatorNumericInput(store, title, { initialValue: amount > 0 ? amountText(amount) : '', allowDecimal: true }));
    // A null result keeps the amount entered earlier.
    if (n != null) setAmount(n);
  };
  // OnGround is given the same tint the tile is painted with. Change the two 0.08 values together,
  // or the content is told of a ground that is not the one behind it.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={() => void pick()} style={[styles.tile, { backgroundColor: css(withOpacity(accent, 0.08)), borderColor: css(accent) }]} testID="bank-sheet-amount">
      <OnGround colour={withOpacity(accent, 0.08)}>
        <MaterialIcons name="calculate" size={24} color={css(accent)} />
        {amount > 0 ? (
          <AppText size={22} bold color={accent}>
            {Bn.taka(toPaisa(amount))}
          </AppText>
        ) : (
          <AppText color={Palette.grey} testID="bank-sheet-amount-hint">
            {L10n.t('পরিমাণ লিখুন')}
          </AppText>
        )}
      </OnGround>
    </Pressable>
  );
}

function DateRow({ date, onTap }: { date: Date; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.row} testID="bank-sheet-date">
      <MaterialIcons name="calendar-today" size={20} color={css(iconOf(Hue.grey))} />
      <AppText style={styles.flex}>{L10n.t('তারিখ')}</AppText>
      <AppText bold>{Bn.shortDate(date)}</AppText>
      <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
    </Pressable>
  );
}

/**
 * The field keeps the text exactly as typed, up to 500 characters; trimming waits until submit, so
 * spaces between words are not lost while typing.
 */
function NoteField({ note, setNote }: { note: string; setNote: (t: string) => void }) {
  return (
    <AppTextInput
      value={note}
      onChangeText={setNote}
      placeholder={L10n.t('নোট (ঐচ্ছিক)')}
      placeholderTextColor={css(Palette.grey)}
      maxLength={500}
      accessibilityLabel={L10n.t('নোট (ঐচ্ছিক)')}
      style={styles.note}
      testID="bank-sheet-note"
    />
  );
}

function SubmitButton({ label, accent, onPress }: { label: string; accent: Argb; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.submit, { backgroundColor: css(accent) }]} testID="bank-sheet-submit">
      <AppText bold color={Palette.white}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Built once when the module loads, so PURPLE has to be declared above it. Colours that depend on
 * the kind of move are added inline by the components instead.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 16, paddingTop: 8, maxHeight: '92%' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: css(Palette.hairline), marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  flex: { flex: 1 },
  body: { gap: 12, paddingBottom: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 14, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  note: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  submit: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 18, borderWidth: 1, borderColor: css(PURPLE) },
});
