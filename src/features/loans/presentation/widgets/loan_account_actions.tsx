/*
 * Draws the action buttons of one loan's page and runs the flow behind the one pressed.
 * loanActionsFor turns the loan's status and the session's permissions into a list of definitions,
 * which the component lays out in rows. A press opens a dialog, a sheet or another screen first.
 * Writes made here then go through send, which reports a refusal itself, and written, which tells
 * an answer held for approval from a finished one. The flows share the loan as rendered and a
 * mounted flag that says whether the page is still there after a wait.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { AppFeedback } from '@/core/utils/app_feedback';
import { toPaisa } from '@/core/utils/money';
import { Hue, Palette, css, fillFor, passingShade, textOn, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException } from '@/core/network/api_exception';
import type { ApiClient } from '@/core/network/api_client';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { showReceipt } from '@/features/printing/presentation/widgets/receipt_sheet';
import { memberReceipt } from '@/core/printing/member_receipt';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { showDecisionError } from '@/shared/widgets/api_error_feedback';
import { isMovedVersion, withVersion } from '@/core/network/decided_version';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { pushForResult } from '@/shared/navigation/route_result';
import { fundAccountName } from '@/shared/accounts/application/accounts_provider';
import { Loan, LoanTransaction, type LoanDetail } from '../../data/loan';
import { LoanRequests } from '../../data/loan_requests';
import { loanOnlineProvider } from '../../application/loan_providers';
import { ApprovalQueued, keyedWrite } from '@/shared/money_write/money_write';
import { loanCloseReceiptData } from '../../application/loan_close_figures';
import { showLoanCloseSheet, showLoanCollectSheet, showLoanDisburseSheet } from './loan_sheets';
import { showReasonDialog } from './loan_reason_dialog';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { useAppNavigation } from '@/shared/navigation/app_navigation';

const PURPLE: Argb = 0xff7b1fa2;
const tk = (taka: number) => Bn.money(toPaisa(taka));

interface ActionDef {
  label: string;
  offlineLabel?: string;
  icon: IconName;
  color: Argb;
  outlined?: boolean;
  /** Half the width, beside the next half. */
  half?: boolean;
  run: () => void;
  /**
   * Also serves as the React key of the button and as part of a pair's key, so it has to be unique
   * within one loan's list.
   */
  testID: string;
}

/** The buttons of the loan's state, each behind its permission; grey and disabled offline. */
export function loanActionsFor(loan: Loan, can: (p: string) => boolean, runs: Record<string, () => void>): ActionDef[] {
  // The order of pushes is the order on the page. The checks are separate ifs, not a chain, so one
  // loan can gather buttons from several: an approved loan with full permissions gets disburse,
  // cancel and delete.
  const out: ActionDef[] = [];
  const s = loan.status;
  if (s === 'pending') {
    if (can('loans.approve')) {
      // Approve and reject hang on the same permission and are pushed one after the other, because
      // the row builder below pairs only neighbouring halves. A full-width button pushed between
      // them would split them into two rows.
      out.push({ label: L10n.t('অনুমোদন'), offlineLabel: L10n.t('অফলাইনে সম্ভব নয়'), icon: 'verified', color: Hue.green, half: true, run: runs.approve, testID: 'loan-approve' });
      out.push({ label: L10n.t('নামঞ্জুর'), icon: 'cancel', color: Hue.red, half: true, run: runs.reject, testID: 'loan-reject' });
    }
    if (can('loans.apply')) out.push({ label: L10n.t('আবেদন এডিট করুন'), icon: 'edit', color: Palette.blue, outlined: true, run: runs.edit, testID: 'loan-edit' });
  }
  if (s === 'approved') {
    if (can('loans.disburse')) out.push({ label: L10n.t('লোন বিতরণ'), offlineLabel: L10n.t('বিতরণ অফলাইনে সম্ভব নয়'), icon: 'outbox', color: PURPLE, run: runs.disburse, testID: 'loan-disburse' });
    if (can('loans.approve')) out.push({ label: L10n.t('লোন বাতিল করুন'), icon: 'cancel', color: Hue.red, run: runs.cancel, testID: 'loan-cancel' });
  }
  if ((s === 'pending' || s === 'approved' || s === 'rejected') && (can('loans.delete') || can('loans.approve'))) {
    out.push({ label: L10n.t('লোন মুছে ফেলুন'), icon: 'delete', color: Hue.red, outlined: true, run: runs.delete, testID: 'loan-delete' });
  }
  if (loan.isOpen && can('loans.collect')) {
    out.push({ label: L10n.t('কিস্তি আদায়'), offlineLabel: L10n.t('আদায় অফলাইনে সম্ভব নয়'), icon: 'payments', color: Hue.green, run: runs.collect, testID: 'loan-collect' });
  }
  // Tests the status itself where collect and reschedule ask isOpen, so a loan that is open under
  // another status would get those two but no close button.
  if (s === 'running' && can('loans.close')) {
    out.push({ label: L10n.t('লোন ক্লোজ (সেটেলমেন্ট)'), offlineLabel: L10n.t('ক্লোজ অফলাইনে সম্ভব নয়'), icon: 'lock', color: Hue.red, outlined: true, run: runs.close, testID: 'loan-close' });
  }
  if (loan.isOpen && can('loans.reschedule')) {
    out.push({ label: L10n.t('রি-শিডিউল (শর্ত বদল)'), offlineLabel: L10n.t('রি-শিডিউল অফলাইনে সম্ভব নয়'), icon: 'event-repeat', color: Hue.orange, outlined: true, run: runs.reschedule, testID: 'loan-reschedule' });
  }
  return out;
}

/** A write answered: the approval message when it was held (no receipt), else the caller's ending. */
async function written(store: AppStore, answer: unknown, done: () => Promise<void> | void): Promise<void> {
  void AppFeedback.success();
  // Leaving here skips done altogether: a held collection prints no receipt, and a held delete
  // neither says the loan is gone nor leaves the page.
  if (ApprovalQueued.of(answer) != null) {
    showSnack(store, L10n.t('অনুমোদনের জন্য পাঠানো হয়েছে'), 'warning');
    return;
  }
  await done();
}

export function LoanAccountActions({ loanId, detail, onChanged }: { loanId: string; detail: LoanDetail; onChanged: () => void }) {
  const store = useStore();
  const navigation = useAppNavigation();
  const session = useAtomValue(sessionProvider) as Session | null;
  const onlineLoad = useAtomValue(loadableOf(loanOnlineProvider));
  // Counts as online until the provider has loaded and said false. While it loads, or after a
  // failed load, the buttons stay usable, and a write that cannot get through ends in send's
  // catch.
  const online = onlineLoad.state === 'hasData' ? onlineLoad.data !== false : true;
  // A ref rather than state, because a flow started in an older render must see the current value
  // after its awaits. The effect's cleanup flips it when the page goes away.
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  const loan = detail.loan;
  const api = (): ApiClient => store.get(apiClientProvider);

  /** Sends a write; true once the server took it. A refusal is shown and answers false. */
  const send = async (action: string, body: unknown, call: (key: string) => Promise<unknown>, reload = true): Promise<{ answer: unknown } | null> => {
    try {
      // The write is named by action and loan, such as collect:17, and goes in with its body; the
      // key handed to call is passed on to the API. The body given here should therefore describe
      // the same data that call sends.
      const answer = await keyedWrite(`${action}:${loanId}`, body, call);
      // Delete alone turns this off, as it leaves the page instead of asking for a loan that is
      // gone.
      if (reload) onChanged();
      refreshHome(store);
      // Wrapped in an object so that an empty answer from the server still counts as success; a
      // bare null could not be told from the null that means refused.
      return { answer };
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      void AppFeedback.danger();
      // A loan changed since it was shown is read again: the page then shows its terms as they stand.
      if (mounted.current) await showDecisionError(store, e, onChanged, LoanRequests.errorMessage(e));
      return null;
    }
  };
  const attempt = async (action: string, body: unknown, call: (key: string) => Promise<unknown>, done: (answer: unknown) => Promise<void> | void, reload = true) => {
    const sent = await send(action, body, call, reload);
    // The mounted test sits inside the callback, so a held write still gets its message after the
    // page is gone, while done runs only on a page that is still there.
    if (sent) await written(store, sent.answer, () => (mounted.current ? done(sent.answer) : undefined));
  };

  // The keys are the names loanActionsFor reads. The string index hides a misspelt one from the
  // type checker: its button would appear with no flow behind it.
  const runs: Record<string, () => void> = {
    approve: () =>
      void (async () => {
        const ok = await showConfirmDialog(store, { title: L10n.t('লোন অনুমোদন করবেন?'), text: L10n.t('অনুমোদনের পর লোনটা বিতরণের জন্য তৈরি হবে।'), cancelLabel: L10n.t('না'), confirmLabel: L10n.t('অনুমোদন করুন'), confirmColor: Palette.success });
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
        // The callback's answer decides whether the sheet closes: true for a taken write or a
        // moved version, false for any other refusal. The body is built once, so the keyed write
        // and the request carry the same data.
        const r = await showLoanDisburseSheet(store, loan.memberName, loan.investAmount, async (res) => {
          const body = withVersion(LoanRequests.disburse(res), loan.version);
          // A loan changed since the sheet opened closes it: the page shows the loan as it stands now.
          let moved = false;
          sent = await send('disburse', body, (k) =>
            api().loanDisburse(loanId, body, k).catch((e: unknown) => {
              // Looks at the raw error before send's catch turns it into a message, then throws it
              // on, so the user is still told why the write failed.
              moved = isMovedVersion(e);
              throw e;
            }),
          );
          return sent != null || moved;
        });
        // The cast is for the type checker, which does not follow the assignment inside the
        // callback and would take sent to be still null here. After a moved version it really is
        // null, and the success message must not appear.
        const taken = sent as { answer: unknown } | null;
        if (!r || !taken) return;
        // Calls written directly, since attempt would send the payout a second time.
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
        // Takes the first positive of three: what is left of the next instalment, the regular
        // instalment, the whole balance. With 300 left of a 500 instalment it suggests 300; with
        // nothing due next, 500; with no instalment amount either and 1200 owed, 1200.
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
          // The server's transaction outranks the typed amount, which is used only when there is
          // none. Mind the units: taka is handed over in taka, due in paisa. Without a transaction
          // the reference, the name and the split into principal and profit are left out; a
          // penalty of 0 gets no line.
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
        // Both are read before the sheet opens and reused after the write, so the sheet, the
        // waived amount and the receipt rest on the same figures from before the closing.
        const unpaidProfit = loan.unpaidProfit;
        const principalDue = loan.principalDue;
        const r = await showLoanCloseSheet(store, { mayWaive: session?.can('loans.waive') === true, name: loan.memberName, principalDue, unpaidProfit });
        // The sheet is already closed when this write goes out, unlike payout and collection, so
        // after a refusal the user has to open it again.
        if (!r || !mounted.current) return;
        const body = LoanRequests.close(r);
        await attempt('close', body, (k) => api().loanClose(loanId, body, k), async (answer) => {
          const closed = answer && typeof answer === 'object' && 'id' in answer ? Loan.fromJson(answer as Record<string, unknown>) : null;
          showSnack(store, r.mode === 'writeoff' ? L10n.t('লোনটি অনাদায়ী হিসেবে বন্ধ হয়েছে') : L10n.t('লোন ক্লোজ হয়েছে'), r.mode === 'writeoff' ? 'warning' : 'success');
          // Waive forgives all unpaid profit, a discount is held between 0 and that profit, and
          // other modes count as 0. With 300 unpaid, a discount of 120 gives 120, one of 500 gives
          // 300, and one of -20 or none gives 0.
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
    // Only null stops the flow. An empty text is a confirmed choice without a reason, so a plain
    // falsy check would wrongly drop it.
    if (reason == null || !mounted.current) return;
    // A reason of blanks alone is left out rather than sent as an empty text, and ' late ' goes
    // out as 'late'.
    const body = withVersion(reason.trim() === '' ? {} : { reason: reason.trim() }, loan.version);
    await attempt('reject', body, (k) => api().loanReject(loanId, body, k), () => showSnack(store, approved ? L10n.t('লোন বাতিল হয়েছে') : L10n.t('লোন আবেদন বাতিল হয়েছে')));
  }

  const defs = loanActionsFor(loan, (p) => session?.can(p) === true, runs);
  // An early return has to stay below the hooks, or their number would differ between renders.
  if (defs.length === 0) return null;
  const button = (d: ActionDef) => {
    // The action's colour as given where it reads on the white of an outlined button (text 4.5:1,
    // its icon and border 3:1), or under the white label of a filled one; grey while offline.
    const hue = online ? d.color : Palette.grey;
    const color = d.outlined ? textOn(hue, Palette.white, 16, true) : fillFor(hue);
    const mark = passingShade(hue, Palette.white, 'icon');
    return (
      <Pressable
        key={d.testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !online }}
        disabled={!online}
        onPress={d.run}
        style={[styles.action, d.half ? styles.half : null, d.outlined ? { borderColor: css(mark), borderWidth: 1.5, backgroundColor: css(Palette.white) } : { backgroundColor: css(color) }]}
        testID={d.testID}
      >
        <MaterialIcons name={d.icon} size={20} color={css(d.outlined ? mark : Palette.white)} />
        <AppText bold numberOfLines={1} color={d.outlined ? color : Palette.white} style={styles.label}>
          {online ? d.label : (d.offlineLabel ?? d.label)}
        </AppText>
      </Pressable>
    );
  };
  // Halves stand side by side in one row (approve beside reject); every other button takes the width.
  const rows: ActionDef[][] = [];
  // A half joins the row before it only if that row holds exactly one other half. Approve, reject,
  // edit become [approve, reject] and [edit], and a third half would start a new row.
  for (const d of defs) {
    const prev = rows[rows.length - 1];
    if (d.half && prev != null && prev.length === 1 && prev[0].half) prev.push(d);
    else rows.push([d]);
  }
  return (
    <View style={styles.actions}>
      {rows.map((r) =>
        r.length === 1 ? (
          button(r[0])
        ) : (
          <View key={r.map((d) => d.testID).join('+')} style={styles.pair}>
            {r.map(button)}
          </View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 8 },
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1, minWidth: 0 },
  label: { flexShrink: 1 },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, paddingVertical: 13, paddingHorizontal: 12 },
});
