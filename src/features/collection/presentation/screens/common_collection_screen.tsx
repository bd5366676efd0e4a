/*
 * Finds one member by typed number, scanned label or route parameter, shows what they owe, and
 * posts what is collected from them; with no member chosen it lists today's collections. Each way
 * in ends in loadByAccount, which fills the member and balance and, for a user who may collect,
 * opens the collect sheet. The sheet hands its entry to submit, and a fully stored entry leads to
 * the receipt and then to a cleared page. Writes that the server did not settle stay in state for
 * the resend button. Async steps check the shown ref before they touch the page, since the user
 * may have left in the meantime.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { routeArguments } from '@/shared/navigation/route_result';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppFeedback } from '@/core/utils/app_feedback';
import { toPaisa } from '@/core/utils/money';
import { Hue, Palette, css, fillFor, iconOf, inkOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { codeScannerProvider } from '@/core/platform/code_scanner';
import { parseMemberScan } from '@/core/printing/member_label';
import { showReceipt } from '@/features/printing/presentation/widgets/receipt_sheet';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { BatchEntry, pushFailureText, pushWrites } from '../../application/collection_batch';
import { BackdatePolicy, collectionBackdatePolicyProvider, collectionOnlineProvider, collectionRecentProvider } from '../../application/collection_providers';
import { collectionReceipt, notifyCollection } from '../../application/collection_receipts';
import type { OutboxWrite } from '../../data/collection_requests';
import { RosterMember } from '../../data/collection_records';
import { showQuickCollectSheet } from '../widgets/quick_collect_sheet';
import { showDpsDetail, showLoanDetail, showSavingsDetail } from '../widgets/member_detail_sheets';
import { mayCollect } from './collection_area_screen';
import { mayPickMethod } from './collection_roster_screen';
import { Digits } from '@/core/utils/digits';
import { useAccent } from '@/core/theme/theme_accent';
import { usePull } from '@/core/providers/pull';

type Json = Record<string, unknown>;
/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out before a value is
 * read by key.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/** The offline banner, the resend button and the repeat question: orange under white text. */
const ORANGE_FILL: Argb = fillFor(Hue.orange);
/**
 * Amounts on this page are in taka while the formatter takes paisa, so they are converted on the
 * way.
 */
const tk = (taka: number) => Bn.taka(toPaisa(taka));
/** Each head's colour as the design gives it; its icon and amount take the shade that reads on their ground. */
const KHAT_COLORS: Record<string, Argb> = { savings: Hue.green, dps: Hue.teal, loan: Hue.orange, fdr: Palette.blue, share: Hue.purple };

export interface CommonCollectionParams {
  /**
   * Null or absent opens the page with an empty field and today's list.
   */
  initialAccount?: number | null;
}

/** An entry sent but not yet settled: its writes keep their uuids until the server stores each. */
interface Unsettled {
  /**
   * The entry as typed. The resend button and the receipt show its full total, also when part of
   * its writes is already stored.
   */
  entry: BatchEntry;
  /**
   * Shrinks with each partly accepted attempt, down to what still has to be sent.
   */
  writes: OutboxWrite[];
  member: RosterMember;
  /**
   * The balance as the search gave it, before this collection; null when the answer had none.
   */
  balance: number | null;
}

/** Collects from one member of any area: by number or the passbook label, sent at once, with the receipt. */
export function CommonCollectionScreen(): React.JSX.Element {
  const accent = useAccent();
  // Opened with a member number by a push (which may bring it as text) or for a result.
  const raw = (routeArguments<CommonCollectionParams>(useRoute().params) ?? {}) as { initialAccount?: unknown };
  // A number is taken as it is and text must be digits throughout: '7' gives 7, while '', '-3' and
  // 'abc' give null and so start no search.
  const initial = typeof raw.initialAccount === 'number' ? raw.initialAccount : typeof raw.initialAccount === 'string' && /^\d+$/.test(raw.initialAccount) ? Number(raw.initialAccount) : null;
  const params: CommonCollectionParams = { initialAccount: initial };
  const store = useStore();
  const session = useAtomValue(sessionProvider) as Session | null;
  const online = useAtomValue(loadableOf(collectionOnlineProvider));
  const policyLoad = useAtomValue(loadableOf(collectionBackdatePolicyProvider));
  // While the policy is loading, or if it could not be read, the empty policy stands in, so
  // collecting does not have to wait for it.
  const policy = policyLoad.state === 'hasData' ? policyLoad.data : BackdatePolicy.empty;
  const [text, setText] = useState(params.initialAccount != null ? String(params.initialAccount) : '');
  const [loading, setLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [member, setMember] = useState<RosterMember | null>(null);
  const [balance, setBalance] = useState<number | null>(null);
  const [unsettled, setUnsettled] = useState<Unsettled | null>(null);
  // Turns false when the page unmounts. It is a ref so that callbacks started in an earlier render
  // see the current value.
  const shown = useRef(true);
  const input = useRef<TextInput>(null);
  // One flag for searching and sending, so that neither can be started while the other is running.
  const busy = loading || saving;
  const canCollect = mayCollect(session);
  // Needs a definite false: while the connection state is loading or has failed, no banner shows.
  // The flag drives the banner and does not block a search.
  const isOffline = online.state === 'hasData' && online.data === false;

  useEffect(() => {
    // The search starts after the mount has finished, and shown is asked again in case the page
    // closed before the timer ran.
    if (params.initialAccount != null) setTimeout(() => shown.current && void loadByAccount(params.initialAccount!), 0);
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on opening
  }, []);

  const snack = (t: string, kind: 'success' | 'error' | 'warning') => shown.current && showSnack(store, t, kind);
  // With member and error both empty, the page falls back to today's list; the focus goes to the
  // field, ready for the next number.
  const reset = () => {
    setText('');
    setMember(null);
    setBalance(null);
    setError(null);
    setUnsettled(null);
    input.current?.focus();
  };

  /** Sends the writes; only the ones the server has not settled stay for a retry. */
  /**
   * Sends an entry's writes. `inSheet`: a refusal of every write (nothing posted) is only said, and
   * false answered, so that the sheet stays open with what was typed; true otherwise.
   */
  const submit = async (u: Unsettled, inSheet = false): Promise<boolean> => {
    // Nothing to send counts as done, without a message or a receipt.
    if (u.writes.length === 0) return true;
    // Replaces the page's body with the spinner and disables search and scan until the server has
    // answered.
    setSaving(true);
    const api = store.get(apiClientProvider);
    const outcome = await pushWrites((items) => api.syncPush(items), u.writes);
    if (shown.current) setSaving(false);
    // Null means that no write was refused or left open; any text means that something still has
    // to be dealt with.
    const failure = pushFailureText(outcome);
    if (failure != null) {
      // True when nothing was stored. Of three writes with none settled the whole entry is
      // refused; with one settled it is not, and the entry then moves on to the resend button.
      const refusedWhole = outcome.kind === 'failed' || (outcome.kind === 'rejected' && outcome.settled.size === 0);
      if (inSheet && refusedWhole) {
        snack(failure, 'error');
        // The unsettled state is left alone here, because the open sheet still holds the typed
        // values and offers its own way to try again.
        return false;
      }
      // If b of the writes a, b and c is settled, a and c remain, so a resend does not post b a
      // second time. Any outcome other than 'rejected' keeps the whole list.
      const left = outcome.kind === 'rejected' ? u.writes.filter((w) => !outcome.settled.has(w.uuid)) : u.writes;
      // A non-empty list turns the collect button of the summary into the resend button.
      if (shown.current) setUnsettled({ ...u, writes: left });
      snack(failure, 'error');
      // True although not everything was stored: the sheet must close, since sending the full
      // entry from it again would include the settled writes.
      return true;
    }
    void AppFeedback.success();
    // The home figures and today's list are both out of date once the money is stored, so both are
    // refreshed.
    refreshHome(store);
    store.set(collectionRecentProvider);
    notifyCollection(api, u.entry, false);
    snack(L10n.p('সেভ করা — {tk}', { tk: tk(u.entry.total) }), 'success');
    // From the sheet, the receipt follows once the sheet has closed.
    if (inSheet) savedFromSheet.current = u;
    else await receiptThenReset(u);
    // The answer is for the sheet; the resend button ignores it.
    return true;
  };
  // Hands the stored entry from submit to openSheet. A ref fits because the value is read straight
  // after the sheet closes, without a render in between. It may stand below submit, since submit
  // runs only after the component's body has been through.
  const savedFromSheet = useRef<Unsettled | null>(null);
  // The page is cleared after the receipt has been dealt with. shown is checked on both sides
  // because the user may leave while the receipt is open.
  const receiptThenReset = async (u: Unsettled) => {
    if (shown.current) await showReceipt(store, collectionReceipt(u.entry, { roster: u.member, balance: u.balance }), { organizationName: session?.organizationName ?? null });
    if (shown.current) reset();
  };

  // Asks first if the member already paid today, then shows the sheet and, after a full save, the
  // receipt. A search passes collectedToday; the collect button does not, so from there the sheet
  // opens without the question.
  const openSheet = async (m: RosterMember, bal: number | null, collectedToday = 0) => {
    if (collectedToday > 0) {
      const yes = await showConfirmDialog(store, {
        title: L10n.t('আজ ইতিমধ্যে আদায় হয়েছে'),
        text: L10n.p('এই সদস্যের কাছ থেকে আজ ইতিমধ্যে {tk} আদায় হয়েছে।\nআবার আদায় করবেন?', { tk: tk(collectedToday) }),
        cancelLabel: L10n.t('না'),
        confirmLabel: L10n.t('হ্যাঁ, আবার আদায়'),
        confirmColor: Palette.warning,
        icon: { name: 'info-outline', color: iconOf(Hue.orange) },
      });
      // On a no, the member stays loaded and the collect button can still open the sheet.
      if (!yes || !shown.current) return;
    }
    // The sheet sends the entry itself and stays open, with every typed value, while it is refused.
    savedFromSheet.current = null;
    await showQuickCollectSheet(store, mayPickMethod(session), m, policy, {
      // Answers the sheet's question whether it may close. Once the page is gone nothing is sent,
      // and true keeps the sheet from waiting for a retry.
      submit: async (entry) => (shown.current ? submit({ entry, writes: entry.toWrites(), member: m, balance: bal }, true) : true),
    });
    // Null when the sheet was closed without saving or when writes were left unsettled; no receipt
    // follows then.
    const saved = savedFromSheet.current;
    // Cleared before the receipt opens, so that one saved entry cannot lead to a second receipt.
    savedFromSheet.current = null;
    if (saved) await receiptThenReset(saved);
  };

  // Loads a member and carries on into the sheet. openSheet is awaited inside the try, so loading
  // stays true until sheet and receipt are closed, and the page behind them keeps its spinner with
  // search and scan disabled.
  const loadByAccount = async (n: number) => {
    setLoading(true);
    setError(null);
    // An unsettled entry belongs to the member on the page, so its resend button goes when a new
    // search begins.
    setUnsettled(null);
    try {
      const answer = (await store.get(apiClientProvider).collectionSearch(n)) as Json;
      // An answer without a proper member object still builds a record, from the account lists
      // alone.
      const raw = isObject(answer.member) ? answer.member : {};
      // The due and loan lists come beside the member in the answer, while the record expects them
      // inside, so they are merged in. Written after the spread, they win over lists of the same
      // name in the member part.
      const m = RosterMember.fromJson({ ...raw, due_accounts: answer.due_accounts ?? [], loan_accounts: answer.loan_accounts ?? [] });
      // Null and not 0 when no balance came: the summary shows a dash and offers no savings
      // detail.
      const bal = isObject(answer.general) && typeof answer.general.balance === 'number' ? answer.general.balance : null;
      // Without a figure the member counts as not yet collected from today, and no question is
      // asked.
      const today = typeof answer.collected_today === 'number' ? answer.collected_today : 0;
      // Set before the sheet opens, so that the summary is ready when the sheet closes, whether or
      // not something was saved.
      setMember(m);
      setBalance(bal);
      // For a user who may not collect, the search ends at the summary.
      if (shown.current && canCollect) await openSheet(m, bal, today);
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      // The previous member must go too, or their figures would still be in state under a search
      // that failed.
      setMember(null);
      setBalance(null);
      // No status code means that no answer came from the server, so the connection is named.
      // Otherwise the failure's own message shows, such as a 404 for an unknown number.
      setError(e.statusCode == null ? L10n.t('ইন্টারনেট নেই — খুঁজে দেখা যায়নি।') : messageOf(e));
    } finally {
      if (shown.current) setLoading(false);
    }
  };

  const search = () => {
    // The keyboard's search key is not disabled along with the button, so the check is needed here
    // as well.
    if (busy) return;
    // The pattern below matches 0 to 9 and nothing else, so Bengali digits have to be turned into
    // those first.
    const t = Digits.ascii(text.trim());
    // An empty field or stray characters start nothing and give no message.
    if (!/^\d+$/.test(t)) return;
    Keyboard.dismiss();
    void loadByAccount(Number(t));
  };

  const scan = async () => {
    if (busy) return;
    const code = await store.get(codeScannerProvider).scan(store);
    // No code, or a page closed during the scan, leaves everything as it was.
    if (code == null || !shown.current) return;
    const r = parseMemberScan(code, session?.organizationId ?? '');
    if (r.kind === 'ok') {
      // Puts the number into the field for the user to see. The search is called with the number
      // directly, because text in this closure still holds the old value until the next render.
      setText(String(r.number));
      void loadByAccount(r.number);
      return;
    }
    // A label that cannot be used also clears the member, so the message does not stand for
    // someone loaded earlier.
    setMember(null);
    setBalance(null);
    setError(r.kind === 'otherTovira' ? L10n.t('এই লেবেলটি অন্য তোভিরার — এখানে ব্যবহার করা যাবে না।') : L10n.t('কোডটি সদস্য লেবেলের নয়। পাসবইয়ের উপরের কোডটি স্ক্যান করুন।'));
  };

  // The first match wins: spinner, then error, then member, then today's list. The list is
  // therefore unmounted during a search and mounted afresh when the page comes back to it.
  let body: React.ReactNode;
  if (loading || saving) body = <ActivityIndicator style={styles.center} color={css(accent.primary)} accessibilityLabel={L10n.t('লোড হচ্ছে')} />;
  else if (error != null)
    body = (
      <View style={styles.center}>
        <MaterialIcons name="error-outline" size={40} color={css(Palette.danger)} />
        <AppText color={Palette.grey} style={styles.centerText} testID="common-error">
          {error}
        </AppText>
      </View>
    );
  else if (member != null)
    body = (
      <MemberSummary
        member={member}
        balance={balance}
        unsettled={unsettled}
        onCollect={canCollect ? () => void openSheet(member, balance) : null}
        onResend={unsettled && unsettled.writes.length > 0 ? () => void submit(unsettled) : null}
      />
    );
  else body = <RecentCollections />;

  // The search row stands outside the changing body, so the field keeps its text and stays mounted
  // through loading, errors and results.
  return (
    <View style={styles.page}>
      <PageAppBar
        title={L10n.t('কমন আদায়')}
        helpKey="common_collection"
      />
      {isOffline ? (
        <View style={styles.offline}>
          <AppText color={Palette.white}>{L10n.t('ইন্টারনেট নেই — কমন আদায়ের জন্য কানেকশন দরকার।')}</AppText>
        </View>
      ) : null}
      <View style={styles.flex}>{body}</View>
      <View style={styles.searchRow}>
        <AppTextInput
          ref={input}
          value={text}
          onChangeText={(t) => setText(Digits.typed(t))}
          keyboardType="number-pad"
          placeholder={L10n.t('সদস্য নং লিখুন')}
          returnKeyType="search"
          onSubmitEditing={search}
          autoFocus
          style={[styles.flex, styles.field]}
          testID="common-account"
        />
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('স্ক্যান')} disabled={busy} onPress={() => void scan()} style={[styles.scan, { borderColor: css(iconOf(accent.primary)) }]} testID="common-scan">
          <MaterialIcons name="qr-code-scanner" size={24} color={css(busy ? Palette.grey : iconOf(accent.primary))} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('খুঁজুন')} accessibilityState={{ disabled: busy, busy }} disabled={busy} onPress={search} style={[styles.go, { backgroundColor: css(accent.primary) }]} testID="common-go">
          {busy ? <ActivityIndicator size="small" color={css(Palette.white)} accessibilityLabel={L10n.t('লোড হচ্ছে')} /> : <MaterialIcons name="arrow-forward" size={22} color={css(Palette.white)} />}
        </Pressable>
      </View>
    </View>
  );
}

/** A figure of the summary; one that explains itself opens its detail sheet, with a chevron. */
function Row({ label, value, color = Palette.ink, testID, onPress }: { label: string; value: string; color?: Argb; testID?: string; onPress?: (() => void) | null }) {
  const inner = (
    <>
      <AppText color={Palette.grey} style={styles.flex}>
        {label}
      </AppText>
      <AppText bold color={color} testID={testID}>
        {value}
      </AppText>
      {onPress ? <MaterialIcons name="chevron-right" size={20} color={css(Palette.grey)} /> : null}
    </>
  );
  // Without a handler the row is plain text: no button role, no chevron and no "-row" test id.
  if (!onPress) return <View style={styles.row}>{inner}</View>;
  // The label joins name and value, because a label on the button replaces the text inside it for
  // a screen reader.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label} ${value}`} onPress={onPress} style={styles.row} testID={testID ? `${testID}-row` : undefined}>
      {inner}
    </Pressable>
  );
}

/**
 * Shows the figures with one button below them. While onResend is given, that button replaces the
 * collect button, so the open entry is dealt with before the same member is collected from again.
 * A null onCollect leaves the collect button visible but disabled.
 */
function MemberSummary({ member, balance, unsettled, onCollect, onResend }: { member: RosterMember; balance: number | null; unsettled: Unsettled | null; onCollect: (() => void) | null; onResend: (() => void) | null }) {
  const accent = useAccent();
  // Adds up over all due accounts: 2 on one and 3 on another give 5. At zero the row is left out.
  const overdue = member.dueAccounts.reduce((s, r) => s + r.overdueInstallments, 0);
  const penalty = member.dueAccounts.reduce((s, r) => s + r.pendingPenalty, 0);
  const store = useStore();
  // The instalment, overdue and penalty rows explain themselves in the same sheet, so they share
  // one handler.
  const dps = () => void showDpsDetail(store, member);
  // The loan row depends on the member having a loan and not on an amount, so a member with
  // nothing due still sees it and can open its details.
  return (
    <View style={styles.summary} testID="common-member">
      <View style={styles.card}>
        <View style={styles.row}>
          <MaterialIcons name="account-circle" size={40} color={css(Palette.success)} />
          <View style={styles.flex}>
            <AppText size={18} bold numberOfLines={1}>
              {member.name}
            </AppText>
            <AppText color={Palette.grey}>
              {member.account != null ? L10n.p('নং {n}', { n: Bn.d(String(member.account)) }) : ''}
              {(member.mobile ?? '') !== '' ? ` · ${Bn.d(member.mobile ?? '')}` : ''}
            </AppText>
          </View>
        </View>
        <Row label={L10n.t('সঞ্চয় স্থিতি')} value={balance == null ? '—' : tk(balance)} onPress={balance == null ? null : () => void showSavingsDetail(store, balance)} testID="common-savings" />
        {member.hasDue ? <Row label={L10n.t('ডিপিএস কিস্তি')} value={tk(member.totalDue)} color={Palette.warning} onPress={dps} testID="common-dps" /> : null}
        {overdue > 0 ? <Row label={L10n.t('বকেয়া কিস্তি')} value={L10n.p('{n} টি', { n: Bn.n(overdue) })} color={Palette.danger} onPress={dps} testID="common-dps-overdue" /> : null}
        {penalty > 0 ? <Row label={L10n.t('জরিমানা')} value={tk(penalty)} color={Palette.danger} onPress={dps} testID="common-dps-penalty" /> : null}
        {member.loanAccounts.length > 0 ? (
          <Row label={L10n.t('লোন কিস্তি (বকেয়া)')} value={tk(member.totalLoanDue)} color={member.anyLoanOverdue ? Palette.danger : Palette.warning} onPress={() => void showLoanDetail(store, member)} testID="common-loan" />
        ) : null}
      </View>
      {onResend && unsettled ? (
        <Pressable accessibilityRole="button" onPress={onResend} style={[[styles.button, { backgroundColor: css(accent.primary) }], { backgroundColor: css(ORANGE_FILL) }]} testID="common-resend">
          <MaterialIcons name="refresh" size={22} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.p('আবার পাঠান — {tk}', { tk: tk(unsettled.entry.total) })}
          </AppText>
        </Pressable>
      ) : (
        <Pressable accessibilityRole="button" disabled={onCollect == null} onPress={onCollect ?? undefined} style={[[styles.button, { backgroundColor: css(accent.primary) }], onCollect == null ? styles.disabled : null]} testID="common-collect">
          <MaterialIcons name="payments" size={22} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('আদায় করুন')}
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Today's collections with pull to refresh. An empty day, a failed first read and a failed later
 * read are kept apart, because "nothing collected" may be said only after the server has said so.
 */
function RecentCollections() {
  const accent = useAccent();
  const store = useStore();
  const readAgain = useSetAtom(collectionRecentProvider);
  // Opened offline (a failed read shows no rows), the list is read again once the connection
  // returns, and on a return to the page; the rows shown stay under the indicator meanwhile.
  const load = useKeptRead(collectionRecentProvider);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // The new read is started first and its promise fetched second. The other way round, the old
  // answer would come back and the indicator would stop before the new rows are in.
  const { pulling, pull: refresh } = usePull(() => {
    readAgain();
    return store.get(collectionRecentProvider);
  });
  // Covers the first read. During a later one the earlier rows stay on screen, so the spinner does
  // not replace them.
  if (load.state === 'loading') return <ActivityIndicator style={styles.center} color={css(accent.primary)} accessibilityLabel={L10n.t('লোড হচ্ছে')} />;
  // The hint too can be pulled: it asks the server again.
  const hint = (t: string, failure?: unknown) => (
    <ScrollView focusable contentContainerStyle={styles.centerGrow} refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void refresh()} />} testID="common-recent-hint">
      <MaterialIcons name="dialpad" size={40} color={css(Palette.grey)} />
      <AppText color={Palette.grey} style={styles.centerText}>
        {t}
      </AppText>
      {failure !== undefined ? (
        <>
          <AppText color={Palette.danger} style={styles.centerText} testID="common-recent-error">
            {messageOf(failure)}
          </AppText>
          <Pressable accessibilityRole="button" disabled={pulling} onPress={() => void refresh()} style={[styles.retry, { borderColor: css(accent.primary) }]} testID="common-recent-retry">
            <MaterialIcons name="refresh" size={20} color={css(accent.primary)} />
            <AppText bold color={accent.primary}>
              {L10n.t('আবার চেষ্টা করুন')}
            </AppText>
          </Pressable>
        </>
      ) : null}
    </ScrollView>
  );
  // A first read that failed says so, with a way to ask again.
  if (load.state === 'hasError') return hint(L10n.t('নিচে সদস্য নং লিখে খুঁজুন,\nএক জায়গায় সব হিসাব আদায় করুন।'), load.error);
  // Data may be present although the latest read failed; the notice above the list or the hint
  // tells that.
  const data = load.data;
  // A missing or malformed list counts as empty, and entries that are not objects are dropped, so
  // the rows below can be read by key.
  const rows = Array.isArray(data.rows) ? data.rows.filter(isObject) : [];
  // With the scope 'all' the heading changes and each line can name its collector.
  const all = data.scope === 'all';
  if (rows.length === 0)
    return (
      <View style={styles.flex}>
        <KeptLoadNotice load={load} pulling={pulling} onRetry={() => void refresh()} />
        {hint(L10n.t('আজ এখনো কোনো আদায় হয়নি।\nনিচে সদস্য নং লিখে আদায় করুন।'))}
      </View>
    );
  // The total in the header is the server's figure and not a sum of the rows; it reads zero if the
  // answer has no number there. Rows are keyed by position.
  return (
    <View style={styles.flex}>
    <KeptLoadNotice load={load} pulling={pulling} onRetry={() => void refresh()} />
    <FlatList
      focusable
      data={rows}
      keyExtractor={(_, i) => String(i)}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void refresh()} />}
      ListHeaderComponent={
        <View style={[styles.row, styles.recentHead]}>
          <MaterialIcons name="history" size={20} color={css(Palette.grey)} />
          <AppText bold style={styles.flex}>
            {all ? L10n.t('আজকের সব আদায়') : L10n.t('আজ আমার আদায়')}
          </AppText>
          <AppText bold color={Palette.success} testID="common-recent-total">
            {L10n.p('মোট {tk}', { tk: tk(typeof data.total === 'number' ? data.total : 0) })}
          </AppText>
        </View>
      }
      renderItem={({ item }) => {
        // A head that is not in the table, or is missing, falls back to grey.
        const color = KHAT_COLORS[String(item.khat)] ?? Hue.grey;
        const name = item.member_name != null ? String(item.member_name) : L10n.t('সদস্য');
        // Without an account number the name stands alone, with no empty number label after it.
        const title = item.member_account != null ? L10n.p('{name} · নং {n}', { name, n: Bn.d(String(item.member_account)) }) : name;
        // Empty parts are filtered out before joining, so no separator is left dangling: a label
        // and a time give "সঞ্চয় · ১০:০৫", and the label alone gives just "সঞ্চয়". The label
        // falls back to the head's own key.
        const sub = [L10n.t(String(item.khat_label ?? item.khat ?? '')), item.time ? Bn.d(String(item.time)) : '', all && item.collector ? String(item.collector) : ''].filter((s) => s !== '').join(' · ');
        const icon: IconName = 'call-received';
        // The amount takes a shade of the head's colour that reads on white, and a no-break space
        // keeps the plus sign on the same line as the figure.
        return (
          <View style={styles.recent}>
            <View style={[styles.dot, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
              <MaterialIcons name={icon} size={18} color={css(iconOf(color))} />
            </View>
            <View style={styles.flex}>
              {/* Two lines at most, so that a large text size keeps the member's number in view. */}
              <AppText bold numberOfLines={2}>
                {title}
              </AppText>
              <AppText size={12} color={Palette.grey}>
                {sub}
              </AppText>
            </View>
            <AppText bold color={inkOn(color, Palette.white)} testID="common-recent-amount">
              {`+\u00A0${tk(typeof item.amount === 'number' ? item.amount : 0)}`}
            </AppText>
          </View>
        );
      }}
    />
    </View>
  );
}

/**
 * The green backgrounds of button and go, and the border of scan, are defaults: the components put
 * the accent colour after them in the style array, where the later entry wins. centerGrow uses
 * flexGrow so that a short hint fills the scroll view and stays centred, while a long one can
 * still grow and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.white) },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  centerGrow: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  centerText: { textAlign: 'center' },
  offline: { backgroundColor: css(ORANGE_FILL), padding: 10 },
  summary: { padding: 12, gap: 12 },
  card: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 16, padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 4 },
  recentHead: { paddingTop: 10, paddingBottom: 4 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: css(Palette.success), borderRadius: 12, padding: 14 },
  disabled: { opacity: 0.4 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 12, borderWidth: 1 },
  recent: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 12, marginVertical: 4, padding: 10, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  dot: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  field: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, minWidth: 0 },
  scan: { width: 48, height: 48, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.success), alignItems: 'center', justifyContent: 'center' },
  go: { width: 48, height: 48, borderRadius: 12, backgroundColor: css(Palette.success), alignItems: 'center', justifyContent: 'center' },
});
