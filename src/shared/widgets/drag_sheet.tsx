import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView, type PanGesture } from 'react-native-gesture-handler';

/** A sheet's heights as shares of the window: where it opens, and the lowest and highest a drag takes it. */
export interface SheetStops {
  readonly open: number;
  readonly min: number;
  readonly max: number;
  /** A release under this share closes the sheet, as a drag down does; none keeps it open at `min`. */
  readonly dismissBelow: number | null;
}

/** The share of the window a sheet takes after a vertical drag of `dy` points (down is positive) from `start`; null closes it. */
export function sheetShareAfterDrag(stops: SheetStops, start: number, dy: number, windowHeight: number, released: boolean): number | null {
  const raw = start - dy / Math.max(1, windowHeight);
  if (released && stops.dismissBelow != null && raw < stops.dismissBelow) return null;
  return Math.min(stops.max, Math.max(stops.min, raw));
}

/**
 * The height of a sheet a person drags by its grab area, by finger or mouse: it follows the
 * pointer between the stops, and a release far enough down closes it with `onDismiss`.
 */
export function useSheetDrag(stops: SheetStops, onDismiss: () => void, gestureTestID?: string): { height: number; gesture: PanGesture } {
  const { height: win } = useWindowDimensions();
  const [share, setShare] = useState(stops.open);
  const latest = useRef({ share, win, onDismiss, stops });
  latest.current = { share, win, onDismiss, stops };
  // Where the pointer went down and the share then: the sheet follows the whole way from there,
  // the few points before the drag is recognised included.
  const start = useRef({ share: stops.open, y: 0 });
  const gesture = useMemo(() => {
    const g = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-4, 4])
      .onBegin((e) => {
        start.current = { share: latest.current.share, y: e.absoluteY };
      })
      .onUpdate((e) => {
        const { stops: s, win: h } = latest.current;
        const next = sheetShareAfterDrag(s, start.current.share, e.absoluteY - start.current.y, h, false);
        if (next != null) setShare(next);
      })
      .onEnd((e) => {
        const { stops: s, win: h, onDismiss: dismiss } = latest.current;
        const next = sheetShareAfterDrag(s, start.current.share, e.absoluteY - start.current.y, h, true);
        if (next == null) dismiss();
        else setShare(next);
      });
    return gestureTestID ? g.withTestId(gestureTestID) : g;
  }, [gestureTestID]);
  return { height: Math.round(win * share), gesture };
}

/** The part of a sheet it is dragged by (its handle and title); the browser leaves the pointer to the drag. */
export function SheetGrab({ gesture, style, children, testID }: { gesture: PanGesture; style?: StyleProp<ViewStyle>; children: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={gesture} touchAction="none">
        <View collapsable={false} style={style} testID={testID}>
          {children}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flexGrow: 0, flexShrink: 0 } });
