/*
 * Draws the ledger list and defines the colours and small text helpers that go with it, some of
 * which the money and report screens also use. The typed search and the chosen status are joined
 * into one key, and that key picks the atom that is read, pulled and retried. Its first page goes
 * into a paging hook, which supplies the rows, the scroll handlers and the footer, while the
 * headline figures sit in a ref tagged with their key. Tapping a row opens that account, and
 * creating an account opens it as soon as the form hands back an id.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, fillFor, over, passingShade, textOn, withOpacity, type Argb, Hue } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { messageOf } from '@/core/network/api_exception';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { pushForResult } from '@/shared/navigation/route_result';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { apiClientProvider } from '@/core/providers/providers';
import { NextPageFooter, useNextPages } from '@/shared/lists/next_pages';
import type { DharAccount } from '../../data/dhar_models';
import { SearchField } from '@/shared/widgets/search_field';
import { usePullAtom } from '@/core/providers/pull';
import { dharListKey, dharListProvider, readDharPage } from '../../application/dhar_providers';

// The ledger's colours as given: red for gives, green for takes, orange for what is owed.
export const DHAR_GREEN: Argb = Hue.green;
/**
 * The money screen draws the current balance in this orange too, so a change here shows in both
 * places.
 */
export const DHAR_ORANGE: Argb = Hue.orange;
/**
 * Besides error text, this is the accent of the money screen when money is being given.
 */
export const DHAR_RED: Argb = Hue.red;
/** A ledger colour as small text on a white card or the page. */
const GREY: Argb = 0xff6b7280;

/**
 * Each pair is the key that goes into the query and the Bengali word that stands for it. The word
 * is translated while drawing, by `filterWord`, so this table holds no translated text. The first
 * key must stay equal to the starting value of `status`, or no chip would be selected when the
 * screen opens.
 */
const FILTERS: ReadonlyArray<readonly [string, string]> = [
  ['all', 'সব'],
  ['owed', 'পাওনা আছে'],
  ['settled', 'শোধ'],
  ['closed', 'বন্ধ'],
];

/** A chip's or a row's word: "বন্ধ" here is an account switched off ("Off"), not the app's "Closed". */
const filterWord = (key: string, bn: string): string => (key === 'closed' ? L10n.sense('বন্ধ', 'Off') : L10n.t(bn));

/** The colour an account's row carries: orange while it owes, green when settled, grey when closed. */
export const dharColor = (a: DharAccount): Argb => (!a.active ? GREY : a.owes ? DHAR_ORANGE : DHAR_GREEN);

/** Error text of a failed dhar load. */
export const dharErrorText = (e: unknown): string => (e instanceof Error ? messageOf(e) : L10n.t('তথ্য আনা যায়নি'));

/** The dhar ledger: the receivable from outsiders, a search, a status filter and a row per account. */
export function DharListScreen(): React.JSX.Element {
  // The hooks from here down to `useNextPages` run before the refusal return below, because React
  // needs the same hooks in the same order on each render, even if the permission changes while
  // the screen is open.
  const session = useAtomValue(sessionProvider) as Session | null;
  // The strict comparison turns a missing session into a refusal: with `session` null the optional
  // call gives undefined, which is not true.
  const allowed = session?.can('dhar.view') === true;
  const store = useStore();
  const navigation = useAppNavigation();
  const format = useAtomValue(moneyFormatProvider);
  // Holds a key from `FILTERS`, never a translated word, so changing the language leaves the query
  // as it is.
  const [status, setStatus] = useState('all');
  // What the field shows, updated on each keystroke; the query does not depend on it.
  const [text, setText] = useState('');
  // The trimmed text that the query uses, which follows `text` after a pause in typing.
  const [search, setSearch] = useState('');
  // The pending search timer. It is a ref because setting or clearing it must not redraw the
  // screen, and because the next keystroke has to find the same timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The headline keeps the figures of its own query through a failed reload; another query starts at 0.
  const figures = useRef<{ key: string; totalOwed: number; owedCount: number } | null>(null);
  // The empty dependency list makes the returned function run on unmount rather than after each
  // render, where it would cancel a search that is still waiting.
  useEffect(
    () => () => {
      // Without this, leaving within 400 ms of the last keystroke would let the timer set state
      // for a screen that is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Built from the settled `search` and not from `text`, so typing alone does not start a new
  // query. A chip press changes the key at once, even while a typed search is still waiting.
  const key = dharListKey(status, search);
  // This one atom is handed to the kept read, to the pull and to the retry of the notice, so all
  // three act on the query now on screen.
  const list = dharListProvider(key);
  const load = useKeptRead(list);
  // `pull` is not given to the refresh control directly. It goes through `pages.pullFromTop`, so
  // that the paging hook takes part in a pull.
  const { pulling, pull } = usePullAtom(list);
  // The accounts a page at a time below the first page; a read again keeps the pages shown, a pull starts from the top.
  const pages = useNextPages(
    load.state === 'hasData' ? load.data : null,
    (l) => ({ rows: l.accounts, page: l.page, lastPage: l.lastPage }),
    (page) => readDharPage(store.get(apiClientProvider), key, page),
    dharErrorText,
    (a) => a.id,
    key,
  );
  // Waits for a pause before searching. Three letters typed 100 ms apart clear two timers and
  // cause one search, 400 ms after the third.
  const onSearch = (t: string) => {
    // The field is controlled by `text`, so this must happen at once; waiting for the timer would
    // make typed letters lag.
    setText(t);
    if (timer.current) clearTimeout(timer.current);
    // The trim is done here and not on the field, so a space typed between two words stays
    // visible. A trailing space alone gives the same `search` as before, and so no new read.
    timer.current = setTimeout(() => setSearch(t.trim()), 400);
  };
  // Back from a line or the new-account form, the list shown is read again once (`useKeptRead`).
  const open = (id: string, name: string) => navigation.push('DharDetailScreen', { id, name });
  // Waits for the form to finish. An empty or missing id, as when no account was made, leaves the
  // user on the list.
  const add = async () => {
    const id = await pushForResult<string>(navigation, 'DharFormScreen', {});
    // The form hands back an id alone, so the detail screen is opened with an empty name.
    if (id) open(id, '');
  };

  // Must stay below the hooks above; moved higher, it would change the number of hooks run when
  // the permission is granted or withdrawn.
  if (!allowed)
    return (
      <View style={styles.page} testID="dhar-list-screen">
        <PageAppBar title={L10n.t('ধার')} helpKey="dhar_list" />
        <AppText align="center" color={Palette.grey} style={styles.center} testID="dhar-list-refused">
          {L10n.t('এই কাজের অনুমতি আপনার নেই')}
        </AppText>
      </View>
    );

  // The headline goes with the rows shown: through a read again, those of the first page they came with.
  const data = pages.first;
  // Written while drawing, so the headline below already sees the new figures in the same pass.
  // When there is no first page the ref is left alone, which is what carries the old figures
  // through a failure.
  if (data != null) figures.current = { key, totalOwed: data.totalOwed, owedCount: data.owedCount };
  // Also decides the empty message in the header, but that is reached after the loading and error
  // states are ruled out, so a slow or failed read is not taken for an empty ledger.
  const rows = pages.rows;
  // Figures stored under another key are passed over. After switching from a filter that showed 12
  // people, the headline reads 0 until figures for the new key have been stored.
  const headline = figures.current?.key === key ? figures.current : { totalOwed: 0, owedCount: 0 };
  return (
    <View style={styles.page} testID="dhar-list-screen">
      <PageAppBar title={L10n.t('ধার')} helpKey="dhar_list" actions={[{ icon: 'bar-chart', tooltip: L10n.t('ধারের রিপোর্ট'), onTap: () => navigation.push('DharReportScreen'), testID: 'dhar-list-report' }]} />
      <KeptLoadNotice load={pages.over(load)} onRetry={() => store.set(list)} pulling={pulling} />
      <FlashList
        data={rows}
        keyExtractor={(a) => a.id}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => pages.pullFromTop(pull)} colors={[css(DHAR_GREEN)]} />}
        {...pages.reach}
        scrollEventThrottle={100}
        testID="dhar-list"
        ListHeaderComponent={
          <View style={styles.header}>
            <View style={styles.summary} testID="dhar-summary">
              <View style={styles.flex}>
                <AppText size={13} color={Palette.grey}>
                  {L10n.t('মোট পাওনা')}
                </AppText>
                <AppText size={22} bold color={DHAR_ORANGE} testID="dhar-total-owed">
                  {format.money(headline.totalOwed)}
                </AppText>
              </View>
              <AppText bold color={Palette.grey}>
                {L10n.count('{n} জনের কাছে', headline.owedCount, 'from {n} person', { n: Bn.n(headline.owedCount) })}
              </AppText>
            </View>
            <SearchField value={text} onChangeText={onSearch} hint={L10n.t('নাম, মোবাইল বা কোড দিয়ে খুঁজুন')} testID="dhar-search" />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {FILTERS.map(([k, label]) => {
                // Drives the look and the accessibility state together. The keys differ and
                // `status` is set from them alone, so exactly one chip is on.
                const on = k === status;
                return (
                  <Pressable key={k} accessibilityRole="radio" accessibilityState={{ selected: on }} aria-checked={on} onPress={() => setStatus(k)} style={[styles.chip, on ? styles.chipOn : null]} testID={`dhar-filter-${k}`}>
                    <AppText bold={on} color={on ? Palette.white : Palette.ink}>
                      {filterWord(k, label)}
                    </AppText>
                  </Pressable>
                );
              })}
            </ScrollView>
            {load.state === 'loading' ? (
              <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(DHAR_GREEN)} />
            ) : load.state === 'hasError' ? (
              <AppText align="center" color={DHAR_RED} style={styles.center} testID="dhar-list-error">
                {dharErrorText(load.error)}
              </AppText>
            ) : rows.length === 0 ? (
              <View style={styles.empty} testID="dhar-empty">
                <View style={styles.emptyIcon}>
                  <MaterialIcons name="handshake" size={36} color={css(passingShade(DHAR_ORANGE, over(DHAR_ORANGE, 0.12, Palette.background), 'icon'))} />
                </View>
                <AppText bold>{L10n.t('এখনো কোনো ধারের হিসাব নেই')}</AppText>
                <AppText align="center" color={Palette.grey}>
                  {L10n.t('কাউকে টাকা ধার দিলে "নতুন হিসাব" চেপে তাঁর নাম লিখুন।')}
                </AppText>
              </View>
            ) : null}
          </View>
        }
        renderItem={({ item: a }) => (
          <View style={styles.gap}>
            <Pressable key={a.id} accessibilityRole="button" onPress={() => open(a.id, a.name)} style={styles.row} testID={`dhar-row-${a.id}`}>
              <View style={[styles.avatar, { backgroundColor: css(withOpacity(dharColor(a), 0.14)) }]}>
                <AppText bold color={textOn(dharColor(a), over(dharColor(a), 0.14), 16, true)}>
                  {a.initial}
                </AppText>
              </View>
              <View style={styles.flex}>
                <AppText bold numberOfLines={1}>
                  {a.name}
                </AppText>
                <AppText size={12.5} color={Palette.grey} numberOfLines={1}>
                  {[a.code, a.mobile != null ? Bn.d(a.mobile) : null, !a.active ? filterWord('closed', 'বন্ধ') : null].filter((x) => x != null && x !== '').join(' · ')}
                </AppText>
              </View>
              <View style={styles.right}>
                <AppText bold color={dharColor(a)}>
                  {format.money(a.balance)}
                </AppText>
                <AppText size={12} color={dharColor(a)}>
                  {a.owes ? L10n.t('পাওনা') : L10n.t('শোধ')}
                </AppText>
              </View>
            </Pressable>
          </View>
        )}
        ListFooterComponent={<NextPageFooter loading={pages.loading} failed={pages.failed} retry={pages.retry} color={DHAR_GREEN} testID="dhar" />}
      />
      <PermissionGate permission="dhar.manage">
        <Pressable accessibilityRole="button" onPress={() => void add()} style={styles.fab} testID="dhar-new">
          <MaterialIcons name="person-add" size={22} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('নতুন হিসাব')}
          </AppText>
        </Pressable>
      </PermissionGate>
    </View>
  );
}

/**
 * The bottom padding of `list` keeps the last row clear of the floating button. The button starts
 * 20 from the bottom and is at least 14 + 22 + 14 = 50 high, so its top edge is at about 70, under
 * the 96 left free. Enlarging the button means checking that number again.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { marginTop: 32, alignSelf: 'center', padding: 16 },
  list: { padding: 16, paddingBottom: 96 },
  header: { gap: 10, marginBottom: 10 },
  gap: { marginBottom: 10 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), padding: 16 },
  chips: { gap: 8 },
  chip: { borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 12, paddingVertical: 6 },
  chipOn: { backgroundColor: css(fillFor(DHAR_GREEN)), borderColor: css(fillFor(DHAR_GREEN)) },
  empty: { alignItems: 'center', gap: 8, padding: 24 },
  emptyIcon: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', backgroundColor: css(withOpacity(DHAR_ORANGE, 0.12)) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  right: { alignItems: 'flex-end' },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 28, paddingHorizontal: 18, paddingVertical: 14, backgroundColor: css(fillFor(DHAR_GREEN)) },
});
