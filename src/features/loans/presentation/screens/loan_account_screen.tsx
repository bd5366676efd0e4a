import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { AppFeedback } from '@/core/utils/app_feedback';
import { toPaisa } from '@/core/utils/money';
import { Palette, css, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException, messageOf } from '@/core/network/api_exception';
import type { ApiClient } from '@/core/network/api_client';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { showReceipt } from '@/features/printing/presentation/widgets/receipt_sheet';
import { memberReceipt } from '@/core/printing/member_receipt';
import { AppText } from '@/core/ui/app_text';
import { gradientStyle, type LinearGradient } from '@/shared/widgets/gradient';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { SectionHeader } from '@/shared/widgets/section_header';
import { showSnack } from '@/core/ui/snack_host';
import { showDecisionError } from '@/shared/widgets/api_error_feedback';
import { isMovedVersion, withVersion } from '@/core/network/decided_version';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { pushForResult } from '@/shared/navigation/route_result';
import { fundAccountName } from '@/shared/accounts/application/accounts_provider';
import { Loan, LoanTransaction, rateMethodLabel, type LoanDetail, type LoanRescheduleEntry } from '../../data/loan';
import { LoanRequests } from '../../data/loan_requests';
import { loanDetailProvider, loanOnlineProvider, readAllLoanTransactions, readLoanTransactionsPage, refusedLoanCollectsProvider } from '../../application/loan_providers';
import { ApprovalQueued, keyedWrite } from '@/shared/money_write/money_write';
import { loanCloseReceiptData } from '../../application/loan_close_figures';
import { showLoanCloseSheet, showLoanCollectSheet, showLoanDisburseSheet } from '../widgets/loan_sheets';
import { showReasonDialog } from '../widgets/loan_reason_dialog';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { GuarantorsCard } from '../widgets/guarantors_card';
import { CorrectionHintStrip } from '@/features/governance/presentation/widgets/correction_hint_strip';
import { AdvanceChip } from '@/shared/widgets/advance_chip';
import { LatestTxnVoidMenu } from '@/features/governance/presentation/widgets/latest_txn_void_menu';
import { pickGuarantorPhoto } from '../widgets/guarantor_photo';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { useReadAgain } from '@/shared/navigation/read_again';
import { useNearEnd } from '@/shared/lists/near_end';
import { useLaterPages } from '@/features/reports/application/later_pages';
import { useAccent } from '@/core/theme/theme_accent';

const PURPLE: Argb = 0xff7b1fa2;
const HERO_BLUE: LinearGradient = { colors: [0xff1e88e5, 0xff0d47a1], angle: 135 };
const tk = (taka: number) => Bn.money(toPaisa(taka));

export interface LoanAccountParams {
  loanId: string;
}

/** One loan's account: its figures, the actions its state allows, the schedule and collections. */
/** Offline collections of this loan the server did not take, with its reason: the collector corrects and collects again. */
function RefusedCollections({ loanId }: { loanId: string }): React.JSX.Element | null {
  const load = useAtomValue(loadableOf(refusedLoanCollectsProvider(loanId)));
  const format = useAtomValue(moneyFormatProvider);
  const refused = load.state === 'hasData' ? load.data : [];
  if (refused.length === 0) return null;
  return (
    <View style={styles.refused} testID="loan-account-refused">
      {refused.map((r, i) => (
        <AppText key={`${r.reason}-${i}`} size={13} color={Palette.danger}>
          {L10n.p('আদায় {amount} নেওয়া হয়নি — {reason}', { amount: format.money(r.amount), reason: r.reason })}
        </AppText>
      ))}
    </View>
  );
}

/** How near the end of the drawn rows a scroll asks for the next page of transactions. */
const LOAD_MORE_WITHIN_PX = 600;

/** The account's own page of transactions and the cursor after it; a saved copy reads no further. */
const firstPageOf = (d: LoanDetail) => ({ rows: d.transactions, nextCursor: d.fromCache ? null : (d.transactionsPage?.nextCursor ?? null) });

/** The rows of the page's one list: the account's sections, then the transactions card, row by row. */
type Item = { key: 'head' } | { key: 'txn-head' } | { key: string; txn: LoanTransaction; index: number } | { key: 'txn-end' };

export function LoanAccountScreen(): React.JSX.Element {
  const accent = useAccent();
  const { loanId } = useRoute().params as LoanAccountParams;
  const detailAtom = loanDetailProvider(loanId);
  const load = useAtomValue(loadableOf(detailAtom));
  const refresh = useSetAtom(detailAtom);
  useReadAgain(refresh);
  const last = useRef<LoanDetail | null>(null);
  if (load.state === 'hasData') last.current = load.data;
  const detail = load.state === 'hasData' ? load.data : last.current;
  const store = useStore();
  const navigation = useAppNavigation();
  const session = useAtomValue(sessionProvider) as Session | null;
  const organizationName = session ? session.organizationName : L10n.t('আমার তোভিরা');
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // The transactions after the account's first page, read by cursor as the list nears its end; a
  // new read of the account (a pull, an action, a delete) starts over from its own first page.
  const pages = useLaterPages(detail, firstPageOf, (cursor) => readLoanTransactionsPage(store.get(apiClientProvider), loanId, cursor));
  const reach = useNearEnd(() => void pages.loadMore(), LOAD_MORE_WITHIN_PX);

  let body: React.ReactNode;
  if (detail == null && load.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  else if (detail == null) {
    const e = load.state === 'hasError' ? load.error : null;
    body = (
      <AppText align="center" color={Palette.grey} style={styles.center} testID="loan-account-error">
        {messageOf(e)}
      </AppText>
    );
  } else {
    // The printed schedule lists every collection: the rows shown when they are all, else the whole list read afresh.
    const everyTransaction = async (): Promise<LoanTransaction[] | null> => {
      const cut = pages.hasMore || (detail.fromCache && detail.hasOlderTransactions);
      if (!cut) return [...pages.rows];
      try {
        return await readAllLoanTransactions(store.get(apiClientProvider), loanId, detail);
      } catch (e) {
        if (shown.current) showSnack(store, L10n.p('সব লেনদেন আনা যায়নি — {e}', { e: messageOf(e) }), 'error');
        return null;
      }
    };
    const head = (
      <View style={styles.head}>
        {detail.fromCache ? (
          <View style={styles.offline} testID="loan-account-cached">
            <MaterialIcons name="wifi-off" size={16} color={css(Palette.warning)} />
            <AppText size={13} bold color={Palette.warning}>
              {L10n.t('অফলাইন — সেভ করা তথ্য দেখানো হচ্ছে')}
            </AppText>
          </View>
        ) : null}
        <HeroCard loan={detail.loan} />
        <RefusedCollections loanId={loanId} />
        <Actions loanId={loanId} detail={detail} onChanged={() => refresh()} />
        <GuarantorsCard
          guarantors={detail.loan.guarantors}
          onPhoto={
            session?.can('loans.apply') === true
              ? (position) =>
                  void pickGuarantorPhoto(store, { cashCredit: false, position, ownerId: loanId, isShown: () => shown.current, done: () => store.set(loanDetailProvider(loanId)) })
              : null
          }
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.push('LoanApplicationFormScreen', { loan: detail.loan.toJson() })}
          style={styles.formButton}
          testID="loan-application-form"
        >
          <MaterialIcons name="description" size={20} color={css(Palette.blue)} />
          <AppText bold color={Palette.blue}>
            {L10n.t('লোনের আবেদন ফরম (প্রিন্ট)')}
          </AppText>
        </Pressable>
        <RescheduleHistory entries={detail.reschedules} />
        <Schedule detail={detail} organizationName={organizationName} everyTransaction={everyTransaction} />
      </View>
    );
    const rows = pages.rows;
    const items: Item[] = [{ key: 'head' }, { key: 'txn-head' }, ...rows.map((txn, index) => ({ key: `txn-${txn.id ?? `at-${index}`}`, txn, index })), { key: 'txn-end' }];
    const onDeleted = () => {
      store.set(loanDetailProvider(loanId));
      refreshHome(store);
    };
    body = (
      <FlashList
        focusable
        data={items}
        keyExtractor={(item) => item.key}
        getItemType={(item) => ('txn' in item ? 'txn' : item.key)}
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => refresh()} />}
        {...reach}
        onEndReachedThreshold={1}
        scrollEventThrottle={100}
        renderItem={({ item }) => {
          if ('txn' in item) return <TxnRow t={item.txn} latest={item.index === 0} loanId={loanId} index={item.index} memberName={detail.loan.memberName} organizationName={organizationName} onDeleted={onDeleted} />;
          if (item.key === 'head') return head;
          if (item.key === 'txn-head') return <TxnHead />;
          return <TxnEnd empty={rows.length === 0} pages={pages} cutOffline={detail.fromCache && detail.hasOlderTransactions} />;
        }}
        testID="loan-account-list"
      />
    );
  }
  return (
    <View style={styles.page} testID="loan-account-screen">
      <PageAppBar title={L10n.t('লোন হিসাব')} helpKey="loan_detail" />
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

/** The profit line of a loan: the flat rate as the society words it, another method by its name. */
function rateLine(loan: Loan): string {
  const rate = Bn.d(String(loan.profitPercent));
  return loan.interestMethod === 'flat' ? L10n.p('মুনাফা {rate}% (ফ্ল্যাট)', { rate }) : L10n.p('মুনাফা ({rate}% {method})', { rate, method: rateMethodLabel(loan.interestMethod) });
}

/** The product, code, rate and term; the principal; how much is repaid; what is left and collected; overdue and a refusal's reason. */
function HeroCard({ loan }: { loan: Loan }) {
  const format = useAtomValue(moneyFormatProvider);
  const money = (taka: number) => format.money(taka);
  const exact = format.money;
  const parts = [
    loan.code ? loan.code : null,
    loan.profitPercent > 0 ? rateLine(loan) : null,
    loan.installmentTotal > 0 ? L10n.p('{n} কিস্তি', { n: Bn.n(loan.installmentTotal) }) : null,
  ].filter((p): p is string => p != null);
  const title = loan.product?.name?.trim() ? loan.product.name : L10n.t('লোন');
  return (
    <>
      <View style={[styles.hero, gradientStyle(HERO_BLUE)]} testID="loan-hero">
        <View style={styles.row}>
          <AppText size={18} bold color={Palette.white} style={styles.flex} numberOfLines={1} testID="loan-hero-title">
            {title}
          </AppText>
          <View style={styles.heroChip}>
            <AppText size={13} bold color={Palette.white} testID="loan-status">
              {L10n.t(loan.statusBn)}
            </AppText>
          </View>
        </View>
        {parts.length > 0 ? (
          <AppText size={13} color={Palette.white} testID="loan-hero-line">
            {parts.join(' • ')}
          </AppText>
        ) : null}
        <AppText size={28} bold color={Palette.white} numberOfLines={1} adjustsFontSizeToFit testID="loan-principal">
          {money(loan.investAmount)}
        </AppText>
        <AppText size={13} color={Palette.white}>
          {L10n.t('আসল (লোনের পরিমাণ)')}
        </AppText>
        <View style={styles.heroProgress}>
          <View style={[styles.heroFill, { width: `${Math.round(loan.paidProgress * 100)}%` }]} />
        </View>
        <AppText size={13} color={Palette.white} testID="loan-paid">
          {loan.isOpen || loan.isClosed
            ? L10n.p('পরিশোধ {paid} / {total}', { paid: format.money(loan.paidTotal), total: format.money(loan.netAmount) })
            : L10n.p('মোট পরিশোধযোগ্য {amount}', { amount: exact(loan.netAmount) })}
        </AppText>
      </View>
      <View style={styles.row}>
        <MiniStat label={L10n.t('বাকি পাওনা')} value={format.money(loan.outstanding)} color={Palette.danger} testID="loan-outstanding" />
        <MiniStat label={L10n.t('আদায় (আসল + মুনাফা)')} value={`${format.money(loan.paidPrinciple)} + ${format.money(loan.paidProfit)}`} color={Palette.success} testID="loan-collected" />
      </View>
      {loan.isActive && loan.hasOverdue ? (
        <View style={styles.overdue} testID="loan-overdue">
          <MaterialIcons name="warning" size={22} color={css(Palette.danger)} />
          <View style={styles.flex}>
            <AppText bold color={Palette.danger}>
              {L10n.t('OD (মেয়াদ পেরোনো কিস্তি)')}
            </AppText>
            <AppText size={13} color={Palette.danger}>
              {L10n.p('{n} কিস্তি • {date} থেকে', { n: Bn.n(loan.overdueCount), date: loan.overdueSince ? Bn.date(loan.overdueSince) : '—' })}
            </AppText>
          </View>
          <AppText bold color={Palette.danger}>
            {exact(loan.overdueAmount)}
          </AppText>
        </View>
      ) : null}
      {loan.isRejected && (loan.rejectReason ?? '').trim() !== '' ? (
        <View style={styles.rejected} testID="loan-reject-reason">
          <AppText color={0xffb71c1c}>{L10n.p('বাতিলের কারণ: {reason}', { reason: loan.rejectReason })}</AppText>
        </View>
      ) : null}
    </>
  );
}

function MiniStat({ label, value, color, testID }: { label: string; value: string; color: Argb; testID: string }) {
  return (
    <View style={styles.mini}>
      <AppText size={12} color={Palette.grey}>
        {label}
      </AppText>
      <AppText bold color={color} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

interface ActionDef {
  label: string;
  offlineLabel?: string;
  icon: IconName;
  color: Argb;
  outlined?: boolean;
  run: () => void;
  testID: string;
}

/** The buttons of the loan's state, each behind its permission; grey and disabled offline. */
export function loanActionsFor(loan: Loan, can: (p: string) => boolean, runs: Record<string, () => void>): ActionDef[] {
  const out: ActionDef[] = [];
  const s = loan.status;
  if (s === 'pending') {
    if (can('loans.approve')) {
      out.push({ label: L10n.t('অনুমোদন'), offlineLabel: L10n.t('অফলাইনে সম্ভব নয়'), icon: 'verified', color: Palette.success, run: runs.approve, testID: 'loan-approve' });
      out.push({ label: L10n.t('নামঞ্জুর'), icon: 'cancel', color: Palette.danger, run: runs.reject, testID: 'loan-reject' });
    }
    if (can('loans.apply')) out.push({ label: L10n.t('আবেদন এডিট করুন'), icon: 'edit', color: Palette.blue, outlined: true, run: runs.edit, testID: 'loan-edit' });
  }
  if (s === 'approved') {
    if (can('loans.disburse')) out.push({ label: L10n.t('লোন বিতরণ'), offlineLabel: L10n.t('বিতরণ অফলাইনে সম্ভব নয়'), icon: 'outbox', color: PURPLE, run: runs.disburse, testID: 'loan-disburse' });
    if (can('loans.approve')) out.push({ label: L10n.t('লোন বাতিল করুন'), icon: 'cancel', color: Palette.danger, run: runs.cancel, testID: 'loan-cancel' });
  }
  if ((s === 'pending' || s === 'approved' || s === 'rejected') && (can('loans.delete') || can('loans.approve'))) {
    out.push({ label: L10n.t('লোন মুছে ফেলুন'), icon: 'delete', color: Palette.danger, outlined: true, run: runs.delete, testID: 'loan-delete' });
  }
  if (loan.isOpen && can('loans.collect')) {
    out.push({ label: L10n.t('কিস্তি আদায়'), offlineLabel: L10n.t('আদায় অফলাইনে সম্ভব নয়'), icon: 'payments', color: Palette.success, run: runs.collect, testID: 'loan-collect' });
  }
  if (s === 'running' && can('loans.close')) {
    out.push({ label: L10n.t('লোন ক্লোজ (সেটেলমেন্ট)'), offlineLabel: L10n.t('ক্লোজ অফলাইনে সম্ভব নয়'), icon: 'lock', color: Palette.danger, outlined: true, run: runs.close, testID: 'loan-close' });
  }
  if (loan.isOpen && can('loans.reschedule')) {
    out.push({ label: L10n.t('রি-শিডিউল (শর্ত বদল)'), offlineLabel: L10n.t('রি-শিডিউল অফলাইনে সম্ভব নয়'), icon: 'event-repeat', color: Palette.warning, outlined: true, run: runs.reschedule, testID: 'loan-reschedule' });
  }
  return out;
}

/** A write answered: the approval message when it was held (no receipt), else the caller's ending. */
async function written(store: AppStore, answer: unknown, done: () => Promise<void> | void): Promise<void> {
  await AppFeedback.success();
  if (ApprovalQueued.of(answer) != null) {
    showSnack(store, L10n.t('অনুমোদনের জন্য পাঠানো হয়েছে'), 'warning');
    return;
  }
  await done();
}

function Actions({ loanId, detail, onChanged }: { loanId: string; detail: LoanDetail; onChanged: () => void }) {
  const store = useStore();
  const navigation = useAppNavigation();
  const session = useAtomValue(sessionProvider) as Session | null;
  const onlineLoad = useAtomValue(loadableOf(loanOnlineProvider));
  const online = onlineLoad.state === 'hasData' ? onlineLoad.data !== false : true;
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  const loan = detail.loan;
  const api = (): ApiClient => store.get(apiClientProvider);

  /** Sends a write; true once the server took it. A refusal is shown and answers false. */
  const send = async (action: string, body: unknown, call: (key: string) => Promise<unknown>, reload = true): Promise<{ answer: unknown } | null> => {
    try {
      const answer = await keyedWrite(`${action}:${loanId}`, body, call);
      if (reload) onChanged();
      refreshHome(store);
      return { answer };
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      await AppFeedback.danger();
      // A loan changed since it was shown is read again: the page then shows its terms as they stand.
      if (mounted.current) await showDecisionError(store, e, onChanged, LoanRequests.errorMessage(e));
      return null;
    }
  };
  const attempt = async (action: string, body: unknown, call: (key: string) => Promise<unknown>, done: (answer: unknown) => Promise<void> | void, reload = true) => {
    const sent = await send(action, body, call, reload);
    if (sent) await written(store, sent.answer, () => (mounted.current ? done(sent.answer) : undefined));
  };

  const runs: Record<string, () => void> = {
    approve: () =>
      void (async () => {
        const ok = await showConfirmDialog(store, { title: L10n.t('লোন অনুমোদন করবেন?'), text: L10n.t('অনুমোদনের পর লোনটা বিতরণের জন্য তৈরি হবে।'), cancelLabel: L10n.t('না'), confirmLabel: L10n.t('অনুমোদন করুন') });
        if (!ok || !mounted.current) return;
        await attempt('approve', { version: loan.version }, (k) => api().loanApprove(loanId, loan.version, k), () => showSnack(store, L10n.t('লোন অনুমোদিত হয়েছে'), 'success'));
      })(),
    reject: () => void rejectFlow(false),
    cancel: () => void rejectFlow(true),
    edit: () =>
      void (async () => {
        const changed = await pushForResult<boolean>(navigation, 'LoanApplicationScreen', { memberId: loan.memberId ?? '', memberName: loan.memberName, loan: loan.toJson() });
        if (changed === true) {
          onChanged();
          refreshHome(store);
        }
      })(),
    disburse: () =>
      void (async () => {
        // The sheet stays open on a refusal (no money in the fund chosen, say), with what was chosen.
        let sent: { answer: unknown } | null = null;
        const r = await showLoanDisburseSheet(store, loan.memberName, loan.investAmount, async (res) => {
          const body = withVersion(LoanRequests.disburse(res), loan.version);
          // A loan changed since the sheet opened closes it: the page shows the loan as it stands now.
          let moved = false;
          sent = await send('disburse', body, (k) =>
            api().loanDisburse(loanId, body, k).catch((e: unknown) => {
              moved = isMovedVersion(e);
              throw e;
            }),
          );
          return sent != null || moved;
        });
        const taken = sent as { answer: unknown } | null;
        if (!r || !taken) return;
        await written(store, taken.answer, () => (mounted.current ? showSnack(store, L10n.t('লোন বিতরণ হয়েছে'), 'success') : undefined));
      })(),
    delete: () =>
      void (async () => {
        const ok = await showConfirmDialog(store, {
          title: L10n.t('লোন মুছে ফেলবেন?'),
          text: L10n.t('লোনটা এখনো বিতরণ হয়নি, তাই কোনো টাকার হিসাব বদলাবে না। মুছার পর লোনটা কোনো তালিকায় থাকবে না, আর ফেরানো যাবে না। দরকার হলে নতুন করে আবেদন করুন।'),
          cancelLabel: L10n.t('না'),
          confirmLabel: L10n.t('মুছে ফেলুন'),
          confirmColor: Palette.danger,
        });
        if (!ok || !mounted.current) return;
        await attempt('delete', null, (k) => api().loanDelete(loanId, k), () => {
          showSnack(store, L10n.t('লোন মুছে ফেলা হয়েছে'));
          navigation.goBack();
        }, false);
      })(),
    collect: () =>
      void (async () => {
        const next = detail.nextDue;
        const suggested = next && next.outstanding > 0 ? next.outstanding : loan.installmentAmount > 0 ? loan.installmentAmount : loan.outstanding;
        const hint = next?.installmentDate ? L10n.p('দেয় কিস্তি {date} — {amount}', { date: Bn.date(next.installmentDate), amount: tk(suggested) }) : null;
        // The sheet stays open on a refusal, with what was typed, until the server takes it.
        let sent: { answer: unknown } | null = null;
        const r = await showLoanCollectSheet(store, {
          hint,
          name: loan.memberName,
          overdueAmount: detail.overdue.amount,
          overdueCount: detail.overdue.count,
          prefill: suggested,
          pendingPenalty: detail.overdue.penalty,
          maxAmount: loan.outstanding,
          submit: async (res) => {
            const body = LoanRequests.collect(res);
            sent = await send('collect', body, (k) => api().loanCollect(loanId, body, k));
            return sent != null;
          },
        });
        const taken = sent as { answer: unknown } | null;
        if (!r || !taken) return;
        await written(store, taken.answer, async () => {
          if (!mounted.current) return;
          const answer = taken.answer;
          const a = (answer ?? {}) as Record<string, unknown>;
          const txn = typeof a.transaction === 'object' && a.transaction ? LoanTransaction.fromJson(a.transaction as Record<string, unknown>) : null;
          const after = typeof a.loan === 'object' && a.loan ? Loan.fromJson(a.loan as Record<string, unknown>) : null;
          await showReceipt(
            store,
            memberReceipt({
              type: L10n.t('লোন কিস্তি আদায়'),
              icon: 'payments',
              taka: txn?.amount ?? r.amount,
              name: loan.memberName,
              date: r.date,
              method: r.fromSavings ? L10n.t('সঞ্চয় থেকে সমন্বয়') : fundAccountName(r.method),
              due: after ? toPaisa(after.outstanding) : null,
              ref: txn?.code ?? txn?.id ?? null,
              by: txn?.processByName ?? null,
              lines: txn
                ? [
                    { label: L10n.t('আসল'), value: tk(txn.principle) },
                    { label: L10n.t('মুনাফা'), value: tk(txn.profit) },
                    ...(txn.penalty > 0 ? [{ label: L10n.t('জরিমানা'), value: tk(txn.penalty) }] : []),
                  ]
                : null,
            }),
            { organizationName: session?.organizationName },
          );
        });
      })(),
    close: () =>
      void (async () => {
        const unpaidProfit = loan.unpaidProfit;
        const principalDue = loan.principalDue;
        const r = await showLoanCloseSheet(store, { mayWaive: session?.can('loans.waive') === true, name: loan.memberName, principalDue, unpaidProfit });
        if (!r || !mounted.current) return;
        const body = LoanRequests.close(r);
        await attempt('close', body, (k) => api().loanClose(loanId, body, k), async (answer) => {
          const closed = answer && typeof answer === 'object' && 'id' in answer ? Loan.fromJson(answer as Record<string, unknown>) : null;
          showSnack(store, r.mode === 'writeoff' ? L10n.t('লোনটি অনাদায়ী হিসেবে বন্ধ হয়েছে') : L10n.t('লোন ক্লোজ হয়েছে'), r.mode === 'writeoff' ? 'warning' : 'success');
          const waived = r.mode === 'waive' ? unpaidProfit : r.mode === 'discount' ? Math.min(unpaidProfit, Math.max(0, r.discount ?? 0)) : 0;
          await showReceipt(
            store,
            loanCloseReceiptData({
              code: closed?.code ?? loan.code ?? '',
              date: closed?.closeDate ?? AppDates.dateText(AppDates.today),
              name: loan.memberName,
              methodLabel: fundAccountName(r.method),
              mode: r.mode,
              note: r.note,
              principalDue,
              unpaidProfit,
              waived,
            }),
            { organizationName: session?.organizationName },
          );
        });
      })(),
    reschedule: () =>
      void (async () => {
        const done = await pushForResult<boolean>(navigation, 'LoanRescheduleScreen', { loanId, loan: loan.toJson(), name: loan.memberName });
        if (done === true) {
          onChanged();
          if (mounted.current) showSnack(store, L10n.t('লোন রি-শিডিউল হয়েছে'), 'success');
        }
      })(),
  };

  async function rejectFlow(approved: boolean) {
    const reason = await showReasonDialog(store, {
      title: approved ? L10n.t('অনুমোদিত লোন বাতিল করবেন?') : L10n.t('আবেদন বাতিল করবেন?'),
      text: approved ? L10n.t('লোনটা এখনো বিতরণ হয়নি, তাই কোনো টাকার হিসাব বদলাবে না। বাতিলের পর লোনটা "বাতিল" অবস্থায় থাকবে, আর বিতরণ করা যাবে না।') : null,
      hint: L10n.t('বাতিলের কারণ (ঐচ্ছিক)'),
      confirmLabel: approved ? L10n.t('লোন বাতিল করুন') : L10n.t('নামঞ্জুর করুন'),
    });
    if (reason == null || !mounted.current) return;
    const body = withVersion(reason.trim() === '' ? {} : { reason: reason.trim() }, loan.version);
    await attempt('reject', body, (k) => api().loanReject(loanId, body, k), () => showSnack(store, approved ? L10n.t('লোন বাতিল হয়েছে') : L10n.t('লোন আবেদন বাতিল হয়েছে')));
  }

  const defs = loanActionsFor(loan, (p) => session?.can(p) === true, runs);
  if (defs.length === 0) return null;
  return (
    <View style={styles.actions}>
      {defs.map((d) => {
        const color = online ? d.color : Palette.grey;
        return (
          <Pressable
            key={d.testID}
            accessibilityRole="button"
            accessibilityState={{ disabled: !online }}
            disabled={!online}
            onPress={d.run}
            style={[styles.action, d.outlined ? { borderColor: css(color), borderWidth: 1.5 } : { backgroundColor: css(color) }]}
            testID={d.testID}
          >
            <MaterialIcons name={d.icon} size={20} color={css(d.outlined ? color : Palette.white)} />
            <AppText bold numberOfLines={1} color={d.outlined ? color : Palette.white}>
              {online ? d.label : (d.offlineLabel ?? d.label)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A frequency key as people read it; another value as it comes. */
export function frequencyLabel(f: string): string {
  switch (f) {
    case 'daily':
      return L10n.t('দৈনিক');
    case 'weekly':
      return L10n.t('সাপ্তাহিক');
    case 'monthly':
      return L10n.t('মাসিক');
    default:
      return f;
  }
}

/** The lines of one change of terms, below its date and instalment line. */
export function rescheduleLines(e: LoanRescheduleEntry): string[] {
  const f = e.fields;
  const terms = [
    L10n.p('কিস্তি {old} → {new}', { old: Bn.d(String(f.oldInstallmentsLeft)), new: Bn.d(String(f.newInstallments)) }),
    L10n.p('মুনাফা {old}% → {new}%', { old: Bn.d(String(f.oldProfitPercent)), new: Bn.d(String(f.newProfitPercent)) }),
  ];
  if (f.oldFrequency && f.newFrequency && f.oldFrequency !== f.newFrequency) terms.push(`${frequencyLabel(f.oldFrequency)} → ${frequencyLabel(f.newFrequency)}`);
  const lines = [terms.join(' • ')];
  if (f.waivedProfit > 0) lines.push(L10n.p('আগের অনাদায়ী মুনাফা {amount} বাদ, নতুন শর্তে মুনাফা আবার ধরা হয়েছে', { amount: tk(f.waivedProfit) }));
  if (f.capitalizedProfit > 0) lines.push(L10n.p('অনাদায়ী মুনাফা {amount} আসলে যোগ', { amount: tk(f.capitalizedProfit) }));
  if (f.reason.trim() !== '') lines.push(L10n.p('কারণ: {reason}', { reason: f.reason }));
  return lines;
}

/** Every change of terms, the newest first (the server sends them so). */
function RescheduleHistory({ entries }: { entries: readonly LoanRescheduleEntry[] }) {
  if (entries.length === 0) return null;
  return (
    <View style={styles.card} testID="loan-reschedules">
      <SectionHeader title={L10n.t('শর্ত বদলের ইতিহাস')} />
      {entries.map((e, i) => {
        const [terms, ...more] = rescheduleLines(e);
        return (
          <View key={e.fields.id || i} style={styles.txn} testID={`loan-reschedule-${i}`}>
            <View style={styles.row}>
              <AppText bold style={styles.flex}>
                {Bn.date(e.fields.effectiveDate)}
              </AppText>
              <AppText bold>{`${tk(e.fields.oldInstallmentAmount)} → ${tk(e.fields.newInstallmentAmount)}`}</AppText>
            </View>
            <AppText size={13} color={Palette.grey}>
              {terms}
            </AppText>
            {more.map((l) => (
              <AppText key={l} size={13}>
                {l}
              </AppText>
            ))}
            {e.fields.by ? (
              <AppText size={12} color={Palette.grey}>
                {e.fields.by}
              </AppText>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/** Each instalment's state by its colour: due, collected, partial, missed, waived, cancelled. */
export const INSTALMENT_COLORS: Readonly<Record<number, Argb>> = {
  0: Palette.warning,
  1: Palette.success,
  2: Palette.blue,
  3: Palette.danger,
  4: PURPLE,
  5: Palette.grey,
};

function Schedule({ detail, organizationName, everyTransaction }: { detail: LoanDetail; organizationName: string; everyTransaction: () => Promise<LoanTransaction[] | null> }) {
  const accent = useAccent();
  const navigation = useAppNavigation();
  const format = useAtomValue(moneyFormatProvider);
  const [reading, setReading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  if (detail.schedule.length === 0) return null;
  const { loan } = detail;
  const openPrint = async () => {
    if (reading) return;
    setReading(true);
    const transactions = await everyTransaction();
    if (!mounted.current) return;
    setReading(false);
    if (transactions == null) return;
    navigation.push('LoanSchedulePreviewScreen', {
      organizationName,
      memberName: loan.memberName,
      loan: loan.toJson(),
      schedule: detail.schedule.map((s) => s.toJson()),
      transactions: transactions.map((t) => t.toJson()),
    });
  };
  return (
    <View style={styles.card} testID="loan-schedule">
      <View style={styles.row}>
        <AppText bold size={16} style={styles.flex}>
          {L10n.t('কিস্তির তালিকা')}
        </AppText>
        <AppText size={13} color={Palette.grey} testID="loan-schedule-count">
          {L10n.p('{paid}/{total} আদায়', { paid: Bn.n(loan.installmentPaid), total: Bn.n(loan.installmentTotal) })}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={L10n.t('কিস্তির তালিকা')}
          accessibilityState={{ busy: reading }}
          onPress={() => void openPrint()}
          style={styles.pdfChip}
          testID="loan-schedule-print"
        >
          {reading ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size={16} color={css(accent.primary)} /> : <MaterialIcons name="picture-as-pdf" size={16} color={css(Palette.success)} />}
          <AppText size={13} bold color={Palette.success}>
            PDF
          </AppText>
        </Pressable>
      </View>
      {detail.schedule.map((s, i) => {
        const color = INSTALMENT_COLORS[s.status] ?? Palette.grey;
        const cancelled = s.status === 5;
        return (
          <View key={s.id ?? i} style={[styles.instalment, cancelled ? styles.faded : null]} testID={`loan-installment-${i}`}>
            <View style={[styles.bar, { backgroundColor: css(color) }]} />
            <View style={styles.flex}>
              <View style={styles.row}>
                <AppText style={[styles.flex, cancelled ? styles.struck : null]}>{Bn.date(s.installmentDate)}</AppText>
                <AppText bold>{format.money(s.installmentAmount)}</AppText>
                <View style={[styles.pill, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
                  <AppText size={12} bold color={color} testID={`loan-installment-${i}-status`}>
                    {s.statusBn}
                  </AppText>
                </View>
              </View>
              {s.status === 2 && s.paidAmount > 0 ? (
                <AppText size={12.5} color={Palette.blue} testID={`loan-installment-${i}-partial`}>
                  {L10n.p('জমা {paid} • বাকি {due}', { paid: format.money(s.paidAmount), due: format.money(s.outstanding) })}
                </AppText>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** The receipt of one collection as the loan's list shows it. */
export function loanTxnReceipt(t: LoanTransaction, memberName: string) {
  // The books' day the money was taken (a moment's UTC date may be another day); today without one.
  const day = t.date != null && /^\d{4}-\d{2}-\d{2}/.test(t.date) ? t.date.slice(0, 10) : null;
  return memberReceipt({
    type: L10n.t('লোন কিস্তি আদায়'),
    icon: 'payments',
    taka: t.amount,
    name: memberName,
    date: day,
    method: null,
    ref: t.code ?? t.id,
    by: t.processByName,
    lines: [
      { label: L10n.t('আসল'), value: tk(t.principle) },
      { label: L10n.t('মুনাফা'), value: tk(t.profit) },
    ],
  });
}

/** The top of the transactions card: its heading and how a mistaken entry is put right. */
function TxnHead() {
  return (
    <View style={[styles.txnCard, styles.txnTop]} testID="loan-transactions">
      <SectionHeader title={L10n.t('লেনদেন')} />
      <CorrectionHintStrip margin={styles.noMargin} />
    </View>
  );
}

/**
 * One collection of the loan; the newest (the server lists them newest first) carries the delete
 * menu when it has an id.
 */
function TxnRow({ t, latest, index, loanId, memberName, organizationName, onDeleted }: { t: LoanTransaction; latest: boolean; index: number; loanId: string; memberName: string; organizationName: string; onDeleted: () => void }) {
  const store = useStore();
  const format = useAtomValue(moneyFormatProvider);
  const remove = (id: string) => (reason: string) =>
    keyedWrite(`loan-void:${loanId}:${id}`, { reason }, (k) => store.get(apiClientProvider).deleteLoanTransaction(id, reason, k));
  return (
    <View style={styles.txnCard}>
      <View style={[styles.row, styles.txn]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void showReceipt(store, loanTxnReceipt(t, memberName), { organizationName })}
          style={styles.flex}
          testID={`loan-txn-${index}`}
        >
          <View style={styles.row}>
            <View style={styles.flex}>
              <AppText bold>{t.code ? L10n.p('আদায় {code}', { code: t.code }) : L10n.sense('আদায়', 'Collection')}</AppText>
              <View style={styles.row}>
                <AppText size={12.5} color={Palette.grey}>
                  {Bn.dateTime(t.moment)}
                </AppText>
                {t.isAdvance ? <AdvanceChip inList /> : null}
              </View>
              {t.processByName ? (
                <AppText size={12} color={Palette.grey}>
                  {L10n.p('আদায়কারী: {name}', { name: t.processByName })}
                </AppText>
              ) : null}
            </View>
            <View style={styles.right}>
              <AppText bold color={Palette.success}>{`+\u00A0${format.money(t.amount)}`}</AppText>
              <AppText size={12} color={Palette.grey}>
                {L10n.p('আসল {principal} • মুনাফা {profit}', { principal: format.money(t.principle), profit: format.money(t.profit) })}
              </AppText>
            </View>
          </View>
        </Pressable>
        {latest && t.id != null && t.id !== '' ? (
          <LatestTxnVoidMenu title={L10n.t('কিস্তি মুছবেন?')} permission="loans.delete" deleteCall={remove(t.id)} onDeleted={onDeleted} testID="loan-txn-menu" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The foot of the transactions card: none at all, the next page on its way, a retry when it
 * failed (the rows shown stay), or, on a saved copy that holds only the newest page, that the
 * older ones need a connection.
 */
function TxnEnd({ empty, pages, cutOffline }: { empty: boolean; pages: { hasMore: boolean; failed: boolean; retry: () => Promise<void> }; cutOffline: boolean }) {
  const accent = useAccent();
  let content: React.ReactNode = null;
  if (empty) content = <AppText color={Palette.grey}>{L10n.t('কোনো লেনদেন নেই')}</AppText>;
  else if (pages.hasMore && pages.failed) {
    content = (
      <Pressable accessibilityRole="button" onPress={() => void pages.retry()} style={styles.retry} testID="loan-txn-more-retry">
        <AppText color={Palette.danger}>{L10n.t('আরও লোড করা যায়নি — আবার চেষ্টা করুন')}</AppText>
      </Pressable>
    );
  } else if (pages.hasMore) content = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.more} color={css(accent.primary)} testID="loan-txn-more" />;
  else if (cutOffline) {
    content = (
      <AppText size={13} color={Palette.warning} testID="loan-txn-older-offline">
        {L10n.t('পুরোনো লেনদেন দেখতে ইন্টারনেট সংযোগ দরকার')}
      </AppText>
    );
  }
  return (
    <View style={[styles.txnCard, styles.txnBottom]} testID="loan-txn-end">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  center: { marginTop: 48, alignSelf: 'center', padding: 16 },
  body: { padding: 16, paddingBottom: 48 },
  head: { gap: 12 },
  txnCard: { backgroundColor: css(Palette.white), paddingHorizontal: 16, borderLeftWidth: 1, borderRightWidth: 1, borderColor: css(Palette.hairline) },
  txnTop: { marginTop: 12, paddingTop: 16, gap: 6, borderTopWidth: 1, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  txnBottom: { paddingBottom: 16, paddingTop: 6, borderBottomWidth: 1, borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  retry: { padding: 12, alignItems: 'center' },
  more: { paddingVertical: 12 },
  icon: { padding: 8 },
  refused: { backgroundColor: css(withOpacity(Palette.danger, 0.06)), borderRadius: 12, padding: 10, gap: 4 },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5, backgroundColor: css(0xffffecb3) },
  formButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, borderWidth: 1, borderColor: css(Palette.blue), paddingVertical: 12 },
  card: { backgroundColor: css(Palette.white), borderRadius: 18, padding: 16, gap: 6, borderWidth: 1, borderColor: css(Palette.hairline) },
  hero: { borderRadius: 20, padding: 18, gap: 6 },
  heroChip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, backgroundColor: css(withOpacity(Palette.white, 0.22)) },
  heroProgress: { height: 6, borderRadius: 3, backgroundColor: css(withOpacity(Palette.white, 0.3)), overflow: 'hidden', marginTop: 4 },
  heroFill: { height: 6, backgroundColor: css(Palette.white) },
  mini: { flex: 1, backgroundColor: css(Palette.white), borderRadius: 14, padding: 12, gap: 2, borderWidth: 1, borderColor: css(Palette.hairline) },
  overdue: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 12, backgroundColor: css(0xffffebee) },
  rejected: { borderRadius: 14, padding: 12, backgroundColor: css(0xffffebee) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  progress: { height: 6, borderRadius: 3, backgroundColor: css(Palette.hairline), overflow: 'hidden', marginTop: 6 },
  progressFill: { height: 6 },
  actions: { gap: 8 },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, paddingVertical: 13, paddingHorizontal: 12 },
  num: { width: 28, color: css(Palette.grey) },
  state: { width: 72, textAlign: 'right' },
  txn: { paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: css(Palette.hairline) },
  right: { alignItems: 'flex-end', flexShrink: 1 },
  noMargin: { margin: 0 },
  instalment: { flexDirection: 'row', alignItems: 'stretch', gap: 10, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: css(Palette.hairline) },
  bar: { width: 4, borderRadius: 2 },
  faded: { opacity: 0.5 },
  struck: { textDecorationLine: 'line-through' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pdfChip: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32, borderRadius: 16, paddingHorizontal: 10, backgroundColor: css(withOpacity(Palette.success, 0.1)) },
});
