/*
 * Lists what a member owes and takes one online payment at a time. The last settled answer about
 * the dues stays on view while a newer one loads, and a card turns its field's text into paisa,
 * which the screen checks before the payment starts. The payment then passes through the server, a
 * confirmation dialog and the gateway's page, stopping if the screen has been unmounted meanwhile.
 * Before the outcome is told, the dues and the finance figures are set to be read again. Amounts
 * are held in paisa and become taka for display and for the payment request.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAtomValue, useStore } from 'jotai';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppColors, Palette, css, type Argb } from '@/core/theme/app_colors';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { useReadAgain } from '@/shared/navigation/read_again';
import { ApiException } from '@/core/network/api_exception';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { Bn } from '@/core/utils/bn';
import { showHelp } from '@/shared/help/help_button';
import { AmountInput } from '@/shared/widgets/amount_input';
import { pushForResult, type AnyNavigation } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { MemberI18n } from '../../data/member_texts';
import {
  amountProblem,
  memberPayIntentFromJson,
  memberPayStatusFromJson,
  outcomeOf,
  paisaToPay,
  payKeyOf,
  shownText,
  pollPayStatus,
  suggestedText,
  type MemberPayIntent,
  type MemberPayStatus,
  type MemberPayable,
  type Sleep,
} from '../../data/member_payables';
import { memberFinanceProvider, memberPayablesProvider } from '../../application/member_providers';
import { PortalColors, textTone } from '../widgets/portal_kit';
import { usePull } from '@/core/providers/pull';

export type MemberDuesParams = { lang?: string };

/**
 * Gives the read as a state of loading, hasError or hasData, which lets the screen decide what
 * stays on view during a reload.
 */
const payablesLoadable = loadableOf(memberPayablesProvider);
/**
 * Handed to runPayment as a parameter, so the pauses between status checks can be replaced by
 * another caller without touching the payment steps.
 */
const realSleep: Sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Keyed by the due's type as the server sends it. The colour tints the card's icon and tile and,
 * through textTone, the amount owed.
 */
const LOOK: Record<string, { icon: IconName; color: Argb }> = {
  loan: { icon: 'request-quote', color: PortalColors.orange },
  dps: { icon: 'event-repeat', color: PortalColors.teal },
  share: { icon: 'pie-chart', color: PortalColors.purple },
  savings: { icon: 'savings', color: PortalColors.teal },
  taan: { icon: 'groups', color: PortalColors.indigo },
};
/**
 * A type with no entry in LOOK still gets a card, with the wallet icon in indigo, so a new kind of
 * due from the server does not break the list.
 */
const lookOf = (type: string) => LOOK[type] ?? { icon: 'account-balance-wallet' as IconName, color: PortalColors.indigo };

/** The member's dues, each payable online through the gateway's page. */
export function MemberDuesScreen(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation() as unknown as AnyNavigation;
  // The top inset pads the bar below the status area. The bottom one is added to the list's end:
  // an inset of 34 gives 24 + 34 = 58, and that paddingBottom wins over the general padding of 14
  // in styles.list.
  const insets = useSafeAreaInsets();
  const l = useAtomValue(payablesLoadable);
  // Holds the last answer that was not loading. Without it every reload would replace the cards by
  // the spinner and take away the field being typed in. A failed reload is a settled answer too,
  // so it does replace the list with the error message.
  const kept = useRef<typeof l | null>(null);
  if (l.state !== 'loading') kept.current = l;
  const shown = kept.current;
  // The state drives the drawing: the card whose key matches is busy, the others are locked. It
  // changes only with the next render, so it cannot be the guard against a second tap; the ref
  // below is.
  const [payKey, setPayKey] = useState<string | null>(null);
  const payKeyRef = useRef<string | null>(null);
  // Typed amounts by payKeyOf, kept here rather than in the cards, so they outlive a reload that
  // takes a card off the list and later brings it back.
  const texts = useRef(new Map<string, string>());
  // Writing to the texts map does not render anything; raising this counter does, and the card
  // then receives its new text.
  const [, rebuild] = useState(0);
  // Passed to runPayment as its isOpen check. It follows mounting, not focus, so another screen
  // lying on top does not by itself end a payment.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The set asks for a fresh read and must come before the get; the other way round the pull would
  // be tied to the earlier answer instead of the new one.
  const { pulling: refreshing, pull: pullDues } = usePull(() => {
    store.set(memberPayablesProvider);
    return store.get(memberPayablesProvider);
  });
  // Back from the payment page, the app back in front or the connection back: the dues are read
  // again, the ones shown staying until the new answer is in.
  useReadAgain(() => store.set(memberPayablesProvider));

  // Runs one payment from tap to outcome. The amount is checked before the lock is taken, so a
  // refused amount leaves the buttons usable and sends nothing to the server.
  const pay = async (due: MemberPayable, paisa: number) => {
    // The ref is written at once, so a second tap in the same frame stops here even though the
    // buttons have not yet been drawn as disabled.
    if (payKeyRef.current != null) return;
    // The card's button only requires at least 1 paisa. An amount above what is owed is therefore
    // caught here, on the press, and has its own message; the other problems share the
    // enter_amount text.
    const problem = amountProblem(due, paisa);
    if (problem != null) {
      showSnack(store, problem === 'over_due' ? L10n.t('বকেয়ার চেয়ে বেশি দেওয়া যায় না।') : MemberI18n.t('enter_amount'), 'error');
      return;
    }
    payKeyRef.current = payKeyOf(due);
    setPayKey(payKeyRef.current);
    try {
      await runPayment(store, navigation, due, paisa, () => mounted.current, realSleep);
    } finally {
      // Every way out of runPayment passes here, whether refused, cancelled, failed or paid, so
      // the lock cannot outlast the payment. The state is left alone once the screen is gone.
      payKeyRef.current = null;
      if (mounted.current) setPayKey(null);
    }
  };

  let body: React.ReactNode;
  // The order of the cases matters: the spinner appears only before the first settled answer, and
  // a switched-off service is told before an empty list, so a member is not shown "nothing due"
  // when paying online is simply off. The server's own reason goes before the general text.
  if (shown == null) body = <ActivityIndicator style={styles.gap} color={css(PortalColors.accent)} accessibilityLabel={L10n.t('লোড হচ্ছে')} />;
  else if (shown.state === 'hasError') body = <Message text={MemberI18n.t('dues_failed')} />;
  else if (shown.state === 'hasData' && !shown.data.enabled) body = <Message text={shown.data.reason ?? MemberI18n.t('online_off')} />;
  else if (shown.state === 'hasData' && shown.data.payables.length === 0) body = <Message text={MemberI18n.t('nothing_due')} />;
  else if (shown.state === 'hasData') {
    body = (
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void pullDues()}
          />
        }
        testID="member-dues"
      >
        {shown.data.payables.map((due) => {
          // The same key names the card, its text and the running payment, so it has to be
          // distinct for each due in the list.
          const key = payKeyOf(due);
          // The suggestion is put in only when the key is new. A later read finds the key present
          // and leaves the member's text as it is, even an emptied field, because has() also
          // counts an empty string.
          if (!texts.current.has(key)) texts.current.set(key, suggestedText(due));
          return (
            <PayableCard
              key={key}
              due={due}
              text={texts.current.get(key) ?? ''}
              onText={(t) => {
                texts.current.set(key, t);
                rebuild((n) => n + 1);
              }}
              busy={payKey === key}
              locked={payKey != null && payKey !== key}
              onPay={(paisa) => void pay(due, paisa)}
            />
          );
        })}
      </ScrollView>
    );
  }
  return (
    <View style={styles.page} testID="member-dues-screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('পেছনে')} onPress={() => navigation.goBack()} style={styles.barIcon} testID="app-bar-back">
            <MaterialIcons name="arrow-back" size={24} color={css(Palette.white)} />
          </Pressable>
          <AppText bold size={19} color={Palette.white} style={styles.flex} accessibilityRole="header">
            {MemberI18n.t('my_dues')}
          </AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('সাহায্য')} onPress={() => showHelp(store, 'member_dues')} style={styles.barIcon}>
            <MaterialIcons name="help-outline" size={24} color={css(Palette.white)} />
          </Pressable>
        </View>
      </View>
      {body}
    </View>
  );
}

/**
 * Serves the failed, switched-off and nothing-due cases alike under one testID; only the text
 * tells them apart.
 */
function Message({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={[styles.gap, styles.center]} testID="member-dues-message">
      <MaterialIcons name="verified" size={64} color={css(PortalColors.border)} />
      <AppText align="center" color={PortalColors.muted}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Draws one due and holds no state of its own: the text comes in from the screen and goes back
 * through onText. A fixed due shows its suggested amount whatever text says, and its field cannot
 * be edited. The field's built-in error is turned off, as the card writes its own line below, and
 * only for text that gives less than 1 paisa; an empty field disables the button without a
 * complaint.
 */
function PayableCard({
  due,
  text,
  onText,
  busy,
  locked,
  onPay,
}: {
  due: MemberPayable;
  text: string;
  onText: (t: string) => void;
  busy: boolean;
  locked: boolean;
  onPay: (paisa: number) => void;
}): React.JSX.Element {
  const look = lookOf(due.type);
  // Worked out anew on each render, so the button and the problem line judge the same text. For
  // the loan in the test, ৪৬৬৬.৬৬ gives 466666.
  const paisa = paisaToPay(due, text);
  // Busy means this due is being paid, locked that another one is; either way no second payment
  // can be started from this card.
  const enabled = !busy && !locked && paisa >= 1;
  // Root of the card's testIDs: type loan with ref 7 gives due-loan-7, then due-loan-7-input and
  // due-loan-7-pay. The type is needed since refs of different types may be equal.
  const id = `due-${due.type}-${due.ref}`;
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.cardHead}>
        <View style={[styles.tile, { backgroundColor: css(AppColors.soft(look.color)) }]}>
          <MaterialIcons name={look.icon} size={22} color={css(look.color)} />
        </View>
        <View style={styles.flex}>
          <AppText bold>{shownText(due.title, due.title_en, L10n.lang)}</AppText>
          {due.subtitle !== '' ? (
            <AppText size={13} color={PortalColors.muted}>
              {shownText(due.subtitle, due.subtitle_en, L10n.lang)}
            </AppText>
          ) : null}
        </View>
        {due.amount_due != null && due.amount_due > 0 ? (
          <AppText bold color={textTone(look.color)} testID={`${id}-amount`}>
            {Bn.taka(due.amount_due)}
          </AppText>
        ) : null}
      </View>
      {due.due_date != null ? (
        <View style={styles.date}>
          <MaterialIcons name="calendar-today" size={14} color={css(PortalColors.muted)} />
          <AppText size={12} color={PortalColors.muted}>
            {Bn.date(due.due_date)}
          </AppText>
        </View>
      ) : null}
      <View style={styles.payRow}>
        <View style={[styles.field, due.fixed ? styles.fieldFixed : null]}>
          <AppText color={PortalColors.muted}>{Bn.currencySymbol}</AppText>
          <AmountInput
            value={due.fixed ? suggestedText(due) : text}
            onChangeText={onText}
            placeholder={MemberI18n.t('amount')}
            accessibilityLabel={MemberI18n.t('amount')}
            editable={!due.fixed && !busy}
            showError={false}
            style={styles.input}
            testID={`${id}-input`}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => onPay(paisa)}
          style={[styles.payButton, enabled ? null : styles.payOff]}
          testID={`${id}-pay`}
        >
          {busy ? <ActivityIndicator size="small" color={css(Palette.white)} accessibilityLabel={L10n.t('লোড হচ্ছে')} /> : <MaterialIcons name="lock" size={16} color={css(Palette.white)} />}
          <AppText bold color={Palette.white}>
            {MemberI18n.t('pay')}
          </AppText>
        </Pressable>
      </View>
      {!due.fixed && text.trim() !== '' && paisa < 1 ? (
        <AppText size={12} color={PortalColors.red} testID={`${id}-problem`}>
          {MemberI18n.t('enter_amount')}
        </AppText>
      ) : null}
      {due.open_amount ? (
        <AppText size={12} color={PortalColors.muted}>
          {MemberI18n.t('open_amount_note')}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * One payment of a due: the server's intent, the member's confirmation, the gateway's page,
 * then the server's status four times at most; the receipt only on the server's "paid".
 */
export async function runPayment(store: AppStore, navigation: AnyNavigation, due: MemberPayable, paisa: number, isOpen: () => boolean, sleep: Sleep): Promise<void> {
  const api = store.get(apiClientProvider);
  let intent: MemberPayIntent;
  try {
    // The request carries taka, not paisa: 466666 / 100 = 4666.66, which the test sees posted as
    // '4666.66'.
    intent = memberPayIntentFromJson(await api.memberPay({ type: due.type, ref: due.ref, amount: paisa / 100 }));
  } catch (e) {
    // A failed intent ends the payment here, before the dialog or the gateway's page has opened.
    // The message is held back if the screen has been left, as it would appear over some other
    // page.
    if (e instanceof ApiException && isOpen()) showSnack(store, e.shownText, 'error');
    return;
  }
  if (!isOpen()) return;
  // The second check is needed because the dialog can stay open for any length of time, and the
  // screen may have been unmounted by the time it is answered.
  if (!(await confirmPayment(store, intent)) || !isOpen()) return;
  // With no address there is no page to open, so the member is told instead of being sent to an
  // empty one.
  if (intent.redirect_url === '') {
    showSnack(store, MemberI18n.t('gateway_missing'), 'error');
    return;
  }
  // Waits until the payment page is closed. What it returns is only a hint for outcomeOf; whether
  // money arrived is asked of the server below.
  const pageResult = await pushForResult<string>(navigation, 'PaymentWebViewScreen', { url: intent.redirect_url, title: MemberI18n.t('pay_online'), color: PortalColors.accent });
  // The status is looked up by reference, so without one there is nothing to ask.
  if (!isOpen() || intent.reference === '') return;
  // Fetched again from the store because the payment page may have been open for long, and the
  // provider may hold another client by now.
  const api2 = store.get(apiClientProvider);
  // isOpen goes along so that polling can stop when the screen is left; the same check follows
  // once more before anything is set or shown.
  const last = await pollPayStatus(async () => memberPayStatusFromJson(await api2.memberPayStatus(intent.reference)), sleep, isOpen);
  if (!isOpen()) return;
  // Both are set whatever the outcome, since a payment still pending now may already have changed
  // the figures. Doing it before the receipt lets the new dues load behind the dialog.
  store.set(memberPayablesProvider);
  store.set(memberFinanceProvider);
  // A page closed without a result counts as null. Whatever is neither a receipt nor a
  // cancellation is told as pending, never as failed, because the server may still confirm it.
  const outcome = outcomeOf(last, pageResult ?? null);
  // Waiting for the receipt keeps the lock in pay until the dialog is closed, so no other due can
  // be paid behind it.
  if (outcome === 'receipt' && last != null) await showReceipt(store, last);
  else if (outcome === 'cancelled') showSnack(store, MemberI18n.t('pay_canceled'));
  else showSnack(store, MemberI18n.t('pay_pending'), 'warning');
}

/**
 * One label and value row for both dialogs. With bold set it becomes the row that counts, at size
 * 16 instead of 13.5 and in the accent colour.
 */
function Line({ label, value, bold = false, testID }: { label: string; value: string; bold?: boolean; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.line}>
      <AppText bold={bold} color={bold ? Palette.ink : PortalColors.muted} style={styles.flex}>
        {label}
      </AppText>
      <AppText bold size={bold ? 16 : 13.5} color={bold ? PortalColors.accentText : Palette.ink} style={bold ? styles.heaviest : styles.semibold} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Shows the server's figures from the intent, not the typed amount, so charges are seen before
 * anything is paid. A charge row is drawn only above 0: with the test's deposit of 466666 and
 * gateway_charge of 0, that row is missing and both remaining amounts are equal. The pay-now
 * button closes with true, the no button with false, and runPayment goes on only with true.
 */
function confirmPayment(store: AppStore, i: MemberPayIntent): Promise<boolean> {
  return openOverlay<boolean>(
    store,
    'dialog',
    (close) => (
      <View style={styles.dialog} accessibilityRole="alert" testID="member-pay-confirm">
        <AppText bold size={19}>
          {MemberI18n.t('confirm_payment')}
        </AppText>
        <Line label={MemberI18n.t('deposit_amount')} value={Bn.taka(i.deposit)} testID="confirm-deposit" />
        {i.service_charge > 0 ? <Line label={MemberI18n.t('service_charge')} value={Bn.taka(i.service_charge)} /> : null}
        {i.gateway_charge > 0 ? <Line label={MemberI18n.t('gateway_charge')} value={Bn.taka(i.gateway_charge)} testID="confirm-gateway-charge" /> : null}
        <View style={styles.divider} />
        <Line label={MemberI18n.t('you_pay')} value={Bn.taka(i.you_pay)} bold testID="confirm-you-pay" />
        <AppText size={12} color={PortalColors.muted}>
          {MemberI18n.t('deposit_note')}
        </AppText>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.action} testID="member-pay-no">
            <AppText bold color={PortalColors.muted}>
              {MemberI18n.t('no')}
            </AppText>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => close(true)} style={[styles.action, styles.filled]} testID="member-pay-now">
            <AppText bold color={Palette.white}>
              {MemberI18n.t('pay_now')}
            </AppText>
          </Pressable>
        </View>
      </View>
    ),
    false,
  );
}

/**
 * Built from the polled status, so the sums are those the server reports as paid. A payment can be
 * paid and not yet posted: the line under the figures then says it awaits approval, in orange
 * instead of teal. The transaction row appears only when the status carries a trx_id.
 */
function showReceipt(store: AppStore, s: MemberPayStatus): Promise<void> {
  return openOverlay<void>(
    store,
    'dialog',
    (close) => (
      <View style={styles.dialog} accessibilityRole="alert" testID="member-pay-receipt">
        <View style={styles.receiptHead}>
          <MaterialIcons name="check-circle" size={26} color={css(PortalColors.teal)} />
          <AppText bold size={19}>
            {MemberI18n.t('payment_done')}
          </AppText>
        </View>
        <Line label={MemberI18n.t('you_paid')} value={Bn.taka(s.you_paid)} bold testID="receipt-you-paid" />
        <Line label={MemberI18n.t('deposit_amount')} value={Bn.taka(s.deposit)} testID="receipt-deposit" />
        {s.trx_id != null ? <Line label={MemberI18n.t('trx_id')} value={s.trx_id} testID="receipt-trx" /> : null}
        <AppText align="center" color={s.posted ? PortalColors.tealText : PortalColors.orangeText}>
          {s.posted ? MemberI18n.t('posted_to_books') : MemberI18n.t('awaiting_approval')}
        </AppText>
        <Pressable accessibilityRole="button" onPress={() => close()} style={[styles.action, styles.filled, styles.ok]} testID="member-receipt-ok">
          <AppText bold color={Palette.white}>
            {MemberI18n.t('ok')}
          </AppText>
        </Pressable>
      </View>
    ),
    undefined,
  );
}

/**
 * The amount field's minHeight and the pay button's height are both 46, which keeps them level in
 * payRow; change them together. The field may still grow, and flex-start then holds the button at
 * the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PortalColors.page) },
  bar: { backgroundColor: css(PortalColors.accentGround) },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 6 },
  barIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  gap: { paddingTop: 80, paddingHorizontal: 24 },
  center: { alignItems: 'center', gap: 10 },
  list: { padding: 14, gap: 10 },
  card: { backgroundColor: css(PortalColors.white), borderRadius: 16, borderWidth: 1, borderColor: css(PortalColors.border), padding: 12, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  date: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  payRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderColor: css(PortalColors.border), borderRadius: 12, paddingHorizontal: 10, minHeight: 46 },
  fieldFixed: { backgroundColor: css(0xffeef0f5) },
  input: { flex: 1, fontSize: 16, paddingVertical: 8 },
  payButton: { height: 46, borderRadius: 12, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: css(PortalColors.accentGround) },
  payOff: { opacity: 0.5 },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 20, padding: 20, gap: 10, minWidth: 290 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  divider: { height: 1, backgroundColor: css(PortalColors.border) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  action: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 12 },
  filled: { backgroundColor: css(PortalColors.accentGround) },
  ok: { alignItems: 'center' },
  receiptHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  semibold: { fontWeight: '600' },
  heaviest: { fontWeight: '900' },
});
