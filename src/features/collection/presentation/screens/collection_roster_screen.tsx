/*
 * Shows one area's members with what they owe for a date and collects in two steps: a tap opens a
 * sheet whose result is staged in collectionBatch, and the save bar pushes the whole batch at
 * once. The batch lives outside React; drawing reads it through useCollectionBatch, while handlers
 * read it directly to get its present state. It is opened on a shelf for the account and area
 * before it is first drawn, so kept entries come back. Leaving with entries staged asks first, and
 * a successful save reads the figures again and shows the receipts in turn.
 */
import React, { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppFeedback } from '@/core/utils/app_feedback';
import { toPaisa } from '@/core/utils/money';
import { Hue, Palette, css, iconOf, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { showReceipt } from '@/features/printing/presentation/widgets/receipt_sheet';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { sharedPrefsProvider } from '@/core/settings/shared_prefs';
import { outboxOwnerProvider } from '@/core/sync/outbox_changes';
import { openOverlay } from '@/core/ui/overlay_host';
import type { AppStore } from '@/core/providers/notifier';
import type { PrefStore } from '@/core/platform/preferences';
import { UnsavedChangesGuard } from '@/shared/widgets/unsaved_changes_guard';
import { routeArguments } from '@/shared/navigation/route_result';
import { batchShelfKey, collectionBatch, pushFailureText, type BatchEntry, type BatchShelf } from '../../application/collection_batch';
import { BackdatePolicy, collectionBackdatePolicyProvider, collectionRecentProvider, collectionRosterProvider, rosterFamilyKey } from '../../application/collection_providers';
import { collectionReceipt, notifyCollection } from '../../application/collection_receipts';
import type { RosterMember } from '../../data/collection_records';
import { showQuickCollectSheet } from '../widgets/quick_collect_sheet';
import { messageOf } from '@/core/network/api_exception';
import { useAccent } from '@/core/theme/theme_accent';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { usePull } from '@/core/providers/pull';

/** The staged card's green frame, a mark that reads as it is. */
const GREEN_MARK = 0xff1e9e4a;
/**
 * Amounts are held in taka here but Bn.taka takes paisa: 500.5 is passed on as 50050.
 */
const tk = (taka: number) => Bn.taka(toPaisa(taka));

/**
 * The date is year-month-day text. initialSearch only fills the search field at the start, and
 * openAccount is a member number whose sheet opens once by itself.
 */
export interface CollectionRosterParams {
  areaId: string;
  areaName: string;
  date: string;
  initialSearch?: string | null;
  openAccount?: number | null;
}

/** Who may choose how a member paid: the owner or an administrator; everyone else takes cash. */
export const mayPickMethod = (s: Session | null) => s != null && (s.isOwner || s.userType === 'admin');

/**
 * React compares snapshots by identity, so `state` has to stay the same object until the batch
 * changes; a new object on each read would render without end. `subscribe` is passed on its own
 * and so must work without its `this`.
 */
export function useCollectionBatch() {
  return useSyncExternalStore(collectionBatch.subscribe, () => collectionBatch.state);
}

/** The phone's preference store as the batch's shelf. */
export function prefsShelf(prefs: PrefStore): BatchShelf {
  // Reading is direct, while write and remove are not waited for and their failures are swallowed:
  // staging carries on from memory even when the phone does not store the text.
  return {
    read: (key) => prefs.getString(key),
    write: (key, text) => void prefs.setString(key, text).catch(() => undefined),
    remove: (key) => void prefs.remove(key).catch(() => undefined),
  };
}

/**
 * 'stay' cancels the leaving. The other two let it go on and differ only in whether the batch is
 * cleared.
 */
type LeaveChoice = 'stay' | 'keep' | 'drop';

/** Asks what becomes of staged entries on leaving: stay, keep them on the phone, or give them up. */
function askLeave(store: AppStore, n: number, total: number): Promise<LeaveChoice> {
  return openOverlay<LeaveChoice>(
    store,
    'dialog',
    (close) => (
      <View style={styles.dialog} accessibilityRole="alert" testID="roster-leave-dialog">
        <AppText size={20} bold>
          {L10n.t('আদায় এখনো সেভ হয়নি')}
        </AppText>
        <AppText color={Palette.grey}>
          {L10n.p('{n} জনের {tk} আদায় এখনো সার্ভারে সেভ হয়নি। রেখে গেলে এগুলো এই ফোনে থাকবে, এই এরিয়া আবার খুললে পাবেন।', { n: Bn.d(String(n)), tk: tk(total) })}
        </AppText>
        <View style={styles.dialogActions}>
          <Pressable accessibilityRole="button" onPress={() => close('drop')} style={styles.dialogAction} testID="roster-leave-drop">
            <AppText bold color={Palette.danger}>
              {L10n.t('বাদ দিন')}
            </AppText>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => close('stay')} style={styles.dialogAction} testID="roster-leave-stay">
            <AppText bold color={Palette.grey}>
              {L10n.t('থাকুন')}
            </AppText>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => close('keep')} style={styles.dialogAction} testID="roster-leave-keep">
            <AppText bold color={Palette.success}>
              {L10n.t('রেখে বের হন')}
            </AppText>
          </Pressable>
        </View>
      </View>
    ),
    'stay',
  );
}

/** Members of the roster matching the search: name (any case), member number or mobile. */
export function filterRoster(members: readonly RosterMember[], search: string): readonly RosterMember[] {
  const q = search.trim().toLowerCase();
  // Returns the very same array for an empty search, so nothing is copied.
  if (q === '') return members;
  // Digits match in both forms: "৮" finds member 8 and mobiles with an 8.
  const digits = Bn.toEnDigits(q);
  // Names are compared with the text as typed, numbers with its ASCII form. "৭" becomes "7" and
  // finds members 7 and 17 and mobiles containing a 7, while "rahim" stays a word that no number
  // contains. A member without a number gives an empty string, which cannot contain the non-empty
  // search.
  return members.filter(
    (m) => m.name.toLowerCase().includes(q) || (m.account == null ? '' : String(m.account)).includes(digits) || Bn.toEnDigits(m.mobile ?? '').includes(digits),
  );
}

/** One area's members for one date, with what each owes; taps stage payments into the day's batch. */
export function CollectionRosterScreen(): React.JSX.Element {
  const accent = useAccent();
  const p = routeArguments<CollectionRosterParams>(useRoute().params) as CollectionRosterParams;
  // Area and date together name one roster. The same key is used further down to remove it, so
  // both have to come from this value.
  const key = rosterFamilyKey(p.areaId, p.date);
  const rosterAtom = collectionRosterProvider(key);
  const load = useKeptRead(rosterAtom);
  const refresh = useSetAtom(rosterAtom);
  const store = useStore();
  const session = useAtomValue(sessionProvider) as Session | null;
  // The policy is read as a loadable so that the roster does not wait for it; until it arrives, or
  // if it fails, the sheet gets the empty policy.
  const policyLoad = useAtomValue(loadableOf(collectionBackdatePolicyProvider));
  const policy = policyLoad.state === 'hasData' ? policyLoad.data : BackdatePolicy.empty;
  // The batch of this account and area, kept on the phone until it is saved or given up.
  const account = useAtomValue(outboxOwnerProvider);
  // The account is in the key so that two collectors using one phone do not get each other's
  // entries. The date is not, so opening the same area for another day brings back the same batch.
  const shelfKey = account ? batchShelfKey(account, p.areaId) : null;
  const prefs = store.get(sharedPrefsProvider);
  // Kept stable on purpose: a new shelf object on each render would make the line below open the
  // batch again each time.
  const shelf = useMemo(() => prefsShelf(prefs), [prefs]);
  // Runs during render and not in an effect, because useCollectionBatch just below reads the
  // batch: entries kept earlier are there in the first drawing. It must stay above that call.
  useMemo(() => collectionBatch.open(shelf, shelfKey, false), [shelf, shelfKey]);
  const batch = useCollectionBatch();
  const [search, setSearch] = useState(p.initialSearch ?? '');
  const [saving, setSaving] = useState(false);
  const { pulling: refreshing, pull: pullRoster } = usePull(() => {
    refresh();
    return store.get(rosterAtom);
  });
  // A ref and not state, since noting that the sheet was opened should not cause another render.
  const autoOpened = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
      // Gives up the roster held for this area and date when the screen closes or its key changes,
      // so that visited rosters do not pile up.
      collectionRosterProvider.remove(key);
    },
    [key],
  );

  // The day's figure elsewhere (the collection tab) is read again after a save.
  const refreshRecent = useSetAtom(collectionRecentProvider);
  // Answers true when leaving may go on. 'keep' needs no step of its own, because the batch is
  // simply left as it is. The figures come from the batch at this moment, not from the last
  // render.
  const leaveAsk = async () => {
    const choice = await askLeave(store, collectionBatch.state.memberCount, collectionBatch.state.total);
    if (choice === 'drop') collectionBatch.clear();
    return choice !== 'stay';
  };

  const roster = load.state === 'hasData' ? load.data : null;
  const openMember = async (m: RosterMember) => {
    // While a save is running its entries are on their way to the server, so a tap may not change
    // them.
    if (collectionBatch.isSaving) return;
    // A member already staged opens with that entry, so a second tap edits it. A sheet closed
    // without a result leaves the batch untouched.
    const entry = await showQuickCollectSheet(store, mayPickMethod(session), m, policy, { existing: collectionBatch.entryFor(m.id) });
    if (entry) collectionBatch.put(entry);
  };

  useEffect(() => {
    if (!roster || autoOpened.current || p.openAccount == null) return;
    // Set before the member is looked for, so it holds even when no member has that number. A
    // later refresh brings a new roster and runs this effect again, and must not reopen the sheet.
    autoOpened.current = true;
    const m = roster.members.find((x) => x.account === p.openAccount);
    // The timeout lets the current effect finish before a sheet is opened, and the page may be
    // gone by then, hence the check inside.
    if (m) setTimeout(() => shown.current && void openMember(m), 0);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per screen, when the roster first shows
  }, [roster]);

  const saveAll = async () => {
    // The bar stays tappable during a save, so the repeated tap is dropped here; a batch without
    // writes has nothing to push.
    if (saving || collectionBatch.allWrites().length === 0) return;
    setSaving(true);
    // Has to be read before the save, because a successful save empties the batch and its total
    // with it.
    const total = collectionBatch.state.total;
    const api = store.get(apiClientProvider);
    // One push carries the whole batch. The batch builds the items and this callback only sends
    // them.
    const { outcome, saved } = await collectionBatch.save((items) => api.syncPush(items));
    const failure = pushFailureText(outcome);
    // Null means that the push saved; any text is the reason to show. On failure neither the
    // figures are read again nor a receipt shown.
    if (failure != null) {
      if (shown.current) {
        setSaving(false);
        // Every push that did not save says so in red; the rows stay staged for the next tap.
        showSnack(store, failure, 'error');
      }
      return;
    }
    // These steps do not depend on the page: the figures are read again and the notices sent even
    // if the collector has left meanwhile. The check for that comes only after them.
    refresh();
    refreshRecent();
    for (const e of saved) notifyCollection(api, e, true);
    void AppFeedback.success();
    if (!shown.current) return;
    setSaving(false);
    // Adds up what was saved, for example 500.5 and 100 to 600.5. If that sum is 0, the total
    // taken before the save stands in.
    const savedTotal = saved.reduce((s, e) => s + e.total, 0) || total;
    showSnack(store, L10n.p('সেভ করা — {n} জন, {tk}', { n: Bn.d(String(saved.length)), tk: tk(savedTotal) }), 'success');
    // Each receipt is awaited before the next is shown, so they do not cover one another. Once the
    // page is gone, the rest are not shown.
    for (const e of saved) {
      if (!shown.current) break;
      await showReceipt(store, collectionReceipt(e), { organizationName: session?.organizationName ?? null });
    }
  };

  // Staging a payment renders the screen again but changes neither input, so the list is not
  // filtered anew for it.
  const members = useMemo(() => (roster ? filterRoster(roster.members, search) : []), [roster, search]);

  // The tally shows the whole batch, also when the search hides some of its members. The empty
  // view serves both an area without members and a search without a match. renderItem is a new
  // function on each render, and the rows depend on it: `members` stays the same array when only
  // the batch changes, so with a fixed function the list would not redraw the staged amounts.
  let body: React.ReactNode;
  if (load.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  else if (load.state === 'hasError')
    body = (
      <AppText color={Palette.grey} style={styles.centerText}>
        {messageOf(load.error)}
      </AppText>
    );
  else
    body = (
      <>
        {/* What is staged and not yet saved: each member once, saved collections apart. */}
        <View style={styles.tally} testID="roster-tally">
          <AppText color={Palette.white}>{L10n.t('আজকের আদায়')}</AppText>
          <AppText size={24} bold color={Palette.white} testID="roster-tally-total">
            {tk(batch.total)}
          </AppText>
          <AppText color={Palette.white} testID="roster-tally-members">
            {L10n.p('{n} জন', { n: Bn.d(String(batch.memberCount)) })} · {Bn.date(roster?.date ?? p.date)}
          </AppText>
        </View>
        <View style={styles.search}>
          <MaterialIcons name="search" size={20} color={css(Palette.grey)} />
          <AppTextInput value={search} onChangeText={setSearch} placeholder={L10n.t('নাম / সদস্য নং / মোবাইল')} style={styles.flex} testID="roster-search" />
        </View>
        {members.length === 0 ? (
          <View style={styles.center}>
            <MaterialIcons name="groups" size={40} color={css(Palette.grey)} />
            <AppText color={Palette.grey}>{L10n.t('এই এরিয়ায় কোনো সদস্য নেই')}</AppText>
          </View>
        ) : (
          <FlatList
            data={members}
            keyExtractor={(m) => m.id}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void pullRoster()}
              />
            }
            renderItem={({ item }) => <MemberCard member={item} staged={batch.entryFor(item.id)} refusal={collectionBatch.refusalFor(item.id)} onPress={() => void openMember(item)} />}
          />
        )}
      </>
    );

  // isDirty is a function over the batch itself, so it answers for the moment of leaving. During a
  // save it is false, and leaving is then not held up by a question about entries already being
  // sent.
  return (
    <UnsavedChangesGuard isDirty={() => !collectionBatch.state.isEmpty && !collectionBatch.isSaving} confirm={leaveAsk}>
    <View style={styles.page}>
      <PageAppBar title={L10n.p('আদায় — {area}', { area: p.areaName })} helpKey="collection_roster" />
      <KeptLoadNotice load={load} pulling={refreshing} onRetry={() => refresh()} />
      <View style={styles.flex}>{body}</View>
      {!batch.isEmpty ? (
        <Pressable accessibilityRole="button" onPress={() => void saveAll()} style={[styles.saveBar, { backgroundColor: css(accent.primary) }]} testID="roster-save-all">
          {saving ? <ActivityIndicator size="small" color={css(Palette.white)} accessibilityLabel={L10n.t('সেভ হচ্ছে…')} /> : <MaterialIcons name="save" size={22} color={css(Palette.white)} />}
          <AppText bold color={Palette.white} style={styles.flex}>
            {L10n.t('সব সেভ করুন')}
          </AppText>
          <AppText color={Palette.white}>{L10n.p('{n} জন • {tk}', { n: Bn.d(String(batch.memberCount)), tk: tk(batch.total) })}</AppText>
        </Pressable>
      ) : null}
    </View>
    </UnsavedChangesGuard>
  );
}

/**
 * Draws one member from props alone. The staged entry and the refusal are looked up by member id
 * in the screen, so the card keeps no state that could differ from the batch.
 */
function MemberCard({ member, staged, refusal, onPress }: { member: RosterMember; staged: BatchEntry | null; refusal: string | null; onPress: () => void }) {
  // The order decides: an overdue loan shows red even when other dues exist, any other due shows
  // orange, and blue is left for members who owe nothing.
  const badge = member.anyLoanOverdue ? Hue.red : member.hasAnyDue ? Hue.orange : Palette.blue;
  // No entry and an entry totalling 0 look alike: no green frame, and the plus icon in place of
  // the amount.
  const stagedTotal = staged?.total ?? 0;
  // Number, DPS due and loan due, each in its colour, parted by a grey dot.
  const pieces: React.ReactNode[] = [];
  // Tested against null and not for truth, so a member number of 0 would still be shown. The order
  // of these pushes is the order on the line.
  if (member.account != null)
    pieces.push(
      <AppText size={13} color={Palette.grey}>
        {L10n.p('নং {n}', { n: Bn.d(String(member.account)) })}
      </AppText>,
    );
  if (member.hasDue)
    pieces.push(
      <AppText size={13} color={Palette.warning}>
        {L10n.p('কিস্তি {tk}', { tk: tk(member.totalDue) })}
      </AppText>,
    );
  if (member.hasLoanDue)
    pieces.push(
      <AppText size={13} color={Palette.danger}>
        {L10n.p('লোন {tk}', { tk: tk(member.totalLoanDue) })}
      </AppText>,
    );
  // The dot goes before each piece except the first, so three pieces get two dots and a single one
  // gets none. The index can serve as key because the pieces are rebuilt on each render and hold
  // no state.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, stagedTotal > 0 ? { borderColor: css(GREEN_MARK), borderWidth: 2 } : null]}
      testID={`roster-member-${member.account ?? member.id}`}
    >
      <View style={[styles.badge, { backgroundColor: css(withOpacity(badge, 0.12)) }]}>
        <MaterialIcons name={member.hasAnyDue ? 'event-available' : 'person'} size={22} color={css(iconOf(badge))} />
      </View>
      <View style={styles.flex}>
        <AppText bold numberOfLines={1}>
          {member.name}
        </AppText>
        <AppText size={13} testID={`member-figures-${member.id}`}>
          {pieces.map((piece, i) => (
            <React.Fragment key={i}>
              {i > 0 ? <AppText size={13} color={Palette.grey}>{' • '}</AppText> : null}
              {piece}
            </React.Fragment>
          ))}
        </AppText>
        {refusal ? (
          <AppText size={12} color={Palette.danger} testID={`roster-refusal-${member.id}`}>
            {refusal}
          </AppText>
        ) : null}
      </View>
      {stagedTotal > 0 ? (
        <View style={styles.chip}>
          <AppText size={13} bold color={Palette.white}>
            {tk(stagedTotal)}
          </AppText>
        </View>
      ) : (
        <MaterialIcons name="add-circle-outline" size={24} color={css(Palette.grey)} />
      )}
    </Pressable>
  );
}

/**
 * The search row may not shrink and keeps a height of at least 44, so the list below cannot
 * squeeze it. The green of saveBar gives way to the accent colour set where it is used.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 22, gap: 12, width: '100%', maxWidth: 420 },
  dialogActions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  dialogAction: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12 },
  page: { flex: 1, backgroundColor: css(Palette.white) },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  centerText: { textAlign: 'center', padding: 24 },
  tally: { margin: 12, padding: 16, borderRadius: 16, backgroundColor: css(Palette.success), gap: 4 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0, minHeight: 44, marginHorizontal: 12, marginBottom: 8, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 10 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 12, marginVertical: 4, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  badge: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  chip: { backgroundColor: css(Palette.success), borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  saveBar: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.success), padding: 16 },
});
