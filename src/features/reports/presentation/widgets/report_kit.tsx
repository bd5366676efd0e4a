import React from 'react';
import { ActivityIndicator, Pressable, Share, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { AppColors, Hue, Palette, css, passingShade, textOn, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { OnGround } from '@/core/theme/ground';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { openOverlay } from '@/core/ui/overlay_host';
import type { AppStore } from '@/core/providers/notifier';
import { useAccent } from '@/core/theme/theme_accent';

const REPORT_HUES_GREEN: Argb = 0xff1e9e4a;

/** The reports' colours as they are given: icons, borders and the bands they tint. */
export const REPORT_HUES = {
  blue: 0xff1565c0 as Argb,
  red: 0xffe53935 as Argb,
  purple: 0xff7c4dff as Argb,
  green: REPORT_HUES_GREEN,
  orange: 0xffef6c00 as Argb,
  teal: 0xff009688 as Argb,
};

/** The reports' grey #7A8580 as small text on a card and on the page. */
const REPORT_GREY_ON_CARD: Argb = textOn(Hue.muted, Palette.white, 13.5);
const REPORT_GREY_ON_PAGE: Argb = textOn(Hue.muted, Palette.background);
/** The empty state's pale green circle and its icon, drawn in the green where it shows there. */
const EMPTY_GROUND: Argb = AppColors.soft(REPORT_HUES_GREEN);
const EMPTY_ICON: Argb = passingShade(REPORT_HUES_GREEN, EMPTY_GROUND, 'icon');

/**
 * The same colours as small text on a white report card: each as given where it reads there,
 * else its nearest passing shade. Text in them on another ground (a chip's or a strip's tint, the
 * page) is shaded for that ground where it is drawn, from `REPORT_HUES`.
 */
export const REPORT_COLORS = {
  blue: textOn(REPORT_HUES.blue, Palette.white),
  red: textOn(REPORT_HUES.red, Palette.white),
  purple: textOn(REPORT_HUES.purple, Palette.white),
  green: textOn(REPORT_HUES.green, Palette.white),
  orange: textOn(REPORT_HUES.orange, Palette.white),
  teal: textOn(REPORT_HUES.teal, Palette.white),
};

/** A report refused to the user: what the page says in place of the report, as a refused load would. */
export const REPORT_REFUSAL = { text: () => L10n.t('এই রিপোর্ট দেখার অনুমতি আপনার নেই'), testID: 'report-error' };

/** What a failed load says: the server's message in the page's language, or the offline text. */
export function errorText(e: unknown): string {
  if (e instanceof ApiException) {
    if (e.statusCode == null) return L10n.t('ইন্টারনেট কানেকশন নেই');
    if (e.statusCode === 403) return L10n.t('এই রিপোর্ট দেখার অনুমতি আপনার নেই');
    return messageOf(e, { firstField: true });
  }
  return messageOf(e);
}

/** The white report card: 14 across and 12 down inside, or the `padding` given (0 for none). */
export function ReportCard({ children, padding, style, testID }: { children: React.ReactNode; padding?: number | { horizontal: number; vertical: number }; style?: StyleProp<ViewStyle>; testID?: string }): React.JSX.Element {
  const inner = padding == null ? null : typeof padding === 'number' ? { paddingHorizontal: padding, paddingVertical: padding } : { paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical };
  return (
    <View style={[styles.card, inner, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * One total: the label at the left, the value at the right. Plain, the label is grey and
 * semi-bold and the value in `color`, heaviest; `strong` (a grand total) gives the label the
 * colour and weight too, and both a step larger.
 */
export function ReportTotalLine({ label, value, color = Palette.ink, strong = false, indent = 0, testID }: { label: string; value: string; color?: Argb; strong?: boolean; indent?: number; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.line, { paddingLeft: indent }]} testID={testID}>
      <AppText size={strong ? 14.5 : 13.5} color={strong ? textOn(color, Palette.white, 14.5, true) : REPORT_GREY_ON_CARD} style={[styles.flex, strong ? styles.heaviest : styles.semibold]}>
        {label}
      </AppText>
      <AppText size={strong ? 15.5 : 14} color={textOn(color, Palette.white, strong ? 15.5 : 14, true)} style={styles.heaviest}>
        {value}
      </AppText>
    </View>
  );
}

/** The mismatch banner's pale red ground. */
const BANNER_GROUND = AppColors.soft(REPORT_HUES.red);

export function ReportMismatchBanner({ text, testID = 'report-mismatch' }: { text: string; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.banner} testID={testID}>
      <MaterialIcons name="warning-amber" size={20} color={css(passingShade(Hue.red, BANNER_GROUND, 'icon'))} />
      <AppText size={14} bold color={textOn(Hue.red, BANNER_GROUND, 14, true)} style={styles.flex}>
        {text}
      </AppText>
    </View>
  );
}

/** The error in place of a report; with `onRetry`, a button that asks again. */
export function ReportErrorView({ error, onRetry }: { error: unknown; onRetry?: () => void }): React.JSX.Element {
  const offline = error instanceof ApiException && error.statusCode == null;
  return (
    <View style={styles.center} testID="report-error">
      <MaterialIcons name={offline ? 'cloud-off' : 'error-outline'} size={44} color={css(passingShade(Hue.grey, Palette.background, 'icon'))} />
      <AppText align="center" color={REPORT_GREY_ON_PAGE}>
        {errorText(error)}
      </AppText>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="report-retry">
          <AppText bold color={textOn(REPORT_HUES.green, Palette.background, 16, true)}>
            {L10n.t('আবার চেষ্টা করুন')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

export function ReportEmptyState({ icon, text, testID = 'report-empty' }: { icon: IconName; text: string; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.emptyBox} testID={testID}>
      <View style={styles.emptyCircle}>
        <MaterialIcons name={icon} size={36} color={css(EMPTY_ICON)} />
      </View>
      <AppText align="center" bold color={Palette.ink}>
        {text}
      </AppText>
    </View>
  );
}

/** The strip over figures read from the saved copy because no answer came. */
export function ReportOfflineNotice(): React.JSX.Element {
  return (
    <View style={styles.offline} testID="report-offline">
      <MaterialIcons name="wifi-off" size={18} color={css(passingShade(REPORT_HUES.orange, 0xfffef3dd, 'icon'))} />
      <AppText bold color={passingShade(REPORT_HUES.orange, 0xfffef3dd, 'text')} style={styles.offlineText}>
        {L10n.t('অফলাইন — সেভ করা হিসাব দেখানো হচ্ছে')}
      </AppText>
    </View>
  );
}

/** An unselected chip's label: the reports' grey, as 13 px bold text on the chip's white. */
const CHIP_GREY: Argb = textOn(Hue.muted, Palette.white, 13, true);

/** A preset or filter chip; `expand` false keeps it as wide as its label (for a scrolling row). */
export function ReportRangeChip({ label, selected, onTap, testID, expand = true }: { label: string; selected: boolean; onTap: () => void; testID?: string; expand?: boolean }): React.JSX.Element {
  const accent = useAccent();
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} aria-pressed={selected} onPress={onTap} style={[styles.chip, !expand && styles.chipTight, selected && [styles.chipOn, { backgroundColor: css(accent.primary), borderColor: css(accent.primary) }]]} testID={testID}>
      <AppText size={13} bold color={selected ? Palette.white : CHIP_GREY} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

export function ModuleChip({ label, color, testID }: { label: string; color: Argb; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.module, { backgroundColor: css(AppColors.soft(color)) }]} testID={testID}>
      <OnGround colour={AppColors.soft(color)}>
        <AppText size={10.5} bold color={textOn(color, AppColors.soft(color), 10.5, true)}>
          {label}
        </AppText>
      </OnGround>
    </View>
  );
}

/** Shares the statement as text; without one, says the report has not loaded. */
/**
 * The share action of a report: `text` is the text to share, or a callback that makes it at the
 * tap; none or an empty text (the report still loading) tells the user so and shares nothing.
 */
export function ReportShareButton({ text, subject }: { text: string | null | (() => string | null | Promise<string | null>); subject: string }): React.JSX.Element {
  const store = useStore();
  const share = async () => {
    let message: string | null;
    try {
      message = typeof text === 'function' ? await text() : text;
    } catch (e) {
      showSnack(store, L10n.p('রিপোর্ট লোড হয়নি — {e}', { e: errorText(e) }), 'error');
      return;
    }
    if (message == null || message.trim() === '') {
      showSnack(store, L10n.t('রিপোর্ট লোড হওয়ার পর শেয়ার করুন'));
      return;
    }
    try {
      await Share.share({ message, title: subject });
    } catch {
      showSnack(store, L10n.t('শেয়ার করা যায়নি'), 'error');
    }
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('শেয়ার করুন')} onPress={() => void share()} style={styles.icon} testID="report-share">
      <MaterialIcons name="share" size={22} color={css(Palette.ink)} />
    </Pressable>
  );
}

/** True while the page that holds it is on screen. */
export function useAlive(): React.RefObject<boolean> {
  const alive = React.useRef(true);
  React.useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/**
 * Runs `task` under a dialog with a spinner that neither back nor a tap outside closes; the
 * dialog closes when the task ends, however it ends.
 */
export async function withProgressDialog<T>(store: AppStore, task: () => Promise<T>): Promise<T> {
  let close: (() => void) | null = null;
  void openOverlay<void>(
    store,
    'dialog',
    (done) => {
      close = () => done();
      return (
        <View style={styles.progressDialog} testID="report-progress-dialog">
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(passingShade(REPORT_HUES.green, Palette.white, 'icon'))} />
        </View>
      );
    },
    undefined,
    { dismissible: false },
  );
  try {
    return await task();
  } finally {
    (close as (() => void) | null)?.();
  }
}

export function ReportSpinner(): React.JSX.Element {
  const accent = useAccent();
  return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.spinner} color={css(accent.primary)} testID="report-loading" />;
}

export function CaptionLine({ text, testID }: { text: string; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.caption}>
      <MaterialIcons name="calendar-today" size={16} color={css(passingShade(Hue.grey, Palette.background, 'icon'))} />
      <AppText size={14} color={textOn(Hue.grey, Palette.background, 14)} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

/** A section's heading on the page, in its colour where that reads there (else its nearest passing shade). */
export function SectionTitle({ text, color }: { text: string; color: Argb }): React.JSX.Element {
  return (
    <AppText size={16} bold color={textOn(color, Palette.background, 16, true)} style={styles.section}>
      {text}
    </AppText>
  );
}

export function StatusLine({ ok, okText, badText }: { ok: boolean; okText: string; badText: string }): React.JSX.Element {
  return (
    <View style={styles.status} testID={ok ? 'report-status-ok' : 'report-status-bad'}>
      <MaterialIcons name={ok ? 'check-circle' : 'error'} size={18} color={css(passingShade(ok ? Hue.green : Hue.red, Palette.white, 'icon'))} />
      <AppText bold color={textOn(ok ? Hue.green : Hue.red, Palette.white, 16, true)}>
        {ok ? okText : badText}
      </AppText>
    </View>
  );
}

export const reportStyles = StyleSheet.create({
  body: { padding: 12, paddingBottom: 24, gap: 10, flexGrow: 1 },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  divider: { height: 1, backgroundColor: css(Palette.hairline), marginVertical: 6 },
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: css(Palette.background) },
});

const styles = StyleSheet.create({
  offline: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 10, backgroundColor: '#FEF3DD' },
  retry: { marginTop: 6, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 10, borderWidth: 1, borderColor: css(Palette.hairline) },
  offlineText: { flex: 1 },
  card: { backgroundColor: css(Palette.white), borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5, gap: 8 },
  flex: { flex: 1 },
  banner: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 12, backgroundColor: css(BANNER_GROUND), borderWidth: 1, borderColor: css(passingShade(REPORT_HUES.red, BANNER_GROUND, 'border')) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  emptyBox: { alignItems: 'center', padding: 24, gap: 12 },
  emptyCircle: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center', backgroundColor: css(EMPTY_GROUND) },
  semibold: { fontWeight: '600' },
  heaviest: { fontWeight: '900' },
  chip: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 20, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  chipTight: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingHorizontal: 14 },
  chipOn: { backgroundColor: css(Palette.success), borderColor: css(Palette.success) },
  module: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 7, alignSelf: 'flex-start' },
  icon: { padding: 10 },
  spinner: { marginTop: 40 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8 },
  section: { marginTop: 4 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  progressDialog: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 24 },
});
