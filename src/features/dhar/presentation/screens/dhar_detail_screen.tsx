/*
 * Shows one account's statement: a headline with the balance and totals, buttons for give and
 * take, and the entries page by page. A permission check comes first, and only behind it is the
 * body mounted that reads anything. Rows, error and re-read flag come from the provider's state,
 * while the account, its totals and the entry count are taken from its controller. Give, take and
 * edit happen on other pages that hand back a result, and void and delete run here through shared
 * confirm flows. After a change the statement is read again, except after a delete, which
 * refreshes the lists and the home figures and leaves the page.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Bn } from '@/core/utils/bn';
import { Palette, css, fillFor, over, passingShade, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { Wallets } from '@/core/country/wallet_labels';
import { apiClientProvider } from '@/core/providers/providers';
import { useReadAgain } from '@/shared/navigation/read_again';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { MoneyActionButton } from '@/shared/widgets/money_action_button';
import { keyedWrite } from '@/shared/money_write/money_write';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { pushForResult, routeArguments } from '@/shared/navigation/route_result';
import { RowVoidMenu } from '@/shared/widgets/row_action_menu';
import { confirmAndVoid, entryVoidTexts } from '@/features/governance/application/void_flow';
import { confirmAndRemove } from '@/features/governance/application/remove_flow';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import type { DharDetail, DharTransaction } from '../../data/dhar_models';
import { afterDharWrite, dharDetailProvider, refreshDharLists } from '../../application/dhar_providers';
import { DHAR_GREEN, DHAR_ORANGE, DHAR_RED } from './dhar_list_screen';
import { NextPageFooter, useNextPage } from '@/shared/lists/next_pages';
import { usePull } from '@/core/providers/pull';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';

/**
 * Only `id` decides what is read; it is turned into a string before the provider is asked for it.
 */
export interface DharDetailParams {
  id: string;
  /**
   * Stands in as the page title until the account itself has been read.
   */
  name?: string;
}

/**
 * The three known slugs are turned into a wallet label and then translated. Any other slug is
 * shown as it came, so a method this page does not know still appears in the row instead of
 * leaving a gap.
 */
const methodLabel = (slug: string) => (slug === 'cash' || slug === 'bank' || slug === 'bkash' ? L10n.t(Wallets.label(slug)) : slug);

/** One lending account: what the person owes, the totals, give and take, and the statement. */
// The void and the delete-with-entries explanations are written in Bengali only: an English page
// shows them as they stand.
const VOID_TEXT = 'এন্ট্রিটি মুছে যাবে না — বাতিল চিহ্ন পাবে আর আজকের তারিখে ঠিক উল্টো একটা এন্ট্রি বসবে। পাওনা আর নগদ/ব্যাংক/বিকাশের স্থিতি সেই অনুযায়ী বদলাবে।';
/**
 * `{name}` and `{n}` are filled in by `remove`, so both marks must stay in the text exactly as
 * written.
 */
const REVERSALS_TEXT = '{name}-এর হিসাব সরে যাবে, আর তার {n}টি লেনদেন কারণসহ বাতিল হবে — প্রতিটির উল্টো এন্ট্রি বসবে, তাই নগদ/ব্যাংকের স্থিতি ঠিক থাকবে।';

/**
 * The check sits in a component of its own, so a user without `dhar.view` never mounts the body
 * and its provider is not read. It also keeps the early return away from the body's hooks, which
 * must run in the same order on each render. A missing session is refused too, because only an
 * exact `true` passes.
 */
export function DharDetailScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  if (session?.can('dhar.view') !== true) return <RefusedPage title={L10n.t('ধারের হিসাব')} helpKey="dhar_account" testID="dhar-detail-screen" />;
  return <DharDetailBody />;
}

function DharDetailBody(): React.JSX.Element {
  // A route opened without arguments falls back to an empty id rather than failing on `params.id`.
  const params = routeArguments<DharDetailParams>(useRoute().params) ?? { id: '' };
  const id = String(params.id ?? '');
  const store = useStore();
  const navigation = useAppNavigation();
  const format = useAtomValue(moneyFormatProvider);
  // State and controller belong to the same provider for this id. The state carries the rows, the
  // error and the re-read flag; the controller carries `detail`, `count` and `load`.
  const statement = dharDetailProvider(id);
  const state = useAtomValue(statement.state);
  const controller = useAtomValue(statement.controller);
  // A re-read keeps what is shown (the account and the entries read) until the new first page is in.
  const again = () => controller.load({ keepItems: controller.detail != null });
  // The connection back (or the app to the front) reads the account again; a return from the
  // give/take page or the form reads it only when that page says something was saved.
  useReadAgain(() => void again(), { onReturn: false });
  // A pull runs the same `again` as the retry, so it too keeps the shown rows when an account has
  // been read. `pulling` goes to both the list's spinner and the notice above it.
  const { pulling, pull } = usePull(again);
  // Near the end the next page; after a page failed only its retry asks again.
  const next = useNextPage(controller, state);
  // `reach` is spread onto the list as props, while the rest of `next` feeds the footer with its
  // spinner and retry.
  const { reach } = next;
  // One flag is shared by void and delete. While it is set, edit, delete, give and take are
  // disabled and the void menu ignores a choice, so no second change to this account starts from
  // here while one is being sent.
  const [busy, setBusy] = useState(false);
  // A ref and not state: the async handlers below outlive the render that started them, and must
  // see the present value after their awaits, not the one they closed over. The cleanup of the
  // effect turns it to false on unmount.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const isShown = () => shown.current;
  const reload = () => afterDharWrite(store, controller);
  // The account and its totals come with each first page; a failed re-read keeps the last ones.
  const detail = controller.detail;

  // Opens the give or take page with the account as last read and waits for it to close. Both
  // buttons show only for an active account, and take also needs a balance above zero: at a
  // balance of 0 give can be pressed and take cannot.
  const money = async (give: boolean) => {
    if (!detail) return;
    const ok = await pushForResult<boolean>(navigation, 'DharMoneyScreen', { account: detail.account, give });
    // Only an exact `true` counts as saved, so closing the page without a result neither reads
    // again nor shows a message.
    if (ok === true && isShown()) {
      reload();
      showSnack(store, give ? L10n.t('ধার দেওয়া হয়েছে') : L10n.t('টাকা পাওয়া গেছে'), 'success');
    }
  };
  const edit = async () => {
    if (!detail) return;
    // The form answers with an id once saved, so anything but null or undefined means the account
    // has changed and its name, note or open state must be read again.
    if ((await pushForResult<string>(navigation, 'DharFormScreen', { account: detail.account })) != null) reload();
  };
  // Voids the entry of the first row, the only row that offers it. The shared flow asks for the
  // reason and then calls the function given here to send it.
  const voidFirst = async (t: DharTransaction) => {
    const api = store.get(apiClientProvider);
    // The controls are held only while the void is sent, not while the reason is being typed.
    const outcome = await confirmAndVoid(
      store,
      (reason) => {
        // Set inside the sending function, which the flow calls with the reason in hand; setting
        // it before the flow would lock the page while the dialog is still open.
        setBusy(true);
        // `keyedWrite` supplies the key that travels with the request. The write is named after
        // the entry, `dhar-void:12` for entry 12, so voids of two entries do not share a name.
        return keyedWrite(`dhar-void:${t.id}`, { reason }, (k) => api.deleteDharTransaction(t.id, reason, k));
      },
      'dhar.delete',
      entryVoidTexts(VOID_TEXT),
      isShown,
    );
    // Any outcome other than a cancel reads the statement again, since the entries and the balance
    // may no longer be what is shown.
    if (outcome !== 'cancelled' && isShown()) reload();
    // Runs after a cancel as well, where the flag may never have been set; clearing it then
    // changes nothing.
    if (isShown()) setBusy(false);
  };
  // Deletes the whole account. The name and the count are taken before the dialog opens, so the
  // text the user agrees to does not change under them if a read ends meanwhile.
  const remove = async (d: DharDetail) => {
    const api = store.get(apiClientProvider);
    const name = d.account.name;
    // Every entry of the account, not only the pages read: each is reversed with the reason.
    const n = controller.count;
    // The lists and the home figures are refreshed even if the user has left, because other pages
    // show them. The message and `goBack` need this page to be still mounted: otherwise `goBack`
    // would close whichever page the user had moved on to.
    const done = () => {
      refreshDharLists(store);
      refreshHome(store);
      if (isShown()) {
        showSnack(store, L10n.t('হিসাব মুছে ফেলা হয়েছে'), 'success');
        navigation.goBack();
      }
    };
    // The flow gets two texts: a plain one, and one that tells how many entries will be reversed.
    // With 45 entries and 20 rows read, the second says 45. Its marks are filled with split and
    // join, which insert the name literally, where `String.replace` would treat a `$&` in it as a
    // pattern.
    await confirmAndRemove(store, {
      count: n,
      confirm: { title: L10n.t('হিসাব মুছুন'), text: L10n.p('{name}-এর হিসাব তালিকা থেকে সরে যাবে।', { name }), color: DHAR_RED },
      reversals: REVERSALS_TEXT.split('{name}').join(name).split('{n}').join(Bn.d(n)),
      permission: 'dhar.delete',
      remove: (reason) => api.deleteDharAccount(id, reason),
      errorText: (e) => e.localized,
      isShown,
      setBusy,
      onGone: done,
    });
  };

  // The name as read wins over the one passed by the route, so an edited name shows after the
  // re-read. An empty name falls through to the next choice because of `||`.
  const title = detail?.account.name || (params.name && params.name !== '' ? params.name : L10n.t('ধারের হিসাব'));
  // What was given, what was taken and what is owed are set against each other: to the paisa, so
  // that they add up.
  const figure = format.money;
  // Stays null until an account has been read, which keeps the two ways of showing an error apart:
  // a first read that fails fills the page with its text, while a later failure becomes a notice
  // above the figures still shown.
  const kept: KeptLoadable<unknown> | null = detail == null ? null : { state: 'hasData', data: detail, rereading: state.rereading, failed: state.error };
  // Without an account the page shows a spinner, or the error once there is one; with an account
  // it shows the list, whatever the state of a re-read. The header belongs to the list, so the
  // balance and buttons scroll with the rows and also appear when there are no entries. A balance
  // above zero is orange, zero or less is green. Rows are keyed by entry id, with the index as
  // fallback for an empty one.
  return (
    <View style={styles.page} testID="dhar-detail-screen">
      <PageAppBar title={title} helpKey="dhar_account">
        {detail ? (
          <PermissionGate permission="dhar.manage">
            <View style={styles.barActions}>
              <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('এডিট')} disabled={busy} onPress={() => void edit()} style={styles.barIcon} testID="dhar-detail-edit">
                <MaterialIcons name="edit" size={22} color={css(Palette.ink)} />
              </Pressable>
              <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('হিসাব মুছুন')} disabled={busy} onPress={() => void remove(detail)} style={styles.barIcon} testID="dhar-detail-delete">
                <MaterialIcons name="delete" size={22} color={css(passingShade(DHAR_RED, Palette.white, 'icon'))} />
              </Pressable>
            </View>
          </PermissionGate>
        ) : null}
      </PageAppBar>
      {kept != null ? <KeptLoadNotice load={kept} pulling={pulling} onRetry={() => void again()} /> : null}
      {detail == null && state.error == null ? (
        <BodyCentre>
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(DHAR_GREEN)} />
        </BodyCentre>
      ) : detail == null ? (
        <BodyCentre>
          <AppText align="center" color={Palette.grey} testID="dhar-detail-error">
            {state.error}
          </AppText>
        </BodyCentre>
      ) : (
        <FlashList
          data={state.items}
          keyExtractor={(t, i) => t.id || String(i)}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[css(DHAR_GREEN)]} />}
          {...reach}
          scrollEventThrottle={100}
          testID="dhar-detail-list"
          ListHeaderComponent={
            <View style={styles.head}>
              <View style={styles.card} testID="dhar-detail-header">
                <AppText size={13} color={Palette.grey}>
                  {[detail.account.code, detail.account.mobile != null ? Bn.d(detail.account.mobile) : null, detail.account.address].filter((x) => x != null && x !== '').join(' · ')}
                </AppText>
                <AppText size={13} color={Palette.grey}>
                  {L10n.t('এখন পাওনা')}
                </AppText>
                <AppText size={28} bold color={textOn(detail.account.balance > 0 ? DHAR_ORANGE : DHAR_GREEN, Palette.white, 28, true)} testID="dhar-detail-balance">
                  {/* What is owed is never shown as none: a few paisa on a whole-taka format show as such. */}
                  {format.money(detail.account.balance)}
                </AppText>
                {detail.account.note ? <AppText>{detail.account.note}</AppText> : null}
                <View style={styles.divider} />
                <View style={styles.row}>
                  <Stat label={L10n.t('মোট দিলাম')} value={figure(detail.give)} color={DHAR_RED} />
                  <Stat label={L10n.t('মোট পেলাম')} value={figure(detail.take)} color={DHAR_GREEN} />
                </View>
              </View>
              {detail.account.active ? (
                <View style={styles.row}>
                  <PermissionGate permission="dhar.give">
                    <MoneyActionButton dimmed label={L10n.t('দিলাম')} icon="north-east" color={fillFor(DHAR_RED)} enabled={!busy} onPress={() => void money(true)} testID="dhar-give" />
                  </PermissionGate>
                  <PermissionGate permission="dhar.take">
                    <MoneyActionButton dimmed label={L10n.t('পেলাম')} icon="south-west" color={fillFor(DHAR_GREEN)} enabled={!busy && detail.account.balance > 0} onPress={() => void money(false)} testID="dhar-take" />
                  </PermissionGate>
                </View>
              ) : (
                <AppText color={Palette.grey} testID="dhar-detail-closed">
                  {L10n.t('হিসাবটা বন্ধ — দেওয়া-নেওয়া করতে এডিট থেকে আবার চালু করুন।')}
                </AppText>
              )}
              <AppText bold size={16}>
                {L10n.t('স্টেটমেন্ট')}
              </AppText>
              {state.items.length === 0 ? <AppText color={Palette.grey}>{L10n.t('এখনো কোনো লেনদেন নেই')}</AppText> : null}
            </View>
          }
          renderItem={({ item: t, index: i }) => {
            // Giving is red with a plus because it raises what the person owes; taking is green
            // with a minus because it lowers it.
            const color = t.isGive ? DHAR_RED : DHAR_GREEN;
            // The icon's shade is worked out against the 12% tint it stands on, not against white.
            // Row 0 alone has the void menu; the others get an empty box of the menu's width, so
            // that the amounts line up down the list.
            return (
              <View style={styles.txn} testID={`dhar-txn-${i}`}>
                <View style={[styles.avatar, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
                  <MaterialIcons name={t.isGive ? 'north-east' : 'south-west'} size={18} color={css(passingShade(color, over(color, 0.12), 'icon'))} />
                </View>
                <View style={styles.flex}>
                  <AppText bold color={color}>
                    {t.isGive ? L10n.t('দিলাম') : L10n.t('পেলাম')}
                  </AppText>
                  <AppText size={12.5} color={Palette.grey}>
                    {[Bn.date(t.date), methodLabel(t.method), t.code].filter((x) => x !== '').join(' · ')}
                  </AppText>
                  {t.details ? <AppText size={12.5}>{t.details}</AppText> : null}
                </View>
                <View style={styles.right}>
                  <AppText bold color={color}>{`${t.isGive ? '+' : '\u2212'}${figure(t.amount)}`}</AppText>
                  <AppText size={12} color={Palette.grey}>
                    {L10n.p('পাওনা {tk}', { tk: figure(t.balance) })}
                  </AppText>
                </View>
                {i === 0 ? (
                  <PermissionGate permission="dhar.delete">
                    <View style={styles.menu}>
                      <RowVoidMenu label={L10n.t('বাতিল করুন')} onChoose={() => void (busy ? null : voidFirst(t))} testID="dhar-txn-void" />
                    </View>
                  </PermissionGate>
                ) : (
                  <View style={styles.menu} />
                )}
              </View>
            );
          }}
          ListFooterComponent={<NextPageFooter loading={next.loading} failed={next.failed} retry={next.retry} color={DHAR_GREEN} testID="dhar-detail" />}
        />
      )}
    </View>
  );
}

/**
 * Takes a value that is already formatted. Its `flex` lets the two totals share the row's width
 * equally.
 */
function Stat({ label, value, color }: { label: string; value: string; color: Argb }) {
  return (
    <View style={styles.flex}>
      <AppText size={12.5} color={Palette.grey}>
        {label}
      </AppText>
      <AppText bold color={color}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * `menu` needs its fixed width: the empty box in the later rows has no content that could give it
 * one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  list: { padding: 16, paddingBottom: 32 },
  head: { gap: 12, marginBottom: 12 },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), padding: 16, gap: 4 },
  divider: { height: 1, backgroundColor: css(Palette.hairline), marginVertical: 8 },
  row: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1 },
  right: { alignItems: 'flex-end' },
  txn: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  menu: { width: 28, alignItems: 'center' },
  barActions: { flexDirection: 'row' },
  barIcon: { padding: 8 },
});
