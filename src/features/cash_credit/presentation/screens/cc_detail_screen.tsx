/*
 * Shows one cash-credit line and runs the actions its status and the session's permissions allow.
 * The detail is read through a provider keyed by the line's id; its first page of movements seeds
 * a pager that adds later pages by cursor. The loaded part flattens the cards, the movements and a
 * closing row into one virtualised list, so scrolling drives the paging. Actions are handed the
 * store, the line and a check that the screen is still shown, which is asked again after each wait
 * before navigating or opening a receipt. Leaving the screen drops the provider's entry for that
 * id.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Palette, css, over, textOn, withOpacity, type Argb, type ColourUse, Hue, passingShade } from '@/core/theme/app_colors';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException } from '@/core/network/api_exception';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { AppText } from '@/core/ui/app_text';
import { DetailLine } from '@/shared/widgets/detail_line';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { pushForResult, routeArguments } from '@/shared/navigation/route_result';
import { fundAccountName } from '@/shared/accounts/application/accounts_provider';
import { showReceipt } from '@/features/printing/presentation/widgets/receipt_sheet';
import { GuarantorsCard } from '@/features/loans/presentation/widgets/guarantors_card';
import { pickGuarantorPhoto } from '@/features/loans/presentation/widgets/guarantor_photo';
import { CC_TYPE_LABELS, FREQUENCY_LABELS, PLEDGE_LABELS, PROFIT_BASIS_LABELS, RATE_BASIS_LABELS, labelOf, takaPaisa, tk, type CcDetail, type CcLoan, type CcTransaction } from '../../data/cc_models';
import { ccDetailProvider, readCcMovesPage } from '../../application/cc_providers';
import { rateText, type CcMoneyMode } from '../../application/cc_rules';
import { approveCc, closeCc, deleteCcLoan, moveCcMoney, rejectCc, releaseCcPledge, voidCcMovement, waiveCc } from '../../application/cc_actions';
import { showCcMoneySheet } from '../widgets/cc_money_sheet';
import { useNearEnd } from '@/shared/lists/near_end';
import { usePullAtom } from '@/core/providers/pull';
import { useLaterPages, type CursorPage, type LaterPagesState } from '@/features/reports/application/later_pages';
import { GroundView } from '@/core/theme/ground';

/**
 * Exported, so a change here also recolours whatever else imports it. On this screen it marks the
 * status, the principal, the spinners and the neutral outlined buttons.
 */
export const CC_ACCENT: Argb = 0xff6a1b9a;
/**
 * Marks profit: the due figure, the waive button and the accrual rows share it.
 */
const BLUE: Argb = 0xff1565c0;
/** The running profit's orange as bold text on its white card, and as its hourglass there (an icon, 3:1 on the card). */
const ORANGE: Argb = textOn(Hue.orange, Palette.white, 16, true);
const ORANGE_ICON: Argb = passingShade(Hue.orange, Palette.white, 'icon');

export interface CcDetailParams {
  id: string;
}

/** One cash-credit line: figures, actions by status, terms, pledge, guarantors and every movement. */
export function CcDetailScreen(): React.JSX.Element {
  // A route without arguments falls back to an empty id instead of throwing while rendering.
  // String() turns a numeric id into text, so 7 and '7' lead to the same provider entry.
  const params = routeArguments<CcDetailParams>(useRoute().params) ?? { id: '' };
  const id = String(params.id ?? '');
  const store = useStore();
  const navigation = useAppNavigation();
  const session = useAtomValue(sessionProvider) as Session | null;
  const load = useKeptRead(ccDetailProvider(id));
  // A ref, not state: an action that finishes late reads the current value through it, and
  // changing it causes no render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      // Set first on the way out, so an action still waiting for the server sees that the screen
      // has gone. The provider entry is then removed, and the next opening of this line does not
      // start from the old one.
      shown.current = false;
      ccDetailProvider.remove(id);
    },
    [id],
  );
  // Passed on as a function and not as a boolean, because the answer is needed when an action
  // ends, not when it starts.
  const isShown = () => shown.current;
  // Used by the load notice's retry, after an edit and after a guarantor's photo. The pull goes
  // through its own hook below, which also keeps the spinner's state.
  const reload = () => store.set(ccDetailProvider(id));
  const { pulling, pull } = usePullAtom(ccDetailProvider(id));
  // Null until the data is there. The pager is given this null too, since a hook has to run on
  // each render, whatever the load state.
  const detail = load.state === 'hasData' ? load.data : null;
  // The movements after the first page, read by cursor as the list nears its end; a new first
  // page (a pull, an action's reload) starts over from its own rows.
  const pages = useLaterPages(detail, firstMovesOf, (cursor) => readCcMovesPage(store.get(apiClientProvider), id, cursor));

  // Waits for the form to close and reloads only on a result of exactly true, so going back
  // without saving costs no request. The form gets the line as loaded here.
  const edit = async () => {
    if (!detail) return;
    if ((await pushForResult<boolean>(navigation, 'CcFormScreen', { loan: detail.loan })) === true) reload();
  };
  // Goes back only if the delete was carried out and the screen is still there. Without the second
  // check, a user who had already left would be taken back one screen too many.
  const remove = async () => {
    if (!detail) return;
    if ((await deleteCcLoan(store, detail.loan, isShown)) === 'executed' && isShown()) navigation.goBack();
  };

  // Exactly one of three bodies is chosen. The error body is a scroll view although it holds a
  // single text, because the refresh control needs something to pull; its flexGrow keeps the text
  // centred.
  let body: React.ReactNode;
  if (load.state === 'loading')
    body = (
      <BodyCentre>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(CC_ACCENT)} />
      </BodyCentre>
    );
  else if (load.state === 'hasError')
    body = (
      <ScrollView contentContainerStyle={styles.centerBox} refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}>
        <AppText align="center" color={Palette.grey} testID="cc-detail-error">
          {load.error instanceof ApiException ? load.error.localized : L10n.t('হিসাব আনা যায়নি')}
        </AppText>
      </ScrollView>
    );
  else body = <Loaded store={store} detail={load.data} moves={pages} session={session} isShown={isShown} onReload={reload} pulling={pulling} onPull={() => void pull()} onDelete={() => void remove()} navigation={navigation} />;

  // The edit action needs three things at once: a loaded line, one that is not closed, and the
  // cc.apply permission. Otherwise the entry is false and not an action. The notice stands between
  // the bar and the body, whichever body is drawn.
  return (
    <View style={styles.page} testID="cc-detail-screen">
      <PageAppBar
        title={L10n.t('সিসি হিসাব')}
        helpKey="cc_detail"
        actions={[detail != null && !detail.loan.isClosed && session?.can('cc.apply') === true && { icon: 'edit', tooltip: L10n.t('শর্ত এডিট'), onTap: () => void edit(), testID: 'cc-detail-edit' }]}
      />
      <KeptLoadNotice load={load} pulling={pulling} onRetry={reload} />
      {body}
    </View>
  );
}

/** The first page of a line's movements: the rows its answer carried and the cursor after them. */
const firstMovesOf = (d: CcDetail): CursorPage<CcTransaction> => ({ rows: d.transactions, nextCursor: d.nextCursor });

/**
 * The pager's state (rows so far, whether more follow, whether the last read failed) with its two
 * triggers: loadMore for scrolling and retry for the row shown after a failure. Neither takes a
 * cursor; the pager keeps it.
 */
type Moves = LaterPagesState<CcTransaction> & { loadMore: () => Promise<void>; retry: () => Promise<void> };

/** The list's items: the cards above the movements, the movements, what ends them, and the delete button. */
type Item = { key: 'head' } | { key: string; move: CcTransaction } | { key: 'empty' } | { key: 'more' } | { key: 'failed' } | { key: 'end' } | { key: 'foot' };

/**
 * How many pixels may remain below the visible part when the next page is asked for. With a
 * content height of 2000, a viewport of 700 and an offset of 700, 600 remain.
 */
const LOAD_MORE_WITHIN_PX = 600;

/**
 * Draws a line that has loaded. It keeps no state of its own: the rows come from the pager, the
 * figures from the detail, and both change when the screen above reads again.
 */
function Loaded({
  store,
  detail,
  moves,
  session,
  isShown,
  onReload,
  pulling,
  onPull,
  onDelete,
  navigation,
}: {
  store: AppStore;
  detail: CcDetail;
  /**
   * Holds the rows of all pages read so far, the first included, so the list reads its rows from
   * here and not from detail.transactions.
   */
  moves: Moves;
  session: Session | null;
  /**
   * Must be called after each wait, not stored beforehand; a value read early would still say true
   * after the user has left.
   */
  isShown: () => boolean;
  onReload: () => void;
  pulling: boolean;
  onPull: () => void;
  onDelete: () => void;
  navigation: ReturnType<typeof useAppNavigation>;
}) {
  const loan = detail.loan;
  // Withdrawal and collection share this path: the sheet collects the entry, the callback sends
  // it, and the movement the server returned becomes the receipt.
  const money = async (mode: CcMoneyMode) => {
    // The sheet stays open with what was typed until the server takes the entry.
    let moved: CcTransaction | null = null;
    // The callback's answer decides the sheet's fate: false keeps it open, true lets it close. An
    // outcome that is neither refused nor done also closes it, but leaves moved null, so no
    // receipt follows.
    const r = await showCcMoneySheet(store, loan, mode, async (entry) => {
      const outcome = await moveCcMoney(store, loan, mode, entry, isShown);
      if (outcome.kind === 'refused') return false;
      if (outcome.kind === 'done') moved = outcome.moved;
      return true;
    });
    // The cast is needed because TypeScript does not follow an assignment made inside the
    // callback: it still takes moved for null here, and after the check below done would have the
    // type never.
    const done = moved as CcTransaction | null;
    // All three must hold: the sheet ended with a result, a movement came back, and the screen is
    // still there to show a receipt over.
    if (r != null && done != null && isShown()) void openReceipt(store, loan, done, session);
  };
  // Comparing with true makes a missing session count as no permission, since session?.can() is
  // then undefined.
  const canUpload = session?.can('cc.apply') === true;
  // The position tells which guarantor the picture belongs to. Once it is done the whole detail is
  // read again, which brings the card its new data.
  const photo = (position: number) =>
    void pickGuarantorPhoto(store, { cashCredit: true, position, ownerId: loan.id, isShown, done: onReload });
  // Gives the list its scroll props. Scrolling may call loadMore many times near the end, so the
  // pager and not this code must decide whether a request is due.
  const reach = useNearEnd(() => void moves.loadMore(), LOAD_MORE_WITHIN_PX);
  // All cards above the movements form one list item, so they scroll away with the rows. Several
  // parts depend on the data: the running profit shows only above 0, the waived total likewise,
  // and the pledge card only with a collateral type. The release button needs a pledge still held
  // and a line not closed, besides its permission. The form button passes the raw answer, not the
  // parsed line. The last view is the top edge of the movements card, which the following items
  // continue.
  const head = (
    <View style={styles.head}>
      <View style={styles.card} testID="cc-detail-header">
        <View style={styles.row}>
          <View style={styles.flex}>
            <AppText bold size={18} numberOfLines={1}>
              {loan.memberName ?? '—'}
            </AppText>
            <AppText size={13} color={Palette.grey}>
              {[loan.memberAccount != null ? L10n.p('নং {n}', { n: Bn.n(loan.memberAccount) }) : null, loan.code != null ? loan.code : null].filter(Boolean).join(' · ')}
            </AppText>
          </View>
          <AppText bold color={CC_ACCENT} testID="cc-detail-status">
            {L10n.t(loan.statusBn)}
          </AppText>
        </View>
      </View>

      <View style={styles.card} testID="cc-detail-figures">
        <View style={styles.row}>
          <Figure label={L10n.t('চলতি আসল')} value={tk(loan.balance)} color={CC_ACCENT} testID="cc-detail-balance" />
          <Figure label={L10n.t('বকেয়া মুনাফা')} value={tk(loan.dueProfit)} color={BLUE} testID="cc-detail-due-profit" />
        </View>
        {loan.snapshot != null && loan.snapshot.runningProfit > 0 ? (
          <View style={styles.row}>
            <MaterialIcons name="hourglass-bottom" size={18} color={css(ORANGE_ICON)} />
            <AppText size={13} style={styles.flex}>
              {loan.snapshot.nextAccrualOn ? L10n.p('চলতি দফায় আজ পর্যন্ত জমেছে — বসবে {d}', { d: Bn.date(loan.snapshot.nextAccrualOn) }) : L10n.t('চলতি দফায় আজ পর্যন্ত জমেছে')}
            </AppText>
            <AppText bold color={ORANGE} testID="cc-detail-running">
              {tk(loan.snapshot.runningProfit)}
            </AppText>
          </View>
        ) : null}
        <DetailLine label={L10n.t('আজ সব শোধ করলে')} value={tk(loan.payoff)} testID="cc-detail-payoff" />
        <DetailLine label={L10n.t('আর তোলা যাবে')} value={tk(loan.availableLimit)} color={Palette.success} testID="cc-detail-available" />
      </View>

      <ActionsPanel
        loan={loan}
        onApprove={() => void approveCc(store, loan, isShown)}
        onReject={() => void rejectCc(store, loan, isShown)}
        onWithdraw={() => void money('withdraw')}
        onCollect={() => void money('collect')}
        onWaive={() => void waiveCc(store, loan, isShown)}
        onClose={() => void closeCc(store, loan, isShown)}
      />

      <View style={styles.card} testID="cc-detail-terms">
        <AppText bold>{L10n.t('শর্ত')}</AppText>
        <DetailLine label={L10n.t('মঞ্জুরি সীমা')} value={tk(loan.creditLimit)} testID="cc-detail-limit" />
        <DetailLine label={L10n.t('মুনাফার হার')} value={L10n.p('{p}% {basis}', { p: rateText(loan.profitPercent), basis: labelOf(RATE_BASIS_LABELS, loan.rateBasis, '') })} testID="cc-detail-rate" />
        <DetailLine label={L10n.t('মুনাফা বসে')} value={labelOf(FREQUENCY_LABELS, loan.frequency)} />
        <DetailLine label={L10n.t('হিসাবের ভিত্তি')} value={labelOf(PROFIT_BASIS_LABELS, loan.profitBasis)} />
        {loan.startDate ? <DetailLine label={L10n.t('প্রথম উত্তোলন')} value={Bn.date(loan.startDate)} /> : null}
        {loan.expireDate ? <DetailLine label={L10n.sense('মেয়াদ', 'Expiry')} value={Bn.date(loan.expireDate)} /> : null}
        <DetailLine label={L10n.t('মোট উত্তোলন')} value={tk(loan.drawnTotal)} />
        <DetailLine label={L10n.t('মোট আসল ফেরত')} value={tk(loan.principalPaid)} />
        <DetailLine label={L10n.t('মোট মুনাফা আদায়')} value={tk(loan.paidProfit)} />
        {loan.waivedProfit > 0 ? <DetailLine label={L10n.t('মাফ করা মুনাফা')} value={tk(loan.waivedProfit)} /> : null}
      </View>

      {loan.collateralType != null ? (
        <View style={styles.card} testID="cc-detail-pledge">
          <View style={styles.row}>
            <AppText bold style={styles.flex}>
              {L10n.p('বন্ধকী মালামাল — {t}', { t: labelOf(PLEDGE_LABELS, loan.collateralType, '') })}
            </AppText>
            {loan.collateralReleasedAt != null ? (
              <AppText size={13} bold color={Palette.success}>
                {L10n.t('ফেরত দেওয়া হয়েছে')}
              </AppText>
            ) : null}
          </View>
          {loan.collateralItems.map((item, i) => (
            <DetailLine key={`${item.name}-${i}`} label={[item.name, item.weight, item.purity].filter(Boolean).join(' · ')} value={item.valuation != null ? Bn.money(takaPaisa(item.valuation)) : ''} />
          ))}
          {loan.collateralHolder ? (
            <AppText size={13} color={Palette.grey}>
              {L10n.p('জিম্মায়: {h}', { h: loan.collateralHolder })}
            </AppText>
          ) : null}
          {loan.holdsPledge && !loan.isClosed ? (
            <PermissionGate permission="cc.close">
              <OutlinedButton icon="outbox" label={L10n.t('জামানত ফেরত')} color={CC_ACCENT} onPress={() => void releaseCcPledge(store, loan, isShown)} testID="cc-detail-release" />
            </PermissionGate>
          ) : null}
        </View>
      ) : null}

      <GuarantorsCard guarantors={loan.guarantors} onPhoto={canUpload ? photo : null} />

      <OutlinedButton icon="description" label={L10n.t('লোনের আবেদন ফরম (প্রিন্ট)')} color={CC_ACCENT} onPress={() => navigation.push('LoanApplicationFormScreen', { loan: detail.raw, cc: true })} testID="cc-detail-form" />

      <View style={styles.movesTop} testID="cc-detail-movements">
        <AppText bold>{L10n.t('সব নড়াচড়া')}</AppText>
      </View>
    </View>
  );
  // The order here is the order on screen. With 20 movements and a further page the list has 23
  // items: head, 20 rows, more and foot.
  const items: Item[] = [{ key: 'head' }];
  // Shown only when there are no rows and none can follow; an empty first page with a cursor gets
  // the spinner instead. The end row still follows, to close the card.
  if (moves.rows.length === 0 && !moves.hasMore) items.push({ key: 'empty' });
  // The index is part of the key, so two movements with the same id still get different keys:
  // move-5-0 and move-5-1. The prefix keeps them apart from the fixed keys such as head.
  moves.rows.forEach((t, i) => items.push({ key: `move-${t.id}-${i}`, move: t }));
  // A failure is looked at first: after a failed read more pages may still exist, and the retry
  // row must then replace the spinner. Exactly one of the three closes the card, and the foot
  // comes last.
  items.push(moves.failed ? { key: 'failed' } : moves.hasMore ? { key: 'more' } : { key: 'end' }, { key: 'foot' });
  // Rows are recycled by item type: movements share one type and so reuse each other's views,
  // while each special item has its own and is never rebuilt from a movement. The scroll props
  // from the near-end hook are spread in, and scroll events are limited to one per 100 ms, often
  // enough for a margin of 600 px.
  return (
    <FlashList
      focusable
      data={items}
      keyExtractor={(item) => item.key}
      getItemType={(item) => ('move' in item ? 'move' : item.key)}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
      {...reach}
      onEndReachedThreshold={1}
      scrollEventThrottle={100}
      renderItem={({ item }) => {
        // Only movement items have a move field, so this test also narrows the type and leaves the
        // fixed keys for the switch.
        if ('move' in item) {
          const t = item.move;
          // A tap opens the receipt of a money movement again. A long press starts voiding it, and
          // only while the line is open; on a closed line the receipt is all that is left. Other
          // rows get no handlers.
          return (
            <View style={styles.movesSide}>
              <MovementRow
                t={t}
                onPress={t.isMoney ? () => void openReceipt(store, loan, t, session) : undefined}
                onLongPress={t.isMoney && !loan.isClosed ? () => void voidCcMovement(store, loan, t, isShown) : undefined}
              />
            </View>
          );
        }
        switch (item.key) {
          case 'head':
            return head;
          // Wears the same side borders as a movement, so the card runs unbroken from its top to
          // its bottom edge.
          case 'empty':
            return (
              <View style={styles.movesSide}>
                <AppText color={Palette.grey}>{L10n.t('এখনো কিছু হয়নি।')}</AppText>
              </View>
            );
          // After a failure this row is the way on: pressing it calls retry, which asks for the
          // same page again, while the rows above stay.
          case 'failed':
            return (
              <View style={styles.movesBottom}>
                <Pressable accessibilityRole="button" onPress={() => void moves.retry()} style={styles.retry} testID="cc-moves-retry">
                  <AppText color={Palette.danger} align="center">
                    {L10n.t('আরও লোড করা যায়নি — আবার চেষ্টা করুন')}
                  </AppText>
                </Pressable>
              </View>
            );
          // Stands there as long as a further page exists, not just while one is being read, so
          // the bottom of the list shows that it isn't complete.
          case 'more':
            return (
              <View style={styles.movesBottom}>
                <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.more} color={css(CC_ACCENT)} testID="cc-moves-more" />
              </View>
            );
          // Empty on purpose: it draws the bottom edge of the card, and its test ID marks that all
          // movements are shown.
          case 'end':
            return <View style={styles.movesBottom} testID="cc-moves-end" />;
          // Only the foot is left. It lies outside the movements card, and without the cc.delete
          // permission the button is not offered.
          default:
            return (
              <View style={styles.foot}>
                <PermissionGate permission="cc.delete">
                  <OutlinedButton icon="delete" label={L10n.t('হিসাব মুছে ফেলুন')} color={Palette.danger} onPress={onDelete} testID="cc-detail-delete" />
                </PermissionGate>
              </View>
            );
        }
      }}
      testID="cc-detail-list"
    />
  );
}

/** The receipt of a withdrawal or a collection. */
export function ccReceipt(loan: CcLoan, t: CcTransaction) {
  // This one test sets the title, icon, colour, lines and direction. Any type but 'withdraw' is
  // written as a collection, so callers must pass money movements only, as the list does through
  // isMoney.
  const withdraw = t.type === 'withdraw';
  const lines: { label: string; value: string }[] = [];
  // An empty code is skipped as well as a null one, so the receipt has no line with a label and no
  // value.
  if (loan.code) lines.push({ label: L10n.t('হিসাব নং'), value: loan.code });
  // Only a collection is split into parts, and a part of 0 gets no line. One of 545.5 with no
  // penalty, 45.5 profit and 500 principal lists profit and principal only.
  if (!withdraw) {
    if (t.penalty > 0) lines.push({ label: L10n.t('জরিমানা'), value: Bn.money(takaPaisa(t.penalty)) });
    if (t.profit > 0) lines.push({ label: L10n.t('মুনাফা'), value: Bn.money(takaPaisa(t.profit)) });
    if (t.principal > 0) lines.push({ label: L10n.t('আসল'), value: Bn.money(takaPaisa(t.principal)) });
  }
  return {
    type: withdraw ? L10n.t('সিসি ঋণ উত্তোলন') : L10n.t('সিসি ঋণ আদায়'),
    icon: withdraw ? 'call-made' : 'payments',
    color: withdraw ? Palette.danger : Palette.success,
    amount: takaPaisa(t.amount),
    name: loan.memberName ?? '—',
    partyLabel: L10n.t('সদস্য'),
    date: t.moment ?? AppDates.dateText(AppDates.today),
    method: t.method == null ? null : t.method === 'savings' ? L10n.t('সাধারণ সঞ্চয়') : fundAccountName(t.method),
    due: takaPaisa(t.balance),
    note: t.note,
    ref: t.code ?? t.id,
    lines,
    outgoing: withdraw,
  };
}

/**
 * Used both right after an entry and when an old row is tapped, so the two receipts are built
 * alike. Without a session the organization's name is null.
 */
function openReceipt(store: AppStore, loan: CcLoan, t: CcTransaction, session: Session | null) {
  return showReceipt(store, ccReceipt(loan, t), { organizationName: session?.organizationName ?? null });
}

/**
 * Offers what the line's status allows, and inside that each button stands behind a permission.
 * Status and permission are separate tests: a user with every right still can't collect on a line
 * that is only approved.
 */
function ActionsPanel({
  loan,
  onApprove,
  onReject,
  onWithdraw,
  onCollect,
  onWaive,
  onClose,
}: {
  loan: CcLoan;
  onApprove: () => void;
  onReject: () => void;
  onWithdraw: () => void;
  onCollect: () => void;
  onWaive: () => void;
  onClose: () => void;
}) {
  // Comes first, as a closed line has no actions at all; a note with the closing date takes their
  // place.
  if (loan.status === 'closed')
    return (
      <GroundView ground={withOpacity(Hue.green, 0.08)} style={[styles.card, styles.closedNote]} testID="cc-detail-closed">
        <AppText color={Palette.success}>{L10n.p('হিসাবটি {d} তারিখে বন্ধ হয়েছে।', { d: Bn.date(loan.closeDate) })}</AppText>
      </GroundView>
    );
  // Built once because two statuses use it, approved and running, so both have the same gate,
  // colour and test ID.
  const withdraw = (
    <PermissionGate permission="cc.disburse">
      <FilledButton icon="call-made" label={L10n.t('উত্তোলন')} color={Palette.danger} onPress={onWithdraw} testID="cc-action-withdraw" />
    </PermissionGate>
  );
  // Approving and rejecting share one gate: whoever may do the one may do the other, and for
  // anyone else the whole row is gone.
  if (loan.status === 'pending')
    return (
      <PermissionGate permission="cc.approve">
        <View style={styles.actions}>
          <FilledButton icon="check" label={L10n.t('অনুমোদন')} color={Palette.success} onPress={onApprove} testID="cc-action-approve" />
          <OutlinedButton icon="close" label={L10n.t('বাতিল')} color={Palette.danger} onPress={onReject} testID="cc-action-reject" flex />
        </View>
      </PermissionGate>
    );
  // Nothing has to be collected, waived or closed before money is drawn, so withdrawing is the
  // only step offered.
  if (loan.status === 'approved') return <View style={styles.actions}>{withdraw}</View>;
  // A status this panel does not know gets no buttons. From here on the line is running.
  if (loan.status !== 'running') return null;
  // Money in and out make the first row, waiving and closing the second. The four buttons need
  // four different permissions, so a user may see any mix of them.
  return (
    <View style={styles.gap}>
      <View style={styles.actions}>
        {withdraw}
        <PermissionGate permission="cc.collect">
          <FilledButton icon="payments" label={L10n.sense('আদায়', 'Collect')} color={Palette.success} onPress={onCollect} testID="cc-action-collect" />
        </PermissionGate>
      </View>
      <View style={styles.actions}>
        <PermissionGate permission="cc.waive">
          <OutlinedButton icon="volunteer-activism" label={L10n.sense('মুনাফা মাফ', 'Waive profit')} color={BLUE} onPress={onWaive} testID="cc-action-waive" flex />
        </PermissionGate>
        <PermissionGate permission="cc.close">
          <OutlinedButton icon="lock" label={L10n.t('হিসাব বন্ধ')} color={Palette.grey} onPress={onClose} testID="cc-action-close" flex />
        </PermissionGate>
      </View>
    </View>
  );
}

/**
 * Holds the three types with a look of their own. Others, such as a waiver, take the fallback in
 * MovementRow.
 */
const MOVE_LOOK: Readonly<Record<string, { icon: IconName; color: Argb }>> = {
  withdraw: { icon: 'call-made', color: Palette.danger },
  collect: { icon: 'call-received', color: Palette.success },
  accrual: { icon: 'trending-up', color: BLUE },
};

/**
 * A row that is no money movement is faded: its icon and amount in their colour laid at 55 % and
 * 60 % over the white card, each in the nearest shade of that faded colour that still reads there.
 */
const faded = (c: Argb, share: number, use: ColourUse): Argb => passingShade(over(c, share, Palette.white), Palette.white, use);

/**
 * Draws one movement in one of two ways, by isMoney. A money row is a button in full colour with
 * the balance under its amount; any other row is faded, can't be pressed and shows no balance.
 */
function MovementRow({ t, onPress, onLongPress }: { t: CcTransaction; onPress?: () => void; onLongPress?: () => void }) {
  // The record's type promises a value for any string, but a type missing from the table gives
  // undefined at run time; without the fallback, reading look.icon would throw.
  const look = MOVE_LOOK[t.type] ?? { icon: 'volunteer-activism' as IconName, color: Palette.grey };
  // The parts of the small second line, joined by dots at the end. The date, or a dash without
  // one, is always the first.
  const second = [t.moment ? Bn.date(t.moment) : '—'];
  // A collection tells how it was split, leaving out parts of 0: with 45.5 profit and no principal
  // the line reads date · profit. A penalty is not named here, only on the receipt.
  if (t.type === 'collect') {
    if (t.profit > 0) second.push(L10n.p('মুনাফা {i}', { i: tk(t.profit) }));
    if (t.principal > 0) second.push(L10n.p('আসল {p}', { p: tk(t.principal) }));
  }
  // The fading is worked into the colours and not set as opacity, which would make the text on the
  // row paler than its checked contrast. For the accrual icon the red part of the blue, 21,
  // becomes about 126 at 55 % over white (21 × 0.55 + 255 × 0.45), and is then moved to a shade
  // that passes for an icon. The amount is faded less, at 60 %, and held to the limit for text.
  return (
    <Pressable
      accessibilityRole={t.isMoney ? 'button' : undefined}
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={!t.isMoney}
      style={styles.move}
      testID={`cc-move-${t.id}`}
    >
      <MaterialIcons name={look.icon} size={22} color={css(t.isMoney ? look.color : faded(look.color, 0.55, 'icon'))} />
      <View style={styles.flex}>
        <AppText bold color={t.isMoney ? Palette.ink : Palette.grey}>
          {labelOf(CC_TYPE_LABELS, t.type)}
        </AppText>
        <AppText size={12.5} color={Palette.grey}>
          {second.join(' · ')}
        </AppText>
      </View>
      <View style={styles.right}>
        <AppText bold color={t.isMoney ? look.color : faded(look.color, 0.6, 'text')}>
          {tk(t.amount)}
        </AppText>
        {t.isMoney ? (
          <AppText size={12} color={Palette.grey}>
            {L10n.p('স্থিতি {b}', { b: tk(t.balance) })}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Takes an equal share of its row through flex, so the two figures stand in columns of the same
 * width however long the amounts are.
 */
function Figure({ label, value, color, testID }: { label: string; value: string; color: Argb; testID?: string }) {
  return (
    <View style={styles.flex}>
      <AppText size={13} color={Palette.grey}>
        {label}
      </AppText>
      <AppText size={20} bold color={color} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Stretches in every use, so it belongs in a horizontal row, where the buttons share the width.
 * Icon and label are white, so the colour passed in has to be dark enough to carry them.
 */
export function FilledButton({ icon, label, color, onPress, testID }: { icon: IconName; label: string; color: Argb; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, styles.flex, { backgroundColor: css(color) }]} testID={testID}>
      <MaterialIcons name={icon} size={18} color={css(Palette.white)} />
      <AppText bold color={Palette.white}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Does not stretch unless told to. Inside a card, which lays its children out in a column, flex
 * would act on the height, so the buttons standing alone there leave it off; those in an action
 * row turn it on to share the width.
 */
export function OutlinedButton({ icon, label, color, onPress, testID, flex = false }: { icon: IconName; label: string; color: Argb; onPress: () => void; testID?: string; flex?: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, flex ? styles.flex : null, { borderWidth: 1, borderColor: css(color), backgroundColor: css(Palette.white) }]} testID={testID}>
      <MaterialIcons name={icon} size={18} color={css(color)} />
      <AppText bold color={color}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The side padding of 14 and the border of 1 are the same in the card and in the three pieces of
 * the movements card, so the rows line up with the cards above. Change them together. Each
 * movement draws its own top line, which separates it from the row before.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  centerBox: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  list: { padding: 16, paddingBottom: 32 },
  head: { gap: 12, paddingBottom: 12 },
  foot: { paddingTop: 12 },
  // The movements card, drawn as its top, its rows' sides and its bottom, so the rows can come a page at a time.
  movesTop: { backgroundColor: css(Palette.white), borderTopLeftRadius: 14, borderTopRightRadius: 14, borderWidth: 1, borderBottomWidth: 0, borderColor: css(Palette.hairline), paddingHorizontal: 14, paddingTop: 14, paddingBottom: 8 },
  movesSide: { backgroundColor: css(Palette.white), borderLeftWidth: 1, borderRightWidth: 1, borderColor: css(Palette.hairline), paddingHorizontal: 14 },
  movesBottom: { backgroundColor: css(Palette.white), borderBottomLeftRadius: 14, borderBottomRightRadius: 14, borderWidth: 1, borderTopWidth: 0, borderColor: css(Palette.hairline), paddingHorizontal: 14, paddingBottom: 14 },
  retry: { paddingVertical: 12, alignItems: 'center' },
  more: { paddingVertical: 12 },
  card: { backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 14, gap: 8 },
  closedNote: { backgroundColor: css(withOpacity(Hue.green, 0.08)) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  gap: { gap: 8 },
  actions: { flexDirection: 'row', gap: 8 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 12, paddingVertical: 12, paddingHorizontal: 12 },
  move: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, borderTopWidth: 1, borderTopColor: css(Palette.hairline) },
  right: { alignItems: 'flex-end' },
});
