/*
 * Shows a strip naming the organization being viewed, with a button that ends the impersonation.
 * Visibility follows impersonatingProvider alone: pressing the button only asks the auth
 * controller to stop, and the strip goes once that flag turns false. Local state covers just the
 * time the request runs.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider, useAuthController } from '@/core/auth/auth_controller';
import { impersonatingProvider } from '@/core/providers/providers';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';

/** The red strip at the top of the home while a super-administrator acts as another account. */
export function ImpersonationBanner(): React.JSX.Element | null {
  const acting = useAtomValue(impersonatingProvider);
  const session = useAtomValue(sessionProvider);
  const ctrl = useAuthController();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  // Must stay below the hooks, since React needs the same hooks on every render, whether or not
  // the strip shows.
  if (!acting) return null;
  // A missing session or name becomes an empty string, which selects the general text instead of
  // the one with a name.
  const org = session?.organizationName ?? '';
  const back = async () => {
    // Disables the button and swaps its icon for a spinner, so a second press cannot start another
    // stop.
    setBusy(true);
    try {
      await ctrl.stopImpersonating();
    } finally {
      // Runs on failure too, so the button can be pressed again.
      setBusy(false);
    }
  };
  return (
    <View style={[styles.strip, { paddingTop: insets.top + 6 }]} testID="impersonation-banner">
      <MaterialIcons name="visibility" size={18} color={css(Palette.white)} />
      <AppText size={14} bold color={Palette.white} numberOfLines={1} style={styles.flex}>
        {org !== '' ? L10n.p('দেখছেন: {org}', { org }) : L10n.t('অন্য অ্যাকাউন্টে লগইন করা আছে')}
      </AppText>
      <Pressable accessibilityRole="button" disabled={busy} onPress={() => void back()} style={styles.button} testID="impersonation-back">
        {busy ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.danger)} /> : <MaterialIcons name="logout" size={16} color={css(Palette.danger)} />}
        <AppText size={13} bold color={Palette.danger}>
          {L10n.t('অ্যাডমিনে ফিরে যান')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The text takes the width left over and is cut to one line, so a long organization name does not
 * push the button out.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.danger), paddingHorizontal: 12, paddingBottom: 6 },
  flex: { flex: 1 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: css(Palette.white), borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
});
