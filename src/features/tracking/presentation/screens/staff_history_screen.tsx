/*
 * Shows where one staff member went on a chosen day, with figures, a map and a player that walks
 * through the recorded points. The outer component checks the permission, and the inner one reads
 * the day for the chosen date and holds the playback. Playback lives in state for drawing and in a
 * ref for the interval, which outlives the render that started it. Pressing play starts the
 * interval, and each tick advances the index and moves the camera through the shared controller.
 * Seeking or choosing another date must stop the interval before setting a new position.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { datePickerProvider } from '@/core/platform/date_picker';
import { MapFrame } from '@/core/platform/map_frame';
import { MapController, type MapMarker } from '@/core/platform/map_model';
import { Palette, css } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppDates } from '@/core/utils/app_dates';
import { dateOfYmd, ymdOf, ymdText } from '@/core/utils/calendar';
import { AppText } from '@/core/ui/app_text';
import { routeArguments } from '@/shared/navigation/route_result';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { staffHistoryProvider } from '../../application/tracking_providers';
import { currentIndex, headingDegrees, PLAYBACK_START, PLAYBACK_TICK_MS, playbackTick, seekPlayback, togglePlayback, type Playback } from '../../application/route_playback';
import { batteryText, distanceText, historySpeedText } from '../../application/tracking_texts';
import type { HistoryDay } from '../../data/tracking_records';
import { IndexSlider } from '../widgets/index_slider';
import { PageMessage } from '@/shared/widgets/page_message';
import { Refusal } from '@/shared/widgets/refusal';
import { sessionProvider } from '@/core/auth/auth_controller';
import { InfoChip } from '../widgets/tracking_parts';
import { useAccent } from '@/core/theme/theme_accent';

export interface StaffHistoryParams {
  userId: string;
  name?: string;
}

const ROUTE_BLUE = '#1E88E5';
/**
 * Also used for the moving marker, not just the start.
 */
const START_GREEN = '#1e9e4a';
const END_RED = '#e53935';

/** One staff member's recorded route of a day, for those who may see staff locations; the server refuses others. */
export function StaffHistoryScreen(): React.JSX.Element {
  // Missing route arguments fall back to an empty name, and the title then uses the general
  // heading.
  const { name = '' } = routeArguments<StaffHistoryParams>(useRoute().params) ?? { userId: '' };
  const session = useAtomValue(sessionProvider);
  // No session counts as no permission. The check sits in its own component because the allowed
  // page calls hooks: an early return among them would change their order, and this way a refused
  // user starts no read.
  if (!(session?.can('tracking.view') ?? false)) {
    return (
      <View style={styles.page}>
        <PageAppBar title={name !== '' ? name : L10n.t('রুট ইতিহাস')} helpKey="staff_history" />
        <Refusal testID="tracking-refused" />
      </View>
    );
  }
  return <StaffHistoryScreenAllowed />;
}

/** The route's summary, the route on a map and its playback. */
function StaffHistoryScreenAllowed(): React.JSX.Element {
  const accent = useAccent();
  // The arguments are read from the route again here, as the outer component passes no props.
  const { userId, name = '' } = routeArguments<StaffHistoryParams>(useRoute().params) ?? { userId: '' };
  const store = useStore();
  // The first controller is kept for the life of the page, so the map and the handlers below talk
  // to the same one, also after a change of date.
  const controller = useRef(new MapController()).current;
  // The phone's own date: the route's points carry the phone's clock.
  const [date, setDate] = useState(() => dateOfYmd(ymdOf(new Date())));
  // This text names the day in the request, in the title bar and as the key of DayView, so the
  // three can't drift apart.
  const dateText = ymdText(ymdOf(date));
  // String() covers an id that comes through navigation as a number despite its declared type.
  const entry = staffHistoryProvider(dateText, String(userId));
  // The day read again keeps its route on screen (a failure said over it); the connection back reads it again.
  const day = useKeptRead(entry);

  const [playback, setPlayback] = useState<Playback>(PLAYBACK_START);
  // The interval callback is created once per press and would keep seeing the playback of that
  // render. The ref gives it the latest value. Handlers also write the ref themselves before
  // setting state, so a tick that fires before the next render doesn't work from an old index.
  const playbackRef = useRef(playback);
  playbackRef.current = playback;
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Turns false on unmount. The interval and the awaited date picker check it before they touch
  // state.
  const shown = useRef(true);
  const points = day.state === 'hasData' ? day.data.points : [];
  // Lets a running interval see the points of a day that was read again, not the list from the
  // moment play was pressed.
  const pointsRef = useRef(points);
  pointsRef.current = points;

  // Clears the interval first, then lowers the playing flag if it was up. It may be called when
  // nothing plays. The index stays, so play can go on from the same point. The ref catches up on
  // the next render, and callers that need a new position at once write it themselves after this
  // call.
  const stop = useCallback(() => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
    if (playbackRef.current.playing && shown.current) setPlayback((p) => ({ ...p, playing: false }));
  }, []);

  // Runs on unmount only, as the dependency list is empty. Without the clear, the interval would
  // go on after the page has gone.
  useEffect(
    () => () => {
      shown.current = false;
      if (timer.current != null) clearInterval(timer.current);
    },
    [],
  );

  const playOrPause = () => {
    const n = pointsRef.current.length;
    // One point leaves nothing to move to; the button is disabled under the same rule.
    if (n < 2) return;
    if (playbackRef.current.playing) return stop();
    const started = togglePlayback(playbackRef.current, n);
    // Written before the interval starts, so the first tick already finds the playing state.
    playbackRef.current = started;
    setPlayback(started);
    timer.current = setInterval(() => {
      if (!shown.current) return;
      const list = pointsRef.current;
      // The length is taken afresh on each tick, so the step is worked out against the points now
      // on screen.
      const { next, moved } = playbackTick(playbackRef.current, list.length);
      playbackRef.current = next;
      setPlayback(next);
      // The camera moves only when the index did. With four points, the first tick from the start
      // goes to index 1 and centres there, and the counter reads 2/4.
      if (moved) controller.moveTo(list[next.index].position);
      // Playback that has ended itself, without a press on pause, must also end its interval, or
      // it would keep ticking with nothing to do.
      if (!next.playing) {
        if (timer.current != null) clearInterval(timer.current);
        timer.current = null;
      }
    }, PLAYBACK_TICK_MS);
  };

  // Takes a slider position between 0 and n - 1. Playback stops first, otherwise the next tick
  // would carry the marker on from where the user put it. The state from seekPlayback is set after
  // the one queued by stop, so it is the one that stays.
  const seek = (value: number) => {
    stop();
    const n = pointsRef.current.length;
    const next = seekPlayback(value, n);
    playbackRef.current = next;
    setPlayback(next);
    // An empty list has no position to centre on.
    if (n > 0) controller.moveTo(pointsRef.current[next.index].position);
  };

  const pickDate = async () => {
    // Worked out at each press, so a page left open past midnight offers the new day too.
    const today = dateOfYmd(ymdOf(new Date()));
    const picked = await store.get(datePickerProvider).pick(store, { initial: date, first: AppDates.past, last: today, accent: Palette.success });
    // Null means no date was chosen. The page may also have been left while the picker was open.
    if (picked == null || !shown.current) return;
    // Playback is stopped only once a date is in hand, so it runs on when the picker is cancelled.
    // The position goes back to the start before the date changes; an index kept from the old day
    // would open the new one somewhere in the middle.
    stop();
    playbackRef.current = PLAYBACK_START;
    setPlayback(PLAYBACK_START);
    setDate(dateOfYmd(ymdOf(picked)));
  };

  let body: React.ReactNode;
  if (day.state === 'loading') {
    body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} testID="history-loading" />;
  } else if (day.state === 'hasError') {
    // Setting the entry without a value asks for the same day again, so the retry keeps the chosen
    // date.
    body = <PageMessage icon="cloud-off" text={L10n.t('রুট আনা যায়নি')} action={{ label: L10n.t('আবার চেষ্টা করুন'), onPress: () => store.set(entry), testID: 'history-retry' }} testID="history-error" />;
  } else if (day.data.points.length === 0) {
    // Reading an empty day again would rarely help, so the button opens the date picker instead.
    body = (
      <PageMessage icon="map" text={L10n.t('এই দিনে কোনো রুট রেকর্ড হয়নি')} action={{ label: L10n.t('অন্য দিন দেখুন'), onPress: () => void pickDate(), testID: 'history-other-day' }} testID="history-empty" />
    );
  } else {
    // The key remounts the view for another date, which lets the map open at that day's first
    // point. A second read of the same date keeps the key, and with it the map as the user left
    // it.
    body = <DayView key={dateText} day={day.data} playback={playback} controller={controller} onPlay={playOrPause} onSeek={seek} />;
  }

  return (
    <View style={styles.page}>
      <PageAppBar title={name !== '' ? name : L10n.t('রুট ইতিহাস')} helpKey="staff_history">
        <Pressable accessibilityRole="button" accessibilityLabel={`${L10n.t('তারিখ বাছুন')}: ${Bn.d(dateText)}`} onPress={() => void pickDate()} style={styles.dateButton} testID="history-date">
          <MaterialIcons name="calendar-today" size={18} color={css(Palette.ink)} />
          <AppText size={13} bold>
            {Bn.d(dateText)}
          </AppText>
        </Pressable>
      </PageAppBar>
      <KeptLoadNotice load={day} onRetry={() => store.set(entry)} testID="history-kept" />
      {body}
    </View>
  );
}

/**
 * Needs a day with at least one point: the first and last are read without a check, and the page
 * shows its empty message otherwise. It holds no playback of its own, so every press and drag goes
 * back up to the page.
 */
function DayView({
  day,
  playback,
  controller,
  onPlay,
  onSeek,
}: {
  day: HistoryDay;
  playback: Playback;
  controller: MapController;
  onPlay: () => void;
  onSeek: (value: number) => void;
}): React.JSX.Element {
  const n = day.points.length;
  // Worked out from the current number of points, since a day read again may be shorter or longer
  // than the one playback began with.
  const i = currentIndex(playback, n);
  const current = day.points[i];
  // Kept per day, so the renders caused by playback ticks hand the map the same line object while
  // only the marker moves.
  const polyline = useMemo(() => ({ points: day.polyline, color: ROUTE_BLUE, width: 4 }), [day]);
  const initialCamera = useMemo(() => ({ center: day.points[0].position, zoom: 15 }), [day]);
  // The marker faces the next point, and at the last point it keeps the direction it arrived in.
  // With four points, index 1 looks from 1 to 2, and index 3 looks from 2 to 3. A single point has
  // no direction and gets 0.
  const heading = n < 2 ? 0 : i + 1 < n ? headingDegrees(day.points[i].position, day.points[i + 1].position) : headingDegrees(day.points[i - 1].position, day.points[i].position);
  // Rebuilt on each render because the current marker follows the index. The ids stay fixed, so it
  // remains the same marker in a new place. With one point, all three share a position.
  const markers: MapMarker[] = [
    { id: 'start', kind: 'start', color: START_GREEN, position: day.points[0].position, label: L10n.t('শুরু') },
    { id: 'end', kind: 'end', color: END_RED, position: day.points[n - 1].position, label: L10n.t('শেষ') },
    { id: 'current', kind: 'current', color: START_GREEN, position: current.position, heading, label: L10n.t('সময়') },
  ];
  const canPlay = n >= 2;
  return (
    <View style={styles.flex}>
      <View style={styles.summary} testID="history-summary">
        <Figure icon="route" value={distanceText(day.distanceKm)} caption={L10n.t('দূরত্ব')} testID="history-distance" />
        <Figure icon="place" value={Bn.d(day.pointCount)} caption={L10n.t('পয়েন্ট')} testID="history-points" />
        <Figure icon="schedule" value={day.firstAt ? Bn.d(day.firstAt.hhmm) : '—'} caption={L10n.t('শুরু')} testID="history-first" />
        <Figure icon="flag" value={day.lastAt ? Bn.d(day.lastAt.hhmm) : '—'} caption={L10n.t('শেষ')} testID="history-last" />
      </View>
      <View style={styles.flex}>
        <MapFrame testID="history-map" initialCamera={initialCamera} markers={markers} polyline={polyline} controller={controller} />
      </View>
      <View style={styles.playback}>
        <View style={styles.pills}>
          <InfoChip icon="schedule" text={current.recordedAt ? Bn.d(current.recordedAt.hhmmss) : '—'} style={styles.pill} testID="history-time" />
          <InfoChip icon="speed" text={historySpeedText(current.speed)} style={styles.pill} testID="history-speed" />
          <InfoChip icon="battery-std" text={batteryText(current.battery)} style={styles.pill} testID="history-battery" />
        </View>
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playback.playing ? L10n.t('থামান') : L10n.t('চালান')}
            accessibilityState={{ disabled: !canPlay }}
            disabled={!canPlay}
            onPress={onPlay}
            style={[styles.play, { backgroundColor: css(canPlay ? Palette.success : Palette.hairline) }]}
            testID="history-play"
          >
            <MaterialIcons name={playback.playing ? 'pause' : 'play-arrow'} size={26} color={css(Palette.white)} />
          </Pressable>
          <IndexSlider value={i} max={Math.max(0, n - 1)} disabled={!canPlay} onSeek={onSeek} testID="history-slider" />
          <AppText bold size={13} testID="history-counter">{`${Bn.d(i + 1)}/${Bn.d(n)}`}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * One column of the summary. The test ID sits on the value and not on the box, so a test reads the
 * figure without its caption.
 */
function Figure({ icon, value, caption, testID }: { icon: IconName; value: string; caption: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.figure}>
      <MaterialIcons name={icon} size={18} color={css(Palette.success)} />
      <AppText bold size={15} testID={testID}>
        {value}
      </AppText>
      <AppText size={11} color={Palette.grey}>
        {caption}
      </AppText>
    </View>
  );
}

/**
 * The flex style is shared by the day view and the box round the map, which gives the map the
 * height left between summary and player. The play button is a circle because its radius of 22 is
 * half its side of 44.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  dateButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 6 },
  summary: { flexDirection: 'row', backgroundColor: css(Palette.white), paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: css(Palette.hairline) },
  figure: { flex: 1, alignItems: 'center' },
  playback: { backgroundColor: css(Palette.white), padding: 12, gap: 8, borderTopWidth: 1, borderTopColor: css(Palette.hairline) },
  pills: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  pill: { paddingVertical: 4 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  play: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
