/*
 * Shows one member's shares and lets permitted users buy more, hand some back, or void the newest
 * entry. MemberShareScreen checks the read keys and then mounts Body, which reads the account and
 * passbook through a provider kept per member id and draws the bar, the summary and the rows from
 * that one answer. A trade runs from a button through the trade sheet, whose submit callback calls
 * runTrade; a success asks the provider to read again and ends in a receipt, a refusal leaves the
 * sheet open. One busy flag covers both kinds of trade, and one ref tells late answers whether the
 * screen is still mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { AppFeedback } from '@/core/utils/app_feedback';
import { toPaisa } from '@/core/utils/money';
import { Palette, css, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException, messageOf } from '@/core/network/api_exception';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { openOverlay } from '@/core/ui/overlay_host';
import { showReceipt } from '@/features/printing/presentation/widgets/receipt_sheet';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PageActionChips, type PageAction } from '@/shared/widgets/page_action_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { AdvanceChip } from '@/shared/widgets/advance_chip';
import { routeArguments } from '@/shared/navigation/route_result';
import { keyedWrite } from '@/shared/money_write/money_write';
import { moneyFormatProvider } from '../../../settings/application/settings_rules';
import { refreshHome } from '../../../dashboard/application/dashboard_figures';
import { CorrectionHintStrip, LIST_STRIP_MARGIN } from '../../../governance/presentation/widgets/correction_hint_strip';
import { LatestTxnVoidMenu } from '../../../governance/presentation/widgets/latest_txn_void_menu';
import { ShareRequests, ShareTransaction, type ShareAccount } from '../../data/share_models';
import { SHARE_READ_KEYS } from '../../data/share_permissions';
import { memberShareProvider, shareOnlineProvider } from '../../application/share_providers';
import { showShareTradeSheet, type ShareTradeResult } from '../widgets/share_trade_sheet';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { useAccent } from '@/core/theme/theme_accent';
import { usePull } from '@/core/providers/pull';
import { GroundView } from '@/core/theme/ground';

export interface MemberShareParams {
  memberId: string;
  /**
   * For display: it reaches the summary card, the trade sheet, the receipt and the certificate.
   * Reads and requests go by id, so a missing name changes no write.
   */
  memberName?: string;
}

/**
 * The receipt of a purchase or return. Without a transaction in the answer its amount is the
 * count at the scheme's price (never a 0-taka receipt). Neither kind is marked outgoing.
 */
export function shareReceiptData(buy: boolean, memberName: string, r: Pick<ShareTradeResult, 'count' | 'value'>, txn: ShareTransaction | null) {
  // An amount of 0 in the transaction counts as no amount. With a sheet value of 300, a null
  // transaction or one of 0 gives 300, while a transaction of 290 gives 290.
  const amount = txn != null && txn.amount > 0 ? txn.amount : r.value;
  // The chosen amount is turned into paisa here, so callers pass the figures as the trade gave
  // them. The reference prefers the transaction's code, then its id, and is null when there is no
  // transaction. The same shape serves both kinds; only the type, icon and colour depend on the
  // buy flag.
  return {
    type: buy ? L10n.t('শেয়ার ক্রয়') : L10n.t('শেয়ার ফেরত'),
    icon: buy ? 'add-chart' : 'undo',
    color: buy ? Palette.success : Palette.danger,
    amount: toPaisa(amount),
    name: memberName,
    partyLabel: L10n.t('সদস্য'),
    date: AppDates.dateText(AppDates.today),
    ref: txn?.code ?? txn?.id ?? null,
    lines: [{ label: L10n.t('শেয়ার সংখ্যা'), value: L10n.p('{n} টি', { n: Bn.d(String(r.count)) }) }],
    outgoing: false,
  };
}

/** One member's shares: held, their value, the passbook, purchases, returns and the void of the newest. */
export function MemberShareScreen(): React.JSX.Element {
  // The name falls back to an empty string both when the route carries no arguments and when they
  // leave it out, so the code below can treat it as plain text.
  const { memberId, memberName = '' } = routeArguments<MemberShareParams>(useRoute().params) ?? { memberId: '' };
  const session = useAtomValue(sessionProvider) as Session | null;
  // One matching key is enough, so someone who may only issue shares can also read them. No
  // session means not allowed.
  const allowed = session != null && SHARE_READ_KEYS.some((k) => session.can(k));
  // Body is mounted only in the allowed branch, so a refused user starts no read of the member's
  // account. The refusal draws its own app bar because the usual one is part of Body.
  return (
    <View style={styles.page} testID="member-share-screen">
      {allowed ? (
        <Body memberId={memberId} memberName={memberName} />
      ) : (
        <>
          <PageAppBar title={L10n.sense('শেয়ার', 'Shares')} helpKey="member_share" />
          <AppText align="center" color={Palette.grey} style={styles.center}>
            {L10n.t('এই কাজের অনুমতি আপনার নেই')}
          </AppText>
        </>
      )}
    </View>
  );
}

/** The app bar with the certificate once the account is read and the dividend for those who may give it, and the same two as chips under it. */
function ShareBar({ account, memberName, session }: { account: ShareAccount | null; memberName: string; session: Session | null }) {
  const navigation = useAppNavigation();
  const store = useStore();
  // Null stands for "not offered". The icon and the chip are both built from this one value, so
  // they appear and disappear together, and the callback can rely on a non-null account.
  const certificate = account == null ? null : () => navigation.push('CertificatePreviewScreen', { source: { kind: 'share', account, memberName } });
  // Comparing with true turns the undefined that a null session yields into a refusal.
  const dividend = session?.can('share.dividend') === true ? () => navigation.push('ShareDividendScreen') : null;
  // Each absent action spreads an empty array, so the chips hold nothing but usable entries: none,
  // one or two, with the certificate first.
  const chips: PageAction[] = [
    ...(certificate ? [{ label: L10n.t('সার্টিফিকেট'), icon: 'workspace-premium' as const, onTap: certificate, testID: 'member-share-certificate' }] : []),
    ...(dividend ? [{ label: L10n.t('লভ্যাংশ বিতরণ'), icon: 'volunteer-activism' as const, onTap: dividend, testID: 'member-share-dividend' }] : []),
  ];
  // An action that is not offered is passed to the bar as false rather than left out of the array.
  // The dividend sits behind the more-actions menu here, while its chip navigates directly.
  return (
    <>
      <PageAppBar
        title={L10n.sense('শেয়ার', 'Shares')}
        helpKey="member_share"
        helpFirst
        actions={[
          certificate != null && { icon: 'workspace-premium', tooltip: L10n.t('সার্টিফিকেট'), onTap: certificate },
          dividend != null && { icon: 'more-vert', tooltip: L10n.t('আরও'), onTap: () => void openDividendMenu(store, dividend), testID: 'member-share-more' },
        ]}
      />
      <PageActionChips actions={chips} />
    </>
  );
}

/** The app bar's more-actions menu: its one entry opens the dividend payout. */
async function openDividendMenu(store: AppStore, onDividend: () => void): Promise<void> {
  // The sheet answers through its close callback, so the menu entry does nothing but report the
  // choice. The await holds this function until the sheet is done.
  const choice = await openOverlay<string | null>(
    store,
    'sheet',
    (close) => (
      <View style={styles.menu}>
        <Pressable accessibilityRole="menuitem" onPress={() => close('dividend')} style={styles.menuItem} testID="member-share-more-dividend">
          <MaterialIcons name="volunteer-activism" size={20} color={css(Palette.ink)} />
          <AppText>{L10n.t('লভ্যাংশ বিতরণ')}</AppText>
        </Pressable>
      </View>
    ),
    null,
  );
  // Navigation waits for the sheet's answer instead of running in the press handler. Any answer
  // other than 'dividend', null included, leaves the user on this page.
  if (choice === 'dividend') onDividend();
}

/**
 * Owns the read, the online state and the trade flow for one member. What it draws depends on
 * whether an answer is at hand: a spinner, an error text or the account, while the bar and the
 * purchase button stay around all three.
 */
function Body({ memberId, memberName }: { memberId: string; memberName: string }) {
  const accent = useAccent();
  const store = useStore();
  const session = useAtomValue(sessionProvider) as Session | null;
  // The member id picks the provider entry. runTrade sets the entry of the same id after a trade
  // and the cleanup below removes it, so the three places must agree on the id.
  const viewAtom = memberShareProvider(memberId);
  // The shares stay on screen while they are read again (a pull, a return, the connection back), and after a failed re-read under a line that says so.
  const load = useKeptRead(viewAtom);
  // The setter is called without a value: it asks for a new read and does not put data in place.
  // The pull and the void of a row both use it.
  const refresh = () => store.set(viewAtom);
  const format = useAtomValue(moneyFormatProvider);
  const online = useAtomValue(loadableOf(shareOnlineProvider));
  // Only a definite false counts as offline. While the check is loading or has failed the page
  // behaves as online, so trades are not blocked by an unknown state.
  const isOnline = online.state === 'hasData' ? online.data !== false : true;
  // True from opening the trade sheet until the receipt step is over, which disables both trade
  // buttons for that time.
  const [busy, setBusy] = useState(false);
  // A ref and not state, because async code that began in an earlier render must see the current
  // value and not the one it captured.
  const shown = useRef(true);
  // The effect itself does nothing on mount; its work is in the returned cleanup.
  useEffect(
    () => () => {
      // Lets a trade still in flight skip its snack, its receipt and its state change once the
      // screen has gone.
      shown.current = false;
      // Drops the entry for this member, so it is not held on after the screen closes.
      memberShareProvider.remove(memberId);
    },
    [memberId],
  );
  // Null covers both loading and failure; the branches below tell the two apart by the load state.
  const view = load.state === 'hasData' ? load.data : null;
  // A pull keeps the shares under its indicator until the new answer (or its failure) is in.
  const { pulling, pull } = usePull(() => {
    // The refresh must come before the get: read the other way round, the promise would belong to
    // the earlier answer and the indicator would stop too soon.
    refresh();
    // Promise.resolve accepts a plain value as well as a promise. The failure is swallowed here
    // because the page shows it through the load state; this promise serves just to time the
    // indicator.
    return Promise.resolve(store.get(viewAtom))
      .catch(() => undefined);
  });

  // Runs one trade from press to receipt: guards, then the sheet, then runTrade from inside the
  // sheet's callback, then the receipt.
  const trade = async (buy: boolean) => {
    if (busy) return;
    // The purchase button stays pressable while offline and ends up here, so the press gets an
    // explanation instead of silence.
    if (!isOnline) {
      showSnack(store, buy ? L10n.t('শেয়ার ক্রয় অফলাইনে সম্ভব নয়') : L10n.t('শেয়ার ফেরত অফলাইনে সম্ভব নয়'), 'warning');
      return;
    }
    // Taken at the press, so the whole trade works on the account the user was looking at. It is
    // null before a member's first purchase.
    const account = view?.account ?? null;
    // The sheet sends the trade and stays open on a refusal, with what was chosen.
    let taken: { txn: ShareTransaction | null } | null = null;
    // Set before the sheet opens, so a second trade cannot be started behind it.
    setBusy(true);
    try {
      // A return passes the number of shares held, for example 12, while a purchase passes 0. A
      // null account also gives 0.
      const r = await showShareTradeSheet(store, buy, memberName, buy ? 0 : (account?.share ?? 0), async (res) => {
        // Stores the outcome for the code after the sheet and tells the sheet whether the trade
        // went through. An outcome holding a null transaction is still a success; a null outcome
        // is a refusal. The screen check is passed as a function so that it is asked after the
        // request ends.
        taken = await runTrade(store, buy, memberId, account?.id ?? '', res, () => shown.current);
        return taken != null;
      });
      // The cast is needed because TypeScript does not follow assignments made inside a callback
      // and would still take the variable to be null here.
      const sent = taken as { txn: ShareTransaction | null } | null;
      // A receipt needs the sheet's result, a trade that was accepted and a mounted screen.
      // Closing the sheet after a refusal leaves the outcome null, so no receipt appears.
      if (r != null && sent != null && shown.current) {
        // Read from the store again, since the session captured by the render may have changed
        // while the sheet was open.
        const session = store.get(sessionProvider) as Session | null;
        await showReceipt(store, shareReceiptData(buy, memberName, r, sent.txn), { organizationName: session?.organizationName ?? null });
      }
    } finally {
      // In a finally block, so the buttons come back after a cancelled sheet or a thrown error
      // too.
      if (shown.current) setBusy(false);
    }
  };

  let body: React.ReactNode;
  // The spinner is for the first read. Once there are shares to show, a re-read goes on beneath
  // them.
  if (view == null && load.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  else if (view == null) {
    const e = load.state === 'hasError' ? load.error : null;
    body = (
      <AppText align="center" color={Palette.grey} style={styles.center} testID="member-share-error">
        {messageOf(e)}
      </AppText>
    );
  } else {
    // An answer without an account is a normal case: the member has not bought yet and gets the
    // empty state, not an error.
    const account = view.account;
    // Copied first because reverse works in place and would flip the provider's own array on each
    // render. A passbook of A, B, C is shown as C, B, A, which puts the last entry at index 0.
    const rows = [...view.transactions].reverse();
    // The return button needs an active account with at least one share. The void menu is given to
    // row 0 alone, and only if it has an id, because the id names both the write and the record to
    // delete; a completed void reads the account again so that count, value and rows change
    // together.
    body = (
      <ScrollView contentContainerStyle={styles.body} testID="member-share-body" refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} colors={[css(accent.primary)]} tintColor={css(accent.primary)} />}>
        <KeptLoadNotice load={load} pulling={pulling} onRetry={pull} testID="member-share-kept" />
        {view.offline ? (
          <GroundView ground={0xfffff4e0} style={styles.offline}>
            <MaterialIcons name="wifi-off" size={16} color={css(iconOf(Hue.orange))} />
            <AppText size={13} color={Palette.warning}>
              {L10n.t('অফলাইন — সেভ করা তথ্য')}
            </AppText>
          </GroundView>
        ) : null}
        {account == null ? (
          <View style={styles.empty} testID="member-share-empty">
            <MaterialIcons name="pie-chart" size={48} color={css(0xff5e35b1)} />
            <AppText bold>{L10n.t('এখনো শেয়ার নেই')}</AppText>
            <AppText align="center" color={Palette.grey}>
              {L10n.t('প্রথম শেয়ার ক্রয়ের সাথে সাথে হিসাব খুলে যাবে।')}
            </AppText>
          </View>
        ) : (
          <>
            <View style={styles.summary} testID="member-share-summary">
              <AppText bold color={Palette.white} numberOfLines={1}>
                {memberName}
              </AppText>
              {account.code ? <AppText color={Palette.white}>{account.code}</AppText> : null}
              <AppText size={32} bold color={Palette.white} testID="member-share-count">
                {L10n.p('{n} টি', { n: Bn.d(String(account.share)) })}
              </AppText>
              <AppText color={Palette.white}>{L10n.t('ধারণকৃত শেয়ার')}</AppText>
              <View style={styles.pill}>
                <AppText bold color={Palette.white} testID="member-share-value">
                  {L10n.p('মোট মূল্য {tk}', { tk: format.money(account.amount) })}
                </AppText>
              </View>
            </View>
            {account.active && account.share > 0 ? (
              <PermissionGate permission="share.return">
                <Pressable accessibilityRole="button" disabled={busy} onPress={isOnline ? () => void trade(false) : undefined} style={[styles.returnButton, { backgroundColor: css(isOnline ? Palette.danger : Palette.grey) }]} testID="member-share-return">
                  <MaterialIcons name="undo" size={20} color={css(Palette.white)} />
                  <AppText bold color={Palette.white}>
                    {isOnline ? L10n.t('শেয়ার ফেরত') : L10n.t('শেয়ার ফেরত অফলাইনে সম্ভব নয়')}
                  </AppText>
                </Pressable>
              </PermissionGate>
            ) : null}
            <AppText bold size={17}>
              {L10n.t('পাসবই')}
            </AppText>
            <CorrectionHintStrip margin={LIST_STRIP_MARGIN} />
            {rows.length === 0 ? <AppText color={Palette.grey}>{L10n.t('কোনো লেনদেন নেই')}</AppText> : null}
            {rows.map((t, i) => (
              <TxnRow
                key={t.id ?? i}
                t={t}
                money={format.money}
                menu={
                  i === 0 && t.id != null ? (
                    <LatestTxnVoidMenu
                      title={L10n.t('শেয়ার লেনদেন মুছবেন?')}
                      permission="share.delete"
                      deleteCall={(reason) => keyedWrite(`share-void:${t.id}`, { reason }, (k) => store.get(apiClientProvider).deleteShareTransaction(t.id!, reason, k))}
                      onDeleted={() => refresh()}
                      testID="member-share-menu"
                    />
                  ) : null
                }
                testID={`member-share-row-${i}`}
              />
            ))}
          </>
        )}
      </ScrollView>
    );
  }
  // The bar and the purchase button sit outside the body, so they remain while loading and after
  // an error. Buying needs the member id and no account, which is what makes a first purchase
  // possible from the empty state. Offline the button turns grey but keeps its handler.
  return (
    <View style={styles.flex}>
      <ShareBar account={view?.account ?? null} memberName={memberName} session={session} />
      {body}
      <PermissionGate permission="share.issue">
        <Pressable accessibilityRole="button" disabled={busy} onPress={() => void trade(true)} style={[styles.fab, { backgroundColor: css(isOnline ? Palette.success : Palette.grey) }]} testID="member-share-buy">
          <MaterialIcons name="add" size={22} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {isOnline ? L10n.t('শেয়ার ক্রয়') : L10n.t('অফলাইনে সম্ভব নয়')}
          </AppText>
        </Pressable>
      </PermissionGate>
    </View>
  );
}

/** Sends a purchase or return: the transaction the server wrote, or null on a refusal (said in a snack). */
async function runTrade(store: AppStore, buy: boolean, memberId: string, accountId: string, r: ShareTradeResult, isShown: () => boolean): Promise<{ txn: ShareTransaction | null } | null> {
  // Both kinds share this body. They differ in the endpoint and in the id it is sent to: the
  // member for a purchase, the account for a return.
  const body = ShareRequests.buy({ count: r.count, productId: r.productId, date: r.date, method: r.method, bankId: r.bankId, note: r.note });
  const api = store.get(apiClientProvider);
  try {
    // The write is named by kind and target, such as share-buy:7 for member 7 or share-return:31
    // for account 31, so a purchase and a return never go under one name. The key handed to the
    // callback must travel with the request.
    const answer = (await keyedWrite(`${buy ? 'share-buy' : 'share-return'}:${buy ? memberId : accountId}`, body, (k) => (buy ? api.shareBuy(memberId, body, k) : api.shareReturn(accountId, body, k)))) as Record<string, unknown>;
    const raw = answer.transaction;
    // Arrays are ruled out separately because typeof reports them as objects too. With no usable
    // transaction the trade still counts as done, and the receipt falls back to the sheet's value.
    const txn = typeof raw === 'object' && raw != null && !Array.isArray(raw) ? ShareTransaction.fromJson(raw as Record<string, unknown>) : null;
    void AppFeedback.success();
    // Runs while the sheet is still waiting for its answer, so the account behind it is already
    // being read again when it closes.
    store.set(memberShareProvider(memberId));
    refreshHome(store);
    // Wrapped in an object so that a success without a transaction differs from the bare null of a
    // refusal.
    return { txn };
  } catch (caught) {
    // Whatever was thrown becomes one exception type, so the message below has a single source.
    const e = ApiException.failureOf(caught);
    void AppFeedback.danger();
    // The error's own text is preferred; one that is empty or just spaces gives way to the general
    // sentence. The feedback above runs even if the screen has closed, the snack does not.
    if (isShown()) showSnack(store, e.localized.trim() !== '' ? e.localized : L10n.t('অনুরোধটি সম্পন্ন করা যায়নি'), 'error');
    return null;
  }
}

function TxnRow({ t, money, menu, testID }: { t: ShareTransaction; money: (v: number) => string; menu: React.ReactNode; testID: string }) {
  const exact = useAtomValue(moneyFormatProvider).money;
  // One colour ties the icon, its pale disc and the amount together.
  const color = t.isBuy ? Palette.success : Palette.danger;
  // The sign is put in front of the formatted amount as text, so a return of 500 reads as a minus
  // followed by 500 in the money format. The balance line is left out at 0, and the collector and
  // note lines appear when they have text.
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.icon, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
        <MaterialIcons name={t.isBuy ? 'call-received' : 'call-made'} size={20} color={css(color)} />
      </View>
      <View style={styles.flex}>
        <AppText bold>{t.isBuy ? L10n.p('শেয়ার ক্রয় (+{n}টি)', { n: Bn.d(String(t.shareCount)) }) : L10n.p('শেয়ার ফেরত (−{n}টি)', { n: Bn.d(String(t.shareCount)) })}</AppText>
        <AppText size={12} color={Palette.grey}>
          {Bn.dateTime(t.moment)}
        </AppText>
        {t.advance ? <AdvanceChip inList /> : null}
        {t.processedBy ? (
          <AppText size={12} color={Palette.grey}>
            {L10n.p('আদায়কারী: {name}', { name: t.processedBy })}
          </AppText>
        ) : null}
        {t.note ? (
          <AppText size={12} color={Palette.grey} numberOfLines={2}>
            {t.note}
          </AppText>
        ) : null}
      </View>
      <View style={styles.right}>
        <AppText bold color={color} testID={`${testID}-amount`}>{`${t.isBuy ? '+ ' : '- '}${money(t.amount)}`}</AppText>
        {t.balance > 0 ? (
          <AppText size={12} color={Palette.grey}>
            {L10n.p('ব্যালেন্স {tk}', { tk: exact(t.balance) })}
          </AppText>
        ) : null}
      </View>
      {menu}
    </View>
  );
}

/**
 * The body's bottom padding of 120 lets the last row scroll clear of the floating purchase button.
 * The offline strip's background repeats the ground colour given to its GroundView, so the two
 * should be changed together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  center: { marginTop: 48, alignSelf: 'center', padding: 16 },
  body: { padding: 16, gap: 10, paddingBottom: 120 },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', backgroundColor: css(0xfffff4e0), borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  empty: { alignItems: 'center', gap: 8, paddingTop: 40 },
  summary: { backgroundColor: css(0xff5e35b1), borderRadius: 20, padding: 18, gap: 2 },
  pill: { alignSelf: 'flex-start', backgroundColor: css(withOpacity(Palette.white, 0.2)), borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, marginTop: 6 },
  returnButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, paddingVertical: 13 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12 },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  menu: { backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingVertical: 8 },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 14 },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 28, paddingHorizontal: 18, paddingVertical: 14 },
});

