/*
 * Draws ledger rows and totals handed over by the caller as one white card, and turns that card
 * into a PNG for the system share sheet. Nothing is fetched here: rows, summary and society name
 * come from the route parameters, held from the first render, and opening without parameters
 * leaves the screen at once. The button runs `share`, which captures the box around the card, so
 * the app bar and the button stay out of the image. Two refs and one state guard that run:
 * `running` blocks a second start, `shown` silences a run that outlives the screen, and `busy`
 * drives the button's look.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { textForm } from '@/core/utils/text_form';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import { Palette, css } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { CaptureBox, type CaptureHandle } from '@/core/platform/view_capture';
import { safeFileName } from '@/core/platform/safe_file_name';
import { shareSheetProvider } from '@/core/printing/share_provider';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { LeaveAtOnce, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { kindLook, ledgerSourceLabel, summaryOf } from './general_ledger_screen';
import { serverText } from '@/core/l10n/server_text';
import { GroundView } from '@/core/theme/ground';

/**
 * Colours are plain numbers here. AppText takes them as they are, while style sheets and icons
 * need them passed through `css` first.
 */
const TEAL = Palette.teal;
const GREEN = Palette.success;
const RED = 0xffc62828;

/**
 * `rows` are raw maps: the page itself reads `narration`, `narration_en`, `date` and `source`, and
 * `kindLook` derives the amount and its colour from the same map.
 */
export interface LedgerPrintParams {
  resultKey?: string;
  rows: Record<string, unknown>[];
  summary: Record<string, unknown>;
  org: string | null;
}

/**
 * A missing field becomes an empty string, so one incomplete row prints with gaps and the
 * formatters below still receive a string.
 */
const text = (v: unknown): string => textForm(v) ?? '';

/** The society's name on the page: the given name, or the app's own when there is no session. */
export const printOrg = (org: string | null): string => (org == null ? L10n.t('ব্রিন্ডর ভুডো') : org);

/** The loaded general-ledger rows and totals as one page, shared as a PNG image. */
export function LedgerPrintView(): React.JSX.Element {
  const route = useRoute();
  // The ref keeps the value of the first render, so a later change of the route's parameters does
  // not swap the rows under a page that is being captured.
  const args = useRef(routeArguments<LedgerPrintParams>(route.params)).current;
  useRouteResult(args?.resultKey);
  const store = useStore();
  // Filled once the CaptureBox is mounted. Whatever should appear in the shared image has to sit
  // inside that box.
  const box = useRef<CaptureHandle>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` changes only with the next render. Two quick taps could
  // both see `busy` as false, but the second already finds this true.
  const running = useRef(false);
  const shown = useRef(true);
  // The cleanup runs when the screen goes away. A share still waiting at that moment then skips
  // its message and its state update.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // This return has to stay below every hook above it, since React needs the same hooks in the
  // same order on each render.
  if (args == null) return <LeaveAtOnce />;
  // The route may be opened with only a `resultKey`, so `rows` can be absent. Anything but a list
  // prints as no rows, with the totals block still drawn.
  const rows = Array.isArray(args.rows) ? args.rows : [];
  // The totals are taken from the summary passed in, not added up from `rows`, so the two agree
  // only if the caller passes a matching pair.
  const summary = summaryOf(args.summary);
  const org = printOrg(args.org ?? null);

  // Captures first and shares second, under one try: a failure of either step ends in the same
  // message, and the finally block frees the button on every path.
  const share = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const png = await box.current?.capturePng(3.0);
      // No box or no picture ends the run without a message. The finally block still runs, so the
      // button can be pressed again.
      if (png == null) return;
      // The provider is read from the store at the time of the tap. The millisecond time in the
      // file name keeps one share's file apart from the next.
      await store.get(shareSheetProvider).shareFile(
        { bytes: png, fileName: safeFileName(['ব্রিন্ডর', 'খতিয়ান', Date.now()], 'png'), mimeType: 'image/png' },
        { text: L10n.p('সাধারণ খতিয়ান — {org}', { org }), subject: L10n.t('ব্রিন্ডর ভুডো — খতিয়ান') },
      );
    } catch {
      if (shown.current) showSnack(store, L10n.t('শেয়ার করা যায়নি'));
    } finally {
      // Reset whether or not the screen is still there, while `busy` is touched only on a screen
      // that is still shown.
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <View style={styles.page}>
      <PageAppBar title={L10n.t('প্রিন্ট ভিউ')} helpKey="ledger_print_view" />
      {/* The page scrolls by keyboard too. */}
      <ScrollView focusable contentContainerStyle={styles.scroll}>
        <CaptureBox ref={box} style={[styles.card, shadowStyle(AppTheme.cardShadow[0])]} testID="ledger-print-page">
          <View style={styles.head}>
            <AppText size={20} bold align="center">
              {org}
            </AppText>
            <AppText color={TEAL} align="center">
              {L10n.t('সাধারণ খতিয়ান')}
            </AppText>
            <AppText size={12} color={Palette.grey} align="center">
              {Bn.longDate(new Date())}
            </AppText>
          </View>
          {rows.map((r, i) => {
            const look = kindLook(r);
            return (
              <View key={i} style={[styles.line, i > 0 ? styles.divided : null]}>
                <View style={styles.flex}>
                  <AppText bold size={14}>
                    {serverText(text(r.narration), text(r.narration_en))}
                  </AppText>
                  <View style={styles.sub}>
                    <AppText size={11} color={Palette.grey}>
                      {Bn.d(text(r.date))}
                    </AppText>
                    <AppText size={11} color={Palette.grey}>{`\u00b7 ${ledgerSourceLabel(text(r.source))}`}</AppText>
                  </View>
                </View>
                <AppText bold size={14} color={look.color}>
                  {look.amount}
                </AppText>
              </View>
            );
          })}
          <GroundView ground={0xfff4f6f5} style={styles.totals}>
            <View style={styles.totalLine}>
              <AppText style={styles.flex}>{L10n.t('মোট আদায়')}</AppText>
              <AppText bold color={GREEN}>
                {Bn.taka(summary.received)}
              </AppText>
            </View>
            <View style={styles.totalLine}>
              <AppText style={styles.flex}>{L10n.sense('মোট পরিশোধ', 'Total to pay')}</AppText>
              <AppText bold color={RED}>{`\u2212\u00A0${Bn.taka(summary.payment)}`}</AppText>
            </View>
            <View style={styles.divided} />
            <View style={styles.totalLine}>
              <AppText size={17} bold style={styles.flex}>
                {L10n.t('নিট')}
              </AppText>
              <AppText size={17} bold color={TEAL} testID="ledger-print-net">
                {Bn.taka(summary.net)}
              </AppText>
            </View>
          </GroundView>
        </CaptureBox>
      </ScrollView>
      <Pressable accessibilityRole="button" accessibilityState={{ disabled: busy }} disabled={busy} onPress={() => void share()} style={styles.button} testID="ledger-share">
        {busy ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} /> : <MaterialIcons name="share" size={20} color={css(Palette.white)} />}
        <AppText bold color={Palette.white}>
          {busy ? L10n.t('তৈরি হচ্ছে…') : L10n.t('শেয়ার / সেভ')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * `flex` lets the left text take the free width and pushes amounts to the right edge. `overflow:
 * 'hidden'` clips the tinted totals block to the card's rounded corners. The tint in `totals`
 * repeats the `ground` given to GroundView, so both must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  scroll: { padding: 16 },
  card: { backgroundColor: css(Palette.white), borderRadius: 14, overflow: 'hidden' },
  head: { padding: 16, gap: 4, borderBottomWidth: 1, borderBottomColor: css(Palette.hairline) },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  divided: { borderTopWidth: 1, borderTopColor: css(Palette.hairline) },
  flex: { flex: 1 },
  sub: { flexDirection: 'row', gap: 8 },
  totals: { padding: 16, gap: 6, backgroundColor: css(0xfff4f6f5), borderTopWidth: 1, borderTopColor: css(Palette.hairline) },
  totalLine: { flexDirection: 'row', alignItems: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, margin: 12, height: 52, borderRadius: 14, backgroundColor: css(TEAL) },
});
