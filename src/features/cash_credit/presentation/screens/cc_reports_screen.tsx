/*
 * Shows three cash-credit reports behind tabs: balances, a statement over a date range, and
 * pledges. Tab and range form a key that picks the provider, useKeptRead gives its state, and the
 * body is drawn from that: spinner, error, empty message, or a totals card with one pressable row
 * per entry. The answer is taken as unknown JSON and checked piece by piece before use. Pressing a
 * row opens the detail page of its loan. The exported screen wraps the page in onlyWith, which is
 * given the permissions that may see it.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { roundHalfAway } from '@/core/utils/rounding';
import { Palette, css, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { routeArguments } from '@/shared/navigation/route_result';
import { CC_TYPE_LABELS, PLEDGE_LABELS, amountOf, labelOf, tk } from '../../data/cc_models';
import { CC_ACCENT } from './cc_detail_screen';
import { ccReportProvider, ccReportKey } from '../../application/cc_providers';
import { onlyWith } from '@/shared/widgets/refusal';
import { pickDateRange } from '@/shared/widgets/date_range_picker';

export interface CcReportsParams {
  tab?: number;
}

type Json = Record<string, unknown>;
/**
 * Arrays and null are also 'object' to typeof, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const BLUE: Argb = 0xff1565c0;
/**
 * The position is the meaning: index 0, 1 or 2 is the tab state, goes into the request key and
 * chooses the branches below. Reordering needs all of them changed, and an added tab needs the
 * upper limit in ccReportTab raised.
 */
const TABS = ['স্থিতি', 'স্টেটমেন্ট', 'বন্ধকী'] as const;

/** The tab shown first: the given one kept within 0 to 2. */
export const ccReportTab = (tab: unknown): number => Math.min(2, Math.max(0, Math.trunc(typeof tab === 'number' && Number.isFinite(tab) ? tab : 0)));

/** Outstanding balances, the statement of a range and the pledges held, as the server counts them. */
function CcReportsPage(): React.JSX.Element {
  const params = routeArguments<CcReportsParams>(useRoute().params) ?? {};
  const store = useStore();
  const navigation = useAppNavigation();
  // The argument counts only on the first render; later the tab buttons set it. A given 7 becomes
  // 2, -3 becomes 0, 1.9 becomes 1, and text or NaN becomes 0.
  const [tab, setTab] = useState(ccReportTab(params.tab));
  // Null until a range is picked, so the default below keeps following the current day.
  const [range, setRange] = useState<{ from: Date; to: Date } | null>(null);
  const today = AppDates.today;
  // The default runs from the first of this month: on 17 May it is 1 May to 17 May, and on the 1st
  // both ends are the same day.
  const from = range?.from ?? new Date(today.getFullYear(), today.getMonth(), 1);
  const to = range?.to ?? today;
  // Each tab (and the statement's range) is its own request: another one starts from loading,
  // while the same one read again (back from an account, the connection back) keeps its rows.
  const report = ccReportProvider(ccReportKey(tab, AppDates.dateText(from), AppDates.dateText(to)));
  // from and to can be new Date objects on each render, but the key is made of their text, so the
  // same days give the same request.
  const load = useKeptRead(report);
  const reload = () => store.set(report);

  // Limits the choice to 1 January 2020 (month 0) through today and starts from the range in
  // force. Closing the picker without a choice leaves the range as it was; a new one changes the
  // key and so loads the statement.
  const pickRange = async () => {
    const picked = await pickDateRange(store, { initial: { from, to }, first: new Date(2020, 0, 1), last: today, accent: CC_ACCENT });
    if (picked) setRange(picked);
  };
  // Takes an id of unknown type and turns it into text. A missing or empty one opens nothing,
  // while a number such as 5 becomes '5'.
  const open = (id: unknown) => {
    const s = id == null ? '' : String(id);
    if (s !== '') navigation.push('CcDetailScreen', { id: s });
  };

  let body: React.ReactNode;
  // A read that fails with rows already shown does not replace them: the rows stay and
  // KeptLoadNotice tells of it.
  if (load.state === 'loading')
    body = (
      <BodyCentre>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(CC_ACCENT)} />
      </BodyCentre>
    );
  else if (load.state === 'hasError')
    body = (
      <BodyCentre>
        <AppText align="center" color={Palette.grey} testID="cc-reports-error">
          {load.error instanceof ApiException ? load.error.localized : L10n.t('রিপোর্ট আনা যায়নি')}
        </AppText>
      </BodyCentre>
    );
  else {
    // Nothing is assumed of the answer's shape. A wrong type becomes an empty object or list, so
    // property reads give undefined instead of throwing, and an answer without usable rows ends in
    // the empty message.
    const a = isObject(load.data) ? load.data : {};
    const rows = Array.isArray(a.rows) ? a.rows.filter(isObject) : [];
    const totals = isObject(a.totals) ? a.totals : {};
    // Without rows the totals card is left out too. With rows, the card takes two figures by tab
    // from totals, and tab 2 adds item_count, which is read from the answer itself and not from
    // totals. A statement row opens by cc_loan_id, as it describes a transaction; the other tabs'
    // rows open by their own id.
    if (rows.length === 0)
      body = (
        <BodyCentre>
          <AppText align="center" color={Palette.grey} testID="cc-reports-empty">
            {L10n.t('এই ফিল্টারে কিছু নেই।')}
          </AppText>
        </BodyCentre>
      );
    else
      body = (
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.card} testID="cc-reports-totals">
            <View style={styles.row}>
              {tab === 0 ? (
                <>
                  <Big label={L10n.t('চলতি আসল')} value={tk(amountOf(totals.balance))} color={CC_ACCENT} />
                  <Big label={L10n.t('বকেয়া মুনাফা')} value={tk(amountOf(totals.due_profit))} color={BLUE} />
                </>
              ) : tab === 1 ? (
                <>
                  <Big label={L10n.t('উত্তোলন')} value={tk(amountOf(totals.withdraw))} color={Palette.danger} />
                  <Big label={L10n.sense('আদায়', 'Collection')} value={tk(amountOf(totals.collect))} color={Palette.success} />
                </>
              ) : (
                <>
                  <Big label={L10n.t('জামানতের মূল্য')} value={tk(amountOf(totals.collateral_value))} color={CC_ACCENT} />
                  <Big label={L10n.t('বিপরীতে বকেয়া')} value={tk(amountOf(totals.balance))} color={Palette.danger} />
                </>
              )}
            </View>
            {tab === 2 && a.item_count != null ? (
              <View style={[styles.row, styles.divided]}>
                <MaterialIcons name="inventory-2" size={18} color={css(iconOf(Hue.grey))} />
                <AppText style={styles.flex}>{L10n.t('মোট মালামাল')}</AppText>
                <AppText bold>{L10n.p('{n} টি', { n: Bn.n(amountOf(a.item_count)) })}</AppText>
              </View>
            ) : null}
          </View>
          {rows.map((r, i) => (
            <Row key={i} tab={tab} row={r} onPress={() => open(tab === 1 ? r.cc_loan_id : r.id)} />
          ))}
        </ScrollView>
      );
  }

  // The tabs stay above every state of the body, so a failed or empty report can be left for
  // another. The range button belongs to tab 1 alone.
  return (
    <View style={styles.page} testID="cc-reports-screen">
      <PageAppBar title={L10n.t('সিসি রিপোর্ট')} helpKey="cc_reports" />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((label, i) => (
          <Pressable key={label} accessibilityRole="tab" accessibilityState={{ selected: tab === i }} aria-selected={tab === i} onPress={() => setTab(i)} style={[styles.tab, tab === i ? styles.tabOn : null]} testID={`cc-reports-tab-${i}`}>
            <AppText bold={tab === i} color={tab === i ? CC_ACCENT : Palette.grey}>
              {L10n.t(label)}
            </AppText>
          </Pressable>
        ))}
      </View>
      {tab === 1 ? (
        <Pressable accessibilityRole="button" onPress={() => void pickRange()} style={styles.range} testID="cc-reports-range">
          <MaterialIcons name="calendar-today" size={18} color={css(iconOf(Hue.grey))} />
          <AppText style={styles.flex}>{`${Bn.shortDate(from)} — ${Bn.shortDate(to)}`}</AppText>
          <MaterialIcons name="edit-calendar" size={18} color={css(iconOf(Hue.grey))} />
        </Pressable>
      ) : null}
      <KeptLoadNotice load={load} onRetry={reload} />
      {body}
    </View>
  );
}

/**
 * Draws one entry, with the same name line on top and a middle part by tab. It keeps no state,
 * which is why the caller can key rows by position.
 */
function Row({ tab, row, onPress }: { tab: number; row: Json; onPress: () => void }) {
  const member = isObject(row.member) ? row.member : {};
  const account = typeof member.account === 'number' ? member.account : null;
  let detail: React.ReactNode;
  if (tab === 0) {
    // A missing percentage hides the line instead of showing 0. The colour follows the unrounded
    // figure: 75 is still success, 75.4 is danger.
    const ltv = typeof row.ltv_percent === 'number' ? row.ltv_percent : null;
    detail = (
      <>
        <View style={styles.row}>
          <Small label={L10n.t('আসল')} value={tk(amountOf(row.balance))} color={CC_ACCENT} />
          <Small label={L10n.t('মুনাফা')} value={tk(amountOf(row.due_profit))} color={BLUE} />
          <Small label={L10n.t('সীমা')} value={tk(amountOf(row.credit_limit))} color={Palette.grey} />
        </View>
        {ltv != null ? (
          <AppText size={12.5} color={ltv > 75 ? Palette.danger : Palette.success}>
            {L10n.p('জামানতের {p}%', { p: Bn.n(roundHalfAway(ltv)) })}
          </AppText>
        ) : null}
      </>
    );
  } else if (tab === 1) {
    const type = String(row.type ?? '');
    const color = type === 'withdraw' ? Palette.danger : type === 'collect' ? Palette.success : Palette.grey;
    // Lists the profit and principal of a collection, dropping parts that are not above 0. With
    // profit 0 and principal 100 only the principal remains; if both are 0 the line is not drawn.
    const parts = type === 'collect' ? [amountOf(row.profit) > 0 ? L10n.p('মুনাফা {i}', { i: tk(amountOf(row.profit)) }) : null, amountOf(row.principal) > 0 ? L10n.p('আসল {p}', { p: tk(amountOf(row.principal)) }) : null].filter(Boolean) : [];
    detail = (
      <>
        <View style={styles.row}>
          <AppText size={13} color={Palette.grey} style={styles.flex}>
            {[Bn.date(row.moment == null ? null : String(row.moment)), labelOf(CC_TYPE_LABELS, type, L10n.t(type))].join(' · ')}
          </AppText>
          <AppText bold color={color}>
            {tk(amountOf(row.amount))}
          </AppText>
        </View>
        {parts.length > 0 ? (
          <AppText size={12} color={Palette.grey}>
            {parts.join(' · ')}
          </AppText>
        ) : null}
      </>
    );
  } else {
    const items = Array.isArray(row.items) ? row.items.filter(isObject) : [];
    // The empty fallback given here is removed by the filter below, so that no dash stands before
    // the items.
    const kind = labelOf(PLEDGE_LABELS, typeof row.collateral_type === 'string' ? row.collateral_type : null, '');
    // Each item reads as name and weight with blanks dropped, then the items are joined: name A
    // with weight 5 and name B without one give 'A 5, B'.
    const things = items.map((i) => [i.name, i.weight].filter((x) => x != null && String(x) !== '').join(' ')).join(', ');
    detail = (
      <>
        <AppText size={13} color={Palette.grey}>
          {[kind, things].filter((x) => x !== '').join(' — ')}
        </AppText>
        <View style={styles.row}>
          <Small label={L10n.t('মূল্যায়ন')} value={tk(amountOf(row.collateral_value))} color={CC_ACCENT} />
          <Small label={L10n.t('বকেয়া')} value={tk(amountOf(row.balance))} color={Palette.danger} />
        </View>
        {row.collateral_holder ? (
          <AppText size={12.5} color={Palette.grey}>
            {L10n.p('জিম্মায়: {h}', { h: String(row.collateral_holder) })}
          </AppText>
        ) : null}
      </>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.row}>
        <AppText bold numberOfLines={1} style={styles.flex}>
          {member.name == null ? '—' : String(member.name)}
        </AppText>
        {account != null ? (
          <AppText size={12.5} color={Palette.grey}>
            {L10n.p('নং {n}', { n: Bn.n(account) })}
          </AppText>
        ) : null}
      </View>
      {detail}
    </Pressable>
  );
}

function Big({ label, value, color }: { label: string; value: string; color: Argb }) {
  return (
    <View style={styles.flex}>
      <AppText size={13} color={Palette.grey}>
        {label}
      </AppText>
      <AppText size={19} bold color={color} numberOfLines={1}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Smaller figure for a row; like Big it expects finished text, and flex 1 shares the width evenly.
 */
function Small({ label, value, color }: { label: string; value: string; color: Argb }) {
  return (
    <View style={styles.flex}>
      <AppText size={12} color={Palette.grey}>
        {label}
      </AppText>
      <AppText size={13.5} bold color={color}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  list: { padding: 16, gap: 10, paddingBottom: 32 },
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginTop: 8, gap: 6 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  tabOn: { borderColor: css(CC_ACCENT), backgroundColor: css(withOpacity(CC_ACCENT, 0.08)) },
  range: { flexDirection: 'row', alignItems: 'center', gap: 8, margin: 16, marginBottom: 0, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  card: { backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  divided: { borderTopWidth: 1, borderTopColor: css(Palette.hairline), paddingTop: 8 },
  flex: { flex: 1 },
});

/** The cash-credit reports, for those who work cash credit or read reports, as the server allows; others meet the refusal with no tab to press. */
export const CcReportsScreen = onlyWith(
  ['cc.view', 'cc.apply', 'cc.approve', 'cc.disburse', 'cc.collect', 'cc.waive', 'cc.close', 'cc.delete', 'reports.view'],
  () => L10n.t('সিসি রিপোর্ট'),
  () => 'cc_reports',
  CcReportsPage,
);
