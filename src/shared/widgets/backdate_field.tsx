import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { L10n } from '@/core/l10n/l10n';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { compareYmd, ymdOf } from '@/core/utils/calendar';
import { AppColors, Palette, css, inkOn, passingShade, textUse, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { datePickerProvider } from '@/core/platform/date_picker';
import { useFundAccounts } from '@/shared/accounts/application/accounts_provider';
import type { MethodOption, OrganizationAccount } from '@/shared/accounts/data/organization_account';
import { AppText } from '@/core/ui/app_text';
import { LOCKED_DAY_TEXT, clampDay } from './entry_date_picker';

/** The row's grey while entries are locked to the working day. */
const LOCKED_GREY: Argb = 0xff7a8580;

function sameDay(a: Date, b: Date): boolean {
  return compareYmd(ymdOf(a), ymdOf(b)) === 0;
}

/**
 * The entry-date row of a form: the date, a badge for today or yesterday, quick chips and a
 * picker from 1 January 1970 to today. While the society has locked entries to one working
 * day it is grey, shows the lock and takes no taps.
 */
export function BackdateField({ value, onChanged, color: given }: { value: Date; onChanged: (d: Date) => void; color?: Argb }): React.JSX.Element {
  const store = useStore();
  const color = given ?? Hue.green;
  const locked = AppDates.locked;
  const today = AppDates.today;
  const yesterday = AppDates.addDays(today, -1);
  const isToday = sameDay(value, today);
  const isYesterday = sameDay(value, yesterday);
  const rowColor = locked ? LOCKED_GREY : color;
  const badge = locked ? L10n.t('কার্যদিবস') : isToday ? L10n.t('আজ') : isYesterday ? L10n.t('গতকাল') : null;
  const strong = !isToday || locked;

  const pick = async () => {
    if (AppDates.locked) return;
    const first = AppDates.past;
    const last = AppDates.today;
    const picked = await store.get(datePickerProvider).pick(store, { initial: clampDay(value, first, last), first, last, accent: color });
    if (picked != null) onChanged(AppDates.addDays(picked, 0));
  };

  return (
    <View style={styles.field} testID="backdate-field">
      <AppText size={14} bold color={Palette.grey}>
        {L10n.t('তারিখ')}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: locked }}
        disabled={locked}
        onPress={locked ? undefined : () => void pick()}
        style={[styles.row, { borderWidth: strong ? 2 : 1.4, borderColor: css(strong ? rowColor : Palette.hairline) }]}
        testID="backdate-row"
      >
        <MaterialIcons name={locked ? 'lock-clock' : 'calendar-today'} size={24} color={css(rowColor)} />
        <AppText size={19} bold testID="backdate-date">
          {Bn.shortDate(value)}
        </AppText>
        {badge != null ? (
          <View style={[styles.badge, { backgroundColor: css(AppColors.soft(rowColor)) }]}>
            <AppText size={12} bold color={inkOn(rowColor, AppColors.soft(rowColor))} testID="backdate-badge">
              {badge}
            </AppText>
          </View>
        ) : null}
        <View style={styles.flex} />
        <MaterialIcons name={locked ? 'lock' : 'edit-calendar'} size={22} color={css(iconOf(Hue.grey))} />
      </Pressable>
      {locked ? (
        <AppText size={13} color={Palette.grey} testID="backdate-locked-note">
          {L10n.t(LOCKED_DAY_TEXT)}
        </AppText>
      ) : (
        <View style={styles.chips}>
          <QuickChip label={L10n.t('আজ')} selected={isToday} color={color} onTap={() => onChanged(today)} testID="backdate-today" />
          <QuickChip label={L10n.t('গতকাল')} selected={isYesterday} color={color} onTap={() => onChanged(yesterday)} testID="backdate-yesterday" />
        </View>
      )}
    </View>
  );
}

function QuickChip({ label, selected, color, onTap, testID }: { label: string; selected: boolean; color: Argb; onTap: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[styles.quick, selected ? { backgroundColor: css(AppColors.soft(color)), borderWidth: 1.6, borderColor: css(color) } : styles.quickOff]}
      testID={testID}
    >
      <AppText size={14} bold color={selected ? inkOn(color, AppColors.soft(color)) : Palette.grey}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The built-in methods of the method pickers while the fund accounts are not there. */
export const BUILT_IN_METHODS: readonly MethodOption[] = [
  { name: 'ক্যাশ', slug: 'cash' },
  { name: 'ব্যাংক', slug: 'bank' },
  { name: 'বিকাশ', slug: 'bkash' },
];

/** Method options (untranslated names) of the society's accounts, or the built-in three. */
export function methodOptionsOf(accounts: readonly OrganizationAccount[] | null): readonly MethodOption[] {
  if (accounts == null || accounts.length === 0) return BUILT_IN_METHODS;
  return accounts.map((a) => ({ name: a.name, slug: a.slug }));
}

/** The icon of a fund account's chip, by its slug: a banknote, a bank, a phone for the mobile wallets, else a wallet. */
export function methodIcon(slug: string): IconName {
  if (slug === 'cash') return 'payments';
  if (slug === 'bank') return 'account-balance';
  if (slug === 'bkash' || slug === 'nagad') return 'phone-android';
  return 'account-balance-wallet';
}

/** A chosen method chip: a pale green ground, the green border and a deep green label. */
const METHOD_ON_GROUND: Argb = 0xffe4f5ea;
const METHOD_ON_INK: Argb = textOnGround(0xff157a38, METHOD_ON_GROUND);
/** The other chips: the page's ground, a hairline border and the muted grey label. */
const METHOD_OFF_INK: Argb = textOnGround(Hue.muted, Palette.background);

function textOnGround(c: Argb, ground: Argb): Argb {
  return passingShade(c, ground, textUse(15, true));
}

/**
 * The payment-method chips of a form, one per fund account of the society; with `icons`, each
 * name stands under its account's icon. Up to three share the row equally; more scroll sideways.
 */
export function MethodToggle({ value, onChanged, icons = false }: { value: string; onChanged: (slug: string) => void; icons?: boolean }): React.JSX.Element {
  const options = methodOptionsOf(useFundAccounts());
  const methodOn = { backgroundColor: css(METHOD_ON_GROUND), borderColor: css(Hue.green) };
  const scrolls = options.length > 3;
  const chips = options.map((o, i) => {
    const selected = o.slug === value;
    return (
      <Pressable
        key={`${o.slug}-${i}`}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        onPress={() => onChanged(o.slug)}
        style={[styles.method, icons && styles.methodTall, scrolls ? null : styles.flex, selected ? methodOn : styles.methodOff]}
        testID={`method-${o.slug}`}
      >
        {icons ? <MaterialIcons name={methodIcon(o.slug)} size={20} color={css(selected ? METHOD_ON_INK : Hue.muted)} testID={`method-${o.slug}-icon`} /> : null}
        <AppText size={15} bold numberOfLines={1} color={selected ? METHOD_ON_INK : METHOD_OFF_INK}>
          {L10n.t(o.name)}
        </AppText>
      </Pressable>
    );
  });
  if (scrolls) {
    return (
      <View accessibilityRole="radiogroup" testID="method-toggle">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={icons ? null : styles.methodScroll} contentContainerStyle={[styles.methodGap, styles.methodRow]} testID="method-toggle-scroll">
          {chips}
        </ScrollView>
      </View>
    );
  }
  return (
    <View accessibilityRole="radiogroup" style={[styles.methodRow, styles.methodGap]} testID="method-toggle">
      {chips}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 16, paddingHorizontal: 14, paddingVertical: 12 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  flex: { flex: 1 },
  chips: { flexDirection: 'row', gap: 8 },
  quick: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  quickOff: { backgroundColor: css(Palette.white), borderWidth: 1.2, borderColor: css(Palette.hairline) },
  method: { minHeight: 44, borderRadius: 14, borderWidth: 1.4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14 },
  methodTall: { paddingVertical: 8, gap: 2 },
  methodOff: { backgroundColor: css(Palette.background), borderColor: css(Palette.hairline) },
  methodScroll: { height: 44, flexGrow: 0 },
  methodRow: { flexDirection: 'row' },
  methodGap: { gap: 8 },
});
