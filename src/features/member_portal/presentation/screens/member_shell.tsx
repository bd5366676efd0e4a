/*
 * Draws the frame around the member's four tabs and decides what the hardware back key does in it.
 * The shell owns the selected tab as a plain index and hands it down to the top bar, the bottom
 * bar and the tab bodies; taps come back up through callbacks that set it again. The home tab can
 * also move the member on to the statement, optionally narrowed to one module. Leaving the app
 * goes through a question shown as an overlay, whose promise resolves to the answer.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAtomValue, useStore } from 'jotai';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { Palette, css, passingShade, withOpacity } from '@/core/theme/app_colors';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { useNotifier } from '@/core/providers/notifier';
import { localeProvider } from '@/core/settings/device_preferences';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { Bn } from '@/core/utils/bn';
import { showHelp } from '@/shared/help/help_button';
import { gradientStyle } from '@/shared/widgets/gradient';
import { MemberI18n } from '../../data/member_texts';
import { TabShownContext } from '@/shared/navigation/tab_shown';
import { MemberHomeTab } from '../widgets/home_tab';
import { MemberStatementTab } from '../widgets/statement_tab';
import { MemberNoticesTab } from '../widgets/notices_tab';
import { MemberProfileTab } from '../widgets/profile_tab';
import { EASE_OUT, PortalColors } from '../widgets/portal_kit';
import { confirmLogout } from '../widgets/logout';

/**
 * The position in this list is the tab's number throughout the shell. The tab bodies in
 * MemberShell stand in the same order, and the literals 0, 1 and 2 there mean home, statement and
 * notices, so moving an entry here means changing those too. `key` serves as both the text key of
 * the label and the end of the test ids; `help` names the help topic opened from the top bar.
 */
const TABS: ReadonlyArray<{ icon: IconName; key: string; help: string }> = [
  { icon: 'home', key: 'home', help: 'member_home' },
  { icon: 'receipt-long', key: 'statement', help: 'member_statement' },
  { icon: 'campaign', key: 'notices', help: 'member_notices' },
  { icon: 'person', key: 'profile', help: 'member_profile_tab' },
];

/** The exit question; dismissing it counts as no. */
export function confirmAppExit(store: AppStore): Promise<boolean> {
  // The promise settles with whatever `close` is given: true from the yes button, false from the
  // no button. The last argument is the result when the dialog goes away without either being
  // pressed.
  return openOverlay<boolean>(
    store,
    'dialog',
    (close) => (
      <View style={styles.dialog} accessibilityRole="alert" testID="member-exit-dialog">
        <AppText size={20} bold>
          {L10n.t('অ্যাপ বন্ধ করবেন?')}
        </AppText>
        <View style={styles.dialogActions}>
          <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.dialogButton} testID="member-exit-no">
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
}

/** The exit question's "হ্যাঁ", which takes the focus when the question opens. */
function ExitYes({ onPress }: { onPress: () => void }): React.JSX.Element {
  const ref = useRef<View>(null);
  // Runs once, after the button is mounted, because the ref is still null while rendering.
  useEffect(() => {
    // The cast makes `focus` optional, so where the node has no such method the call is skipped
    // instead of throwing.
    const node = ref.current as unknown as { focus?: () => void } | null;
    node?.focus?.();
  }, []);
  return (
    <Pressable ref={ref} accessibilityRole="button" onPress={onPress} style={[styles.dialogButton, styles.filled]} testID="member-exit-yes">
      <AppText bold color={Palette.white}>
        {L10n.t('হ্যাঁ')}
      </AppText>
    </Pressable>
  );
}

/** The app as a member sees it: home, statement, notices and profile, all kept alive. */
export function MemberShell(): React.JSX.Element {
  const store = useStore();
  const lang = useAtomValue(localeProvider);
  const navigation = useNavigation();
  const [tab, setTab] = useState(0);
  // Null means the statement was opened without a module. The value outlives a tab change: after
  // `openStatement('dps')`, going home and tapping the statement cell still passes 'dps'.
  const [statementModule, setStatementModule] = useState<string | null>(null);
  const go = useCallback((i: number) => setTab(i), []);
  // Both states are set in one go. `openStatement('dps')` gives module 'dps' and tab 1; a call
  // without an argument clears an earlier module, since undefined becomes null.
  const openStatement = useCallback((module?: string) => {
    setStatementModule(module ?? null);
    setTab(1);
  }, []);
  // The back listener below is registered once and would otherwise keep the tab of the render that
  // registered it. With that stale 0, pressing back on the notices would ask about closing the app
  // instead of returning home. The ref is refreshed on every render, so the listener reads the
  // current tab.
  const tabRef = useRef(tab);
  tabRef.current = tab;

  useEffect(() => {
    if (Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // The shell stays mounted under screens pushed over it, and its listener with it. Returning
      // false there passes the press on, so back closes the upper screen.
      if (!navigation.isFocused()) return false;
      // From a tab other than home, back first leads home; only a press on home itself reaches the
      // exit question.
      if (tabRef.current !== 0) {
        setTab(0);
        return true;
      }
      void confirmAppExit(store).then((yes) => yes && BackHandler.exitApp());
      // The listener must answer at once, while the question is settled later. True marks the
      // press as handled, so the default action does not close the app before the member has
      // chosen.
      return true;
    });
    // Without the removal, a changed store or navigation would leave the old listener active
    // beside the new one.
    return () => sub.remove();
  }, [store, navigation]);

  // Same order as TABS. `lang` comes from the locale atom read above, so a change of language
  // renders the shell again and reaches the tabs as a new prop.
  const tabs = [
    <MemberHomeTab key="home" onOpenStatement={openStatement} onOpenNotices={() => go(2)} lang={lang} />,
    <MemberStatementTab key="statement" module={statementModule} shown={tab === 1} lang={lang} />,
    <MemberNoticesTab key="notices" lang={lang} />,
    <MemberProfileTab key="profile" lang={lang} />,
  ];
  // The tabs that are not selected are hidden by style rather than left out, so they stay mounted
  // and keep their state. Since being mounted therefore says nothing about being visible, the
  // context tells a tab's contents whether it is the one shown.
  return (
    <View style={styles.page} testID="member-shell">
      <TopBar tab={tab} />
      <View style={styles.flex}>
        {tabs.map((t, i) => (
          <View key={i} style={[styles.flex, i === tab ? null : styles.hidden]} testID={`member-tab-${TABS[i].key}`}>
            <TabShownContext.Provider value={i === tab}>{t}</TabShownContext.Provider>
          </View>
        ))}
      </View>
      <BottomNav tab={tab} onTap={go} />
    </View>
  );
}

/**
 * The society, the member and the actions for help, language and logout. The language button shows
 * the language it switches to, so it reads EN while the page is in Bangla. The help index is held
 * within 0 to 3 before it is looked up in TABS.
 */
function TopBar({ tab }: { tab: number }): React.JSX.Element {
  const store = useStore();
  const insets = useSafeAreaInsets();
  const session = useAtomValue(sessionProvider);
  const lang = useAtomValue(localeProvider);
  const locale = useNotifier(localeProvider);
  // A missing session and a missing photo both become null; an empty address is sorted out below,
  // where either case shows the person icon.
  const photo = session?.memberPhotoUrl ?? null;
  // Empty parts are dropped before joining, so the separator appears only between two real ones:
  // with a name and account 7 both are shown, with no name just the number. The account is tested
  // against null, so an account of 0 would still be shown.
  const second = [session?.memberName ?? '', session?.memberAccount != null ? `${MemberI18n.t('member_no')} ${Bn.n(session.memberAccount)}` : ''].filter((p) => p !== '').join(' · ');
  return (
    <View style={[styles.top, { paddingTop: insets.top }, gradientStyle({ colors: [0xff1a237e, 0xff3d5afe], angle: 90 })]}>
      <View style={styles.topRow}>
        <View style={styles.avatar}>
          {photo != null && photo !== '' ? <Image source={{ uri: photo }} style={styles.avatarImage} /> : <MaterialIcons name="person" size={22} color={css(Palette.white)} />}
        </View>
        <View style={styles.flex}>
          <AppText bold numberOfLines={1} color={Palette.white} testID="member-top-society">
            {session?.organizationName || MemberI18n.t('society')}
          </AppText>
          <AppText size={12} numberOfLines={1} color={withOpacity(Palette.white, 0.85)} testID="member-top-member">
            {second}
          </AppText>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('সাহায্য')} onPress={() => showHelp(store, TABS[Math.min(3, Math.max(0, tab))].help)} style={styles.topIcon} testID="member-help">
          <MaterialIcons name="help-outline" size={22} color={css(Palette.white)} />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => locale.set(lang === 'bn' ? 'en' : 'bn')} style={styles.lang} testID="member-language">
          <AppText bold size={13} color={Palette.white}>
            {lang === 'bn' ? 'EN' : 'বাং'}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={MemberI18n.t('logout')} onPress={() => void confirmLogout(store)} style={styles.topIcon} testID="member-logout">
          <MaterialIcons name="logout" size={22} color={css(Palette.white)} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Reports a tap by the cell's position in TABS, which is the number the shell stores. The bottom
 * inset is added as padding below the cells, so their own height stays the same on devices with a
 * gesture bar.
 */
function BottomNav({ tab, onTap }: { tab: number; onTap: (i: number) => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottom, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {TABS.map((t, i) => (
        <NavItem key={t.key} icon={t.icon} label={MemberI18n.t(t.key)} selected={i === tab} onPress={() => onTap(i)} testID={`member-nav-${t.key}`} />
      ))}
    </View>
  );
}

/** An unselected cell's icon: the portal's grey, only as dark as an icon on the white bar needs. */
const UNSELECTED_ICON = passingShade(PortalColors.grey, Palette.white, 'icon');

function NavItem({ icon, label, selected, onPress, testID }: { icon: IconName; label: string; selected: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  // Starts at its resting value, so the cell selected at first is already raised and nothing moves
  // on mount. The ref keeps the same animated value across renders.
  const lift = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // The value runs between 0 and 1 in 200 ms and is mapped to a shift of 0 to -2, so halfway the
  // icon stands 1 higher.
  useEffect(() => {
    Animated.timing(lift, { toValue: selected ? 1 : 0, duration: 200, easing: EASE_OUT, useNativeDriver: false }).start();
  }, [selected, lift]);
  // Label and icon take their colours separately, in the selected state as well as the unselected
  // one.
  const color = selected ? PortalColors.accentText : PortalColors.muted;
  const iconColor = selected ? PortalColors.accent : UNSELECTED_ICON;
  return (
    <Pressable accessibilityRole="tab" aria-selected={selected} onPress={onPress} style={styles.cell} testID={testID}>
      <Animated.View style={{ transform: [{ translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, -2] }) }] }}>
        <MaterialIcons name={icon} size={24} color={css(iconColor)} />
      </Animated.View>
      <AppText size={12} bold={selected} color={color} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * `hidden` has to come after `flex` in a tab's style list only by habit, as they set different
 * properties; `display: 'none'` is what takes a tab out of the layout, leaving the whole area to
 * the selected one. The avatar's radius is half its side, which makes it a circle, and its hidden
 * overflow clips the photo to it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PortalColors.page) },
  flex: { flex: 1 },
  hidden: { display: 'none' },
  top: {},
  topRow: { height: 62, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10 },
  avatar: { width: 38, height: 38, borderRadius: 19, backgroundColor: css(withOpacity(Palette.white, 0.2)), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarImage: { width: 38, height: 38 },
  topIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  lang: { minWidth: 40, height: 32, borderRadius: 16, borderWidth: 1, borderColor: css(withOpacity(Palette.white, 0.6)), alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  bottom: { flexDirection: 'row', backgroundColor: css(Palette.white), borderTopWidth: 1, borderTopColor: css(PortalColors.border) },
  cell: { flex: 1, height: 62, alignItems: 'center', justifyContent: 'center', gap: 2 },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 20, padding: 20, gap: 14, minWidth: 280 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogButton: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 12 },
  filled: { backgroundColor: css(PortalColors.accentGround) },
});
