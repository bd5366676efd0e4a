/*
 * Lists the society's loans under a status and an area filter, with totals, and lets the report be
 * shared, exported or printed. The page holds the two filters and the report that the body hands
 * up after loading. Sharing and exporting work from that report, while printing asks the server
 * for HTML with the same filters and so does not wait for it. The filters form the body's key, so
 * changing either one mounts a new body.
 */
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { loadableOf } from '@/core/providers/loadable';
import { apiClientProvider } from '@/core/providers/providers';
import { Palette } from '@/core/theme/app_colors';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { areasProvider } from '@/features/members/application/member_providers';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { pushForResult } from '@/shared/navigation/route_result';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { loanMemberCell, loanStatusLabel, loansOutstandingDoc, loansOutstandingShareText } from '../../application/loan_report_texts';
import { loansOutstandingReportProvider } from '../../application/report_providers';
import { useReport } from '../../application/use_report';
import { ReportMetaOf } from '../../data/report_doc';
import { ToviraReportRequests } from '../../data/report_requests';
import type { LoansOutstandingReport } from '../../data/operational_records';
import { FilterSelect } from '../widgets/filter_select';
import { ModuleChip, REPORT_COLORS, REPORT_HUES, ReportCard, ReportEmptyState, ReportErrorView, ReportOfflineNotice, ReportRangeChip, ReportShareButton, ReportSpinner, ReportTotalLine, errorText, reportStyles, useAlive, withProgressDialog } from '../widgets/report_kit';
import { openReportPreview } from './report_preview_screen';
import { onlyWith } from '@/shared/widgets/refusal';
import { REPORT_REFUSAL } from '../widgets/report_kit';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';

type Money = (n: number) => string;
/**
 * Wrapped once, outside the component, so that every render reads the same atom; one made during a
 * render would be a new atom each time, with its state starting over.
 */
const areaOptions = loadableOf(areasProvider);

/** The society's loans: lent, payable, collected and still due, by status and area. */
function LoansOutstandingPage(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const { money } = useAtomValue(moneyFormatProvider);
  // One of live, closed or all. The same word goes to the provider, into the print request and
  // into the printed file's name, and loanStatusLabel turns it into the chip's text.
  const [status, setStatus] = useState('live');
  // Null stands for all areas, which is also the value of the filter's first option.
  const [areaId, setAreaId] = useState<string | null>(null);
  // What the body last had to show, or null. Exporting and sharing depend on it.
  const [loaded, setLoaded] = useState<LoansOutstandingReport | null>(null);
  // Read after an await, to learn whether the page is still there.
  const alive = useAlive();
  // Options are taken only from the hasData state. While the areas load, or if they fail, the
  // filter offers just the all-areas choice and the report itself is not held up.
  const areas = useAtomValue(areaOptions);
  // Loading and printing use the same two filters, so the printed page answers the same question
  // as the list.
  const params = { areaId, status };
  // Shared by the app bar's action and the main button below. It makes no request: the document is
  // built from the report already loaded, and without one the user is told to wait for it.
  const exportNow = () => {
    if (loaded == null) {
      showSnack(store, L10n.t('রিপোর্ট লোড হওয়ার পর এক্সপোর্ট করুন'));
      return;
    }
    // The session is read from the store at the press, so the page does not redraw when the
    // session changes.
    openReportPreview(navigation, { doc: loansOutstandingDoc(loaded, money, money), meta: ReportMetaOf.fromSession(store.get(sessionProvider), Bn.shortDate(AppDates.now)), fileBase: 'loans-outstanding' });
  };
  // Fetches the HTML behind a progress dialog and passes it to the viewer page. It reads the
  // filters as they stood when the button was pressed.
  const print = async () => {
    try {
      const html = await withProgressDialog(store, () => store.get(apiClientProvider).loansOutstandingHtml(ToviraReportRequests.loansOutstandingParams(areaId, status)));
      // The user may have left while the HTML was on its way; without this check the viewer would
      // open over whatever page came next.
      if (!alive.current) return;
      // The push is not awaited, so the catch below answers for the fetch and not for what later
      // happens in the viewer. The status ends the file base, which keeps prints of live and
      // closed loans apart by name.
      void pushForResult(navigation, 'ReportViewerScreen', { title: L10n.t('লোন আউটস্ট্যান্ডিং'), html, fileBase: `bdl-loans-${status}` });
    } catch (e) {
      // After the page is gone a failure is dropped, as there is no longer a place it belongs to.
      if (alive.current) showSnack(store, L10n.p('রিপোর্ট লোড হয়নি — {e}', { e: errorText(e) }), 'error');
    }
  };
  return (
    <View style={reportStyles.page} testID="loans-outstanding-screen">
      <PageAppBar
        title={L10n.t('লোন আউটস্ট্যান্ডিং')}
        helpKey="loans_outstanding"
        actions={[
          { icon: 'ios-share', tooltip: L10n.t('এক্সপোর্ট (PDF / HTML)'), onTap: exportNow, testID: 'report-export' },
          <ReportShareButton key="share" text={loaded ? loansOutstandingShareText(loaded, money, money) : null} subject={L10n.t('লোন আউটস্ট্যান্ডিং')} />,
          { icon: 'print', tooltip: L10n.t('প্রিন্ট / HTML'), onTap: () => void print(), testID: 'loans-print' },
        ]}
      />
      <View style={reportStyles.chips}>
        {['live', 'closed', 'all'].map((s) => (
          <ReportRangeChip key={s} label={loanStatusLabel(s)} selected={status === s} onTap={() => setStatus(s)} testID={`loans-status-${s}`} />
        ))}
      </View>
      <View style={styles.filter}>
        <FilterSelect
          label={L10n.t('এলাকা')}
          value={areaId}
          options={[{ value: null, label: L10n.t('সব এলাকা') }, ...(areas.state === 'hasData' ? areas.data.map((a) => ({ value: a.id as string | null, label: a.name })) : [])]}
          onChange={setAreaId}
          testID="loans-area"
        />
      </View>
      <View style={reportStyles.flex}>
        <LoansBody key={JSON.stringify(params)} params={params} money={money} exact={money} onLoaded={setLoaded} />
      </View>
      <PageActionBar primary={{ label: L10n.t('এক্সপোর্ট (PDF / HTML)'), icon: 'ios-share', onTap: exportNow }} secondary={[{ label: L10n.t('প্রিন্ট'), icon: 'print', onTap: () => void print() }]} />
    </View>
  );
}

/**
 * Draws the report for one pair of filters. The principal is written with money and the payable,
 * collected and due amounts with exact; the page passes the same formatter for both.
 */
function LoansBody({ params, money, exact, onLoaded }: { params: { areaId: string | null; status: string }; money: Money; exact: Money; onLoaded: (r: LoansOutstandingReport | null) => void }): React.JSX.Element {
  // The entry is found by the filters, and the second function lets the hook remove that same
  // entry from the store.
  const r = useReport(loansOutstandingReportProvider(params), (s) => loansOutstandingReportProvider.remove(params, s));
  // Hands the report up after rendering, null included, so that after a filter change the page
  // cannot export or share the former filter's loans as if they were the new ones.
  React.useEffect(() => {
    onLoaded(r.shown);
  }, [r.shown, onLoaded]);
  if (r.loading) return <ReportSpinner />;
  // Reached when loading has ended with nothing to show. A report kept from before goes on to the
  // list instead.
  if (r.shown == null) return <ReportErrorView error={r.error} />;
  const d = r.shown;
  // Two notices may stand above the totals: one for the state of the latest load, and one when the
  // report itself is marked as cached. In a row the status chip is grey for closed and green for
  // every other status, and the overdue chip appears only above zero. A loan with 3 of 12
  // instalments paid fills done with 3 and total with 12. The cards hold no state, so their index
  // is enough as a key.
  return (
    <ScrollView focusable contentContainerStyle={reportStyles.body} refreshControl={<RefreshControl refreshing={r.refreshing} onRefresh={() => void r.refresh()} />} testID="loans-body">
      <KeptLoadNotice load={r.notice} onRetry={() => void r.refresh()} pulling={r.refreshing} testID="loans-kept" />
      {d.cached ? <ReportOfflineNotice /> : null}
      <ReportCard>
        <ReportTotalLine label={L10n.t('মোট আসল')} value={money(d.principal)} />
        <ReportTotalLine label={L10n.t('মোট পরিশোধযোগ্য')} value={exact(d.totalPayable)} />
        <ReportTotalLine label={L10n.t('মোট আদায়')} value={exact(d.paid)} color={REPORT_HUES.green} />
        <View style={styles.divider} />
        <ReportTotalLine label={L10n.t('মোট বাকি')} value={exact(d.outstanding)} color={REPORT_HUES.red} strong testID="loans-total-outstanding" />
      </ReportCard>
      {d.rows.length === 0 ? (
        <ReportEmptyState icon="format-quote" text={L10n.t('কোনো লোন পাওয়া যায়নি')} />
      ) : (
        d.rows.map((x, i) => (
          <ReportCard key={i} testID="loans-row">
            <View style={styles.head}>
              <AppText bold numberOfLines={1} style={reportStyles.flex}>
                {loanMemberCell(x.f.memberName, x.f.memberAccount)}
              </AppText>
              <AppText bold color={REPORT_COLORS.red} style={styles.heavy}>
                {exact(x.f.outstanding)}
              </AppText>
            </View>
            <View style={styles.chips}>
              {x.f.code ? <ModuleChip label={x.f.code} color={REPORT_HUES.blue} /> : null}
              <ModuleChip label={loanStatusLabel(x.f.status)} color={x.f.status === 'closed' ? Palette.grey : REPORT_HUES.green} />
              {x.f.area ? <ModuleChip label={x.f.area} color={REPORT_HUES.purple} /> : null}
              {x.f.overdueInstallments > 0 ? <ModuleChip label={L10n.count('{n}টি কিস্তি ওভারডিউ', x.f.overdueInstallments, '{n} instalment overdue', { n: Bn.n(x.f.overdueInstallments) })} color={REPORT_HUES.red} /> : null}
            </View>
            <AppText size={12} color={Palette.grey}>
              {L10n.p('আসল {principal} • পরিশোধযোগ্য {payable} • আদায় {paid} • কিস্তি {done}/{total}', {
                principal: money(x.f.principal),
                payable: exact(x.f.totalPayable),
                paid: exact(x.f.paid),
                done: Bn.n(x.f.installmentsPaid),
                total: Bn.n(x.f.installmentsTotal),
              })}
            </AppText>
          </ReportCard>
        ))
      )}
    </ScrollView>
  );
}

/**
 * The free width in head goes to the member's name, which is cut to one line, so that a long name
 * does not push the amount due out of the card.
 */
const styles = StyleSheet.create({
  filter: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 8 },
  divider: { height: 1, backgroundColor: '#E6EAE7', marginVertical: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heavy: { fontWeight: '900' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginVertical: 6 },
});

/** The report, refused with nothing to press to those without the reports permission, as the server refuses them. */
export const LoansOutstandingScreen = onlyWith('reports.view', () => L10n.t('লোন আউটস্ট্যান্ডিং'), () => 'loans_outstanding', LoansOutstandingPage, REPORT_REFUSAL);
