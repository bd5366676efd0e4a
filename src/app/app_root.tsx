import React, { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { Provider as JotaiProvider, useAtomValue, useStore } from 'jotai';
import { PaperProvider } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { PrefStore } from '@/core/platform/preferences';
import { createAppStore } from '@/core/providers/providers';
import { splashGateProvider } from '@/core/providers/providers';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { namedRoutes } from './routing/routes';
import { startSync } from '@/core/sync/sync_start';
import { refreshWidgetsAtStart } from '@/core/widgets/home_widget_service';
import type { AppStore } from '@/core/providers/notifier';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Wallets } from '@/core/country/wallet_labels';
import { countryProvider } from '@/core/country/country_provider';
import { sessionProvider } from '@/core/auth/auth_controller';
import { societyMoneyFormatProvider } from '@/features/settings/application/settings_rules';
import {
  iconScaleControllerProvider,
  iconScaleOf,
  layoutDensityControllerProvider,
  localeProvider,
  settingsControllerProvider,
  textScaleOf,
  themeColorControllerProvider,
  uiDensityControllerProvider,
} from '@/core/settings/device_preferences';
import { AppTheme, type AppThemeData } from '@/core/theme/app_theme';
import { Palette, css } from '@/core/theme/app_colors';
import { TextScaleContext } from '@/core/theme/text_scale';
import { IconScaleContext } from '@/core/theme/icons';
import { AppThemeContext } from '@/core/theme/theme_context';
import { AccentContext } from '@/core/theme/theme_accent';
import { CompactLayoutContext } from '@/core/theme/theme_density';
import { appTitle } from './routing/app_title';
import { routerProvider } from './routing/router';
import { useOfflineScreensFetched } from './routing/offline_screens';
import { AppNavigator } from './routing/app_navigator';
import { UpdateGate } from './gates/update_gate';
import { OfflineGate } from '@/features/learning/presentation/widgets/offline_gate';
import { AppOverlays } from '@/shared/widgets/app_overlays';
import { bindReportMemberPicker } from '@/features/reports/member_picker_binding';
import { bindBarcodeScanner } from '@/features/inventory/scanner_binding';

/** The splash's own wait, from the moment it was first shown. */
export const SPLASH_MS = 2000;

/** Every page, outermost first: background, bottom safe area, update and offline gates (the text scale is set above every surface, at the root). */
function PageWrapper({ children }: { children: React.ReactElement }): React.JSX.Element {
  const page = children ?? <View style={{ width: 0, height: 0 }} />;
  return (
    <View style={{ flex: 1, backgroundColor: css(Palette.background) }}>
      <SafeAreaView edges={['bottom']} style={{ flex: 1 }}>
        <UpdateGate>
          <OfflineGate>{page}</OfflineGate>
        </UpdateGate>
      </SafeAreaView>
    </View>
  );
}

// The navigator calls the layout as a plain function, so the wrapper is rendered as an element.
const pageLayout = ({ children }: { children: React.ReactElement }) => <PageWrapper>{children}</PageWrapper>;

function scaledFonts(theme: MD3Theme, factor: number): MD3Theme {
  const fonts = { ...theme.fonts } as Record<string, unknown>;
  for (const [k, v] of Object.entries(theme.fonts)) {
    if (v && typeof v === 'object' && 'fontSize' in v) {
      const f = v as { fontSize: number; lineHeight: number };
      fonts[k] = { ...f, fontSize: f.fontSize * factor, lineHeight: f.lineHeight * factor };
    }
  }
  return { ...theme, fonts: fonts as MD3Theme['fonts'] };
}

/** The root: watches the router, language, session and look, and copies them into the formatting globals. */
export function ToviraLiteApp({ startedAt = Date.now() }: { startedAt?: number }): React.JSX.Element {
  const store = useStore();

  useEffect(() => {
    let stopSync = () => undefined as void;
    try {
      stopSync = startSync(store);
    } catch {
      // the outbox drains at the next connection or return to the app
    }
    try {
      store.get(settingsControllerProvider);
    } catch {
      // the feedback switches keep their starting values
    }
    void refreshWidgetsAtStart();
    // The splash stays two seconds from the moment it was first shown (before this code arrived).
    const gate = setTimeout(() => store.set(splashGateProvider, true), Math.max(0, SPLASH_MS - (Date.now() - startedAt)));
    return () => {
      clearTimeout(gate);
      stopSync();
    };
  }, [store, startedAt]);

  const router = useAtomValue(routerProvider);
  const locale = useAtomValue(localeProvider);
  const country = useAtomValue(countryProvider);
  Bn.currencySymbol = country.currencySymbol;
  Bn.useBnDigits = country.usesBnDigits;
  AppDates.utcOffsetMinutes = country.utcOffsetMinutes;
  const session = useAtomValue(sessionProvider);
  useOfflineScreensFetched(session);
  const moneyFormat = useAtomValue(societyMoneyFormatProvider);
  Bn.moneyFormat = moneyFormat == null ? null : { decimals: moneyFormat.decimals };
  Wallets.sync(session?.walletLabels ?? null);
  AppDates.syncEntryDate(session?.entryDate ?? null);
  L10n.sync(locale);
  const look = useAppLook();
  const { paper } = look;
  const navTheme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, primary: paper.colors.primary, background: css(Palette.background), card: css(Palette.background), text: css(Palette.ink) },
    }),
    [paper],
  );

  useEffect(() => {
    if (typeof document !== 'undefined') {
      document.title = appTitle();
      document.documentElement.lang = locale;
    }
  }, [locale]);

  // Pages, sheets, dialogs and snack bars all sit below these: every surface follows the look settings.
  return (
    <LookProviders look={look}>
      <StatusBar style="dark" />
      <AppNavigator router={router} theme={navTheme} screenLayout={pageLayout} />
      <AppOverlays />
    </LookProviders>
  );
}

/** The look the device preferences choose: the theme, its text-scaled toolkit theme and the factors. */
export interface AppLook {
  readonly theme: AppThemeData;
  readonly paper: MD3Theme;
  readonly textScale: number;
  readonly iconScale: number;
  readonly compact: boolean;
}

/** Watches the accent, text size, icon size and density preferences and builds the look from them. */
export function useAppLook(): AppLook {
  const accent = useAtomValue(themeColorControllerProvider);
  const textScale = textScaleOf(useAtomValue(uiDensityControllerProvider));
  const iconScale = iconScaleOf(useAtomValue(iconScaleControllerProvider));
  const compact = useAtomValue(layoutDensityControllerProvider) === 1;
  const theme = useMemo(() => AppTheme.light(compact, accent.primary, accent.dark, iconScale), [compact, accent, iconScale]);
  const paper = useMemo(() => scaledFonts(theme.paper, textScale), [theme, textScale]);
  return useMemo(() => ({ theme, paper, textScale, iconScale, compact }), [theme, paper, textScale, iconScale, compact]);
}

/** Hands the look to every surface below: widgets read the accent, sizes and factors from here alone. */
export function LookProviders({ look, children }: { look: AppLook; children: React.ReactNode }): React.JSX.Element {
  return (
    <TextScaleContext.Provider value={look.textScale}>
      <IconScaleContext.Provider value={look.iconScale}>
        <AppThemeContext.Provider value={look.theme}>
          <AccentContext.Provider value={look.theme.accent}>
            <CompactLayoutContext.Provider value={look.compact}>
              <PaperProvider theme={look.paper}>{children}</PaperProvider>
            </CompactLayoutContext.Provider>
          </AccentContext.Provider>
        </AppThemeContext.Provider>
      </IconScaleContext.Provider>
    </TextScaleContext.Provider>
  );
}

function Root({ store, startedAt }: { store: AppStore; startedAt: number }): React.JSX.Element {
  return (
    <JotaiProvider store={store}>
      <SafeAreaProvider>
        <ToviraLiteApp startedAt={startedAt} />
      </SafeAreaProvider>
    </JotaiProvider>
  );
}

/**
 * The app's state made ready to open on the page already on screen (the first sign-in page of
 * the boot, whose splash has had its wait): the sign-in state loaded and that page's code here,
 * so the navigator shows the page at once instead of the splash.
 */
export async function prepareStore(prefs: PrefStore, startedAt: number): Promise<AppStore> {
  const store = createAppStore(prefs);
  bindReportMemberPicker(store);
  bindBarcodeScanner(store);
  if (Date.now() - startedAt >= SPLASH_MS) store.set(splashGateProvider, true);
  const pages = namedRoutes.filter((r) => r.name === 'WelcomeScreen' || r.name === 'LoginScreen').map((r) => r.component as { preload?: () => Promise<void> });
  await Promise.all([Promise.resolve(store.get(authControllerProvider)).catch(() => undefined), ...pages.map((page) => page.preload?.())]);
  return store;
}

/**
 * The whole app over the opened preference store. The boot (main.tsx) fetches this module while
 * it shows the splash page; `startedAt` is when that page was first shown.
 */
export function AppRoot({ prefs, startedAt, store: prepared }: { prefs: PrefStore; startedAt: number; store?: AppStore }): React.JSX.Element {
  const [store] = useState(() => {
    if (prepared) return prepared;
    const made = createAppStore(prefs);
    bindReportMemberPicker(made);
    bindBarcodeScanner(made);
    return made;
  });
  return <Root store={store} startedAt={startedAt} />;
}
