/*
 * Keeps a staff user on this page until location access is granted or they log out. A tap on the
 * main button checks the location service, asks for the permission through the tracking service,
 * and either starts tracking and closes or sets the flags that pick the hint and the settings
 * button. Granting and logging out share one lock, so they cannot overlap. The refs hold what
 * running async code must know at once, while `flags` holds what is drawn. The opener gets `true`
 * when the page closes itself, and `null` is reported when it is unmounted.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { authController } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { TrackingConfig } from '@/core/location/tracking_config';
import { deviceLocationProvider, staffTrackingServiceProvider } from '@/core/location/tracking_providers';
import { AppColors, Palette, css, iconOf, inkOn } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { completeRoute, routeArguments } from '@/shared/navigation/route_result';
import { HelpButton } from '@/shared/help/help_button';
import { AppText } from '@/core/ui/app_text';
import { useStayWhile } from '@/features/auth/presentation/widgets/auth_bars';
import { useAccent } from '@/core/theme/theme_accent';
import { GroundView } from '@/core/theme/ground';

/**
 * `blocked` and `locationOff` can both be set; `locationOff` then decides the hint and the
 * settings page. With neither set, both the hint and its button are absent.
 */
interface GateFlags {
  busy: boolean;
  blocked: boolean;
  locationOff: boolean;
}

/**
 * The blocking page of a tracked staff user whose phone does not let the app read its location:
 * it asks for the permission, points to the settings page that can fix it, and otherwise offers
 * only logging out. Once the permission is there it starts tracking and closes.
 */
export function LocationGateScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const navigation = useNavigation();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const args = routeArguments<{ config?: TrackingConfig }>(route.params);
  // Route params are untyped at run time, so anything but a real `TrackingConfig` is replaced by
  // the defaults.
  const config = args?.config instanceof TrackingConfig ? args.config : TrackingConfig.defaults;
  const [flags, setFlags] = useState<GateFlags>({ busy: false, blocked: false, locationOff: false });
  // The actual lock. `flags.busy` changes only with the next render, so a second tap before that
  // would still see it as false; the ref changes at once.
  const busy = useRef(false);
  const mounted = useRef(true);
  // True from the moment the page may go; it lifts the stay guard below.
  const leaving = useRef(false);
  useEffect(
    () => () => {
      // Async work that finishes after this must not set state or navigate. `close` reports `true`
      // before it goes back, so on that path the `null` here comes second.
      mounted.current = false;
      completeRoute(args?.resultKey, null);
    },
    [args?.resultKey],
  );
  // Passed as a function over a ref, so the guard reads the current value and needs no render to
  // learn that the page is leaving.
  useStayWhile(() => !leaving.current);

  // Merges into the latest flags, so a change to one flag keeps the others, and does nothing once
  // the page is gone.
  const update = (next: Partial<GateFlags>) => {
    if (mounted.current) setFlags((f) => ({ ...f, ...next }));
  };
  // Takes the lock, or returns false when another action holds it. A caller that gets false must
  // return without calling `end`, or it would free the other action's lock.
  const begin = (): boolean => {
    if (busy.current) return false;
    busy.current = true;
    update({ busy: true });
    return true;
  };
  const end = () => {
    busy.current = false;
    update({ busy: false });
  };
  // The order matters: the guard is lifted first, or it would hold the page against `goBack`, and
  // the result is given before the page unmounts.
  const close = () => {
    leaving.current = true;
    completeRoute(args?.resultKey, true);
    if (navigation.canGoBack()) navigation.goBack();
  };

  const grant = useCallback(async () => {
    // Stands outside the `try`, so that a refused second call does not reach `finally` and release
    // the running one.
    if (!begin()) return;
    const location = store.get(deviceLocationProvider);
    try {
      // Refreshed at the start of each attempt, so a hint left from an earlier tap does not
      // outlive its cause.
      update({ locationOff: !(await location.serviceEnabled()) });
      const tracking = store.get(staffTrackingServiceProvider);
      if (await tracking.ensurePermission()) {
        // Tracking is started before the page closes. If starting throws, the `catch` keeps the
        // page open and the user can tap again.
        await tracking.start(config);
        if (mounted.current) close();
        return;
      }
      // Both states are read anew, since the user may have changed them while the prompt was open.
      // A plain 'denied' with location on clears both flags and leaves no hint; 'deniedForever'
      // sets `blocked`, because asking again would not help.
      const permission = await location.checkPermission();
      update({ blocked: permission === 'deniedForever', locationOff: !(await location.serviceEnabled()) });
    } catch {
      // the page stays; nothing is shown
    } finally {
      // Also runs after the successful `return`; by then the page may be unmounted, which `update`
      // allows for.
      end();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the page's own refs and config
  }, [store, config]);

  // Takes no lock and changes no flag. Coming back from the settings therefore alters nothing by
  // itself: the user taps the main button again, and that reads the device afresh.
  const openSettings = useCallback(async () => {
    const location = store.get(deviceLocationProvider);
    try {
      if (flags.locationOff) await location.openLocationSettings();
      else await location.openAppSettings();
    } catch {
      // nothing to open
    }
  }, [store, flags.locationOff]);

  const logout = useCallback(async () => {
    if (!begin()) return;
    try {
      // Set before the wait, so that the guard does not hold the page if it is removed while
      // logging out is still running.
      leaving.current = true;
      await authController(store).logout();
      // `end` is not called on success, so the buttons stay disabled while the page closes.
      if (mounted.current) close();
    } catch {
      // Logging out failed, so the page blocks leaving again before the lock is released.
      leaving.current = false;
      end();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the page's own refs
  }, [store]);

  // Location being off comes first, as in `openSettings`, so the text and the page its button
  // opens agree. For example, a phone that is both blocked and switched off gets the location
  // hint, and the app permission hint follows after the next attempt if it is still needed.
  const hint = flags.locationOff
    ? L10n.t('ডিভাইসের জিপিএস (লোকেশন) বন্ধ আছে — সেটিংস থেকে চালু করুন।')
    : flags.blocked
      ? L10n.t('অনুমতি স্থায়ীভাবে বন্ধ করা আছে — সেটিংস থেকে "সবসময় অনুমতি দিন" নির্বাচন করুন।')
      : null;

  // All three buttons follow `flags.busy`, and the main one shows a spinner in place of its label.
  // The hint box and the settings button both depend on `hint`, so they appear and vanish
  // together.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="location-gate">
      <View style={styles.top}>
        <HelpButton helpKey="location_gate" />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.badge}>
          <MaterialIcons name="location-on" size={56} color={css(Palette.success)} />
        </View>
        <AppText size={24} bold align="center">
          {L10n.t('লোকেশন চালু করুন')}
        </AppText>
        <AppText size={16} color={Palette.grey} align="center">
          {L10n.t('আপনার তোভিরা কাজের সময়ে স্টাফের অবস্থান ট্র্যাক করে। অ্যাপ ব্যবহার করতে হলে লোকেশন অনুমতি দিতে হবে ও জিপিএস চালু রাখতে হবে।')}
        </AppText>
        {hint ? (
          <GroundView ground={AppColors.soft(Palette.danger)} style={styles.hint} testID="location-gate-hint">
            <AppText size={14} color={Palette.danger} align="center">
              {hint}
            </AppText>
          </GroundView>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: flags.busy }}
          disabled={flags.busy}
          onPress={() => void grant()}
          style={[[styles.main, { backgroundColor: css(accent.primary) }], flags.busy ? styles.disabled : null]}
          testID="location-gate-allow"
        >
          {flags.busy ? (
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} />
          ) : (
            <AppText size={18} bold color={Palette.white}>
              {L10n.t('লোকেশন অনুমতি দিন')}
            </AppText>
          )}
        </Pressable>
        {hint ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: flags.busy }}
            disabled={flags.busy}
            onPress={() => void openSettings()}
            style={[styles.second, { borderColor: css(iconOf(accent.primary)) }, flags.busy ? styles.disabled : null]}
            testID="location-gate-settings"
          >
            <AppText size={16} bold color={inkOn(accent.primary, Palette.white)}>
              {flags.locationOff ? L10n.t('জিপিএস সেটিংস খুলুন') : L10n.t('অ্যাপ সেটিংস খুলুন')}
            </AppText>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: flags.busy }}
          disabled={flags.busy}
          onPress={() => void logout()}
          style={styles.text}
          testID="location-gate-logout"
        >
          <AppText size={15} color={flags.busy ? Palette.muted : Palette.grey}>
            {L10n.t('লগআউট করে অন্য অ্যাকাউন্টে ঢুকুন')}
          </AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The success colours in `main` and `second` are base values: the page lists the accent colour
 * after them in the style array, and the later entry wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.white) },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  body: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', padding: 24, gap: 16 },
  badge: {
    alignSelf: 'center',
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: css(AppColors.soft(Palette.success)),
  },
  hint: { borderRadius: 12, padding: 12, backgroundColor: css(AppColors.soft(Palette.danger)) },
  main: { minHeight: 54, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: css(Palette.success) },
  second: { minHeight: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center', borderWidth: 1.5, borderColor: css(Palette.success) },
  text: { alignItems: 'center', padding: 12 },
  disabled: { opacity: 0.55 },
});
