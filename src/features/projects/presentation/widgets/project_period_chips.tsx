import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { AppStore } from '@/core/providers/notifier';
import { L10n } from '@/core/l10n/l10n';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { ymdOf, ymdText, dateOfYmd } from '@/core/utils/calendar';
import { Presets, type Period } from '@/features/reports/application/report_periods';
import { pickRange } from '@/features/reports/application/use_report';
import { Chip, PC } from './project_kit';

export type Preset = 'all' | 'month' | 'last_month' | 'custom';

export interface ChosenPeriod {
  preset: Preset;
  period: Period | null;
}

/** The period of a preset from today's date; "all" has none. */
export function presetPeriod(preset: Exclude<Preset, 'custom'>, today: Date): Period | null {
  const d = ymdOf(today);
  if (preset === 'month') return Presets.thisMonth(d);
  if (preset === 'last_month') return Presets.lastMonth(d);
  return null;
}

/** The "from|to" part of a provider key, each day as year-month-day; empty texts for "all". */
export const periodKey = (p: Period | null): string => (p ? `${ymdText(p.from)}|${ymdText(p.to)}` : '|');

/** The period as a report subtitle: the whole time, or from and to as short dates. */
export const periodText = (c: ChosenPeriod): string =>
  c.preset === 'all' || c.period == null ? L10n.t('সম্পূর্ণ সময়') : `${Bn.shortDate(dateOfYmd(c.period.from))} – ${Bn.shortDate(dateOfYmd(c.period.to))}`;

export function usePeriodChoice(): [ChosenPeriod, (c: ChosenPeriod) => void] {
  return useState<ChosenPeriod>({ preset: 'all', period: null });
}

/** The chips of the presets and the custom range; a cancelled range picker changes nothing. */
export function PeriodChips({ store, value, onChange, testID }: { store: AppStore; value: ChosenPeriod; onChange: (c: ChosenPeriod) => void; testID: string }): React.JSX.Element {
  const presets: [Exclude<Preset, 'custom'>, string][] = [
    ['all', L10n.t('সব')],
    ['month', L10n.t('এ মাস')],
    ['last_month', L10n.t('গত মাস')],
  ];
  const custom = async () => {
    const picked = await pickRange(store, value.period);
    if (picked) onChange({ preset: 'custom', period: picked });
  };
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} style={styles.bar}>
      {presets.map(([p, label]) => (
        <Chip key={p} label={label} on={value.preset === p} color={PC.green} onPress={() => onChange({ preset: p, period: presetPeriod(p, AppDates.now) })} testID={`${testID}-${p}`} />
      ))}
      <Chip
        label={value.preset === 'custom' && value.period ? `${Bn.shortDate(dateOfYmd(value.period.from))} – ${Bn.shortDate(dateOfYmd(value.period.to))}` : L10n.t('কাস্টম')}
        on={value.preset === 'custom'}
        color={PC.green}
        onPress={() => void custom()}
        testID={`${testID}-custom`}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
});
