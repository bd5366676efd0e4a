/*
 * Drives the real overlay host through simulated gestures to check when an open bottom sheet
 * closes as dismissed and when it stays. Each test mounts the host on a jotai store, opens a sheet
 * through that same store, plays a drag or a back press, then lets pending promises run before it
 * reads the answer. The answer stays null while the sheet is open. The fake sheet frame must be in
 * place before a drag starts, because the layer measures the sheet at the press.
 */
import React from 'react';
import { BackHandler, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayHost, openOverlay, useOwnSheetDrag, useSheetBusy } from './overlay_host';
import { FormSheet } from '@/shared/widgets/form_kit';

// The sheet stands 300 points tall with its top edge at 400 in the window. Jest's views have no
// element tree to measure, so the drag layer's view is given the one the phone and the browser have.
const SHEET = { top: 400, height: 300 };
beforeAll(() => {
  // Only the drag layer's view answers with a child; other views give undefined. It must be
  // configurable, or the delete after the tests would throw.
  Object.defineProperty((View as unknown as { prototype: object }).prototype, 'firstElementChild', {
    configurable: true,
    get(this: { props: { testID?: string } }) {
      return this.props.testID === 'overlay-sheet-drag' ? { getBoundingClientRect: () => SHEET } : undefined;
    },
  });
});
afterAll(() => {
  delete (View as unknown as { prototype: { firstElementChild?: unknown } }).prototype.firstElementChild;
});

function mount(store = createStore()) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 700 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={store}>
        <OverlayHost />
      </Provider>
    </SafeAreaProvider>,
  );
  // The caller opens its sheet on this store, the one the host reads its layers from.
  return store;
}

/**
 * The render callback ignores its close function, so only a dismissal can change the answer from
 * null.
 */
function open(store: ReturnType<typeof createStore>, element: React.ReactElement) {
  const answer: { value: string | null } = { value: null };
  act(() => {
    void openOverlay(store, 'sheet', () => element, 'dismissed').then((v) => (answer.value = v));
  });
  return answer;
}

/**
 * A press at `y` on the sheet (as the responder system asks: the layer first, on press and on
 * each move), moved straight down by `dy` in `steps` moves `ms` apart, then released `still` ms
 * after the last move.
 */
function drag(testID: string, y: number, dy: number, { steps = 4, ms = 100, still = 1 } = {}) {
  // The events are fired on the sheet itself and reach the handlers on the drag layer around it.
  const target = screen.getByTestId(testID);
  const at = (pageY: number, timestamp: number) => ({ nativeEvent: { pageX: 100, pageY, timestamp, touches: [], changedTouches: [] } });
  act(() => {
    fireEvent(target, 'startShouldSetResponderCapture', at(y, 0));
    let taken = false;
    for (let i = 1; i <= steps; i++) {
      const e = at(y + (dy * i) / steps, i * ms);
      if (!taken) {
        // The move that wins the responder goes to the grant, not to the move handler, so speed is
        // first measured on the next move. A fling therefore needs at least two steps.
        taken = fireEvent(target, 'moveShouldSetResponderCapture', e) === true;
        if (taken) fireEvent(target, 'responderGrant', e);
      } else fireEvent(target, 'responderMove', e);
    }
    // A press the layer never took gets no release, as in the real responder system.
    if (taken) fireEvent(target, 'responderRelease', at(y + dy, steps * ms + still));
  });
}

/**
 * The answer is set in a promise callback, which has not run yet when the drag returns.
 */
const settle = () => act(async () => Promise.resolve());

const Sheet = () => (
  <View testID="sheet" style={{ height: SHEET.height }}>
    <Text>sheet</Text>
  </View>
);

describe('a bottom sheet dragged down by its top', () => {
  // A third of the 300 point sheet is 100, so 120 closes and 60 does not. The fling covers 60
  // points by 40 ms, 1.5 points per ms against a limit of 0.8; a 200 ms pause before release
  // resets that speed to 0. A press at 480 is 80 below the top edge, outside the 36 point grab
  // zone.
  it.each([
    ['closes when released past a third of its height', 410, 120, { steps: 6, ms: 100 }, 'dismissed'],
    ['stays after a short slow drag', 410, 60, { steps: 6, ms: 100 }, null],
    ['closes when flung down a short way', 410, 60, { steps: 2, ms: 20 }, 'dismissed'],
    ['stays when the press began on its content', 480, 200, { steps: 6, ms: 100 }, null],
    ['stays when flung a short way but held still before letting go', 410, 60, { steps: 2, ms: 20, still: 200 }, null],
  ] as const)('%s', async (_case, y, dy, pace, expected) => {
    const store = mount();
    const answer = open(store, <Sheet />);
    drag('sheet', y, dy, pace);
    await settle();
    expect(answer.value).toBe(expected);
    if (expected == null) expect(screen.getByText('sheet')).toBeTruthy();
    else expect(screen.queryByText('sheet')).toBeNull();
  });

  it('springs back after a short drag and closes on the next long one', async () => {
    const store = mount();
    const answer = open(store, <Sheet />);
    drag('sheet', 410, 40);
    await settle();
    expect(answer.value).toBeNull();
    drag('sheet', 410, 150);
    await settle();
    expect(answer.value).toBe('dismissed');
  });

  it('leaves a sheet that drags its own height to its own drag', async () => {
    // The hook needs a component rendered inside the layer, where the host provides the gate. At
    // 200 points the drag would otherwise close the sheet.
    function OwnDrag() {
      useOwnSheetDrag();
      return <Sheet />;
    }
    const store = mount();
    const answer = open(store, <OwnDrag />);
    drag('sheet', 410, 200);
    await settle();
    expect(answer.value).toBeNull();
  });

  it('stays while its save runs, by drag and by back, and closes by drag once the save is over', async () => {
    const handlers: Array<() => boolean> = [];
    // Keeps the registered back handlers in order so the test can ask the newest first, stopping
    // at one that returns true.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler as () => boolean);
      return { remove: () => void handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
    });
    const store = mount();
    const form = (saving: boolean) => (
      <FormSheet title="form" onSave={() => undefined} saving={saving} canSave>
        <Text>field</Text>
      </FormSheet>
    );
    let setSaving: (s: boolean) => void = () => undefined;
    // The element handed to the overlay is fixed, so the saving flag lives in state inside it and
    // is switched through the captured setter.
    function Holder() {
      const [saving, set] = React.useState(true);
      setSaving = set;
      return form(saving);
    }
    const answer = open(store, <Holder />);
    drag('form-sheet', 410, 200);
    act(() => void [...handlers].reverse().find((h) => h()));
    await settle();
    expect(answer.value).toBeNull();
    expect(screen.getByTestId('form-sheet-saving')).toBeTruthy();

    act(() => setSaving(false));
    drag('form-sheet', 410, 200);
    await settle();
    expect(answer.value).toBe('dismissed');
    spy.mockRestore();
  });
  it('is held from the moment its own save starts, a Back in that same moment included', async () => {
    const handlers: Array<() => boolean> = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler as () => boolean);
      return { remove: () => void handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
    });
    let setBusy: (b: boolean) => void = () => undefined;
    function Busy() {
      const [, set] = useSheetBusy();
      setBusy = set;
      return <Sheet />;
    }
    const store = mount();
    const answer = open(store, <Busy />);
    const back = () => void [...handlers].reverse().find((h) => h());
    // The save starts and Back comes before the sheet has drawn again.
    act(() => {
      // Setting the flag raises the gate's hold count from 0 to 1 at once, so the back press on
      // the next line already finds the sheet held.
      setBusy(true);
      back();
    });
    await settle();
    expect(answer.value).toBeNull();
    act(() => {
      setBusy(false);
      back();
    });
    await settle();
    expect(answer.value).toBe('dismissed');
    spy.mockRestore();
  });
});
