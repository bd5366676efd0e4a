/*
 * Shows one DPS account and carries out its collect, withdraw, close, deletion and nominee
 * actions. The permission is checked first; then the page reads the account and the collections
 * still waiting on the device, and builds one flat list of head, schedule and history, with later
 * history pages added by cursor. Two versions of the account travel down together: as loaded,
 * which the actions rely on, and with the waiting collections added, which the totals show. On
 * success each action ends in afterWrite, which reads the account again and so restarts the
 * history from its first page. Withdraw and close need a connection and send after their sheet has
 * closed, while collect sends with its sheet still open.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { toPaisa } from '@/core/utils/money';
import { Palette, css, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException } from '@/core/network/api_exception';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { CertificateAction } from '@/shared/widgets/certificate_action';
import { AdvanceChip } from '@/shared/widgets/advance_chip';
import type { Nominee } from '@/shared/models/nominee';
import { routeArguments } from '@/shared/navigation/route_result';
import { keyedWrite } from '@/shared/money_write/money_write';
import { fundAccountName } from '@/shared/accounts/application/accounts_provider';
import { showReceipt } from '@/features/printing/presentation/widgets/receipt_sheet';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { LatestTxnVoidMenu } from '@/features/governance/presentation/widgets/latest_txn_void_menu';
import { CorrectionHintStrip, LIST_STRIP_MARGIN } from '@/features/governance/presentation/widgets/correction_hint_strip';
import { useLaterPages, type LaterPagesState } from '@/features/reports/application/later_pages';
import { useNearEnd } from '@/shared/lists/near_end';
import { DpsClosePreview, DpsTransaction, dpsFrequencyBn, type DpsAccount, type DpsAccountDetail, type DpsSchedule } from '../../data/dps_models';
import { DpsRequests } from '../../data/dps_requests';
import { dpsAccountProvider, dpsListsEpochProvider, pendingDpsRowsProvider, readDpsHistoryPage, refusedDpsCollectsProvider, withPending } from '../../application/dps_providers';
import { showDpsCloseSheet, showDpsCollectSheet, showDpsWithdrawSheet, type DpsCollectResult, type DpsWithdrawResult } from '../widgets/dps_sheets';
import { AccountNominees, ActionBar, ActionIcon, MiniStat, OfflineChip, ProgressBar, accountWrite, kitStyles, useBusy, useOnlineFlag } from '../widgets/dps_kit';
import { useHeldValue } from '../widgets/account_lists';
import { canReadDps } from './dps_screen';
import { useAccent } from '@/core/theme/theme_accent';
import { GroundView } from '@/core/theme/ground';

/**
 * Carried by the route. The name comes from the caller and is used on receipts and the
 * certificate, so it is there without another read.
 */
export interface DpsAccountParams {
  accountId: string;
  memberName: string;
}

/**
 * Formats an amount in taka. The receipt helpers further down work in paisa instead and convert
 * with toPaisa, so the two must not be mixed.
 */
type Money = (taka: number) => string;

/** One DPS account: totals, next instalment, fine due, schedule and history, and its actions. */
export function DpsAccountScreen(): React.JSX.Element {
  // A route without arguments falls back on empty strings, so the page still renders.
  const { accountId, memberName } = routeArguments<DpsAccountParams>(useRoute().params) ?? { accountId: '', memberName: '' };
  const session = useAtomValue(sessionProvider) as Session | null;
  // Decided before AccountPage is mounted. The account is read inside that component, so a session
  // without the permission starts no request from here.
  const allowed = canReadDps(session);
  return (
    <View style={kitStyles.page} testID="dps-account-screen">
      {allowed ? (
        <AccountPage accountId={accountId} memberName={memberName} />
      ) : (
        <>
          <PageAppBar title={L10n.t('ডিপিএস হিসাব')} helpKey="dps_account" />
          <AppText align="center" color={Palette.grey} style={kitStyles.center}>
            {L10n.t('এই কাজের অনুমতি আপনার নেই')}
          </AppText>
        </>
      )}
    </View>
  );
}

/** After a DPS write: the account read again, and every list that shows it. */
function afterWrite(store: AppStore, accountId: string, money: boolean) {
  // Setting the provider asks for a new read of this account. The epoch is raised through an
  // updater, so two writes close together both count.
  store.set(dpsAccountProvider(accountId));
  store.set(dpsListsEpochProvider, (n) => n + 1);
  // Saving nominees moves no money and passes false, which leaves the home figures alone.
  if (money) refreshHome(store);
}

/**
 * Gathers what the page shows: the account, its waiting and refused collections, and the history
 * below the first page. It also notices when a waiting collection has been sent, and hands
 * everything to Body once an account is there.
 */
function AccountPage({ accountId, memberName }: { accountId: string; memberName: string }) {
  const store = useStore();
  const pendingLoad = useAtomValue(loadableOf(pendingDpsRowsProvider(accountId)));
  const refusedLoad = useAtomValue(loadableOf(refusedDpsCollectsProvider(accountId)));
  // A read that is unfinished or failed counts as no rows, so the account does not have to wait
  // for the outbox to show.
  const pending = pendingLoad.state === 'hasData' ? pendingLoad.data : [];
  const refused = refusedLoad.state === 'hasData' ? refusedLoad.data : [];
  // The failure is drawn above the body and not in its place, and the placeholder appears just
  // while there is no account. Figures already held can therefore stay on the screen when a later
  // read fails.
  const { value: detail, placeholder, failure, refreshControl } = useHeldValue(dpsAccountProvider(accountId), 'dps-account-error');
  // A waiting collection that leaves the pending rows was sent: the account is read once more,
  // so the collection shows from the server in place of its pending row.
  const waiting = pending.map((r) => r.code ?? '').filter((c) => c !== '');
  // Starts as the codes of the first render, so the first run of the effect finds nothing gone and
  // causes no second read on opening.
  const waitingBefore = useRef<readonly string[]>(waiting);
  // The array is new on each render, and as a dependency it would run the effect each time. The
  // joined text changes only when the codes do.
  const waitingKey = waiting.join(',');
  useEffect(() => {
    // Splitting an empty text gives one empty code and not none, so that case is handled apart.
    const now = new Set(waitingKey === '' ? [] : waitingKey.split(','));
    // True when a code seen before is missing now: with A and B before and B now, A has left. A
    // code that is merely added does not count, so queuing a collection causes no read.
    const sent = waitingBefore.current.some((c) => !now.has(c));
    // Stored before the read is asked for, so one departure leads to one read even if the effect
    // runs again.
    waitingBefore.current = [...now];
    if (sent) store.set(dpsAccountProvider(accountId));
  }, [waitingKey, store, accountId]);
  // Each newly read account (a pull, a write, a change in the outbox) starts the history over from its first page.
  const history = useLaterPages(detail, firstHistoryPage, (cursor) => readDpsHistoryPage(store.get(apiClientProvider), accountId, cursor));
  const account = detail?.account ?? null;
  return (
    <>
      <PageAppBar title={L10n.t('ডিপিএস হিসাব')} helpKey="dps_account" helpFirst>
        {account != null ? <CertificateAction source={{ kind: 'dps', account, memberName }} /> : null}
        {account != null && account.active ? (
          <PermissionGate permission="dps.close">
            <CloseButton accountId={accountId} />
          </PermissionGate>
        ) : null}
      </PageAppBar>
      {failure}
      {detail == null ? placeholder : <Body accountId={accountId} memberName={memberName} detail={detail} history={history} pending={pending} refused={refused} refreshControl={refreshControl} />}
    </>
  );
}

/** The first page of the history as the account brought it; a saved copy reads no further, as the pages below it cannot be read offline. */
const firstHistoryPage = (d: DpsAccountDetail) => ({ rows: d.transactions, nextCursor: d.offline ? null : d.nextCursor });

/**
 * How close to the end of the list, in pixels, a scroll must come before the next page is asked
 * for, so rows can arrive before the user reaches the bottom.
 */
const LOAD_MORE_WITHIN_PX = 600;

/**
 * The rows read so far and the state of the latest request, with two ways to continue: loadMore
 * for scrolling and retry for the row shown after a failure.
 */
type History = LaterPagesState<DpsTransaction> & { loadMore: () => Promise<void>; retry: () => Promise<void> };

/**
 * One entry of the flat list. There is no common tag: schedule and history entries are told by the
 * property they carry, the rest by their fixed key. The key also serves as the list's own key, so
 * it has to be unique within one build of the list.
 */
type Item =
  | { key: 'head' }
  | { key: string; schedule: DpsSchedule; index: number }
  | { key: 'no-schedule' }
  | { key: 'history-head' }
  | { key: string; txn: DpsTransaction; index: number }
  | { key: 'more' }
  | { key: 'failed' };

/**
 * The list of the page: the account's figures and actions, its schedule, then its history, the
 * collections still in the outbox first and the server's rows a page at a time below them.
 */
function Body({
  accountId,
  memberName,
  detail,
  history,
  pending,
  refused,
  refreshControl,
}: {
  accountId: string;
  memberName: string;
  /**
   * The account as read. Body passes it on to Head next to its own `shown` copy, and the two must
   * not be swapped.
   */
  detail: DpsAccountDetail;
  history: History;
  pending: readonly DpsTransaction[];
  refused: ReadonlyArray<{ amount: number; reason: string }>;
  refreshControl: React.ReactElement<RefreshControlProps>;
}) {
  const accent = useAccent();
  const format = useAtomValue(moneyFormatProvider);
  const money: Money = (v) => format.money(v);
  // Adds the waiting collections to the totals and the schedule. The history below is put together
  // from `pending` and the loaded pages, not from this copy, so a waiting row appears in it once.
  const shown = withPending(detail, pending);
  const reach = useNearEnd(() => void history.loadMore(), LOAD_MORE_WITHIN_PX);
  // Waiting collections come first whatever their date; the server's rows keep the order they
  // arrived in.
  const rows = [...pending, ...history.rows];
  const items: Item[] = [{ key: 'head' }];
  // An empty schedule still gets a line of its own, because its heading is part of Head and is
  // drawn in either case.
  if (shown.schedules.length === 0) items.push({ key: 'no-schedule' });
  // The position is part of the key, as a schedule row may have no id and two such rows would
  // otherwise share a key. The history rows do the same, and fall back from id to code first.
  shown.schedules.forEach((schedule, index) => items.push({ key: `schedule-${schedule.id ?? ''}-${index}`, schedule, index }));
  // The heading depends on the joined rows, so a new account whose sole collection is still
  // waiting has one too.
  if (rows.length > 0) items.push({ key: 'history-head' });
  rows.forEach((txn, index) => items.push({ key: `txn-${txn.id ?? txn.code ?? ''}-${index}`, txn, index }));
  // At most one row closes the list. A failure goes before the loading mark, so the retry row is
  // what the user finds at the end.
  if (history.failed) items.push({ key: 'failed' });
  else if (history.loadingMore) items.push({ key: 'more' });
  return (
    <FlashList
      focusable
      data={items}
      keyExtractor={(item) => item.key}
      getItemType={(item) => ('schedule' in item ? 'schedule' : 'txn' in item ? 'txn' : item.key)}
      contentContainerStyle={styles.body}
      refreshControl={refreshControl}
      alwaysBounceVertical
      {...reach}
      onEndReachedThreshold={1}
      scrollEventThrottle={100}
      renderItem={({ item }) => {
        // The two property checks come first: the keys of these entries are built at run time, so
        // comparing keys could not tell the types apart. After them the fixed keys are left.
        if ('schedule' in item) return <ScheduleRow row={item.schedule} money={money} index={item.index} />;
        if ('txn' in item) return <TxnRow accountId={accountId} row={item.txn} money={money} index={item.index} />;
        if (item.key === 'head') return <Head accountId={accountId} memberName={memberName} detail={detail} shown={shown} pending={pending} refused={refused} money={money} />;
        if (item.key === 'no-schedule') {
          return (
            <AppText color={Palette.grey} style={styles.item}>
              {L10n.t('কোনো কিস্তি সূচি নেই')}
            </AppText>
          );
        }
        if (item.key === 'history-head') {
          return (
            <View style={styles.historyHead}>
              <AppText bold size={16}>
                {L10n.t('আদায় ইতিহাস')}
              </AppText>
              <CorrectionHintStrip margin={LIST_STRIP_MARGIN} />
            </View>
          );
        }
        if (item.key === 'failed') {
          return (
            <Pressable accessibilityRole="button" onPress={() => void history.retry()} style={styles.retry} testID="dps-history-retry">
              <AppText color={Palette.danger}>{L10n.t('আরও লোড করা যায়নি — আবার চেষ্টা করুন')}</AppText>
            </Pressable>
          );
        }
        // The one kind left is 'more', the mark shown while a page is on its way.
        return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.more} color={css(accent.primary)} testID="dps-history-more" />;
      }}
      testID="dps-account-list"
    />
  );
}

/** The top of the page: the offline mark, the totals, the next instalment, the fine due, the actions and the nominees. */
function Head({
  accountId,
  memberName,
  detail,
  shown,
  pending,
  refused,
  money,
}: {
  accountId: string;
  memberName: string;
  detail: DpsAccountDetail;
  /**
   * The account with waiting collections added, for the header, the totals and the next due date.
   */
  shown: DpsAccountDetail;
  pending: readonly DpsTransaction[];
  refused: ReadonlyArray<{ amount: number; reason: string }>;
  money: Money;
}) {
  const exact = useAtomValue(moneyFormatProvider).money;
  // Actions, fine and nominees go by the account as loaded. If 600 is waiting on an account with
  // nothing paid in, the total shows 600, but no withdraw bar appears, because the loaded figure
  // is still 0. The collect button also needs the loaded balance, since the receipt may add the
  // new amount to it.
  const loaded = detail.account;
  // What the header and the tiles show. A collection taken offline counts here at once, and the
  // chip in the header says that the total includes it.
  const a = shown.account;
  return (
    <View style={styles.head}>
      {detail.offline ? <OfflineChip testID="dps-account-offline" /> : null}
      <View style={styles.header} testID="dps-account-header">
        <AppText size={17} bold color={Palette.white} numberOfLines={1}>
          {a.productName === '' ? L10n.t('ডিপিএস') : a.productName}
        </AppText>
        <AppText size={13} color={Palette.white}>
          {L10n.p('{freq} • কিস্তি {amount}', { freq: dpsFrequencyBn(a.frequency), amount: money(a.installmentAmount) })}
        </AppText>
        <AppText size={30} bold color={Palette.white} numberOfLines={1} adjustsFontSizeToFit testID="dps-account-paid">
          {exact(a.paid)}
        </AppText>
        <AppText size={13} color={Palette.white}>
          {L10n.t('মোট জমা')}
        </AppText>
        {a.targetAmount > 0 ? (
          <>
            <ProgressBar value={a.progress} color={Palette.white} />
            <AppText size={13} color={Palette.white}>
              {L10n.p('লক্ষ্য {amount}', { amount: money(a.targetAmount) })}
            </AppText>
          </>
        ) : null}
        {pending.length > 0 ? (
          <View style={styles.syncChip} testID="dps-account-pending">
            <AppText size={12} bold color={Palette.white}>
              {L10n.t('সিঙ্ক বাকি আদায় যুক্ত')}
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.tiles}>
        <MiniStat label={L10n.t('ব্যালেন্স')} value={exact(a.balance)} color={Palette.success} testID="dps-account-balance" />
        <MiniStat label={L10n.t('পরবর্তী কিস্তি')} value={a.nextDueDate ? Bn.date(a.nextDueDate) : '—'} color={Palette.blue} testID="dps-account-next" />
      </View>
      {refused.length > 0 ? (
        <GroundView ground={withOpacity(Hue.red, 0.06)} style={styles.refused} testID="dps-account-refused">
          {refused.map((r, i) => (
            <AppText key={`${r.reason}-${i}`} size={13} color={Palette.danger}>
              {L10n.p('কিস্তি {amount} নেওয়া হয়নি — {reason}', { amount: money(r.amount), reason: r.reason })}
            </AppText>
          ))}
        </GroundView>
      ) : null}
      {loaded.active && loaded.pendingPenalty > 0 ? (
        <GroundView ground={withOpacity(Hue.red, 0.06)} style={styles.fine} testID="dps-account-fine">
          <MaterialIcons name="warning" size={20} color={css(iconOf(Hue.red))} />
          <AppText size={13} color={Palette.danger} style={kitStyles.flex}>
            {L10n.t('জরিমানা বকেয়া — পরের আদায়ের সাথে যোগ হবে')}
          </AppText>
          <AppText bold color={Palette.danger} testID="dps-account-fine-amount">
            {money(loaded.pendingPenalty)}
          </AppText>
        </GroundView>
      ) : null}
      {loaded.active ? (
        <PermissionGate permission="dps.collect">
          <CollectButton accountId={accountId} memberName={memberName} account={loaded} />
        </PermissionGate>
      ) : null}
      {loaded.active && loaded.paid > 0 ? (
        <PermissionGate permission="dps.close">
          <WithdrawButton accountId={accountId} memberName={memberName} account={loaded} />
        </PermissionGate>
      ) : null}
      <NomineeSection accountId={accountId} nominees={loaded.nominees} />
      <AppText bold size={16}>
        {L10n.t('কিস্তি তালিকা')}
      </AppText>
    </View>
  );
}

// `en` is given where the Bengali word has another sense in English elsewhere ("আদায়" is also "Collection").
const STATUS: Record<string, { color: Argb; label: string; en?: string; icon: IconName }> = {
  collected: { color: Palette.success, label: 'আদায়', en: 'Collected', icon: 'check-circle' },
  missed: { color: Palette.danger, label: 'মিসড', icon: 'cancel' },
  due: { color: Palette.warning, label: 'বকেয়া', icon: 'event-available' },
};

/** The title of an instalment row: its number from 1, else the word alone. */
export function instalmentTitle(no: number): string {
  // Number 3 gives the word followed by the Bengali ৩. Number 0 leaves the place empty, and trim
  // removes the space before it.
  return L10n.p('কিস্তি {no}', { no: no >= 1 ? Bn.d(no) : '' }).trim();
}

/**
 * One instalment of the schedule. The chip marks an instalment whose collection is still waiting,
 * which comes with the row itself from withPending.
 */
function ScheduleRow({ row, money, index }: { row: DpsSchedule; money: Money; index: number }) {
  // A status the table does not know is drawn as due, so the row still gets a colour, an icon and
  // a label.
  const st = STATUS[row.status] ?? STATUS.due;
  return (
    <View style={styles.row} testID={`dps-schedule-${index}`}>
      <View style={[styles.circle, { backgroundColor: css(withOpacity(st.color, 0.12)) }]}>
        <MaterialIcons name={st.icon} size={18} color={css(st.color)} />
      </View>
      <View style={kitStyles.flex}>
        <View style={kitStyles.row}>
          <AppText bold>{instalmentTitle(row.installmentNo)}</AppText>
          {row.pending ? <SyncChip /> : null}
        </View>
        <AppText size={12} color={Palette.grey}>
          {Bn.date(row.dueDate ?? '')}
        </AppText>
      </View>
      <View style={styles.right}>
        <AppText bold>{money(row.amount)}</AppText>
        <AppText size={12} bold color={st.color} testID={`dps-schedule-${index}-status`}>
          {st.en != null ? L10n.sense(st.label, st.en) : L10n.t(st.label)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The mark of a row that is still waiting on this device, shared by the schedule and the history.
 */
function SyncChip() {
  return (
    <GroundView ground={0xfffff4e0} style={styles.amber}>
      <AppText size={11} bold color={Palette.warning}>
        {L10n.t('সিঙ্ক বাকি')}
      </AppText>
    </GroundView>
  );
}

/** How a ledger row reads: an instalment, a withdrawal, the closing payout or a reversal. */
export function dpsRowKind(row: Pick<DpsTransaction, 'type' | 'withdraw'>): { label: string; sign: '+ ' | '- '; color: Argb; icon: IconName } {
  // Reversals and closings are told by type before the withdraw figure is looked at; further down,
  // a positive figure would turn them into ordinary withdrawals. A reversal takes its sign from
  // that figure: withdraw 200 reads "- ", withdraw 0 reads "+ ".
  if (row.type === 'void') return { label: L10n.t('বাতিল (রিভার্সাল)'), sign: row.withdraw > 0 ? '- ' : '+ ', color: Palette.grey, icon: 'undo' };
  if (row.type === 'close') return { label: L10n.t('হিসাব বন্ধ — প্রদান'), sign: '- ', color: Palette.danger, icon: 'lock' };
  // The figure is enough: a row with withdraw above 0 reads as a withdrawal even when its type
  // says something else.
  if (row.type === 'withdraw' || row.withdraw > 0) return { label: L10n.t('উত্তোলন'), sign: '- ', color: Palette.warning, icon: 'call-made' };
  // What remains counts as a collection, including types not named above.
  return { label: L10n.t('আদায়'), sign: '+ ', color: Palette.success, icon: 'call-received' };
}

/**
 * One history row, from the server or still waiting. Its label, sign, colour and icon come from
 * dpsRowKind. After a deletion the whole account is read again and the row is not simply taken
 * out, because the totals and the schedule may change with it.
 */
function TxnRow({ accountId, row, money, index }: { accountId: string; row: DpsTransaction; money: Money; index: number }) {
  const store = useStore();
  const kind = dpsRowKind(row);
  // A row keeps money out and money in under separate fields; the positive withdraw figure wins,
  // and the sign is added separately from the kind.
  const figure = row.withdraw > 0 ? row.withdraw : row.amount;
  // Deletion is offered for a collection the server already holds. A waiting row has nothing on
  // the server to delete, and withdrawals, closings and reversals are left out by their type.
  const voidable = !row.pending && row.id != null && row.id !== '' && row.type === 'saving';
  return (
    <View style={styles.row} testID={`dps-txn-${index}`}>
      <View style={[styles.circle, { backgroundColor: css(withOpacity(kind.color, 0.12)) }]}>
        <MaterialIcons name={kind.icon} size={18} color={css(kind.color)} />
      </View>
      <View style={kitStyles.flex}>
        <View style={kitStyles.row}>
          <AppText bold>{kind.label}</AppText>
          {row.pending ? <SyncChip /> : null}
        </View>
        <AppText size={12} color={Palette.grey}>
          {Bn.dateTime(row.moment ?? '')}
        </AppText>
        {row.isAdvance ? <AdvanceChip inList /> : null}
        {row.processByName ? (
          <AppText size={12} color={Palette.grey}>
            {L10n.p('আদায়কারী: {name}', { name: row.processByName })}
          </AppText>
        ) : null}
      </View>
      <AppText bold color={kind.color} testID={`dps-txn-${index}-amount`}>
        {`${kind.sign}${money(figure)}`}
      </AppText>
      {voidable ? (
        <LatestTxnVoidMenu
          title={L10n.t('কিস্তি মুছবেন?')}
          permission="dps.delete"
          deleteCall={(reason) => keyedWrite(`dps-void:${row.id}`, { reason }, (k) => store.get(apiClientProvider).deleteDpsTransaction(row.id ?? '', reason, k))}
          onDeleted={() => afterWrite(store, accountId, true)}
          testID={`dps-txn-${index}-menu`}
        />
      ) : null}
    </View>
  );
}

/** The receipt figures of a collect: the new deposit is the answer's, or the loaded balance plus the amount when the answer says 0. */
export function collectReceiptData(r: DpsCollectResult, answer: DpsTransaction, loadedBalance: number, memberName: string) {
  const balance = answer.balance === 0 ? loadedBalance + r.amount : answer.balance;
  // Turns taka into paisa before formatting, as Bn.money expects.
  const cur = (v: number) => Bn.money(toPaisa(v));
  // Without a fine the instalment equals the receipt's total, so it needs no line of its own. With
  // one, both parts are listed so the reader can see how the total is made up.
  const lines = answer.penalty > 0 ? [{ label: L10n.t('কিস্তি'), value: cur(r.amount) }, { label: L10n.t('জরিমানা'), value: cur(answer.penalty) }] : [];
  // Comes last in both cases, after the instalment and the fine if there are any.
  lines.push({ label: L10n.t('নতুন জমা'), value: cur(balance) });
  // Both parts are turned into paisa before they are added, which keeps the sum in whole numbers:
  // 500 with a fine of 20 is 50000 + 2000 = 52000. The date is the one chosen in the sheet, or
  // today, and the reference is the row's code before its id.
  return {
    type: L10n.t('ডিপিএস কিস্তি'),
    icon: 'savings',
    color: Palette.success,
    amount: toPaisa(r.amount) + toPaisa(answer.penalty),
    name: memberName,
    partyLabel: L10n.t('সদস্য'),
    date: r.date ?? AppDates.dateText(AppDates.today),
    method: fundAccountName(r.method),
    ref: answer.code ?? answer.id ?? null,
    lines,
    outgoing: false,
  };
}

async function printReceipt(store: AppStore, data: Parameters<typeof showReceipt>[1]) {
  // Read at the moment of printing, so the receipt carries the name of the organization signed in
  // then, or none.
  const session = store.get(sessionProvider) as Session | null;
  await showReceipt(store, data, { organizationName: session?.organizationName ?? null });
}

/**
 * Collects one instalment. The request is sent from inside the sheet, so a refusal leaves the user
 * where they were; the reload and the receipt follow after the sheet has closed with a result.
 */
function CollectButton({ accountId, memberName, account }: { accountId: string; memberName: string; account: DpsAccount }) {
  const store = useStore();
  const { busy, shown, run } = useBusy();
  const collect = async () => {
    // The sheet sends the instalment and stays open on a refusal, with what was typed.
    let taken: { answer: unknown } | null = null;
    // The sheet opens with the usual instalment, the overdue amount, the missed count and the fine
    // still due. Its callback answers true when the server took the collection and false when it
    // did not. An error without a status code means that no answer came, so it is reported as a
    // missing connection.
    const r = await showDpsCollectSheet(store, account.installmentAmount, memberName, account.summary.overdueAmount, account.summary.missed, account.pendingPenalty, async (res) => {
      // Built once and used both for keyedWrite and for the request, so the two describe the same
      // collection.
      const body = DpsRequests.collect(res);
      await accountWrite(
        store,
        shown,
        () => keyedWrite(`dps-collect:${accountId}`, body, (k) => store.get(apiClientProvider).dpsCollect(accountId, body, k)),
        (answer) => void (taken = { answer }),
        (e) => showSnack(store, e.statusCode == null ? L10n.t('ইন্টারনেট নেই — কিস্তি সেভ করা যায়নি') : DpsRequests.errorMessage(e, 'collect'), 'error'),
      );
      // Set by the success handler above alone, so after a refusal it is still null.
      return taken != null;
    });
    // The cast is needed because the value is assigned inside a callback, which the type checker
    // does not follow; it would take the variable to be null here.
    const sent = taken as { answer: unknown } | null;
    // Goes on only with both a result from the sheet and an answer from the server, so closing the
    // sheet without collecting changes nothing.
    if (r == null || sent == null) return;
    const row = DpsTransaction.fromJson(sent.answer as Record<string, unknown>);
    // Done even if the user has left the page, because the lists and the home figures have to show
    // the collection as well.
    afterWrite(store, accountId, true);
    // The balance is the one from before this collection, as the account was captured when the
    // button was drawn. That is what lets the receipt add the amount to it when the answer says 0:
    // 1000 and 500 give 1500.
    if (shown.current) await printReceipt(store, collectReceiptData(r, row, account.balance, memberName));
  };
  return <ActionBar label={L10n.t('কিস্তি আদায়')} icon="add" color={Palette.success} onPress={() => void run(collect)} busy={busy} testID="dps-collect" />;
}

/** The receipt of a withdrawal, in the withdrawal's orange, with what the account still holds. */
export function withdrawReceiptData(r: DpsWithdrawResult, answer: DpsTransaction, memberName: string) {
  return {
    type: L10n.t('ডিপিএস উত্তোলন'),
    icon: 'call-made',
    color: Palette.warning,
    amount: toPaisa(r.amount),
    name: memberName,
    partyLabel: L10n.t('সদস্য'),
    date: AppDates.dateText(AppDates.today),
    method: fundAccountName(r.method),
    ref: answer.code ?? answer.id ?? null,
    lines: [{ label: L10n.t('অবশিষ্ট জমা'), value: Bn.money(toPaisa(answer.balance)) }],
    outgoing: false,
  };
}

/**
 * Takes money out of a running account. The sheet offers at most the smaller of paid and balance:
 * with 1000 paid and 750 held, 750 is the limit.
 */
function WithdrawButton({ accountId, memberName, account }: { accountId: string; memberName: string; account: DpsAccount }) {
  const store = useStore();
  // Without a connection the bar stays visible but cannot be pressed, and its label says why.
  const online = useOnlineFlag();
  const { busy, shown, run } = useBusy();
  const withdraw = async () => {
    // What can be taken out is what the account holds now: earlier withdrawals count.
    const r = await showDpsWithdrawSheet(store, Math.min(account.paid, account.balance), memberName);
    // Nothing has been sent at this point, so a cancelled sheet or a page that was left simply
    // ends here.
    if (r == null || !shown.current) return;
    const body = DpsRequests.withdraw(r);
    // The sheet is already closed when this is sent. A refusal is therefore shown as a message
    // over the page, and another try starts from a new sheet.
    await accountWrite(
      store,
      shown,
      () => keyedWrite(`dps-withdraw:${accountId}`, body, (k) => store.get(apiClientProvider).withdrawDps(accountId, body, k)),
      async (answer) => {
        const row = DpsTransaction.fromJson(answer as Record<string, unknown>);
        // The reload comes before the receipt, so the page behind it is already being brought up
        // to date while the receipt is open. It does not depend on the page still being shown,
        // whereas the receipt does.
        afterWrite(store, accountId, true);
        if (shown.current) await printReceipt(store, withdrawReceiptData(r, row, memberName));
      },
      (e) => showSnack(store, DpsRequests.errorMessage(e, 'other'), 'error'),
    );
  };
  return (
    <ActionBar
      label={online ? L10n.t('উত্তোলন') : L10n.t('উত্তোলন অফলাইনে সম্ভব নয়')}
      icon="call-made"
      color={Palette.warning}
      outlined
      height={52}
      onPress={online ? () => void run(withdraw) : null}
      busy={busy}
      testID="dps-withdraw"
    />
  );
}

/**
 * Closes the account in two requests: a preview for the sheet to start from, then the closing with
 * what the user confirmed.
 */
function CloseButton({ accountId }: { accountId: string }) {
  const store = useStore();
  const online = useOnlineFlag();
  const { busy, shown, run } = useBusy();
  const closeAccount = async () => {
    const api = store.get(apiClientProvider);
    // Stays null when the preview is refused or cannot be reached, and the sheet then opens
    // without suggested figures. The preview is a help and not a condition for closing.
    let preview: DpsClosePreview | null = null;
    try {
      preview = DpsClosePreview.fromJson((await api.dpsClosePreview(accountId)) as Record<string, unknown>);
    } catch (e) {
      // Just the API's own failures are passed over; an error of another kind, such as an answer
      // that cannot be read, goes on to the caller.
      if (!(e instanceof ApiException)) throw e;
    }
    // The preview may take a while, so a page left in the meantime must not open a sheet over
    // another one.
    if (!shown.current) return;
    const r = await showDpsCloseSheet(store, preview);
    if (r == null || !shown.current) return;
    // Whether the account has matured comes from the preview and not from the sheet. It goes out
    // as null when there was no preview, which leaves it unstated.
    const body = DpsRequests.close({ ...r, matured: preview?.matured ?? null });
    await accountWrite(
      store,
      shown,
      () => keyedWrite(`dps-close:${accountId}`, body, (k) => api.closeDps(accountId, body, k)),
      () => {
        // No receipt is printed for a closing; a message confirms it if the page is still there.
        afterWrite(store, accountId, true);
        if (shown.current) showSnack(store, L10n.t('হিসাব বন্ধ হয়েছে'), 'success');
      },
      (e) => showSnack(store, DpsRequests.errorMessage(e, 'other'), 'error'),
    );
  };
  // A running action also takes the press away here. The icon is given no busy state, unlike the
  // two bars, so this is what keeps a second tap from starting another closing.
  return <ActionIcon icon="lock" tooltip={online ? L10n.t('হিসাব বন্ধ') : L10n.t('বন্ধ করা অফলাইনে সম্ভব নয়')} color={Palette.danger} onPress={online && !busy ? () => void run(closeAccount) : null} testID="dps-close" />;
}

/**
 * Connects the shared nominee editor to this account. A save sends the list as a whole, without
 * the keyed write used for money, and its success reads the account again so the section shows
 * what the server holds.
 */
function NomineeSection({ accountId, nominees }: { accountId: string; nominees: readonly Nominee[] }) {
  const store = useStore();
  return (
    <AccountNominees
      permission="dps.open"
      nominees={nominees}
      save={(list) => store.get(apiClientProvider).setDpsNominees(accountId, list)}
      onSaved={() => afterWrite(store, accountId, false)}
      failed={(e) => showSnack(store, DpsRequests.errorMessage(e, 'other'), 'error')}
    />
  );
}

/**
 * The list lays out each entry by itself, so the space between entries is a bottom margin of 12 on
 * the entries and not a gap on the container. The circle's radius is half its width, which is what
 * makes it round.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 48 },
  head: { gap: 12, marginBottom: 12 },
  item: { marginBottom: 12 },
  historyHead: { gap: 12 },
  retry: { padding: 16, alignItems: 'center' },
  more: { paddingVertical: 16 },
  header: { backgroundColor: css(Palette.success), borderRadius: 20, padding: 18, gap: 4 },
  syncChip: { alignSelf: 'flex-start', backgroundColor: css(withOpacity(Palette.white, 0.25)), borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  tiles: { flexDirection: 'row', gap: 12 },
  fine: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(withOpacity(Hue.red, 0.06)), borderRadius: 14, padding: 12 },
  refused: { backgroundColor: css(withOpacity(Hue.red, 0.06)), borderRadius: 12, padding: 10, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 10, marginBottom: 12 },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  amber: { backgroundColor: css(0xfffff4e0), borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
});
