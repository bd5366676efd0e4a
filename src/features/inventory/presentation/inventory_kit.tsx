import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { L10n } from '@/core/l10n/l10n';
import { AppColors, Hue, Palette, css, passingShade, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { ApiException } from '@/core/network/api_exception';
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { showSnack } from '@/core/ui/snack_host';
import type { Loadable } from '@/core/providers/loadable';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { FieldLabel } from '@/shared/widgets/form_kit';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import type { Pull } from '@/core/providers/pull';
import { SwitchLine } from '@/shared/widgets/switch_line';

/** The grounds inventory's lists draw on. */
const CARD_AND_PAGE: readonly Argb[] = [0xffffffff, 0xfff6f8f6];

export const InvColors = {
  green: 0xff1e9e4a as Argb,
  /** The colours as text on a card or the page; on a tint of its own a text goes through `textOn` for it. */
  greenText: textOn(0xff1e9e4a, CARD_AND_PAGE),
  amber: 0xfff9a825 as Argb,
  amberText: textOn(0xfff9a825, CARD_AND_PAGE),
  blue: 0xff1565c0 as Argb,
  grey: 0xff6b7280 as Argb,
  red: 0xffe53935 as Argb,
  redText: textOn(0xffe53935, CARD_AND_PAGE),
  teal: 0xff009688 as Argb,
  tealText: textOn(0xff009688, CARD_AND_PAGE),
  purple: 0xff7c4dff as Argb,
  orange: 0xffef6c00 as Argb,
  page: 0xfff6f8f6 as Argb,
};

/** How long the word that a scanned item went onto a bill stays, so the next scan follows at once. */
export const SCAN_ADDED_MS = 900;

/** Whether the component is still on screen (for steps that follow a request): the app's one such flag. */
export { useShown as useMounted } from '@/shared/navigation/use_shown';

/**
 * When a page opens on an answer already held (read by another page, or on an earlier visit),
 * asks the server again once, so the held figures show only until the fresh ones arrive.
 */
export function useAskAgainIfHeld(load: { readonly state: Loadable<unknown>['state'] }, refresh: () => void): void {
  const heldOnOpen = useRef(load.state === 'hasData').current;
  const latest = useRef(refresh);
  latest.current = refresh;
  useEffect(() => {
    if (heldOnOpen) latest.current();
  }, [heldOnOpen]);
}

/**
 * A stock list by the state of its answer: a spinner, or the list that pulls to refresh holding
 * the error text, the empty hint or the rows. A re-read keeps the rows under a quiet spinner, and
 * a failed one keeps them under a strip that says so, with a retry. An answer already held when
 * the list opens (read by another page, or on an earlier visit) is shown while the server is
 * asked again, so figures changed since (a supplier's due after a purchase) are never left stale.
 * A pull (`pull`) keeps its indicator over the rows until its reading is in.
 */
export function StockListBody({ load, onRefresh, pull, empty, children }: { load: KeptLoadable<readonly InvMapLike[]>; onRefresh: () => void; pull: Pull; empty: React.ReactNode; children: (rows: readonly InvMapLike[]) => React.ReactNode }): React.JSX.Element {
  useAskAgainIfHeld(load, onRefresh);
  // The first load's spinner and a failed load's text stand in the middle of the body.
  if (load.state === 'loading') {
    return (
      <View style={styles.middle}>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(InvColors.green)} />
      </View>
    );
  }
  return (
    <>
      <KeptLoadNotice load={load} pulling={pull.pulling} onRetry={onRefresh} />
      <ScrollView contentContainerStyle={[styles.list, load.state === 'hasError' ? styles.middle : null]} refreshControl={<RefreshControl refreshing={pull.pulling} onRefresh={() => void pull.pull()} colors={[css(InvColors.green)]} />}>
        {load.state === 'hasError' ? (
          <AppText align="center" color={Palette.grey} style={styles.failedText}>
            {loadErrorText(load.error)}
          </AppText>
        ) : load.data.length === 0 ? (
          empty
        ) : (
          children(load.data)
        )}
      </ScrollView>
    </>
  );
}

type InvMapLike = Record<string, unknown>;

/** The floating button that adds a new record, shown only to a user who may manage the shop. */
export function NewFab({ label, onTap, testID }: { label: string; onTap: () => void; testID: string }): React.JSX.Element {
  return (
    <PermissionGate permission="inventory.manage">
      <Pressable accessibilityRole="button" onPress={onTap} style={styles.fab} testID={testID}>
        <MaterialIcons name="add" size={22} color={css(Palette.white)} />
        <AppText bold color={Palette.white}>
          {label}
        </AppText>
      </Pressable>
    </PermissionGate>
  );
}

/** A field's label with a small green "নতুন" link at its end, for adding to the choices below it. */
export function LabelWithNew({ label, onNew, testID }: { label: string; onNew: () => void; testID: string }): React.JSX.Element {
  return (
    <View style={styles.labelRow}>
      <FieldLabel text={label} />
      <Pressable accessibilityRole="button" onPress={onNew} style={styles.newLink} testID={testID}>
        <MaterialIcons name="add" size={16} color={css(InvColors.greenText)} />
        <AppText size={13} color={InvColors.greenText}>
          {L10n.t('নতুন')}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The text of a failed load: the server's message in the page's language, else "তথ্য আনা যায়নি". */
export const loadErrorText = (e: unknown): string => (e instanceof ApiException ? e.localized : L10n.t('তথ্য আনা যায়নি'));

/** The text of a failed write: the first field error, else the message. */
export const writeErrorText = (e: ApiException): string => e.shownText;

/**
 * Saves a form sheet's record: busy while the write runs, then the sheet closes with true; a
 * refusal is told in red and the sheet stays open with what was typed.
 */
export async function saveFormSheet(store: AppStore, setSaving: (saving: boolean) => void, close: (saved: true) => void, write: (api: ApiClient) => Promise<unknown>): Promise<void> {
  setSaving(true);
  try {
    await write(store.get(apiClientProvider));
    close(true);
  } catch (e) {
    setSaving(false);
    showSnack(store, writeErrorText(ApiException.failureOf(e)), 'error');
  }
}

/**
 * The points of a trend line in a w × h box: lowest value at the bottom edge, highest at the
 * top, all equal at half height; nothing for fewer than two values.
 */
export function sparklinePoints(series: readonly number[], w: number, h: number): [number, number][] {
  if (series.length < 2 || !(w > 0) || !(h > 0)) return [];
  const lo = Math.min(...series);
  const hi = Math.max(...series);
  const range = hi - lo;
  return series.map((v, i) => [(w / (series.length - 1)) * i, range === 0 ? h / 2 : h - ((v - lo) / range) * h]);
}

export function Sparkline({ series, color, width, height }: { series: readonly number[]; color: Argb; width: number; height: number }): React.JSX.Element | null {
  const pts = sparklinePoints(series, width, height);
  if (pts.length === 0) return null;
  const line = pts.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x.toFixed(1)},${y.toFixed(1)}`).join(' ');
  const id = `spark-${color.toString(16)}`;
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={css(color)} stopOpacity={0.3} />
          <Stop offset="1" stopColor={css(color)} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Path d={`${line} L${width},${height} L0,${height} Z`} fill={`url(#${id})`} />
      <Path d={line} stroke={css(color)} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** A figure card: the icon on a white square, the label, the value in the colour and, at its foot, the trend over the right three quarters. */
export function InventoryStatCard({ label, value, icon, color, series, testID }: { label: string; value: string; icon: IconName; color: Argb; series: readonly number[]; testID?: string }): React.JSX.Element {
  const ground = AppColors.soft(color);
  const text = textOn(color, ground, 19, true);
  const [width, setWidth] = useState(0);
  return (
    <GroundView ground={AppColors.soft(color)} style={styles.stat} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      <GroundView ground={Palette.white} style={styles.statIcon}>
        <MaterialIcons name={icon} size={19} color={css(passingShade(color, Palette.white, 'icon'))} />
      </GroundView>
      <AppText size={12} color={textOn(Hue.muted, ground, 12)} numberOfLines={1}>
        {label}
      </AppText>
      <AppText size={19} bold color={text} numberOfLines={1} adjustsFontSizeToFit testID={testID ? `${testID}-value` : undefined}>
        {value}
      </AppText>
      <View style={styles.spark}>{width > 0 ? <Sparkline series={series} color={color} width={width * 0.75} height={26} /> : null}</View>
    </GroundView>
  );
}

/** A quick-action tile: a bordered white surface, the icon on the colour's tint, the label on at most two lines. */
export function InventoryActionTile({ icon, label, color, onTap, testID }: { icon: IconName; label: string; color: Argb; onTap: () => void; testID?: string }): React.JSX.Element {
  return (
    // The touch ripple stays inside the tile's rounded corners (the tile clips what it holds).
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={{ color: css(withOpacity(color, 0.18)), foreground: true }}
      style={styles.tile}
      testID={testID}
    >
      <View style={[styles.tileIcon, { backgroundColor: css(AppColors.soft(color)) }]}>
        <MaterialIcons name={icon} size={21} color={css(passingShade(color, AppColors.soft(color), 'icon'))} />
      </View>
      <AppText size={10.5} color={Palette.ink} align="center" numberOfLines={2} style={styles.tileLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * A large action of the item page (or, `chip`, one of its smaller chips: a 17 px icon and a
 * 12.5 px label); grey and inert without an action or while busy.
 */
export function ActionButton({ label, icon, color, busy, onTap, testID, style, chip = false }: { label: string; icon: IconName; color: Argb; busy: boolean; onTap: (() => void) | null; testID?: string; style?: StyleProp<ViewStyle>; chip?: boolean }): React.JSX.Element {
  const c = onTap == null ? InvColors.grey : color;
  const ground = AppColors.soft(c);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: onTap == null || busy }}
      aria-disabled={onTap == null || busy}
      onPress={onTap == null || busy ? undefined : onTap}
      style={[styles.action, { backgroundColor: css(AppColors.soft(c)) }, style]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={chip ? 17 : 22} color={css(passingShade(c, ground, 'icon'))} />
      <AppText size={chip ? 12.5 : 12} bold color={textOn(c, ground, chip ? 12.5 : 12, true)} align="center" numberOfLines={2}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** A small rounded chip of a label in its colour on its tint. */
export function InvChip({ text, color, testID }: { text: string; color: Argb; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.chip, { backgroundColor: css(AppColors.soft(color)) }]} testID={testID}>
      <AppText size={11.5} bold color={textOn(color, AppColors.soft(color), 11.5, true)} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

type Keyboard = 'default' | 'decimal' | 'phone' | 'number';
const KEYBOARDS: Record<Keyboard, { keyboardType: 'default' | 'decimal-pad' | 'phone-pad' | 'number-pad'; inputMode: 'text' | 'decimal' | 'tel' | 'numeric' }> = {
  default: { keyboardType: 'default', inputMode: 'text' },
  decimal: { keyboardType: 'decimal-pad', inputMode: 'decimal' },
  phone: { keyboardType: 'phone-pad', inputMode: 'tel' },
  number: { keyboardType: 'number-pad', inputMode: 'numeric' },
};

export interface TextFieldProps {
  look: 'sheet' | 'form';
  label: string;
  value: string;
  onChange: (t: string) => void;
  hint: string;
  keyboard?: Keyboard;
  error?: string | null;
  testID?: string;
  multiline?: boolean;
  /** A button at the end of the box, inside it (a scan button). */
  trailing?: React.ReactNode;
}

/**
 * The shop's labelled input: the label, the box (red-edged while in error) and the message
 * under it (`testID-error`). A sheet's field has the form label and takes its share of a row;
 * a form's has a small grey label.
 */
export function TextField({ look, label, value, onChange, hint, keyboard = 'default', error = null, testID, multiline = false, trailing }: TextFieldProps): React.JSX.Element {
  const sheet = look === 'sheet';
  const input = (
    <AppTextInput
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor={css(sheet ? Palette.muted : Palette.grey)}
      {...KEYBOARDS[keyboard]}
      // The shop's phone boxes send the number as typed, trimmed: the server reads its digits.
      asTyped={keyboard === 'phone'}
      accessibilityLabel={label}
      multiline={multiline}
      style={[sheet ? styles.input : styles.formInput, sheet && multiline ? styles.multi : null, error ? (sheet ? styles.inputBad : styles.formInputBad) : null, trailing != null ? styles.beforeTrailing : null]}
      testID={testID}
    />
  );
  return (
    <View style={sheet ? styles.sheetField : styles.formField}>
      {sheet ? (
        <FieldLabel text={label} />
      ) : (
        <AppText size={13} bold color={Palette.grey}>
          {label}
        </AppText>
      )}
      {trailing != null ? (
        <View style={styles.boxed}>
          {input}
          <View style={styles.trailing}>{trailing}</View>
        </View>
      ) : (
        input
      )}
      {error ? (
        <AppText size={12} color={InvColors.redText} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/** A labelled box of a sheet with its message under it while the text cannot be read. */
export function SheetField({ numeric = false, phone = false, ...rest }: Omit<TextFieldProps, 'look' | 'keyboard'> & { numeric?: boolean; phone?: boolean }): React.JSX.Element {
  return <TextField {...rest} look="sheet" keyboard={phone ? 'phone' : numeric ? 'decimal' : 'default'} />;
}

/** An on/off switch row. */
export function SwitchRow({ label, value, onChange, testID, children }: { label: string; value: boolean; onChange: (v: boolean) => void; testID?: string; children?: React.ReactNode }): React.JSX.Element {
  return (
    <SwitchLine label={label} value={value} onChange={onChange} bold color={InvColors.green} testID={testID}>
      {children}
    </SwitchLine>
  );
}

export const sheetStyles = StyleSheet.create({
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});

const styles = StyleSheet.create({
  boxed: { justifyContent: 'center' },
  trailing: { position: 'absolute', right: 2, top: 0, bottom: 0, justifyContent: 'center' },
  beforeTrailing: { paddingRight: 50 },
  middle: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failedText: { padding: 16 },
  list: { padding: 16, gap: 10, paddingBottom: 110 },
  fab: { position: 'absolute', right: 16, bottom: 24, flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: css(InvColors.greenText), borderRadius: 28, paddingHorizontal: 18, paddingVertical: 14 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  newLink: { flexDirection: 'row', alignItems: 'center', gap: 2, padding: 6 },
  stat: { flex: 1, borderRadius: 18, paddingTop: 10, paddingHorizontal: 10, paddingBottom: 0, gap: 4, overflow: 'hidden' },
  statIcon: { width: 34, height: 34, borderRadius: 11, backgroundColor: css(Palette.white), alignItems: 'center', justifyContent: 'center' },
  spark: { height: 26, marginRight: -10, alignItems: 'flex-end', justifyContent: 'flex-end' },
  tile: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 8, paddingHorizontal: 2, backgroundColor: css(Palette.white), borderRadius: 15, borderWidth: 1, borderColor: css(Palette.hairline), overflow: 'hidden' },
  tileIcon: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { lineHeight: 10.5 * 1.15, fontWeight: '600' },
  action: { flex: 1, borderRadius: 14, alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 12, paddingHorizontal: 4 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  sheetField: { gap: 4, flex: 1 },
  formField: { gap: 4 },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16, backgroundColor: css(Palette.white) },
  formInput: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 11, color: css(Palette.ink), backgroundColor: css(Palette.white) },
  multi: { minHeight: 110, textAlignVertical: 'top' },
  inputBad: { borderColor: css(InvColors.red) },
  formInputBad: { borderColor: css(InvColors.redText) },
});

/** The page of a user who may not manage the shop: the refusal in place of the form. */
export function NotAllowed({ testID }: { testID?: string }): React.JSX.Element {
  return (
    <AppText align="center" color={Palette.grey} style={{ padding: 24 }} testID={testID}>
      {L10n.t('এই পাতা খোলার অনুমতি আপনার নেই')}
    </AppText>
  );
}
