/*
 * Shows the money paid back out today: a hero card with the total and count, then one card per
 * payout. The screen first checks the session's permission and only then mounts the inner
 * component, which reads the provider through useReport. The answer is untyped, so small helpers
 * turn its fields into whole numbers and text, and returnsSummary gives the items, total and count
 * that the body draws. Loading, failure and data each have their own view under the same title
 * bar.
 */
import React from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { apiClientProvider } from '@/core/providers/providers';
import { AppColors, Palette, css, fillFor, passingShade, type Argb } from '@/core/theme/app_colors';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { MaterialIcons } from '@/core/theme/icons';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { EmptyHint } from '@/shared/widgets/form_kit';
import { GradientHeroCard } from '@/shared/widgets/gradient_hero_card';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { useReport } from '../../application/use_report';
import { ReportEmptyState, reportStyles } from '../widgets/report_kit';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';

/**
 * The base orange, as alpha, red, green and blue. Icons, soft tints and the pull indicator use it
 * directly, while text, the spinner and the hero take the adjusted colours below.
 */
const ORANGE: Argb = 0xffef6c00;
/** Orange dark enough for text on white and on its soft tint. */
const ORANGE_TEXT: Argb = Palette.warning;
/** The orange of the spinner, as a mark on the page. */
const ORANGE_MARK: Argb = passingShade(ORANGE, Palette.background, 'icon');
/** The hero's gradient, amber to orange, each end only as deep as its white caption and total need. */
const HERO_GRADIENT = { colors: [fillFor(0xffffb938), fillFor(ORANGE)], angle: 135 };

/** Today's payouts: the answer's data map (paisa). */
export const todayReturnsProvider = autoDisposeAtom(async (get) => (await get(apiClientProvider).todayReturns()) as Record<string, unknown>);

/**
 * Reads an amount as a whole number, cutting towards zero: 1250.9 gives 1250. Anything that is not
 * a finite number gives 0, including numeric text such as '1250', so a malformed field cannot put
 * NaN on screen.
 */
const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
/**
 * A missing value becomes empty text instead of the word null or undefined; the item's time relies
 * on this to be left out.
 */
const textOf = (v: unknown): string => (v == null ? '' : String(v));

/** The English of the payout kinds the server names in Bengali; any other kind is shown as sent. */
const KIND_EN: Readonly<Record<string, string>> = {
  'সঞ্চয় উত্তোলন': 'Savings withdrawal',
  'ডিপিএস উত্তোলন': 'DPS withdrawal',
  'ডিপিএস বন্ধ': 'DPS closed',
  'এফডিআর উত্তোলন': 'FDR withdrawal',
  'এফডিআর মুনাফা প্রদান': 'FDR profit paid',
  'এফডিআর বন্ধ': 'FDR closed',
  'শেয়ার ফেরত': 'Shares returned',
};
/**
 * The lookup needs the exact Bengali wording as key. A kind not in the map, for example one the
 * server adds later, passes through unchanged, and a missing kind gives empty text.
 */
const kindText = (v: unknown): string => {
  const kind = textOf(v);
  const en = KIND_EN[kind];
  return en == null ? kind : L10n.sense(kind, en);
};

/** Total and count of an answer; a missing count is the number of items. */
export function returnsSummary(d: Record<string, unknown>): { items: Array<Record<string, unknown>>; total: number; count: number } {
  // Entries that are not objects are dropped, and an answer without an item array counts as no
  // items, so the body can read fields from each entry.
  const items = Array.isArray(d.items) ? d.items.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null) : [];
  // The total is taken from the answer and not summed from the items. With two items, a total of
  // 50000 and no count, the result is 50000 and 2; without a total it is 0, whatever the items
  // hold.
  return { items, total: whole(d.total), count: typeof d.count === 'number' ? Math.trunc(d.count) : items.length };
}

/** The money paid back out today, item by item, with the day's total. */
export function TodayReturnsScreen(): React.JSX.Element {
  // Without a session nothing is refused here; only a session that lacks the permission gets the
  // locked view.
  const session = useAtomValue(sessionProvider);
  if (session != null && !session.can('reports.view'))
    return (
      <View style={reportStyles.page}>
        <PageAppBar title={L10n.t('আজকের ফেরত')} helpKey="today_returns" />
        <ReportEmptyState icon="lock" text={L10n.t('রিপোর্ট দেখার অনুমতি আপনার নেই')} testID="today-returns-refused" />
      </View>
    );
  // The read lives in a component of its own, so a refused user never starts it, and a change of
  // permission mounts or unmounts its hooks as a whole instead of changing their order.
  return <Returns />;
}

/**
 * Draws the report for those the check lets through.
 */
function Returns(): React.JSX.Element {
  const r = useReport(todayReturnsProvider);
  const body = () => {
    // Loading is tested first, because a first load has no data yet and would otherwise fall into
    // the failure view below.
    if (r.loading)
      return (
        <BodyCentre>
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(ORANGE_MARK)} testID="report-loading" />
        </BodyCentre>
      );
    // Absent data counts as a failure even without an error, and past this point r.data is known
    // to be set. The hint sits in a scroll view so that a pull can try again.
    if (r.error != null || r.data == null)
      return (
        <ScrollView focusable contentContainerStyle={styles.failed} refreshControl={<RefreshControl refreshing={r.refreshing} onRefresh={() => void r.refresh()} colors={[css(ORANGE)]} />}>
          <EmptyHint icon="signal-wifi-off" message={L10n.t('তথ্য আনা যায়নি')} />
        </ScrollView>
      );
    const d = returnsSummary(r.data);
    // The hero card stays even on a day without payouts, with the empty hint below it. Items are
    // keyed by position, since no id is read from them. The no-break space after the minus sign
    // keeps the sign and the amount on one line.
    return (
      <ScrollView focusable contentContainerStyle={reportStyles.body} refreshControl={<RefreshControl refreshing={r.refreshing} onRefresh={() => void r.refresh()} colors={[css(ORANGE)]} />} testID="today-returns-body">
        <KeptLoadNotice load={r.notice} onRetry={() => void r.refresh()} pulling={r.refreshing} testID="report-kept" />
        <GradientHeroCard gradient={HERO_GRADIENT}>
          <View style={styles.hero}>
            <View style={styles.heroIcon}>
              <MaterialIcons name="north-east" size={22} color={css(Palette.white)} />
            </View>
            <View style={reportStyles.flex}>
              <AppText color={Palette.white}>{L10n.t('আজকের মোট ফেরত')}</AppText>
              <AppText size={26} bold color={Palette.white} testID="today-returns-total">
                {Bn.taka(d.total)}
              </AppText>
            </View>
            <AppText bold color={Palette.white}>
              {L10n.p('{n} টি', { n: Bn.n(d.count) })}
            </AppText>
          </View>
        </GradientHeroCard>
        {d.items.length === 0 ? (
          <EmptyHint icon="inbox" message={L10n.t('আজ কোনো ফেরত হয়নি')} />
        ) : (
          d.items.map((i, n) => (
            <View key={n} style={[styles.item, CARD_SHADOW]} testID="today-return">
              <View style={[styles.itemIcon, { backgroundColor: css(AppColors.soft(ORANGE)) }]}>
                <MaterialIcons name="north-east" size={20} color={css(ORANGE)} />
              </View>
              <View style={reportStyles.flex}>
                <AppText bold numberOfLines={2}>
                  {textOf(i.title)}
                </AppText>
                <View style={styles.tags}>
                  <GroundView ground={AppColors.soft(ORANGE)} style={styles.chip}>
                    <AppText size={11} bold color={ORANGE_TEXT}>
                      {kindText(i.kind)}
                    </AppText>
                  </GroundView>
                  {textOf(i.time) ? (
                    <AppText size={11} color={Palette.grey}>
                      {Bn.d(textOf(i.time))}
                    </AppText>
                  ) : null}
                </View>
              </View>
              <AppText bold color={ORANGE_TEXT} style={styles.heavy}>{`−\u00A0${Bn.taka(whole(i.amount))}`}</AppText>
            </View>
          ))
        )}
      </ScrollView>
    );
  };
  // The title bar is outside body(), so it stays in place while the views beneath it change.
  return (
    <View style={reportStyles.page} testID="today-returns-screen">
      <PageAppBar title={L10n.t('আজকের ফেরত')} helpKey="today_returns" />
      <View style={reportStyles.flex}>{body()}</View>
    </View>
  );
}

/**
 * Used by Returns above, which is fine because it is read only when the component renders, after
 * the whole module has run.
 */
const CARD_SHADOW = shadowStyle(AppTheme.cardShadow[0]);

/**
 * The failed style lets its content grow to the full height of the scroll view, so the hint has
 * the whole area and not just its own height.
 */
const styles = StyleSheet.create({
  heavy: { fontWeight: '900' },
  failed: { paddingTop: 80, flexGrow: 1 },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heroIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.22)' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, backgroundColor: '#ffffff', borderWidth: 1, borderColor: css(Palette.hairline) },
  itemIcon: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tags: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 7 },
});
