/*
 * Reads the signed-in session from the jotai store and turns its two capability flags into cards
 * that push the matching screen. A session with neither flag gets a text telling the user whom to
 * contact. Logout first asks through a dialog opened on the same store, and the auth controller is
 * called after a yes. OptionCard holds the layout the cards share and derives its colours from one
 * accent value.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider, useAuthController } from '@/core/auth/auth_controller';
import { AppColors, Hue, Palette, css, passingShade, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { brandGradient, gradientStyle } from '@/shared/widgets/gradient';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { useAppNavigation } from '@/shared/navigation/app_navigation';

/** "/admin-home": the super-administrator's options, one card per capability, and logout. */
export function AdminHomeScreen(): React.JSX.Element {
  // The dialog is opened from a press handler, where hooks cannot be called, so the store is taken
  // during render and passed along.
  const store = useStore();
  const ctrl = useAuthController();
  const session = useAtomValue(sessionProvider);
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // With a null session the name is empty and both flags are false, so the header drops its second
  // line and the body shows the text for no options.
  const name = session?.userName ?? '';
  const canSwitch = session?.adminCanAppSwitch ?? false;
  const canMonitor = session?.adminCanMonitor ?? false;

  // Waits for the dialog's answer, and a falsy one leaves the session untouched. The title and the
  // confirming button carry the same text, which matters to code that looks the button up by its
  // label.
  const logout = async () => {
    const yes = await showConfirmDialog(store, {
      title: L10n.t('লগআউট'),
      text: L10n.t('অ্যাডমিন অ্যাকাউন্ট থেকে লগআউট করবেন?'),
      cancelLabel: L10n.t('না'),
      confirmLabel: L10n.t('লগআউট'),
      confirmColor: Hue.red,
      filled: true,
    });
    if (yes) await ctrl.logout();
  };

  // The header's top padding is set inline because the inset is known only at render: an inset of
  // 24 gives 24 + 12 = 36.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="admin-home-screen">
      <View style={[styles.header, gradientStyle(brandGradient), { paddingTop: insets.top + 12 }]}>
        <View style={styles.tile}>
          <MaterialIcons name="admin-panel-settings" size={30} color={css(Palette.white)} />
        </View>
        <View style={styles.flex}>
          <AppText size={20} bold color={Palette.white}>
            {L10n.t('সুপার অ্যাডমিন')}
          </AppText>
          {name !== '' ? <AppText color={Palette.white}>{name}</AppText> : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('লগআউট')} onPress={() => void logout()} style={styles.iconButton} testID="admin-home-logout">
          <MaterialIcons name="logout" size={24} color={css(Palette.white)} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <AppText size={18} bold>
          {L10n.t('কী করতে চান?')}
        </AppText>
        {canSwitch ? (
          <OptionCard
            icon="login"
            accent={0xff1e9e4a}
            title={L10n.t('ইউজারে লগইন')}
            subtitle={L10n.t('যেকোনো তোভিরার অ্যাকাউন্টে ঢুকে হিসাব দেখুন / সাপোর্ট দিন')}
            onTap={() => navigation.push('AppSwitchScreen')}
            testID="admin-home-app-switch"
          />
        ) : null}
        {canMonitor ? (
          <OptionCard
            icon="monitor-heart"
            accent={0xff1565c0}
            title={L10n.t('মনিটরিং')}
            subtitle={L10n.t('লাইভ ট্রাফিক · এখন কে অ্যাপ ব্যবহার করছে · পেজ অ্যাক্টিভিটি')}
            onTap={() => navigation.push('MonitorScreen')}
            testID="admin-home-monitor"
          />
        ) : null}
        {!canSwitch && !canMonitor ? (
          <AppText color={Palette.grey} align="center" style={styles.none} testID="admin-home-no-options">
            {L10n.t('আপনার কোনো অপশনের অনুমতি নেই। মূল সুপার অ্যাডমিনের সাথে যোগাযোগ করুন।')}
          </AppText>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The soft shade of the accent fills the icon's tile and is also passed to passingShade, so the
 * icon's colour is picked for the background it really sits on. Changing one of the two calls
 * alone would break that pairing. The whole card is the press target and carries the testID.
 */
function OptionCard(p: { icon: IconName; accent: Argb; title: string; subtitle: string; onTap: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={p.onTap} style={styles.card} testID={p.testID}>
      <View style={[styles.cardTile, { backgroundColor: css(AppColors.soft(p.accent)) }]}>
        <MaterialIcons name={p.icon} size={26} color={css(passingShade(p.accent, AppColors.soft(p.accent), 'icon'))} />
      </View>
      <View style={styles.flex}>
        <AppText bold>{p.title}</AppText>
        <AppText size={13} color={Palette.grey}>
          {p.subtitle}
        </AppText>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={css(Palette.grey)} />
    </Pressable>
  );
}

/**
 * flexGrow lets the page background fill the window when the content is short, while longer
 * content still scrolls. The flex style gives the text column the width left between the fixed
 * tile and the chevron, so a long subtitle wraps instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: css(Palette.background) },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 20 },
  tile: { width: 52, height: 52, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.2)', alignItems: 'center', justifyContent: 'center' },
  iconButton: { padding: 8 },
  flex: { flex: 1 },
  body: { padding: 16, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: css(Palette.white), borderRadius: 18, borderWidth: 1, borderColor: css(Palette.hairline), padding: 14 },
  cardTile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  none: { marginTop: 32 },
});
