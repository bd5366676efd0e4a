/*
 * Shows the instalments due in one bucket at a time, page by page, and lets a user with the right
 * collect on a row. The chosen tab is local state; an effect passes it to the list controller,
 * whose state then feeds the rows. Header and tab figures come from the controller's totals, not
 * from the rows loaded so far. Pressing a row opens the collect sheet, and a payment the server
 * takes reloads the list and refreshes what else depends on it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppFeedback } from '@/core/utils/app_feedback';
import { groupedText } from '@/core/utils/number_text';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { LoanRequests } from '../../data/loan_requests';
import type { LoanDueRow } from '../../data/loan';
import { loanDetailProvider, loanDuePagesKey, loanDuePagesProvider, type LoanDueTab, type LoanDueTotals } from '../../application/loan_providers';
import { dueFeedDate } from '../../application/loan_due_buckets';
import { ShopPagedList } from '@/features/inventory/presentation/widgets/shop_paged_list';
import { ApprovalQueued, keyedWrite } from '@/shared/money_write/money_write';
import { showLoanCollectSheet } from '../widgets/loan_sheets';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';

export type Tab = LoanDueTab;
const PURPLE: Argb = 0xff7b1fa2;
/**
 * The order here is the order of the tabs on screen. Each colour serves both the tab and the
 * header while that tab is chosen.
 */
const TABS: { key: Tab; color: Argb }[] = [
  { key: 'today', color: Palette.success },
  { key: 'overdue', color: Palette.danger },
  { key: 'tomorrow', color: Palette.blue },
  { key: 'all', color: PURPLE },
];

function tabLabel(t: Tab): string {
  if (t === 'today') return L10n.t('আজ');
  if (t === 'overdue') return L10n.t('মেয়াদ পার');
  if (t === 'tomorrow') return L10n.t('আগামীকাল');
  return L10n.t('সব');
}

/** A bucket's count and sum over the whole list, as the server counts them; nothing before its first answer. */
function totalOf(totals: LoanDueTotals | null, t: Tab): { count: number; amount: number } | null {
  // Null is kept apart from zero: the header shows a dash for the first and a real amount of 0 for
  // the second.
  return totals == null ? null : totals[t];
}

/**
 * What is still owed, or the full instalment when nothing is outstanding: 200 left of 500 gives
 * 200, and 0 left gives 500. The row, the sheet's hint and its prefilled amount all use this
 * figure, so they agree.
 */
const rowAmount = (r: LoanDueRow) => (r.schedule.outstanding > 0 ? r.schedule.outstanding : r.schedule.installmentAmount);

/** The instalments to collect: overdue, today's and tomorrow's, each collectable on the spot. */
export function LoanDueScreen(): React.JSX.Element {
  const params = (useRoute().params ?? {}) as { tab?: Tab };
  const [tab, setTab] = useState<Tab>(params.tab ?? 'today');
  // The list is made at the tab the screen opens on, so its first page is that tab's.
  const [key] = useState(() => loanDuePagesKey(dueFeedDate(), params.tab ?? 'today'));
  // The key is made once and holds for the life of the screen, its date included. Changing tabs
  // therefore refilters this same list and does not make another.
  const list = loanDuePagesProvider(key);
  const state = useAtomValue(list.state);
  const controller = useAtomValue(list.controller);
  // Runs only when the list's bucket and the tab differ. On opening they already agree, so no
  // second request follows the first. Once the controller has taken the new bucket, the effect
  // runs again, finds them equal and stops.
  useEffect(() => {
    if ((state.filters.bucket ?? null) !== tab) void controller.setTab(tab);
  }, [tab, controller, state.filters.bucket]);
  const reload = () => controller.load({ keepItems: true });
  // Back on the page or online again the list reads its first page anew, the rows kept meanwhile.
  const session = useAtomValue(sessionProvider) as Session | null;
  const store = useStore();
  const navigation = useAppNavigation();
  // Lets a reply that arrives after the page has closed find out that there is no page left to
  // report an error on.
  const mounted = useRef(true);
  React.useEffect(() => () => void (mounted.current = false), []);
  // The strict comparison makes a missing session count as having no right.
  const mayCollect = session?.can('loans.collect') === true;
  const tk = useAtomValue(moneyFormatProvider).money;
  const color = TABS.find((t) => t.key === tab)?.color ?? Palette.success;
  // Read from the controller at each render; it is the subscription to the list's state above that
  // causes the render when new figures arrive.
  const totals = controller.totals;

  const collect = async (row: LoanDueRow) => {
    // A row with no loan id has nothing to post against, so the press does nothing.
    if (!row.loanId) return;
    // Fixed when the sheet opens. On the overdue tab a row of 500 goes in as overdue amount 500
    // and count 1; on the other tabs both are 0.
    const amount = rowAmount(row);
    // The sheet stays open on a refusal, with what was typed, until the server takes it.
    await showLoanCollectSheet(store, {
      hint: L10n.p('দেয় কিস্তি {date} — {amount}', { date: Bn.date(row.schedule.installmentDate), amount: tk(amount) }),
      name: row.memberName,
      overdueAmount: tab === 'overdue' ? amount : 0,
      overdueCount: tab === 'overdue' ? 1 : 0,
      prefill: amount,
      pendingPenalty: 0,
      // Gives the sheet its verdict: true once the server has taken the request, false to keep it
      // open after a failure.
      submit: async (r) => {
        const body = LoanRequests.collect(r);
        try {
          // The write is named after the loan, so collections on different loans go under
          // different names. The same `body` goes to the key helper and to the request; building
          // it twice could let them differ.
          const answer = await keyedWrite(`collect:${row.loanId}`, body, (k) => store.get(apiClientProvider).loanCollect(row.loanId!, body, k));
          void AppFeedback.success();
          // Not awaited, so the sheet need not wait for the list to be read again.
          void reload();
          refreshHome(store);
          // Drops the detail held for this loan, since its figures date from before the
          // collection.
          loanDetailProvider.remove(row.loanId!);
          // A collection that waits for approval also counts as accepted: the sheet gets true, but
          // the message must not say that the money was collected.
          if (ApprovalQueued.of(answer) != null) showSnack(store, L10n.t('অনুমোদনের জন্য পাঠানো হয়েছে'), 'warning');
          else showSnack(store, L10n.p('{name} — {amount} আদায় হয়েছে', { name: row.memberName, amount: tk(r.amount) }), 'success');
          return true;
        } catch (caught) {
          const e = ApiException.failureOf(caught);
          void AppFeedback.danger();
          // An error is told only while the page is there, whereas the outcome of an accepted
          // collection is told even after the user has left.
          if (mounted.current) showSnack(store, LoanRequests.errorMessage(e));
          return false;
        }
      },
    });
  };

  const shown = totalOf(totals, tab);
  const header = (
    <View style={styles.top}>
      <View style={[styles.header, { backgroundColor: css(color) }]}>
        <AppText color={Palette.white}>{L10n.p('{bucket} — আদায়যোগ্য', { bucket: tabLabel(tab) })}</AppText>
        <AppText size={28} bold color={Palette.white} testID="loan-due-amount">
          {shown == null ? '—' : tk(shown.amount)}
        </AppText>
        {shown == null ? null : <AppText color={Palette.white}>{L10n.count('{n} টি কিস্তি', shown.count, '{n} instalment', { n: Bn.n(shown.count) })}</AppText>}
      </View>
      <View style={styles.chips}>
        {TABS.map((t) => {
          const on = t.key === tab;
          // Undefined until the first totals arrive, and the tab then shows its bare name. With a
          // count of 340 the overdue tab reads মেয়াদ পার (৩৪০).
          const n = totalOf(totals, t.key)?.count;
          return (
            <Pressable key={t.key} accessibilityRole="radio" accessibilityState={{ selected: on }} aria-checked={on} onPress={() => setTab(t.key)} style={[styles.chip, { borderColor: css(t.color) }, on ? { backgroundColor: css(t.color) } : null]} testID={`loan-due-tab-${t.key}`}>
              <AppText bold size={14} color={on ? Palette.white : t.color}>
                {n == null ? tabLabel(t.key) : `${tabLabel(t.key)} (${Bn.d(groupedText(n))})`}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
  // The row key joins loan and instalment, because one loan can have several instalments in a
  // list; the position stands in when the instalment has no id. Without the collect right a row is
  // still shown, but it is disabled and carries no collect label.
  const body = (
    <ShopPagedList
      state={state}
      onMore={() => void controller.loadMore()}
      onReload={reload}
      keyOf={(r, i) => `${r.loanId ?? ''}-${r.schedule.id ?? i}`}
      emptyText={L10n.t('কোনো কিস্তি নেই')}
      emptyIcon="event-available"
      header={header}
      contentStyle={styles.body}
      testID="loan-due"
      renderRow={(r, i) => (
        <Pressable accessibilityRole="button" disabled={!mayCollect} onPress={() => void collect(r)} style={styles.row} testID={`loan-due-row-${i}`}>
          <View style={styles.flex}>
            <AppText bold numberOfLines={1}>
              {r.memberName || L10n.t('সদস্য')}
            </AppText>
            <AppText size={13} color={Palette.grey}>
              {L10n.p('{code} · কিস্তি {date}', { code: r.loanCode ?? L10n.t('লোন'), date: Bn.date(r.schedule.installmentDate) })}
            </AppText>
          </View>
          <View style={styles.right}>
            <AppText bold>{tk(rowAmount(r))}</AppText>
            {mayCollect ? (
              <AppText size={12} bold color={Palette.success}>
                {L10n.t('আদায় করুন')}
              </AppText>
            ) : null}
          </View>
        </Pressable>
      )}
    />
  );
  return (
    <View style={styles.page} testID="loan-due-screen">
      <PageAppBar
        title={L10n.t('লোন আদায়')}
        helpKey="loan_due"
        actions={[
          session?.can('sms.send_bulk') === true && {
            icon: 'message',
            tooltip: L10n.t('রিমাইন্ডার পাঠান'),
            // The reminder page has no filter for all buckets, so that tab opens it on today's;
            // the other three names are the same on both pages.
            onTap: () => navigation.push('LoanReminderScreen', { filter: tab === 'all' ? 'today' : tab }),
            testID: 'loan-due-remind',
          },
        ]}
      />
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  body: { padding: 16, paddingBottom: 48 },
  top: { gap: 10, marginBottom: 10 },
  header: { borderRadius: 18, padding: 16, gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 14, padding: 12 },
  right: { alignItems: 'flex-end' },
});
