import React, { createContext, memo, useContext, useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { L10n } from '@/core/l10n/l10n';
import { localeProvider } from '@/core/settings/device_preferences';
import { Bn } from '@/core/utils/bn';
import { authController } from '@/core/auth/auth_controller';
import { connectivityProvider } from '@/core/sync/connectivity';
import { useKeptLoadable } from '@/core/providers/kept_load';
import { loadableOf, type Loadable } from '@/core/providers/loadable';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Palette, css, inkOn, over, passingShade, withOpacity } from '@/core/theme/app_colors';
import type { JsonMap } from '@/core/network/answer_shapes';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { AppText } from '@/core/ui/app_text';
import { GroundView, OnGround } from '@/core/theme/ground';
import { ColorfulAvatar } from '@/shared/widgets/colorful_avatar';
import { LanguageSwitch } from '@/shared/widgets/language_switch';
import { showHelp } from '@/shared/help/help_button';
import { NoticeTicker } from '@/features/notices/presentation/widgets/notice_ticker';
import { NoticeBanner } from '@/features/notices/presentation/widgets/notice_banner';
import { noticeTickerProvider } from '@/features/notices/application/notice_providers';
import { dashboardProvider, readInt, refreshHome } from '../../application/dashboard_figures';
import { useReadAgain } from '@/shared/navigation/read_again';
import { dashboardCustomizationProvider } from '../../application/dashboard_customization';
import { Hue, mark, underWhite } from '../../application/dashboard_rules';
import { Hero, KpisBlock, LoanDueBucketsCard, StaleLine, ModulesGrid, QuickActionsBlock, QuickLinksSection, SmsGrid, TodayCardsBlock, TodayCollectibleCard, ToviraTodaySection, useLaunch } from '../widgets/dashboard_blocks';
import { approvalsPendingCountProvider } from '../../application/home_side_providers';
import { chatUnreadPollProvider, useChatUnreadPoll } from '@/features/chat/application/chat_providers';
import { useSupportUnread } from '@/features/support/application/support_providers';
import { chatBadgeText } from '../../application/dashboard_rules';
import { useBlink } from '../widgets/blink';
import { useStaged } from '../widgets/staged';
import { AdsCarousel } from '@/features/learning/presentation/widgets/ads_carousel';
import { WalletHomeCard, refreshWalletCard } from '@/features/staff_wallet/presentation/widgets/wallet_home_card';
import { useOnResume } from '@/core/platform/app_lifecycle';
import { ScreenLoadFailed, lazyPart } from '@/core/navigation/lazy_screen';
import { usePull } from '@/core/providers/pull';

// The charts library arrives with the charts block, not with the home.
const chartsModule = () => import('../widgets/home_charts');
/** The charts block's own wait and retry: a charts file that could not be fetched (no connection) leaves the rest of the home standing. */
const HomeCharts = lazyPart(chartsModule, 'HomeCharts', {
  Loading: () => <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(mark(Hue.brand))} />,
  Failed: ({ onRetry }) => <ScreenLoadFailed onRetry={onRetry} text={L10n.t('চার্টগুলো খোলা গেল না। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।')} />,
});

const answerLoadable = loadableOf(dashboardProvider);

/** The due-expenses banner's ground (red at 6% over the page) and its icon's disc (red at 12% over that). */
const PAYABLE_GROUND = over(Hue.red, 0.06, Palette.background);
const PAYABLE_ICON_GROUND = over(Hue.red, 0.12, PAYABLE_GROUND);
const onlineLoadable = loadableOf(connectivityProvider);

/** Two answers of the same figures, word for word. */
const sameFigures = (a: unknown, b: unknown): boolean => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * The last data a loadable held: a reload keeps showing it, and a failed reload keeps it too,
 * with the failure in `error` for a line over it; a failure with nothing read shows alone.
 * An answer that brings the figures already shown keeps the one shown (`data`), so that the
 * blocks drawn from it are not drawn again; `fresh` is the answer last read all the same.
 */
function useKept<T>(l: Loadable<T>): { data: T | null; fresh: T | null; error: unknown; loading: boolean } {
  const kept = useRef<{ fresh: T | null; shown: T | null }>({ fresh: null, shown: null });
  if (l.state === 'hasData' && l.data !== kept.current.fresh) {
    kept.current = { fresh: l.data, shown: kept.current.shown != null && sameFigures(kept.current.shown, l.data) ? kept.current.shown : l.data };
  }
  return { data: kept.current.shown, fresh: kept.current.fresh, error: l.state === 'hasError' ? l.error : null, loading: l.state === 'loading' };
}

/** The dashboard answer last read, for the blocks that read again with each of them. */
const FreshAnswer = createContext<JsonMap | null>(null);

/** The text of a failure: the server's or transport's message, else the error's own text. */
export function errorText(e: unknown): string {
  if (e instanceof ApiException) return e.localized;
  return messageOf(e);
}

/**
 * The home tab: top bar, notices and banners over the user's blocks in the user's order. It is
 * drawn again only by what it shows, not by the tabs around it changing.
 */
export const DashboardScreen = memo(function DashboardScreen({ onQuickAction }: { onQuickAction: (key: string) => void }): React.JSX.Element {
  useAtomValue(localeProvider);
  const store = useStore();
  const insets = useSafeAreaInsets();
  const online = useAtomValue(onlineLoadable);
  const launch = useLaunch();
  const { pulling: refreshing, pull: onRefresh } = usePull(async () => {
    await authController(store).refreshSession().catch(() => undefined);
    store.set(noticeTickerProvider);
    store.set(dashboardProvider);
    await store.get(dashboardProvider);
  });
  // Figures read offline (or not at all) are read again once the connection returns or Home is back in view.
  useReadAgain(() => refreshHome(store));


  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 4 }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[css(mark(Hue.brand))]} tintColor={css(mark(Hue.brand))} />}
      testID="dashboard-screen"
    >
      <TopBar />
      <NoticeTicker marginBottom={4} />
      {online.state === 'hasData' && online.data === false && (
        <Pressable accessibilityRole="button" onPress={() => launch({ screen: 'GamesHubScreen' })} style={styles.offline} testID="dashboard-offline">
          <OnGround colour={AppColors.soft(Hue.brand)}>
            <GroundView ground={Palette.white} style={styles.offlineIcon}>
              <MaterialIcons name="sports-esports" size={22} color={css(mark(Hue.brand))} />
            </GroundView>
            <View style={styles.flex}>
              <AppText bold>{L10n.t('ইন্টারনেট নেই')}</AppText>
              <AppText size={13} color={Palette.grey}>
                {L10n.t('বসে না থেকে একটু খেলে নিন — মজার খেলা')}
              </AppText>
            </View>
            <MaterialIcons name="chevron-right" size={20} color={css(Palette.grey)} />
          </OnGround>
        </Pressable>
      )}
      <AdsCarousel placement="home_top" />
      <NoticeBanner />
      <AdsCarousel placement="home_middle" />
      <ApprovalsBanner />
      <View style={styles.body}>
        <AnswerBody onQuickAction={onQuickAction} />
      </View>
      <View style={styles.bottomAds}>
        <AdsCarousel placement="home_bottom" />
      </View>
      <View style={styles.language}>
        <LanguageSwitch />
      </View>
    </ScrollView>
  );
});

/**
 * The blocks drawn from the dashboard answer, with its loading and failure; the one part of the
 * home that a reload of the answer draws again.
 */
function AnswerBody({ onQuickAction }: { onQuickAction: (key: string) => void }): React.JSX.Element {
  const answer = useKept(useAtomValue(answerLoadable));
  if (answer.data != null) {
    return (
      <FreshAnswer.Provider value={answer.fresh}>
        {answer.error != null && <StaleLine error={answer.error} />}
        <Body answer={answer.data} onQuickAction={onQuickAction} />
      </FreshAnswer.Provider>
    );
  }
  if (answer.error != null) {
    return (
      <View style={styles.center} testID="dashboard-error">
        <ColorfulAvatar icon="wifi-off" color={Hue.red} size={56} />
        <AppText bold>{L10n.t('লোড করা যায়নি')}</AppText>
        <AppText size={13} color={Palette.grey} align="center">
          {errorText(answer.error)}
        </AppText>
      </View>
    );
  }
  return (
    <View style={styles.center} testID="dashboard-loading">
      <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(mark(Hue.brand))} size="large" />
      <AppText style={styles.semibold}>{L10n.t('তথ্য লোড হচ্ছে…')}</AppText>
      <AppText size={13} color={Palette.grey}>
        {L10n.t('একটু অপেক্ষা করুন')}
      </AppText>
    </View>
  );
}


/** The badge over a chat button: plain digits up to 9, else "9+"; none at 0. */
/** A button's name with the unread count its badge shows, so a screen reader says what is seen. */
const withCount = (label: string, count: number): string => {
  const badge = chatBadgeText(count);
  return badge == null ? label : `${label} ${badge}`;
};

function Badge({ count }: { count: number }): React.JSX.Element | null {
  const badge = chatBadgeText(count);
  if (badge == null) return null;
  return (
    <View style={styles.badge}>
      <AppText size={10} bold color={Palette.white}>
        {badge}
      </AppText>
    </View>
  );
}

/** The staff chat: blinks while messages are unread; the count is read again when the chat closes. */
function ChatButton({ count }: { count: number }): React.JSX.Element {
  const store = useStore();
  const navigation = useNavigation();
  const launch = useLaunch();
  const opened = useRef(false);
  const opacity = useBlink(count > 0);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!opened.current) return;
        opened.current = false;
        void chatUnreadPollProvider.notifier(store).refresh();
      }),
    [navigation, store],
  );
  const open = () => {
    opened.current = true;
    launch({ screen: 'ChatThreadsScreen' });
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={withCount(L10n.t('স্টাফ চ্যাট'), count)} onPress={open} style={styles.barButton} testID="dashboard-chat">
      <Animated.View style={{ opacity }} testID="dashboard-chat-icon">
        <MaterialIcons name="chat" size={21} color={css(passingShade(count > 0 ? Hue.deepPurple : Hue.brand, Palette.background, 'icon'))} />
      </Animated.View>
      <Badge count={count} />
    </Pressable>
  );
}

function SupportButton({ unread, onPress }: { unread: number; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={withCount(L10n.t('সাপোর্ট চ্যাট'), unread)} onPress={onPress} style={styles.barButton} testID="dashboard-support">
      <MaterialIcons name="support-agent" size={21} color={css(passingShade(Hue.brand, Palette.background, 'icon'))} />
      <Badge count={unread} />
    </Pressable>
  );
}

/** Requests waiting for the user's decision; fetched again whenever the app returns to the front. */
function ApprovalsBanner(): React.JSX.Element | null {
  const store = useStore();
  // Read again, the count shown stays until the new one is in, and through a failed reading.
  const l = useKeptLoadable(approvalsPendingCountProvider);
  const launch = useLaunch();
  useOnResume(() => store.set(approvalsPendingCountProvider));
  const n = l.state === 'hasData' ? l.data : 0;
  if (n < 1) return null;
  return (
    <Pressable accessibilityRole="button" onPress={() => launch({ screen: 'ApprovalCenterScreen' })} style={styles.approvals} testID="approvals-banner">
      <MaterialIcons name="fact-check" size={22} color={css(mark(Hue.orange))} />
      <OnGround colour={AppColors.soft(Hue.orange)}>
        <View style={styles.flex}>
          <AppText size={15} bold>
            {L10n.p('{n}টি অনুমোদনের অপেক্ষায়', { n: Bn.n(n) })}
          </AppText>
          <AppText size={13} color={Palette.grey}>
            {L10n.t('অনুমোদন কেন্দ্রে গিয়ে সিদ্ধান্ত দিন')}
          </AppText>
        </View>
      </OnGround>
      <MaterialIcons name="chevron-right" size={20} color={css(mark(Hue.orange))} />
    </Pressable>
  );
}

function TopBar(): React.JSX.Element {
  const store = useStore();
  const launch = useLaunch();
  // Both counts are read at once and every 30 seconds from then on.
  const chat = useChatUnreadPoll();
  const support = useSupportUnread();
  const button = (icon: React.ComponentProps<typeof MaterialIcons>['name'], label: string, onPress: () => void, testID: string, color: number = Hue.brand) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.barButton} testID={testID}>
      <MaterialIcons name={icon} size={22} color={css(passingShade(color, Palette.background, 'icon'))} />
    </Pressable>
  );
  return (
    <View style={styles.topBar}>
      {button('menu', L10n.t('মেনু'), () => launch({ action: 'more' }), 'dashboard-menu', Palette.ink)}
      <View style={styles.flex} />
      {button('account-circle', L10n.t('প্রোফাইল'), () => launch({ screen: 'ProfileScreen' }), 'dashboard-profile')}
      <ChatButton count={chat} />
      {support.enabled && <SupportButton unread={support.unread} onPress={() => launch({ screen: 'SupportChatScreen' })} />}
      {button('notifications-none', L10n.t('নোটিফিকেশন'), () => launch({ screen: 'NotificationsScreen' }), 'dashboard-bell')}
      {button('help-outline', L10n.t('সাহায্য'), () => showHelp(store, 'dashboard'), 'dashboard-help')}
    </View>
  );
}

/** The wallet card, read again with every fresh dashboard answer (a return to Home, a pull, money moved). */
function WalletBlock(): React.JSX.Element {
  const store = useStore();
  const answer = useContext(FreshAnswer);
  const first = useRef(answer);
  useEffect(() => {
    if (first.current !== answer) refreshWalletCard(store);
  }, [answer, store]);
  return <WalletHomeCard style={styles.wallet} />;
}

/** The blocks the home knows how to draw. */
const BLOCKS: ReadonlySet<string> = new Set(['header', 'today_cards', 'quick_actions', 'kpis', 'today_collectible', 'loan_due', 'tovira_today', 'wallet', 'modules', 'sms', 'charts', 'quick_links']);

/** One of the user's blocks. */
function drawBlock(key: string, answer: JsonMap, onQuickAction: (key: string) => void): React.ReactNode {
  switch (key) {
    case 'header':
      return <Hero />;
    case 'today_cards':
      return <TodayCardsBlock answer={answer} />;
    case 'quick_actions':
      return <QuickActionsBlock onQuickAction={onQuickAction} />;
    case 'kpis':
      return <KpisBlock answer={answer} />;
    case 'today_collectible':
      return <TodayCollectibleCard />;
    case 'loan_due':
      return <LoanDueBucketsCard />;
    case 'tovira_today':
      return <ToviraTodaySection />;
    case 'wallet':
      return <WalletBlock />;
    case 'modules':
      return <ModulesGrid />;
    case 'sms':
      return <SmsGrid />;
    case 'charts':
      return (
        <View style={styles.charts}>
          <HomeCharts answer={answer} />
        </View>
      );
    case 'quick_links':
      return <QuickLinksSection />;
    default:
      return null;
  }
}

/** A block, drawn again only by its own figures or the language, not by the blocks drawn after it. */
const Block = memo(function Block({ name, answer, onQuickAction, below }: { name: string; answer: JsonMap; onQuickAction: (key: string) => void; below: boolean }): React.JSX.Element {
  useAtomValue(localeProvider);
  return (
    <View testID={`block-${name}`} style={below && !GLOWING.has(name) ? offscreenSkipped : undefined}>
      {drawBlock(name, answer, onQuickAction)}
    </View>
  );
});

/** The blocks whose cards glow past their edges: the browser draws them whatever their place. */
const GLOWING: ReadonlySet<string> = new Set(['quick_actions', 'today_collectible']);

/**
 * A block below the first ones: in the browser it is laid out and painted only near the view, so
 * that Home shown again (or first drawn) lays out the top of the page, not the whole of it.
 */
const offscreenSkipped = (Platform.OS === 'web' ? { contentVisibility: 'auto', containIntrinsicSize: 'auto 280px' } : {}) as ViewStyle;

/** The blocks drawn in the first task: those at the top of the page, in view when it opens. */
const FIRST_BLOCKS = 3;

/**
 * The user's blocks; drawn again when the figures, the layout or the language change. The first
 * few are drawn at once and the rest one a task after them, so that opening Home (or coming
 * back to it after its figures arrived unseen) never draws every card in one long task.
 */
const Body = memo(function Body({ answer, onQuickAction }: { answer: JsonMap; onQuickAction: (key: string) => void }): React.JSX.Element {
  useAtomValue(localeProvider);
  const layout = useAtomValue(dashboardCustomizationProvider);
  const launch = useLaunch();
  const dueCount = readInt(answer.payable_due_count);
  const keys = layout.orderedKeys.filter((key) => BLOCKS.has(key) && !layout.isHidden(key));
  const shown = useStaged(keys.length, FIRST_BLOCKS);
  // The charts' code and their library are fetched from the next task on, so that they are there when their turn comes.
  const hasCharts = keys.includes('charts');
  useEffect(() => {
    if (!hasCharts) return undefined;
    const t = setTimeout(() => void chartsModule().then((m) => m.preloadHomeCharts()).catch(() => undefined), 0);
    return () => clearTimeout(t);
  }, [hasCharts]);
  return (
    <View testID="dashboard-body">
      {dueCount > 0 && (
        <Pressable accessibilityRole="button" onPress={() => launch({ screen: 'PayablesScreen' })} style={styles.payable} testID="payable-due-banner">
          <View style={styles.payableIcon}>
            <MaterialIcons name="pending-actions" size={22} color={css(passingShade(Hue.red, PAYABLE_ICON_GROUND, 'icon'))} />
          </View>
          <OnGround colour={PAYABLE_GROUND}>
            <View style={styles.flex}>
              <AppText bold color={inkOn(Hue.red, PAYABLE_GROUND)}>
                {L10n.p('আজকে দিতে হবে — {tk}', { tk: Bn.money(readInt(answer.payable_due_amount)) })}
              </AppText>
              <AppText size={13} color={Palette.grey}>
                {L10n.p('{n} টি বকেয়া খরচ বাকি আছে', { n: Bn.n(dueCount) })}
              </AppText>
            </View>
          </OnGround>
          <MaterialIcons name="chevron-right" size={20} color={css(passingShade(Hue.red, PAYABLE_GROUND, 'icon'))} />
        </Pressable>
      )}
      {keys.slice(0, shown).map((key, i) => (
        <Block key={key} name={key} answer={answer} onQuickAction={onQuickAction} below={i >= FIRST_BLOCKS} />
      ))}
      <Pressable accessibilityRole="button" onPress={() => launch({ screen: 'DashboardCustomizeScreen' })} style={styles.tile} testID="dashboard-customize">
        <MaterialIcons name="dashboard-customize" size={22} color={css(Palette.grey)} />
        <AppText bold style={styles.flex}>
          {L10n.t('হোম কাস্টমাইজ করুন')}
        </AppText>
        <AppText size={13} color={Palette.grey}>
          {L10n.t('সাজান / লুকান')}
        </AppText>
        <MaterialIcons name="chevron-right" size={20} color={css(Palette.grey)} />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => launch({ screen: 'FeatureBoardScreen' })} style={styles.tile}>
        <View style={[styles.bulb, { backgroundColor: css(AppColors.soft(Hue.orange)) }]}>
          <MaterialIcons name="lightbulb-outline" size={20} color={css(mark(Hue.orange))} />
        </View>
        <View style={styles.flex}>
          <AppText bold>{L10n.t('অ্যাপে নতুন কিছু দরকার?')}</AppText>
          <AppText size={13} color={Palette.grey}>
            {L10n.t('বলুন — কী যোগ হলে আপনার কাজ সহজ হতো')}
          </AppText>
        </View>
        <MaterialIcons name="chevron-right" size={20} color={css(Palette.grey)} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  content: { paddingBottom: 80 },
  flex: { flex: 1 },
  semibold: { fontWeight: '600' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, height: 48 },
  barButton: { padding: 8 },
  body: { paddingHorizontal: 12, paddingTop: 8 },
  center: { alignItems: 'center', gap: 8, paddingVertical: 48 },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 12, marginBottom: 8, padding: 12, borderRadius: 16, borderWidth: 1, borderColor: css(withOpacity(Hue.brand, 0.3)), backgroundColor: css(AppColors.soft(Hue.brand)) },
  offlineIcon: { width: 40, height: 40, borderRadius: 12, backgroundColor: css(Palette.white), alignItems: 'center', justifyContent: 'center' },
  payable: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 16, borderWidth: 1, marginBottom: 12, borderColor: css(withOpacity(Hue.red, 0.35)), backgroundColor: css(withOpacity(Hue.red, 0.06)) },
  payableIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: css(withOpacity(Hue.red, 0.12)) },
  charts: { marginTop: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), marginTop: 10 },
  bulb: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  language: { marginTop: 24, alignItems: 'center' },
  bottomAds: { marginTop: 16 },
  wallet: { marginBottom: 12 },
  badge: { position: 'absolute', top: 2, right: 0, minWidth: 16, paddingHorizontal: 3, borderRadius: 8, backgroundColor: css(underWhite(Hue.red)), alignItems: 'center' },
  approvals: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 12, marginBottom: 8, padding: 12, borderRadius: 16, borderWidth: 1, borderColor: css(withOpacity(Hue.orange, 0.35)), backgroundColor: css(AppColors.soft(Hue.orange)) },
});
