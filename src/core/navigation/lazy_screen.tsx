import React, { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { AppText } from '@/core/ui/app_text';

/** A screen component as the stack navigator takes it. */
export type ScreenComponent = React.ComponentType<never>;

/** The screens one feature adds to the registry, by their explicit names. */
export type ScreenTable = Readonly<Record<string, ScreenComponent>>;

/**
 * A feature's screen table for the list of its screens' parameter types: it names exactly the
 * screens of the list, so a screen without its parameters (or parameters without a screen) fails
 * to compile.
 */
export type ScreenTableOf<Params> = { readonly [Name in keyof Params]: ScreenComponent };

type ModuleOf<K extends string> = Record<K, React.ComponentType<never>>;

/** A screen made by `lazyScreen`: it can be asked to fetch its code before it is opened. */
export interface LazyScreenComponent extends React.FC<object> {
  /** Starts loading the screen's code (once); resolves when it has arrived. */
  preload(): Promise<void>;
}

/** The small page shown while a screen's code arrives. */
function ScreenLoading(): React.JSX.Element {
  return (
    <View testID="screen-loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} />
    </View>
  );
}

/** Shown when a screen's code (or a part's, with a text of its own) could not be fetched (no connection): tapping tries again. */
export function ScreenLoadFailed({ onRetry, text }: { onRetry: () => void; text?: string }): React.JSX.Element {
  return (
    <View testID="screen-load-failed" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <AppText align="center" style={{ marginBottom: 16 }}>
        {text ?? L10n.t('পাতাটি খোলা গেল না। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।')}
      </AppText>
      <Pressable accessibilityRole="button" testID="screen-load-retry" onPress={onRetry} style={{ paddingHorizontal: 20, paddingVertical: 10 }}>
        <AppText bold>{L10n.t('আবার চেষ্টা করুন')}</AppText>
      </Pressable>
    </View>
  );
}

class MissingExport extends Error {
  constructor(name: string) {
    super(`screen module has no export ${name}`);
  }
}

/** What a lazy part shows while its code arrives, and when it could not be fetched (a retry). */
export interface LazyViews {
  Loading?: React.ComponentType;
  Failed?: React.ComponentType<{ onRetry: () => void }>;
}

/**
 * A screen whose code loads when it is first opened. One line per screen:
 *
 *   MemberListScreen: lazyScreen(() => import('./presentation/screens/members_screen'), 'MemberListScreen'),
 *
 * The web export puts the imported module in a file of its own; the first bundle keeps only the
 * registry entry. `exportName` is the component's export in that module. Once loaded, the
 * screen renders at once on every later visit; a failed fetch shows a retry instead of
 * remembering the failure (and never throws into the page around it, as `React.lazy` would).
 * A part of a page (a block, a sheet) passes views of its own size for the wait and the retry.
 */
export function lazyScreen<K extends string>(load: () => Promise<ModuleOf<K>>, exportName: K, views: LazyViews = {}): ScreenComponent {
  const Loading = views.Loading ?? ScreenLoading;
  const Failed = views.Failed ?? ScreenLoadFailed;
  let component: React.ComponentType<object> | null = null;
  let pending: Promise<void> | null = null;

  const preload = (): Promise<void> => {
    if (component != null) return Promise.resolve();
    if (pending == null) {
      pending = load().then(
        (mod) => {
          const found = mod[exportName];
          if (found == null) throw new MissingExport(exportName);
          component = found as React.ComponentType<object>;
        },
        (e: unknown) => {
          pending = null; // the next attempt fetches again
          throw e;
        },
      );
    }
    return pending;
  };

  function LazyScreen(props: object): React.JSX.Element {
    // 'loading' | 'failed' (a fetch failed: offer a retry) | an Error (a wrong registry line)
    const [state, setState] = useState<'loading' | 'failed' | Error>('loading');
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (component != null || state !== 'loading') return;
      let live = true;
      preload().then(
        () => live && arrived(),
        (e: unknown) => {
          if (live) setState(e instanceof MissingExport ? e : 'failed');
        },
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state instanceof Error) throw state;
    const Loaded = component;
    if (Loaded != null) return <Loaded {...props} />;
    if (state === 'failed') return <Failed onRetry={() => setState('loading')} />;
    return <Loading />;
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  LazyScreen.preload = preload;
  return LazyScreen as LazyScreenComponent as ScreenComponent;
}

/**
 * A part of a page (a block, a sheet, a gate's page) whose code loads when it is first drawn, as
 * `lazyScreen` loads a screen, taking the props of the component it loads.
 */
export function lazyPart<M extends Record<K, React.ComponentType<never>>, K extends keyof M & string>(load: () => Promise<M>, exportName: K, views: LazyViews = {}): M[K] {
  return lazyScreen(load, exportName, views) as unknown as M[K];
}

/** Fetches the code of the given screens (those made by `lazyScreen`) or libraries (`lazyLibrary`) without opening them. */
export function preloadScreens(screens: ReadonlyArray<unknown>): void {
  for (const s of screens) {
    const p = (s as Partial<LazyScreenComponent> | null)?.preload;
    if (typeof p === 'function') p().catch(() => undefined);
  }
}
