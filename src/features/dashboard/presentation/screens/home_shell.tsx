import React, { createContext, memo, useCallback, useContext, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { NavigationRouteContext, useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { localeProvider } from '@/core/settings/device_preferences';
import { authController, sessionProvider } from '@/core/auth/auth_controller';
import { deviceAppLifecycle, type AppLifecycleObserver } from '@/core/platform/app_lifecycle';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { Palette, css } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { hasScreen, registeredScreen, registeredScreens } from '@/core/navigation/screen_registry';
import type { AppStore } from '@/core/providers/notifier';
import { AppText } from '@/core/ui/app_text';
import { PlaceholderPage } from '@/shared/widgets/placeholder_page';
import { TabShownContext } from '@/shared/navigation/tab_shown';
import { RestoredWithoutArguments } from '@/shared/navigation/route_result';
import { Frozen, useLastShown } from '@/shared/navigation/frozen';
import '@/shared/navigation/page_keyframes';
import { HelpFab } from '@/shared/help/help_fab';
import { openOverlay } from '@/core/ui/overlay_host';
import { ImpersonationBanner } from '@/features/auth/presentation/widgets/impersonation_banner';
import { refreshHome } from '../../application/dashboard_figures';
import { enforceLocationGate, locationGate, startSessionServices, tabShown } from '../../application/session_services';
import { openLocationGate } from '@/features/tracking/application/location_gate';
import { DashboardScreen } from './dashboard_screen';

interface HomeTab {
  readonly label: string;
  /** The label's English where the word's own English is another sense (one member). */
  readonly en?: string;
  readonly icon: IconName;
  readonly iconSelected: IconName;
  /** The screen's name in the registry (and in the usage tracker). */
  readonly screen: string;
  readonly params?: () => object;
}

/** The five tabs, in their order; every user of the shell sees all five, each tab's page gating what it shows. */
export const HOME_TABS: readonly HomeTab[] = [
  { label: 'হোম', icon: 'home', iconSelected: 'home', screen: 'DashboardScreen' },
  { label: 'সদস্য', en: 'Members', icon: 'people-outline', iconSelected: 'people', screen: 'MembersScreen', params: () => ({ status: '1', title: L10n.t('সদস্য') }) },
  { label: 'কালেকশন', icon: 'payments', iconSelected: 'payments', screen: 'CommonCollectionScreen' },
  { label: 'রিপোর্ট', icon: 'assessment', iconSelected: 'assessment', screen: 'ReportSerialScreen' },
  { label: 'আরও', icon: 'grid-view', iconSelected: 'grid-view', screen: 'MoreScreen' },
];

/** A tab's label as shown. */
function tabLabel(t: HomeTab): string {
  return t.en != null ? L10n.sense(t.label, t.en) : L10n.t(t.label);
}

/** What happens when the selected tab changes: a switch to Home from another tab refreshes its figures. */
export function tabSwitchRefreshes(from: number, to: number): boolean {
  return to === 0 && from !== 0;
}

/** Runs `f` in a task of its own once the next frame is drawn (at once where there are no frames). */
function afterNextFrame(f: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    f();
    return;
  }
  requestAnimationFrame(() => setTimeout(f, 0));
}

const Nested = createNativeStackNavigator();
type Nav = NavigationProp<ParamListBase>;

/** The exit question; true only for "হ্যাঁ, বের হন", after which the user is signed out. */
export async function confirmExit(store: AppStore): Promise<boolean> {
  const yes = await openOverlay<boolean>(
    store,
    'dialog',
    (close) => (
      <View style={styles.dialog} accessibilityRole="alert" testID="exit-dialog">
        <AppText size={20} bold>
          {L10n.t('অ্যাপ বন্ধ করবেন?')}
        </AppText>
        <AppText color={Palette.grey}>{L10n.t('আপনি কি লগআউট করে ব্রিন্ডর ভুডো থেকে বেরিয়ে যেতে চান?')}</AppText>
        <View style={styles.dialogActions}>
          <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.dialogButton} testID="exit-no">
            <AppText bold color={Palette.grey}>
              {L10n.t('না')}
            </AppText>
          </Pressable>
          <ExitYes onPress={() => close(true)} />
        </View>
      </View>
    ),
    false,
  );
  if (!yes) return false;
  await authController(store).logout();
  return true;
}

/** The red "leave" button, which holds the focus when the question opens. */
function ExitYes({ onPress }: { onPress: () => void }): React.JSX.Element {
  const ref = useRef<View>(null);
  useEffect(() => {
    (ref.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, []);
  return (
    <Pressable ref={ref} accessibilityRole="button" onPress={onPress} style={[styles.dialogButton, styles.danger]} testID="exit-yes">
      <AppText bold color={Palette.white}>
        {L10n.t('হ্যাঁ, বের হন')}
      </AppText>
    </Pressable>
  );
}

/** A tab whose screen has not arrived in the app yet. */
function ComingTab({ title }: { title: string }): React.JSX.Element {
  return <PlaceholderPage title={title} testID="tab-coming" />;
}

/** The staff home: five tabs over one stack of pages, the bottom bar always visible. */
export function HomeShell(): React.JSX.Element {
  const locale = useAtomValue(localeProvider);
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  const [tab, setTab] = useState(0);
  const tabRef = useRef(0);
  const nestedNav = useRef<Nav | null>(null);

  const selectTab = useCallback(
    (index: number) => {
      const nav = nestedNav.current;
      if (nav && (nav.getState()?.index ?? 0) > 0) nav.dispatch({ type: 'POP_TO_TOP' });
      // The figures are read again once Home is drawn, so that the tap shows the tab at once.
      if (tabSwitchRefreshes(tabRef.current, index)) afterNextFrame(() => refreshHome(store));
      tabRef.current = index;
      setTab(index);
      if (index >= 0 && index < HOME_TABS.length) tabShown(HOME_TABS[index].screen);
    },
    [store],
  );

  // A tap on the bar ends with the press itself: the bar is drawn anew in the task after it, still
  // before the next frame, and the tabs' body after that; no one task does the tap's handling and
  // a drawing both.
  const tapTab = useCallback((index: number) => void setTimeout(() => selectTab(index), 0), [selectTab]);

  const onQuickAction = useCallback(
    (key: string) => {
      const push = (name: string, params?: object) => {
        if (hasScreen(name)) nestedNav.current?.navigate({ name, params, merge: false } as never);
      };
      if (key === 'joma') selectTab(2);
      else if (key === 'expense') push('MoneyEntryScreen', { expense: true });
      else if (key === 'income') push('MoneyEntryScreen', { expense: false });
      else if (key === 'study') nestedNav.current?.navigate('StudyScreen' as never);
    },
    [selectTab],
  );

  // Start-up work of a signed-in session, once after the first frame; the location gate again on every resume.
  useEffect(() => {
    let live = true;
    locationGate.open ??= openLocationGate;
    const t = setTimeout(() => {
      if (live) startSessionServices(store, () => live);
    }, 0);
    const observer: AppLifecycleObserver = {
      didChangeAppLifecycleState: (s) => {
        if (s === 'resumed') void enforceLocationGate(store);
      },
    };
    deviceAppLifecycle.addObserver(observer);
    return () => {
      live = false;
      clearTimeout(t);
      deviceAppLifecycle.removeObserver(observer);
    };
  }, [store]);

  // Back: pops a page opened from a tab; on a tab's root page asks whether to leave.
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const nav = nestedNav.current;
      if (nav && (nav.getState()?.index ?? 0) > 0) {
        nav.goBack();
        return true;
      }
      void confirmExit(store).then((left) => left && BackHandler.exitApp());
      return true;
    });
    return () => sub.remove();
  }, [store]);

  const pages = useMemo(
    () =>
      registeredScreens().filter(([name]) => name !== 'HomeTabs'),
    [],
  );

  // The stack of pages is built once for the user and the language: a change of tab reaches only
  // the tabs' body (through the context), never the stack's hundreds of screen entries.
  const userKey = session?.user?.id == null ? 'guest' : String(session.user.id);
  const stack = useMemo(
    () => (
      <Nested.Navigator screenOptions={{ headerShown: false }}>
        <Nested.Screen name="HomeTabs">{() => <TabsBody onQuickAction={onQuickAction} navRef={nestedNav} key={userKey} />}</Nested.Screen>
        {pages.map(([name, component]) => (
          <Nested.Screen key={name} name={name} component={withLocale(component as React.ComponentType)} />
        ))}
      </Nested.Navigator>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the language too: the tabs' titles are read as they are built
    [onQuickAction, pages, userKey, locale],
  );

  // A tap changes the bar at once; the tabs' body follows in a render that yields to the page
  // between its parts (the tab shown draws what it held while out of view).
  const body = useDeferredValue(tab);
  // Drawn again by what it shows and the language, not by a change of tab.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- its texts are read in the page's language
  const banner = useMemo(() => <ImpersonationBanner />, [locale]);
  return (
    <View style={styles.page} testID="home-shell">
      {banner}
      <View style={styles.flex}>
        <SelectedTab.Provider value={body}>{stack}</SelectedTab.Provider>
      </View>
      <BottomBar selected={tab} onSelect={tapTab} />
    </View>
  );
}

/** The tab in front, for the tabs' body inside the stack. */
const SelectedTab = createContext(0);

const localeWrapped = new WeakMap<React.ComponentType, React.ComponentType>();
/** A page drawn again in a new language; one brought back by the browser's history without its arguments goes back. */
function withLocale(Page: React.ComponentType): React.ComponentType {
  let w = localeWrapped.get(Page);
  if (!w) {
    const Wrapped = (props: { route?: { params?: object } }) => {
      useAtomValue(localeProvider);
      return (
        <RestoredWithoutArguments routeParams={props.route?.params}>
          <Page {...(props as object)} />
        </RestoredWithoutArguments>
      );
    };
    w = Wrapped;
    localeWrapped.set(Page, w);
  }
  return w;
}

/**
 * The tab screens; each one stays built once shown. The tab left is frozen a task after the
 * other stands in its place, so that no single task does both.
 */
function TabsBody({ onQuickAction, navRef }: { onQuickAction: (key: string) => void; navRef: React.RefObject<Nav | null> }): React.JSX.Element {
  const tab = useContext(SelectedTab);
  const navigation = useNavigation<Nav>();
  navRef.current = navigation;
  // A page pushed over the tabs leaves every tab behind it.
  const focused = useIsFocused();
  // A tab is built on its first visit and then kept, with its state, while the user switches.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0, tab]));
  if (!visited.has(tab)) setVisited(new Set([...visited, tab]));
  // The tab last in view, kept unfrozen (though out of sight) until the one chosen is drawn.
  const left = useLastShown(tab);
  return (
    <View style={styles.flex}>
      {HOME_TABS.map((t, i) => {
        if (!visited.has(i)) return null;
        return (
          <View key={t.screen} style={[styles.tabBody, i === tab ? null : hiddenTab]} testID={`tab-body-${i}`}>
            {/* A tab out of view draws nothing, however long its list: it waits, frozen, until it is chosen again. */}
            <Frozen frozen={i !== tab && i !== left} hiddenAround>
              {i === 0 ? <DashboardScreen onQuickAction={onQuickAction} /> : <TabPage index={i} shown={focused && i === tab} />}
            </Frozen>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The page of a tab other than Home, drawn again only when it comes into view or goes out of it
 * (or the language changes), not on every change of tab elsewhere.
 */
const TabPage = memo(function TabPage({ index, shown }: { index: number; shown: boolean }): React.JSX.Element {
  const locale = useAtomValue(localeProvider);
  const t = HOME_TABS[index];
  const Screen = registeredScreen(t.screen) as React.ComponentType | undefined;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the title among the params is in the page's language
  const route = useMemo(() => ({ key: `home-tab-${index}`, name: t.screen, params: t.params?.() }), [index, t, locale]);
  if (!Screen) return <ComingTab title={tabLabel(t)} />;
  return (
    <NavigationRouteContext.Provider value={route}>
      <TabShownContext.Provider value={shown}>
        <Screen />
      </TabShownContext.Provider>
    </NavigationRouteContext.Provider>
  );
});

/** The home bar's own height: five member cards still fit above it on a 640-high phone. */
const HOME_BAR_HEIGHT = 62;

/** The bar; a tap draws again the two tabs whose look changes, not the others. */
export const BottomBar = memo(function BottomBar({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }): React.JSX.Element {
  const locale = useAtomValue(localeProvider);
  // Docked in the bar, the help button covers no card or field of the page above.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- its name is read in the page's language
  const help = useMemo(() => <HelpFab helpKey="home_shell" docked />, [locale]);
  const nav = useAppTheme().components.navigationBar;
  return (
    // The home shell sets its own bar's height (62), as a bar may over the theme's 74; the rest
    // of the bar's look is the theme's.
    <View style={[styles.bar, { minHeight: HOME_BAR_HEIGHT, backgroundColor: nav.background }]} testID="home-bar">
      {help}
      <View style={styles.tabs} accessibilityRole="tablist">
        {HOME_TABS.map((t, i) => (
          <BarTab key={t.screen} index={i} on={i === selected} onSelect={onSelect} />
        ))}
      </View>
    </View>
  );
});

const BarTab = memo(function BarTab({ index, on, onSelect }: { index: number; on: boolean; onSelect: (i: number) => void }): React.JSX.Element {
  useAtomValue(localeProvider);
  const t = HOME_TABS[index];
  // The theme's navigation bar: the accent's pale tint under the selected icon, its dark shade on the selected icon and label.
  const nav = useAppTheme().components.navigationBar;
  const ink = on ? nav.selected : nav.unselected;
  return (
    <Pressable accessibilityRole="tab" accessibilityState={{ selected: on }} aria-selected={on} onPress={() => onSelect(index)} style={styles.barItem} testID={`home-tab-${index}`}>
      <View style={[styles.indicator, { borderRadius: nav.indicatorRadius }, on ? { backgroundColor: nav.indicator } : null]} testID={on ? 'home-bar-indicator' : undefined}>
        <MaterialIcons name={on ? t.iconSelected : t.icon} size={nav.iconSize} scaled color={ink} />
      </View>
      <AppText size={nav.label.fontSize} bold style={{ color: ink }} numberOfLines={1}>
        {tabLabel(t)}
      </AppText>
    </Pressable>
  );
});

/**
 * A tab out of view. In a browser that can skip an element's contents, it keeps its layout (every
 * text shaped, every box placed) while it draws, lays out and takes in nothing and is out of the
 * accessibility tree and the focus order, so that shown again it lays out nothing it had (its
 * frozen part leaves the hiding to it). It lies under the tab in view, which takes every tap; a
 * property its contents inherit (`visibility`, `pointer-events`) is left alone, since changing
 * one would make the browser look at every one of them again. Elsewhere it is taken out of the
 * page.
 */
const hiddenTab: ViewStyle =
  Platform.OS === 'web' && globalThis.CSS?.supports?.('content-visibility', 'hidden') === true
    ? ({ contentVisibility: 'hidden', zIndex: 0 } as ViewStyle)
    : { display: 'none' };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  // Every tab lies over the same place, the one in view alone drawn and on top, so that a switch moves no box.
  tabBody: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1 },
  bar: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: css(Palette.hairline) },
  tabs: { flex: 1, flexDirection: 'row' },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  indicator: { paddingHorizontal: 14, paddingVertical: 2 },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 20, padding: 20, gap: 12, width: '100%', maxWidth: 420 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogButton: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  danger: { backgroundColor: css(Palette.danger) },
});
