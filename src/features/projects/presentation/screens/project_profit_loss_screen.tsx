/*
 * Shows profit and loss side by side for the projects of a chosen period, behind a permission
 * check. The chosen period becomes a key, the key picks a provider, and the value read from it
 * feeds a totals card and one card per project. The same loaded value builds the document for
 * print and share, so the exported figures belong to the period on screen. Pulling the list down
 * and the retry in the notice both run one refresh on that keyed provider. Payload fields are
 * untyped and pass through num, text, object and objects before they are shown.
 */
import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { ReportMetaOf } from '@/features/reports/data/report_doc';
import { openReportPreview } from '@/features/reports/presentation/screens/report_preview_screen';
import { num, object, objects, text } from '../../data/project_report_models';
import { projectsProfitLossProvider } from '../../application/project_report_providers';
import { PC, kit, loadFailedText, tk } from '../widgets/project_kit';
import { PeriodChips, periodKey, periodText, usePeriodChoice } from '../widgets/project_period_chips';
import { profitLossDoc } from '../widgets/project_report_docs';
import { Figure, TotalsCard, reportPageStyles as styles } from '../widgets/project_report_parts';
import { usePull } from '@/core/providers/pull';

/**
 * Fields come out as unknown, so the compiler catches neither a misspelt key nor a wrong kind of
 * value.
 */
type Json = Record<string, unknown>;

/** Every project side by side for a period: income, expense, profit or loss, investment and capital. */
export function ProjectProfitLossScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  // A missing session makes both checks undefined, which is not true, so it is refused just like a
  // session holding neither permission. Either one of the two is enough to pass.
  if (session?.can('projects.view') !== true && session?.can('projects.manage') !== true) return <RefusedPage title={L10n.t('প্রকল্প লাভ-ক্ষতি')} helpKey="project_profit_loss" testID="project-profit-loss-screen" />;
  // The loading hooks sit in this separate component, so a refused user starts no read and the
  // early return above never changes how many hooks this screen runs.
  return <ProfitLossBody />;
}

function ProfitLossBody() {
  const store = useStore();
  const navigation = useAppNavigation();
  const [choice, setChoice] = usePeriodChoice();
  // Read, refresh and export follow this key; choosing another period moves them together to
  // another provider.
  const key = periodKey(choice.period);
  const load = useKeptRead(projectsProfitLossProvider(key));
  // The set starts the read over and the get waits for its answer, so the pull lasts as long as
  // the read. The catch keeps a failed read from rejecting the pull; the page learns of the
  // failure through load.
  const { pulling: refreshing, pull: refresh } = usePull(async () => {
    store.set(projectsProfitLossProvider(key));
    await store.get(projectsProfitLossProvider(key)).catch(() => undefined);
  });
  const exportDoc = () => {
    // The share icon and the bottom bar button both land here, and a tap before data is in, or
    // after a failed load, does nothing.
    if (load.state !== 'hasData') return;
    openReportPreview(navigation, { doc: profitLossDoc(load.data, periodText(choice)), meta: ReportMetaOf.fromSession(store.get(sessionProvider), Bn.shortDate(AppDates.now)), fileBase: 'project-profit-loss' });
  };
  // The totals card stays above the list even when there are no projects; the empty text replaces
  // just the rows.
  return (
    <View style={styles.page} testID="project-profit-loss-screen">
      <PageAppBar title={L10n.t('প্রকল্প লাভ-ক্ষতি')} helpKey="project_profit_loss">
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('প্রিন্ট / শেয়ার')} onPress={exportDoc} style={styles.iconButton} testID="pl-share">
          <MaterialIcons name="share" size={22} color={css(Palette.ink)} />
        </Pressable>
      </PageAppBar>
      <PeriodChips store={store} value={choice} onChange={setChoice} testID="pl-period" />
      <KeptLoadNotice load={load} pulling={refreshing} onRetry={() => void refresh()} />
      {load.state === 'loading' ? (
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(PC.blue)} />
      ) : load.state === 'hasError' ? (
        <AppText align="center" color={Palette.grey} style={styles.center} testID="pl-error">
          {loadFailedText(load.error)}
        </AppText>
      ) : (
        <ScrollView focusable contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />} testID="pl-list">
          <Totals t={object(load.data.totals)} />
          {objects(load.data.data).length === 0 ? (
            <AppText align="center" color={Palette.grey} testID="pl-empty">
              {L10n.t('কোনো প্রকল্প নেই')}
            </AppText>
          ) : (
            objects(load.data.data).map((p, i) => <ProjectRow key={i} p={p} index={i} />)
          )}
        </ScrollView>
      )}
      <PageActionBar primary={{ label: L10n.t('প্রিন্ট / শেয়ার'), icon: 'share', onTap: exportDoc, testID: 'pl-export' }} />
    </View>
  );
}

function Totals({ t }: { t: Json }) {
  // The sign picks the caption and is then dropped from the amount: -2500 reads as a net loss of
  // 2500, while 0 counts as profit.
  const profit = num(t.profit);
  return (
    <TotalsCard
      caption={profit < 0 ? L10n.t('সর্বমোট নিট ক্ষতি') : L10n.t('সর্বমোট নিট লাভ')}
      amount={tk(Math.abs(profit))}
      figures={[
        [
          [L10n.t('মোট আয়'), tk(num(t.income))],
          [L10n.t('মোট খরচ'), tk(num(t.expense))],
          [L10n.t('ঘরে আনা মুনাফা'), tk(num(t.realized_profit))],
        ],
        [
          [L10n.t('তোভিরার বিনিয়োগ'), tk(num(t.net_investment))],
          [L10n.t('সদস্য মূলধন'), tk(num(t.member_capital))],
          ['', ''],
        ],
      ]}
      testID="pl-totals"
    />
  );
}

/**
 * The index serves as the test id, so it names a position and not a project. The second row of
 * figures ends in an empty flex view that takes the place of a third figure.
 */
function ProjectRow({ p, index }: { p: Json; index: number }) {
  const profit = num(p.profit);
  // A null or absent type counts as ordinary and gets no pill; 'normal' is treated the same way.
  const contract = p.contract_type != null && p.contract_type !== 'normal';
  return (
    <View style={styles.card} testID={`pl-row-${index}`}>
      <View style={kit.row}>
        <AppText bold numberOfLines={1} style={kit.flex}>
          {text(p.name)}
        </AppText>
        {contract ? (
          <GroundView ground={withOpacity(PC.purple, 0.12)} style={styles.pill}>
            <AppText size={11} bold color={PC.purple}>
              {serverText(text(p.contract_label), text(p.contract_label_en))}
            </AppText>
          </GroundView>
        ) : null}
      </View>
      <View style={kit.row}>
        <Figure label={L10n.t('আয়')} value={tk(num(p.income))} color={PC.green} />
        <Figure label={L10n.t('খরচ')} value={tk(num(p.expense))} color={PC.red} />
        <Figure label={profit < 0 ? L10n.t('ক্ষতি') : L10n.t('লাভ')} value={tk(Math.abs(profit))} color={profit < 0 ? PC.red : PC.green} />
      </View>
      <View style={kit.row}>
        <Figure label={L10n.t('তোভিরা বিনিয়োগ')} value={tk(num(p.net_investment))} color={PC.blue} />
        <Figure label={L10n.t('সদস্য মূলধন')} value={tk(num(p.member_capital))} color={PC.purple} />
        <View style={kit.flex} />
      </View>
    </View>
  );
}
