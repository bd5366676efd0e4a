/*
 * Collects one voucher, sends it with a write key and then shows either a receipt or a "waiting
 * for approval" dialog, depending on the status the server returned. Field values live in local
 * state; heads, banks and areas come from providers and may arrive after the form is on screen. A
 * snapshot taken on the first render tells the leave guard whether anything has changed. After a
 * successful save the order matters: the dialog is awaited, the result is handed to the opener,
 * and only then does the page leave, by a route that skips the guard's question.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { AppFeedback } from '@/core/utils/app_feedback';
import { amountText } from '@/core/utils/number_text';
import { roundHalfAway } from '@/core/utils/rounding';
import { Palette, css, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';
import { keyedWrite } from '@/shared/money_write/money_write';
import { LeaveAtOnce, completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { UnsavedChangesGuard, textsChanged, useLeavePage } from '@/shared/widgets/unsaved_changes_guard';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { showSuccessDialog } from '@/shared/widgets/success_dialog';
import { fundAccountName } from '@/shared/accounts/application/accounts_provider';
import { showReceipt } from '@/features/printing/presentation/widgets/receipt_sheet';
import { areasProvider } from '@/features/members/application/member_providers';
import type { Area } from '@/features/members/data/member';
import { Voucher, VoucherCategory, type Json } from '../../data/cash_models';
import { CashRequests } from '../../data/cash_requests';
import { cashBanksProvider, type CashBank } from '../../application/cash_banks_provider';
import { cashOnlineProvider, voucherCategoriesProvider } from '../../application/cash_providers';
import { EXPENSE, INCOME, Permitted, askText, cashStyles, pickFromSheet, typeColor, useShown, ymd } from '../widgets/cash_widgets';
import { writeError } from './vouchers_screen';
import { useLatestHandler, padTaka } from '@/shared/widgets/amount_input';

/**
 * The opener supplies the type. The form also reads an optional resultKey from the same arguments
 * and uses it to report a saved voucher back.
 */
export interface VoucherFormParams {
  /** "income" opens an income voucher; anything else an expense one. */
  type: string;
}


/** The full voucher page: type, head, amount, method and bank, area, date, note and approval. */
export function VoucherFormScreen(): React.JSX.Element {
  // The ref keeps the arguments from the first render, so later changes to the route's params do
  // not alter an open form. Without arguments the page cannot work and leaves at once.
  const args = useRef(routeArguments<VoucherFormParams>(useRoute().params)).current;
  if (args == null) return <LeaveAtOnce />;
  return (
    <Permitted keys={['vouchers.create']} title={L10n.t('নতুন ভাউচার')} helpKey="voucher_form">
      <VoucherForm params={args} />
    </Permitted>
  );
}

/**
 * Holds the whole form. Several handlers wait for a sheet, a dialog or the network and then check
 * shown before they set state or open something else.
 */
function VoucherForm({ params }: { params: VoucherFormParams & { resultKey?: string } }) {
  useRouteResult(params.resultKey);
  const store = useStore();
  const shown = useShown();
  const session = useAtomValue(sessionProvider) as Session | null;
  const headsLoad = useAtomValue(loadableOf(voucherCategoriesProvider));
  const banksLoad = useAtomValue(loadableOf(cashBanksProvider));
  // An empty list while loading or after a failure, which also hides the bank method, so a bank
  // voucher can't be started without banks to pick from.
  const banks = banksLoad.state === 'hasData' ? banksLoad.data : [];
  // Narrows the argument to the two known values: a type of "other" opens an expense voucher.
  const [type, setTypeState] = useState(params.type === 'income' ? 'income' : 'expense');
  const [head, setHead] = useState<VoucherCategory | null>(null);
  const [amount, setAmount] = useState(0);
  const [method, setMethod] = useState('cash');
  const [bank, setBank] = useState<CashBank | null>(null);
  const [area, setArea] = useState<Area | null>(null);
  // Evaluated once, on mount. A locked day takes precedence over today as the starting date.
  const [date, setDate] = useState<Date>(() => AppDates.lockedDay ?? AppDates.today);
  const [note, setNote] = useState('');
  const [approve, setApprove] = useState(false);
  const [saving, setSaving] = useState(false);
  // Does nothing until Leaver, rendered inside the guard, puts the real leave function here.
  const leave = useRef<() => void>(() => undefined);
  // Condenses the fields other than the note into one string for comparison, for example
  // "expense|7|250|cash|null|null|", then the date, then "|false". Head, bank and area are
  // compared by id, so a reloaded object with the same id is not a change. A new field must be
  // added here or the guard will miss it.
  const sig = () => [type, head?.id, amount, method, bank?.id, area?.id, ymd(date), approve].map((v) => (v == null ? 'null' : String(v))).join('|');
  const start = useRef<{ sig: string; texts: string[] } | null>(null);
  // Filled on the first render only; the null check stops later renders from overwriting the
  // starting point.
  if (start.current == null) start.current = { sig: sig(), texts: [note] };
  // Compares with the start instead of remembering that something was touched, so a user who sets
  // an amount and then returns everything to its first value is not asked before leaving.
  const isDirty = () => textsChanged([note], start.current!.texts) || sig() !== start.current!.sig;
  // Saving it approved decides one's own voucher: only the owner may (anyone else's waits for another approver).
  const canApprove = session?.isOwner === true && session.can('vouchers.approve');
  const accent: Argb = typeColor(type);
  // Cash needs a head and an amount above zero; bank needs a chosen bank as well. With head set,
  // amount 250 and method "bank", the button stays disabled until a bank chip is tapped.
  const canSubmit = head != null && amount > 0 && (method !== 'bank' || bank != null) && !saving;

  const setType = (t: string) => {
    // Tapping the type that is already on must not clear the chosen head.
    if (t === type) return;
    setTypeState(t);
    // A head belongs to one type, so keeping it would send an income head on an expense voucher or
    // the reverse.
    setHead(null);
  };
  const chooseMethod = (m: string) => {
    setMethod(m);
    // Drops a bank chosen earlier, so a cash voucher goes out with a null bankId.
    if (m !== 'bank') setBank(null);
  };
  const pickAmount = async () => {
    // An unset amount opens the calculator blank instead of with a 0 to delete. Null back means
    // the user cancelled, and the old amount stays.
    const text = await showCalculatorNumericInput(store, L10n.t('টাকার পরিমাণ'), { allowDecimal: true, mode: 'full', initialValue: amount > 0 ? amountText(amount) : '' });
    if (text == null) return;
    const n = padTaka(store, text);
    // A null from padTaka also leaves the old amount in place.
    if (n != null && shown.current) setAmount(n);
  };
  const pickArea = async () => {
    // Waits for the areas when they are still loading, so an early tap does not offer "none" alone;
    // a failed list still offers "No area", so a chosen area can always be taken back.
    let areas: readonly Area[];
    try {
      areas = await store.get(areasProvider);
    } catch {
      areas = [];
    }
    // The wait for the areas may outlast the page; this keeps a sheet from opening over another
    // screen.
    if (!shown.current) return;
    const picked = await pickFromSheet(store, null, [{ label: L10n.t('কোনো এরিয়া নয়'), value: null as Area | null }, ...areas.map((a) => ({ label: a.name, value: a as Area | null, selected: a.id === area?.id }))], 'voucher-area-sheet');
    // A dismissed sheet gives no wrapper and keeps the area; the first entry gives a wrapper
    // holding null and clears it.
    if (picked && shown.current) setArea(picked.value);
  };
  const pickDate = async () => {
    const d = await pickEntryDate(store, date);
    // Closing the picker without a date keeps the one already chosen.
    if (d && shown.current) setDate(d);
  };
  // Creates a head of the current type from a typed name and selects it. It is written to the
  // server immediately, so it exists even if the voucher is later abandoned.
  const addCategory = async () => {
    const name = await askText(store, {
      title: L10n.p('নতুন {type} খাত', { type: type === 'income' ? L10n.t('আয়') : L10n.t('ব্যয়') }),
      hint: L10n.t('খাতের নাম'),
      confirmLabel: L10n.t('যোগ করুন'),
      confirmColor: INCOME,
      maxLength: 100,
      testID: 'voucher-new-head-dialog',
    });
    if (name == null || name.trim() === '') return;
    try {
      const answer = await store.get(apiClientProvider).createVoucherCategory(CashRequests.category(name, type));
      // The answer is parsed as the new head, so it can be selected without waiting for the list
      // to load again.
      const made = VoucherCategory.fromJson(answer as Json);
      // Requests a fresh list even if the page has gone, since the categories screen reads the
      // same provider. It is not awaited; the new head's chip appears when the list arrives.
      store.set(voucherCategoriesProvider);
      if (shown.current) setHead(made);
    } catch (e) {
      if (e instanceof ApiException && shown.current) showSnack(store, writeError(e));
    }
  };
  // Sends the voucher and sees it through to the closing dialog. The saving flag stays on while
  // that dialog is open, so the save button cannot be used again behind it.
  const submit = useLatestHandler(async () => {
    // Repeats part of canSubmit as a guard in the handler itself, and lets the type checker treat
    // head as present from here on.
    if (head == null || amount <= 0 || saving) return;
    const online = store.get(loadableOf(cashOnlineProvider));
    // Stops only on a definite "offline". While the state is loading or has failed, the attempt
    // goes ahead and the request itself decides.
    if (online.state === 'hasData' && online.data === false) {
      showSnack(store, L10n.t('ভাউচার এন্ট্রি অফলাইনে সম্ভব নয়'), 'warning');
      return;
    }
    setSaving(true);
    // The approve switch counts only together with canApprove, so a switch left on has no effect
    // if the session loses the right. The body is built once because the keyed write and the
    // request must both see the same one.
    const body = CashRequests.voucher({ type, amount, categoryId: head.id, date: ymd(date), method, bankId: bank?.id ?? null, note, approve: canApprove && approve, areaId: area?.id ?? null });
    try {
      // keyedWrite hands over the key that goes out with the request; call createVoucher through
      // it and not directly.
      const answer = await keyedWrite('voucher-create', body, (k) => store.get(apiClientProvider).createVoucher(body, k));
      const v = Voucher.fromJson(answer as Json);
      void AppFeedback.success();
      // The voucher is saved, but with the page gone there is no place for a dialog and nothing
      // left to close. The finally block still runs.
      if (!shown.current) return;
      // Goes by the status in the answer and not by the switch, so the user sees what the server
      // actually did.
      if (v.isApproved) {
        // The receipt takes its amount in hundredths: 19.99 * 100 is 1998.9999999999998 in
        // floating point, and rounding makes it 1999. The date falls back to the one on the form
        // and the reference to the voucher's id when the answer lacks a date or code.
        await showReceipt(
          store,
          {
            type: v.isIncome ? L10n.t('আয় ভাউচার') : L10n.t('ব্যয় ভাউচার'),
            icon: 'receipt-long',
            color: v.isIncome ? INCOME : EXPENSE,
            amount: roundHalfAway(v.amount * 100),
            name: head.name,
            partyLabel: L10n.t('খাত'),
            date: v.date ?? ymd(date),
            method: fundAccountName(v.method),
            note: v.note,
            ref: v.code ?? v.id,
            outgoing: !v.isIncome,
          },
          { organizationName: session?.organizationName ?? null },
        );
      } else {
        // A voucher that is not yet approved gets no receipt; the text explains that it enters the
        // cash book after approval.
        await showSuccessDialog(
          store,
          <AppText align="center" color={Palette.grey}>
            {L10n.t('অনুমোদনের অপেক্ষায় থাকবে — অনুমোদনের আগে ক্যাশবুকে উঠবে না।')}
          </AppText>,
          L10n.t('ভাউচার জমা হয়েছে'),
          { icon: 'hourglass-empty', color: 0xffef6c00 },
        );
      }
      // Checked again because the user may have spent any length of time in the dialog above.
      if (shown.current) {
        completeRoute(params.resultKey, true);
        // The fields still differ from the starting snapshot, so leaving in the ordinary way would
        // ask about unsaved changes. This leave skips that question, and it comes after
        // completeRoute so the opener has its result first.
        leave.current();
      }
    } catch (e) {
      // The finally block also runs on this early return, so the button is released whatever kind
      // of error was caught.
      if (!(e instanceof ApiException)) return;
      void AppFeedback.danger();
      // The form keeps its values after a failure, so the user can press save again.
      if (shown.current) showSnack(store, writeError(e));
    } finally {
      // Skipped once the page is gone, when there is no form left to update.
      if (shown.current) setSaving(false);
    }
  });

  // Inactive heads can't be chosen for a new voucher. With no active head of this type, the row
  // still offers the chip that adds one.
  const heads = headsLoad.state === 'hasData' ? headsLoad.data.filter((h) => h.type === type && h.isActive) : [];
  // The save button sits outside the scroll view and so stays visible on a long form. Leaver has
  // to be inside the guard, because VoucherForm itself renders the guard and is therefore above
  // it.
  return (
    <UnsavedChangesGuard isDirty={isDirty}>
      <Leaver into={leave} />
      <View style={cashStyles.page} testID="voucher-form-screen">
        <PageAppBar title={L10n.t('নতুন ভাউচার')} helpKey="voucher_form" />
        <ScrollView focusable contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.row}>
            {(
              [
                ['income', 'আয়', INCOME],
                ['expense', 'ব্যয়', EXPENSE],
              ] as const
            ).map(([value, label, color]) => (
              <Chip key={value} label={L10n.t(label)} on={type === value} color={color} onPress={() => setType(value)} testID={`voucher-type-${value}`} wide />
            ))}
          </View>
          <AppText bold>{L10n.t('খাত নির্বাচন করুন')}</AppText>
          {headsLoad.state === 'loading' ? (
            <ActivityIndicator color={css(accent)} accessibilityLabel={L10n.t('লোড হচ্ছে')} />
          ) : headsLoad.state === 'hasError' ? (
            <AppText color={Palette.grey} testID="voucher-heads-error">
              {messageOf(headsLoad.error)}
            </AppText>
          ) : (
            <View style={styles.wrap}>
              {heads.map((h) => (
                <Chip key={h.id} label={h.name} on={head?.id === h.id} color={accent} onPress={() => setHead(h)} testID={`voucher-head-${h.id}`} />
              ))}
              <Chip label={L10n.t('নতুন খাত')} icon="add" on={false} color={accent} onPress={() => void addCategory()} testID="voucher-head-new" />
            </View>
          )}
          <AppText bold>{L10n.t('টাকার পরিমাণ')}</AppText>
          <Pressable accessibilityRole="button" onPress={() => void pickAmount()} style={styles.amountBox} testID="voucher-amount">
            <MaterialIcons name="calculate" size={24} color={css(iconOf(Hue.grey))} />
            {amount > 0 ? (
              <AppText size={24} bold color={accent} testID="voucher-amount-text">
                {Bn.taka(roundHalfAway(amount * 100))}
              </AppText>
            ) : (
              <AppText color={Palette.grey}>{L10n.t('পরিমাণ লিখুন')}</AppText>
            )}
          </Pressable>
          <View style={styles.wrap}>
            <Chip label={L10n.t('নগদ')} icon="payments" on={method === 'cash'} color={Palette.blue} onPress={() => chooseMethod('cash')} testID="voucher-method-cash" />
            {banks.length > 0 ? <Chip label={L10n.t('ব্যাংক')} icon="account-balance" on={method === 'bank'} color={Palette.blue} onPress={() => chooseMethod('bank')} testID="voucher-method-bank" /> : null}
          </View>
          {method === 'bank' && banks.length > 0 ? (
            <View style={styles.wrap}>
              {banks.map((b) => (
                <Chip key={b.id} label={b.name} on={bank?.id === b.id} color={Palette.blue} onPress={() => setBank(b)} testID={`voucher-bank-${b.id}`} />
              ))}
            </View>
          ) : null}
          <Pressable accessibilityRole="button" onPress={() => void pickArea()} style={styles.line} testID="voucher-area">
            <AppText style={styles.flex}>{L10n.t('এরিয়া (ঐচ্ছিক)')}</AppText>
            <AppText bold={area != null} color={area ? Palette.ink : Palette.grey}>
              {area?.name ?? L10n.t('নির্বাচন করুন')}
            </AppText>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => void pickDate()} style={styles.line} testID="voucher-date">
            <AppText style={styles.flex}>{L10n.t('তারিখ')}</AppText>
            <AppText bold>{Bn.shortDate(date)}</AppText>
          </Pressable>
          <AppTextInput
            label={L10n.t('নোট (ঐচ্ছিক)')}
            value={note}
            maxLength={500}
            onChangeText={setNote}
            style={styles.input}
            testID="voucher-note"
          />
          {canApprove ? (
            <View style={styles.line}>
              <View style={styles.flex}>
                <AppText bold>{L10n.t('অনুমোদনসহ সেভ')}</AppText>
                <AppText size={13} color={Palette.grey}>
                  {L10n.t('ভাউচারটি সরাসরি অনুমোদিত হয়ে ক্যাশবুকে উঠবে')}
                </AppText>
              </View>
              <Switch accessibilityLabel={L10n.t('অনুমোদনসহ সেভ')} value={approve} onValueChange={setApprove} testID="voucher-approve-switch" />
            </View>
          ) : null}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSubmit }}
          disabled={!canSubmit}
          onPress={() => void submit()}
          style={[styles.save, { backgroundColor: css(canSubmit ? accent : withOpacity(accent, 0.45)) }]}
          testID="voucher-save"
        >
          {saving ? (
            <ActivityIndicator size="small" color={css(Palette.white)} accessibilityLabel={L10n.t('সেভ হচ্ছে…')} />
          ) : (
            <AppText bold color={Palette.white}>
              {approve && canApprove ? L10n.t('অনুমোদনসহ সেভ করুন') : L10n.t('সেভ করুন')}
            </AppText>
          )}
        </Pressable>
      </View>
    </UnsavedChangesGuard>
  );
}

/** Hands the guard's own leave (no question asked) to the page that saved. */
function Leaver({ into }: { into: { current: () => void } }): null {
  // Assigned on each render, so submit, which reads the ref only when it is done, gets the latest
  // function.
  into.current = useLeavePage();
  return null;
}

/**
 * Choice button used for types, heads, methods and banks. Selection swaps the colours: filled with
 * white text when on, white with coloured text when off. With wide set, chips share the row's
 * width equally.
 */
function Chip({ label, on, color, onPress, icon, testID, wide }: { label: string; on: boolean; color: Argb; onPress: () => void; icon?: React.ComponentProps<typeof MaterialIcons>['name']; testID: string; wide?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={[styles.chip, wide ? styles.flex : null, { borderColor: css(color), backgroundColor: css(on ? color : Palette.white) }]}
      testID={testID}
    >
      {icon ? <MaterialIcons name={icon} size={16} color={css(on ? Palette.white : color)} /> : null}
      <AppText size={14} bold color={on ? Palette.white : color}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The flex entry has two uses: it stretches the labels in the area, date and approval lines,
 * pushing their values to the right, and it widens the two type chips.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, borderWidth: 1.5, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8, minHeight: 40 },
  amountBox: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: css(Palette.white), borderRadius: 14, padding: 16, borderWidth: 1, borderColor: css(Palette.hairline), minHeight: 64 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 14, padding: 14, minHeight: 52 },
  input: { backgroundColor: css(Palette.white), borderRadius: 14, padding: 14, borderWidth: 1, borderColor: css(Palette.hairline), color: css(Palette.ink), fontSize: 16 },
  save: { margin: 16, borderRadius: 14, minHeight: 52, alignItems: 'center', justifyContent: 'center' },
});
