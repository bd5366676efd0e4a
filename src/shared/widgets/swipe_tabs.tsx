import React, { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

/** A sideways drag of at least this many points (or a quick flick) turns to the next or the previous tab. */
export const SWIPE_DISTANCE = 48;
/** A flick faster than this (points a second) turns the tab even when it is short. */
export const SWIPE_VELOCITY = 500;

/**
 * Which way a finished sideways drag turns the tabs: toward the next tab when it went left, the
 * previous one when it went right, none when it was too short and too slow.
 */
export function swipeToward(translationX: number, velocityX: number): 'next' | 'previous' | null {
  if (translationX <= -SWIPE_DISTANCE || (translationX < 0 && velocityX <= -SWIPE_VELOCITY)) return 'next';
  if (translationX >= SWIPE_DISTANCE || (translationX > 0 && velocityX >= SWIPE_VELOCITY)) return 'previous';
  return null;
}

/**
 * The body of a tab view: a sideways swipe, by touch or by a pointer, turns to the neighbouring tab;
 * a drag that starts up or down stays with the list inside (the browser keeps vertical panning).
 */
export function SwipeTabs<K extends string>({
  tabs,
  selected,
  onSelect,
  children,
  testID,
  gestureTestID,
}: {
  tabs: readonly K[];
  selected: K;
  onSelect: (tab: K) => void;
  children: React.ReactNode;
  testID?: string;
  /** Names the gesture for tests that drive it. */
  gestureTestID?: string;
}): React.JSX.Element {
  const latest = useRef({ tabs, selected, onSelect });
  latest.current = { tabs, selected, onSelect };
  const pan = useMemo(() => {
    const g = Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-16, 16])
        .failOffsetY([-14, 14])
        .onEnd((e) => {
          const toward = swipeToward(e.translationX, e.velocityX);
          if (toward == null) return;
          const { tabs: all, selected: now, onSelect: select } = latest.current;
          const at = all.indexOf(now);
          const next = all[at + (toward === 'next' ? 1 : -1)];
          if (next !== undefined) select(next);
        });
    return gestureTestID ? g.withTestId(gestureTestID) : g;
  }, [gestureTestID]);
  return (
    <GestureHandlerRootView style={styles.flex}>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <View collapsable={false} style={styles.flex} testID={testID}>
          {children}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });
