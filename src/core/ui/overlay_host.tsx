import React from 'react';
import { BackHandler, Keyboard, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { atom, useAtomValue } from 'jotai';
import type { AppStore } from '@/core/providers/notifier';
import { css, withOpacity, Palette } from '@/core/theme/app_colors';
import { L10n } from '@/core/l10n/l10n';
import { SheetDragLayer, SheetGateContext, type SheetGate } from '@/core/ui/sheet_drag';

export { useHoldSheet, useOwnSheetDrag, useSheetBusy } from '@/core/ui/sheet_drag';

/** Where a control sits in the window, as a menu anchored to it needs it. */
export interface AnchorRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * How a menu hangs from its control: `field` under a field, as wide as it (an exposed dropdown);
 * `button` from a button, its end lined up with the button's end.
 */
export interface MenuAnchor {
  readonly rect: AnchorRect | null;
  readonly kind: 'field' | 'button';
}

type Placement = 'sheet' | 'dialog' | 'menu';

interface Overlay {
  readonly id: number;
  readonly element: React.ReactElement;
  /** Closes it as if dismissed (back, a tap outside, a sheet dragged down). */
  readonly dismiss: () => void;
  /** Closes it with its dismissed value, whether or not a person may dismiss it. */
  readonly drop: () => void;
  readonly placement: Placement;
  readonly anchor: MenuAnchor | null;
  /** The page it was opened on: it shows only while that page is the one in front. */
  readonly page: string | null;
  /** Whether its content holds it open now (a save running), and whether a sheet drags itself. */
  readonly gate: SheetGate;
}

/** The pages of the navigator: the one in front and every one still in the stack. */
export interface PageStack {
  readonly front: string | null;
  readonly alive: ReadonlySet<string>;
}

const overlaysProvider = atom<readonly Overlay[]>([]);
const pageStackProvider = atom<PageStack>({ front: null, alive: new Set<string>() });
/** Reads the navigator's page in front at the moment (a page opening a layer as it mounts is already in front there). */
/** Whether a sheet stands open on the page in front: the snack bar then shows at the top, clear of the sheet's last row. */
export const sheetShownProvider = atom((get) => {
  const { front } = get(pageStackProvider);
  return get(overlaysProvider).some((o) => o.placement === 'sheet' && (o.page == null || o.page === front));
});
const frontReaderProvider = atom<{ read: () => string | null } | null>(null);
let nextId = 1;

/**
 * Opens a bottom sheet, a dialog or a menu on the app-wide layer and answers what it was closed
 * with. `render` receives the close function; a tap outside (or back, or Escape on a keyboard,
 * or a sheet dragged down by its top) closes with `dismissed`, unless `dismissible` is false or
 * its content holds it (`useHoldSheet`). A menu hangs from `anchor`.
 * The layer belongs to the page in front when it opens: another page pushed over that one hides
 * it until the page is back in front, and the page leaving closes it as dismissed.
 */
export function openOverlay<T>(
  store: AppStore,
  placement: Placement,
  render: (close: (value: T) => void) => React.ReactElement,
  dismissed: T,
  options: { dismissible?: boolean; anchor?: MenuAnchor } = {},
): Promise<T> {
  return new Promise<T>((resolve) => {
    const id = nextId++;
    let done = false;
    const close = (value: T) => {
      if (done) return;
      done = true;
      store.set(overlaysProvider, (list) => list.filter((o) => o.id !== id));
      resolve(value);
    };
    // A layer that is not dismissible (a running task's progress) stays through back, taps
    // outside and drags; so does one whose content holds it while its save runs.
    const gate: SheetGate = { holds: 0, ownDrag: false };
    const dismiss = options.dismissible === false ? () => undefined : () => {
      if (gate.holds === 0) close(dismissed);
    };
    const page = store.get(frontReaderProvider)?.read() ?? store.get(pageStackProvider).front;
    const anchor = placement === 'menu' ? (options.anchor ?? { rect: null, kind: 'field' }) : null;
    store.set(overlaysProvider, (list) => [...list, { id, element: render(close), dismiss, drop: () => close(dismissed), placement, anchor, page, gate }]);
  });
}

/**
 * Tells the layer which pages are open. Sheets, dialogs and menus of a page that has left the
 * stack close as dismissed; those of a page under another wait hidden until it is in front again.
 */
export function setPageStack(store: AppStore, stack: PageStack, readFront?: () => string | null): void {
  if (readFront != null && store.get(frontReaderProvider)?.read !== readFront) store.set(frontReaderProvider, { read: readFront });
  store.set(pageStackProvider, stack);
  for (const o of store.get(overlaysProvider)) {
    if (o.page != null && !stack.alive.has(o.page)) o.drop();
  }
}

/**
 * Where the control behind `ref` sits in the window, when the platform can tell at once (the
 * browser and the phone's synchronous layout both can); none otherwise.
 */
export function anchorRectOf(ref: React.RefObject<View | null>): AnchorRect | null {
  const node = ref.current as unknown as { getBoundingClientRect?: () => DOMRect; measureInWindow?: View['measureInWindow'] } | null;
  if (node == null) return null;
  if (typeof node.getBoundingClientRect === 'function') {
    const r = node.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  }
  let rect: AnchorRect | null = null;
  node.measureInWindow?.((x, y, width, height) => {
    rect = { x, y, width, height };
  });
  return rect;
}

const MARGIN = 8;
/** Below the control while at least this much room is left there, or more than above it. */
const ROOM_BELOW = 200;

/** The menu's frame in the window: under (or over) its control, kept inside the window, the rest scrolls. */
export function menuFrame(anchor: MenuAnchor, win: { width: number; height: number }): ViewStyle {
  const r = anchor.rect;
  if (r == null) return { top: win.height * 0.2, left: MARGIN * 2, right: MARGIN * 2, maxHeight: win.height * 0.6 };
  const below = win.height - (r.y + r.height) - MARGIN;
  const above = r.y - MARGIN;
  const down = below >= ROOM_BELOW || below >= above;
  const vertical: ViewStyle = down ? { top: r.y + r.height, maxHeight: Math.max(below, 96) } : { bottom: win.height - r.y, maxHeight: Math.max(above, 96) };
  if (anchor.kind === 'field') {
    const width = Math.min(r.width, win.width - MARGIN * 2);
    const left = Math.max(MARGIN, Math.min(r.x, win.width - MARGIN - width));
    return { ...vertical, left, width };
  }
  const right = Math.max(MARGIN, win.width - (r.x + r.width));
  return { ...vertical, right, minWidth: 112, maxWidth: Math.min(280, win.width - MARGIN * 2) };
}

/**
 * The height of the phone's on-screen keyboard while it is shown, else 0. The phone draws the
 * app under the keyboard (the window is not resized for it), so whatever stands at the bottom
 * lifts by this much. A browser has no such keyboard: always 0 there.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = React.useState(() => (Platform.OS === 'web' ? 0 : (Keyboard.metrics()?.height ?? 0)));
  React.useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    // iOS tells before the keyboard moves, Android once it has; either sets the same height.
    const subs = [
      ...(['keyboardWillShow', 'keyboardDidShow'] as const).map((e) => Keyboard.addListener(e, (k) => setHeight(Math.max(0, k.endCoordinates.height)))),
      ...(['keyboardWillHide', 'keyboardDidHide'] as const).map((e) => Keyboard.addListener(e, () => setHeight(0))),
    ];
    return () => subs.forEach((sub) => sub.remove());
  }, []);
  return height;
}

const SheetRoomContext = React.createContext<number | null>(null);

/**
 * The height a sheet or dialog may fill: the window above the keyboard while it is shown. A
 * sheet caps its height with a share of this, and scrolls within it.
 */
export function useSheetRoom(): number {
  const room = React.useContext(SheetRoomContext);
  const { height } = useWindowDimensions();
  return room ?? height;
}

/** The layer above every page where sheets, dialogs and menus open. */
export function OverlayHost(): React.JSX.Element | null {
  const overlays = useAtomValue(overlaysProvider);
  const { front } = useAtomValue(pageStackProvider);
  const win = useWindowDimensions();
  // Sheets and dialogs stand above the keyboard their fields bring up, in the room left above it.
  const keyboard = useKeyboardHeight();
  const room = Math.max(0, win.height - keyboard);
  const shown = overlays.filter((o) => o.page == null || o.page === front);
  const top = shown.length > 0 ? shown[shown.length - 1] : null;
  // The phone's back button (Escape on a keyboard) closes the layer on top, as a tap outside
  // does, before it reaches the page under it (the handler added last is asked first).
  React.useEffect(() => {
    if (top == null) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      top.dismiss();
      return true;
    });
    if (Platform.OS !== 'web' || typeof document === 'undefined') return () => sub.remove();
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      top.dismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      sub.remove();
      document.removeEventListener('keydown', onKey);
    };
  }, [top]);
  if (shown.length === 0) return null;
  return (
    <>
      {shown.map((o) =>
        o.placement === 'menu' ? (
          <View key={o.id} style={StyleSheet.absoluteFill} testID="overlay-layer-menu">
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('বন্ধ করুন')} style={StyleSheet.absoluteFill} onPress={o.dismiss} testID="overlay-backdrop" />
            <MenuSurface style={menuFrame(o.anchor ?? { rect: null, kind: 'field' }, win)}>{o.element}</MenuSurface>
          </View>
        ) : (
          <View key={o.id} style={[StyleSheet.absoluteFill, o.placement === 'sheet' ? styles.sheetLayer : styles.dialogLayer, keyboard > 0 ? { paddingBottom: keyboard + (o.placement === 'dialog' ? DIALOG_PADDING : 0) } : null]} testID={`overlay-layer-${o.placement}`}>
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('বন্ধ করুন')} style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={o.dismiss} testID="overlay-backdrop" />
            <SheetGateContext.Provider value={o.gate}>
              <SheetRoomContext.Provider value={room}>
                {o.placement === 'sheet' ? (
                  <SheetDragLayer gate={o.gate} onDismiss={o.dismiss}>
                    {o.element}
                  </SheetDragLayer>
                ) : (
                  o.element
                )}
              </SheetRoomContext.Provider>
            </SheetGateContext.Provider>
          </View>
        ),
      )}
    </>
  );
}

/** A menu's raised surface; its items scroll inside it when they are more than the room. */
function MenuSurface({ style, children }: { style: StyleProp<ViewStyle>; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={[styles.menu, style]} testID="overlay-menu">
      <ScrollView focusable={false} style={styles.menuScroll} contentContainerStyle={styles.menuList} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

const DIALOG_PADDING = 24;

const styles = StyleSheet.create({
  sheetLayer: { justifyContent: 'flex-end' },
  dialogLayer: { justifyContent: 'center', alignItems: 'center', padding: DIALOG_PADDING },
  backdrop: { backgroundColor: css(withOpacity(Palette.black, 0.45)) },
  menu: {
    position: 'absolute',
    backgroundColor: css(Palette.white),
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: css(Palette.black),
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  menuScroll: { flexGrow: 0 },
  menuList: { paddingVertical: 8 },
});
