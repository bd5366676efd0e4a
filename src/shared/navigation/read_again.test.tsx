/*
 * Drives `useReadAgain` and `useReadAgainAtoms` by hand and counts how often they read. A fake
 * navigation fires focus and blur, a mocked `AppState` hands over its listeners, and a test
 * network held in a jotai store goes on and offline. The first group covers returns to a page, the
 * app coming to the front and atoms that already hold an answer; the second covers the connection
 * coming back while the page is in front, behind another tab or under a pushed page.
 */
import React from 'react';
import { AppState } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { createStore, Provider, useAtomValue } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { loadableOf } from '@/core/providers/loadable';
import { networkStateProvider } from '@/core/sync/connectivity';
import { TestNetworkState } from '@/core/platform/network_state';
import { TabShownContext } from './tab_shown';
import { useReadAgain, useReadAgainAtoms } from './read_again';

/** A page's navigation as far as the hook uses it: focus and blur events it fires by hand. */
function fakeNavigation(focused: boolean) {
  // Kept by event, with an unsubscribe function answered for each listener, because the hook calls
  // both of them when it unmounts.
  const listeners = new Map<string, Set<() => void>>();
  const nav = {
    focused,
    // Read from `nav` at call time, so it follows the events fired below and not just the starting
    // value.
    isFocused: () => nav.focused,
    addListener: (event: string, fn: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(fn);
      return () => listeners.get(event)!.delete(fn);
    },
    emit: (event: 'focus' | 'blur') => {
      // The state changes before the listeners run, so a listener that asks `isFocused()` gets the
      // new answer.
      nav.focused = event === 'focus';
      for (const fn of listeners.get(event) ?? []) fn();
    },
  };
  return nav;
}

describe('reading a page again when it comes back into view', () => {
  it('reads on every return and on the app coming to the front while shown, never on the first showing', () => {
    // The subscription is replaced so that no real app state interferes; the hook's listener stays
    // in `mock.calls`, from where `toFront` calls it.
    const appState = jest.spyOn(AppState, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }) as unknown as ReturnType<typeof AppState.addEventListener>);
    const nav = fakeNavigation(true);
    const read = jest.fn();
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <NavigationContext.Provider value={nav as unknown as React.ContextType<typeof NavigationContext>}>{children}</NavigationContext.Provider>
    );
    const { unmount } = renderHook(() => useReadAgain(read), { wrapper });
    const toFront = () => act(() => appState.mock.calls.forEach(([, fn]) => (fn as (s: string) => void)('active')));
    expect(read).not.toHaveBeenCalled();
    act(() => nav.emit('blur'));
    // The blur has cleared the hook's `focused` flag, so the app coming to the front reads nothing
    // for a page that is covered.
    toFront();
    expect(read).not.toHaveBeenCalled();
    act(() => nav.emit('focus'));
    expect(read).toHaveBeenCalledTimes(1);
    toFront();
    expect(read).toHaveBeenCalledTimes(2);
    unmount();
    appState.mockRestore();
  });

  // The hook starts with `shown` true and `away` false here. A focus with no blur before it is
  // therefore not a return, and only the blur and focus pair further down counts as one.
  it('reads nothing on the focus a page shown at once hears after it subscribed', () => {
    const nav = fakeNavigation(true);
    const read = jest.fn();
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <NavigationContext.Provider value={nav as unknown as React.ContextType<typeof NavigationContext>}>{children}</NavigationContext.Provider>
    );
    renderHook(() => useReadAgain(read), { wrapper });
    // The navigator tells of the push once the page's own effects have run.
    act(() => nav.emit('focus'));
    expect(read).not.toHaveBeenCalled();
    act(() => nav.emit('blur'));
    act(() => nav.emit('focus'));
    expect(read).toHaveBeenCalledTimes(1);
  });

  // Mounted unfocused, the hook starts with `shown` false: the first focus only marks the page as
  // shown, the blur then marks it as away, and the second focus reads.
  it('reads on the first focus of a page mounted out of view only after it was once shown', () => {
    const nav = fakeNavigation(false);
    const read = jest.fn();
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <NavigationContext.Provider value={nav as unknown as React.ContextType<typeof NavigationContext>}>{children}</NavigationContext.Provider>
    );
    renderHook(() => useReadAgain(read), { wrapper });
    act(() => nav.emit('focus'));
    expect(read).not.toHaveBeenCalled();
    act(() => nav.emit('blur'));
    act(() => nav.emit('focus'));
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('opens on a copy read earlier and reads it again at once, but reads a first answer only once', async () => {
    let reads = 0;
    // The answer is the number of the read that produced it, so the data shown also tells which
    // read it came from.
    const answer = atomWithRefresh(async () => ++reads);
    // One store serves both mounts, which is how the second finds the first one's answer. There is
    // no navigation around them, so the page counts as shown.
    const store = createStore();
    const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
    const usePage = () => {
      useReadAgainAtoms([answer]);
      return useAtomValue(loadableOf(answer));
    };
    const first = renderHook(usePage, { wrapper });
    await act(async () => undefined);
    // On the first opening the atom held no answer yet, so the hook adds no read of its own to the
    // one under way.
    expect([reads, first.result.current]).toEqual([1, { state: 'hasData', data: 1 }]);
    first.unmount();
    // The page opened again (from a list, say): the copy is shown while it is read afresh.
    const again = renderHook(usePage, { wrapper });
    await act(async () => undefined);
    expect([reads, again.result.current]).toEqual([2, { state: 'hasData', data: 2 }]);
  });
});

describe('reading a page again when the connection comes back', () => {
  // Builds a page around one store and answers the handles that move its network, its focus and
  // its tab. It waits once before returning, so the starting connection state has arrived and
  // later changes are real transitions.
  async function page(startOnline: boolean, returns = true) {
    const store = createStore();
    const network = new TestNetworkState(startOnline ? ['wifi'] : ['none']);
    store.set(networkStateProvider, network);
    const nav = fakeNavigation(true);
    const read = jest.fn();
    // The wrapper reads this variable on each render, so `showTab` has to change it first and then
    // render again.
    let inFront = true;
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <Provider store={store}>
        <NavigationContext.Provider value={nav as unknown as React.ContextType<typeof NavigationContext>}>
          <TabShownContext.Provider value={inFront}>{children}</TabShownContext.Provider>
        </NavigationContext.Provider>
      </Provider>
    );
    const view = renderHook(() => useReadAgain(read, { onReturn: returns }), { wrapper });
    await act(async () => undefined);
    const to = async (kinds: ('none' | 'wifi' | 'mobile')[]) => act(async () => network.set(kinds));
    const showTab = (shown: boolean) => {
      inFront = shown;
      view.rerender(undefined);
    };
    return { read, nav, to, showTab };
  }

  it('reads once when a page in front goes from offline to online, and not for the first state nor a change of kind', async () => {
    const p = await page(false);
    expect(p.read).not.toHaveBeenCalled();
    await p.to(['wifi']);
    expect(p.read).toHaveBeenCalledTimes(1);
    // From wifi to mobile the connection was never gone, so the count stays at one; going offline
    // reads nothing either. Only the next step from none to wifi makes it two.
    await p.to(['mobile']);
    await p.to(['none']);
    expect(p.read).toHaveBeenCalledTimes(1);
    await p.to(['wifi']);
    expect(p.read).toHaveBeenCalledTimes(2);
  });

  it('a page that reads its own returns reads nothing on a return, yet reads on the connection back', async () => {
    const p = await page(false, false);
    act(() => p.nav.emit('blur'));
    act(() => p.nav.emit('focus'));
    expect(p.read).not.toHaveBeenCalled();
    await p.to(['wifi']);
    expect(p.read).toHaveBeenCalledTimes(1);
  });

  it('a tab behind another, or a page under a pushed one, reads when it is next shown', async () => {
    const p = await page(false);
    act(() => p.showTab(false));
    // The tab is hidden, so the hook only notes that a read is owed.
    await p.to(['wifi']);
    expect(p.read).not.toHaveBeenCalled();
    // Showing the tab runs the effect that pays the owed read and clears the note, so it is paid
    // once.
    act(() => p.showTab(true));
    expect(p.read).toHaveBeenCalledTimes(1);
    await p.to(['none']);
    act(() => p.nav.emit('blur'));
    await p.to(['wifi']);
    expect(p.read).toHaveBeenCalledTimes(1);
    // Two reasons meet in this focus, a return and an owed read, yet they share one condition and
    // make a single read: the count goes from 1 to 2, not 3.
    act(() => p.nav.emit('focus'));
    expect(p.read).toHaveBeenCalledTimes(2);
  });
});
