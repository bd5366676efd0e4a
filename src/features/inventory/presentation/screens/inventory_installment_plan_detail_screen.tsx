/*
 * Shows one instalment plan with its schedule and past collections, and carries out the actions on
 * it. The route gives the plan's uuid, PlanBody loads it through a provider, and the totals are
 * worked out from the loaded rows. Each action follows one path: a dialog returns a value or a
 * cancel, then run sends the request, loads the plan again and shows a message. One busy flag
 * covers them all, so while a request is under way the other action buttons are disabled. The
 * dialogs send nothing themselves; they only hand back what was entered.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { sessionProvider } from '@/core/auth/auth_controller';
import { Hue, Palette, css, over, passingShade, textOn, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { openOverlay } from '@/core/ui/overlay_host';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { BackdateField } from '@/shared/widgets/backdate_field';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { keyedWrite } from '@/shared/money_write/money_write';
import { LeaveAtOnce, routeArguments } from '@/shared/navigation/route_result';
import { fundAccountName } from '@/shared/accounts/application/accounts_provider';
import { inventoryInstallmentPlanDetailProvider } from '../../application/sales_providers';
import { KIND_LABELS, amountBoxText, fmtDate, int, isObject, list, parseYmd, rescheduleHint, settleCash, str, typedAmount, type Json } from '../../data/sales_rules';
import { ActionButton, AMBER, Badge, Field, Gate, GREEN, GREY, heldForApproval, kitStyles, LoadBody, Page, READ_KEYS, RED, showFailure, TEAL, useMounted } from '../widgets/sales_kit';
import { CASH, PaymentField, paymentKeys, type Payment } from '../widgets/payment_field';
import { BankPicker } from '@/features/cash/presentation/widgets/bank_picker';
import { ChoiceChips } from '@/shared/widgets/choice_chips';

export interface PlanDetailParams {
  planUuid: string;
}

/** One instalment plan: its figures, schedule and collections; collect, change, settle, close and void. */
function InstallmentPlanDetailScreenBody(): React.JSX.Element {
  // The ref keeps the arguments of the first render, so this screen stays with the plan it was
  // opened for. The hooks stand before the early return below, which keeps their order the same on
  // each render.
  const p = useRef(routeArguments<PlanDetailParams>(useRoute().params)).current;
  // Without a uuid there is no plan to load, so PlanBody and its provider are not set up at all.
  if (!p?.planUuid) return <LeaveAtOnce />;
  return <PlanBody uuid={p.planUuid} />;
}

/**
 * Loads the plan and holds its actions. Amounts here are whole numbers of paisa, turned into taka
 * text by Bn.taka at the moment they are shown.
 */
function PlanBody({ uuid }: { uuid: string }) {
  const store = useStore();
  // Read after each await in run, where the screen may already have been closed.
  const shown = useMounted();
  const session = useAtomValue(sessionProvider);
  // Two permissions divide the actions: inventory.manage covers collecting, changing and settling,
  // while inventory.delete covers closing the plan. Without a session both are false.
  const canWrite = session?.can('inventory.manage') === true;
  const canClose = session?.can('inventory.delete') === true;
  // Shared by all actions rather than kept per row, so a collection cannot be started while a
  // settlement of the same plan is still running.
  const [busy, setBusy] = useState(false);
  // The uuid of the one expanded row, or null. Since there is a single value, opening a row folds
  // the one that was open.
  const [open, setOpen] = useState<string | null>(null);
  const source = inventoryInstallmentPlanDetailProvider(uuid);
  // Setting the source starts a new load, and reading it afterwards returns what that load
  // produced, for callers that want to wait on it. The pull gesture, the retry button and run all
  // use it.
  const refresh = () => {
    store.set(source);
    return store.get(source);
  };

  /** One action's frame: busy while the request runs, reload and a green message on success. */
  const run = async (work: () => Promise<unknown>, ok: (answer: unknown) => string, failure: 'error' | 'plain' = 'error') => {
    setBusy(true);
    try {
      const answer = await work();
      // After the screen has been left there is nothing to reload or announce; the request itself
      // has still been carried out.
      if (!shown.current) return;
      refresh();
      // The reload has already been asked for at this point. When heldForApproval answers true the
      // success text is not shown, so the user is not told that a change is done while it waits
      // for approval.
      if (!heldForApproval(store, answer)) showSnack(store, ok(answer), 'success');
    } catch (e) {
      // An action chooses between 'error' and 'plain' for its failures; the collection and the
      // settlement ask for 'plain', the others keep the default.
      if (shown.current) showFailure(store, e, failure);
    } finally {
      // Clears the flag on both outcomes; left set, it would disable the action buttons for as
      // long as the screen is open.
      if (shown.current) setBusy(false);
    }
  };
  const api = () => store.get(apiClientProvider);

  // Takes money for one instalment. The suggested sum only fills the box: what is sent is the
  // amount the user left there.
  const collect = async (row: Json, suggested: number) => {
    const r = await showCollectSheet(store, suggested);
    if (!r) return;
    // One object serves both keyedWrite and the request, so the two cannot differ. The
    // instalment's uuid is part of the write's name, which keeps collections for different
    // instalments apart.
    const body = { amount: r.amount, date: fmtDate(r.date), method: r.method, bankId: r.bankId, note: r.note };
    await run(() => keyedWrite(`inventory-installment-pay:${str(row.uuid)}`, body, (k) => api().payInventoryInstallment(str(row.uuid), body, k)), () => L10n.t('আদায় হয়েছে'), 'plain');
  };
  // Moves or resizes one instalment. The dialog's result is sent as it is: the date each time, the
  // amount and note only when they were changed or filled in.
  const reschedule = async (row: Json) => {
    // A row without a uuid cannot be addressed on the server, so not even the dialog is opened.
    if (str(row.uuid) === '') return;
    const r = await showRescheduleDialog(store, row);
    if (!r) return;
    await run(() => api().rescheduleInventoryInstallment(str(row.uuid), r), () => L10n.t('কিস্তি পুনঃনির্ধারণ হয়েছে'));
  };
  // Pays off the whole plan at once, less any rebate. The message takes its sum from the server's
  // answer, not from the dialog, and shows zero if the answer is not an object.
  const settle = async (due: number) => {
    const r = await showSettleDialog(store, due);
    if (!r) return;
    await run(
      () => keyedWrite(`inventory-plan-settle:${uuid}`, r, (k) => api().settleInventoryInstallmentPlan(uuid, r, k)),
      (a) => L10n.p('নিষ্পত্তি সম্পন্ন — {v} আদায় হয়েছে', { v: Bn.taka(isObject(a) ? int(a.paid) : 0) }),
      'plain',
    );
  };
  const close = async (due: number) => {
    // Null means the dialog was cancelled. Any other value is a trimmed reason of at least three
    // characters, since the dialog does not return a shorter one.
    const reason = await showCloseDialog(store, due);
    if (reason == null) return;
    await run(() => keyedWrite(`inventory-plan-close:${uuid}`, reason, (k) => api().closeInventoryInstallmentPlan(uuid, reason, k)), () => L10n.t('প্ল্যান বন্ধ করা হয়েছে'));
  };
  // Cancels one recorded collection after a confirmation. It is named by the payment's uuid, not
  // by the instalment's, because one instalment may have been paid in several parts.
  const voidPayment = async (id: string) => {
    const ok = await showConfirmDialog(store, { title: L10n.t('পরিশোধ বাতিল?'), text: L10n.t('এই আদায় বাতিল হবে এবং কিস্তির বাকি পুনরায় যোগ হবে।'), cancelLabel: L10n.t('না'), confirmLabel: L10n.t('লেনদেন বাতিল করুন'), confirmColor: RED, filled: true });
    if (!ok) return;
    await run(() => api().deleteInventoryInstallmentPayment(id), () => L10n.t('বাতিল হয়েছে'));
  };

  return (
    <View style={kitStyles.page} testID="inventory-plan-detail-screen">
      <PageAppBar title={L10n.t('কিস্তি বিবরণ')} helpKey="inventory_installment_plan_detail" />
      <Page onRefresh={refresh}>
        <LoadBody source={source} onRetry={refresh}>
          {(data) => {
            // Accepts two shapes of answer: the plan's figures under meta, or directly at the top
            // level.
            const meta = isObject(data.meta) ? data.meta : data;
            // The rows are likewise accepted under either name, with `schedule` preferred.
            const rows = list(data.schedule ?? data.schedules);
            // The plan's stated number of instalments counts first; the number of rows stands in
            // when it is missing.
            const count = meta.installment_count != null ? int(meta.installment_count) : rows.length;
            // A row counts as paid by its flag or by its status; a partly paid one does not count.
            const paidCount = rows.filter((r) => r.is_paid === true || str(r.status) === 'paid').length;
            // The sum still open over the whole schedule, in paisa. It decides whether settling
            // and closing are offered and is the total that both dialogs show.
            const due = rows.reduce((n, r) => n + int(r.due_amount), 0);
            const status = str(meta.status);
            const closed = status === 'closed';
            // With 3 of 12 paid this is 0.25 and the bar is 25% wide. A count of zero gives 0
            // instead of a division by zero, and the cap keeps the bar within its track if more
            // rows are paid than the stated count.
            const progress = count > 0 ? Math.min(1, paidCount / count) : 0;
            const customer = isObject(meta.customer) ? str(meta.customer.name) : '';
            // Settling and closing are offered only while the status is active and something is
            // due. A closed plan shows its notice instead, and its rows lose the collect, change
            // and void buttons, though they can still be expanded to read the history.
            return (
              <>
                <View style={kitStyles.card} testID="plan-head">
                  <AppText size={18} bold>
                    {customer || L10n.t('গ্রাহক')}
                  </AppText>
                  <AppText color={Palette.grey}>{L10n.p('{schema} • {n} কিস্তি', { schema: KIND_LABELS[str(meta.schema)] ? L10n.t(KIND_LABELS[str(meta.schema)]) : str(meta.schema), n: Bn.n(count) })}</AppText>
                  <View style={styles.three}>
                    {[
                      [Bn.taka(int(meta.financed_amount)), L10n.t('মূল্য (অর্থায়ন)')],
                      [Bn.taka(int(meta.total_profit)), L10n.t('মুনাফা')],
                      [Bn.taka(int(meta.receivable_amount)), L10n.t('আদায়যোগ্য')],
                    ].map(([v, l], i) => (
                      <View key={l} style={[styles.col, i > 0 ? styles.colDivider : null]}>
                        <AppText bold testID={`plan-figure-${i}`}>{v}</AppText>
                        <AppText size={11} color={Palette.grey}>{l}</AppText>
                      </View>
                    ))}
                  </View>
                  <View style={styles.track}>
                    <View style={[styles.fill, { width: `${progress * 100}%` }]} />
                  </View>
                  <AppText size={13} color={Palette.grey} testID="plan-progress">
                    {L10n.p('{a}/{b} কিস্তি পরিশোধ', { a: Bn.n(paidCount), b: Bn.n(count) })}
                  </AppText>
                </View>
                {status === 'active' && due > 0 ? (
                  <>
                    <ActionButton outlined color={TEAL} label={L10n.t('এককালীন নিষ্পত্তি (সব বকেয়া একসাথে)')} disabled={busy || !canWrite} onPress={() => void settle(due)} testID="plan-settle" />
                    <ActionButton outlined color={RED} label={L10n.t('প্ল্যান বন্ধ করুন (অনাদায়ী অবলোপন)')} disabled={busy || !canClose} onPress={() => void close(due)} testID="plan-close" />
                  </>
                ) : null}
                {closed ? (
                  <View style={styles.notice} testID="plan-closed">
                    <MaterialIcons name="block" size={20} color={css(RED)} />
                    <AppText color={RED} style={kitStyles.flex}>
                      {L10n.t('এই প্ল্যান বন্ধ করা হয়েছে — বাকি পাওনা অবলোপন করা হয়েছে, আর আদায় হবে না।')}
                    </AppText>
                  </View>
                ) : null}
                <AppText bold>{L10n.t('কিস্তির সিডিউল')}</AppText>
                {rows.map((row) => {
                  // A row with no status is treated as pending.
                  const rs = str(row.status) || 'pending';
                  const paid = row.is_paid === true || rs === 'paid';
                  // The paid test comes first, so a settled row is not painted as late even if its
                  // row_state still says overdue.
                  const overdue = !paid && str(row.row_state) === 'overdue';
                  // The order matters: a late instalment that is partly paid gets the amber
                  // partial badge, not the red one. Its date line is still red, because that
                  // follows `overdue` and not the badge.
                  const [badge, color] = rs === 'paid' ? [L10n.t('পরিশোধিত'), GREEN] : rs === 'partial' ? [L10n.t('আংশিক'), AMBER] : overdue ? [L10n.t('মেয়াদ পার'), RED] : [L10n.t('বাকি'), GREY];
                  // Null when the date cannot be parsed. The long form is then left out of the
                  // line; otherwise just its part before the first comma is used, since the full
                  // date follows it.
                  const date = parseYmd(str(row.installment_date));
                  const isOpen = open === str(row.uuid);
                  // Also the sum suggested for collection. With 1,000 taka set and 400 paid, a due
                  // amount of 600 fills the box; when the due amount is not above zero, the whole
                  // instalment amount is suggested instead.
                  const rowDue = int(row.due_amount);
                  // The card is keyed by the instalment's uuid, the same value that marks it as
                  // open, so it stays expanded when the plan is loaded again after a collection.
                  return (
                    <View key={str(row.uuid)} style={kitStyles.card}>
                      <Pressable accessibilityRole="button" onPress={() => setOpen(isOpen ? null : str(row.uuid))} style={styles.rowHead} testID={`plan-row-${int(row.installment_no)}`}>
                        <GroundView ground={withOpacity(color, 0.12)} style={styles.no}>
                          <AppText bold color={textOn(color, over(color, 0.12))}>{Bn.n(int(row.installment_no))}</AppText>
                        </GroundView>
                        <View style={kitStyles.flex}>
                          <View style={styles.titleRow}>
                            <AppText bold>{Bn.taka(int(row.installment_amount))}</AppText>
                            <Badge text={badge} color={color} />
                          </View>
                          <AppText size={12.5} color={overdue ? RED : Palette.grey}>
                            {[date ? Bn.longDate(date).split(',')[0] : null, Bn.date(str(row.installment_date)), rowDue > 0 ? L10n.p('বাকি {v}', { v: Bn.taka(rowDue) }) : null].filter(Boolean).join(' • ')}
                          </AppText>
                        </View>
                      </Pressable>
                      {isOpen ? (
                        <View style={styles.expanded}>
                          {int(row.paid_amount) > 0 ? (
                            <View style={kitStyles.rowBetween}>
                              <AppText>{L10n.t('পরিশোধিত')}</AppText>
                              <AppText bold color={GREEN}>{Bn.taka(int(row.paid_amount))}</AppText>
                            </View>
                          ) : null}
                          {list(row.payment_histories).map((h) => (
                            <View key={str(h.uuid)} style={styles.history}>
                              <MaterialIcons name="check-circle" size={18} color={css(GREEN)} />
                              <View style={kitStyles.flex}>
                                <AppText size={13}>{[Bn.taka(int(h.paid_amount)), fundAccountName(str(h.method))].filter(Boolean).join(' • ')}</AppText>
                                <AppText size={11} color={Palette.grey}>{Bn.entryWhen(str(h.date ?? ''), str(h.created_at))}</AppText>
                              </View>
                              {str(h.uuid) !== '' && !closed ? (
                                <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('লেনদেন বাতিল করুন')} disabled={busy} onPress={() => void voidPayment(str(h.uuid))} testID={`plan-void-${str(h.uuid)}`}>
                                  <MaterialIcons name="delete-outline" size={20} color={css(busy ? Palette.grey : RED)} />
                                </Pressable>
                              ) : null}
                            </View>
                          ))}
                          {!paid && !closed ? (
                            <View style={styles.buttons}>
                              <ActionButton style={styles.two} icon="payments" label={L10n.t('আদায় করুন')} disabled={busy || !canWrite} onPress={() => void collect(row, rowDue > 0 ? rowDue : int(row.installment_amount))} testID={`plan-collect-${int(row.installment_no)}`} />
                              <ActionButton style={styles.one} outlined icon="edit-calendar" label={L10n.t('বদলান')} disabled={busy || !canWrite} onPress={() => void reschedule(row)} testID={`plan-change-${int(row.installment_no)}`} />
                            </View>
                          ) : null}
                        </View>
                      ) : null}
                    </View>
                  );
                })}
              </>
            );
          }}
        </LoadBody>
      </Page>
    </View>
  );
}

/**
 * What the collection sheet hands back when saved. The date is still a Date here and is formatted
 * by collect just before sending.
 */
interface CollectResult {
  amount: number;
  date: Date;
  method: string;
  /**
   * Filled from the chosen payment by paymentKeys, together with the method; null when there is no
   * bank to name.
   */
  bankId: string | null;
  /**
   * Trimmed; a note of nothing but spaces becomes null.
   */
  note: string | null;
}

/**
 * Opens the sheet and waits for its result. Null, which is also passed as openOverlay's last
 * argument, is what collect takes as a cancel.
 */
function showCollectSheet(store: AppStore, suggested: number): Promise<CollectResult | null> {
  return openOverlay<CollectResult | null>(store, 'sheet', (close) => <CollectSheet suggested={suggested} close={close} />, null);
}

/**
 * The form for one collection. It starts with the suggested sum, cash and today's date, so the
 * usual case needs a single press on save.
 */
function CollectSheet({ suggested, close }: { suggested: number; close: (r: CollectResult | null) => void }) {
  const [amount, setAmount] = useState(amountBoxText(suggested));
  const [pay, setPay] = useState<Payment>(CASH);
  const [note, setNote] = useState('');
  const [date, setDate] = useState(AppDates.today);
  // The outcome may be a number, the word 'invalid' or neither. Only 'invalid' shows the error
  // text.
  const t = typedAmount(amount);
  // At least 1, the smallest unit, has to be entered. Zero is a readable amount, so it disables
  // the button without an error message.
  const ok = typeof t === 'number' && t >= 1;
  return (
    <View style={kitStyles.sheet} testID="plan-collect-sheet">
      <View style={kitStyles.handle} />
      <AppText size={19} bold align="center">{L10n.sense('কিস্তি আদায়', 'Instalment collection')}</AppText>
      <Field label={L10n.t('আদায়ের পরিমাণ (টাকা)')} hint="0" keyboard="decimal" value={amount} onChange={setAmount} testID="plan-collect-amount" error={t === 'invalid' ? L10n.t('সঠিক পরিমাণ দিন') : null} />
      <AppText size={13} bold color={Palette.grey}>{L10n.t('মাধ্যম')}</AppText>
      <PaymentField value={pay} onChanged={setPay} />
      <Field label={L10n.t('নোট (ঐচ্ছিক)')} hint={L10n.t('নোট (ঐচ্ছিক)')} value={note} onChange={setNote} testID="plan-collect-note" />
      <BackdateField value={date} onChanged={setDate} color={GREEN} />
      <ActionButton label={L10n.t('সেভ করুন')} disabled={!ok} onPress={() => ok && close({ amount: t as number, date, ...paymentKeys(pay), note: note.trim() || null })} testID="plan-collect-save" />
    </View>
  );
}

/**
 * Here an absent amount means that the instalment keeps its present one. Callers have to tell that
 * apart from the null that stands for a cancel.
 */
function showRescheduleDialog(store: AppStore, row: Json): Promise<{ date: string; amount?: number; note?: string | null } | null> {
  return openOverlay<{ date: string; amount?: number; note?: string | null } | null>(store, 'dialog', (close) => <RescheduleDialog store={store} row={row} close={close} />, null);
}

/**
 * The form for changing one instalment's date, amount or both. It tells beforehand where the
 * difference goes: to or from the last unpaid instalment, with the plan's total staying the same.
 */
function RescheduleDialog({ store, row, close }: { store: AppStore; row: Json; close: (r: { date: string; amount?: number; note?: string | null } | null) => void }) {
  // The amount before the change, against which both the hint and the saved result are compared.
  const amountPaisa = int(row.installment_amount);
  // Filled with the present amount, so a user who wants another date alone can leave the box as it
  // is.
  const [amount, setAmount] = useState(amountBoxText(amountPaisa));
  const [note, setNote] = useState('');
  // Starts on the instalment's own date, or on today when that cannot be read.
  const [date, setDate] = useState(parseYmd(str(row.installment_date)) ?? AppDates.today);
  // Worked out again on each keystroke from the typed text, the present amount and what has been
  // paid already.
  const hint = rescheduleHint(amount, amountPaisa, int(row.paid_amount));
  // The kinds are tried in turn, and whatever is left at the end is an increase. For an instalment
  // of 1,000 taka, typing 800 is a decrease of 200, which is added to the last unpaid instalment;
  // typing 1,200 takes 200 from it.
  const hintText =
    hint.kind === 'same'
      ? [L10n.t('অঙ্ক অপরিবর্তিত থাকবে।'), HINT_GREY]
      : hint.kind === 'invalid'
        ? [L10n.t('সঠিক পরিমাণ দিন'), RED]
        : hint.kind === 'below_paid'
          ? [L10n.p('এই কিস্তিতে ইতিমধ্যে {v} পরিশোধ হয়েছে — তার কম করা যাবে না।', { v: Bn.taka(hint.paid) }), RED]
          : hint.kind === 'less'
            ? [L10n.p('{v} কমছে — টাকাটা শেষ বকেয়া কিস্তিতে যোগ হবে। প্ল্যানের মোট পাওনা একই থাকবে।', { v: Bn.taka(hint.diff) }), HINT_ORANGE]
            : [L10n.p('{v} বাড়ছে — টাকাটা শেষ বকেয়া কিস্তি থেকে কমবে। প্ল্যানের মোট পাওনা একই থাকবে।', { v: Bn.taka(hint.diff) }), HINT_ORANGE];
  const pick = async () => {
    // Dates can be chosen up to 1 January five years after the year now selected.
    const d = await pickEntryDate(store, date, { accent: GREEN, firstDate: AppDates.past, lastDate: new Date(date.getFullYear() + 5, 0, 1) });
    if (d) setDate(d);
  };
  // Builds the smallest result: the date is always in it, the amount and note only when they say
  // something new.
  const save = () => {
    if (hint.kind === 'invalid') return;
    const t = typedAmount(amount);
    const out: { date: string; amount?: number; note?: string | null } = { date: fmtDate(date) };
    // Both sides are in paisa. For an instalment of 100000, leaving the box untouched sends no
    // amount, while typing 800 sends 80000.
    if (typeof t === 'number' && t !== amountPaisa) out.amount = t;
    if (note.trim() !== '') out.note = note.trim();
    close(out);
  };
  return (
    <View style={kitStyles.dialog} testID="plan-change-dialog">
      <AppText size={18} bold>{L10n.p('{n} নং কিস্তি বদলান', { n: Bn.n(int(row.installment_no)) })}</AppText>
      <Pressable accessibilityRole="button" onPress={() => void pick()} style={styles.dateTile} testID="plan-change-date">
        <MaterialIcons name="event" size={20} color={css(GREEN)} />
        <AppText>{L10n.p('কিস্তির তারিখ: {d}', { d: Bn.shortDate(date) })}</AppText>
      </Pressable>
      <Field label={L10n.t('কিস্তির অঙ্ক (টাকা)')} keyboard="decimal" value={amount} onChange={setAmount} testID="plan-change-amount" />
      <AppText size={13} color={hintText[1] as number} testID="plan-change-hint">{hintText[0] as string}</AppText>
      <Field label={L10n.t('কেন বদলাচ্ছেন (ঐচ্ছিক)')} value={note} onChange={setNote} testID="plan-change-note" multiline />
      <View style={kitStyles.actions}>
        <ActionButton outlined color={GREY} label={L10n.t('বাতিল')} onPress={() => close(null)} testID="plan-change-cancel" />
        <ActionButton label={L10n.t('সেভ করুন')} disabled={hint.kind === 'invalid'} onPress={save} testID="plan-change-save" />
      </View>
    </View>
  );
}

/**
 * Opens the settlement dialog. Its result goes to the server unchanged, so the field names here
 * are those of the request.
 */
function showSettleDialog(store: AppStore, due: number): Promise<{ rebate: number; method: string; bankId: string | null; note: string | null } | null> {
  return openOverlay<{ rebate: number; method: string; bankId: string | null; note: string | null } | null>(store, 'dialog', (close) => <SettleDialog due={due} close={close} />, null);
}

/** The change's hints as small text on the dialog: the design's grey and orange where they read there. */
const HINT_GREY = textOn(Hue.muted, Palette.white, 13);
/**
 * The last argument, 13, matches the size at which the hint is drawn, and the white matches the
 * dialog behind it. If either changes there, these two colours need working out again.
 */
const HINT_ORANGE = textOn(Hue.orange, Palette.white, 13);

/** The settlement's three ways of taking the money, always these and in this order. */
const SETTLE_METHODS: readonly (readonly [string, string])[] = [
  ['cash', 'নগদ'],
  ['bank', 'ব্যাংক'],
  ['bkash', 'বিকাশ'],
];

/**
 * The form for paying off the whole plan. The user enters a rebate, not the cash: the sum to be
 * taken is derived from the amount due and shown below the box as they type.
 */
function SettleDialog({ due, close }: { due: number; close: (r: { rebate: number; method: string; bankId: string | null; note: string | null } | null) => void }) {
  const [rebate, setRebate] = useState('');
  const [note, setNote] = useState('');
  // Starts as cash. The bank is kept beside the method, so picking a bank and choosing its method
  // share one state.
  const [pay, setPay] = useState<Payment>(CASH);
  // Null when the rebate cannot be accepted; the button is then disabled and the cash line shows
  // zero. Otherwise it holds both the cash to show and the rebate to send.
  const cash = settleCash(due, rebate);
  // Unreadable text is tested first. Without that order it could be reported as a rebate larger
  // than the due amount, which would mislead the user.
  const wrong = typedAmount(rebate) === 'invalid' ? L10n.t('সঠিক পরিমাণ দিন') : cash == null ? L10n.t('ছাড় মোট বকেয়ার বেশি হতে পারে না') : null;
  // Changing to a method other than bank clears the chosen bank, so a bank picked earlier cannot
  // travel along with a cash payment. Pressing bank again while it is selected keeps the choice.
  return (
    <View style={kitStyles.dialog} testID="plan-settle-dialog">
      <AppText size={18} bold>{L10n.t('এককালীন নিষ্পত্তি')}</AppText>
      <AppText>{L10n.p('মোট বকেয়া: {v}', { v: Bn.taka(due) })}</AppText>
      <Field label={L10n.t('মুনাফা রিবেট / ছাড় (টাকা) — ঐচ্ছিক')} hint="0" keyboard="decimal" value={rebate} onChange={setRebate} testID="plan-settle-rebate" error={wrong} />
      <AppText bold color={TEAL} testID="plan-settle-cash">{L10n.p('নগদ নেওয়া হবে: {v}', { v: Bn.taka(cash?.cash ?? 0) })}</AppText>
      <View accessibilityRole="radiogroup">
        <ChoiceChips options={SETTLE_METHODS.map(([slug, label]) => [slug, L10n.t(label)] as const)} value={pay.method} onChange={(slug) => setPay({ method: slug, bank: slug === 'bank' ? pay.bank : null })} testID="plan-settle-method" />
      </View>
      {pay.method === 'bank' ? <BankPicker value={pay.bank} onChange={(bank) => setPay({ method: 'bank', bank })} testID="pay-bank" /> : null}
      <Field label={L10n.t('নোট (ঐচ্ছিক)')} value={note} onChange={setNote} testID="plan-settle-note" multiline />
      <View style={kitStyles.actions}>
        <ActionButton outlined color={GREY} label={L10n.t('বাতিল')} onPress={() => close(null)} testID="plan-settle-cancel" />
        <ActionButton color={Hue.teal} label={L10n.t('নিষ্পত্তি করুন')} disabled={cash == null} onPress={() => cash && close({ rebate: cash.rebate, ...paymentKeys(pay), note: note.trim() || null })} testID="plan-settle-save" />
      </View>
    </View>
  );
}

/**
 * Resolves to the reason for closing, or to null when the user backs out.
 */
function showCloseDialog(store: AppStore, due: number): Promise<string | null> {
  return openOverlay<string | null>(store, 'dialog', (close) => <CloseDialog due={due} close={close} />, null);
}

/**
 * Asks for a written reason before the rest of the plan is written off as an expense. The red text
 * states the sum and that the step cannot be undone, since this dialog is the last stop before the
 * request.
 */
function CloseDialog({ due, close }: { due: number; close: (r: string | null) => void }) {
  const [reason, setReason] = useState('');
  // Counted after trimming, so two letters with spaces around them are not enough. The length is
  // in UTF-16 units, so a Bangla vowel sign counts as one of the three.
  const ok = reason.trim().length >= 3;
  return (
    <View style={kitStyles.dialog} testID="plan-close-dialog">
      <MaterialIcons name="block" size={28} color={css(passingShade(Hue.red, Palette.white, 'icon'))} />
      <AppText size={18} bold>{L10n.t('প্ল্যান বন্ধ করবেন?')}</AppText>
      <AppText color={RED}>{L10n.p('বাকি {v} আর আদায় হবে না ধরে নিয়ে খরচে লেখা হবে। গ্রাহকের পাওনা থেকেও এই টাকা বাদ যাবে। কাজটি ফেরানো যায় না।', { v: Bn.taka(due) })}</AppText>
      <Field label={L10n.t('কারণ (বাধ্যতামূলক)')} hint={L10n.t('যেমন: পণ্য ফেরত এসেছে / গ্রাহক এলাকা ছেড়েছেন')} value={reason} onChange={setReason} testID="plan-close-reason" multiline />
      <View style={kitStyles.actions}>
        <ActionButton outlined color={GREY} label={L10n.t('বাতিল')} onPress={() => close(null)} testID="plan-close-cancel" />
        <ActionButton color={Hue.red} label={L10n.t('বন্ধ করুন')} disabled={!ok} onPress={() => ok && close(reason.trim())} testID="plan-close-save" />
      </View>
    </View>
  );
}

/**
 * The track clips its content, which gives the progress fill the same rounded ends. The flex
 * values of 2 and 1 give the collect button twice the share of the row that the change button has.
 */
const styles = StyleSheet.create({
  three: { flexDirection: 'row', marginTop: 8 },
  col: { flex: 1, alignItems: 'center' },
  colDivider: { borderLeftWidth: 1, borderLeftColor: css(Palette.hairline) },
  track: { height: 6, borderRadius: 3, backgroundColor: css(Palette.hairline), overflow: 'hidden', marginTop: 6 },
  fill: { height: 6, backgroundColor: css(GREEN) },
  notice: { flexDirection: 'row', gap: 8, alignItems: 'center', padding: 12, borderRadius: 12, backgroundColor: css(withOpacity(RED, 0.08)) },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  no: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  expanded: { gap: 8, marginTop: 8 },
  history: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.background), borderRadius: 10, padding: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
  two: { flex: 2 },
  one: { flex: 1 },
  dateTile: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
});

/** InventoryInstallmentPlanDetailScreen, for a session that may open it. */
export function InventoryInstallmentPlanDetailScreen(): React.JSX.Element {
  // The plan is read by the body inside, so it is not requested unless Gate renders its children.
  // The title and help key repeat those of the body's own app bar and should be changed together
  // with them.
  return (
    <Gate keys={READ_KEYS} title={L10n.t('কিস্তি বিবরণ')} helpKey="inventory_installment_plan_detail" testID="inventory-plan-detail-screen">
      <InstallmentPlanDetailScreenBody />
    </Gate>
  );
}
