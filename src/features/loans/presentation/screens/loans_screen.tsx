/*
 * Lists the society's loans by status, narrowed by area and by a search on the member. The screen
 * owns the tab, the area and the search, while each status has its own list state and controller.
 * The body for the open tab copies the screen's area and search into that list whenever they
 * differ, which makes the list load again. What is drawn depends on two loads, the loan schemes
 * and the loans themselves. Loans already shown stay in place during a refresh and after a failed
 * one.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useAtomValue, useSetAtom } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { toPaisa } from '@/core/utils/money';
import { Palette, css, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { loadableOf } from '@/core/providers/loadable';
import { messageOf } from '@/core/network/api_exception';
import { MaterialIcons } from '@/core/theme/icons';
import { openMemberPicker } from '@/features/members/application/member_picker';
import { areasProvider } from '@/features/members/application/member_providers';
import { pushForResult } from '@/shared/navigation/route_result';
import { loanProductsProvider, loansListProvider } from '../../application/loan_providers';
import { LoanCard } from '../widgets/loan_card';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { useReadAgain } from '@/shared/navigation/read_again';
import { useAccent } from '@/core/theme/theme_accent';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { usePull } from '@/core/providers/pull';

/**
 * The pause after the last keystroke before a search is sent.
 */
export const SEARCH_DEBOUNCE_MS = 400;
/**
 * The keys select the list to load and also form the chips' test ids. The empty key stands for all
 * statuses, and its test id says all instead.
 */
const STATUSES = [
  { key: 'active', label: 'চলমান' },
  { key: 'pending', label: 'অপেক্ষমাণ' },
  { key: 'closed', label: 'বন্ধ আছে' },
  { key: '', label: 'সব' },
] as const;

/**
 * The words are looked up on each call, at render time, so they follow the language then in use.
 * An unknown key reads as all.
 */
function statusLabel(key: string): string {
  switch (key) {
    case 'active':
      return L10n.t('চলমান');
    case 'pending':
      return L10n.t('অপেক্ষমাণ');
    case 'closed':
      return L10n.t('বন্ধ আছে');
    default:
      return L10n.t('সব');
  }
}

/** The noun of a tab in the count line: "মোট" for all. */
const statusNoun = (key: string) => (key === '' ? L10n.t('মোট') : statusLabel(key));

/** What a tab with no loans says. */
export function noLoansText(status: string): { title: string; line: string } {
  // The active tab falls under the default, as does a status not named here; the empty key has its
  // own case because it means all loans.
  switch (status) {
    case 'pending':
      return { title: L10n.t('কোনো অপেক্ষমাণ লোন নেই'), line: L10n.t('অনুমোদন/বিতরণের অপেক্ষায় থাকা লোন এখানে দেখাবে।') };
    case 'closed':
      return { title: L10n.t('কোনো বন্ধ লোন নেই'), line: L10n.t('পরিশোধ শেষ হওয়া লোন এখানে দেখাবে।') };
    case '':
      return { title: L10n.t('কোনো লোন নেই'), line: L10n.t('সদস্য সিলেক্ট করে নতুন লোন দিন।') };
    default:
      return { title: L10n.t('কোনো চলমান লোন নেই'), line: L10n.t('বিতরণ হওয়া লোন এখানে দেখাবে। নতুন লোন দিলে অনুমোদন ও বিতরণের পর এখানে আসবে।') };
  }
}

/** The society's loans, by status, with a search and the total they still owe. */
export function LoansScreen(): React.JSX.Element {
  const accent = useAccent();
  const [status, setStatus] = useState('active');
  // The chosen area stays when the tab changes; null is every area.
  const [areaId, setAreaId] = useState<string | null>(null);
  // The search box and the search sent, 400 ms after the last keystroke; both stay across tabs.
  const [text, setText] = useState('');
  // Kept apart from the text in the box: the box must follow every keystroke, but a change here
  // makes the list load.
  const [search, setSearch] = useState('');
  // A ref, since setting or clearing the timer should not render the screen again.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a search still waiting when the screen goes, so that it does not set state afterwards.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  // Updates the box at once and restarts the wait. Typing "ab" and then "abc " within 400 ms sends
  // one search, for "abc". Adding just a space afterwards gives the same trimmed text, so the
  // state does not change and nothing is loaded.
  const onSearch = (t: string) => {
    setText(t);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setSearch(t.trim()), SEARCH_DEBOUNCE_MS);
  };
  const session = useAtomValue(sessionProvider) as Session | null;
  const navigation = useAppNavigation();
  // The key on the list body makes each tab mount a fresh one, so no refresh indicator or scroll
  // position carries over from another status. Area and search live up here and survive that. The
  // body is also told whether the box itself is empty, which is known before the delayed search
  // catches up. The reminder action appears only with its permission.
  return (
    <View style={styles.page} testID="loans-screen">
      <PageAppBar
        title={L10n.t('লোন')}
        helpKey="loans"
        actions={[
          session?.can('sms.send_bulk') === true && { icon: 'message', tooltip: L10n.t('রিমাইন্ডার পাঠান'), onTap: () => navigation.push('LoanReminderScreen', { filter: 'today' }) },
        ]}
      />
      <AppTextInput placeholder={L10n.t('সদস্য খুঁজুন (নাম/মোবাইল)')} accessibilityLabel={L10n.t('সদস্য খুঁজুন (নাম/মোবাইল)')} placeholderTextColor={css(Palette.grey)} value={text} onChangeText={onSearch} style={styles.search} testID="loans-search" />
      <View style={styles.chips}>
        {STATUSES.map((s) => (
          <Pressable key={s.key} accessibilityRole="radio" accessibilityState={{ selected: status === s.key }} aria-checked={status === s.key} onPress={() => setStatus(s.key)} style={[styles.chip, status === s.key ? [styles.chipOn, { borderColor: css(accent.primary), backgroundColor: css(accent.soft) }] : null]} testID={`loans-status-${s.key || 'all'}`}>
            <AppText bold size={14} color={status === s.key ? accent.dark : Palette.ink}>
              {statusLabel(s.key)}
            </AppText>
          </Pressable>
        ))}
      </View>
      <AreaChips areaId={areaId} onChange={setAreaId} />
      <LoanListBody key={status} status={status} areaId={areaId} search={search} searchEmpty={text.trim() === ''} />
    </View>
  );
}

/** "সব" and one chip per area; nothing but a small gap while the areas are unknown or none. */
function AreaChips({ areaId, onChange }: { areaId: string | null; onChange: (id: string | null) => void }) {
  const accent = useAccent();
  const areas = useAtomValue(loadableOf(areasProvider));
  // Loading, failed and empty areas are treated alike: the list works without this filter, so a
  // failure here is not reported.
  if (areas.state !== 'hasData' || areas.data.length === 0) return <View style={styles.gap} />;
  // Builds one chip. A null id is the chip for all areas; it gets an empty React key and the test
  // id ending in all.
  const chip = (id: string | null, label: string) => {
    const on = areaId === id;
    return (
      <Pressable key={id ?? ''} accessibilityRole="radio" aria-checked={on} onPress={() => onChange(id)} style={[styles.chip, on ? [styles.chipOn, { borderColor: css(accent.primary), backgroundColor: css(accent.soft) }] : null]} testID={`loans-area-${id ?? 'all'}`}>
        <AppText size={13} color={on ? accent.dark : Palette.ink}>
          {label}
        </AppText>
      </Pressable>
    );
  };
  // The row scrolls sideways, so many areas do not take height from the list below.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.areaScroll} contentContainerStyle={styles.areaRow} accessibilityRole="radiogroup" accessibilityLabel={L10n.t('এরিয়া')}>
      {chip(null, L10n.t('সব'))}
      {areas.data.map((a) => chip(a.id, a.name))}
    </ScrollView>
  );
}

/**
 * Shows the loans of one status and passes the screen's filters on to that list. It also offers a
 * new loan, more pages on reaching the end, and a retry after a failure.
 */
function LoanListBody({ status, areaId, search, searchEmpty }: { status: string; areaId: string | null; search: string; searchEmpty: boolean }) {
  const accent = useAccent();
  const list = loansListProvider(status);
  // The header's count comes from here. It is exact if the total was counted or the last page is
  // in; otherwise it is shown with a plus sign, meaning at least that many.
  const state = useAtomValue(list.state);
  // Does the loading and also holds the outstanding total for the list, which may be null.
  const controller = useAtomValue(list.controller);
  // Loans on screen are kept while they are read again, so that the user does not meet a spinner
  // in place of the list.
  useReadAgain(() => void controller.load({ keepItems: true }));
  // Used for the header's outstanding amount. Without a total from the controller it adds up the
  // loans shown, and the label says so. The sum is made in paisa and divided by 100 at the end,
  // since adding taka fractions drifts: 0.1 and 0.2 become 10 and 20, then 30, then 0.3.
  const format = useAtomValue(moneyFormatProvider);
  // A pull keeps the loans shown under the list's own indicator until the new page is in.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // A pull asks to load from the start, which the read-again and the retry do not.
  const { pulling, pull } = usePull(async () => {
    await controller.load({ keepItems: true, fromStart: true });
  });
  const navigation = useAppNavigation();
  const products = useAtomValue(loadableOf(loanProductsProvider));
  // Without a session the comparison gives false, so the floating button stays hidden.
  const canApply = useAtomValue(sessionProvider)?.can('loans.apply') === true;
  // The screen's area and search, taken over by the list of whichever tab is shown.
  useEffect(() => {
    // Acts only on a difference, or each change of the list's state could start another load. With
    // area 7 chosen on one tab, the next tab's list may still have none, so it is given 7 here. A
    // missing area counts as null, the same as all areas.
    if ((state.filters.area ?? null) !== areaId) void controller.setArea(areaId);
  }, [areaId, controller, state.filters.area]);
  // The same hand-over for the search. It is a separate effect, so changing one filter does not
  // set the other again.
  useEffect(() => {
    if (state.search !== search) void controller.setSearch(search);
  }, [search, controller, state.search]);
  // Only a society with no scheme at all, not a narrowed view, is led to add one.
  const noScheme = products.state === 'hasData' && products.data.length === 0 && state.items.length === 0 && !state.loading && searchEmpty && areaId == null;
  // A new loan: choose the member, then their loans page, where applying is offered.
  const startNewLoan = () =>
    openMemberPicker(navigation, L10n.t('লোন — সদস্য নির্বাচন করুন'), (m) => navigation.push('MemberLoansScreen', { memberId: String(m.id ?? ''), memberName: m.name }));
  // The branches go in order. The schemes come first, because without them an empty tab cannot be
  // told from a society with no scheme. Then follow the list's loading, an error with nothing to
  // show, no scheme, an empty tab and finally the loans. An error with loans still held falls
  // through to the list, under a notice with a retry. The floating button needs the permission and
  // at least one scheme or loan. Row keys include the index, so a loan that appears on two pages
  // does not produce the same key twice.
  return (
    <View style={styles.flex}>
      {products.state === 'hasData' && !state.loading && state.error != null && state.items.length > 0 ? (
        <KeptLoadNotice load={{ state: 'hasData', data: state.items, rereading: false, failed: state.error }} onRetry={() => void controller.load({ keepItems: true })} testID="loans-kept" />
      ) : null}
      {products.state === 'loading' ? (
        <BodyCentre>
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
        </BodyCentre>
      ) : products.state === 'hasError' ? (
        <BodyCentre>
          <AppText align="center" color={Palette.grey} testID="loans-products-error">
            {messageOf(products.error)}
          </AppText>
        </BodyCentre>
      ) : state.loading ? (
        <BodyCentre>
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} testID="loans-loading" />
        </BodyCentre>
      ) : state.error != null && state.items.length === 0 ? (
        <BodyCentre>
          <AppText align="center" color={Palette.grey} testID="loans-error">
            {state.error}
          </AppText>
        </BodyCentre>
      ) : noScheme ? (
        <NoScheme />
      ) : state.items.length === 0 && !state.loading ? (
        <BodyCentre testID="loans-empty">
          <AppText bold align="center">
            {noLoansText(status).title}
          </AppText>
          <AppText align="center" color={Palette.grey}>
            {noLoansText(status).line}
          </AppText>
          <Pressable accessibilityRole="button" onPress={startNewLoan} style={[styles.newLoan, { backgroundColor: css(accent.primary) }]} testID="loans-empty-new">
            <AppText bold color={Palette.white}>
              {L10n.t('নতুন লোন দিন')}
            </AppText>
          </Pressable>
        </BodyCentre>
      ) : (
        <FlatList
          data={state.items}
          keyExtractor={(l, i) => `${l.id}-${i}`}
          contentContainerStyle={styles.body}
          onEndReached={() => void controller.loadMore()}
          refreshing={pulling}
          onRefresh={() => void pull()}
          ListHeaderComponent={
            <View style={styles.total} testID="loans-total">
              <AppText color={Palette.grey} style={styles.flex}>
                {state.counted || state.page >= state.lastPage
                  ? L10n.count('{n} টি {status} লোন', state.total, '{n} loan — {status}', { n: Bn.n(state.total), status: statusNoun(status) })
                  : L10n.p('{n}+ টি {status} লোন', { n: Bn.n(state.total), status: statusNoun(status) })}
              </AppText>
              <AppText bold color={Palette.danger} testID="loans-total-outstanding">
                {controller.totalOutstanding == null
                  ? L10n.p('দেখানো লোনের বকেয়া {amount}', { amount: format.money(state.items.reduce((sum, l) => sum + toPaisa(l.outstanding), 0) / 100) })
                  : L10n.p('মোট বকেয়া {amount}', { amount: format.money(controller.totalOutstanding) })}
              </AppText>
            </View>
          }
          renderItem={({ item }) => <LoanCard loan={item} showName onPress={() => navigation.push('LoanAccountScreen', { loanId: item.id })} />}
          ListFooterComponent={state.loadingMore ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} /> : null}
        />
      )}
      {canApply && products.state === 'hasData' && (products.data.length > 0 || state.items.length > 0) ? (
        <Pressable accessibilityRole="button" onPress={startNewLoan} style={[styles.fab, { backgroundColor: css(accent.primary) }]} testID="loans-new">
          <MaterialIcons name="add" size={22} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('নতুন লোন')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** No loan scheme yet: who may add one is told to, the others whom to ask. */
function NoScheme(): React.JSX.Element {
  const accent = useAccent();
  // Decides both the advice and the button, so a user is not told to do something the screen gives
  // no way to do.
  const canManage = useAtomValue(sessionProvider)?.can('settings.manage') === true;
  const navigation = useAppNavigation();
  // Called without a value, this setter makes the schemes load again.
  const refreshProducts = useSetAtom(loanProductsProvider);
  // Opens the scheme form for loans and waits for its result. Only a plain true reloads the
  // schemes; any other result, such as leaving the form, changes nothing. Once a scheme is there,
  // the list body stops showing this advice by itself.
  const addScheme = async () => {
    if ((await pushForResult<boolean>(navigation, 'SchemeFormScreen', { module: 'loan' })) === true) refreshProducts();
  };
  return (
    <BodyCentre testID="loans-no-scheme">
      <AppText bold align="center">
        {L10n.t('কোনো লোন স্কিম নেই')}
      </AppText>
      <AppText align="center" color={Palette.grey}>
        {canManage ? L10n.t('লোন চালু করতে প্রথমে একটি স্কিম যোগ করুন।') : L10n.t('লোন চালু করতে মালিক/ব্যবস্থাপককে একটি স্কিম যোগ করতে বলুন।')}
      </AppText>
      {canManage ? (
        <Pressable accessibilityRole="button" onPress={() => void addScheme()} style={[styles.newLoan, { backgroundColor: css(accent.primary) }]} testID="loans-add-scheme">
          <AppText bold color={Palette.white}>
            {L10n.t('স্কিম যোগ করুন')}
          </AppText>
        </Pressable>
      ) : null}
    </BodyCentre>
  );
}

/**
 * The green of chipOn, newLoan and fab is a base that the components override with the theme's
 * accent, placed later in the style array. The list's bottom padding of 96 leaves room to scroll
 * the last card clear of the floating button, which lies over the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 16, paddingTop: 8 },
  chip: { borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 12, paddingVertical: 6 },
  chipOn: { borderColor: css(iconOf(Hue.green)), backgroundColor: css(withOpacity(Hue.green, 0.08)) },
  gap: { height: 4 },
  // A row of chips at their text's height, however much room the page gives.
  areaScroll: { flexGrow: 0, flexShrink: 0 },
  areaRow: { gap: 6, paddingHorizontal: 16, paddingTop: 6, alignItems: 'center' },
  search: { marginHorizontal: 16, marginTop: 12, marginBottom: 2, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10, backgroundColor: css(Palette.white), color: css(Palette.ink) },
  total: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, backgroundColor: css(Palette.white), borderRadius: 16, padding: 14, borderWidth: 1, borderColor: css(Palette.hairline) },
  body: { padding: 16, gap: 10, paddingBottom: 96 },
  newLoan: { marginTop: 12, alignSelf: 'center', paddingHorizontal: 18, paddingVertical: 10, borderRadius: 20, backgroundColor: css(Palette.success) },
  fab: { position: 'absolute', right: 16, bottom: 16, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 18, paddingVertical: 14, borderRadius: 28, backgroundColor: css(Palette.success) },
});
