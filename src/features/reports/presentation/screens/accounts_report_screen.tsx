/*
 * Shows the trial balance, the balance sheet and the profit and loss as three tabs, and downloads
 * the chosen one as a PDF or a spreadsheet. The bodies of all three tabs stay mounted and the
 * unchosen ones are hidden, so each statement loads with the page and switching keeps what was
 * loaded. Amounts arrive in paisa, and totals are printed as the server sent them, not added up
 * here. A download takes the chosen tab's key to the API client, names the bytes and passes them
 * to the share sheet, with one busy flag covering its buttons.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore, type Atom } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { shareSheetProvider } from '@/core/printing/share_provider';
import { AppColors, Palette, css, over, passingShade, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { ymdText, type Ymd } from '@/core/utils/calendar';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { EmptyHint } from '@/shared/widgets/form_kit';
import { GradientHeroCard } from '@/shared/widgets/gradient_hero_card';
import type { LinearGradient } from '@/shared/widgets/gradient';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { accountsBalanceProvider, accountsTrialProvider, profitLossProvider } from '../../application/report_providers';
import { Read, type Json } from '../../data/report_reading';
import { errorText } from '../widgets/report_kit';
import { onlyWith } from '@/shared/widgets/refusal';
import { REPORT_REFUSAL } from '../widgets/report_kit';

/**
 * The array order is the tab order, and the page's state holds an index into it. `key` does
 * several jobs: it picks the layout in `TabBody`, names the statement in the download calls and
 * ends the tab's test id, so a renamed key has to be followed in all of them.
 */
const TABS = [
  { label: 'রেওয়ামিল', en: 'Trial balance', color: 0xff1565c0 as Argb, key: 'trial', source: accountsTrialProvider },
  { label: 'স্থিতিপত্র', en: 'Balance sheet', color: 0xff009688 as Argb, key: 'balance', source: accountsBalanceProvider },
  { label: 'লাভ-ক্ষতি', en: 'Profit & loss', color: 0xff1e9e4a as Argb, key: 'pl', source: profitLossProvider },
] as const;

const TEAL: Argb = 0xff009688;
/** The net's banner: green for a profit, red for a loss, each dark enough under its white words. */
const PROFIT: LinearGradient = { colors: [Palette.success, 0xff0f5c2a], angle: 135 };
const LOSS: LinearGradient = { colors: [Palette.danger, 0xff8e1512], angle: 135 };
const PURPLE: Argb = 0xff7c4dff;
/** A tab's colour as the ground of white text: the colour itself where white reads on it. */
export const underWhite = (c: Argb): Argb => passingShade(c, Palette.white, 'text');

/** A trial-balance row's debit or credit (paisa): "—" for anything below one paisa, zero or negative. */
export function tabAmount(paisa: number): string {
  // Only the trial balance's rows come through here: 0 and -500 both give "—", while 250000 gives
  // ৳ ২,৫০০. Totals and statement lines call `Bn.taka` directly, so a zero there reads as ৳ ০.
  return paisa < 1 ? '—' : Bn.taka(paisa);
}

/**
 * Fields of the reply are untyped, so each amount is read as an integer before it is compared,
 * negated or formatted.
 */
const paisaOf = (v: unknown) => Read.int(v);
/** A head's name in the page's language: its English name on an English page where the server gives one. */
const nameOf = (j: Json) => serverText(Read.text(j.name), Read.text(j.name_en));

/** A downloaded statement's file: the PDF, or the spreadsheet as the server's comma-separated sheet. */
export function downloadedFile(kind: 'pdf' | 'excel'): { extension: string; mimeType: string } {
  // The extension ends up in the file name and the MIME type travels beside it, so the two have to
  // change together.
  return kind === 'pdf' ? { extension: 'pdf', mimeType: 'application/pdf' } : { extension: 'csv', mimeType: 'text/csv' };
}

/** A downloaded statement's file name: the society's name, the tab's label and the society's day ("ব্রিন্ডর-রেওয়ামিল-2026-12-30.csv"). */
export function downloadedName(label: string, day: Ymd, extension: string): string {
  // The label goes in as given. The page passes its Bengali label, so the file name stays Bengali
  // on an English page, while the share subject follows the language.
  return `ব্রিন্ডর-${label}-${ymdText(day)}.${extension}`;
}

/** The chart's three statements in tabs, each downloadable as the server's PDF or spreadsheet. */
function AccountsReportPage(): React.JSX.Element {
  const store = useStore();
  const [tab, setTab] = useState(0);
  const [busy, setBusy] = useState(false);
  // The ref changes at once, whereas `busy` changes what is drawn only at the next render. A
  // second tap arriving before that render still meets the ref and starts nothing.
  const busyRef = useRef(false);
  const t = TABS[tab];
  // `t` is the tab of the render in which the button was pressed, so switching tabs while the
  // bytes are on their way does not change which statement is fetched or how it is named.
  const download = async (kind: 'pdf' | 'excel') => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const api = store.get(apiClientProvider);
      const bytes = kind === 'pdf' ? await api.accountsPdf(t.key) : await api.accountsExcel(t.key);
      const file = downloadedFile(kind);
      // The day is read after the bytes have arrived, so a download that runs past midnight
      // carries the new date. Sharing is awaited inside the `try`: the buttons stay off until it
      // settles, and a failure to share is reported below like a failed download.
      await store.get(shareSheetProvider).shareFile(
        { bytes, fileName: downloadedName(t.label, AppDates.todayYmd, file.extension), mimeType: file.mimeType },
        { subject: L10n.p('ব্রিন্ডর — {tab}', { tab: L10n.sense(t.label, t.en) }) },
      );
    } catch (e) {
      // An API error without a status code is told as no connection, 403 as a missing permission
      // and any other status as a problem to retry. Errors that are not an ApiException, such as
      // one thrown by the share sheet, get the general message that the download failed.
      showSnack(store, e instanceof ApiException ? (e.statusCode == null ? L10n.t('ইন্টারনেট কানেকশন নেই') : e.statusCode === 403 ? L10n.t('এই রিপোর্ট নামানোর অনুমতি আপনার নেই') : L10n.t('সমস্যা হয়েছে, আবার চেষ্টা করুন')) : L10n.t('নামানো যায়নি'));
    } finally {
      // Both are cleared after a failure too; a ref left at true would turn away each later
      // download for as long as the page stays mounted.
      busyRef.current = false;
      setBusy(false);
    }
  };
  // The icons in the top bar and the buttons at the bottom run the same `download`, and all four
  // lose their handler while one is running. A chosen tab uses the `underWhite` shade for its
  // ground and border, since its label is white, but keeps its own colour for the glow. The bodies
  // are hidden by style instead of being left out, which keeps their loads and scroll positions.
  return (
    <View style={styles.page} testID="accounts-report-screen">
      <PageAppBar
        title={L10n.t('হিসাব রিপোর্ট')}
        helpKey="accounts_report"
        actions={[
          { icon: 'picture-as-pdf', tooltip: 'PDF', onTap: busy ? null : () => void download('pdf'), testID: 'accounts-pdf' },
          { icon: 'table-chart', tooltip: 'Excel', onTap: busy ? null : () => void download('excel'), testID: 'accounts-excel' },
        ]}
      />
      {busy ? <View style={styles.progress} testID="accounts-busy" /> : null}
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((x, i) => (
          <Pressable key={x.key} accessibilityRole="tab" accessibilityState={{ selected: i === tab }} aria-selected={i === tab} onPress={() => setTab(i)} style={[styles.tab, i === tab ? { backgroundColor: css(underWhite(x.color)), borderColor: css(underWhite(x.color)), shadowColor: css(x.color), shadowOpacity: 0.35, shadowRadius: 8, shadowOffset: { width: 0, height: 3 }, elevation: 4 } : null]} testID={`accounts-tab-${x.key}`}>
            <AppText bold={i === tab} color={i === tab ? Palette.white : Palette.grey} size={14}>
              {L10n.sense(x.label, x.en)}
            </AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.flex}>
        {TABS.map((x, i) => (
          <View key={x.key} style={[styles.flex, i !== tab && styles.hidden]}>
            <TabBody source={x.source} color={x.color} kind={x.key} />
          </View>
        ))}
      </View>
      <AppText size={12} color={textOn(t.color, Palette.background, 12)} align="center" style={styles.hint}>
        {L10n.t('উপরের PDF / Excel বোতামে চাপ দিয়ে এই হিসাব নামিয়ে বা শেয়ার করতে পারবেন (বাংলা ফন্টসহ)।')}
      </AppText>
      <PageActionBar primary={{ label: L10n.t('PDF ডাউনলোড'), icon: 'picture-as-pdf', onTap: busy ? null : () => void download('pdf') }} secondary={[{ label: 'Excel', icon: 'table-chart', onTap: busy ? null : () => void download('excel') }]} />
    </View>
  );
}

/**
 * Draws one statement, or its spinner or error while there is none. `kind` tells which fields are
 * read from the untyped reply, so it must belong to `source`; the page takes both from the same
 * TABS entry.
 */
function TabBody({ source, color, kind }: { source: Atom<Promise<Json>>; color: Argb; kind: 'trial' | 'balance' | 'pl' }): React.JSX.Element {
  // A pending or failed load arrives as a state to draw in this tab alone, so one statement that
  // fails leaves the other two readable.
  const l = useAtomValue(loadableOf(source));
  if (l.state === 'loading') return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.pad} color={css(color)} />;
  if (l.state === 'hasError')
    return (
      <AppText align="center" color={Palette.grey} style={styles.pad}>
        {L10n.p('লোড হয়নি\n{e}', { e: errorText(l.error) })}
      </AppText>
    );
  const j = l.data;
  if (kind === 'trial') {
    const accounts = Read.list(j.accounts);
    // Without accounts the hint replaces the whole table, its totals and badge included.
    if (accounts.length === 0) return <EmptyHint icon="balance" message={L10n.t('এখনো কোনো হিসাব নেই')} />;
    // Heading, rows and total strip share the same 5:3:3 column widths, which is what keeps the
    // amounts under their headings. The badge asks for exactly the boolean true, so a missing flag
    // or the text 'true' reads as unbalanced.
    return (
      <ScrollView focusable contentContainerStyle={styles.body} testID="accounts-trial">
        <View style={[styles.row, { backgroundColor: css(underWhite(color)) }]}>
          <AppText bold color={Palette.white} style={styles.c5}>
            {L10n.t('হিসাবের নাম')}
          </AppText>
          <AppText bold color={Palette.white} align="right" style={styles.c3}>
            {L10n.t('ডেবিট')}
          </AppText>
          <AppText bold color={Palette.white} align="right" style={styles.c3}>
            {L10n.t('ক্রেডিট')}
          </AppText>
        </View>
        {accounts.map((a, i) => (
          <View key={i} style={styles.row}>
            <View style={styles.c5}>
              <AppText>{nameOf(a)}</AppText>
              {Read.text(a.code) ? (
                <AppText size={12} color={Palette.grey}>
                  {Read.text(a.code)}
                </AppText>
              ) : null}
            </View>
            <AppText color={Palette.success} align="right" style={styles.c3}>
              {tabAmount(paisaOf(a.debit))}
            </AppText>
            <AppText color={Palette.blue} align="right" style={styles.c3}>
              {tabAmount(paisaOf(a.credit))}
            </AppText>
          </View>
        ))}
        <GroundView ground={withOpacity(Palette.success, 0.08)} style={[styles.row, styles.totalStrip]}>
          <AppText bold style={styles.c5}>
            {L10n.t('মোট')}
          </AppText>
          <AppText bold color={Palette.success} align="right" style={styles.c3} testID="accounts-trial-debit">
            {Bn.taka(paisaOf(j.total_debit))}
          </AppText>
          <AppText bold color={Palette.blue} align="right" style={styles.c3}>
            {Bn.taka(paisaOf(j.total_credit))}
          </AppText>
        </GroundView>
        <Badge ok={j.balanced === true} />
      </ScrollView>
    );
  }
  if (kind === 'balance') {
    // Liabilities and equity follow each other under one heading. The period's earnings arrive as
    // a field of their own and get a separate line: -3219882 is written as a loss of ৳ ৩২,১৯৮.৮২,
    // and zero falls on the profit side as ৳ ০.
    return (
      <ScrollView focusable contentContainerStyle={styles.body} testID="accounts-balance">
        <Header text={L10n.t('সম্পদ')} color={TEAL} />
        {Read.list(j.assets).map((a, i) => (
          <Line key={`a${i}`} label={nameOf(a)} paisa={paisaOf(a.amount)} />
        ))}
        <Line label={L10n.t('মোট সম্পদ')} paisa={paisaOf(j.total_assets)} color={TEAL} total />
        <Header text={L10n.t('দায় ও মূলধন')} color={PURPLE} />
        {[...Read.list(j.liabilities), ...Read.list(j.equity)].map((a, i) => (
          <Line key={`l${i}`} label={nameOf(a)} paisa={paisaOf(a.amount)} />
        ))}
        {/* A loss is written under its own word, unsigned: a minus under either word would read as the other. */}
        {paisaOf(j.retained_earnings) < 0 ? <Line label={L10n.t('এই সময়ের ক্ষতি')} paisa={-paisaOf(j.retained_earnings)} color={Palette.danger} /> : <Line label={L10n.t('এই সময়ের লাভ')} paisa={paisaOf(j.retained_earnings)} color={Palette.success} />}
        <Line label={L10n.t('মোট দায় ও মূলধন')} paisa={paisaOf(j.total_liabilities_equity)} color={PURPLE} total />
        <Badge ok={j.balanced === true} />
      </ScrollView>
    );
  }
  // The remaining kind is 'pl'. The sign of `net` picks the banner's gradient, word and icon
  // together, and the amount is written without it: -150000 becomes ৳ ১,৫০০ under the word for
  // loss. Zero counts as a profit.
  const net = paisaOf(j.net_profit);
  const income = Read.list(j.income);
  const expense = Read.list(j.expense);
  // A side without entries gets one muted line of ৳ ০ in place of its rows, so its heading does
  // not stand bare. The total beneath still comes from the reply.
  return (
    <ScrollView focusable contentContainerStyle={styles.body} testID="accounts-pl">
      <GradientHeroCard gradient={net < 0 ? LOSS : PROFIT} label={net < 0 ? L10n.t('নিট ক্ষতি') : L10n.t('নিট লাভ')} value={Bn.taka(Math.abs(net))} icon={net < 0 ? 'trending-down' : 'trending-up'} testID="accounts-pl-hero" />
      <Header text={L10n.t('আয়')} color={Palette.success} />
      {income.length === 0 ? <Line label={L10n.t('কোনো আয় নেই')} paisa={0} muted /> : income.map((a, i) => <Line key={i} label={nameOf(a)} paisa={paisaOf(a.amount)} color={Palette.success} />)}
      <Line label={L10n.sense('মোট আয়', 'Total earned')} paisa={paisaOf(j.total_income)} color={Palette.success} total />
      <Header text={L10n.t('খরচ')} color={Palette.danger} />
      {expense.length === 0 ? <Line label={L10n.t('কোনো খরচ নেই')} paisa={0} muted /> : expense.map((a, i) => <Line key={i} label={nameOf(a)} paisa={paisaOf(a.amount)} color={Palette.danger} />)}
      <Line label={L10n.t('মোট খরচ')} paisa={paisaOf(j.total_expense)} color={Palette.danger} total />
    </ScrollView>
  );
}

/**
 * The colour is fitted to the page's background for 15-point text, so the size given to `textOn`
 * and the size drawn should change together.
 */
function Header({ text, color }: { text: string; color: Argb }): React.JSX.Element {
  return (
    <AppText bold color={textOn(color, Palette.background, 15, true)} size={15} style={styles.header}>
      {text}
    </AppText>
  );
}

/**
 * One label with its amount. `color` reaches the amount only; the label stays ink, or grey when
 * `muted`. `total` makes the label heavier and lays the line on the green tint, so the amount's
 * colour is fitted to TOTAL_GROUND there and to white otherwise. That constant is declared further
 * down, which works because it is read when a line is drawn, after the module has loaded.
 */
function Line({ label, paisa, color = Palette.ink, total = false, muted = false }: { label: string; paisa: number; color?: Argb; total?: boolean; muted?: boolean }): React.JSX.Element {
  return (
    <View style={[styles.line, total && styles.totalLine]}>
      <AppText size={14.5} color={muted ? Palette.grey : Palette.ink} style={[styles.flex, { fontWeight: total ? '700' : '500' }]}>
        {label}
      </AppText>
      <AppText size={15} bold color={textOn(color, total ? TOTAL_GROUND : Palette.white, 15, true)}>
        {Bn.taka(paisa)}
      </AppText>
    </View>
  );
}

/**
 * `ok` is the server's own verdict, passed in by the caller; nothing is compared here. It decides
 * the colour, icon, words and test id together.
 */
function Badge({ ok }: { ok: boolean }): React.JSX.Element {
  const c = ok ? Palette.success : Palette.danger;
  return (
    <GroundView ground={AppColors.soft(c)} style={styles.badge} testID={ok ? 'accounts-balanced' : 'accounts-unbalanced'}>
      <MaterialIcons name={ok ? 'verified' : 'error'} size={18} color={css(c)} />
      <AppText bold color={c}>
        {ok ? L10n.t('হিসাব মিলেছে') : L10n.t('মেলেনি — যাচাই করুন')}
      </AppText>
    </GroundView>
  );
}

/** A total's line: the green tint laid over the page. */
const TOTAL_GROUND: Argb = over(Palette.success, 0.08, Palette.background);

/**
 * The 0.08 tint in `totalLine` is the one TOTAL_GROUND works out as a solid colour. Changing one
 * without the other would fit the total's text to a ground that is not drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  hidden: { display: 'none' },
  progress: { height: 3, backgroundColor: css(Palette.success) },
  tabs: { flexDirection: 'row', gap: 8, padding: 12 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 12, borderWidth: 1, borderColor: '#e5e7eb', backgroundColor: '#ffffff' },
  body: { padding: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, paddingHorizontal: 8, borderBottomWidth: 1, borderBottomColor: '#eef0ee' },
  c5: { flex: 5 },
  c3: { flex: 3 },
  totalStrip: { backgroundColor: css(withOpacity(Palette.success, 0.08)), borderTopWidth: 1.4, borderTopColor: css(Palette.success) },
  header: { marginTop: 10 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8, backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#eef0ee' },
  totalLine: { backgroundColor: css(withOpacity(Palette.success, 0.08)), borderTopWidth: 1.4, borderTopColor: css(Palette.success) },
  badge: { flexDirection: 'row', gap: 6, alignSelf: 'center', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 6, borderRadius: 20, marginTop: 12 },
  hint: { paddingHorizontal: 16, paddingVertical: 6 },
  pad: { margin: 24 },
});

/** The report, refused with nothing to press to those without the reports permission, as the server refuses them. */
export const AccountsReportScreen = onlyWith('reports.view', () => L10n.t('হিসাব রিপোর্ট'), () => 'accounts_report', AccountsReportPage, REPORT_REFUSAL);
