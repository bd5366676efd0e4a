import React, { useEffect, useRef } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { atom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { NavigationContainer, NavigationIndependentTree, createNavigationContainerRef, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { L10n } from '@/core/l10n/l10n';
import { AppColors, Palette, css, over, passingShade, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { loadableOf } from '@/core/providers/loadable';
import { connectivityProvider, networkStateProvider } from '@/core/sync/connectivity';
import { hasConnection } from '@/core/platform/network_state';
import { gradientStyle } from '@/shared/widgets/gradient';
import { withPictureIcons } from '@/shared/widgets/picture_letters';
import { pushNamed, useAppNavigation } from '@/shared/navigation/app_navigation';
import { gameTiles, type GameTile } from '@/features/games/application/game_tiles';
import { lazyScreen, type LazyScreenComponent } from '@/core/navigation/lazy_screen';
import { useAccent } from '@/core/theme/theme_accent';

// The games load when first opened from the page.
const SlidePuzzleScreen = lazyScreen(() => import('@/features/games/presentation/screens/game_screens'), 'SlidePuzzleScreen') as LazyScreenComponent;
const MatchPairsScreen = lazyScreen(() => import('@/features/games/presentation/screens/game_screens'), 'MatchPairsScreen') as LazyScreenComponent;

/** True while the user goes on offline; cleared when the connection comes back. */
export const offlineDismissedProvider = atom(false);
/** True when a re-check found a connection before the platform reported the change. */
const recheckedOnlineProvider = atom(false);

const connectivity = loadableOf(connectivityProvider);
const tealGradient = { colors: [0xff26a69a, Palette.teal], angle: 135 } as const;

/**
 * Lays the offline page over the page while the device reports no connection, until the user
 * goes on offline or the connection comes back. The pages beneath stay alive.
 */
export function OfflineGate({ children }: { children: React.ReactNode }): React.ReactNode {
  const store = useStore();
  const state = useAtomValue(connectivity);
  const dismissed = useAtomValue(offlineDismissedProvider);
  const rechecked = useAtomValue(recheckedOnlineProvider);
  const setDismissed = useSetAtom(offlineDismissedProvider);
  const setRechecked = useSetAtom(recheckedOnlineProvider);
  // The last value holds while a check runs; none yet (or a failed first check) is not offline.
  const value = state.state === 'hasData' ? state.data : null;
  const last = useRef<boolean | null>(null);
  useEffect(() => {
    if (value == null || value === last.current) return;
    last.current = value;
    setRechecked(false);
    if (value) setDismissed(false);
  }, [value, setDismissed, setRechecked]);

  // The games' code is fetched in the background while online, so they open without a connection.
  useEffect(() => {
    const t = setTimeout(() => void SlidePuzzleScreen.preload().catch(() => undefined), 3000);
    return () => clearTimeout(t);
  }, []);

  // Every page has its gate; only the page in front lays the offline page over itself.
  const focused = useIsFocused();
  const offline = focused && value === false && !rechecked && !dismissed;
  const retry = async () => {
    try {
      if (hasConnection(await store.get(networkStateProvider).check())) store.set(recheckedOnlineProvider, true);
    } catch {
      // A failed check changes nothing: the page stays.
    }
  };

  return (
    <View style={styles.fill}>
      {children}
      {offline ? (
        <View style={styles.layer} testID="offline-gate">
          <OfflineLayer onContinueOffline={() => setDismissed(true)} onRetry={() => void retry()} />
        </View>
      ) : null}
    </View>
  );
}

const Stack = createNativeStackNavigator();

/** The page and the games it opens, on a navigator of its own. */
function OfflineLayer({ onContinueOffline, onRetry }: { onContinueOffline: () => void; onRetry: () => void }): React.JSX.Element {
  const nav = useRef(createNavigationContainerRef()).current;
  useEffect(() => {
    // A back action closes an open game, never the page itself.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (nav.isReady() && nav.canGoBack()) nav.goBack();
      return true;
    });
    return () => sub.remove();
  }, [nav]);
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName="OfflinePage">
          <Stack.Screen name="OfflinePage" options={{ gestureEnabled: false }}>
            {() => <OfflineScreen onContinueOffline={onContinueOffline} onRetry={onRetry} />}
          </Stack.Screen>
          <Stack.Screen name="SlidePuzzleScreen" component={SlidePuzzleScreen} />
          <Stack.Screen name="MatchPairsScreen" component={MatchPairsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

function OfflineScreen({ onContinueOffline, onRetry }: { onContinueOffline: () => void; onRetry: () => void }): React.JSX.Element {
  const accent = useAccent();
  const navigation = useAppNavigation();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body} testID="offline-screen">
      <View style={[styles.hero, gradientStyle(tealGradient)]}>
        <MaterialIcons name="wifi-off" size={44} color={css(Palette.white)} />
        <AppText size={20} bold color={Palette.white} align="center" accessibilityRole="header">
          {L10n.t('ইন্টারনেট কানেকশন নেই')}
        </AppText>
        <AppText size={14} color={Palette.white} align="center">
          {L10n.t('কানেকশন ফিরে এলে এই স্ক্রিন নিজে থেকেই চলে যাবে।')}
        </AppText>
      </View>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="offline-retry">
        <MaterialIcons name="refresh" size={20} color={css(iconOf(Hue.teal))} />
        <AppText bold color={Palette.teal}>
          {L10n.t('আবার চেষ্টা করুন')}
        </AppText>
      </Pressable>
      <AppText bold size={16} testID="offline-games-heading">
        {withPictureIcons(L10n.t('অপেক্ষা করছেন? একটু খেলে নিন 🎮'), Palette.ink)}
      </AppText>
      {gameTiles().map((t) => (
        <GameCard key={t.key} tile={t} onOpen={() => pushNamed(navigation, t.screen, t.params)} />
      ))}
      <Pressable accessibilityRole="button" onPress={onContinueOffline} style={styles.continue} testID="offline-continue">
        <MaterialIcons name="arrow-back" size={18} color={css(accent.primary)} />
        <AppText bold color={accent.primary}>
          {L10n.t('অফলাইনে অ্যাপ চালিয়ে যান')}
        </AppText>
      </Pressable>
    </ScrollView>
  );
}

function GameCard({ tile, onOpen }: { tile: GameTile; onOpen: () => void }): React.JSX.Element {
  // The icon stands on the colour's square over the card's tint, where it must still read.
  const square = over(tile.color, 0.16, AppColors.soft(tile.color));
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      style={[styles.card, { backgroundColor: css(AppColors.soft(tile.color)), borderColor: css(withOpacity(tile.color, 0.3)) }]}
      testID={`offline-game-${tile.key}`}
    >
      <View style={[styles.square, { backgroundColor: css(withOpacity(tile.color, 0.16)) }]}>
        <MaterialIcons name={tile.icon} size={24} color={css(passingShade(tile.color, square, 'icon'))} />
      </View>
      <View style={styles.flex}>
        <AppText bold>{tile.title}</AppText>
        <AppText size={12} color={Palette.grey}>
          {tile.subtitle}
        </AppText>
      </View>
      <MaterialIcons name="play-circle-filled" size={30} color={css(tile.color)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: css(Palette.background), zIndex: 10 },
  page: { flex: 1, backgroundColor: css(Palette.background) },
  body: { padding: 16, gap: 14 },
  hero: { alignItems: 'center', gap: 8, padding: 22, borderRadius: 18 },
  retry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 48, borderRadius: 12, borderWidth: 1.5, borderColor: css(iconOf(Hue.teal)), backgroundColor: css(Palette.white) },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14, borderWidth: 1 },
  square: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  continue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 14 },
});
