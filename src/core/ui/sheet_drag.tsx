import React from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

/** What a sheet tells the layer it stands on: while it is held it cannot be dismissed; one that drags itself is left to it. */
export interface SheetGate {
  holds: number;
  ownDrag: boolean;
}

export const SheetGateContext = React.createContext<SheetGate | null>(null);

/**
 * Keeps the sheet (or dialog) this is rendered in open while `held` (its save is running): back,
 * Escape, a tap outside and a drag down leave it where it is. Its own buttons close it unless
 * the sheet disables them while it is busy.
 */
export function useHoldSheet(held: boolean): void {
  const gate = React.useContext(SheetGateContext);
  React.useEffect(() => {
    if (gate == null || !held) return undefined;
    gate.holds += 1;
    return () => {
      gate.holds -= 1;
    };
  }, [gate, held]);
}

/**
 * A sheet's own busy flag (its save running) that holds the sheet open while set. The hold takes
 * effect when the flag is set, not a render later, so a tap outside in that moment is held too.
 */
export function useSheetBusy(): [boolean, (busy: boolean) => void] {
  const gate = React.useContext(SheetGateContext);
  const [busy, setBusyState] = React.useState(false);
  const held = React.useRef(false);
  const setBusy = React.useCallback(
    (next: boolean) => {
      if (gate != null && next !== held.current) gate.holds += next ? 1 : -1;
      held.current = next;
      setBusyState(next);
    },
    [gate],
  );
  React.useEffect(
    () => () => {
      if (gate != null && held.current) gate.holds -= 1;
      held.current = false;
    },
    [gate],
  );
  return [busy, setBusy];
}

/** Tells the layer that the sheet this is rendered in follows drags of its own (a sheet whose height is dragged). */
export function useOwnSheetDrag(): void {
  const gate = React.useContext(SheetGateContext);
  if (gate != null) gate.ownDrag = true;
}

/** How far below a sheet's top edge a press may start the drag that closes it: its handle and the margin around it. */
export const GRAB_ZONE = 36;
/** The travel before a press is taken as a drag (a tap on the sheet's title stays a tap). */
const SLOP = 6;
/** A downward fling this fast (points per millisecond) closes the sheet however short it was. */
const FLING = 0.8;
/** A pointer held still this long (ms) before it lets go was not flung. */
const HELD_STILL = 80;
/** How long a sheet let go short of closing takes to ease back to rest (ms). */
const SPRING_MS = 200;

/** Whether a sheet `height` tall, released `dy` points below where it rests at `velocity` (points/ms, down positive), closes. */
export function releaseCloses(dy: number, height: number, velocity: number): boolean {
  if (dy <= SLOP) return false;
  return dy > height / 3 || velocity > FLING;
}

interface Rect {
  readonly top: number;
  readonly height: number;
}

/** The window frame of the sheet inside the drag layer (its first child); the browser and the phone's element both tell it at once. */
function sheetRect(node: unknown): Rect | null {
  const child = (node as { firstElementChild?: { getBoundingClientRect?: () => { top: number; height: number } } } | null)?.firstElementChild;
  if (child == null || typeof child.getBoundingClientRect !== 'function') return null;
  const r = child.getBoundingClientRect();
  return { top: r.top, height: r.height };
}

interface Drag {
  readonly x: number;
  readonly y: number;
  readonly rect: Rect;
  lastY: number;
  lastT: number;
  velocity: number;
}

/**
 * The layer a bottom sheet stands in, which a person drags down by the sheet's top (its handle
 * and the margin around it), by finger or mouse. The sheet follows the pointer down; released
 * past a third of its height, or flung down, it closes through `onDismiss` (as back does);
 * otherwise it springs back. A press lower on the sheet is its content's (its lists and fields
 * scroll as ever), and a held sheet, or one that drags itself, is not moved.
 */
export function SheetDragLayer({ gate, onDismiss, children }: { gate: SheetGate; onDismiss: () => void; children: React.ReactNode }): React.JSX.Element {
  const ref = React.useRef<View>(null);
  // The sheet's travel below where it rests. The layer draws it on its own: the sheet inside is the
  // same element and is not drawn again. (Not the animation library: on the web it brings its
  // animated lists and their scroll views onto the sign-in road with the overlay host.)
  const [shift, setShift] = React.useState(0);
  const moved = React.useRef({ shift: 0, frame: null as number | null });
  const drag = React.useRef<Drag | null>(null);
  const latest = React.useRef(onDismiss);
  latest.current = onDismiss;
  React.useEffect(
    () => () => {
      if (moved.current.frame != null) cancelAnimationFrame(moved.current.frame);
    },
    [],
  );
  const handlers = React.useMemo(() => {
    const free = () => gate.holds === 0 && !gate.ownDrag;
    const moveTo = (y: number) => {
      moved.current.shift = y;
      setShift(y);
    };
    const stop = () => {
      if (moved.current.frame != null) cancelAnimationFrame(moved.current.frame);
      moved.current.frame = null;
    };
    // Back to rest, easing out over SPRING_MS.
    const springBack = () => {
      drag.current = null;
      stop();
      const from = moved.current.shift;
      if (from === 0) return;
      const start = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - start) / SPRING_MS);
        moveTo(from * (1 - t) ** 3);
        moved.current.frame = t < 1 ? requestAnimationFrame(step) : null;
      };
      moved.current.frame = requestAnimationFrame(step);
    };
    return {
      // Asked on every press inside the sheet before its content: notes where it began, takes nothing.
      onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
        const { pageX, pageY, timestamp } = e.nativeEvent;
        const rect = free() ? sheetRect(ref.current) : null;
        drag.current = rect != null && pageY >= rect.top && pageY - rect.top <= GRAB_ZONE ? { x: pageX, y: pageY, rect, lastY: pageY, lastT: timestamp, velocity: 0 } : null;
        return false;
      },
      // A press begun at the top that moves down, more than sideways, is the sheet's.
      onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
        const d = drag.current;
        if (d == null || !free()) return false;
        const dy = e.nativeEvent.pageY - d.y;
        return dy > SLOP && dy > Math.abs(e.nativeEvent.pageX - d.x);
      },
      onResponderGrant: () => stop(),
      onResponderMove: (e: GestureResponderEvent) => {
        const d = drag.current;
        if (d == null) return;
        const { pageY, timestamp } = e.nativeEvent;
        if (timestamp > d.lastT) d.velocity = (pageY - d.lastY) / (timestamp - d.lastT);
        d.lastY = pageY;
        d.lastT = timestamp;
        moveTo(Math.max(0, pageY - d.y));
      },
      onResponderRelease: (e: GestureResponderEvent) => {
        const d = drag.current;
        if (d == null) return springBack();
        const { pageY, timestamp } = e.nativeEvent;
        const dy = pageY - d.y;
        const velocity = timestamp - d.lastT > HELD_STILL ? 0 : d.velocity;
        if (free() && releaseCloses(dy, d.rect.height, velocity)) {
          drag.current = null;
          latest.current();
        } else springBack();
      },
      onResponderTerminate: () => springBack(),
      onResponderTerminationRequest: () => false,
    };
  }, [gate]);
  return (
    <View ref={ref} pointerEvents="box-none" style={[styles.layer, shift === 0 ? null : { transform: [{ translateY: shift }] }]} testID="overlay-sheet-drag" {...handlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ layer: { flex: 1, justifyContent: 'flex-end' } });
