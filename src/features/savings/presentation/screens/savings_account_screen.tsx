/*
 * Shows one member's general savings and carries out the money actions on it: deposit, withdrawal,
 * opening the account and setting the fixed monthly amount. The account comes from a provider
 * keyed by member id, and deposits still waiting in the outbox are added on top of its figures.
 * Writes go through keyedWrite and then trigger a new read of that provider, so the figures on
 * screen come from the next answer rather than from local edits. The last good answer is kept in a
 * ref, so a failed re-read leaves the figures up with a notice. Async steps check a shared "still
 * shown" ref before they touch the interface, since the user may leave while a request is running.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppFeedback } from '@/core/utils/app_feedback';
import { AppDates } from '@/core/utils/app_dates';
import { readTypedAmount, toPaisa } from '@/core/utils/money';
import { amountText } from '@/core/utils/number_text';
import { Palette, css, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException, messageOf } from '@/core/network/api_exception';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider, syncEngineProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { showReceipt } from '@/features/printing/presentation/widgets/receipt_sheet';
import { AppText } from '@/core/ui/app_text';
import { OnGround, GroundView } from '@/core/theme/ground';
import { routeArguments } from '@/shared/navigation/route_result';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { StatTile } from '@/shared/widgets/stat_tile';
import { showSnack } from '@/core/ui/snack_host';
import { showApiError } from '@/shared/widgets/api_error_feedback';
import { openOverlay } from '@/core/ui/overlay_host';
import { ApprovalQueued, keyedWrite } from '@/shared/money_write/money_write';
import { AmountInput } from '@/shared/widgets/amount_input';
import { fetchFundAccountOptions, fundAccountName } from '@/shared/accounts/application/accounts_provider';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { GeneralTransaction, type FixedSavingsSummary, type GeneralAccountView } from '../../data/savings_models';
import { SavingsRequests } from '../../data/savings_requests';
import { SAVINGS_READ_KEYS } from '../../data/savings_permissions';
import { generalAccountProvider, pendingRowsProvider, savingsOnlineProvider } from '../../application/savings_providers';
import { showSavingsAmountSheet, type SavingsAmountResult } from '../widgets/savings_amount_sheet';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { useReadAgain } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { useAccent } from '@/core/theme/theme_accent';
import { usePull } from '@/core/providers/pull';

/**
 * The id selects the provider entry and goes into each request, while the name is used for
 * display, on the amount sheet, the receipt and the passbook route.
 */
export interface SavingsAccountParams {
  memberId: string;
  memberName?: string;
}

/**
 * Holding one of the read keys is enough. A null session counts as no permission, so nothing is
 * loaded until someone is signed in.
 */
const canRead = (s: Session | null) => s != null && SAVINGS_READ_KEYS.some((k) => s.can(k));

/** One member's general savings: balance, deposit, withdrawal, the fixed amount and the passbook. */
export function SavingsAccountScreen(): React.JSX.Element {
  // Without route arguments the id falls back to an empty string and the name to blank, so the
  // destructuring does not throw.
  const { memberId, memberName = '' } = routeArguments<SavingsAccountParams>(useRoute().params) ?? { memberId: '' };
  const session = useAtomValue(sessionProvider) as Session | null;
  return (
    <View style={styles.page} testID="savings-account-screen">
      <PageAppBar title={L10n.t('সাধারণ সঞ্চয়')} helpKey="savings_account" />
      {canRead(session) ? (
        <AccountBody memberId={memberId} memberName={memberName} />
      ) : (
        <AppText align="center" color={Palette.grey} style={styles.center} testID="savings-no-permission">
          {L10n.t('এই কাজের অনুমতি আপনার নেই')}
        </AppText>
      )}
    </View>
  );
}

/**
 * Loads the account and decides between spinner, error text and content. It is mounted only after
 * the permission check, so a user without a read key does not start the account request.
 */
function AccountBody({ memberId, memberName }: { memberId: string; memberName: string }) {
  const accent = useAccent();
  const accountAtom = generalAccountProvider(memberId);
  const load = useAtomValue(loadableOf(accountAtom));
  const refresh = useSetAtom(accountAtom);
  useReadAgain(refresh);
  const pendingLoad = useAtomValue(loadableOf(pendingRowsProvider(memberId)));
  // Pending rows count as none while they load or if they fail, so the account does not wait for
  // the outbox.
  const pending = pendingLoad.state === 'hasData' ? pendingLoad.data : [];
  const store = useStore();
  // A pull keeps the account under its indicator until the new answer (or its failure) is in.
  const { pulling, pull } = usePull(() => {
    // The new read is started before the atom is fetched from the store. In the other order the
    // pull would be handed the earlier result and its indicator could end too soon.
    refresh();
    refreshHome(store);
    return store.get(accountAtom);
  });
  // Holds the newest good answer across renders. A ref suits this because it is written during
  // render and must not cause another one. When a later read fails, view falls back to it: a
  // balance of 1000 stays visible under the failure notice.
  const last = useRef<GeneralAccountView | null>(null);
  if (load.state === 'hasData') last.current = load.data;
  const view = load.state === 'hasData' ? load.data : last.current;
  // Drops this member's provider entry on unmount or when the id changes, so entries do not pile
  // up as members are visited.
  useEffect(() => () => generalAccountProvider.remove(memberId), [memberId]);

  // The account is read again when the outbox count falls: a deposit taken offline has landed.
  useEffect(() => {
    const engine = store.get(syncEngineProvider);
    // The starting count is taken when the effect runs, so the first notification is compared with
    // a real value.
    let before = engine.unsyncedCount.value;
    const follow = () => {
      const now = engine.unsyncedCount.value;
      // Only a fall triggers a read. Going from 2 to 1 means a queued item has left the outbox and
      // the account may have changed; going from 1 to 2 just moves the baseline, since the server
      // knows nothing new yet.
      if (now < before) refresh();
      before = now;
    };
    engine.unsyncedCount.addListener(follow);
    // The same function reference must be removed as was added, which is why follow is a named
    // constant inside the effect.
    return () => engine.unsyncedCount.removeListener(follow);
  }, [store, refresh]);

  // The spinner is for a first load with nothing to show. A re-read with a kept view falls through
  // to the content, so the figures do not flash away.
  if (view == null && load.state === 'loading') return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  // Reached when there has been no good answer and the load is over, so the message takes the
  // whole body. Past this block view is non-null.
  if (view == null) {
    const e = load.state === 'hasError' ? load.error : null;
    return (
      <AppText align="center" color={Palette.grey} style={styles.errorText} testID="savings-account-error">
        {messageOf(e)}
      </AppText>
    );
  }
  // Shared by the pull gesture and the notice's retry button, so both show the same indicator. The
  // notice is given the kept view as its data and the current error, if there is one, as its
  // failure.
  const onRefresh = () => void pull();
  return (
    <ScrollView contentContainerStyle={styles.body} testID="savings-account-body" refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} colors={[css(accent.primary)]} tintColor={css(accent.primary)} />}>
      <KeptLoadNotice load={{ state: 'hasData', data: view, rereading: false, failed: load.state === 'hasError' ? load.error : null }} pulling={pulling} onRetry={onRefresh} testID="savings-account-kept" />
      <Body memberId={memberId} memberName={memberName} view={view} pending={pending} onChanged={() => refresh()} />
    </ScrollView>
  );
}

/**
 * Combines the server's figures with queued deposits. With a balance of 1000, total deposits of
 * 1500, a queued deposit of 200 and a refused one of 300, it shows 1200 and 1700, and lists the
 * 300 in the refused block with its reason. Total withdrawn stays as the server gave it.
 */
function Body({ memberId, memberName, view, pending, onChanged }: { memberId: string; memberName: string; view: GeneralAccountView; pending: readonly GeneralTransaction[]; onChanged: () => void }) {
  const store = useStore();
  const navigation = useAppNavigation();
  const format = useAtomValue(moneyFormatProvider);
  const session = useAtomValue(sessionProvider) as Session | null;
  const [busy, setBusy] = useState(false);
  const shown = useShown();
  // A row with a rejection was not accepted, so it must stay out of the sum; counting it would
  // show money the society does not hold for the member.
  const live = pending.filter((r) => r.rejection == null);
  const pendingSum = live.reduce((s, r) => s + r.deposit, 0);
  const account = view.account;

  // The offer to open an account needs both no account and no pending rows. If rows exist, even
  // refused ones, the normal layout is used with the missing account counted as zero, so those
  // rows remain visible.
  if (account == null && pending.length === 0) return <NoAccount memberId={memberId} offline={view.offline} onOpened={onChanged} />;

  // Runs one deposit at a time. The button has no press handler while busy, and the flag is
  // released in finally, so cancelling the sheet or a failure also brings the button back.
  const deposit = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await moneyMove(store, { memberId, memberName, deposit: true, shown, onDone: onChanged });
    } finally {
      // The state is left alone once the screen is gone, because there is no button left to
      // release.
      if (shown.current) setBusy(false);
    }
  };
  const fixed = view.fixedSavings;
  // The comparison with true turns a missing session into false. Without the permission the card
  // gets a null handler and draws no pencil.
  const canEditFixed = session?.can('settings.manage') === true;
  return (
    <View style={styles.gap}>
      {view.offline ? <OfflineChip /> : null}
      <View style={styles.balanceCard} testID="savings-balance-card">
        <AppText color={Palette.white}>{L10n.t('বর্তমান ব্যালেন্স')}</AppText>
        <AppText size={32} bold color={Palette.white} adjustsFontSizeToFit numberOfLines={1} testID="savings-balance">
          {format.money((account?.balance ?? 0) + pendingSum)}
        </AppText>
        {live.length > 0 ? (
          <View style={styles.pendingBadge} testID="savings-pending-badge">
            <AppText size={12} bold color={Palette.white}>
              {L10n.t('সিঙ্ক বাকি লেনদেন যুক্ত')}
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.tiles}>
        <View style={styles.flex}>
          <StatTile label={L10n.t('মোট জমা')} value={format.money((account?.totalDeposit ?? 0) + pendingSum)} icon="call-received" color={Palette.success} />
        </View>
        <View style={styles.flex}>
          <StatTile label={L10n.t('মোট উত্তোলন')} value={format.money(account?.totalWithdraw ?? 0)} icon="call-made" color={Palette.danger} />
        </View>
      </View>
      {fixed != null && fixed.enrolled ? (
        <FixedSavingsCard summary={fixed} money={format.money} onEdit={canEditFixed ? () => void editFixedAmount(store, memberId, fixed, shown, onChanged) : null} />
      ) : null}
      {pending.some((r) => r.rejection != null) ? (
        <GroundView ground={withOpacity(Palette.danger, 0.06)} style={styles.refused} testID="savings-refused">
          {pending
            .filter((r) => r.rejection != null)
            .map((r, i) => (
              <AppText key={`${r.code}-${i}`} size={13} color={Palette.danger}>
                {L10n.p('জমা {amount} নেওয়া হয়নি — {reason}', { amount: format.money(r.deposit), reason: r.rejection ?? '' })}
              </AppText>
            ))}
        </GroundView>
      ) : null}
      <View style={styles.actions}>
        <View style={styles.flex}>
          <PermissionGate permission="savings.deposit">
            <ActionButton label={L10n.t('জমা')} icon="add" color={Palette.success} onPress={busy ? null : () => void deposit()} testID="savings-deposit" />
          </PermissionGate>
        </View>
        <View style={styles.gateSpacer} />
        <View style={styles.flex}>
          <PermissionGate permission="savings.withdraw">
            <WithdrawButton memberId={memberId} memberName={memberName} onChanged={onChanged} />
          </PermissionGate>
        </View>
      </View>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('PassbookScreen', { memberId, memberName })} style={styles.passbook} testID="savings-passbook">
        <MaterialIcons name="menu-book" size={20} color={css(Palette.blue)} />
        <AppText bold color={Palette.blue}>
          {L10n.t('পাসবই দেখুন')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Gives async code a way to ask whether its component is still mounted. A ref is needed because a
 * closure started earlier would keep seeing an old state value, while shown.current is read afresh
 * after each await. The cleanup of the effect sets it to false on unmount.
 */
function useShown() {
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return shown;
}

/**
 * One deposit or withdrawal: the fund-account choices, the sheet, the keyed write, then the
 * receipt, or the orange "sent for approval" message for a held withdrawal (no receipt).
 */
async function moneyMove(store: AppStore, o: { memberId: string; memberName: string; deposit: boolean; shown: { current: boolean }; onDone: () => void }): Promise<void> {
  const api = store.get(apiClientProvider);
  // The sheet needs the account choices when it opens, so they are fetched first. The user may
  // have left by then, and the check below stops a sheet from opening over another screen.
  const options = await fetchFundAccountOptions(api);
  if (!o.shown.current) return;
  // The write goes from the open sheet: a refusal keeps it with what was typed.
  let taken: { r: SavingsAmountResult; row: GeneralTransaction } | null = null;
  // The callback's result decides the sheet's fate: true lets it close, false keeps it open for
  // another try. The outer await continues once the sheet is finished.
  await showSavingsAmountSheet(store, options, o.deposit, o.memberName, async (r) => {
    // Only a deposit carries the SMS choice; a withdrawal body is built without it.
    const body = o.deposit ? SavingsRequests.deposit(r.amount, r.date, r.method, r.note, r.sendSms) : SavingsRequests.withdraw(r.amount, r.date, r.method, r.note);
    try {
      // The write is named by direction and member, such as general-deposit:7, so a deposit and a
      // withdrawal for the same member are not taken for one another. The key handed to the
      // callback must be passed on to the API call.
      const answer = await keyedWrite(`${o.deposit ? 'general-deposit' : 'general-withdraw'}:${o.memberId}`, body, (k) =>
        o.deposit ? api.generalDeposit(o.memberId, body, k) : api.generalWithdraw(o.memberId, body, k),
      );
      // This must come before the answer is parsed as a transaction, because a held withdrawal has
      // produced none. It returns true with taken still null, so the sheet closes, no receipt
      // follows and the account is not read again.
      if (!o.deposit && ApprovalQueued.of(answer) != null) {
        void AppFeedback.success();
        if (o.shown.current) showSnack(store, L10n.t('উত্তোলনের পরিমাণ সীমার বেশি — অনুমোদনের অপেক্ষায় পাঠানো হয়েছে'), 'warning');
        return true;
      }
      const row = GeneralTransaction.fromJson(answer as Record<string, unknown>);
      void AppFeedback.success();
      // Setting the provider without a value is the signal to read again, the same one that
      // refresh sends in AccountBody. The home figures are refreshed as well, since they too may
      // depend on the money moved.
      store.set(generalAccountProvider(o.memberId));
      o.onDone();
      refreshHome(store);
      // Kept for after the sheet has closed, so the receipt does not open on top of it.
      taken = { r, row };
      return true;
    } catch (caught) {
      // A failure without a status code means no response came back, so it gets a connection
      // message; otherwise the text is worked out from the server's refusal. A deposit failure is
      // shown through showApiError and awaited, a withdrawal failure as a snack.
      const e = ApiException.failureOf(caught);
      void AppFeedback.danger();
      // With the screen gone nobody can correct the input, so the sheet is let go without a
      // message.
      if (!o.shown.current) return true;
      if (o.deposit) await showApiError(store, e, e.statusCode == null ? L10n.t('ইন্টারনেট নেই — জমা সেভ করা যায়নি') : SavingsRequests.errorMessage(e));
      else showSnack(store, e.statusCode == null ? e.localized : SavingsRequests.errorMessage(e), 'error');
      return false;
    }
  });
  // TypeScript does not follow the assignment made inside the callback and would still treat taken
  // as null here, so the cast restores the declared type. It stays null after a cancel, a held
  // withdrawal or a failure.
  const done = taken as { r: SavingsAmountResult; row: GeneralTransaction } | null;
  if (done != null && o.shown.current) await showSavingsReceipt(store, done.r, o.deposit, o.memberName, done.row);
}

/** The receipt of a savings deposit or withdrawal; dated the society's today. */
export function savingsReceiptData(r: Pick<SavingsAmountResult, 'amount' | 'method' | 'note'>, deposit: boolean, memberName: string, row: GeneralTransaction) {
  // The amount comes from what was entered, while the reference and new balance come from the
  // server's row; the row's id stands in when it has no code. Money is converted to paisa for the
  // receipt. The date picked on the sheet is not among the inputs, so a back-dated entry still
  // prints today's date.
  return {
    type: deposit ? L10n.t('সঞ্চয় জমা') : L10n.t('সঞ্চয় উত্তোলন'),
    icon: deposit ? 'savings' : 'account-balance-wallet',
    color: deposit ? Palette.success : Palette.danger,
    amount: toPaisa(r.amount),
    name: memberName,
    partyLabel: L10n.t('সদস্য'),
    date: AppDates.dateText(AppDates.today),
    method: fundAccountName(r.method),
    note: r.note,
    ref: row.code ?? row.id,
    lines: [{ label: L10n.t('নতুন ব্যালেন্স'), value: Bn.money(toPaisa(row.balance)) }],
    outgoing: !deposit,
  };
}

async function showSavingsReceipt(store: AppStore, r: SavingsAmountResult, deposit: boolean, memberName: string, row: GeneralTransaction): Promise<void> {
  // Read at the moment of printing; without a session the organization name is passed as null.
  const session = store.get(sessionProvider) as Session | null;
  await showReceipt(store, savingsReceiptData(r, deposit, memberName, row), { organizationName: session?.organizationName ?? null });
}

/**
 * Has its own busy flag, so a running withdrawal does not disable the deposit button. Unlike a
 * deposit, a withdrawal needs a connection: offline, the button is disabled and its accessibility
 * label gives the reason.
 */
function WithdrawButton({ memberId, memberName, onChanged }: { memberId: string; memberName: string; onChanged: () => void }) {
  const store = useStore();
  const online = useAtomValue(loadableOf(savingsOnlineProvider));
  // An unknown state counts as online. While the check is loading or has failed the button stays
  // usable, and a real lack of connection then shows up as a failed write in moneyMove.
  const isOnline = online.state === 'hasData' ? online.data !== false : true;
  const [busy, setBusy] = useState(false);
  const shown = useShown();
  // Follows the same pattern as deposit in Body: one run at a time, with the flag released in
  // finally if the button is still mounted.
  const run = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await moneyMove(store, { memberId, memberName, deposit: false, shown, onDone: onChanged });
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  return (
    <ActionButton
      label={L10n.t('উত্তোলন')}
      icon="remove"
      color={Palette.danger}
      onPress={isOnline && !busy ? () => void run() : null}
      tooltip={isOnline ? '' : L10n.t('উত্তোলন অফলাইনে সম্ভব নয়')}
      testID="savings-withdraw"
    />
  );
}

/**
 * A null onPress is the one way to disable the button; colour, accessibility state and press
 * handling all follow from it. The tooltip is not drawn, it is only added to the accessibility
 * label.
 */
function ActionButton({ label, icon, color, onPress, tooltip, testID }: { label: string; icon: IconName; color: Argb; onPress: (() => void) | null; tooltip?: string; testID: string }) {
  const enabled = onPress != null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tooltip ? `${label} — ${tooltip}` : label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress ?? undefined}
      style={[styles.action, { backgroundColor: css(enabled ? color : Palette.grey) }]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={css(Palette.white)} />
      <AppText bold color={Palette.white}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Shows the member's monthly amount, this month's due and any penalty. Once the month is paid the
 * due is replaced by the word for paid; otherwise a missing remainder is shown as zero. The
 * penalty row appears only above zero, and a null onEdit hides the pencil.
 */
function FixedSavingsCard({ summary, money, onEdit }: { summary: FixedSavingsSummary; money: (v: number) => string; onEdit: (() => void) | null }) {
  const exact = useAtomValue(moneyFormatProvider).money;
  return (
    <View style={styles.fixed} testID="savings-fixed-card">
      <OnGround colour={withOpacity(Palette.blue, 0.06)}>
        <View style={styles.row}>
          <MaterialIcons name="event" size={20} color={css(Palette.blue)} />
          <AppText bold color={Palette.blue} style={styles.flex}>
            {L10n.t('নির্ধারিত সঞ্চয়')}
          </AppText>
          {summary.effectiveAmount != null ? (
            <AppText bold color={Palette.blue} testID="savings-fixed-amount">{`${L10n.t('মাসিক')} ${money(summary.effectiveAmount)}`}</AppText>
          ) : null}
          {onEdit ? (
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('নির্ধারিত মাসিক টাকা')} onPress={onEdit} hitSlop={8} testID="savings-fixed-edit">
              <MaterialIcons name="edit" size={18} color={css(Palette.blue)} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.row}>
          <AppText color={Palette.grey} style={styles.flex}>
            {L10n.t('এই মাসের বকেয়া')}
          </AppText>
          {summary.paidThisMonth ? (
            <AppText bold color={Palette.success}>
              {L10n.t('পরিশোধিত')}
            </AppText>
          ) : (
            <AppText bold color={Palette.warning}>
              {exact(summary.remaining ?? 0)}
            </AppText>
          )}
        </View>
        {summary.pendingPenalty > 0 ? (
          <View style={styles.row}>
            <AppText color={Palette.grey} style={styles.flex}>
              {L10n.t('বকেয়া জরিমানা')}
            </AppText>
            <AppText bold color={Palette.danger}>
              {money(summary.pendingPenalty)}
            </AppText>
          </View>
        ) : null}
      </OnGround>
    </View>
  );
}

/** The member's own monthly amount from its typed text: blank is the default (null), else a number. */
export function fixedAmountOf(typed: string): { value: number | null } | null {
  // The wrapper object keeps two kinds of null apart. Blank text gives { value: null }, a valid
  // request for the default; unreadable text gives a bare null, which callers must refuse. Typing
  // ৭৫০ is read as 75000 paisa and becomes { value: 750 }, and ০ becomes { value: 0 }, which
  // leaves the member out.
  const r = readTypedAmount(typed);
  if (r.kind === 'empty') return { value: null };
  return r.kind === 'amount' ? { value: r.paisa / 100 } : null;
}

/**
 * The dialog opens on the amount the member pays now, which may be the society's default: saved
 * as it opened it changes nothing, so a member who follows the default is never pinned to
 * today's default amount by a save that was not an edit.
 */
async function editFixedAmount(store: AppStore, memberId: string, summary: FixedSavingsSummary, shown: { current: boolean }, onDone: () => void): Promise<void> {
  // With no effective amount the field opens blank, so saving it untouched also equals the initial
  // text and sends nothing.
  const initial = summary.effectiveAmount == null ? '' : amountText(summary.effectiveAmount);
  const typed = await openOverlay<string | null>(store, 'dialog', (close) => <FixedAmountDialog initial={initial} close={close} />, null);
  // Null means the dialog was cancelled. The comparison is between texts, not numbers: from an
  // opening 500, saving 500 with a space after it is no edit, whereas clearing the field differs
  // from 500 and goes on to post null.
  if (typed == null || !shown.current || typed.trim() === initial) return;
  const parsed = fixedAmountOf(typed);
  // The dialog's save button already holds back unreadable text. Checking again here keeps the
  // write from depending on the dialog and narrows parsed to a usable value.
  if (parsed == null) {
    void AppFeedback.danger();
    showSnack(store, L10n.t('একটি সংখ্যা দিন'), 'error');
    return;
  }
  try {
    // The wrapper serves as the body for the keyed write, while the API method receives the bare
    // value, where null and 0 have different meanings and must not be merged by a truthiness test.
    await keyedWrite(`general-fixed:${memberId}`, parsed, (k) => store.get(apiClientProvider).generalSetFixedAmount(memberId, parsed.value, k));
    void AppFeedback.success();
    store.set(generalAccountProvider(memberId));
    onDone();
  } catch (caught) {
    // By now the dialog has closed, so the typed amount is gone after a failure and the user has
    // to open it again. The error is shown only if the screen is still there.
    const e = ApiException.failureOf(caught);
    void AppFeedback.danger();
    if (shown.current) await showApiError(store, e, L10n.t('সেভ করা যায়নি'));
  }
}

/**
 * Edits a local copy of the text and hands it back raw through close; parsing for the write and
 * the check for a change belong to editFixedAmount. Cancel closes with null, which differs from an
 * empty string, the request for the default. Save does nothing while the text cannot be read as an
 * amount, so the dialog stays open.
 */
function FixedAmountDialog({ initial, close }: { initial: string; close: (v: string | null) => void }) {
  const accent = useAccent();
  const [text, setText] = useState(initial);
  return (
    <View style={styles.dialog} testID="savings-fixed-dialog">
      <AppText bold size={19}>
        {L10n.t('নির্ধারিত মাসিক টাকা')}
      </AppText>
      <View style={styles.inputRow}>
        <AppText bold>{`${Bn.currencySymbol} `}</AppText>
        <View style={styles.fill}>
          <AmountInput
            autoFocus
            accessibilityLabel={L10n.t('নির্ধারিত মাসিক টাকা')}
            placeholder={L10n.t('খালি রাখলে ডিফল্ট')}
            placeholderTextColor={css(Palette.grey)}
            value={text}
            onChangeText={setText}
            style={styles.input}
            testID="savings-fixed-input"
          />
        </View>
      </View>
      <AppText size={13} color={Palette.grey}>
        {L10n.t('খালি = তোভিরার ডিফল্ট · ০ = এই সদস্য বাদ')}
      </AppText>
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.dialogAction} testID="savings-fixed-cancel">
          <AppText bold color={Palette.grey}>
            {L10n.t('বাতিল')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => fixedAmountOf(text) != null && close(text)} style={styles.dialogAction} testID="savings-fixed-save">
          <AppText bold color={accent.primary}>
            {L10n.t('সেভ')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Stands in for the balance view when the member has neither an account nor pending rows. Opening
 * one needs the deposit permission; without it the explanation is shown with no button.
 */
function NoAccount({ memberId, offline, onOpened }: { memberId: string; offline: boolean; onOpened: () => void }) {
  const accent = useAccent();
  const store = useStore();
  const [opening, setOpening] = useState(false);
  const shown = useShown();
  const open = async () => {
    // Disables the button and swaps its icon for a spinner, so a second tap cannot start another
    // opening while the first is running.
    setOpening(true);
    try {
      // There is no body to send, so null is given, and the member id in the write's name tells
      // one member's opening from another's.
      await keyedWrite(`general-open:${memberId}`, null, (k) => store.get(apiClientProvider).openGeneralAccount(memberId, k));
      void AppFeedback.success();
      // The new read is what replaces this view: once the answer holds an account, Body no longer
      // takes the branch that renders it.
      store.set(generalAccountProvider(memberId));
      onOpened();
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      // A failure leaves the view in place, and finally enables the button again so the user can
      // retry.
      if (shown.current) showSnack(store, e.localized);
    } finally {
      if (shown.current) setOpening(false);
    }
  };
  return (
    <View style={styles.noAccount} testID="savings-no-account">
      {offline ? <OfflineChip /> : null}
      <View style={styles.circle}>
        <MaterialIcons name="savings" size={36} color={css(Palette.success)} />
      </View>
      <AppText bold align="center">
        {L10n.t('এই সদস্যের কোনো সঞ্চয় হিসাব নেই')}
      </AppText>
      <AppText align="center" color={Palette.grey}>
        {L10n.t('জমা নেওয়া শুরু করতে একটি সাধারণ সঞ্চয় হিসাব খুলুন।')}
      </AppText>
      <PermissionGate permission="savings.deposit">
        <Pressable accessibilityRole="button" disabled={opening} onPress={() => void open()} style={[[styles.openButton, { backgroundColor: css(accent.primary) }], opening ? styles.dim : null]} testID="savings-open">
          {opening ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} /> : <MaterialIcons name="add" size={20} color={css(Palette.white)} />}
          <AppText bold color={Palette.white}>
            {L10n.t('সঞ্চয় হিসাব খুলুন')}
          </AppText>
        </Pressable>
      </PermissionGate>
    </View>
  );
}

/**
 * Tells the user that the figures are a saved copy. It is used both above the balance and in the
 * no-account view, whenever the loaded view is marked offline.
 */
function OfflineChip() {
  return (
    <GroundView ground={0xfffff4e0} style={styles.offline} testID="savings-offline">
      <MaterialIcons name="wifi-off" size={16} color={css(Palette.warning)} />
      <AppText size={13} color={Palette.warning}>
        {L10n.t('অফলাইন — সেভ করা তথ্য')}
      </AppText>
    </GroundView>
  );
}

/**
 * Some colours are given twice and must be changed together: the backgrounds of fixed, refused and
 * offline repeat the ground passed in the markup. The green of openButton is overridden by the
 * accent colour where it is used. In the actions row the gap is a separate 12-wide spacer, placed
 * outside both permission gates.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { marginTop: 48, alignSelf: 'center', padding: 16 },
  errorText: { margin: 24 },
  body: { padding: 16, paddingBottom: 48 },
  gap: { gap: 12 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  balanceCard: { backgroundColor: css(Palette.success), borderRadius: 20, padding: 18, gap: 4 },
  pendingBadge: { alignSelf: 'flex-start', backgroundColor: css(withOpacity(Palette.white, 0.25)), borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  tiles: { flexDirection: 'row', gap: 12 },
  fixed: { backgroundColor: css(withOpacity(Palette.blue, 0.06)), borderColor: css(withOpacity(Palette.blue, 0.3)), borderWidth: 1, borderRadius: 16, padding: 14, gap: 8 },
  refused: { backgroundColor: css(withOpacity(Palette.danger, 0.06)), borderRadius: 12, padding: 10, gap: 4 },
  actions: { flexDirection: 'row' },
  gateSpacer: { width: 12 },
  action: { height: 56, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  passbook: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderWidth: 1, borderColor: css(Palette.blue), borderRadius: 14, paddingVertical: 12 },
  noAccount: { alignItems: 'center', gap: 10, paddingTop: 32 },
  circle: { width: 72, height: 72, borderRadius: 36, backgroundColor: css(withOpacity(Palette.success, 0.12)), alignItems: 'center', justifyContent: 'center' },
  openButton: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.success), borderRadius: 14, paddingHorizontal: 18, paddingVertical: 12 },
  dim: { opacity: 0.7 },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', backgroundColor: css(0xfffff4e0), borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 20, gap: 10, width: '100%', maxWidth: 420 },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 10 },
  input: { flex: 1, paddingVertical: 10, color: css(Palette.ink), fontSize: 16 },
  fill: { flex: 1 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogAction: { paddingHorizontal: 14, paddingVertical: 10 },
});
