/*
 * Exercises the overlay layer through its host: closing by the back button, hiding and closing
 * with the page underneath, the place of menus, the snack bar beside a sheet, and the room left by
 * the keyboard. Layers are opened with `openOverlay` on the store the host is given, and the value
 * passed last is what their promise answers when they are dismissed. Store changes run inside
 * `act`, so the tree is up to date when it is read.
 */
import React from 'react';
import { BackHandler, DeviceEventEmitter, Dimensions, StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayHost, menuFrame, openOverlay, setPageStack, useSheetRoom } from './overlay_host';
import { SnackHost, showSnack, snackQueueProvider } from './snack_host';

describe('the overlay layer and the back button', () => {
  it('closes the overlay on top first, as dismissed, and lets back through once none is open', async () => {
    // Stands in for the phone's list of back handlers. `back` walks it from the end and stops at
    // the first one that returns true, so a handler that declines lets the press go on to those
    // below.
    const handlers: Array<() => boolean> = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler as () => boolean);
      // Looks its own handler up at the time of removal, because positions shift as others are
      // removed.
      return { remove: () => void handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
    });
    const store = createStore();
    render(
      <Provider store={store}>
        <OverlayHost />
      </Provider>,
    );
    // The handler added last is asked first, as on the phone.
    const back = () => act(() => void [...handlers].reverse().find((h) => h()));
    let sheet: Promise<string> | null = null;
    let dialog: Promise<string> | null = null;
    act(() => {
      sheet = openOverlay(store, 'sheet', () => <Text>sheet</Text>, 'sheet dismissed');
    });
    act(() => {
      dialog = openOverlay(store, 'dialog', () => <Text>dialog</Text>, 'dialog dismissed');
    });
    expect(screen.getByText('dialog')).toBeTruthy();

    back();
    await expect(dialog).resolves.toBe('dialog dismissed');
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.getByText('sheet')).toBeTruthy();

    // The first press left the sheet open, so a second one is needed: one press closes one layer.
    back();
    await expect(sheet).resolves.toBe('sheet dismissed');
    expect(screen.queryByText('sheet')).toBeNull();
    // With no layer open, no handler may remain, or it could still catch presses meant for the
    // page.
    expect(handlers).toHaveLength(0);
    spy.mockRestore();
  });
});

describe('a layer belongs to the page it opened on', () => {
  it('hides under a page pushed over it, shows again on return, and closes as dismissed once its page leaves', async () => {
    const store = createStore();
    // Handed over both as a value and through the getter, so it must be changed before each call
    // of `stack` for the two to agree.
    let front = 'a';
    const stack = (alive: string[]) => setPageStack(store, { front, alive: new Set(alive) }, () => front);
    stack(['a']);
    render(
      <Provider store={store}>
        <OverlayHost />
      </Provider>,
    );
    let dialog: Promise<string> | null = null;
    act(() => {
      dialog = openOverlay(store, 'dialog', () => <Text>reset?</Text>, 'no');
    });
    expect(screen.getByText('reset?')).toBeTruthy();

    front = 'b';
    // Page `a` is still alive under `b`, so its dialog is only hidden and its promise stays open.
    act(() => stack(['a', 'b']));
    expect(screen.queryByText('reset?')).toBeNull();
    front = 'a';
    act(() => stack(['a']));
    expect(screen.getByText('reset?')).toBeTruthy();

    // Its page replaced by another: it does not float over the next one.
    front = 'c';
    // `a` is no longer among the living pages, so the dialog closes for good with its dismissed
    // value, `no`.
    act(() => stack(['c']));
    await expect(dialog).resolves.toBe('no');
    expect(screen.queryByText('reset?')).toBeNull();
  });
});

describe('where a menu hangs from its control', () => {
  const win = { width: 360, height: 640 };
  // Worked from the 360 by 640 window and a margin of 8. The low field ends at 608, leaving 32
  // below, so its menu hangs above: bottom 640 - 560 = 80, height 560 - 8 = 552. The wide field
  // gets 360 - 16 = 344. The row button ends at 340, so right is 20; the edge button would give 0
  // and is held at 8.
  it.each([
    ['a field high on the page: under it, as wide as it', { x: 16, y: 100, width: 328, height: 48 }, 'field', { top: 148, left: 16, width: 328, maxHeight: 640 - 148 - 8 }],
    ['a field low on the page: over it, the list in the room above', { x: 16, y: 560, width: 328, height: 48 }, 'field', { bottom: 80, left: 16, width: 328, maxHeight: 552 }],
    ['a field wider than the window: kept inside it', { x: -20, y: 100, width: 400, height: 48 }, 'field', { left: 8, width: 344 }],
    ['a row button: the menu ends where the button ends', { x: 300, y: 200, width: 40, height: 40 }, 'button', { top: 240, right: 20 }],
    ['a button at the very edge: a margin kept', { x: 330, y: 200, width: 30, height: 40 }, 'button', { right: 8 }],
  ] as const)('%s', (_what, rect, kind, expected) => {
    // Checks only the keys each row names, so the button rows say nothing about height.
    expect(menuFrame({ rect, kind }, win)).toMatchObject(expected);
  });
});

it('a snack bar shown with an open sheet stands at the top, clear of the sheet\'s last row, and comes back down when it closes', async () => {
  const store = createStore();
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <OverlayHost />
        <SnackHost />
      </SafeAreaProvider>
    </Provider>,
  );
  // Shown before the sheet opens, so the bar already on screen has to move and not just start in
  // another place.
  act(() => showSnack(store, 'সেভ হয়েছে'));
  expect(screen.queryByTestId('snack-over-sheet')).toBeNull();
  let close: (v: null) => void = () => undefined;
  // The builder is called with the layer's `close`, which is kept here so the test can close the
  // sheet from outside.
  act(() => void openOverlay<null>(store, 'sheet', (c) => ((close = c), <Text>sheet</Text>), null));
  // Still one message: the bar is moved, not queued a second time.
  expect(store.get(snackQueueProvider)).toHaveLength(1);
  expect(screen.getByTestId('snack-over-sheet')).toBeTruthy();
  expect(screen.getByText('সেভ হয়েছে')).toBeTruthy();
  await act(async () => close(null));
  expect(screen.queryByTestId('snack-over-sheet')).toBeNull();
});

describe('the phone keyboard under a layer', () => {
  // The room is read by a component inside the layer, since a hook can only be called while
  // rendering, and printed so the test can read it.
  function Room(): React.JSX.Element {
    return <Text testID="room">{useSheetRoom()}</Text>;
  }
  // With a keyboard 280 high, the sheet is lifted by 280 and the dialog by 280 + 24 = 304.
  it.each([
    ['a sheet stands on the keyboard', 'sheet', 280],
    ['a dialog is centred in the room above it, its margin kept', 'dialog', 280 + 24],
  ] as const)('%s', (_n, placement, lifted) => {
    const store = createStore();
    render(
      <Provider store={store}>
        <OverlayHost />
      </Provider>,
    );
    act(() => void openOverlay<null>(store, placement, () => <Room />, null));
    const win = Dimensions.get('window').height;
    const layer = () => StyleSheet.flatten(screen.getByTestId(`overlay-layer-${placement}`).props.style);
    // The padding before the keyboard, whether set for the bottom or for all sides, kept to check
    // that hiding the keyboard restores it.
    const bottom = layer().paddingBottom ?? layer().padding ?? 0;
    expect(screen.getByTestId('room')).toHaveTextContent(String(win));
    act(() => void DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 280, screenY: win - 280, width: 400, screenX: 0 } }));
    expect(layer().paddingBottom).toBe(lifted);
    // The same for both placements: the dialog's margin of 24 is not taken off the room reported.
    expect(screen.getByTestId('room')).toHaveTextContent(String(win - 280));
    act(() => void DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenY: win, width: 400, screenX: 0 } }));
    expect(layer().paddingBottom ?? layer().padding ?? 0).toBe(bottom);
    expect(screen.getByTestId('room')).toHaveTextContent(String(win));
  });
});
