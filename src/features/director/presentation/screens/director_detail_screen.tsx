/*
 * Reads one director by the id in the route and draws the profile, totals and paged history in a
 * single list, once the session holds director.view. The statement's state atom supplies the
 * entries, the error and the rereading flag, while its controller holds the detail and the entry
 * count. Deposit, withdrawal, void and delete each go out through keyedWrite; on success the home
 * figures are refreshed, then the page reloads, or closes after a delete. A busy flag disables the
 * action buttons while a write runs, and a ref tells late answers whether the page is still
 * mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Bn } from '@/core/utils/bn';
import { AppColors, Palette, css, fillFor, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { MoneyActionButton } from '@/shared/widgets/money_action_button';
import { keyedWrite } from '@/shared/money_write/money_write';
import { completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { useReadAgain } from '@/shared/navigation/read_again';
import { NextPageFooter, useNextPage } from '@/shared/lists/next_pages';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { FigureCell } from '@/shared/widgets/figure_cell';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { confirmAndVoid, entryVoidTexts } from '@/features/governance/application/void_flow';
import { confirmAndRemove } from '@/features/governance/application/remove_flow';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { DirectorRequests, type DirectorDetail, type DirectorTransaction } from '../../data/director_models';
import { directorDetailProvider, directorsChangedProvider } from '../../application/director_providers';
import { showDirectorMoneySheet } from '../widgets/director_money_sheet';
import { DIR_BLUE, DIR_GREEN, DIR_RED, DirectorAvatar, methodLabel } from '../widgets/director_kit';
import { usePull } from '@/core/providers/pull';

/**
 * The id picks the statement to read. The name is optional and serves as the title, so the bar can
 * show it before the director has loaded.
 */
export interface DirectorDetailParams {
  id: string;
  name?: string;
}

/** One director: the profile, the totals, deposit and withdrawal, the history with voids, and delete. */
export function DirectorDetailScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  // A session that is still null fails this test too, since undefined is not true, so the refusal
  // is shown until a session with the permission is there.
  if (session?.can('director.view') !== true) return <RefusedPage title={L10n.t('পরিচালক')} helpKey="director_detail" testID="director-detail-screen" />;
  return <DirectorDetailBody />;
}

/**
 * Kept apart from the permission check so that its hooks run, and the director is read, after the
 * check has passed. Moving these hooks into the outer component below its early return would
 * change the number of hooks between renders, which React forbids.
 */
function DirectorDetailBody(): React.JSX.Element {
  // A route without arguments falls back to an empty id instead of failing on the property reads
  // below.
  const params = routeArguments<DirectorDetailParams>(useRoute().params) ?? { id: '' };
  // The same key is handed to completeRoute after a delete, which is how the page that opened this
  // one gets its answer.
  useRouteResult(params.resultKey);
  const id = String(params.id ?? '');
  const store = useStore();
  const navigation = useAppNavigation();
  const format = useAtomValue(moneyFormatProvider);
  // The statement belongs to this id and offers two atoms. The page redraws when the state changes
  // and reads the detail from the controller during that redraw.
  const statement = directorDetailProvider(id);
  const state = useAtomValue(statement.state);
  const controller = useAtomValue(statement.controller);
  // In front again, back on the page or online again, the director is read again with the pages
  // shown, which stay meanwhile; a failed reading again says so over them.
  const again = () => controller.load({ keepItems: controller.detail != null });
  // The detail is looked up when the reading starts, not when the page was drawn. Before the first
  // success it is null, so keepItems is false and the load starts from nothing.
  useReadAgain(() => void again());
  // The pulling flag feeds both the refresh control and the notice over the list, so the two know
  // when a reading came from the user's pull.
  const { pulling: refreshing, pull } = usePull(again);
  // Near the end the next page; after a page failed only its retry asks again.
  const next = useNextPage(controller, state);
  // One flag serves all the writes of the page: while it is set, delete, deposit, withdrawal and
  // the void links are disabled and the cover is drawn.
  const [busy, setBusy] = useState(false);
  // A ref and not state, because the handlers below keep running after the page is gone and need
  // the present value, not the one from the render in which they were made.
  const shown = useRef(true);
  // The empty dependency list makes the cleanup run at unmount alone, so an ordinary redraw does
  // not mark the page as gone.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const isShown = () => shown.current;
  // Starts the reading without waiting for it, so a write's busy flag can drop while the fresh
  // figures are still on their way.
  const reload = () => void again();
  // The director and its totals come with each first page; a failed re-read keeps the last ones.
  const detail = controller.detail;
  // Wraps the last good detail for the notice: rereading and error travel beside the data instead
  // of replacing it. Without a detail there is nothing to keep, so the value is null and the body
  // of the page shows the spinner or the error itself.
  const load: KeptLoadable<DirectorDetail> | null = detail == null ? null : { state: 'hasData', data: detail, rereading: state.rereading, failed: state.error };

  // Runs a deposit or a withdrawal from the sheet to the snack. The current balance and the name
  // go into the sheet, and the deposit flag then picks the write's name, the API call and the
  // success text.
  const money = async (d: DirectorDetail, deposit: boolean) => {
    const r = await showDirectorMoneySheet(store, { balance: d.director.balance, name: d.director.name, deposit });
    // Nothing has been sent yet at this point, so a closed sheet or a page left meanwhile simply
    // ends here without touching the busy flag.
    if (r == null || !isShown()) return;
    setBusy(true);
    const body = DirectorRequests.money({ amount: r.amount, bankId: r.bankId, date: r.date, details: r.details, method: r.method });
    const api = store.get(apiClientProvider);
    try {
      // The name carries the direction and the director, for example director-deposit:4 against
      // director-withdraw:4, so the two are distinct writes. The body and the capture path given
      // here are the same ones the call sends, and the key handed to the callback has to be passed
      // on to the API.
      await keyedWrite(`director-${deposit ? 'deposit' : 'withdraw'}:${id}`, { body, capture: r.capturePath }, (k) =>
        deposit ? api.directorDeposit(id, body, r.capturePath, k) : api.directorWithdraw(id, body, r.capturePath, k),
      );
      // Stands before the check that the page is shown, because the money has moved and the home
      // figures are out of date even when the user has already left.
      refreshHome(store);
      if (isShown()) {
        reload();
        showSnack(store, deposit ? L10n.t('জমা সম্পন্ন হয়েছে') : L10n.t('উত্তোলন সম্পন্ন হয়েছে'), 'success');
      }
    } catch (caught) {
      // Whatever was thrown is first turned into the failure that errorMessage can put into words.
      // If the page is gone, no snack is shown.
      const e = ApiException.failureOf(caught);
      if (isShown()) showSnack(store, DirectorRequests.errorMessage(e), 'error');
    } finally {
      // Releases the buttons after success and failure alike. Without it a refused deposit would
      // leave the page covered.
      if (isShown()) setBusy(false);
    }
  };

  // Voids one entry with a reason. The confirming, the reason and the director.delete permission
  // are handed to confirmAndVoid; this method supplies the write and reacts to the outcome.
  const voidTxn = async (t: DirectorTransaction) => {
    // An entry without an id cannot be named to the server. Its card shows no void link for the
    // same reason.
    if (t.id == null) return;
    const txnId = t.id;
    const api = store.get(apiClientProvider);
    // The page is held only while the void is sent, not while the reason is being typed.
    const outcome = await confirmAndVoid(
      store,
      (reason) => {
        // This callback receives the finished reason, so the cover appears after the dialog and
        // does not lie over it while the user types.
        setBusy(true);
        // The write is named after the entry, not the director: entry 3 gives director-void:3, so
        // voids of two entries of one director stay apart.
        return keyedWrite(`director-void:${txnId}`, { reason }, (k) => api.deleteDirectorTransaction(txnId, reason, k));
      },
      'director.delete',
      entryVoidTexts(L10n.t('এন্ট্রিটি মুছে যাবে না — বাতিল চিহ্ন পাবে আর আজকের তারিখে ঠিক উল্টো একটা এন্ট্রি বসবে। পরিচালকের জমা ও নগদ/ব্যাংক/বিকাশের স্থিতি সেই অনুযায়ী বদলাবে।')),
      isShown,
    );

    // A queued void refreshes just like an executed one. With another outcome the figures shown
    // are left as they are.
    if (outcome === 'executed' || outcome === 'queued') {
      refreshHome(store);
      if (isShown()) reload();
    }
    // Reached for each outcome, including a dialog closed before the flag was set, where setting
    // it to false changes nothing.
    if (isShown()) setBusy(false);
  };

  // Deletes the director through confirmAndRemove, which is given the texts, the permission, the
  // write and the callbacks for busy, errors and success. The result of the write is handled in
  // gone, not after the await.
  const remove = async (d: DirectorDetail) => {
    const api = store.get(apiClientProvider);
    const name = d.director.name;
    // Every entry of the director, not only the pages read: each is reversed with the reason.
    const n = controller.count;
    // The order matters. The home figures and the changed counter are updated first, as other
    // pages depend on them even when this one has been left; then the snack, the route's result
    // and the step back follow for a page still shown.
    const gone = () => {
      refreshHome(store);
      store.set(directorsChangedProvider, (c) => c + 1);
      if (!isShown()) return;
      showSnack(store, L10n.t('পরিচালক মুছে ফেলা হয়েছে'), 'success');
      // The result is set before going back, while this page is still the one in front. True tells
      // the opener that something changed.
      completeRoute(params.resultKey, true);
      if (navigation.canGoBack()) navigation.goBack();
    };
    // The count decides what is asked. With 0 entries the plain confirmation is shown without a
    // reason box; with 3 the reversals text appears with the number in Bengali digits, ৩, and a
    // reason is required.
    await confirmAndRemove(store, {
      count: n,
      confirm: { title: L10n.t('পরিচালক মুছুন'), text: L10n.p('{name} তালিকা থেকে সরে যাবেন।', { name }), color: DIR_RED },
      reversals: L10n.p('{name} সরে যাবেন, আর তাঁর {n}টি লেনদেন কারণসহ বাতিল হবে — প্রতিটির উল্টো এন্ট্রি বসবে, তাই নগদ/ব্যাংকের স্থিতি ঠিক থাকবে।', { name, n: Bn.d(n) }),
      permission: 'director.delete',
      // Without a reason the write has a null body, otherwise the body is the reason alone. The
      // write's name holds the director's id, for example director-delete:4.
      remove: (reason) => keyedWrite(`director-delete:${id}`, reason == null ? null : { reason }, (k) => api.deleteDirector(id, reason, k)),
      errorText: (e) => DirectorRequests.errorMessage(e),
      isShown,
      setBusy,
      onGone: gone,
    });
  };

  // An empty name counts as a missing one, so the bar falls back to the general word and is not
  // left blank.
  const title = params.name != null && params.name !== '' ? params.name : L10n.sense('পরিচালক', 'Director');
  // Three bodies are possible: a spinner while there is neither detail nor error, the error text
  // when the first reading failed, and the list as soon as a detail exists. The list stays even
  // when the state holds an error, since the notice above it tells of that. Entries are keyed by
  // id, and one without an id by its position, such as n2. The busy cover comes last so that it
  // lies over the rest.
  return (
    <View style={styles.page} testID="director-detail-screen">
      <PageAppBar title={title} helpKey="director_detail">
        {detail ? (
          // Managing directors offers the delete; the server also asks for the delete key, so both are needed.
          <PermissionGate permission="director.manage">
            <PermissionGate permission="director.delete">
              <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('পরিচালক মুছুন')} disabled={busy} onPress={() => void remove(detail)} style={styles.barIcon} testID="director-delete">
                <MaterialIcons name="delete" size={22} color={css(busy ? Palette.grey : Hue.red)} />
              </Pressable>
            </PermissionGate>
          </PermissionGate>
        ) : null}
      </PageAppBar>
      {load != null ? <KeptLoadNotice load={load} onRetry={reload} pulling={refreshing} testID="director-detail-kept" /> : null}
      {detail == null && state.error == null ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(DIR_BLUE)} />
        </View>
      ) : detail == null ? (
        <View style={styles.center}>
          <AppText align="center" color={Palette.grey} testID="director-detail-error">
            {state.error}
          </AppText>
        </View>
      ) : (
        <FlashList
          data={state.items}
          keyExtractor={(t, i) => t.id ?? `n${i}`}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} colors={[css(DIR_BLUE)]} />}
          {...next.reach}
          scrollEventThrottle={100}
          testID="director-detail-list"
          ListHeaderComponent={
            <View style={styles.head}>
              <Profile detail={detail} />
              <View style={styles.row}>
                <Stat label={L10n.t('মোট জমা')} value={format.money(detail.totalDeposit)} color={DIR_GREEN} testID="director-total-deposit" />
                <Stat label={L10n.t('মোট উত্তোলন')} value={format.money(detail.totalWithdraw)} color={DIR_RED} testID="director-total-withdraw" />
                <Stat label={L10n.t('বর্তমান জমা')} value={format.money(detail.director.balance)} color={DIR_BLUE} testID="director-balance" />
              </View>
              {detail.director.active ? (
                <View style={styles.row}>
                  <PermissionGate permission="director.deposit">
                    <MoneyActionButton label={L10n.t('জমা')} icon="south-west" color={fillFor(Hue.green)} enabled={!busy} onPress={() => void money(detail, true)} testID="director-deposit" />
                  </PermissionGate>
                  <PermissionGate permission="director.withdraw">
                    <MoneyActionButton label={L10n.t('উত্তোলন')} icon="north-east" color={fillFor(Hue.red)} enabled={!busy} onPress={() => void money(detail, false)} testID="director-withdraw" />
                  </PermissionGate>
                </View>
              ) : (
                <View style={styles.inactive} testID="director-inactive">
                  <OnGround colour={Palette.hairline}>
                    <MaterialIcons name="info" size={18} color={css(iconOf(Hue.grey))} />
                    <AppText size={14} color={Palette.grey} style={styles.flex}>
                      {L10n.t('এই পরিচালক নিষ্ক্রিয় — নতুন জমা বা উত্তোলন নেওয়া যাবে না।')}
                    </AppText>
                  </OnGround>
                </View>
              )}
              <AppText bold size={16}>
                {L10n.t('লেনদেনের ইতিহাস')}
              </AppText>
              {state.items.length === 0 ? (
                <AppText align="center" color={Palette.grey}>
                  {L10n.t('এখনো কোনো লেনদেন হয়নি')}
                </AppText>
              ) : null}
            </View>
          }
          renderItem={({ item: t, index: i }) => <TxnCard txn={t} index={i} money={(x) => format.money(x)} busy={busy} onVoid={() => void voidTxn(t)} />}
          ListFooterComponent={<NextPageFooter loading={next.loading} failed={next.failed} retry={next.retry} color={DIR_BLUE} testID="director-detail" />}
        />
      )}
      {busy ? (
        <View style={styles.cover} testID="director-busy">
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card at the head of the list. It takes its data from the detail alone, so it changes
 * together with the totals after a reading.
 */
function Profile({ detail }: { detail: DirectorDetail }): React.JSX.Element {
  const d = detail.director;
  // Missing and empty values are dropped before drawing, so a director with just a post and a
  // mobile gets two lines and no gaps. The order of this array is the order on the card.
  const lines = [d.post, d.designation, d.profession, d.mobile, d.address].filter((x): x is string => x != null && x !== '');
  return (
    <View style={styles.card} testID="director-profile">
      <DirectorAvatar director={d} size={72} radius={16} />
      <View style={styles.flex}>
        <AppText bold size={18}>
          {d.name}
        </AppText>
        {lines.map((l, i) => (
          <AppText key={i} size={13} color={Palette.grey}>
            {l}
          </AppText>
        ))}
        {d.publish ? (
          <View style={styles.published}>
            <MaterialIcons name="public" size={14} color={css(Hue.green)} />
            <AppText size={13} color={DIR_GREEN}>
              {L10n.t('পাবলিক পাতায় দেখাচ্ছে')}
            </AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One of the three totals side by side. The value arrives already formatted, and shrinking lets a
 * long amount fit its third of the row.
 */
function Stat({ label, value, color, testID }: { label: string; value: string; color: Argb; testID: string }): React.JSX.Element {
  return <FigureCell value={value} label={label} color={color} size={15} fit="shrink" style={styles.stat} testID={testID} />;
}

/**
 * One entry of the history. The page passes the busy flag and the void action in, so the card
 * holds no state of its own; the void link needs both an id on the entry and director.delete.
 */
function TxnCard({ txn, index, money, busy, onVoid }: { txn: DirectorTransaction; index: number; money: (t: number) => string; busy: boolean; onVoid: () => void }): React.JSX.Element {
  // The running balance after the entry is written with the format read here, whereas the amount
  // uses the function passed in by the page.
  const exact = useAtomValue(moneyFormatProvider).money;
  // The direction decides the colour, the arrow, the word and the sign together, so they cannot
  // disagree on one card.
  const color = txn.isDeposit ? DIR_GREEN : DIR_RED;
  // The entry's day as the books write it, in the page's digits; the code keeps its own.
  const second = [Bn.d(txn.dayText), txn.code ?? '', txn.processByName ?? ''].filter((x) => x !== '').join(' · ');
  // The second line joins the day, code and name that are present: with no code it reads day ·
  // name, without a doubled dot. The amount gets a plus for a deposit and the true minus sign,
  // U+2212, for a withdrawal.
  return (
    <View style={styles.txn} testID={`director-txn-${index}`}>
      <View style={[styles.disc, { backgroundColor: css(AppColors.soft(txn.isDeposit ? Hue.green : Hue.red)) }]}>
        <MaterialIcons name={txn.isDeposit ? 'south-west' : 'north-east'} size={18} color={css(iconOf(txn.isDeposit ? Hue.green : Hue.red))} />
      </View>
      <View style={styles.flex}>
        <View style={styles.nameRow}>
          <AppText bold color={color}>
            {txn.isDeposit ? L10n.t('জমা') : L10n.t('উত্তোলন')}
          </AppText>
          <View style={styles.methodPill}>
            <AppText size={11} bold color={DIR_BLUE}>
              {methodLabel(txn.method)}
            </AppText>
          </View>
        </View>
        {second !== '' ? (
          <AppText size={12.5} color={Palette.grey}>
            {second}
          </AppText>
        ) : null}
        {txn.details != null && txn.details !== '' ? <AppText size={13}>{txn.details}</AppText> : null}
      </View>
      <View style={styles.right}>
        <AppText bold color={color} testID={`director-txn-amount-${index}`}>{`${txn.isDeposit ? '+' : '\u2212'}${money(txn.amount)}`}</AppText>
        <AppText size={12} color={Palette.grey}>
          {L10n.p('জের {amount}', { amount: exact(txn.balance) })}
        </AppText>
        {txn.id != null ? (
          <PermissionGate permission="director.delete">
            <Pressable accessibilityRole="button" disabled={busy} onPress={onVoid} testID={`director-txn-void-${index}`}>
              <AppText size={12} bold color={DIR_RED}>
                {L10n.t('লেনদেন বাতিল করুন')}
              </AppText>
            </Pressable>
          </PermissionGate>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The cover fills the whole page, bar included, because its parent is the page view and not the
 * list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { padding: 16, paddingBottom: 32 },
  head: { gap: 12, marginBottom: 12 },
  card: { flexDirection: 'row', gap: 12, backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), padding: 14 },
  row: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
  stat: { flex: 1, backgroundColor: css(Palette.white), borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), padding: 10, gap: 2 },
  inactive: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.hairline), borderRadius: 12, padding: 12 },
  published: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  txn: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 10 },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  methodPill: { backgroundColor: css(AppColors.soft(DIR_BLUE)), borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  right: { alignItems: 'flex-end', gap: 2 },
  barIcon: { padding: 8 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.35)', alignItems: 'center', justifyContent: 'center' },
});
