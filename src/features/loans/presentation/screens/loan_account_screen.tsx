

/*
 * Draws one loan's account as a single recycled list: a head cell with the figures, actions,
 * guarantors and schedule, then the transactions row by row. The loan id from the route selects
 * one atom, and an action, a guarantor's photo, a delete or a pull sets that atom so the account
 * is read afresh. The reading supplies the first page of transactions, and later pages join it by
 * cursor as the scroll nears the end. The rows on screen and the printed schedule both start from
 * that growing set.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { LoanTransaction, type LoanDetail } from '../../data/loan';
import { loanDetailProvider, readAllLoanTransactions, readLoanTransactionsPage } from '../../application/loan_providers';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { GuarantorsCard } from '../widgets/guarantors_card';
import { pickGuarantorPhoto } from '../widgets/guarantor_photo';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { useNearEnd } from '@/shared/lists/near_end';
import { useLaterPages } from '@/features/reports/application/later_pages';
import { useAccent } from '@/core/theme/theme_accent';
import { LoanHeroCard } from '../widgets/loan_hero_card';
import { LoanRefusedCollections } from '../widgets/loan_refused_collections';
import { LoanAccountActions } from '../widgets/loan_account_actions';
import { LoanRescheduleHistory } from '../widgets/loan_reschedule_history';
import { LoanScheduleCard } from '../widgets/loan_schedule_card';
import { LoanTxnEnd, LoanTxnHead, LoanTxnRow } from '../widgets/loan_transaction_rows';
import { usePull } from '@/core/providers/pull';
import { GroundView } from '@/core/theme/ground';

/**
 * Route parameters, read below through a cast that checks nothing at run time, so whoever opens
 * the screen has to supply the id.
 */
export interface LoanAccountParams {
  loanId: string;
}

/** How near the end of the drawn rows a scroll asks for the next page of transactions. */
const LOAD_MORE_WITHIN_PX = 600;

/** The account's own page of transactions and the cursor after it; a saved copy reads no further. */
const firstPageOf = (d: LoanDetail) => ({ rows: d.transactions, nextCursor: d.fromCache ? null : (d.transactionsPage?.nextCursor ?? null) });

/** The rows of the page's one list: the account's sections, then the transactions card, row by row. */
type Item = { key: 'head' } | { key: 'txn-head' } | { key: string; txn: LoanTransaction; index: number } | { key: 'txn-end' };

/** One loan's account: its figures, the actions its state allows, the schedule and collections. */
export function LoanAccountScreen(): React.JSX.Element {
  const accent = useAccent();
  const { loanId } = useRoute().params as LoanAccountParams;
  // The photo and delete callbacks call loanDetailProvider(loanId) again instead of using this
  // constant, which relies on the provider giving the same atom for the same id.
  const detailAtom = loanDetailProvider(loanId);
  // Back from a page, in front again or online again, the account is read again, the one shown
  // staying meanwhile; a failed reading again says so over it.
  const load = useKeptRead(detailAtom);
  // Setting the atom without a value asks for a new reading; nothing is written into it.
  const refresh = useSetAtom(detailAtom);
  // A pull shows its own indicator over the rows kept until the new reading is in.
  const { pulling, pull } = usePull(() => {
    // Setting comes before getting: the other way round, usePull would be handed the reading from
    // before the pull. The store is declared further down, which works because this callback runs
    // on a pull, after the render has assigned it.
    refresh();
    return store.get(detailAtom);
  });
  // Null covers both loading and failed, so the branches below look at load.state to tell them
  // apart.
  const detail = load.state === 'hasData' ? load.data : null;
  const store = useStore();
  const navigation = useAppNavigation();
  const session = useAtomValue(sessionProvider) as Session | null;
  // With no session a default name is used, since the schedule and the transaction rows both need
  // one.
  const organizationName = session ? session.organizationName : L10n.t('আমার তোভিরা');
  // Tells work that may end after the screen has gone, such as the full transaction read or a
  // photo upload, whether anyone is still looking. It is a ref because those callbacks need the
  // value at the moment they finish, not the one from the render that made them.
  const shown = useRef(true);
  // The empty dependency list keeps this cleanup from running on ordinary re-renders, which would
  // mark a screen still in view as gone.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // The transactions after the account's first page, read by cursor as the list nears its end; a
  // new read of the account (a pull, an action, a delete) starts over from its own first page.
  const pages = useLaterPages(detail, firstPageOf, (cursor) => readLoanTransactionsPage(store.get(apiClientProvider), loanId, cursor));
  // The returned props are spread into the list below, which is how scrolling reaches loadMore.
  // Nothing here waits for the page, hence the void.
  const reach = useNearEnd(() => void pages.loadMore(), LOAD_MORE_WITHIN_PX);

  let body: React.ReactNode;
  // A spinner or an error message fills the body only while there is no data. Past both tests
  // detail is known to be non-null, and the closures in the last branch depend on that.
  if (detail == null && load.state === 'loading') {
    body = (
      <BodyCentre>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} testID="loan-account-loading" />
      </BodyCentre>
    );
  } else if (detail == null) {
    const e = load.state === 'hasError' ? load.error : null;
    body = (
      <BodyCentre>
        <AppText align="center" color={Palette.grey} testID="loan-account-error">
          {messageOf(e)}
        </AppText>
      </BodyCentre>
    );
  } else {
    // The printed schedule lists every collection: the rows shown when they are all, else the whole list read afresh.
    const everyTransaction = async (): Promise<LoanTransaction[] | null> => {
      // True while the rows at hand may not be all of them. The second half is needed because
      // firstPageOf gives a saved copy a null cursor, so a missing next page alone does not prove
      // that copy complete.
      const cut = pages.hasMore || (detail.fromCache && detail.hasOlderTransactions);
      // Returns a copy, so a caller that sorts or trims its list leaves the rows on screen alone.
      if (!cut) return [...pages.rows];
      try {
        // The await matters: returning the bare promise would carry a failed read past the catch
        // below.
        return await readAllLoanTransactions(store.get(apiClientProvider), loanId, detail);
      } catch (e) {
        if (shown.current) showSnack(store, L10n.p('সব লেনদেন আনা যায়নি — {e}', { e: messageOf(e) }), 'error');
        // Null means the list could not be read, as distinct from an empty array, which means
        // there are no transactions.
        return null;
      }
    };
    // One list item holds all the sections, so they scroll together with the rows. The photo
    // handler is passed only when the session holds loans.apply; comparing with true also turns a
    // missing session into null.
    const head = (
      <View style={styles.head}>
        {detail.fromCache ? (
          <GroundView ground={0xffffecb3} style={styles.offline} testID="loan-account-cached">
            <MaterialIcons name="wifi-off" size={16} color={css(iconOf(Hue.orange))} />
            <AppText size={13} bold color={Palette.warning}>
              {L10n.t('অফলাইন — সেভ করা তথ্য দেখানো হচ্ছে')}
            </AppText>
          </GroundView>
        ) : null}
        <LoanHeroCard loan={detail.loan} />
        <LoanRefusedCollections loanId={loanId} />
        <LoanAccountActions loanId={loanId} detail={detail} onChanged={() => refresh()} />
        <GuarantorsCard
          guarantors={detail.loan.guarantors}
          onPhoto={
            session?.can('loans.apply') === true
              ? (position) =>
                  void pickGuarantorPhoto(store, { cashCredit: false, position, ownerId: loanId, isShown: () => shown.current, done: () => store.set(loanDetailProvider(loanId)) })
              : null
          }
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.push('LoanApplicationFormScreen', { loan: detail.loan.toJson() })}
          style={styles.formButton}
          testID="loan-application-form"
        >
          <MaterialIcons name="description" size={20} color={css(Palette.blue)} />
          <AppText bold color={Palette.blue}>
            {L10n.t('লোনের আবেদন ফরম (প্রিন্ট)')}
          </AppText>
        </Pressable>
        <LoanRescheduleHistory entries={detail.reschedules} />
        <LoanScheduleCard detail={detail} organizationName={organizationName} everyTransaction={everyTransaction} />
      </View>
    );
    const rows = pages.rows;
    // Keys must stay unique and steady while pages are added. A transaction with id 5 gets txn-5,
    // and one without an id at index 3 gets txn-at-3, which holds only as long as its position
    // does.
    const items: Item[] = [{ key: 'head' }, { key: 'txn-head' }, ...rows.map((txn, index) => ({ key: `txn-${txn.id ?? `at-${index}`}`, txn, index })), { key: 'txn-end' }];
    // A delete touches two readings: this account, whose new first page restarts the later pages,
    // and the dashboard's figures.
    const onDeleted = () => {
      store.set(loanDetailProvider(loanId));
      refreshHome(store);
    };
    // getItemType keeps the tall head, the transaction rows and the card's two ends in separate
    // recycling pools, so a cell is not reused for a different kind of content. The end threshold
    // counts in visible list lengths, the scroll throttle in milliseconds.
    body = (
      <FlashList
        focusable
        data={items}
        keyExtractor={(item) => item.key}
        getItemType={(item) => ('txn' in item ? 'txn' : item.key)}
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[css(accent.primary)]} tintColor={css(accent.primary)} />}
        {...reach}
        onEndReachedThreshold={1}
        scrollEventThrottle={100}
        renderItem={({ item }) => {
          // Tested first because a row's key is a plain string, so comparing keys alone would not
          // narrow the union. The latest mark goes by position and so depends on the rows coming
          // newest first.
          if ('txn' in item) return <LoanTxnRow t={item.txn} latest={item.index === 0} loanId={loanId} index={item.index} memberName={detail.loan.memberName} organizationName={organizationName} onDeleted={onDeleted} />;
          if (item.key === 'head') return head;
          if (item.key === 'txn-head') return <LoanTxnHead />;
          // The offline condition here is the same one everyTransaction uses to decide that rows
          // are missing; keep the two in step.
          return <LoanTxnEnd empty={rows.length === 0} pages={pages} cutOffline={detail.fromCache && detail.hasOlderTransactions} />;
        }}
        testID="loan-account-list"
      />
    );
  }
  // The bar and the notice sit outside the body, so they stay in place whether it shows the
  // spinner, the error or the list.
  return (
    <View style={styles.page} testID="loan-account-screen">
      <PageAppBar title={L10n.t('লোন হিসাব')} helpKey="loan_detail" />
      <KeptLoadNotice load={load} pulling={pulling} onRetry={() => refresh()} testID="loan-account-kept" />
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  body: { padding: 16, paddingBottom: 48 },
  head: { gap: 12 },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5, backgroundColor: css(0xffffecb3) },
  formButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, borderWidth: 1, borderColor: css(Palette.blue), paddingVertical: 12 },
});
