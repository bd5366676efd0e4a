/*
 * Draws a partner ranking: two rows of filter chips, a podium for the first three entries, plain
 * rows for the rest, and the user's own place fixed at the bottom. The chosen period and metric
 * live in a shared atom that the chips write and the board body reads, so a tap leads to a load
 * for the new pair, and the loaded board is handed down as props. The header action is a separate
 * path: a sheet returns a yes or no about hiding the name, the API client sends it, and then the
 * leaderboard and dashboard atoms are poked.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { L10n } from '@/core/l10n/l10n';
import { AppColors, Palette, css, fillFor, over, textOn, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { leaderboardTabProvider, partnerDashboardProvider, partnerLeaderboardProvider, usePartnerLoad } from '../../application/partner_providers';
import { _fig, type LeaderOption, type LeaderRow, type Leaderboard } from '../../data/partner_models';
import { PartnerPage, PullList, useMounted } from '../widgets/partner_page';
import { BORDER, FILL, LoadError, PartnerEmpty, SkeletonList, cardShadow, partnerStyles } from '../widgets/partner_widgets';
import { GroundView } from '@/core/theme/ground';

/**
 * Podium columns from left to right: index into the top three, colour, icon, final bar height and
 * growth time in milliseconds. The order puts the second entry on the left, the first in the
 * middle and the third on the right. The first tuple, for instance, shows top[1] with a bar that
 * reaches 78 in 400 ms.
 */
const PODIUM: ReadonlyArray<readonly [number, Argb, 'military-tech' | 'emoji-events', number, number]> = [
  [1, 0xff90a4ae, 'military-tech', 78, 400],
  [0, 0xfff9a825, 'emoji-events', 100, 520],
  [2, 0xff8d6e63, 'military-tech', 62, 640],
];
/**
 * Worked out once at load and shared by the metric chips and the sheet's hide button, both of
 * which put white text on it.
 */
const PURPLE_FILL: Argb = fillFor(Hue.purple);

/** Partners ranked by the chosen period and metric, the user's own place pinned below. */
export function PartnerLeaderboardScreen(): React.JSX.Element {
  const store = useStore();
  const isMounted = useMounted();
  // Asks first and sends afterwards: nothing goes to the API until the sheet has returned a
  // definite answer.
  const chooseName = async () => {
    const hide = await openOverlay<boolean | null>(store, 'sheet', (close) => <AnonymitySheet close={close} />, null);
    // The test is for null and not for a falsy value, because false is a real answer meaning "show
    // my name". The screen may also have closed while the sheet was open, and then no request is
    // sent.
    if (hide == null || !isMounted()) return;
    try {
      await store.get(apiClientProvider).partnerPreferences(hide);
      // Both atoms are written without a value, so this is a signal to their write functions and
      // not new data. It comes after the awaited request, so a failed save skips it, and before
      // the mounted check, so it still happens if the user has left the screen meanwhile.
      store.set(partnerLeaderboardProvider);
      store.set(partnerDashboardProvider);
      // Both texts tell the user that the choice counts from the next calculation, so the board
      // need not change at once.
      if (isMounted()) showSnack(store, hide ? L10n.t('নাম লুকানো হয়েছে — পরের হিসাব থেকে কার্যকর হবে।') : L10n.t('নাম দেখানো হবে — পরের হিসাব থেকে কার্যকর হবে।'));
    } catch (e) {
      // An ApiException brings its own localized text, which is what the snack shows. The mounted
      // check is repeated because the request may have outlasted the screen.
      if (isMounted() && e instanceof ApiException) showSnack(store, e.localized);
    }
  };
  return (
    <PartnerPage
      title={L10n.t('লিডারবোর্ড')}
      helpKey="partner_leaderboard"
      actions={[{ icon: 'visibility-off', tooltip: L10n.t('নাম লুকান'), onTap: () => void chooseName(), testID: 'partner-anonymity' }]}
      testID="partner-leaderboard"
    >
      <BoardBody />
    </PartnerPage>
  );
}

function BoardBody(): React.JSX.Element {
  const tab = useAtomValue(leaderboardTabProvider);
  // The key joins both choices with a bar, so period "a" with metric "b" gives "a|b", and changing
  // either one gives a different string. The hooks stand above the early returns because React
  // needs them to run in the same order on every render.
  const load = usePartnerLoad(partnerLeaderboardProvider, `${tab.period}|${tab.metric}`);
  if (load.state === 'loading') return <SkeletonList heights={[60, 160, 240]} />;
  if (load.state === 'hasError') return <LoadError title={L10n.t('লিডারবোর্ড আনা যায়নি')} onRetry={load.refresh} />;
  // Loading and error have returned by now, so the data can be read. Those returns also mean that
  // the chips appear only once a board has loaded.
  const b: Leaderboard = load.data;
  // The number of entries picks the layout. None gives the empty message; one or two give plain
  // rows, because the podium reads three entries; three or more give the podium plus the
  // remainder. With five entries, indexes 0 to 2 go to the podium and 3 and 4 become rows. The
  // user's own row sits outside the pull list, so it does not scroll away and can show even on an
  // empty board.
  return (
    <View style={partnerStyles.flex}>
      <Tabs board={b} />
      <View style={partnerStyles.flex}>
        <PullList refreshing={load.reloading} onRefresh={load.refresh} load={load} testID="partner-board">
          {b.entries.length === 0 ? (
            <View style={styles.emptyGap}>
              <PartnerEmpty icon="leaderboard" title={L10n.t('এই তালিকা এখনো ফাঁকা')} message={L10n.t('এই সময়ে কারো কোনো হিসাব জমা হয়নি। আপনিই প্রথম হতে পারেন।')} />
            </View>
          ) : b.entries.length >= 3 ? (
            <>
              <Podium top={b.entries.slice(0, 3)} />
              {b.entries.slice(3).map((e, i) => (
                <Row key={i} row={e} />
              ))}
            </>
          ) : (
            b.entries.map((e, i) => <Row key={i} row={e} />)
          )}
        </PullList>
      </View>
      {b.me ? <MyRow me={b.me} /> : null}
    </View>
  );
}

function Tabs({ board }: { board: Leaderboard }): React.JSX.Element {
  const store = useStore();
  // The highlighted chip follows this atom, while the board supplies only the options to choose
  // from.
  const tab = useAtomValue(leaderboardTabProvider);
  // Draws one scrolling chip row and is called once for periods and once for metrics. Option keys
  // must be unique within a row, since they serve as React key, test id and the value passed to
  // pick.
  const chips = (options: readonly LeaderOption[], chosen: string, colour: Argb, pick: (key: string) => void, id: string) => (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {options.map((o) => {
        const on = o.key === chosen;
        return (
          <Pressable
            key={o.key}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => pick(o.key)}
            style={[partnerStyles.chip, on ? { backgroundColor: css(colour), borderColor: css(colour) } : styles.chipOff]}
            testID={`partner-${id}-${o.key}`}
          >
            <AppText size={13} bold={on} color={on ? Palette.white : Palette.ink}>
              {o.labelBn}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
  // Each pick writes both fields and carries over the other row's current choice, so changing the
  // metric keeps the period.
  return (
    <View style={styles.band}>
      {chips(board.periods, tab.period, FILL, (period) => store.set(leaderboardTabProvider, { metric: tab.metric, period }), 'period')}
      {chips(board.metrics, tab.metric, PURPLE_FILL, (metric) => store.set(leaderboardTabProvider, { metric, period: tab.period }), 'metric')}
    </View>
  );
}

/**
 * Needs at least three entries, which BoardBody ensures. Columns are keyed by place and not by
 * partner, so a refresh that keeps the podium mounted puts new names into the same columns.
 */
function Podium({ top }: { top: readonly LeaderRow[] }): React.JSX.Element {
  return (
    <View style={styles.podium} testID="partner-podium">
      {PODIUM.map(([index, colour, icon, height, ms]) => (
        <PodiumColumn key={index} row={top[index]} colour={colour} icon={icon} height={height} ms={ms} />
      ))}
    </View>
  );
}

function PodiumColumn({ row, colour, icon, height, ms }: { row: LeaderRow; colour: Argb; icon: 'military-tech' | 'emoji-events'; height: number; ms: number }): React.JSX.Element {
  // The ref keeps one animated value for the life of the column; a fresh one on each render would
  // put the bar back to 0.
  const grow = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript. The cubic ease-out is quick at first: halfway through its 520 ms, the middle bar
    // is at 1 - 0.5³ = 0.875 of 100, or 87.5. New entries alone do not replay it, because height
    // and ms stay the same.
    Animated.timing(grow, { toValue: height, duration: ms, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [grow, height, ms]);
  // Columns are aligned at the bottom, so medal and name rise as the bar grows. The rank's colour
  // is computed against the same 0.22 tint that paints the bar; change both together. The figure
  // is row.rank, while the column is chosen by list position.
  return (
    <View style={styles.column}>
      <View style={[styles.medal, { backgroundColor: css(withOpacity(colour, 0.16)), borderColor: css(colour) }]}>
        <MaterialIcons name={icon} size={22} color={css(colour)} />
      </View>
      <AppText bold numberOfLines={1} align="center" color={row.isMe ? Palette.success : Palette.ink}>
        {row.name}
      </AppText>
      <AppText size={12} color={Palette.grey} numberOfLines={1}>
        {row.valueDisplay}
      </AppText>
      <Animated.View style={[styles.bar, { height: grow, backgroundColor: css(withOpacity(colour, 0.22)) }]}>
        <AppText size={22} bold color={textOn(colour, over(colour, 0.22), 22, true)}>
          {_fig(String(row.rank))}
        </AppText>
      </Animated.View>
    </View>
  );
}

function Row({ row }: { row: LeaderRow }): React.JSX.Element {
  // The user's own row gets a tint, a coloured border and its own test id. The hidden-name icon is
  // left off that row even when the user is anonymous, so it marks other people only. The ground
  // passed here repeats the background in rowMe and must match it.
  return (
    <GroundView ground={row.isMe ? AppColors.soft(0xff1e9e4a) : Palette.white} style={[styles.row, row.isMe ? styles.rowMe : null]} testID={row.isMe ? 'partner-row-me' : 'partner-row'}>
      <AppText bold style={styles.rank} color={row.isMe ? Palette.success : Palette.grey}>
        {_fig(String(row.rank))}
      </AppText>
      <AppText numberOfLines={1} style={partnerStyles.flex}>
        {row.name}
      </AppText>
      {row.isAnonymous && !row.isMe ? <MaterialIcons name="visibility-off" size={16} color={css(iconOf(Hue.grey))} testID="partner-row-hidden" /> : null}
      <AppText bold>{row.valueDisplay}</AppText>
    </GroundView>
  );
}

/**
 * Reads the board's separate "me" record, so the user sees a place here whether or not the entries
 * above include them.
 */
function MyRow({ me }: { me: LeaderRow }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // The safe-area inset is added to the normal padding: an inset of 34 gives 46, and no inset
  // leaves 12.
  return (
    <View style={[styles.mine, cardShadow, { paddingBottom: 12 + insets.bottom }]} testID="partner-my-row">
      <View style={styles.myPill}>
        <AppText bold color={Palette.white}>{`#${_fig(String(me.rank))}`}</AppText>
      </View>
      <AppText style={partnerStyles.flex}>{L10n.t('আপনার অবস্থান')}</AppText>
      <AppText bold color={Palette.success}>
        {me.valueDisplay}
      </AppText>
    </View>
  );
}

/**
 * Only reports the choice: false for show, true for hide. The network call and the messages belong
 * to the caller that opened the sheet.
 */
function AnonymitySheet({ close }: { close: (hide: boolean | null) => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[partnerStyles.sheet, { paddingBottom: 20 + insets.bottom }]} testID="partner-anonymity-sheet">
      <View style={partnerStyles.handle} />
      <AppText bold size={18}>
        {L10n.t('লিডারবোর্ডে নাম')}
      </AppText>
      <AppText align="center" color={Palette.grey}>
        {L10n.t('নাম লুকালে অন্যরা আপনাকে "একজন পার্টনার" হিসেবে দেখবেন। আপনার অবস্থান ঠিকই থাকবে, আর আপনি নিজে নিজের নামই দেখবেন।')}
      </AppText>
      <View style={partnerStyles.row}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={[partnerStyles.outlinedButton, partnerStyles.flex]} testID="partner-name-show">
          <AppText bold>{L10n.t('নাম দেখান')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={[partnerStyles.outlinedButton, partnerStyles.flex, styles.hide]} testID="partner-name-hide">
          <AppText bold color={Palette.white}>
            {L10n.t('নাম লুকান')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar has no height here because the animation supplies it, and its hidden overflow clips the
 * rank while the bar is still short. The fixed rank width makes names start at the same point
 * whatever the number of digits.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: css(Palette.white), borderBottomWidth: 1, borderBottomColor: css(BORDER), paddingVertical: 6 },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 4 },
  chipOff: { backgroundColor: css(Palette.white), borderColor: css(BORDER) },
  emptyGap: { marginTop: 40 },
  // 18 in all to the first row, with the list's own gap of 12.
  podium: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginBottom: 6 },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  medal: { width: 44, height: 44, borderRadius: 22, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  bar: { alignSelf: 'stretch', borderTopLeftRadius: 12, borderTopRightRadius: 12, alignItems: 'center', paddingTop: 6, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: css(BORDER), backgroundColor: css(Palette.white) },
  rowMe: { backgroundColor: css(AppColors.soft(0xff1e9e4a)), borderColor: css(0xff1e9e4a) },
  rank: { width: 34 },
  mine: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 12, backgroundColor: css(Palette.white), borderTopWidth: 1, borderTopColor: css(BORDER) },
  myPill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 14, backgroundColor: css(FILL) },
  hide: { backgroundColor: css(PURPLE_FILL), borderColor: css(PURPLE_FILL) },
});
