/*
 * Shows one account's ledger for a period and lets it be shared, exported or printed. Choosing an
 * account and dates yields params; the body loads the first page for them, adds further pages as
 * the list is scrolled, and hands the statement it shows to the page through onLoaded. Sharing
 * uses that statement as it stands, export first reads on towards the period's end, and printing
 * asks the server for ready HTML without using it. The text and document builders are plain
 * functions of a statement and a money formatter.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { apiClientProvider } from '@/core/providers/providers';
import { AppColors, Palette, css, passingShade, textOn, type Argb, Hue } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { pushForResult } from '@/shared/navigation/route_result';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { LEDGER_PAGE_SIZE, ledgerPage, ledgerStatementProvider, type LedgerParams } from '../../application/report_providers';
import { Presets, dayText, type Period } from '../../application/report_periods';
import { pickRange, useReport } from '../../application/use_report';
import { ReportMetaOf, type ReportDoc } from '../../data/report_doc';
import type { ChartAccountOption, LedgerRow, LedgerStatement } from '../../data/report_records';
import { showChartAccountPicker } from '../widgets/chart_account_picker';
import { PeriodBar } from '../widgets/period_bar';
import { ModuleChip, REPORT_COLORS, REPORT_HUES, ReportCard, ReportEmptyState, ReportErrorView, ReportShareButton, ReportSpinner, ReportTotalLine, errorText, reportStyles, useAlive, withProgressDialog } from '../widgets/report_kit';
import { openReportPreview } from './report_preview_screen';
import { onlyWith } from '@/shared/widgets/refusal';
import { REPORT_REFUSAL } from '../widgets/report_kit';
import { useAccent } from '@/core/theme/theme_accent';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';

type Money = (n: number) => string;

/** The most lines an export gathers; a longer period is exported cut, and says so. */
export const LEDGER_EXPORT_MAX = 5000;

/** One account's ledger over a period: opening, each line with its running balance, totals, closing. */
function LedgerStatementPage(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const exact = useAtomValue(moneyFormatProvider).money;
  // The initializer is a function, so this month is worked out once at mount and later renders do
  // not recompute it.
  const [period, setPeriod] = useState<Period>(() => Presets.thisMonth(AppDates.todayYmd));
  const [account, setAccount] = useState<ChartAccountOption | null>(null);
  const pick = async () => {
    const o = await showChartAccountPicker(store);
    // Closing the picker without a choice keeps the account already selected.
    if (o) setAccount(o);
  };
  const pickDates = async () => {
    const p = await pickRange(store, period);
    if (p) setPeriod(p);
  };
  // Null until an account is chosen, and then the body gives way to a prompt. The JSON text of
  // these params is the body's key, so a new account or period mounts a fresh body and drops the
  // pages gathered for the old one.
  const params: LedgerParams | null = account ? { accountId: account.id, from: dayText(period.from), to: dayText(period.to) } : null;
  // The statement the body currently shows, raised here for the share button and the export. The
  // body sets it back to null when it unmounts, so figures of one account are not shared under
  // another.
  const [loaded, setLoaded] = useState<LedgerStatement | null>(null);
  const alive = useAlive();
  // Works from the params alone, so it can run before the statement on screen has loaded. The
  // print buttons appear only once an account is chosen; the check below also satisfies the type.
  const print = async () => {
    if (!params) return;
    try {
      const html = await withProgressDialog(store, () => store.get(apiClientProvider).ledgerReportHtml(params.accountId, params.from, params.to));
      // The user may have left while the server was preparing the HTML; opening the viewer then
      // would push a screen over wherever they went. The failure message is held back for the same
      // reason.
      if (!alive.current) return;
      void pushForResult(navigation, 'ReportViewerScreen', { title: L10n.t('লেজার স্টেটমেন্ট'), html, fileBase: `bdl-ledger-${params.accountId}` });
    } catch (e) {
      if (alive.current) showSnack(store, L10n.p('রিপোর্ট লোড হয়নি — {e}', { e: errorText(e) }), 'error');
    }
  };
  // Gathers the pages not yet read, then opens the preview. The extra pages go into a local
  // statement and not into the page's state, so the list on screen does not grow because of an
  // export.
  const exportDoc = async () => {
    // The export buttons are there before any account is chosen, so this case is answered with a
    // message instead of a silent return.
    if (!params || loaded == null) {
      showSnack(store, L10n.t('স্টেটমেন্ট লোড হওয়ার পর এক্সপোর্ট করুন'));
      return;
    }
    // Starts from the pages already on screen and reads on from the page after them: with page 2
    // loaded, the first request is for page 3. Pages are read one after another, because each
    // request takes its number from the statement joined so far.
    let s = loaded;
    try {
      // The export holds every line of the period (up to the cap), not only the pages seen.
      while (s.hasMore && s.rows.length < LEDGER_EXPORT_MAX) s = s.withMore(await ledgerPage(store.get(apiClientProvider), params, s.meta.currentPage + 1, LEDGER_PAGE_SIZE));
    } catch (e) {
      // One failed page gives up the whole export, so a document that lacks lines because of an
      // error is not opened as if it were complete.
      showSnack(store, errorText(e), 'error');
      return;
    }
    // An empty code falls back to the account's id just as a null one does, so the file name
    // always has something after the dash: code 1000 gives ledger-1000.
    openReportPreview(navigation, { doc: ledgerDoc(s, exact), meta: ReportMetaOf.fromSession(store.get(sessionProvider), Bn.shortDate(AppDates.now)), fileBase: `ledger-${s.account.code || s.account.id}` });
  };
  return (
    <View style={reportStyles.page} testID="ledger-statement-screen">
      <PageAppBar
        title={L10n.t('লেজার স্টেটমেন্ট')}
        helpKey="ledger_statement"
        actions={[
          { icon: 'ios-share', tooltip: L10n.t('এক্সপোর্ট (PDF / HTML)'), onTap: () => void exportDoc(), testID: 'report-export' },
          <ReportShareButton key="share" text={loaded ? ledgerShareText(loaded, exact) : null} subject={L10n.t('লেজার স্টেটমেন্ট')} />,
          account != null && { icon: 'print', tooltip: L10n.t('প্রিন্ট / HTML'), onTap: () => void print(), testID: 'ledger-print' },
          { icon: 'date-range', tooltip: L10n.t('তারিখ নির্বাচন'), onTap: () => void pickDates() },
        ]}
      />
      <Pressable accessibilityRole="button" onPress={() => void pick()} style={styles.selector} testID="ledger-account">
        <MaterialIcons name="account-tree" size={22} color={css(passingShade(Hue.green, Palette.white, 'icon'))} />
        <AppText bold={account != null} color={account ? Palette.ink : Palette.grey} numberOfLines={1} style={reportStyles.flex}>
          {account ? `${account.code ?? ''} ${account.displayName}` : L10n.t('অ্যাকাউন্ট সিলেক্ট করুন')}
        </AppText>
      </Pressable>
      <PeriodBar period={period} onChange={setPeriod} />
      <View style={reportStyles.flex}>
        {params ? <LedgerBody key={JSON.stringify(params)} params={params} exact={exact} onLoaded={setLoaded} /> : <ReportEmptyState icon="receipt-long" text={L10n.t('স্টেটমেন্ট দেখতে একটি অ্যাকাউন্ট সিলেক্ট করুন')} />}
      </View>
      <PageActionBar
        primary={{ label: account ? L10n.t('এক্সপোর্ট') : L10n.t('এক্সপোর্ট (PDF / HTML)'), icon: 'ios-share', onTap: () => void exportDoc() }}
        secondary={[...(account ? [{ label: L10n.t('প্রিন্ট'), icon: 'print' as const, onTap: () => void print() }] : []), { label: L10n.t('তারিখ'), icon: 'date-range', onTap: () => void pickDates() }]}
      />
    </View>
  );
}

/**
 * Loads one account and period and draws it as a single list, with the opening balance as its
 * header and the totals and closing balance as its footer. It relies on being remounted when the
 * params change, since the further pages it holds belong to one set of params.
 */
function LedgerBody({ params, exact, onLoaded }: { params: LedgerParams; exact: Money; onLoaded: (s: LedgerStatement | null) => void }): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const r = useReport(ledgerStatementProvider(params), (s) => ledgerStatementProvider.remove(params, s));
  // The first page joined with the pages read since; null until a further page has arrived.
  const [more, setMore] = useState<LedgerStatement | null>(null);
  const [busy, setBusy] = useState(false);
  // The joined statement is used only while it reaches further than the loaded one: at page 3
  // against page 1 it wins, at an equal page the loaded data does. Without loaded data nothing is
  // shown, whatever was gathered earlier.
  const s = r.data ? (more && more.meta.currentPage > r.data.meta.currentPage ? more : r.data) : null;
  // Runs again after each further page, so a share holds the lines read so far.
  useEffect(() => {
    onLoaded(s);
  }, [s, onLoaded]);
  // Kept apart from the effect above so that it clears the page's copy only on unmount, not
  // between two pages. When the key changes, the old body's cleanup runs before the new body's
  // effects, so the new statement is not wiped.
  useEffect(() => () => onLoaded(null), [onLoaded]);
  if (r.loading) return <ReportSpinner />;
  if (r.error != null) return <ReportErrorView error={r.error} />;
  // Reached when there is neither a load running, nor an error, nor data; from here on s is known
  // to be present.
  if (s == null) return <ReportSpinner />;
  const loadMore = async () => {
    // The list can report its end again while a page is still being read. Without this check the
    // same page number would be asked for twice and its lines joined twice.
    if (busy || !s.hasMore) return;
    setBusy(true);
    try {
      setMore(s.withMore(await ledgerPage(store.get(apiClientProvider), params, s.meta.currentPage + 1)));
    } catch (e) {
      // The pages already joined stay on screen, and since currentPage has not moved, the next
      // attempt asks for the same page again.
      showSnack(store, errorText(e), 'error');
    } finally {
      setBusy(false);
    }
  };
  // Every line of the period is in the one list; further pages are read as the list nears its end.
  return (
    <FlatList
      data={s.rows as LedgerRow[]}
      keyExtractor={(_row, i) => String(i)}
      renderItem={({ item }) => <LedgerRowTile row={item} exact={exact} />}
      contentContainerStyle={reportStyles.body}
      onEndReached={() => void loadMore()}
      onEndReachedThreshold={0.6}
      initialNumToRender={20}
      windowSize={9}
      refreshControl={
        <RefreshControl
          refreshing={r.refreshing}
          onRefresh={() => {
            // Drops the joined pages before reloading. Left in place, they would still reach
            // further than the fresh first page and go on hiding it.
            setMore(null);
            void r.refresh();
          }}
        />
      }
      testID="ledger-body"
      ListHeaderComponent={
        <>
          <KeptLoadNotice load={r.notice} onRetry={() => void r.refresh()} pulling={r.refreshing} testID="report-kept" />
          <EdgeCard hue={REPORT_HUES.blue} icon="play-arrow" label={L10n.t('শুরুর ব্যালেন্স')} date={s.from} value={exact(s.opening)} testID="ledger-opening" />
        </>
      }
      ListEmptyComponent={<ReportEmptyState icon="receipt-long" text={L10n.t('এই সময়ে কোনো জার্নাল লাইন নেই')} />}
      ListFooterComponent={
        <View style={styles.footer}>
          {s.hasMore ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} style={styles.more} testID="ledger-more" /> : null}
          {s.rows.length > 0 ? (
            <ReportCard>
              <ReportTotalLine label={L10n.t('মোট ডেবিট')} value={exact(s.totalDebit)} color={Palette.success} strong testID="ledger-total-debit" />
              <ReportTotalLine label={L10n.t('মোট ক্রেডিট')} value={exact(s.totalCredit)} color={Palette.danger} strong testID="ledger-total-credit" />
            </ReportCard>
          ) : null}
          <EdgeCard hue={REPORT_HUES.green} icon="stop" label={L10n.t('শেষ ব্যালেন্স')} date={s.to} value={exact(s.closing)} testID="ledger-closing" />
        </View>
      }
    />
  );
}

/** The opening or closing card: its colour's pale tint, the icon, label and figure in that colour where each reads on the tint. */
function EdgeCard({ hue, icon, label, date, value, testID }: { hue: Argb; icon: 'play-arrow' | 'stop'; label: string; date: string | null; value: string; testID: string }): React.JSX.Element {
  // The tint is worked out first because the icon and text colours are chosen against it. The
  // label and the figure pass their own sizes, 16 and 20, since what reads well depends on size
  // and weight.
  const ground = AppColors.soft(hue);
  return (
    <GroundView ground={ground} style={styles.edge} testID={testID}>
      <MaterialIcons name={icon} size={24} color={css(passingShade(hue, ground, 'icon'))} />
      <View style={reportStyles.flex}>
        <AppText bold color={textOn(hue, ground, 16, true)}>
          {label}
        </AppText>
        {date ? (
          <AppText size={12} color={Palette.grey}>
            {Bn.date(date)}
          </AppText>
        ) : null}
      </View>
      <AppText size={20} bold color={textOn(hue, ground, 20, true)} testID={`${testID}-value`}>
        {value}
      </AppText>
    </GroundView>
  );
}

/**
 * One ledger line: direction arrow, description, tags and date on the left, the signed amount over
 * the running balance on the right.
 */
export function LedgerRowTile({ row, exact }: { row: LedgerRow; exact: Money }): React.JSX.Element {
  // This one test picks the arrow, the colour, the sign and which amount is shown. A debit of 500
  // is drawn green with a plus; anything without a debit above zero is drawn red with a minus and
  // its credit, even when that is 0.
  const debit = row.debit > 0;
  const hue = debit ? REPORT_HUES.green : REPORT_HUES.red;
  // An empty description falls back to a general name, a different one for manual entries, so the
  // bold line is never blank.
  const title = row.description ? row.description : row.isManual ? L10n.t('ম্যানুয়াল জার্নাল') : L10n.t('জার্নাল');
  return (
    // A voided entry and its void are drawn as every other line, in colours that read; their grey chip says what they are.
    <View style={styles.line} testID="ledger-row">
      <MaterialIcons name={debit ? 'south-west' : 'north-east'} size={20} color={css(passingShade(hue, Palette.white, 'icon'))} />
      <View style={reportStyles.flex}>
        <AppText bold numberOfLines={1}>
          {title}
        </AppText>
        <View style={styles.tags}>
          {row.isManual ? <ModuleChip label={L10n.t('ম্যানুয়াল')} color={REPORT_HUES.purple} /> : null}
          {row.isVoid ? <ModuleChip label={L10n.t('বাতিল এন্ট্রি')} color={Palette.grey} /> : row.voided ? <ModuleChip label={L10n.t('বাতিল হয়েছে')} color={Palette.grey} /> : null}
          <AppText size={12} color={Palette.grey}>
            {Bn.date(row.date)}
          </AppText>
        </View>
      </View>
      <View style={styles.right}>
        <AppText bold color={debit ? REPORT_COLORS.green : REPORT_COLORS.red}>
          {debit ? `+\u00A0${exact(row.debit)}` : `−\u00A0${exact(row.credit)}`}
        </AppText>
        <AppText size={12} color={Palette.grey}>
          {L10n.p('ব্যাল. {v}', { v: exact(row.balance) })}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Writes the statement as plain text, in the order the screen shows it: opening, lines, totals,
 * closing. Each line names just one side, debit if it is above zero and credit otherwise, followed
 * by the running balance.
 */
export function ledgerShareText(s: LedgerStatement, exact: Money): string {
  const lines = [
    L10n.p('লেজার স্টেটমেন্ট — {code} {name}', { code: s.account.code ?? '', name: s.account.displayName }),
    L10n.p('সময়কাল: {from} — {to}', { from: Bn.date(s.from), to: Bn.date(s.to) }),
    L10n.p('শুরুর ব্যালেন্স: {v}', { v: exact(s.opening) }),
    '',
    ...s.rows.map((r) =>
      L10n.p('{date} • {memo} • {side} • ব্যাল. {balance}', {
        date: Bn.date(r.date),
        memo: r.description,
        side: r.debit > 0 ? L10n.p('ডেবিট {v}', { v: exact(r.debit) }) : L10n.p('ক্রেডিট {v}', { v: exact(r.credit) }),
        balance: exact(r.balance),
      }),
    ),
    '',
    L10n.p('মোট ডেবিট: {v}', { v: exact(s.totalDebit) }),
    L10n.p('মোট ক্রেডিট: {v}', { v: exact(s.totalCredit) }),
    L10n.p('শেষ ব্যালেন্স: {v}', { v: exact(s.closing) }),
  ];
  // Says how many of the period's lines are listed when pages remain unread, because the totals
  // and closing figure above come from the statement and need not match a sum of the listed lines.
  if (s.hasMore) lines.push(L10n.p('{n}টির মধ্যে {m}টি লাইন', { n: Bn.n(s.meta.total), m: Bn.n(s.rows.length) }));
  return lines.map((l) => `${l}\n`).join('');
}

/**
 * Lays the statement out for the export preview. The headings, each row, the total line and the
 * numeric flags share five positions: date, description, debit, credit, balance. The total line's
 * last cell is the closing balance, not a sum of the column. Voided entries and their voids are
 * marked in the description, as a document has no chips, and the note appears only when lines are
 * left out.
 */
export function ledgerDoc(s: LedgerStatement, exact: Money): ReportDoc {
  // A null or empty code leaves out the brackets as well, so the subtitle never shows an empty
  // pair; code 1000 is written as (1000) after the name.
  const code = s.account.code ? ` (${s.account.code})` : '';
  return {
    title: L10n.t('লেজার স্টেটমেন্ট'),
    subtitle: `${s.account.displayName}${code} · ${Bn.date(s.from)} — ${Bn.date(s.to)}`,
    kv: [
      { label: L10n.t('প্রারম্ভিক স্থিতি'), value: exact(s.opening), highlight: false },
      { label: L10n.t('মোট ডেবিট'), value: exact(s.totalDebit), highlight: false },
      { label: L10n.t('মোট ক্রেডিট'), value: exact(s.totalCredit), highlight: false },
      { label: L10n.t('সমাপনী স্থিতি'), value: exact(s.closing), highlight: true },
    ],
    tables: [
      {
        columns: [L10n.t('তারিখ'), L10n.t('বিবরণ'), L10n.t('ডেবিট'), L10n.t('ক্রেডিট'), L10n.t('স্থিতি')],
        rows: s.rows.map((r) => [Bn.date(r.date), `${r.description}${r.isVoid ? ` (${L10n.t('বাতিল এন্ট্রি')})` : r.voided ? ` (${L10n.t('বাতিল হয়েছে')})` : ''}`, exact(r.debit), exact(r.credit), exact(r.balance)]),
        total: [L10n.t('মোট'), '', exact(s.totalDebit), exact(s.totalCredit), exact(s.closing)],
        numeric: [false, false, true, true, true],
      },
    ],
    note: s.hasMore ? L10n.p('{n}টির মধ্যে প্রথম {m}টি লাইন — সময়কাল ছোট করে বাকিগুলো দেখুন', { n: Bn.n(s.meta.total), m: Bn.n(s.rows.length) }) : null,
  };
}

const styles = StyleSheet.create({
  selector: { flexDirection: 'row', alignItems: 'center', gap: 10, margin: 12, marginBottom: 0, padding: 14, borderRadius: 14, backgroundColor: '#ffffff', borderWidth: 1, borderColor: css(Palette.hairline) },
  edge: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 14 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12, backgroundColor: '#ffffff' },
  tags: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  more: { padding: 12 },
  footer: { gap: 8 },
});

/** The report, refused with nothing to press to those without the reports permission, as the server refuses them. */
export const LedgerStatementScreen = onlyWith('reports.view', () => L10n.t('লেজার স্টেটমেন্ট'), () => 'ledger_statement', LedgerStatementPage, REPORT_REFUSAL);
