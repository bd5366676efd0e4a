import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Palette, css, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import type { Loadable } from '@/core/providers/loadable';
import { pickDateRange } from '@/shared/widgets/date_range_picker';
import { fmtDate, type InvMap, type LedgerFilter } from '../../data/inventory_records';
import { InvColors, darker, loadErrorText } from '../inventory_kit';

export { monthToDate, ledgerKey, type LedgerFilter } from '../../data/inventory_records';

const parseDay = (t: string): Date => (/^\d{4}-\d{2}-\d{2}$/.test(t) ? new Date(`${t}T00:00:00`) : AppDates.today);

/** The books' filter bar: search (applied on submit), the date range and the mode chips. */
export function LedgerFilterBar({ value, onChanged, hint, modes }: { value: LedgerFilter; onChanged: (f: LedgerFilter) => void; hint: string; modes: readonly (readonly [string | null, string])[] }): React.JSX.Element {
  const store = useStore();
  const [search, setSearch] = useState(value.q);
  const pick = async () => {
    const tomorrow = AppDates.addDays(AppDates.today, 1);
    const r = await pickDateRange(store, { initial: { from: parseDay(value.from), to: parseDay(value.to) }, first: AppDates.past, last: tomorrow, accent: InvColors.green });
    if (r) onChanged({ ...value, from: fmtDate(r.from), to: fmtDate(r.to) });
  };
  return (
    <View style={styles.bar} testID="ledger-filter-bar">
      <View style={styles.row}>
        <View style={styles.search}>
          <MaterialIcons name="search" size={18} color={css(Palette.grey)} />
          <AppTextInput
            value={search}
            onChangeText={setSearch}
            placeholder={hint === '' ? L10n.t('খুঁজুন…') : hint}
            placeholderTextColor={css(Palette.muted)}
            accessibilityLabel={hint === '' ? L10n.t('খুঁজুন…') : hint}
            returnKeyType="search"
            onSubmitEditing={() => onChanged({ ...value, q: search.trim() })}
            style={styles.searchInput}
            testID="ledger-search"
          />
          {value.q !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={L10n.t('মুছুন')}
              onPress={() => {
                setSearch('');
                onChanged({ ...value, q: '' });
              }}
              testID="ledger-search-clear"
            >
              <MaterialIcons name="close" size={18} color={css(Palette.grey)} />
            </Pressable>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('তারিখ বাছাই')} onPress={() => void pick()} style={styles.dateButton} testID="ledger-range">
          <MaterialIcons name="date-range" size={22} color={css(InvColors.greenText)} />
        </Pressable>
      </View>
      <View style={styles.row}>
        <MaterialIcons name="calendar-today" size={14} color={css(Palette.grey)} />
        <AppText size={12} color={Palette.grey} style={styles.flex} testID="ledger-range-text">
          {`${Bn.date(value.from)} — ${Bn.date(value.to)}`}
        </AppText>
      </View>
      {modes.length > 0 ? (
        <View style={styles.chips}>
          {modes.map(([key, label]) => {
            const on = key === value.mode;
            return (
              <Pressable key={key ?? 'all'} accessibilityRole="button" aria-pressed={on} onPress={() => onChanged({ ...value, mode: key })} style={[styles.chip, on ? styles.chipOn : null]} testID={`ledger-mode-${key ?? 'all'}`}>
                <AppText size={12.5} bold color={on ? Palette.white : Palette.grey}>
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/** A rounded strip of (label, value) cells between thin white lines. */
export function LedgerSummaryStrip({ color, cells }: { color: Argb; cells: readonly (readonly [string, string])[] }): React.JSX.Element {
  return (
    <View style={[styles.strip, { backgroundColor: css(darker(color)) }]} testID="ledger-summary">
      {cells.map(([label, value], i) => (
        <React.Fragment key={label}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.cell}>
            <AppText size={12.5} color={withOpacity(Palette.white, 0.9)} numberOfLines={1} adjustsFontSizeToFit>
              {label}
            </AppText>
            <AppText size={17} bold color={Palette.white} numberOfLines={1} adjustsFontSizeToFit>
              {value}
            </AppText>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/** One row of a book. */
export function LedgerRowCard({
  icon,
  color,
  title,
  subtitle,
  amount,
  badge = null,
  badgeColor = null,
  voided = false,
  onTap = null,
  testID,
}: {
  icon: IconName;
  color: Argb;
  title: string;
  subtitle: string;
  amount: string;
  badge?: string | null;
  badgeColor?: Argb | null;
  voided?: boolean;
  onTap?: (() => void) | null;
  testID?: string;
}): React.JSX.Element {
  const ink = darker(color);
  const pill = badgeColor ?? InvColors.grey;
  return (
    <Pressable accessibilityRole={onTap ? 'button' : undefined} disabled={onTap == null} onPress={onTap ?? undefined} style={styles.card} testID={testID}>
      <View style={[styles.tile, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
        <MaterialIcons name={icon} size={21} color={css(ink)} />
      </View>
      <View style={styles.flex}>
        <AppText size={15} bold numberOfLines={1} style={voided ? styles.struck : null}>
          {title}
        </AppText>
        <AppText size={12.5} color={Palette.grey} numberOfLines={1}>
          {subtitle}
        </AppText>
      </View>
      <View style={styles.end}>
        <AppText size={15.5} bold color={ink} style={voided ? styles.struck : null}>
          {amount}
        </AppText>
        {badge ? (
          <View style={[styles.badge, { backgroundColor: css(withOpacity(pill, 0.12)) }]}>
            <AppText size={11} bold color={darker(pill)}>
              {badge}
            </AppText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** A book's body by the state of its answer: a spinner, the error text, or the builder's content. */
export function LedgerAsyncBody({ value, builder }: { value: Loadable<InvMap>; builder: (data: InvMap) => React.ReactNode }): React.JSX.Element {
  if (value.state === 'loading') return <ActivityIndicator style={styles.top} color={css(InvColors.green)} />;
  if (value.state === 'hasError')
    return (
      <AppText align="center" color={Palette.grey} style={styles.top} testID="ledger-error">
        {loadErrorText(value.error)}
      </AppText>
    );
  return <>{builder(value.data)}</>;
}

/** The placeholder of an empty book. */
LedgerAsyncBody.empty = function Empty(message: string): React.JSX.Element {
  return (
    <View style={styles.empty} testID="ledger-empty">
      <MaterialIcons name="receipt-long" size={56} color={css(withOpacity(Palette.grey, 0.4))} />
      <AppText align="center" color={Palette.grey}>
        {message}
      </AppText>
    </View>
  );
};

const styles = StyleSheet.create({
  bar: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: css(Palette.white), borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), paddingHorizontal: 10 },
  searchInput: { flex: 1, paddingVertical: 9, fontSize: 15 },
  dateButton: { width: 44, height: 44, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 12, paddingVertical: 6 },
  chipOn: { backgroundColor: css(InvColors.greenText), borderColor: css(InvColors.greenText) },
  strip: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, paddingVertical: 14, paddingHorizontal: 8 },
  divider: { width: 1, height: 34, backgroundColor: css(withOpacity(Palette.white, 0.25)) },
  cell: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  end: { alignItems: 'flex-end', gap: 4 },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  struck: { textDecorationLine: 'line-through' },
  top: { marginTop: 80, alignSelf: 'center', padding: 12 },
  empty: { alignItems: 'center', gap: 8, marginTop: 40 },
});
