/*
 * Lays out a receipt from a payload whose texts are already composed: heading, type and amount
 * between two rules, labelled rows, then the closing lines. One factor made of paper width and
 * text scale sizes nearly everything; the amount's size comes from receiptAmountSize instead.
 * Address, phone, footer and time are left out when null, together with the spacing or rule that
 * belongs to them.
 */
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { FONT_FAMILY } from '@/core/theme/app_theme';
import { receiptAmountSize, type ReceiptPrintPayload } from '@/core/printing/receipt_print';

/** Black text of the printed card: fixed sizes, never the device's or the app's text scale. */
function P({ size, weight = '400', align = 'center', style, children }: { size: number; weight?: TextStyle['fontWeight']; align?: TextStyle['textAlign']; style?: TextStyle; children: React.ReactNode }): React.JSX.Element {
  // The caller's style comes last, so it can add to or override the sizes set here; the row values
  // use it to stretch.
  return (
    <Text allowFontScaling={false} style={[styles.text, { fontSize: size, lineHeight: size * 1.3, fontWeight: weight, textAlign: align }, style]}>
      {children}
    </Text>
  );
}

/**
 * A black line across the card, 2 thick with 6 above and below, so it takes 14 of height at a
 * factor of 1.
 */
function Rule({ s }: { s: number }): React.JSX.Element {
  return <View style={{ height: 2 * s, marginVertical: 6 * s, backgroundColor: '#000000' }} />;
}

/**
 * The printed transaction receipt: black on white, exactly `widthPx` logical pixels wide (the
 * printer's dots), its height following the content. Captured at pixel ratio 1.
 */
export function PrintReceiptCard({ payload }: { payload: ReceiptPrintPayload }): React.JSX.Element {
  // 576 wide at text scale 1 gives 1.5, so the 24 of the name becomes 36. The text scale enlarges
  // text, gaps and padding but not the card: at 384 wide and scale 1.25 the name is 30 while the
  // card stays 384, and long lines wrap sooner.
  const s = (payload.widthPx / 384) * payload.fontScale;
  return (
    <View style={[styles.card, { width: payload.widthPx, paddingLeft: 6 * s, paddingRight: 6 * s, paddingTop: 6 * s, paddingBottom: 4 * s }]} testID="print-receipt-card">
      <P size={24 * s} weight="700">
        {payload.orgName}
      </P>
      {payload.address != null ? <P size={16 * s}>{payload.address}</P> : null}
      {payload.phone != null ? <P size={16 * s}>{L10n.p('মোবাইল: {phone}', { phone: payload.phone })}</P> : null}
      <View style={{ height: 2 * s }} />
      <P size={17 * s}>{L10n.t('প্রমাণ রসিদ')}</P>
      <Rule s={s} />
      <P size={20 * s} weight="600">
        {payload.type}
      </P>
      <P size={receiptAmountSize(payload)} weight="700">
        {payload.amountText}
      </P>
      <Rule s={s} />
      {payload.rows.map((r, i) => (
        <View key={`${i}-${r.label}`} style={[styles.row, { paddingVertical: 3 * s }]}>
          <P size={20 * s} align="left">
            {r.label}
          </P>
          <View style={{ width: 12 * s }} />
          <P size={21 * s} weight="700" align="right" style={styles.value}>
            {r.value}
          </P>
        </View>
      ))}
      {payload.footer != null ? (
        <>
          <Rule s={s} />
          <P size={18 * s}>{payload.footer}</P>
        </>
      ) : null}
      {payload.at != null ? (
        <>
          <View style={{ height: 4 * s }} />
          <P size={16 * s}>{L10n.p('তারিখ ও সময়: {at}', { at: payload.at })}</P>
        </>
      ) : null}
      <View style={{ height: 6 * s }} />
      <P size={16 * s}>{payload.ref == null ? L10n.t('ব্রিন্ডর ভুডো অ্যাপ') : L10n.p('রসিদ নং {ref} • ব্রিন্ডর ভুডো অ্যাপ', { ref: payload.ref })}</P>
    </View>
  );
}

/**
 * `value` takes what the label and the gap leave of a row, so right-aligned values end at the same
 * edge and long ones wrap within their own column. The row aligns to the top, which keeps the
 * label beside the value's first line.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', alignItems: 'stretch' },
  text: { fontFamily: FONT_FAMILY, color: '#000000' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  value: { flex: 1 },
});
