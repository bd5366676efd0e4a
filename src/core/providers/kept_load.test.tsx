/*
 * Checks what `useKeptLoad` and `useKeptLoadable` return at each stage of a load, a re-read and a
 * change of request. The requests stay pending until the test answers or fails them, so the states
 * in between can be examined. Both hooks are run inside a store provider that outlives re-renders,
 * and answers carry their request's name, which shows at once whose answer is on screen.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { useKeptLoad, useKeptLoadable, type Refreshable } from './kept_load';

/** A request whose answers the test hands out one by one. */
function request(name: string) {
  // Each read of the source adds one entry, and `answer` and `fail` settle the oldest. The atom is
  // read only once a hook mounts, so settling before that, or more often than was asked, throws on
  // the empty queue.
  const waiting: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const source = atomWithRefresh(() => new Promise<string>((resolve, reject) => waiting.push({ resolve, reject }))) as unknown as Refreshable<string>;
  const answer = async (v: string) => act(async () => waiting.shift()!.resolve(`${name}:${v}`));
  const fail = async () => act(async () => waiting.shift()!.reject(new Error('offline')));
  return { source, answer, fail };
}

function mount(first: Refreshable<string>) {
  // Store and wrapper are made once per mount, so `rerender` with another source keeps the same
  // hook instance, and with it the ref holding the earlier answer.
  const store = createStore();
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(({ source }: { source: Refreshable<string> }) => useKeptLoad(source), { wrapper, initialProps: { source: first } });
}

describe('a load as a screen shows it', () => {
  it('a pull keeps the answer on screen under its indicator; a failed pull shows its error and keeps the answer for export', async () => {
    const r = request('all');
    const view = mount(r.source);
    expect(view.result.current).toMatchObject({ loading: true, data: null });
    await r.answer('1');
    let pull: Promise<void> = Promise.resolve();
    // `void` makes the callback return nothing, so `act` does not wait for the pull, which cannot
    // finish before `answer` is called. That leaves room to check the state under way.
    act(() => void (pull = view.result.current.refresh()));
    expect(view.result.current).toMatchObject({ loading: false, refreshing: true, data: 'all:1' });
    await r.answer('2');
    await act(() => pull);
    expect(view.result.current).toMatchObject({ refreshing: false, data: 'all:2', lastGood: 'all:2' });
    act(() => void (pull = view.result.current.refresh()));
    await r.fail();
    // Also shows that `refresh` does not reject when the request fails: a rejected pull would
    // throw here.
    await act(() => pull);
    // With the pull over and the load in error, the old answer is no longer shown as `data`; only
    // `lastGood` still holds it.
    expect(view.result.current.data).toBeNull();
    expect(view.result.current.error).toBeInstanceOf(Error);
    expect(view.result.current.lastGood).toBe('all:2');
  });

  it('a re-read asked from elsewhere (a return to the page, the connection back) keeps the answer on screen too', async () => {
    const r = request('all');
    const store = createStore();
    const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
    const view = renderHook(() => useKeptLoad(r.source), { wrapper });
    await r.answer('1');
    // Sets the atom directly instead of calling `refresh`, so `refreshing` stays false and the old
    // answer is kept by the loading state alone.
    act(() => store.set(r.source));
    expect(view.result.current).toMatchObject({ loading: false, refreshing: false, data: 'all:1' });
    await r.answer('2');
    expect(view.result.current.data).toBe('all:2');
  });

  it('a new request shows its own state while it loads and after it fails, never the answer of the one before', async () => {
    const all = request('all');
    const month = request('month');
    const view = mount(all.source);
    await all.answer('1');
    // The ref still holds 'all:1' at this point, but it is tied to the other source, so the hook
    // does not offer it.
    view.rerender({ source: month.source });
    expect(view.result.current).toMatchObject({ loading: true, data: null, lastGood: null });
    await month.fail();
    expect(view.result.current).toMatchObject({ loading: false, data: null, lastGood: null });
    expect(view.result.current.error).toBeInstanceOf(Error);
  });
});

describe('a read kept across its re-reads', () => {
  // Hands back the store as well, because `useKeptLoadable` has no refresh of its own and a
  // re-read has to come from outside.
  function mountKept(first: Refreshable<string>) {
    const store = createStore();
    const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
    const view = renderHook(({ source }: { source: Refreshable<string> }) => useKeptLoadable(source), { wrapper, initialProps: { source: first } });
    return { store, view };
  }

  it('keeps the answer through a re-read asked from anywhere, marked as read again, and through a failed one, with the failure', async () => {
    const r = request('all');
    const { store, view } = mountKept(r.source);
    expect(view.result.current).toEqual({ state: 'loading' });
    await r.answer('1');
    expect(view.result.current).toEqual({ state: 'hasData', data: 'all:1', rereading: false, failed: null });
    // A return to the page or the connection back sets the atom, as a pull does.
    act(() => store.set(r.source));
    expect(view.result.current).toEqual({ state: 'hasData', data: 'all:1', rereading: true, failed: null });
    await r.fail();
    // Unlike `useKeptLoad`, which gives `data: null` after a failed re-read, this hook stays in
    // `hasData` and puts the error beside the answer.
    expect(view.result.current).toMatchObject({ state: 'hasData', data: 'all:1', rereading: false });
    expect((view.result.current as { failed: unknown }).failed).toBeInstanceOf(Error);
    act(() => store.set(r.source));
    await r.answer('2');
    // A successful re-read replaces the answer and clears the earlier failure.
    expect(view.result.current).toEqual({ state: 'hasData', data: 'all:2', rereading: false, failed: null });
  });

  it('starts a new request from loading and shows its own failure, never the answer of the one before', async () => {
    const all = request('all');
    const month = request('month');
    const { view } = mountKept(all.source);
    await all.answer('1');
    view.rerender({ source: month.source });
    expect(view.result.current).toEqual({ state: 'loading' });
    await month.fail();
    // The failure is a plain `hasError`, not `hasData` with `failed`, since this source has given
    // no answer to keep.
    expect(view.result.current.state).toBe('hasError');
  });
});
