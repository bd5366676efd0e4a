import { useEffect, useState } from 'react';
import type { AppStore } from '@/core/providers/notifier';
import { L10n } from '@/core/l10n/l10n';
import { showSnack } from './snack_host';

/** A library fetched when first asked for, not with the first page. */
export interface LazyLibrary<M> {
  /** The library, fetched once; a failed fetch is tried again on the next call. */
  load(): Promise<M>;
  /** Fetches the library ahead of its first use (as `preloadScreens` fetches a screen's code). */
  preload(): Promise<void>;
  /**
   * The library for a tap that opens something of it (a sheet, an editor, a flow): null when it
   * could not be fetched, the person being told so, and the next tap fetching it again.
   */
  open(store: AppStore): Promise<M | null>;
  /** The library once it is here (at once when it already is), null until then or on failure. */
  use(): M | null;
}

/** Tells the person that what they opened could not be fetched (most often: no connection). */
export function tellNotFetched(store: AppStore): void {
  showSnack(store, L10n.t('পাতাটি খোলা গেল না। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।'), 'error');
}

/**
 * Wraps the one `import()` of a heavy library, so that the web build puts it in a file of its
 * own, fetched by the first page that draws with it. Loaded through an effect, not suspense: a
 * page shows at once and takes the library when it has arrived.
 */
export function lazyLibrary<M>(importer: () => Promise<M>): LazyLibrary<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  const load = (): Promise<M> => {
    if (loaded != null) return Promise.resolve(loaded);
    pending ??= importer().then(
      (m) => (loaded = m),
      (e: unknown) => {
        pending = null; // the next call fetches again
        throw e;
      },
    );
    return pending;
  };
  const preload = (): Promise<void> => load().then(() => undefined);
  const open = (store: AppStore): Promise<M | null> =>
    load().catch(() => {
      tellNotFetched(store);
      return null;
    });
  function use(): M | null {
    const [m, setM] = useState<M | null>(loaded);
    useEffect(() => {
      if (m != null) return;
      let live = true;
      load().then(
        (lib) => live && setM(() => lib),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [m]);
    return m;
  }
  return { load, preload, open, use };
}
