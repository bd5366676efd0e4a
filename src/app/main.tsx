import React, { useEffect, useRef, useState } from 'react';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { MemoryBackedPrefs, type PrefStore } from '@/core/platform/preferences';
import { createSecureStore, type SecureStore } from '@/core/platform/secure_store';
import { SecureKeys } from '@/core/storage/token_storage';
import { L10n } from '@/core/l10n/l10n';
import { TextScaleContext } from '@/core/theme/text_scale';
import { IconScaleContext } from '@/core/theme/icons';
import { ScreenLoadFailed } from '@/core/navigation/lazy_screen';
import type { AppStore } from '@/core/providers/notifier';
import { gateLaterCode, loadSharedCode } from './routing/shared_code';
import { appTitle } from './routing/app_title';
import { PrefKeys, iconScaleOf, textScaleOf } from '@/core/settings/preference_keys';
import { CompactLayoutContext } from '@/core/theme/theme_density';
import { SplashScreen } from '@/features/auth/presentation/screens/splash_screen';
import { handOverSignIn, type SignInHandover } from '@/features/auth/presentation/widgets/sign_in_handover';

// The boot: the first bundle holds this file, the splash page and what they use. The rest of
// the app (navigator, sign-in state, API client, every other page) arrives from its own files:
// while the splash shows for a phone with a sign-in, or, for a phone without one, once the user
// has started on the welcome or sign-in page, which the boot draws itself (first_page/).

type AppModule = typeof import('./app_root');
type FirstPageModule = typeof import('./first_page/first_sign_in_page');

let appModule: Promise<AppModule> | null = null;

/** The English of every page, when English is the language, before the app's shell shows one. */
const appEnglish = (): Promise<void> => (L10n.lang === 'en' ? L10n.loadEnglish().catch(() => undefined) : Promise.resolve());

function loadApp(): Promise<AppModule> {
  appModule ??= loadSharedCode()
    .then(() => import('./app_root'))
    .catch((e: unknown) => {
      appModule = null;
      throw e;
    });
  return appModule;
}

let firstPageModule: Promise<FirstPageModule> | null = null;

function loadFirstPage(): Promise<FirstPageModule> {
  firstPageModule ??= loadSharedCode()
    .then(() => import('./first_page/first_sign_in_page'))
    .catch((e: unknown) => {
      firstPageModule = null;
      throw e;
    });
  return firstPageModule;
}

/** How the app starts: the whole app at once, or the boot's own welcome or sign-in page first. */
export type BootStart = { readonly kind: 'app' } | { readonly kind: 'first page'; readonly welcomeSeen: boolean };

/** The pages of the address the boot's own first page may stand for. */
const FIRST_PAGE_PATHS = ['/', '/splash', '/welcome', '/login'];

/**
 * The boot draws the welcome or sign-in page itself only in a browser, on the start address or
 * one of those pages, and on a phone that keeps nothing of a sign-in: no token, no last account
 * (its quick sign-in), no fingerprint login, no administrator's own token. Anything else starts
 * the whole app, whose router decides.
 */
export async function bootStart(location: string | null, secure: SecureStore = createSecureStore()): Promise<BootStart> {
  if (location == null || !FIRST_PAGE_PATHS.includes(location)) return { kind: 'app' };
  try {
    const kept = [
      SecureKeys.authToken,
      SecureKeys.authMeta,
      SecureKeys.authAccount,
      SecureKeys.lastAccount,
      SecureKeys.adminTokenBackup,
      SecureKeys.bioPinSet,
      SecureKeys.bioUnlockEnabled,
      SecureKeys.pendingPinSetup,
    ];
    for (const key of kept) if ((await secure.read(key)) != null) return { kind: 'app' };
    return { kind: 'first page', welcomeSeen: (await secure.read(SecureKeys.hasSeenWelcome)) === '1' };
  } catch {
    return { kind: 'app' };
  }
}

/** The splash at once, then the app (or first the boot's own sign-in page) when its code has arrived; a retry if it cannot. */
export function Boot({ prefs, startedAt, start = { kind: 'app' } }: { prefs: PrefStore; startedAt: number; start?: BootStart }): React.JSX.Element {
  const [app, setApp] = useState<{ module: AppModule; store?: AppStore } | null>(null);
  const [failed, setFailed] = useState(false);
  const firstPage = start.kind === 'first page';
  const [page, setPage] = useState<FirstPageModule | null>(null);
  const [splashOver, setSplashOver] = useState(false);
  const [handing, setHanding] = useState(false);
  const [handFailed, setHandFailed] = useState(false);

  useEffect(() => {
    if (failed) return;
    let live = true;
    const load: Promise<unknown> = firstPage
      ? loadFirstPage().then((m) => live && setPage(() => m))
      : loadApp().then(async (m) => {
          await appEnglish();
          if (live) setApp({ module: m });
        });
    load.catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [failed, firstPage]);

  useEffect(() => {
    if (!firstPage) return;
    // The splash keeps its two seconds from the moment it was first shown.
    const timer = setTimeout(() => setSplashOver(true), Math.max(0, 2000 - (Date.now() - startedAt)));
    return () => clearTimeout(timer);
  }, [firstPage, startedAt]);

  // The app made ready for the first page's hand-over: started when the user starts on the
  // page, so that signing in finds it loaded; a failed fetch is tried again on the next step.
  const prepared = useRef<Promise<{ module: AppModule; store: AppStore }> | null>(null);
  const prepare = () =>
    (prepared.current ??= loadApp()
      .then(async (module) => {
        const [store] = await Promise.all([module.prepareStore(prefs, startedAt), appEnglish()]);
        return { module, store };
      })
      .catch((e: unknown) => {
        prepared.current = null;
        throw e;
      }));

  const handOver = (handover: SignInHandover) => {
    setHanding(true);
    setHandFailed(false);
    handOverSignIn(handover);
    prepare().then(setApp, () => {
      setHanding(false);
      setHandFailed(true);
    });
  };

  let shown: React.JSX.Element;
  if (app != null) return <app.module.AppRoot prefs={prefs} startedAt={startedAt} store={app.store} />;
  if (failed) shown = <ScreenLoadFailed onRetry={() => setFailed(false)} />;
  else if (firstPage && page != null && splashOver && start.kind === 'first page')
    shown = (
      <page.FirstSignInPage
        welcomeSeen={start.welcomeSeen}
        onStarted={() => void prepare().catch(() => undefined)}
        onHandOver={handOver}
        busy={handing}
        failed={handFailed}
      />
    );
  else shown = <SplashScreen />;
  return (
    <TextScaleContext.Provider value={textScaleOf(prefs.getInt(PrefKeys.uiDensity) ?? -1)}>
      <IconScaleContext.Provider value={iconScaleOf(prefs.getInt(PrefKeys.iconScale) ?? -1)}>
        <CompactLayoutContext.Provider value={(prefs.getInt(PrefKeys.layoutDensity) ?? 1) === 1}>{shown}</CompactLayoutContext.Provider>
      </IconScaleContext.Provider>
    </TextScaleContext.Provider>
  );
}

/**
 * The Bengali type family; pages render at once and take it when it has loaded (in a browser
 * the text shows in an installed Bengali font meanwhile, instead of staying invisible). The web
 * build declares it in the page, in faces the browser fetches as the text needs them
 * (scripts/subset_fonts.mjs): then there is nothing to load.
 */
function loadFonts(): void {
  if (Font.isLoaded('Kalpurush')) return;
  Font.loadAsync({
    Kalpurush: {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro packages literal requires
      uri: require('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf'),
      display: Font.FontDisplay.SWAP,
    },
  }).catch(() => undefined);
}

/** Starts the app: portrait only, the preference store opened, then the splash and the app. */
export async function main(): Promise<void> {
  gateLaterCode();
  loadFonts();
  const location = typeof window === 'undefined' ? null : window.location.pathname;
  // A phone that starts in the app fetches its code at once, while the preferences open.
  const start = bootStart(location);
  void start.then((s): Promise<unknown> => (s.kind === 'app' ? loadApp() : loadFirstPage())).catch(() => undefined);
  loadSharedCode()
    .then(() => import('expo-screen-orientation'))
    .then((o) => o.lockAsync(o.OrientationLock.PORTRAIT_UP))
    .catch(() => undefined); // browsers and some devices refuse orientation locks
  // Export and share files of an earlier run that closed before it could delete them.
  loadSharedCode()
    .then(() => import('@/core/platform/temp_files'))
    .then((t) => t.createTempFiles().sweep())
    .catch(() => undefined);
  let prefs: PrefStore;
  try {
    prefs = await MemoryBackedPrefs.open();
  } catch {
    prefs = MemoryBackedPrefs.inMemory();
  }
  // English is fetched only when it is the saved language; Bengali starts without it. The
  // boot's own pages need the sign-in road's rows; the app's shell waits for the whole dictionary.
  if (prefs.getString(PrefKeys.locale) === 'en') {
    await loadSharedCode()
      .then(() => L10n.loadSignInEnglish())
      .catch(() => undefined);
  }
  L10n.sync(prefs.getString(PrefKeys.locale) ?? 'bn');
  if (typeof document !== 'undefined') {
    document.title = appTitle();
    document.documentElement.lang = L10n.lang;
  }
  const startedAt = Date.now();
  const how = await start;
  registerRootComponent(() => <Boot prefs={prefs} startedAt={startedAt} start={how} />);
}
