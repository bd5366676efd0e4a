/*
 * Draws the overall report from a manifest that names its sections, each fetched on its own and
 * shown in a folding card. A new period or area rebuilds the loading callbacks, which reruns the
 * effect, clears what was loaded and asks for a new manifest; its answer opens the first cards and
 * starts their requests. Section answers are kept in refs for the asynchronous code and mirrored
 * into state for drawing, and a generation counter decides whether a late answer may still be
 * stored. The paper takes its sections from the same cache and loader, and figures with a known
 * link lead to other screens.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { hasScreen } from '@/core/navigation/screen_registry';
import { loadableOf } from '@/core/providers/loadable';
import { apiClientProvider } from '@/core/providers/providers';
import { AppColors, Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import { areasProvider } from '@/features/members/application/member_providers';
import { pushNamed, useAppNavigation } from '@/shared/navigation/app_navigation';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { overallPaper, sectionTable, sectionTitle, statsOf, tablesOf } from '../../application/overall_paper';
import { Presets, dayText, samePeriod, ymdDate, type Period } from '../../application/report_periods';
import { pickRange } from '../../application/use_report';
import { ReportMetaOf } from '../../data/report_doc';
import { FilterSelect } from '../widgets/filter_select';
import { REPORT_HUES, ReportCard, ReportErrorView, ReportRangeChip, ReportSpinner, reportStyles } from '../widgets/report_kit';
import { openReportPreview } from './report_preview_screen';
import { shownCell, type SummaryTable } from '../../application/summary_table';
import { useAccent } from '@/core/theme/theme_accent';

type Json = Record<string, unknown>;
/**
 * Made once at module level so that all renders read the same atom. Read as a load state, a
 * pending or failed area list merely leaves the filter out and does not hold up the report.
 */
const areasL = loadableOf(areasProvider);

/** Where a figure's tile leads, by the link the server names; any other link makes a plain tile. */
export const OVERALL_LINKS: Readonly<Record<string, { screen: string; params?: object }>> = {
  members: { screen: 'MembersScreen', params: { status: '1' } },
  collection: { screen: 'CollectionAreaScreen' },
  cash: { screen: 'CashClosingScreen' },
  dps: { screen: 'DpsScreen' },
  fdr: { screen: 'FdrScreen' },
  share: { screen: 'ShareScreen' },
  loan: { screen: 'LoansScreen' },
  loans_outstanding: { screen: 'LoansOutstandingScreen' },
  defaulters: { screen: 'LoansOutstandingScreen' },
  income_expense: { screen: 'CollectionReportScreen', params: { detail: false, monthStart: false } },
  approvals: { screen: 'ApprovalCenterScreen' },
  projects: { screen: 'ProjectsScreen' },
  meetings: { screen: 'MeetingsScreen' },
  directors: { screen: 'DirectorsScreen' },
  sms: { screen: 'SmsScreen' },
  users: { screen: 'UsersScreen' },
};

/** The screen a figure's link opens, when this build of the app has it. */
export function overallTarget(link: unknown): { screen: string; params?: object } | null {
  // Object.hasOwn keeps inherited names such as 'toString' from passing as links, and the typeof
  // test turns away null and numbers.
  if (typeof link !== 'string' || !Object.hasOwn(OVERALL_LINKS, link)) return null;
  const to = OVERALL_LINKS[link];
  return hasScreen(to.screen) ? to : null;
}

/** The whole society at a glance: a manifest of sections, the first two loaded at once, the rest on opening. */
export function OverallReportScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  const today = AppDates.todayYmd;
  // useState takes this only on the first render; afterwards the period changes through a preset
  // or the range picker.
  const [period, setPeriod] = useState<Period>(Presets.thisMonth(today));
  const [areaId, setAreaId] = useState<string | null>(null);
  const [manifest, setManifest] = useState<Json | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [loaded, setLoaded] = useState<Record<string, Json>>({});
  const [loading, setLoading] = useState<ReadonlySet<string>>(new Set());
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [paper, setPaper] = useState<{ busy: boolean; done: number }>({ busy: false, done: 0 });
  // Every manifest load starts a generation; answers of an earlier period or area are dropped.
  const generation = useRef(0);
  // This ref and the next hold the latest values for code that resumes after an await, which would
  // see the state of the render it was created in. Each change to them is followed by the matching
  // state update, since a ref alone does not redraw the cards.
  const loadedRef = useRef<Record<string, Json>>({});
  const loadingRef = useRef(new Set<string>());
  const alive = useRef(true);
  // Where each section's card stands in the list, for the index to scroll to.
  const list = useRef<ScrollView>(null);
  const cardY = useRef<Record<string, number>>({});
  const listHeight = useRef(0);
  useEffect(
    () => () => {
      // Requests and the paper can outlast the screen; they look at this flag before they set
      // state or open the preview.
      alive.current = false;
    },
    [],
  );
  // A new object on every render, so the callbacks below depend on its three values and not on the
  // object. With the object as a dependency they would change on each render, and the effect would
  // load the manifest again and again.
  const query = { from: dayText(period.from), to: dayText(period.to), areaId };
  // Gives the section's data, from the cache when it is there. Null means the request failed, its
  // answer belongs to an earlier generation, the screen is gone, or the same section is already on
  // its way; the caller cannot tell which. A failure stores nothing, so an open card then offers
  // its retry button.
  const loadSection = useCallback(
    async (key: string, gen = generation.current): Promise<Json | null> => {
      if (loadedRef.current[key]) return loadedRef.current[key];
      if (loadingRef.current.has(key)) return null;
      loadingRef.current.add(key);
      // A copy, because the ref's set is changed in place and React skips an update that passes
      // the same object.
      setLoading(new Set(loadingRef.current));
      try {
        const data = (await store.get(apiClientProvider).overallSection(key, query)) as Json;
        // Checked after the wait: if the period changed meanwhile, storing this answer would put
        // old figures under the new period.
        if (!alive.current || gen !== generation.current) return null;
        loadedRef.current = { ...loadedRef.current, [key]: data };
        setLoaded(loadedRef.current);
        return data;
      } catch {
        return null;
      } finally {
        // An outdated request must leave the marks alone. After a reload the set may hold the same
        // key for the newer request, and removing it would end that card's spinner too early.
        if (gen === generation.current) {
          loadingRef.current.delete(key);
          setLoading(new Set(loadingRef.current));
        }
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the period and area are read through the generation
    [store, query.from, query.to, query.areaId],
  );
  // Starts the report over for the current period and area. Everything loaded is cleared before
  // the request goes out, so the page falls back to its spinner and no old section stays beside a
  // new manifest.
  const loadManifest = useCallback(async () => {
    // Raised before anything else: if the counter stood at 3, this load runs as 4, and a section
    // answer begun under 3 no longer matches when it arrives.
    const gen = ++generation.current;
    loadedRef.current = {};
    loadingRef.current = new Set();
    setManifest(null);
    setError(null);
    setLoaded({});
    setLoading(new Set());
    setExpanded(new Set());
    try {
      const m = (await store.get(apiClientProvider).overallReport(query)) as Json;
      if (!alive.current || gen !== generation.current) return;
      setManifest(m);
      const keys = sectionsOf(m).map((s) => String(s.key));
      // These two are opened without a tap, and only when the manifest lists them: with kpi and
      // loans listed, kpi alone is loaded.
      const first = ['kpi', 'attention'].filter((k) => keys.includes(k));
      setExpanded(new Set(first));
      // Not awaited, so the requests run side by side; loadSection catches a failed request
      // itself, so one failing section affects neither the other nor the manifest.
      for (const k of first) void loadSection(k, gen);
    } catch (e) {
      // The failure of an outdated load is ignored, or it would cover the newer report with an
      // error.
      if (alive.current && gen === generation.current) setError(e);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as above
  }, [store, loadSection]);
  // loadManifest changes when loadSection does, and that one changes with the period's dates and
  // the area. Setting either state is therefore enough to reload the report.
  useEffect(() => {
    void loadManifest();
  }, [loadManifest]);
  // The card is expanded without waiting for its data, so it can show a spinner. A section already
  // in the cache costs no new request.
  const open = (key: string) => {
    setExpanded((s) => new Set([...s, key]));
    void loadSection(key);
  };
  /** From the index: the card opened and scrolled to near the top; a card not laid out yet is left alone. */
  const jumpTo = (key: string) => {
    // Read before the card opens, which is enough because the card grows downward and its top
    // stays where it was. For a card at 900 in a list 600 high, the target is 900 - 0.05 × 600 =
    // 870; a card at 20 would give -10 and is held at 0.
    const y = cardY.current[key];
    if (y == null) return;
    open(key);
    // The card's top comes to rest a twentieth of the way down the list.
    list.current?.scrollTo({ y: Math.max(0, y - JUMP_ALIGNMENT * listHeight.current), animated: true });
  };
  // One paper at a time: a second tap before the page redraws finds the build already running.
  const paperBusy = useRef(false);
  // Collects the sections in manifest order, one after another, and asks the server only for those
  // not in the cache. What it fetches goes through loadSection, so those cards can later open
  // without another request.
  const openPaper = async () => {
    if (paperBusy.current || manifest == null) return;
    paperBusy.current = true;
    setPaper({ busy: true, done: 0 });
    const parts: Array<{ key: string; title: string; data: Json | null }> = [];
    let done = 0;
    try {
      for (const s of sectionsOf(manifest)) {
        const key = String(s.key);
        const data = loadedRef.current[key] ?? (await loadSection(key));
        // Counted whether or not data came, as this is progress and not success. A section without
        // data still goes into the parts, with its title and null.
        done += 1;
        if (alive.current) setPaper({ busy: true, done });
        parts.push({ key, title: sectionTitle(s), data });
      }
    } finally {
      paperBusy.current = false;
    }
    // Leaving the screen during the build ends it here; otherwise the preview would open over the
    // page the user has moved to.
    if (!alive.current) return;
    setPaper({ busy: false, done });
    const subtitle = `${Bn.shortDate(ymdDate(period.from))} — ${Bn.shortDate(ymdDate(period.to))}`;
    openReportPreview(navigation, { doc: overallPaper(parts, subtitle), meta: ReportMetaOf.fromSession(store.get(sessionProvider), Bn.shortDate(AppDates.now)), fileBase: 'overall-report' });
  };
  const presets: Array<[string, Period]> = [
    ['চলতি মাস', Presets.thisMonth(today)],
    ['গত মাস', Presets.lastMonth(today)],
    ['এ বছর', Presets.thisYear(today)],
  ];
  // The preset already chosen is worked out afresh and asked for again.
  const choosePreset = (p: Period) => {
    // A period with the same dates leaves the query's values unchanged, so setting it would not
    // run the effect. The reload is therefore called directly.
    if (samePeriod(p, period)) void loadManifest();
    else setPeriod(p);
  };
  // Decided by dates and not by how they were chosen: a range picked by hand that equals a preset
  // lights up that preset's chip.
  const custom = !presets.some(([, p]) => samePeriod(p, period));
  const areas = useAtomValue(areasL);
  const sections = manifest ? sectionsOf(manifest) : [];
  // The refresh controls are given false throughout, because a pull clears the manifest and error
  // at once and the page spinner takes the list's place. The action bar depends on the manifest
  // too and disappears until the new one arrives.
  return (
    <View style={reportStyles.page} testID="overall-report-screen">
      <PageAppBar title={L10n.t('সার্বিক রিপোর্ট')} helpKey="overall_report" />
      {error != null ? (
        // A pull asks for the manifest again after it failed.
        <ScrollView focusable contentContainerStyle={styles.failed} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadManifest()} />} testID="overall-error">
          <ReportErrorView error={error} />
        </ScrollView>
      ) : manifest == null ? (
        <ReportSpinner />
      ) : (
        <ScrollView ref={list} focusable onLayout={(e) => (listHeight.current = e.nativeEvent.layout.height)} contentContainerStyle={reportStyles.body} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadManifest()} />} testID="overall-body">
          <ScrollView focusable horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {presets.map(([label, p]) => (
              <ReportRangeChip key={label} expand={false} label={L10n.t(label)} selected={samePeriod(p, period)} onTap={() => choosePreset(p)} />
            ))}
            <ReportRangeChip
              expand={false}
              label={custom ? `${Bn.shortDate(ymdDate(period.from))} — ${Bn.shortDate(ymdDate(period.to))}` : L10n.t('তারিখ সিলেক্ট করুন')}
              selected={custom}
              testID="overall-custom"
              onTap={() =>
                void pickRange(store, period, AppDates.today, OVERALL_FIRST_DAY).then((p) => {
                  // A picker closed without a range leaves the period alone. A range with the
                  // dates already shown causes no new request either.
                  if (p) setPeriod(p);
                })
              }
            />
          </ScrollView>
          {areas.state === 'hasData' && areas.data.length > 0 ? (
            <View style={styles.filter}>
              <FilterSelect label={L10n.t('এলাকা')} value={areaId} options={[{ value: null, label: L10n.t('সব এলাকা') }, ...areas.data.map((a) => ({ value: a.id as string | null, label: a.name }))]} onChange={setAreaId} />
            </View>
          ) : null}
          <ScrollView focusable horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.index}>
            {sections.map((s) => (
              <ReportRangeChip key={String(s.key)} expand={false} label={sectionTitle(s)} selected={false} onTap={() => jumpTo(String(s.key))} testID={`overall-index-${String(s.key)}`} />
            ))}
          </ScrollView>
          {sections.map((s) => {
            const key = String(s.key);
            const on = expanded.has(key);
            // An open card tests three cases in order: a request under way, no data, which offers
            // a retry, and data to draw. Folding a card only takes its key out of expanded; its
            // data stays for the next opening.
            const data = loaded[key];
            return (
              <View key={key} onLayout={(e) => (cardY.current[key] = e.nativeEvent.layout.y)} testID={`overall-card-${key}`}>
              <ReportCard testID={`overall-section-${key}`}>
                <Pressable accessibilityRole="button" onPress={() => (on ? setExpanded((x) => new Set([...x].filter((k) => k !== key))) : open(key))} style={styles.cardHead}>
                  <AppText bold style={reportStyles.flex}>
                    {sectionTitle(s)}
                  </AppText>
                  <MaterialIcons name={on ? 'expand-less' : 'expand-more'} size={22} color={css(iconOf(Hue.grey))} />
                </Pressable>
                {on ? (
                  loading.has(key) ? (
                    <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
                  ) : data == null ? (
                    <Pressable accessibilityRole="button" onPress={() => void loadSection(key)} style={styles.retry} testID={`overall-retry-${key}`}>
                      <MaterialIcons name="refresh" size={18} color={css(accent.primary)} />
                      <AppText bold color={accent.primary}>
                        {L10n.t('আবার চেষ্টা করুন')}
                      </AppText>
                    </Pressable>
                  ) : (
                    <SectionBody data={data} onLink={(to) => pushNamed(navigation, to.screen, to.params)} />
                  )
                ) : null}
              </ReportCard>
              </View>
            );
          })}
        </ScrollView>
      )}
      {manifest != null ? (
        <PageActionBar
          primary={{
            label: paper.busy ? `${L10n.t('কাগজ তৈরি হচ্ছে')} ${Bn.n(paper.done)}/${Bn.n(sections.length)}` : L10n.t('কাগজে দেখুন'),
            icon: 'description',
            // Shown disabled while the paper builds: one paper at a time.
            onTap: paper.busy ? null : () => void openPaper(),
          }}
        />
      ) : null}
    </View>
  );
}

/** Where on the list a card the index jumps to comes to rest: its top at 5 % of the list's height. */
export const JUMP_ALIGNMENT = 0.05;

/** The first day a custom period of the overall report may start. */
const OVERALL_FIRST_DAY = new Date(2015, 0, 1);

/** A highlighted figure's dark green, legible on the tile's soft green. */
const HIGHLIGHT_VALUE = 0xff157a38;

function sectionsOf(m: Json): Json[] {
  // A missing or malformed list gives no sections, and null or primitive entries are dropped. The
  // first loads, the cards and the paper all read the manifest through this function, so they
  // agree on the sections and their order.
  return Array.isArray(m.sections) ? m.sections.filter((x): x is Json => typeof x === 'object' && x !== null) : [];
}

function SectionBody({ data, onLink }: { data: Json; onLink: (to: { screen: string; params?: object }) => void }): React.JSX.Element {
  const stats = statsOf(data);
  // Tables without rows are dropped before the test for an empty section, so a section holding
  // nothing but empty tables counts as empty.
  const tables = tablesOf(data).map(sectionTable).filter((t) => t.rows.length > 0);
  // In English the twin stands whenever the server sends it, an empty one hiding the note.
  const note = L10n.lang === 'en' && 'note_en' in data && data.note_en != null ? String(data.note_en) : typeof data.note === 'string' ? data.note : '';
  // A note alone does not count as content: without figures or filled tables, this text is shown
  // in place of the note.
  if (stats.length === 0 && tables.length === 0)
    return (
      <AppText color={Palette.grey} align="center">
        {L10n.t('এখনো কোনো এন্ট্রি নেই')}
      </AppText>
    );
  return (
    <View style={styles.sectionBody}>
      <View style={styles.tiles}>
        {stats.map((x, i) => {
          // Worked out once for each tile, as it settles three things together: whether the tile
          // can be pressed, whether it has a chevron, and where it leads.
          const to = overallTarget(x.link);
          return (
            <Pressable key={i} accessibilityRole="button" disabled={to == null} onPress={() => to && onLink(to)} style={[styles.tile, x.highlight === true && styles.tileOn]} testID={`overall-stat-${String(x.link ?? i)}`}>
              <OnGround colour={x.highlight === true ? AppColors.soft(REPORT_HUES.green) : Palette.background}>
                <AppText size={11} color={Palette.grey} numberOfLines={2}>
                  {String(x.label ?? '')}
                </AppText>
                <View style={styles.tileValue}>
                  <AppText bold numberOfLines={1} color={x.highlight === true ? HIGHLIGHT_VALUE : Palette.ink} style={reportStyles.flex} testID={`overall-stat-value-${String(x.link ?? i)}`}>
                    {Bn.d(String(x.value ?? ''))}
                  </AppText>
                  {to != null ? <MaterialIcons name="chevron-right" size={16} color={css(iconOf(Hue.grey))} /> : null}
                </View>
              </OnGround>
            </Pressable>
          );
        })}
      </View>
      {tables.map((t, i) => (
        <View key={i} style={styles.table}>
          {t.title ? (
            <AppText size={12} bold color={Palette.grey}>
              {t.title}
            </AppText>
          ) : null}
          <SectionTable table={t} />
        </View>
      ))}
      {note ? (
        <AppText size={12} color={Palette.grey}>
          {note}
        </AppText>
      ) : null}
    </View>
  );
}

/** Pixels between two columns of a section's table, and the heights of its heading row and its rows. */
export const SECTION_TABLE = { columnSpacing: 22, headingHeight: 34, rowHeight: 34 } as const;

/**
 * A section's table as the server lays it out: the column titles in bold grey over the rows, each
 * column as wide as its widest value (nothing cut), figures right-aligned, a hairline under each
 * row; wider than the card, it scrolls sideways.
 */
function SectionTable({ table }: { table: SummaryTable }): React.JSX.Element {
  // The alignment list may be absent or shorter than the columns; a column without an exact true
  // stays on the left.
  const numeric = (c: number) => table.align?.[c] === true;
  // Built column by column, so each column takes the width of its widest cell. Only the fixed,
  // equal heights keep the cells of one row level across columns: a cell free to grow would push
  // the rest of its column out of line. A row shorter than the columns gets an empty cell, which
  // still takes up its height.
  return (
    <ScrollView focusable horizontal showsHorizontalScrollIndicator testID="overall-table">
      <View style={styles.tableColumns}>
        {table.columns.map((title, c) => (
          <View key={c} testID={`overall-table-column-${c}`}>
            <View style={[styles.tableCell, styles.tableHead, c > 0 ? styles.spaced : null, numeric(c) ? styles.right : null]} testID={`overall-table-head-${c}`}>
              <AppText size={12.5} bold color={Palette.grey} numberOfLines={1}>
                {title}
              </AppText>
            </View>
            {table.rows.map((row, r) => (
              <View key={r} style={[styles.tableCell, styles.tableRow, c > 0 ? styles.spaced : null, numeric(c) ? styles.right : null]}>
                <AppText size={13} numberOfLines={1}>
                  {shownCell(table, c, row[c] ?? '')}
                </AppText>
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * spaced puts the gap between columns inside the cell as padding, because a margin would leave the
 * line under the row broken there. failed lets its content fill the page's height, and tileOn must
 * follow tile in the style list, since the later background colour wins.
 */
const styles = StyleSheet.create({
  table: { gap: 8, marginTop: 12 },
  tableColumns: { flexDirection: 'row' },
  right: { alignItems: 'flex-end' },
  // A cell fills its column, so the hairlines under a row run on unbroken across it.
  tableCell: { alignItems: 'flex-start', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: css(Palette.hairline) },
  tableHead: { height: SECTION_TABLE.headingHeight },
  tableRow: { height: SECTION_TABLE.rowHeight },
  spaced: { paddingLeft: SECTION_TABLE.columnSpacing },
  failed: { flexGrow: 1, paddingTop: 40 },
  chips: { flexDirection: 'row', gap: 6 },
  filter: { flexDirection: 'row' },
  index: { gap: 6 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  retry: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, padding: 10 },
  sectionBody: { gap: 8, marginTop: 6 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: 152, padding: 10, borderRadius: 11, backgroundColor: '#F6F8F6' },
  tileOn: { backgroundColor: css(AppColors.soft(REPORT_HUES.green)) },
  tileValue: { flexDirection: 'row', alignItems: 'center' },
});
