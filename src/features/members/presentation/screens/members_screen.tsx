import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { FlashList } from '@shopify/flash-list';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { toPaisa } from '@/core/utils/money';
import { AppColors, Palette, css, passingShade, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { sessionProvider } from '@/core/auth/auth_controller';
import { loadableOf } from '@/core/providers/loadable';
import { hasScreen } from '@/core/navigation/screen_registry';
import { showSnack } from '@/core/ui/snack_host';
import { pushForResult, pushNamedForResult, routeArguments } from '@/shared/navigation/route_result';
import { AppText } from '@/core/ui/app_text';
import { EmptyHint, fieldDecoration } from '@/shared/widgets/form_kit';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { PageActionChips, type PageAction } from '@/shared/widgets/page_action_bar';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import type { Member } from '../../data/member';
import { areasProvider, membersListProvider, pendingMemberRecordsProvider, type PendingMemberRow } from '../../application/member_providers';
import { outboxDbProvider, syncEngineProvider } from '@/core/providers/providers';
import { openOverlay } from '@/core/ui/overlay_host';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { pendingMembersProvider } from '../../application/pending_members';
import { memberSince } from '../../application/member_since';
import { takeMemberPicker } from '../../application/member_picker';
import { MemberAvatar } from '../widgets/member_avatar';
import { pushNamed, useAppNavigation } from '@/shared/navigation/app_navigation';
import { useReadAgain } from '@/shared/navigation/read_again';
import { useTabShown } from '@/shared/navigation/tab_shown';
import { useNearEnd } from '@/shared/lists/near_end';
import { usePull } from '@/core/providers/pull';
import { useAccent } from '@/core/theme/theme_accent';

const TEAL: Argb = 0xff009688;
const ORANGE: Argb = 0xffef6c00;
const RED: Argb = 0xffe53935;
const OFFLINE_GROUND: Argb = 0xfffef3dd;
/** The selected area chip's fill, under white text. */
const TEAL_FILL = passingShade(TEAL, Palette.white, 'text');
/** The area tag's text on its tint and the card. */
/** The area's name on its teal tag. */
const AREA_INK = textOn(TEAL, AppColors.soft(TEAL), 11);
const OFFLINE_INK = passingShade(ORANGE, OFFLINE_GROUND, 'text');
const OFFLINE_ICON = passingShade(ORANGE, OFFLINE_GROUND, 'icon');
const SEARCH_DEBOUNCE_MS = 400;
const LOAD_MORE_WITHIN_PX = 300;

export interface MembersScreenParams {
  /** "1" active members (the default), "0" inactive ones. */
  status?: string;
  /** The app-bar title, already translated. */
  title?: string;
  /** A picker opened with `openMemberPicker`: a tap hands the member to its callback. */
  pickerId?: string;
}

/** The member register: search, area chips, the members created offline on top, pages as you scroll. */
export function MembersScreen(): React.JSX.Element {
  const accent = useAccent();
  const route = useRoute();
  const params = (routeArguments<MembersScreenParams>(route.params) ?? {}) as MembersScreenParams;
  const status = params.status === '0' ? '0' : '1';
  const picker = params.pickerId ? takeMemberPicker(params.pickerId) : null;
  const navigation = useAppNavigation();
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  const list = membersListProvider(status);
  const state = useAtomValue(list.state);
  const controller = useAtomValue(list.controller);
  const areas = useLastValue(useAtomValue(loadableOf(areasProvider)));
  const pendingLoad = useLastValue(useAtomValue(loadableOf(pendingMemberRecordsProvider)));
  const refreshPending = useSetAtom(pendingMembersProvider);
  const pending = status === '1' ? (pendingLoad ?? []) : [];
  // Behind another tab or a pushed page the list keeps what it drew and reads no further pages:
  // a pushed list of the same members loads pages this one would otherwise draw while hidden.
  const shown = useTabShown();
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const loadMore = useCallback(() => {
    if (shownRef.current) void controller.loadMore();
  }, [controller]);
  const reach = useNearEnd(loadMore, LOAD_MORE_WITHIN_PX);
  // The page is drawn first and its list a task after: rows at hand when the page opens (a list
  // pushed over the members tab shares its pages) would otherwise be drawn, and measured by the
  // list, in the same task as the whole page.
  const listTurn = useAfterFirstTask();
  const [searchText, setSearchText] = useState('');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => () => {
    if (debounce.current) clearTimeout(debounce.current);
  }, []);

  const onSearch = (text: string) => {
    setSearchText(text);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => void controller.setSearch(text.trim()), SEARCH_DEBOUNCE_MS);
  };
  const clearSearch = () => {
    if (debounce.current) clearTimeout(debounce.current);
    setSearchText('');
    void controller.setSearch('');
  };

  const push = useCallback(
    (name: string, p?: object) => {
      if (!hasScreen(name)) return false;
      pushNamed(navigation, name, p);
      return true;
    },
    [navigation],
  );
  // A pull, at the top of the list, reads its first page again; coming back reads again as many rows as it shows.
  const refresh = useCallback(
    async (fromStart = false) => {
      refreshPending();
      await controller.load({ keepItems: true, fromStart });
    },
    [controller, refreshPending],
  );
  const { pulling, pull } = usePull(() => refresh(true));
  // Another phone's new or changed member shows once the list comes back into view.
  useReadAgain(() => void refresh());
  // A member created offline leaves the rows on top once it is sent: the list reads again so it
  // shows among the server's members, never dropping out of both.
  const pendingIds = pending.map((p) => p.pending.uuid).join('\n');
  const pendingBefore = useRef<ReadonlySet<string>>(new Set());
  useEffect(() => {
    const now = new Set(pendingIds === '' ? [] : pendingIds.split('\n'));
    const sent = [...pendingBefore.current].some((u) => !now.has(u));
    pendingBefore.current = now;
    if (sent) void controller.load({ keepItems: true });
  }, [pendingIds, controller]);

  const openProfile = (m: Member) => {
    if (m.id == null) {
      showSnack(store, L10n.t('সিঙ্ক হওয়ার পর বিস্তারিত দেখা যাবে'));
      return;
    }
    if (picker) {
      picker(m);
      return;
    }
    void openForResult('MemberProfileScreen', { memberId: m.id });
  };
  /**
   * A member the server refused stays listed with its reason: the user corrects it and sends it
   * again (under the same uuid), or gives it up. Nothing entered disappears without a word.
   */
  const fixRefused = async (row: PendingMemberRow) => {
    const choice = await openOverlay<'fix' | 'discard' | null>(
      store,
      'sheet',
      (close) => (
        <View style={styles.sheet} testID="refused-member-sheet">
          <AppText bold size={17}>
            {row.member.name}
          </AppText>
          <AppText color={Palette.danger}>{(L10n.lang === 'en' ? row.pending.entry.errorEn : null) ?? row.pending.entry.errorBn ?? L10n.t('সার্ভার নেয়নি')}</AppText>
          <Pressable accessibilityRole="button" onPress={() => close('fix')} style={styles.sheetAction} testID="refused-fix">
            <MaterialIcons name="edit" size={20} color={css(Palette.blue)} />
            <AppText bold color={Palette.blue}>
              {L10n.t('ঠিক করে আবার পাঠান')}
            </AppText>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => close('discard')} style={styles.sheetAction} testID="refused-discard">
            <MaterialIcons name="delete" size={20} color={css(Palette.danger)} />
            <AppText bold color={Palette.danger}>
              {L10n.t('বাদ দিন')}
            </AppText>
          </Pressable>
        </View>
      ),
      null,
    );
    const outbox = store.get(outboxDbProvider);
    if (choice === 'fix') {
      const changed = await pushForResult<boolean>(navigation, 'MemberFormScreen', { initial: row.pending.payload, outboxId: row.pending.entry.id });
      if (changed === true) await refresh();
    } else if (choice === 'discard') {
      const yes = await showConfirmDialog(store, {
        title: L10n.t('সদস্যটি বাদ দেবেন?'),
        text: L10n.t('এই সদস্য সার্ভারে যাবে না; লেখা তথ্য আর দেখা যাবে না।'),
        cancelLabel: L10n.t('না'),
        confirmLabel: L10n.t('বাদ দিন'),
        confirmColor: Palette.danger,
      });
      if (!yes) return;
      await outbox.discard(row.pending.entry.id);
      await store.get(syncEngineProvider).refreshCounts(true);
      await refresh();
    }
  };

  /** Opens a page that answers true when it changed something; the list is then read again. */
  const openForResult = async (name: string, p: object = {}) => {
    if (!hasScreen(name)) return;
    const changed = await pushNamedForResult<boolean>(navigation, name, p);
    if (changed === true) await refresh();
  };
  // A row's tap as of the last drawing, behind a handler that stays the same: a page loaded while
  // scrolling then draws none of the rows already drawn again.
  const onRow = useRef<(m: Member, refused: PendingMemberRow | null) => void>(() => undefined);
  onRow.current = (m, refused) => (refused && !picker ? void fixRefused(refused) : openProfile(m));
  const tapRow = useCallback((m: Member, refused: PendingMemberRow | null) => onRow.current(m, refused), []);
  // What a row's words and figures are written in: a row is drawn again when it changes.
  const look = `${L10n.lang}|${Bn.useBnDigits}|${Bn.currencySymbol}|${Bn.moneyFormat?.decimals ?? ''}`;
  const openInactive = () => push('MembersScreen', { status: '0' });
  const openAreas = () => push('AreasScreen');

  const can = (p: string) => session?.can(p) ?? false;
  const chips: PageAction[] = [];
  if (!picker) {
    if (status === '1' && can('members.view')) chips.push({ label: L10n.t('নিষ্ক্রিয় সদস্য'), icon: 'person-off', onTap: openInactive, testID: 'chip-inactive' });
    if (can('areas.manage')) chips.push({ label: L10n.t('এরিয়া / গ্রুপ'), icon: 'map', onTap: openAreas, testID: 'chip-areas' });
  }

  const title = params.title ?? (status === '0' ? L10n.t('নিষ্ক্রিয় সদস্য') : L10n.t('সদস্য'));
  // The same element while behind: React leaves the list as it was, drawing none of the new rows
  // (and the rows of the pages loaded meanwhile are not even listed).
  const drawn = useRef<React.ReactNode>(null);
  const building = shown || drawn.current == null;
  const rows: Array<{ key: string; member: Member; outbox?: PendingMemberRow } | { key: 'header' } | { key: 'more' }> = [];
  const hasRows = state.items.length > 0 || pending.length > 0;
  if (hasRows && building) {
    rows.push({ key: 'header' });
    pending.forEach((p, i) => rows.push({ key: `pending-${i}`, member: p.member, outbox: p }));
    state.items.forEach((m, i) => rows.push({ key: `m-${m.id ?? i}-${i}`, member: m }));
    if (state.loadingMore) rows.push({ key: 'more' });
  }

  // A search the server could not answer says so, over whatever rows stay (the members created
  // offline, or the same search's last answer); what was typed stays in the box.
  const searchFailed = state.error != null && state.search !== '';
  const failedText = searchFailed ? L10n.p('"{q}" খোঁজা যায়নি — {reason}', { q: state.search, reason: state.error ?? '' }) : state.error;
  let body: React.ReactNode;
  if (state.loading) {
    body = (
      <View style={styles.center} testID="members-loading">
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
      </View>
    );
  } else if (!hasRows) {
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}>
        {state.error != null ? (
          <View testID={searchFailed ? 'members-search-failed' : state.offline ? 'members-offline-empty' : 'members-error'}>
            <EmptyHint icon={searchFailed && !state.offline ? 'error-outline' : 'wifi-off'} message={failedText ?? ''} />
          </View>
        ) : (
          <EmptyHint icon="groups" message={L10n.t('কোনো সদস্য পাওয়া যায়নি')} />
        )}
      </ScrollView>
    );
  } else if (!listTurn) {
    body = null;
  } else {
    body = (
      <FlashList
        data={rows}
        keyExtractor={(r) => r.key}
        getItemType={(r) => ('member' in r ? 'member' : r.key)}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
        {...reach}
        scrollEventThrottle={100}
        contentContainerStyle={styles.listContent}
        renderItem={({ item }) => {
          if (item.key === 'header') {
            return (
              <AppText size={14} color={Palette.grey} style={styles.header} testID="members-total">
                {state.counted || state.page >= state.lastPage
                  ? L10n.count('মোট {n} জন সদস্য', state.total + pending.length, '{n} member in total', { n: Bn.n(state.total + pending.length) })
                  : L10n.p('{n}+ জন সদস্য পাওয়া গেছে', { n: Bn.n(state.total + pending.length) })}
              </AppText>
            );
          }
          if (item.key === 'more' || !('member' in item)) return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.more} color={css(accent.primary)} />;
          const outbox = item.outbox;
          const refused = outbox?.pending.entry.status === 'failed' ? outbox : null;
          return (
            <MemberCard
              member={item.member}
              refused={refused}
              refusal={refused ? (L10n.lang === 'en' ? (refused.pending.entry.errorEn ?? refused.pending.entry.errorBn) : refused.pending.entry.errorBn) : null}
              look={look}
              onTap={tapRow}
            />
          );
        }}
        testID="members-list"
      />
    );
  }

  if (building) drawn.current = body;

  const areaList = areas ?? [];
  return (
    <View style={styles.page} testID={status === '0' ? 'inactive-members-screen' : 'members-screen'}>
      <PageAppBar title={title} helpKey="members" helpFirst>
        {status === '1' && !picker ? (
          <PermissionGate permission="members.view">
            <IconAction icon="person-off" color={RED} tooltip={L10n.t('নিষ্ক্রিয় সদস্য')} onTap={openInactive} testID="app-bar-inactive" />
          </PermissionGate>
        ) : null}
        <PermissionGate permission="areas.manage">
          <IconAction icon="map" color={TEAL} tooltip={L10n.t('এরিয়া/গ্রুপ')} onTap={openAreas} testID="app-bar-areas" />
        </PermissionGate>
      </PageAppBar>
      {chips.length > 0 ? <PageActionChips actions={chips} /> : null}
      <View style={styles.searchRow}>
        <MaterialIcons name="search" size={22} color={css(Palette.grey)} style={styles.searchIcon} />
        <AppTextInput
          value={searchText}
          onChangeText={onSearch}
          {...fieldDecoration(L10n.t('নাম, মোবাইল বা সদস্য নং খুঁজুন…'))}
          style={[fieldDecoration('').style, styles.search]}
          testID="members-search"
        />
        {state.search !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.sense('মুছুন', 'Clear')} onPress={clearSearch} style={styles.clear} testID="members-search-clear">
            <MaterialIcons name="cancel" size={20} color={css(Palette.grey)} />
          </Pressable>
        ) : null}
      </View>
      {areaList.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow} contentContainerStyle={styles.chipRowContent}>
          {areaList.map((a) => {
            const selected = a.id === controller.areaId;
            return (
              <Pressable
                key={a.id}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => void controller.setArea(selected ? null : a.id)}
                style={[styles.areaChip, selected ? styles.areaChipOn : null]}
                testID={`area-chip-${a.id}`}
              >
                <AppText size={14} bold={selected} color={selected ? Palette.white : Palette.ink}>
                  {a.name}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      {/* Over rows only: offline with nothing saved, the body says so in place of the list. */}
      {searchFailed && hasRows ? (
        <View style={styles.offline} testID="members-search-failed">
          <MaterialIcons name={state.offline ? 'wifi-off' : 'error-outline'} size={18} color={css(OFFLINE_ICON)} />
          <AppText size={14} color={OFFLINE_INK} style={styles.flex}>
            {failedText}
          </AppText>
        </View>
      ) : state.error != null && hasRows ? (
        // A reload that failed over rows read before says so, with a way to ask again; the rows
        // are the last answer, not the saved offline list.
        <KeptLoadNotice load={{ state: 'hasData', data: state.items, rereading: false, failed: state.error }} pulling={pulling} onRetry={() => void refresh()} testID="members-kept" />
      ) : state.offline && hasRows ? (
        <View style={styles.offline} testID="members-offline">
          <MaterialIcons name="wifi-off" size={18} color={css(OFFLINE_ICON)} />
          <AppText size={14} color={OFFLINE_INK}>
            {L10n.t('অফলাইন — সেভ করা তালিকা')}
          </AppText>
        </View>
      ) : state.rereading && hasRows ? (
        <KeptLoadNotice load={{ state: 'hasData', data: state.items, rereading: true, failed: null }} testID="members-kept" />
      ) : null}
      <View style={styles.flex}>{drawn.current}</View>
      {status === '1' ? (
        <PermissionGate permission="members.create">
          <Pressable accessibilityRole="button" onPress={() => void openForResult('MemberFormScreen')} style={[styles.fab, { backgroundColor: css(accent.primary) }]} testID="members-new">
            <MaterialIcons name="person-add" size={22} color={css(Palette.white)} />
            <AppText bold color={Palette.white}>
              {L10n.t('নতুন সদস্য')}
            </AppText>
          </Pressable>
        </PermissionGate>
      ) : null}
    </View>
  );
}

/** False while the component is first drawn, true from a task after. */
function useAfterFirstTask(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setAfter(true), 0);
    return () => clearTimeout(t);
  }, []);
  return after;
}

/** The last value a loadable had: kept while it reloads and after a failed reload. */
function useLastValue<T>(l: { state: 'loading' } | { state: 'hasData'; data: T } | { state: 'hasError'; error: unknown }): T | null {
  const last = useRef<T | null>(null);
  if (l.state === 'hasData') last.current = l.data;
  return last.current;
}

function IconAction({ icon, color, tooltip, onTap, testID }: { icon: IconName; color: Argb; tooltip: string; onTap: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tooltip} onPress={onTap} style={styles.iconAction} testID={testID}>
      <MaterialIcons name={icon} size={24} color={css(color)} />
    </Pressable>
  );
}

interface MemberCardProps {
  member: Member;
  /** The outbox row of a member the server refused, which a tap opens to mend. */
  refused?: PendingMemberRow | null;
  refusal?: string | null;
  /** The language and number style the row is written in (see `MembersScreen`). */
  look: string;
  onTap: (member: Member, refused: PendingMemberRow | null) => void;
}

const MemberCard = React.memo(function MemberCard({ member, refused = null, refusal = null, onTap }: MemberCardProps): React.JSX.Element {
  const since = memberSince(member.join, new Date());
  const number =
    member.account != null ? L10n.p('সদস্য নং {no}', { no: Bn.d(member.account) }) : L10n.p('সদস্য নং {no}', { no: member.mobile ?? '—' });
  return (
    <Pressable accessibilityRole="button" onPress={() => onTap(member, refused)} style={styles.card} testID={member.pending ? 'member-card-pending' : `member-card-${member.id ?? ''}`}>
      <MemberAvatar photoUrl={member.photoUrl} size={52} color={Palette.success} />
      <View style={styles.flex}>
        <View style={styles.nameRow}>
          <AppText size={16} bold numberOfLines={1} style={styles.shrink}>
            {member.name}
          </AppText>
          {refusal != null ? (
            <Badge label={L10n.t('সিঙ্ক হয়নি')} color={RED} />
          ) : member.pending ? (
            <Badge label={L10n.t('সিঙ্ক বাকি')} color={ORANGE} />
          ) : !member.active ? (
            <Badge label={L10n.t('নিষ্ক্রিয়')} color={RED} />
          ) : null}
        </View>
        {refusal ? (
          <AppText size={12} color={Palette.danger} numberOfLines={2} testID="member-refusal">
            {refusal}
          </AppText>
        ) : null}
        <View style={styles.nameRow}>
          <AppText size={13} color={Palette.grey}>
            {number}
          </AppText>
          {member.area ? (
            <View style={styles.areaTag}>
              <AppText size={11} color={AREA_INK}>
                {member.area.name}
              </AppText>
            </View>
          ) : null}
        </View>
        {since ? (
          <View style={styles.nameRow}>
            <MaterialIcons name="calendar-today" size={13} color={css(Palette.grey)} />
            <AppText size={12} color={Palette.grey} numberOfLines={1} style={styles.shrink}>
              {since}
            </AppText>
          </View>
        ) : null}
      </View>
      {member.balance != null ? (
        <AppText size={14} bold color={Palette.success}>
          {Bn.money(toPaisa(member.balance))}
        </AppText>
      ) : null}
      <MaterialIcons name="chevron-right" size={22} color={css(Palette.grey)} />
    </Pressable>
  );
});

/** A label in its colour on the colour's tint, in the colour itself where it reads there. */
function Badge({ label, color }: { label: string; color: Argb }): React.JSX.Element {
  const ground = AppColors.soft(color);
  return (
    <View style={[styles.badge, { backgroundColor: css(ground), borderColor: css(withOpacity(color, 0.35)) }]}>
      <AppText size={11} bold color={textOn(color, ground, 11, true)}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  grow: { flexGrow: 1, justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 12, paddingBottom: 96 },
  header: { paddingVertical: 6 },
  more: { paddingVertical: 16 },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginTop: 6 },
  searchIcon: { position: 'absolute', left: 12, zIndex: 1 },
  search: { flex: 1, paddingLeft: 40, paddingRight: 40 },
  clear: { position: 'absolute', right: 8, padding: 6 },
  chipRow: { flexGrow: 0, marginTop: 8 },
  chipRowContent: { paddingHorizontal: 12, gap: 8 },
  areaChip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 18, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  areaChipOn: { backgroundColor: css(TEAL_FILL), borderColor: css(TEAL_FILL) },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12, marginTop: 8, padding: 8, borderRadius: 10, backgroundColor: css(OFFLINE_GROUND) },
  // Compact enough that a small phone shows five members at a time.
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 8, marginBottom: 6, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  badge: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 8, borderWidth: 1 },
  areaTag: { paddingHorizontal: 6, borderRadius: 6, backgroundColor: css(AppColors.soft(TEAL)) },
  iconAction: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sheet: { padding: 20, gap: 12, backgroundColor: css(Palette.white), borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  sheetAction: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 18, paddingVertical: 14, borderRadius: 28, backgroundColor: css(Palette.success), elevation: 4 },
});
