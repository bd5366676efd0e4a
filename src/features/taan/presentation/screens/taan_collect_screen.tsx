/*
 * Shows the seats of one period and takes a collection or a void from a tap to the server.
 * CollectPage owns the load and both write flows; CollectBody and SeatRow only draw what the load
 * holds and report taps upward. A tap opens a sheet or dialog that sends nothing itself but
 * resolves a promise with the user's answer, or null when left. The flow then marks the seat busy,
 * sends a keyed write, refreshes the period and the home figures, and reports the result. Because
 * the page may be gone after any wait, the flows check shown.current before touching page state.
 * Amounts are in paisa until the request body is built.
 */
import React, { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Bn } from '@/core/utils/bn';
import { Wallets } from '@/core/country/wallet_labels';
import { Hue, Palette, css, fillFor, passingShade, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { openOverlay } from '@/core/ui/overlay_host';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { LeaveAtOnce, routeArguments } from '@/shared/navigation/route_result';
import { ApprovalQueued, keyedWrite } from '@/shared/money_write/money_write';
import { readTypedAmount } from '@/core/utils/money';
import { AmountInput, notAnAmountText } from '@/shared/widgets/amount_input';
import { useShown } from '@/shared/navigation/use_shown';
import { useTaanLoad } from '../taan_load';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { taanBool, taanInt, taanMaps, taanPeriodKey, taanPeriodProvider, taanText, type TaanMap } from '../../application/taan_providers';
import { taanCollectBody, taanPenaltyPaisa, taanPenaltyText, taanPenaltyToSend } from '../../application/taan_rules';
import type { CashBank } from '@/features/cash/application/cash_banks_provider';
import { TaanCard, TaanChip, TaanColors, TaanHero, TaanLine, TaanMethodPicker, deepen, TaanDialogActions, TaanReasonInput, taanDialogStyle, taanSnack, tealGradient } from '../taan_kit';
import { showTaanReceipt } from '../taan_receipt';
import { taanErrorText } from './taan_list_screen';

/**
 * Both ids are kept as text: joined they form the provider key, and apart they are passed to the
 * collect request.
 */
export interface TaanPeriodParams {
  groupId: string;
  periodId: string;
}

/** The seats of a running period: who has paid, who is due or late, collect with a receipt, void with a reason. */
export function TaanCollectScreen({ route }: { route: { params?: object } }): React.JSX.Element {
  const args = routeArguments<TaanPeriodParams>(route.params);
  // Leaving here, in a component of its own, means CollectPage mounts its hooks only with two
  // non-empty ids.
  if (!args?.groupId || !args.periodId) return <LeaveAtOnce />;
  return <CollectPage groupId={args.groupId} periodId={args.periodId} />;
}

function CollectPage({ groupId, periodId }: TaanPeriodParams): React.JSX.Element {
  const key = taanPeriodKey(groupId, periodId);
  const store = useStore();
  const session = useAtomValue(sessionProvider) as Session | null;
  const provider = taanPeriodProvider(key);
  const load = useTaanLoad(provider, key);
  // The member id of the seat whose write is running, null when none is. The matching row shows a
  // spinner and takes no tap.
  const [busy, setBusy] = useState<string | null>(null);
  const shown = useShown();
  // A function instead of a boolean, so that the current value can be asked for when a message is
  // due, not the one this render saw.
  const opts = { shown: () => shown.current };
  // Without a session the chain gives undefined, which is not true, so the void button stays
  // hidden.
  const canVoid = session?.can('taan.delete') === true;

  // Sends one seat's collection after the sheet was confirmed. The seat's figures are not changed
  // here beforehand, so a failure needs no rollback: the rows keep showing what the load holds.
  const collect = async (seat: TaanMap, a: CollectAnswer) => {
    // The text form is needed because CollectBody compares it with the text form of each seat's
    // id. The body below takes the raw member_id instead.
    setBusy(taanText(seat, 'member_id'));
    const body = taanCollectBody(seat.member_id, a.method, a.note, a.penalty, a.bankId);
    try {
      const api = store.get(apiClientProvider);
      // The write is named after the period, and the member is told apart by the body. The
      // callback must pass on the key it is given, as that key ties the request to this write.
      const answer = (await keyedWrite(`taan-collect:${key}`, body, (k) => api.taanCollect(groupId, periodId, body, k))) as TaanMap;
      // This and refreshHome come before the shown check, so they also run when the page was left
      // while the request was under way.
      store.set(provider);
      refreshHome(store);
      if (!shown.current) return;
      taanSnack(store, L10n.p('{name} — আদায় হয়েছে।', { name: taanText(seat, 'name') }), { ...opts, error: false });
      // An answer recognised as queued for approval opens no receipt. Otherwise the seat stays
      // busy until showTaanReceipt settles, since the finally block waits for it.
      if (ApprovalQueued.of(answer) == null) await showTaanReceipt(store, answer.receipt);
    } catch (e) {
      taanSnack(store, ApiException.failureOf(e).shownText, opts);
    } finally {
      // Reached after success, after a failure and after the early return above, so the busy mark
      // cannot outlast the write while the page is shown.
      if (shown.current) setBusy(null);
    }
  };

  // The seat is not busy while the sheet is open; that starts in collect. A null answer, or a page
  // left in the meantime, ends the flow with nothing sent.
  const askMethod = async (seat: TaanMap) => {
    const answer = await openCollectSheet(store, seat);
    if (answer != null && shown.current) await collect(seat, answer);
  };

  const askVoid = async (seat: TaanMap, contributionId: string) => {
    // The id names both the write and the contribution to void, so an empty one must stop here.
    // SeatRow hides the button in that case as well.
    if (contributionId === '') return;
    const reason = await openVoidDialog(store, seat);
    // Three outcomes are told apart: null means the dialog was left and ends silently, an empty
    // reason was confirmed without text and gets a message, and any other text goes on to the
    // request.
    if (reason == null || !shown.current) return;
    if (reason === '') return taanSnack(store, L10n.t('কারণ লিখুন'), opts);
    setBusy(taanText(seat, 'member_id'));
    try {
      const api = store.get(apiClientProvider);
      // Named by the contribution, not the period as in collect, so voids of two different
      // contributions do not share a name. The reason is part of the body given to keyedWrite as
      // well as an argument of the call.
      const answer = await keyedWrite(`taan-void:${contributionId}`, { reason }, (k) => api.voidTaanContribution(contributionId, reason, k));
      store.set(provider);
      refreshHome(store);
      if (!shown.current) return;
      // A queued void has its own wording, because the contribution is then still waiting for
      // approval and must not be announced as cancelled.
      taanSnack(store, ApprovalQueued.of(answer) != null ? L10n.t('ডিলিটের অনুরোধ অনুমোদনের অপেক্ষায় পাঠানো হয়েছে') : L10n.t('চাঁদা বাতিল হয়েছে।'), { ...opts, error: false });
    } catch (e) {
      taanSnack(store, ApiException.failureOf(e).shownText, opts);
    } finally {
      if (shown.current) setBusy(null);
    }
  };

  // May be missing, in which case the title falls back to a form without the period number.
  const period = load.data;
  return (
    <View style={styles.page} testID="taan-collect-screen">
      <PageAppBar title={period ? L10n.p('আদায় · {no} নং দফা', { no: Bn.n(taanInt(period, 'period_no')) }) : L10n.t('আদায় তালিকা')} helpKey="taan_collect" />
      {/* A reading again says so over what it keeps: a quiet indicator, or the failure with a retry. */}
      <KeptLoadNotice load={load.kept} onRetry={load.pull} pulling={load.pulling} testID="taan-collect-kept" />
      {load.loading ? (
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.middle} color={css(TaanColors.green)} />
      ) : (
        <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={load.pulling} onRefresh={load.pull} colors={[css(TaanColors.green)]} />} testID="taan-collect-body">
          {load.data == null ? (
            <AppText align="center" color={TaanColors.finished} style={styles.center} testID="taan-collect-error">
              {taanErrorText(load.error, 'তথ্য আনা যায়নি')}
            </AppText>
          ) : null}
          {load.data != null ? <CollectBody p={load.data} busy={busy} canVoid={canVoid} onCollect={(s) => void askMethod(s)} onVoid={(s, id) => void askVoid(s, id)} /> : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Draws the hero and one row per seat from the period's map. It holds no state, so a refreshed
 * period shows up here without further steps.
 */
function CollectBody({ p, busy, canVoid, onCollect, onVoid }: { p: TaanMap; busy: string | null; canVoid: boolean; onCollect: (s: TaanMap) => void; onVoid: (s: TaanMap, id: string) => void }): React.JSX.Element {
  const seats = taanMaps(p, 'seats');
  // Counts seats, not shares: a member with 2 shares who has not paid adds 1.
  const left = Bn.n(seats.filter((s) => !taanBool(s, 'paid')).length);
  const due = taanText(p, 'due_date');
  // Loose inequality treats a missing paid_at like null. Once it is set, no row can be tapped to
  // collect and none offers a void.
  const closed = p.paid_at != null;
  return (
    <>
      <TaanHero
        title={L10n.t('আদায় হয়েছে')}
        value={`${Bn.taka(taanInt(p, 'collected_amount'))} / ${Bn.taka(taanInt(p, 'pot_amount'))}`}
        subtitle={due === '' ? L10n.p('{n} জন বাকি', { n: left }) : L10n.p('শেষ তারিখ {date} · {n} জন বাকি', { date: Bn.date(due), n: left })}
        gradient={tealGradient}
        testID="taan-collect-hero"
      />
      {seats.map((s) => (
        <SeatRow key={taanText(s, 'member_id')} s={s} closed={closed} busy={busy === taanText(s, 'member_id')} canVoid={canVoid} onCollect={onCollect} onVoid={onVoid} />
      ))}
    </>
  );
}

/**
 * One seat, drawn from its own map. On the right a running write comes first, then the paid
 * amount, then the due, so a busy seat shows neither amount until its write ends.
 */
function SeatRow({ s, closed, busy, canVoid, onCollect, onVoid }: { s: TaanMap; closed: boolean; busy: boolean; canVoid: boolean; onCollect: (s: TaanMap) => void; onVoid: (s: TaanMap, id: string) => void }): React.JSX.Element {
  const id = taanText(s, 'member_id');
  const paid = taanBool(s, 'paid');
  const received = taanBool(s, 'has_received');
  const penalty = taanInt(s, 'penalty');
  // A seat without a share count stands for one share; the chip appears from 2 upward.
  const shares = taanInt(s, 'shares', 1);
  const contribution = taanText(s, 'contribution_id');
  // Every condition must hold: the seat is paid, the period is still open, no write runs on the
  // seat, the contribution is not marked from_payout, it has an id to send, and the user has the
  // right to void.
  const showVoid = paid && !closed && !busy && !taanBool(s, 'from_payout') && contribution !== '' && canVoid;
  // The order of the cases decides which fact wins. An unpaid seat that has already received the
  // fund and also carries a penalty of 5000 gets the red "received" line, not the penalty. Without
  // a receipt of the fund, 5000 gives the late line and 0 the plain unpaid one. A paid seat with
  // an unknown method shows a dash.
  const line = paid
    ? { text: `${Bn.date(taanText(s, 'paid_on'))} · ${L10n.t(Wallets.all[taanText(s, 'method')] ?? '—')}`, color: TaanColors.grey }
    : received
      ? { text: L10n.t('তহবিল পেয়ে গেছেন · এখনো দেননি'), color: TaanColors.red }
      : penalty < 1
        ? { text: L10n.t('এখনো দেননি'), color: TaanColors.orange }
        : { text: L10n.p('দেরি · জরিমানা {tk}', { tk: Bn.taka(penalty) }), color: TaanColors.orange };
  // Without a handler the card offers no collection, which keeps a paid seat, a closed period or a
  // running write from opening the sheet.
  return (
    <TaanCard onTap={paid || closed || busy ? undefined : () => onCollect(s)} testID={`taan-seat-${id}`}>
      <View style={styles.row}>
        <View style={styles.flex}>
          <View style={styles.row}>
            <AppText bold numberOfLines={1} style={styles.shrink}>
              {taanText(s, 'name')}
            </AppText>
            {shares > 1 ? <TaanChip text={L10n.p('{n} শেয়ার', { n: Bn.n(shares) })} color={TaanColors.purple} /> : null}
          </View>
          <AppText size={12.5} numberOfLines={1} color={line.color === TaanColors.grey ? line.color : deepen(line.color)} testID={`taan-seat-${id}-line`}>
            {line.text}
          </AppText>
        </View>
        {busy ? (
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(TaanColors.green)} />
        ) : paid ? (
          <>
            {showVoid ? (
              <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('চাঁদা বাতিল')} onPress={() => onVoid(s, contribution)} style={styles.undo} testID={`taan-seat-${id}-void`}>
                <MaterialIcons name="undo" size={20} color={css(TaanColors.red)} />
              </Pressable>
            ) : null}
            <TaanChip text={`${Bn.taka(taanInt(s, 'amount'))} ✓`} color={TaanColors.green} testID={`taan-seat-${id}-paid`} />
          </>
        ) : (
          <TaanChip text={Bn.taka(taanInt(s, 'due'))} color={received ? TaanColors.red : TaanColors.orange} />
        )}
      </View>
    </TaanCard>
  );
}

/**
 * What a confirmed sheet hands back to askMethod. The whole answer is null when the sheet was
 * left, which is not the same as a null field inside it.
 */
interface CollectAnswer {
  method: string;
  /**
   * Null for any method other than bank, and also for bank while no account is picked.
   */
  bankId: string | null;
  note: string;
  /**
   * In paisa. Null keeps the rule's own penalty and 0 waives it, so the two must not be merged.
   */
  penalty: number | null;
}

/** The collect sheet of one seat: the due, the rule's penalty (which may be changed or waived), a note and the method. */
function openCollectSheet(store: AppStore, seat: TaanMap): Promise<CollectAnswer | null> {
  return openOverlay<CollectAnswer | null>(store, 'sheet', (close) => <CollectSheet seat={seat} close={close} />, null);
}

/**
 * Gathers the penalty, note and method for one seat. Its state lives only as long as the sheet,
 * and the outcome leaves through close.
 */
function CollectSheet({ seat, close }: { seat: TaanMap; close: (a: CollectAnswer | null) => void }): React.JSX.Element {
  const due = taanInt(seat, 'due');
  // When this is 0 the penalty card is not drawn, so the field keeps its first text and the
  // answer's penalty is null.
  const rule = taanInt(seat, 'penalty');
  const [method, setMethod] = useState('cash');
  const [bank, setBank] = useState<CashBank | null>(null);
  // Text and amount are kept apart so that typing is never rewritten. With a rule of 5000, typing
  // 75 sets the amount to 7500; changing the text to 12a leaves it at 7500 and turns on the
  // refusal.
  const [penaltyText, setPenaltyText] = useState(taanPenaltyText(rule));
  const [edited, setEdited] = useState(rule);
  const [note, setNote] = useState('');
  // Both the box and the waive button go through here, so text and amount move together. Waiving
  // enters "0", and under a rule of 5000 that is sent as 0, not null. An emptied box is no invalid
  // text, so it counts as 0 too.
  const recompute = (t: string) => {
    setPenaltyText(t);
    // While the text is no amount the figures stay at the last amount it held.
    if (readTypedAmount(t).kind !== 'invalid') setEdited(taanPenaltyPaisa(t));
  };
  // A penalty that is no amount is said under its box, kept as typed, and not collected.
  const refused = readTypedAmount(penaltyText).kind === 'invalid';
  // For display only, on the card and the confirm button: a due of 100000 and a penalty of 7500
  // show 107500 paisa as taka. The answer carries the penalty, not this sum.
  const total = due + edited;
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.sheet} testID="taan-collect-sheet">
      <ScrollView contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
        <AppText bold size={17}>
          {taanText(seat, 'name')}
        </AppText>
        <TaanCard>
          <TaanLine label={L10n.t('চাঁদা')} value={Bn.taka(due)} />
          {edited > 0 ? (
            <>
              <View style={styles.rule} />
              <TaanLine label={L10n.t('জরিমানা')} value={Bn.taka(edited)} color={TaanColors.orange} />
            </>
          ) : null}
          <View style={styles.rule} />
          <TaanLine label={L10n.t('মোট')} value={Bn.taka(total)} bold color={TaanColors.green} testID="taan-collect-total" />
        </TaanCard>
        {rule > 0 ? (
          <TaanCard background={PENALTY_GROUND}>
            <View style={styles.row}>
              <MaterialIcons name="gavel" size={18} color={css(passingShade(TaanColors.orange, PENALTY_GROUND, 'icon'))} />
              <AppText size={13} style={styles.flex}>
                {L10n.p('নিয়ম অনুযায়ী জরিমানা {tk}', { tk: Bn.taka(rule) })}
              </AppText>
              {edited !== rule ? <TaanChip text={edited < rule ? L10n.p('ছাড় {tk}', { tk: Bn.taka(rule - edited) }) : L10n.t('বাড়ানো')} color={TaanColors.orange} testID="taan-collect-change" /> : null}
            </View>
            <AppText size={12.5} color={deepen(Hue.muted, PENALTY_GROUND, 12.5)} style={styles.gapTop}>
              {L10n.t('জরিমানা')}
            </AppText>
            <View style={styles.row}>
              <View style={[styles.flex, styles.penaltyBox]}>
                <AppText color={TaanColors.grey}>{`${Bn.currencySymbol} `}</AppText>
                <View style={styles.flex}>
                  <AmountInput value={penaltyText} onChangeText={recompute} showError={false} accessibilityLabel={L10n.t('জরিমানা')} style={styles.penaltyInput} testID="taan-collect-penalty" />
                </View>
              </View>
              <Pressable accessibilityRole="button" onPress={() => recompute('0')} style={styles.waive} testID="taan-collect-waive">
                <AppText bold color={deepen(TaanColors.red)}>
                  {L10n.t('মাফ')}
                </AppText>
              </Pressable>
            </View>
            {refused ? (
              <AppText size={12.5} color={deepen(TaanColors.red)} testID="taan-collect-refused">
                {notAnAmountText()}
              </AppText>
            ) : null}
          </TaanCard>
        ) : null}
        <AppText size={13} color={TaanColors.grey}>
          {L10n.t('নোট (ঐচ্ছিক)')}
        </AppText>
        <AppTextInput
          value={note}
          onChangeText={setNote}
          maxLength={500}
          multiline
          numberOfLines={2}
          accessibilityLabel={L10n.t('নোট (ঐচ্ছিক)')}
          placeholder={L10n.t('যেমন: ঈদের জন্য জরিমানা মাফ')}
          placeholderTextColor={css(Palette.muted)}
          style={styles.note}
          testID="taan-collect-note"
        />
        <AppText size={13} color={TaanColors.grey}>
          {L10n.t('কোন মাধ্যমে')}
        </AppText>
        <TaanMethodPicker selected={method} onChanged={setMethod} bank={bank} onBank={setBank} />
        <Pressable accessibilityRole="button" onPress={() => !refused && close({ method, bankId: method === 'bank' ? (bank?.id ?? null) : null, note: note.trim(), penalty: taanPenaltyToSend(penaltyText, rule) })} style={styles.confirm} testID="taan-collect-confirm">
          <AppText bold color={Palette.white}>
            {L10n.p('আদায় নিশ্চিত করুন · {tk}', { tk: Bn.taka(total) })}
          </AppText>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The reason of a void, trimmed; null when the dialog was left. */
function openVoidDialog(store: AppStore, seat: TaanMap): Promise<string | null> {
  return openOverlay<string | null>(store, 'dialog', (close) => <VoidDialog seat={seat} close={close} />, null);
}

/**
 * Asks for the reason of a void. Confirming hands back the trimmed text even when it is empty, and
 * askVoid answers that with a message; keeping the contribution hands back null.
 */
function VoidDialog({ seat, close }: { seat: TaanMap; close: (reason: string | null) => void }): React.JSX.Element {
  const [reason, setReason] = useState('');
  return (
    <View style={taanDialogStyle} accessibilityRole="alert" testID="taan-void-dialog">
      <AppText bold size={18}>
        {L10n.t('চাঁদা বাতিল করবেন?')}
      </AppText>
      <AppText size={14} color={TaanColors.grey}>
        {L10n.p('{name}-এর {tk} চাঁদা বাতিল হবে। দফার জমা কমবে, খাতায় উল্টো এন্ট্রি বসবে, আর তাঁর কাছ থেকে এই দফার চাঁদা আবার নেওয়া যাবে।', { name: taanText(seat, 'name'), tk: Bn.taka(taanInt(seat, 'amount')) })}
      </AppText>
      <TaanReasonInput value={reason} onChange={setReason} placeholder={L10n.t('যেমন: ভুল সদস্যের নামে বসেছিল')} testID="taan-void-reason" />
      <TaanDialogActions
        keepLabel={L10n.sense('থাক', 'Keep')}
        confirmLabel={L10n.t('বাতিল করুন')}
        onKeep={() => close(null)}
        onConfirm={() => close(reason.trim())}
        keepTestID="taan-void-keep"
        confirmTestID="taan-void-confirm"
      />
    </View>
  );
}

/** The penalty card's pale orange, the ground its icon is judged on. */
const PENALTY_GROUND = 0xfffff8ef as Argb;

/**
 * Some entries depend on each other. The sheet stops at 92% of the height and its ScrollView takes
 * up what does not fit. In a row, flex gives the text side the free width, and shrink lets a long
 * name be cut instead of pushing the share chip out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { marginTop: 32, alignSelf: 'center', padding: 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 10, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  undo: { padding: 6 },
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 22, borderTopRightRadius: 22, maxHeight: '92%' },
  sheetBody: { padding: 18, gap: 12 },
  rule: { height: 1, backgroundColor: css(TaanColors.border), marginVertical: 6 },
  gapTop: { marginTop: 10 },
  penaltyBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 10, backgroundColor: css(Palette.white) },
  penaltyInput: { flex: 1, paddingVertical: 10, color: css(Palette.ink) },
  waive: { borderWidth: 1, borderColor: css(TaanColors.red), borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10 },
  note: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10, color: css(Palette.ink), minHeight: 44 },
  confirm: { backgroundColor: css(fillFor(TaanColors.green)), borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
});
