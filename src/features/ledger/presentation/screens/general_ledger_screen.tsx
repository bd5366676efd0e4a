/*
 * Shows the ledger as a filtered, searchable list that grows page by page, with totals taken from
 * the server. A change of type or search rebuilds `reload`, which an effect then runs; its answer
 * replaces the rows, the totals and the cursor that `loadMore` continues from. A null `summary`
 * means no answer for the current filter has arrived, and the list, the totals and printing all
 * depend on it. Swiping a row and the delete button in its detail sheet both end in `remove`,
 * which reads the ledger again after a delete. The small helpers at the top turn untyped server
 * fields into text, numbers and looks, so the components need no checks of their own.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, PanResponder, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { textForm } from '@/core/utils/text_form';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { sessionProvider } from '@/core/auth/auth_controller';
import { Palette, css, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { GroundView, OnGround } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { ColorfulAvatar } from '@/shared/widgets/colorful_avatar';
import { AdvanceChip } from '@/shared/widgets/advance_chip';
import { EmptyHint } from '@/shared/widgets/form_kit';
import { ShortSearchNote, answeredFromNewest } from '@/shared/widgets/short_search_note';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { pushForResult } from '@/shared/navigation/route_result';
import { useReadAgain } from '@/shared/navigation/read_again';
import { keyedWrite } from '@/shared/money_write/money_write';
import { confirmAndDeleteTransaction } from '@/features/governance/application/correction_flow';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { serverText } from '@/core/l10n/server_text';
import { useAccent } from '@/core/theme/theme_accent';
import { usePull } from '@/core/providers/pull';

/**
 * A posting as the server sent it. No field is promised, so each one goes through `text`, `paisa`
 * or a strict comparison where it is used.
 */
type Row = Record<string, unknown>;
/**
 * The filter sent with a request. A row's own `kind` is wider: a transfer, for instance, is
 * neither received nor payment.
 */
export type LedgerType = 'all' | 'received' | 'payment';
/**
 * Whole paisa, like the row amounts; they become taka only when formatted.
 */
export interface LedgerSummary {
  received: number;
  payment: number;
  net: number;
}

const GREEN = Palette.success;
/**
 * Colours are numbers with the alpha byte first, and go through `css` before they reach a style.
 */
const RED = 0xffc62828;
const TEAL = Palette.teal;
const BLUE = 0xff1565c0;

/**
 * Gives '' where `textForm` has no text to offer, so callers test for the empty string alone.
 */
const text = (v: unknown): string => textForm(v) ?? '';

/**
 * Anything but a finite number counts as 0, a numeric string included: '500' gives 0. Fractions
 * are cut towards zero, so 12.9 gives 12 and -12.9 gives -12.
 */
const paisa = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
/**
 * Arrays are ruled out by name because `typeof []` is 'object' as well.
 */
const isMap = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The label of a posting's source; an unknown source shows as itself. */
export function ledgerSourceLabel(source: string): string {
  switch (source) {
    case 'collection':
      return L10n.t('জমা');
    case 'charge':
      return L10n.t('চার্জ');
    case 'expense':
      return L10n.t('খরচ');
    case 'income':
      return L10n.t('আয়');
    case 'purchase_payment':
      return L10n.t('কিস্তি');
    case 'transfer':
    case 'contra':
      return L10n.t('ট্রান্সফার');
    case 'loan':
      // The second argument is the English wording for this place alone: "Loans" here, while the
      // word's general translation differs.
      return L10n.sense('ঋণ', 'Loans');
    case 'wallet_handover':
      return L10n.t('হস্তান্তর');
    case 'cash_adjustment':
      return L10n.t('অ্যাডজাস্টমেন্ট');
    // The local server's further kinds.
    case 'savings':
      return L10n.t('সঞ্চয়');
    case 'dps':
      return L10n.t('ডিপিএস');
    case 'fdr':
      return L10n.t('এফডিআর');
    case 'share':
      return L10n.t('শেয়ার');
    case 'opening':
      return L10n.t('প্রারম্ভিক জের');
    case 'journal':
      return L10n.t('জার্নাল');
    case 'other':
      return L10n.t('অন্যান্য');
    default:
      // An empty source comes back empty, and `RowTile` then leaves its tag out.
      return source;
  }
}

/** A row's colour, icon and signed amount by its kind. */
export function kindLook(row: Row): { color: Argb; icon: IconName; amount: string } {
  // The amount is in paisa: 500 is formatted as 5 taka.
  const amount = Bn.taka(paisa(row.amount));
  // The no-break space keeps the sign on the same line as the amount.
  if (row.kind === 'received') return { color: GREEN, icon: 'south-west', amount: `+\u00A0${amount}` };
  if (row.kind === 'payment') return { color: RED, icon: 'north-east', amount: `\u2212\u00A0${amount}` };
  // Every other kind, a missing one included, is shown grey and without a sign, since it counts
  // neither as received nor as paid.
  return { color: Palette.grey, icon: 'swap-horiz', amount };
}

/** The reference a row is deleted by (and shown with): `reference`, else `code`; empty for none. */
export const rowReference = (row: Row): string => {
  // Trimmed before the test, so a reference of blanks falls through to the code: '  ' with code
  // 'V-1' gives 'V-1'.
  const ref = text(row.reference).trim();
  return ref !== '' ? ref : text(row.code).trim();
};

const dateText = (row: Row): string => {
  // The time is optional; without it the date stands alone, with no trailing bullet.
  const time = text(row.time);
  return `${Bn.date(text(row.date))}${time !== '' ? ` • ${Bn.d(time)}` : ''}`;
};

export function summaryOf(v: unknown): LedgerSummary {
  // A missing or malformed summary gives three zeros, never null. The screen keeps null for "not
  // answered yet", so the two must stay apart.
  const s = isMap(v) ? v : {};
  return { received: paisa(s.received), payment: paisa(s.payment), net: paisa(s.net) };
}

/** The society's general ledger: every posting that moved money, filtered and searched, with the server's totals. */
export function GeneralLedgerScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  const session = useAtomValue(sessionProvider);
  const [rows, setRows] = useState<Row[]>([]);
  // Where the next page starts, as the server handed it back with this one.
  const [cursor, setCursor] = useState<string | null>(null);
  // True only together with a usable cursor; see where `reload` sets it.
  const [hasMore, setHasMore] = useState(false);
  // Covers first-page readings only; further pages have their own flag, so the footer can spin
  // while the rows stay.
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [type, setType] = useState<LedgerType>('all');
  // The search the requests use. The text in the box is held apart in `typed`, since it changes
  // with each key press and `search` only after a pause.
  const [search, setSearch] = useState('');
  const [typed, setTyped] = useState('');
  // Null while the rows shown answer no request yet (another type or search is on its way).
  const [summary, setSummary] = useState<LedgerSummary | null>(null);
  // The failure of the last first-page reading: over the rows kept when they answer this same
  // type and search, in their place when they answer none.
  const [failed, setFailed] = useState<unknown>(null);
  // Which type and search the rows shown answer; a reading for another starts from loading.
  const shownKey = useRef<string | null>(null);
  // Number of the latest first-page reading. Each reading remembers its own number and compares it
  // when its answer arrives.
  const generation = useRef(0);
  // A search of one or two letters is answered from the newest entries alone.
  const [newestOnly, setNewestOnly] = useState(false);
  // False once the screen is unmounted; asynchronous work looks at it before touching state.
  const shown = useRef(true);
  // Refs and not state, because several scroll events can arrive before the next render and each
  // must see the flag the one before has set.
  const busy = useRef({ first: false, more: false });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without a session there is no permission, and so no request.
  const allowed = session?.can('accounts.view') ?? false;

  // Reads the first page for the current type and search. Its identity changes with either of
  // them, which is what makes the effect below read again.
  const reload = useCallback(async () => {
    // The newest reading wins: an answer for a type or search left meanwhile is dropped.
    const gen = ++generation.current;
    // Type and search are serialised as a pair, such as ["payment","rahim"], so that two different
    // filters cannot give the same key.
    const key = JSON.stringify([type, search]);
    // For the same key, as on a pull or a return to the screen, everything shown stays until the
    // answer is in. For another key it is cleared first, or old rows and totals would stand under
    // the newly chosen filter.
    if (shownKey.current !== key) {
      // Reset here and set again only on success, so a failed reading leaves no key behind and the
      // next one also starts from loading.
      shownKey.current = null;
      setRows([]);
      setCursor(null);
      setHasMore(false);
      setSummary(null);
      setNewestOnly(false);
    }
    // Holds `loadMore` back while the first page, which will replace both rows and cursor, is on
    // its way.
    busy.current.first = true;
    setFailed(null);
    setLoading(true);
    try {
      // 'top' asks for the first page; later pages send the cursor the server returned.
      const answer = (await store.get(apiClientProvider).ledger({ type, q: search, cursor: 'top' })) as Row;
      // With "all" pending as reading 1 and "payment" started as reading 2, the answer to 1 finds
      // 1 !== 2 and changes nothing. The `finally` block still runs after this return.
      if (!shown.current || gen !== generation.current) return;
      shownKey.current = key;
      setRows(Array.isArray(answer.data) ? answer.data.filter(isMap) : []);
      // An empty cursor is stored as null, the one value `loadMore` tests for.
      setCursor(text(answer.next_cursor) || null);
      // A claim of more rows without a cursor counts as the end, because there would be nothing to
      // ask the next page with.
      setHasMore(answer.has_more === true && text(answer.next_cursor) !== '');
      setSummary(summaryOf(answer.summary));
      setNewestOnly(answeredFromNewest(answer));
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      // Rows and summary are left alone. For the same filter the failure shows above the kept
      // rows; for a new one the summary is already null, so the failure takes the list's place.
      if (shown.current && gen === generation.current) setFailed(e);
    } finally {
      // Only the latest reading clears the flags. An older one finishing first would otherwise end
      // the loading state while the newer is still running.
      if (gen === generation.current) {
        busy.current.first = false;
        if (shown.current) setLoading(false);
      }
    }
  }, [store, type, search]);
  // `pulling` is kept apart from `loading`, so the list's refresh spinner belongs to the pull
  // gesture and a quiet rereading is reported by the notice instead.
  const { pulling, pull } = usePull(async () => {
    await reload();
  });

  // Appends the next page. The totals are not touched, as they are taken from the first page only.
  // After a failure the cursor is unchanged, so another scroll or press asks for the same page
  // again.
  const loadMore = async () => {
    // Both scrolling and the footer button call this, often several times for one page; the guard
    // lets a single request through.
    if (busy.current.more || busy.current.first || !hasMore || cursor == null) return;
    busy.current.more = true;
    setLoadingMore(true);
    try {
      const answer = (await store.get(apiClientProvider).ledger({ type, q: search, cursor })) as Row;
      if (!shown.current) return;
      setRows((r) => [...r, ...(Array.isArray(answer.data) ? answer.data.filter(isMap) : [])]);
      setCursor(text(answer.next_cursor) || null);
      setHasMore(answer.has_more === true && text(answer.next_cursor) !== '');
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      // A snack and not `failed`, which speaks for the first page alone.
      if (shown.current) showSnack(store, e.localized);
    } finally {
      busy.current.more = false;
      if (shown.current) setLoadingMore(false);
    }
  };

  useEffect(() => {
    // Runs on mount, when permission arrives, and after each change of type or search, as these
    // give a new `reload`.
    if (allowed) void reload();
  }, [reload, allowed]);
  // Back from another page, the app in front again or the connection back: the postings and their
  // totals are read again under what shows.
  useReadAgain(() => {
    // Type and search are unchanged here, so the rows remain visible while the reading runs.
    if (allowed) void reload();
  });
  useEffect(
    () => () => {
      // Answers still on their way find this false and set no state; the pending search timer is
      // stopped as well.
      shown.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The box follows each key at once, while the search waits for 400 ms without typing. Typing
  // "r", "ra", "rah" quickly therefore sends one request, for "rah".
  const onSearch = (t: string) => {
    setTyped(t);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Trimmed, so adding a trailing space leaves `search` equal and causes no new reading.
      if (shown.current) setSearch(t.trim());
    }, 400);
  };
  const clearSearch = () => {
    // A timer still pending would put the old text back into `search` after it was cleared.
    if (timer.current) clearTimeout(timer.current);
    setTyped('');
    setSearch('');
  };

  // Shared by the swipe and the detail sheet. The row is not taken out locally; it goes when the
  // server's next answer no longer holds it.
  const remove = async (row: Row): Promise<void> => {
    const reference = rowReference(row);
    // The delete request names its row by reference, so a row without one cannot be deleted.
    if (reference === '') return;
    // The helper supplies the reason. `keyedWrite` is given the row's reference and that reason,
    // and hands in the key sent along with the request.
    const outcome = await confirmAndDeleteTransaction(
      store,
      (reason) => keyedWrite(`ledger-void:${reference}`, { reason }, (key) => store.get(apiClientProvider).deleteLedger(reference, reason, key)),
      'accounts.adjust',
      L10n.t('লেনদেন মুছবেন?'),
      () => shown.current,
    );
    // Any other outcome leaves the screen and the home figures as they are.
    if (outcome === 'executed' || outcome === 'queued') {
      refreshHome(store);
      // The server's totals, not a local patch.
      void reload();
    }
  };

  // Deleting is passed in as a callback, so the sheet needs to know nothing of the request behind
  // it.
  const openDetail = (row: Row) => void showDetail(store, row, () => void remove(row));
  // Only the answer of the type and search shown is printed, never one still on its way.
  const print = () => (summary == null ? undefined : void pushForResult(navigation, 'LedgerPrintView', { rows: [...rows], summary: { ...summary }, org: session?.organizationName ?? null }));

  // This return has to stay below all the hooks: `allowed` can change between renders, and React
  // needs the same hooks in the same order each time.
  if (!allowed) {
    return (
      <View style={styles.page}>
        <PageAppBar title={L10n.t('খতিয়ান')} helpKey="ledger" />
        <AppText color={Palette.grey} style={styles.centerText}>
          {L10n.t('এই কাজের অনুমতি আপনার নেই')}
        </AppText>
      </View>
    );
  }

  const chips: Array<{ value: LedgerType; label: string; color: Argb }> = [
    { value: 'all', label: L10n.t('সব'), color: BLUE },
    { value: 'received', label: L10n.t('আদায়/জমা'), color: GREEN },
    { value: 'payment', label: L10n.t('খরচ'), color: RED },
  ];

  // The order of the cases matters: loading without an answer, failed without an answer, nothing
  // started yet, and last the list. Once a summary exists the list stays, even while a rereading
  // runs or fails.
  let list: React.ReactNode;
  if (loading && summary == null) list = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} testID="ledger-loading" />;
  else if (summary == null && failed != null)
    list = (
      <BodyCentre testID="ledger-error">
        <AppText align="center" color={Palette.grey}>
          {messageOf(failed)}
        </AppText>
        <Pressable accessibilityRole="button" onPress={() => void reload()} style={styles.retry} testID="ledger-retry">
          <AppText bold color={accent.primary}>
            {L10n.t('আবার চেষ্টা করুন')}
          </AppText>
        </Pressable>
      </BodyCentre>
    );
  else if (summary == null) list = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  else
    list = (
      <FlatList
        data={rows}
        keyExtractor={(r, i) => `${text(r.reference) || text(r.id)}:${i}`}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
        testID="ledger-list"
        ListEmptyComponent={
          <View style={styles.emptyGap}>
            <EmptyHint icon="receipt-long" message={L10n.t('কোনো লেনদেন নেই')} />
          </View>
        }
        ListFooterComponent={
          rows.length === 0 ? null : loadingMore ? (
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.grey)} />
          ) : hasMore ? (
            <Pressable accessibilityRole="button" onPress={() => void loadMore()} style={styles.more} testID="ledger-more">
              <MaterialIcons name="expand-more" size={20} color={css(Palette.ink)} />
              <AppText>{L10n.t('আরও দেখুন')}</AppText>
            </Pressable>
          ) : (
            <View style={styles.gap} />
          )
        }
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          // Asks for more within 300 points of the end. With content 2000 high and a window of
          // 700, that starts at an offset of 1000. `loadMore` drops the repeated calls this makes.
          if (contentOffset.y >= contentSize.height - layoutMeasurement.height - 300) void loadMore();
        }}
        scrollEventThrottle={100}
        renderItem={({ item, index }) =>
          item.deletable === true && rowReference(item) !== '' ? (
            <SwipeToDelete onSwiped={() => void remove(item)} testID={`ledger-swipe-${index}`}>
              {(tapped) => <RowTile row={item} index={index} onOpen={() => tapped() && openDetail(item)} />}
            </SwipeToDelete>
          ) : (
            <RowTile row={item} index={index} onOpen={() => openDetail(item)} />
          )
        }
      />
    );

  return (
    <View style={styles.page}>
      <PageAppBar
        title={L10n.t('খতিয়ান')}
        helpKey="ledger"
        actions={[{ icon: 'print', tooltip: L10n.t('প্রিন্ট'), onTap: rows.length > 0 && summary != null ? print : null, testID: 'ledger-print-icon' }]}
      />
      <View style={styles.header}>
        <View style={styles.search}>
          <MaterialIcons name="search" size={20} color={css(iconOf(Hue.grey))} />
          <AppTextInput
            value={typed}
            onChangeText={onSearch}
            placeholder={L10n.t('নাম/খাত দিয়ে খুঁজুন')}
            placeholderTextColor={css(Palette.grey)}
            accessibilityLabel={L10n.t('নাম/খাত দিয়ে খুঁজুন')}
            style={styles.searchInput}
            testID="ledger-search"
          />
          {typed !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} onPress={clearSearch} testID="ledger-search-clear">
              <MaterialIcons name="close" size={20} color={css(iconOf(Hue.grey))} />
            </Pressable>
          ) : null}
        </View>
        {newestOnly ? <ShortSearchNote testID="ledger-search-note" /> : null}
        <View style={styles.chips}>
          {chips.map((c) => {
            // The selected chip is filled with its full colour; the others carry a tenth of it,
            // and the text colour changes to match.
            const on = c.value === type;
            return (
              <Pressable
                key={c.value}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => {
                  // Pressing the selected chip does nothing; the same type is read again by a pull
                  // or a retry.
                  if (!on) setType(c.value);
                }}
                style={[styles.chip, { backgroundColor: css(on ? c.color : withOpacity(c.color, 0.1)) }]}
                testID={`ledger-type-${c.value}`}
              >
                <OnGround colour={on ? c.color : withOpacity(c.color, 0.1)}>
                  <AppText bold size={14} color={on ? Palette.white : c.color}>
                    {c.label}
                  </AppText>
                </OnGround>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.summary}>
          <Cell label={L10n.t('মোট আদায়')} value={summary ? Bn.taka(summary.received) : '—'} color={GREEN} testID="ledger-received" />
          <Cell label={L10n.sense('মোট পরিশোধ', 'Total to pay')} value={summary ? Bn.taka(summary.payment) : '—'} color={RED} testID="ledger-payment" />
          <Cell label={L10n.t('নিট')} value={summary ? Bn.taka(summary.net) : '—'} color={TEAL} testID="ledger-net" />
        </View>
      </View>
      {summary != null ? <KeptLoadNotice load={{ state: 'hasData', data: rows, rereading: loading && !pulling, failed }} pulling={pulling} onRetry={() => void reload()} testID="ledger-kept" /> : null}
      <View style={styles.flex}>{list}</View>
      <PageActionBar primary={{ label: L10n.t('প্রিন্ট / প্রিভিউ'), icon: 'print', onTap: rows.length > 0 && summary != null ? print : null, testID: 'ledger-print' }} />
    </View>
  );
}

/**
 * One total. The value arrives already formatted, with a dash while no answer is in, so that an
 * unknown total is not taken for zero.
 */
function Cell({ label, value, color, testID }: { label: string; value: string; color: Argb; testID: string }) {
  return (
    <View style={styles.cell}>
      <AppText bold size={13} color={color} align="center" testID={testID}>
        {value}
      </AppText>
      <AppText size={11} color={Palette.grey}>
        {label}
      </AppText>
    </View>
  );
}

/** A row that can be swiped from the end towards the start, over red, to ask for its delete; it springs back. */
function SwipeToDelete({ onSwiped, children, testID }: { onSwiped: () => void; children: (tapped: () => boolean) => React.ReactNode; testID: string }) {
  // The sideways offset: 0 at rest, negative while dragged. The ref keeps one value across
  // renders, so a rerender does not move the row.
  const x = useRef(new Animated.Value(0)).current;
  // The release of a swipe is no tap on the row.
  const swipedAt = useRef(0);
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Takes the gesture only for a move of more than 10 to the left that is over twice its
        // vertical part, leaving scrolling to the list. A move of -30 across and 10 down is taken
        // (30 > 20); with 20 down it is not (30 < 40).
        onMoveShouldSetPanResponder: (_e, g) => g.dx < -10 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderMove: (_e, g) => {
          // The function handed to `children` compares against this time, and a press within 400
          // ms of it does not open the detail. It starts at 0, so a row never swiped takes taps
          // straight away.
          swipedAt.current = Date.now();
          // Capped at 0, so a drag back past the start cannot push the row to the right.
          x.setValue(Math.min(0, g.dx));
        },
        onPanResponderRelease: (_e, g) => {
          // Stamped again on release, because the finger may have rested since its last move.
          swipedAt.current = Date.now();
          Animated.spring(x, { toValue: 0, useNativeDriver: false }).start();
          // More than 80 to the left asks for the delete; a shorter swipe only springs back. The
          // row returns in either case, since the delete still has to be confirmed.
          if (g.dx < -80) onSwiped();
        },
        // Another responder took the gesture over: the row goes back and no delete is asked for,
        // however far it was dragged.
        onPanResponderTerminate: () => Animated.spring(x, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [x, onSwiped],
  );
  return (
    <View style={styles.swipe} testID={testID}>
      <View style={styles.swipeBack}>
        <MaterialIcons name="delete-outline" size={24} color={css(Palette.white)} />
      </View>
      <Animated.View style={{ transform: [{ translateX: x }] }} {...responder.panHandlers}>
        {children(() => Date.now() - swipedAt.current > 400)}
      </Animated.View>
    </View>
  );
}

/**
 * `index` serves the test id only. Whether a press counts is decided by the caller, which wraps
 * `onOpen` for rows that can be swiped.
 */
function RowTile({ row, index, onOpen }: { row: Row; index: number; onOpen: () => void }) {
  const look = kindLook(row);
  const source = ledgerSourceLabel(text(row.source));
  // This and the fields below are trimmed so that a value of blanks hides its part instead of
  // leaving an empty tag or line.
  const typeLabel = text(row.type_label).trim();
  const by = text(row.by).trim();
  const note = text(row.note).trim();
  // Compared with true strictly, so a 1 or "true" from the server does not mark the row.
  const advance = row.is_advance === true;
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={[styles.tile, advance ? styles.advance : null]} testID={`ledger-row-${index}`}>
      <ColorfulAvatar icon={look.icon} color={look.color} size={36} />
      <View style={styles.flex}>
        <AppText bold numberOfLines={1}>
          {serverText(text(row.narration), text(row.narration_en))}
        </AppText>
        <View style={styles.tags}>
          {source !== '' ? (
            <GroundView ground={withOpacity(look.color, 0.1)} style={styles.tag}>
              <AppText size={11} color={look.color}>
                {source}
              </AppText>
            </GroundView>
          ) : null}
          {typeLabel !== '' && row.type !== 'journal' ? (
            <GroundView ground={withOpacity(Hue.grey, 0.1)} style={styles.tag}>
              <AppText size={11} color={Palette.grey}>
                {typeLabel}
              </AppText>
            </GroundView>
          ) : null}
          {advance ? <AdvanceChip inList /> : null}
        </View>
        <AppText size={12} color={Palette.grey}>
          {`${dateText(row)}${by !== '' ? ` \u00b7 ${by}` : ''}`}
        </AppText>
        {note !== '' ? (
          <View style={styles.noteRow}>
            <MaterialIcons name="sticky-note-2" size={14} color={css(iconOf(Hue.grey))} />
            <AppText size={12} color={Palette.grey} numberOfLines={2} style={styles.flex}>
              {note}
            </AppText>
          </View>
        ) : null}
      </View>
      <AppText bold numberOfLines={1} color={look.color}>
        {look.amount}
      </AppText>
    </Pressable>
  );
}

/**
 * Builds the label and value pairs first, then shows them in a sheet. Kind, source and date are
 * always listed; the remaining lines appear only when they have something to say.
 */
function showDetail(store: AppStore, row: Row, onDelete: () => void): Promise<void> {
  const look = kindLook(row);
  const lines: Array<[string, string]> = [
    [L10n.t('ধরন'), row.kind === 'received' ? L10n.t('আদায়/জমা') : row.kind === 'payment' ? L10n.t('খরচ/পরিশোধ') : L10n.sense('লেনদেন', 'Transaction')],
    [L10n.t('উৎস'), ledgerSourceLabel(text(row.source))],
  ];
  // Drops empty values, so no label stands without text beside it. Labels also serve as React keys
  // in the sheet, so each may be used only once.
  const add = (label: string, value: string) => {
    if (value !== '') lines.push([label, value]);
  };
  add(L10n.t('বিভাগ'), text(row.type_label).trim());
  add(L10n.t('অ্যাকাউন্ট'), text(row.account).trim());
  lines.push([L10n.t('তারিখ'), dateText(row)]);
  if (row.is_advance === true) lines.push([L10n.t('অগ্রিম এন্ট্রি'), L10n.t('তারিখটা এন্ট্রি করার দিনের পরে')]);
  add(L10n.t('নোট'), text(row.note).trim());
  add(L10n.t('প্রসেস করেছেন'), text(row.by).trim());
  add(L10n.t('রেফারেন্স'), rowReference(row));
  // The same condition as in the list, so the button appears for exactly the rows that can be
  // swiped.
  const deletable = row.deletable === true && rowReference(row) !== '';
  return openOverlay<boolean>(
    store,
    'sheet',
    (close) => (
      <ScrollView style={styles.sheet} contentContainerStyle={styles.sheetBody} testID="ledger-detail">
        <View style={styles.handle} />
        <View style={styles.sheetHead}>
          <ColorfulAvatar icon={look.icon} color={look.color} size={48} />
          <View style={styles.flex}>
            <AppText bold>{serverText(text(row.narration), text(row.narration_en))}</AppText>
            <AppText size={18} bold color={look.color}>
              {look.amount}
            </AppText>
          </View>
        </View>
        <View style={styles.divider} />
        {lines.map(([label, value]) => (
          <View key={label} style={styles.detailLine}>
            <AppText size={13} color={Palette.grey} style={styles.detailLabel}>
              {label}
            </AppText>
            <AppText size={14} style={styles.flex}>
              {value}
            </AppText>
          </View>
        ))}
        {deletable ? (
          <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.delete} testID="ledger-delete">
            <MaterialIcons name="delete-outline" size={20} color={css(RED)} />
            <AppText bold color={RED}>
              {L10n.t('লেনদেন মুছুন')}
            </AppText>
          </Pressable>
        ) : null}
      </ScrollView>
    ),
    false,
  ).then((del) => {
    // The delete button closes the sheet with true. The delete starts only after the overlay has
    // settled, so its confirmation does not compete with the open sheet.
    if (del) onDelete();
  });
}

/**
 * `swipeBack` fills the space behind a row, so `tile` needs its opaque white or the red would show
 * at rest. `advance` is applied after `tile` and replaces only its border colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 8 },
  centerText: { textAlign: 'center', padding: 24 },
  flex: { flex: 1 },
  header: { padding: 12, gap: 8, backgroundColor: css(Palette.white) },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 8 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 18 },
  summary: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, alignItems: 'center', padding: 8, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  list: { padding: 12, gap: 6 },
  emptyGap: { paddingTop: 90 },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 10, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), marginTop: 6 },
  gap: { height: 12 },
  swipe: { borderRadius: 14, overflow: 'hidden' },
  swipeBack: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: css(RED), alignItems: 'flex-end', justifyContent: 'center', paddingRight: 20, borderRadius: 14 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  advance: { borderColor: css(RED) },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginVertical: 2 },
  tag: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 8 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: 560 },
  sheetBody: { padding: 16, gap: 8 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: css(Palette.hairline) },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  divider: { height: 1, backgroundColor: css(Palette.hairline) },
  detailLine: { flexDirection: 'row', gap: 8 },
  detailLabel: { width: 110 },
  delete: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: css(RED), marginTop: 8 },
});
