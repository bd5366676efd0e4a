/*
 * Shows one switch per entry of PREF_KINDS and saves a change the moment a switch is flipped. The
 * first load fills a map from kind to boolean, and the render picks one of three views from two
 * states: the error view if the load failed, a spinner while the map is null, otherwise the
 * switches. A flip changes the map first and calls the server second, so a refused save has to put
 * the old position back. A ref records whether the screen is still mounted, and answers that
 * arrive after it closes leave the state alone.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { apiClientProvider } from '@/core/providers/providers';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { HelpButton } from '@/shared/help/help_button';
import { showSnack } from '@/core/ui/snack_host';
import { IconAvatar, ServiceAppBar, type IconName } from './notification_parts';
import { useReadAgain } from '@/shared/navigation/read_again';
import { useAccent } from '@/core/theme/theme_accent';

/** The kinds of push news, in the order shown. */
export const PREF_KINDS: ReadonlyArray<{ key: string; label: string; icon: IconName; color: Argb }> = [
  {
    key: 'digest',
    label: 'দৈনিক তোভিরা ডাইজেস্ট — সকালের শুভেচ্ছা ও দিনে ৫ বার্তা (আদায়, অগ্রগতি, অ্যাকশন, সারাংশ, আগামীকাল)',
    icon: 'notifications-active',
    color: 0xff009688,
  },
  { key: 'chat', label: 'স্টাফ চ্যাটের মেসেজ', icon: 'chat-bubble', color: 0xff1e9e4a },
  { key: 'platform', label: 'আমাদের বার্তা — সাপ্তাহিক টিপস, উৎসবের শুভেচ্ছা ও নতুন সংস্করণের খবর', icon: 'campaign', color: 0xff7c4dff },
  { key: 'study', label: 'পড়াশুনার লেখা — রোজ সকাল ৭টা ও রাত ৯টায় একটি করে', icon: 'menu-book', color: 0xff1565c0 },
];

/** The server's switches: a kind is on exactly when its value is the boolean true. */
export function readPrefs(data: Record<string, unknown>): Record<string, boolean> {
  // Strict comparison means 1, "true" and null all become false. A kind the server leaves out gets
  // no key here at all, which the render treats differently from a false: { digest: 1 } gives {
  // digest: false }, while chat stays undefined.
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, v === true]));
}

/** Which kinds of news come to the phone as push; each switch saves at once. */
export function NotificationSettingsScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const api = useAtomValue(apiClientProvider);
  // Null means no answer has arrived yet and shows the spinner; an empty map is a valid answer and
  // shows the switches.
  const [prefs, setPrefs] = useState<Record<string, boolean> | null>(null);
  const [error, setError] = useState(false);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    try {
      const data = await api.notificationPrefs();
      if (mounted.current) setPrefs(readPrefs(data));
    } catch {
      // The cause is dropped because the error view shows one fixed text for every failure.
      if (mounted.current) setError(true);
    }
  }, [api]);

  // A load that failed (offline) is tried again when the connection or the app comes back.
  useReadAgain(() => {
    // Only a failed load is repeated. After a good one the map on screen stays as it is, so coming
    // back to the app doesn't overwrite a switch whose save is still under way.
    if (!error) return;
    setError(false);
    void load();
  });

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup sets it to false and the effect runs
    // again whenever load changes with the API client. Without this line the next answer would be
    // ignored and the spinner would stay.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const toggle = async (key: string, value: boolean) => {
    // The switch moves before the request is sent, so it doesn't wait for the network. The updater
    // form builds on the latest map, which keeps a change made to another kind in the meantime.
    setPrefs((p) => ({ ...(p ?? {}), [key]: value }));
    try {
      // Only the changed kind is sent, not the whole map.
      await api.saveNotificationPrefs({ [key]: value });
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      if (!mounted.current) return;
      // Puts back just this key: if turning chat off fails, value is false and chat returns to
      // true while the other kinds keep their state.
      setPrefs((p) => ({ ...(p ?? {}), [key]: !value }));
      showSnack(store, messageOf(e), 'error');
    }
  };

  return (
    <View style={styles.page} testID="notification-settings-screen">
      <ServiceAppBar title={L10n.t('নোটিফিকেশন সেটিংস')}>
        <HelpButton helpKey="notification_settings" />
      </ServiceAppBar>
      {error ? (
        <View style={styles.center}>
          <AppText size={15} color={Palette.grey} align="center">
            {L10n.t('নোটিফিকেশন পছন্দ আনা যায়নি')}
          </AppText>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Clearing the error while the map is still null brings the spinner back during the
              // new attempt.
              setError(false);
              void load();
            }}
            testID="notification-settings-retry"
          >
            <AppText size={15} bold color={Palette.success}>
              {L10n.t('আবার চেষ্টা করুন')}
            </AppText>
          </Pressable>
        </View>
      ) : prefs == null ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <AppText size={14} color={Palette.grey}>
            {/* The bell is drawn as the app's icon: not every browser has the emoji's font. */}
            {L10n.t('কোন খবরগুলো ফোনে পুশ হিসেবে আসবে সিলেক্ট করুন। বন্ধ করলেও অ্যাপের 🔔 নোটিফিকেশন তালিকায় সব খবর থাকবে।')
              .split('🔔')
              .flatMap((part, i) => (i === 0 ? [part] : [<MaterialIcons key={i} name="notifications-none" size={16} color={css(Palette.grey)} />, part]))}
          </AppText>
          {PREF_KINDS.map((k) => {
            // A kind missing from the server's answer counts as on; only a stored false switches
            // it off.
            const on = prefs[k.key] ?? true;
            return (
              <View key={k.key} style={styles.card}>
                <IconAvatar icon={k.icon} color={k.color} size={40} round={false} />
                <AppText size={14.5} style={styles.flex}>
                  {L10n.t(k.label)}
                </AppText>
                <Switch
                  value={on}
                  onValueChange={(v) => void toggle(k.key, v)}
                  accessibilityLabel={L10n.t(k.label)}
                  testID={`notification-pref-${k.key}`}
                />
              </View>
            );
          })}
          <AppText size={12} color={Palette.muted}>
            {L10n.t('সেবার জরুরি ঘোষণা সবসময় আসবে; এগুলো বন্ধ করা যায় না।')}
          </AppText>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  list: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: css(Palette.hairline),
    backgroundColor: css(Palette.white),
    shadowColor: '#000',
    shadowOpacity: 0.04,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  flex: { flex: 1 },
});
