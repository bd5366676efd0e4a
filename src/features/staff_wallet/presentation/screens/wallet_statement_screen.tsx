/*
 * Shows one wallet's statement for all time or for a picked date range, and lets a handover row be
 * cancelled. Changing the range gives load a new identity, which makes an effect read the
 * statement; retry, pull, returning to the page and a finished or queued cancel call the same
 * load. Each answer is stored with the text of the request it belongs to, and the tiles and rows
 * are drawn only when that text matches the range now chosen. The name and balance come from the
 * last answer of any range. A turn counter and a mounted flag keep late answers from overwriting
 * state.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { ApiException, messageOf } from '@/core/network/api_exception';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { useReadAgain } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { apiClientProvider } from '@/core/providers/providers';
import { Hue, Palette, css, textOn, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { GroundView } from '@/core/theme/ground';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { Refusal, isRefusal } from '@/shared/widgets/refusal';
import { LatestTxnVoidMenu } from '@/features/governance/presentation/widgets/latest_txn_void_menu';
import type { VoidTexts } from '@/features/governance/application/void_flow';
import { keyedWrite } from '@/shared/money_write/money_write';
import { paisaOf } from '../../application/wallet_providers';
import { roleText } from '@/core/auth/role_text';
import { pickDateRange } from '@/shared/widgets/date_range_picker';
import type { AppStore } from '@/core/providers/notifier';
import { AppDates } from '@/core/utils/app_dates';
import { ymdOf, ymdText } from '@/core/utils/calendar';
import { useAccent } from '@/core/theme/theme_accent';
import { usePull } from '@/core/providers/pull';

type Json = Record<string, unknown>;
/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand before a value is read
 * as a record.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/** The handover's blue as a mark, and as the bold figure on the white page: itself where it reads there, else its nearest passing shade. */
const BLUE = 0xff1e88e5;
const BLUE_INK = textOn(BLUE, Palette.white, 16, true);
/** The incoming arrow's green, a mark that reads as it is given, and its figure on the white page. */
const GREEN_MARK = 0xff1e9e4a;
const GREEN_INK = textOn(GREEN_MARK, Palette.white, 16, true);

export interface WalletStatementParams {
  /**
   * The id goes into the requests; the title heads the page and stands in for the name when the
   * answer gives none.
   */
  id: string;
  title: string;
}


/** The words of a handover's cancel: the money goes back to the collector's wallet, the books keep a reversal. */
const HANDOVER_VOID: VoidTexts = {
  // Getters, so that L10n.t runs each time a text is read and not once when the module loads.
  // Plain strings here would keep whatever wording was current at load.
  get title() {
    return L10n.t('হস্তান্তর বাতিল করবেন?');
  },
  get message() {
    return L10n.t('টাকা আবার কালেক্টরের ওয়ালেটে ফিরে যাবে। খাতায় উল্টো এন্ট্রি থাকবে, রেকর্ড মুছে যাবে না।');
  },
  get label() {
    return L10n.t('কারণ (আবশ্যক)');
  },
  get hint() {
    return L10n.t('যেমন: ভুল অঙ্কে হস্তান্তর হয়েছিল');
  },
  get cancelLabel() {
    return L10n.t('না');
  },
  get confirmLabel() {
    return L10n.t('লেনদেন বাতিল করুন');
  },
  get doneText() {
    return L10n.t('হস্তান্তর বাতিল হয়েছে — টাকা ওয়ালেটে ফিরেছে।');
  },
};
/** A statement's date range, both ends local dates. */
export interface WalletRange {
  from: Date;
  to: Date;
}

/**
 * Drops the time of day using the local calendar: 1 December 2026 at 15:00 gives '2026-12-01'.
 * Requests and the request key both go through it, so two Dates on the same day count as equal.
 */
const dayText = (d: Date) => ymdText(ymdOf(d));

/**
 * The range picker: the first day, then the last (not before the first), from 1 January 1970 up
 * to 1 January of next year; null when either is cancelled, so the range stays as it was.
 */
export async function pickWalletRange(store: AppStore, current: WalletRange | null): Promise<WalletRange | null> {
  // The upper bound is worked out at each call: with today in 2026 it is 1 January 2027.
  return pickDateRange(store, { initial: current, first: AppDates.past, last: new Date(AppDates.today.getFullYear() + 1, 0, 1), accent: Palette.success });
}

/** One statement answer, and the request (its range) it answers. */
interface Answer {
  /**
   * Made by requestOf; compared with the current range's text to decide whether the figures may be
   * shown.
   */
  request: string;
  /**
   * This and the two totals are in paisa, hundredths of a taka: 120_000 is drawn as ৳ 1,200.
   */
  balance: number;
  collected: number;
  handedOver: number;
  name: string;
  role: string;
  phone: string;
  /**
   * Kept as the server sent them, apart from dropping entries that are not objects, so every field
   * has to be checked when a row is drawn.
   */
  rows: Json[];
}

interface State {
  /**
   * True from the first render and during each read, including a re-read over an answer that is
   * still shown.
   */
  loading: boolean;
  /** The failure of the last read, said over the answer kept of the same request. */
  error: unknown;
  /**
   * Set only by a failed read. A success writes a fresh state without it, which is how a refusal
   * is lifted.
   */
  refused?: boolean;
  /**
   * Survives failures and new reads; it is replaced only by the next successful answer.
   */
  answer: Answer | null;
}

/**
 * 1 to 20 December 2026 gives '2026-12-01|2026-12-20'. A pair always contains the bar, so it can
 * never equal the text used for no range. Comparing texts, not Date objects, lets the same days
 * picked again keep their rows on screen.
 */
const requestOf = (range: WalletRange | null) => (range ? `${dayText(range.from)}|${dayText(range.to)}` : '');

/** One wallet's statement: what came in, what was handed over, and the cancel of a handover. */
export function WalletStatementScreen(): React.JSX.Element {
  const accent = useAccent();
  const { id, title } = useRoute().params as WalletStatementParams;
  const store = useStore();
  // Cleared on unmount and checked after every await here, so a late answer or pick does not touch
  // state.
  const shown = useRef(true);
  const [s, setS] = useState<State>({ loading: true, error: null, answer: null });
  const [range, setRange] = useState<WalletRange | null>(null);
  const request = requestOf(range);
  // The newest read wins: an answer to a range left meanwhile is dropped.
  const turn = useRef(0);

  const load = useCallback(async () => {
    // Each read takes the next number. If read 1 for all time is still out when a range starts
    // read 2, the counter stands at 2; read 1 then returns holding 1 and is ignored, whether it
    // succeeded or failed.
    const mine = ++turn.current;
    // The old answer is kept through the spread, so re-reading the same range does not blank the
    // page. Clearing the error takes down the earlier failure while the new attempt runs.
    setS((x) => ({ ...x, loading: true, error: null }));
    try {
      // Both ends are null together when there is no range, which asks for all time.
      const d = (await store.get(apiClientProvider).staffWalletStatement(id, range ? dayText(range.from) : null, range ? dayText(range.to) : null)) as Json;
      if (!shown.current || mine !== turn.current) return;
      // A missing or misshapen user or totals becomes an empty record, so the reads below fall to
      // their defaults instead of throwing.
      const user = isObject(d.user) ? d.user : {};
      const totals = isObject(d.totals) ? d.totals : {};
      // Replaces the whole state without spreading the old one, which also drops an earlier
      // refusal.
      setS({
        loading: false,
        error: null,
        answer: {
          request: requestOf(range),
          balance: paisaOf(d.balance),
          collected: paisaOf(totals.collected),
          handedOver: paisaOf(totals.handed_over),
          name: typeof user.name === 'string' && user.name !== '' ? user.name : title,
          role: typeof user.role === 'string' ? roleText(user.role) : '',
          phone: typeof user.phone === 'string' ? user.phone : '',
          rows: Array.isArray(d.statement) ? d.statement.filter(isObject) : [],
        },
      });
    } catch (caught) {
      // Whatever was thrown becomes one kind of failure first, since both the refusal check and
      // the message shown work from it.
      const e = ApiException.failureOf(caught);
      // Keeps the previous answer: if it is for the same range its rows stay under a notice,
      // otherwise the error stands in the list area. A failed read ends here and does not reject,
      // so callers can use void load().
      if (shown.current && mine === turn.current) setS((x) => ({ ...x, loading: false, error: e, refused: isRefusal(e) }));
    }
  }, [id, store, title, range]);

  // Runs on mount and whenever load is rebuilt, that is when id, store, title or range changes.
  // Choosing or clearing a range therefore only sets state; calling load there as well would read
  // twice, the first time with the old range.
  useEffect(() => {
    void load();
  }, [load]);
  // Back on the page, or the connection back: the statement is read again by itself.
  useReadAgain(() => void load());
  // Tracked apart from s.loading so that the pull spinner turns for a pull and not for every
  // background re-read.
  const { pulling, pull } = usePull(async () => {
    await load();
  });
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const chooseRange = async () => {
    const picked = await pickWalletRange(store, range);
    // Null means a cancelled pick and leaves the range alone, so no read starts. Clearing goes
    // through setRange(null) on its own button instead.
    if (picked != null && shown.current) setRange(picked);
  };

  // Takes the reference first and the reason later, because the row knows the one while it draws
  // and the dialog supplies the other. The write's name includes the reference, so cancels of
  // different handovers are kept apart, and the key keyedWrite hands back goes on to the delete
  // call.
  const cancelCall = (reference: string) => (reason: string) =>
    keyedWrite(`wallet-handover-cancel:${reference}`, { reason }, (k) => store.get(apiClientProvider).deleteWalletHandover(reference, reason, k));


  // The figures of another range are never shown under this one: a new range starts from loading.
  const mine = s.answer?.request === request ? s.answer : null;
  // Who the wallet is and what it holds now are the same whatever the range.
  const who = s.answer;
  // An answer for another range counts as loading, so its failure never appears as a notice above
  // rows; the list area reports it instead. With a matching answer the failure is passed on only
  // once no read is running.
  const kept: KeptLoadable<unknown> = mine == null ? { state: 'loading' } : { state: 'hasData', data: mine, rereading: s.loading, failed: s.loading ? null : s.error };
  let list: React.ReactNode;
  // Order matters: with no matching answer, a settled failure shows its message and anything else
  // shows the spinner. Only after those two is mine known to be set, so its rows can be tested for
  // emptiness.
  if (mine == null && s.error != null && !s.loading) list = <AppText color={textOn(Hue.red, Palette.white)} style={styles.centerText}>{messageOf(s.error)}</AppText>;
  else if (mine == null) list = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  else if (mine.rows.length === 0) list = <AppText color={Palette.grey} style={styles.centerText}>{L10n.t('কোনো লেনদেন নেই')}</AppText>;
  else
    list = (
      <FlatList
        data={mine.rows}
        keyExtractor={(_, i) => String(i)}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
        renderItem={({ item }) => {
          // One paisa or more in makes the row a collection. Any other row is drawn as a handover
          // with its out amount: in 0 and out 30_000 gives a minus and ৳ 300.
          const incoming = paisaOf(item.in) >= 1;
          // A reference that is not text becomes blank, and that removes the menu below, as the
          // delete call has to name a handover.
          const reference = typeof item.reference === 'string' ? item.reference : '';
          // All three must hold, so an outgoing row from another source gets no cancel. The
          // reference also goes into the menu's test id: '41' gives handover-cancel-41.
          const menu = !incoming && item.source === 'wallet_handover' && reference !== '';
          return (
            <View style={styles.row}>
              <MaterialIcons name={incoming ? 'call-received' : 'call-made'} size={22} color={css(incoming ? GREEN_MARK : BLUE)} />
              <View style={styles.flex}>
                <AppText bold numberOfLines={1}>
                  {incoming ? (typeof item.narration === 'string' && item.narration !== '' ? item.narration : L10n.sense('আদায়', 'Collection')) : L10n.t('অফিসে হস্তান্তর')}
                </AppText>
                <AppText size={12} color={Palette.grey}>
                  {typeof item.date === 'string' && item.date !== '' ? Bn.calendarDate(item.date) : ''}
                </AppText>
              </View>
              <AppText bold color={incoming ? GREEN_INK : BLUE_INK}>
                {incoming ? `+\u00A0${Bn.taka(paisaOf(item.in))}` : `-\u00A0${Bn.taka(paisaOf(item.out))}`}
              </AppText>
              {menu ? (
                <LatestTxnVoidMenu title={L10n.t('হস্তান্তর বাতিল করবেন?')} itemLabel={L10n.t('হস্তান্তর বাতিল')} texts={HANDOVER_VOID} permission="accounts.view" deleteCall={cancelCall(reference)} onDeleted={() => void load()} onQueued={() => void load()} menuLabel={L10n.t('অ্যাকশন')} testID={`handover-cancel-${reference}`} />
              ) : null}
            </View>
          );
        }}
      />
    );

  // Another staff member's wallet the server will not show: the refusal alone, no figures of 0.
  if (s.refused === true) {
    // Decided after all hooks have run, since React needs the same hooks on each render. It comes
    // before the normal page, so even an answer kept from earlier is hidden once the server
    // refuses.
    return (
      <View style={styles.page} testID="wallet-statement-screen">
        <PageAppBar title={title} helpKey="wallet_statement" />
        <Refusal />
      </View>
    );
  }

  // The header uses who and stays filled while a new range loads; the tiles and list use mine and
  // fall back to dots and a spinner. The range bar is outside the list, so a range can still be
  // changed or cleared when the list is empty or has failed.
  return (
    <View style={styles.page} testID="wallet-statement-screen">
      <PageAppBar title={title} helpKey="wallet_statement" />
      <View style={styles.hero}>
        <View style={styles.who}>
          <View style={styles.avatar} testID="statement-avatar">
            <MaterialIcons name="person" size={26} color={css(Palette.white)} />
          </View>
          <View style={styles.flex}>
            <AppText size={18} bold color={Palette.white}>
              {who == null ? (s.loading ? '...' : title) : who.name || title}
            </AppText>
            {who != null && (who.role !== '' || who.phone !== '') ? <AppText color={Palette.white}>{[who.role, Bn.d(who.phone)].filter((x) => x !== '').join(' · ')}</AppText> : null}
          </View>
        </View>
        <AppText color={Palette.white}>{L10n.t('ওয়ালেটে জমা')}</AppText>
        <AppText size={28} bold color={Palette.white} testID="statement-balance">
          {Bn.taka(who?.balance ?? 0)}
        </AppText>
      </View>
      <View style={styles.tiles}>
        <Figure label={L10n.t('মোট আদায়')} value={mine ? Bn.taka(mine.collected) : '...'} testID="statement-collected" />
        <Figure label={L10n.t('মোট হস্তান্তর')} value={mine ? Bn.taka(mine.handedOver) : '...'} testID="statement-handed-over" />
        <Figure label={L10n.sense('লেনদেন', 'Transaction')} value={mine ? L10n.p('{n} টি', { n: Bn.n(mine.rows.length) }) : '...'} testID="statement-count" />
      </View>
      {/* The range bar stands on the white page: the accent's label is judged there, its border as a mark. */}
      <GroundView ground={Palette.white} style={styles.rangeBar}>
        <Pressable accessibilityRole="button" onPress={() => void chooseRange()} style={[styles.rangeButton, { borderColor: css(accent.mark) }]} testID="statement-range">
          <MaterialIcons name="date-range" size={18} color={css(accent.primary)} />
          <AppText bold size={13} color={accent.primary}>
            {range ? `${Bn.shortDate(range.from)} — ${Bn.shortDate(range.to)}` : L10n.t('তারিখ ফিল্টার')}
          </AppText>
        </Pressable>
        {range ? (
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('ফিল্টার মুছুন')} onPress={() => setRange(null)} hitSlop={8} style={styles.clear} testID="statement-range-clear">
            <MaterialIcons name="clear" size={20} color={css(Palette.grey)} />
          </Pressable>
        ) : null}
      </GroundView>
      <KeptLoadNotice load={kept} onRetry={() => void load()} pulling={pulling} testID="statement-kept" />
      <View style={styles.flex}>{list}</View>
    </View>
  );
}

/**
 * Receives its value already formatted, dots included. The test id is on the value's text and not
 * on the tile, so a lookup reads the figure without its label.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.tile}>
      <AppText size={12} color={Palette.grey}>
        {label}
      </AppText>
      <AppText bold testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The border colour in rangeButton is only a base: the button lists accent.mark after it in its
 * style array, and the later entry wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.white) },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center', padding: 24 },
  hero: { margin: 12, padding: 16, borderRadius: 16, backgroundColor: css(Palette.success), gap: 4 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: css(withOpacity(Palette.white, 0.2)) },
  tiles: { flexDirection: 'row', gap: 8, paddingHorizontal: 12 },
  rangeBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 10, paddingBottom: 4 },
  rangeButton: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: css(Palette.success), borderRadius: 18, paddingHorizontal: 12, paddingVertical: 7 },
  clear: { padding: 4 },
  tile: { flex: 1, padding: 10, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 12, marginVertical: 4, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
});
