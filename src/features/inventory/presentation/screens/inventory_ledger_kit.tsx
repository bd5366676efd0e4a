import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { AppColors, Palette, css, fillFor, textOn, type Argb } from '@/core/theme/app_colors';
import type { LinearGradient } from '@/shared/widgets/gradient';
import { AppText } from '@/core/ui/app_text';
import type { Loadable } from '@/core/providers/loadable';
import type { InvMap, LedgerFilter } from '../../data/inventory_records';
import { InvColors, loadErrorText } from '../inventory_kit';
import { EmptyLine, FilterBar, RowCard, SummaryStrip, type FilterBarIds, type RowCardProps } from '../widgets/sales_kit';

export { monthToDate, ledgerKey, type LedgerFilter } from '../../data/inventory_records';

/** The books' filter bar: search (applied on submit), the date range and the mode chips. */
export function LedgerFilterBar({ value, onChanged, hint, modes }: { value: LedgerFilter; onChanged: (f: LedgerFilter) => void; hint: string; modes: readonly (readonly [string | null, string])[] }): React.JSX.Element {
  return <FilterBar value={value} onChange={onChanged} hint={hint} modes={modes} ids={LEDGER_BAR_IDS} clearLabel={L10n.t('মুছুন')} rangeLabel={L10n.t('তারিখ বাছাই')} />;
}

const LEDGER_BAR_IDS: FilterBarIds = { bar: 'ledger-filter-bar', search: 'ledger-search', clear: 'ledger-search-clear', range: 'ledger-range', dates: 'ledger-range-text', mode: 'ledger-mode' };

/** A rounded strip of (label, value) cells between thin white lines, on the colour (or its nearest shade under white text). */
export function LedgerSummaryStrip({ color, gradient, cells }: { color: Argb; gradient?: LinearGradient; cells: readonly (readonly [string, string])[] }): React.JSX.Element {
  return <SummaryStrip color={fillFor(color)} gradient={gradient} cells={cells} testID="ledger-summary" />;
}

/** One row of a book: the tile tinted with the colour, the icon and amount in it as they read on the white card. */
export function LedgerRowCard({ color, badgeColor = null, ...rest }: Omit<RowCardProps, 'ink' | 'subtitleColor'> & { subtitle: string; amount: string }): React.JSX.Element {
  return <RowCard {...rest} color={color} ink={textOn(color, Palette.white, 16, true)} badgeColor={badgeColor == null ? null : textOn(badgeColor, AppColors.soft(badgeColor), 11, true)} />;
}

/** A book's body by the state of its answer: a spinner, the error text, or the builder's content. */
export function LedgerAsyncBody({ value, builder }: { value: Loadable<InvMap>; builder: (data: InvMap) => React.ReactNode }): React.JSX.Element {
  if (value.state === 'loading') return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.top} color={css(InvColors.green)} />;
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
  return <EmptyLine text={message} testID="ledger-empty" />;
};

const styles = StyleSheet.create({
  top: { marginTop: 80, alignSelf: 'center', padding: 12 },
});
