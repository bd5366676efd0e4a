import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { messageOf } from '@/core/network/api_exception';
import type { AppStore } from '@/core/providers/notifier';
import { datePickerProvider } from '@/core/platform/date_picker';
import { openOverlay } from '@/core/ui/overlay_host';
import { Hue, Palette, css, fillFor, over, passingShade, textOn, textUse, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { AppDates } from '@/core/utils/app_dates';
import { dateOfYmd, localDateTime } from '@/core/utils/calendar';
import { Bn } from '@/core/utils/bn';
import { paisaOfTaka } from '../../data/project_models';

/**
 * The colours the project screens give their kinds of money: blue, teal, green, violet, orange
 * and red. Green and violet are as given: what draws them as text shades them on its ground.
 */
export const PC = {
  blue: 0xff1565c0,
  teal: Hue.teal,
  green: Hue.green,
  violet: Hue.purple,
  orange: Hue.orange,
  red: Hue.red,
  navy: 0xff0d47a1,
  purple: 0xff6a1b9a,
} as const;

/** Decimal taka shown as money. */
export const tk = (taka: number): string => Bn.taka(paisaOfTaka(taka));

/** The failure text of a load: "could not load" and, on the next line, the error's message. */
export const loadFailedText = (e: unknown): string =>
  L10n.p('লোড করা যায়নি\n{error}', { error: messageOf(e) });

/** The message of a failed write. */
export const errorMessage = (e: unknown): string => messageOf(e);

/** A year-month-day text as a local date, or null when it is none. */
export function dateOfText(s: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(s ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = localDateTime(y, mo, d);
  return at.getMonth() === mo - 1 ? dateOfYmd({ year: y, month: mo, day: d }) : null;
}

/** A free date of a project (its start or end): any day from 1970 to 2100. */
export async function pickProjectDate(store: AppStore, current: Date | null, accent: Argb = PC.blue): Promise<Date | null> {
  const first = AppDates.past;
  const last = localDateTime(2100, 1, 1);
  return store.get(datePickerProvider).pick(store, { initial: current ?? AppDates.today, first, last, accent });
}

/** The frame of every project sheet: a handle, the title in the kind's colour, scrolling content. */
export function SheetFrame({ title, color, children, testID }: { title: string; color: Argb; children: React.ReactNode; testID: string }): React.JSX.Element {
  return (
    <View style={kit.sheet} testID={testID}>
      <View style={kit.handle} />
      <AppText size={19} bold color={textOn(color, Palette.white, 19, true)} testID={`${testID}-title`}>
        {title}
      </AppText>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={kit.content}>
        {children}
      </ScrollView>
    </View>
  );
}

/** An outlined text field with its label above it. */
export function Field({ label, prefix, suffix, note, testID, ...rest }: TextInputProps & { label: string; prefix?: string; suffix?: string; note?: string; testID: string }): React.JSX.Element {
  return (
    <View style={kit.field}>
      <AppText size={13} color={Palette.grey}>
        {label}
      </AppText>
      <View style={kit.box}>
        {prefix ? <AppText color={Palette.grey}>{prefix}</AppText> : null}
        <AppTextInput {...rest} accessibilityLabel={label} style={kit.input} testID={testID} />
        {suffix ? <AppText color={Palette.grey}>{suffix}</AppText> : null}
      </View>
      {note ? (
        <AppText size={12} color={Palette.grey} numberOfLines={2}>
          {note}
        </AppText>
      ) : null}
    </View>
  );
}

/** One choice chip. */
export function Chip({ label, on, color = PC.blue, onPress, testID }: { label: string; on: boolean; color?: Argb; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected: on }}
      aria-checked={on}
      onPress={onPress}
      style={[kit.chip, on ? { borderColor: css(color), backgroundColor: css(withOpacity(color, 0.1)) } : null]}
      testID={testID}
    >
      <AppText bold={on} color={on ? passingShade(color, [over(color, 0.1), over(color, 0.1, Palette.background)], textUse(16, true)) : Palette.grey}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** A full-width filled button. */
export function FilledButton({ label, color, icon, busy = false, disabled = false, onPress, testID }: { label: string; color: Argb; icon?: IconName; busy?: boolean; disabled?: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  const off = disabled || busy;
  // While busy the button keeps its colour and turns its icon into a white spinner.
  const grey = disabled && !busy;
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ disabled: off, busy }} disabled={off} onPress={onPress} style={[kit.button, { backgroundColor: css(grey ? Palette.hairline : fillFor(color)) }]} testID={testID}>
      {busy ? <ActivityIndicator size="small" color={css(Palette.white)} accessibilityLabel={L10n.t('লোড হচ্ছে')} /> : icon ? <MaterialIcons name={icon} size={18} color={css(grey ? Palette.grey : Palette.white)} /> : null}
      <AppText bold color={grey ? Palette.grey : Palette.white}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** An outlined button with a calendar and the date (or its label until one is chosen). */
export function DateButton({ label, date, onPress, testID, labelled = false }: { label: string; date: Date | null; onPress: () => void; testID: string; /** Shows "label: date" rather than the date alone. */ labelled?: boolean }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={kit.dateButton} testID={testID}>
      <MaterialIcons name="event" size={18} color={css(PC.blue)} />
      <AppText color={PC.blue} numberOfLines={1}>
        {date ? (labelled ? `${label}: ${Bn.shortDate(date)}` : Bn.shortDate(date)) : label}
      </AppText>
    </Pressable>
  );
}

/** A small coloured badge. */
export function Badge({ text, color, testID }: { text: string; color: Argb; testID?: string }): React.JSX.Element {
  return (
    <View style={[kit.badge, { backgroundColor: css(withOpacity(color, 0.12)) }]} testID={testID}>
      <AppText size={11.5} bold color={textOn(color, over(color, 0.12), 11.5, true)} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/** A progress bar: blue below 100, green from 100 up, with the percent. */
export function ProgressLine({ progress, testID }: { progress: number; testID?: string }): React.JSX.Element {
  const color = progress >= 100 ? PC.green : PC.blue;
  const width = `${Math.max(0, Math.min(100, progress))}%` as const;
  return (
    <View style={kit.progressRow} testID={testID}>
      <View style={kit.track}>
        <View style={[kit.fill, { width, backgroundColor: css(color) }]} />
      </View>
      <AppText size={12} bold color={textOn(color, Palette.white, 12, true)}>{`${Bn.d(String(progress))}%`}</AppText>
    </View>
  );
}

export const kit = StyleSheet.create({
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 22, borderTopRightRadius: 22, paddingHorizontal: 18, paddingTop: 8, maxHeight: '92%' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: css(Palette.hairline), marginBottom: 10 },
  content: { gap: 12, paddingVertical: 12, paddingBottom: 28 },
  field: { gap: 4, flex: 1 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 12 },
  input: { flex: 1, paddingVertical: 10, minHeight: 44 },
  chip: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 18, paddingHorizontal: 12, paddingVertical: 7 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, paddingVertical: 14 },
  dateButton: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 12 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, maxWidth: 120 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: css(Palette.hairline), overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  flex: { flex: 1 },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
});

export interface MenuItem<T extends string> {
  value: T;
  label: string;
  icon: IconName;
  color?: Argb;
}

/** A sheet of choices with an optional bold title; null when dismissed. */
export function chooseFromSheet<T extends string>(store: AppStore, title: string | null, items: readonly MenuItem<T>[], testID: string): Promise<T | null> {
  return openOverlay<T | null>(
    store,
    'sheet',
    (close) => (
      <View style={kit.sheet} testID={testID}>
        <View style={kit.handle} />
        {title ? (
          <AppText bold size={16} style={{ paddingBottom: 8 }}>
            {title}
          </AppText>
        ) : null}
        {items.map((it) => (
          <Pressable key={it.value} accessibilityRole="menuitem" onPress={() => close(it.value)} style={kit.menuItem} testID={`${testID}-${it.value}`}>
            <MaterialIcons name={it.icon} size={20} color={css(passingShade(it.color ?? Palette.ink, Palette.white, 'icon'))} />
            <AppText color={textOn(it.color ?? Palette.ink, Palette.white)}>{it.label}</AppText>
          </Pressable>
        ))}
        <View style={{ height: 18 }} />
      </View>
    ),
    null,
  );
}

