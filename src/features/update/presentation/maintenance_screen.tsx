/*
 * Shows a waiting page with a progress ring, a countdown and a looping mock console while
 * maintenance lasts. One effect owns the timers, the animations and the back-button block; the
 * timers feed two pieces of state, tick for the console and now for the ring and countdown, and
 * the figures are worked out again from these on each render. The page does not decide when
 * maintenance is over: it asks UpdateGateController to refresh, by timer or by button, and draws
 * whatever release it is given.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, BackHandler, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import Svg, { Circle } from 'react-native-svg';
import { MaterialIcons } from '@/core/theme/icons';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { createHaptics } from '@/core/platform/haptics';
import { AppText } from '@/core/ui/app_text';
import type { AppRelease } from '../app_release';
import { UpdateGateController } from '../update_gate_controller';
import { CONSOLE_LINES, consoleWindow, maintenanceLeft, maintenanceProgress, mmss } from './maintenance_figures';
import { GREEN, GREEN_MARK, PAGE_BG } from './update_parts';
import { useAccent } from '@/core/theme/theme_accent';
import { GroundView } from '@/core/theme/ground';

/**
 * The ring's outer size, shared by the view, the SVG and the spinner, so that either kind of ring
 * fills the same box around the gear.
 */
const RING = 112;
const STROKE = 3;
/**
 * Used when the server sends no message or one made of spaces. It is the key given to L10n.t, so
 * changing the wording here also changes the lookup.
 */
const DEFAULT_MESSAGE = 'অ্যাপে জরুরি কাজ চলছে — একটু পরেই ঠিক হয়ে যাবে। আপনার সব তথ্য নিরাপদ আছে।';

/** Holds the whole app while the server announces maintenance; checks again every 15 seconds. */
export function MaintenanceScreen({ release }: { release: AppRelease }): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  // Counts up for as long as the page is mounted; consoleWindow wraps it by remainder, so it needs
  // no reset.
  const [tick, setTick] = useState(0);
  // Held as state so that a new value redraws the page once a second, and so that ring and
  // countdown are worked out from the same instant.
  const [now, setNow] = useState(() => new Date());
  const [muted, setMuted] = useState(false);
  // The ticker's callback is created once and would keep seeing the first value of muted. Reading
  // it through a ref gives the current one, without making muted a dependency that would restart
  // the timers and the animations on each toggle.
  const mutedRef = useRef(muted);
  mutedRef.current = muted;
  const spin = useRef(new Animated.Value(0)).current;
  const grow = useRef(new Animated.Value(0.7)).current;

  // The store and the two animated values keep their identity between renders, so redraws from
  // tick, now or muted do not run this again.
  useEffect(() => {
    const haptics = createHaptics();
    const ticker = setInterval(() => {
      setTick((t) => t + 1);
      // A rejected haptic call is dropped here, since a missing vibration must not surface as an
      // unhandled rejection every 1.4 seconds.
      if (!mutedRef.current) haptics.send('selection').catch(() => undefined);
    }, 1400);
    const clock = setInterval(() => setNow(new Date()), 1000);
    // Makes the same call as the check button; void discards the promise because nothing here
    // waits for the answer.
    const recheck = setInterval(() => void UpdateGateController.of(store).refresh(), 15_000);
    // Linear easing matters: 0 and 360 degrees look the same, so the loop restarts without a
    // visible jump or change of speed.
    const loop = Animated.loop(Animated.timing(spin, { toValue: 1, duration: 3000, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    // Runs once, taking the ring from 70% to full size as the page appears.
    Animated.timing(grow, { toValue: 1, duration: 600, useNativeDriver: false }).start();
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Intervals and the endless loop outlive a component unless stopped, so each one started above
    // that has no end of its own is ended here.
    return () => {
      clearInterval(ticker);
      clearInterval(clock);
      clearInterval(recheck);
      loop.stop();
      back.remove();
    };
  }, [store, spin, grow]);

  // Null, when either end is unknown or the end is not after the start, swaps the ring for a
  // spinner. With a window of 100 seconds and 25 gone it is 0.25.
  const progress = maintenanceProgress(release.maintenanceStartsAt, release.maintenanceEndsAt, now);
  // Needs the end time alone, so the countdown can appear beside the spinner when the start is
  // unknown. At 0 the chip changes to the nearly-done text.
  const left = maintenanceLeft(release.maintenanceEndsAt, now);
  const message = release.maintenanceMessage.trim() !== '' ? release.maintenanceMessage.trim() : L10n.t(DEFAULT_MESSAGE);
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // SVG draws a stroke centred on its path, so half the stroke lies outside the radius. (112 - 3)
  // / 2 = 54.5 keeps the outer edge inside the box.
  const r = (RING - STROKE) / 2;
  // The full circumference, about 342.4. At progress 0.25 the dash is about 85.6 long, and the gap
  // of a full circumference keeps a second dash from showing. The circle is turned by -90 degrees
  // because SVG starts it at three o'clock and the ring should fill from the top.
  const length = 2 * Math.PI * r;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body} testID="maintenance-screen">
      <View style={styles.column}>
        <Animated.View style={[styles.ring, { transform: [{ scale: grow }] }]}>
          {progress == null ? (
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size={RING} color={css(GREEN_MARK)} style={StyleSheet.absoluteFill} />
          ) : (
            <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
              <Circle cx={RING / 2} cy={RING / 2} r={r} stroke={css(withOpacity(GREEN_MARK, 0.12))} strokeWidth={STROKE} fill="none" />
              <Circle
                cx={RING / 2}
                cy={RING / 2}
                r={r}
                stroke={css(GREEN_MARK)}
                strokeWidth={STROKE}
                fill="none"
                strokeDasharray={`${length * progress} ${length}`}
                transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
              />
            </Svg>
          )}
          <Animated.View style={{ transform: [{ rotate }] }}>
            <MaterialIcons name="settings" size={44} color={css(GREEN_MARK)} />
          </Animated.View>
        </Animated.View>
        <AppText size={22} bold align="center">
          {L10n.t('অ্যাপে কাজ চলছে')}
        </AppText>
        <AppText size={15} color={Palette.grey} align="center" testID="maintenance-message">
          {message}
        </AppText>
        {left != null ? (
          <GroundView ground={withOpacity(GREEN_MARK, 0.12)} style={styles.chip} testID="maintenance-countdown">
            <MaterialIcons name="timer" size={16} color={css(GREEN_MARK)} />
            <AppText size={14} bold color={GREEN}>
              {left > 0 ? L10n.p('আর {v} বাকি', { v: mmss(left) }) : L10n.t('প্রায় শেষ…')}
            </AppText>
          </GroundView>
        ) : null}
        <Console tick={tick} />
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => void UpdateGateController.of(store).refresh()} style={[styles.outlined, { borderColor: css(accent.primary) }]} testID="maintenance-check">
            <MaterialIcons name="refresh" size={18} color={css(accent.primary)} />
            <AppText size={14} bold color={accent.primary}>
              {L10n.t('এখনই দেখুন')}
            </AppText>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={muted ? L10n.t('শব্দ চালু') : L10n.t('শব্দ বন্ধ')} onPress={() => setMuted((m) => !m)}>
            <MaterialIcons name={muted ? 'volume-off' : 'volume-up'} size={24} color={css(muted ? Palette.grey : GREEN_MARK)} />
          </Pressable>
        </View>
        <AppText size={12} color={Palette.grey} align="center">
          {L10n.t('প্রতি ১৫ সেকেন্ডে নিজে থেকেই দেখা হচ্ছে')}
        </AppText>
      </View>
    </ScrollView>
  );
}

/**
 * Rebuilds its rows from tick alone and holds no state. Tick 5 gives rows 2 to 5, the first three
 * ticked off and row 5 with a spinner; tick 7 starts over with row 0 alone.
 */
function Console({ tick }: { tick: number }): React.JSX.Element {
  const { first, current } = consoleWindow(tick);
  const lines = [];
  // The upper bound is inclusive because current is the row being worked on. The key is the index
  // in CONSOLE_LINES, so a row keeps its identity while the window slides and just changes its
  // mark.
  for (let i = first; i <= current; i++) {
    const done = i < current;
    lines.push(
      <View key={i} style={styles.line}>
        <AppText size={12.5} color={done ? GREEN_MARK : 0xff60a5fa} style={styles.mono}>
          {done ? '✓ ' : '› '}
        </AppText>
        <AppText size={12.5} color={done ? 0xff94a3b8 : 0xffe2e8f0} style={[styles.mono, styles.flex]} numberOfLines={1}>
          {CONSOLE_LINES[i]}
        </AppText>
        {done ? null : <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size={10} color="#60a5fa" />}
      </View>,
    );
  }
  return (
    <View style={styles.console} testID="maintenance-console">
      {lines}
    </View>
  );
}

/**
 * The console's minHeight keeps the panel from collapsing when the window wraps to one row. In
 * body, flexGrow with centring places short content mid-screen and still lets tall content scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PAGE_BG) },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, alignItems: 'center', gap: 14 },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4, backgroundColor: css(withOpacity(GREEN_MARK, 0.12)) },
  console: { alignSelf: 'stretch', backgroundColor: css(0xff0f172a), borderRadius: 12, padding: 12, gap: 4, minHeight: 96 },
  line: { flexDirection: 'row', alignItems: 'center' },
  mono: { fontFamily: 'monospace' },
  flex: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  outlined: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: css(GREEN), borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
});
