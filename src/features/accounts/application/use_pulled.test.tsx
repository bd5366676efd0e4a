/*
 * Checks `usePulled` through a page's life: a first read, a return that reads again, and a return
 * whose read fails. A hand-driven navigation object supplies focus and blur, and a queue of
 * answers decides what each read gives and when it settles.
 */
import React from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { createStore, Provider } from 'jotai';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import { usePulled } from './use_pulled';

/** A page's navigation with focus and blur fired by hand. */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  // `isFocused` reads the field at call time, so a hook that asks later sees the latest state.
  const nav = {
    focused: true,
    isFocused: () => nav.focused,
    addListener: (event: string, fn: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(fn);
      // Returns the unsubscribe function, as React Navigation's `addListener` does.
      return () => listeners.get(event)!.delete(fn);
    },
    emit: (event: 'focus' | 'blur') => {
      // The state changes before the listeners run, so one that calls `isFocused` gets the new
      // answer.
      nav.focused = event === 'focus';
      for (const fn of listeners.get(event) ?? []) fn();
    },
  };
  return nav;
}

describe('figures read again when the page comes back', () => {
  it('reads again on a return, keeps the last figures while it reads and after a failed read', async () => {
    // Functions rather than promises, so the third answer's rejection is not created until the
    // third read asks for it.
    const answers: (() => Promise<string>)[] = [async () => 'প্রথম'];
    // Does nothing until the second read replaces it with its own resolver, which lets the test
    // hold that read open.
    let release: (v: string) => void = () => undefined;
    answers.push(() => new Promise<string>((r) => (release = r)));
    answers.push(async () => Promise.reject(new Error('নেট নেই')));
    let reads = 0;
    const source = autoDisposeAtom(() => answers[reads++]());
    const nav = fakeNavigation();
    const store = createStore();
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <Provider store={store}>
        <NavigationContext.Provider value={nav as unknown as React.ContextType<typeof NavigationContext>}>{children}</NavigationContext.Provider>
      </Provider>
    );
    const { result } = renderHook(() => usePulled(source), { wrapper });
    await waitFor(() => expect(result.current.load).toEqual({ state: 'hasData', data: 'প্রথম' }));

    act(() => nav.emit('blur'));
    act(() => nav.emit('focus'));
    // The second read has started but is still held, so the figures below must be the first ones.
    expect(reads).toBe(2);
    expect(result.current.load).toEqual({ state: 'hasData', data: 'প্রথম' });
    await act(async () => release('দ্বিতীয়'));
    await waitFor(() => expect(result.current.load).toEqual({ state: 'hasData', data: 'দ্বিতীয়' }));

    act(() => nav.emit('blur'));
    act(() => nav.emit('focus'));
    // A failed read again keeps the figures shown, with the failure for the page to say over them.
    await waitFor(() => expect(result.current.kept).toMatchObject({ state: 'hasData', data: 'দ্বিতীয়', failed: new Error('নেট নেই') }));
    // `load` carries no trace of the failure; only `kept` does.
    expect(result.current.load).toEqual({ state: 'hasData', data: 'দ্বিতীয়' });
  });
});
