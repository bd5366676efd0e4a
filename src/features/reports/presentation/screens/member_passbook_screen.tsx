/*
 * Shows one member's transactions with period totals and account lines, and turns them into an
 * export preview, shared text or a printable page. The page component holds the chosen member,
 * period and module, which form both the parameters and the React key of the body, so changing one
 * mounts a new body with its own load. The body hands its report up through a callback for export
 * and share, while print asks the API directly. A report without `page` is whole and is filtered
 * here by module; a paged one gets its later rows by cursor as the list nears its end.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { apiClientProvider } from '@/core/providers/providers';
import { AppColors, Palette, css, passingShade, textOn, type Argb, Hue } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { pushForResult, routeArguments } from '@/shared/navigation/route_result';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { moduleLabel } from '../../application/collection_export';
import {
  PASSBOOK_MODULES,
  accountLines,
  activePassbookPreset,
  passbookDoc,
  passbookModuleLabel,
  passbookPreset,
  passbookShareText,
  passbookTitle,
  passbookTotals,
  periodQuery,
  periodText,
  visibleRows,
  type OpenPeriod,
  type PassbookPreset,
} from '../../application/passbook_view';
import { passbookProvider, readPassbookPage, readWholePassbook } from '../../application/report_providers';
import { pickRange, useReport } from '../../application/use_report';
import { useLaterPages } from '../../application/later_pages';
import type { PassbookReport, PassbookRow } from '../../data/operational_records';
import { ReportMetaOf } from '../../data/report_doc';
import { ModuleChip, REPORT_HUES, ReportCard, ReportEmptyState, ReportErrorView, ReportOfflineNotice, ReportShareButton, ReportSpinner, ReportTotalLine, errorText, reportStyles, useAlive, withProgressDialog } from '../widgets/report_kit';
import { showReportMemberPicker } from '../widgets/report_member_picker';
import { openReportPreview } from './report_preview_screen';
import { onlyWith } from '@/shared/widgets/refusal';
import { REPORT_REFUSAL } from '../widgets/report_kit';
import { useNearEnd } from '@/shared/lists/near_end';
import { useAccent } from '@/core/theme/theme_accent';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';

/**
 * Every field may be missing. Without `memberId` the page opens on the prompt to select a member,
 * and a `module` that is not among `PASSBOOK_MODULES` is shown as 'all'.
 */
export interface MemberPassbookParams {
  memberId?: string | null;
  memberName?: string | null;
  module?: string | null;
}

/**
 * The page takes this formatter from the money settings and passes it down to the body, the tiles,
 * the export and the shared text, so one amount reads the same in each.
 */
type Money = (n: number) => string;

/** A passbook line's module colour, as given (its chip shades the label to read on the colour's tint); grey for any other module. */
const MODULE_COLORS: Record<string, Argb> = { savings: REPORT_HUES.green, dps: REPORT_HUES.blue, loan: REPORT_HUES.red, fdr: REPORT_HUES.purple, share: REPORT_HUES.teal };
const OTHER_MODULE: Argb = Hue.grey;

/** One member's statement across every module, or one module of it, over a period or all time. */
function MemberPassbookPage(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const args = routeArguments<MemberPassbookParams>(useRoute().params) ?? {};
  const exact = useAtomValue(moneyFormatProvider).money;
  // One value goes to both `passbookPreset` and `activePassbookPreset`, so a preset chip is built
  // and recognised against the same day.
  const today = AppDates.todayYmd;
  const [memberId, setMemberId] = useState<string | null>(args.memberId ?? null);
  const [memberName, setMemberName] = useState<string | null>(args.memberName ?? null);
  // Both ends null is the open period the page starts with, so no date limits are set until a
  // preset or a range is chosen.
  const [period, setPeriod] = useState<OpenPeriod>({ from: null, to: null });
  // Opened again for another member (the page was already in the stack): that member is shown.
  useEffect(() => {
    // Route arguments without a member leave the state alone, so a member picked by hand is not
    // cleared. The effect depends on the two argument values, not on the state, so a later pick
    // stays until the arguments themselves change.
    if (args.memberId != null) {
      setMemberId(args.memberId);
      setMemberName(args.memberName ?? null);
    }
  }, [args.memberId, args.memberName]);
  // The initialiser runs at mount alone; after that the module chips own the value. An argument of
  // 'loan' is kept if the list has that key, and an unknown key becomes 'all'.
  const [shown, setShown] = useState<string>(() => (args.module && PASSBOOK_MODULES.some(([k]) => k === args.module) ? args.module : 'all'));
  // The body's current report, or null while there is none or no body is mounted. Export and share
  // read it, so it must belong to the member and period now chosen.
  const [loaded, setLoaded] = useState<PassbookReport | null>(null);
  const alive = useAlive();
  // Needs a stable identity because the body lists it as an effect dependency. A new function in
  // each render would rerun both effects there, clearing and refilling `loaded` every time.
  const onLoaded = useCallback((r: PassbookReport | null) => setLoaded(r), []);
  const title = passbookTitle(shown);
  const active = activePassbookPreset(period, today);
  // Closing the picker without a choice gives no id, and the present member stays. Id and name are
  // set together so the selector never names a different member from the one loaded.
  const pickMember = async () => {
    const m = await showReportMemberPicker(store);
    if (m?.id != null) {
      setMemberId(m.id);
      setMemberName(m.name);
    }
  };
  const pickDates = async () => {
    // The range picker is prefilled only when both ends are set; with an open end it gets null. A
    // falsy answer leaves the period unchanged.
    const p = await pickRange(store, period.from && period.to ? { from: period.from, to: period.to } : null);
    if (p) setPeriod({ from: p.from, to: p.to });
  };
  // The screen reads a page at a time; a file or a message holds every row, read whole when asked for.
  const whole = async (): Promise<PassbookReport | null> => {
    // Null tells the callers there is nothing to export or share, and they stop without an error.
    if (loaded == null || memberId == null) return null;
    // A report with no `page`, or whose first page has no next cursor, already holds every row, so
    // no second read is made. A cursor means more rows exist than `loaded` carries.
    if (loaded.page == null || loaded.page.nextCursor == null) return loaded;
    // No module goes into this read, unlike the body's paged read. `passbookDoc` and
    // `passbookShareText` take `shown` as an argument instead.
    return readWholePassbook(store.get(apiClientProvider), { memberId, ...periodQuery(period) });
  };
  const exportNow = async () => {
    // Also reached when no member is selected, since no body has then handed up a report.
    if (loaded == null) {
      showSnack(store, L10n.t('স্টেটমেন্ট লোড হওয়ার পর এক্সপোর্ট করুন'));
      return;
    }
    // Reading the rest may go to the network, so it sits inside the try: a failure shows a snack
    // and opens no preview, rather than exporting just the first page.
    let report: PassbookReport | null;
    try {
      report = await whole();
    } catch (e) {
      showSnack(store, L10n.p('রিপোর্ট লোড হয়নি — {e}', { e: errorText(e) }), 'error');
      return;
    }
    if (report == null) return;
    // `shown`, `period` and `exact` are the values of the render in which the button was pressed.
    // A chip tapped while the read runs therefore cannot mix another module or period into this
    // file.
    const { doc, fileBase } = passbookDoc(report, shown, period, exact);
    openReportPreview(navigation, { doc, meta: ReportMetaOf.fromSession(store.get(sessionProvider), Bn.shortDate(AppDates.now)), fileBase });
  };
  const shareText = async (): Promise<string | null> => {
    // There is no catch here, so a failed read rejects to `ReportShareButton`, whereas `exportNow`
    // reports its own failure.
    const report = await whole();
    return report ? passbookShareText(report, shown, period, exact) : null;
  };
  // The server builds this page from the member and the two dates alone. `passbookHtml` receives
  // no module, which is why printing is offered just for 'all'.
  const print = async () => {
    if (memberId == null) return;
    const q = periodQuery(period);
    try {
      const html = await withProgressDialog(store, () => store.get(apiClientProvider).passbookHtml(memberId, q.from, q.to));
      // The page may have been left while the request ran. Without this test the viewer would open
      // on top of whatever screen came next; the catch below checks the same flag before showing
      // its snack.
      if (!alive.current) return;
      void pushForResult(navigation, 'ReportViewerScreen', { title: L10n.t('সদস্য পাসবুক'), html, fileBase: `bdl-passbook-${memberId}` });
    } catch (e) {
      if (alive.current) showSnack(store, L10n.p('রিপোর্ট লোড হয়নি — {e}', { e: errorText(e) }), 'error');
    }
  };
  // Drives the app bar action, the second button of the bottom bar and the length of the export
  // label, so the three stay in step.
  const canPrint = memberId != null && shown === 'all';
  const presets: Array<[PassbookPreset, string]> = [
    ['this_month', 'চলতি মাস'],
    ['last_month', 'গত মাস'],
    ['this_year', 'এই বছর'],
    ['all', 'সব সময়'],
  ];
  // The dates join the member and module in the key of `PassbookBody`. Member 7 with both dates
  // null and module 'loan' gives `7:null:null:loan`; choosing another module gives another key, so
  // paging and scroll position start afresh instead of carrying over.
  const q = periodQuery(period);
  return (
    <View style={reportStyles.page} testID="member-passbook-screen">
      <PageAppBar
        title={title}
        helpKey="member_passbook"
        actions={[
          { icon: 'ios-share', tooltip: L10n.t('এক্সপোর্ট (PDF / HTML)'), onTap: () => void exportNow(), testID: 'report-export' },
          <ReportShareButton key="share" text={shareText} subject={title} />,
          canPrint && { icon: 'print', tooltip: L10n.t('প্রিন্ট / HTML'), onTap: () => void print(), testID: 'passbook-print' },
          { icon: 'date-range', tooltip: L10n.t('তারিখ নির্বাচন'), onTap: () => void pickDates() },
        ]}
      />
      <Pressable accessibilityRole="button" onPress={() => void pickMember()} style={styles.selector} testID="passbook-member">
        <MaterialIcons name="person-search" size={22} color={css(passingShade(Hue.green, Palette.white, 'icon'))} />
        <AppText bold={memberName != null} color={memberName ? Palette.ink : Palette.grey} numberOfLines={1} style={reportStyles.flex}>
          {memberName ?? L10n.t('সদস্য সিলেক্ট করুন')}
        </AppText>
        <MaterialIcons name="expand-more" size={22} color={css(passingShade(Hue.grey, Palette.white, 'icon'))} />
      </Pressable>
      <FilterStrip icon="calendar-today">
        {presets.map(([key, label]) => (
          <FilterChip key={key} label={L10n.t(label)} selected={active === key} onTap={() => setPeriod(passbookPreset(key, today))} testID={`passbook-preset-${key}`} />
        ))}
        <FilterChip label={active === 'custom' ? periodText(period) : L10n.t('কাস্টম')} selected={active === 'custom'} onTap={() => void pickDates()} testID="passbook-preset-custom" />
      </FilterStrip>
      <FilterStrip icon="layers">
        {PASSBOOK_MODULES.map(([key]) => (
          <FilterChip key={key} label={passbookModuleLabel(key)} selected={shown === key} onTap={() => setShown(key)} testID={`passbook-module-${key}`} />
        ))}
      </FilterStrip>
      <View style={reportStyles.flex}>
        {memberId == null ? (
          <ReportEmptyState icon="menu-book" text={L10n.p('{title} দেখতে একজন সদস্য সিলেক্ট করুন', { title })} />
        ) : (
          <PassbookBody key={`${memberId}:${q.from}:${q.to}:${shown}`} params={{ memberId, from: q.from, to: q.to, module: shown }} module={shown} period={period} exact={exact} onLoaded={onLoaded} />
        )}
      </View>
      <PageActionBar
        // Beside two more actions the long label would be cut at the largest text size: the bar
        // then names the action alone, as the ledger statement's does (the sheet names the formats).
        primary={{ label: canPrint ? L10n.t('এক্সপোর্ট') : L10n.t('এক্সপোর্ট (PDF / HTML)'), icon: 'ios-share', onTap: () => void exportNow() }}
        secondary={[...(canPrint ? [{ label: L10n.t('প্রিন্ট'), icon: 'print' as const, onTap: () => void print() }] : []), { label: L10n.t('তারিখ'), icon: 'date-range', onTap: () => void pickDates() }]}
      />
    </View>
  );
}

/**
 * The icon stands outside the scroll view, so it stays in place while the chips move sideways.
 */
function FilterStrip({ icon, children }: { icon: IconName; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.strip}>
      <MaterialIcons name={icon} size={16} color={css(passingShade(Hue.grey, Palette.background, 'icon'))} />
      <ScrollView focusable horizontal showsHorizontalScrollIndicator={false} style={styles.stripLine} contentContainerStyle={styles.stripBody}>
        {children}
      </ScrollView>
    </View>
  );
}

/** An unselected chip's label: the reports' grey #7A8580, as 12 px bold text on white. */
const CHIP_GREY: Argb = textOn(Hue.muted, Palette.white, 12, true);
/** A selected chip's pale blue ground, its blue border and its label in the blue where it reads there. */
const CHIP_ON_GROUND: Argb = AppColors.soft(REPORT_HUES.blue);
/**
 * Worked out against the pale ground the label sits on, not against white, so the ground has to be
 * declared first.
 */
const CHIP_BLUE: Argb = textOn(REPORT_HUES.blue, CHIP_ON_GROUND, 12, true);

/**
 * Holds no state: the page decides which chip is selected and tells it through `selected`, which
 * sets the look and is also given to assistive technology.
 */
function FilterChip({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID?: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} aria-pressed={selected} onPress={onTap} style={[styles.chip, selected && styles.chipOn]} testID={testID}>
      <AppText size={12} bold color={selected ? CHIP_BLUE : CHIP_GREY}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Distance from the list's end, in pixels, at which the next page is asked for. A larger value
 * fetches earlier and hides more of the wait, at the cost of pages the reader may not reach.
 */
const LOAD_MORE_WITHIN_PX = 600;

/** A statement page's rows and the cursor after them; a saved copy reads no further. */
const firstPageOf = (d: PassbookReport) => ({ rows: d.rows, nextCursor: d.cached ? null : (d.page?.nextCursor ?? null) });

/**
 * Only a transaction carries `row`, so `'row' in item` tells it from the four fixed entries. Row
 * keys look like `row-0` and cannot clash with the fixed keys.
 */
type Item = { key: string; row: PassbookRow } | { key: 'head' } | { key: 'empty' } | { key: 'more' } | { key: 'failed' };

/**
 * `params.module` goes into the paged read, while `module` filters a whole statement and picks the
 * wording. The page passes the same value for both, and they must stay equal or the rows and the
 * title would disagree.
 */
function PassbookBody({ params, module, period, exact, onLoaded }: { params: { memberId: string; from: string | null; to: string | null; module: string }; module: string; period: OpenPeriod; exact: Money; onLoaded: (r: PassbookReport | null) => void }): React.JSX.Element {
  const accent = useAccent();
  const r = useReport(passbookProvider(params), (s) => passbookProvider.remove(params, s));
  // With nothing to show, the parent still gets the last good report, so export and share can work
  // from it.
  const data = r.shown ?? r.lastGood;
  // Handing the report up sets the parent's state, which React does not allow during render, so it
  // waits for an effect.
  useEffect(() => {
    onLoaded(data);
  }, [data, onLoaded]);
  // Empties the parent's copy on unmount, so the report of one member or period is not exported
  // under the next. When the key changes, React runs the old body's cleanup before the new body's
  // effects, so this null cannot wipe a report the new body hands up.
  useEffect(() => () => onLoaded(null), [onLoaded]);
  const store = useStore();
  // The last argument is a string because `params` is a new object in each page render; as text,
  // equal parameters compare equal. Later pages are read with the same parameters as the first, or
  // the cursor would belong to a different list.
  const pages = useLaterPages(r.shown, firstPageOf, async (cursor) => {
    const next = await readPassbookPage(store.get(apiClientProvider), params, cursor);
    // An answer without `page` counts as the last one, since a null cursor ends the paging.
    return { rows: next.rows, nextCursor: next.page?.nextCursor ?? null };
  }, JSON.stringify(params));
  const reach = useNearEnd(() => void pages.loadMore(), LOAD_MORE_WITHIN_PX);
  // The early returns come after every hook, because React needs the same hooks in the same order
  // in each render.
  if (r.loading) return <ReportSpinner />;
  if (r.shown == null) return <ReportErrorView error={r.error} />;
  const d = r.shown;
  // A whole statement carries every module and is filtered here. Paged rows were already read with
  // the module, so they are taken as `pages` has gathered them.
  const rows = d.page == null ? visibleRows(d, module) : pages.rows;
  // For a paged report these sums cover just the rows fetched so far. If 50 of 120 rows add up to
  // 3,000 in while the page states 9,000 in and 4,000 out, the card shows 9,000, 4,000 and a net
  // of 5,000.
  const sums = passbookTotals(rows);
  // The figures of the whole period come with its first page; a statement sent whole adds its rows.
  const t = d.page == null ? sums : { moneyIn: d.page.moneyIn, moneyOut: d.page.moneyOut, net: d.page.moneyIn - d.page.moneyOut };
  // Follows the same rule as the totals: 120 from the page even while 50 rows are loaded, or the
  // length of the filtered rows for a whole statement.
  const count = d.page?.count ?? rows.length;
  // The order here is the order on screen: the summary card, then the rows or the empty notice,
  // then at most one footer. Three rows with more to come make five items.
  const items: Item[] = [{ key: 'head' }];
  if (rows.length === 0) items.push({ key: 'empty' });
  // Keyed by position. Later pages add rows at the end, so the rows already shown keep their keys.
  rows.forEach((row, i) => items.push({ key: `row-${i}`, row }));
  // After a failed page the retry line takes the spinner's place, so the reader asks again by
  // pressing it. A whole statement gets neither footer.
  if (d.page != null && pages.hasMore) items.push(pages.failed ? { key: 'failed' } : { key: 'more' });
  const lines = accountLines(d, module);
  // A missing or empty part is dropped together with its separator: a number without a mobile
  // shows no trailing dot, and with neither the line is left out.
  const second = [d.memberAccount ? L10n.p('সদস্য নং {n}', { n: Bn.d(d.memberAccount) }) : null, d.memberMobile ? Bn.d(d.memberMobile) : null].filter((x): x is string => x != null).join(' • ');
  // Each tone that `accountLines` can return needs an entry here, or the amount would get no
  // colour of its own.
  const tone = { green: REPORT_HUES.green, ink: Palette.ink, red: REPORT_HUES.red };
  // Rendered as the first list item, so it scrolls away with the rows. The net turns red only
  // below zero: 5,000 in and 7,000 out gives −2,000 in red, while a net of zero keeps the ink
  // colour.
  const head = (
    <View style={styles.head}>
      <KeptLoadNotice load={r.notice} onRetry={() => void r.refresh()} pulling={r.refreshing} testID="passbook-kept" />
      {d.cached ? <ReportOfflineNotice /> : null}
      <ReportCard>
        <AppText bold size={16}>
          {d.memberName ?? '—'}
        </AppText>
        {second ? (
          <AppText size={12} color={Palette.grey}>
            {second}
          </AppText>
        ) : null}
        <AppText size={12} color={Palette.grey}>
          {`${passbookTitle(module)} • ${periodText(period)}`}
        </AppText>
        <View style={styles.divider} />
        {lines.map((l, i) => (
          <ReportTotalLine key={i} label={l.label} value={exact(l.amount)} color={tone[l.tone]} testID={`passbook-account-${i}`} />
        ))}
        <View style={styles.divider} />
        <ReportTotalLine label={L10n.t('এই সময়ে মোট জমা')} value={exact(t.moneyIn)} color={REPORT_HUES.green} testID="passbook-in" />
        <ReportTotalLine label={L10n.t('এই সময়ে মোট উত্তোলন')} value={exact(t.moneyOut)} color={REPORT_HUES.red} testID="passbook-out" />
        <ReportTotalLine label={L10n.t('নিট')} value={exact(t.net)} color={t.net < 0 ? REPORT_HUES.red : Palette.ink} strong testID="passbook-net" />
        <ReportTotalLine label={L10n.t('লেনদেন সংখ্যা')} value={L10n.p('{n}টি', { n: Bn.n(count) })} testID="passbook-count" />
      </ReportCard>
    </View>
  );
  // FlashList reuses views among items of one type, so `getItemType` gives the rows a shared type
  // and each fixed entry its own; a row's view is then not rebuilt into the summary card.
  return (
    <FlashList
      focusable
      data={items}
      keyExtractor={(item) => item.key}
      getItemType={(item) => ('row' in item ? 'row' : item.key)}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={r.refreshing} onRefresh={() => void r.refresh()} />}
      {...reach}
      onEndReachedThreshold={1}
      scrollEventThrottle={100}
      renderItem={({ item }) => {
        // Rows are tested first; what remains is told apart by its key, and the spinner at the end
        // is what is left for 'more'.
        if ('row' in item) return <View style={styles.gap}><PassbookRowTile row={item.row} exact={exact} /></View>;
        if (item.key === 'head') return head;
        if (item.key === 'empty') {
          return (
            <ReportEmptyState
              icon="menu-book"
              text={module === 'all' ? L10n.t('এই সময়ে কোনো লেনদেন নেই') : L10n.p('এই সময়ে {module}-এ কোনো লেনদেন নেই', { module: passbookModuleLabel(module) })}
            />
          );
        }
        if (item.key === 'failed') {
          return (
            <Pressable accessibilityRole="button" onPress={() => void pages.retry()} style={styles.retry} testID="passbook-more-retry">
              <AppText color={Palette.danger}>{L10n.t('আরও লোড করা যায়নি — আবার চেষ্টা করুন')}</AppText>
            </Pressable>
          );
        }
        return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.more} color={css(accent.primary)} testID="passbook-more" />;
      }}
      testID="passbook-body"
    />
  );
}

/** How a line that moved no money reads: what it added to or took off what is owed ("বকেয়ায় যোগ ৳ ৩,০০০"). */
function owedFigure(row: PassbookRow, exact: Money): string | null {
  // Null sends the caller to the in or out figure. Any money moved, or an `owed` of zero, rules
  // this wording out. An `owed` of −500 takes the "taken off" label with 500, since the words
  // already carry the sign.
  if (row.moneyIn !== 0 || row.moneyOut !== 0 || row.owed === 0) return null;
  return `${L10n.t(row.owed > 0 ? 'বকেয়ায় যোগ' : 'বকেয়া থেকে বাদ')} ${exact(Math.abs(row.owed))}`;
}

/** One passbook line: in or out (or what it did to what is owed), its module and date, the amount and the running balance. */
export function PassbookRowTile({ row, exact }: { row: PassbookRow; exact: Money }): React.JSX.Element {
  // `owed` is tested before `incoming` in each choice below. A line with an owed figure has zero
  // in both directions and would otherwise come out as money going out.
  const incoming = row.moneyIn > 0;
  const owed = owedFigure(row, exact);
  // The arrow's circle is the pale tint of the direction's own colour, the arrow that colour where it shows there;
  // the figure is that colour where it reads on the white card.
  const hue = owed != null ? REPORT_HUES.orange : incoming ? REPORT_HUES.green : REPORT_HUES.red;
  // The size and weight passed here match how the figure is drawn, because the contrast that text
  // needs depends on both.
  const color = textOn(hue, Palette.white, 16, true);
  const circle = AppColors.soft(hue);
  // Stands in as the title when the row has no description. The chip colour is looked up with
  // `Object.hasOwn`, so a module called `constructor` gets grey and not a property inherited from
  // `Object`.
  const label = moduleLabel(row.module);
  // The no-break space keeps the sign on the same line as its amount. The balance is tested
  // against null, so a balance of zero is still shown.
  return (
    <ReportCard padding={{ horizontal: 12, vertical: 10 }} testID="passbook-row">
      <View style={styles.row}>
        <View style={[styles.arrow, { backgroundColor: css(circle) }]}>
          <MaterialIcons name={owed != null ? 'add-circle-outline' : incoming ? 'south-west' : 'north-east'} size={20} color={css(passingShade(hue, circle, 'icon'))} />
        </View>
        <View style={reportStyles.flex}>
          <AppText bold numberOfLines={1}>
            {row.shownDescription || label}
          </AppText>
          <View style={styles.tags}>
            <ModuleChip label={label} color={Object.hasOwn(MODULE_COLORS, row.module) ? MODULE_COLORS[row.module] : OTHER_MODULE} />
            <AppText size={12} color={Palette.grey} numberOfLines={1}>
              {[Bn.date(row.date), row.code ? row.code : null].filter((x): x is string => x != null && x !== '').join(' • ')}
            </AppText>
          </View>
        </View>
        <View style={styles.right}>
          <AppText bold color={color} style={styles.heavy}>
            {owed ?? (incoming ? `+\u00A0${exact(row.moneyIn)}` : `−\u00A0${exact(row.moneyOut)}`)}
          </AppText>
          {row.balance != null ? (
            <AppText size={12} color={Palette.grey}>
              {L10n.p('ব্যাল. {v}', { v: exact(row.balance) })}
            </AppText>
          ) : null}
        </View>
      </View>
    </ReportCard>
  );
}


/**
 * Built once when the module loads, so the colours in it are fixed from then on; the spinner's
 * accent comes from a hook in the body instead. The chips and their scroll line share a height of
 * 34, and the arrow's radius of 19 is half its width, which makes it a circle.
 */
const styles = StyleSheet.create({
  selector: { flexDirection: 'row', alignItems: 'center', gap: 10, margin: 12, marginBottom: 0, padding: 14, borderRadius: 14, backgroundColor: '#ffffff', borderWidth: 1, borderColor: css(Palette.hairline) },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingLeft: 16, paddingTop: 8 },
  stripLine: { height: 34, flex: 1 },
  stripBody: { gap: 7, paddingRight: 12, alignItems: 'center' },
  chip: { height: 34, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 10, borderWidth: 1.2, borderColor: '#E6EAE7', backgroundColor: '#ffffff' },
  chipOn: { borderWidth: 1.6, borderColor: css(REPORT_HUES.blue), backgroundColor: css(CHIP_ON_GROUND) },
  arrow: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: css(Palette.hairline), marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heavy: { fontWeight: '900' },
  tags: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  list: { padding: 12, paddingBottom: 24 },
  head: { marginBottom: 10 },
  gap: { marginBottom: 10 },
  retry: { padding: 16, alignItems: 'center' },
  more: { paddingVertical: 16 },
});

/** The report, refused with nothing to press to those without the reports permission, as the server refuses them. */
export const MemberPassbookScreen = onlyWith('reports.view', (p: MemberPassbookParams) => passbookTitle(p.module && PASSBOOK_MODULES.some(([k]) => k === p.module) ? p.module : 'all'), () => 'member_passbook', MemberPassbookPage, REPORT_REFUSAL);
