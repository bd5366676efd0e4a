/*
 * Carries out what a user can do to a cash-credit line: approve, reject, withdraw, collect, waive,
 * close, release the pledge, void a movement, delete. An action first gathers its confirmation or
 * reason where it needs one, then wraps the API call in `keyedWrite` under a key naming the action
 * and the record. Most hand that call to `runCcAction`, which reports the outcome and reloads the
 * line's detail. Voiding and deleting answer a `DeleteOutcome` instead and see to the reload
 * themselves.
 */
import { L10n } from '@/core/l10n/l10n';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { showSnack } from '@/core/ui/snack_host';
import { isMovedVersion, withVersion } from '@/core/network/decided_version';
import { AppFeedback } from '@/core/utils/app_feedback';
import { ApprovalQueued, keyedWrite } from '@/shared/money_write/money_write';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import type { DeleteOutcome } from '@/features/governance/application/correction_flow';
import { confirmAndVoid } from '@/features/governance/application/void_flow';
import { Palette } from '@/core/theme/app_colors';
import { CcTransaction, type CcLoan } from '../data/cc_models';
import { ccMoneyBody, type CcMoneyMode, type CcMoneyResult } from './cc_rules';
import { ccDetailProvider } from './cc_providers';
import { askCcText } from '../presentation/widgets/cc_reason_dialog';

type Json = Record<string, unknown>;
/**
 * `typeof` also says 'object' for null and arrays, so both are ruled out before a field is read.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The orange word of a write kept for an approver. */
export const SENT_FOR_APPROVAL = 'অনুমোদনের জন্য পাঠানো হয়েছে';

/**
 * One action's request, then the server's word and a reload of the line whatever came of it.
 * A write held for approval says so in orange. Answers the request's answer, or null when it
 * failed or was held; `refused` is told when the server refused it, so a sheet may stay open.
 */
export async function runCcAction(store: AppStore, id: string, call: () => Promise<unknown>, isShown: () => boolean = () => true, refused?: () => void): Promise<Json | null> {
  try {
    const answer = await call();
    // With the screen gone nothing is shown, but `finally` still reloads the line.
    if (!isShown()) return null;
    // A held write resolves like a successful one, so it is tested before the success feedback;
    // otherwise a waiting request would be announced as done.
    if (ApprovalQueued.of(answer) != null) {
      showSnack(store, L10n.t(SENT_FOR_APPROVAL), 'warning');
      return null;
    }
    void AppFeedback.success();
    const message = isObject(answer) ? messageOf(answer, { fallback: L10n.t('সম্পন্ন হয়েছে') }) : L10n.t('সম্পন্ন হয়েছে');
    // The English text is used only when the answer has one and the app is in English; otherwise
    // the message worked out above stands.
    showSnack(store, isObject(answer) && typeof answer.message_en === 'string' && L10n.lang === 'en' ? answer.message_en : message, 'success');
    // An answer that is no object becomes `{}`, because null already means failed or held to the
    // callers.
    return isObject(answer) ? answer : {};
  } catch (e) {
    if (e instanceof ApiException) {
      // Told before the `isShown` check, so the caller learns of a refusal even when no message
      // can be shown.
      refused?.();
      if (isShown()) {
        void AppFeedback.danger();
        // A line changed since it was shown is read again below, and shows its terms as they stand.
        showSnack(store, e.localized, isMovedVersion(e) ? 'warning' : 'error');
      }
    }
    return null;
  } finally {
    // Runs after every return above, so the detail is read again after a success, a held write and
    // a failure alike.
    store.set(ccDetailProvider(id));
  }
}

/** A reason of at least three letters, asked in the line's own dialog; null when it was left. */
export const askCcReason = (store: AppStore, title: string): Promise<string | null> => askCcText(store, title);

export const ccConfirm = (store: AppStore, title: string, text: string): Promise<boolean> =>
  showConfirmDialog(store, { title, text, cancelLabel: L10n.t('না'), confirmLabel: L10n.t('হ্যাঁ'), confirmColor: Palette.success });

/**
 * Names the version of the terms the user was shown, so the approval is for those terms; if they
 * have moved on, `runCcAction` shows a warning rather than an error.
 */
export function approveCc(store: AppStore, loan: CcLoan, isShown?: () => boolean) {
  const api = store.get(apiClientProvider);
  return runCcAction(store, loan.id, () => keyedWrite(`cc-approve:${loan.id}`, { version: loan.version }, (k) => api.ccLoanApprove(loan.id, loan.version, k)), isShown);
}

export async function rejectCc(store: AppStore, loan: CcLoan, isShown?: () => boolean) {
  const reason = await askCcReason(store, L10n.t('বাতিলের কারণ'));
  // Leaving the dialog sends nothing and reloads nothing.
  if (reason == null) return null;
  const api = store.get(apiClientProvider);
  // One body serves both the keyed write and the request, so the two can't differ.
  const body = withVersion({ reason }, loan.version);
  return runCcAction(store, loan.id, () => keyedWrite(`cc-reject:${loan.id}`, body, (k) => api.ccLoanReject(loan.id, body, k)), isShown);
}

/** What came of a withdrawal or collection: carried out (with the new movement when the answer holds it), held for approval, or refused. */
export type CcMoneyOutcome = { kind: 'done'; moved: CcTransaction | null } | { kind: 'held' } | { kind: 'refused' };

/** A withdrawal or collection from the money sheet's record. */
export async function moveCcMoney(store: AppStore, loan: CcLoan, mode: CcMoneyMode, r: CcMoneyResult, isShown?: () => boolean): Promise<CcMoneyOutcome> {
  const api = store.get(apiClientProvider);
  const body = ccMoneyBody(mode, r);
  // `runCcAction` answers null for a refusal as well as for a held write; this flag, set by its
  // `refused` callback, tells them apart.
  let refused = false;
  const answer = await runCcAction(
    store,
    loan.id,
    () => keyedWrite(`cc-${mode}:${loan.id}`, body, (k) => (mode === 'withdraw' ? api.ccWithdraw(loan.id, body, k) : api.ccCollect(loan.id, body, k))),
    isShown,
    () => {
      refused = true;
    },
  );
  // Has to come before the null test, since a refused request also leaves `answer` null and would
  // pass for held.
  if (refused) return { kind: 'refused' };
  if (answer == null) return { kind: 'held' };
  // The movement is optional: an answer without a `data` object still counts as done, with `moved`
  // null.
  return { kind: 'done', moved: isObject(answer.data) ? CcTransaction.fromJson(answer.data) : null };
}

export async function waiveCc(store: AppStore, loan: CcLoan, isShown?: () => boolean) {
  // An unreadable due profit was parsed as 0, so it stops here too, before a reason is asked for.
  if (!(loan.dueProfit > 0)) {
    showSnack(store, L10n.t('বকেয়া কোনো মুনাফা নেই।'));
    return null;
  }
  const reason = await askCcReason(store, L10n.t('মাফের কারণ'));
  if (reason == null) return null;
  const api = store.get(apiClientProvider);
  // The whole due profit is waived, never a part: with 200 due the amount sent is '200'.
  const body = { amount: String(loan.dueProfit), reason };
  return runCcAction(store, loan.id, () => keyedWrite(`cc-waive:${loan.id}`, body, (k) => api.ccWaive(loan.id, body, k)), isShown);
}

/**
 * Doesn't check the balance itself; the dialog explains that principal and profit must both be
 * zero, with profit counted up to the closing day, and the server's answer decides.
 */
export async function closeCc(store: AppStore, loan: CcLoan, isShown?: () => boolean) {
  const ok = await ccConfirm(
    store,
    L10n.t('হিসাব বন্ধ'),
    L10n.t('আসল ও মুনাফা দুটোই শূন্য হলে তবেই বন্ধ হবে। বন্ধের দিন পর্যন্ত চলতি দফার মুনাফাও ধরা হবে, তাই বাকি থাকলে সঠিক অঙ্কটা দেখানো হবে।'),
  );
  if (!ok) return null;
  const api = store.get(apiClientProvider);
  return runCcAction(store, loan.id, () => keyedWrite(`cc-close:${loan.id}`, null, (k) => api.ccClose(loan.id, k)), isShown);
}

/**
 * Records that the goods were handed back. An unpaid balance doesn't stop it, and the dialog says
 * so before the user agrees.
 */
export async function releaseCcPledge(store: AppStore, loan: CcLoan, isShown?: () => boolean) {
  const ok = await ccConfirm(store, L10n.t('জামানত ফেরত'), L10n.t('মালামাল সদস্যকে ফেরত দেওয়া হয়েছে — এটা লিখে রাখব? ঋণ বাকি থাকলেও এটি আটকানো হবে না।'));
  if (!ok) return null;
  const api = store.get(apiClientProvider);
  return runCcAction(store, loan.id, () => keyedWrite(`cc-release:${loan.id}`, null, (k) => api.ccReleaseCollateral(loan.id, k)), isShown);
}

/** Voids one movement through the correction flow; the line reloads unless nothing was sent. */
export async function voidCcMovement(store: AppStore, loan: CcLoan, t: CcTransaction, isShown: () => boolean = () => true): Promise<DeleteOutcome> {
  const api = store.get(apiClientProvider);
  // The key holds the movement's id rather than the line's, so voids of two movements on one line
  // stay separate writes.
  const outcome = await confirmAndVoid(
    store,
    (reason) => keyedWrite(`cc-void:${t.id}`, { reason }, (k) => api.ccVoidTransaction(t.id, reason, k)),
    'cc.delete',
    {
      title: L10n.sense('বাতিলের কারণ', 'Reason for the void'),
      label: L10n.t('কারণ'),
      hint: L10n.t('কারণটি লিখুন'),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('ঠিক আছে'),
      doneText: (answer) => (isObject(answer) ? messageOf(answer, { fallback: L10n.t('সম্পন্ন হয়েছে') }) : L10n.t('সম্পন্ন হয়েছে')),
      minLength: 3,
      multiline: true,
    },
    isShown,
  );
  // The detail is keyed by the line's id, not the movement's. A failed or queued void reloads it
  // as well.
  if (outcome !== 'cancelled') store.set(ccDetailProvider(loan.id));
  return outcome;
}

/** Deletes the whole line after a warning and a reason in the line's own dialog; `executed` means the screen may close. */
export async function deleteCcLoan(store: AppStore, loan: CcLoan, isShown: () => boolean = () => true): Promise<DeleteOutcome> {
  const ok = await showConfirmDialog(store, {
    title: L10n.t('হিসাব মুছে ফেলবেন?'),
    text: L10n.t(
      'এই হিসাবের প্রতিটি উত্তোলন ও আদায় একসাথে উল্টে যাবে, সঞ্চয় থেকে কাটা টাকাও ফেরত যাবে। খতিয়ানে মূল ও উল্টো দুটো এন্ট্রিই থেকে যায়, আর ডিলিট লগে কারণসহ পুরো কপি — তাই কিছু হারায় না, কিন্তু কাজটা ফেরানো যায় না।',
    ),
    cancelLabel: L10n.t('না'),
    confirmLabel: L10n.t('হ্যাঁ'),
    confirmColor: Palette.danger,
  });
  // The screen may have been left while a dialog was open, so it is checked after each one;
  // nothing has been sent yet, which makes 'cancelled' true.
  if (!ok || !isShown()) return 'cancelled';
  const reason = await askCcReason(store, L10n.t('মুছে ফেলার কারণ'));
  if (reason == null || !isShown()) return 'cancelled';
  const api = store.get(apiClientProvider);
  try {
    const answer = await keyedWrite(`cc-delete:${loan.id}`, { reason }, (k) => api.ccLoanDelete(loan.id, reason, k));
    if (!isShown()) return 'executed';
    if (ApprovalQueued.of(answer) != null) {
      showSnack(store, L10n.t('ডিলিটের অনুরোধ অনুমোদনের অপেক্ষায় পাঠানো হয়েছে'), 'warning');
      // The line still stands while the request waits, so it is read again; after a completed
      // deletion no reload is asked for.
      store.set(ccDetailProvider(loan.id));
      return 'queued';
    }
    void AppFeedback.success();
    // A blank message counts as none and gives way to the fixed text.
    const message = isObject(answer) && typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : L10n.t('মুছে ফেলা হয়েছে');
    showSnack(store, isObject(answer) && typeof answer.message_en === 'string' && L10n.lang === 'en' ? answer.message_en : message, 'success');
    return 'executed';
  } catch (caught) {
    // Turns whatever was thrown into an exception with a localized text, so every kind of failure
    // can be shown.
    const e = ApiException.failureOf(caught);
    void AppFeedback.danger();
    if (isShown()) showSnack(store, e.localized, 'error');
    return 'failed';
  }
}
