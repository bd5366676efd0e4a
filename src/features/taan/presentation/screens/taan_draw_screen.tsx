/*
 * Shows one period of a group and lets staff settle it in two steps: pick the winner, then hand
 * over the pot. The outer screen checks permissions and arguments, and DrawPage holds the state
 * and both server writes. Whether the loaded period has a winner decides which half appears, so a
 * draw moves the page on simply by having the period read again. A payout refreshes the period,
 * the group and the home figures, shows the receipt and leaves the page. Both writes run past
 * awaits, so they check that the page is still mounted before touching its state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { Bn } from '@/core/utils/bn';
import { Palette, css, fillFor } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { loadableOf } from '@/core/providers/loadable';
import { openOverlay } from '@/core/ui/overlay_host';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { LeaveAtOnce, routeArguments } from '@/shared/navigation/route_result';
import { keyedWrite } from '@/shared/money_write/money_write';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { taanBool, taanEligibleProvider, taanGroupProvider, taanInt, taanMaps, taanPeriodKey, taanPeriodProvider, taanText, type TaanMap } from '../../application/taan_providers';
import { taanPayoutRows } from '../../application/taan_rules';
import type { CashBank } from '@/features/cash/application/cash_banks_provider';
import { TaanCard, TaanColors, TaanHero, TaanLine, TaanMethodPicker, TaanSection, TaanDialogActions, deepen, taanDialogStyle, taanSnack } from '../taan_kit';
import { showTaanReceipt } from '../taan_receipt';
import type { TaanPeriodParams } from './taan_collect_screen';
import { taanErrorText } from './taan_list_screen';

/**
 * Milliseconds between two names while the draw rolls, and how long the roll goes on after the
 * server has answered.
 */
const TICK_MS = 90;
const SETTLE_MS = 700;

/** The draw of a running period, its check and the handover of the pot less the fee. */
export function TaanDrawScreen({ route }: { route: { params?: object } }): React.JSX.Element {
  // Either permission opens the page, and a missing session gives undefined, which counts as
  // refused. The checks live in this outer component so that the hooks of DrawPage run only with
  // both ids present and are never skipped between renders.
  const session = useAtomValue(sessionProvider) as Session | null;
  const args = routeArguments<TaanPeriodParams>(route.params);
  if (session?.can('taan.draw') !== true && session?.can('taan.payout') !== true) return <RefusedPage title={L10n.t('ড্র')} helpKey="taan_draw" testID="taan-draw-screen" />;
  if (!args?.groupId || !args.periodId) return <LeaveAtOnce />;
  return <DrawPage params={args} />;
}

/**
 * All form state lives here and not in BeforeDraw or Drawn, which only receive values and
 * callbacks. That way the typed note, the reason and the chosen member do not depend on either
 * half staying mounted.
 */
function DrawPage({ params }: { params: TaanPeriodParams }): React.JSX.Element {
  const { groupId, periodId } = params;
  // One key serves the period, the eligible list and the names of both writes, so everything on
  // the page refers to the same period of the same group.
  const key = taanPeriodKey(groupId, periodId);
  const store = useStore();
  const navigation = useNavigation();
  // Reads again what a draw changes: the period and the list of who may still win. The group is
  // left out; payout() refreshes it on its own.
  const reload = () => {
    store.set(taanPeriodProvider(key));
    store.set(taanEligibleProvider(key));
  };
  // In front again or online again, the period and who may win are read again, the period shown
  // staying meanwhile; a failed reading again says so over it.
  const load = useKeptRead(taanPeriodProvider(key), reload);
  // The eligible list and the group load apart from the period, and neither holds the page back.
  const eligibleLoad = useAtomValue(loadableOf(taanEligibleProvider(key)));
  const groupLoad = useAtomValue(loadableOf(taanGroupProvider(groupId)));
  // A list still loading or failed counts as empty, which keeps the draw button disabled until
  // there are names to draw from.
  const eligible = eligibleLoad.state === 'hasData' ? eligibleLoad.data : [];
  // With null here the payout net shows a dash, because the policy and the fee rate come from the
  // group.
  const group = groupLoad.state === 'hasData' ? groupLoad.data : null;
  const [manual, setManual] = useState(false);
  const [busy, setBusy] = useState(false);
  // The name passing by during an automatic draw; null brings the ordinary status text back.
  const [rolling, setRolling] = useState<string | null>(null);
  const [chosen, setChosen] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const [method, setMethod] = useState('cash');
  const [bank, setBank] = useState<CashBank | null>(null);
  const [note, setNote] = useState('');
  // Held in a ref so that both the end of draw() and the unmount cleanup reach the running
  // interval without a render.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Turns false on unmount. Code that resumes after an await reads it before setting state or
  // navigating.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );
  // Passed as a function, so a message raised after a long request is judged by the page's state
  // then and not by its state when the request began.
  const opts = { shown: () => shown.current };

  // Runs either kind of draw. The names rolling on screen are only for show: the winner is taken
  // from the server, through the reload that follows the write.
  const draw = async () => {
    // Both checks return before busy is set, so the form stays usable. They look at manual mode
    // only; a choice or reason left over from it has no effect on an automatic draw.
    if (manual && chosen == null) return taanSnack(store, L10n.t('কাকে দেবেন সিলেক্ট করুন।'), opts);
    if (manual && reason.trim() === '') return taanSnack(store, L10n.t('কারণ লিখুন — এটি রিপোর্টে থেকে যাবে।'), opts);
    setBusy(true);
    // The remainder walks the list round and round: with three names, ticks 0, 1, 2, 3 show
    // entries 0, 1, 2, 0. The length check matters, since an empty list would give a remainder of
    // NaN and no entry to name.
    if (!manual && eligible.length > 0) {
      let tick = 0;
      timer.current = setInterval(() => {
        if (shown.current) setRolling(taanText(eligible[tick % eligible.length], 'name'));
        tick += 1;
      }, TICK_MS);
    }
    // An automatic draw sends an empty body, with no hint of who was on screen. A manual one sends
    // the chosen member and the trimmed reason.
    const body: Record<string, unknown> = manual ? { method: 'manual', member_id: chosen, reason: reason.trim() } : {};
    try {
      const api = store.get(apiClientProvider);
      // The body given to keyedWrite is the same object that is sent, and the key it hands back
      // travels with the request. The prefix keeps a draw apart from a payout of the same period.
      await keyedWrite(`taan-draw:${key}`, body, (k) => api.taanDraw(groupId, periodId, body, k));
      // The interval is still running here, so the names roll for about seven more ticks (700 /
      // 90) before the result is read. A manual choice has nothing to roll and skips the wait.
      if (!manual) await new Promise((r) => setTimeout(r, SETTLE_MS));
      reload();
    } catch (e) {
      // Nothing is reloaded after a failure; the choice and the reason stay as typed for another
      // try.
      taanSnack(store, ApiException.failureOf(e).shownText, opts);
    } finally {
      // Stops the roll after success and failure alike, and outside the mounted check because an
      // interval outlives the component unless it is cleared.
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      if (shown.current) {
        setBusy(false);
        setRolling(null);
      }
    }
  };

  // Hands the pot over. The first call goes without allow_zero; if the server refuses because the
  // winner has not paid, the user is asked, and a yes calls this same method once more with the
  // flag set.
  const payout = async (allowZero = false): Promise<void> => {
    setBusy(true);
    const body: Record<string, unknown> = { method };
    // The bank goes along only while the method is bank, so one picked earlier and then left for
    // cash is not sent.
    if (method === 'bank' && bank != null) body.bank_id = bank.id;
    // A note of blanks alone is left out of the body, as is allow_zero when it was not confirmed;
    // the server sees a missing field, not an empty or false one.
    if (note.trim() !== '') body.note = note.trim();
    if (allowZero) body.allow_zero = true;
    try {
      const api = store.get(apiClientProvider);
      const answer = (await keyedWrite(`taan-payout:${key}`, body, (k) => api.taanPayout(groupId, periodId, body, k))) as TaanMap;
      // These refreshes come before the mounted check on purpose: the money has moved, so the
      // figures elsewhere must be renewed even if the user has already left this page.
      store.set(taanPeriodProvider(key));
      store.set(taanGroupProvider(groupId));
      refreshHome(store);
      if (!shown.current) return;
      taanSnack(store, L10n.t('তহবিল হস্তান্তর হয়েছে।'), { ...opts, error: false });
      // The receipt is awaited first, so the page goes back after it is done with. The mounted
      // check is repeated because the user may have left meanwhile, and going back then would
      // close some other screen.
      await showTaanReceipt(store, answer.receipt);
      if (shown.current && navigation.canGoBack()) navigation.goBack();
    } catch (caught) {
      // Whatever was thrown, a refusal or a lost connection, is turned into one kind of failure
      // with a text fit to show.
      const e = ApiException.failureOf(caught);
      const message = e.shownText;
      // The server's own (Bengali) text says whether the winner has not paid, whatever the page's language.
      const unpaid = (e.firstError ?? e.message).includes('চাঁদা দেননি');
      // The question is asked only on the first attempt. If the confirmed request is refused for
      // the same reason, it falls to the plain message below, so the dialog cannot come up in a
      // loop. A no sends nothing further and shows no message.
      if (!allowZero && unpaid && shown.current) {
        setBusy(false);
        if (await confirmZeroPayout(store, message)) return payout(true);
      } else taanSnack(store, message, opts);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  // Needed for the title, which stands above the loading and error branches and so must cope with
  // no period at all; it then reads just "ড্র".
  const period = load.state === 'hasData' ? load.data : null;
  // A first load shows the spinner and a first failure the error text. Once a period is held, a
  // failed re-read is reported by the notice above the content, and the form below stays in place.
  return (
    <View style={styles.page} testID="taan-draw-screen">
      <PageAppBar title={period ? L10n.p('{no} নং দফার ড্র', { no: Bn.n(taanInt(period, 'period_no')) }) : L10n.t('ড্র')} helpKey="taan_draw" />
      <KeptLoadNotice load={load} onRetry={reload} testID="taan-draw-kept" />
      {load.state === 'loading' ? (
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.middle} color={css(TaanColors.green)} />
      ) : load.state === 'hasError' ? (
        <AppText align="center" color={TaanColors.finished} style={styles.center} testID="taan-draw-error">
          {taanErrorText(load.error, 'তথ্য আনা যায়নি')}
        </AppText>
      ) : (
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          {load.data.winner_member_id == null ? (
            <BeforeDraw
              p={load.data}
              eligible={eligible}
              manual={manual}
              busy={busy}
              rolling={rolling}
              chosen={chosen}
              reason={reason}
              onManual={(m) => !busy && setManual(m)}
              onChoose={(id) => !busy && setChosen(id)}
              onReason={setReason}
              onDraw={() => void draw()}
            />
          ) : (
            <Drawn p={load.data} group={group} busy={busy} method={method} bank={bank} onBank={setBank} note={note} onMethod={setMethod} onNote={setNote} onPayout={() => void payout()} />
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The page before a winner exists: mode tabs, the pot so far, the eligible members and the draw
 * button. It keeps no state; in manual mode the members become selectable cards and the reason box
 * appears.
 */
function BeforeDraw(props: {
  p: TaanMap;
  eligible: TaanMap[];
  manual: boolean;
  busy: boolean;
  rolling: string | null;
  chosen: string | null;
  reason: string;
  onManual: (m: boolean) => void;
  onChoose: (id: string) => void;
  onReason: (t: string) => void;
  onDraw: () => void;
}): React.JSX.Element {
  const { p, eligible, manual, busy, rolling, chosen } = props;
  // Amounts are whole hundredths of a taka. With 900000 collected of a 1000000 pot the card shows
  // 9,000 taka and, under it, 1,000 still due; once collected reaches the pot, the line says that
  // all have paid.
  const collected = taanInt(p, 'collected_amount');
  const pot = taanInt(p, 'pot_amount');
  // Asks only for an idle page and at least one eligible member. A missing choice or reason does
  // not disable the button; draw() answers those with a message saying what is lacking.
  const canDraw = !busy && eligible.length > 0;
  return (
    <>
      <View style={styles.row} accessibilityRole="tablist">
        <ModeTab label={L10n.t('স্বয়ংক্রিয় ড্র')} on={!manual} onTap={() => props.onManual(false)} testID="taan-draw-auto" />
        <ModeTab label={L10n.t('নিজে নির্বাচন')} on={manual} onTap={() => props.onManual(true)} testID="taan-draw-manual" />
      </View>
      <TaanCard>
        <AppText size={13} color={TaanColors.grey}>
          {L10n.t('এবারের তহবিল')}
        </AppText>
        <AppText bold size={26} color={deepen(TaanColors.green)} testID="taan-draw-collected">
          {Bn.taka(collected)}
        </AppText>
        <AppText size={13} color={TaanColors.grey}>
          {collected < pot ? L10n.p('পুরো তহবিল {pot} · বাকি {due}', { pot: Bn.taka(pot), due: Bn.taka(pot - collected) }) : L10n.t('সবাই দিয়েছেন')}
        </AppText>
      </TaanCard>
      <TaanSection title={L10n.p('যোগ্য · {n} জন', { n: Bn.n(eligible.length) })} color={TaanColors.purple} />
      {manual ? (
        eligible.map((m) => {
          // The id is compared and passed up as text, the same form in which it is later sent as
          // member_id.
          const id = taanText(m, 'member_id');
          const on = chosen === id;
          return (
            <TaanCard key={id} background={on ? TaanColors.lightGreen : undefined} border={on ? TaanColors.green : undefined} onTap={busy ? undefined : () => props.onChoose(id)} testID={`taan-draw-pick-${id}`}>
              <View style={styles.row}>
                <MaterialIcons name={on ? 'radio-button-checked' : 'radio-button-unchecked'} size={20} color={css(on ? TaanColors.green : TaanColors.grey)} />
                <AppText bold={on}>{taanText(m, 'name')}</AppText>
              </View>
            </TaanCard>
          );
        })
      ) : (
        <TaanCard>
          <AppText color={TaanColors.grey} testID="taan-draw-eligible">
            {eligible.map((m) => taanText(m, 'name')).join(' · ')}
          </AppText>
        </TaanCard>
      )}
      {manual ? (
        <>
          <AppTextInput
            value={props.reason}
            onChangeText={props.onReason}
            maxLength={300}
            accessibilityLabel={L10n.t('কারণ — যেমন: জরুরি চিকিৎসা')}
            placeholder={L10n.t('কারণ — যেমন: জরুরি চিকিৎসা')}
            placeholderTextColor={css(Palette.muted)}
            style={styles.input}
            testID="taan-draw-reason"
          />
          <AppText size={12} color={TaanColors.grey}>
            {L10n.t('কারণটি রিপোর্টে স্থায়ীভাবে থেকে যাবে।')}
          </AppText>
        </>
      ) : null}
      <View style={styles.status}>
        <AppText bold size={20} color={TaanColors.darkGreen} align="center" testID="taan-draw-status">
          {rolling ?? (manual ? L10n.t('নাম সিলেক্ট করুন') : L10n.t('ড্রয়ের অপেক্ষায়'))}
        </AppText>
      </View>
      <Pressable accessibilityRole="button" accessibilityState={{ disabled: !canDraw }} disabled={!canDraw} onPress={props.onDraw} style={[styles.button, canDraw ? null : styles.disabled]} testID="taan-draw-run">
        {busy ? (
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} />
        ) : (
          <AppText bold color={Palette.white}>
            {manual ? L10n.t('নির্বাচন নিশ্চিত করুন') : L10n.t('ড্র চালান')}
          </AppText>
        )}
      </Pressable>
      <AppText size={12} color={TaanColors.grey} align="center">
        {L10n.t('ড্র একবারই চলে — ফল বদলানো যায় না।')}
      </AppText>
    </>
  );
}

/**
 * One of the two mode buttons. The selected state is given to screen readers as well as shown by
 * colour and weight.
 */
function ModeTab({ label, on, onTap, testID }: { label: string; on: boolean; onTap: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: on }}
      aria-selected={on}
      onPress={onTap}
      style={[styles.tab, { backgroundColor: css(on ? TaanColors.lightGreen : 0xffffffff), borderColor: css(on ? TaanColors.green : TaanColors.border) }]}
      testID={testID}
    >
      <AppText bold={on} color={on ? TaanColors.darkGreen : TaanColors.grey}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The check of a draw as it is shown: the server's seed, pool and index beside the rule that links them, and its moment on the society's clock. */
export function taanVerifyText(p: TaanMap): string {
  // The moment and the winner close the text in each of the three forms below: manual, preset and
  // drawn by seed.
  const at = Bn.societyDateTime(taanText(p, 'drawn_at'));
  const winner = taanText(p, 'winner');
  if (taanText(p, 'draw_method') === 'manual') {
    // An empty reason becomes a dash, so the line never ends after its label.
    const reason = taanText(p, 'draw_reason') || '—';
    return `${L10n.t('ধরন')}   ${L10n.t('ম্যানুয়াল নির্বাচন')}\n${L10n.t('কারণ')}   ${reason}\n${L10n.sense('প্রাপক', 'Recipient')}  ${winner}\n${L10n.t('সময়')}   ${at}`;
  }
  // An order fixed at the start draws nothing: the period's place in the order names the recipient.
  if (taanText(p, 'draw_method') === 'preset') {
    return `${L10n.t('ধরন')}   ${L10n.t('শুরুতেই ক্রম ঠিক')}\n${L10n.t('দফা')}   ${Bn.n(taanInt(p, 'period_no'))}\n${L10n.sense('প্রাপক', 'Recipient')}  ${winner}\n${L10n.t('সময়')}   ${at}`;
  }
  // Only the size of the pool enters the rule. A pool of '5', '6', '7' gives "3"; a period without
  // a pool list gets a dash instead of a misleading 0.
  const pool = Array.isArray(p.draw_pool) ? String(p.draw_pool.length) : '—';
  // Nothing is computed here: seed and index are printed as they came, and the reader can work out
  // the remainder. For a pool of three and index 0 the line reads "crc32(seed) % 3 = 0".
  return `seed   ${taanText(p, 'draw_seed')}\n${L10n.t('যোগ্য')}   ${L10n.p('{pool} টিকিট', { pool })}\nindex  crc32(seed) % ${pool} = ${taanText(p, 'draw_index')}\n${L10n.sense('প্রাপক', 'Recipient')}  ${winner}\n${L10n.t('সময়')}   ${at}`;
}

/**
 * The page once a winner is known: who it is, how that came about, and the payout. Before the
 * handover the sums are a preview with a form under them; afterwards the form is gone and only the
 * result remains.
 */
function Drawn({ p, group, busy, method, bank, onBank, note, onMethod, onNote, onPayout }: { p: TaanMap; group: TaanMap | null; busy: boolean; method: string; bank: CashBank | null; onBank: (b: CashBank | null) => void; note: string; onMethod: (m: string) => void; onNote: (t: string) => void; onPayout: () => void }): React.JSX.Element {
  // The two ways without a seed. They change the subtitle and drop the hint about recalculating,
  // as there is no formula to follow; any other method is shown as an automatic draw.
  const manual = taanText(p, 'draw_method') === 'manual';
  const preset = taanText(p, 'draw_method') === 'preset';
  // The time of payment alone decides between preview and finished handover.
  const paid = p.paid_at != null;
  // Ids are compared as text, so a number on one side and a string on the other still match.
  const winnerSeat = taanMaps(p, 'seats').find((s) => taanText(s, 'member_id') === taanText(p, 'winner_member_id'));
  // What is kept back from the winner for this period: a seat with paid false and due 100000 gives
  // 100000. A paid seat, or no seat for the winner, gives 0.
  const winnerDue = winnerSeat && !taanBool(winnerSeat, 'paid') ? taanInt(winnerSeat, 'due') : 0;
  // Takes both the inputs of a preview and the server's own fee, deduction and net, along with the
  // paid flag. On a full policy with a 1000000 pot, 250 basis points and 100000 due, the preview
  // is 1000000 − 25000 − 100000 = 875000. On a collected policy it starts from 900000 and loses
  // only the fee.
  const rows = taanPayoutRows({
    paid,
    full: taanText(group, 'payout_policy') === 'full',
    collected: taanInt(p, 'collected_amount'),
    pot: taanInt(p, 'pot_amount'),
    winnerDue,
    feeBp: taanInt(group, 'manager_fee_bp'),
    server: { fee: taanInt(p, 'manager_fee'), deducted: taanInt(p, 'arrears_deducted'), net: taanInt(p, 'payout_amount') },
  });
  // The fee and deduction rows appear only above zero. The net is a dash while an unpaid period
  // waits for its group, since a sum without the fee rate could promise too much; a paid one is
  // shown without that wait.
  return (
    <>
      <TaanHero title={L10n.t('এই দফার প্রাপক')} value={taanText(p, 'winner')} subtitle={manual ? L10n.p('নিজে নির্বাচিত — {reason}', { reason: taanText(p, 'draw_reason') }) : preset ? L10n.t('শুরুতেই ক্রম ঠিক') : L10n.t('স্বয়ংক্রিয় ড্র')} testID="taan-draw-winner" />
      <TaanSection title={L10n.t('যাচাই')} color={TaanColors.teal} />
      <View style={styles.verify}>
        <AppText color={0xffb9f6ca} style={styles.mono} testID="taan-draw-verify">
          {taanVerifyText(p)}
        </AppText>
      </View>
      {manual || preset ? null : (
        <AppText size={12} color={TaanColors.grey}>
          {L10n.t('যে কেউ এই কোড দিয়ে হিসাব মিলিয়ে দেখতে পারেন।')}
        </AppText>
      )}
      <TaanSection title={L10n.t('হস্তান্তর')} color={TaanColors.green} />
      <TaanCard testID="taan-payout-card">
        <TaanLine label={rows.firstIsPot ? L10n.t('মোট তহবিল') : L10n.t('আদায় হয়েছে')} value={Bn.taka(rows.first)} />
        {rows.fee > 0 ? (
          <>
            <View style={styles.rule} />
            <TaanLine label={L10n.t('ম্যানেজার ফি')} value={`−\u00A0${Bn.taka(rows.fee)}`} color={TaanColors.orange} testID="taan-payout-fee" />
          </>
        ) : null}
        {rows.deducted > 0 ? (
          <>
            <View style={styles.rule} />
            <TaanLine label={L10n.t('নিজের কিস্তি কর্তন')} value={`−\u00A0${Bn.taka(rows.deducted)}`} color={TaanColors.red} />
          </>
        ) : null}
        <View style={styles.rule} />
        <TaanLine label={paid ? L10n.t('হস্তান্তর হয়েছে') : L10n.t('হাতে পাবেন')} value={!paid && group == null ? '—' : Bn.taka(rows.net)} bold color={TaanColors.green} testID="taan-payout-net" />
      </TaanCard>
      {paid ? null : (
        <>
          <AppText size={13} color={TaanColors.grey}>
            {L10n.t('কোন খাত থেকে')}
          </AppText>
          <TaanMethodPicker selected={method} onChanged={onMethod} bank={bank} onBank={onBank} disabled={busy} />
          <AppText size={13} color={TaanColors.grey}>
            {L10n.t('নোট (ঐচ্ছিক)')}
          </AppText>
          <AppTextInput
            value={note}
            onChangeText={onNote}
            maxLength={500}
            multiline
            numberOfLines={2}
            accessibilityLabel={L10n.t('নোট (ঐচ্ছিক)')}
            placeholder={L10n.t('যেমন: সাক্ষীর সামনে হাতে হাতে দেওয়া হলো')}
            placeholderTextColor={css(Palette.muted)}
            style={styles.input}
            testID="taan-payout-note"
          />
          <Pressable accessibilityRole="button" accessibilityState={{ disabled: busy }} disabled={busy} onPress={onPayout} style={[styles.button, busy ? styles.disabled : null]} testID="taan-payout-run">
            {busy ? (
              <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} />
            ) : (
              <AppText bold color={Palette.white}>
                {L10n.t('হস্তান্তর সম্পন্ন করুন')}
              </AppText>
            )}
          </Pressable>
        </>
      )}
    </>
  );
}

/** Asks whether to hand over a pot whose winner has not paid, the due kept back from it. */
function confirmZeroPayout(store: AppStore, message: string): Promise<boolean> {
  // The promise settles with the value given to close: true sends payout() on with allow_zero,
  // false ends it there. The server's refusal is put in front of the warning, so the user reads
  // why the question is being asked.
  return openOverlay<boolean>(
    store,
    'dialog',
    (close) => (
      <View style={taanDialogStyle} accessibilityRole="alert" testID="taan-zero-dialog">
        <AppText bold size={18}>
          {L10n.t('তবুও হস্তান্তর করবেন?')}
        </AppText>
        <AppText size={14} color={TaanColors.grey}>
          {L10n.p('{message}\n\nএই দফা আর ফেরানো যাবে না — তিনি পরের ড্রগুলোতেও আর থাকবেন না।', { message })}
        </AppText>
        <TaanDialogActions
          keepLabel={L10n.t('না')}
          confirmLabel={L10n.t('হ্যাঁ, করুন')}
          onKeep={() => close(false)}
          onConfirm={() => close(true)}
          keepTestID="taan-zero-no"
          confirmTestID="taan-zero-yes"
        />
      </View>
    ),
    false,
  );
}

/**
 * Later entries win in a style array, so disabled placed after button only fades it. In list,
 * paddingBottom overrides the general padding of 16 to leave more room under the last button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { marginTop: 32, alignSelf: 'center', padding: 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 10, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tab: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingVertical: 10 },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10, color: css(Palette.ink), backgroundColor: css(Palette.white), minHeight: 44 },
  status: { backgroundColor: css(TaanColors.lightGreen), borderRadius: 14, padding: 16 },
  button: { backgroundColor: css(fillFor(TaanColors.green)), borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  disabled: { opacity: 0.5 },
  verify: { backgroundColor: css(0xff1b2620), borderRadius: 12, padding: 14 },
  mono: { fontFamily: 'monospace', fontSize: 13, lineHeight: 20 },
  rule: { height: 1, backgroundColor: css(TaanColors.border), marginVertical: 6 },
});
