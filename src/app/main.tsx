import React, { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { MemoryBackedPrefs, type PrefStore } from '@/core/platform/preferences';
import { L10n } from '@/core/l10n/l10n';
import { TextScaleContext } from '@/core/theme/text_scale';
import { IconScaleContext } from '@/core/theme/icons';
import { ScreenLoadFailed } from '@/core/navigation/lazy_screen';
import { gateLaterCode, loadSharedCode } from './routing/shared_code';
import { appTitle } from './routing/app_title';
import { PrefKeys, iconScaleOf, textScaleOf } from '@/core/settings/preference_keys';
import { SplashScreen } from '@/features/auth/presentation/screens/splash_screen';

// The boot: the first bundle holds this file, the splash page and what they use. The rest of
// the app (navigator, sign-in state, API client, every other page) arrives while the splash
// shows, from its own file.

type AppModule = typeof import('./app_root');

let appModule: Promise<AppModule> | null = null;

function loadApp(): Promise<AppModule> {
  appModule ??= loadSharedCode()
    .then(() => import('./app_root'))
    .catch((e: unknown) => {
      appModule = null;
      throw e;
    });
  return appModule;
}

/** The splash at once, then the app when its code has arrived (a retry if it cannot). */
export function Boot({ prefs, startedAt }: { prefs: PrefStore; startedAt: number }): React.JSX.Element {
  const [app, setApp] = useState<AppModule | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (failed) return;
    let live = true;
    loadApp().then(
      (m) => live && setApp(m),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [failed]);
  if (app != null) return <app.AppRoot prefs={prefs} startedAt={startedAt} />;
  return (
    <TextScaleContext.Provider value={textScaleOf(prefs.getInt(PrefKeys.uiDensity) ?? -1)}>
      <IconScaleContext.Provider value={iconScaleOf(prefs.getInt(PrefKeys.iconScale) ?? -1)}>
        {failed ? <ScreenLoadFailed onRetry={() => setFailed(false)} /> : <SplashScreen />}
      </IconScaleContext.Provider>
    </TextScaleContext.Provider>
  );
}

/**
 * The Bengali type family; pages render at once and take it when it has loaded (in a browser
 * the text shows in an installed Bengali font meanwhile, instead of staying invisible).
 */
function loadFonts(): void {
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
  void loadApp().catch(() => undefined);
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
  // English is fetched only when it is the saved language; Bengali starts without it.
  if (prefs.getString(PrefKeys.locale) === 'en') {
    await loadSharedCode()
      .then(() => L10n.loadEnglish())
      .catch(() => undefined);
  }
  L10n.sync(prefs.getString(PrefKeys.locale) ?? 'bn');
  if (typeof document !== 'undefined') {
    document.title = appTitle();
    document.documentElement.lang = L10n.lang;
  }
  const startedAt = Date.now();
  registerRootComponent(() => <Boot prefs={prefs} startedAt={startedAt} />);
}
