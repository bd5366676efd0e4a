/*
 * Shows five reports about one taan group, one at a time, chosen by a row of chips. The chosen
 * type and the group id form the key of the load, and the loaded map goes to ReportBody, which
 * picks the row component for that type. The outer screen checks the route's id before the page
 * with the hooks is mounted. Chip and card texts have their colours deepened against the ground
 * they stand on, so a change of tint also affects the text shade.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, flattened, passingShade, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { LeaveAtOnce, routeArguments } from '@/shared/navigation/route_result';
import { useTaanLoad } from '../taan_load';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { taanBool, taanInt, taanMaps, taanReportProvider, taanText, type TaanMap } from '../../application/taan_providers';
import { TaanCard, TaanChip, TaanColors, TaanStandingRow, deepen } from '../taan_kit';
import { taanErrorText } from './taan_list_screen';

export interface TaanReportsParams {
  id: string;
}

/**
 * The order here is the order of the chips, and the first entry is the fallback in ReportsPage.
 * Each type string is also part of the load key and the test id, and ReportBody and the page's
 * initial state compare or name some of them literally, so renaming one means changing those
 * places as well.
 */
const TYPES: ReadonlyArray<{ type: string; label: string; hint: string; icon: IconName; color: Argb }> = [
  { type: 'summary', label: 'চক্র সারাংশ', hint: 'দফাভিত্তিক আদায়, বিতরণ ও ঘাটতি', icon: 'table-rows', color: 0xff1e9e4a },
  { type: 'standings', label: 'সদস্যভিত্তিক অবস্থান', hint: 'কে কত দিল, কে কত পেল, নিট কত', icon: 'groups', color: 0xff1565c0 },
  { type: 'arrears', label: 'বকেয়া তালিকা', hint: 'যাঁরা পেয়ে গেছেন তাঁরা আগে', icon: 'warning', color: 0xffe53935 },
  { type: 'draws', label: 'ড্র অডিট', hint: 'প্রতিটা ড্রয়ের সিড ও যোগ্য তালিকা', icon: 'balance', color: 0xff7c4dff },
  { type: 'closing', label: 'চক্র সমাপ্তি', hint: 'হিসাব মিলেছে কি না', icon: 'verified', color: 0xff009688 },
];

/** The five reports of one group: the cycle by period, standings, arrears, the draw audit and the closing check. */
export function TaanReportsScreen({ route }: { route: { params?: object } }): React.JSX.Element {
  const id = routeArguments<TaanReportsParams>(route.params)?.id;
  // A missing or empty id leaves the screen before any load starts. ReportsPage is a component of
  // its own so that its hooks never sit behind this early return, which would break React's rule
  // of a fixed hook order.
  if (id == null || id === '') return <LeaveAtOnce />;
  return <ReportsPage id={id} />;
}

/**
 * Holds the chosen report type and draws the chips, the notice and the body. Choosing a chip only
 * sets the type; the new key that follows from it is what switches the load.
 */
function ReportsPage({ id }: { id: string }): React.JSX.Element {
  const [type, setType] = useState('summary');
  // Group and type together identify one report: 7|summary and 7|arrears are separate loads, so a
  // report is not mistaken for another of the same group.
  const key = `${id}|${type}`;
  const provider = taanReportProvider(key);
  const load = useTaanLoad(provider, key);
  // The state is only ever set from TYPES, so the fallback mainly satisfies the type of find,
  // which may return undefined. Only the hint is used from the result.
  const selected = TYPES.find((t) => t.type === type) ?? TYPES[0];
  // The chips stay outside the loading choice, so another report can be picked while one is
  // loading or has failed. A failure without data is shown inside the ScrollView, where a pull can
  // still ask again.
  return (
    <View style={styles.page} testID="taan-reports-screen">
      <PageAppBar title={L10n.t('টান রিপোর্ট')} helpKey="taan_reports" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsBar} contentContainerStyle={styles.chips}>
        <View accessibilityRole="tablist" style={styles.tabs}>
        {TYPES.map((t) => {
          const on = t.type === type;
          // The opaque colour the eye sees when the 12% fill lies on the page background; the icon
          // and label shades are computed against it. The 0.12 must match the backgroundColor
          // below, or the shades would be fitted to a ground that is not drawn.
          const tint = flattened(withOpacity(t.color, 0.12), Palette.background);
          return (
            <Pressable
              key={t.type}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              aria-selected={on}
              onPress={() => setType(t.type)}
              style={[styles.chip, { backgroundColor: css(on ? withOpacity(t.color, 0.12) : 0xffffffff), borderColor: css(on ? t.color : Palette.hairline) }]}
              testID={`taan-report-${t.type}`}
            >
              <MaterialIcons name={t.icon} size={18} color={css(on ? passingShade(t.color, tint, 'icon') : Palette.grey)} />
              <AppText size={13} bold={on} color={on ? deepen(t.color, tint) : Palette.grey}>
                {L10n.t(t.label)}
              </AppText>
            </Pressable>
          );
        })}
        </View>
      </ScrollView>
      {/* A reading again says so over the report it keeps: a quiet indicator, or the failure with a retry. */}
      <KeptLoadNotice load={load.kept} onRetry={load.pull} pulling={load.pulling} testID="taan-report-kept" />
      {load.loading ? (
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.middle} color={css(TaanColors.green)} />
      ) : (
        <ScrollView focusable style={styles.flex} contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={load.pulling} onRefresh={load.pull} colors={[css(TaanColors.green)]} />} testID="taan-report-body">
          {load.data == null ? (
            <AppText align="center" color={TaanColors.finished} style={styles.center} testID="taan-report-error">
              {taanErrorText(load.error, 'রিপোর্ট আনা যায়নি')}
            </AppText>
          ) : null}
          {load.data != null ? <ReportBody type={type} hint={selected.hint} r={load.data} /> : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Puts the hint first, then the closing card for that type, then the rows or an empty message.
 * Summary and draws have their own row components; standings, arrears and closing all fall through
 * to TaanStandingRow, as would a new type without a branch here.
 */
function ReportBody({ type, hint, r }: { type: string; hint: string; r: TaanMap }): React.JSX.Element {
  // No rows is a normal answer: for arrears it means nobody owes, so that type gets its own
  // wording. A closing report without rows still shows its card above the general message.
  const rows = taanMaps(r, 'rows');
  return (
    <>
      <AppText size={12.5} color={TaanColors.grey}>
        {L10n.t(hint)}
      </AppText>
      {type === 'closing' ? <ClosingCard r={r} /> : null}
      {rows.length === 0 ? (
        <AppText align="center" color={TaanColors.grey} style={styles.center} testID="taan-report-empty">
          {type === 'arrears' ? L10n.t('কারো বকেয়া নেই।') : L10n.t('দেখানোর মতো কিছু নেই।')}
        </AppText>
      ) : (
        rows.map((row, i) =>
          type === 'summary' ? <SummaryRow key={i} row={row} /> : type === 'draws' ? <DrawRow key={i} row={row} /> : <TaanStandingRow key={i} standing={row} />,
        )
      )}
    </>
  );
}

/**
 * One period: its number, the winner, the due date with the amount collected, and the amount paid
 * at the end. The winner is tested for null or undefined on the raw row, which is how a period not
 * yet drawn gets its own grey text in place of a name.
 */
function SummaryRow({ row }: { row: TaanMap }): React.JSX.Element {
  // Anything below 1 counts as no shortfall, so zero and negative values leave the line grey and
  // without that part. With 2500 collected and a shortfall of 500, the line turns orange and names
  // both amounts.
  const short = taanInt(row, 'shortfall');
  const date = Bn.date(taanText(row, 'due_date'));
  const collected = Bn.taka(taanInt(row, 'collected'));
  // The number also forms the test ids: period 3 gives taan-summary-3 for the card and
  // taan-summary-3-paid for its amount.
  const no = taanInt(row, 'period_no');
  return (
    <TaanCard testID={`taan-summary-${no}`}>
      <View style={styles.row}>
        <TaanChip text={L10n.p('{no} নং', { no: Bn.n(no) })} color={TaanColors.green} />
        <View style={styles.flex}>
          {row.winner == null ? <AppText color={TaanColors.grey}>{L10n.t('ড্র হয়নি')}</AppText> : <AppText bold numberOfLines={1}>{taanText(row, 'winner')}</AppText>}
          <AppText size={12.5} color={short < 1 ? TaanColors.grey : deepen(TaanColors.orange)}>
            {short < 1 ? L10n.p('{date} · আদায় {collected}', { date, collected }) : L10n.p('{date} · আদায় {collected} · ঘাটতি {short}', { date, collected, short: Bn.taka(short) })}
          </AppText>
        </View>
        <AppText bold testID={`taan-summary-${no}-paid`}>
          {Bn.taka(taanInt(row, 'paid'))}
        </AppText>
      </View>
    </TaanCard>
  );
}

/** The audit line of a draw: the server's seed as it gave it, the ticket count and the index in the page's digits. */
export function taanDrawLine(row: TaanMap): string {
  // The time of the draw closes both forms of the text, on a second line of its own.
  const at = Bn.societyDateTime(taanText(row, 'drawn_at'));
  // A manual draw has no calculation to show, so its reason stands there instead; an empty reason
  // becomes a dash.
  if (taanText(row, 'method') === 'manual') return `${L10n.p('কারণ: {reason}', { reason: taanText(row, 'reason') || '—' })}\n${at}`;
  // Every method other than manual ends here. A seed of abc with a pool of 12 and an index of 5
  // reads "seed abc · crc32 % 12 = 5". The numbers are printed as received: nothing is calculated
  // here, so the line lets a reader repeat the check but does not perform it.
  return `seed ${taanText(row, 'seed')} · crc32 % ${Bn.n(taanInt(row, 'pool_size'))} = ${Bn.n(taanInt(row, 'index'))}\n${at}`;
}

/**
 * One draw: period, winner, a chip for the method and the audit line from taanDrawLine.
 */
function DrawRow({ row }: { row: TaanMap }): React.JSX.Element {
  // The same comparison as in taanDrawLine, so the chip and the line below it describe the same
  // kind of draw; the two should change together.
  const manual = taanText(row, 'method') === 'manual';
  const no = taanInt(row, 'period_no');
  return (
    <TaanCard testID={`taan-draw-row-${no}`}>
      <View style={styles.row}>
        <TaanChip text={L10n.p('{no} নং', { no: Bn.n(no) })} color={TaanColors.purple} />
        <AppText bold numberOfLines={1} style={styles.flex}>
          {taanText(row, 'winner')}
        </AppText>
        <TaanChip text={manual ? L10n.t('ম্যানুয়াল') : L10n.t('স্বয়ংক্রিয়')} color={manual ? TaanColors.orange : TaanColors.green} />
      </View>
      <AppText size={12} color={TaanColors.grey} style={styles.gapTop} testID={`taan-draw-row-${no}-line`}>
        {taanDrawLine(row)}
      </AppText>
    </TaanCard>
  );
}

/**
 * Says whether the cycle's accounts agree and lists the collected, disbursed and remaining
 * amounts. The figures appear in both cases, so an open balance can be seen while the accounts do
 * not yet match.
 */
function ClosingCard({ r }: { r: TaanMap }): React.JSX.Element {
  // The verdict is taken from the report's own flag and is not worked out from the three amounts,
  // so this card does not notice if they disagree.
  const ok = taanBool(r, 'balanced');
  // The ground is chosen before the text colour because deepen needs it: green text is fitted to
  // the green ground, orange to the yellow one.
  const ground: Argb = ok ? 0xffe4f5ea : 0xfffef3dd;
  const color = ok ? deepen(0xff157a38, ground) : deepen(0xffef6c00, ground);
  return (
    <TaanCard background={ground} border={ok ? 0xff1e9e4a : 0xfff9a825} testID="taan-closing">
      <View style={styles.row}>
        <MaterialIcons name={ok ? 'verified' : 'pending-actions'} size={22} color={css(color)} />
        <AppText bold color={color}>
          {ok ? L10n.t('হিসাব মিলেছে') : L10n.t('হিসাব এখনো মেলেনি')}
        </AppText>
      </View>
      <AppText color={color} style={styles.gapTop} testID="taan-closing-figures">
        {L10n.p('মোট আদায় {collected}\nমোট বিতরণ {disbursed}\nতহবিলে পড়ে আছে {balance}', {
          collected: Bn.taka(taanInt(r, 'collected')),
          disbursed: Bn.taka(taanInt(r, 'disbursed')),
          balance: Bn.taka(taanInt(r, 'balance')),
        })}
      </AppText>
    </TaanCard>
  );
}

/**
 * The chipsBar style turns off growing and shrinking because a ScrollView otherwise takes a share
 * of the column's free height, which would stretch the chip row and push the report down. The
 * middle style does the opposite for the spinner and fills what is left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { marginTop: 24, alignSelf: 'center', padding: 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chipsBar: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 10 },
  tabs: { flexDirection: 'row', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 7 },
  list: { padding: 16, paddingTop: 4, gap: 10, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  gapTop: { marginTop: 6 },
});
