/*
 * Checks when an `autoDisposeAtom` read keeps its answer and when it asks again. Each test mounts
 * small views on a store, changes who watches, and compares the text shown with a log of the
 * requests made. Answers carry a running number, so a kept answer and a fresh one look different
 * on screen. Where a view unmounts and opens again the same store is used, since a new store would
 * start empty and ask again anyway.
 */
import React, { useState } from 'react';
import { Text, Pressable } from 'react-native';
import { Provider, atom, createStore, useAtomValue } from 'jotai';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { atomFamilyOf } from './atom_family';
import { autoDisposeAtom } from './auto_dispose';
import { loadableOf } from './loadable';

/** A read of the server, counted per key, answering at once. */
function counted() {
  // The key is logged before it is counted, so the first answer for 'log' is 'log#1' and the next
  // 'log#2'. Counts are per key: asking for another key in between does not raise them.
  const asked: string[] = [];
  const family = atomFamilyOf((key: string) =>
    autoDisposeAtom(async () => {
      asked.push(key);
      return `${key}#${asked.filter((k) => k === key).length}`;
    }),
  );
  return { asked, family };
}

/**
 * Shows the state's name until there is data, so a test that waits for the answer's text also
 * waits out the loading.
 */
function Shows({ read, testID }: { read: Parameters<typeof loadableOf>[0]; testID: string }): React.JSX.Element {
  const l = useAtomValue(loadableOf(read));
  return <Text testID={testID}>{l.state === 'hasData' ? String(l.data) : l.state}</Text>;
}

/**
 * The drop is queued as a promise callback when the last watcher leaves. A zero timer fires after
 * such callbacks have run, and `act` applies the renders they cause. It needs real timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('a read that lives while watched', () => {
  it('asks again when a screen opens after its last watcher left, and not while one still watches', async () => {
    const { asked, family } = counted();
    const store = createStore();
    function Page({ open, second }: { open: boolean; second: boolean }) {
      return (
        <>
          {open ? <Shows read={family('log')} testID="a" /> : null}
          {second ? <Shows read={family('log')} testID="b" /> : null}
        </>
      );
    }
    const view = render(
      <Provider store={store}>
        <Page open second={false} />
      </Provider>,
    );
    expect(await screen.findByText('log#1')).toBeTruthy();

    // A second watcher comes and the first leaves: the answer stays, nothing is asked.
    view.rerender(
      <Provider store={store}>
        <Page open second />
      </Provider>,
    );
    view.rerender(
      <Provider store={store}>
        <Page open={false} second />
      </Provider>,
    );
    // Waits before checking, so that a drop wrongly queued when the first watcher left would
    // already show as 'log#2'.
    await settle();
    expect(screen.getByTestId('b').props.children).toBe('log#1');
    expect(asked).toEqual(['log']);

    // Nobody watches: dropped. The next opening asks once and shows the new answer.
    view.rerender(
      <Provider store={store}>
        <Page open={false} second={false} />
      </Provider>,
    );
    // Lets the drop happen while nobody watches; reopening sooner could bring a new watcher in
    // time to keep 'log#1'.
    await settle();
    view.rerender(
      <Provider store={store}>
        <Page open second={false} />
      </Provider>,
    );
    expect(await screen.findByText('log#2')).toBeTruthy();
    expect(asked).toEqual(['log', 'log']);
  });

  it('drops the key a search left, so going back to it asks the server again', async () => {
    const { asked, family } = counted();
    function Search() {
      // `Shows` stays in place and only its `read` changes with `q`, so a key loses its watcher by
      // being swapped for another, not by the page closing.
      const [q, setQ] = useState('');
      return (
        <>
          <Shows read={family(q)} testID="list" />
          <Pressable onPress={() => setQ('017')} testID="type" />
          <Pressable onPress={() => setQ('')} testID="clear" />
        </>
      );
    }
    render(
      <Provider store={createStore()}>
        <Search />
      </Provider>,
    );
    expect(await screen.findByText('#1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('type'));
    expect(await screen.findByText('017#1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('clear'));
    expect(await screen.findByText('#2')).toBeTruthy();
    // The first key is asked twice, although its atom is still the same family member: only the
    // answer was dropped.
    expect(asked).toEqual(['', '017', '']);
  });

  it('keeps the answer when the watching view is swapped for another in one commit', async () => {
    const { asked, family } = counted();
    function Swap({ which }: { which: 'a' | 'b' }) {
      return which === 'a' ? <Shows read={family('x')} testID="a" /> : <Shows read={family('x')} testID="b" />;
    }
    const store = createStore();
    const view = render(
      <Provider store={store}>
        <Swap which="a" />
      </Provider>,
    );
    expect(await screen.findByText('x#1')).toBeTruthy();
    view.rerender(
      <Provider store={store}>
        <Swap which="b" />
      </Provider>,
    );
    await settle();
    expect(screen.getByTestId('b').props.children).toBe('x#1');
    expect(asked).toEqual(['x']);
  });

  it('asks once per opening through a figure built on the read that is itself kept', async () => {
    const { asked, family } = counted();
    // A derived figure (not itself dropped) that a screen shows, built on one member of the family.
    const figure = atom(async (get) => `sum of ${await get(family('due'))}`);
    // One store for all three rounds, so the figure's own cached value survives each closing.
    // Round 2 can show 'due#2' only if dropping the inner read also makes the figure compute
    // again.
    const store = createStore();
    for (const n of [1, 2, 3]) {
      const view = render(
        <Provider store={store}>
          <Shows read={figure} testID="f" />
        </Provider>,
      );
      expect(await screen.findByText(`sum of due#${n}`)).toBeTruthy();
      view.unmount();
      // Without this wait the next round could mount before the queued drop is decided and would
      // find 'due#1' again.
      await settle();
    }
    expect(asked).toEqual(['due', 'due', 'due']);
  });

  it('reads a single read again when refreshed while watched, and again after it was left', async () => {
    let n = 0;
    const videos = autoDisposeAtom(async () => {
      n += 1;
      return `list${n}`;
    });
    const store = createStore();
    const view = render(
      <Provider store={store}>
        <Shows read={videos} testID="v" />
      </Provider>,
    );
    expect(await screen.findByText('list1')).toBeTruthy();
    // A set with no argument moves the epoch the read depends on; as the view is still mounted,
    // the second request starts at once.
    act(() => store.set(videos));
    expect(await screen.findByText('list2')).toBeTruthy();
    view.unmount();
    await settle();
    render(
      <Provider store={store}>
        <Shows read={videos} testID="v" />
      </Provider>,
    );
    expect(await screen.findByText('list3')).toBeTruthy();
    // One read each for the first opening, the refresh and the reopening.
    expect(n).toBe(3);
  });
});
