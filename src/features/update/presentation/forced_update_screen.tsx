/*
 * Covers the page with an update prompt built from the shared header, the list of news and the
 * update button, and keeps the hardware back button from leaving it. The page decides nothing
 * about the update itself: the release comes in as a prop, UpdateButton works out how to fetch it,
 * and a press on the later button goes straight to onLater. The jotai store is read here just to
 * hand it to showHelp.
 */
import React, { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { showHelp } from '@/shared/help/help_button';
import type { AppRelease } from '../app_release';
import { Hero, PAGE_BG, ReinstallNote, UpdateButton, WhatsNew, styles as parts } from './update_parts';

/** The app may not be used until it is updated (or the later button is pressed for this run). */
export function ForcedUpdateScreen({ release, onLater }: { release: AppRelease; onLater: () => void }): React.JSX.Element {
  const store = useStore();
  // Returning true tells React Native the back press is handled, so neither navigation nor the
  // default exit runs. The listener is removed with the page; left behind, it would keep
  // swallowing back presses elsewhere.
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => back.remove();
  }, []);
  const help = (
    <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('সাহায্য')} onPress={() => showHelp(store, 'update_gate')}>
      <MaterialIcons name="help-outline" size={24} color={css(Palette.white)} />
    </Pressable>
  );
  // WhatsNew takes the free height between the header and the bar, so long notes scroll there and
  // the buttons stay in view.
  return (
    <View style={styles.page} testID="forced-update-screen">
      <Hero version={release.version} forced corner={help} />
      <WhatsNew release={release} />
      <View style={styles.bar}>
        <UpdateButton release={release} label={L10n.t('এখনই আপডেট করুন')} forced />
        <Pressable accessibilityRole="button" onPress={onLater} testID="forced-update-later">
          <AppText size={14} bold color={Palette.grey} align="center">
            {L10n.t('পরে (রিমাইন্ড লেটার)')}
          </AppText>
        </Pressable>
        <View style={parts.row}>
          <MaterialIcons name="lock-outline" size={16} color={css(Palette.grey)} />
          <AppText size={12} color={Palette.grey} style={parts.flex}>
            {L10n.t('পরে চাপলে এখন এড়িয়ে যেতে পারবেন — অ্যাপ আবার খুললে স্ক্রিনটি ফিরে আসবে।')}
          </AppText>
        </View>
        <ReinstallNote />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PAGE_BG) },
  bar: { padding: 16, gap: 10, backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
