/*
 * Checks that code fetched on first use recovers from a failed fetch. The same scenario runs over
 * two ways of fetching, `lazyLibrary` and `lazyScreen`, each reduced to an attempt that answers
 * with the text the person sees. The later tests cover what only `lazyLibrary` has: fetching
 * ahead, and use inside a drawn page.
 */
import React from 'react';
import { Text } from 'react-native';
import { createStore } from 'jotai';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { AppStore } from '@/core/providers/notifier';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { lazyLibrary } from './lazy_library';
import { snackQueueProvider } from './snack_queue';

type Mod = { label: string };
/** One use of a piece of code fetched on first use: what the person then sees. */
type Attempt = () => Promise<string>;

/**
 * Both ways are held to this one message, so it must match the text each of them shows.
 */
const NOT_FETCHED = 'পাতাটি খোলা গেল না। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।';

const ways: Array<[string, (importer: () => Promise<Mod>, store: AppStore) => Attempt]> = [
  [
    'a tap that opens a library (a sheet, the photo editor, a flow)',
    (importer, store) => {
      // Made once for all attempts, because the fetched library is kept in this object.
      const lib = lazyLibrary(importer);
      return async () => {
        // Emptied first, so a message left by an earlier attempt is not read as this one's.
        store.set(snackQueueProvider, []);
        const m = await lib.open(store);
        return m?.label ?? store.get(snackQueueProvider)[0]?.text ?? 'nothing said';
      };
    },
  ],
  [
    'a screen opened from the navigator',
    (importer) => {
      const Lazy = lazyScreen(() => importer().then((m) => ({ Page: () => <Text>{m.label}</Text> })), 'Page') as React.ComponentType;
      return async () => {
        render(<Lazy />);
        // Matches the page or the failure message, whichever comes, so the same attempt serves
        // both outcomes.
        const shown = await screen.findByText(/ready|খোলা গেল না/);
        const text = String(shown.props.children);
        // Leaves no earlier text on screen and makes the next attempt mount the component afresh.
        screen.unmount();
        return text;
      };
    },
  ],
];

describe.each(ways)('%s', (_, make) => {
  it('tells the person when the code cannot be fetched, and the next use fetches it again', async () => {
    // The first call fails and all later ones succeed.
    const importer = jest.fn<Promise<Mod>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ label: 'ready' });
    const attempt = make(importer, createStore() as unknown as AppStore);
    expect(await attempt()).toBe(NOT_FETCHED);
    expect(await attempt()).toBe('ready');
    expect(await attempt()).toBe('ready');
    // Three attempts make two fetches: the failed one and its retry. The third attempt uses what
    // was kept.
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('lazyLibrary', () => {
  it('a failed fetch ahead leaves the first tap to fetch it, and says nothing when that works', async () => {
    const importer = jest.fn<Promise<Mod>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ label: 'ready' });
    const lib = lazyLibrary(importer);
    const store = createStore() as unknown as AppStore;
    // `preload` passes the failure on to its caller, while `open` turns it into a message and
    // null.
    await expect(lib.preload()).rejects.toThrow('offline');
    await expect(lib.open(store)).resolves.toEqual({ label: 'ready' });
    expect(store.get(snackQueueProvider)).toEqual([]);
  });

  it('a page drawn while the fetch fails draws without it, and the next page drawn takes it', async () => {
    const importer = jest.fn<Promise<Mod>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ label: 'ready' });
    const lib = lazyLibrary(importer);
    function Probe(): React.JSX.Element {
      return <Text>{lib.use()?.label ?? 'without'}</Text>;
    }
    render(<Probe />);
    // The fetch starts in an effect, after the first draw, so the call has to be waited for.
    await waitFor(() => expect(importer).toHaveBeenCalledTimes(1));
    expect(screen.getByText('without')).toBeTruthy();
    screen.unmount();
    // A page that stays mounted does not try again, as its effect depends only on the library it
    // holds. A new mount runs the effect anew.
    render(<Probe />);
    expect(await screen.findByText('ready')).toBeTruthy();
  });
});
