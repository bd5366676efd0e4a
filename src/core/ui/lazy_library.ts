import { useEffect, useState } from 'react';

/** A library fetched when first asked for, not with the first page. */
export interface LazyLibrary<M> {
  /** The library, fetched once; a failed fetch is tried again on the next call. */
  load(): Promise<M>;
  /** The library once it is here (at once when it already is), null until then or on failure. */
  use(): M | null;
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
        pending = null;
        throw e;
      },
    );
    return pending;
  };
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
  return { load, use };
}
