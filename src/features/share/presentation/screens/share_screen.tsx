/*
 * Draws the shareholders page in two layers. The outer component decides whether holders can be
 * shown: it checks the session's permission, then the state of the scheme list, and mounts the
 * inner list once at least one scheme exists. The inner list reads the 'running' share accounts as
 * a pair: rows, filters and errors come from the state, while search, area choice, paging and
 * re-reading are calls on the controller. The handler for a new holder is made in the outer layer
 * and handed down, so the floating button and the empty list open the same picker.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useSetAtom } from 'jotai';
import { pushForResult } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { moneyFormatProvider } from '../../../settings/application/settings_rules';
import { areasProvider } from '../../../members/application/member_providers';
import { openMemberPicker } from '../../../members/application/member_picker';
import { SHARE_READ_KEYS } from '../../data/share_permissions';
import { shareAccountsProvider, shareProductsProvider } from '../../application/share_providers';
import { messageOf } from '@/core/network/api_exception';
import { useReadAgain } from '@/shared/navigation/read_again';
import { useNearEnd } from '@/shared/lists/near_end';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { useAccent } from '@/core/theme/theme_accent';
import { usePull } from '@/core/providers/pull';

/** The society's shareholders with the totals, an area filter and a search. */
export function ShareScreen(): React.JSX.Element {
  const accent = useAccent();
  const session = useAtomValue(sessionProvider) as Session | null;
  // Holding one of the read keys is enough. With no session this is false, so the page shows the
  // refusal text and no button.
  const allowed = session != null && SHARE_READ_KEYS.some((k) => session.can(k));
  // Read as a loadable so that loading and failure arrive as values to branch on below, instead of
  // suspending or throwing out of the render.
  const products = useAtomValue(loadableOf(shareProductsProvider));
  const navigation = useAppNavigation();
  const refreshProducts = useSetAtom(shareProductsProvider);
  const addScheme = async () => {
    // The form has to answer exactly true before the schemes are read again; backing out with
    // another result or none leaves the list as it was. After a successful add, the new data moves
    // the page from the no-scheme view to the holders.
    if ((await pushForResult<boolean>(navigation, 'SchemeFormScreen', { module: 'share' })) === true) refreshProducts();
  };
  // The member's page is pushed from the picker's callback. A member without an id is passed on as
  // an empty string, because the route takes text and not null.
  const newHolder = () => openMemberPicker(navigation, L10n.t('শেয়ার — সদস্য নির্বাচন করুন'), (m) => navigation.push('MemberShareScreen', { memberId: m.id ?? '', memberName: m.name }));
  let body: React.ReactNode;
  // The order of these branches matters. Permission comes first, so a user without it sees the
  // refusal even when the schemes failed to load. Loading and failure come before the length test
  // because products.data can be read only in the remaining state. Holders is mounted in the last
  // branch alone, so its search text and timer do not exist until there is a scheme.
  if (!allowed)
    body = (
      <AppText align="center" color={Palette.grey} style={styles.center}>
        {L10n.t('এই কাজের অনুমতি আপনার নেই')}
      </AppText>
    );
  else if (products.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  else if (products.state === 'hasError')
    body = (
      <AppText align="center" color={Palette.grey} style={styles.center}>
        {messageOf(products.error)}
      </AppText>
    );
  else if (products.data.length === 0)
    body = (
      <View style={styles.noScheme} testID="share-no-scheme-view">
        <AppText bold>{L10n.t('কোনো শেয়ার স্কিম নেই')}</AppText>
        <AppText align="center" color={Palette.grey}>
          {session?.can('share.manage') === true ? L10n.t('শেয়ার চালু করতে প্রথমে একটি স্কিম (শেয়ার মূল্য) যোগ করুন।') : L10n.t('শেয়ার চালু করতে মালিক/ব্যবস্থাপককে একটি স্কিম যোগ করতে বলুন।')}
        </AppText>
        {session?.can('share.manage') === true ? (
          <Pressable accessibilityRole="button" onPress={() => void addScheme()} style={[styles.inline, { backgroundColor: css(accent.primary) }]} testID="share-add-scheme">
            <AppText bold color={Palette.white}>
              {L10n.t('স্কিম যোগ করুন')}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    );
  else body = <Holders onNew={newHolder} />;
  // The floating button comes after the body so that it lies over the list. It repeats the
  // conditions that lead to Holders and adds the share.issue gate, so it does not appear over a
  // spinner, an error or the no-scheme view, which has its own button.
  return (
    <View style={styles.page} testID="share-screen">
      {/* The module's name, "Shares"; the dictionary's row of the word is the verb of a share button. */}
      <PageAppBar title={L10n.sense('শেয়ার', 'Shares')} helpKey="share" />
      {body}
      {allowed && products.state === 'hasData' && products.data.length > 0 ? (
        <PermissionGate permission="share.issue">
          <Pressable accessibilityRole="button" onPress={newHolder} style={[styles.fab, { backgroundColor: css(accent.primary) }]} testID="share-new">
            <MaterialIcons name="add" size={22} color={css(Palette.white)} />
            <AppText bold color={Palette.white}>
              {L10n.t('নতুন শেয়ার')}
            </AppText>
          </Pressable>
        </PermissionGate>
      ) : null}
    </View>
  );
}

/**
 * The list under the search box and area chips. Typing stays local until a pause, then goes to the
 * controller, whose new state redraws the rows. The chips call the controller at once, and the
 * selected chip is read back from the state instead of being remembered here.
 */
function Holders({ onNew }: { onNew: () => void }) {
  const accent = useAccent();
  // This runs on each render, so the hooks below rely on getting the same state and controller
  // atoms back for 'running'; fresh atoms each time would make them subscribe anew on every
  // render.
  const list = shareAccountsProvider('running');
  const state = useAtomValue(list.state);
  const controller = useAtomValue(list.controller);
  const format = useAtomValue(moneyFormatProvider);
  // The areas feed the filter chips and nothing else. While they load, or if they fail, the chip
  // row gives way to a small gap and the holders are still shown.
  const areas = useAtomValue(loadableOf(areasProvider));
  const navigation = useAppNavigation();
  // Back from the member picker (and the member's shares opened over it), a new holder shows up.
  useReadAgain(() => void controller.load({ keepItems: true }));
  // The result is spread onto the FlatList as props, which is how scrolling leads to loadMore. The
  // footer spinner then follows state.loadingMore.
  const reach = useNearEnd(() => void controller.loadMore(), 300);
  // A pull keeps the holders under its indicator until the new first page (or its failure) is in.
  const { pulling, pull: reload } = usePull(() => {
    // The promise is returned, not voided, so the pull can last as long as the load does. Besides
    // keepItems it passes fromStart, which the read on coming back and the retry in the notice
    // leave out.
    return controller.load({ keepItems: true, fromStart: true });
  });
  // The box shows this local text at once, while the controller hears of it later; binding the box
  // to the controller's search would make typing lag behind the delay.
  const [text, setText] = useState('');
  // Kept in a ref because the handle must outlive a render and changing it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this cleanup run on unmount alone. Without it, leaving within
  // 400 ms of the last key would still start a search for a list that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onSearch = (t: string) => {
    setText(t);
    // Each key cancels the search still waiting, so a burst of typing sends one. With keys at 0 ms
    // and 100 ms, the first timer is dropped at 100 and the second fires at about 500.
    if (timer.current) clearTimeout(timer.current);
    // The trimmed text is searched while the box keeps what was typed, so a space between two
    // words is not swallowed mid-typing. A box of blanks searches for the empty string.
    timer.current = setTimeout(() => void controller.setSearch(t.trim()), 400);
  };
  const areaList = areas.state === 'hasData' ? areas.data : [];
  // A missing area becomes null, which is also the id of the "all" chip put in front of the areas.
  // With no filter set, null === null selects that chip, and pressing it sends setArea(null).
  const current = state.filters.area ?? null;
  // A failure fills the page only when there are no rows; with rows it moves into the list header
  // with a retry. The empty message therefore means a read that ended without an error. Row keys
  // join the id with the index, so a repeated id does not give two rows the same key. The totals
  // are read straight from the controller during render, so they change on screen when a state
  // change redraws this component.
  return (
    <View style={styles.flex}>
      <View style={styles.searchBox}>
        <MaterialIcons name="search" size={20} color={css(iconOf(Hue.grey))} />
        <AppTextInput placeholder={L10n.t('সদস্য খুঁজুন (নাম/মোবাইল)')} accessibilityLabel={L10n.t('সদস্য খুঁজুন (নাম/মোবাইল)')} placeholderTextColor={css(Palette.grey)} value={text} onChangeText={onSearch} style={styles.search} testID="share-search" />
      </View>
      {areaList.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.chipRow}>
          {[{ id: null as string | null, name: L10n.t('সব') }, ...areaList.map((a) => ({ id: a.id as string | null, name: a.name }))].map((a) => (
            <Pressable key={a.id ?? 'all'} accessibilityRole="radio" accessibilityState={{ selected: current === a.id }} aria-checked={current === a.id} onPress={() => void controller.setArea(a.id)} style={[styles.chip, current === a.id ? [styles.chipOn, { borderColor: css(accent.primary), backgroundColor: css(accent.soft) }] : null]}>
              <AppText color={current === a.id ? accent.primary : Palette.ink}>{a.name}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.gap4} />
      )}
      {state.loading ? (
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />
      ) : state.error != null && state.items.length === 0 ? (
        <AppText align="center" color={Palette.grey} style={styles.center} testID="share-holders-error">
          {state.error}
        </AppText>
      ) : state.items.length === 0 ? (
        <View style={styles.noScheme}>
          <AppText bold>{L10n.t('কোনো শেয়ারহোল্ডার নেই')}</AppText>
          <AppText color={Palette.grey}>{L10n.t('সদস্য সিলেক্ট করে নতুন শেয়ার ইস্যু করুন।')}</AppText>
          <Pressable accessibilityRole="button" onPress={onNew} style={[styles.inline, { backgroundColor: css(accent.primary) }]}>
            <AppText bold color={Palette.white}>
              {L10n.t('নতুন শেয়ার')}
            </AppText>
          </Pressable>
        </View>
      ) : (
        <FlatList
          data={state.items}
          keyExtractor={(a, i) => `${a.id}-${i}`}
          contentContainerStyle={styles.list}
          refreshing={pulling}
          onRefresh={reload}
          {...reach}
          testID="share-holders-list"
          ListHeaderComponent={
            <>
              {/* The list drops another search's rows when it fails, so rows beside a failure are this view's, read before. */}
              {state.error != null ? <KeptLoadNotice load={{ state: 'hasData', data: state.items, rereading: false, failed: state.error }} onRetry={() => void controller.load({ keepItems: true })} testID="share-holders-kept" /> : null}
              <View style={styles.summary} testID="share-summary">
              <MaterialIcons name="pie-chart" size={20} color={css(0xff5e35b1)} />
              <AppText bold style={styles.flex} testID="share-holders-count">
                {L10n.p('{n} জন শেয়ারহোল্ডার', { n: Bn.n(state.total) })}
              </AppText>
              <AppText bold color={0xff5e35b1} testID="share-totals">
                {L10n.p('{n} শেয়ার · {tk}', { n: Bn.n(controller.totalShares), tk: format.money(controller.totalAmount) })}
              </AppText>
            </View>
            </>
          }
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" onPress={() => navigation.push('MemberShareScreen', { memberId: item.memberId ?? '', memberName: item.memberName })} style={styles.card} testID={`share-holder-${item.memberId}`}>
              <View style={styles.icon}>
                <MaterialIcons name="pie-chart" size={20} color={css(0xff5e35b1)} />
              </View>
              <View style={styles.flex}>
                <AppText bold numberOfLines={1}>
                  {item.memberName === '' ? L10n.t('সদস্য') : item.memberName}
                </AppText>
                <AppText size={13} color={Palette.grey}>
                  {L10n.p('{n} টি শেয়ার', { n: Bn.n(item.share) })}
                </AppText>
              </View>
              <AppText bold>{format.money(item.amount)}</AppText>
              <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
            </Pressable>
          )}
          ListFooterComponent={state.loadingMore ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} /> : <View style={styles.gap8} />}
        />
      )}
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the floating button, which
 * reaches about 70 up: 20 from the bottom, 28 of vertical padding and a 22 icon. Change them
 * together. The green backgrounds and borders here are defaults that the accent colours given
 * inline override.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  center: { marginTop: 48, alignSelf: 'center', padding: 16 },
  noScheme: { alignItems: 'center', gap: 8, padding: 24, marginTop: 24 },
  searchBox: { flexDirection: 'row', alignItems: 'center', gap: 6, margin: 16, marginBottom: 8, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 10, backgroundColor: css(Palette.white) },
  search: { flex: 1, paddingVertical: 10, color: css(Palette.ink) },
  chipRow: { flexGrow: 0, flexShrink: 0 },
  chips: { gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  chip: { borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 12, paddingVertical: 6 },
  chipOn: { borderColor: css(iconOf(Hue.green)), backgroundColor: css(withOpacity(Hue.green, 0.08)) },
  gap4: { height: 4 },
  gap8: { height: 8 },
  list: { padding: 16, gap: 10, paddingBottom: 96 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 4 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12 },
  icon: { width: 36, height: 36, borderRadius: 18, backgroundColor: css(withOpacity(0xff5e35b1, 0.12)), alignItems: 'center', justifyContent: 'center' },
  inline: { backgroundColor: css(Palette.success), borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10 },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 28, paddingHorizontal: 18, paddingVertical: 14, backgroundColor: css(Palette.success) },
});
