/*
 * Holds the pieces shared by the forced and the optional update page, above all the button that
 * carries an update through. That button picks one of two routes from the release: it opens an
 * address in another application, or it drives the in-app install and redraws from the state in
 * apkInstallProvider. The install state lives in the store and not in the button, so it survives
 * the button being unmounted, and it is matched to the release by build number. Failures are told
 * to the user, as a snack bar for links and as text under the button for installs.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { atom, useAtomValue, useStore } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { APP_VERSION } from '@/core/storage/device_identity';
import { Palette, css, passingShade, withOpacity } from '@/core/theme/app_colors';
import type { AppStore } from '@/core/providers/notifier';
import { deviceLinks, type ExternalLinks } from '@/core/platform/external_links';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { gradientStyle } from '@/shared/widgets/gradient';
import { releasePlatform, type AppRelease } from '../app_release';
import { ApkInstallNotifier, apkFraction, apkInstallProvider, apkSourceOf, idleApkState } from '../apk_install';
import { useAccent } from '@/core/theme/theme_accent';

/** The update pages' green as marks draw it (icons, rings, bars): it reads at 3:1 on their grounds. */
export const GREEN_MARK = 0xff1e9e4a;
/** The same green as small text and as the ground of small white text. */
export const GREEN = Palette.success;
const HERO_END = passingShade(GREEN_MARK, Palette.white, 'text');
export const PAGE_BG = 0xfff4f7fb;

/** Store, web and telephone links (tests put their own in). */
export const externalLinksProvider = atom<ExternalLinks>(deviceLinks);

/** Opens the store page or the package address in another application, or says why it could not. */
export async function openUpdate(store: AppStore, release: AppRelease): Promise<void> {
  // A missing or blank address is reported before the opener is called, so the user is sent to
  // support and not told to check the connection.
  const url = release.updateUrl;
  if (url == null || url.trim() === '') {
    showSnack(store, L10n.t('আপডেটের লিংক এখনো দেওয়া হয়নি। সাপোর্টে যোগাযোগ করুন।'));
    return;
  }
  // The opener is taken from the store at the time of the press, which is what lets a test replace
  // it. It answers true when the address opened, and then nothing more needs saying.
  const opened = await store.get(externalLinksProvider).open(url);
  if (opened) return;
  showSnack(
    store,
    release.viaStore ? L10n.p('{store} খোলা যায়নি। ইন্টারনেট চেক করুন।', { store: release.storeLabel }) : L10n.t('ডাউনলোড লিংক খোলা যায়নি। ইন্টারনেট চেক করুন।'),
  );
}

/**
 * Divides by 1024 × 1024 and keeps one decimal: 5,242,880 bytes becomes 5.0, then written through
 * Bn.d.
 */
const mb = (bytes: number) => Bn.d((bytes / 1_048_576).toFixed(1));

/** The update control: the store or browser, or the in-app download with its progress. */
export function UpdateButton({ release, label, forced, onDone }: { release: AppRelease; label: string; forced: boolean; onDone?: () => void }): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  // Subscribed before the early return below, because React needs the same hooks in the same order
  // on each render.
  const raw = useAtomValue(apkInstallProvider);
  const size = forced ? { pad: 15, font: 16, icon: 22 } : { pad: 14, font: 15, icon: 20 };
  // Closes the surrounding sheet first and then opens the link. openUpdate works with the store
  // and the release alone, so it can still show its message after this button is gone.
  const external = () => {
    onDone?.();
    void openUpdate(store, release);
  };
  // Taken for store releases and for packages the app may not install itself, such as one without
  // a hash. No install state is looked at on this route.
  if (!release.inAppInstall) return <GreenButton label={label} icon="file-download" size={size} onPress={external} testID="update-button" />;

  // The store holds one install state for the whole app. One left by build 229 must not show its
  // progress or error on the button for build 230, so it counts as idle here.
  const state = raw.build === release.build ? raw : idleApkState;
  const notifier = ApkInstallNotifier.of(store);
  // One handler serves the first download, the retry after a failure and the repeated install
  // press; the notifier gets the same source each time.
  const start = () => void notifier.start(apkSourceOf(release));
  if (state.step === 'downloading') {
    // Null when the total size is unknown, for instance a total of 0. Text and bar then both drop
    // the percentage: the text gives the megabytes received and the bar runs to and fro-free
    // across its track.
    const f = apkFraction(state);
    // Rounds down so that the text does not claim 100% early: a fraction of 0.996 reads as 99%.
    const text =
      f == null
        ? L10n.p('নামছে… {got} MB', { got: mb(state.received) })
        : L10n.p('নামছে {p}% · {got}/{total} MB', { p: Bn.d(Math.floor(f * 100)), got: mb(state.received), total: mb(state.total) });
    return (
      <View style={styles.panel} testID="update-progress">
        <View style={styles.row}>
          <AppText size={14} style={styles.flex}>
            {text}
          </AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('থামান')} onPress={() => notifier.cancel()} testID="update-cancel">
            <MaterialIcons name="close" size={22} color={css(Palette.grey)} />
          </Pressable>
        </View>
        <View style={styles.track}>{f == null ? <IndeterminateBar /> : <View style={[styles.bar, { width: `${Math.round(f * 100)}%` }]} />}</View>
      </View>
    );
  }
  // Shows no cancel button, unlike the download step above, and no percentage.
  if (state.step === 'verifying') {
    return (
      <View style={[styles.panel, styles.row]} testID="update-verifying">
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(accent.primary)} />
        <AppText size={14}>{L10n.t('ফাইল যাচাই হচ্ছে…')}</AppText>
      </View>
    );
  }
  // The button stays available here because the system installer is a separate screen: the user
  // may come back from it, or from granting the Android permission, without having installed, and
  // needs a way to start again.
  if (state.step === 'installing') {
    return (
      <View style={styles.gap}>
        <GreenButton label={L10n.t('ইনস্টল করুন')} icon="install-mobile" size={size} onPress={start} testID="update-install" />
        <AppText size={13} color={Palette.grey}>
          {L10n.t('ইনস্টলারে "ইনস্টল" চাপুন। প্রথমবার Android অনুমতি চাইলে "এই উৎস থেকে অনুমতি দিন" চালু করে ফিরে আসুন।')}
        </AppText>
      </View>
    );
  }
  // What remains is a fresh start or a failure. Both use the same button and handler; a failure
  // changes its label and icon and adds the error text with a browser link as the way round the
  // in-app install.
  const failed = state.step === 'failed';
  return (
    <View style={styles.gap}>
      <GreenButton label={failed ? L10n.t('আবার চেষ্টা করুন') : label} icon={failed ? 'refresh' : 'file-download'} size={size} onPress={start} testID="update-button" />
      {failed ? (
        <>
          <AppText size={13} color={Palette.danger}>
            {state.error ?? ''}
          </AppText>
          <Pressable accessibilityRole="button" onPress={external} testID="update-browser">
            <AppText size={14} bold color={accent.primary} align="center">
              {L10n.t('ব্রাউজারে নামান')}
            </AppText>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/** A bar that runs across its track while the length of the download is not known. */
function IndeterminateBar(): React.JSX.Element {
  // Kept in a ref so that a redraw, which comes with each progress update, does not put the bar
  // back to its start.
  const run = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The native driver cannot animate layout properties such as left, so this runs on the
    // JavaScript side.
    const loop = Animated.loop(Animated.timing(run, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.quad), useNativeDriver: false }));
    loop.start();
    // The loop has no end of its own and must be stopped when a known length or the next step
    // replaces this bar.
    return () => loop.stop();
  }, [run]);
  // The bar is 30% wide, so -30% puts it just outside the left edge and 100% just outside the
  // right. The track clips it, which hides the jump back when the loop restarts.
  const left = run.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] });
  return <Animated.View style={[styles.bar, { position: 'absolute', width: '30%', left }]} testID="update-progress-indeterminate" />;
}

/**
 * Purely presentational: the caller supplies a label that is already translated and decides what a
 * press does.
 */
function GreenButton({
  label,
  icon,
  size,
  onPress,
  testID,
}: {
  label: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  /**
   * pad is the vertical padding, font the text size and icon the icon size; UpdateButton picks
   * larger values for the forced page.
   */
  size: { pad: number; font: number; icon: number };
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.green, { paddingVertical: size.pad }]} testID={testID}>
      <MaterialIcons name={icon} size={size.icon} color={css(Palette.white)} />
      <AppText size={size.font} bold color={Palette.white}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The green header with the two version chips. */
export function Hero({ version, forced, corner }: { version: string; forced: boolean; corner?: React.ReactNode }): React.JSX.Element {
  // The forced page rounds the header's lower corners, while the sheet leaves them square and
  // clips the upper ones itself. The corner slot is positioned absolutely, so filling it does not
  // move the centred content.
  return (
    <View style={[styles.hero, gradientStyle({ colors: [0xff127a38, HERO_END], angle: 135 }), forced ? styles.heroForced : null]}>
      {corner ? <View style={styles.corner}>{corner}</View> : null}
      <View style={styles.rocket}>
        <MaterialIcons name="rocket-launch" size={30} color={css(Palette.white)} />
      </View>
      <AppText size={20} bold color={Palette.white} align="center">
        {forced ? L10n.t('নতুন সংস্করণ এসেছে') : L10n.t('আপডেট নিতে পারেন')}
      </AppText>
      <View style={styles.row}>
        <View style={[styles.chip, { backgroundColor: css(withOpacity(Palette.white, 0.2)) }]}>
          <AppText size={13} color={Palette.white}>
            {L10n.p('এখন {v}', { v: Bn.d(APP_VERSION) })}
          </AppText>
        </View>
        <MaterialIcons name="arrow-forward" size={18} color={css(Palette.white)} />
        <View style={[styles.chip, { backgroundColor: css(Palette.white) }]}>
          <AppText size={13} bold color={GREEN}>
            {L10n.p('নতুন {v}', { v: Bn.d(version) })}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/** What is new in the release, one line per feature, else the notes or a general line. */
export function WhatsNew({ release }: { release: AppRelease }): React.JSX.Element {
  // The release already splits its notes into separate lines; an empty list falls back to the raw
  // notes, and empty notes to a general sentence.
  const features = release.features;
  // The scroll view takes its height from its parent through flex, so a caller must place it in a
  // bounded container for long news to scroll.
  return (
    <ScrollView style={styles.flex} contentContainerStyle={styles.whatsNew} testID="update-whats-new">
      <View style={styles.row}>
        <MaterialIcons name="auto-awesome" size={20} color={css(GREEN_MARK)} />
        <AppText size={16} bold>
          {L10n.t('এই আপডেটে যা নতুন')}
        </AppText>
      </View>
      {features.length === 0 ? (
        <AppText size={14} color={Palette.grey}>
          {release.notes !== '' ? release.notes : L10n.t('নানা উন্নতি ও বাগ ফিক্স।')}
        </AppText>
      ) : (
        features.map((f, i) => (
          <View key={i} style={styles.row}>
            <MaterialIcons name="check-circle" size={18} color={css(GREEN_MARK)} />
            <AppText size={14} style={styles.flex}>
              {f}
            </AppText>
          </View>
        ))
      )}
    </ScrollView>
  );
}

export function ReinstallNote(): React.JSX.Element | null {
  // The advice to uninstall and install again is left out on iOS. The platform is asked at render
  // time, so a replaced isIos takes effect.
  if (releasePlatform.isIos()) return null;
  return (
    <View style={styles.note}>
      <MaterialIcons name="help-outline" size={18} color={css(Palette.grey)} />
      <AppText size={12.5} color={Palette.grey} style={styles.flex}>
        {L10n.t('আপডেট না হলে কী করবেন?\nঅ্যাপটি আনইনস্টল করে আবার ইনস্টল করুন — কোনো তথ্য হারাবে না। আপনার তোভিরার সব হিসাব সার্ভারে জমা আছে, লগইন করলেই সব ফিরে পাবেন।')}
      </AppText>
    </View>
  );
}

/**
 * Exported because the forced page borrows row and flex from here. bar sets no width, since the
 * known and unknown lengths each supply their own, and track needs its hidden overflow for the
 * running bar.
 */
export const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { gap: 8 },
  panel: { backgroundColor: css(0xffe8f5ec), borderRadius: 12, padding: 12, gap: 8 },
  track: { height: 6, borderRadius: 3, backgroundColor: css(withOpacity(GREEN_MARK, 0.15)), overflow: 'hidden' },
  bar: { height: 6, backgroundColor: css(GREEN_MARK) },
  green: { backgroundColor: css(GREEN), borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  hero: { paddingTop: 28, paddingBottom: 22, paddingHorizontal: 20, alignItems: 'center', gap: 10 },
  heroForced: { borderBottomLeftRadius: 28, borderBottomRightRadius: 28 },
  corner: { position: 'absolute', top: 8, right: 8 },
  rocket: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center', backgroundColor: css(withOpacity(Palette.white, 0.18)) },
  chip: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 3 },
  whatsNew: { padding: 20, gap: 10 },
  note: { flexDirection: 'row', gap: 8, backgroundColor: css(0xfff1f3f5), borderRadius: 12, padding: 10 },
});
