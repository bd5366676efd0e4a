import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, RefreshControl, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import type { PagedListState } from '@/core/providers/paged_list';
import { apiClientProvider } from '@/core/providers/providers';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppColors, css, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { Bn } from '@/core/utils/bn';
import { MemberI18n } from '../../data/member_texts';
import { LENT_MODULES, moduleTotalsOf, type InOut, type MemberFinance, type MemberStatementRow } from '../../data/member_finance';
import { MemberStatementController, firstStatementPage, memberFinanceLoadable, memberFinanceProvider, shownFinanceProvider, statementPageReader } from '../../application/member_providers';
import { PortalColors, SectionLabel, TxnRow } from './portal_kit';
import { failureText } from './failure_text';
import { L10n } from '@/core/l10n/l10n';
import { usePull } from '@/core/providers/pull';

/** The statement's chips: all, then each module with lines, in plain text order. */
export function statementModules(totals: Readonly<Record<string, InOut>>): string[] {
  return Object.keys(totals)
    .filter((m) => totals[m].in > 0 || totals[m].out > 0)
    .sort();
}

/** The money in and out of what a filter shows, over the member's whole statement, of deposits or of money lent. */
export interface StatementSums extends InOut {
  readonly lent: boolean;
}

/**
 * The money in and out of what a filter shows, over the member's whole statement: the deposits'
 * and the money lent's each under its own names, never one added into the other. The deposits'
 * pair is always there (but for a filter of money lent); money lent's where it moved or is asked for.
 */
export function statementTotals(f: MemberFinance, filter: string): StatementSums[] {
  const totals = moduleTotalsOf(f);
  const kept = Object.keys(totals).filter((m) => filter === 'all' || m === filter);
  const sum = (lent: boolean): StatementSums => {
    const of = kept.filter((m) => LENT_MODULES.includes(m) === lent);
    return { lent, in: of.reduce((t, m) => t + totals[m].in, 0), out: of.reduce((t, m) => t + totals[m].out, 0) };
  };
  const deposits = sum(false);
  const lent = sum(true);
  if (filter !== 'all') return [LENT_MODULES.includes(filter) ? lent : deposits];
  return lent.in > 0 || lent.out > 0 ? [deposits, lent] : [deposits];
}

/** Refreshes the finance and resolves when its new answer (or failure) is here. */
export async function refreshFinance(store: ReturnType<typeof useStore>): Promise<void> {
  store.set(memberFinanceProvider);
  await store.get(memberFinanceProvider).catch(() => undefined);
}

/** A statement list of the page: made once, watched while the page lives. */
export function useStatementList(make: () => MemberStatementController): { list: MemberStatementController; state: PagedListState<MemberStatementRow> } {
  const [list] = useState(make);
  const state = useSyncExternalStore(
    (changed) => list.subscribe(changed),
    () => list.state,
  );
  useEffect(() => () => list.dispose(), [list]);
  return { list, state };
}

const LOAD_MORE_WITHIN_PX = 600;

/** Asks the next page once a list scrolled near its end (not while its last page failed: that waits for the retry). */
export function nearEnd(e: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  return layoutMeasurement.height > 0 && contentOffset.y >= contentSize.height - layoutMeasurement.height - LOAD_MORE_WITHIN_PX;
}

/**
 * What stands under a statement list: its first page loading or failed, the next page on its way,
 * a failed page with its reason and a retry, or the end of the list; nothing under an empty one.
 */
export function StatementFoot({ state, onRetry, testID }: { state: PagedListState<MemberStatementRow>; onRetry: () => void; testID: string }): React.JSX.Element | null {
  if (state.loading) return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.foot} color={css(PortalColors.accent)} testID={`${testID}-loading`} />;
  const failed = state.error ?? state.moreError;
  if (failed != null) {
    const offline = state.error != null ? state.offline : state.moreOffline;
    return (
      <View style={styles.failed} testID={`${testID}-failed`}>
        <MaterialIcons name={offline ? 'wifi-off' : 'error-outline'} size={22} color={css(PortalColors.muted)} />
        <AppText align="center" color={PortalColors.muted}>
          {offline ? MemberI18n.t('more_offline') : `${MemberI18n.t('more_failed')}${failed !== '' ? ` — ${failed}` : ''}`}
        </AppText>
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID={`${testID}-retry`}>
          <AppText bold color={PortalColors.white}>
            {MemberI18n.t('retry')}
          </AppText>
        </Pressable>
      </View>
    );
  }
  if (state.loadingMore) return <ActivityIndicator style={styles.foot} color={css(PortalColors.accent)} accessibilityLabel={MemberI18n.t('loading_more')} testID={`${testID}-more`} />;
  // More to come, asked once the list is scrolled near here.
  if (state.page < state.lastPage) return <View style={styles.foot} testID={`${testID}-has-more`} />;
  if (state.items.length === 0) return null;
  return (
    <AppText align="center" size={12} color={PortalColors.muted} style={styles.foot} testID={`${testID}-end`}>
      {MemberI18n.t('end_of_list')}
    </AppText>
  );
}

/** A failed first page tried again; a failed later page asked again. */
export const retryList = (list: MemberStatementController) => (list.state.error != null ? void list.load() : void list.loadMore());

type Item = { key: string; row: MemberStatementRow; index: number } | { key: 'failed' } | { key: 'chips' } | { key: 'sums' } | { key: 'label' } | { key: 'foot' };

/**
 * The member's lines of every module with a module filter, newest first, a page at a time as the
 * list is scrolled; `module` is what the shell last asked for. The first page of every module is
 * the finance answer's; the totals and chips come from its module totals.
 */
export function MemberStatementTab({ module, shown = true }: { module: string | null; shown?: boolean; lang?: string }): React.JSX.Element {
  const store = useStore();
  const loadable = useAtomValue(memberFinanceLoadable);
  const finance = useAtomValue(shownFinanceProvider);
  const [filter, setFilter] = useState(module ?? 'all');
  const given = useRef(module);
  useEffect(() => {
    if (module != null && module !== given.current) setFilter(module);
    given.current = module;
  }, [module]);
  const { list, state } = useStatementList(
    () => new MemberStatementController(statementPageReader(store.get(apiClientProvider)), () => firstStatementPage(store.get(shownFinanceProvider))),
  );
  // A new finance answer (a refresh) or another module reads the list from its first page again.
  useEffect(() => {
    if (finance == null) return;
    const m = filter === 'all' ? null : filter;
    if ((list.state.filters.module ?? null) !== m) void list.setFilter('module', m);
    else void list.load({ keepItems: true });
  }, [list, finance, filter]);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const more = () => {
    if (shownRef.current && list.state.moreError == null) void list.loadMore();
  };
  const { pulling: refreshing, pull: refresh } = usePull(async () => {
    await refreshFinance(store);
  });
  const pull = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[css(PortalColors.accent)]} tintColor={css(PortalColors.accent)} />;

  if (finance == null) {
    if (loadable.state === 'hasError') {
      return (
        <ScrollView contentContainerStyle={styles.gap} refreshControl={pull} testID="statement-error">
          <AppText align="center" color={PortalColors.muted}>
            {failureText(loadable.error)}
          </AppText>
          <Pressable accessibilityRole="button" onPress={() => void refresh()} style={[styles.retry, styles.center]} testID="statement-retry">
            <AppText bold color={PortalColors.white}>
              {MemberI18n.t('retry')}
            </AppText>
          </Pressable>
        </ScrollView>
      );
    }
    return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.gap} color={css(PortalColors.accent)} testID="statement-loading" />;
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
  const sums = statementTotals(finance, filter);
  const chips: Array<[string, string]> = [['all', MemberI18n.t('all')], ...statementModules(moduleTotalsOf(finance)).map((m): [string, string] => [m, MemberI18n.t(`m_${m}`)])];
  // The rows shown belong to the chosen module only once its first page is here.
  const current = (state.filters.module ?? 'all') === filter;
  const rows = current && !state.loading ? state.items : [];
  // A reading again that failed says so over the lines it keeps.
  const failed: Item[] = loadable.state === 'hasError' ? [{ key: 'failed' }] : [];
  const items: Item[] = [...failed, { key: 'chips' }, { key: 'sums' }, { key: 'label' }, ...rows.map((row, index) => ({ key: `row-${index}`, row, index })), { key: 'foot' }];
  return (
    <View style={styles.flex} testID="member-statement">
      <FlashList
        data={items}
        keyExtractor={(item) => item.key}
        getItemType={(item) => ('row' in item ? 'row' : item.key)}
        contentContainerStyle={styles.body}
        refreshControl={pull}
        onScroll={(e) => {
          if (nearEnd(e)) more();
        }}
        onEndReached={more}
        onEndReachedThreshold={1}
        scrollEventThrottle={100}
        renderItem={({ item }) => {
          if ('row' in item) return <TxnRow row={item.row} testID={`statement-row-${item.index}`} />;
          if (item.key === 'failed')
            return (
              <AppText align="center" color={PortalColors.muted} testID="statement-reload-error">
                {loadable.state === 'hasError' ? failureText(loadable.error) : ''}
              </AppText>
            );
          if (item.key === 'chips') {
            return (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} accessibilityRole="tablist">
                {chips.map(([key, label]) => (
                  <FilterChip key={key} label={label} on={key === filter} onPress={() => setFilter(key)} testID={`statement-chip-${key}`} />
                ))}
              </ScrollView>
            );
          }
          if (item.key === 'sums') {
            return (
              <View style={styles.sumRows}>
                {sums.map((pair) => (
                  <View key={pair.lent ? 'lent' : 'deposits'} style={styles.sums}>
                    <SumBox label={MemberI18n.t(pair.lent ? 'repaid' : 'total_in')} amount={pair.in} color={PortalColors.teal} icon="south-west" testID={pair.lent ? 'statement-total-repaid' : 'statement-total-in'} />
                    <SumBox label={MemberI18n.t(pair.lent ? 'paid_out' : 'total_out')} amount={pair.out} color={PortalColors.red} icon="north-east" testID={pair.lent ? 'statement-total-paid-out' : 'statement-total-out'} />
                  </View>
                ))}
              </View>
            );
          }
          if (item.key === 'label') return <SectionLabel text={MemberI18n.t('recent_txn')} />;
          return <StatementFoot state={current ? state : { ...state, loading: true }} onRetry={() => retryList(list)} testID="statement" />;
        }}
        testID="statement-list"
      />
    </View>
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
  center: { alignSelf: 'center', marginTop: 16 },
  foot: { paddingVertical: 16 },
  failed: { alignItems: 'center', gap: 8, paddingVertical: 16, paddingHorizontal: 8 },
  retry: { borderRadius: 20, backgroundColor: css(PortalColors.accentGround), paddingHorizontal: 18, paddingVertical: 8 },
  body: { padding: 14, paddingBottom: 28 },
  chips: { gap: 8, paddingBottom: 10 },
  chip: { borderRadius: 20, borderWidth: 1, borderColor: css(PortalColors.border), backgroundColor: css(PortalColors.white), paddingHorizontal: 14, paddingVertical: 6 },
  sums: { flexDirection: 'row', gap: 10 },
  sumRows: { gap: 10 },
  sum: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(PortalColors.white), borderRadius: 14, borderWidth: 1, borderColor: css(PortalColors.border), padding: 10 },
  sumIcon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
});
