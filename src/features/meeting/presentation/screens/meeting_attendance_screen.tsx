/*
 * Shows a meeting's roster page by page and lets the user set each person to present, absent or
 * leave before sending the changes in one save. The first page comes from `meetingRosterProvider`
 * under a key of meeting and search, later pages from `useLaterPages` as the list nears its end.
 * Choices live in `marks`, a map of changes laid over the rows and figures the server gave, so
 * they outlast a new search or another page. `save` and `markAll` share one `busy` guard and never
 * run at the same time. Only `save` writes to the server; on success it completes the route with
 * true and goes back.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Bn } from '@/core/utils/bn';
import { AppColors, Hue, Palette, css, fillFor, iconOf, passingShade, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { SearchField } from '@/shared/widgets/search_field';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { useNearEnd } from '@/shared/lists/near_end';
import { useLaterPages } from '@/features/reports/application/later_pages';
import { countsWithMarks, marksWire, MEETING_BLUE, MEETING_GREEN, MEETING_PURPLE, MEETING_RED, withMark, type MeetingAttendee, type PendingMark, type RosterCounts } from '../../data/meeting_models';
import { meetingRosterProvider, readRosterPage, rosterKey } from '../../application/meeting_providers';
import { Cell, PersonLines } from '../widgets/meeting_kit';

export interface MeetingAttendanceParams {
  id: string;
}

/** A status's hue: a chosen toggle is filled with it under a white icon, the others draw their icon in it on its tint. */
const TOGGLES: ReadonlyArray<readonly [string, IconName, Argb, string]> = [
  ['present', 'check', Hue.green, 'উপস্থিত'],
  ['absent', 'close', Hue.red, 'অনুপস্থিত'],
  ['leave', 'event-busy', Hue.orange, 'ছুটিতে'],
];

/** Takes or corrects one meeting's attendance, read page by page: marks made one by one are sent together; a mark-all is the server's own. */
export function MeetingAttendanceScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  // Comparing with true also refuses when there is no session. The check stands in its own
  // component so that the body's hooks, and with them the roster read, do not run for a user who
  // is refused.
  if (session?.can('meeting.attendance') !== true) return <RefusedPage title={L10n.t('হাজিরা')} helpKey="meeting_attendance" testID="meeting-attendance-screen" />;
  return <AttendanceBody />;
}

/**
 * The distance left below the visible part at which the next page is asked for, so that rows can
 * arrive before the user reaches the end.
 */
const LOAD_MORE_WITHIN_PX = 600;

/**
 * A person, or one of three markers that take a place in the list. A person's key always holds a
 * colon ("member:42"), so it cannot clash with a marker's key.
 */
type Item = { key: string; row: MeetingAttendee } | { key: 'more' } | { key: 'failed' } | { key: 'none' };

function AttendanceBody(): React.JSX.Element {
  const params = routeArguments<MeetingAttendanceParams>(useRoute().params) ?? { id: '' };
  useRouteResult(params.resultKey);
  const id = String(params.id ?? '');
  const store = useStore();
  const navigation = useNavigation();
  const [search, setSearch] = useState('');
  // The trimmed search goes into the key, so typing a space before or after a word keeps the same
  // key and the page already read.
  const key = rosterKey(id, search.trim(), 0);
  const load = useAtomValue(loadableOf(meetingRosterProvider(key)));
  // Null while the first page is loading and also when it failed; `load.state` tells the two apart
  // further down.
  const first = load.state === 'hasData' ? load.data : null;
  // The whole roster's figures stay on screen while another search or a mark-all reads its first page.
  const lastCounts = useRef<RosterCounts | null>(null);
  // A new search makes `first` null until its page arrives. Without the kept figures, `counts`
  // would be null as well and the whole body, including the search field being typed in, would
  // give way to the spinner.
  if (first != null) lastCounts.current = first.counts;
  const counts = first?.counts ?? lastCounts.current;
  // Gets the first page, the way to take rows and cursor from it, and a reader for the page behind
  // a cursor. Its `rows` feed the list, while the figures keep coming from the first page.
  const pages = useLaterPages(first, (p) => ({ rows: p.rows, nextCursor: p.nextCursor }), async (cursor) => {
    const next = await readRosterPage(store.get(apiClientProvider), id, search, cursor);
    return { rows: next.rows, nextCursor: next.nextCursor };
  });
  const reach = useNearEnd(() => void pages.loadMore(), LOAD_MORE_WITHIN_PX);
  // The user's marks not yet saved, kept over every page, search and reading again.
  const [marks, setMarks] = useState<ReadonlyMap<string, PendingMark>>(new Map());
  // `markAll` waits for several reads, and its closure keeps the marks of the render it started
  // in. The ref is renewed on each render, so the marks it builds on are the latest.
  const marksRef = useRef(marks);
  marksRef.current = marks;
  const [saving, setSaving] = useState(false);
  const [marking, setMarking] = useState(false);
  // A ref because it changes at once: `saving` and `marking` reach the buttons only with the next
  // render, and a second tap before that would otherwise start a second request.
  const busy = useRef(false);
  // Turns false on unmount. Work that finishes after the user has left checks it before it
  // navigates, shows a message or sets state.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Marks shift the server's figures on the screen: with 1 present and 5 absent, marking one
  // absent person present shows 2 and 4.
  const shownCounts = useMemo(() => (counts == null ? null : countsWithMarks(counts, marks)), [counts, marks]);
  // The updater form needs no current `marks`, so the function keeps one identity and the memoised
  // tiles are not drawn again on its account.
  const mark = useCallback((row: MeetingAttendee, status: string) => setMarks((m) => withMark(m, row, status)), []);

  // Sends the marks as they stood in the render whose button was pressed; with none made it sends
  // an empty list. A failure leaves `marks` untouched, so the user can press save again.
  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await store.get(apiClientProvider).saveMeetingAttendance(id, marksWire(marks));
      if (shown.current) {
        // The result is given before going back, so it is set by the time this page closes.
        completeRoute(params.resultKey, true);
        if (navigation.canGoBack()) navigation.goBack();
      }
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      if (shown.current) showSnack(store, e.localized, 'error');
    } finally {
      // Released after success and failure alike, and outside the `shown` check, since a ref can
      // be written after unmount.
      busy.current = false;
      if (shown.current) setSaving(false);
    }
  };

  // Everyone the search matches, on every page, marked on the screen like a mark made by hand:
  // nothing reaches the server before the save, and Back leaves the attendance as it was.
  const markAll = async (status: string) => {
    if (busy.current) return;
    busy.current = true;
    setMarking(true);
    // Taken once, so every page of the loop is read for the same search even if the text changes
    // while the reads run.
    const query = search.trim();
    try {
      const api = store.get(apiClientProvider);
      const rows: MeetingAttendee[] = [];
      // Cursors already used. A server that repeats one would otherwise keep the loop going: with
      // '2', '4' and then '2' again, the third page sets `after` to null and reading ends.
      const seen = new Set<string>();
      let after: string | null = null;
      // The first pass always runs with a null cursor, which asks for the first page. Leaving the
      // screen stops the loop after the page in progress.
      do {
        const page = await readRosterPage(api, id, query, after);
        rows.push(...page.rows);
        if (after != null) seen.add(after);
        after = page.nextCursor != null && !seen.has(page.nextCursor) ? page.nextCursor : null;
      } while (after != null && shown.current);
      // A page left midway may have only part of the rows, so nothing is marked and no message is
      // shown.
      if (!shown.current) return;
      // Reached only once all pages have been read. A failed page jumps to the catch and leaves
      // the marks as they were, so a mark-all applies to everyone matched or to nobody.
      let out: ReadonlyMap<string, PendingMark> = marksRef.current;
      let changed = 0;
      for (const row of rows) {
        // Compares with what the screen shows, a pending mark first and the status read otherwise.
        // Someone already on the chosen status is passed over and not counted, so the message can
        // say 0.
        if ((out.get(row.key)?.status ?? row.status) === status) continue;
        changed += 1;
        // For a person read as present but marked absent, "all present" removes the mark instead
        // of adding one, and still counts as a change.
        out = withMark(out, row, status);
      }
      // Set along with the state so the ref is right before the next render, too.
      marksRef.current = out;
      setMarks(out);
      showSnack(store, L10n.count('{n} জনের হাজিরা বদলানো হলো', changed, 'Attendance changed for {n} person', { n: Bn.n(changed) }), 'success');
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      if (shown.current) showSnack(store, e.localized, 'error');
    } finally {
      busy.current = false;
      if (shown.current) setMarking(false);
    }
  };

  // Locks the toggles, the mark-all buttons and the save while either action runs. The search
  // field stays usable.
  const locked = marking || saving;
  const items: Item[] = pages.rows.map((row) => ({ key: row.key, row }));
  // Waits for `first`, so that an empty list still loading is not taken for a search without
  // matches.
  if (first != null && items.length === 0) items.push({ key: 'none' });
  // At most one marker follows the rows: the retry line after a failed read, otherwise the
  // spinner, and neither once the last page is in.
  if (pages.hasMore) items.push(pages.failed ? { key: 'failed' } : { key: 'more' });
  // Judged by the whole roster, not by the matches: a search that finds nobody keeps the search
  // field and the save button, so marks made earlier can still be sent.
  const hasRoster = counts != null && counts.total > 0;

  // The order of the cases matters. Without any figures, a failure shows its text and anything
  // else the spinner; once figures are known, a failed search replaces only the list and leaves
  // the search field above it.
  return (
    <View style={styles.page} testID="meeting-attendance-screen">
      <PageAppBar title={L10n.t('হাজিরা')} helpKey="meeting_attendance" />
      {counts == null && load.state === 'hasError' ? (
        <View style={styles.center} testID="attendance-error">
          <AppText align="center" color={Palette.grey}>
            {L10n.t('হাজিরার তালিকা আনা গেল না। ইন্টারনেট দেখে আবার চেষ্টা করুন।')}
          </AppText>
        </View>
      ) : counts == null || shownCounts == null ? (
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(MEETING_BLUE)} />
      ) : !hasRoster ? (
        <View style={styles.center} testID="attendance-empty">
          <AppText align="center" color={Palette.grey}>
            {L10n.t('হাজিরার তালিকা খালি — এই সভায় যাঁদের ডাকার কথা তাঁদের কেউই এখনো তোভিরাতে যোগ হননি।')}
          </AppText>
        </View>
      ) : (
        <View style={styles.flex}>
          <View style={styles.top}>
            <View style={styles.summary} testID="attendance-summary">
              <Cell value={Bn.n(shownCounts.present)} label={L10n.t('উপস্থিত')} color={Hue.green} testID="attendance-present" />
              <Cell value={Bn.n(shownCounts.absent)} label={L10n.t('অনুপস্থিত')} color={Hue.red} testID="attendance-absent" />
              <Cell value={Bn.n(shownCounts.leave)} label={L10n.t('ছুটিতে')} color={Hue.orange} testID="attendance-leave" />
              <Cell value={Bn.n(shownCounts.total)} label={L10n.t('মোট')} color={MEETING_BLUE} testID="attendance-total" />
            </View>
            <SearchField value={search} onChangeText={setSearch} hint={L10n.t('নাম দিয়ে খুঁজুন')} testID="attendance-search" />
            <View style={styles.row}>
              {(
                [
                  ['present', 'done-all', MEETING_GREEN, Hue.green, 'সবাই উপস্থিত', 'attendance-all-present'],
                  ['absent', 'remove-done', MEETING_RED, Hue.red, 'সবাই অনুপস্থিত', 'attendance-all-absent'],
                ] as const
              ).map(([status, icon, color, hue, label, testID]) => (
                <Pressable
                  key={status}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: locked, busy: marking }}
                  disabled={locked}
                  onPress={() => void markAll(status)}
                  style={[styles.outlined, { borderColor: css(iconOf(hue)) }]}
                  testID={testID}
                >
                  <MaterialIcons name={icon} size={18} color={css(iconOf(hue))} />
                  <AppText size={14} bold color={color}>
                    {L10n.t(label)}
                  </AppText>
                </Pressable>
              ))}
            </View>
          </View>
          {load.state === 'hasError' ? (
            <View style={styles.center} testID="attendance-error">
              <AppText align="center" color={Palette.grey}>
                {L10n.t('হাজিরার তালিকা আনা গেল না। ইন্টারনেট দেখে আবার চেষ্টা করুন।')}
              </AppText>
            </View>
          ) : first == null ? (
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(MEETING_BLUE)} testID="attendance-loading" />
          ) : (
            <FlashList
              testID="attendance-list"
              data={items}
              keyExtractor={(item) => item.key}
              getItemType={(item) => ('row' in item ? 'row' : item.key)}
              extraData={[marks, locked]}
              contentContainerStyle={styles.list}
              {...reach}
              onEndReachedThreshold={1}
              scrollEventThrottle={100}
              renderItem={({ item, index }) => {
                // The item's key is the person's key, under which `marks` holds its entry. A
                // pending mark wins over the status read, also when the same person comes back in
                // another search.
                if ('row' in item) return <Tile row={item.row} index={index} status={marks.get(item.key)?.status ?? item.row.status} disabled={locked} onMark={mark} />;
                // A search without matches draws an empty row; the empty-roster text is kept for a
                // roster with no people at all.
                if (item.key === 'none') return null;
                if (item.key === 'failed') {
                  return (
                    <Pressable accessibilityRole="button" onPress={() => void pages.retry()} style={styles.retry} testID="attendance-more-retry">
                      <AppText color={Palette.danger}>{L10n.t('আরও লোড করা যায়নি — আবার চেষ্টা করুন')}</AppText>
                    </Pressable>
                  );
                }
                return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.more} color={css(MEETING_BLUE)} testID="attendance-more" />;
              }}
            />
          )}
        </View>
      )}
      {hasRoster ? (
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" accessibilityState={{ disabled: locked }} disabled={locked} onPress={() => void save()} style={[styles.save, { backgroundColor: css(locked ? Palette.hairline : fillFor(Hue.green)) }]} testID="attendance-save">
            <MaterialIcons name="check" size={20} color={css(locked ? Palette.grey : Palette.white)} />
            <AppText bold color={locked ? Palette.grey : Palette.white}>
              {saving ? L10n.t('জমা হচ্ছে…') : L10n.t('হাজিরা জমা দিন')}
            </AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws one person with the three status toggles. It is memoised: the list's `extraData` changes
 * with each mark, but a tile whose row, index, status and lock are the same skips its render. It
 * keeps no state and reports a choice through `onMark`.
 */
const Tile = React.memo(function Tile({ row, index, status, disabled, onMark }: { row: MeetingAttendee; index: number; status: string; disabled: boolean; onMark: (row: MeetingAttendee, s: string) => void }): React.JSX.Element {
  const director = row.kind === 'director';
  const color = director ? MEETING_PURPLE : MEETING_BLUE;
  return (
    <View style={styles.tile} testID={`attendee-${index}`}>
      <View style={[styles.avatar, { backgroundColor: css(AppColors.soft(color)) }]}>
        <MaterialIcons name={director ? 'military-tech' : 'person'} size={20} color={css(color)} />
      </View>
      <PersonLines name={row.name} identity={row.designation} />
      {TOGGLES.map(([s, icon, c, label]) => {
        // A status outside the three toggles leaves all of them unselected.
        const on = s === status;
        return (
          <Pressable
            key={s}
            accessibilityRole="radio"
            accessibilityLabel={L10n.t(label)}
            accessibilityState={{ selected: on, disabled }}
            aria-checked={on}
            disabled={disabled}
            onPress={() => {
              // Pressing the chosen toggle does nothing. A mark is undone by choosing the status
              // the roster was read with, at which point `withMark` drops it.
              if (!on) onMark(row, s);
            }}
            style={[styles.toggle, { backgroundColor: css(on ? passingShade(c, Palette.white, 'icon') : AppColors.soft(c)) }]}
            testID={`attendee-${index}-${s}`}
          >
            <MaterialIcons name={icon} size={18} color={css(on ? Palette.white : iconOf(c))} />
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The avatar and the toggles are circles because their radius of 18 is half their side of 36; the
 * two numbers have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  // Loading, failure and empty states stand in the middle of the body.
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  top: { padding: 16, paddingBottom: 4, gap: 10 },
  summary: { flexDirection: 'row', backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), paddingVertical: 10 },
  row: { flexDirection: 'row', gap: 8 },
  outlined: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1.5, borderRadius: 12, paddingVertical: 9, backgroundColor: css(Palette.white) },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), padding: 8, marginBottom: 8 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  toggle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  bar: { padding: 12, borderTopWidth: 1, borderTopColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  retry: { alignItems: 'center', padding: 16 },
  more: { padding: 16 },
  save: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, paddingVertical: 14 },
});
