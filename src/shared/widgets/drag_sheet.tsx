import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView, type PanGesture } from 'react-native-gesture-handler';
import { useOwnSheetDrag, useSheetRoom } from '@/core/ui/overlay_host';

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

/** A sheet's list that moves the sheet: pulled down at its top, the sheet follows as its handle would. */
export interface SheetListPull {
  /** The drag of the list; it takes a pull only while the list is at its top. */
  readonly gesture: PanGesture;
  /** Tells the sheet where the list is scrolled to. */
  readonly onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** What the browser may pan by itself on the list: at its top only a scroll further down, the pull being the sheet's. */
  readonly touchAction: 'pan-y' | 'pan-down';
}

/**
 * The height of a sheet a person drags by its grab area, by finger or mouse: it follows the
 * pointer between the stops, and a release far enough down closes it with `onDismiss`. The
 * sheet's list, wrapped in `SheetList` with `list`, moves the sheet the same way when pulled
 * down from its top, and scrolls as any list otherwise.
 */
export function useSheetDrag(stops: SheetStops, onDismiss: () => void, gestureTestID?: string, listGestureTestID?: string): { height: number; gesture: PanGesture; list: SheetListPull } {
  // The layer leaves this sheet's drags to it.
  useOwnSheetDrag();
  // Shares of the room above the keyboard while it is shown, so the sheet's top stays on screen.
  const win = useSheetRoom();
  const [share, setShare] = useState(stops.open);
  const [listAtTop, setListAtTop] = useState(true);
  const latest = useRef({ share, win, onDismiss, stops, listAtTop });
  latest.current = { share, win, onDismiss, stops, listAtTop };
  // Where the pointer went down and the share then: the sheet follows the whole way from there,
  // the few points before the drag is recognised included.
  const start = useRef({ share: stops.open, y: 0 });
  const gesture = useMemo(() => dragOf(latest, start, setShare, false, gestureTestID), [gestureTestID]);
  const listGesture = useMemo(() => dragOf(latest, start, setShare, true, listGestureTestID), [listGestureTestID]);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const top = e.nativeEvent.contentOffset.y <= 0;
    if (top !== latest.current.listAtTop) setListAtTop(top);
  }, []);
  const list = useMemo(() => ({ gesture: listGesture.enabled(listAtTop), onScroll, touchAction: listAtTop ? ('pan-down' as const) : ('pan-y' as const) }), [listGesture, listAtTop, onScroll]);
  return { height: Math.round(win * share), gesture, list };
}

type DragState = { share: number; win: number; onDismiss: () => void; stops: SheetStops; listAtTop: boolean };

/** A pan that moves the sheet; a list's (`pullOnly`) starts only on a pull down, a push up being the list's own scroll. */
function dragOf(latest: React.RefObject<DragState>, start: React.RefObject<{ share: number; y: number }>, setShare: (share: number) => void, pullOnly: boolean, testID?: string): PanGesture {
  const g = Gesture.Pan().runOnJS(true);
  if (pullOnly) g.activeOffsetY(4).failOffsetY(-4);
  else g.activeOffsetY([-4, 4]);
  g.onBegin((e) => {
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
  return testID ? g.withTestId(testID) : g;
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

/** A sheet's scrolling list (one child), pulled down from its top to move the sheet. */
export function SheetList({ pull, children }: { pull: SheetListPull; children: React.ReactElement }): React.JSX.Element {
  return (
    <GestureHandlerRootView style={styles.list}>
      <GestureDetector gesture={pull.gesture} touchAction={pull.touchAction}>
        {children}
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flexGrow: 0, flexShrink: 0 }, list: { flex: 1 } });
