import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { useAtomValue, useSetAtom, type Atom, type WritableAtom } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { toPaisa } from '@/core/utils/money';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { loadableOf } from '@/core/providers/loadable';
import { useKeptLoadable } from '@/core/providers/kept_load';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import type { PagedListState } from '@/core/providers/paged_list';
import { AppText } from '@/core/ui/app_text';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { catalogAtHandProvider, schemeValuesLocked } from '@/features/settings/application/settings_rules';
import { EmptyHint } from '@/shared/widgets/form_kit';
import { pushForResult } from '@/shared/navigation/route_result';
import { useReadAgain, useReadAgainAtoms } from '@/shared/navigation/read_again';
import { useNearEnd } from '@/shared/lists/near_end';
import { AreaFilter, EmptyState, OfflineChip, SearchBox, failureText, kitStyles } from './dps_kit';
import { useAccent } from '@/core/theme/theme_accent';
import { BodyCentre } from '@/shared/widgets/body_centre';

type Money = (taka: number) => string;

/** A scheme's figure (taka) as every figure of the app is written: the society's places, else to the paisa, in the page's digits. */
export const schemeMoney: Money = (v) => Bn.money(toPaisa(v));
const money = schemeMoney;
type Refreshable<T> = WritableAtom<Promise<T>, [], void>;

/**
 * A value read network-first that stays on screen while it is read again, with a pull that
 * reads it again: the last value, or the first load's spinner, or its failure's message. It is
 * read again too whenever the page comes back into view or the connection returns. While it is
 * read again, and after such a read failed, `failure` says so over the value it keeps (a quiet
 * indicator; the failure with a retry, at `{errorTestID}-kept-failed`).
 */
export function useHeldValue<T>(
  valueAtom: Refreshable<T>,
  errorTestID: string,
): { value: T | null; placeholder: React.ReactNode; failure: React.ReactNode; refreshControl: React.ReactElement<RefreshControlProps> } {
  const accent = useAccent();
  const load = useKeptLoadable(valueAtom as unknown as Atom<Promise<T>>);
  const refresh = useReadAgainAtoms([valueAtom]);
  const [pulling, setPulling] = useState(false);
  const value = load.state === 'hasData' ? load.data : null;
  const settled = load.state !== 'loading' && !(load.state === 'hasData' && load.rereading);
  useEffect(() => {
    if (pulling && settled) setPulling(false);
  }, [pulling, settled]);
  let placeholder: React.ReactNode = null;
  if (value == null && load.state === 'loading') placeholder = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={kitStyles.center} color={css(accent.primary)} />;
  else if (value == null)
    placeholder = (
      <AppText align="center" color={Palette.grey} style={kitStyles.center} testID={errorTestID}>
        {load.state === 'hasError' ? failureText(load.error) : ''}
      </AppText>
    );
  const failure = value != null ? <KeptLoadNotice load={load} pulling={pulling} onRetry={refresh} testID={`${errorTestID}-kept`} /> : null;
  const refreshControl = (
    <RefreshControl
      refreshing={pulling}
      onRefresh={() => {
        setPulling(true);
        refresh();
      }}
    />
  );
  return { value, placeholder, failure, refreshControl };
}

/** One member's accounts of a module: the offline chip, the count and total, a card each, or the empty state. */
export function MemberAccountsBody<A extends { id: string }>(p: {
  listAtom: Refreshable<{ accounts: readonly A[]; offline: boolean }>;
  total: (accounts: readonly A[]) => number;
  icon: IconName;
  color: Argb;
  empty: { icon: IconName; title: string; text: string };
  card: (account: A, money: Money) => React.ReactNode;
  testID: string;
}): React.JSX.Element {
  const { value: list, placeholder, failure, refreshControl } = useHeldValue(p.listAtom, `${p.testID}-error`);
  if (list == null) return <>{placeholder}</>;
  return (
    <ScrollView contentContainerStyle={kitStyles.list} alwaysBounceVertical refreshControl={refreshControl} testID={`${p.testID}-list`}>
      {failure}
      {list.offline ? <OfflineChip testID={`${p.testID}-offline`} /> : null}
      {list.accounts.length === 0 ? (
        <EmptyState icon={p.empty.icon} title={p.empty.title} text={p.empty.text} top={90} testID={`${p.testID}-empty`} />
      ) : (
        <>
          <View style={kitStyles.summary} testID={`${p.testID}-summary`}>
            <MaterialIcons name={p.icon} size={20} color={css(p.color)} />
            <AppText bold style={kitStyles.flex}>
              {L10n.count('{n} টি হিসাব', list.accounts.length, '{n} account', { n: Bn.d(list.accounts.length) })}
            </AppText>
            <AppText bold color={p.color} testID={`${p.testID}-total`}>
              {L10n.p('মোট জমা {amount}', { amount: money(p.total(list.accounts)) })}
            </AppText>
          </View>
          {list.accounts.map((a) => (
            <React.Fragment key={a.id}>{p.card(a, money)}</React.Fragment>
          ))}
        </>
      )}
    </ScrollView>
  );
}

interface RunningList<A> {
  state: PagedListState<A>;
  controller: { load(o?: { keepItems?: boolean; fromStart?: boolean }): Promise<void>; loadMore(): Promise<void>; setSearch(q: string): Promise<void>; setArea(id: string | null): Promise<void> };
}

/**
 * The society's running accounts of a module: search, area filter, the server's count and total,
 * paged cards, read again after a write (`epoch`) and on coming back to the page.
 */
export function RunningAccountsBody<A extends { id: string }>(p: {
  list: RunningList<A>;
  epoch: number;
  accent: Argb;
  summary: { icon: IconName; count: string; total: string };
  empty: { icon: IconName; title: string; text: string; action: string; onNew: () => void };
  card: (account: A, money: Money) => React.ReactNode;
  testID: string;
}): React.JSX.Element {
  const accent = useAccent();
  const { state, controller } = p.list;
  const seenEpoch = useRef(p.epoch);
  useEffect(() => {
    if (seenEpoch.current === p.epoch) return;
    seenEpoch.current = p.epoch;
    void controller.load({ keepItems: true });
  }, [p.epoch, controller]);
  // Back from the member picker (and whatever was opened over it), a new account shows up; so
  // does one another phone opened.
  // A pull keeps the cards under its indicator until the new first page (or its failure) is in.
  const [pulling, setPulling] = useState(false);
  const reload = () => {
    setPulling(true);
    void controller.load({ keepItems: true, fromStart: true }).finally(() => setPulling(false));
  };
  useReadAgain(() => void controller.load({ keepItems: true }));
  const reach = useNearEnd(() => void controller.loadMore(), 300);
  // The search and area the cards shown were read for: a failed reload of that same view says so
  // over them; a failed new search or area shows its failure alone, never the view before.
  const viewKey = `${state.search}\u0000${state.filters.area_id ?? ''}`;
  const cards = useRef<{ items: readonly A[] | null; key: string | null }>({ items: null, key: null });
  if (state.items !== cards.current.items) cards.current = { items: state.items, key: viewKey };
  const keptOverFailure = state.error != null && state.items.length > 0 && cards.current.key === viewKey;

  let listBody: React.ReactNode;
  if (state.loading) listBody = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={kitStyles.center} color={css(accent.primary)} />;
  else if (state.error != null && !keptOverFailure)
    listBody = (
      <AppText align="center" color={Palette.grey} style={kitStyles.center} testID={`${p.testID}-list-error`}>
        {state.error}
      </AppText>
    );
  else if (state.items.length === 0)
    listBody = (
      <ScrollView>
        <EmptyState icon={p.empty.icon} title={p.empty.title} text={p.empty.text} action={{ label: p.empty.action, onPress: p.empty.onNew, testID: `${p.testID}-open-new` }} testID={`${p.testID}-no-accounts`} />
      </ScrollView>
    );
  else
    listBody = (
      <FlatList
        data={state.items}
        keyExtractor={(a, i) => `${a.id}-${i}`}
        contentContainerStyle={kitStyles.list}
        alwaysBounceVertical
        refreshing={pulling}
        onRefresh={reload}
        {...reach}
        testID={`${p.testID}-list`}
        ListHeaderComponent={
          <>
            {keptOverFailure ? (
              <AppText align="center" color={Palette.grey} style={styles.failed} testID={`${p.testID}-list-error`}>
                {state.error}
              </AppText>
            ) : null}
            <View style={kitStyles.summary} testID={`${p.testID}-summary`}>
              <MaterialIcons name={p.summary.icon} size={20} color={css(p.accent)} />
              <AppText bold style={kitStyles.flex} testID={`${p.testID}-total-count`}>
                {p.summary.count}
              </AppText>
              <AppText bold color={p.accent} testID={`${p.testID}-total`}>
                {p.summary.total}
              </AppText>
            </View>
          </>
        }
        renderItem={({ item }) => <>{p.card(item, money)}</>}
        ListFooterComponent={state.loadingMore ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} /> : <View style={styles.gap8} />}
      />
    );
  return (
    <View style={kitStyles.flex}>
      <SearchBox onSearch={(q) => void controller.setSearch(q)} testID={`${p.testID}-search`} />
      <AreaFilter areaId={state.filters.area_id ?? null} onChange={(id) => void controller.setArea(id)} accent={p.accent} />
      {listBody}
    </View>
  );
}

const styles = StyleSheet.create({ gap8: { height: 8 }, failed: { paddingHorizontal: 8, paddingBottom: 8 } });

/**
 * The schemes an opening form offers: a spinner while they load, the failure's message, the
 * add-scheme hint when there are none and custom terms are locked, else the form.
 */
export function SchemesGate<S>(p: { schemesAtom: Refreshable<S[]>; module: 'dps' | 'fdr'; icon: IconName; emptyMessage: string; testID: string; children: (schemes: readonly S[], locked: boolean) => React.ReactNode }): React.JSX.Element {
  const products = useAtomValue(loadableOf(p.schemesAtom as unknown as Atom<Promise<S[]>>));
  const refreshProducts = useSetAtom(p.schemesAtom);
  const catalog = useAtomValue(catalogAtHandProvider);
  const locked = schemeValuesLocked(catalog);
  const navigation = useAppNavigation();
  if (products.state === 'loading')
    return (
      <BodyCentre>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.success)} />
      </BodyCentre>
    );
  if (products.state === 'hasError')
    return (
      <BodyCentre>
        <AppText align="center" color={Palette.grey} testID={`${p.testID}-error`}>
          {failureText(products.error)}
        </AppText>
      </BodyCentre>
    );
  if (products.data.length === 0 && locked)
    return <EmptyHint icon={p.icon} message={p.emptyMessage} actionLabel={L10n.t('নতুন স্কিম যোগ করুন')} onAction={() => void pushForResult<boolean>(navigation, 'SchemeFormScreen', { module: p.module }).then(() => refreshProducts())} />;
  return <>{p.children(products.data, locked)}</>;
}
