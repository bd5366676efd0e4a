import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppColors, css, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { Bn } from '@/core/utils/bn';
import { MemberI18n } from '../../data/member_texts';
import type { MemberStatementRow } from '../../data/member_finance';
import { memberFinanceLoadable, memberFinanceProvider, shownFinanceProvider } from '../../application/member_providers';
import { PortalColors, SectionLabel, TxnRow } from './portal_kit';
import { failureText } from './failure_text';

/** The statement's chips: all, then each module of the lines in plain text order. */
export function statementModules(rows: readonly MemberStatementRow[]): string[] {
  return [...new Set(rows.map((r) => r.module))].sort();
}

/** The lines shown under a filter, newest first, with their totals. */
export function statementView(rows: readonly MemberStatementRow[], filter: string): { rows: MemberStatementRow[]; totalIn: number; totalOut: number } {
  const kept = [...rows].reverse().filter((r) => filter === 'all' || r.module === filter);
  return { rows: kept, totalIn: kept.reduce((t, r) => t + r.in, 0), totalOut: kept.reduce((t, r) => t + r.out, 0) };
}

/** Refreshes the finance and resolves when its new answer (or failure) is here. */
export async function refreshFinance(store: ReturnType<typeof useStore>): Promise<void> {
  store.set(memberFinanceProvider);
  await store.get(memberFinanceProvider).catch(() => undefined);
}

/** The member's lines of every module with a module filter; `module` is what the shell last asked for. */
export function MemberStatementTab({ module }: { module: string | null; lang?: string }): React.JSX.Element {
  const store = useStore();
  const loadable = useAtomValue(memberFinanceLoadable);
  const finance = useAtomValue(shownFinanceProvider);
  const [filter, setFilter] = useState(module ?? 'all');
  const given = useRef(module);
  useEffect(() => {
    if (module != null && module !== given.current) setFilter(module);
    given.current = module;
  }, [module]);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    await refreshFinance(store);
    setRefreshing(false);
  };
  const pull = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[css(PortalColors.accent)]} tintColor={css(PortalColors.accent)} />;

  if (finance == null) {
    if (loadable.state === 'hasError') {
      return (
        <ScrollView contentContainerStyle={styles.gap} refreshControl={pull} testID="statement-error">
          <AppText align="center" color={PortalColors.muted}>
            {failureText(loadable.error)}
          </AppText>
        </ScrollView>
      );
    }
    return <ActivityIndicator style={styles.gap} color={css(PortalColors.accent)} testID="statement-loading" />;
  }
  if (finance.rows.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.gap} refreshControl={pull} testID="statement-empty">
        <AppText align="center" color={PortalColors.muted}>
          {MemberI18n.t('no_txn')}
        </AppText>
      </ScrollView>
    );
  }
  const view = statementView(finance.rows, filter);
  const chips: Array<[string, string]> = [['all', MemberI18n.t('all')], ...statementModules(finance.rows).map((m): [string, string] => [m, MemberI18n.t(`m_${m}`)])];
  return (
    <ScrollView contentContainerStyle={styles.body} refreshControl={pull} testID="member-statement">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} accessibilityRole="tablist">
        {chips.map(([key, label]) => {
          const on = key === filter;
          return <FilterChip key={key} label={label} on={on} onPress={() => setFilter(key)} testID={`statement-chip-${key}`} />;
        })}
      </ScrollView>
      <View style={styles.sums}>
        <SumBox label={MemberI18n.t('total_in')} amount={view.totalIn} color={PortalColors.teal} icon="south-west" testID="statement-total-in" />
        <SumBox label={MemberI18n.t('total_out')} amount={view.totalOut} color={PortalColors.red} icon="north-east" testID="statement-total-out" />
      </View>
      <SectionLabel text={MemberI18n.t('recent_txn')} />
      {view.rows.map((r, i) => (
        <TxnRow key={i} row={r} testID={`statement-row-${i}`} />
      ))}
    </ScrollView>
  );
}

function SumBox({ label, amount, color, icon, testID }: { label: string; amount: number; color: Argb; icon: IconName; testID: string }): React.JSX.Element {
  const tone = color === PortalColors.teal ? PortalColors.tealText : color;
  return (
    <View style={styles.sum}>
      <View style={[styles.sumIcon, { backgroundColor: css(AppColors.soft(color)) }]}>
        <MaterialIcons name={icon} size={18} color={css(color)} />
      </View>
      <View style={styles.flex}>
        <AppText size={12} color={PortalColors.muted} numberOfLines={1}>
          {label}
        </AppText>
        <AppText bold color={tone} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
          {Bn.taka(amount)}
        </AppText>
      </View>
    </View>
  );
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** A module chip: filled in the accent while chosen; the fill and border change over 180 ms. */
function FilterChip({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  const shade = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    const turn = Animated.timing(shade, { toValue: on ? 1 : 0, duration: 180, easing: Easing.out(Easing.quad), useNativeDriver: false });
    turn.start();
    return () => turn.stop();
  }, [shade, on]);
  const backgroundColor = shade.interpolate({ inputRange: [0, 1], outputRange: [css(PortalColors.white), css(PortalColors.accent)] });
  const borderColor = shade.interpolate({ inputRange: [0, 1], outputRange: [css(PortalColors.border), css(PortalColors.accent)] });
  return (
    <AnimatedPressable accessibilityRole="tab" aria-selected={on} onPress={onPress} style={[styles.chip, { backgroundColor, borderColor }]} testID={testID}>
      <AppText bold size={14} color={on ? PortalColors.white : PortalColors.muted}>
        {label}
      </AppText>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  gap: { paddingTop: 80, paddingHorizontal: 24 },
  body: { padding: 14, paddingBottom: 28 },
  chips: { gap: 8, paddingBottom: 10 },
  chip: { borderRadius: 20, borderWidth: 1, borderColor: css(PortalColors.border), backgroundColor: css(PortalColors.white), paddingHorizontal: 14, paddingVertical: 6 },
  sums: { flexDirection: 'row', gap: 10 },
  sum: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(PortalColors.white), borderRadius: 14, borderWidth: 1, borderColor: css(PortalColors.border), padding: 10 },
  sumIcon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
});
