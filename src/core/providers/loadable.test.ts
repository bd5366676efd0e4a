/*
 * Checks `loadableOf` against a real jotai store: a source atom whose promise the test settles by
 * hand passes through loading, data and loading again, and a throwing one ends as an error.
 */
import { atom, createStore } from 'jotai';
import { loadableOf } from './loadable';

describe('loadableOf', () => {
  it('reports loading, then data, and loading again while the source rebuilds', async () => {
    const trigger = atom(0);
    let release: (v: number) => void = () => undefined;
    const source = atom((get) => {
      const n = get(trigger);
      return new Promise<number>((resolve) => {
        // Each rebuild puts its own resolver here and adds the trigger: release(1) gives 1 at
        // first, 11 once the trigger is 10.
        release = (v) => resolve(v + n);
      });
    });
    const store = createStore();
    const l = loadableOf(source);
    const seen: string[] = [];
    store.sub(l, () => seen.push(store.get(l).state));
    expect(store.get(l)).toEqual({ state: 'loading' });
    release(1);
    // The promises settle in microtasks, so a zero timer lets them finish before the read.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.get(l)).toEqual({ state: 'hasData', data: 1 });
    store.set(trigger, 10);
    expect(store.get(l).state).toBe('loading');
    release(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(store.get(l)).toEqual({ state: 'hasData', data: 11 });
    expect(loadableOf(source)).toBe(l);
  });

  it('reports a failure as an error', async () => {
    const source = atom(async () => {
      throw new Error('boom');
    });
    const store = createStore();
    const l = loadableOf(source);
    store.sub(l, () => undefined);
    await new Promise((r) => setTimeout(r, 0));
    const v = store.get(l);
    expect(v.state).toBe('hasError');
  });
});
