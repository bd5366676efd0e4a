/*
 * Shows the board of directors and keeps it in step with what happens on other pages. One shared
 * list controller holds the items, search text, status and totals; the page reads that state and
 * sends its changes back through it. Returning from a form or detail page, a change signalled by
 * the shared counter and a pull all reload with the items kept, so the board does not fall back to
 * its spinner. A drag turns the two reported positions into a full new order, which the controller
 * then applies.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReorderableList, { useReorderableDrag, type ReorderableListReorderEvent } from 'react-native-reorderable-list';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Bn } from '@/core/utils/bn';
import { AppColors, Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { GroundView } from '@/core/theme/ground';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { pushForResult } from '@/shared/navigation/route_result';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { movedOrder } from '@/features/dashboard/application/dashboard_customization';
import type { Director } from '../../data/director_models';
import { directorsChangedProvider, useDirectorList, type DirectorListState } from '../../application/director_providers';
import { useListSearch } from '@/shared/lists/filtered_list';
import { SearchField } from '@/shared/widgets/search_field';
import { ChoiceChips, DIR_BLUE, DirectorAvatar } from '../widgets/director_kit';
import { usePull } from '@/core/providers/pull';

/**
 * Each pair is the value handed to the controller and the text key, which is translated while
 * rendering and not here, so a change of language is followed.
 */
const STATUSES = [
  ['all', 'সব'],
  ['active', 'সক্রিয়'],
  ['inactive', 'নিষ্ক্রিয়'],
] as const;

/** The directors in their new order after a card at `from` was let go at `to`. */
export function reorderedDirectors(items: readonly Director[], from: number, to: number): Director[] {
  // The move is worked out on ids alone, and this map turns them back into directors. It relies on
  // ids being unique: two directors with one id would both come back as the later one.
  const byId = new Map(items.map((d) => [d.id, d]));
  // The list reports the index where the card ends up, whereas a downward move is passed on one
  // further, counted as if the card still held its old place. In [A, B, C], moving 0 to 2 is
  // passed as 3 and gives B, C, A; moving 2 to 0 is passed unchanged and gives C, A, B.
  return movedOrder(
    items.map((d) => d.id),
    from,
    from < to ? to + 1 : to,
  ).map((id) => byId.get(id)!);
}

/** The board: directors in their manual order with each one's balance, search, status filter and drag to reorder. */
export function DirectorsScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  // A missing session gives undefined here and is refused too. The hooks that load the board sit
  // in DirectorsBody, so they do not run for a refused user.
  if (session?.can('director.view') !== true) return <RefusedPage title={L10n.t('পরিচালক')} helpKey="directors" testID="directors-screen" />;
  return <DirectorsBody />;
}

/**
 * Joins the shared list controller to the page: reloads after changes made elsewhere, navigation
 * to the form and detail pages, and the new order after a drag. Body does the drawing and gets all
 * of these as callbacks.
 */
function DirectorsBody(): React.JSX.Element {
  const navigation = useAppNavigation();
  const format = useAtomValue(moneyFormatProvider);
  // reread tells how a reload with kept items is going; it is spread into the notice below, apart
  // from the state's own loading and error.
  const { state, controller, reread } = useDirectorList();
  // A director deleted on its page: the board reads again, even when the delete ended after the page was left.
  const changed = useAtomValue(directorsChangedProvider);
  // Starts at the present value, so mounting the page does not count as a change and cause an
  // extra load.
  const seen = useRef(changed);
  useEffect(() => {
    // The effect also runs when the controller is replaced; without this check that alone would
    // trigger a reload.
    if (seen.current === changed) return;
    // Recorded before the load starts, so one change leads to one reload even if the effect runs
    // again while it is under way.
    seen.current = changed;
    void controller.load({ keepItems: true });
  }, [changed, controller]);
  // shown is a ref, read after an await to learn whether this page is still there to be reloaded.
  const { text, onSearch, shown } = useListSearch((s) => controller.setSearch(s));
  // With no director the form gets null and opens for a new one; otherwise it gets the director as
  // plain JSON. Callers for a new director wrap this in an arrow function, which keeps the press
  // event from arriving as the argument.
  const openForm = async (director?: Director) => {
    const saved = await pushForResult<boolean>(navigation, 'DirectorFormScreen', { director: director?.toJson() ?? null });
    // Leaving the form without saving does not give true, so the board is left as it is.
    if (saved === true && shown.current) void controller.load({ keepItems: true });
  };
  const openDetail = async (d: Director) => {
    await pushForResult<boolean>(navigation, 'DirectorDetailScreen', { id: d.id, name: d.name });
    // Unlike the form, the detail page's result is ignored and the board reads again after each
    // visit, as entries made there change the balance on the card.
    if (shown.current) void controller.load({ keepItems: true });
  };
  // The positions refer to the items now on display, so the order must be built from that same
  // list. The whole reordered list goes to the controller, not just the moved card.
  const onReorder = ({ from, to }: ReorderableListReorderEvent) => void controller.reorder(reorderedDirectors(state.items, from, to));

  // The gesture root has to enclose the list, since dragging depends on gesture handler. The
  // kept-data notice is drawn only when neither loading nor error is set, because Body fills the
  // page in those two cases. The add button comes after Body so that it is painted over the list.
  return (
    <GestureHandlerRootView style={styles.page} testID="directors-screen">
      <PageAppBar
        title={L10n.t('পরিচালক')}
        helpKey="directors"
        actions={[{ icon: 'menu-book', tooltip: L10n.t('পরিচালকের খাতা'), onTap: () => navigation.push('DirectorKhataScreen'), testID: 'directors-khata' }]}
      />
      <View style={styles.top}>
        <SearchField value={text} onChangeText={onSearch} hint={L10n.t('পরিচালক খুঁজুন (নাম/মোবাইল)')} testID="directors-search" />
        <ChoiceChips options={STATUSES.map(([v, l]) => [v, L10n.t(l)] as const)} value={state.status as (typeof STATUSES)[number][0]} onChange={(s) => void controller.setStatus(s)} testID="directors-status" />
      </View>
      {!state.loading && state.error == null ? <KeptLoadNotice load={{ state: 'hasData', data: state.items, ...reread }} onRetry={() => void controller.load({ keepItems: true })} testID="directors-kept" /> : null}
      <Body state={state} exact={format.money} onRefresh={() => controller.load({ keepItems: true })} onOpen={openDetail} onEdit={openForm} onNew={() => void openForm()} onReorder={onReorder} />
      <AddDirector onPress={() => void openForm()} style={styles.fab} testID="directors-add" />
    </GestureHandlerRootView>
  );
}

/**
 * Picks one of four views from the state and owns the pull gesture of the list. It changes nothing
 * itself; each action goes out through a callback.
 */
function Body({
  state,
  exact,
  onRefresh,
  onOpen,
  onEdit,
  onNew,
  onReorder,
}: {
  state: DirectorListState;
  /**
   * Formats an amount in taka; the header's total and each card's balance use the same function.
   */
  exact: (taka: number) => string;
  onRefresh: () => Promise<void>;
  onOpen: (d: Director) => void;
  onEdit: (d: Director) => void;
  onNew: () => void;
  onReorder: (e: ReorderableListReorderEvent) => void;
}): React.JSX.Element {
  // Called ahead of the early returns below, as hooks must run in the same order on every render.
  // Waiting for onRefresh keeps the pull spinner up until the reload has ended.
  const { pulling: refreshing, pull: refresh } = usePull(async () => {
    await onRefresh();
  });
  // Loading is tested first, so an error or an empty list is not shown while a fresh load runs.
  // Reloads with the items kept are reported through reread instead and leave the cards on screen.
  if (state.loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(DIR_BLUE)} />
      </View>
    );
  }
  // Replaces the whole list, so it has to come before the empty check: a failed load must not be
  // told as "no directors".
  if (state.error != null) {
    return (
      <View style={styles.center}>
        <AppText align="center" color={Palette.grey} testID="directors-error">
          {state.error}
        </AppText>
      </View>
    );
  }
  // Reached only when a load has ended without an error and brought no items.
  if (state.items.length === 0) return <Empty onNew={onNew} />;
  // Cards are keyed by director id, not by position, so each keeps its identity while the order
  // changes. The header's count and sum come from the state's own total and totalBalance rather
  // than from adding up the cards.
  return (
    <ReorderableList
      data={[...state.items]}
      keyExtractor={(d) => d.id}
      onReorder={onReorder}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[css(DIR_BLUE)]} />}
      ListHeaderComponent={
        <View style={styles.header} testID="directors-header">
          <MaterialIcons name="groups" size={22} color={css(DIR_BLUE)} />
          <AppText bold style={styles.flex}>
            {L10n.count('{n} জন পরিচালক', state.total, '{n} director', { n: Bn.n(state.total) })}
          </AppText>
          <AppText size={14} color={Palette.grey} testID="directors-total">
            {L10n.p('মোট জমা {amount}', { amount: exact(state.totalBalance) })}
          </AppText>
        </View>
      }
      renderItem={({ item, index }) => <DirectorCard director={item} index={index} exact={exact} onOpen={() => onOpen(item)} onEdit={() => onEdit(item)} />}
    />
  );
}

/**
 * Draws one director: tapping the main area opens the detail page and holding it starts the drag.
 * An inactive director has a grey name and a pill, and a published one a globe beside the name.
 */
function DirectorCard({ director, index, exact, onOpen, onEdit }: { director: Director; index: number; exact: (t: number) => string; onOpen: () => void; onEdit: () => void }): React.JSX.Element {
  // Works only inside an item rendered by ReorderableList, so the card cannot be used outside that
  // list as it stands.
  const drag = useReorderableDrag();
  // Missing and empty parts are dropped before the join; with just a post and a mobile number the
  // line is those two with one dot between them. If nothing is left, the line is not drawn at all.
  const line = [director.post, director.designation, director.mobile != null ? Bn.d(director.mobile) : null].filter((x) => x != null && x !== '').join(' · ');
  // The edit button stands beside the main pressable and not within it, so pressing it neither
  // opens the detail page nor starts a drag.
  return (
    <View style={styles.card} testID={`director-card-${index}`}>
      <Pressable accessibilityRole="button" onPress={onOpen} onLongPress={drag} style={styles.cardMain} testID={`director-open-${index}`}>
      <DirectorAvatar director={director} />
      <View style={styles.flex}>
        <View style={styles.nameRow}>
          <AppText bold numberOfLines={1} color={director.active ? Palette.ink : Palette.grey} style={styles.shrink}>
            {director.name}
          </AppText>
          {director.publish ? <MaterialIcons name="public" size={14} color={css(Hue.green)} accessibilityLabel={L10n.t('পাবলিক পাতায় দেখাচ্ছে')} /> : null}
        </View>
        {line !== '' ? (
          <AppText size={12.5} color={Palette.grey} numberOfLines={1}>
            {line}
          </AppText>
        ) : null}
        {!director.active ? (
          <GroundView ground={Palette.hairline} style={styles.pill}>
            <AppText size={11} bold color={Palette.grey}>
              {L10n.t('নিষ্ক্রিয়')}
            </AppText>
          </GroundView>
        ) : null}
      </View>
      <View style={styles.right}>
        <AppText bold color={DIR_BLUE} testID={`director-balance-${index}`}>
          {exact(director.balance)}
        </AppText>
        <AppText size={12} color={Palette.grey}>
          {L10n.t('জমা')}
        </AppText>
      </View>
      </Pressable>
      <PermissionGate permission="director.manage">
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('এডিট')} onPress={onEdit} style={styles.edit} testID={`director-edit-${index}`}>
          <MaterialIcons name="edit" size={20} color={css(iconOf(Hue.grey))} />
        </Pressable>
      </PermissionGate>
    </View>
  );
}

/**
 * Stands in for the list when there are no items, with its own add button in the middle. The
 * floating add button belongs to the page and stays visible here as well.
 */
function Empty({ onNew }: { onNew: () => void }): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.empty} testID="directors-empty">
      <View style={styles.disc}>
        <MaterialIcons name="groups" size={40} color={css(DIR_BLUE)} />
      </View>
      <AppText bold size={18} align="center">
        {L10n.t('কোনো পরিচালক নেই')}
      </AppText>
      <AppText align="center" color={Palette.grey}>
        {L10n.t('তোভিরার পরিচালনা পর্ষদের সদস্যদের এখানে যোগ করুন — তাঁদের জমা ও উত্তোলনের হিসাবও এখানেই থাকবে।')}
      </AppText>
      <AddDirector onPress={onNew} style={styles.emptyButton} testID="directors-empty-add" />
    </ScrollView>
  );
}

/** "New director", for those who manage the board. */
function AddDirector({ onPress, style, testID }: { onPress: () => void; style: StyleProp<ViewStyle>; testID: string }): React.JSX.Element {
  // The gate encloses the whole button, so both places that use it follow the same permission
  // without testing it themselves. Position and shape come from the caller's style: floating on
  // the board, inline on the empty page.
  return (
    <PermissionGate permission="director.manage">
      <Pressable accessibilityRole="button" onPress={onPress} style={style} testID={testID}>
        <MaterialIcons name="person-add" size={20} color={css(Palette.white)} />
        <AppText bold color={Palette.white}>
          {L10n.t('নতুন পরিচালক')}
        </AppText>
      </Pressable>
    </PermissionGate>
  );
}

/**
 * The list's bottom padding of 96 leaves room for the floating button, which starts 20 from the
 * bottom and is about 48 high with its 14 of padding above and below; less would let it cover the
 * last card. The disc's radius of 42 is half its side of 84, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  top: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { padding: 16, gap: 10, paddingBottom: 96 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12, marginBottom: 10 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 10, marginBottom: 10 },
  cardMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  flex: { flex: 1 },
  right: { alignItems: 'flex-end' },
  pill: { alignSelf: 'flex-start', backgroundColor: css(Palette.hairline), borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, marginTop: 2 },
  edit: { padding: 6 },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(DIR_BLUE), borderRadius: 28, paddingHorizontal: 18, paddingVertical: 14, elevation: 4 },
  empty: { alignItems: 'center', gap: 12, padding: 32 },
  disc: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center', backgroundColor: css(AppColors.soft(DIR_BLUE)) },
  emptyButton: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(DIR_BLUE), borderRadius: 14, paddingHorizontal: 18, paddingVertical: 12 },
});
