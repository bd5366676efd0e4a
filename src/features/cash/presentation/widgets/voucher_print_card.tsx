/*
 * Lays out one voucher as a fixed-width paper sheet from its props alone, with no state or loading
 * of its own. The voucher's type settles the accent colour and the wording once, and the band, the
 * detail rows and the total all follow that choice. Optional details drop out when blank, while
 * the category, method and status rows are always drawn. Amounts are formatted by the caller's
 * `money`, so the card holds no currency rule.
 */
import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { css, withOpacity, type Argb, Palette } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { fundAccountName } from '@/shared/accounts/application/accounts_provider';
import type { Voucher } from '../../data/cash_models';

/**
 * These are ARGB numbers with alpha in the top byte, so 0xff means opaque. They go through `css`
 * before they reach a style.
 */
const SLATE: Argb = 0xff1e293b;
const GREY: Argb = 0xff64748b;
const LINE: Argb = 0xffcbd5e1;
const GREEN: Argb = 0xff1b5e20;
const RED: Argb = 0xffc62828;
const AMBER: Argb = Palette.warning;

/**
 * Builds the text style for the whole card, so that size, colour, weight and the Kalpurush font
 * are set together. `t(13, GREY)` gives grey 13-point text of normal weight.
 */
function t(size: number, c: Argb = SLATE, w: TextStyle['fontWeight'] = 'normal'): TextStyle {
  return { fontSize: size, color: css(c), fontWeight: w, fontFamily: 'Kalpurush' };
}

/**
 * Null, undefined and whitespace alone all count as blank, so a reference of "  " gets no row
 * instead of an empty one.
 */
const blank = (s: string | null | undefined) => (s ?? '').trim() === '';

/** The paper voucher: the society, the type band, number and date, the details, the total and three signatures. */
export function VoucherPrintCard({ organizationName, voucher: v, money, enteredBy }: { organizationName: string; voucher: Voucher; money: (taka: number) => string; enteredBy?: string | null }): React.JSX.Element {
  // Any type other than 'income' is drawn as an expense, in red and with the expense labels.
  const income = v.type === 'income';
  const accent = income ? GREEN : RED;
  const kind = income ? L10n.t('আয়') : L10n.t('ব্যয়');
  // The label comes in untranslated because it doubles as the React key, so labels must differ
  // within one card; it is translated here. The value is printed as given, so callers translate it
  // first, as the status rows do. A blank value prints as a dash, which keeps the line in place.
  const row = (label: string, value: string, vc?: Argb, testID?: string) => (
    <View style={styles.row} key={label}>
      <AppText style={[styles.label, t(13, GREY)]}>{L10n.t(label)}</AppText>
      <AppText style={t(13, GREY)}>{':  '}</AppText>
      <AppText style={[styles.flex, t(13.5, vc ?? SLATE, 'bold')]} testID={testID}>
        {value.trim() === '' ? '—' : value}
      </AppText>
    </View>
  );
  // Missing header data still prints: an empty code becomes a dash, and a voucher without a `date`
  // shows its `moment` instead. The code goes in unconverted, so EV-00007 keeps its Latin digits
  // beside a date in Bengali ones.
  return (
    <View style={styles.sheet} testID="voucher-print-card">
      <View style={styles.frame}>
        <View style={styles.header}>
          <AppText style={[t(22, SLATE, 'bold'), styles.centre]}>{organizationName}</AppText>
          <AppText style={[t(11.5, GREY), styles.centre]}>{L10n.t('ব্রিন্ডর ভুডো')}</AppText>
        </View>
        <View style={[styles.band, { backgroundColor: css(accent) }]}>
          <AppText style={[t(15, 0xffffffff, 'bold'), styles.centre]}>{income ? L10n.t('আয় ভাউচার (Income Voucher)') : L10n.t('ব্যয় ভাউচার (Expense Voucher)')}</AppText>
        </View>
        <View style={styles.ends}>
          <AppText style={t(13, SLATE, 'bold')} testID="voucher-print-no">
            {L10n.p('ভাউচার নং: {no}', { no: v.code ? v.code : '—' })}
          </AppText>
          <AppText style={t(13, SLATE, 'bold')}>{L10n.p('তারিখ: {date}', { date: Bn.date(v.date ?? v.moment) })}</AppText>
        </View>
        <View style={styles.rows}>
          {row(income ? 'আয়ের খাত' : 'ব্যয়ের খাত', v.categoryName ?? '—')}
          {!blank(v.party) ? row(income ? 'যার কাছ থেকে' : 'যাকে দেওয়া হলো', (v.party ?? '').trim()) : null}
          {!blank(v.reference) ? row('বিল / রসিদ নং', (v.reference ?? '').trim()) : null}
          {row('মাধ্যম', fundAccountName(v.method))}
          {!blank(enteredBy) ? row('এন্ট্রি করেছেন', enteredBy ?? '') : null}
          {v.status === 'approved' ? row('অবস্থা', L10n.t('অনুমোদিত'), GREEN, 'voucher-print-status') : row('অবস্থা', L10n.t('অপেক্ষমাণ'), AMBER, 'voucher-print-status')}
          {!blank(v.note) ? row('বিবরণ', (v.note ?? '').trim()) : null}
        </View>
        <View style={[styles.total, { backgroundColor: css(withOpacity(accent, 0.06)), borderColor: css(withOpacity(accent, 0.4)) }]}>
          <AppText style={t(15, SLATE, 'bold')}>{L10n.p('মোট {kind}', { kind })}</AppText>
          <AppText style={t(24, accent, 'bold')} testID="voucher-print-total">
            {money(v.amount)}
          </AppText>
        </View>
        <View style={styles.signs}>
          {['প্রস্তুতকারী', 'অনুমোদনকারী', 'সভাপতি/সম্পাদক'].map((label) => (
            <View key={label} style={styles.sign}>
              <View style={styles.signLine} />
              <AppText style={t(12, GREY)}>{L10n.t(label)}</AppText>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The width is fixed, so the layout doesn't depend on the screen. Of the 720, the sheet's padding
 * leaves 664 for the frame, and the frame's border and padding leave 621 inside. Three signature
 * lines of 150 take 450, so about 85 remains in each of the two gaps; widening the lines eats into
 * that.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { textAlign: 'center' },
  sheet: { width: 720, backgroundColor: '#ffffff', padding: 28 },
  frame: { borderWidth: 1.5, borderColor: css(LINE), borderRadius: 8, padding: 20, gap: 16 },
  header: { borderBottomWidth: 1, borderBottomColor: css(LINE), paddingBottom: 12, gap: 4 },
  band: { paddingVertical: 8, borderRadius: 4 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  rows: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { width: 150 },
  total: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderRadius: 10, padding: 16 },
  signs: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 48 },
  sign: { alignItems: 'center', gap: 6 },
  signLine: { width: 150, height: 1, backgroundColor: css(SLATE) },
});
