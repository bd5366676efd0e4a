/*
 * Shows the money statement of one project for a chosen period and can hand the same data to the
 * report preview. Route arguments give the project id and name; the id joined with the period key
 * picks the provider, and the loaded value supplies the totals, the accounting periods and the
 * movements. Each movement passes through rowAmount and rowSubtitle, which turn its raw fields
 * into a signed amount and one grey line. Access is settled before the body mounts, so its hooks
 * and its read start just for a permitted session.
 */
import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Palette, css, over, passingShade, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { routeArguments } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { ReportMetaOf } from '@/features/reports/data/report_doc';
import { openReportPreview } from '@/features/reports/presentation/screens/report_preview_screen';
import { num, object, objects, text } from '../../data/project_report_models';
import { projectStatementProvider } from '../../application/project_report_providers';
import { PC, kit, loadFailedText, tk } from '../widgets/project_kit';
import { PeriodChips, periodKey, periodText, usePeriodChoice } from '../widgets/project_period_chips';
import { periodStatus, shortDay, signedNet, statementDoc } from '../widgets/project_report_docs';
import { TotalsCard, reportPageStyles as styles } from '../widgets/project_report_parts';
import type { ProjectNamedParams } from './project_notes_screen';
import { usePull } from '@/core/providers/pull';

type Json = Record<string, unknown>;
/**
 * This is the typographic minus sign, not the keyboard hyphen, so a search or a test that compares
 * amounts must use the same character.
 */
const MINUS = '−';

/**
 * Keyed by the kind sent with a movement. A new kind works without an entry here but takes the
 * fallback look below.
 */
const KIND_LOOK: Record<string, { icon: IconName; color: Argb }> = {
  invest: { icon: 'south-west', color: PC.blue },
  return: { icon: 'north-east', color: PC.teal },
  contribution: { icon: 'group-add', color: PC.violet },
  payout: { icon: 'card-giftcard', color: PC.orange },
  loss: { icon: 'trending-down', color: PC.red },
  income: { icon: 'add', color: PC.green },
};
/**
 * The cast is needed because a plain string in an object literal widens to string, which would not
 * fit the icon type beside the entries above.
 */
const OTHER_LOOK = { icon: 'remove' as IconName, color: PC.red };

/** A movement's amount: a loss takes its capital off, otherwise money in or money out. */
export function rowAmount(r: Json): { text: string; positive: boolean } {
  // Tested first because a loss is measured by its capital, whatever its in and out fields hold. A
  // loss with capital 500 gives the minus sign, then tk of 500, and counts as not positive.
  if (r.kind === 'loss') return { text: MINUS + tk(num(r.capital)), positive: false };
  // Strictly above zero, so in 0 with out 300 falls through and reads as minus 300. A movement
  // with neither also ends up on the minus side, with a zero amount.
  if (num(r.in) > 0) return { text: '+' + tk(num(r.in)), positive: true };
  return { text: MINUS + tk(num(r.out)), positive: false };
}

/** A movement's grey line: its date, the loss note, the profit part and the note. */
export function rowSubtitle(r: Json): string {
  // The date part comes first in the line, and a moment that is not a string is handed on as null.
  const parts = [Bn.date(typeof r.moment === 'string' ? r.moment : null)];
  if (r.kind === 'loss') parts.push(L10n.t('মূলধন থেকে বাদ — টাকা হাতবদল হয়নি'));
  // A zero or missing-as-zero profit adds no part, so ordinary movements keep a short line.
  if (num(r.profit) !== 0) parts.push(L10n.p('মুনাফা {amount}', { amount: tk(Math.abs(num(r.profit))) }));
  // Trimming is for the test alone: a note of blanks is left out, while a real note is shown as it
  // was written.
  if (text(r.note).trim() !== '') parts.push(text(r.note));
  return parts.join(' • ');
}

/** One project's money for a period: totals, its accounting periods and every movement. */
export function ProjectStatementScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  // The arguments may be absent, hence the optional access on p from here down.
  const p = routeArguments<ProjectNamedParams>(useRoute().params);
  // Built before the permission check because the refused page carries the same title.
  const title = L10n.p('স্টেটমেন্ট — {name}', { name: p?.projectName ?? '' });
  if (session?.can('projects.view') !== true && session?.can('projects.manage') !== true) return <RefusedPage title={title} helpKey="project_statement" testID="project-statement-screen" />;
  return <StatementBody projectId={p?.projectId ?? ''} projectName={p?.projectName ?? ''} title={title} />;
}

function StatementBody({ projectId, projectName, title }: { projectId: string; projectName: string; title: string }) {
  const store = useStore();
  const navigation = useAppNavigation();
  const [choice, setChoice] = usePeriodChoice();
  // Project and period must both be in the key, or two projects would share one read. Project 4
  // gives '4|' followed by the period's own key.
  const key = `${projectId}|${periodKey(choice.period)}`;
  const load = useKeptRead(projectStatementProvider(key));
  // Restarts the read for the current key and waits for it. A rejection ends here so that the
  // pulling state can finish, and the page shows the failure from load instead.
  const { pulling: refreshing, pull: refresh } = usePull(async () => {
    store.set(projectStatementProvider(key));
    await store.get(projectStatementProvider(key)).catch(() => undefined);
  });
  const exportDoc = () => {
    // Without loaded data there is nothing to put in the document, so the tap is ignored.
    if (load.state !== 'hasData') return;
    // The session is read from the store at the moment of the tap, so the report details use the
    // current one and this component need not subscribe to it.
    openReportPreview(navigation, { doc: statementDoc(load.data, projectName, periodText(choice)), meta: ReportMetaOf.fromSession(store.get(sessionProvider), Bn.shortDate(AppDates.now)), fileBase: 'project-statement' });
  };
  // Rows are numbered first and reversed afterwards. With three rows the screen shows 2, 1, 0 from
  // the top, so keys and test ids follow the order received, not the order seen. The reversal
  // works on the new array made by map and leaves the loaded data, which the export also uses, in
  // its own order.
  return (
    <View style={styles.page} testID="project-statement-screen">
      <PageAppBar title={title} titleLines={1} helpKey="project_statement">
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('প্রিন্ট / শেয়ার')} onPress={exportDoc} style={styles.iconButton} testID="statement-share">
          <MaterialIcons name="share" size={22} color={css(Palette.ink)} />
        </Pressable>
      </PageAppBar>
      <PeriodChips store={store} value={choice} onChange={setChoice} testID="statement-period" />
      <KeptLoadNotice load={load} pulling={refreshing} onRetry={() => void refresh()} />
      {load.state === 'loading' ? (
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(PC.blue)} />
      ) : load.state === 'hasError' ? (
        <AppText align="center" color={Palette.grey} style={styles.center} testID="statement-error">
          {loadFailedText(load.error)}
        </AppText>
      ) : (
        <ScrollView focusable contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />} testID="statement-list">
          <Totals t={object(load.data.totals)} />
          {objects(load.data.periods).length > 0 ? <Periods periods={objects(load.data.periods)} /> : null}
          {objects(load.data.rows).length === 0 ? (
            <AppText align="center" color={Palette.grey} testID="statement-empty">
              {L10n.t('এই সময়ে কোনো লেনদেন নেই')}
            </AppText>
          ) : (
            objects(load.data.rows)
              .map((r, i) => <Row key={i} r={r} index={i} />)
              .reverse()
          )}
        </ScrollView>
      )}
      <PageActionBar primary={{ label: L10n.t('প্রিন্ট / শেয়ার'), icon: 'share', onTap: exportDoc, testID: 'statement-export' }} />
    </View>
  );
}

function Totals({ t }: { t: Json }) {
  // The net is worked out here from income and expense; realized profit is a separate figure and
  // plays no part in it. Income 1000 and expense 1400 give -400, shown under the loss caption as
  // 400.
  const net = num(t.income) - num(t.expense);
  return (
    <TotalsCard
      caption={net < 0 ? L10n.t('এই সময়ে নিট ক্ষতি') : L10n.t('এই সময়ে নিট লাভ')}
      amount={tk(Math.abs(net))}
      figures={[
        [
          [L10n.t('আয়'), tk(num(t.income))],
          [L10n.t('খরচ'), tk(num(t.expense))],
          [L10n.t('ঘরে আনা মুনাফা'), tk(num(t.realized_profit))],
        ],
        [
          [L10n.t('তোভিরা বিনিয়োগ'), tk(num(t.invested))],
          [L10n.t('সদস্য জমা'), tk(num(t.contributed))],
          [L10n.t('পে-আউট'), tk(num(t.paid_out))],
        ],
      ]}
      testID="statement-totals"
    />
  );
}

/**
 * The caller leaves this card out when there are no periods, so the heading never stands alone. A
 * net profit of exactly zero takes the green side. The 13 given to textOn repeats the size of the
 * text, so change the two together.
 */
function Periods({ periods }: { periods: Json[] }) {
  return (
    <View style={styles.card} testID="statement-periods">
      <AppText bold>{L10n.t('হিসাবকাল')}</AppText>
      {periods.map((p, i) => (
        <View key={i} style={kit.row}>
          <AppText size={13} style={kit.flex} numberOfLines={1}>
            {`${shortDay(p.period_start)} → ${shortDay(p.period_end)}`}
          </AppText>
          <AppText size={12} color={Palette.grey}>
            {periodStatus(p.status)}
          </AppText>
          <AppText size={13} bold color={textOn(num(p.net_profit) < 0 ? PC.red : PC.green, Palette.white, 13, true)}>
            {signedNet(num(p.net_profit))}
          </AppText>
        </View>
      ))}
    </View>
  );
}

function Row({ r, index }: { r: Json; index: number }) {
  // The lookup is undefined at run time for a kind outside the table, even though the Record type
  // does not say so; the fallback covers that.
  const look = KIND_LOOK[text(r.kind)] ?? OTHER_LOOK;
  const amount = rowAmount(r);
  // Joined after the label is translated, so the name never becomes part of the text that is
  // looked up.
  const member = r.member != null && text(r.member) !== '' ? ` — ${text(r.member)}` : '';
  // The 0.12 tint appears twice, once for the pill and once for the ground the icon shade is
  // worked out against. If they differ, the shade is chosen for a background that is not there.
  return (
    <View style={[styles.card, kit.row]} testID={`statement-row-${index}`}>
      <View style={[styles.pill, { backgroundColor: css(withOpacity(look.color, 0.12)) }]}>
        <MaterialIcons name={look.icon} size={18} color={css(passingShade(look.color, over(look.color, 0.12), 'icon'))} />
      </View>
      <View style={kit.flex}>
        <AppText bold size={14} numberOfLines={2}>
          {L10n.t(text(r.label)) + member}
        </AppText>
        <AppText size={12} color={Palette.grey} numberOfLines={1}>
          {rowSubtitle(r)}
        </AppText>
      </View>
      <AppText bold size={14} color={textOn(amount.positive ? PC.green : PC.red, Palette.white, 14, true)} testID={`statement-row-${index}-amount`}>
        {amount.text}
      </AppText>
    </View>
  );
}
