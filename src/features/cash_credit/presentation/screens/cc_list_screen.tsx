/*
 * Shows cash-credit lines as one scrolling page that needs the cc.view permission. The status
 * filter and the submitted search form a key, the key picks the provider to read, and useKeptRead
 * gives the loading, error or data state that decides the body. Retry, a form that answers true
 * and the return from a detail page write to the provider to read it again. Totals and the match
 * count come from the server's page, while the tiles are only the loans that page carries.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, withOpacity, type Argb, Hue, iconOf, textOn } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException } from '@/core/network/api_exception';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { pushForResult } from '@/shared/navigation/route_result';
import { CC_STATUS_LABELS, labelOf, tk, type CcLoan } from '../../data/cc_models';
import { ccListProvider } from '../../application/cc_providers';
import { ccListKey } from '../../application/cc_rules';
import { CC_ACCENT } from './cc_detail_screen';
import { usePullAtom } from '@/core/providers/pull';

const FILTERS: ReadonlyArray<readonly [string, string]> = [
  ['active', 'চলমান'],
  ['pending', 'অপেক্ষমাণ'],
  ['closed', 'সমাপ্ত'],
  ['all', 'সব'],
];

/** The warning orange of the line that says the list stops at the server's page, on the page's ground. */
const CUT_INK = textOn(Hue.orange, Palette.background, 13);

/**
 * Tile draws a status missing here in the danger colour, so a new server status needs an entry to
 * get its own.
 */
const STATUS_COLOR: Readonly<Record<string, Argb>> = { running: Palette.success, pending: Palette.warning, approved: 0xff1565c0, closed: Palette.grey };

/** The society's cash-credit lines: what is locked in pledged credit, a search, a status filter and a tile each. */
export function CcListScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  const allowed = session?.can('cc.view') === true;
  const store = useStore();
  const navigation = useAppNavigation();
  const [status, setStatus] = useState('active');
  // The search in force. It changes only on submit or clear, so typing a letter does not make a
  // new key and a new request.
  const [applied, setApplied] = useState('');
  // What the box holds, spaces included. It lives here and not in the box because the box is
  // unmounted while a new key is loading, and its words must still be there when the list returns.
  const [text, setText] = useState('');
  // A change of status or applied search gives another key, hence another provider; areaId is
  // fixed at null on this screen.
  const key = ccListKey({ status, areaId: null, search: applied });
  const list = ccListProvider(key);
  const load = useKeptRead(list);
  const reload = () => store.set(list);
  const { pulling, pull } = usePullAtom(list);

  // Opens a line's own page and arranges one fresh read of this list for the return, since balance
  // or status may have changed there.
  const open = (l: CcLoan) => {
    navigation.push('CcDetailScreen', { id: l.id });
    // Subscribed after the push, so the listener waits for the next focus of this page. It removes
    // itself first; otherwise later focuses would reload again and each opened tile would add one
    // more listener.
    const off = navigation.addListener('focus', () => {
      off();
      store.set(ccListProvider(key));
    });
  };
  const add = async () => {
    // Only an answer of true reloads; anything else the form page ends with leaves the list as it
    // is.
    if ((await pushForResult<boolean>(navigation, 'CcFormScreen', {})) === true) reload();
  };
  // The box keeps the raw text while the key gets the trimmed one: two spaces, a name and a space
  // search for the name alone, and a box of blanks equals no search.
  const submit = () => setApplied(text.trim());

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the permission comes or goes while the page is open.
  if (!allowed)
    return (
      <View style={styles.page} testID="cc-list-screen">
        <PageAppBar title={L10n.t('সিসি ঋণ')} helpKey="cc_list" />
        <BodyCentre>
          <AppText align="center" color={Palette.grey} testID="cc-list-refused">
            {L10n.t('এই কাজের অনুমতি আপনার নেই')}
          </AppText>
        </BodyCentre>
      </View>
    );

  let body: React.ReactNode;
  // The error sits in a scroll view so that it can still be pulled down to retry. An ApiException
  // shows its own localized text, where other errors get a general sentence.
  if (load.state === 'loading')
    body = (
      <BodyCentre>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(CC_ACCENT)} />
      </BodyCentre>
    );
  else if (load.state === 'hasError')
    body = (
      <ScrollView contentContainerStyle={styles.centerBox} refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}>
        <AppText align="center" color={Palette.grey} testID="cc-list-error">
          {load.error instanceof ApiException ? load.error.localized : L10n.t('তালিকা আনা যায়নি')}
        </AppText>
      </ScrollView>
    );
  else {
    // The totals can exceed the sum of the tiles. With 2 loans and a total of 60, 2 < 60 shows the
    // line saying 2 of 60; with 1 of 1 it is absent. An empty page picks its message by filter.
    const page = load.data;
    body = (
      <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[css(CC_ACCENT)]} />}>
        <View style={styles.totals} testID="cc-list-totals">
          <View style={styles.flex}>
            <AppText size={13} color={Palette.white}>
              {L10n.t('বন্ধকে আটকে আছে')}
            </AppText>
            <AppText size={20} bold color={Palette.white} testID="cc-list-total-balance">
              {tk(page.totalBalance)}
            </AppText>
          </View>
          <View style={styles.flex}>
            <AppText size={13} color={Palette.white}>
              {L10n.t('বকেয়া মুনাফা')}
            </AppText>
            <AppText size={20} bold color={Palette.white} testID="cc-list-total-profit">
              {tk(page.totalDueProfit)}
            </AppText>
          </View>
        </View>
        <View style={styles.searchBox}>
          <MaterialIcons name="search" size={20} color={css(iconOf(Hue.grey))} />
          <AppTextInput
            placeholder={L10n.t('নাম, মোবাইল বা সদস্য নং')}
            accessibilityLabel={L10n.t('নাম, মোবাইল বা সদস্য নং')}
            placeholderTextColor={css(Palette.grey)}
            value={text}
            onChangeText={setText}
            onSubmitEditing={submit}
            returnKeyType="search"
            style={styles.search}
            testID="cc-list-search"
          />
          {applied !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={L10n.t('মুছুন')}
              onPress={() => {
                // Both go together: clearing only the box would leave the old search in force, and
                // clearing only the search would leave its words in the box.
                setText('');
                setApplied('');
              }}
              testID="cc-list-search-clear"
            >
              <MaterialIcons name="close" size={20} color={css(iconOf(Hue.grey))} />
            </Pressable>
          ) : null}
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {FILTERS.map(([k, label]) => {
            const on = k === status;
            return (
              <Pressable key={k} accessibilityRole="radio" accessibilityState={{ selected: on }} aria-checked={on} onPress={() => setStatus(k)} style={[styles.chip, on ? styles.chipOn : null]} testID={`cc-list-filter-${k}`}>
                <AppText bold={on} color={on ? CC_ACCENT : Palette.ink}>
                  {L10n.t(label)}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
        {page.loans.length < page.total ? (
          <AppText size={13} color={CUT_INK} testID="cc-list-cut">
            {L10n.p('{m}টির মধ্যে {n}টি দেখানো হচ্ছে', { n: Bn.n(page.loans.length), m: Bn.n(page.total) })}
          </AppText>
        ) : null}
        {page.loans.length === 0 ? (
          <AppText align="center" color={Palette.grey} style={styles.empty} testID="cc-list-empty">
            {status === 'active' ? L10n.t('এখনো কোনো চলমান সিসি হিসাব নেই।') : L10n.t('এই তালিকায় কিছু নেই।')}
          </AppText>
        ) : (
          page.loans.map((l) => <Tile key={l.id} loan={l} onPress={() => open(l)} />)
        )}
      </ScrollView>
    );
  }
  // The notice stands outside the body, so it can show above rows that are kept. The button for a
  // new line is gated by cc.apply, apart from the cc.view that opens the page.
  return (
    <View style={styles.page} testID="cc-list-screen">
      {/* The cash-credit reports are opened from the report catalogue. */}
      <PageAppBar title={L10n.t('সিসি ঋণ')} helpKey="cc_list" />
      <KeptLoadNotice load={load} pulling={pulling} onRetry={reload} />
      {body}
      <PermissionGate permission="cc.apply">
        <Pressable accessibilityRole="button" onPress={() => void add()} style={styles.fab} testID="cc-list-new">
          <MaterialIcons name="add" size={22} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('নতুন হিসাব')}
          </AppText>
        </Pressable>
      </PermissionGate>
    </View>
  );
}

/**
 * One line as a card that opens its detail page. A missing name becomes a dash; a missing account
 * or code is filtered out before the join, so no separator is left hanging, and account 0 still
 * shows since the test is for null.
 */
function Tile({ loan, onPress }: { loan: CcLoan; onPress: () => void }) {
  const color = STATUS_COLOR[loan.status] ?? Palette.danger;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card} testID={`cc-tile-${loan.id}`}>
      <View style={styles.row}>
        <View style={styles.flex}>
          <AppText bold numberOfLines={1}>
            {loan.memberName ?? '—'}
          </AppText>
          <AppText size={12.5} color={Palette.grey}>
            {[loan.memberAccount != null ? L10n.p('নং {n}', { n: Bn.n(loan.memberAccount) }) : null, loan.code != null ? loan.code : null].filter(Boolean).join(' · ')}
          </AppText>
        </View>
        {loan.holdsPledge ? <MaterialIcons name="diamond" size={18} color={css(CC_ACCENT)} accessibilityLabel={L10n.t('বন্ধকী মালামাল')} /> : null}
        <GroundView ground={withOpacity(color, 0.12)} style={styles.badge}>
          <AppText size={12} bold color={color}>
            {labelOf(CC_STATUS_LABELS, loan.status)}
          </AppText>
        </GroundView>
      </View>
      <View style={styles.row}>
        <Mini label={L10n.t('চলতি আসল')} value={tk(loan.balance)} />
        <Mini label={L10n.t('বকেয়া মুনাফা')} value={tk(loan.dueProfit)} />
        <Mini label={L10n.t('সীমা')} value={tk(loan.creditLimit)} />
      </View>
    </Pressable>
  );
}

function Mini({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.flex}>
      <AppText size={12} color={Palette.grey}>
        {label}
      </AppText>
      <AppText size={13.5} bold>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The bottom padding of 96 in the list lets the last tile scroll clear of the floating button,
 * which starts 20 up and takes 14 + 22 + 14 with its icon, 70 in all. flexGrow in centerBox fills
 * the height, so a short message is centred and can still be pulled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  centerBox: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 10, paddingBottom: 96 },
  totals: { flexDirection: 'row', gap: 12, borderRadius: 16, padding: 16, backgroundColor: css(CC_ACCENT) },
  searchBox: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 10, backgroundColor: css(Palette.white) },
  search: { flex: 1, paddingVertical: 10, color: css(Palette.ink) },
  chips: { gap: 8 },
  chip: { borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 12, paddingVertical: 6 },
  chipOn: { borderColor: css(CC_ACCENT) },
  empty: { marginTop: 32 },
  card: { backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 28, paddingHorizontal: 18, paddingVertical: 14, backgroundColor: css(CC_ACCENT) },
});
